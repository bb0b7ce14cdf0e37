// The sale notices and the store address of the stand-in server, through the project's Client.
import { describe, expect, it } from 'vitest';
import { AvisoVenda } from '../../server_client/protocol/avisos/aviso_venda';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';

// Checks the life of a sale notice, from pending to separated to dispatched, and the demo
// company's store address. Each case starts its own in-memory simulator, so notices written into
// one state do not reach the other case.
describe('avisos de venda no servidor simulado', () => {
  it('lista os pendentes da empresa; separado e despachado os levam adiante', async () => {
    const t = await simuladorEmMemoria();
    const empresaId = [...t.sim.estado.empresas.keys()][0]!;
    const aviso = (id: number, empresa = empresaId) =>
      new AvisoVenda({
        id,
        empresaId: empresa,
        origem: 'Loja online',
        referencia: `P${id}`,
        rotulo: `Pedido ${id}`,
        resumoItens: '',
      });
    // Notices are put straight into the state, with no order behind them; the third belongs to
    // another company, so only 1 and 2 may be listed.
    t.sim.estado.avisosVenda = [aviso(1), aviso(2), aviso(3, '0190ffff-0000-7000-8000-000000000000')];
    expect((await t.client.avisoVenda.listarPendentes()).map((a) => a.id)).toEqual([1, 2]);

    const separado = await t.client.avisoVenda.marcarSeparado(1);
    expect([separado.separadoEm instanceof Date, separado.separadoPor]).toEqual([true, 'Administrador Demo']);
    await t.client.avisoVenda.marcarDespachado(2);
    // Notice 1 is still listed although it was separated: only dispatch or cancellation ends the
    // wait.
    expect((await t.client.avisoVenda.listarPendentes()).map((a) => a.id)).toEqual([1]);
    // Notice 3 exists, but the lookup also compares the company, so it fails as if the id were
    // unknown.
    await expect(t.client.avisoVenda.marcarDespachado(3)).rejects.toThrow();
  });

  it('a empresa de demonstração tem o endereço da loja pelo seu slug', async () => {
    const t = await simuladorEmMemoria();
    const e = await t.client.empresa.obter();
    expect([e.slugLoja, e.dominioProprio, e.dominioProprioVerificado]).toEqual(['loja-demo', null, false]);
  });
});
