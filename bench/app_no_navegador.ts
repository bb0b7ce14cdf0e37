// The browser benchmarks' frame: the app built for the browser tests (with their pages), served
// by its own server on the e2e port, and Chromium, closed whatever happens.
//
// Each context is an ordinary profile of its own (a fresh folder), not the off-the-record one a
// browser test gets: there the origin's private file system lives in memory behind the browser
// process, so every write of the cache's database is a round trip between processes, several
// times dearer than the file on disk an installed app writes.
import { mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, type BrowserContextOptions, chromium } from 'playwright-core';
import { PASTA_BUILD_E2E, PORTA_E2E_APP, URL_E2E_SERVIDOR } from '../e2e/ambiente';
import { construirAppE2e } from '../e2e/construir';
import { ARGUMENTOS_CHROMIUM, caminhoChromium } from '../e2e/navegador';
import { servirApp } from '../scripts/servir_app';

/** What the benchmarks ask of the browser: new contexts, each a profile on disk. */
export interface NavegadorBench {
  newContext(opcoes?: BrowserContextOptions): Promise<BrowserContext>;
}

/** A new Chromium with a new ordinary profile; closing the context ends both. */
export async function contextoComPerfil(opcoes: BrowserContextOptions = {}): Promise<BrowserContext> {
  const pasta = mkdtempSync(join(tmpdir(), 'talvex-bench-'));
  const contexto = await chromium.launchPersistentContext(pasta, {
    executablePath: caminhoChromium(),
    headless: true,
    args: [...ARGUMENTOS_CHROMIUM],
    ...opcoes,
  });
  // Chromium may still be writing into the folder as it exits: removal retries, and a folder left
  // behind fails no measure.
  contexto.on('close', () => {
    void rm(pasta, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 }).catch(() => undefined);
  });
  return contexto;
}

export async function comAppNoNavegador<T>(tarefa: (navegador: NavegadorBench) => Promise<T>): Promise<T> {
  construirAppE2e();
  const app = servirApp({ porta: PORTA_E2E_APP, urlServidor: URL_E2E_SERVIDOR, raiz: PASTA_BUILD_E2E });
  const abertos: BrowserContext[] = [];
  const navegador: NavegadorBench = {
    newContext: async (opcoes) => {
      const contexto = await contextoComPerfil(opcoes);
      abertos.push(contexto);
      return contexto;
    },
  };
  try {
    return await tarefa(navegador);
  } finally {
    for (const c of abertos) await c.close().catch(() => undefined);
    await new Promise<void>((r) => app.close(() => r()));
  }
}
