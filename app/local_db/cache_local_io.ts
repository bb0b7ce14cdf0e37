// The SQLite cache: one connection, reached through the engine's request protocol. Each
// operation is one request, so the statements of two operations never interleave.
import { StateError } from '../../core/erros';
import type {
  CaixaLocal,
  ItemOrdemServicoLocal,
  ItemVendaLocal,
  OrdemServicoLocal,
  VendaLocal,
} from '../pdv/modelos_outbox';
import type { OperacaoOutbox } from '../pdv/operacao_outbox';
import { type LinhasEmColunas, linhasDasColunas } from './busca_texto';
import type { CacheLocal } from './cache_local';
import type { CanalCache } from './canal_cache';
import { textoDaData } from './datas_cache';
import { TABELAS_CACHE } from './esquema_cache';
import {
  COLUNAS,
  COLUNAS_REAIS,
  caixaDaLinha,
  categoriaDaLinha,
  clienteDaLinha,
  itemOrdemServicoDaLinha,
  itemVendaDaLinha,
  operacaoDaLinha,
  ordemServicoDaLinha,
  produtoDaLinha,
  servicoDaLinha,
  sqlInsercao,
  sqlUpsert,
  type TabelaComColunas,
  valoresCategoria,
  valoresCliente,
  valoresProduto,
  valoresServico,
  valoresUsuario,
  vendaDaLinha,
} from './linhas_cache';
import type {
  CategoriaProdutoCache,
  ClienteCache,
  ProdutoCache,
  ServicoCache,
  UsuarioCache,
} from './modelos_cache';
import { type CamposVendaLocal, instrucoesDa, type MudancaCache } from './mudancas_cache';
import { type LinhaSql, MENSAGEM_CACHE_FECHADO, type PedidoCache, type ValorSql } from './protocolo_cache';

const SQL = {
  atualizarProduto: sqlUpsert('produtos', COLUNAS.produtos.slice(1)),
  // Exact barcode first, then the shop's code, then the id; the lowest id within each.
  produtoPorCodigo: `SELECT * FROM produtos WHERE codigoBarras = ?1 OR codigo = ?1 OR id = ?2
    ORDER BY CASE WHEN codigoBarras = ?1 THEN 0 WHEN codigo = ?1 THEN 1 ELSE 2 END, id LIMIT 1`,
} as const;

/**
 * After a clear-all nothing of the previous owner may stay readable in the file: the database is
 * rewritten without its free pages, and the write-ahead log, which still holds the old pages, is
 * copied back and cut to nothing.
 */
const COMPACTAR_ARQUIVO = ['VACUUM', 'PRAGMA wal_checkpoint(TRUNCATE)'] as const;

/** A code read as a product id: optionally signed decimal digits only; -1 (no id) otherwise. */
export function idDoCodigo(codigo: string): number {
  if (!/^[+-]?\d+$/.test(codigo)) return -1;
  const numero = Number(codigo);
  return Number.isSafeInteger(numero) ? numero : -1;
}

export class CacheLocalIo implements CacheLocal {
  private _conexao: CanalCache | null = null;
  private _abrindo: Promise<void> | null = null;

  /** `abrirCanal` reaches the engine (in the browser, it starts the worker). */
  constructor(private readonly _abrirCanal: () => Promise<CanalCache>) {}

  get aberto(): boolean {
    return this._conexao !== null;
  }

  abrir(): Promise<void> {
    if (this._conexao) return Promise.resolve();
    this._abrindo ??= this._abrirUmaVez().finally(() => {
      this._abrindo = null;
    });
    return this._abrindo;
  }

  private async _abrirUmaVez(): Promise<void> {
    const canal = await this._abrirCanal();
    try {
      await canal.pedir({ tipo: 'abrir' });
    } catch (e) {
      canal.fechar();
      throw e;
    }
    this._conexao = canal;
  }

  async limparTudo(): Promise<void> {
    // Sign-out and company set-up empty the cache even when this run has not opened it yet.
    await this.abrir();
    await this._pedir({
      tipo: 'sequencia',
      comandos: [...TABELAS_CACHE.map((t) => `DELETE FROM ${t}`), ...COMPACTAR_ARQUIVO],
      altera: TABELAS_CACHE,
    });
  }

  // Reference data.

  substituirProdutos(produtos: readonly ProdutoCache[]) {
    return this._substituir('produtos', produtos, valoresProduto);
  }

