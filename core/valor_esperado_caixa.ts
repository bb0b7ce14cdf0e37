// The cash a register's drawer should hold: the one rule of the counter, the register's closing,
// its details, the closing voucher and the history all show. What it is given is what that
// place knows (the server: everything booked on the register; the device offline: its own sales).

/** A payment line as the counter records it: method and amount, in centavos. */
export interface LinhaPagamento {
  readonly formaPagamento: string;
  readonly valor: number;
}

/** A finished sale of the register: what it cost and how it was paid. */
export interface VendaDoCaixa {
  /** What the lines had to cover, in centavos (a service order's advances already paid excluded). */
  readonly valorDevido: number;
  readonly pagamentos: readonly LinhaPagamento[];
}

/** A payment of a return or exchange concluded while the register was open. */
export interface PagamentoTrocaDoCaixa extends LinhaPagamento {
  /** "saida": paid out to the customer; "entrada": the difference paid in. */
  readonly direcao: 'entrada' | 'saida';
}

export interface MovimentoDoCaixa {
  readonly valorAbertura: number;
  readonly vendas: Iterable<VendaDoCaixa>;
  readonly sangrias: number;
  readonly reforcos: number;
  readonly trocas: Iterable<PagamentoTrocaDoCaixa>;
  /** Money taken at the counter before the sale it belongs to: a service order's advances. */
  readonly adiantamentos?: Iterable<LinhaPagamento>;
}

const DINHEIRO = 'dinheiro';

/**
 * The cash a sale left in the drawer: its cash lines, never more than what the other lines left
 * to pay (the change a customer got never stays in the drawer).
 */
export function dinheiroDaVenda(venda: VendaDoCaixa): number {
  let dinheiro = 0;
  let outros = 0;
  for (const p of venda.pagamentos) {
    if (p.formaPagamento === DINHEIRO) dinheiro += p.valor;
    else outros += p.valor;
  }
  return Math.max(0, Math.min(dinheiro, venda.valorDevido - outros));
}

/**
 * Opening + the cash received on sales (and on service orders' advances) − withdrawals
 * (sangrias) + top-ups (reforços) − the cash refunded by returns and exchanges + the differences
 * they took in cash.
 */
export function valorEsperadoCaixa(m: MovimentoDoCaixa): number {
  let esperado = m.valorAbertura - m.sangrias + m.reforcos;
  for (const venda of m.vendas) esperado += dinheiroDaVenda(venda);
  for (const p of m.adiantamentos ?? []) if (p.formaPagamento === DINHEIRO) esperado += p.valor;
  for (const p of m.trocas) {
    if (p.formaPagamento === DINHEIRO) esperado += p.direcao === 'saida' ? -p.valor : p.valor;
  }
  return esperado;
}
