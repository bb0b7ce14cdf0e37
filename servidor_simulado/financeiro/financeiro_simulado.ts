// The stand-in server's finance ledger per company: the payables and receivables registered on
// the ledger screen, and the entries the server records by itself for the counter's work (each
// finished sale, each cash-register opening), made once from the sales and registers it holds
// and kept, so their numbers stay put. Filters read an entry's due date, else its payment date,
// else its creation time.
import { v7 } from 'uuid';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { LancamentoFinanceiro } from '../../server_client/protocol/financeiro/lancamento_financeiro';
import type { OrigemLancamento } from '../../server_client/protocol/financeiro/origem_lancamento';
import type { StatusLancamento } from '../../server_client/protocol/financeiro/status_lancamento';
import type { FormaPagamento } from '../../server_client/protocol/pdv/forma_pagamento';
import { TotalVendas } from '../../server_client/protocol/pdv/total_vendas';
import type { Venda } from '../../server_client/protocol/pdv/venda';
import type { DirecaoPagamento } from '../../server_client/protocol/trocas_devolucoes/direcao_pagamento';
import type { Uuid } from '../../server_client/runtime/valores';
import type { EstadoSimulador } from '../nucleo/estado';
import type { PdvSimulado } from '../vendas/pdv_simulado';

/**
 * Keeps one ledger per company and simulator state, filled from two sides: accounts registered by
 * a user, and entries derived from the counter's sales and registers. The derived ones are made
 * lazily, when a listing, total, lookup or reversal first needs them, and a set of ids keeps them
 * from being made twice. New entries get their number in one place, and a change of status stores
 * a new object under the same id. In these filters null means no restriction, and both dates are
 * inclusive.
 */
export interface FiltrosLancamento {
  readonly direcao: DirecaoPagamento | null;
  readonly status: StatusLancamento | null;
  readonly origem: OrigemLancamento | null;
  readonly dataInicio: Date | null;
  readonly dataFim: Date | null;
}

/**
 * Expects checked values: the ledger stores the amount as given, and its totals take the sign from
 * the direction, so the amount itself must be positive.
 */
export interface NovaConta {
  readonly valor: number;
  readonly contraparte: string;
  readonly dataVencimento: Date | null;
  readonly categoria: string | null;
  readonly observacoes: string | null;
}

/**
 * Leaves out the three fields that _guardar assigns itself, so callers cannot choose an entry's
 * number, id or company.
 */
type DadosLancamento = Omit<
  ConstructorParameters<typeof LancamentoFinanceiro>[0],
  'empresaId' | 'numero' | 'id'
>;

/** Money handed back in one method. */
export interface LinhaEstorno {
  readonly formaPagamento: FormaPagamento;
  readonly valor: number;
}

/** The date the filters and the order read. */
export const dataDoLancamento = (l: LancamentoFinanceiro): Date =>
  l.dataVencimento ?? l.dataPagamento ?? l.criadoEm ?? new Date(0);

export class FinanceiroSimulado {
  /**
   * Holds the current version of each entry; a change replaces the object under its id.
   */
  private readonly _lancamentos = new Map<Uuid, LancamentoFinanceiro>();
  /** The counter's sales and registers already entered, by their ids. */
  private readonly _lancados = new Set<Uuid>();
  /**
   * The last number given out; it is raised before use, so the first entry is number 1.
   */
  private _numero = 0;

  constructor(
    private readonly _empresaId: Uuid,
    private readonly _pdv: PdvSimulado,
  ) {}

  listar(f: FiltrosLancamento, limite: number, offset: number): LancamentoFinanceiro[] {
    // Paging comes after filtering and sorting; an offset past the end gives an empty list.
    return this._filtrados(f).slice(offset, offset + limite);
  }

  /** How many match, and their net total: receipts less payments, cancelled ones left out. */
  total(f: FiltrosLancamento): TotalVendas {
    const filtrados = this._filtrados(f);
    // An opening of 5,000 and a payable of 12,345 give -7,345. If the payable is cancelled the
    // total becomes 5,000, while the quantity stays 2.
    const total = filtrados
      .filter((l) => l.status !== 'cancelado')
      .reduce((s, l) => s + (l.direcao === 'entrada' ? l.valor : -l.valor), 0);
    return new TotalVendas({ total, quantidade: filtrados.length });
  }