  substituirCategorias(categorias: readonly CategoriaProdutoCache[]) {
    return this._substituir('categorias_produto', categorias, valoresCategoria);
  }

  substituirClientes(clientes: readonly ClienteCache[]) {
    return this._substituir('clientes', clientes, valoresCliente);
  }

  substituirServicos(servicos: readonly ServicoCache[]) {
    return this._substituir('servicos', servicos, valoresServico);
  }

  substituirUsuarios(usuarios: readonly UsuarioCache[]) {
    return this._substituir('usuarios', usuarios, valoresUsuario);
  }

  async atualizarProduto(produto: ProdutoCache): Promise<void> {
    await this._executar('produtos', SQL.atualizarProduto, () => valoresProduto(produto));
  }

  async buscarProdutos(
    texto?: string | null,
    categoriaIds?: readonly number[] | null,
  ): Promise<ProdutoCache[]> {
    const ids = categoriaIds ?? [];
    const filtroCategoria = ids.length > 0 ? ` AND categoriaId IN (${ids.map(() => '?').join(', ')})` : '';
    const linhas = await this._buscarTexto(
      'produtos',
      `ativo = 1${filtroCategoria}`,
      [...ids],
      'descricao',
      texto,
      ['descricao', 'codigo', 'codigoBarras'],
    );
    return linhas.map(produtoDaLinha);
  }

  async buscarServicos(texto?: string | null): Promise<ServicoCache[]> {
    const linhas = await this._buscarTexto('servicos', 'ativo = 1', [], 'descricao', texto, [
      'descricao',
      'codigo',
    ]);
    return linhas.map(servicoDaLinha);
  }

  async buscarClientes(texto?: string | null): Promise<ClienteCache[]> {
    const linhas = await this._buscarTexto('clientes', 'ativo = 1', [], 'fantasia', texto, [
      'fantasia',
      'razaoSocial',
      'cpfCnpj',
    ]);
    return linhas.map(clienteDaLinha);
  }

  async buscarCategorias(): Promise<CategoriaProdutoCache[]> {
    const linhas = await this._consultar('SELECT * FROM categorias_produto WHERE ativo = 1 ORDER BY nome');
    return linhas.map(categoriaDaLinha);
  }

  async buscarProdutoPorCodigoBarras(codigo: string): Promise<ProdutoCache | null> {
    const [linha] = await this._consultar(SQL.produtoPorCodigo, [codigo, idDoCodigo(codigo)]);
    return linha ? produtoDaLinha(linha) : null;
  }

  async buscarProdutoPorId(id: number): Promise<ProdutoCache | null> {
    const [linha] = await this._consultar('SELECT * FROM produtos WHERE id = ? LIMIT 1', [id]);
    return linha ? produtoDaLinha(linha) : null;
  }

  async buscarServicoPorId(id: number): Promise<ServicoCache | null> {
    const [linha] = await this._consultar('SELECT * FROM servicos WHERE id = ? LIMIT 1', [id]);
    return linha ? servicoDaLinha(linha) : null;
  }

  // Documents made on the device. Reads that list rows keep the order in which the rows were
  // first stored (their rowid, which an upsert keeps).

  async salvarVendaLocal(venda: VendaLocal): Promise<void> {
    await this._gravar({ tipo: 'salvarVendaLocal', venda });
  }

  async buscarVendaLocal(id: string): Promise<VendaLocal | null> {
    const [linha] = await this._consultar('SELECT * FROM vendas_locais WHERE id = ? LIMIT 1', [id]);
    return linha ? vendaDaLinha(linha) : null;
  }

  async buscarVendasFinalizadasDesde(desde: Date): Promise<VendaLocal[]> {
    const linhas = await this._consultar(
      "SELECT * FROM vendas_locais WHERE status = 'finalizada' AND criadaEm >= ? ORDER BY rowid",
      [textoDaData(desde)],
    );
    return linhas.map(vendaDaLinha);
  }

  async salvarItemVenda(item: ItemVendaLocal): Promise<void> {
    await this._gravar({ tipo: 'salvarItemVenda', item });
  }

  async buscarItensVenda(vendaId: string): Promise<ItemVendaLocal[]> {
    const linhas = await this._consultar(
      'SELECT * FROM itens_venda_locais WHERE vendaId = ? ORDER BY rowid',
      [vendaId],
    );
    return linhas.map(itemVendaDaLinha);
  }

  async removerItemVendaLocal(id: string): Promise<void> {
    await this._gravar({ tipo: 'removerItemVendaLocal', id });
  }

