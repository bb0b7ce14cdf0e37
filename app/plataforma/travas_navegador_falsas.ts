// Web Locks of one browser for tests: a held name is refused to `ifAvailable` and queued otherwise.
import type { GerenciadorTravas } from './trava_aba_unica';

export function travasDoNavegador() {
  // Maps each held name to the function that releases it; filas keeps the wake-up calls of waiting
  // requests, oldest first.
  const donos = new Map<string, () => void>();
  const filas = new Map<string, (() => void)[]>();
  const conceder = (nome: string, chamada: (t: unknown) => unknown) => {
    let soltar: () => void = () => {};
    const liberada = new Promise<void>((r) => {
      soltar = r;
    });
    donos.set(nome, soltar);
    // The name is released once the callback's promise settles. TravaAbaUnica returns one that
    // never does, so there only fechar releases it.
    void Promise.resolve(chamada({ name: nome })).then(() => soltar());
    // Freeing the name wakes just the oldest waiter, which then becomes the owner through its own
    // call to conceder.
    void liberada.then(() => {
      donos.delete(nome);
      filas.get(nome)?.shift()?.();
    });
  };
  const aba = (): GerenciadorTravas & { fechar(): void } => {
    const minhas: string[] = [];
    return {
      async request(nome, opcoes, chamada) {
        if (donos.has(nome)) {
          if (opcoes.ifAvailable) return chamada(null);
          await new Promise<void>((r) => filas.set(nome, [...(filas.get(nome) ?? []), r]));
        }
        minhas.push(nome);
        conceder(nome, chamada);
      },
      fechar() {
        for (const n of minhas) donos.get(n)?.();
      },
    };
  };
  return { aba };
}
