// How the counter starts, fills and finishes a sale: each write changes the cache first, queues
// one outbox operation and, when online, sends it at once. The screen gets the cached record back
// at once offline, after the server's answer online.
import { arredondarMeioLongeDoZero } from '../../core/arredondamento';
import { Excecao, StateError } from '../../core/erros';
import type { Client } from '../../server_client/protocol/client';
import type { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import type { CacheLocal } from '../local_db/cache_local';
import type { LinhaPayload, TipoComPayload } from '../local_db/outbox/operacao_outbox';
import type { CamposVendaLocal } from '../local_db/vendas/cache_vendas';
import { ItemVendaLocal, type ItemVendaLocalDados, VendaLocal } from '../local_db/vendas/venda_local';
import { aplicarItemRemoto, aplicarVendaRemota, recalcularVendaLocal } from './aplicar_remoto';
import type { GravacaoOutbox } from './gravacao_outbox';
import { pagamentoParaPayload } from './leitura_payload';

export const TEXTO_OS_OFFLINE = 'Conecte-se à internet para fechar a OS pelo PDV.';

type CacheDaVenda = Pick<
  CacheLocal,
  'buscarVendaLocal' | 'buscarItensVenda' | 'buscarProdutoPorId' | 'buscarServicoPorId' | 'gravarJuntas'
> &
  Parameters<typeof aplicarVendaRemota>[0];

export class VendaRepository {
  constructor(
    private readonly _client: Pick<Client, 'venda'>,
    private readonly _cache: CacheDaVenda,
    private readonly _gravacao: GravacaoOutbox,
  ) {}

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
    });
    return (await this._cache.buscarVendaLocal(id)) ?? venda;
  }

  async adicionarItemPorProduto(
    produtoId: number,
    vendaId: string,
    quantidade: number,
  ): Promise<ItemVendaLocal> {
    const produto = await this._cache.buscarProdutoPorId(produtoId);
    if (!produto) throw new StateError(`Produto ${produtoId} não encontrado no cache local.`);
    return this._adicionarLinha(
      {
        vendaId,
        quantidade,
        tipo: 'produto',
        produtoId: produto.id,
        descricao: produto.descricao,
        valorUnitario: produto.precoVenda,
      },
      (linha) => ({ tipo: 'adicionarItemPorProduto', payload: { ...linha, produtoId: produto.id } }),
    );
  }

  async adicionarItemPorServico(
    servicoId: number,
    vendaId: string,
    quantidade: number,
  ): Promise<ItemVendaLocal> {
    const servico = await this._cache.buscarServicoPorId(servicoId);
    if (!servico) throw new StateError(`Serviço ${servicoId} não encontrado no cache local.`);
    return this._adicionarLinha(
      {
        vendaId,
        quantidade,
        tipo: 'servico',
        servicoId: servico.id,
        descricao: servico.descricao,
        valorUnitario: servico.precoVenda,
      },
      (linha) => ({ tipo: 'adicionarItemPorServico', payload: { ...linha, servicoId: servico.id } }),
    );
  }

  async adicionarItemAvulso(
    descricao: string,
    valorUnitario: number,
    vendaId: string,
    quantidade: number,
  ): Promise<ItemVendaLocal> {
    return this._adicionarLinha(
      { vendaId, quantidade, tipo: 'avulso', descricao, valorUnitario },
      (linha) => ({
        tipo: 'adicionarItemAvulso',
        payload: { ...linha, descricao, valorUnitario },
      }),
    );
  }

  async removerItem(itemId: string, vendaId: string): Promise<void> {
    await this._gravacao.gravar(
      [
        { tipo: 'removerItemVendaLocal', id: itemId },
        { tipo: 'recalcularTotalVenda', vendaId },
      ],
      // The payload names only the line; the operation still belongs to its sale.
      { id: this._gravacao.novoId(), tipo: 'removerItem', payload: { itemId }, documentoId: vendaId },
    );
  }

  async aplicarDesconto(desconto: number, vendaId: string): Promise<VendaLocal> {
    await this._vendaExistente(vendaId);
    const valor = Math.max(0, desconto);
    await this._gravacao.gravar(
      [
        { tipo: 'alterarVendaLocal', id: vendaId, campos: { desconto: valor } },
        { tipo: 'recalcularTotalVenda', vendaId },
      ],
      { id: this._gravacao.novoId(), tipo: 'aplicarDesconto', payload: { vendaId, desconto: valor } },
    );
    return this._vendaExistente(vendaId);
  }

  async alterarCliente(clienteId: number, vendaId: string): Promise<VendaLocal> {
    await this._vendaExistente(vendaId);
    await this._gravacao.gravar([{ tipo: 'alterarVendaLocal', id: vendaId, campos: { clienteId } }], {
      id: this._gravacao.novoId(),
      tipo: 'alterarCliente',
      payload: { vendaId, clienteId },
    });
    return this._vendaExistente(vendaId);
  }

  /**
   * Finishes the sale with its payments. The sale keeps method and amount of each payment; the
   * operation carries each payment whole (instalments, voucher and cashback codes), so what was
   * paid with a voucher or cashback offline is debited on the server.
   */
  async finalizar(
    cpfNotaPaulista: string | null,
    pagamentos: readonly PagamentoVendaInput[],
    vendaId: string,
    vendedorId: number,
  ): Promise<VendaLocal> {
    await this._vendaExistente(vendaId);
    const guardados = pagamentos.map((p) => ({ formaPagamento: p.formaPagamento, valor: p.valor }));
    const campos: CamposVendaLocal = {
      status: 'finalizada',
      ...(pagamentos.length > 0 && { formaPagamento: pagamentos[0]!.formaPagamento }),
      pagamentosJson: JSON.stringify(guardados),
      cpfNotaPaulista,
      finalizadaEm: new Date(),
    };
    await this._gravacao.gravar([{ tipo: 'alterarVendaLocal', id: vendaId, campos }], {
      id: this._gravacao.novoId(),
      tipo: 'finalizar',
      payload: {
        vendaId,
        pagamentos: pagamentos.map(pagamentoParaPayload),
        ...(cpfNotaPaulista !== null && { cpfNotaPaulista }),
        vendedorId,
      },
    });
    return this._vendaExistente(vendaId);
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

  /** A new line: stored with its total rounded, its operation made from the line's common keys. */
  private async _adicionarLinha(
    linha: Omit<ItemVendaLocalDados, 'id' | 'valorTotal'>,
    operacao: (
      comum: LinhaPayload<'vendaId'>,
    ) => Extract<TipoComPayload, { payload: LinhaPayload<'vendaId'> }>,
  ): Promise<ItemVendaLocal> {
    const item = new ItemVendaLocal({
      ...linha,
      id: this._gravacao.novoId(),
      valorTotal: arredondarMeioLongeDoZero(linha.valorUnitario * linha.quantidade),
    });
    await this._gravacao.gravar(
      [
        { tipo: 'salvarItemVenda', item },
        { tipo: 'recalcularTotalVenda', vendaId: item.vendaId },
      ],
      { id: item.id, ...operacao({ id: item.id, vendaId: item.vendaId, quantidade: item.quantidade }) },
    );
    return item;
  }

  private async _vendaExistente(vendaId: string): Promise<VendaLocal> {
    const venda = await this._cache.buscarVendaLocal(vendaId);
    if (!venda) throw new StateError(`Venda ${vendaId} não encontrada localmente.`);
    return venda;
  }
}
