// Quantities of returned and new items, as shown and as typed. Typed ones go through the shared
// quantity reader ("," decimals, "." only grouping thousands), above zero; a line takes a fraction
// when its unit is measured or when it was sold with one.
import { formatarQuantidadeDuasCasas } from '../../../core/formatadores_numero';
import { casasDaUnidade, lerQuantidade, lerQuantidadeComCasas } from '../../../core/leitura_quantidade';

/** 3 → "3"; 0.5 → "0,50": two decimals only when the quantity has a fraction; no thousands groups (a field reads it). */
export const formatarQuantidadeTroca = (quantidade: number): string =>
  formatarQuantidadeDuasCasas(quantidade, { agrupar: false });

/** The line a quantity is typed for: its unit, and what was sold when it is a sale line. */
export interface LinhaQuantidadeTroca {
  readonly unidadeMedida?: string | null;
  readonly quantidadeVendida?: number;
}

/** The typed quantity, or null when it is no number above zero ("0", "-1", "1.5", letters, empty). */
export function lerQuantidadeTroca(texto: string, linha: LinhaQuantidadeTroca = {}): number | null {
  const { unidadeMedida = null, quantidadeVendida } = linha;
  const fracionada = quantidadeVendida !== undefined && !Number.isInteger(quantidadeVendida);
  const leitura =
    fracionada && casasDaUnidade(unidadeMedida) === 0
      ? lerQuantidadeComCasas(texto, 3, unidadeMedida)
      : lerQuantidade(texto, unidadeMedida);
  return leitura.tipo === 'valor' && leitura.quantidade > 0 ? leitura.quantidade : null;
}
