// Typed amounts of the ledger's new entries and of the cost editor: read by the shared money
// reader ("." thousands, "," decimals, halves away from zero) and refused with a message when they
// cannot be read, are negative or pass the limit, never clamped or read as 0 behind the user's back.
import { formatarMoeda } from '../../../core/dinheiro';
import { LIMITE_CENTAVOS, lerCentavos, TEXTO_VALOR_INVALIDO } from '../../../core/leitura_dinheiro';

export type LeituraValor =
  { readonly centavos: number; readonly erro?: undefined } | { readonly erro: string };

export const TEXTO_VALOR_NEGATIVO = 'O valor não pode ser negativo.';
export const TEXTO_VALOR_ACIMA_LIMITE = `O valor máximo é ${formatarMoeda(LIMITE_CENTAVOS / 100)}.`;

/** `vazio` is what an empty field means: an amount of 0 (no cost), or a message (required). */
export function lerValorDigitado(
  texto: string,
  vazio: { readonly centavos: 0 } | { readonly erro: string },
): LeituraValor {
  if (texto.trim() === '') return vazio;
  const centavos = lerCentavos(texto);
  if (centavos === null) return { erro: TEXTO_VALOR_INVALIDO };
  if (centavos < 0) return { erro: TEXTO_VALOR_NEGATIVO };
  if (centavos > LIMITE_CENTAVOS) return { erro: TEXTO_VALOR_ACIMA_LIMITE };
  return { centavos };
}