  async salvarCaixaLocal(caixa: CaixaLocal): Promise<void> {
    await this._gravar({ tipo: 'salvarCaixaLocal', caixa });
  }

  async buscarCaixaAtualLocal(): Promise<CaixaLocal | null> {
    const [linha] = await this._consultar(
      'SELECT * FROM caixas_locais ORDER BY abertoEm DESC, rowid DESC LIMIT 1',
    );
    return linha ? caixaDaLinha(linha) : null;
  }

  async salvarOrdemServicoLocal(ordem: OrdemServicoLocal): Promise<void> {
    await this._gravar({ tipo: 'salvarOrdemServicoLocal', ordem });
  }

  async buscarOrdemServicoLocal(id: string): Promise<OrdemServicoLocal | null> {
    const [linha] = await this._consultar('SELECT * FROM ordens_servico_locais WHERE id = ? LIMIT 1', [id]);
    return linha ? ordemServicoDaLinha(linha) : null;
  }

  async salvarItemOrdemServico(item: ItemOrdemServicoLocal): Promise<void> {
    await this._gravar({ tipo: 'salvarItemOrdemServico', item });
  }

  async buscarItensOrdemServico(ordemServicoId: string): Promise<ItemOrdemServicoLocal[]> {
    const linhas = await this._consultar(
      'SELECT * FROM itens_ordem_servico_locais WHERE ordemServicoId = ? ORDER BY rowid',
      [ordemServicoId],
    );
    return linhas.map(itemOrdemServicoDaLinha);
  }

  async removerItemOrdemServicoLocal(id: string): Promise<void> {
    await this._gravar({ tipo: 'removerItemOrdemServicoLocal', id });
  }

  // Documents as the server answered them; changes of single fields.

  async salvarVendaDoServidor(venda: VendaLocal): Promise<void> {
    await this._gravar({ tipo: 'salvarVendaDoServidor', venda });
  }

  async alterarVendaLocal(id: string, campos: CamposVendaLocal): Promise<void> {
    await this._gravar({ tipo: 'alterarVendaLocal', id, campos });
  }

  async recalcularTotalVenda(vendaId: string): Promise<void> {
    await this._gravar({ tipo: 'recalcularTotalVenda', vendaId });
  }

  async atualizarItemVendaSeExistir(item: ItemVendaLocal): Promise<void> {
    await this._gravar({ tipo: 'atualizarItemVendaSeExistir', item });
  }

  async salvarCaixaDoServidor(caixa: CaixaLocal): Promise<void> {
    await this._gravar({ tipo: 'salvarCaixaDoServidor', caixa });
  }

  async salvarOrdemServicoDoServidor(ordem: OrdemServicoLocal): Promise<void> {
    await this._gravar({ tipo: 'salvarOrdemServicoDoServidor', ordem });
  }

  async atualizarItemOrdemServicoSeExistir(item: ItemOrdemServicoLocal): Promise<void> {
    await this._gravar({ tipo: 'atualizarItemOrdemServicoSeExistir', item });
  }

  async gravarJuntas(mudancas: readonly MudancaCache[]): Promise<void> {
    if (!this._conexao) throw new StateError(MENSAGEM_CACHE_FECHADO);
    const instrucoes = mudancas.flatMap(instrucoesDa);
    if (instrucoes.length === 0) return;
    const altera = [...new Set(instrucoes.map((i) => i.tabela))];
    if (instrucoes.length === 1) {
      const [i] = instrucoes;
      await this._pedir({ tipo: 'executar', sql: i!.sql, parametros: i!.valores, altera });
      return;
    }
    await this._pedir({
      tipo: 'transacao',
      passos: instrucoes.map((i) => ({ sql: i.sql, linhas: [i.valores] })),
      altera,
    });
  }

  // The outbox. The replay order is the sequence each operation takes when queued, not its
  // creation time (a clock set back, or two operations in one millisecond, would reorder it).

  async enfileirarOperacao(operacao: OperacaoOutbox): Promise<void> {
    await this._gravar({ tipo: 'enfileirarOperacao', operacao });
  }

  async marcarOperacaoConfirmada(id: string): Promise<void> {
    await this._gravar({ tipo: 'marcarOperacaoConfirmada', id });
  }

  async marcarOperacaoErro(id: string, mensagem: string): Promise<void> {
    await this._gravar({ tipo: 'marcarOperacaoErro', id, mensagem });
  }

