// The counter's one repository, as the screens get it: the sale's and the register's own
// repositories over one way of writing (`GravacaoOutbox`). Each write changes the cache first,
// queues one outbox operation and, when online, sends it at once; the screen gets the cached
// record back at once offline, after the server's answer online. A refusal of the server takes
// the write back and reaches the screen; one that says the register is closed also brings the
// server's register into the cache.
import { v7 } from 'uuid';
import type { Client } from '../../server_client/protocol/client';
import { CaixaFechadoException } from '../../server_client/protocol/pdv/caixa_fechado_exception';
import type { DetalheCaixa } from '../../server_client/protocol/pdv/detalhe_caixa';
import type { MovimentoCaixa } from '../../server_client/protocol/pdv/movimento_caixa';
import type { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import type { PagamentoTrocaDevolucao } from '../../server_client/protocol/trocas_devolucoes/pagamento_troca_devolucao';
import type { TrocaDevolucao } from '../../server_client/protocol/trocas_devolucoes/troca_devolucao';
import type { CacheLocal } from '../local_db/cache_local';
import type { CaixaLocal } from '../local_db/caixas/caixa_local';
import type { ConectividadeController } from '../local_db/conectividade_controller';
import type { OperacaoOutbox } from '../local_db/outbox/operacao_outbox';
import type { ItemVendaLocal, VendaLocal } from '../local_db/vendas/venda_local';
import type { EnvioOutbox } from '../outbox/envio_outbox';
import { GravacaoOutbox } from '../outbox/gravacao_outbox';
import {
  CaixaRepository,
  type DesfechoMovimento,
  type EsperadoFechamento,
  type MovimentoPedido,
} from './caixa_repository';
import { MudancasCaixa } from './mudancas_caixa';
import { type LinhaCatalogo, type SituacaoFinalizacao, VendaRepository } from './venda_repository';

export { type LinhaCatalogo, type SituacaoFinalizacao, TEXTO_OS_OFFLINE } from './venda_repository';

export type ClientePdv = Pick<Client, 'venda' | 'caixa' | 'usuario' | 'chaveEmEspera' | 'retomarChave'>;

export class PdvRepository {
  private readonly _vendas: VendaRepository;
  private readonly _caixas: CaixaRepository;

  /** Fires whenever the cached register may have changed (see `MudancasCaixa`). */
  readonly mudancasCaixa = new MudancasCaixa();

  constructor(
    client: ClientePdv,
    cache: CacheLocal,
    conectividade: Pick<ConectividadeController, 'valor'>,
    private readonly _envio: Pick<EnvioOutbox, 'enviarEmOrdem' | 'descartar' | 'ouvirMarcacoes'>,
    novoId: () => string = v7,
  ) {
    const envio = _envio;
    const gravacao = new GravacaoOutbox(cache, conectividade, envio, novoId);
    this._vendas = new VendaRepository(client, cache, gravacao);
    this._caixas = new CaixaRepository(client, cache, gravacao, () => this.mudancasCaixa.avisar());
    // A register operation sent by the replay (or refused there) changes the cached register too.
    envio.ouvirMarcacoes((o) => {
      if (o.tipo === 'abrirCaixa' || o.tipo === 'fecharCaixa') this.mudancasCaixa.avisar();
    });
  }

  // Sales.

  iniciarVenda(clienteId: number | null = null): Promise<VendaLocal> {
    return this._naCaixaCerto(this._vendas.iniciarVenda(clienteId));
  }

  adicionarItemPorProduto(produtoId: number, vendaId: string, quantidade: number): Promise<ItemVendaLocal> {
    return this._naCaixaCerto(this._vendas.adicionarItemPorProduto(produtoId, vendaId, quantidade));
  }

  adicionarItemPorServico(servicoId: number, vendaId: string, quantidade: number): Promise<ItemVendaLocal> {
    return this._naCaixaCerto(this._vendas.adicionarItemPorServico(servicoId, vendaId, quantidade));
  }

  adicionarItemAvulso(
    descricao: string,
    valorUnitario: number,
    vendaId: string,
    quantidade: number,
  ): Promise<ItemVendaLocal> {
    return this._naCaixaCerto(
      this._vendas.adicionarItemAvulso(descricao, valorUnitario, vendaId, quantidade),
    );
  }

  /** See `VendaRepository.adicionarOuSomar`. */
  adicionarOuSomar(
    vendaId: string,
    linha: LinhaCatalogo,
    quantidade: number,
    id?: string,
  ): Promise<ItemVendaLocal> {
    return this._naCaixaCerto(this._vendas.adicionarOuSomar(vendaId, linha, quantidade, id));
  }

  /** See `VendaRepository.alterarQuantidade`. */
  alterarQuantidade(item: ItemVendaLocal, quantidade: number): Promise<ItemVendaLocal> {
    return this._naCaixaCerto(this._vendas.alterarQuantidade(item, quantidade));
  }

  removerItem(itemId: string, vendaId: string): Promise<void> {
    return this._naCaixaCerto(this._vendas.removerItem(itemId, vendaId));
  }

  aplicarDesconto(desconto: number, vendaId: string): Promise<VendaLocal> {
    return this._naCaixaCerto(this._vendas.aplicarDesconto(desconto, vendaId));
  }

  alterarCliente(clienteId: number, vendaId: string): Promise<VendaLocal> {
    return this._naCaixaCerto(this._vendas.alterarCliente(clienteId, vendaId));
  }

  /** See `VendaRepository.finalizar`. */
  finalizar(
    cpfNotaPaulista: string | null,
    pagamentos: readonly PagamentoVendaInput[],
    vendaId: string,
    vendedorId: number,
  ): Promise<VendaLocal> {
    return this._naCaixaCerto(this._vendas.finalizar(cpfNotaPaulista, pagamentos, vendaId, vendedorId));
  }

  /** See `VendaRepository.situacaoFinalizacao`. */
  situacaoFinalizacao(vendaId: string): Promise<SituacaoFinalizacao> {
    return this._vendas.situacaoFinalizacao(vendaId);
  }

  /** Hears every operation whose send was marked (by a writer or the replay); returns the removal. */
  ouvirEnvios(ouvinte: (operacao: OperacaoOutbox) => void): () => void {
    return this._envio.ouvirMarcacoes(ouvinte);
  }

  listarItens(vendaId: string): Promise<ItemVendaLocal[]> {
    return this._vendas.listarItens(vendaId);
  }

  obterVenda(vendaId: string): Promise<VendaLocal | null> {
    return this._vendas.obterVenda(vendaId);
  }

  /** The sale that closes a service order, made by the server (online only); nothing is queued. */
  iniciarVendaDeOs(ordemServicoId: string): Promise<VendaLocal> {
    return this._vendas.iniciarVendaDeOs(ordemServicoId);
  }

  // Cash register.

  abrirCaixa(observacao: string | null, usuarioNome: string, valorAbertura: number): Promise<CaixaLocal> {
    return this._caixas.abrirCaixa(observacao, usuarioNome, valorAbertura);
  }

  fecharCaixa(
    caixaId: string,
    observacao: string | null,
    usuarioNome: string,
    valorContado: number,
    esperadoEstimado: number | null = null,
  ): Promise<CaixaLocal> {
    return this._caixas.fecharCaixa(caixaId, observacao, usuarioNome, valorContado, esperadoEstimado);
  }

  /** See `CaixaRepository.caixasComComprovanteDesatualizado`. */
  caixasComComprovanteDesatualizado(): Promise<CaixaLocal[]> {
    return this._caixas.caixasComComprovanteDesatualizado();
  }

  marcarComprovanteCorrigido(caixaId: string): Promise<void> {
    return this._caixas.marcarComprovanteCorrigido(caixaId);
  }

  /** The latest register, open or closed; with none cached and online, the one open on the server. */
  obterCaixaLocal(): Promise<CaixaLocal | null> {
    return this._caixas.obterCaixaLocal();
  }

  /** The cash expected at closing, by the drawer's one rule (see `CaixaRepository`). */
  estimarValorEsperadoFechamento(caixa: CaixaLocal): Promise<EsperadoFechamento> {
    return this._caixas.estimarValorEsperadoFechamento(caixa);
  }

  /**
   * A withdrawal or top-up, online; kept in the cache for a closing offline. An earlier one whose
   * answer was lost is settled first (see `CaixaRepository.lancarMovimento`).
   */
  lancarMovimento(
    tipo: 'sangria' | 'reforco',
    valor: number,
    observacao: string | null,
  ): Promise<DesfechoMovimento> {
    return this._caixas.lancarMovimento(tipo, valor, observacao);
  }

  /** See `CaixaRepository.movimentoSemResposta`. */
  movimentoSemResposta(): Promise<MovimentoPedido | null> {
    return this._caixas.movimentoSemResposta();
  }

  /** See `CaixaRepository.liquidarMovimento`. */
  liquidarMovimento(): Promise<DesfechoMovimento | null> {
    return this._caixas.liquidarMovimento();
  }

  /** The server's totals of a register, its moves kept for a closing offline. */
  detalhesCaixa(caixaId: string): Promise<DetalheCaixa> {
    return this._caixas.detalhes(caixaId);
  }

  /** See `CaixaRepository.guardarMovimentosVistos`. */
  guardarMovimentosVistos(movimentos: readonly MovimentoCaixa[]): Promise<void> {
    return this._caixas.guardarMovimentosVistos(movimentos);
  }

  /** The cash of a return or exchange concluded on this device, kept for its register's closing. */
  registrarTroca(troca: TrocaDevolucao, pagamentos: readonly PagamentoTrocaDevolucao[]): Promise<void> {
    return this._caixas.registrarTroca(troca, pagamentos);
  }

  // What the server refused after it was queued (the synchronisation screen's actions).

  /** See `VendaRepository.reabrirRecusada`. */
  reabrirVendaRecusada(operacaoId: string): Promise<string> {
    return this._vendas.reabrirRecusada(operacaoId);
  }

  /** See `CaixaRepository.descartarAberturaRecusada`. */
  descartarAberturaRecusada(operacaoId: string): Promise<void> {
    return this._caixas.descartarAberturaRecusada(operacaoId);
  }

  /** A sale's write; the server saying the register is closed brings its register in first. */
  private async _naCaixaCerto<T>(escrita: Promise<T>): Promise<T> {
    try {
      return await escrita;
    } catch (erro) {
      if (erro instanceof CaixaFechadoException) await this._caixas.atualizarDoServidor();
      throw erro;
    }
  }
}
