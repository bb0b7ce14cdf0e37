// Debian's Chromium driven by Playwright: found through CHROMIUM_PATH or on PATH, never downloaded.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, type BrowserContextOptions, chromium, type Page } from 'playwright-core';

export function caminhoChromium(): string {
  const configurado = process.env.CHROMIUM_PATH;
  if (configurado) {
    if (!existsSync(configurado))
      throw new Error(`CHROMIUM_PATH aponta para ${configurado}, que não existe.`);
    return configurado;
  }
  for (const nome of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const caminho = execFileSync('which', [nome], { encoding: 'utf8' }).trim();
      if (caminho) return caminho;
    } catch {
      // Not on PATH under this name.
    }
  }
  throw new Error('Chromium não encontrado: instale-o (apt-get install chromium) ou defina CHROMIUM_PATH.');
}

/** The switches of every run. */
export const ARGUMENTOS_CHROMIUM = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
] as const;

/** `argumentos`: Chromium switches a test needs besides the usual ones (a fake camera, for one). */
export async function abrirNavegador(argumentos: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: caminhoChromium(),
    headless: true,
    args: [...ARGUMENTOS_CHROMIUM, ...argumentos],
  });
}

/** A page that fails the test on any uncaught error or content-security-policy violation. */
export async function novaPagina(
  navegador: Browser,
  opcoes: BrowserContextOptions = {},
): Promise<{ pagina: Page; erros: string[] }> {
  const contexto = await navegador.newContext({ locale: 'pt-BR', serviceWorkers: 'block', ...opcoes });
  const pagina = await contexto.newPage();
  const erros: string[] = [];
  pagina.on('pageerror', (e) => erros.push(String(e)));
  pagina.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy|Refused to/i.test(m.text())) erros.push(m.text());
  });
  return { pagina, erros };
}
