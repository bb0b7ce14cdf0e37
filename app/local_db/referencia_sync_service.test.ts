// The reference download: paging, the five kinds side by side, partial failures and the
// refresh of one product.
import { describe, expect, it } from 'vitest';
import { Usuario } from '../../server_client/protocol/auth/usuario';
import { Produto } from '../../server_client/protocol/cadastros/produto';
import { Servico } from '../../server_client/protocol/cadastros/servico';
import { Client } from '../../server_client/protocol/client';
import { Protocol } from '../../server_client/protocol/protocol';
import { ArmazenamentoSeguroMemoria } from '../../server_client/runtime/armazenamento_seguro';
import { clienteTeste, type PedidoGravado } from '../../server_client/runtime/cliente_teste';
import { GerenciadorSessao } from '../../server_client/runtime/gerenciador_sessao';
import { lerConfiguracao } from '../../servidor_simulado/nucleo/configuracao';
import { EMAIL_DEMO } from '../../servidor_simulado/nucleo/estado';
import { criarSimulador } from '../../servidor_simulado/nucleo/servidor';
import { criarCacheLocalMemoria } from './cache_local_memoria';
import { abrirArquivoMemoria } from './canal_memoria';
import { ProdutoCache } from './modelos_cache';
import { ReferenciaSyncService } from './referencia_sync_service';
import { VendaLocal } from './vendas/venda_local';

/**
 * One id serves both as the company of the scripted records and as the user's `authUserId`; no
 * assertion here depends on the two being different.
 */
const EMPRESA = '0197a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b';

/** The stand-in server in process, signed in as the demo administrator. */
async function comSimulador(produtos: number) {
  // `SENHA_DEMO` has to equal the password given to `login` below, or the sign-in fails before any
  // test step runs. The product count goes in as text because the configuration is read from
  // string values.
  const sim = criarSimulador(
    lerConfiguracao({ SENHA_DEMO: 'senha', SIMULADO_PRODUTOS: String(produtos) }),
    () => {},
  );
  const pedidos: { url: string; json: Record<string, unknown> }[] = [];
  /** The most requests of one endpoint in flight at once. */
  const juntos = new Map<string, number>();
  // Counted per path, so different kinds downloading side by side do not add up; what matters is
  // overlap within one endpoint.
  const emVoo = new Map<string, number>();
  const fetch = (async (url: RequestInfo | URL, init?: RequestInit) => {
    // Recorded before anything is awaited, so `pedidos` keeps the order in which requests were
    // started, not the order in which they were answered.
    pedidos.push({
      url: String(url),
      json: JSON.parse(new TextDecoder().decode(init?.body as Uint8Array)),
    });
    const caminho = new URL(String(url)).pathname;
    emVoo.set(caminho, (emVoo.get(caminho) ?? 0) + 1);
    // Keeps the peak, not the current count. Two overlapping requests take `emVoo` to 2 and leave
    // 2 here after both end; three requests one after the other leave 1.
    juntos.set(caminho, Math.max(juntos.get(caminho) ?? 0, emVoo.get(caminho)!));
    try {
      const resposta = await sim.app.request(String(url), init);
      // The body read too: the exchange ends when the answer is in.
      return new Response(await resposta.arrayBuffer(), { status: resposta.status });
    } finally {
      // In a `finally`, so an exchange that throws is counted out too; otherwise the next request
      // to that path would look like an overlap.
      emVoo.set(caminho, emVoo.get(caminho)! - 1);
    }
  }) as typeof globalThis.fetch;
  const client = new Client('http://simulado/', { fetch });
  const sessao = new GerenciadorSessao(client, new ArmazenamentoSeguroMemoria());
  client.provedorChave = sessao;
  await sessao.armazenar(await client.emailIdp.login(EMAIL_DEMO, 'senha'));
  // Emptied in place, because the `fetch` closure and the returned object share this very array; a
  // new array would miss the later requests. The sign-in's own requests are dropped, so tests see
  // just what the sync asks for.
  pedidos.length = 0;
  // The cache's engine fetches the download's pages itself, from the same server.
  const cache = criarCacheLocalMemoria({ fetch });
  return { client, cache, pedidos, juntos, servico: new ReferenciaSyncService(client, cache) };
}

