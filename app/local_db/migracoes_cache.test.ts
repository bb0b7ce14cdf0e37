// The file's numbered migrations: each step from the schema the step before it left (the numbering
// itself and a failing step are in `migracoes_cache_numeracao.test.ts`).
import { describe, expect, it } from 'vitest';
import type { BancoSqlite } from './banco_sqlite';
import { MIGRACOES, migrar, versaoDoArquivo } from './migracoes_cache';
import { arquivo, colunas, esquema, sql, TABELAS_PRIMEIRAS } from './migracoes_cache_teste';

/**
 * Each step from the schema the steps before it left: an older file (`antes`) is taken up to the
 * number before the step, checked as the step finds it, then taken through the step.
 */
// The searched tables as the steps before the search indexes leave them.
const TABELAS_BUSCADAS = `
  CREATE TABLE produtos (id INTEGER PRIMARY KEY, codigo TEXT NOT NULL, codigoBarras TEXT,
    descricao TEXT NOT NULL, categoriaId INTEGER, precoVenda INTEGER NOT NULL, custo INTEGER NOT NULL,
    unidadeMedida TEXT, estoqueAtual REAL NOT NULL, controlaEstoque INTEGER NOT NULL, ativo INTEGER NOT NULL);
  CREATE TABLE clientes (id INTEGER PRIMARY KEY, fantasia TEXT NOT NULL, razaoSocial TEXT NOT NULL,
    cpfCnpj TEXT, telefone1 TEXT, ativo INTEGER NOT NULL);
  CREATE TABLE servicos (id INTEGER PRIMARY KEY, codigo TEXT NOT NULL, descricao TEXT NOT NULL,
    precoVenda INTEGER NOT NULL, duracaoEstimadaMinutos INTEGER, ativo INTEGER NOT NULL);`;

/**
 * Each entry's SQL runs on a file still at number 0, so the tables are written in their oldest
 * shape and the steps below `versao` pass over them too. Adding a migration means adding an entry
 * here, in number order, or the first test below fails.
 */
