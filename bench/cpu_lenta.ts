// A slower device made of this one: every thread of the Chromium the benchmark started runs
// under a CPU quota of its own (cgroup v1 `cpu.cfs_quota_us` per thread, as root), so the cache's
// worker, the compositor, the raster and the network each run about 4× slower, side by side as
// on a tablet's several slow cores (a quota shared by the whole browser would make two busy
// threads share one slow core instead). A quota caps a thread's share of the CPU: a task shorter
// than what the kernel lets run between its checks (4 ms ticks here) runs at full speed when its
// thread was idle. The page's main thread, where the short tasks of a tap run, is therefore
// slowed by Chromium's own throttling instead (CDP's, which suspends it in fine slices but reaches
// no worker), and left out of the quotas. The calibration prints the slowdown of long and short
// tasks on both threads. Threads started later (a new worker) are found by looking every 25 ms.
import { mkdirSync, readdirSync, readFileSync, readlinkSync, rmdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const RAIZ = '/sys/fs/cgroup/cpu';
/** The shortest period the kernel takes; the quota of a 4× slowdown is then its quarter. */
const PERIODO_US = 4000;
const QUOTA_MINIMA_US = 1000;
const INTERVALO_BUSCA_MS = 25;

/** The Chromium processes this process started (any depth), found through /proc. */
function processosChromium(): { pid: number; renderizador: boolean }[] {
  const filhos = new Map<number, number[]>();
  for (const nome of readdirSync('/proc')) {
    if (!/^\d+$/.test(nome)) continue;
    try {
      const estado = readFileSync(`/proc/${nome}/stat`, 'utf8');
      // The command's name is in parentheses and may hold spaces: the fields start after it.
      const pai = Number(estado.slice(estado.lastIndexOf(')') + 2).split(' ')[1]);
      filhos.set(pai, [...(filhos.get(pai) ?? []), Number(nome)]);
    } catch {
      // Ended meanwhile.
    }
  }
  const achados: { pid: number; renderizador: boolean }[] = [];
  const fila = [process.pid];
  while (fila.length > 0) {
    for (const f of filhos.get(fila.pop()!) ?? []) {
      fila.push(f);
      try {
        if (!/chrom/i.test(readlinkSync(`/proc/${f}/exe`))) continue;
        const renderizador = readFileSync(`/proc/${f}/cmdline`, 'utf8').includes('--type=renderer');
        achados.push({ pid: f, renderizador });
      } catch {
        // Ended meanwhile.
      }
    }
  }
  return achados;
}

/** How many times slower each thread ran a busy loop and a short task. */
export interface Lentidao {
  readonly laco: number;
  readonly tarefaCurta: number;
}

export interface Calibracao {
  readonly quotaUs: number;
  readonly periodoUs: number;
  /** Chromium's throttling rate of the page's main thread. */
  readonly taxaPagina: number;
  readonly pagina: Lentidao;
  readonly worker: Lentidao;
  /** The two busy loops at once. */
  readonly juntos: { readonly pagina: number; readonly worker: number };
}

/** The busy loops (tens of ms) and short tasks (about 2 ms, after an idle moment) timed, in ms. */
export interface LacosCalibracao {
  readonly pagina: { laco(): Promise<number>; tarefaCurta(): Promise<number> };
  readonly worker: { laco(): Promise<number>; tarefaCurta(): Promise<number> };
  juntos(): Promise<{ pagina: number; worker: number }>;
  /** Sets Chromium's throttling of the page's main thread (1: none). */
  taxaPagina(taxa: number): Promise<void>;
}

export class CpuLenta {
  private readonly _pasta = join(RAIZ, `talvex_bench_${process.pid}`);
  private readonly _colocadas = new Set<number>();
  private _quotaUs = PERIODO_US / 4;
  private _busca: ReturnType<typeof setInterval> | null = null;

  /** Refuses clearly where it cannot work (not Linux, not root, no cgroup v1 cpu controller). */
  static disponivel(): string | null {
    if (process.platform !== 'linux') return 'só no Linux';
    if (process.getuid?.() !== 0) return 'precisa de root (cgroups)';
    try {
      readFileSync(join(RAIZ, 'cpu.cfs_quota_us'));
    } catch {
      return `sem o controlador cpu do cgroup v1 em ${RAIZ}`;
    }
    return null;
  }

  get ligada(): boolean {
    return this._busca !== null;
  }

  /** Every thread of the browser under the quota, those started later too. */
  ligar(quotaUs = this._quotaUs): void {
    this._quotaUs = Math.max(QUOTA_MINIMA_US, Math.round(quotaUs));
    mkdirSync(this._pasta, { recursive: true });
    if (this._busca === null) process.once('exit', this._aoSair);
    for (const tid of this._colocadas) this._definirQuota(tid);
    this._colocarNovas();
    this._busca ??= setInterval(() => this._colocarNovas(), INTERVALO_BUSCA_MS);
  }

  private readonly _aoSair = () => this.desligar();

  /** Every thread back at full speed, the cgroups removed. */
  desligar(): void {
    process.off('exit', this._aoSair);
    if (this._busca !== null) clearInterval(this._busca);
    this._busca = null;
    for (const tid of this._colocadas) {
      try {
        writeFileSync(join(RAIZ, 'tasks'), String(tid));
      } catch {
        // The thread ended.
      }
    }
    this._colocadas.clear();
    let pastas: string[] = [];
    try {
      pastas = readdirSync(this._pasta).filter((p) => /^t\d+$/.test(p));
    } catch {
      return;
    }
    for (const p of pastas) rmdirSync(join(this._pasta, p));
    rmdirSync(this._pasta);
  }

  /**
   * Finds the worker's quota and the page's rate under which both threads' busy loops run
   * `fator` times slower (a few rounds, each corrected by the ratio measured), then leaves both on.
   */
  async calibrar(lacos: LacosCalibracao, fator = 4): Promise<Calibracao> {
    const livre = {
      pagina: { laco: await mediana3(lacos.pagina.laco), curta: await mediana3(lacos.pagina.tarefaCurta) },
      worker: { laco: await mediana3(lacos.worker.laco), curta: await mediana3(lacos.worker.tarefaCurta) },
    };
    let quota = PERIODO_US / fator;
    let taxa = fator;
    for (let rodada = 0; rodada < 4; rodada++) {
      this.ligar(quota);
      await lacos.taxaPagina(taxa);
      const pagina = (await mediana3(lacos.pagina.laco)) / livre.pagina.laco;
      const worker = (await mediana3(lacos.worker.laco)) / livre.worker.laco;
      const perto = (r: number) => Math.abs(r - fator) / fator < 0.05;
      if (perto(pagina) && perto(worker)) break;
      quota = Math.max(QUOTA_MINIMA_US, Math.min(PERIODO_US, quota * (worker / fator)));
      taxa = Math.max(1, taxa * (fator / pagina));
    }
    const pagina = {
      laco: (await mediana3(lacos.pagina.laco)) / livre.pagina.laco,
      tarefaCurta: (await mediana3(lacos.pagina.tarefaCurta)) / livre.pagina.curta,
    };
    const worker = {
      laco: (await mediana3(lacos.worker.laco)) / livre.worker.laco,
      tarefaCurta: (await mediana3(lacos.worker.tarefaCurta)) / livre.worker.curta,
    };
    const juntos = await lacos.juntos();
    return {
      quotaUs: this._quotaUs,
      periodoUs: PERIODO_US,
      taxaPagina: taxa,
      pagina,
      worker,
      juntos: { pagina: juntos.pagina / livre.pagina.laco, worker: juntos.worker / livre.worker.laco },
    };
  }

  private _colocarNovas(): void {
    for (const { pid, renderizador } of processosChromium()) {
      let tarefas: string[];
      try {
        tarefas = readdirSync(`/proc/${pid}/task`);
      } catch {
        continue;
      }
      for (const t of tarefas) {
        const tid = Number(t);
        // A renderer's main thread (its first, numbered as the process) is slowed by Chromium.
        if (this._colocadas.has(tid) || (renderizador && tid === pid)) continue;
        const pasta = join(this._pasta, `t${tid}`);
        try {
          mkdirSync(pasta, { recursive: true });
          this._definirQuota(tid);
          writeFileSync(join(pasta, 'tasks'), String(tid));
          this._colocadas.add(tid);
        } catch {
          // The thread ended before it moved; its folder goes with the others.
        }
      }
    }
  }

  private _definirQuota(tid: number): void {
    const pasta = join(this._pasta, `t${tid}`);
    writeFileSync(join(pasta, 'cpu.cfs_period_us'), String(PERIODO_US));
    writeFileSync(join(pasta, 'cpu.cfs_quota_us'), String(this._quotaUs));
  }
}

async function mediana3(medir: () => Promise<number>): Promise<number> {
  const v = [await medir(), await medir(), await medir()].sort((a, b) => a - b);
  return v[1]!;
}

const x = (n: number) => `${n.toFixed(2)}×`;

export const textoCalibracao = (c: Calibracao) =>
  `CPU lenta: thread principal da página com a taxa ${c.taxaPagina.toFixed(2)} do Chromium, as outras ` +
  `threads com ${c.quotaUs} µs a cada ${c.periodoUs} µs cada uma; mais lentos: laço na página ` +
  `${x(c.pagina.laco)} (tarefa de 2 ms ${x(c.pagina.tarefaCurta)}), laço no worker do cache ` +
  `${x(c.worker.laco)} (tarefa de 2 ms ${x(c.worker.tarefaCurta)}), os dois laços juntos ` +
  `${x(c.juntos.pagina)} e ${x(c.juntos.worker)}`;