const produtoServidor = (id: number | null, descricao = `Produto ${id}`) =>
  new Produto({ id, empresaId: EMPRESA, codigo: String(id), descricao, precoVenda: 100 });

/** A scripted server: each endpoint answers through its function (a value, or a status). */
function servidorRoteirizado(respostas: Record<string, (p: PedidoGravado) => unknown>) {
  const protocolo = Protocol.instancia();
  return clienteTeste(async (pedido) => {
    // `/produto` loses its slash and is joined to the method in the body, giving keys such as
    // `produto.listar`. An endpoint without a function answers an empty list, so a test scripts
    // just the kinds it cares about.
    const endpoint = new URL(pedido.url).pathname.slice(1);
    const resposta = respostas[`${endpoint}.${pedido.json.method}`]?.(pedido) ?? [];
    // A number returned directly becomes a bare status with no body. Anything else is awaited and
    // encoded as the answer, so a function may return a promise to hold its answer back.
    if (typeof resposta === 'number') return { status: resposta };
    return { corpo: protocolo.encode(await resposta) };
  });
}

describe('sincronizarTudo contra o servidor simulado', () => {
  // A full page cannot tell whether it is the last. With 1000 products the page at 500 is full, so
  // offset 1000 is asked for and comes back empty; with 1001 it brings one row; with 499 the first
  // page is already short and nothing follows.
  it.each([
    [1000, [0, 500, 1000], 1000],
    [1001, [0, 500, 1000], 1001],
    [499, [0], 499],
  ])(
    '%d produtos: pedidos nos offsets %j, um depois do outro, e as cinco tabelas gravadas',
    async (n, offsets, total) => {
      const t = await comSimulador(n);
      await t.servico.sincronizarTudo();

      // The leading slash matters: `/categoriaProduto` does not end in `/produto`, so the
      // categories' requests stay out of this list.
      const listagens = t.pedidos.filter((p) => p.url.endsWith('/produto'));
      expect(listagens.map((p) => p.json.offset)).toEqual(offsets);
      // The next page is asked for once a full one is in, never beside it.
      expect(t.juntos.get('/produto')).toBe(1);
      expect(listagens[0]!.json).toMatchObject({
        method: 'listar',
        ativo: null,
        categoriaId: null,
        busca: null,
        apenasSemCusto: false,
        ordenarPorCusto: false,
        limite: 500,
      });
      // Inactive products are cached too: the searches hide them, the look-ups find them.
      const ativos = await t.cache.buscarProdutos(null);
      // Expects each 40th product to be inactive and hidden from the search: 1000 gives 1000 - 25
      // = 975, 1001 gives 976 and 499 gives 499 - 12 = 487. The look-up by id below still finds
      // product 1000, itself a multiple of 40, and product 40.
      expect(ativos.length).toBe(total - Math.floor(total / 40));
      expect(await t.cache.buscarProdutoPorId(total)).not.toBeNull();
      expect(await t.cache.buscarProdutoPorId(40)).toMatchObject({ ativo: false });

      // One page holds at most 500 clients, so more than 500 found means the second page was
      // stored too. The offsets show that this second page was short, since no third was asked
      // for.
      expect((await t.cache.buscarClientes(null)).length).toBeGreaterThan(500);
      expect(t.pedidos.filter((p) => p.url.endsWith('/cliente')).map((p) => p.json.offset)).toEqual([0, 500]);
      expect((await t.cache.buscarCategorias()).length).toBeGreaterThan(0);
      expect((await t.cache.buscarServicos('instalacao')).length).toBe(1);
      expect(t.servico.ocupado).toBe(false);
    },
  );

  it('atualizarProduto traz o produto do servidor por cima da linha em cache; um produto que sumiu nada muda', async () => {
    const t = await comSimulador(10);
    // Opened by hand because this test writes to the cache before any full sync, which would
    // otherwise open it.
    await t.cache.abrir();
    // The seeded row differs from the server's in `codigo` and `ativo`, the two fields checked
    // afterwards, so a refresh that left the row alone would be noticed.
    await t.cache.atualizarProduto(
      new ProdutoCache({
        id: 3,
        codigo: 'velho',
        codigoBarras: null,
        descricao: 'Velho',
        categoriaId: null,
        precoVenda: 1,
        custo: 1,
        unidadeMedida: null,
        estoqueAtual: 0,
        controlaEstoque: false,
        ativo: false,
      }),
    );
    await t.servico.atualizarProduto(3);
    expect(await t.cache.buscarProdutoPorId(3)).toMatchObject({ codigo: '000003', ativo: true });
    // The server holds products 1 to 10, so 99 is missing there. The refresh must reject and must
    // not leave a row behind for that id.
    await expect(t.servico.atualizarProduto(99)).rejects.toMatchObject({ entidade: 'Produto' });
    expect(await t.cache.buscarProdutoPorId(99)).toBeNull();
  });
});

