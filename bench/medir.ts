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

export const mediana = (v: readonly number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;

/** The best and median of times measured here or elsewhere (in the browser, over the network). */
export function resumo(
  nome: string,
  tempos: readonly number[],
  memoriaBytes?: number,
  metaMs?: number,
): Medida {
  const ordenados = [...tempos].sort((a, b) => a - b);
  return {
    nome,
    melhorMs: Number(ordenados[0]!.toFixed(2)),
    medianaMs: Number(ordenados[Math.floor(ordenados.length / 2)]!.toFixed(2)),
    repeticoes: tempos.length,
    ...(memoriaBytes !== undefined && { memoriaMiB: Number((memoriaBytes / 2 ** 20).toFixed(1)) }),
    ...(metaMs !== undefined && { metaMs }),
  };
}

export const medida = resumo;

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
  return resumo(nome, tempos, depois - antes);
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
  return resumo(nome, tempos, process.memoryUsage().heapUsed - antes, opcoes.metaMs);
}
