// Typed amounts of the ledger's new entries and of the cost editor: read by the shared money
// reader and refused with a message when they cannot be read, are negative or pass the limit,
// never clamped or read as 0 behind the user's back.
import { formatarMoeda } from '../../../core/dinheiro';
import { LIMITE_CENTAVOS, lerDinheiro } from '../../../core/leitura_dinheiro';

export { TEXTO_VALOR_NEGATIVO } from '../../../core/leitura_dinheiro';

export type LeituraValor =
  { readonly centavos: number; readonly erro?: undefined } | { readonly erro: string };

export const TEXTO_VALOR_ACIMA_LIMITE = `O valor máximo é ${formatarMoeda(LIMITE_CENTAVOS / 100)}.`;

/** `vazio` is what an empty field means: an amount of 0 (no cost), or a message (required). */
export function lerValorDigitado(
  texto: string,
  vazio: { readonly centavos: 0 } | { readonly erro: string },
): LeituraValor {
  const leitura = lerDinheiro(texto);
  if (leitura.tipo === 'vazio') return vazio;
  if (leitura.tipo === 'invalido') return { erro: leitura.mensagem };
  if (leitura.centavos > LIMITE_CENTAVOS) return { erro: TEXTO_VALOR_ACIMA_LIMITE };
  return { centavos: leitura.centavos };
}
