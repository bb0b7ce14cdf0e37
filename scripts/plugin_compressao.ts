// Build step: writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text or WebAssembly
// file of the build, at the highest levels (a step lower for the largest files), so the app's
// server sends them without compressing on each request. The copies are not part of the bundle:
// the service worker does not list them.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** The kinds of file worth compressing (images, fonts and sounds are compressed already). */
export const COMPRIMIVEIS = /\.(?:js|mjs|css|html|svg|json|webmanifest|wasm|txt)$/;

/** Files smaller than this gain nothing worth a header. */
const MINIMO_BYTES = 1024;

/**
 * Above this size (the PDF libraries, loaded on first print) brotli's highest level takes
 * seconds for a few per cent: the level below it is used.
 */
const GRANDE_BYTES = 1024 * 1024;

export async function comprimirArquivo(caminho: string): Promise<void> {
  const conteudo = await readFile(caminho);
  if (conteudo.length < MINIMO_BYTES) return;
  const [br, gzipado] = await Promise.all([
    brotli(conteudo, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]:
          conteudo.length > GRANDE_BYTES ? constants.BROTLI_MAX_QUALITY - 2 : constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: conteudo.length,
      },
    }),
    gz(conteudo, { level: 9 }),
  ]);
  await Promise.all([writeFile(`${caminho}.br`, br), writeFile(`${caminho}.gz`, gzipado)]);
}

export function pluginCompressao(): Plugin {
  return {
    name: 'talvexshop-compressao',
    apply: 'build',
    async writeBundle(opcoes, bundle) {
      const pasta = opcoes.dir ?? 'dist';
      await Promise.all(
        Object.keys(bundle)
          .filter((nome) => COMPRIMIVEIS.test(nome))
          .map((nome) => comprimirArquivo(join(pasta, nome))),
      );
    },
  };
}
