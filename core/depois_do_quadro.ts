// Work that must not hold up the frame a change is waiting for (a write, its send to the server)
// starts once that frame has been drawn. Without frames (no page, a hidden tab where they stop)
// it starts at once, and never later than `LIMITE_MS`.

const LIMITE_MS = 50;

export function depoisDoQuadro(): Promise<void> {
  if (
    typeof requestAnimationFrame !== 'function' ||
    typeof document === 'undefined' ||
    document.visibilityState === 'hidden'
  ) {
    return Promise.resolve();
  }
  return new Promise<void>((resolver) => {
    const relogio = setTimeout(resolver, LIMITE_MS);
    requestAnimationFrame(() => {
      // The frame's drawing follows this callback: the task after it comes once it is done.
      const canal = new MessageChannel();
      canal.port1.onmessage = () => {
        clearTimeout(relogio);
        canal.port1.close();
        resolver();
      };
      canal.port2.postMessage(null);
    });
  });
}
