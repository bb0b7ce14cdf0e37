// Test-only page (built only for the browser tests): runs the fiscal printouts in Chromium, with
// the browser's own XML parser and the logo served by the app, through `window.paginaFiscal`.
import { paraBase64 } from '../../core/base64';
import { gerarDanfeNfePdfBytes } from '../../fiscal/src/danfe_nfe';
import { gerarDanfsePdfBytes } from '../../fiscal/src/danfse';

/** The PDF as Base64, or the failure's text form. */
async function resultado(gerar: () => Promise<Uint8Array>): Promise<{ pdf?: string; erro?: string }> {
  try {
    return { pdf: paraBase64(await gerar()) };
  } catch (e) {
    return { erro: String(e) };
  }
}

const paginaFiscal = {
  danfe: (numero: number, protocolo: string | null, serie: string, xml: string) =>
    resultado(() => gerarDanfeNfePdfBytes(numero, protocolo, serie, xml)),
  danfse: (producao: boolean, cancelada: boolean, chave: string | null, numero: number, xml: string) =>
    resultado(() => gerarDanfsePdfBytes(producao, cancelada, chave, null, numero, '1', xml)),
};

declare global {
  interface Window {
    paginaFiscal: typeof paginaFiscal;
  }
}
window.paginaFiscal = paginaFiscal;
document.getElementById('estado')!.textContent = 'pronto';
