// Work the app does when the browser is idle (at the latest after a few seconds): the screens'
// modules, the printouts' library. Gives the cancel.
export function quandoOcioso(tarefa: () => void, limiteMs = 5000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(tarefa, { timeout: limiteMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(tarefa, 200);
  return () => clearTimeout(id);
}
