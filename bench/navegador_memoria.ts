// Memory of a browser tab for the benchmarks: the resident size of Chromium's renderer processes
// (the page, its workers and their WebAssembly memory) after a garbage collection in each.
import { readFileSync } from 'node:fs';
import type { Browser, CDPSession, Page } from 'playwright-core';

/** MiB resident in the renderer processes (Linux: /proc/<pid>/status), after collecting the page's garbage. */
export async function memoriaAbaMiB(navegador: Browser, pagina: Page): Promise<number> {
  const sessao = await pagina.context().newCDPSession(pagina);
  await sessao.send('HeapProfiler.collectGarbage');
  await sessao.detach();
  const cdp = await navegador.newBrowserCDPSession();
  await coletarNosWorkers(cdp);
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

/**
 * Collects the garbage of every dedicated worker too (the cache's engine runs in one): its heap
 * would otherwise still hold what a download left to collect, and the figure would move with the
 * collector's timing. A worker is reached through the browser's session, one message at a time.
 */
async function coletarNosWorkers(cdp: CDPSession) {
  const { targetInfos } = (await cdp.send('Target.getTargets')) as {
    targetInfos: { targetId: string; type: string }[];
  };
  for (const { targetId } of targetInfos.filter((t) => t.type === 'worker')) {
    const { sessionId } = (await cdp.send('Target.attachToTarget', { targetId, flatten: false })) as {
      sessionId: string;
    };
    const respondido = new Promise<void>((resolver) => {
      const aoReceber = (e: { sessionId: string; message: string }) => {
        if (e.sessionId === sessionId && (JSON.parse(e.message) as { id?: number }).id === 1) {
          cdp.off('Target.receivedMessageFromTarget', aoReceber);
          resolver();
        }
      };
      cdp.on('Target.receivedMessageFromTarget', aoReceber);
    });
    await cdp.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id: 1, method: 'HeapProfiler.collectGarbage' }),
    });
    await respondido;
    await cdp.send('Target.detachFromTarget', { sessionId });
  }
}
