// Test-only page (built only for the browser tests and benchmarks): drives the app's own cache,
// reference download and server client from the test through `window.paginaCache`.

import { URL_SERVIDOR } from '../../app/configuracao/configuracao_servidor';
import { criarCacheLocal } from '../../app/local_db/cache_local_factory_io';
import type { CacheLocalIo } from '../../app/local_db/cache_local_io';
import { DESTINOS_REFERENCIA } from '../../app/local_db/referencia/cache_referencia';
import { ReferenciaSyncService, TAMANHO_PAGINA } from '../../app/local_db/referencia_sync_service';
import { PAGINA_PRODUTOS } from '../../app/screens/pdv/venda/catalogo_pdv_controller';
import { Client } from '../../server_client/protocol/client';
import { ArmazenamentoSeguroMemoria } from '../../server_client/runtime/armazenamento_seguro';
import { GerenciadorSessao } from '../../server_client/runtime/gerenciador_sessao';
import type { PedidoInsercaoBruta } from './insercao_bruta_worker';

const client = new Client(URL_SERVIDOR);
const sessao = new GerenciadorSessao(client, new ArmazenamentoSeguroMemoria());
client.provedorChave = sessao;

const cache: CacheLocalIo = criarCacheLocal();
const referencia = new ReferenciaSyncService(client, cache);

const estado = document.getElementById('estado')!;
const mostrar = (texto: string) => {
  estado.textContent = texto;
};

async function tempo<T>(tarefa: () => Promise<T>): Promise<{ ms: number; valor: T }> {
  const inicio = performance.now();
  const valor = await tarefa();
  return { ms: performance.now() - inicio, valor };
}

/** The baseline's worker, started on first use and kept (warm) for the later rounds. */
let bruto: Worker | null = null;
function inserirBruto(pedido: PedidoInsercaoBruta): Promise<number> {
  bruto ??= new Worker(new URL('./insercao_bruta_worker.ts', import.meta.url), { type: 'module' });
  const worker = bruto;
  return new Promise((resolver, rejeitar) => {
    worker.onmessage = (e: MessageEvent<{ ms?: number; erro?: string }>) => {
      if (e.data.erro) rejeitar(new Error(e.data.erro));
      else resolver(e.data.ms!);
    };
    worker.postMessage(pedido);
  });
}

/** The five lists as the download asks for them, with each column's value when a record has none. */
async function pedidoBruto(): Promise<PedidoInsercaoBruta> {
  const d = DESTINOS_REFERENCIA;
  const url = (endpoint: string) => `${client.urlBase}${endpoint}`;
  const ativo = { ativo: 1 };
  return {
    autorizacao: await sessao.cabecalhoAutorizacao(),
    tamanhoPagina: TAMANHO_PAGINA,
    listas: [
      {
        tabela: d.produtos.tabela,
        endereco: url('produto'),
        argumentos: {
          method: 'listar',
          ativo: null,
          categoriaId: null,
          busca: null,
          apenasSemCusto: false,
          ordenarPorCusto: false,
        },
        paginada: true,
        padroes: { custo: 0, estoqueAtual: 0, controlaEstoque: 1, ...ativo },
      },
      {
        tabela: d.categorias_produto.tabela,
        endereco: url('categoriaProduto'),
        argumentos: { method: 'listar', ativo: null },
        paginada: false,
        padroes: ativo,
      },
      {
        tabela: d.clientes.tabela,
        endereco: url('cliente'),
        argumentos: { method: 'listar', ativo: null, busca: null },
        paginada: true,
        padroes: ativo,
      },
      {
        tabela: d.servicos.tabela,
        endereco: url('servico'),
        argumentos: { method: 'listar', ativo: null, busca: null },
        paginada: true,
        padroes: ativo,
      },
      {
        tabela: d.usuarios.tabela,
        endereco: url('usuario'),
        argumentos: { method: 'listar' },
        paginada: false,
        padroes: { administrador: 0, ...ativo },
      },
    ],
  };
}

const paginaCache = {
  async entrar(email: string, senha: string) {
    await sessao.armazenar(await client.emailIdp.login(email, senha));
  },
  async abrir() {
    await cache.abrir();
    mostrar('aberto');
  },
  async sincronizar() {
    const { ms } = await tempo(() => referencia.sincronizarTudo());
    mostrar('sincronizado');
    return { ms };
  },
  async resumo() {
    const [produtos, categorias, clientes, servicos] = await Promise.all([
      cache.buscarProdutos(null),
      cache.buscarCategorias(),
      cache.buscarClientes(null),
      cache.buscarServicos(null),
    ]);
    return {
      produtos: produtos.length,
      categorias: categorias.length,
      clientes: clientes.length,
      servicos: servicos.length,
      primeiroProduto: produtos[0]?.descricao ?? null,
    };
  },
  async buscarProdutos(texto: string | null) {
    return (await cache.buscarProdutos(texto)).map((p) => ({ id: p.id, descricao: p.descricao }));
  },
  async buscarPorCodigo(codigo: string) {
    return (await cache.buscarProdutoPorCodigoBarras(codigo))?.id ?? null;
  },
  /** Times one product search as the counter makes it, its first page (the first after an opening, say). */
  async medirBusca(texto: string) {
    return (await tempo(() => cache.buscarProdutos(texto, null, PAGINA_PRODUTOS))).ms;
  },
  /**
   * Times each search's first page and the page after it (the texts in turn, `voltas` times
   * over), as the counter's list reads them; per text, with the rows of its first page.
   */
  async medirBuscas(textos: string[], voltas: number) {
    const porTexto = textos.map((texto) => ({
      texto,
      primeiras: [] as number[],
      seguintes: [] as number[],
      achados: 0,
    }));
    for (let v = 0; v < voltas; v++) {
      for (const medida of porTexto) {
        const primeira = await tempo(() => cache.buscarProdutos(medida.texto, null, PAGINA_PRODUTOS));
        medida.primeiras.push(primeira.ms);
        medida.achados = primeira.valor.length;
        const ultimo = primeira.valor.at(-1);
        if (primeira.valor.length === PAGINA_PRODUTOS && ultimo) {
          medida.seguintes.push(
            (await tempo(() => cache.buscarProdutos(medida.texto, null, PAGINA_PRODUTOS, ultimo))).ms,
          );
        }
      }
    }
    return porTexto;
  },
  /**
   * The baseline of the download: the same five lists fetched page by page in a worker and
   * inserted plainly into the same tables while the next page is fetched (see the worker).
   */
  async medirInsercaoBruta() {
    const pedido = await pedidoBruto();
    const inicio = performance.now();
    await inserirBruto(pedido);
    return { ms: performance.now() - inicio };
  },
  /** The main thread's heap in use, in bytes (Chromium's figure). */
  memoria() {
    return (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
  },
};

declare global {
  interface Window {
    paginaCache: typeof paginaCache;
  }
}
window.paginaCache = paginaCache;
mostrar('pronto');
