// The stand-in server's exchanges, returns and guarantees per company: opened from a finished
// sale, with the sale lines that come back (each credited with what was paid for it, the sale's
// discount shared over its lines, never more than was sold across the company's records) and the new goods taken at the catalogue's price. The
// conclusion settles the money by the one rule of `planoConclusao`: refunds up to the credit left
// after the new goods, or exactly the difference paid in; the credit left unrefunded becomes an
// exchange voucher. Only open records (aberta, emAnalise) change.
import { v7 } from 'uuid';
import { arredondarMeioLongeDoZero } from '../../core/arredondamento';
import { planoConclusao } from '../../core/conclusao_troca';
import { creditoDevolvido } from '../../core/credito_devolucao';
import { formatarMoeda } from '../../core/dinheiro';
import type { Produto } from '../../server_client/protocol/cadastros/produto';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import type { ItemVenda } from '../../server_client/protocol/pdv/item_venda';
import type { Venda } from '../../server_client/protocol/pdv/venda';
import { ItemNovoTroca } from '../../server_client/protocol/trocas_devolucoes/item_novo_troca';
import { ItemTrocaDevolucao } from '../../server_client/protocol/trocas_devolucoes/item_troca_devolucao';
import { LaudoAnaliseObrigatorioException } from '../../server_client/protocol/trocas_devolucoes/laudo_analise_obrigatorio_exception';
import { PagamentoTrocaDevolucao } from '../../server_client/protocol/trocas_devolucoes/pagamento_troca_devolucao';
import type { PagamentoTrocaDevolucaoInput } from '../../server_client/protocol/trocas_devolucoes/pagamento_troca_devolucao_input';
import { QuantidadeDevolucaoExcedeVendaException } from '../../server_client/protocol/trocas_devolucoes/quantidade_devolucao_excede_venda_exception';
import type { ResolucaoGarantia } from '../../server_client/protocol/trocas_devolucoes/resolucao_garantia';
import type { StatusTrocaDevolucao } from '../../server_client/protocol/trocas_devolucoes/status_troca_devolucao';
import type { TipoSolicitacao } from '../../server_client/protocol/trocas_devolucoes/tipo_solicitacao';
import { TrocaDevolucao } from '../../server_client/protocol/trocas_devolucoes/troca_devolucao';
import { TrocaDevolucaoJaFinalizadaException } from '../../server_client/protocol/trocas_devolucoes/troca_devolucao_ja_finalizada_exception';
import type { Uuid } from '../../server_client/runtime/valores';
import { memoriaPorEmpresa } from '../nucleo/por_empresa';
import { totalNoLimite } from '../nucleo/validacao_simulada';
import type { ValesTrocaSimulados } from './vales_troca_simulados';

export interface TrocaSimulada {
  troca: TrocaDevolucao;
  readonly devolvidos: Map<Uuid, ItemTrocaDevolucao>;
  readonly novos: Map<Uuid, ItemNovoTroca>;
  pagamentos: PagamentoTrocaDevolucao[];
}

/** Adds to (or, negative, takes from) a product's stock, when it keeps stock. */
export type MovimentoEstoque = (produtoId: number, quantidade: number) => void;

export interface FiltroTrocas {
  readonly tipo: TipoSolicitacao | null;
  readonly status: StatusTrocaDevolucao | null;
  readonly clienteId: number | null;
  /** Lower-case text matched against the number, the reason and the customer's name. */
  readonly busca: string | null;
}

const somar = (valores: Iterable<number>) => {
  let soma = 0;
  for (const v of valores) soma += v;
  return soma;
};

const recusar = (mensagem: string): never => {
  throw new ValidacaoException({ mensagem });
};

export class TrocasSimuladas {
  readonly trocas = new Map<Uuid, TrocaSimulada>();
  private readonly _trocaDoItem = new Map<Uuid, Uuid>();
  private _numero = 0;

  constructor(private readonly _empresaId: Uuid) {}

