// The reference tables: the server's products, categories, customers, services and users as
// downloaded, each table replaced whole, with the counter's searches and look-ups over them.
import { adicionarColunaSeFaltar } from '../ajustes_esquema';
import { type LinhasEmColunas, linhasDasColunas } from '../busca_texto';
import * as ler from '../leitura_linhas';
import {
  bool,
  type LinhaDe,
  sqlInsercao,
  sqlUpsert,
  type TabelaColunas,
  tabelaColunas,
  valoresDaLinha,
} from '../linhas_cache';
import {
  CategoriaProdutoCache,
  ClienteCache,
  ProdutoCache,
  ServicoCache,
  UsuarioCache,
} from '../modelos_cache';
import { type AcessoCache, moduloCache } from '../modulo_cache';
import type { LinhaSql, ValorSql } from '../protocolo_cache';

export const PRODUTOS = tabelaColunas('produtos', [
  'id',
  'codigo',
  'codigoBarras',
  'descricao',
  'categoriaId',
  'precoVenda',
  'custo',
  'unidadeMedida',
  'estoqueAtual',
  'controlaEstoque',
  'ativo',
]);
const CATEGORIAS = tabelaColunas('categorias_produto', [
  'id',
  'nome',
  'corHex',
  'icone',
  'ativo',
  'categoriaPaiId',
]);
const CLIENTES = tabelaColunas('clientes', [
  'id',
  'fantasia',
  'razaoSocial',
  'cpfCnpj',
  'telefone1',
  'ativo',
]);
const SERVICOS = tabelaColunas('servicos', [
  'id',
  'codigo',
  'descricao',
  'precoVenda',
  'duracaoEstimadaMinutos',
  'ativo',
]);
const USUARIOS = tabelaColunas('usuarios', ['id', 'nome', 'matricula', 'administrador', 'ativo']);

/** The columns of SQL type REAL (quantities and stock), in any table. */
const COLUNAS_REAIS: readonly string[] = ['estoqueAtual', 'quantidade'];

export interface CacheReferencia {
  // Whole-table replacement, each in one transaction.
  substituirProdutos(produtos: readonly ProdutoCache[]): Promise<void>;
  substituirCategorias(categorias: readonly CategoriaProdutoCache[]): Promise<void>;
  substituirClientes(clientes: readonly ClienteCache[]): Promise<void>;
  substituirServicos(servicos: readonly ServicoCache[]): Promise<void>;
  substituirUsuarios(usuarios: readonly UsuarioCache[]): Promise<void>;
  /** Inserts the product's row, or replaces every column of the row with its id. */
  atualizarProduto(produto: ProdutoCache): Promise<void>;

