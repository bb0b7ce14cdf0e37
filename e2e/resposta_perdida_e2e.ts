// A write that reaches the stand-in server and whose answer never reaches the page: the request
// goes on to the server (which applies it) and the page sees the connection reset.
import type { Page } from 'playwright-core';
import { URL_E2E_SERVIDOR } from './ambiente';

/**
 * Loses the answer of the next call of `metodo` on `endpoint` made by `pagina`, once; the calls
 * after it go through. Resolves once the route is in place.
 */
export async function perderProximaResposta(pagina: Page, endpoint: string, metodo: string): Promise<void> {
  let perdida = false;
  await pagina.route(`${URL_E2E_SERVIDOR}${endpoint}`, async (rota) => {
    if (perdida || !rota.request().postData()?.includes(`"method":"${metodo}"`)) return rota.continue();
    perdida = true;
    await rota.fetch();
    await rota.abort('connectionreset');
  });
}
