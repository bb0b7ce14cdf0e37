// The app's server: compressed copies when the browser takes them, a year of cache for the
// build's hashed files and none for the shell, the app shell for unknown paths, nothing outside
// the build folder.

import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { get, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { comprimirArquivo } from './plugin_compressao';
import { codificacoesAceitas, servirApp } from './servir_app';

const JS = `console.log(${JSON.stringify('x'.repeat(5000))});`;
let base = '';
let fechar: () => Promise<void>;

beforeAll(async () => {
  const raiz = await mkdtemp(join(tmpdir(), 'servir-app-'));
  await mkdir(join(raiz, 'assets'));
  await writeFile(join(raiz, 'index.html'), `<!doctype html><title>App</title>${' '.repeat(2000)}`);
  await writeFile(join(raiz, 'sw.js'), `// sw${' '.repeat(2000)}`);
  await writeFile(join(raiz, 'assets', 'index-D3--zTY2.js'), JS);
  await writeFile(join(raiz, 'assets', 'logo.png'), new Uint8Array([137, 80, 78, 71]));
  for (const f of ['index.html', 'sw.js', 'assets/index-D3--zTY2.js']) await comprimirArquivo(join(raiz, f));
  const servidor = servirApp({ porta: 0, urlServidor: 'http://127.0.0.1:8090/', raiz, urlPonte: '' });
  await new Promise((r) => servidor.once('listening', r));
  base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  fechar = () => new Promise((r) => servidor.close(() => r()));
});
afterAll(() => fechar());

/** The answer as sent, its body still compressed (fetch would undo the compression). */
function pedir(caminho: string, aceita = 'identity') {
  return new Promise<{ cabecalhos: IncomingHttpHeaders; corpo: Buffer }>((resolver, rejeitar) => {
    get(`${base}${caminho}`, { headers: { 'Accept-Encoding': aceita } }, (r) => {
      const partes: Buffer[] = [];
      r.on('data', (p: Buffer) => partes.push(p));
      r.on('end', () => resolver({ cabecalhos: r.headers, corpo: Buffer.concat(partes) }));
    }).on('error', rejeitar);
  });
}

describe('servir o app', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
    ['identity', null, (b: Buffer) => b],
  ] as const)('Accept-Encoding %j: %s', async (aceita, codificacao, descomprimir) => {
    const { cabecalhos, corpo } = await pedir('/assets/index-D3--zTY2.js', aceita);
    expect(cabecalhos['content-encoding'] ?? null).toBe(codificacao);
    expect(cabecalhos.vary).toBe('Accept-Encoding');
    expect(cabecalhos['content-type']).toMatch(/^text\/javascript/);
    expect(descomprimir(corpo).toString()).toBe(JS);
  });

  it('os arquivos com hash ficam um ano; a casca e o service worker são conferidos sempre', async () => {
    expect((await pedir('/assets/index-D3--zTY2.js')).cabecalhos['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    for (const caminho of ['/', '/index.html', '/sw.js', '/assets/logo.png', '/vendas/42']) {
      expect((await pedir(caminho)).cabecalhos['cache-control'], caminho).toBe('no-cache');
    }
  });

  it('um caminho desconhecido recebe a casca, com os cabeçalhos de segurança; fora da pasta nada sai', async () => {
    for (const caminho of ['/vendas/42', '/..%2fpackage.json', '/%2e%2e/%2e%2e/etc/passwd', '/assets/%00']) {
      const { cabecalhos, corpo } = await pedir(caminho);
      expect(corpo.toString(), caminho).toContain('<title>App</title>');
      expect(cabecalhos['content-security-policy'], caminho).toContain("default-src 'self'");
    }
  });

  it('lê as codificações aceitas, sem as recusadas', () => {
    expect(codificacoesAceitas('gzip, deflate, br, zstd')).toEqual(['br', 'gzip']);
    expect(codificacoesAceitas('BR;q=0.5')).toEqual(['br']);
    expect(codificacoesAceitas('br;q=0, gzip;q=0.0')).toEqual([]);
    expect(codificacoesAceitas(undefined)).toEqual([]);
  });
});