  /**
   * Stores the account as pending. The origin follows from the direction, so the two cannot
   * disagree.
   */
  registrar(direcao: DirecaoPagamento, conta: NovaConta, usuarioId: number): LancamentoFinanceiro {
    return this._guardar({
      direcao,
      origem: direcao === 'saida' ? 'contaPagar' : 'contaReceber',
      status: 'pendente',
      valor: conta.valor,
      contraparte: conta.contraparte,
      categoria: conta.categoria,
      observacoes: conta.observacoes,
      dataVencimento: conta.dataVencimento,
      usuarioId,
    });
  }

  marcarComoPago(id: Uuid, formaPagamento: FormaPagamento, dataPagamento: Date | null): LancamentoFinanceiro {
    const l = this._lancamento(id);
    // Paying twice is harmless: the first payment's method and date are kept and the new arguments
    // ignored.
    if (l.status === 'pago') return l;
    if (l.status === 'cancelado') {
      throw new ValidacaoException({
        mensagem: `O lançamento nº ${l.numero} está cancelado e não pode ser pago.`,
      });
    }
    return this._substituir(l, {
      status: 'pago',
      formaPagamento,
      dataPagamento: dataPagamento ?? new Date(),
    });
  }

  /**
   * Allowed from pending alone; cancelling again returns the entry as it is, and a paid one is
   * refused.
   */
  cancelar(id: Uuid): LancamentoFinanceiro {
    const l = this._lancamento(id);
    if (l.status === 'cancelado') return l;
    if (l.status === 'pago') {
      throw new ValidacaoException({
        mensagem: `O lançamento nº ${l.numero} já foi pago e não pode ser cancelado.`,
      });
    }
    return this._substituir(l, { status: 'cancelado' });
  }

  /**
   * A finished sale reversed: its receipt is entered first (when it was not yet), then one refund
   * per method of the money it received (`devolvido`), booked on the register that hands it back
   * (`caixaId`, none when no register is open), once per sale.
   */
  estornarVenda(
    venda: Venda,
    usuarioId: number,
    devolvido: readonly LinhaEstorno[],
    caixaId: Uuid | null,
  ): LancamentoFinanceiro[] {
    // Must run while the sale still has the status 'finalizada': a sale in another status is
    // passed over, and its receipt would then be missing beside the refund.
    this._lancarContador();
    const feitos = [...this._lancamentos.values()].filter(
      (l) => l.origem === 'estornoVenda' && l.vendaId === venda.id,
    );
    // A repeated call returns the refunds made before, whatever devolvido now says, so the money
    // does not leave the ledger twice.
    if (feitos.length > 0) return feitos;
    const agora = new Date();
    // A sale refunded as 3,000 in pix and 2,000 in cash gives two paid outgoing entries with the
    // same payment time.
    return devolvido.map((l) =>
      this._guardar({
        direcao: 'saida',
        origem: 'estornoVenda',
        status: 'pago',
        valor: l.valor,
        vendaId: venda.id,
        caixaId,
        formaPagamento: l.formaPagamento,
        dataPagamento: agora,
        usuarioId,
      }),
    );
  }

  /**
   * Brings the counter's entries up to date before reading, so a sale finished a moment ago is
   * already in the result. The order is newest first by the date the filters read, and the higher
   * number comes first on a tie.
   */
  private _filtrados(f: FiltrosLancamento): LancamentoFinanceiro[] {
    this._lancarContador();
    const inicio = f.dataInicio?.getTime() ?? null;
    const fim = f.dataFim?.getTime() ?? null;
    return [...this._lancamentos.values()]
      .filter((l) => {
        const quando = dataDoLancamento(l).getTime();
        return (
          (f.direcao === null || l.direcao === f.direcao) &&
          (f.status === null || l.status === f.status) &&
          (f.origem === null || l.origem === f.origem) &&
          (inicio === null || quando >= inicio) &&
          (fim === null || quando <= fim)
        );
      })
      .sort((a, b) => dataDoLancamento(b).getTime() - dataDoLancamento(a).getTime() || b.numero - a.numero);
  }

