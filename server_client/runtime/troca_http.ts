// One POST of an endpoint call and how it ended, in a form that crosses to another thread: the
// client's own exchange and the one the local cache's worker makes for the reference download.
// The limit covers the whole exchange, the body's read included: an answer whose head arrived and
// whose body then stalls ends at the limit as well.

export interface PedidoHttp {
  readonly endereco: string;
  readonly corpo: string;
  readonly cabecalhos: Readonly<Record<string, string>>;
  readonly tempoLimiteMs: number;
}

/** The answer (its status and text), the network layer's failure, or the limit reached. */
export type DesfechoHttp =
  | { readonly tipo: 'resposta'; readonly status: number; readonly texto: string }
  | { readonly tipo: 'semConexao'; readonly causa?: unknown }
  | { readonly tipo: 'tempoEsgotado' };

export async function trocarHttp(transporte: typeof fetch, pedido: PedidoHttp): Promise<DesfechoHttp> {
  const abortar = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const esgotado = new Promise<DesfechoHttp>((resolver) => {
    timer = setTimeout(() => {
      resolver({ tipo: 'tempoEsgotado' });
      // Stops the request and the body's read; what they reject with afterwards is not used.
      abortar.abort();
    }, pedido.tempoLimiteMs);
  });
  try {
    return await Promise.race([trocar(transporte, pedido, abortar.signal), esgotado]);
  } finally {
    clearTimeout(timer);
  }
}

async function trocar(
  transporte: typeof fetch,
  pedido: PedidoHttp,
  sinal: AbortSignal,
): Promise<DesfechoHttp> {
  let resposta: Response;
  try {
    resposta = await transporte(pedido.endereco, {
      method: 'POST',
      headers: { ...pedido.cabecalhos },
      body: new TextEncoder().encode(pedido.corpo),
      signal: sinal,
    });
  } catch (e) {
    // fetch rejects with a TypeError exactly when the network layer failed.
    if (e instanceof TypeError && !sinal.aborted) return { tipo: 'semConexao', causa: e };
    throw e;
  }
  const texto = new TextDecoder('utf-8', { fatal: true }).decode(await resposta.arrayBuffer());
  return { tipo: 'resposta', status: resposta.status, texto };
}
