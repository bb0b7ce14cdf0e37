// The sales of the counter's store: started under the id made on the device in the register that
// is open, their lines, discount and customer while open, the finishing with its payments, and
// what the invoices set afterwards. A create whose id is already held answers the record held,
// and a repeat of a finishing call that was already applied answers the sale as it is, so a
// device that never got an answer can send the same call again without doubling anything.
import { v7 } from 'uuid';
import { formatarMoeda } from '../../core/dinheiro';
import type { Produto } from '../../server_client/protocol/cadastros/produto';
import type { Servico } from '../../server_client/protocol/cadastros/servico';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { OrdemServico } from '../../server_client/protocol/ordens_servico/ordem_servico';
import { OrdemServicoJaFechadaException } from '../../server_client/protocol/ordens_servico/ordem_servico_ja_fechada_exception';
import { CaixaFechadoException } from '../../server_client/protocol/pdv/caixa_fechado_exception';
import { ItemVenda } from '../../server_client/protocol/pdv/item_venda';
import { PagamentoVenda } from '../../server_client/protocol/pdv/pagamento_venda';
import type { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import type { StatusVenda } from '../../server_client/protocol/pdv/status_venda';
import type { TipoItemVenda } from '../../server_client/protocol/pdv/tipo_item_venda';
import { Venda } from '../../server_client/protocol/pdv/venda';
import { VendaJaFinalizadaException } from '../../server_client/protocol/pdv/venda_ja_finalizada_exception';
import type { Uuid } from '../../server_client/runtime/valores';
import { type DadosFiscaisItem, dadosFiscaisDoProduto } from '../fiscal/dados_fiscais_item';
import type { EstadoSimulador } from '../nucleo/estado';
import { totalNoLimite } from '../nucleo/validacao_simulada';
import { OrdensServicoSimuladas } from './ordens_servico_simuladas';
import {
  type Chamador,
  linhaDe,
  type PdvSimulado,
  pdvDaEmpresa,
  somar,
  type VendaSimulada,
} from './pdv_simulado';

/** What a new sale line is: its kind, text and price, and the record it came from. */
export interface DadosLinhaVenda {
  readonly tipo: TipoItemVenda;
  readonly descricao: string;
  readonly valorUnitario: number;
  readonly produto?: Produto;
  readonly servico?: Servico;
}

const mesmosPagamentos = (a: readonly PagamentoVenda[], b: readonly PagamentoVendaInput[]) =>
  a.length === b.length &&
  a.every(
    (p, i) =>
      p.formaPagamento === b[i]!.formaPagamento &&
      p.valor === b[i]!.valor &&
      p.parcelas === b[i]!.parcelas &&
      p.valeTrocaCodigo === b[i]!.valeTrocaCodigo &&
      p.cashbackCodigo === b[i]!.cashbackCodigo,
  );

export class VendasSimuladas {
  private readonly _ordens: OrdensServicoSimuladas;

  constructor(private readonly _pdv: PdvSimulado) {
    this._ordens = new OrdensServicoSimuladas(_pdv);
  }

  iniciarVenda(ch: Chamador, clienteId: number | null, id: Uuid, ordemServicoId: Uuid | null = null): Venda {
    const existente = this._pdv.vendas.get(id);
    if (existente) return existente.venda;
    // A sale is made in the register that is open; with none open there is no sale.
    const caixa = this._pdv.caixaAberto();
    if (!caixa) throw new CaixaFechadoException({});
    const venda = new Venda({
      id,
      empresaId: ch.empresaId,
      numero: ++this._pdv.numeros.venda,
      clienteId,
      criadaEm: new Date(),
      usuarioId: ch.usuarioId,
      caixaId: caixa.id,
      ordemServicoId,
    });
    this._pdv.vendas.set(id, { venda, itens: new Map(), removidos: new Set(), pagamentos: [] });
    return venda;
  }

  adicionarItem(
    ch: Chamador,
    vendaId: Uuid,
    id: Uuid,
    quantidade: number,
    linha: () => DadosLinhaVenda,
  ): ItemVenda {
    const ja = this._pdv.vendaDoItem.get(id);
    if (ja) return this._pdv.vendaDe(ja).itens.get(id)!;
    const v = this._aberta(vendaId);
    const { tipo, descricao, valorUnitario, produto, servico } = linha();
    const valorTotal = linhaDe(valorUnitario, quantidade);
    totalNoLimite(somar(this._pdv.itensAtivos(v).map((i) => i.valorTotal)) + valorTotal, 'O total da venda');
    const item = new ItemVenda({
      id,
      empresaId: ch.empresaId,
      vendaId,
      tipo,
      produtoId: produto?.id ?? null,
      servicoId: servico?.id ?? null,
      descricao,
      quantidade,
      valorUnitario,
      valorTotal,
      custoUnitario: produto?.custo ?? null,
      ...(produto && dadosFiscaisDoProduto(produto, ch.cadastros.categorias)),
    });
    v.itens.set(id, item);
    this._pdv.vendaDoItem.set(id, vendaId);
    this._recalcular(v);
    return item;
  }

  /** A line already removed, or never known, leaves nothing to do. */
  removerItem(itemId: Uuid): void {
    const vendaId = this._pdv.vendaDoItem.get(itemId);
    if (!vendaId) return;
    const v = this._pdv.vendaDe(vendaId);
    if (v.removidos.has(itemId)) return;
    this._exigirAberta(v);
    v.removidos.add(itemId);
    this._recalcular(v);
  }

  alterarVenda(vendaId: Uuid, mudanca: { desconto?: number; clienteId?: number }): Venda {
    const v = this._pdv.vendaDe(vendaId);
    const igual =
      (mudanca.desconto === undefined || mudanca.desconto === v.venda.desconto) &&
      (mudanca.clienteId === undefined || mudanca.clienteId === v.venda.clienteId);
    if (igual) return v.venda;
    this._exigirAberta(v);
    // A discount past the lines is a slip (10,00 typed as 100,00), not a sale given away.
    const soma = somar(this._pdv.itensAtivos(v).map((i) => i.valorTotal));
    if (mudanca.desconto !== undefined && mudanca.desconto > soma) {
      throw new ValidacaoException({
        mensagem: `O desconto não pode passar do total da venda (${formatarMoeda(soma / 100)}).`,
      });
    }
    v.venda = new Venda({ ...v.venda, ...mudanca });
    this._recalcular(v);
    return v.venda;
  }

  finalizar(
    vendaId: Uuid,
    pagamentos: readonly PagamentoVendaInput[],
    cpfNotaPaulista: string | null,
    vendedorId: number,
  ): Venda {
    const v = this._pdv.vendaDe(vendaId);
    const { venda } = v;
    const repetida =
      venda.status === 'finalizada' &&
      venda.vendedorId === vendedorId &&
      venda.cpfNotaPaulista === cpfNotaPaulista &&
      mesmosPagamentos(v.pagamentos, pagamentos);
    if (repetida) return venda;
    this._exigirAberta(v);
    // A counter sale is paid into the register open when it is finished (the one it started in
    // may have been closed on another device meanwhile); with none open it is not finished.
    const caixa = venda.caixaId === null ? null : this._pdv.caixaAberto();
    if (venda.caixaId !== null && !caixa) throw new CaixaFechadoException({});
    // What is paid is what the sale costs: a cash line never carries the change. The advances
    // in force of the order a sale closes were paid before.
    const ordem = venda.ordemServicoId ? this._pdv.ordemDe(venda.ordemServicoId) : null;
    if (ordem) this._ordens.exigirOrdemAberta(ordem);
    const pago = somar(pagamentos.map((p) => p.valor)) + (ordem?.ordem.adiantamento ?? 0);
    if (pago !== venda.valorTotal) {
      throw new ValidacaoException({
        mensagem: `A soma dos pagamentos (${formatarMoeda(pago / 100)}) difere do total da venda (${formatarMoeda(venda.valorTotal / 100)}).`,
      });
    }
    v.pagamentos = pagamentos.map(
      (p) => new PagamentoVenda({ ...p, id: v7(), empresaId: venda.empresaId, vendaId }),
    );
    v.venda = new Venda({
      ...venda,
      ...(caixa && { caixaId: caixa.id }),
      status: 'finalizada',
      formaPagamento: pagamentos[0]?.formaPagamento ?? venda.formaPagamento,
      cpfNotaPaulista,
      vendedorId,
      finalizadaEm: new Date(),
    });
    if (ordem) {
      ordem.vendaFechamentoId = vendaId;
      ordem.ordem = new OrdemServico({ ...ordem.ordem, situacao: 'finalizada', saidaEm: new Date() });
      this._ordens.encerrarOrdem(ordem.ordem.id, 'fechada');
    }
    return v.venda;
  }

  /** The sales, newest first, by status, customer and the moment they were finished (or made). */
  listarVendas(filtro: {
    readonly status: StatusVenda | null;
    readonly clienteId: number | null;
    readonly inicio: Date | null;
    readonly fim: Date | null;
  }): Venda[] {
    const { status, clienteId, inicio, fim } = filtro;
    return [...this._pdv.vendas.values()]
      .map((v) => v.venda)
      .filter((v) => {
        const momento = v.finalizadaEm ?? v.criadaEm;
        return (
          (status === null || v.status === status) &&
          (clienteId === null || v.clienteId === clienteId) &&
          (inicio === null || (momento !== null && momento >= inicio)) &&
          (fim === null || (momento !== null && momento <= fim))
        );
      })
      .reverse();
  }

  /**
   * The sale the server makes of an order paid outside the counter (online store, marketplace):
   * finished at once with its lines and one payment, in no register.
   */
  venderPedidoExterno(
    ch: Chamador,
    linhas: readonly { readonly produto: Produto; readonly quantidade: number }[],
    formaPagamento: PagamentoVendaInput['formaPagamento'],
    extra = 0,
  ): Venda {
    const id = v7();
    const agora = new Date();
    const itens = new Map<Uuid, ItemVenda>();
    for (const { produto, quantidade } of linhas) {
      const item = new ItemVenda({
        id: v7(),
        empresaId: ch.empresaId,
        vendaId: id,
        produtoId: produto.id,
        descricao: produto.descricao,
        quantidade,
        valorUnitario: produto.precoVenda,
        valorTotal: linhaDe(produto.precoVenda, quantidade),
        custoUnitario: produto.custo,
        ...dadosFiscaisDoProduto(produto, ch.cadastros.categorias),
      });
      itens.set(item.id, item);
      this._pdv.vendaDoItem.set(item.id, id);
    }
    const valorTotal = totalNoLimite(
      somar([...itens.values()].map((i) => i.valorTotal)) + extra,
      'O total da venda',
    );
    const venda = new Venda({
      id,
      empresaId: ch.empresaId,
      numero: ++this._pdv.numeros.venda,
      status: 'finalizada',
      formaPagamento,
      valorTotal,
      criadaEm: agora,
      finalizadaEm: agora,
      usuarioId: ch.usuarioId,
    });
    const pagamentos = [
      new PagamentoVenda({
        id: v7(),
        empresaId: ch.empresaId,
        vendaId: id,
        formaPagamento,
        valor: valorTotal,
      }),
    ];
    this._pdv.vendas.set(id, { venda, itens, removidos: new Set(), pagamentos });
    return venda;
  }

  /**
   * What the invoices of a sale need, set also after it was finished: the consumer's CPF, the
   * customer the invoices name, a line's fiscal codes (the fields not given are kept).
   */
  ajustarParaNota(vendaId: Uuid, mudanca: { cpfNotaPaulista?: string; clienteId?: number }): Venda {
    const v = this._pdv.vendaDe(vendaId);
    v.venda = new Venda({ ...v.venda, ...mudanca });
    return v.venda;
  }

  ajustarItemParaNota(itemId: Uuid, dados: Partial<DadosFiscaisItem>): ItemVenda {
    const { v, item } = this._pdv.itemDe(itemId);
    const novo = new ItemVenda({ ...item, ...dados });
    v.itens.set(itemId, novo);
    return novo;
  }

  cancelarVenda(vendaId: Uuid): Venda {
    const v = this._pdv.vendaDe(vendaId);
    if (v.venda.status === 'cancelada') return v.venda;
    this._exigirAberta(v);
    v.venda = new Venda({ ...v.venda, status: 'cancelada' });
    return v.venda;
  }

  iniciarVendaDeOs(ch: Chamador, ordemServicoId: Uuid): Venda {
    const o = this._pdv.ordemDe(ordemServicoId);
    if (o.ordem.status !== 'aberta') throw new OrdemServicoJaFechadaException({ numero: o.ordem.numero });
    for (const v of this._pdv.vendas.values()) {
      if (v.venda.ordemServicoId === ordemServicoId && v.venda.status === 'aberta') return v.venda;
    }
    const venda = this.iniciarVenda(ch, o.ordem.clienteId, v7(), ordemServicoId);
    for (const item of o.itens.values()) {
      if (o.removidos.has(item.id)) continue;
      this.adicionarItem(ch, venda.id, v7(), item.quantidade, () => ({
        tipo: item.tipo,
        descricao: item.descricao,
        valorUnitario: item.valorUnitario,
        ...(item.produtoId !== null && { produto: ch.cadastros.produtosPorId.get(item.produtoId) }),
      }));
    }
    return this._pdv.vendaDe(venda.id).venda;
  }

  private _aberta(vendaId: Uuid): VendaSimulada {
    const v = this._pdv.vendaDe(vendaId);
    this._exigirAberta(v);
    return v;
  }

  private _exigirAberta(v: VendaSimulada) {
    if (v.venda.status !== 'aberta') throw new VendaJaFinalizadaException({ numero: v.venda.numero });
  }

  private _recalcular(v: VendaSimulada) {
    const soma = somar(this._pdv.itensAtivos(v).map((i) => i.valorTotal));
    v.venda = new Venda({ ...v.venda, valorTotal: Math.max(0, soma - v.venda.desconto) });
  }
}

/** The company's sales, over its counter's one store. */
export const vendasDaEmpresa = (estado: EstadoSimulador, empresaId: Uuid) =>
  new VendasSimuladas(pdvDaEmpresa(estado, empresaId));
