// The reference tables: the server's products, categories, customers, services and users as
// downloaded, each table replaced whole (in parts, see `carga_referencia.ts`), with the counter's
// searches (see `busca_referencia.ts`) and look-ups over them.
import { adicionarColunaSeFaltar } from '../ajustes_esquema';
import type { BancoSqlite } from '../banco_sqlite';
import { type LinhasEmColunas, linhasDasColunas } from '../busca_texto';
import type { TabelaColunas } from '../linhas_cache';
import {
  CATEGORIA_PRODUTO_CACHE,
  CategoriaProdutoCache,
  CLIENTE_CACHE,
  ClienteCache,
  PRODUTO_CACHE,
  ProdutoCache,
  SERVICO_CACHE,
  ServicoCache,
  USUARIO_CACHE,
  UsuarioCache,
} from '../modelos_cache';
import { type AcessoCache, moduloCache } from '../modulo_cache';
import type { LinhaSql, ValorSql } from '../protocolo_cache';
import { INDICES_TRIGRAMAS, sqlCriarIndiceBusca, sqlInsercaoIndice, valoresIndice } from './busca_referencia';
import { type CargaTabela, type DestinoRegistros, destinoMotor, iniciarCarga } from './carga_referencia';
import {
  type FiltroBusca,
  type PosicaoBusca,
  type TabelaBusca,
  tabelaCarga,
  tabelaVelha,
} from './motor_referencia';
import { SQL_CRIAR_ORDENS, sqlVersaoTabela } from './ordem_busca';

export const PRODUTOS = PRODUTO_CACHE.tabela;
const CATEGORIAS = CATEGORIA_PRODUTO_CACHE.tabela;
const CLIENTES = CLIENTE_CACHE.tabela;
const SERVICOS = SERVICO_CACHE.tabela;
const USUARIOS = USUARIO_CACHE.tabela;

/** The columns of SQL type REAL (quantities and stock), in any table. */
const COLUNAS_REAIS: readonly string[] = ['estoqueAtual', 'quantidade'];

/** The record of each reference table. */
export interface RegistrosReferencia {
  readonly produtos: ProdutoCache;
  readonly categorias_produto: CategoriaProdutoCache;
  readonly clientes: ClienteCache;
  readonly servicos: ServicoCache;
  readonly usuarios: UsuarioCache;
}

export interface CacheReferencia {
  /**
   * A replacement of one table in parts (see `CargaTabela`): searches and look-ups see the old
   * rows until it is concluded, and all of the new ones after.
   */
  iniciarCarga<K extends keyof RegistrosReferencia>(tabela: K): Promise<CargaTabela<RegistrosReferencia[K]>>;
  // Whole-table replacement: a load of every row, concluded at once.
  substituirProdutos(produtos: readonly ProdutoCache[]): Promise<void>;
  substituirCategorias(categorias: readonly CategoriaProdutoCache[]): Promise<void>;
  substituirClientes(clientes: readonly ClienteCache[]): Promise<void>;
  substituirServicos(servicos: readonly ServicoCache[]): Promise<void>;
  substituirUsuarios(usuarios: readonly UsuarioCache[]): Promise<void>;
  /** Inserts the product's row, or replaces every column of the row with its id. */
  atualizarProduto(produto: ProdutoCache): Promise<void>;
  /** Removes the product's row (a product deleted on the server): no search or look-up finds it. */
  removerProduto(produtoId: number): Promise<void>;

  // Searches (active rows only) and look-ups (active or not).
  /**
   * With `limite`, only the first ones (a page); with `apos`, those after that product in the
   * order (the next page).
   */
  buscarProdutos(
    texto?: string | null,
    categoriaIds?: readonly number[] | null,
    limite?: number | null,
    apos?: Pick<ProdutoCache, 'descricao' | 'id'> | null,
  ): Promise<ProdutoCache[]>;
  buscarServicos(texto?: string | null): Promise<ServicoCache[]>;
  buscarClientes(texto?: string | null): Promise<ClienteCache[]>;
  buscarCategorias(): Promise<CategoriaProdutoCache[]>;
  /** The active users, by name (the counter's salespeople when offline). */
  buscarUsuarios(): Promise<UsuarioCache[]>;
  buscarProdutoPorCodigoBarras(codigo: string): Promise<ProdutoCache | null>;
  buscarProdutoPorId(id: number): Promise<ProdutoCache | null>;
  buscarServicoPorId(id: number): Promise<ServicoCache | null>;
}