const PASSOS: readonly {
  /**
   * The runner stops at `versao - 1` for `encontra` and at `versao` for `deixa`, so this number
   * decides which single step runs between the two checks.
   */
  readonly versao: number;
  readonly nome: string;
  readonly antes: string;
  /**
   * Runs at `versao - 1` and shows that the step still has work to do. Without it `deixa` could
   * pass because an earlier step had already made the change. It may also write rows that only fit
   * the schema of that moment, as the case of step 4 does.
   */
  readonly encontra: (banco: BancoSqlite) => void;
  /**
   * Runs right after the step, before any later one, so it describes the file at that number and
   * not today's schema. It may write to the file to try out a rule the step put there, as in steps
   * 9, 12 and 14.
   */
  readonly deixa: (banco: BancoSqlite) => void;
}[] = [
  {
    versao: 1,
    nome: 'cria as tabelas e índices num arquivo vazio',
    antes: '',
    // For step 1 the runner stops at 0, so no migration has run yet and the file must hold
    // nothing.
    encontra: (banco) => expect(esquema(banco)).toEqual([]),
    deixa: (banco) => {
      // Ordering by `rowid` lists the tables as they were created, so the comparison covers the
      // creation order as well as the names.
      expect(
        sql(banco, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid").map((t) => t.name),
      ).toEqual(TABELAS_PRIMEIRAS);
      // This index must wait for step 4. An older queue has no `sequencia` column until step 2,
      // and creating an index on a missing column is an error, so step 1 would fail on such a
      // file.
      expect(
        sql(banco, "SELECT name FROM sqlite_master WHERE name = 'outbox_operacoes_sequencia_idx'"),
      ).toEqual([]);
    },
  },
  {
    versao: 2,
    nome: 'acrescenta as colunas que as primeiras versões não tinham; as linhas antigas ficam "produto"',
    antes: `
      CREATE TABLE vendas_locais (id TEXT PRIMARY KEY, numero INTEGER, clienteId INTEGER, status TEXT NOT NULL,
        formaPagamento TEXT, valorTotal INTEGER NOT NULL, desconto INTEGER NOT NULL, criadaEm TEXT NOT NULL,
        finalizadaEm TEXT);
      CREATE TABLE itens_venda_locais (id TEXT PRIMARY KEY, vendaId TEXT NOT NULL, produtoId INTEGER NOT NULL,
        descricao TEXT NOT NULL, quantidade REAL NOT NULL, valorUnitario INTEGER NOT NULL, valorTotal INTEGER NOT NULL);
      CREATE TABLE categorias_produto (id INTEGER PRIMARY KEY, nome TEXT NOT NULL, corHex TEXT, icone TEXT,
        ativo INTEGER NOT NULL);
      CREATE TABLE outbox_operacoes (id TEXT PRIMARY KEY, tipo TEXT NOT NULL, payloadJson TEXT NOT NULL,
        criadaEm TEXT NOT NULL, status TEXT NOT NULL, mensagemErro TEXT);
      INSERT INTO itens_venda_locais VALUES ('i1', 'v1', 11, 'Café', 2, 300, 600);`,
    // Step 1 has run by now over a queue that already existed, and must have left it in its old
    // shape for step 2 to extend.
    encontra: (banco) => expect(colunas(banco, 'outbox_operacoes')).not.toContain('sequencia'),
    deixa: (banco) => {
      // Added columns land at the end of the table, so comparing the tail checks both their
      // presence and their order.
      expect(colunas(banco, 'vendas_locais').slice(-2)).toEqual(['pagamentosJson', 'cpfNotaPaulista']);
      expect(colunas(banco, 'categorias_produto').at(-1)).toBe('categoriaPaiId');
      // The order of these two matters to the case of step 4, which inserts a row by position with
      // `sequencia` seventh and `documentoId` eighth.
      expect(colunas(banco, 'outbox_operacoes').slice(-2)).toEqual(['sequencia', 'documentoId']);
      // The line `i1` was stored before either column existed. It must read as a product line with
      // no service, not as a line of unknown kind.
      expect(sql(banco, 'SELECT tipo, servicoId FROM itens_venda_locais')).toEqual([
        { tipo: 'produto', servicoId: null },
      ]);
    },
  },
  {
    versao: 3,
    nome: 'deixa a linha de venda sem produto, com cada linha e o índice',
    antes: `
      CREATE TABLE itens_venda_locais (id TEXT PRIMARY KEY, vendaId TEXT NOT NULL, produtoId INTEGER NOT NULL,
        descricao TEXT NOT NULL, quantidade REAL NOT NULL, valorUnitario INTEGER NOT NULL, valorTotal INTEGER NOT NULL);
      INSERT INTO itens_venda_locais VALUES ('i2', 'v1', 12, 'Pão', 1.5, 200, 300);
      INSERT INTO itens_venda_locais VALUES ('i1', 'v1', 11, 'Café', 2, 300, 600);`,
    // `colunas` puts `!` after the name of a column declared NOT NULL, so this says the product is
    // still required when step 3 starts.
    encontra: (banco) => expect(colunas(banco, 'itens_venda_locais')).toContain('produtoId!'),
    deixa: (banco) => {
      // `tipo` and `servicoId` now stand beside the columns they belong with, while step 2 had
      // left them at the end: the table was rebuilt, not altered. `produtoId` has lost its `!`,
      // and the other required columns must keep theirs through the copy.
      expect(colunas(banco, 'itens_venda_locais')).toEqual([
        'id',
        'vendaId!',
        'tipo!',
        'produtoId',
        'servicoId',
        'descricao!',
        'quantidade!',
        'valorUnitario!',
        'valorTotal!',
      ]);
      // `i2` was inserted before `i1` and must still come first by `rowid`. A copy that went in
      // order of `id` would swap them and change the order of the lines. The quantity 1.5 also has
      // to survive without rounding.
      expect(
        sql(banco, 'SELECT id, tipo, produtoId, quantidade FROM itens_venda_locais ORDER BY rowid'),
      ).toEqual([
        { id: 'i2', tipo: 'produto', produtoId: 12, quantidade: 1.5 },
        { id: 'i1', tipo: 'produto', produtoId: 11, quantidade: 2 },
      ]);
      // The pattern would also catch a temporary table left by the rebuild under the same prefix.
      // Dropping a table in SQLite drops its indexes, so the index is found here only if the step
      // creates it again.
      expect(
        sql(banco, "SELECT name FROM sqlite_master WHERE name LIKE 'itens_venda_locais%' ORDER BY name"),
      ).toEqual([{ name: 'itens_venda_locais' }, { name: 'itens_venda_locais_venda_idx' }]);
    },
  },
  {
    versao: 4,
    nome: 'numera a fila antiga na ordem da criação, depois das já numeradas, e cria o índice da ordem',
    antes: `
      CREATE TABLE outbox_operacoes (id TEXT PRIMARY KEY, tipo TEXT NOT NULL, payloadJson TEXT NOT NULL,
        criadaEm TEXT NOT NULL, status TEXT NOT NULL, mensagemErro TEXT);
      INSERT INTO outbox_operacoes VALUES ('b', 'cancelar', '{}', '2024-03-01T10:00:02.000Z', 'pendente', NULL);
      INSERT INTO outbox_operacoes VALUES ('a', 'cancelar', '{}', '2024-03-01T10:00:01.000Z', 'pendente', NULL);`,
    // Step 2 gave the column to both old rows but no number, which is the state step 4 has to
    // repair.
    encontra: (banco) => {
      expect(sql(banco, 'SELECT sequencia FROM outbox_operacoes')).toEqual([
        { sequencia: null },
        { sequencia: null },
      ]);
      // A row that already has its number, 5, although its creation time is the oldest of the
      // three. It can only be inserted now, since the table in `antes` had no such column.
      banco.exec(
        "INSERT INTO outbox_operacoes VALUES ('z', 'cancelar', '{}', '2020-01-01T00:00:00.000Z', 'pendente', NULL, 5, NULL)",
      );
    },
    deixa: (banco) => {
      // `z` keeps its 5 and the others go on from that maximum: `a`, created at 10:00:01, gets 6
      // and `b`, at 10:00:02, gets 7, even though `b` was inserted first. Numbering by insertion
      // order, or restarting at 1, would change the order in which the queue is replayed.
      expect(sql(banco, 'SELECT id, sequencia FROM outbox_operacoes ORDER BY sequencia')).toEqual([
        { id: 'z', sequencia: 5 },
        { id: 'a', sequencia: 6 },
        { id: 'b', sequencia: 7 },
      ]);
      expect(
        sql(banco, "SELECT name FROM sqlite_master WHERE name = 'outbox_operacoes_sequencia_idx'"),
      ).toHaveLength(1);
    },
  },
  {
    versao: 5,
    nome: 'dá a cada operação antiga o seu documento, em minúsculas; a remoção, o da linha que ela tira',
    antes: `
      CREATE TABLE outbox_operacoes (id TEXT PRIMARY KEY, tipo TEXT NOT NULL, payloadJson TEXT NOT NULL,
        criadaEm TEXT NOT NULL, status TEXT NOT NULL, mensagemErro TEXT);
      INSERT INTO outbox_operacoes VALUES ('L1', 'adicionarItemAvulso', '{"id":"L1","vendaId":"V1"}', '2024-03-01T10:00:01.000Z', 'pendente', NULL);
      INSERT INTO outbox_operacoes VALUES ('r1', 'removerItem', '{"itemId":"l1"}', '2024-03-01T10:00:02.000Z', 'pendente', NULL);
      INSERT INTO outbox_operacoes VALUES ('f1', 'fecharCaixa', '{"caixaId":"K1"}', '2024-03-01T10:00:03.000Z', 'pendente', NULL);
      INSERT INTO outbox_operacoes VALUES ('q1', 'removerItem', '{"itemId":"sumida"}', '2024-03-01T10:00:04.000Z', 'pendente', NULL);`,
    // DISTINCT folds the four operations into one row, so a single null means that none of them
    // has a document yet.
    encontra: (banco) =>
      expect(sql(banco, 'SELECT DISTINCT documentoId FROM outbox_operacoes')).toEqual([
        { documentoId: null },
      ]),
    // `L1` takes `V1` from its own payload, in lower case, and `f1` takes `K1` the same way. `r1`
    // names just the line `l1`, so its document comes from the operation that added that line,
    // matched despite the capital in `L1`. No operation added `sumida`, so `q1` stays null. The
    // order by `sequencia` relies on step 4 having numbered the rows by creation time.
    deixa: (banco) =>
      expect(sql(banco, 'SELECT id, documentoId FROM outbox_operacoes ORDER BY sequencia')).toEqual([
        { id: 'L1', documentoId: 'v1' },
        { id: 'r1', documentoId: 'v1' },
        { id: 'f1', documentoId: 'k1' },
        { id: 'q1', documentoId: null },
      ]),
  },
  {
    versao: 6,
    nome: 'reescreve em UTC cada horário que as versões antigas guardavam como hora local',
    antes: `
      CREATE TABLE caixas_locais (id TEXT PRIMARY KEY, status TEXT NOT NULL, valorAbertura INTEGER NOT NULL,
        observacaoAbertura TEXT, usuarioAberturaNome TEXT NOT NULL, abertoEm TEXT NOT NULL,
        valorFechamentoContado INTEGER, valorFechamentoEsperado INTEGER, diferenca INTEGER,
        observacaoFechamento TEXT, usuarioFechamentoNome TEXT, fechadoEm TEXT);
      INSERT INTO caixas_locais VALUES ('k', 'fechado', 0, NULL, 'B', '2024-03-01T10:00:00.000', NULL, NULL, NULL,
        NULL, NULL, 'nunca');`,
    // The text has no `Z` or offset, which is how step 6 can tell a local time from one already in
    // UTC.
    encontra: (banco) =>
      expect(sql(banco, 'SELECT abertoEm FROM caixas_locais')).toEqual([
        { abertoEm: '2024-03-01T10:00:00.000' },
      ]),
    // The expected value is built from local parts (month 2 is March, as months count from 0) and
    // then turned into UTC, so the test holds in whatever zone it runs. At three hours behind UTC,
    // for example, 10:00 becomes 13:00 with a `Z`.
    deixa: (banco) =>
      // A text that is no time at all stays for its read to refuse.
      expect(sql(banco, 'SELECT abertoEm, fechadoEm FROM caixas_locais')).toEqual([
        { abertoEm: new Date(2024, 2, 1, 10, 0, 0).toISOString(), fechadoEm: 'nunca' },
      ]),
  },
  {
    versao: 7,
    nome: 'faz o índice de busca de produtos, clientes e serviços com os textos dobrados das linhas já guardadas',
    antes: `${TABELAS_BUSCADAS}
      INSERT INTO produtos VALUES (3, 'C-3', '789', 'Pão de Açúcar', NULL, 100, 50, 'UN', 1, 1, 1);
      INSERT INTO clientes VALUES (5, 'João', 'JOÃO LTDA', NULL, NULL, 1);
      INSERT INTO servicos VALUES (2, 'INST', 'Instalação', 100, NULL, 1);`,
    encontra: (banco) =>
      expect(sql(banco, "SELECT name FROM sqlite_master WHERE name LIKE 'busca_%'")).toEqual([]),
    deixa: (banco) => {
      // The index row carries the product's own id, 3, as its `rowid`, which is what links a hit
      // back to its row. Accents and capitals are folded away, but punctuation stays: `C-3`
      // becomes `c-3`.
      expect(sql(banco, 'SELECT rowid, descricao, codigo, codigoBarras FROM busca_produtos')).toEqual([
        { rowid: 3, descricao: 'pao de acucar', codigo: 'c-3', codigoBarras: '789' },
      ]);
      // A missing document number stays null in the index; it must not turn into the text of a
      // null.
      expect(sql(banco, 'SELECT rowid, fantasia, razaoSocial, cpfCnpj FROM busca_clientes')).toEqual([
        { rowid: 5, fantasia: 'joao', razaoSocial: 'joao ltda', cpfCnpj: null },
      ]);
      // With trigrams a quoted term matches anywhere inside a word, if it has at least three
      // characters. Both `ins` and `tal` occur in `instalacao`, the folded description, so service
      // 2 is found.
      expect(
        sql(banco, `SELECT rowid FROM busca_servicos WHERE busca_servicos MATCH '"ins" AND "tal"'`),
      ).toEqual([{ rowid: 2 }]);
    },
  },
  {
    versao: 8,
    nome: 'cria a tabela das contagens do leitor de inventário; as operações já na fila ficam',
    antes: `
      CREATE TABLE outbox_operacoes (id TEXT PRIMARY KEY, tipo TEXT NOT NULL, payloadJson TEXT NOT NULL,
        criadaEm TEXT NOT NULL, status TEXT NOT NULL, mensagemErro TEXT);
      INSERT INTO outbox_operacoes VALUES ('c1', 'registrarContagemInventario',
        '{"inventarioId":1,"produtoId":4,"quantidade":1.0,"origem":"leitorFisico"}', '2024-03-01T10:00:01.000Z',
        'pendente', NULL);`,
    encontra: (banco) =>
      expect(sql(banco, "SELECT name FROM sqlite_master WHERE name LIKE 'contagens%'")).toEqual([]),
    deixa: (banco) => {
      // Apart from the key, `vincularCodigoBarras` is the one column without `!`: a count may have
      // no barcode to link, but it must have the rest.
      expect(colunas(banco, 'contagens_inventario_locais')).toEqual([
        'operacaoId',
        'inventarioId!',
        'produtoId!',
        'codigo!',
        'descricao!',
        'quantidade!',
        'vincularCodigoBarras',
        'contadaEm!',
      ]);
      // The count that was already queued, `c1`, must still be there and pending, so that creating
      // the table does not cost an operation waiting to be sent.
      expect(sql(banco, 'SELECT id, status FROM outbox_operacoes')).toEqual([
        { id: 'c1', status: 'pendente' },
      ]);
    },
  },
  {
    versao: 9,
    nome: 'dá a cada tabela de busca a sua versão, que toda mudança das linhas soma',
    antes: `${TABELAS_BUSCADAS}
      INSERT INTO produtos VALUES (3, 'C-3', '789', 'Pão de Açúcar', NULL, 100, 50, 'UN', 1, 1, 1);`,
    encontra: (banco) =>
      expect(sql(banco, "SELECT name FROM sqlite_master WHERE name LIKE 'ordens_busca%'")).toEqual([]),
    deixa: (banco) => {
      // The versions start at 0 even though a product is already stored: rows from before the step
      // are not counted. `versaoOrdem` is null because no order has been saved yet.
      expect(sql(banco, 'SELECT tabela, versao, versaoOrdem FROM ordens_busca ORDER BY tabela')).toEqual([
        { tabela: 'clientes', versao: 0, versaoOrdem: null },
        { tabela: 'produtos', versao: 0, versaoOrdem: null },
        { tabela: 'servicos', versao: 0, versaoOrdem: null },
      ]);
      // These three writes are plain SQL, with no application code around them, so the counting
      // has to happen inside the database.
      banco.exec("UPDATE produtos SET descricao = 'Pão' WHERE id = 3");
      banco.exec('DELETE FROM produtos');
      banco.exec("INSERT INTO servicos VALUES (1, 'S', 'Serviço', 1, NULL, 1)");
      // The update and the one deleted row take `produtos` from 0 to 2, the insert takes
      // `servicos` to 1, and `clientes` stays at 0: a change in one table must not touch the
      // version of another.
      expect(sql(banco, 'SELECT tabela, versao FROM ordens_busca ORDER BY tabela')).toEqual([
        { tabela: 'clientes', versao: 0 },
        { tabela: 'produtos', versao: 2 },
        { tabela: 'servicos', versao: 1 },
      ]);
    },
  },
  {
    versao: 10,
    nome: 'a fila e as operações guardadas à parte ganham a recusa do servidor, vazia nas linhas que já estavam',
    antes: `
      CREATE TABLE outbox_operacoes (id TEXT PRIMARY KEY, tipo TEXT NOT NULL, payloadJson TEXT NOT NULL,
        criadaEm TEXT NOT NULL, status TEXT NOT NULL, mensagemErro TEXT, sequencia INTEGER, documentoId TEXT);
      CREATE TABLE outbox_operacoes_retidas (id TEXT PRIMARY KEY, tipo TEXT NOT NULL, payloadJson TEXT NOT NULL,
        criadaEm TEXT NOT NULL, status TEXT NOT NULL, mensagemErro TEXT, sequencia INTEGER, documentoId TEXT,
        donoEmpresaId TEXT, donoAuthUserId TEXT);
      INSERT INTO outbox_operacoes VALUES ('f1', 'finalizar', '{"vendaId":"v1"}', '2024-03-01T10:00:01.000Z',
        'erro', 'Vale-troca sem saldo', 1, 'v1');`,
    encontra: (banco) => expect(colunas(banco, 'outbox_operacoes')).not.toContain('recusa'),
    deixa: (banco) => {
      // Both tables are checked because the step has to extend both. The one for operations set
      // aside is created in `antes`, since it is not among the tables step 1 makes.
      expect(colunas(banco, 'outbox_operacoes').at(-1)).toBe('recusa');
      expect(colunas(banco, 'outbox_operacoes_retidas').at(-1)).toBe('recusa');
      // `f1` had already failed, with a message, yet its `recusa` stays null. The old row does not
      // say whether the server refused it, and the step must not guess from the text.
      expect(sql(banco, 'SELECT id, status, recusa FROM outbox_operacoes')).toEqual([
        { id: 'f1', status: 'erro', recusa: null },
      ]);
    },
  },
  {
    versao: 11,
    nome: 'tira os índices de trigramas (e o que uma carga deles deixou); as linhas ficam',
    antes: `${TABELAS_BUSCADAS}
      INSERT INTO produtos VALUES (3, 'C-3', '789', 'Pão de Açúcar', NULL, 100, 50, 'UN', 1, 1, 1);
      CREATE VIRTUAL TABLE busca_produtos_carga USING fts5(descricao, codigo, codigoBarras, tokenize = 'trigram');
      CREATE VIRTUAL TABLE busca_servicos_velha USING fts5(descricao, codigo, tokenize = 'trigram');`,
    // Step 7 built this index on the way to 10, so the file holds a live index as well as the two
    // leftover tables from `antes`.
    encontra: (banco) =>
      expect(sql(banco, 'SELECT rowid, descricao FROM busca_produtos')).toEqual([
        { rowid: 3, descricao: 'pao de acucar' },
      ]),
    deixa: (banco) => {
      // An FTS5 table keeps its data in further tables named after it, such as
      // `busca_produtos_data`. The pattern covers those too, so an empty list means nothing of the
      // live index or the leftovers remains.
      expect(sql(banco, "SELECT name FROM sqlite_master WHERE name LIKE 'busca_%'")).toEqual([]);
      // The product keeps its original text, accents included; just the folded copy is gone.
      expect(sql(banco, 'SELECT id, descricao FROM produtos')).toEqual([
        { id: 3, descricao: 'Pão de Açúcar' },
      ]);
    },
  },
  {
    versao: 12,
    nome: 'cria a tabela dos movimentos de caixa que o aparelho fez ou viu; os caixas ganham o esperado impresso, vazio',
    antes: `
      CREATE TABLE caixas_locais (id TEXT PRIMARY KEY, status TEXT NOT NULL, valorAbertura INTEGER NOT NULL,
        observacaoAbertura TEXT, usuarioAberturaNome TEXT NOT NULL, abertoEm TEXT NOT NULL,
        valorFechamentoContado INTEGER, valorFechamentoEsperado INTEGER, diferenca INTEGER,
        observacaoFechamento TEXT, usuarioFechamentoNome TEXT, fechadoEm TEXT);
      INSERT INTO caixas_locais (id, status, valorAbertura, usuarioAberturaNome, abertoEm)
        VALUES ('k1', 'aberto', 1000, 'Bruna', '2025-06-01T11:00:00.000Z');`,
    encontra: (banco) =>
      expect(sql(banco, "SELECT name FROM sqlite_master WHERE name = 'movimentos_caixa_locais'")).toEqual([]),
    deixa: (banco) => {
      // The insert goes by position, so it fixes the number and order of the columns; the read by
      // name below confirms which value landed where.
      banco.exec("INSERT INTO movimentos_caixa_locais VALUES ('m1', 'k1', 'sangria', 4000)");
      expect(sql(banco, 'SELECT id, caixaId, tipo, valor FROM movimentos_caixa_locais')).toEqual([
        { id: 'm1', caixaId: 'k1', tipo: 'sangria', valor: 4000 },
      ]);
      // An existing cash register keeps its opening amount, and its printed expected value is
      // null, not 0, since 0 would read as a real amount.
      expect(sql(banco, 'SELECT id, valorAbertura, esperadoImpresso FROM caixas_locais')).toEqual([
        { id: 'k1', valorAbertura: 1000, esperadoImpresso: null },
      ]);
    },
  },
  {
    versao: 13,
    nome: 'os caixas ganham a marca de uma recusa no seu tempo, vazia nas linhas que já estavam',
    antes: `
      CREATE TABLE caixas_locais (id TEXT PRIMARY KEY, status TEXT NOT NULL, valorAbertura INTEGER NOT NULL,
        observacaoAbertura TEXT, usuarioAberturaNome TEXT NOT NULL, abertoEm TEXT NOT NULL,
        valorFechamentoContado INTEGER, valorFechamentoEsperado INTEGER, diferenca INTEGER,
        observacaoFechamento TEXT, usuarioFechamentoNome TEXT, fechadoEm TEXT, esperadoImpresso INTEGER);
      INSERT INTO caixas_locais (id, status, valorAbertura, usuarioAberturaNome, abertoEm, esperadoImpresso)
        VALUES ('k1', 'fechado', 1000, 'Bruna', '2025-06-01T11:00:00.000Z', 1300);`,
    encontra: (banco) => expect(colunas(banco, 'caixas_locais')).not.toContain('recusaNoCaixa'),
    // The 1300 set by the previous step's column must survive, and the new mark starts null, so an
    // old register is not taken for one with a refusal.
    deixa: (banco) =>
      expect(sql(banco, 'SELECT id, esperadoImpresso, recusaNoCaixa FROM caixas_locais')).toEqual([
        { id: 'k1', esperadoImpresso: 1300, recusaNoCaixa: null },
      ]),
  },
  {
    versao: 14,
    nome: 'cria a tabela do movimento de caixa sem resposta, de uma linha só',
    antes: '',
    encontra: (banco) =>
      expect(
        sql(banco, "SELECT name FROM sqlite_master WHERE name = 'movimento_caixa_sem_resposta'"),
      ).toEqual([]),
    deixa: (banco) => {
      banco.exec(`INSERT INTO movimento_caixa_sem_resposta
        VALUES (1, 'sangria', 4000, NULL, 'c1', '2025-06-01T11:05:00.000Z', 'k1', '[]')`);
      // The second row has another key, 2, so a plain primary key would accept it. The refusal
      // must come from a rule in the table itself that allows just one row.
      expect(() =>
        banco.exec(`INSERT INTO movimento_caixa_sem_resposta
          VALUES (2, 'sangria', 3000, NULL, 'c2', '2025-06-01T11:06:00.000Z', 'k1', '[]')`),
      ).toThrow();
      // The refused insert must not have replaced or altered the movement that was already
      // waiting.
      expect(sql(banco, 'SELECT tipo, valor, caixaId FROM movimento_caixa_sem_resposta')).toEqual([
        { tipo: 'sangria', valor: 4000, caixaId: 'k1' },
      ]);
    },
  },
];

describe('cada passo, do esquema do passo anterior', () => {
  it('cada passo tem o seu caso', () => {
    // Comparing the whole lists, not their lengths, catches a migration without a case, a repeated
    // number and a case out of place.
    expect(PASSOS.map((p) => p.versao)).toEqual(MIGRACOES.map((m) => m.versao));
  });

  it.each(PASSOS)('$versao $nome', async ({ versao, antes, encontra, deixa }) => {
    const banco = await arquivo(antes);
    // Goes through the real earlier steps instead of a hand-written schema, so a change in one of
    // them shows up in the cases after it. For version 1 the limit is 0 and nothing runs.
    migrar(banco, MIGRACOES, versao - 1);
    expect(versaoDoArquivo(banco)).toBe(versao - 1);
    encontra(banco);
    // The steps up to `versao - 1` are skipped by the number the file now holds, so exactly one
    // step runs between `encontra` and `deixa`.
    migrar(banco, MIGRACOES, versao);
    expect(versaoDoArquivo(banco)).toBe(versao);
    deixa(banco);
  });
});
