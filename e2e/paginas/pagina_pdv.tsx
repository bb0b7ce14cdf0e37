// Test-only page (built only for the browser tests and benchmarks): the local-first point of
// sale as start-up will wire it (cache, online flag, repository, replay and its pacing), driven
// from the test through `window.paginaPdv`; it can also show the synchronisation screen.
import '@mantine/core/styles.css';
import { Notifications } from '@mantine/notifications';
import { createRoot } from 'react-dom/client';
import { URL_SERVIDOR } from '../../app/configuracao/configuracao_servidor';
import { criarCacheLocal } from '../../app/local_db/cache_local_factory_io';
import { ConectividadeController } from '../../app/local_db/conectividade_controller';
import { ReferenciaSyncService } from '../../app/local_db/referencia_sync_service';
import { EnvioOutbox } from '../../app/outbox/envio_outbox';
import { PdvSyncService } from '../../app/outbox/pdv_sync_service';
import { iniciarRitmoReplay } from '../../app/outbox/ritmo_replay';
import { PdvRepository } from '../../app/pdv/pdv_repository';
import { PdvScreen } from '../../app/screens/pdv/venda/pdv_screen';
import { SincronizacaoScreen } from '../../app/screens/sincronizacao/sincronizacao_screen';
import { AppShellController } from '../../app/shell/app_shell_controller';
import { AppShellScope } from '../../app/shell/app_shell_scope';
import { fabricaControladorPdv } from '../../app/shell/telas/controlador_pdv';
import { ArmazenamentoChaveValorMemoria, PreferenciasChaveValor } from '../../core/preferencias';
import { LayoutModeController } from '../../design_system/layout_mode_controller';
import { LayoutModeScope } from '../../design_system/layout_mode_scope';
import { ProvedorTemaTalvex } from '../../design_system/provedor_tema_talvex';
import { Client } from '../../server_client/protocol/client';
import type { FormaPagamento } from '../../server_client/protocol/pdv/forma_pagamento';
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import { ArmazenamentoSeguroMemoria } from '../../server_client/runtime/armazenamento_seguro';
import { GerenciadorSessao } from '../../server_client/runtime/gerenciador_sessao';
import { MonitorConectividadeNavegador } from '../../server_client/runtime/monitor_conectividade';

// The replay's period (?intervalo=ms) and the limit of one server call (?limite=ms) can be
// shortened by the test.
const parametros = new URLSearchParams(window.location.search);
const intervaloMs = Number(parametros.get('intervalo') ?? 120_000);
const limite = parametros.get('limite');

const client = new Client(URL_SERVIDOR, limite === null ? {} : { tempoLimiteMs: Number(limite) });
const sessao = new GerenciadorSessao(client, new ArmazenamentoSeguroMemoria());
client.provedorChave = sessao;
const cache = criarCacheLocal();
const referencia = new ReferenciaSyncService(client, cache);
const conectividade = new ConectividadeController();
conectividade.escutar(new MonitorConectividadeNavegador());
const envio = new EnvioOutbox(cache, client);
const repo = new PdvRepository(client, cache, conectividade, envio);
const sync = new PdvSyncService(cache, envio);
// The same repository with the flag off: queues without sending, for the benchmarks.
const repoSemRede = new PdvRepository(client, cache, { valor: false }, envio);
iniciarRitmoReplay({ conectividade, referencia, pdvSync: sync, intervaloMs });

const estado = document.getElementById('estado')!;
const leitura: { codigo: string | null; quadroLido: number } = { codigo: null, quadroLido: 0 };

let inicioMedida = 0;

/**
 * From `agir` to the first task after the frame that draws the first change inside `alvo` after
 * which `pronto` holds.
 */
function medirAte(alvo: Element, pronto: () => boolean, agir: () => void): Promise<number> {
  return new Promise((resolver) => {
    const observador = new MutationObserver(() => {
      if (!pronto()) return;
      observador.disconnect();
      requestAnimationFrame(() => {
        const canal = new MessageChannel();
        canal.port1.onmessage = () => resolver(performance.now() - inicioMedida);
        canal.port2.postMessage(null);
      });
    });
    observador.observe(alvo, { subtree: true, childList: true, attributes: true, characterData: true });
    inicioMedida = performance.now();
    agir();
  });
}

