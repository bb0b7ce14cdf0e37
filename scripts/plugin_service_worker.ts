// Build step: writes sw.js, the service worker that keeps the app shell available offline.
// It precaches every file of the build under a name derived from their hashes.
import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

function listarPublicos(pasta: string): string[] {
  const saida: string[] = [];
  const visitar = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const caminho = join(dir, e.name);
      if (e.isDirectory()) visitar(caminho);
      else saida.push(`/${relative(pasta, caminho).split('\\').join('/')}`);
    }
  };
  visitar(pasta);
  return saida;
}

function codigoServiceWorker(versao: string, arquivos: string[]): string {
  return `// Generated at build time.
const CACHE = 'talvexshop-${versao}';
const ARQUIVOS = ${JSON.stringify(arquivos)};

self.addEventListener('install', (e) => {
  e.waitUntil(caches.open(CACHE).then((c) => c.addAll(ARQUIVOS)));
});

self.addEventListener('activate', (e) => {
  e.waitUntil(
    caches.keys().then((nomes) => Promise.all(nomes.filter((n) => n.startsWith('talvexshop-') && n !== CACHE).map((n) => caches.delete(n)))),
  );
});

self.addEventListener('message', (e) => {
  if (e.data === 'ativar') self.skipWaiting();
});

self.addEventListener('fetch', (e) => {
  const pedido = e.request;
  if (pedido.method !== 'GET') return;
  const url = new URL(pedido.url);
  if (url.origin !== self.location.origin) return;
  if (pedido.mode === 'navigate') {
    // The shell: the network when it answers, the cached page when offline.
    e.respondWith(fetch(pedido).catch(() => caches.match('/index.html', { cacheName: CACHE })));
    return;
  }
  e.respondWith(caches.match(pedido, { cacheName: CACHE }).then((r) => r || fetch(pedido)));
});
`;
}

export function pluginServiceWorker(): Plugin {
  let publicos: string[] = [];
  return {
    name: 'talvexshop-service-worker',
    apply: 'build',
    configResolved(config) {
      publicos = config.publicDir ? listarPublicos(config.publicDir) : [];
    },
    generateBundle(_opcoes, bundle) {
      const arquivos = ['/', '/index.html', ...publicos, ...Object.keys(bundle).map((n) => `/${n}`)].filter(
        (n, i, todos) => todos.indexOf(n) === i,
      );
      const hash = createHash('sha256');
      for (const item of Object.values(bundle)) {
        hash.update(item.fileName);
        hash.update(
          item.type === 'chunk'
            ? item.code
            : typeof item.source === 'string'
              ? item.source
              : Buffer.from(item.source),
        );
      }
      this.emitFile({
        type: 'asset',
        fileName: 'sw.js',
        source: codigoServiceWorker(hash.digest('hex').slice(0, 16), arquivos),
      });
    },
  };
}