  // Searches (active rows only) and look-ups (active or not).
  /** With `limite`, only the first ones (a screenful drawn before the rest). */
  buscarProdutos(
    texto?: string | null,
    categoriaIds?: readonly number[] | null,
    limite?: number | null,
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

const linhaDoProduto = (p: ProdutoCache): LinhaDe<typeof PRODUTOS> => ({
  id: p.id,
  codigo: p.codigo,
  codigoBarras: p.codigoBarras,
  descricao: p.descricao,
  categoriaId: p.categoriaId,
  precoVenda: p.precoVenda,
  custo: p.custo,
  unidadeMedida: p.unidadeMedida,
  estoqueAtual: p.estoqueAtual,
  controlaEstoque: bool(p.controlaEstoque),
  ativo: bool(p.ativo),
});

/** A product's values in its table's column order. */
export const valoresProduto = (p: ProdutoCache): ValorSql[] => valoresDaLinha(PRODUTOS, linhaDoProduto(p));

export const produtoDaLinha = (l: LinhaSql) =>
  new ProdutoCache({
    id: ler.inteiro(l, 'id'),
    codigo: ler.texto(l, 'codigo'),
    codigoBarras: ler.textoOpcional(l, 'codigoBarras'),
    descricao: ler.texto(l, 'descricao'),
    categoriaId: ler.inteiroOpcional(l, 'categoriaId'),
    precoVenda: ler.inteiro(l, 'precoVenda'),
    custo: ler.inteiro(l, 'custo'),
    unidadeMedida: ler.textoOpcional(l, 'unidadeMedida'),
    estoqueAtual: ler.real(l, 'estoqueAtual'),
    controlaEstoque: ler.booleano(l, 'controlaEstoque'),
    ativo: ler.booleano(l, 'ativo'),
  });

const valoresCategoria = (c: CategoriaProdutoCache) =>
  valoresDaLinha(CATEGORIAS, {
    id: c.id,
    nome: c.nome,
    corHex: c.corHex,
    icone: c.icone,
    ativo: bool(c.ativo),
    categoriaPaiId: c.categoriaPaiId,
  });

const categoriaDaLinha = (l: LinhaSql) =>
  new CategoriaProdutoCache({
    id: ler.inteiro(l, 'id'),
    nome: ler.texto(l, 'nome'),
    corHex: ler.textoOpcional(l, 'corHex'),
    icone: ler.textoOpcional(l, 'icone'),
    ativo: ler.booleano(l, 'ativo'),
    categoriaPaiId: ler.inteiroOpcional(l, 'categoriaPaiId'),
  });

const valoresCliente = (c: ClienteCache) =>
  valoresDaLinha(CLIENTES, {
    id: c.id,
    fantasia: c.fantasia,
    razaoSocial: c.razaoSocial,
    cpfCnpj: c.cpfCnpj,
    telefone1: c.telefone1,
    ativo: bool(c.ativo),
  });

const clienteDaLinha = (l: LinhaSql) =>
  new ClienteCache({
    id: ler.inteiro(l, 'id'),
    fantasia: ler.texto(l, 'fantasia'),
    razaoSocial: ler.texto(l, 'razaoSocial'),
    cpfCnpj: ler.textoOpcional(l, 'cpfCnpj'),
    telefone1: ler.textoOpcional(l, 'telefone1'),
    ativo: ler.booleano(l, 'ativo'),
  });

const valoresServico = (s: ServicoCache) =>
  valoresDaLinha(SERVICOS, {
    id: s.id,
    codigo: s.codigo,
    descricao: s.descricao,
    precoVenda: s.precoVenda,
    duracaoEstimadaMinutos: s.duracaoEstimadaMinutos,
    ativo: bool(s.ativo),
  });

const servicoDaLinha = (l: LinhaSql) =>
  new ServicoCache({
    id: ler.inteiro(l, 'id'),
    codigo: ler.texto(l, 'codigo'),
    descricao: ler.texto(l, 'descricao'),
    precoVenda: ler.inteiro(l, 'precoVenda'),
    duracaoEstimadaMinutos: ler.inteiroOpcional(l, 'duracaoEstimadaMinutos'),
    ativo: ler.booleano(l, 'ativo'),
  });

const valoresUsuario = (u: UsuarioCache) =>
  valoresDaLinha(USUARIOS, {
    id: u.id,
    nome: u.nome,
    matricula: u.matricula,
    administrador: bool(u.administrador),
    ativo: bool(u.ativo),
  });

const usuarioDaLinha = (l: LinhaSql) =>
  new UsuarioCache({
    id: ler.inteiro(l, 'id'),
    nome: ler.texto(l, 'nome'),
    matricula: ler.texto(l, 'matricula'),
    administrador: ler.booleano(l, 'administrador'),
    ativo: ler.booleano(l, 'ativo'),
  });

/** A code read as a product id: optionally signed decimal digits only; -1 (no id) otherwise. */
export function idDoCodigo(codigo: string): number {
  if (!/^[+-]?\d+$/.test(codigo)) return -1;
  const numero = Number(codigo);
  return Number.isSafeInteger(numero) ? numero : -1;
}

const SQL = {
  atualizarProduto: sqlUpsert(PRODUTOS, PRODUTOS.colunas.slice(1)),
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

// Operations.

function operacoesReferencia(a: AcessoCache<never>): CacheReferencia {
  const substituir = async <T>(
    tabela: TabelaColunas,
    registros: readonly T[],
    valores: (r: T) => ValorSql[],
  ) => {
    a.exigirAberto();
    await a.pedir({
      tipo: 'transacao',
      passos: [
        { sql: `DELETE FROM ${tabela.nome}`, linhas: [[]] },
        { sql: sqlInsercao(tabela), linhas: registros.map(valores) },
      ],
      altera: [tabela.nome],
    });
  };

  /** Active rows read with one query, ordered by `ordem`, then filtered by text in memory. */
  const buscarTexto = async (
    tabela: TabelaColunas,
    filtro: string,
    parametros: ValorSql[],
    ordem: string,
    texto: string | null | undefined,
    buscadas: string[],
    limite?: number | null,
  ): Promise<LinhaSql[]> => {
    const colunas = await a.pedir<LinhasEmColunas>({
      tipo: 'buscarTexto',
      tabela: tabela.nome,
      colunas: tabela.colunas,
      reais: COLUNAS_REAIS,
      filtro,
      parametros,
      ordem,
      buscadas,
      texto: texto ?? null,
      ...(limite != null && { limite }),
    });
    return linhasDasColunas(colunas);
  };

  const umaLinha = async (sql: string, parametros: ValorSql[]) => (await a.consultar(sql, parametros))[0];

  return {
    substituirProdutos: (produtos) => substituir(PRODUTOS, produtos, valoresProduto),
    substituirCategorias: (categorias) => substituir(CATEGORIAS, categorias, valoresCategoria),
    substituirClientes: (clientes) => substituir(CLIENTES, clientes, valoresCliente),
    substituirServicos: (servicos) => substituir(SERVICOS, servicos, valoresServico),
    substituirUsuarios: (usuarios) => substituir(USUARIOS, usuarios, valoresUsuario),
    atualizarProduto: async (produto) => {
      // The values are made only once the connection is known to be held.
      a.exigirAberto();
      await a.pedir({
        tipo: 'executar',
        sql: SQL.atualizarProduto,
        parametros: valoresProduto(produto),
        altera: ['produtos'],
      });
    },
    buscarProdutos: async (texto, categoriaIds, limite) => {
      const ids = categoriaIds ?? [];
      const filtroCategoria = ids.length > 0 ? ` AND categoriaId IN (${ids.map(() => '?').join(', ')})` : '';
      const linhas = await buscarTexto(
        PRODUTOS,
        `ativo = 1${filtroCategoria}`,
        [...ids],
        'descricao',
        texto,
        ['descricao', 'codigo', 'codigoBarras'],
        limite,
      );
      return linhas.map(produtoDaLinha);
    },
    buscarServicos: async (texto) =>
      (await buscarTexto(SERVICOS, 'ativo = 1', [], 'descricao', texto, ['descricao', 'codigo'])).map(
        servicoDaLinha,
      ),
    buscarClientes: async (texto) =>
      (
        await buscarTexto(CLIENTES, 'ativo = 1', [], 'fantasia', texto, [
          'fantasia',
          'razaoSocial',
          'cpfCnpj',
        ])
      ).map(clienteDaLinha),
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
  migracoes: {
    1: (banco) => banco.exec(CRIAR_TABELAS),
    2: (banco) => adicionarColunaSeFaltar(banco, 'categorias_produto', 'categoriaPaiId', 'INTEGER'),
  },
  escritas: {},
  operacoes: operacoesReferencia,
});
