// A file made just before the numbering (all the old steps applied, number 0) opened unchanged,
// a new file taken through every step, a numbered file's steps not repeated, and a failing step
// undone alone.
import { describe, expect, it } from 'vitest';
import type { BancoSqlite } from './banco_sqlite';
import { CRIAR_TABELAS_DONO } from './dono_cache';
import { MIGRACOES, migracoesDosModulos, migrar, VERSAO_CACHE, versaoDoArquivo } from './migracoes_cache';
import { arquivo, colunas, esquema, linhas, sql, TABELAS_PRIMEIRAS } from './migracoes_cache_teste';

// What the last version before the numbering wrote, kept as it was then: the tables and indexes
// of a file it had opened (the owner's tables included), and a few rows of each kind.
const ESQUEMA_SEM_NUMERO = `
CREATE TABLE produtos (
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
CREATE INDEX produtos_codigo_barras_idx ON produtos (codigoBarras);
CREATE INDEX produtos_categoria_idx ON produtos (categoriaId);
CREATE TABLE categorias_produto (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  corHex TEXT,
  icone TEXT,
  ativo INTEGER NOT NULL,
  categoriaPaiId INTEGER
);
CREATE TABLE clientes (
  id INTEGER PRIMARY KEY,
  fantasia TEXT NOT NULL,
  razaoSocial TEXT NOT NULL,
  cpfCnpj TEXT,
  telefone1 TEXT,
  ativo INTEGER NOT NULL
);
CREATE TABLE servicos (
  id INTEGER PRIMARY KEY,
  codigo TEXT NOT NULL,
  descricao TEXT NOT NULL,
  precoVenda INTEGER NOT NULL,
  duracaoEstimadaMinutos INTEGER,
  ativo INTEGER NOT NULL
);
CREATE TABLE usuarios (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  matricula TEXT NOT NULL,
  administrador INTEGER NOT NULL,
  ativo INTEGER NOT NULL
);
CREATE TABLE vendas_locais (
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
CREATE TABLE itens_venda_locais (
  id TEXT PRIMARY KEY,
  vendaId TEXT NOT NULL,
  tipo TEXT NOT NULL DEFAULT 'produto',
  produtoId INTEGER,
  servicoId INTEGER,
  descricao TEXT NOT NULL,
  quantidade REAL NOT NULL,
  valorUnitario INTEGER NOT NULL,
  valorTotal INTEGER NOT NULL
);
CREATE INDEX itens_venda_locais_venda_idx ON itens_venda_locais (vendaId);
CREATE TABLE outbox_operacoes (
  id TEXT PRIMARY KEY,
  tipo TEXT NOT NULL,
  payloadJson TEXT NOT NULL,
  criadaEm TEXT NOT NULL,
  status TEXT NOT NULL,
  mensagemErro TEXT,
  sequencia INTEGER,
  documentoId TEXT
);
CREATE INDEX outbox_operacoes_status_idx ON outbox_operacoes (status);
CREATE TABLE ordens_servico_locais (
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
CREATE TABLE itens_ordem_servico_locais (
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
CREATE INDEX itens_ordem_servico_locais_os_idx ON itens_ordem_servico_locais (ordemServicoId);
CREATE TABLE caixas_locais (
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
CREATE INDEX outbox_operacoes_sequencia_idx ON outbox_operacoes (sequencia);
CREATE TABLE dono_cache (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  empresaId TEXT NOT NULL,
  authUserId TEXT NOT NULL
);
CREATE TABLE outbox_operacoes_retidas (
  id TEXT PRIMARY KEY,
  tipo TEXT NOT NULL,
  payloadJson TEXT NOT NULL,
  criadaEm TEXT NOT NULL,
  status TEXT NOT NULL,
  mensagemErro TEXT,
  sequencia INTEGER,
  documentoId TEXT,
  donoEmpresaId TEXT,
  donoAuthUserId TEXT
);
INSERT INTO produtos VALUES (1, 'P1', '789', 'Café', NULL, 900, 500, 'UN', 2.5, 1, 1);
INSERT INTO categorias_produto VALUES (1, 'Bebidas', NULL, NULL, 1, NULL);
INSERT INTO clientes VALUES (1, 'Ana', 'Ana Ltda', NULL, NULL, 1);
INSERT INTO vendas_locais VALUES ('v1', 3, NULL, 'finalizada', 'pix', '[]', NULL, 900, 0,
  '2025-06-01T12:00:00.000Z', '2025-06-01T12:05:00.000Z');
INSERT INTO itens_venda_locais VALUES ('i1', 'v1', 'avulso', NULL, NULL, 'Taxa', 1.0, 900, 900);
INSERT INTO outbox_operacoes VALUES ('v1', 'iniciarVenda', '{"id":"v1"}', '2025-06-01T12:00:00.000Z',
  'confirmada', NULL, 1, 'v1');
INSERT INTO outbox_operacoes VALUES ('c1', 'registrarContagemInventario',
  '{"inventarioId":1,"produtoId":1,"quantidade":1.0,"origem":"manual"}', '2025-06-01T12:01:00.000Z',
  'pendente', NULL, 2, NULL);
INSERT INTO outbox_operacoes VALUES ('r1', 'removerItem', '{"itemId":"sumida"}', '2025-06-01T12:02:00.000Z',
  'erro', 'x', 3, NULL);
INSERT INTO ordens_servico_locais VALUES ('o1', NULL, 3, 'aberta', NULL, NULL, 0, '2025-06-01T12:00:00.000Z', NULL);
INSERT INTO caixas_locais VALUES ('k1', 'aberto', 100, NULL, 'Bruna', '2025-06-01T11:00:00.000Z',
  NULL, NULL, NULL, NULL, NULL, NULL);
INSERT INTO dono_cache VALUES (1, 'e1', 'u1');
INSERT INTO outbox_operacoes_retidas VALUES ('x1', 'cancelar', '{"vendaId":"vx"}', '2025-06-01T10:00:00.000Z',
  'pendente', NULL, 9, 'vx', 'e2', 'u2');
`;

