// The app's build as a browser first receives it: the size of the initial script (what the page
// loads before its first frame, gzip and brotli) and the bytes a first visit transfers until the
// sign-in screen shows, served by the app's own server (compressed). The app is built here as
// `npm start` builds it, without the browser tests' pages.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ServerType } from '@hono/node-server';
import { PORTA_E2E_APP, URL_E2E_APP, URL_E2E_SERVIDOR } from '../e2e/ambiente';
import { abrirNavegador } from '../e2e/navegador';
import { iniciarServidorE2e } from '../e2e/servidor_e2e';
import { servirApp } from '../scripts/servir_app';
import { figura, type Resultado } from './medir';

const KB = 1024;

/** The scripts the shell page loads itself (its module and the chunks it preloads). */
function scriptsIniciais(pasta: string): string[] {
  const html = readFileSync(join(pasta, 'index.html'), 'utf8');
  return [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\/([^"]+\.js)"/g)].map(
    (m) => m[1]!,
  );
}

export async function executar(): Promise<Resultado[]> {
  const pasta = await mkdtemp(join(tmpdir(), 'talvexshop-pacote-'));
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', pasta, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_SERVIDOR_URL: URL_E2E_SERVIDOR },
  });
  const iniciais = scriptsIniciais(pasta);
  const tamanho = (sufixo: string) =>
    iniciais.reduce((soma, s) => soma + readFileSync(join(pasta, `${s}${sufixo}`)).length, 0) / KB;

  const servidor = await iniciarServidorE2e({ SIMULADOR_SILENCIOSO: '1' });
  const app: ServerType = servirApp({ porta: PORTA_E2E_APP, urlServidor: URL_E2E_SERVIDOR, raiz: pasta });
  const navegador = await abrirNavegador();
  try {
    const contexto = await navegador.newContext({ serviceWorkers: 'block' });
    const pagina = await contexto.newPage();
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Network.enable');
    let bytes = 0;
    cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
      bytes += e.encodedDataLength;
    });
    await pagina.goto(URL_E2E_APP);
    await pagina
      .getByRole('button', { name: /entrar/i })
      .first()
      .waitFor();
    await pagina.waitForLoadState('networkidle');
    return [
      figura('script inicial (gzip)', tamanho('.gz'), 'KB', 250),
      figura('script inicial (brotli, como o servidor do app o envia)', tamanho('.br'), 'KB'),
      figura('primeira visita até a tela de entrada (bytes transferidos)', bytes / KB, 'KB', 700),
    ];
  } finally {
    await navegador.close();
    await new Promise<void>((r) => app.close(() => r()));
    await servidor.parar();
  }
}