  abrir(
    venda: Venda,
    tipo: TipoSolicitacao,
    clienteId: number | null,
    motivo: string | null,
    usuarioId: number,
  ): TrocaDevolucao {
    if (venda.status !== 'finalizada')
      recusar('Só uma venda finalizada pode ter troca, devolução ou garantia.');
    const troca = new TrocaDevolucao({
      id: v7(),
      empresaId: this._empresaId,
      numero: ++this._numero,
      tipo,
      vendaId: venda.id,
      clienteId: clienteId ?? venda.clienteId,
      motivo,
      caixaId: venda.caixaId,
      usuarioAberturaId: usuarioId,
      abertaEm: new Date(),
    });
    this.trocas.set(troca.id, { troca, devolvidos: new Map(), novos: new Map(), pagamentos: [] });
    return troca;
  }

  de(trocaDevolucaoId: Uuid): TrocaSimulada {
    const t = this.trocas.get(trocaDevolucaoId);
    if (!t) throw new RegistroNaoEncontradoException({ entidade: 'TrocaDevolucao', id: trocaDevolucaoId });
    return t;
  }

  /** Newest first, as the list shows them. */
  listar(filtro: FiltroTrocas, nomeCliente: (clienteId: number) => string | undefined): TrocaDevolucao[] {
    const { tipo, status, clienteId, busca } = filtro;
    return [...this.trocas.values()]
      .map((t) => t.troca)
      .filter(
        (t) =>
          (tipo === null || t.tipo === tipo) &&
          (status === null || t.status === status) &&
          (clienteId === null || t.clienteId === clienteId) &&
          (busca === null ||
            String(t.numero).includes(busca) ||
            (t.motivo ?? '').toLowerCase().includes(busca) ||
            (t.clienteId !== null && (nomeCliente(t.clienteId) ?? '').toLowerCase().includes(busca))),
      )
      .reverse();
  }

  /** The payments of the records concluded in the register: the cash they took or gave back is its drawer's. */
  pagamentosDoCaixa(caixaId: Uuid): PagamentoTrocaDevolucao[] {
    return [...this.trocas.values()].flatMap((t) =>
      t.troca.status === 'concluida' && t.troca.caixaId === caixaId ? t.pagamentos : [],
    );
  }

  /** What of a sale line is still to come back: sold less what open or concluded records took. */
  disponivelDoItem(item: ItemVenda): number {
    let devolvido = 0;
    for (const t of this.trocas.values()) {
      if (t.troca.status === 'cancelada') continue;
      for (const d of t.devolvidos.values()) if (d.itemVendaId === item.id) devolvido += d.quantidade;
    }
    return item.quantidade - devolvido;
  }

  /**
   * `pagoDaLinha`: what the customer paid for the whole line, its share of the sale's discount
   * taken off (`pagoPorLinha`); a line of a sale without discount, its total.
   */
  adicionarItemDevolvido(
    trocaDevolucaoId: Uuid,
    item: ItemVenda,
    quantidade: number,
    voltaParaEstoque: boolean,
    pagoDaLinha: number = item.valorTotal,
  ): ItemTrocaDevolucao {
    const t = this._editavel(trocaDevolucaoId);
    if (item.vendaId !== t.troca.vendaId) {
      throw new RegistroNaoEncontradoException({ entidade: 'ItemVenda', id: item.id });
    }
    const disponivel = this.disponivelDoItem(item);
    // A little slack for quantities typed with decimals (0.1 + 0.2).
    if (quantidade > disponivel + 1e-9) {
      throw new QuantidadeDevolucaoExcedeVendaException({
        produtoId: item.produtoId ?? 0,
        quantidadeSolicitada: quantidade,
        quantidadeDisponivel: Math.max(0, disponivel),
      });
    }
    const valorTotalCreditado = totalNoLimite(
      creditoDevolvido(pagoDaLinha, item.quantidade, item.quantidade - disponivel, quantidade),
      'O crédito do item',
    );
    const devolvido = new ItemTrocaDevolucao({
      id: v7(),
      empresaId: this._empresaId,
      trocaDevolucaoId,
      itemVendaId: item.id,
      produtoId: item.produtoId ?? 0,
      descricao: item.descricao,
      quantidade,
      valorUnitarioCreditado: arredondarMeioLongeDoZero(valorTotalCreditado / quantidade),
      valorTotalCreditado,
      voltaParaEstoque,
    });
    t.devolvidos.set(devolvido.id, devolvido);
    this._trocaDoItem.set(devolvido.id, trocaDevolucaoId);
    this._recalcular(t);
    return devolvido;
  }

