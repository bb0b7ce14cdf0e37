// Build step: the SQLite package's helper scripts that the app never loads are not emitted (so
// the service worker does not cache them either). The app opens its database in its own worker
// on the "opfs-sahpool" file system: it uses neither the package's worker API (`sqlite3Worker1…`,
// whose script the package's entry pulls in) nor the "opfs" file system (whose proxy worker is
// only started where the page is cross-origin isolated, which the app's never is).
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const PACOTE = '@sqlite.org/sqlite-wasm';
const MODULO_SQLITE = 'sqlite3-bundler-friendly.mjs';
const PROXY_OPFS =
  /new Worker\(\s*new URL\(\s*'sqlite3-opfs-async-proxy\.js',\s*import\.meta\.url\s*\),?\s*\)/;

export function pluginSqlite(): Plugin {
  const pasta = join(
    dirname(createRequire(import.meta.url).resolve(`${PACOTE}/package.json`)),
    'sqlite-wasm',
    'jswasm',
  );
  return {
    name: 'talvexshop-sqlite',
    apply: 'build',
    enforce: 'pre',
    resolveId(fonte) {
      // The engine itself, without the package's worker-API entry.
      return fonte === PACOTE ? join(pasta, MODULO_SQLITE) : null;
    },
    transform(codigo, id) {
      if (!id.endsWith(MODULO_SQLITE)) return null;
      if (!PROXY_OPFS.test(codigo))
        this.error('O módulo do SQLite mudou: a partida do proxy OPFS não foi achada.');
      // Reached only after the cross-origin isolation check: a failure there rejects the install.
      return {
        code: codigo.replace(
          PROXY_OPFS,
          '(() => { throw new Error(\'O VFS "opfs" não é usado pelo app.\'); })()',
        ),
        map: null,
      };
    },
  };
}
