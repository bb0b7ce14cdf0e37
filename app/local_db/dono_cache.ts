// Whose data the cache holds: the company and user it was filled for. When another company or
// user signs in over it, its reference tables and documents are emptied before use, and the
// previous owner's unsent operations are moved aside, out of the replay's reach, until that
// owner signs in on this device again. A cache with no owner recorded (made before the owner
// was kept) is taken over as it is.
import { TABELAS_CACHE } from './cache_local';
import type { DonoCache } from './dono_sessao';
import type { LinhaSql, PassoTransacao } from './protocolo_cache';

/** The held operations keep every column of the outbox, and whose they are. */
const COLUNAS_OUTBOX =
  'id, tipo, payloadJson, criadaEm, status, mensagemErro, sequencia, documentoId, recusa';

/** Made on the first use in a run; "IF NOT EXISTS", so a repeated run changes nothing. */
export const CRIAR_TABELAS_DONO = [
  `CREATE TABLE IF NOT EXISTS dono_cache (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    empresaId TEXT NOT NULL,
    authUserId TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS outbox_operacoes_retidas (
    id TEXT PRIMARY KEY,
    tipo TEXT NOT NULL,
    payloadJson TEXT NOT NULL,
    criadaEm TEXT NOT NULL,
    status TEXT NOT NULL,
    mensagemErro TEXT,
    sequencia INTEGER,
    documentoId TEXT,
    recusa TEXT,
    donoEmpresaId TEXT,
    donoAuthUserId TEXT
  )`,
] as const;

/** True inside a statement when a recorded owner differs from ?1/?2. */
const OUTRO_DONO = 'EXISTS (SELECT 1 FROM dono_cache WHERE NOT (empresaId = ?1 AND authUserId = ?2))';

/**
 * One transaction: hold the previous owner's unconfirmed operations, empty every table for a
 * new owner, give back this owner's held operations, record the owner. Run whole or not at all,
 * so no other cache operation ever sees a half-changed owner.
 */
export function passosPrepararParaDono(dono: DonoCache): PassoTransacao[] {
  const p = [[dono.empresaId, dono.authUserId]];
  return [
    {
      sql: `INSERT OR REPLACE INTO outbox_operacoes_retidas (${COLUNAS_OUTBOX}, donoEmpresaId, donoAuthUserId)
        SELECT ${COLUNAS_OUTBOX.split(', ')
          .map((c) => `o.${c}`)
          .join(', ')}, d.empresaId, d.authUserId
        FROM outbox_operacoes o, dono_cache d
        WHERE o.status != 'confirmada' AND NOT (d.empresaId = ?1 AND d.authUserId = ?2)`,
      linhas: p,
    },
    ...TABELAS_CACHE.map((t) => ({ sql: `DELETE FROM ${t} WHERE ${OUTRO_DONO}`, linhas: p })),
    {
      sql: `INSERT OR IGNORE INTO outbox_operacoes (${COLUNAS_OUTBOX})
        SELECT ${COLUNAS_OUTBOX} FROM outbox_operacoes_retidas
        WHERE donoEmpresaId = ?1 AND donoAuthUserId = ?2 ORDER BY sequencia, rowid`,
      linhas: p,
    },
    {
      sql: 'DELETE FROM outbox_operacoes_retidas WHERE donoEmpresaId = ?1 AND donoAuthUserId = ?2',
      linhas: p,
    },
    { sql: 'INSERT OR REPLACE INTO dono_cache (id, empresaId, authUserId) VALUES (1, ?1, ?2)', linhas: p },
  ];
}

/**
 * One transaction: moves the unconfirmed operations aside under the recorded owner (none when
 * no owner is recorded), before a clear-all that is not the owner's own sign-out.
 */
export function passosSepararOperacoes(): PassoTransacao[] {
  return [
    {
      sql: `INSERT OR REPLACE INTO outbox_operacoes_retidas (${COLUNAS_OUTBOX}, donoEmpresaId, donoAuthUserId)
        SELECT ${COLUNAS_OUTBOX},
          (SELECT empresaId FROM dono_cache WHERE id = 1), (SELECT authUserId FROM dono_cache WHERE id = 1)
        FROM outbox_operacoes WHERE status != 'confirmada'`,
      linhas: [[]],
    },
    { sql: "DELETE FROM outbox_operacoes WHERE status != 'confirmada'", linhas: [[]] },
  ];
}

export const SQL_OPERACOES_RETIDAS = 'SELECT * FROM outbox_operacoes_retidas ORDER BY sequencia, rowid';

/** The owner of a held row; null fields when none was recorded. */
export function donoDaLinha(l: LinhaSql): { empresaId: string | null; authUserId: string | null } {
  const texto = (v: unknown) => (typeof v === 'string' ? v : null);
  return { empresaId: texto(l.donoEmpresaId), authUserId: texto(l.donoAuthUserId) };
}