/**
 * The tables whose rows are compared one by one in the first test: those of step 1 plus the two
 * owner tables that the script above also creates.
 */
const TABELAS_SEM_NUMERO = [...TABELAS_PRIMEIRAS, 'dono_cache', 'outbox_operacoes_retidas'];

/** The steps every opening ran before the file kept its number. */
const PASSOS_SEM_NUMERO = 6;

describe('a numeração', () => {
  it('um arquivo da última versão sem número passa pelos passos de antes da numeração sem mudar esquema nem linhas, e fica numerado', async () => {
    const banco = await arquivo(ESQUEMA_SEM_NUMERO);
    // Both snapshots are taken before any migration; read later, they would only compare the
    // migrated file with itself.
    const antes = { esquema: esquema(banco), linhas: TABELAS_SEM_NUMERO.map((t) => linhas(banco, t)) };
    // Stops at step 6 because later steps do change the schema, for instance step 10 adds `recusa`
    // to the queue, and the comparison below would then fail for a good reason.
    migrar(banco, MIGRACOES, PASSOS_SEM_NUMERO);
    expect(esquema(banco)).toEqual(antes.esquema);
    // The rows in the script are chosen to tempt the old steps: a line of kind `avulso` that must
    // not become `produto`, operations already numbered 1 to 3, a removal whose line is unknown
    // and so keeps a null document, and times that already end in `Z`.
    expect(TABELAS_SEM_NUMERO.map((t) => linhas(banco, t))).toEqual(antes.linhas);
    // Without a limit the remaining steps run from 7 on, which shows that the old file can also be
    // taken to the last number.
    migrar(banco);
    expect(versaoDoArquivo(banco)).toBe(VERSAO_CACHE);
  });

  it('um arquivo novo passa por todos os passos e fica com o esquema de um arquivo da versão sem número', async () => {
    const novo = await arquivo();
    migrar(novo);
    const antigo = await arquivo(ESQUEMA_SEM_NUMERO);
    migrar(antigo);
    // Leaves out the owner tables, which the script of the old file creates but the migrations of
    // a new file do not. Matching on `retidas` also drops anything else in the schema named after
    // that table.
    const doCache = (banco: BancoSqlite) =>
      esquema(banco).filter((e) => !String(e.name).includes('retidas') && e.name !== 'dono_cache');
    // Two routes must meet here: tables created from nothing and tables that existed before the
    // numbering. A column added to a creating statement but not by a migration, or the reverse,
    // would make them differ.
    expect(doCache(novo)).toEqual(doCache(antigo));
    expect(versaoDoArquivo(novo)).toBe(VERSAO_CACHE);
  });

  it('as operações guardadas à parte para outro dono ganham as colunas de hoje, numa tabela antiga ou nova', async () => {
    const antigo = await arquivo(ESQUEMA_SEM_NUMERO);
    migrar(antigo);
    const novo = await arquivo();
    migrar(novo);
    // In the new file this table is created after all the migrations, so its columns come from
    // these statements alone, while the old file got its newest ones from the numbered steps. A
    // column added in one place has to be added in the other.
    for (const passo of CRIAR_TABELAS_DONO) novo.exec(passo);
    // Sorted, because a column added later sits at the end of the old table but may stand
    // elsewhere in the new one; the names and their NOT NULL marks are what must agree.
    expect(colunas(antigo, 'outbox_operacoes_retidas').sort()).toEqual(
      colunas(novo, 'outbox_operacoes_retidas').sort(),
    );
  });

  it('um arquivo numerado não repete os passos: um horário sem zona escrito depois fica como está', async () => {
    const banco = await arquivo();
    migrar(banco);
    // The file is already at the last number when this time without a zone is written. It is the
    // kind of text step 6 would rewrite, which makes it a witness for a repeated step.
    banco.exec(
      "INSERT INTO caixas_locais (id, status, valorAbertura, usuarioAberturaNome, abertoEm) VALUES ('k', 'aberto', 0, 'B', '2024-03-01T10:00:00.000')",
    );
    migrar(banco);
    // If step 6 ran again the text would at least gain a `Z`, even on a machine set to UTC, so the
    // unchanged value proves it was skipped.
    expect(sql(banco, 'SELECT abertoEm FROM caixas_locais')).toEqual([
      { abertoEm: '2024-03-01T10:00:00.000' },
    ]);
  });

  it('os números dos módulos vão de 1 sem lacuna', () => {
    const passo = () => {};
    // Both modules have a share of number 1, so that entry holds two functions, while number 2
    // holds just the second module's.
    expect(migracoesDosModulos([{ migracoes: { 1: passo } }, { migracoes: { 1: passo, 2: passo } }])).toEqual(
      [
        { versao: 1, passos: [passo, passo] },
        { versao: 2, passos: [passo] },
      ],
    );
    // The sorted numbers are 1 and 3. The second position expects 2 and finds 3, so the error
    // names 2, the first number missing.
    expect(() => migracoesDosModulos([{ migracoes: { 1: passo, 3: passo } }])).toThrow('falta a 2');
  });

  it('um passo que falha é desfeito inteiro; os anteriores ficam e a próxima abertura segue dele', async () => {
    // A sale line the rebuilt table refuses (no description) makes step 3 fail half-way.
    const banco = await arquivo(`
      CREATE TABLE itens_venda_locais (id TEXT PRIMARY KEY, vendaId TEXT NOT NULL, produtoId INTEGER NOT NULL,
        descricao TEXT, quantidade REAL NOT NULL, valorUnitario INTEGER NOT NULL, valorTotal INTEGER NOT NULL);
      INSERT INTO itens_venda_locais VALUES ('i1', 'v1', 11, NULL, 1, 1, 1);`);
    // Steps 1 and 2 accept the null description and are committed. Step 3 copies the line into a
    // table where the description is required, and SQLite's constraint error must reach the
    // caller, not be swallowed by the undo.
    expect(() => migrar(banco)).toThrow(/NOT NULL/);
    // The number is written in the same transaction as the step, so undoing step 3 leaves the 2
    // that the step before it committed.
    expect(versaoDoArquivo(banco)).toBe(2);
    // This is the table exactly as step 2 left it: the product still required, and `tipo` and
    // `servicoId` at the end. A half-done rebuild would show in the order or in the marks.
    expect(colunas(banco, 'itens_venda_locais')).toEqual([
      'id',
      'vendaId!',
      'produtoId!',
      'descricao',
      'quantidade!',
      'valorUnitario!',
      'valorTotal!',
      'tipo!',
      'servicoId',
    ]);
    // Removes the cause of the failure in the data, so that the next run can repeat step 3 from
    // its beginning.
    banco.exec("UPDATE itens_venda_locais SET descricao = 'Café'");
    migrar(banco);
    expect(versaoDoArquivo(banco)).toBe(VERSAO_CACHE);
    // `toContain` on a list looks for an equal element, so `produtoId!` would not satisfy it: step
    // 3 really ran this time.
    expect(colunas(banco, 'itens_venda_locais')).toContain('produtoId');
  });
});