  async reenfileirarOperacao(id: string): Promise<void> {
    await this._gravar({ tipo: 'reenfileirarOperacao', id });
  }

  async buscarOperacao(id: string): Promise<OperacaoOutbox | null> {
    const [linha] = await this._consultar('SELECT * FROM outbox_operacoes WHERE id = ? LIMIT 1', [id]);
    return linha ? operacaoDaLinha(linha) : null;
  }

  async buscarOperacoesPendentesOuComErro(): Promise<OperacaoOutbox[]> {
    const linhas = await this._consultar(
      "SELECT * FROM outbox_operacoes WHERE status != 'confirmada' ORDER BY sequencia, rowid",
    );
    return linhas.map(operacaoDaLinha);
  }

  async buscarOperacoesPendentesDoDocumento(documentoId: string): Promise<OperacaoOutbox[]> {
    // Through the state index: the unconfirmed rows are few, however long the outbox grows, and
    // no index of its own makes every write at the counter one page dearer.
    const linhas = await this._consultar(
      "SELECT * FROM outbox_operacoes WHERE status IN ('pendente', 'erro') AND documentoId = ? ORDER BY sequencia, rowid",
      [documentoId],
    );
    return linhas.map(operacaoDaLinha);
  }

  async buscarTodasOperacoes(): Promise<OperacaoOutbox[]> {
    const linhas = await this._consultar(
      'SELECT * FROM outbox_operacoes ORDER BY sequencia DESC, rowid DESC',
    );
    return linhas.map(operacaoDaLinha);
  }

  async contarOperacoesComErro(): Promise<number> {
    return this._contar("SELECT COUNT(*) AS total FROM outbox_operacoes WHERE status = 'erro'");
  }

  async contarOperacoesPendentesOuComErro(): Promise<number> {
    return this._contar("SELECT COUNT(*) AS total FROM outbox_operacoes WHERE status != 'confirmada'");
  }

  // The requests.

  /** One write of a document or of the outbox. */
  private _gravar(mudanca: MudancaCache): Promise<void> {
    return this.gravarJuntas([mudanca]);
  }

  private async _contar(sql: string): Promise<number> {
    const [linha] = await this._consultar(sql);
    return Number(linha?.total ?? 0);
  }

  /** The connection, or the state error while the cache is not open. */
  protected _pedir<T>(pedido: PedidoCache): Promise<T> {
    if (!this._conexao) return Promise.reject(new StateError(MENSAGEM_CACHE_FECHADO));
    return this._conexao.pedir<T>(pedido);
  }

  protected _consultar(sql: string, parametros: ValorSql[] = []): Promise<LinhaSql[]> {
    return this._pedir<LinhaSql[]>({ tipo: 'consultar', sql, parametros });
  }

  /** One writing statement; its values are made only once the connection is known to be held. */
  protected async _executar(tabela: string, sql: string, parametros: ValorSql[] | (() => ValorSql[])) {
    if (!this._conexao) throw new StateError(MENSAGEM_CACHE_FECHADO);
    const valores = typeof parametros === 'function' ? parametros() : parametros;
    await this._pedir({ tipo: 'executar', sql, parametros: valores, altera: [tabela] });
  }

  /** Active rows read with one query, ordered by `ordem`, then filtered by text in memory. */
  private async _buscarTexto(
    tabela: TabelaComColunas,
    filtro: string,
    parametros: ValorSql[],
    ordem: string,
    texto: string | null | undefined,
    buscadas: string[],
  ): Promise<LinhaSql[]> {
    const colunas = await this._pedir<LinhasEmColunas>({
      tipo: 'buscarTexto',
      tabela,
      colunas: COLUNAS[tabela],
      reais: COLUNAS_REAIS,
      filtro,
      parametros,
      ordem,
      buscadas,
      texto: texto ?? null,
    });
    return linhasDasColunas(colunas);
  }

  private async _substituir<T>(
    tabela: TabelaComColunas,
    registros: readonly T[],
    valores: (r: T) => ValorSql[],
  ): Promise<void> {
    if (!this._conexao) throw new StateError(MENSAGEM_CACHE_FECHADO);
    await this._pedir({
      tipo: 'transacao',
      passos: [
        { sql: `DELETE FROM ${tabela}`, linhas: [[]] },
        { sql: sqlInsercao(tabela), linhas: registros.map(valores) },
      ],
      altera: [tabela],
    });
  }
}
