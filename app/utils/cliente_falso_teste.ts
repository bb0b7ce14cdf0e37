// Test support: a stand-in for the Client's endpoint objects that records every call (endpoint,
// method and arguments, in order) and answers from a table, or fails, or waits for the test.
export interface ChamadaFalsa {
  readonly metodo: string;
  readonly args: readonly unknown[];
}

export type RespostaFalsa = unknown | ((...args: unknown[]) => unknown);

export interface ClienteFalso<C> {
  readonly client: C;
  readonly chamadas: ChamadaFalsa[];
  /** The arguments of every call of "endpoint.metodo", in order. */
  argumentos(metodo: string): (readonly unknown[])[];
}

/**
 * `respostas` by "endpoint.metodo": a value (answered as is), a function of the arguments (its
 * result, awaited; a throw or a rejection fails the call). A call without an answer fails.
 */
export function clienteFalso<C>(respostas: Record<string, RespostaFalsa>): ClienteFalso<C> {
  const chamadas: ChamadaFalsa[] = [];
  const endpoint = (nome: string) =>
    new Proxy(
      {},
      {
        get:
          (_alvo, metodo) =>
          async (...args: unknown[]) => {
            const chave = `${nome}.${String(metodo)}`;
            chamadas.push({ metodo: chave, args });
            if (!Object.hasOwn(respostas, chave)) throw new Error(`sem resposta para ${chave}`);
            const r = respostas[chave];
            return typeof r === 'function' ? await (r as (...a: unknown[]) => unknown)(...args) : r;
          },
      },
    );
  const client = new Proxy({}, { get: (_alvo, nome) => endpoint(String(nome)) }) as C;
  return {
    client,
    chamadas,
    argumentos: (metodo) => chamadas.filter((c) => c.metodo === metodo).map((c) => c.args),
  };
}

/** A promise the test settles later, for answers that arrive out of order. */
export function adiada<T>() {
  let resolver!: (v: T) => void;
  let rejeitar!: (e: unknown) => void;
  const promessa = new Promise<T>((r, j) => {
    resolver = r;
    rejeitar = j;
  });
  return { promessa, resolver, rejeitar };
}
