// The sale screen's start-up against the stand-in server in process and a cache in memory:
// online and offline, with the salespeople and their default, a download that ends after it, and
// a local read that fails.
import { describe, expect, it, vi } from 'vitest';
import { Notificador } from '../../../../core/notificador';
import { ArmazenamentoChaveValorMemoria, PreferenciasChaveValor } from '../../../../core/preferencias';
import { montarPdv } from '../../../pdv/pdv_teste';
import { montarControladorPdv as montar } from './pdv_controller_teste';

// Each case gets its controller from montar, which calls iniciar and waits until carregando is
// false, so expectations read a settled state. A case that needs a prepared cache, connection or
// listener builds t first and passes it in, because start-up has already run by the time montar
// resolves.
describe('início', () => {
  it('online: consumidor final, venda para ele, caixa do servidor, vendedores com o próprio como padrão', async () => {
    const { t, controller } = await montar();
    const e = controller.estado;
    expect(e.consumidorFinal?.consumidorFinal).toBe(true);
    expect(e.cliente).toBe(e.consumidorFinal);
    expect(e.venda).toMatchObject({ status: 'aberta', clienteId: e.consumidorFinal!.id });
    expect(e.caixa?.status).toBe('aberto');
    expect(e.empresa?.nomeFantasia).toBe('Loja Demo');
    expect(e.configuracao).not.toBeNull();
    // The session knows only the authentication id, while vendedorPadraoId holds the id of the
    // matching user record.
    const admin = t.sim.estado.usuarios.find((u) => u.authUserId === t.sessao.atual!.authUserId)!;
    expect(e.vendedorPadraoId).toBe(admin.id);
    expect(e.usuarios.map((u) => u.nome)).toContain('Bruna Vendas');
    expect(controller.catalogo.estado.categorias.length).toBeGreaterThan(0);
    expect(e.erro).toBeNull();
  });

  it('offline: sem cliente nem chamada ao servidor; vendedores do cache e o padrão guardado online', async () => {
    const t = await montarPdv();
    const preferencias = new PreferenciasChaveValor(new ArmazenamentoChaveValorMemoria());
    const online = await montar({ t, preferencias });
    // Stops the first controller's listeners before the shared t goes offline; its last state
    // stays readable for the comparison below.
    online.controller.descartar();
    t.online(false);
    // Emptied in place, so the final check counts only calls made by the second start-up.
    t.chamadas.length = 0;
    const { controller } = await montar({ t, preferencias });
    const e = controller.estado;
    expect(e.cliente).toBeNull();
    expect(e.venda).toMatchObject({ status: 'aberta', clienteId: null });
    expect(e.usuarios.map((u) => u.nome)).toEqual(['Administrador Demo', 'Bruna Vendas', 'Carlos Estoque']);
    expect(e.vendedorPadraoId).toBe(online.controller.estado.vendedorPadraoId);
    expect(t.chamadas).toEqual([]);
  });

  it('um download que termina depois da abertura traz as categorias e a lista mostrada', async () => {
    const t = await montarPdv();
    const categorias = await t.cache.buscarCategorias();
    await t.cache.substituirCategorias([]);
    const download = new (class extends Notificador {
      terminou() {
        this.notificar();
      }
    })();
    const { controller } = await montar({ t, referencia: download });
    expect(controller.catalogo.nivelAtual).toEqual([]);
    // recarregarCatalogo rereads the products only while mostrandoProdutos is true, so the list
    // must be open before the download ends.
    controller.catalogo.abrirBuscaManual();
    await t.cache.substituirCategorias(categorias);
    const buscar = vi.spyOn(t.cache, 'buscarProdutos');
    download.terminou();
    // The listener starts the reload without returning its promise, so the results can only be
    // polled.
    await vi.waitFor(() => expect(controller.catalogo.nivelAtual.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(buscar).toHaveBeenCalled());
    controller.descartar();
  });

  it('uma leitura local que falha termina o carregamento com o erro e permite tentar de novo', async () => {
    const t = await montarPdv();
    // Only the first read rejects; the retry reaches the real cache, which makes two calls in
    // total.
    const falha = vi.spyOn(t.cache, 'buscarCategorias').mockRejectedValueOnce(new Error('cache fechado'));
    const { controller } = await montar({ t });
    expect(controller.estado.erro).toEqual({ texto: 'cache fechado', recuperavel: true });
    controller.tentarDeNovo();
    // tentarDeNovo sets carregando to true before it returns, so this wait cannot pass on the
    // value left by the failed start.
    await vi.waitFor(() => expect(controller.estado.carregando).toBe(false));
    expect(controller.estado.erro).toBeNull();
    expect(falha).toHaveBeenCalledTimes(2);
  });
});
