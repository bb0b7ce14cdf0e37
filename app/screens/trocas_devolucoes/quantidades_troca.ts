// Quantities of returned and new items, as shown and as typed: "," or "." as the decimal point,
// above zero.
import { lerDecimal } from '../../../core/leitura_numeros';
import { quantidadeDuasCasas } from '../../impressao/valores_impressos';

/** 3 → "3"; 0.5 → "0.50": two decimals only when the quantity has a fraction. */
export const formatarQuantidadeTroca = quantidadeDuasCasas;

/** The typed quantity, or null when it is no number above zero ("0", "-1", letters, empty). */
export function lerQuantidadeTroca(texto: string): number | null {
  const lido = lerDecimal(texto);
  return lido.tipo === 'numero' && lido.valor > 0 ? lido.valor : null;
}
