// npm start's wait for its parts: done once every part answers, and a clear reason when one
// stopped or never answered.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { enderecosOcupados, esperarPartes, lerPartes } from './esperar_enderecos';

const abertos: Server[] = [];
afterEach(async () => {
  await Promise.all(abertos.splice(0).map((s) => new Promise((r) => s.close(r))));
});

/** A server answering 404 to everything, on a free port; its address. */
async function servidor(): Promise<string> {
  const s = createServer((_, r) => r.writeHead(404).end());
  abertos.push(s);
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()));
  return `http://127.0.0.1:${(s.address() as AddressInfo).port}/`;
}

/** A loopback address where nothing listens. */
async function portaFechada(): Promise<string> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()));
  const url = `http://127.0.0.1:${(s.address() as AddressInfo).port}/`;
  await new Promise((r) => s.close(r));
  return url;
}

describe('esperarPartes', () => {
  it('ends once every part answers, a part that starts late included', async () => {
    const app = await servidor();
    const tarde = await portaFechada();
    const porta = Number(new URL(tarde).port);
    setTimeout(() => {
      const s = createServer((_, r) => r.end('ok'));
      abertos.push(s);
      s.listen(porta, '127.0.0.1');
    }, 500);
    const partes = lerPartes([`app=${process.pid}=${app}`, `ponte=${process.pid}=${tarde}`]);
    expect(await esperarPartes(partes, 10_000)).toBeNull();
  });

  it('names the part whose process stopped, and the one that never answered', async () => {
    const fechada = await portaFechada();
    const [parte] = lerPartes([`servidor=123=${fechada}`]);
    expect(await esperarPartes([parte!], 10_000, () => false)).toBe(
      `servidor parou antes de responder em ${fechada}.`,
    );
    expect(await esperarPartes([parte!], 300, () => true)).toBe(
      `sem resposta em 1 s: servidor (${fechada}).`,
    );
  });

  it('before the start, names an address another program already answers on', async () => {
    const livre = await portaFechada();
    const tomada = await servidor();
    expect(await enderecosOcupados([{ nome: 'o app', url: livre }])).toBeNull();
    expect(
      await enderecosOcupados([
        { nome: 'o app', url: livre },
        { nome: 'a ponte', url: tomada },
      ]),
    ).toBe(`porta já em uso por outro programa: a ponte (${tomada}).`);
  });

  it('refuses an argument without a pid or an address', () => {
    expect(() => lerPartes(['app=http://127.0.0.1:1/'])).toThrow('parte inválida');
    expect(() => lerPartes(['app=12'])).toThrow('parte inválida');
  });
});
