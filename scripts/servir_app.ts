// Serves the built app (dist/) on 127.0.0.1 with its security headers; unknown paths get the
// app shell so that deep links open the app. A file the build compressed (see
// `plugin_compressao.ts`) goes as brotli or gzip when the browser takes it; a file whose name
// holds the build's content hash is kept by the browser for a year, since a new build names its
// files anew; the shell, the service worker and the other files are checked again each time.
import { readFile, stat } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { getMimeType } from 'hono/utils/mime';
import { COMPRIMIVEIS } from './plugin_compressao';
import { cabecalhosSeguranca, enderecoPonte } from './politica_seguranca';

/** Vite's names of built files: "name-<8 characters of hash>.ext", under /assets/. */
const COM_HASH = /^\/assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

const UM_ANO = 'public, max-age=31536000, immutable';

/** The encodings the request accepts (a `q=0` refuses one), among those the build writes. */
export function codificacoesAceitas(cabecalho: string | undefined): ('br' | 'gzip')[] {
  const aceitas = new Set<string>();
  for (const parte of (cabecalho ?? '').split(',')) {
    const [nome, ...parametros] = parte.trim().toLowerCase().split(';');
    const q = parametros.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && Number(q.slice(2)) === 0) continue;
    if (nome === 'br' || nome === 'gzip') aceitas.add(nome);
  }
  return (['br', 'gzip'] as const).filter((c) => aceitas.has(c));
}

async function ehArquivo(caminho: string): Promise<boolean> {
  try {
    return (await stat(caminho)).isFile();
  } catch {
    return false;
  }
}

export function servirApp(opcoes: { porta: number; urlServidor: string; raiz?: string; urlPonte?: string }) {
  const raiz = resolve(opcoes.raiz ?? 'dist');
  const cabecalhos = cabecalhosSeguranca(opcoes.urlServidor, {
    urlPonte: opcoes.urlPonte ?? enderecoPonte(),
  });
  const app = new Hono();
  app.use('*', async (c, next) => {
    await next();
    for (const [k, v] of Object.entries(cabecalhos)) c.header(k, v);
  });
  app.get('*', async (c) => {
    let caminhoUrl: string;
    try {
      caminhoUrl = decodeURIComponent(c.req.path);
    } catch {
      caminhoUrl = '/';
    }
    const pedido = resolve(raiz, `.${caminhoUrl}`);
    const dentro = pedido.startsWith(`${raiz}${sep}`);
    const arquivo = dentro && (await ehArquivo(pedido)) ? pedido : resolve(raiz, 'index.html');
    const nomeUrl = arquivo === pedido ? caminhoUrl : '/index.html';
    const tipo = getMimeType(arquivo) ?? 'application/octet-stream';
    c.header('Content-Type', tipo);
    c.header('Cache-Control', COM_HASH.test(nomeUrl) ? UM_ANO : 'no-cache');
    if (COMPRIMIVEIS.test(arquivo)) {
      c.header('Vary', 'Accept-Encoding');
      for (const codificacao of codificacoesAceitas(c.req.header('accept-encoding'))) {
        const comprimido = `${arquivo}.${codificacao === 'br' ? 'br' : 'gz'}`;
        if (!(await ehArquivo(comprimido))) continue;
        c.header('Content-Encoding', codificacao);
        return c.body(new Uint8Array(await readFile(comprimido)));
      }
    }
    return c.body(new Uint8Array(await readFile(arquivo)));
  });
  return serve({ fetch: app.fetch, port: opcoes.porta, hostname: '127.0.0.1' });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const porta = Number(process.env.PORTA_APP ?? 4173);
  const urlServidor =
    process.env.VITE_SERVIDOR_URL ?? `http://127.0.0.1:${process.env.PORTA_SERVIDOR ?? 8090}/`;
  servirApp({ porta, urlServidor });
  console.log(`[app] TalvexShop em http://127.0.0.1:${porta}/`);
}
