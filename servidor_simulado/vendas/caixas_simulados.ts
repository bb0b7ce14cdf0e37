// The cash registers of the counter's store: one open at a time, opened under the id made on the
// device (an id already held answers the register held), closed once (a repeat with the same
// count answers it as closed), their withdrawals and top-ups with the ledger entry of each, and
// their totals (a reversal's refund counted in the drawer that handed it back).
import { type PagamentoTrocaDoCaixa, valorEsperadoCaixa } from '../../core/valor_esperado_caixa';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { LancamentoFinanceiro } from '../../server_client/protocol/financeiro/lancamento_financeiro';
import { Caixa } from '../../server_client/protocol/pdv/caixa';
import { CaixaFechadoException } from '../../server_client/protocol/pdv/caixa_fechado_exception';
import { CaixaJaAbertoException } from '../../server_client/protocol/pdv/caixa_ja_aberto_exception';
import { DetalheCaixa } from '../../server_client/protocol/pdv/detalhe_caixa';
import { MovimentoCaixa } from '../../server_client/protocol/pdv/movimento_caixa';
import type { Uuid } from '../../server_client/runtime/valores';
import { type Chamador, type PdvSimulado, somar, type VendaSimulada } from './pdv_simulado';

export class CaixasSimulados {
  constructor(private readonly _pdv: PdvSimulado) {}

  abrirCaixa(ch: Chamador, valorAbertura: number, observacao: string | null, id: Uuid): Caixa {
    const existente = this._pdv.caixas.get(id);
    if (existente) return existente;
    const aberto = this._pdv.caixaAberto();
    if (aberto) throw new CaixaJaAbertoException({ caixaId: aberto.id });
    const caixa = new Caixa({
      id,
      empresaId: ch.empresaId,
      valorAbertura,
      observacaoAbertura: observacao,
      usuarioAberturaId: ch.usuarioId,
      abertoEm: new Date(),
    });
    this._pdv.caixas.set(id, caixa);
    return caixa;
  }

  /** `trocas`: the payments of the returns and exchanges concluded in this register. */
  fecharCaixa(
    ch: Chamador,
    caixaId: Uuid,
    valorContado: number,
    observacao: string | null,
    trocas: Iterable<PagamentoTrocaDoCaixa>,
  ): Caixa {
    const caixa = this._pdv.caixas.get(caixaId);
    if (!caixa) throw new RegistroNaoEncontradoException({ entidade: 'Caixa', id: caixaId });
    if (caixa.status === 'fechado') {
      if (caixa.valorFechamentoContado === valorContado) return caixa;
      throw new CaixaFechadoException({});
    }
    const esperado = this.esperadoDoCaixa(caixa, trocas);
    const fechado = new Caixa({
      ...caixa,
      status: 'fechado',
      valorFechamentoContado: valorContado,
      valorFechamentoEsperado: esperado,
      diferenca: valorContado - esperado,
      observacaoFechamento: observacao,
      usuarioFechamentoId: ch.usuarioId,
      fechadoEm: new Date(),
    });
    this._pdv.caixas.set(caixaId, fechado);
    return fechado;
  }

  /** A withdrawal or top-up on the open register, with the ledger entry made for it. */
  lancarMovimento(
    ch: Chamador,
    tipo: 'sangria' | 'reforco',
    valor: number,
    observacao: string | null,
    usuarioNome: string,
  ): LancamentoFinanceiro {
    const caixa = this._pdv.caixaAberto();
    if (!caixa) throw new CaixaFechadoException({});
    const quando = new Date();
    this._pdv.movimentos.push(
      new MovimentoCaixa({ caixaId: caixa.id, tipo, valor, observacao, usuarioNome, quando }),
    );
    return new LancamentoFinanceiro({
      empresaId: ch.empresaId,
      numero: ++this._pdv.numeros.lancamento,
      direcao: tipo === 'sangria' ? 'saida' : 'entrada',
      origem: tipo === 'sangria' ? 'sangriaCaixa' : 'reforcoCaixa',
      valor,
      formaPagamento: 'dinheiro',
      observacoes: observacao,
      caixaId: caixa.id,
      dataPagamento: quando,
      usuarioId: ch.usuarioId,
      criadoEm: quando,
    });
  }

