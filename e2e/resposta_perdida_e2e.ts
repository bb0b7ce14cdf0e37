// A write that reaches the stand-in server and whose answer never reaches the page: the request
// goes on to the server (which applies it) and the page sees the connection reset.
import type { Page } from 'playwright-core';
import { URL_E2E_SERVIDOR } from './ambiente';

/**
 * Loses the answer of the next call of `metodo` on `endpoint` made by `pagina`, once; the calls
 * after it go through. Resolves once the route is in place, with the idempotency keys of every
 * call of `metodo` from then on, in order (a repeat of the lost call shows as the same key).
 */
export async function perderProximaResposta(
  pagina: Page,
  endpoint: string,
  metodo: string,
): Promise<readonly string[]> {
  let perdida = false;
  const chaves: string[] = [];
  await pagina.route(`${URL_E2E_SERVIDOR}${endpoint}`, async (rota) => {
    const pedido = rota.request();
    if (!pedido.postData()?.includes(`"method":"${metodo}"`)) return rota.continue();
    chaves.push(pedido.headers()['idempotency-key'] ?? '');
    if (perdida) return rota.continue();
    perdida = true;
    await rota.fetch();
    await rota.abort('connectionreset');
  });
  return chaves;
}