// Rows.

/** A product's values in its table's column order. */
export const valoresProduto = (p: ProdutoCache): ValorSql[] => PRODUTO_CACHE.valores(p);
export const produtoDaLinha = (l: LinhaSql) => new ProdutoCache(PRODUTO_CACHE.daLinha(l));
const valoresCategoria = (c: CategoriaProdutoCache) => CATEGORIA_PRODUTO_CACHE.valores(c);
const categoriaDaLinha = (l: LinhaSql) => new CategoriaProdutoCache(CATEGORIA_PRODUTO_CACHE.daLinha(l));
const valoresCliente = (c: ClienteCache) => CLIENTE_CACHE.valores(c);
const clienteDaLinha = (l: LinhaSql) => new ClienteCache(CLIENTE_CACHE.daLinha(l));
const valoresServico = (s: ServicoCache) => SERVICO_CACHE.valores(s);
const servicoDaLinha = (l: LinhaSql) => new ServicoCache(SERVICO_CACHE.daLinha(l));
const valoresUsuario = (u: UsuarioCache) => USUARIO_CACHE.valores(u);
const usuarioDaLinha = (l: LinhaSql) => new UsuarioCache(USUARIO_CACHE.daLinha(l));

/** A code read as a product id: optionally signed decimal digits only; -1 (no id) otherwise. */
export function idDoCodigo(codigo: string): number {
  if (!/^[+-]?\d+$/.test(codigo)) return -1;
  const numero = Number(codigo);
  return Number.isSafeInteger(numero) ? numero : -1;
}

const SQL = {
  // Exact barcode first, then the shop's code, then the id; the lowest id within each.
  produtoPorCodigo: `SELECT * FROM produtos WHERE codigoBarras = ?1 OR codigo = ?1 OR id = ?2
    ORDER BY CASE WHEN codigoBarras = ?1 THEN 0 WHEN codigo = ?1 THEN 1 ELSE 2 END, id LIMIT 1`,
} as const;

// Migrations.

const CRIAR_TABELAS = `
CREATE TABLE IF NOT EXISTS produtos (
  id INTEGER PRIMARY KEY,
  codigo TEXT NOT NULL,
  codigoBarras TEXT,
  descricao TEXT NOT NULL,
  categoriaId INTEGER,
  precoVenda INTEGER NOT NULL,
  custo INTEGER NOT NULL,
  unidadeMedida TEXT,
  estoqueAtual REAL NOT NULL,
  controlaEstoque INTEGER NOT NULL,
  ativo INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS produtos_codigo_barras_idx ON produtos (codigoBarras);
CREATE INDEX IF NOT EXISTS produtos_categoria_idx ON produtos (categoriaId);
CREATE TABLE IF NOT EXISTS categorias_produto (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  corHex TEXT,
  icone TEXT,
  ativo INTEGER NOT NULL,
  categoriaPaiId INTEGER
);
CREATE TABLE IF NOT EXISTS clientes (
  id INTEGER PRIMARY KEY,
  fantasia TEXT NOT NULL,
  razaoSocial TEXT NOT NULL,
  cpfCnpj TEXT,
  telefone1 TEXT,
  ativo INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS servicos (
  id INTEGER PRIMARY KEY,
  codigo TEXT NOT NULL,
  descricao TEXT NOT NULL,
  precoVenda INTEGER NOT NULL,
  duracaoEstimadaMinutos INTEGER,
  ativo INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS usuarios (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  matricula TEXT NOT NULL,
  administrador INTEGER NOT NULL,
  ativo INTEGER NOT NULL
);`;

// Searches.

const busca = (
  tabela: TabelaColunas,
  buscadas: readonly string[],
  ordem: string,
  filtradas: readonly string[] = ['ativo'],
): TabelaBusca => ({
  tabela: tabela.nome,
  colunas: tabela.colunas,
  reais: COLUNAS_REAIS,
  buscadas,
  ordem,
  filtradas,
});

