// Ports and addresses of the end-to-end runs, apart from those of `npm start`.
export const PORTA_E2E_SERVIDOR = Number(process.env.PORTA_E2E_SERVIDOR ?? 18090);
export const PORTA_E2E_APP = Number(process.env.PORTA_E2E_APP ?? 14173);
export const URL_E2E_SERVIDOR = `http://127.0.0.1:${PORTA_E2E_SERVIDOR}/`;
export const URL_E2E_APP = `http://127.0.0.1:${PORTA_E2E_APP}/`;
/** The printing relay of the browser tests (the app's build posts receipts to it). */
export const PORTA_E2E_PONTE = Number(process.env.PORTA_E2E_PONTE ?? 19111);
export const URL_E2E_PONTE = `http://127.0.0.1:${PORTA_E2E_PONTE}/`;
/** The stand-in receipt printer the relay's tests print to. */
export const PORTA_E2E_CAPTURA = Number(process.env.PORTA_E2E_CAPTURA ?? PORTA_E2E_PONTE + 1);
/** Another folder (and other ports) lets two runs share one checkout. */
export const PASTA_BUILD_E2E = process.env.PASTA_BUILD_E2E ?? 'dist-e2e';
