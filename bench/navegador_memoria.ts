// Memory of a browser tab for the benchmarks: the resident size of Chromium's renderer processes
// (the page, its workers and their WebAssembly memory) after a garbage collection.
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';

/** MiB resident in the renderer processes (Linux: /proc/<pid>/status), after collecting the page's garbage. */
export async function memoriaAbaMiB(navegador: Browser, pagina: Page): Promise<number> {
  const sessao = await pagina.context().newCDPSession(pagina);
  await sessao.send('HeapProfiler.collectGarbage');
  await sessao.detach();
  const cdp = await navegador.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await cdp.detach();
  let kib = 0;
  for (const p of processInfo.filter((p) => p.type === 'renderer')) {
    try {
      const linha = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${p.id}/status`, 'utf8'));
      kib += Number(linha?.[1] ?? 0);
    } catch {
      // The process ended meanwhile.
    }
  }
  return kib / 1024;
}
