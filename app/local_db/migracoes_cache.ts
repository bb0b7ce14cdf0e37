// Migrations run by every opening after the creation script; each does nothing once applied.
import { type BancoSqlite, desfazer } from './banco_sqlite';
import { COLUNAS_ITENS_VENDA_LOCAIS, INDICE_ITENS_VENDA_LOCAIS, SCRIPT_ESQUEMA } from './esquema_cache';

/** Columns added to tables made by older versions: table, column, type. */
export const COLUNAS_ADICIONADAS: readonly (readonly [string, string, string])[] = [
  ['vendas_locais', 'pagamentosJson', 'TEXT'],
  ['vendas_locais', 'cpfNotaPaulista', 'TEXT'],
  ['itens_venda_locais', 'tipo', "TEXT NOT NULL DEFAULT 'produto'"],
  ['itens_venda_locais', 'servicoId', 'INTEGER'],
  ['categorias_produto', 'categoriaPaiId', 'INTEGER'],
  // The outbox's replay order and the document each operation belongs to.
  ['outbox_operacoes', 'sequencia', 'INTEGER'],
  ['outbox_operacoes', 'documentoId', 'TEXT'],
];

/**
 * Operations queued before the outbox kept its own sequence take one after the highest, in the
 * order of their creation text; then the index of the replay order (made here: an older table
 * gains the column only above), which also makes the next sequence one look-up.
 */
export function ordenarOutbox(banco: BancoSqlite) {
  banco.exec(`UPDATE outbox_operacoes SET sequencia = antigas.n
    FROM (SELECT rowid AS linha,
            (SELECT COALESCE(MAX(sequencia), 0) FROM outbox_operacoes)
              + ROW_NUMBER() OVER (ORDER BY criadaEm, rowid) AS n
          FROM outbox_operacoes WHERE sequencia IS NULL) AS antigas
    WHERE outbox_operacoes.rowid = antigas.linha`);
  banco.exec('CREATE INDEX IF NOT EXISTS outbox_operacoes_sequencia_idx ON outbox_operacoes (sequencia)');
}

function colunasDa(banco: BancoSqlite, tabela: string) {
  return banco.selectObjects(`PRAGMA table_info(${tabela})`);
}

export function adicionarColunaSeFaltar(banco: BancoSqlite, tabela: string, coluna: string, tipo: string) {
  if (colunasDa(banco, tabela).some((c) => c.name === coluna)) return;
  banco.exec(`ALTER TABLE ${tabela} ADD COLUMN ${coluna} ${tipo}`);
}

/**
 * Older versions made `itens_venda_locais.produtoId` NOT NULL, which service and loose items
 * cannot meet. The table is rebuilt inside one transaction, so an interruption leaves either
 * the old table with every item or the new one with every item.
 */
export function relaxarProdutoIdDosItensDeVenda(banco: BancoSqlite) {
  const produtoId = colunasDa(banco, 'itens_venda_locais').find((c) => c.name === 'produtoId');
  if (produtoId?.notnull !== 1) return;
  banco.exec('BEGIN');
  try {
    banco.exec(`CREATE TABLE itens_venda_locais_novo (${COLUNAS_ITENS_VENDA_LOCAIS}\n)`);
    banco.exec(
      `INSERT INTO itens_venda_locais_novo
         (id, vendaId, tipo, produtoId, servicoId, descricao, quantidade, valorUnitario, valorTotal)
       SELECT id, vendaId, 'produto', produtoId, NULL, descricao, quantidade, valorUnitario, valorTotal
       FROM itens_venda_locais`,
    );
    banco.exec('DROP TABLE itens_venda_locais');
    banco.exec('ALTER TABLE itens_venda_locais_novo RENAME TO itens_venda_locais');
    banco.exec(INDICE_ITENS_VENDA_LOCAIS);
    banco.exec('COMMIT');
  } catch (e) {
    desfazer(banco);
    throw e;
  }
}

/** The creation script, then the migrations in their order. */
export function prepararEsquema(banco: BancoSqlite) {
  banco.exec(SCRIPT_ESQUEMA);
  for (const [tabela, coluna, tipo] of COLUNAS_ADICIONADAS)
    adicionarColunaSeFaltar(banco, tabela, coluna, tipo);
  relaxarProdutoIdDosItensDeVenda(banco);
  ordenarOutbox(banco);
}
