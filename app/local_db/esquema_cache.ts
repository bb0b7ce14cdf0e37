// The cache's tables and indexes. Every opening runs the whole script: each statement is
// "IF NOT EXISTS", so a repeated run changes nothing.

export const NOME_ARQUIVO_CACHE = 'talvexshop_cache.sqlite';

/** The eleven tables, in the order of the script (and of the clear-all). */
export const TABELAS_CACHE = [
  'produtos',
  'categorias_produto',
  'clientes',
  'servicos',
  'usuarios',
  'vendas_locais',
  'itens_venda_locais',
  'outbox_operacoes',
  'ordens_servico_locais',
  'itens_ordem_servico_locais',
  'caixas_locais',
] as const;

export type TabelaCache = (typeof TABELAS_CACHE)[number];

/** Columns of a sale item, with their constraints: the relax migration rebuilds the table from it. */
export const COLUNAS_ITENS_VENDA_LOCAIS = `
  id TEXT PRIMARY KEY,
  vendaId TEXT NOT NULL,
  tipo TEXT NOT NULL DEFAULT 'produto',
  produtoId INTEGER,
  servicoId INTEGER,
  descricao TEXT NOT NULL,
  quantidade REAL NOT NULL,
  valorUnitario INTEGER NOT NULL,
  valorTotal INTEGER NOT NULL`;

export const INDICE_ITENS_VENDA_LOCAIS =
  'CREATE INDEX IF NOT EXISTS itens_venda_locais_venda_idx ON itens_venda_locais (vendaId);';

export const SCRIPT_ESQUEMA = `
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
);
CREATE TABLE IF NOT EXISTS vendas_locais (
  id TEXT PRIMARY KEY,
  numero INTEGER,
  clienteId INTEGER,
  status TEXT NOT NULL,
  formaPagamento TEXT,
  pagamentosJson TEXT,
  cpfNotaPaulista TEXT,
  valorTotal INTEGER NOT NULL,
  desconto INTEGER NOT NULL,
  criadaEm TEXT NOT NULL,
  finalizadaEm TEXT
);
CREATE TABLE IF NOT EXISTS itens_venda_locais (${COLUNAS_ITENS_VENDA_LOCAIS}
);
${INDICE_ITENS_VENDA_LOCAIS}
CREATE TABLE IF NOT EXISTS outbox_operacoes (
  id TEXT PRIMARY KEY,
  tipo TEXT NOT NULL,
  payloadJson TEXT NOT NULL,
  criadaEm TEXT NOT NULL,
  status TEXT NOT NULL,
  mensagemErro TEXT,
  sequencia INTEGER,
  documentoId TEXT
);
CREATE INDEX IF NOT EXISTS outbox_operacoes_status_idx ON outbox_operacoes (status);
CREATE TABLE IF NOT EXISTS ordens_servico_locais (
  id TEXT PRIMARY KEY,
  numero INTEGER,
  clienteId INTEGER,
  status TEXT NOT NULL,
  descricaoProblema TEXT,
  observacoes TEXT,
  valorTotal INTEGER NOT NULL,
  abertaEm TEXT NOT NULL,
  fechadaEm TEXT
);
CREATE TABLE IF NOT EXISTS itens_ordem_servico_locais (
  id TEXT PRIMARY KEY,
  ordemServicoId TEXT NOT NULL,
  tipo TEXT NOT NULL,
  produtoId INTEGER,
  servicoId INTEGER,
  descricao TEXT NOT NULL,
  quantidade REAL NOT NULL,
  valorUnitario INTEGER NOT NULL,
  valorTotal INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS itens_ordem_servico_locais_os_idx ON itens_ordem_servico_locais (ordemServicoId);
CREATE TABLE IF NOT EXISTS caixas_locais (
  id TEXT PRIMARY KEY,
  status TEXT NOT NULL,
  valorAbertura INTEGER NOT NULL,
  observacaoAbertura TEXT,
  usuarioAberturaNome TEXT NOT NULL,
  abertoEm TEXT NOT NULL,
  valorFechamentoContado INTEGER,
  valorFechamentoEsperado INTEGER,
  diferenca INTEGER,
  observacaoFechamento TEXT,
  usuarioFechamentoNome TEXT,
  fechadoEm TEXT
);
`;
