// Sign-out ("Sair"): empty the local cache, then end this device's session. No confirmation.
// When the cache cannot be emptied the user stays signed in, so no rows of this sign-in are
// left behind for the next one; the caller shows the failure.

export interface DependenciasSaida {
  readonly localDb: { limparTudo(): Promise<void> };
  readonly sessao: { sairDispositivo(): Promise<boolean> };
}

export async function sairDoAplicativo({ localDb, sessao }: DependenciasSaida): Promise<void> {
  await localDb.limparTudo();
  await sessao.sairDispositivo();
}