const BUSCA_PRODUTOS = busca(PRODUTOS, ['descricao', 'codigo', 'codigoBarras'], 'descricao', [
  'ativo',
  'categoriaId',
]);
const BUSCA_CLIENTES = busca(CLIENTES, ['fantasia', 'razaoSocial', 'cpfCnpj'], 'fantasia');
const BUSCA_SERVICOS = busca(SERVICOS, ['descricao', 'codigo'], 'descricao');

/** The searched tables, for the engine. */
export const BUSCAS_REFERENCIA: readonly TabelaBusca[] = [BUSCA_PRODUTOS, BUSCA_CLIENTES, BUSCA_SERVICOS];

/** Where each kind of record is loaded. */
export const DESTINOS_REFERENCIA = {
  produtos: { tabela: PRODUTOS, valores: valoresProduto, busca: BUSCA_PRODUTOS },
  categorias_produto: { tabela: CATEGORIAS, valores: valoresCategoria },
  clientes: { tabela: CLIENTES, valores: valoresCliente, busca: BUSCA_CLIENTES },
  servicos: { tabela: SERVICOS, valores: valoresServico, busca: BUSCA_SERVICOS },
  usuarios: { tabela: USUARIOS, valores: valoresUsuario },
} as const satisfies { readonly [K in keyof RegistrosReferencia]: DestinoRegistros<RegistrosReferencia[K]> };

/** Step 7: the trigram index of each searched table, filled from the rows already stored. */
function criarIndicesBusca(banco: BancoSqlite) {
  for (const b of INDICES_TRIGRAMAS) {
    for (const sql of sqlCriarIndiceBusca(b.indice)) banco.exec(sql);
    const linhas = banco.selectObjects(`SELECT id, ${b.indice.colunas.join(', ')} FROM ${b.tabela}`);
    const insercao = banco.prepare(sqlInsercaoIndice(b.indice));
    try {
      for (const l of linhas) {
        insercao.bind(
          valoresIndice(
            Number(l.id),
            b.indice.colunas.map((c) => (l[c] ?? null) as string | null),
          ),
        );
        insercao.step();
        insercao.reset(true);
      }
    } finally {
      insercao.finalize();
    }
  }
}

/**
 * Step 11: the trigram indexes go (with what an interrupted load of them left): the searches
 * read the folded texts the order keeps in memory.
 */
function largarIndicesTrigramas(banco: BancoSqlite) {
  for (const { indice } of INDICES_TRIGRAMAS) {
    for (const nome of [indice.nome, `${indice.nome}_carga`, `${indice.nome}_velha`]) {
      banco.exec(`DROP TABLE IF EXISTS ${nome}`);
    }
  }
}

/** Each searched table's version, bumped by triggers, beside its stored order. */
function criarOrdensBusca(banco: BancoSqlite) {
  banco.exec(SQL_CRIAR_ORDENS);
  for (const b of BUSCAS_REFERENCIA) for (const sql of sqlVersaoTabela(b.tabela)) banco.exec(sql);
}

/** How many rows `substituir…` sends in each request of its load. */
const LINHAS_POR_PEDIDO = 1000;

// Operations.