describe('o download em partes', () => {
  const usuarios = () => [
    new Usuario({ id: 1, empresaId: EMPRESA, authUserId: EMPRESA, nome: 'Ana', matricula: '1' }),
  ];
  /** Products 1…1200 named after the round (`Velho`, `Novo`), in pages of the asked size. */
  const pagina = (rodada: string, offset: number, limite: number) =>
    Array.from({ length: Math.max(0, Math.min(limite, 1200 - offset)) }, (_, i) =>
      produtoServidor(offset + i + 1, `${rodada} ${offset + i + 1}`),
    );

  it('enquanto as páginas chegam, buscas e vendas usam a tabela antiga; no fim, só a nova', async () => {
    let rodada = 'Velho';
    let liberar = () => {};
    // The executor runs at once, so `liberar` is already the real resolver when this statement
    // ends and can be called at any later point.
    const liberada = new Promise<void>((r) => {
      liberar = r;
    });
    const { client, fetch } = servidorRoteirizado({
      'produto.listar': (p) => {
        const offset = Number(p.json.offset);
        // The new round has pages of 500, 500 and 200 rows; the last is held until `liberar()`
        // runs, which freezes the download with two pages in and the swap still to come.
        if (rodada === 'Novo' && offset === 1000) return liberada.then(() => pagina(rodada, offset, 500));
        return pagina(rodada, offset, Number(p.json.limite));
      },
      'usuario.listar': usuarios,
    });
    // The name lets the test open a second connection to the same in-memory file, and the time in
    // it keeps runs from sharing one.
    const arquivo = `carga-durante-${Date.now()}`;
    const cache = criarCacheLocalMemoria({ arquivo, fetch });
    const servico = new ReferenciaSyncService(client, cache);
    await servico.sincronizarTudo();
    rodada = 'Novo';
    const baixando = servico.sincronizarTudo();
    // Two pages of the new round are in the staging table, the third is held.
    const banco = await abrirArquivoMemoria(arquivo);
    // Polled because nothing signals when a part has been written. The count settles at exactly
    // 1000, as the third page cannot arrive before its release.
    await expect
      .poll(() =>
        banco.selectObjects("SELECT count(*) AS n FROM produtos_carga WHERE descricao LIKE 'Novo%'"),
      )
      .toEqual([{ n: 1000 }]);
    expect(await cache.buscarProdutos('novo')).toEqual([]);
    // The search matches inside the text, so `velho 100` finds 100 and also 1000 to 1009, eleven
    // rows of the old round.
    expect((await cache.buscarProdutos('velho 100')).map((p) => p.id)).toEqual([
      100,
      ...Array.from({ length: 10 }, (_, i) => 1000 + i),
    ]);
    expect(await cache.buscarProdutoPorId(1)).toMatchObject({ descricao: 'Velho 1' });
    // Written while the load is open, then read again after the swap: the download must neither
    // block a sale nor discard it.
    await cache.salvarVendaLocal(
      new VendaLocal({ id: 'v', status: 'aberta', valorTotal: 0, desconto: 0, criadaEm: new Date() }),
    );
    liberar();
    await baixando;
    expect(await cache.buscarProdutos('velho')).toEqual([]);
    // Product 1200 comes from the page that was held, so finding it shows that the last part
    // reached the table as well.
    expect((await cache.buscarProdutos('novo 120')).map((p) => p.id)).toEqual([120, 1200]);
    expect(await cache.buscarVendaLocal('v')).not.toBeNull();
  });

  it('uma página que falha no meio deixa a tabela antiga inteira, e nenhuma cópia de carga', async () => {
    let falhar = false;
    // In the failing round offset 0 still answers a full page of new rows, and the status 500
    // comes at offset 500, so the load breaks after it has taken data.
    const { client, fetch } = servidorRoteirizado({
      'produto.listar': (p) =>
        falhar && Number(p.json.offset) === 500
          ? 500
          : pagina(falhar ? 'Novo' : 'Velho', Number(p.json.offset), 500),
      'usuario.listar': usuarios,
    });
    const arquivo = `carga-falha-${Date.now()}`;
    const cache = criarCacheLocalMemoria({ arquivo, fetch });
    const servico = new ReferenciaSyncService(client, cache);
    await servico.sincronizarTudo();
    falhar = true;
    await expect(servico.sincronizarTudo()).rejects.toMatchObject({ statusCode: 500 });
    expect(await cache.buscarProdutos('novo')).toEqual([]);
    expect((await cache.buscarProdutos('velho')).length).toBe(1200);
    const banco = await abrirArquivoMemoria(arquivo);
    // `sqlite_master` lists indexes and triggers besides tables, so a leftover of any of these
    // kinds with `carga` in its name fails the check.
    expect(banco.selectObjects("SELECT name FROM sqlite_master WHERE name LIKE '%carga%'")).toEqual([]);
  });

  it('uma cópia de carga deixada por uma execução interrompida some ao abrir e ao limpar tudo', async () => {
    const arquivo = `carga-deixada-${Date.now()}`;
    const primeiro = criarCacheLocalMemoria({ arquivo });
    await primeiro.abrir();
    // Started and never finished, which leaves the file as an interrupted run would.
    const largada = await primeiro.iniciarCarga('clientes');
    await largada.adicionar([
      { id: 1, fantasia: 'Sigiloso', razaoSocial: 'S', cpfCnpj: null, telefone1: null, ativo: true },
    ]);
    const banco = await abrirArquivoMemoria(arquivo);
    const cargas = () => banco.selectObjects("SELECT name FROM sqlite_master WHERE name LIKE '%carga%'");
    // Checked first, so that the empty list after the reopening proves a removal and not that no
    // copy was ever made.
    expect(cargas().length).toBeGreaterThan(0);
    await criarCacheLocalMemoria({ arquivo }).abrir();
    expect(cargas()).toEqual([]);
    await (await primeiro.iniciarCarga('produtos')).adicionar([]);
    expect(cargas().length).toBeGreaterThan(0);
    await primeiro.limparTudo();
    expect(cargas()).toEqual([]);
  });
});

