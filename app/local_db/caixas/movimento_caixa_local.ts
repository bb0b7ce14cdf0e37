// A move of a register's drawer other than a sale, as this device made or saw it: a withdrawal
// (sangria), a top-up (reforço), or the cash a return or exchange concluded in the register paid
// out or took in. The drawer's estimate offline counts them beside the device's own sales.

export type TipoMovimentoCaixaLocal = 'sangria' | 'reforco' | 'trocaSaida' | 'trocaEntrada';

export const TIPOS_MOVIMENTO_CAIXA_LOCAL: readonly TipoMovimentoCaixaLocal[] = [
  'sangria',
  'reforco',
  'trocaSaida',
  'trocaEntrada',
];

export interface MovimentoCaixaLocal {
  /**
   * The move's own key, the same whichever way the device learnt of it (made here, or listed by
   * the server later), so it is kept once.
   */
  readonly id: string;
  readonly caixaId: string;
  readonly tipo: TipoMovimentoCaixaLocal;
  /** Centavos in cash. */
  readonly valor: number;
}

/** The key of a withdrawal or top-up: its kind, instant and amount, as both the server's list and its answer give them. */
export function idMovimentoLancado(tipo: 'sangria' | 'reforco', quando: Date, valor: number): string {
  return `${tipo}|${quando.toISOString()}|${valor}`;
}
