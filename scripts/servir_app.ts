// Serves the built app (dist/) on 127.0.0.1 with its security headers; unknown paths get the
// app shell so that deep links open the app.
import { readFile } from 'node:fs/promises';
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { cabecalhosSeguranca, enderecoPonte } from './politica_seguranca';

export function servirApp(opcoes: { porta: number; urlServidor: string; raiz?: string; urlPonte?: string }) {
  const raiz = opcoes.raiz ?? 'dist';
  const cabecalhos = cabecalhosSeguranca(opcoes.urlServidor, {
    urlPonte: opcoes.urlPonte ?? enderecoPonte(),
  });
  const app = new Hono();
  app.use('*', async (c, next) => {
    await next();
    for (const [k, v] of Object.entries(cabecalhos)) c.header(k, v);
    if (c.req.path === '/sw.js' || c.req.path === '/' || c.req.path === '/index.html')
      c.header('Cache-Control', 'no-cache');
  });
  app.use('*', serveStatic({ root: raiz }));
  app.get('*', async (c) => c.html(await readFile(`${raiz}/index.html`, 'utf8')));
  return serve({ fetch: app.fetch, port: opcoes.porta, hostname: '127.0.0.1' });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const porta = Number(process.env.PORTA_APP ?? 4173);
  const urlServidor =
    process.env.VITE_SERVIDOR_URL ?? `http://127.0.0.1:${process.env.PORTA_SERVIDOR ?? 8090}/`;
  servirApp({ porta, urlServidor });
  console.log(`[app] TalvexShop em http://127.0.0.1:${porta}/`);
}
