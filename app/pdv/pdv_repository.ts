// How the counter starts, fills and finishes sales and opens and closes the cash register: each
// write changes the cache first, queues one outbox operation and, when online, sends it at once.
// The screen gets the cached record back at once offline, after the server's answer online.
import { v7 } from 'uuid';
import { arredondarMeioLongeDoZero } from '../../core/arredondamento';
import { Excecao, StateError } from '../../core/erros';
import type { Client } from '../../server_client/protocol/client';
import type { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import type { CacheLocal } from '../local_db/cache_local';
import type { ConectividadeController } from '../local_db/conectividade_controller';
import { pagamentosDoLocal } from '../local_db/mapeadores';
import type { CamposVendaLocal, MudancaCache } from '../local_db/mudancas_cache';
import {
  aplicarCaixaRemota,
  aplicarItemRemoto,
  aplicarVendaRemota,
  recalcularVendaLocal,
} from './aplicar_remoto';
import type { EnvioOutbox } from './envio_outbox';
import { pagamentoParaPayload } from './leitura_payload';
import { CaixaLocal, ItemVendaLocal, VendaLocal } from './modelos_outbox';
import {
  OperacaoOutbox,
  type OperacaoOutboxDados,
  type PayloadOutbox,
  type TipoOperacaoOutbox,
} from './operacao_outbox';

export type ClientePdv = Pick<Client, 'venda' | 'caixa'>;

export const TEXTO_OS_OFFLINE = 'Conecte-se à internet para fechar a OS pelo PDV.';

export class PdvRepository {
  constructor(
    private readonly _client: ClientePdv,
    private readonly _cache: CacheLocal,
    private readonly _conectividade: Pick<ConectividadeController, 'valor'>,
    private readonly _envio: Pick<EnvioOutbox, 'enviarEmOrdem'>,
    private readonly _novoId: () => string = v7,
  ) {}

  // Sales.

  async iniciarVenda(clienteId: number | null = null): Promise<VendaLocal> {
    const id = this._novoId();
    const venda = new VendaLocal({
      id,
      clienteId,
      status: 'aberta',
      valorTotal: 0,
      desconto: 0,
      criadaEm: new Date(),
    });
    await this._enfileirarEReplay([{ tipo: 'salvarVendaLocal', venda }], {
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
      'adicionarItemPorProduto',
      { produtoId: produto.id },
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
      'adicionarItemPorServico',
      { servicoId: servico.id },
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
      'adicionarItemAvulso',
      { descricao, valorUnitario },
    );
  }

  async removerItem(itemId: string, vendaId: string): Promise<void> {
    await this._enfileirarEReplay(
      [
        { tipo: 'removerItemVendaLocal', id: itemId },
        { tipo: 'recalcularTotalVenda', vendaId },
      ],
      // The payload names only the line; the operation still belongs to its sale.
      { id: this._novoId(), tipo: 'removerItem', payload: { itemId }, documentoId: vendaId.toLowerCase() },
    );
  }

  async aplicarDesconto(desconto: number, vendaId: string): Promise<VendaLocal> {
    await this._vendaExistente(vendaId);
    const valor = Math.max(0, desconto);
    await this._enfileirarEReplay(
      [
        { tipo: 'alterarVendaLocal', id: vendaId, campos: { desconto: valor } },
        { tipo: 'recalcularTotalVenda', vendaId },
      ],
      { id: this._novoId(), tipo: 'aplicarDesconto', payload: { vendaId, desconto: valor } },
    );
    return this._vendaExistente(vendaId);
  }

  async alterarCliente(clienteId: number, vendaId: string): Promise<VendaLocal> {
    await this._vendaExistente(vendaId);
    await this._enfileirarEReplay([{ tipo: 'alterarVendaLocal', id: vendaId, campos: { clienteId } }], {
      id: this._novoId(),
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
    await this._enfileirarEReplay([{ tipo: 'alterarVendaLocal', id: vendaId, campos }], {
      id: this._novoId(),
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
    if (!this._conectividade.valor) throw new Excecao(TEXTO_OS_OFFLINE);
    const venda = await this._client.venda.iniciarVendaDeOs(ordemServicoId.toLowerCase());
    const itens = await this._client.venda.listarItens(venda.id);
    await aplicarVendaRemota(this._cache, venda);
    for (const item of itens) await aplicarItemRemoto(this._cache, item);
    await recalcularVendaLocal(this._cache, venda.id);
    return this._vendaExistente(venda.id);
  }

  // Cash register.

  async abrirCaixa(
    observacao: string | null,
    usuarioNome: string,
    valorAbertura: number,
  ): Promise<CaixaLocal> {
    const id = this._novoId();
    const caixa = new CaixaLocal({
      id,
      status: 'aberto',
      valorAbertura,
      observacaoAbertura: observacao,
      usuarioAberturaNome: usuarioNome,
      abertoEm: new Date(),
    });
    await this._enfileirarEReplay([{ tipo: 'salvarCaixaLocal', caixa }], {
      id,
      tipo: 'abrirCaixa',
      payload: { id, valorAbertura, ...(observacao !== null && { observacao }) },
    });
    return (await this._cache.buscarCaixaAtualLocal()) ?? caixa;
  }

  async fecharCaixa(
    caixaId: string,
    observacao: string | null,
    usuarioNome: string,
    valorContado: number,
  ): Promise<CaixaLocal> {
    const caixa = await this._cache.buscarCaixaAtualLocal();
    if (!caixa || caixa.id !== caixaId) throw new StateError(`Caixa ${caixaId} não encontrado localmente.`);
    caixa.status = 'fechado';
    caixa.valorFechamentoContado = valorContado;
    caixa.observacaoFechamento = observacao;
    caixa.usuarioFechamentoNome = usuarioNome;
    caixa.fechadoEm = new Date();
    await this._enfileirarEReplay([{ tipo: 'salvarCaixaLocal', caixa }], {
      id: this._novoId(),
      tipo: 'fecharCaixa',
      payload: { caixaId, valorContado, ...(observacao !== null && { observacao }) },
    });
    return (await this._cache.buscarCaixaAtualLocal()) ?? caixa;
  }

  /** The latest register, open or closed; with none cached and online, the one open on the server. */
  async obterCaixaLocal(): Promise<CaixaLocal | null> {
    const atual = await this._cache.buscarCaixaAtualLocal();
    if (atual || !this._conectividade.valor) return atual;
    try {
      const aberto = await this._client.caixa.obterAberto();
      if (!aberto) return null;
      await aplicarCaixaRemota(this._cache, aberto);
      return await this._cache.buscarCaixaAtualLocal();
    } catch {
      return null;
    }
  }

  /** Opening cash plus the cash payments of the sales finished here since the opening. */
  async estimarValorEsperadoFechamento(caixa: CaixaLocal): Promise<number> {
    const vendas = await this._cache.buscarVendasFinalizadasDesde(caixa.abertoEm);
    let dinheiro = 0;
    for (const venda of vendas) {
      for (const p of pagamentosDoLocal(venda)) if (p.formaPagamento === 'dinheiro') dinheiro += p.valor;
    }
    return caixa.valorAbertura + dinheiro;
  }

  // Common steps.

  private async _adicionarLinha(
    linha: Omit<ConstructorParameters<typeof ItemVendaLocal>[0], 'id' | 'valorTotal'>,
    tipo: TipoOperacaoOutbox,
    payloadLinha: PayloadOutbox,
  ): Promise<ItemVendaLocal> {
    const item = new ItemVendaLocal({
      ...linha,
      id: this._novoId(),
      valorTotal: arredondarMeioLongeDoZero(linha.valorUnitario * linha.quantidade),
    });
    await this._enfileirarEReplay(
      [
        { tipo: 'salvarItemVenda', item },
        { tipo: 'recalcularTotalVenda', vendaId: item.vendaId },
      ],
      {
        id: item.id,
        tipo,
        payload: { id: item.id, vendaId: item.vendaId, quantidade: item.quantidade, ...payloadLinha },
      },
    );
    return item;
  }

  private async _vendaExistente(vendaId: string): Promise<VendaLocal> {
    const venda = await this._cache.buscarVendaLocal(vendaId);
    if (!venda) throw new StateError(`Venda ${vendaId} não encontrada localmente.`);
    return venda;
  }

  /**
   * Stores the local change and the operation, pending, in one transaction (a failure here
   * reaches the caller and leaves nothing half done) and, when online, sends the operation at
   * once, after any earlier unconfirmed operation it must follow. A failed send is marked on
   * the operation and never reaches the caller.
   */
  private async _enfileirarEReplay(
    mudancas: readonly MudancaCache[],
    dados: Omit<OperacaoOutboxDados, 'criadaEm' | 'status'>,
  ): Promise<void> {
    const operacao = new OperacaoOutbox({ ...dados, criadaEm: new Date(), status: 'pendente' });
    await this._cache.gravarJuntas([...mudancas, { tipo: 'enfileirarOperacao', operacao }]);
    if (!this._conectividade.valor) return;
    try {
      await this._envio.enviarEmOrdem(operacao);
    } catch {
      // Only marking the failure can fail here; the operation stays for the next replay.
    }
  }
}