  /** Enters the finished sales and the register openings not entered yet, in the order they happened. */
  private _lancarContador(): void {
    // Collected first and numbered later, because registers and sales come from two separate maps
    // and must be merged by time.
    const novos: { quando: Date; dados: DadosLancamento }[] = [];
    for (const c of this._pdv.caixas.values()) {
      if (this._lancados.has(c.id)) continue;
      // Marked at once, so the next pass skips this register; its entry is saved at the end of
      // this one.
      this._lancados.add(c.id);
      novos.push({
        quando: c.abertoEm ?? new Date(),
        dados: {
          direcao: 'entrada',
          origem: 'caixaAbertura',
          status: 'pago',
          valor: c.valorAbertura,
          caixaId: c.id,
          formaPagamento: 'dinheiro',
          dataPagamento: c.abertoEm,
          usuarioId: c.usuarioAberturaId,
        },
      });
    }
    for (const { venda, pagamentos } of this._pdv.vendas.values()) {
      // An unfinished sale is skipped without being marked, so a later pass enters it once it is
      // finished.
      if (venda.status !== 'finalizada' || this._lancados.has(venda.id)) continue;
      this._lancados.add(venda.id);
      // The entry holds the sale's whole total under one method, that of the first payment, even
      // when several were used.
      novos.push({
        quando: venda.finalizadaEm ?? new Date(),
        dados: {
          direcao: 'entrada',
          origem: 'venda',
          status: 'pago',
          valor: venda.valorTotal,
          vendaId: venda.id,
          caixaId: venda.caixaId,
          formaPagamento: pagamentos[0]?.formaPagamento ?? venda.formaPagamento,
          dataPagamento: venda.finalizadaEm,
          usuarioId: venda.vendedorId ?? venda.usuarioId,
        },
      });
    }
    // A register opened at 8:00 and sales finished at 9:00 and 10:00 get consecutive numbers in
    // that order, provided they are entered in the same pass; entries from earlier passes keep
    // theirs.
    novos.sort((a, b) => a.quando.getTime() - b.quando.getTime());
    // The creation time is that of the event, not of this pass.
    for (const n of novos) this._guardar({ ...n.dados, criadoEm: n.quando });
  }

  private _guardar(dados: DadosLancamento): LancamentoFinanceiro {
    // The order of the fields matters: the current time is a default that the data may override,
    // while id, company and number come after the spread and cannot be overridden.
    const l = new LancamentoFinanceiro({
      criadoEm: new Date(),
      ...dados,
      id: v7(),
      empresaId: this._empresaId,
      numero: ++this._numero,
    });
    this._lancamentos.set(l.id, l);
    return l;
  }

  /**
   * Enters the counter's work before looking, then throws when the id is unknown to this company's
   * ledger.
   */
  private _lancamento(id: Uuid): LancamentoFinanceiro {
    this._lancarContador();
    const l = this._lancamentos.get(id);
    if (!l) throw new RegistroNaoEncontradoException({ entidade: 'LancamentoFinanceiro', id });
    return l;
  }

  private _substituir(
    l: LancamentoFinanceiro,
    mudancas: Partial<LancamentoFinanceiro>,
  ): LancamentoFinanceiro {
    // Builds a new entry, so one handed out earlier keeps its old status. The id and number are
    // copied from it, which makes the store below replace it.
    const novo = new LancamentoFinanceiro({ ...l, ...mudancas });
    this._lancamentos.set(novo.id, novo);
    return novo;
  }
}

/**
 * Keyed weakly by the simulator's state: two simulators never share a ledger, and the ledgers can
 * be collected along with their state.
 */
const porEstado = new WeakMap<EstadoSimulador, Map<Uuid, FinanceiroSimulado>>();

/**
 * Creates the ledger on first use and returns the same one afterwards, which keeps its numbering
 * going. The pdv argument counts on that first call alone; later calls get the ledger bound to the
 * first one.
 */
export function financeiroDaEmpresa(
  estado: EstadoSimulador,
  empresaId: Uuid,
  pdv: PdvSimulado,
): FinanceiroSimulado {
  let daEmpresa = porEstado.get(estado);
  if (!daEmpresa) {
    daEmpresa = new Map();
    porEstado.set(estado, daEmpresa);
  }
  let f = daEmpresa.get(empresaId);
  if (!f) {
    f = new FinanceiroSimulado(empresaId, pdv);
    daEmpresa.set(empresaId, f);
  }
  return f;
}