  adicionarItemNovo(trocaDevolucaoId: Uuid, produto: Produto, quantidade: number): ItemNovoTroca {
    const t = this._editavel(trocaDevolucaoId);
    const novo = new ItemNovoTroca({
      id: v7(),
      empresaId: this._empresaId,
      trocaDevolucaoId,
      produtoId: produto.id!,
      descricao: produto.descricao,
      quantidade,
      valorUnitario: produto.precoVenda,
      valorTotal: totalNoLimite(
        arredondarMeioLongeDoZero(produto.precoVenda * quantidade),
        'O total do item',
      ),
    });
    t.novos.set(novo.id, novo);
    this._trocaDoItem.set(novo.id, trocaDevolucaoId);
    this._recalcular(t);
    return novo;
  }

  /** A returned line or a new item, by id; one already removed, or never known, leaves nothing to do. */
  removerItem(itemId: Uuid): void {
    const trocaId = this._trocaDoItem.get(itemId);
    if (!trocaId) return;
    const t = this._editavel(trocaId);
    t.devolvidos.delete(itemId);
    t.novos.delete(itemId);
    this._trocaDoItem.delete(itemId);
    this._recalcular(t);
  }

  iniciarAnalise(trocaDevolucaoId: Uuid): TrocaDevolucao {
    const t = this._editavel(trocaDevolucaoId);
    if (t.troca.tipo !== 'garantia') recusar('Só uma garantia passa por análise.');
    if (t.troca.status === 'aberta') t.troca = new TrocaDevolucao({ ...t.troca, status: 'emAnalise' });
    return t.troca;
  }

  /**
   * `caixaId`: the register open now, whose drawer the money of the conclusion goes through (none
   * open, none). `estoque`: moves the returned lines that go back to stock and the new goods out.
   */
  concluir(
    trocaDevolucaoId: Uuid,
    resolucao: ResolucaoGarantia | null,
    laudoAnalise: string | null,
    pagamentos: readonly PagamentoTrocaDevolucaoInput[],
    vales: ValesTrocaSimulados,
    usuarioId: number,
    caixaId: Uuid | null,
    estoque: MovimentoEstoque,
  ): TrocaDevolucao {
    const t = this._editavel(trocaDevolucaoId);
    const { troca } = t;
    if (troca.tipo === 'garantia') {
      if (resolucao === null) recusar('Informe o desfecho da garantia.');
      if (resolucao === 'naoCoberta') recusar('A recusa da garantia tem a sua própria justificativa.');
    } else if (resolucao !== null) {
      recusar('Só uma garantia tem desfecho.');
    }
    if (resolucao === 'reparo') {
      if (pagamentos.length > 0) recusar('Um reparo não movimenta dinheiro.');
      return this._encerrar(t, 'concluida', { resolucaoGarantia: resolucao, laudoAnalise, usuarioId });
    }

    const entradas = pagamentos.filter((p) => p.direcao === 'entrada');
    const saidas = pagamentos.filter((p) => p.direcao === 'saida');
    if (saidas.some((p) => p.formaPagamento === 'valeTroca')) recusar('Um reembolso não sai em vale-troca.');
    const pagoEntrada = somar(entradas.map((p) => p.valor));
    const reembolsado = somar(saidas.map((p) => p.valor));
    // Refunds are allowed where the rest of the credit may go out; the rest never comes twice.
    const plano = planoConclusao(
      troca.tipo === 'devolucao' || resolucao === 'reembolso',
      troca.valorCredito,
      troca.valorNovosItens,
    );
    let sobra = 0;
    if (plano.tipo === 'diferenca') {
      if (pagoEntrada !== plano.valor || reembolsado > 0) {
        recusar(`Os pagamentos devem somar a diferença de ${formatarMoeda(plano.valor / 100)}.`);
      }
    } else {
      if (pagoEntrada > 0) recusar('Não há diferença a pagar nesta solicitação.');
      const limite = plano.tipo === 'reembolso' ? plano.valor : 0;
      if (reembolsado > limite) {
        recusar(`O reembolso passa do crédito disponível de ${formatarMoeda(limite / 100)}.`);
      }
      sobra = (plano.tipo === 'reembolso' ? plano.valor : plano.sobra) - reembolsado;
    }
    const linhasVale = entradas
      .filter((p) => p.formaPagamento === 'valeTroca')
      .map((p) => ({ codigo: p.valeTrocaCodigo ?? '', valor: p.valor }));
    vales.verificar(linhasVale);
    vales.debitar(linhasVale);
    t.pagamentos = pagamentos.map(
      (p, i) =>
        new PagamentoTrocaDevolucao({
          id: i + 1,
          empresaId: this._empresaId,
          trocaDevolucaoId,
          direcao: p.direcao,
          formaPagamento: p.formaPagamento,
          valor: p.valor,
          valeTrocaCodigo: p.valeTrocaCodigo,
        }),
    );
    const vale = sobra > 0 ? vales.emitir(sobra, troca.clienteId, trocaDevolucaoId) : null;
    for (const d of t.devolvidos.values()) if (d.voltaParaEstoque) estoque(d.produtoId, d.quantidade);
    for (const n of t.novos.values()) estoque(n.produtoId, -n.quantidade);
    return this._encerrar(t, 'concluida', {
      resolucaoGarantia: resolucao,
      laudoAnalise,
      usuarioId,
      valeTrocaGeradoId: vale?.id ?? null,
      caixaId,
    });
  }

