// Test support of the migration tests: in-memory files, their schema, columns and rows, and the
// tables of the first versions.
import type { BancoSqlite } from './banco_sqlite';
import { abrirArquivoMemoria } from './canal_memoria';

let arquivos = 0;
export async function arquivo(preparar = ''): Promise<BancoSqlite> {
  const banco = await abrirArquivoMemoria(`migracoes-${++arquivos}`);
  if (preparar) banco.exec(preparar);
  return banco;
}

export const sql = (banco: BancoSqlite, consulta: string) => banco.selectObjects(consulta);
export const esquema = (banco: BancoSqlite) =>
  sql(banco, 'SELECT type, name, sql FROM sqlite_master WHERE sql IS NOT NULL ORDER BY rowid');
export const colunas = (banco: BancoSqlite, tabela: string) =>
  sql(banco, `PRAGMA table_info(${tabela})`).map((c) => `${c.name}${c.notnull ? '!' : ''}`);
export const linhas = (banco: BancoSqlite, tabela: string) =>
  sql(banco, `SELECT * FROM ${tabela} ORDER BY rowid`);

/** The tables of the first versions, in the order the first step makes them. */
export const TABELAS_PRIMEIRAS = [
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
];
