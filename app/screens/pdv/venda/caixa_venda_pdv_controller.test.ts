// The register under the sale screen, against the stand-in server in process and a cache in
// memory: the sale starts only once a register is open, from the register page or from a change
// made elsewhere, and the screen follows each change of the register with one sale.
import { describe, expect, it, vi } from 'vitest';
import { montarPdv } from '../../../pdv/pdv_teste';
import { montarControladorPdv as montar } from './pdv_controller_teste';

describe('caixa fechado', () => {
  it('"Abrir Caixa" abre a página do caixa e, ao voltar, lê o caixa e só então começa a venda', async () => {
    const t = await montarPdv({ caixaAberto: false });
    const { controller } = await montar({
      t,
      dialogos: { abrirCaixa: async () => void (await t.repo.abrirCaixa(null, 'Bruna', 0)) },
    });
    expect(controller.estado.caixa).toBeNull();
    // A sale opened with the register closed would be refused by the server.
    expect(controller.estado.venda).toBeNull();
    await controller.abrirCaixa();
    expect(controller.estado.caixa?.status).toBe('aberto');
    expect(controller.estado.venda).not.toBeNull();
    expect(await t.fila()).toEqual(['abrirCaixa:confirmada', 'iniciarVenda:confirmada']);
  });

  it('a página só sai com a venda pronta debaixo dela, e o caixa aberto nunca aparece sem venda', async () => {
    const t = await montarPdv({ caixaAberto: false });
    let pronta: unknown = 'não perguntado';
    const { controller } = await montar({
      t,
      dialogos: {
        abrirCaixa: async (antesDeSair) => {
          await t.repo.abrirCaixa(null, 'Bruna', 0);
          // "Ir para o PDV" pressed twice: one read, one sale.
          await Promise.all([antesDeSair(), antesDeSair()]);
          pronta = controller.estado.caixa?.status === 'aberto' && controller.estado.venda !== null;
        },
      },
    });
    const semVenda: boolean[] = [];
    controller.ouvir(() =>
      semVenda.push(controller.estado.caixa?.status === 'aberto' && controller.estado.venda === null),
    );
    await controller.abrirCaixa();
    expect(pronta).toBe(true);
    expect(semVenda).not.toContain(true);
    expect(await t.fila()).toEqual(['abrirCaixa:confirmada', 'iniciarVenda:confirmada']);
  });

  it('o caixa fechado e aberto de novo noutra vista: a tela de venda segue cada mudança, com uma venda só', async () => {
    const t = await montarPdv();
    const { controller } = await montar({ t });
    const venda = controller.estado.venda!.id;
    const caixa = controller.estado.caixa!;
    expect(caixa.status).toBe('aberto');

    await t.repo.fecharCaixa(caixa.id, null, 'Bruna', 0);
    await vi.waitFor(() =>
      expect(controller.estado.caixa).toMatchObject({ id: caixa.id, status: 'fechado' }),
    );

    // The opening told twice while its read runs (the page over the sale reads it as it leaves).
    const aberto = await t.repo.abrirCaixa(null, 'Bruna', 2000);
    t.repo.mudancasCaixa.avisar();
    await vi.waitFor(() =>
      expect(controller.estado.caixa).toMatchObject({ id: aberto.id, status: 'aberto' }),
    );
    // A sale is paid into the register open when it is finished: the one on screen goes on.
    expect(controller.estado.venda?.id).toBe(venda);
  });

  it('o caixa aberto noutra vista com a tela em "Caixa fechado": começa uma venda, uma só', async () => {
    const t = await montarPdv({ caixaAberto: false });
    const { controller } = await montar({ t });
    expect(controller.estado.caixa).toBeNull();
    await t.repo.abrirCaixa(null, 'Bruna', 0);
    t.repo.mudancasCaixa.avisar();
    t.repo.mudancasCaixa.avisar();
    await vi.waitFor(() => expect(controller.estado.caixa?.status).toBe('aberto'));
    expect(controller.estado.venda).not.toBeNull();
    await vi.waitFor(async () =>
      expect(await t.fila()).toEqual(['abrirCaixa:confirmada', 'iniciarVenda:confirmada']),
    );
  });
});
