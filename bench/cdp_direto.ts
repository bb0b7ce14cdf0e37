// Chromium driven over its own debugging pipe, for the tab-memory benchmark. A browser driven by
// Playwright keeps a copy of every response body the page receives (its network domain is on,
// so the test can read bodies back), up to some 200 MB per page: a download's pages alone add
// about 50 MB per 100,000 products until that buffer is full, which is the driver's memory, not
// the app's. Here only the domains the measure needs are used, and the network one is never on.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { ARGUMENTOS_CHROMIUM, caminhoChromium } from '../e2e/navegador';
import { temWorkerDedicado } from './cpu_lenta';

interface Resposta {
  readonly id?: number;
  readonly method?: string;
  readonly params?: Record<string, unknown>;
  readonly sessionId?: string;
  readonly result?: Record<string, unknown>;
  readonly error?: { message: string };
}

/** A page of a Chromium of its own (a new profile on disk), evaluated in and measured. */
export class PaginaCdpDireto {
  private _id = 0;
  private readonly _pendentes = new Map<number, (r: Resposta) => void>();
  private readonly _eventos: ((r: Resposta) => void)[] = [];
  private _sessao = '';
  private readonly _workers = new Set<string>();

  private constructor(
    private readonly _processo: ChildProcess,
    private readonly _pasta: string,
  ) {
    let resto = '';
    (_processo.stdio[4] as Readable).on('data', (dados: Buffer) => {
      resto += dados.toString('utf8');
      let fim = resto.indexOf('\0');
      while (fim >= 0) {
        const mensagem = JSON.parse(resto.slice(0, fim)) as Resposta;
        resto = resto.slice(fim + 1);
        fim = resto.indexOf('\0');
        if (mensagem.id !== undefined) {
          this._pendentes.get(mensagem.id)?.(mensagem);
          this._pendentes.delete(mensagem.id);
        } else {
          for (const ouvir of this._eventos) ouvir(mensagem);
        }
      }
    });
  }

  /** Opens `url` in a new Chromium; its workers are attached as they start (to collect their garbage). */
  static async abrir(url: string): Promise<PaginaCdpDireto> {
    const pasta = mkdtempSync(join(tmpdir(), 'talvex-bench-cdp-'));
    const processo = spawn(
      caminhoChromium(),
      [
        ...ARGUMENTOS_CHROMIUM,
        '--headless=new',
        '--no-sandbox',
        '--remote-debugging-pipe',
        // As a browser driven by Playwright: a page without a window is not throttled as hidden.
        '--disable-background-timer-throttling',
        '--disable-renderer-backgrounding',
        '--disable-backgrounding-occluded-windows',
        // The tablet's size, so the app opens its wide layout.
        '--window-size=1280,800',
        `--user-data-dir=${pasta}`,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const pagina = new PaginaCdpDireto(processo, pasta);
    pagina._eventos.push((m) => {
      if (m.method === 'Target.attachedToTarget' && m.sessionId === pagina._sessao) {
        const { sessionId, targetInfo } = m.params as { sessionId: string; targetInfo: { type: string } };
        if (targetInfo.type === 'worker') pagina._workers.add(sessionId);
      } else if (m.method === 'Target.detachedFromTarget') {
        pagina._workers.delete((m.params as { sessionId: string }).sessionId);
      }
    });
    const { targetId } = await pagina._enviar('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await pagina._enviar('Target.attachToTarget', { targetId, flatten: true });
    pagina._sessao = String(sessionId);
    await pagina._enviar(
      'Target.setAutoAttach',
      { autoAttach: true, waitForDebuggerOnStart: false, flatten: true },
      pagina._sessao,
    );
    await pagina._enviar('Page.enable', {}, pagina._sessao);
    await pagina._enviar('Page.navigate', { url }, pagina._sessao);
    return pagina;
  }

  private _enviar(
    method: string,
    params: Record<string, unknown> = {},
    sessionId?: string,
  ): Promise<Record<string, unknown>> {
    const id = ++this._id;
    return new Promise((resolver, rejeitar) => {
      this._pendentes.set(id, (r) =>
        r.error ? rejeitar(new Error(`${method}: ${r.error.message}`)) : resolver(r.result ?? {}),
      );
      (this._processo.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** The value of an expression of the page, its promise awaited (a JSON value). */
  async avaliar<T>(expressao: string): Promise<T> {
    const r = (await this._enviar(
      'Runtime.evaluate',
      { expression: expressao, awaitPromise: true, returnByValue: true },
      this._sessao,
    )) as { result?: { value?: T }; exceptionDetails?: { exception?: { description?: string } } };
    if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description ?? 'erro na página');
    return r.result?.value as T;
  }

  /** Types `texto` into the focused field, as a keyboard's input method would. */
  async inserirTexto(texto: string) {
    await this._enviar('Input.insertText', { text: texto }, this._sessao);
  }

  /** MiB of each worker's heap: its JavaScript objects and the buffers they hold (memory of Wasm included). */
  async heapWorkersMiB(): Promise<number[]> {
    const mib: number[] = [];
    for (const w of this._workers) {
      const u = (await this._enviar('Runtime.getHeapUsage', {}, w)) as {
        usedSize: number;
        backingStorageSize?: number;
      };
      mib.push((u.usedSize + (u.backingStorageSize ?? 0)) / 2 ** 20);
    }
    return mib;
  }

  /** Waits until the expression is true (the page loaded, say). */
  async esperar(expressao: string, limiteMs = 60_000) {
    const fim = Date.now() + limiteMs;
    for (;;) {
      const ok = await this.avaliar<boolean>(expressao).catch(() => false);
      if (ok) return;
      if (Date.now() > fim) throw new Error(`A página não chegou a: ${expressao}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  /**
   * MiB of private memory (pages of no other process: Linux's /proc/<pid>/smaps_rollup) of each
   * of the browser's processes, after collecting the garbage of the page and of each of its
   * workers; the resident size would count the shared libraries and fonts in every process.
   */
  async memoriaPrivadaMiB(): Promise<{ tipo: string; pid: number; mib: number; daPagina: boolean }[]> {
    await this._enviar('HeapProfiler.collectGarbage', {}, this._sessao);
    for (const w of this._workers) await this._enviar('HeapProfiler.collectGarbage', {}, w);
    const processos: { tipo: string; pid: number; mib: number; daPagina: boolean }[] = [];
    for (const p of await this._processos()) {
      try {
        const rollup = readFileSync(`/proc/${p.id}/smaps_rollup`, 'utf8');
        let kib = 0;
        for (const m of rollup.matchAll(/^Private_(?:Clean|Dirty|Hugetlb):\s+(\d+) kB/gm))
          kib += Number(m[1]);
        processos.push({
          tipo: p.type,
          pid: p.id,
          mib: kib / 1024,
          daPagina: p.type === 'renderer' && temWorkerDedicado(p.id),
        });
      } catch {
        // The process ended meanwhile.
      }
    }
    return processos;
  }

  private async _processos(): Promise<{ type: string; id: number }[]> {
    const { processInfo } = (await this._enviar('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    return processInfo;
  }

  async fechar() {
    const saiu = new Promise((r) => this._processo.once('exit', r));
    this._processo.kill();
    await saiu;
    await rm(this._pasta, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 }).catch(
      () => undefined,
    );
  }
}
