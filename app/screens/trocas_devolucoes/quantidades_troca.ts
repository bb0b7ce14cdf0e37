// Quantities of returned and new items, as shown and as typed: "," or "." as the decimal point,
// above zero.
import { formatarQuantidadeDuasCasas } from '../../../core/formatadores_numero';
import { lerDecimal } from '../../../core/leitura_numeros';

/** 3 → "3"; 0.5 → "0,50": two decimals only when the quantity has a fraction; no thousands groups (a field reads it). */
export const formatarQuantidadeTroca = (quantidade: number): string =>
  formatarQuantidadeDuasCasas(quantidade, { agrupar: false });

/** The typed quantity, or null when it is no number above zero ("0", "-1", letters, empty). */
export function lerQuantidadeTroca(texto: string): number | null {
  const lido = lerDecimal(texto);
  return lido.tipo === 'numero' && lido.valor > 0 ? lido.valor : null;
}
