// A small measuring helper: repeats a task, keeps the best and median times and the heap growth.
export interface Medida {
  readonly nome: string;
  readonly melhorMs: number;
  readonly medianaMs: number;
  readonly repeticoes: number;
  readonly memoriaMiB?: number;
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
  return { ...resumo(nome, tempos), memoriaMiB: Number(((depois - antes) / 2 ** 20).toFixed(1)) };
}

/** The best and median of the times measured. */
export function resumo(nome: string, tempos: readonly number[]): Medida {
  const ordenados = [...tempos].sort((a, b) => a - b);
  return {
    nome,
    melhorMs: Number(ordenados[0]!.toFixed(2)),
    medianaMs: Number(ordenados[Math.floor(ordenados.length / 2)]!.toFixed(2)),
    repeticoes: ordenados.length,
  };
}

/** The same for a task that answers a promise: each repetition waits for the one before. */
export async function medirAssincrono(
  nome: string,
  tarefa: () => Promise<unknown>,
  repeticoes = 15,
): Promise<Medida> {
  for (let i = 0; i < 3; i++) await tarefa();
  const tempos: number[] = [];
  for (let i = 0; i < repeticoes; i++) {
    const inicio = performance.now();
    await tarefa();
    tempos.push(performance.now() - inicio);
  }
  return resumo(nome, tempos);
}

export const mediana = (v: readonly number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;

/** The figure of times measured elsewhere (in the browser, over the network): best and median. */
export const medida = resumo;