/** A camera stand-in: a canvas redrawn on every frame, so the video always has a picture. */
function quadrosDeTeste(): MediaStream {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const ctx = canvas.getContext('2d')!;
  let n = 0;
  const desenhar = () => {
    ctx.fillStyle = n++ % 2 ? '#eee' : '#ddd';
    ctx.fillRect(0, 0, 320, 240);
    requestAnimationFrame(desenhar);
  };
  desenhar();
  return canvas.captureStream(30);
}

const paginaPdv = {
  repo,
  sync,
  cache,
  referencia,
  async entrar(email: string, senha: string) {
    await sessao.armazenar(await client.emailIdp.login(email, senha));
  },
  /** What the signed-in shell does first: opens the cache and downloads the reference data. */
  async abrir() {
    await referencia.sincronizarTudo();
    estado.textContent = 'aberto';
  },
  online: () => conectividade.valor,
  pagamento(
    formaPagamento: FormaPagamento,
    valor: number,
    extra: { parcelas?: number; valeTrocaCodigo?: string; cashbackCodigo?: string } = {},
  ) {
    return new PagamentoVendaInput({ formaPagamento, valor, ...extra });
  },
  /** How many operations are in each state. */
  async estados() {
    const contagem = { pendente: 0, confirmada: 0, erro: 0 };
    for (const o of await cache.buscarTodasOperacoes()) contagem[o.status]++;
    return contagem;
  },
  /** The sales as the device holds them, with their lines and the payments their finishing sent. */
  async vendas(ids: string[]) {
    const finalizacoes = new Map<string, unknown>();
    for (const o of await cache.buscarTodasOperacoes()) {
      if (o.tipo === 'finalizar') finalizacoes.set(String(o.payload.vendaId), o.payload.pagamentos);
    }
    return Promise.all(
      ids.map(async (id) => {
        const v = (await cache.buscarVendaLocal(id))!;
        const itens = await cache.buscarItensVenda(id);
        return {
          id,
          numero: v.numero,
          clienteId: v.clienteId,
          status: v.status,
          valorTotal: v.valorTotal,
          desconto: v.desconto,
          cpfNotaPaulista: v.cpfNotaPaulista,
          itens: itens.map((i) => ({
            id: i.id,
            tipo: i.tipo,
            descricao: i.descricao,
            quantidade: i.quantidade,
            valorUnitario: i.valorUnitario,
            valorTotal: i.valorTotal,
          })),
          pagamentos: finalizacoes.get(id) as Record<string, unknown>[],
        };
      }),
    );
  },
  /** Times each of `n` product lines added offline to one sale (products spread over the catalogue). */
  async medirAdicoes(n: number, produtos: number) {
    const venda = await repoSemRede.iniciarVenda();
    const tempos: number[] = [];
    for (let i = 0; i < n; i++) {
      const produtoId = 1 + ((i * 7919) % produtos);
      const inicio = performance.now();
      await repoSemRede.adicionarItemPorProduto(produtoId, venda.id, 1);
      tempos.push(performance.now() - inicio);
    }
    return tempos;
  },
  /**
   * Times product lines added offline, one after another with `pausaMs` between them, while the
   * reference download runs (it replaces every table, already full); gives the times and the
   * download's duration.
   */
  async medirAdicoesDuranteDownload(produtos: number, pausaMs: number) {
    const venda = await repoSemRede.iniciarVenda();
    const tempos: number[] = [];
    let baixando = true;
    const inicioDownload = performance.now();
    const download = referencia.sincronizarTudo().finally(() => {
      baixando = false;
    });
    for (let i = 0; baixando; i++) {
      const produtoId = 1 + ((i * 7919) % produtos);
      const inicio = performance.now();
      await repoSemRede.adicionarItemPorProduto(produtoId, venda.id, 1);
      tempos.push(performance.now() - inicio);
      await new Promise((r) => setTimeout(r, pausaMs));
    }
    await download;
    return { tempos, downloadMs: performance.now() - inicioDownload };
  },
  /** Queues whole sales offline (about ten operations each); gives the number queued. */
  async enfileirarVendas(vendas: number) {
    for (let i = 0; i < vendas; i++) {
      const v = await repoSemRede.iniciarVenda(null);
      const a = await repoSemRede.adicionarItemPorProduto(1 + i, v.id, 1);
      await repoSemRede.adicionarItemPorProduto(2 + i, v.id, 2);
      await repoSemRede.removerItem(a.id, v.id);
      await repoSemRede.adicionarItemPorServico(1 + (i % 9), v.id, 1);
      await repoSemRede.adicionarItemAvulso('Embalagem', 150, v.id, 1);
      await repoSemRede.adicionarItemAvulso('Taxa', 300, v.id, 1);
      await repoSemRede.aplicarDesconto(50, v.id);
      await repoSemRede.alterarCliente(1 + i, v.id);
      const total = (await repoSemRede.obterVenda(v.id))!.valorTotal;
      await repoSemRede.finalizar(
        null,
        [new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: total })],
        v.id,
        1,
      );
    }
    return (await paginaPdv.estados()).pendente;
  },
  /** Times one replay of everything queued. */
  async medirReplay() {
    const inicio = performance.now();
    await sync.sincronizar();
    return { ms: performance.now() - inicio, estados: await paginaPdv.estados() };
  },
  /**
   * The sale screen offline over this page's cache, with the search's wait given and a camera
   * whose reader gives the code set by `lerCodigo`; `quadroLido` is when the reader gave it.
   */
  async mostrarPdv(esperaBuscaMs: number) {
    await repoSemRede.abrirCaixa(null, 'Bench', 0);
    const offline = { valor: false, ouvir: () => () => {} };
    const abas = new AppShellController(null, 'Início', () => null);
    const layout = new LayoutModeController(new PreferenciasChaveValor(new ArmazenamentoChaveValorMemoria()));
    createRoot(document.getElementById('raiz')!).render(
      <ProvedorTemaTalvex>
        <LayoutModeScope controller={layout}>
          <Notifications />
          <AppShellScope controller={abas}>
            <PdvScreen
              criarController={fabricaControladorPdv({
                abas,
                servidor: client,
                repo: repoSemRede,
                cache,
                conectividade: offline,
                authUserId: () => null,
                preferencias: new PreferenciasChaveValor(new ArmazenamentoChaveValorMemoria()),
                avisos: { mostrar: () => {} },
                esperaBuscaMs,
                leitor: {
                  camera: { abrir: async () => quadrosDeTeste() },
                  criarDetector: async () => ({
                    detectar: async () => {
                      const codigo = leitura.codigo;
                      if (codigo === null) return [];
                      leitura.codigo = null;
                      leitura.quadroLido = performance.now();
                      return [codigo];
                    },
                  }),
                  visibilidade: { oculta: () => false, ouvir: () => () => {} },
                },
              })}
            />
          </AppShellScope>
        </LayoutModeScope>
      </ProvedorTemaTalvex>,
    );
  },
  /** With the scanner open: from the moment its reader gives the code to the product's line. */
  async medirLeitura(codigo: string, descricao: string) {
    const carrinho = document.querySelector('[data-testid="painel-carrinho"]')!;
    const linhaDesenhada = () =>
      [...document.querySelectorAll('[data-testid="descricao-linha"]')].some(
        (e) => e.textContent === descricao,
      );
    const total = await medirAte(carrinho, linhaDesenhada, () => {
      leitura.codigo = codigo;
    });
    // Measured from the click's moment; the reader's moment came later.
    return total - (leitura.quadroLido - inicioMedida);
  },
  mostrarSincronizacao() {
    createRoot(document.getElementById('raiz')!).render(
      <ProvedorTemaTalvex>
        <Notifications />
        <SincronizacaoScreen localDb={cache} pdvSyncService={sync} />
      </ProvedorTemaTalvex>,
    );
  },
};

declare global {
  interface Window {
    paginaPdv: typeof paginaPdv;
  }
}
window.paginaPdv = paginaPdv;
estado.textContent = 'pronto';
