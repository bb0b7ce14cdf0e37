// How the counter starts, fills and finishes a sale: each write changes the cache first, queues
// one outbox operation and, when online, sends it at once. The screen gets the cached record back
// at once offline, after the server's answer online.
import { arredondarMeioLongeDoZero } from '../../core/arredondamento';
import { Excecao, StateError } from '../../core/erros';
import type { Client } from '../../server_client/protocol/client';
import type { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import type { CacheLocal, MudancaCache } from '../local_db/cache_local';
import type { LinhaPayload, TipoComPayload } from '../local_db/outbox/operacao_outbox';
import type { CamposVendaLocal } from '../local_db/vendas/cache_vendas';
import { ItemVendaLocal, type ItemVendaLocalDados, VendaLocal } from '../local_db/vendas/venda_local';
import { aplicarItemRemoto, aplicarVendaRemota, recalcularVendaLocal } from '../outbox/aplicar_remoto';
import type { GravacaoOutbox, NovaOperacao } from '../outbox/gravacao_outbox';
import { pagamentoParaPayload } from '../outbox/leitura_payload';

export const TEXTO_OS_OFFLINE = 'Conecte-se à internet para fechar a OS pelo PDV.';
export const TEXTO_NADA_A_REABRIR = 'Esta venda não tem finalização recusada a desfazer.';

/** A catalogue line of a sale: the product or the service it sells. */
export type LinhaCatalogo = { readonly produtoId: number } | { readonly servicoId: number };

/** What one write of a sale stores, queues and answers. */
interface Escrita<T> {
  readonly mudancas: readonly MudancaCache[];
  readonly operacoes: readonly NovaOperacao[];
  readonly resultado: () => T | Promise<T>;
}

/** A new line's values and its operation, made from the line's common keys. */
interface LinhaNova {
  readonly dados: Omit<ItemVendaLocalDados, 'id' | 'valorTotal'>;
  readonly operacao: (
    comum: LinhaPayload<'vendaId'>,
  ) => Extract<TipoComPayload, { payload: LinhaPayload<'vendaId'> }>;
}

/** A loose line: no catalogue record, the description and price as given. */
function linhaAvulsa(
  descricao: string,
  valorUnitario: number,
  vendaId: string,
  quantidade: number,
): LinhaNova {
  return {
    dados: { vendaId, quantidade, tipo: 'avulso', descricao, valorUnitario },
    operacao: (comum) => ({ tipo: 'adicionarItemAvulso', payload: { ...comum, descricao, valorUnitario } }),
  };
}

/**
 * Where a sale's finishing stands on the device, read again after the page that finished it was
 * gone (reloaded, closed) before the server's answer arrived.
 */
export type SituacaoFinalizacao =
  /** No such sale in the cache (another session's, or removed). */
  | { readonly tipo: 'ausente' }
  /** Open: the finishing was never stored, or the server refused it and it was taken back. */
  | { readonly tipo: 'aberta'; readonly venda: VendaLocal }
  /** The server has it: its finishing is confirmed and the cached sale carries its answer. */
  | { readonly tipo: 'finalizada'; readonly venda: VendaLocal }
  /** Queued and unanswered (offline, or its answer lost again): the server may or may not have it. */
  | { readonly tipo: 'aguardando'; readonly venda: VendaLocal; readonly operacaoId: string }
  /** Refused by the server, kept for its way out (`reabrirRecusada`). */
  | { readonly tipo: 'recusada'; readonly operacaoId: string; readonly mensagem: string };

/** The fields of a sale before its finishing: what a refused or given-up finishing puts back. */
export const camposDeAbertura = (venda: VendaLocal): CamposVendaLocal => ({
  status: venda.status,
  formaPagamento: venda.formaPagamento,
  pagamentosJson: venda.pagamentosJson,
  cpfNotaPaulista: venda.cpfNotaPaulista,
  finalizadaEm: venda.finalizadaEm,
});

type CacheDaVenda = Pick<
  CacheLocal,
  | 'buscarVendaLocal'
  | 'buscarItensVenda'
  | 'buscarProdutoPorId'
  | 'buscarServicoPorId'
  | 'buscarOperacao'
  | 'buscarOperacoesPendentesDoDocumento'
  | 'gravarJuntas'
> &
  Parameters<typeof aplicarVendaRemota>[0];

export class VendaRepository {
  constructor(
    private readonly _client: Pick<Client, 'venda'>,
    private readonly _cache: CacheDaVenda,
    private readonly _gravacao: GravacaoOutbox,
  ) {}

  /** The running writes of each sale, chained: one sale's writes are stored one after another. */
  private readonly _filas = new Map<string, Promise<unknown>>();

  async iniciarVenda(clienteId: number | null = null): Promise<VendaLocal> {
    const id = this._gravacao.novoId();
    const venda = new VendaLocal({
      id,
      clienteId,
      status: 'aberta',
      valorTotal: 0,
      desconto: 0,
      criadaEm: new Date(),
    });
    await this._gravacao.gravar([{ tipo: 'salvarVendaLocal', venda }], {
      id,
      tipo: 'iniciarVenda',
      payload: clienteId === null ? { id } : { id, clienteId },
      desfazer: [{ tipo: 'removerVendaLocal', id }],
    });
    return (await this._cache.buscarVendaLocal(id)) ?? venda;
  }

  async adicionarItemPorProduto(
    produtoId: number,
    vendaId: string,
    quantidade: number,
  ): Promise<ItemVendaLocal> {
    return this._naVenda(vendaId, async () =>
      this._escritaLinha(null, await this._linhaDoCatalogo({ produtoId }, vendaId, quantidade)),
    );
  }

  async adicionarItemPorServico(
    servicoId: number,
    vendaId: string,
    quantidade: number,
  ): Promise<ItemVendaLocal> {
    return this._naVenda(vendaId, async () =>
      this._escritaLinha(null, await this._linhaDoCatalogo({ servicoId }, vendaId, quantidade)),
    );
  }

  async adicionarItemAvulso(
    descricao: string,
    valorUnitario: number,
    vendaId: string,
    quantidade: number,
  ): Promise<ItemVendaLocal> {
    return this._naVenda(vendaId, async () =>
      this._escritaLinha(null, linhaAvulsa(descricao, valorUnitario, vendaId, quantidade)),
    );
  }

  /**
   * Adds to the sale's first line of the same product or service, or adds a new line: the line
   * is replaced by one of the summed quantity at the price cached now, the removal and the
   * addition queued and stored in one transaction (a failure leaves the old line). The sale's
   * earlier writes are stored first, so two quick adds of one product make quantity 2.
   */
  async adicionarOuSomar(
    vendaId: string,
    linha: LinhaCatalogo,
    quantidade: number,
    /** The new line's id, when the screen drew the line before it was stored. */
    id: string = this._gravacao.novoId(),
  ): Promise<ItemVendaLocal> {
    return this._naVenda(vendaId, async () => {
      const itens = await this._cache.buscarItensVenda(vendaId);
      const anterior =
        itens.find((i) =>
          'produtoId' in linha ? i.produtoId === linha.produtoId : i.servicoId === linha.servicoId,
        ) ?? null;
      const total = (anterior?.quantidade ?? 0) + quantidade;
      return this._escritaLinha(anterior, await this._linhaDoCatalogo(linha, vendaId, total), id);
    });
  }

  /**
   * The line replaced by one of the new quantity (a catalogue line at the price cached now), in
   * one transaction with the queued removal and addition; a failure leaves the line as it was.
   */
  async alterarQuantidade(item: ItemVendaLocal, quantidade: number): Promise<ItemVendaLocal> {
    return this._naVenda(item.vendaId, async () => {
      const { produtoId, servicoId, vendaId } = item;
      const nova =
        produtoId !== null
          ? await this._linhaDoCatalogo({ produtoId }, vendaId, quantidade)
          : servicoId !== null
            ? await this._linhaDoCatalogo({ servicoId }, vendaId, quantidade)
            : linhaAvulsa(item.descricao, item.valorUnitario, vendaId, quantidade);
      return this._escritaLinha(item, nova);
    });
  }

  async removerItem(itemId: string, vendaId: string): Promise<void> {
    await this._naVenda(vendaId, async () => {
      const item = (await this._cache.buscarItensVenda(vendaId)).find((i) => i.id === itemId) ?? null;
      return {
        mudancas: [
          { tipo: 'removerItemVendaLocal', id: itemId },
          { tipo: 'recalcularTotalVenda', vendaId },
        ],
        operacoes: [this._remocao(itemId, vendaId, item)],
        resultado: () => undefined,
      };
    });
  }

  async aplicarDesconto(desconto: number, vendaId: string): Promise<VendaLocal> {
    return this._naVenda(vendaId, async () => {
      const anterior = await this._vendaExistente(vendaId);
      const valor = Math.max(0, desconto);
      return {
        mudancas: [
          { tipo: 'alterarVendaLocal', id: vendaId, campos: { desconto: valor } },
          { tipo: 'recalcularTotalVenda', vendaId },
        ],
        operacoes: [
          {
            id: this._gravacao.novoId(),
            tipo: 'aplicarDesconto',
            payload: { vendaId, desconto: valor },
            desfazer: [
              { tipo: 'alterarVendaLocal', id: vendaId, campos: { desconto: anterior.desconto } },
              { tipo: 'recalcularTotalVenda', vendaId },
            ],
          },
        ],
        resultado: () => this._vendaExistente(vendaId),
      };
    });
  }

  async alterarCliente(clienteId: number, vendaId: string): Promise<VendaLocal> {
    return this._naVenda(vendaId, async () => {
      const anterior = await this._vendaExistente(vendaId);
      return {
        mudancas: [{ tipo: 'alterarVendaLocal', id: vendaId, campos: { clienteId } }],
        operacoes: [
          {
            id: this._gravacao.novoId(),
            tipo: 'alterarCliente',
            payload: { vendaId, clienteId },
            desfazer: [{ tipo: 'alterarVendaLocal', id: vendaId, campos: { clienteId: anterior.clienteId } }],
          },
        ],
        resultado: () => this._vendaExistente(vendaId),
      };
    });
  }

  /**
   * Finishes the sale with its payments, after the sale's writes still being stored (the cart as
   * the seller sees it). The sale keeps method and amount of each payment; the operation carries
   * each payment whole (instalments, voucher and cashback codes), so what was paid with a
   * voucher or cashback offline is debited on the server.
   */
  async finalizar(
    cpfNotaPaulista: string | null,
    pagamentos: readonly PagamentoVendaInput[],
    vendaId: string,
    vendedorId: number,
  ): Promise<VendaLocal> {
    return this._naVenda(vendaId, async () => {
      const anterior = await this._vendaExistente(vendaId);
      const guardados = pagamentos.map((p) => ({ formaPagamento: p.formaPagamento, valor: p.valor }));
      const campos: CamposVendaLocal = {
        status: 'finalizada',
        ...(pagamentos.length > 0 && { formaPagamento: pagamentos[0]!.formaPagamento }),
        pagamentosJson: JSON.stringify(guardados),
        cpfNotaPaulista,
        finalizadaEm: new Date(),
      };
      return {
        mudancas: [{ tipo: 'alterarVendaLocal', id: vendaId, campos }],
        operacoes: [
          {
            id: this._gravacao.novoId(),
            tipo: 'finalizar',
            payload: {
              vendaId,
              pagamentos: pagamentos.map(pagamentoParaPayload),
              ...(cpfNotaPaulista !== null && { cpfNotaPaulista }),
              vendedorId,
            },
            // Refused, the sale is open again as it was, so the cashier can pay another way.
            desfazer: [{ tipo: 'alterarVendaLocal', id: vendaId, campos: camposDeAbertura(anterior) }],
          },
        ],
        resultado: () => this._vendaExistente(vendaId),
      };
    });
  }

  /**
   * A sale whose finishing the server refused after it was queued (a voucher another counter
   * spent first): open again at the counter, its payments cleared and the finishing taken out,
   * so the cashier can charge it another way. Gives the sale's id.
   */
  async reabrirRecusada(operacaoId: string): Promise<string> {
    const operacao = await this._cache.buscarOperacao(operacaoId);
    // Only the server's refusal: a finishing whose answer was lost may have gone through.
    if (
      operacao?.tipo !== 'finalizar' ||
      operacao.status !== 'erro' ||
      operacao.recusa === null ||
      operacao.documentoId === null
    ) {
      throw new StateError(TEXTO_NADA_A_REABRIR);
    }
    const vendaId = operacao.documentoId;
    await this._naFila(vendaId, async () => {
      const venda = await this._vendaExistente(vendaId);
      await this._gravacao.descartar(
        [operacao.id],
        [
          {
            tipo: 'alterarVendaLocal',
            id: venda.id,
            campos: { status: 'aberta', formaPagamento: null, pagamentosJson: null, finalizadaEm: null },
          },
          // The register it was finished in loses its cash: its voucher may be wrong for this.
          { tipo: 'marcarRecusaNoCaixa', quando: venda.finalizadaEm ?? venda.criadaEm },
        ],
      );
    });
    return vendaId;
  }

  /**
   * Where the sale's finishing stands; an unconfirmed finishing that no refusal ended is sent
   * again first when online (the server takes a repeated finishing as the first), so the answer
   * says what the server has whenever it can be asked.
   */
  async situacaoFinalizacao(vendaId: string): Promise<SituacaoFinalizacao> {
    const venda = await this._cache.buscarVendaLocal(vendaId);
    if (!venda) return { tipo: 'ausente' };
    if (venda.status !== 'finalizada') return { tipo: 'aberta', venda };
    const finalizacao = async () =>
      (await this._cache.buscarOperacoesPendentesDoDocumento(venda.id)).find((o) => o.tipo === 'finalizar');
    let operacao = await finalizacao();
    if (operacao && operacao.recusa === null && this._gravacao.online) {
      await this._gravacao.enviar([operacao]);
      operacao = await finalizacao();
    }
    const agora = (await this._cache.buscarVendaLocal(vendaId)) ?? venda;
    if (!operacao)
      return agora.status === 'finalizada'
        ? { tipo: 'finalizada', venda: agora }
        : { tipo: 'aberta', venda: agora };
    if (operacao.recusa !== null) {
      return {
        tipo: 'recusada',
        operacaoId: operacao.id,
        mensagem: operacao.mensagemErro ?? operacao.recusa,
      };
    }
    return { tipo: 'aguardando', venda: agora, operacaoId: operacao.id };
  }

  listarItens(vendaId: string): Promise<ItemVendaLocal[]> {
    return this._cache.buscarItensVenda(vendaId);
  }

  obterVenda(vendaId: string): Promise<VendaLocal | null> {
    return this._cache.buscarVendaLocal(vendaId);
  }

  /** The sale that closes a service order, made by the server (online only); nothing is queued. */
  async iniciarVendaDeOs(ordemServicoId: string): Promise<VendaLocal> {
    if (!this._gravacao.online) throw new Excecao(TEXTO_OS_OFFLINE);
    const venda = await this._client.venda.iniciarVendaDeOs(ordemServicoId);
    const itens = await this._client.venda.listarItens(venda.id);
    await aplicarVendaRemota(this._cache, venda);
    for (const item of itens) await aplicarItemRemoto(this._cache, item);
    await recalcularVendaLocal(this._cache, venda.id);
    return this._vendaExistente(venda.id);
  }

  /** A line of the product or service at the price cached now; a missing one is a state error. */
  private async _linhaDoCatalogo(
    linha: LinhaCatalogo,
    vendaId: string,
    quantidade: number,
  ): Promise<LinhaNova> {
    if ('produtoId' in linha) {
      const produto = await this._cache.buscarProdutoPorId(linha.produtoId);
      if (!produto) throw new StateError(`Produto ${linha.produtoId} não encontrado no cache local.`);
      return {
        dados: {
          vendaId,
          quantidade,
          tipo: 'produto',
          produtoId: produto.id,
          descricao: produto.descricao,
          valorUnitario: produto.precoVenda,
        },
        operacao: (comum) => ({
          tipo: 'adicionarItemPorProduto',
          payload: { ...comum, produtoId: produto.id },
        }),
      };
    }
    const servico = await this._cache.buscarServicoPorId(linha.servicoId);
    if (!servico) throw new StateError(`Serviço ${linha.servicoId} não encontrado no cache local.`);
    return {
      dados: {
        vendaId,
        quantidade,
        tipo: 'servico',
        servicoId: servico.id,
        descricao: servico.descricao,
        valorUnitario: servico.precoVenda,
      },
      operacao: (comum) => ({
        tipo: 'adicionarItemPorServico',
        payload: { ...comum, servicoId: servico.id },
      }),
    };
  }

  /**
   * The removal of a line: its payload names only the line, so it is given its sale. Refused,
   * the line (when it was cached) comes back.
   */
  private _remocao(itemId: string, vendaId: string, item: ItemVendaLocal | null): NovaOperacao {
    return {
      id: this._gravacao.novoId(),
      tipo: 'removerItem',
      payload: { itemId },
      documentoId: vendaId,
      desfazer: item
        ? [
            { tipo: 'salvarItemVenda', item },
            { tipo: 'recalcularTotalVenda', vendaId },
          ]
        : [{ tipo: 'recalcularTotalVenda', vendaId }],
    };
  }

  /** The new line (replacing `anterior` when given), its total rounded, with its operations. */
  private _escritaLinha(
    anterior: ItemVendaLocal | null,
    nova: LinhaNova,
    id: string = this._gravacao.novoId(),
  ): Escrita<ItemVendaLocal> {
    const item = new ItemVendaLocal({
      ...nova.dados,
      id,
      valorTotal: arredondarMeioLongeDoZero(nova.dados.valorUnitario * nova.dados.quantidade),
    });
    const adicao: NovaOperacao = {
      id: item.id,
      ...nova.operacao({ id: item.id, vendaId: item.vendaId, quantidade: item.quantidade }),
      desfazer: [
        { tipo: 'removerItemVendaLocal', id: item.id },
        { tipo: 'recalcularTotalVenda', vendaId: item.vendaId },
      ],
    };
    return {
      mudancas: [
        ...(anterior ? [{ tipo: 'removerItemVendaLocal' as const, id: anterior.id }] : []),
        { tipo: 'salvarItemVenda', item },
        { tipo: 'recalcularTotalVenda', vendaId: item.vendaId },
      ],
      operacoes: anterior ? [this._remocao(anterior.id, anterior.vendaId, anterior), adicao] : [adicao],
      resultado: () => item,
    };
  }

  /**
   * A write of the sale: prepared and stored after the sale's earlier writes are stored (their
   * failures do not stop it), then sent. The sends are not chained: a write made while an
   * earlier one waits for the server is stored at once.
   */
  private async _naVenda<T>(vendaId: string, preparar: () => Promise<Escrita<T>>): Promise<T> {
    const { escrita, operacoes } = await this._naFila(vendaId, async () => {
      const escrita = await preparar();
      return { escrita, operacoes: await this._gravacao.armazenar(escrita.mudancas, escrita.operacoes) };
    });
    await this._gravacao.enviar(operacoes);
    return escrita.resultado();
  }

  /** Runs after the sale's earlier writes are stored (their failures do not stop it). */
  private _naFila<T>(vendaId: string, tarefa: () => Promise<T>): Promise<T> {
    const chave = vendaId.toLowerCase();
    const feita = (this._filas.get(chave) ?? Promise.resolve()).catch(() => undefined).then(tarefa);
    this._filas.set(chave, feita);
    const limpar = () => {
      if (this._filas.get(chave) === feita) this._filas.delete(chave);
    };
    feita.then(limpar, limpar);
    return feita;
  }

  private async _vendaExistente(vendaId: string): Promise<VendaLocal> {
    const venda = await this._cache.buscarVendaLocal(vendaId);
    if (!venda) throw new StateError(`Venda ${vendaId} não encontrada localmente.`);
    return venda;
  }
}
