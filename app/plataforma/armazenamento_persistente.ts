// Asks the browser to keep the app's storage (the cache and its unsent operations) out of
// automatic eviction. The answer is the browser's: a refusal changes nothing else.

export interface GerenciadorArmazenamento {
  persisted?(): Promise<boolean>;
  persist?(): Promise<boolean>;
}

export async function pedirArmazenamentoPersistente(
  armazenamento: GerenciadorArmazenamento | undefined = typeof navigator !== 'undefined'
    ? navigator.storage
    : undefined,
): Promise<boolean> {
  try {
    if (!armazenamento?.persist) return false;
    if (await armazenamento.persisted?.()) return true;
    return await armazenamento.persist();
  } catch {
    return false;
  }
}