describe('sincronizarTudo com falhas', () => {
  const usuarios = () => [
    new Usuario({ id: 1, empresaId: EMPRESA, authUserId: EMPRESA, nome: 'Ana', matricula: '1' }),
  ];

  it('o servidor recusa os clientes: os outros tipos são gravados, os clientes ficam, a falha volta', async () => {
    let recusar = false;
    const { client, fetch } = servidorRoteirizado({
      'produto.listar': () => [produtoServidor(1, recusar ? 'Novo' : 'Velho')],
      'cliente.listar': () => (recusar ? 403 : []),
      'usuario.listar': usuarios,
    });
    const cache = criarCacheLocalMemoria({ fetch });
    const servico = new ReferenciaSyncService(client, cache);
    await servico.sincronizarTudo();
    // The first sync stored no clients, as the server answered an empty list. This row is put in
    // directly so that the refused download has something to lose.
    await cache.substituirClientes([
      { id: 5, fantasia: 'Antigo', razaoSocial: 'Antigo', cpfCnpj: null, telefone1: null, ativo: true },
    ]);

    recusar = true;
    await expect(servico.sincronizarTudo()).rejects.toMatchObject({ statusCode: 403 });
    expect(servico.ocupado).toBe(false);
    expect((await cache.buscarProdutos(null)).map((p) => p.descricao)).toEqual(['Novo']);
    expect((await cache.buscarClientes(null)).map((c) => c.fantasia)).toEqual(['Antigo']);
  });

  it('a primeira falha no tempo é a que volta', async () => {
    const { client, fetch } = servidorRoteirizado({
      'produto.listar': () => new Promise((r) => setTimeout(() => r(500), 30)),
      'categoriaProduto.listar': () => 404,
      'usuario.listar': usuarios,
    });
    // The `catch` turns the rejection into a value to inspect; had the sync succeeded, `erro`
    // would be undefined and the next check would fail.
    const erro = await new ReferenciaSyncService(client, criarCacheLocalMemoria({ fetch }))
      .sincronizarTudo()
      .catch((e) => e);
    // The categories' 404 arrives before the products' delayed 500.
    expect(erro.statusCode).toBe(404);
  });

  it('um registro sem id faz falhar só o seu tipo', async () => {
    const { client, fetch } = servidorRoteirizado({
      'produto.listar': () => [produtoServidor(1)],
      'servico.listar': () => [
        new Servico({ id: null, empresaId: EMPRESA, codigo: 'S', descricao: 'X', precoVenda: 1 }),
      ],
      'usuario.listar': usuarios,
    });
    const cache = criarCacheLocalMemoria({ fetch });
    await expect(new ReferenciaSyncService(client, cache).sincronizarTudo()).rejects.toThrow(
      'Servico sem id na resposta do servidor.',
    );
    expect(await cache.buscarServicos(null)).toEqual([]);
    expect((await cache.buscarProdutos(null)).map((p) => p.id)).toEqual([1]);
  });

  // The old table holds product 7 and the bad list holds product 1 twice, so finding just 7
  // afterwards shows that no row of the failed swap stayed. The error expected is SQLite's own
  // uniqueness message.
  it('lista de produtos com o mesmo id duas vezes: a troca é desfeita e a tabela fica como estava', async () => {
    let duplicar = false;
    const { client, fetch } = servidorRoteirizado({
      'produto.listar': () => (duplicar ? [produtoServidor(1), produtoServidor(1)] : [produtoServidor(7)]),
      'usuario.listar': usuarios,
    });
    const cache = criarCacheLocalMemoria({ fetch });
    const servico = new ReferenciaSyncService(client, cache);
    await servico.sincronizarTudo();
    duplicar = true;
    await expect(servico.sincronizarTudo()).rejects.toThrow(/UNIQUE/);
    expect((await cache.buscarProdutos(null)).map((p) => p.id)).toEqual([7]);
  });

  it('um segundo sincronizarTudo durante o primeiro termina na hora sem pedir nada', async () => {
    let soltar: () => void = () => {};
    const { client, pedidos, fetch } = servidorRoteirizado({
      'produto.listar': () =>
        new Promise((r) => {
          soltar = () => r([]);
        }),
      'usuario.listar': usuarios,
    });
    const servico = new ReferenciaSyncService(client, criarCacheLocalMemoria({ fetch }));
    const primeiro = servico.sincronizarTudo();
    // Five is one first request per kind. The wait is also needed for `soltar`, which does nothing
    // until the products' request has been made; calling it earlier would leave the first sync
    // hanging.
    await expect.poll(() => pedidos.length).toBe(5);
    // Returns while the products' answer is still held. If the second call waited for the first,
    // the test would stop here, since `soltar()` comes later.
    await servico.sincronizarTudo();
    expect(pedidos).toHaveLength(5);
    expect(servico.ocupado).toBe(true);
    soltar();
    await primeiro;
    expect(servico.ocupado).toBe(false);
  });

  it('uma falha ao abrir o cache limpa a ocupação e volta antes de qualquer download', async () => {
    const { client, pedidos } = servidorRoteirizado({});
    const cache = criarCacheLocalMemoria();
    // Replaced on this instance alone, so the sync's own call to open the cache fails. The empty
    // `pedidos` then shows that opening comes before the first request.
    cache.abrir = () => Promise.reject(new Error('disco cheio'));
    const servico = new ReferenciaSyncService(client, cache);
    await expect(servico.sincronizarTudo()).rejects.toThrow('disco cheio');
    expect(servico.ocupado).toBe(false);
    expect(pedidos).toEqual([]);
  });
});
