import { describe, expect, it, vi } from 'vitest';
import { Configuracao } from '../../../server_client/protocol/empresas/configuracao';
import { ConfiguracaoGeralController } from './configuracao_geral_controller';

const EMPRESA = '0190a000-0000-7000-8000-000000000001';

describe('ConfiguracaoGeralController', () => {
  it('o interruptor segue o servidor: uma falha o devolve, e não vira de novo antes da resposta', async () => {
    const avisos = { mostrar: vi.fn() };
    let responder!: (c: Configuracao) => void;
    const configuracao = {
      // A record without the flag reads as off.
      obter: vi.fn(async () => Configuracao.fromJson({ __className__: 'Configuracao', empresaId: EMPRESA })),
      atualizar: vi
        .fn()
        .mockRejectedValueOnce(new Error('sem rede'))
        .mockImplementationOnce(() => new Promise((r) => (responder = r))),
    };
    const c = new ConfiguracaoGeralController({ configuracao, avisos });
    c.iniciar();
    await vi.waitFor(() => expect(c.estado.configuracao?.usarNotaFiscalPaulista).toBe(false));

    await c.alternarNotaPaulista(true);
    expect(avisos.mostrar).toHaveBeenCalledWith('sem rede', { duracaoMs: 4000 });
    expect(c.estado.configuracao?.usarNotaFiscalPaulista).toBe(false);

    const salvando = c.alternarNotaPaulista(true);
    await c.alternarNotaPaulista(false);
    expect(configuracao.atualizar).toHaveBeenCalledTimes(2);
    expect(configuracao.atualizar).toHaveBeenLastCalledWith(null, null, null, true);
    responder(new Configuracao({ empresaId: EMPRESA, usarNotaFiscalPaulista: true }));
    await salvando;
    expect([c.estado.configuracao?.usarNotaFiscalPaulista, c.estado.salvando]).toEqual([true, false]);
  });
});
