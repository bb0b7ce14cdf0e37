// Test-only page (built only for the browser tests and benchmarks): drives the app's own cache,
// reference download and server client from the test through `window.paginaCache`.

import { URL_SERVIDOR } from '../../app/configuracao_servidor';
import { criarCacheLocal } from '../../app/local_db/cache_local_factory_io';
import type { CacheLocalIo } from '../../app/local_db/cache_local_io';
import {
  categoriaParaCache,
  clienteParaCache,
  produtoParaCache,
  servicoParaCache,
  usuarioParaCache,
} from '../../app/local_db/mapeadores';
import { DESTINOS_REFERENCIA } from '../../app/local_db/referencia/cache_referencia';
import { paginarTudo, ReferenciaSyncService } from '../../app/local_db/referencia_sync_service';
import { PAGINA_PRODUTOS } from '../../app/screens/pdv/catalogo_pdv_controller';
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

/** The five lists as the download asks for them, each mapped to its table's rows. */
async function baixarBruto(): Promise<PedidoInsercaoBruta> {
  const d = DESTINOS_REFERENCIA;
  const [produtos, categorias, clientes, servicos, usuarios] = await Promise.all([
    paginarTudo((limite, offset) =>
      client.produto.listar(false, false, limite, offset, { ativo: null, categoriaId: null, busca: null }),
    ),
    client.categoriaProduto.listar({ ativo: null }),
    paginarTudo((limite, offset) => client.cliente.listar(limite, offset, { ativo: null, busca: null })),
    paginarTudo((limite, offset) => client.servico.listar(limite, offset, { ativo: null, busca: null })),
    client.usuario.listar(),
  ]);
  return {
    tabelas: [
      { tabela: d.produtos.tabela, linhas: produtos.map((p) => d.produtos.valores(produtoParaCache(p))) },
      {
        tabela: d.categorias_produto.tabela,
        linhas: categorias.map((c) => d.categorias_produto.valores(categoriaParaCache(c))),
      },
      { tabela: d.clientes.tabela, linhas: clientes.map((c) => d.clientes.valores(clienteParaCache(c))) },
      { tabela: d.servicos.tabela, linhas: servicos.map((s) => d.servicos.valores(servicoParaCache(s))) },
      { tabela: d.usuarios.tabela, linhas: usuarios.map((u) => d.usuarios.valores(usuarioParaCache(u))) },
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
   * over), as the counter's list reads them.
   */
  async medirBuscas(textos: string[], voltas: number) {
    const primeiras: number[] = [];
    const seguintes: number[] = [];
    const achados: number[] = [];
    for (let v = 0; v < voltas; v++) {
      for (const t of textos) {
        const primeira = await tempo(() => cache.buscarProdutos(t, null, PAGINA_PRODUTOS));
        primeiras.push(primeira.ms);
        const ultimo = primeira.valor.at(-1);
        if (primeira.valor.length === PAGINA_PRODUTOS && ultimo) {
          seguintes.push((await tempo(() => cache.buscarProdutos(t, null, PAGINA_PRODUTOS, ultimo))).ms);
        }
        if (v === 0) achados.push(primeira.valor.length);
      }
    }
    return { primeiras, seguintes, achados };
  },
  /**
   * The baseline of the download: the same five lists fetched from the server and inserted
   * plainly into the same tables, the whole table replaced in one transaction.
   */
  async medirInsercaoBruta() {
    const inicio = performance.now();
    const pedido = await baixarBruto();
    const insercaoMs = await inserirBruto(pedido);
    return { ms: performance.now() - inicio, insercaoMs, linhas: pedido.tabelas[0]!.linhas.length };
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
