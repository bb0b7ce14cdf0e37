// The file's migrations: numbered steps, the number of the last one applied kept in the file's
// `user_version`. Each opening runs, in order, every step above that number, each in its own
// transaction together with the new number, so an interruption leaves the file at the last whole
// step and the next opening goes on from there.
//
// Each module (see `cache_local.ts`) gives its share of a number; the shares of one number run in
// one transaction, in the modules' order. 1: the tables and indexes of the first versions; 2: the
// columns added to them since; 3: sale lines without a required product; 4: the outbox's replay
// order; 5: the document of each older operation; 6: stored times as UTC text; 7: the search
// indexes; 8: the inventory reader's counts; 9: the search tables' versions; 10: whether an
// operation's failure was the server's refusal; 11: the search indexes of step 7 dropped (the
// searches read the folded texts their order keeps in memory).
//
// Steps 1 to 6 were run at every opening before the file kept its number: a file at 0 may have
// been made by any earlier version (or by the version just before numbering, with all six
// applied), so those steps look before they change anything. Later steps run exactly once.
import { type BancoSqlite, desfazer } from './banco_sqlite';
import { DESCARTAVEIS_CACHE, MODULOS_CACHE } from './cache_local';
import type { PassoMigracao } from './modulo_cache';

export interface Migracao {
  readonly versao: number;
  /** The modules' shares, in the order of the modules. */
  readonly passos: readonly PassoMigracao[];
}

/** The numbered migrations of the modules; the numbers run from 1 without a gap. */
export function migracoesDosModulos(
  modulos: readonly { readonly migracoes: Readonly<Record<number, PassoMigracao>> }[],
): Migracao[] {
  const porVersao = new Map<number, PassoMigracao[]>();
  for (const modulo of modulos) {
    for (const [versao, passo] of Object.entries(modulo.migracoes)) {
      const lista = porVersao.get(Number(versao)) ?? [];
      lista.push(passo);
      porVersao.set(Number(versao), lista);
    }
  }
  const versoes = [...porVersao.keys()].sort((a, b) => a - b);
  versoes.forEach((v, i) => {
    if (v !== i + 1) throw new Error(`Migrações do cache fora da ordem: falta a ${i + 1}.`);
  });
  return versoes.map((versao) => ({ versao, passos: porVersao.get(versao)! }));
}

export const MIGRACOES = migracoesDosModulos(MODULOS_CACHE);

/** The number of the last migration: what a file is at once it is opened. */
export const VERSAO_CACHE = MIGRACOES.length;

export function versaoDoArquivo(banco: BancoSqlite): number {
  return Number(banco.selectObjects('PRAGMA user_version')[0]?.user_version ?? 0);
}

/**
 * Runs every migration above the file's number, up to `ate` (the last, unless a test stops
 * earlier). A failing step is undone whole and fails the opening; the steps before it stay.
 */
/** What every opening does to the file: its migrations, then the work an interrupted run left. */
export function prepararArquivo(banco: BancoSqlite) {
  migrar(banco);
  for (const tabela of DESCARTAVEIS_CACHE) banco.exec(`DROP TABLE IF EXISTS ${tabela}`);
}

export function migrar(
  banco: BancoSqlite,
  migracoes: readonly Migracao[] = MIGRACOES,
  ate = migracoes.length,
) {
  const atual = versaoDoArquivo(banco);
  for (const { versao, passos } of migracoes) {
    if (versao <= atual || versao > ate) continue;
    banco.exec('BEGIN');
    try {
      for (const passo of passos) passo(banco);
      banco.exec(`PRAGMA user_version = ${versao}`);
      banco.exec('COMMIT');
    } catch (e) {
      desfazer(banco);
      throw e;
    }
  }
}
