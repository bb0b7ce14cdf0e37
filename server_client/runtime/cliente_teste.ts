// Test helper: a Client over a scripted fetch that records every request.
import { Client } from '../protocol/client';

export interface PedidoGravado {
  readonly url: string;
  readonly corpo: string;
  readonly json: Record<string, unknown>;
  readonly cabecalhos: Record<string, string>;
}

export interface RespostaRoteirizada {
  readonly status?: number;
  readonly corpo?: string;
}

export type Roteiro = (pedido: PedidoGravado) => RespostaRoteirizada | Promise<RespostaRoteirizada>;

export function clienteTeste(roteiro: Roteiro = () => ({ corpo: 'null' }), url = 'http://servidor.teste/') {
  const pedidos: PedidoGravado[] = [];
  const falsoFetch = (async (entrada: RequestInfo | URL, init?: RequestInit) => {
    const corpo = new TextDecoder().decode(init?.body as Uint8Array);
    const cabecalhos: Record<string, string> = {};
    new Headers(init?.headers).forEach((v, k) => {
      cabecalhos[k] = v;
    });
    const pedido: PedidoGravado = { url: String(entrada), corpo, json: JSON.parse(corpo), cabecalhos };
    pedidos.push(pedido);
    const r = await roteiro(pedido);
    return new Response(r.corpo ?? '', { status: r.status ?? 200 });
  }) as typeof fetch;
  const client = new Client(url, { fetch: falsoFetch });
  /** `fetch`: the same scripted transport, for what fetches beside the client (the cache's engine). */
  return { client, pedidos, fetch: falsoFetch };
}
