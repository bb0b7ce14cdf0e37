import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { criarPonte } from '../../ponte_impressao/ponte';
import { iniciarCaptura } from '../../ponte_impressao/tcp_teste';
import { TransporteBluetoothMemoria } from '../plataforma/bluetooth_impressora_memoria';
import { ConfiguracaoImpressora } from './configuracao_impressora';
import { enviarCupomTermico, TEXTO_CUPOM_NAO_IMPRESSO } from './cupom_termico';
import { ImpressoraBluetooth } from './impressora_bluetooth';
import { ImpressoraRede } from './impressora_rede';

const BYTES = Uint8Array.from([0x1b, 0x74, 0x10, 0x41, 0x0a]);
const responder = (status: number, corpo: unknown) => async () =>
  new Response(JSON.stringify(corpo), { status, headers: { 'Content-Type': 'application/json' } });

describe('ImpressoraRede', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('hands the bytes through the relay to a printer on loopback', async () => {
    const captura = await iniciarCaptura();
    const ponte = criarPonte({ origens: ['http://app.teste'], portas: [captura.porta] });
    await new Promise<void>((r) => ponte.listen(0, '127.0.0.1', () => r()));
    try {
      // A page's fetch carries its origin; Node's does not, so it is added here.
      const buscar: typeof fetch = (url, init) =>
        fetch(url, { ...init, headers: { ...(init?.headers as object), Origin: 'http://app.teste' } });
      const impressora = new ImpressoraRede('127.0.0.1', captura.porta, {
        url: `http://127.0.0.1:${(ponte.address() as AddressInfo).port}/`,
        buscar,
      });
      expect(await impressora.imprimir(BYTES)).toBe(true);
      await expect.poll(() => captura.recebidos.length).toBe(1);
      expect([...captura.recebidos[0]!]).toEqual([...BYTES]);
    } finally {
      await captura.parar();
      await new Promise<void>((r) => ponte.close(() => r()));
    }
  });

  it.each([
    ['the relay answers ok false', responder(200, { ok: false })],
    ['the relay refuses the page', responder(403, { ok: false })],
    ['the relay answers something else', responder(200, { resultado: 'ok' })],
    [
      'the relay is not there',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('answers false when %s, without failing', async (_caso, buscar) => {
    const impressora = new ImpressoraRede('10.0.0.5', 9100, { url: 'http://127.0.0.1:9111/', buscar });
    expect(await impressora.imprimir(BYTES)).toBe(false);
  });

  it('sends host, port and base64 bytes, and asks nothing without an address or a relay', async () => {
    const buscar = vi.fn(responder(200, { ok: true }));
    expect(
      await new ImpressoraRede(' 10.0.0.5 ', 9101, { url: 'http://127.0.0.1:9111/', buscar }).imprimir(BYTES),
    ).toBe(true);
    const [url, init] = buscar.mock.calls[0] as unknown as [URL, RequestInit];
    expect(String(url)).toBe('http://127.0.0.1:9111/imprimir');
    expect(JSON.parse(String(init.body))).toEqual({ host: '10.0.0.5', porta: 9101, dados: 'G3QQQQo=' });
    expect(
      await new ImpressoraRede('  ', 9100, { url: 'http://127.0.0.1:9111/', buscar }).imprimir(BYTES),
    ).toBe(false);
    expect(await new ImpressoraRede('10.0.0.5', 9100, { url: null, buscar }).imprimir(BYTES)).toBe(false);
    expect(buscar).toHaveBeenCalledTimes(1);
  });

  it('gives up at its own limit when the relay never answers', async () => {
    vi.useFakeTimers();
    const impressora = new ImpressoraRede('10.0.0.5', 9100, {
      url: 'http://127.0.0.1:9111/',
      buscar: () => new Promise<Response>(() => {}),
    });
    const resposta = impressora.imprimir(BYTES);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await resposta).toBe(false);
  });
});

describe('ImpressoraBluetooth', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('connects to the stored device first when no connection is open, then writes', async () => {
    const bt = new TransporteBluetoothMemoria();
    bt.aceitam.add('dev-1');
    expect(await new ImpressoraBluetooth('dev-1', bt).imprimir(BYTES)).toBe(true);
    expect(await new ImpressoraBluetooth('dev-1', bt).imprimir(BYTES)).toBe(true);
    expect(bt.pedidosConexao).toEqual(['dev-1']);
    expect(bt.escritos).toHaveLength(2);
  });

  it.each([
    ['the device cannot be reached', (bt: TransporteBluetoothMemoria) => void bt],
    [
      'the write is refused',
      (bt: TransporteBluetoothMemoria) => {
        bt.aceitam.add('dev-1');
        bt.escrita = async () => false;
      },
    ],
    [
      'the write fails',
      (bt: TransporteBluetoothMemoria) => {
        bt.aceitam.add('dev-1');
        bt.escrita = async () => {
          throw new Error('GATT operation failed');
        };
      },
    ],
  ])('answers false when %s', async (_caso, preparar) => {
    const bt = new TransporteBluetoothMemoria();
    preparar(bt);
    expect(await new ImpressoraBluetooth('dev-1', bt).imprimir(BYTES)).toBe(false);
  });

  it('answers false after 15 s without an answer', async () => {
    vi.useFakeTimers();
    const bt = new TransporteBluetoothMemoria();
    bt.aceitam.add('dev-1');
    bt.escrita = () => new Promise<boolean>(() => {});
    let resposta: boolean | null = null;
    void new ImpressoraBluetooth('dev-1', bt).imprimir(BYTES).then((r) => {
      resposta = r;
    });
    await vi.advanceTimersByTimeAsync(14_999);
    expect(resposta).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(resposta).toBe(false);
  });
});

describe('enviarCupomTermico', () => {
  it.each([
    [true, []],
    [false, [TEXTO_CUPOM_NAO_IMPRESSO]],
  ])('a printer answering %s shows %j', async (resposta, avisosEsperados) => {
    const mostrados: string[] = [];
    const ok = await enviarCupomTermico(
      new ConfiguracaoImpressora('rede', '10.0.0.5', 9100),
      { rede: () => ({ imprimir: async () => resposta }), bluetooth: () => ({ imprimir: async () => true }) },
      BYTES,
      { mostrar: (t) => mostrados.push(t) },
    );
    expect(ok).toBe(resposta);
    expect(mostrados).toEqual(avisosEsperados);
  });
});
