// The slow tablet's calibration in the app itself: busy loops and short tasks after a pause, run
// in the app's page and in its cache worker.
import type { Page } from 'playwright-core';
import type { LacosCalibracao } from './cpu_lenta';

/** The calibration's busy loops and short tasks, in the app's page and in its cache worker. */
export async function lacosDaPagina(pagina: Page): Promise<LacosCalibracao> {
  const laco = (n: number) => {
    const inicio = performance.now();
    let x = 0;
    for (let i = 0; i < n; i++) x += Math.sqrt(i);
    return x < 0 ? -1 : performance.now() - inicio;
  };
  /** The median of 15 short tasks, each after a pause. */
  const curtas = async (n: number) => {
    const tempos: number[] = [];
    for (let k = 0; k < 15; k++) {
      await new Promise((r) => setTimeout(r, 12));
      const inicio = performance.now();
      let x = 0;
      for (let i = 0; i < n; i++) x += Math.sqrt(i);
      tempos.push(x < 0 ? -1 : performance.now() - inicio);
    }
    return tempos.sort((a, b) => a - b)[7]!;
  };
  const worker = () => {
    const w = pagina.workers().find((t) => /cache_worker/.test(t.url()));
    if (!w) throw new Error('O worker do cache não está aberto.');
    return w;
  };
  const LONGO = 30_000_000;
  const CURTO = 1_000_000;
  return {
    pagina: (tipo) => (tipo === 'laco' ? pagina.evaluate(laco, LONGO) : pagina.evaluate(curtas, CURTO)),
    worker: (tipo) => (tipo === 'laco' ? worker().evaluate(laco, LONGO) : worker().evaluate(curtas, CURTO)),
  };
}
