// Runs an action under a page title. The title names the printed document on platforms that
// use one; on the device it is not used, and the action's result or failure passes through.

export function comTituloDePagina<T>(_titulo: string, acao: () => Promise<T>): Promise<T> {
  return acao();
}
