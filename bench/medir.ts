// A small measuring helper: repeats a task, keeps the best and median times and the heap growth.
export interface Medida {
  readonly nome: string;
  readonly melhorMs: number;
  readonly medianaMs: number;
  readonly repeticoes: number;
  readonly memoriaMiB?: number;
  /** The goal the median should stay under, printed beside it. */
  readonly metaMs?: number;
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
  tempos.sort((a, b) => a - b);
  return {
    nome,
    melhorMs: Number(tempos[0]!.toFixed(2)),
    medianaMs: Number(tempos[Math.floor(tempos.length / 2)]!.toFixed(2)),
    repeticoes,
    memoriaMiB: Number(((depois - antes) / 2 ** 20).toFixed(1)),
  };
}

/** As `medir`, for a task that answers a promise; each run is awaited before the next starts. */
export async function medirAssincrono(
  nome: string,
  tarefa: () => Promise<unknown>,
  opcoes: { repeticoes?: number; metaMs?: number } = {},
): Promise<Medida> {
  const repeticoes = opcoes.repeticoes ?? 15;
  for (let i = 0; i < 3; i++) await tarefa();
  const tempos: number[] = [];
  globalThis.gc?.();
  const antes = process.memoryUsage().heapUsed;
  for (let i = 0; i < repeticoes; i++) {
    const inicio = performance.now();
    await tarefa();
    tempos.push(performance.now() - inicio);
  }
  const depois = process.memoryUsage().heapUsed;
  tempos.sort((a, b) => a - b);
  return {
    nome,
    melhorMs: Number(tempos[0]!.toFixed(2)),
    medianaMs: Number(tempos[Math.floor(tempos.length / 2)]!.toFixed(2)),
    repeticoes,
    memoriaMiB: Number(((depois - antes) / 2 ** 20).toFixed(1)),
    ...(opcoes.metaMs !== undefined && { metaMs: opcoes.metaMs }),
  };
}
