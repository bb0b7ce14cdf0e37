// The local cache as the rest of the application sees it: the reference copies of the
// catalogue, customers, services and users, and the documents made on the device.
import type {
  CaixaLocal,
  ItemOrdemServicoLocal,
  ItemVendaLocal,
  OrdemServicoLocal,
  VendaLocal,
} from '../pdv/modelos_outbox';
import type { OperacaoOutbox } from '../pdv/operacao_outbox';
import type {
  CategoriaProdutoCache,
  ClienteCache,
  ProdutoCache,
  ServicoCache,
  UsuarioCache,
} from './modelos_cache';
import type { CamposVendaLocal, MudancaCache } from './mudancas_cache';

/**
 * Every operation answers through its promise, failures included. Before `abrir` every
 * operation but `limparTudo` fails with the state error "CacheLocalIo.abrir() precisa ser
 * chamado antes de usar o cache.".
 */
export interface CacheLocal {
  /** Opens the database (creating its tables, migrating an older file); later calls do nothing. */
  abrir(): Promise<void>;
  /**
   * Empties the eleven tables, one statement per table, then compacts the file so that none of
   * the removed rows stays readable in it; opens the cache first when needed.
   */
  limparTudo(): Promise<void>;

  // Reference data: whole-table replacement, each in one transaction.
  substituirProdutos(produtos: readonly ProdutoCache[]): Promise<void>;
  substituirCategorias(categorias: readonly CategoriaProdutoCache[]): Promise<void>;
  substituirClientes(clientes: readonly ClienteCache[]): Promise<void>;
  substituirServicos(servicos: readonly ServicoCache[]): Promise<void>;
  substituirUsuarios(usuarios: readonly UsuarioCache[]): Promise<void>;
  /** Inserts the product's row, or replaces every column of the row with its id. */
  atualizarProduto(produto: ProdutoCache): Promise<void>;

  // Reference data: searches (active rows only) and look-ups (active or not).
  buscarProdutos(texto?: string | null, categoriaIds?: readonly number[] | null): Promise<ProdutoCache[]>;
  buscarServicos(texto?: string | null): Promise<ServicoCache[]>;
  buscarClientes(texto?: string | null): Promise<ClienteCache[]>;
  buscarCategorias(): Promise<CategoriaProdutoCache[]>;
  buscarProdutoPorCodigoBarras(codigo: string): Promise<ProdutoCache | null>;
  buscarProdutoPorId(id: number): Promise<ProdutoCache | null>;
  buscarServicoPorId(id: number): Promise<ServicoCache | null>;

  // Documents made on the device.
  salvarVendaLocal(venda: VendaLocal): Promise<void>;
  buscarVendaLocal(id: string): Promise<VendaLocal | null>;
  buscarVendasFinalizadasDesde(desde: Date): Promise<VendaLocal[]>;
  salvarItemVenda(item: ItemVendaLocal): Promise<void>;
  buscarItensVenda(vendaId: string): Promise<ItemVendaLocal[]>;
  removerItemVendaLocal(id: string): Promise<void>;
  salvarCaixaLocal(caixa: CaixaLocal): Promise<void>;
  buscarCaixaAtualLocal(): Promise<CaixaLocal | null>;
  salvarOrdemServicoLocal(ordem: OrdemServicoLocal): Promise<void>;
  buscarOrdemServicoLocal(id: string): Promise<OrdemServicoLocal | null>;
  salvarItemOrdemServico(item: ItemOrdemServicoLocal): Promise<void>;
  buscarItensOrdemServico(ordemServicoId: string): Promise<ItemOrdemServicoLocal[]>;
  removerItemOrdemServicoLocal(id: string): Promise<void>;

  // Documents as the server answered them, and changes of single fields. Each is one statement,
  // so an answer applied while a writer changes the same row never undoes the writer's change.
  /**
   * Inserts or updates a sale from a server record; the stored payments text and the creation
   * time stay, and a sale closed on the device is not made open again (only its number is taken).
   */
  salvarVendaDoServidor(venda: VendaLocal): Promise<void>;
  /** Sets only the fields given. */
  alterarVendaLocal(id: string, campos: CamposVendaLocal): Promise<void>;
  /** The sale's total: its lines' totals less its discount, never below 0. */
  recalcularTotalVenda(vendaId: string): Promise<void>;
  /** The server's version of a line still in the cache; a line removed meanwhile stays removed. */
  atualizarItemVendaSeExistir(item: ItemVendaLocal): Promise<void>;
  /** As `salvarVendaDoServidor`: the operator names stay, a closed register is not reopened. */
  salvarCaixaDoServidor(caixa: CaixaLocal): Promise<void>;
  /** As `salvarVendaDoServidor`: a closed or cancelled order is not reopened. */
  salvarOrdemServicoDoServidor(ordem: OrdemServicoLocal): Promise<void>;
  atualizarItemOrdemServicoSeExistir(item: ItemOrdemServicoLocal): Promise<void>;

  // The outbox. Marks never change an operation that is already confirmed.
  /** Inserts the operation after every one queued before it; an id already queued fails. */
  enfileirarOperacao(operacao: OperacaoOutbox): Promise<void>;
  marcarOperacaoConfirmada(id: string): Promise<void>;
  marcarOperacaoErro(id: string, mensagem: string): Promise<void>;
  /** Back to pending with the message cleared (before a re-send). */
  reenfileirarOperacao(id: string): Promise<void>;
  buscarOperacao(id: string): Promise<OperacaoOutbox | null>;
  /** Pending and failed operations, in the order they were queued. */
  buscarOperacoesPendentesOuComErro(): Promise<OperacaoOutbox[]>;
  /** The unconfirmed operations of one document, in the order they were queued. */
  buscarOperacoesPendentesDoDocumento(documentoId: string): Promise<OperacaoOutbox[]>;
  /** Every operation, the last queued first. */
  buscarTodasOperacoes(): Promise<OperacaoOutbox[]>;
  contarOperacoesComErro(): Promise<number>;
  contarOperacoesPendentesOuComErro(): Promise<number>;

  /**
   * Several writes of documents and of the outbox in one transaction: all or none. A change at
   * the counter and the operation that carries it to the server, or a server's answer and its
   * operation's confirmation, are stored together.
   */
  gravarJuntas(mudancas: readonly MudancaCache[]): Promise<void>;
}