  /** The register's totals: the cash its drawer should hold and each method's sales. */
  detalhes(caixaId: Uuid, trocas: Iterable<PagamentoTrocaDoCaixa>): DetalheCaixa {
    const caixa = this._pdv.caixas.get(caixaId);
    if (!caixa) throw new RegistroNaoEncontradoException({ entidade: 'Caixa', id: caixaId });
    const porForma = new Map<string, number>();
    for (const v of this._vendasDoCaixa(caixaId)) {
      for (const p of v.pagamentos)
        porForma.set(p.formaPagamento, (porForma.get(p.formaPagamento) ?? 0) + p.valor);
    }
    const total = (forma: string) => porForma.get(forma) ?? 0;
    const { sangrias, reforcos } = this._movimentosDoCaixa(caixaId);
    return new DetalheCaixa({
      caixa,
      saldoDinheiroEsperado: this.esperadoDoCaixa(caixa, trocas),
      totalDebito: total('debito'),
      totalCredito: total('credito'),
      totalPix: total('pix'),
      totalValeTroca: total('valeTroca'),
      totalCashback: total('cashback'),
      totalSangrias: sangrias,
      totalReforcos: reforcos,
    });
  }

  /**
   * The cash the register's drawer should hold, by the counter's one rule: its opening, the cash
   * of the sales finished in it and of the service orders' advances taken in it, its withdrawals
   * and top-ups, and the cash of the returns and exchanges concluded in it (`trocas`).
   */
  esperadoDoCaixa(caixa: Caixa, trocas: Iterable<PagamentoTrocaDoCaixa>): number {
    const { sangrias, reforcos } = this._movimentosDoCaixa(caixa.id);
    return valorEsperadoCaixa({
      valorAbertura: caixa.valorAbertura,
      vendas: this._vendasDoCaixa(caixa.id).map((v) => ({
        // A sale that closes a service order had its advances paid before.
        valorDevido:
          v.venda.valorTotal -
          (v.venda.ordemServicoId
            ? (this._pdv.ordens.get(v.venda.ordemServicoId)?.ordem.adiantamento ?? 0)
            : 0),
        pagamentos: v.pagamentos,
      })),
      sangrias,
      reforcos,
      // A reversal's money leaves the drawer that hands it back, whichever register took the sale.
      trocas: [
        ...trocas,
        ...this._pdv.estornos
          .filter((e) => e.caixaId === caixa.id)
          .map((e) => ({ formaPagamento: e.formaPagamento, valor: e.valor, direcao: 'saida' as const })),
      ],
      adiantamentos: [...this._pdv.ordens.values()].flatMap((o) =>
        o.adiantamentos.filter((a) => a.caixaId === caixa.id && a.estornadoEm === null),
      ),
    });
  }

  /** The registers opened in the period (either end open when absent), the latest opened first. */
  listarCaixas(inicio: Date | null, fim: Date | null, limite: number, offset: number): Caixa[] {
    const aberto = (c: Caixa) => c.abertoEm?.getTime() ?? 0;
    return [...this._pdv.caixas.values()]
      .filter((c) => (!inicio || aberto(c) >= inicio.getTime()) && (!fim || aberto(c) <= fim.getTime()))
      .sort((a, b) => aberto(b) - aberto(a))
      .slice(offset, offset + limite);
  }

  /**
   * The sales finished in the register, a reversed one among them: its money came into this
   * drawer, and its refund is booked on the drawer that handed it back (`estornos`).
   */
  private _vendasDoCaixa(caixaId: Uuid): VendaSimulada[] {
    return [...this._pdv.vendas.values()].filter(
      (v) =>
        v.venda.caixaId === caixaId &&
        (v.venda.status === 'finalizada' ||
          (v.venda.status === 'cancelada' && v.venda.finalizadaEm !== null)),
    );
  }

  private _movimentosDoCaixa(caixaId: Uuid) {
    const doCaixa = this._pdv.movimentos.filter((m) => m.caixaId === caixaId);
    const soma = (tipo: string) => somar(doCaixa.filter((m) => m.tipo === tipo).map((m) => m.valor));
    return { sangrias: soma('sangria'), reforcos: soma('reforco') };
  }
}
