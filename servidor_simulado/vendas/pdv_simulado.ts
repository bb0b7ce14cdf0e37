// The stand-in server's counter work per company: sales with their lines and payments, cash
// register openings and service orders. Creates carry the id
// made on the device: a create whose id is already held answers the record held, and a repeat
// of a finishing call that was already applied answers the record as it is, so a device that
// never got an answer can send the same call again without doubling anything.
import { v7 } from 'uuid';
import { arredondarMeioLongeDoZero } from '../../core/arredondamento';
import { formatarMoeda } from '../../core/dinheiro';
import { type PagamentoTrocaDoCaixa, valorEsperadoCaixa } from '../../core/valor_esperado_caixa';
import type { Produto } from '../../server_client/protocol/cadastros/produto';
import type { Servico } from '../../server_client/protocol/cadastros/servico';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { LancamentoFinanceiro } from '../../server_client/protocol/financeiro/lancamento_financeiro';
import type { AdiantamentoOrdemServico } from '../../server_client/protocol/ordens_servico/adiantamento_ordem_servico';
import { ItemOrdemServico } from '../../server_client/protocol/ordens_servico/item_ordem_servico';
import {
  OrdemServico,
  type OrdemServicoDados,
} from '../../server_client/protocol/ordens_servico/ordem_servico';
import { OrdemServicoJaFechadaException } from '../../server_client/protocol/ordens_servico/ordem_servico_ja_fechada_exception';
import type { OrigemItemOrdemServico } from '../../server_client/protocol/ordens_servico/origem_item_ordem_servico';
import { Caixa } from '../../server_client/protocol/pdv/caixa';
import { CaixaFechadoException } from '../../server_client/protocol/pdv/caixa_fechado_exception';
import { CaixaJaAbertoException } from '../../server_client/protocol/pdv/caixa_ja_aberto_exception';
import { DetalheCaixa } from '../../server_client/protocol/pdv/detalhe_caixa';
import { ItemVenda } from '../../server_client/protocol/pdv/item_venda';
import { MovimentoCaixa } from '../../server_client/protocol/pdv/movimento_caixa';
import { PagamentoVenda } from '../../server_client/protocol/pdv/pagamento_venda';
import type { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import type { StatusVenda } from '../../server_client/protocol/pdv/status_venda';
import type { TipoItemVenda } from '../../server_client/protocol/pdv/tipo_item_venda';
import { Venda } from '../../server_client/protocol/pdv/venda';
import { VendaJaFinalizadaException } from '../../server_client/protocol/pdv/venda_ja_finalizada_exception';
import type { Uuid } from '../../server_client/runtime/valores';
import type { CadastrosEmpresa } from '../cadastros/cadastros_simulados';
import { type DadosFiscaisItem, dadosFiscaisDoProduto } from '../fiscal/dados_fiscais_item';
import { memoriaPorEmpresa } from '../nucleo/por_empresa';
import { totalNoLimite } from '../nucleo/validacao_simulada';

export interface VendaSimulada {
  venda: Venda;
  /** Every line ever added, in order; removed ones stay known by id. */
  readonly itens: Map<Uuid, ItemVenda>;
  readonly removidos: Set<Uuid>;
  pagamentos: PagamentoVenda[];
}

export interface OrdemSimulada {
  ordem: OrdemServico;
  readonly itens: Map<Uuid, ItemOrdemServico>;
  readonly removidos: Set<Uuid>;
  /** Advances paid on the order (the service-order screens add them). */
  readonly adiantamentos: AdiantamentoOrdemServico[];
  /** The sale that closed the order, once finished. */
  vendaFechamentoId?: Uuid;
}

/** What a new sale line is: its kind, text and price, and the record it came from. */
export interface DadosLinhaVenda {
  readonly tipo: TipoItemVenda;
  readonly descricao: string;
  readonly valorUnitario: number;
  readonly produto?: Produto;
  readonly servico?: Servico;
}

/** What a new service-order line is: a product or a service of the catalogue. */
export interface DadosLinhaOrdem {
  readonly tipo: 'produto' | 'servico';
  /** The catalogue record; a free item gives its description and price alone. */
  readonly registro: { readonly id?: number | null; readonly descricao: string; readonly precoVenda: number };
  readonly origem?: OrigemItemOrdemServico;
  readonly tecnicoId?: number | null;
}

/** Who calls: the company, its catalogue and the signed-in user. */
export interface Chamador {
  readonly empresaId: Uuid;
  readonly usuarioId: number;
  readonly cadastros: CadastrosEmpresa;
}

/** A line's total, which must fit the field as the sum of the document's lines must. */
const linhaDe = (valorUnitario: number, quantidade: number) =>
  totalNoLimite(arredondarMeioLongeDoZero(valorUnitario * quantidade), 'O total do item');

const somar = (valores: Iterable<number>) => {
  let soma = 0;
  for (const v of valores) soma += v;
  return soma;
};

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

export class PdvSimulado {
  readonly vendas = new Map<Uuid, VendaSimulada>();
  private readonly _vendaDoItem = new Map<Uuid, Uuid>();
  readonly caixas = new Map<Uuid, Caixa>();
  /** Withdrawals and top-ups, in the order booked. */
  readonly movimentos: MovimentoCaixa[] = [];
  private _numeroLancamento = 0;
  readonly ordens = new Map<Uuid, OrdemSimulada>();
  private readonly _ordemDoItem = new Map<Uuid, Uuid>();
  private _numeroVenda = 0;
  private _numeroOrdem = 0;

  // Sales.

  iniciarVenda(ch: Chamador, clienteId: number | null, id: Uuid, ordemServicoId: Uuid | null = null): Venda {
    const existente = this.vendas.get(id);
    if (existente) return existente.venda;
    // A sale is made in the register that is open; with none open there is no sale.
    const caixa = this.caixaAberto();
    if (!caixa) throw new CaixaFechadoException({});
    const venda = new Venda({
      id,
      empresaId: ch.empresaId,
      numero: ++this._numeroVenda,
      clienteId,
      criadaEm: new Date(),
      usuarioId: ch.usuarioId,
      caixaId: caixa.id,
      ordemServicoId,
    });
    this.vendas.set(id, { venda, itens: new Map(), removidos: new Set(), pagamentos: [] });
    return venda;
  }

  vendaDe(vendaId: Uuid): VendaSimulada {
    const v = this.vendas.get(vendaId);
    if (!v) throw new RegistroNaoEncontradoException({ entidade: 'Venda', id: vendaId });
    return v;
  }

  itensAtivos(v: VendaSimulada): ItemVenda[] {
    return [...v.itens.values()].filter((i) => !v.removidos.has(i.id));
  }

  adicionarItem(
    ch: Chamador,
    vendaId: Uuid,
    id: Uuid,
    quantidade: number,
    linha: () => DadosLinhaVenda,
  ): ItemVenda {
    const ja = this._vendaDoItem.get(id);
    if (ja) return this.vendaDe(ja).itens.get(id)!;
    const v = this._aberta(vendaId);
    const { tipo, descricao, valorUnitario, produto, servico } = linha();
    const valorTotal = linhaDe(valorUnitario, quantidade);
    totalNoLimite(somar(this.itensAtivos(v).map((i) => i.valorTotal)) + valorTotal, 'O total da venda');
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
    this._vendaDoItem.set(id, vendaId);
    this._recalcular(v);
    return item;
  }

  /** A line already removed, or never known, leaves nothing to do. */
  removerItem(itemId: Uuid): void {
    const vendaId = this._vendaDoItem.get(itemId);
    if (!vendaId) return;
    const v = this.vendaDe(vendaId);
    if (v.removidos.has(itemId)) return;
    this._exigirAberta(v);
    v.removidos.add(itemId);
    this._recalcular(v);
  }

  alterarVenda(vendaId: Uuid, mudanca: { desconto?: number; clienteId?: number }): Venda {
    const v = this.vendaDe(vendaId);
    const igual =
      (mudanca.desconto === undefined || mudanca.desconto === v.venda.desconto) &&
      (mudanca.clienteId === undefined || mudanca.clienteId === v.venda.clienteId);
    if (igual) return v.venda;
    this._exigirAberta(v);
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
    const v = this.vendaDe(vendaId);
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
    const caixa = venda.caixaId === null ? null : this.caixaAberto();
    if (venda.caixaId !== null && !caixa) throw new CaixaFechadoException({});
    // What is paid is what the sale costs: a cash line never carries the change. The advances
    // in force of the order a sale closes were paid before.
    const ordem = venda.ordemServicoId ? this.ordemDe(venda.ordemServicoId) : null;
    if (ordem) this._exigirOrdemAberta(ordem);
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
      this.encerrarOrdem(ordem.ordem.id, 'fechada');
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
    return [...this.vendas.values()]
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
      this._vendaDoItem.set(item.id, id);
    }
    const valorTotal = totalNoLimite(
      somar([...itens.values()].map((i) => i.valorTotal)) + extra,
      'O total da venda',
    );
    const venda = new Venda({
      id,
      empresaId: ch.empresaId,
      numero: ++this._numeroVenda,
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
    this.vendas.set(id, { venda, itens, removidos: new Set(), pagamentos });
    return venda;
  }

  /** A line of any sale, removed ones included; never known is not found. */
  itemDe(itemId: Uuid): { v: VendaSimulada; item: ItemVenda } {
    const vendaId = this._vendaDoItem.get(itemId);
    const v = vendaId === undefined ? undefined : this.vendas.get(vendaId);
    const item = v?.itens.get(itemId);
    if (!v || !item || v.removidos.has(itemId)) {
      throw new RegistroNaoEncontradoException({ entidade: 'ItemVenda', id: itemId });
    }
    return { v, item };
  }

  /**
   * What the invoices of a sale need, set also after it was finished: the consumer's CPF, the
   * customer the invoices name, a line's fiscal codes (the fields not given are kept).
   */
  ajustarParaNota(vendaId: Uuid, mudanca: { cpfNotaPaulista?: string; clienteId?: number }): Venda {
    const v = this.vendaDe(vendaId);
    v.venda = new Venda({ ...v.venda, ...mudanca });
    return v.venda;
  }

  ajustarItemParaNota(itemId: Uuid, dados: Partial<DadosFiscaisItem>): ItemVenda {
    const { v, item } = this.itemDe(itemId);
    const novo = new ItemVenda({ ...item, ...dados });
    v.itens.set(itemId, novo);
    return novo;
  }

  cancelarVenda(vendaId: Uuid): Venda {
    const v = this.vendaDe(vendaId);
    if (v.venda.status === 'cancelada') return v.venda;
    this._exigirAberta(v);
    v.venda = new Venda({ ...v.venda, status: 'cancelada' });
    return v.venda;
  }

  iniciarVendaDeOs(ch: Chamador, ordemServicoId: Uuid): Venda {
    const o = this.ordemDe(ordemServicoId);
    if (o.ordem.status !== 'aberta') throw new OrdemServicoJaFechadaException({ numero: o.ordem.numero });
    for (const v of this.vendas.values()) {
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
    return this.vendaDe(venda.id).venda;
  }

  private _aberta(vendaId: Uuid): VendaSimulada {
    const v = this.vendaDe(vendaId);
    this._exigirAberta(v);
    return v;
  }

  private _exigirAberta(v: VendaSimulada) {
    if (v.venda.status !== 'aberta') throw new VendaJaFinalizadaException({ numero: v.venda.numero });
  }

  private _recalcular(v: VendaSimulada) {
    const soma = somar(this.itensAtivos(v).map((i) => i.valorTotal));
    v.venda = new Venda({ ...v.venda, valorTotal: Math.max(0, soma - v.venda.desconto) });
  }

  // Cash register.

  caixaAberto(): Caixa | null {
    for (const c of this.caixas.values()) if (c.status === 'aberto') return c;
    return null;
  }

  abrirCaixa(ch: Chamador, valorAbertura: number, observacao: string | null, id: Uuid): Caixa {
    const existente = this.caixas.get(id);
    if (existente) return existente;
    const aberto = this.caixaAberto();
    if (aberto) throw new CaixaJaAbertoException({ caixaId: aberto.id });
    const caixa = new Caixa({
      id,
      empresaId: ch.empresaId,
      valorAbertura,
      observacaoAbertura: observacao,
      usuarioAberturaId: ch.usuarioId,
      abertoEm: new Date(),
    });
    this.caixas.set(id, caixa);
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
    const caixa = this.caixas.get(caixaId);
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
    this.caixas.set(caixaId, fechado);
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
    const caixa = this.caixaAberto();
    if (!caixa) throw new CaixaFechadoException({});
    const quando = new Date();
    this.movimentos.push(
      new MovimentoCaixa({ caixaId: caixa.id, tipo, valor, observacao, usuarioNome, quando }),
    );
    return new LancamentoFinanceiro({
      empresaId: ch.empresaId,
      numero: ++this._numeroLancamento,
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
    const caixa = this.caixas.get(caixaId);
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
          (v.venda.ordemServicoId ? (this.ordens.get(v.venda.ordemServicoId)?.ordem.adiantamento ?? 0) : 0),
        pagamentos: v.pagamentos,
      })),
      sangrias,
      reforcos,
      trocas,
      adiantamentos: [...this.ordens.values()].flatMap((o) =>
        o.adiantamentos.filter((a) => a.caixaId === caixa.id && a.estornadoEm === null),
      ),
    });
  }

  private _vendasDoCaixa(caixaId: Uuid): VendaSimulada[] {
    return [...this.vendas.values()].filter(
      (v) => v.venda.caixaId === caixaId && v.venda.status === 'finalizada',
    );
  }

  private _movimentosDoCaixa(caixaId: Uuid) {
    const doCaixa = this.movimentos.filter((m) => m.caixaId === caixaId);
    const soma = (tipo: string) => somar(doCaixa.filter((m) => m.tipo === tipo).map((m) => m.valor));
    return { sangrias: soma('sangria'), reforcos: soma('reforco') };
  }

  /** The registers opened in the period (either end open when absent), the latest opened first. */
  listarCaixas(inicio: Date | null, fim: Date | null, limite: number, offset: number): Caixa[] {
    const aberto = (c: Caixa) => c.abertoEm?.getTime() ?? 0;
    return [...this.caixas.values()]
      .filter((c) => (!inicio || aberto(c) >= inicio.getTime()) && (!fim || aberto(c) <= fim.getTime()))
      .sort((a, b) => aberto(b) - aberto(a))
      .slice(offset, offset + limite);
  }

  // Service orders.

  abrirOrdem(
    ch: Chamador,
    dados: Omit<OrdemServicoDados, 'empresaId' | 'numero' | 'usuarioAberturaId'>,
  ): OrdemServico {
    const existente = dados.id ? this.ordens.get(dados.id) : undefined;
    if (existente) return existente.ordem;
    const ordem = new OrdemServico({
      ...dados,
      empresaId: ch.empresaId,
      numero: ++this._numeroOrdem,
      usuarioAberturaId: ch.usuarioId,
      abertaEm: new Date(),
    });
    this.ordens.set(ordem.id, { ordem, itens: new Map(), removidos: new Set(), adiantamentos: [] });
    return ordem;
  }

  ordemDe(ordemServicoId: Uuid): OrdemSimulada {
    const o = this.ordens.get(ordemServicoId);
    if (!o) throw new RegistroNaoEncontradoException({ entidade: 'OrdemServico', id: ordemServicoId });
    return o;
  }

  adicionarItemOrdem(
    ch: Chamador,
    ordemServicoId: Uuid,
    id: Uuid,
    quantidade: number,
    linha: () => DadosLinhaOrdem,
  ): ItemOrdemServico {
    const ja = this._ordemDoItem.get(id);
    if (ja) return this.ordemDe(ja).itens.get(id)!;
    const o = this._ordemAberta(ordemServicoId);
    const { tipo, registro, origem = 'catalogo', tecnicoId = null } = linha();
    const valorTotal = linhaDe(registro.precoVenda, quantidade);
    totalNoLimite(this._somaOrdem(o) + valorTotal, 'O total da ordem de serviço');
    const item = new ItemOrdemServico({
      id,
      empresaId: ch.empresaId,
      ordemServicoId,
      tipo,
      produtoId: tipo === 'produto' ? (registro.id ?? null) : null,
      servicoId: tipo === 'servico' ? (registro.id ?? null) : null,
      origem,
      tecnicoId,
      descricao: registro.descricao,
      quantidade,
      valorUnitario: registro.precoVenda,
      valorTotal,
    });
    o.itens.set(id, item);
    this._ordemDoItem.set(id, ordemServicoId);
    this._recalcularOrdem(o);
    return item;
  }

  removerItemOrdem(itemId: Uuid): void {
    const ordemId = this._ordemDoItem.get(itemId);
    if (!ordemId) return;
    const o = this.ordemDe(ordemId);
    if (o.removidos.has(itemId)) return;
    this._exigirOrdemAberta(o);
    o.removidos.add(itemId);
    this._recalcularOrdem(o);
  }

  encerrarOrdem(
    ordemServicoId: Uuid,
    status: 'fechada' | 'cancelada',
    observacoes?: string | null,
  ): OrdemServico {
    const o = this.ordemDe(ordemServicoId);
    if (o.ordem.status === status) return o.ordem;
    this._exigirOrdemAberta(o);
    o.ordem = new OrdemServico({
      ...o.ordem,
      status,
      ...(observacoes != null && { observacoes }),
      ...(status === 'fechada' && { fechadaEm: new Date() }),
    });
    return o.ordem;
  }

  /** The items of an order that were not removed, in the order they were added. */
  itensDaOrdem(o: OrdemSimulada): ItemOrdemServico[] {
    return [...o.itens.values()].filter((i) => !o.removidos.has(i.id));
  }

  /** Changes an open order's fields; its total follows the items and the extra charges. */
  alterarOrdem(ordemServicoId: Uuid, campos: Partial<OrdemServicoDados>): OrdemServico {
    const o = this._ordemAberta(ordemServicoId);
    o.ordem = new OrdemServico({ ...o.ordem, ...campos });
    this._recalcularOrdem(o);
    return o.ordem;
  }

  private _ordemAberta(ordemServicoId: Uuid): OrdemSimulada {
    const o = this.ordemDe(ordemServicoId);
    this._exigirOrdemAberta(o);
    return o;
  }

  private _exigirOrdemAberta(o: OrdemSimulada) {
    if (o.ordem.status !== 'aberta') throw new OrdemServicoJaFechadaException({ numero: o.ordem.numero });
  }

  private _somaOrdem(o: OrdemSimulada): number {
    return somar([...o.itens.values()].filter((i) => !o.removidos.has(i.id)).map((i) => i.valorTotal));
  }

  private _recalcularOrdem(o: OrdemSimulada) {
    const { valorDeslocamento, valorGuincho, valorOutros } = o.ordem;
    const valorTotal = totalNoLimite(
      this._somaOrdem(o) + valorDeslocamento + valorGuincho + valorOutros,
      'O total da ordem de serviço',
    );
    o.ordem = new OrdemServico({ ...o.ordem, valorTotal });
  }
}

/** The company's counter work, made empty at the first call (and again after a reset). */
export const pdvDaEmpresa = memoriaPorEmpresa(() => new PdvSimulado());
