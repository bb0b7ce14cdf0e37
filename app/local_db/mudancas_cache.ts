// The writes of the documents and the outbox, each one or two statements of the module that owns
// its kind, so that several can run in one transaction: a change made at the counter together
// with the operation that carries it to the server, or a server's answer together with the
// confirmation of its operation.
import { MODULOS_CACHE, type MudancaCache } from './cache_local';
import type { Instrucao } from './modulo_cache';

type Escrita = (m: MudancaCache) => Instrucao | readonly Instrucao[] | null;

const ESCRITAS = new Map<string, Escrita>();
for (const modulo of MODULOS_CACHE) {
  for (const [tipo, escrita] of Object.entries(modulo.escritas)) {
    if (ESCRITAS.has(tipo)) throw new Error(`Escrita do cache com dois donos: ${tipo}`);
    ESCRITAS.set(tipo, escrita as Escrita);
  }
}

/** The statements of one write, in order; none for a change that sets nothing. */
export function instrucoesDa(m: MudancaCache): readonly Instrucao[] {
  const i = ESCRITAS.get(m.tipo)!(m);
  return i === null ? [] : Array.isArray(i) ? i : [i as Instrucao];
}
