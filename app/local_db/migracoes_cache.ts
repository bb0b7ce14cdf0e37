// Migrations run by every opening after the creation script; each does nothing once applied.
import { ADICOES_DA_REMOCAO, CHAVE_DOCUMENTO, type TipoOperacaoOutbox } from '../pdv/operacao_outbox';
import { type BancoSqlite, desfazer } from './banco_sqlite';
import { dataDoTexto, textoDaData } from './datas_cache';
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

/** The outbox, and the operations held aside for another owner (once that table exists). */
function tabelasDaFila(banco: BancoSqlite): string[] {
  const retidas = banco.selectObjects(
    "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'outbox_operacoes_retidas'",
  );
  return retidas.length > 0 ? ['outbox_operacoes', 'outbox_operacoes_retidas'] : ['outbox_operacoes'];
}

/** Where each item of a removal lies, when its line is still cached. */
const ITENS_DA_REMOCAO: Readonly<Partial<Record<TipoOperacaoOutbox, readonly [string, string]>>> = {
  removerItem: ['itens_venda_locais', 'vendaId'],
  removerItemOs: ['itens_ordem_servico_locais', 'ordemServicoId'],
};

/**
 * Operations queued before each one kept its document are given it: the id their payload names,
 * or, for a removal (whose payload names only the line), the document of the operation that
 * added that line, or of the line itself while it is cached. A row whose document cannot be told
 * keeps none, and is never sent (see `EnvioOutbox`): sent out of its document's order it could
 * change a finished sale.
 */
export function preencherDocumentosDaFila(banco: BancoSqlite) {
  const porChave = Object.entries(CHAVE_DOCUMENTO).filter(([, chave]) => chave !== null);
  const caminho = `CASE tipo ${porChave.map(([tipo, chave]) => `WHEN '${tipo}' THEN '$.${chave}'`).join(' ')} END`;
  for (const tabela of tabelasDaFila(banco)) {
    banco.exec(`UPDATE ${tabela} SET documentoId = lower(json_extract(payloadJson, ${caminho}))
      WHERE documentoId IS NULL AND json_valid(payloadJson)
        AND json_type(payloadJson, ${caminho}) = 'text'`);
    for (const [remocao, adicoes] of Object.entries(ADICOES_DA_REMOCAO)) {
      const [itens, documento] = ITENS_DA_REMOCAO[remocao as TipoOperacaoOutbox]!;
      const linha = `lower(json_extract(${tabela}.payloadJson, '$.itemId'))`;
      banco.exec(`UPDATE ${tabela} SET documentoId = COALESCE(
          (SELECT a.documentoId FROM ${tabela} a WHERE lower(a.id) = ${linha} AND a.documentoId IS NOT NULL
             AND a.tipo IN (${adicoes!.map((t) => `'${t}'`).join(', ')}) LIMIT 1),
          (SELECT lower(i.${documento}) FROM ${itens} i WHERE lower(i.id) = ${linha} LIMIT 1))
        WHERE documentoId IS NULL AND tipo = '${remocao}' AND json_valid(payloadJson)
          AND json_type(payloadJson, '$.itemId') = 'text'`);
    }
  }
}

/** Every stored time, in the tables that hold one. */
const COLUNAS_HORARIO: readonly (readonly [string, string])[] = [
  ['vendas_locais', 'criadaEm'],
  ['vendas_locais', 'finalizadaEm'],
  ['outbox_operacoes', 'criadaEm'],
  ['ordens_servico_locais', 'abertaEm'],
  ['ordens_servico_locais', 'fechadaEm'],
  ['caixas_locais', 'abertoEm'],
  ['caixas_locais', 'fechadoEm'],
];

/**
 * Older versions stored the device's times as local time without a zone; texts are compared as
 * text, so one such time beside a UTC one compared wrong (a sale of the register's session left
 * out of its closing estimate). Each is rewritten as the UTC text of the instant it meant, in one
 * transaction. A text that is no time at all is left for its read to refuse.
 */
export function horariosEmUtc(banco: BancoSqlite) {
  const colunas = [...COLUNAS_HORARIO];
  if (tabelasDaFila(banco).length > 1) colunas.push(['outbox_operacoes_retidas', 'criadaEm']);
  const mudancas: [string, string, string, number][] = [];
  for (const [tabela, coluna] of colunas) {
    const linhas = banco.selectObjects(
      `SELECT rowid AS linha, ${coluna} AS texto FROM ${tabela} WHERE ${coluna} NOT LIKE '%Z'`,
    );
    for (const { linha, texto } of linhas) {
      try {
        mudancas.push([tabela, coluna, textoDaData(dataDoTexto(String(texto))), Number(linha)]);
      } catch {
        // Not a time: its read fails as it always did.
      }
    }
  }
  if (mudancas.length === 0) return;
  banco.exec('BEGIN');
  try {
    for (const [tabela, coluna, texto, linha] of mudancas) {
      banco.exec({ sql: `UPDATE ${tabela} SET ${coluna} = ? WHERE rowid = ?`, bind: [texto, linha] });
    }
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
  preencherDocumentosDaFila(banco);
  horariosEmUtc(banco);
}
