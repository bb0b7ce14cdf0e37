// The local cache as the rest of the application sees it: the reference copies of the
// catalogue, customers, services and users, and the documents made on the device.
import type {
  CaixaLocal,
  ItemOrdemServicoLocal,
  ItemVendaLocal,
  OrdemServicoLocal,
  VendaLocal,
} from '../pdv/modelos_outbox';
import type {
  CategoriaProdutoCache,
  ClienteCache,
  ProdutoCache,
  ServicoCache,
  UsuarioCache,
} from './modelos_cache';

/**
 * Every operation answers through its promise, failures included. Before `abrir` every
 * operation but `limparTudo` fails with the state error "CacheLocalIo.abrir() precisa ser
 * chamado antes de usar o cache.".
 */
export interface CacheLocal {
  /** Opens the database (creating its tables, migrating an older file); later calls do nothing. */
  abrir(): Promise<void>;
  /** Empties the eleven tables, one statement per table; opens the cache first when needed. */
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
}
