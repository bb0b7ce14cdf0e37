// The sale of a service order at the counter, against the stand-in server in process and a
// cache in memory: it needs a connection, and only the advances still open count.
import { describe, expect, it, vi } from 'vitest';
import { abrirOsComServico, montarPdv } from '../../../pdv/pdv_teste';
import { montarControladorPdv as montar } from './pdv_controller_teste';

describe('início', () => {
  it('venda de OS: sem conexão o texto ocupa a tela; online só contam os adiantamentos abertos', async () => {
    const t = await montarPdv();
    const os = await abrirOsComServico(t.client);
    t.online(false);
    const offline = await montar({ t, ordemServicoId: os.id });
    expect(offline.controller.estado.erro).toEqual({
      texto: 'Conecte-se à internet para fechar a OS pelo PDV.',
      recuperavel: false,
    });
    t.online(true);
    const adiantamentos = [
      { vendaId: null, estornadoEm: null, valor: 1000 },
      { vendaId: null, estornadoEm: new Date(), valor: 2000 },
      { vendaId: crypto.randomUUID(), estornadoEm: null, valor: 3000 },
    ];
    vi.spyOn(t.client.ordemServico, 'listarAdiantamentos').mockResolvedValue(adiantamentos as never);
    const { controller, linhas } = await montar({ t, ordemServicoId: os.id });
    expect(controller.estado.adiantamentosOs.map((a) => a.valor)).toEqual([1000]);
    expect(linhas()).toEqual([['Formatação de computador', 1]]);
    expect(controller.estado.cliente?.id).toBe(3);
  });
});
