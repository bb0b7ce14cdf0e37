// Test-only page (built only for the browser tests and benchmarks): drives the app's own cache,
// reference download and server client from the test through `window.paginaCache`.

import { URL_SERVIDOR } from '../../app/configuracao_servidor';
import { criarCacheLocal } from '../../app/local_db/cache_local_factory_io';
import type { CacheLocalIo } from '../../app/local_db/cache_local_io';
import { produtoParaCache } from '../../app/local_db/mapeadores';
import { valoresProduto } from '../../app/local_db/referencia/cache_referencia';
import { paginarTudo, ReferenciaSyncService } from '../../app/local_db/referencia_sync_service';
import { Client } from '../../server_client/protocol/client';
import { ArmazenamentoSeguroMemoria } from '../../server_client/runtime/armazenamento_seguro';
import { GerenciadorSessao } from '../../server_client/runtime/gerenciador_sessao';

const client = new Client(URL_SERVIDOR);
const sessao = new GerenciadorSessao(client, new ArmazenamentoSeguroMemoria());
client.provedorChave = sessao;

/** The app's cache, with the time of each products replacement noted for the benchmark. */
const cache: CacheLocalIo = criarCacheLocal();
const temposSubstituicao: number[] = [];
const substituirProdutos = cache.substituirProdutos.bind(cache);
cache.substituirProdutos = async (produtos) => {
  const inicio = performance.now();
  await substituirProdutos(produtos);
  temposSubstituicao.push(performance.now() - inicio);
};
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

/** A plain bulk insert of the same rows on the same engine, in a worker of its own. */
function insercaoBruta(linhas: unknown[][]): Promise<number> {
  const worker = new Worker(new URL('./insercao_bruta_worker.ts', import.meta.url), { type: 'module' });
  return new Promise((resolver, rejeitar) => {
    worker.onmessage = (e: MessageEvent<{ ms?: number; erro?: string }>) => {
      worker.terminate();
      if (e.data.erro) rejeitar(new Error(e.data.erro));
      else resolver(e.data.ms!);
    };
    worker.postMessage(linhas);
  });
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
    temposSubstituicao.length = 0;
    const { ms } = await tempo(() => referencia.sincronizarTudo());
    mostrar('sincronizado');
    return { ms, substituicaoProdutosMs: temposSubstituicao[0] ?? null };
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
  /** Times each search (the texts in turn, `voltas` times over), after one warm-up of each. */
  async medirBuscas(textos: string[], voltas: number) {
    const primeira = await tempo(() => cache.buscarProdutos(textos[0]!));
    for (const t of textos) await cache.buscarProdutos(t);
    const tempos: number[] = [];
    const achados: number[] = [];
    for (let v = 0; v < voltas; v++) {
      for (const t of textos) {
        const { ms, valor } = await tempo(() => cache.buscarProdutos(t));
        tempos.push(ms);
        if (v === 0) achados.push(valor.length);
      }
    }
    return { primeiraMs: primeira.ms, tempos, achados };
  },
  /** Downloads the products again outside the cache and times their plain bulk insert. */
  async medirInsercaoBruta() {
    const produtos = await paginarTudo((limite, offset) =>
      client.produto.listar(false, false, limite, offset),
    );
    const linhas = produtos.map((p) => valoresProduto(produtoParaCache(p)));
    return { linhas: linhas.length, ms: await insercaoBruta(linhas) };
  },
};

declare global {
  interface Window {
    paginaCache: typeof paginaCache;
  }
}
window.paginaCache = paginaCache;
mostrar('pronto');