  concluirGarantiaNaoCoberta(trocaDevolucaoId: Uuid, laudoAnalise: string | null, usuarioId: number) {
    const t = this._editavel(trocaDevolucaoId);
    if (t.troca.tipo !== 'garantia') recusar('Só uma garantia pode ser recusada.');
    if (!laudoAnalise) throw new LaudoAnaliseObrigatorioException({ numero: t.troca.numero });
    return this._encerrar(t, 'concluida', { resolucaoGarantia: 'naoCoberta', laudoAnalise, usuarioId });
  }

  /** Cancelling a cancelled record changes nothing. */
  cancelar(trocaDevolucaoId: Uuid, usuarioId: number): TrocaDevolucao {
    const t = this.de(trocaDevolucaoId);
    if (t.troca.status === 'cancelada') return t.troca;
    this._editavel(trocaDevolucaoId);
    return this._encerrar(t, 'cancelada', { usuarioId });
  }

  private _encerrar(
    t: TrocaSimulada,
    status: 'concluida' | 'cancelada',
    d: {
      usuarioId: number;
      resolucaoGarantia?: ResolucaoGarantia | null;
      laudoAnalise?: string | null;
      valeTrocaGeradoId?: Uuid | null;
      caixaId?: Uuid | null;
    },
  ): TrocaDevolucao {
    t.troca = new TrocaDevolucao({
      ...t.troca,
      ...(d.caixaId !== undefined && { caixaId: d.caixaId }),
      status,
      resolucaoGarantia: d.resolucaoGarantia ?? null,
      laudoAnalise: d.laudoAnalise ?? t.troca.laudoAnalise,
      valeTrocaGeradoId: d.valeTrocaGeradoId ?? null,
      usuarioFechamentoId: d.usuarioId,
      finalizadaEm: new Date(),
    });
    return t.troca;
  }

  private _editavel(trocaDevolucaoId: Uuid): TrocaSimulada {
    const t = this.de(trocaDevolucaoId);
    if (t.troca.status !== 'aberta' && t.troca.status !== 'emAnalise') {
      throw new TrocaDevolucaoJaFinalizadaException({ numero: t.troca.numero });
    }
    return t;
  }

  private _recalcular(t: TrocaSimulada): void {
    const valorCredito = totalNoLimite(
      somar([...t.devolvidos.values()].map((i) => i.valorTotalCreditado)),
      'O crédito da solicitação',
    );
    const valorNovosItens = totalNoLimite(
      somar([...t.novos.values()].map((i) => i.valorTotal)),
      'O total dos itens novos',
    );
    t.troca = new TrocaDevolucao({
      ...t.troca,
      valorCredito,
      valorNovosItens,
      valorDiferenca: valorNovosItens - valorCredito,
    });
  }
}

export const trocasDaEmpresa = memoriaPorEmpresa((empresaId) => new TrocasSimuladas(empresaId));