function operacoesReferencia(a: AcessoCache<never>): CacheReferencia {
  const substituir = async <K extends keyof RegistrosReferencia>(
    tabela: K,
    registros: readonly RegistrosReferencia[K][],
  ) => {
    const carga = await iniciarCarga<RegistrosReferencia[K]>(
      a,
      DESTINOS_REFERENCIA[tabela] as DestinoRegistros<RegistrosReferencia[K]>,
    );
    try {
      for (let i = 0; i < registros.length; i += LINHAS_POR_PEDIDO) {
        await carga.adicionar(registros.slice(i, i + LINHAS_POR_PEDIDO));
      }
      await carga.concluir();
    } catch (e) {
      await carga.abandonar().catch(() => undefined);
      throw e;
    }
  };

  /** Active rows meeting the filters and, with a text, whose folded searched columns contain it; by the search's order. */
  const buscar = async (
    b: TabelaBusca,
    filtros: FiltroBusca[],
    texto: string | null | undefined,
    limite?: number | null,
    apos?: PosicaoBusca | null,
  ) =>
    linhasDasColunas(
      await a.pedir<LinhasEmColunas>({
        tipo: 'buscarReferencia',
        busca: b,
        filtros: [{ coluna: 'ativo', valores: [1] }, ...filtros],
        texto: texto ?? null,
        ...(limite != null && { limite }),
        ...(apos && { apos }),
      }),
    );

  const umaLinha = async (sql: string, parametros: ValorSql[]) => (await a.consultar(sql, parametros))[0];

  return {
    iniciarCarga: (tabela) =>
      iniciarCarga(a, DESTINOS_REFERENCIA[tabela] as DestinoRegistros<RegistrosReferencia[typeof tabela]>),
    substituirProdutos: (produtos) => substituir('produtos', produtos),
    substituirCategorias: (categorias) => substituir('categorias_produto', categorias),
    substituirClientes: (clientes) => substituir('clientes', clientes),
    substituirServicos: (servicos) => substituir('servicos', servicos),
    substituirUsuarios: (usuarios) => substituir('usuarios', usuarios),
    atualizarProduto: async (produto) => {
      // The values are made only once the connection is known to be held.
      a.exigirAberto();
      await a.pedir({ tipo: 'gravarReferencia', busca: BUSCA_PRODUTOS, valores: valoresProduto(produto) });
    },
    removerProduto: async (produtoId) => {
      a.exigirAberto();
      await a.pedir({ tipo: 'apagarReferencia', busca: BUSCA_PRODUTOS, id: produtoId });
    },
    buscarProdutos: async (texto, categoriaIds, limite, apos) => {
      const ids = categoriaIds ?? [];
      const filtros = ids.length > 0 ? [{ coluna: 'categoriaId', valores: [...ids] }] : [];
      const depois = apos ? { ordem: apos.descricao, id: apos.id } : null;
      return (await buscar(BUSCA_PRODUTOS, filtros, texto, limite, depois)).map(produtoDaLinha);
    },
    buscarServicos: async (texto) => (await buscar(BUSCA_SERVICOS, [], texto)).map(servicoDaLinha),
    buscarClientes: async (texto) => (await buscar(BUSCA_CLIENTES, [], texto)).map(clienteDaLinha),
    buscarCategorias: async () =>
      (await a.consultar('SELECT * FROM categorias_produto WHERE ativo = 1 ORDER BY nome')).map(
        categoriaDaLinha,
      ),
    buscarUsuarios: async () =>
      (await a.consultar('SELECT * FROM usuarios WHERE ativo = 1 ORDER BY nome')).map(usuarioDaLinha),
    buscarProdutoPorCodigoBarras: async (codigo) => {
      const linha = await umaLinha(SQL.produtoPorCodigo, [codigo, idDoCodigo(codigo)]);
      return linha ? produtoDaLinha(linha) : null;
    },
    buscarProdutoPorId: async (id) => {
      const linha = await umaLinha('SELECT * FROM produtos WHERE id = ? LIMIT 1', [id]);
      return linha ? produtoDaLinha(linha) : null;
    },
    buscarServicoPorId: async (id) => {
      const linha = await umaLinha('SELECT * FROM servicos WHERE id = ? LIMIT 1', [id]);
      return linha ? servicoDaLinha(linha) : null;
    },
  };
}

export const moduloReferencia = moduloCache<never, CacheReferencia>({
  tabelas: ['produtos', 'categorias_produto', 'clientes', 'servicos', 'usuarios'],
  descartaveis: Object.values(DESTINOS_REFERENCIA).flatMap((d) => [
    tabelaCarga(destinoMotor(d)),
    tabelaVelha(destinoMotor(d)),
  ]),
  migracoes: {
    1: (banco) => banco.exec(CRIAR_TABELAS),
    2: (banco) => adicionarColunaSeFaltar(banco, 'categorias_produto', 'categoriaPaiId', 'INTEGER'),
    7: criarIndicesBusca,
    9: criarOrdensBusca,
    11: largarIndicesTrigramas,
  },
  escritas: {},
  operacoes: operacoesReferencia,
});
