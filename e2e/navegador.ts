// Debian's Chromium driven by Playwright: found through CHROMIUM_PATH or on PATH, never downloaded.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, type BrowserContextOptions, chromium, type Page } from 'playwright-core';
import { onTestFailed } from 'vitest';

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
  const avisos: string[] = [];
  pagina.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy|Refused to/i.test(m.text())) erros.push(m.text());
    if (m.type() === 'error' || m.type() === 'warning') avisos.push(`${m.type()}: ${m.text()}`.slice(0, 300));
  });
  relatarAoFalhar(pagina, avisos);
  return { pagina, erros };
}

/**
 * When the test that opened the page fails, prints what the page showed then: the tab in front,
 * the alerts and the front panel's text, and the page's last errors and warnings. A failure seen
 * only now and then, under load, can then be read from the run's output.
 */
function relatarAoFalhar(pagina: Page, avisos: readonly string[]) {
  try {
    onTestFailed(async () => {
      const estado = await pagina
        .evaluate(() => {
          const texto = (e: Element | null) => (e?.textContent ?? '').replace(/\s+/g, ' ').trim();
          const paineis = [...document.querySelectorAll('[role="tabpanel"]')].filter(
            (p) => (p as HTMLElement).offsetParent !== null,
          );
          return {
            aba: texto(document.querySelector('[role="tab"][aria-selected="true"]')),
            alertas: [...document.querySelectorAll('[role="alert"], [role="status"]')]
              .map(texto)
              .filter(Boolean),
            painel: paineis.map(texto).join(' | ').slice(0, 1500),
          };
        })
        .catch((e: unknown) => ({ falha: String(e) }));
      process.stderr.write(
        `\n--- a página quando o teste falhou: ${JSON.stringify(estado, null, 1)}\n--- últimos avisos do console: ${JSON.stringify(avisos.slice(-10), null, 1)}\n`,
      );
    });
  } catch {
    // Opened outside a test (in a beforeAll): there is no test to report on.
  }
}
