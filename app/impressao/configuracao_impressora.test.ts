import { describe, expect, it } from 'vitest';
import { PreferenciasMemoria } from '../../core/preferencias';
import { ConfiguracaoImpressora } from './configuracao_impressora';
import type { TransportesCupom } from './impressora_cupom';

async function carregar(guardado: Record<string, string | number>) {
  const preferencias = new PreferenciasMemoria();
  for (const [chave, valor] of Object.entries(guardado)) {
    if (typeof valor === 'number') await preferencias.gravarInteiro(chave, valor);
    else await preferencias.gravarTexto(chave, valor);
  }
  return ConfiguracaoImpressora.carregar(preferencias);
}

const T = 'pdv_impressora_transporte';
const E = 'pdv_impressora_endereco';
const P = 'pdv_impressora_porta';

describe('ConfiguracaoImpressora.carregar', () => {
  it.each([
    ['nothing stored', {}, null],
    ['an address but no transport', { [E]: '10.0.0.5' }, null],
    [
      '"windows" with an old address and port',
      { [T]: 'windows', [E]: '10.0.0.5', [P]: 9200 },
      ['windows', '', 9100],
    ],
    ['"rede" with an empty address', { [T]: 'rede', [E]: '' }, null],
    ['"bluetooth" with no address', { [T]: 'bluetooth' }, null],
    ['"rede" without a port', { [T]: 'rede', [E]: '10.0.0.5' }, ['rede', '10.0.0.5', 9100]],
    [
      '"rede" with its port',
      { [T]: 'rede', [E]: 'impressora.local', [P]: 9101 },
      ['rede', 'impressora.local', 9101],
    ],
    [
      '"bluetooth" with a device',
      { [T]: 'bluetooth', [E]: 'dev-1', [P]: 9100 },
      ['bluetooth', 'dev-1', 9100],
    ],
    ['an unknown transport', { [T]: 'usb', [E]: 'x' }, ['usb', 'x', 9100]],
  ])('%s', async (_caso, guardado, esperado) => {
    const configuracao = await carregar(guardado);
    expect(configuracao && [configuracao.transporte, configuracao.endereco, configuracao.porta]).toEqual(
      esperado,
    );
  });

  it('stores what it is given and gives it back, the tests and the transport following the stored text', async () => {
    const preferencias = new PreferenciasMemoria();
    await ConfiguracaoImpressora.salvar(preferencias, 'rede', '192.168.0.50', 9101);
    expect([...preferencias.loja.valores.keys()]).toEqual([T, E, P]);
    const pedidos: string[] = [];
    const impressora = (pedido: string) => {
      pedidos.push(pedido);
      return { imprimir: async () => true };
    };
    const transportes: TransportesCupom = {
      rede: (host, porta) => impressora(`rede ${host}:${porta}`),
      bluetooth: (endereco) => impressora(`bluetooth ${endereco}`),
    };
    const rede = (await ConfiguracaoImpressora.carregar(preferencias))!;
    expect([rede.ehRede, rede.ehWindows]).toEqual([true, false]);
    rede.criarImpressora(transportes);
    new ConfiguracaoImpressora('usb', 'x', 9100).criarImpressora(transportes);
    expect(pedidos).toEqual(['rede 192.168.0.50:9101', 'bluetooth x']);
    expect(new ConfiguracaoImpressora('windows', '', 9100).ehWindows).toBe(true);
  });
});
