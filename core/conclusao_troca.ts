// How an exchange, a return or a guarantee settles its money, from the credit of what came back and
// the value of the new goods the customer takes: the new goods are paid with the credit first.
// What is left of the credit is refunded (a return, a refunded guarantee) up to that rest, and
// whatever is not refunded becomes an exchange voucher; when the new goods are worth more than the
// credit, the difference is paid in. The goods are never handed over on top of the whole credit
// in money.

export type PlanoConclusao =
  /** Money may go out, up to `valor`; the rest becomes a voucher. */
  | { readonly tipo: 'reembolso'; readonly valor: number }
  /** Exactly `valor` comes in. */
  | { readonly tipo: 'diferenca'; readonly valor: number }
  /** Nothing to pay: the rest of the credit, `sobra` (0 or more), becomes a voucher. */
  | { readonly tipo: 'direto'; readonly sobra: number };

/** `reembolso`: the customer takes money back (a return, a guarantee resolved by refund). */
export function planoConclusao(
  reembolso: boolean,
  valorCredito: number,
  valorNovosItens: number,
): PlanoConclusao {
  const saldo = valorCredito - valorNovosItens;
  if (saldo < 0) return { tipo: 'diferenca', valor: -saldo };
  return reembolso ? { tipo: 'reembolso', valor: saldo } : { tipo: 'direto', sobra: saldo };
}
