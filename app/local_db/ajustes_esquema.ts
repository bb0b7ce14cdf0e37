// What the migration steps share: looking at a table as the file holds it, and rewriting the
// times that older versions stored as local text.
import type { BancoSqlite } from './banco_sqlite';
import { dataDoTexto, textoDaData } from './datas_cache';

export function colunasDa(banco: BancoSqlite, tabela: string) {
  return banco.selectObjects(`PRAGMA table_info(${tabela})`);
}

export function existeTabela(banco: BancoSqlite, tabela: string): boolean {
  return (
    banco.selectObjects("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [tabela]).length > 0
  );
}

export function adicionarColunaSeFaltar(banco: BancoSqlite, tabela: string, coluna: string, tipo: string) {
  if (colunasDa(banco, tabela).some((c) => c.name === coluna)) return;
  banco.exec(`ALTER TABLE ${tabela} ADD COLUMN ${coluna} ${tipo}`);
}

/**
 * Older versions stored the device's times as local time without a zone; texts are compared as
 * text, so one such time beside a UTC one compared wrong (a sale of the register's session left
 * out of its closing estimate). Each is rewritten as the UTC text of the instant it meant. A
 * text that is no time at all is left for its read to refuse.
 */
export function horariosEmUtc(
  banco: BancoSqlite,
  colunas: readonly (readonly [tabela: string, coluna: string])[],
) {
  for (const [tabela, coluna] of colunas) {
    const linhas = banco.selectObjects(
      `SELECT rowid AS linha, ${coluna} AS texto FROM ${tabela} WHERE ${coluna} NOT LIKE '%Z'`,
    );
    for (const { linha, texto } of linhas) {
      let utc: string;
      try {
        utc = textoDaData(dataDoTexto(String(texto)));
      } catch {
        // Not a time: its read fails as it always did.
        continue;
      }
      banco.exec({ sql: `UPDATE ${tabela} SET ${coluna} = ? WHERE rowid = ?`, bind: [utc, Number(linha)] });
    }
  }
}
