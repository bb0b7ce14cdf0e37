// A slow tablet made of this machine. The page's main thread is slowed by the browser's own CPU
// throttle (its debugging protocol's), which suspends the thread in fine slices of time, so a
// task of 2 ms after a pause is slowed as much as a long one. Every other thread of the Chromium
// the benchmark started runs in a cgroup of its own (cgroup v1 `cpu`, as root) whose quota makes
// it about 4× slower, and all of those sit inside one parent group allowed two such slow cores.
// A quota is only enforced at the kernel's ticks, so a task shorter than a tick still runs at
// full speed when its thread was idle: that is why the page, whose short tasks are the ones a
// seller feels, is kept out of the groups. The calibration prints how much a busy loop and a
// 2 ms task slow, for the page and for the cache's worker, and a page whose 2 ms task is not
// slowed enough stops the run. Threads started later (a new worker) are found by looking every
// 25 ms. The groups are removed when the measure ends, also when it fails or is stopped.
import { mkdirSync, readdirSync, readFileSync, readlinkSync, rmdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const RAIZ = '/sys/fs/cgroup/cpu';
/** The shortest period the kernel takes; a 4× slowdown is then a quota of its quarter. */
const PERIODO_US = 4000;
const QUOTA_MINIMA_US = 1000;
/** The tablet's slow cores: the parent group's quota is this many threads' quotas. */
export const NUCLEOS = 2;
const INTERVALO_BUSCA_MS = 25;

/**
 * Whether a renderer runs a dedicated worker: the page's does (its cache's), the first window's
 * and the spare renderers do not. Chromium names the threads, and a renderer is no target's.
 */
export function temWorkerDedicado(pid: number): boolean {
  try {
    return readdirSync(`/proc/${pid}/task`).some((t) => {
      try {
        return readFileSync(`/proc/${pid}/task/${t}/comm`, 'utf8').startsWith('DedicatedWorker');
      } catch {
        return false;
      }
    });
  } catch {
    return false;
  }
}

/** The Chromium processes this process started (any depth), found through /proc. */
function processosChromium(): number[] {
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
  const achados: number[] = [];
  const fila = [process.pid];
  while (fila.length > 0) {
    for (const f of filhos.get(fila.pop()!) ?? []) {
      fila.push(f);
      try {
        if (/chrom/i.test(readlinkSync(`/proc/${f}/exe`))) achados.push(f);
      } catch {
        // Ended meanwhile.
      }
    }
  }
  return achados;
}

/** How many times slower a busy loop (tens of ms) and a 2 ms task after an idle moment ran. */
export interface Lentidao {
  readonly laco: number;
  readonly tarefaCurta: number;
}

export interface Calibracao {
  /** The page's main thread: the browser's throttle rate. */
  readonly taxaPagina: number;
  readonly quotaUs: number;
  readonly periodoUs: number;
  readonly nucleos: number;
  /** Each thread alone. */
  readonly pagina: Lentidao;
  readonly worker: Lentidao;
  /** The page and the worker busy at once. */
  readonly juntos: { readonly pagina: Lentidao; readonly worker: Lentidao };
}

/** A measure in ms: a busy loop, or the median of short tasks each after a pause. */
export type Tipo = 'laco' | 'tarefaCurta';

/** The calibration's tasks, timed in the app's page and in its cache worker. */
export interface LacosCalibracao {
  pagina(tipo: Tipo): Promise<number>;
  worker(tipo: Tipo): Promise<number>;
}

/** The browser's throttle of the page's main thread (1: full speed). */
export interface ThrottlePagina {
  definir(taxa: number): Promise<void>;
}

/** Below this slowdown of the page's 2 ms task the tablet is not slow where the seller feels it. */
export const TAREFA_CURTA_MINIMA = 3.5;

export class CpuLenta {
  private readonly _pasta = join(RAIZ, `talvex_bench_${process.pid}`);
  private readonly _colocadas = new Set<number>();
  /** The page's main thread (slowed by the throttle instead), kept out of the groups. */
  private readonly _foraDosGrupos = new Set<number>();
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

  /** Every thread of the browser under `quotaUs` per period, those started later too. */
  ligar(quotaUs = this._quotaUs): void {
    const nova = Math.min(PERIODO_US, Math.max(QUOTA_MINIMA_US, Math.round(quotaUs)));
    const primeira = this._busca === null;
    if (primeira) {
      mkdirSync(this._pasta, { recursive: true });
      writeFileSync(join(this._pasta, 'cpu.cfs_period_us'), String(PERIODO_US));
      process.once('exit', this._aoSair);
      process.once('SIGINT', this._aoSinal);
      process.once('SIGTERM', this._aoSinal);
    }
    // A child's quota may never exceed its parent's: the parent grows first and shrinks last.
    const subindo = primeira || nova >= this._quotaUs;
    this._quotaUs = nova;
    if (subindo) this._quotaPai();
    for (const tid of this._colocadas) this._definirQuota(tid);
    if (!subindo) this._quotaPai();
    this._colocarNovas();
    this._busca ??= setInterval(() => this._colocarNovas(), INTERVALO_BUSCA_MS);
  }

  private readonly _aoSair = () => this.desligar();
  private readonly _aoSinal = (sinal: NodeJS.Signals) => {
    this.desligar();
    process.kill(process.pid, sinal);
  };

  /** Every thread back at full speed, the cgroups removed. */
  desligar(): void {
    process.off('exit', this._aoSair);
    process.off('SIGINT', this._aoSinal);
    process.off('SIGTERM', this._aoSinal);
    if (this._busca !== null) clearInterval(this._busca);
    this._busca = null;
    this._colocadas.clear();
    this._foraDosGrupos.clear();
    let pastas: string[] = [];
    try {
      pastas = readdirSync(this._pasta).filter((p) => /^t\d+$/.test(p));
    } catch {
      return;
    }
    // Every thread of a group goes back to the root, those started in it since the last look too.
    for (const p of [...pastas.map((p) => join(this._pasta, p)), this._pasta]) {
      for (const tid of lerTarefas(p)) {
        try {
          writeFileSync(join(RAIZ, 'tasks'), tid);
        } catch {
          // The thread ended.
        }
      }
    }
    for (const p of pastas) rmdirSync(join(this._pasta, p));
    rmdirSync(this._pasta);
  }

  /**
   * Finds the throttle rate under which the page's busy loop runs `fator` times slower and the
   * quota under which the worker's does (a few rounds, each corrected by the ratio measured),
   * leaves both on, and measures both threads alone and at once.
   */
  async calibrar(lacos: LacosCalibracao, throttle: ThrottlePagina, fator = 4): Promise<Calibracao> {
    const livre = {
      pagina: {
        laco: await mediana3(() => lacos.pagina('laco')),
        curta: await mediana3(() => lacos.pagina('tarefaCurta')),
      },
      worker: {
        laco: await mediana3(() => lacos.worker('laco')),
        curta: await mediana3(() => lacos.worker('tarefaCurta')),
      },
    };
    const perto = (r: number) => Math.abs(r - fator) / fator < 0.05;
    let quota = PERIODO_US / fator;
    let taxa = fator;
    let taxaAplicada = 1;
    for (let rodada = 0; rodada < 4; rodada++) {
      this.ligar(quota);
      await throttle.definir(taxa);
      taxaAplicada = taxa;
      const pagina = (await mediana3(() => lacos.pagina('laco'))) / livre.pagina.laco;
      const worker = (await mediana3(() => lacos.worker('laco'))) / livre.worker.laco;
      if (perto(pagina) && perto(worker)) break;
      if (!perto(pagina)) taxa = Math.max(1, taxa * (fator / pagina));
      if (!perto(worker)) quota = this._quotaUs * (worker / fator);
    }
    const sozinho = async (medir: (t: Tipo) => Promise<number>, base: { laco: number; curta: number }) => ({
      laco: (await mediana3(() => medir('laco'))) / base.laco,
      tarefaCurta: (await mediana3(() => medir('tarefaCurta'))) / base.curta,
    });
    const pagina = await sozinho((t) => lacos.pagina(t), livre.pagina);
    const worker = await sozinho((t) => lacos.worker(t), livre.worker);
    const juntos = async (tipo: Tipo) => {
      const [p, w] = await Promise.all([lacos.pagina(tipo), lacos.worker(tipo)]);
      const base = tipo === 'laco' ? 'laco' : 'curta';
      return { pagina: p / livre.pagina[base], worker: w / livre.worker[base] };
    };
    const laco = await juntos('laco');
    const curta = await juntos('tarefaCurta');
    return {
      taxaPagina: Number(taxaAplicada.toFixed(2)),
      quotaUs: this._quotaUs,
      periodoUs: PERIODO_US,
      nucleos: NUCLEOS,
      pagina,
      worker,
      juntos: {
        pagina: { laco: laco.pagina, tarefaCurta: curta.pagina },
        worker: { laco: laco.worker, tarefaCurta: curta.worker },
      },
    };
  }

  private _quotaPai(): void {
    writeFileSync(join(this._pasta, 'cpu.cfs_quota_us'), String(this._quotaUs * NUCLEOS));
  }

  private _colocarNovas(): void {
    for (const pid of processosChromium()) {
      if (!this._foraDosGrupos.has(pid) && temWorkerDedicado(pid)) {
        // The page's main thread (a renderer's is the one whose id is the process's); placed
        // before its worker started, it goes back to the root.
        this._foraDosGrupos.add(pid);
        if (this._colocadas.delete(pid)) {
          try {
            writeFileSync(join(RAIZ, 'tasks'), String(pid));
          } catch {
            // The process ended.
          }
        }
      }
      let tarefas: string[];
      try {
        tarefas = readdirSync(`/proc/${pid}/task`);
      } catch {
        continue;
      }
      for (const t of tarefas) {
        const tid = Number(t);
        if (this._colocadas.has(tid) || this._foraDosGrupos.has(tid)) continue;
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
    try {
      writeFileSync(join(pasta, 'cpu.cfs_period_us'), String(PERIODO_US));
      writeFileSync(join(pasta, 'cpu.cfs_quota_us'), String(this._quotaUs));
    } catch {
      // A group whose thread ended keeps its old quota until it is removed.
    }
  }
}

function lerTarefas(pasta: string): string[] {
  try {
    return readFileSync(join(pasta, 'tasks'), 'utf8').split('\n').filter(Boolean);
  } catch {
    return [];
  }
}

async function mediana3(medir: () => Promise<number>): Promise<number> {
  const v = [await medir(), await medir(), await medir()].sort((a, b) => a - b);
  return v[1]!;
}

const x = (n: number) => `${n.toFixed(2)}×`;
const lentidao = (l: Lentidao) => `laço ${x(l.laco)}, tarefa de 2 ms ${x(l.tarefaCurta)}`;

export const textoCalibracao = (c: Calibracao) =>
  `CPU lenta: a thread principal da página no throttle do navegador (taxa ${c.taxaPagina}), fora dos ` +
  `cgroups; cada outra thread do navegador com ${c.quotaUs} µs a cada ${c.periodoUs} µs, todas dentro de ` +
  `${c.nucleos} núcleos lentos (${c.quotaUs * c.nucleos} µs); mais lentos: página sozinha ` +
  `${lentidao(c.pagina)}; worker do cache sozinho ${lentidao(c.worker)}; os dois juntos: página ` +
  `${lentidao(c.juntos.pagina)}, worker ${lentidao(c.juntos.worker)}`;

/** Why the slow tablet does not hold (the page's short task not slowed enough), or null. */
export const tabletNaoLento = (c: Calibracao): string | null =>
  c.pagina.tarefaCurta < TAREFA_CURTA_MINIMA
    ? `a tarefa de 2 ms da página ficou só ${x(c.pagina.tarefaCurta)} mais lenta (mínimo ${TAREFA_CURTA_MINIMA}×): ` +
      'o tablet lento não vale, a medida para aqui'
    : null;
