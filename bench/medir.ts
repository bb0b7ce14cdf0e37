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
  tempos.sort((a, b) => a - b);
  return {
    nome,
    melhorMs: Number(tempos[0]!.toFixed(2)),
    medianaMs: Number(tempos[Math.floor(tempos.length / 2)]!.toFixed(2)),
    repeticoes,
    memoriaMiB: Number(((depois - antes) / 2 ** 20).toFixed(1)),
  };
}

export const mediana = (v: readonly number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;
const arredondar = (n: number) => Number(n.toFixed(2));

/** The figure of times measured elsewhere (in the browser, over the network): best and median. */
export function medida(nome: string, tempos: readonly number[]): Medida {
  return {
    nome,
    melhorMs: arredondar(Math.min(...tempos)),
    medianaMs: arredondar(mediana(tempos)),
    repeticoes: tempos.length,
  };
}
