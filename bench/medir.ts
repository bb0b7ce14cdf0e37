// A small measuring helper: repeats a task, keeps the best, median, p90, p95 and worst times and
// the heap growth; and single figures (sizes, ratios) with their goals.
export interface Medida {
  readonly nome: string;
  readonly melhorMs: number;
  readonly medianaMs: number;
  readonly p90Ms: number;
  readonly p95Ms: number;
  readonly maxMs: number;
  readonly repeticoes: number;
  readonly memoriaMiB?: number;
  /** The goal the median should stay under, printed beside it. */
  readonly metaMs?: number;
  /** Goals of the other figures, each printed beside it. */
  readonly metas?: Readonly<Partial<Record<'p90' | 'p95' | 'max', number>>>;
}

/** A figure that is not a set of times (a size, a ratio, a memory), with the goal it should stay under. */
export interface Figura {
  readonly nome: string;
  readonly valor: number;
  readonly unidade: string;
  readonly meta?: number;
}

export type Resultado = Medida | Figura;

export const ehFigura = (r: Resultado): r is Figura => 'valor' in r;

export const mediana = (v: readonly number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;

/** The value below which `p` (0 to 1) of the ordered values lie (nearest rank). */
export function percentil(ordenados: readonly number[], p: number): number {
  return ordenados[Math.min(ordenados.length - 1, Math.max(0, Math.ceil(p * ordenados.length) - 1))]!;
}

export interface OpcoesResumo {
  readonly memoriaBytes?: number | undefined;
  readonly metaMs?: number | undefined;
  readonly metas?: Medida['metas'];
}

/** The figures of times measured here or elsewhere (in the browser, over the network). */
export function resumo(nome: string, tempos: readonly number[], opcoes: OpcoesResumo = {}): Medida {
  const ordenados = [...tempos].sort((a, b) => a - b);
  const fixo = (n: number) => Number(n.toFixed(2));
  return {
    nome,
    melhorMs: fixo(ordenados[0]!),
    medianaMs: fixo(ordenados[Math.floor(ordenados.length / 2)]!),
    p90Ms: fixo(percentil(ordenados, 0.9)),
    p95Ms: fixo(percentil(ordenados, 0.95)),
    maxMs: fixo(ordenados.at(-1)!),
    repeticoes: tempos.length,
    ...(opcoes.memoriaBytes !== undefined && {
      memoriaMiB: Number((opcoes.memoriaBytes / 2 ** 20).toFixed(1)),
    }),
    ...(opcoes.metaMs !== undefined && { metaMs: opcoes.metaMs }),
    ...(opcoes.metas !== undefined && { metas: opcoes.metas }),
  };
}

export const medida = resumo;

export const figura = (nome: string, valor: number, unidade: string, meta?: number): Figura => ({
  nome,
  valor: Number(valor.toFixed(2)),
  unidade,
  ...(meta !== undefined && { meta }),
});

const situacao = (valor: number, meta: number) => (valor <= meta ? 'ok' : 'acima');

/** One line per result: the figures and, beside each goal, whether it is met. */
export function linhaDoResultado(r: Resultado): string {
  if (ehFigura(r)) {
    const meta = r.meta === undefined ? '' : `, meta ≤ ${r.meta} ${r.unidade} (${situacao(r.valor, r.meta)})`;
    return `${r.nome}: ${r.valor} ${r.unidade}${meta}`;
  }
  const metas = [
    ...(r.metaMs === undefined ? [] : [`mediana ≤ ${r.metaMs} ms (${situacao(r.medianaMs, r.metaMs)})`]),
    ...Object.entries(r.metas ?? {}).map(([estatistica, ms]) => {
      const valor = { p90: r.p90Ms, p95: r.p95Ms, max: r.maxMs }[estatistica as 'p90' | 'p95' | 'max'];
      return `${estatistica} ≤ ${ms} ms (${situacao(valor, ms!)})`;
    }),
  ];
  return (
    `${r.nome}: melhor ${r.melhorMs} ms, mediana ${r.medianaMs} ms, p90 ${r.p90Ms} ms, p95 ${r.p95Ms} ms, ` +
    `max ${r.maxMs} ms (${r.repeticoes}x)${metas.length > 0 ? `; meta ${metas.join(', ')}` : ''}`
  );
}

export function medir(nome: string, tarefa: () => unknown, repeticoes = 15): Medida {
  for (let i = 0; i < 3; i++) tarefa();
  const tempos: number[] = [];
  globalThis.gc?.();
  const antes = process.memoryUsage().heapUsed;
  let guardado: unknown;
  for (let i = 0; i < repeticoes; i++) {
    const inicio = performance.now();
    guardado = tarefa();
    tempos.push(performance.now() - inicio);
  }
  const depois = process.memoryUsage().heapUsed;
  void guardado;
  return resumo(nome, tempos, { memoriaBytes: depois - antes });
}

/** As `medir`, for a task that answers a promise; each run is awaited before the next starts. */
export async function medirAssincrono(
  nome: string,
  tarefa: () => Promise<unknown>,
  opcoes: { repeticoes?: number; metaMs?: number } = {},
): Promise<Medida> {
  for (let i = 0; i < 3; i++) await tarefa();
  const tempos: number[] = [];
  globalThis.gc?.();
  const antes = process.memoryUsage().heapUsed;
  for (let i = 0; i < (opcoes.repeticoes ?? 15); i++) {
    const inicio = performance.now();
    await tarefa();
    tempos.push(performance.now() - inicio);
  }
  return resumo(nome, tempos, {
    memoriaBytes: process.memoryUsage().heapUsed - antes,
    metaMs: opcoes.metaMs,
  });
}
