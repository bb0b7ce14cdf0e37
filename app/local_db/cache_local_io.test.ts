// Opening the cache: a fresh database, files made by older versions, repeated openings, use
// before opening and the clear-all.

import { describe, expect, it } from 'vitest';
import { StateError } from '../../core/erros';
import { TABELAS_CACHE } from './cache_local';
import { CacheLocalIo } from './cache_local_io';
import { criarCacheLocalMemoria } from './cache_local_memoria';
import { abrirArquivoMemoria, CanalMemoria } from './canal_memoria';
import { produtoTeste } from './produto_teste';
import { MENSAGEM_CACHE_FECHADO } from './protocolo_cache';
import { ItemVendaLocal, VendaLocal } from './vendas/venda_local';

let arquivos = 0;

/** A cache on a named in-memory file that the test also reads through its own connection. */
async function cacheComBanco(preparar?: string) {
  const arquivo = `abrir-${++arquivos}`;
  const banco = await abrirArquivoMemoria(arquivo);
  if (preparar) banco.exec(preparar);
  let aberturas = 0;
  const cache = new CacheLocalIo(async () => {
    aberturas++;
    return new CanalMemoria({ arquivo });
  });
  const sql = (consulta: string) => banco.selectObjects(consulta);
  return { cache, sql, aberturas: () => aberturas };
}

const colunas = (sql: (c: string) => readonly Record<string, unknown>[], tabela: string) =>
  sql(`PRAGMA table_info(${tabela})`).map((c) => ({ nome: c.name, notnull: c.notnull }));

// The sale tables as the first versions made them.
const ESQUEMA_ANTIGO = `
CREATE TABLE vendas_locais (
  id TEXT PRIMARY KEY, numero INTEGER, clienteId INTEGER, status TEXT NOT NULL, formaPagamento TEXT,
  valorTotal INTEGER NOT NULL, desconto INTEGER NOT NULL, criadaEm TEXT NOT NULL, finalizadaEm TEXT
);
CREATE TABLE itens_venda_locais (
  id TEXT PRIMARY KEY, vendaId TEXT NOT NULL, produtoId INTEGER NOT NULL, descricao TEXT NOT NULL,
  quantidade REAL NOT NULL, valorUnitario INTEGER NOT NULL, valorTotal INTEGER NOT NULL
);
CREATE TABLE categorias_produto (
  id INTEGER PRIMARY KEY, nome TEXT NOT NULL, corHex TEXT, icone TEXT, ativo INTEGER NOT NULL
);
INSERT INTO vendas_locais VALUES ('v1', 7, NULL, 'finalizada', 'pix', 900, 100, '2024-03-01T10:00:00.000', NULL);
INSERT INTO itens_venda_locais VALUES ('i1', 'v1', 11, 'Café', 2, 300, 600);
INSERT INTO itens_venda_locais VALUES ('i2', 'v1', 12, 'Pão', 1.5, 200, 300);
INSERT INTO categorias_produto VALUES (1, 'Bebidas', NULL, NULL, 1);
`;

describe('abrir', () => {
  it('num aparelho novo cria as tabelas e seus índices, e as migrações nada mudam', async () => {
    const { cache, sql } = await cacheComBanco();
    await cache.abrir();
    const tabelas = sql("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid").map(
      (t) => t.name,
    );
    // In the order the numbered steps make them: the counts (8), the searched tables' versions
    // and orders (9), the registers' moves (12), the move whose answer was lost (14); the search
    // indexes of step 7 are gone with step 11.
    const depois = ['contagens_inventario_locais', 'movimentos_caixa_locais', 'movimento_caixa_sem_resposta'];
    expect(tabelas).toEqual([
      ...TABELAS_CACHE.filter((t) => !depois.includes(t)),
      'contagens_inventario_locais',
      'ordens_busca',
      'movimentos_caixa_locais',
      'movimento_caixa_sem_resposta',
    ]);
    const indices = sql(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY rowid",
    );
    expect(indices.map((i) => i.name)).toEqual([
      'produtos_codigo_barras_idx',
      'produtos_categoria_idx',
      'itens_venda_locais_venda_idx',
      'outbox_operacoes_status_idx',
      'itens_ordem_servico_locais_os_idx',
      'outbox_operacoes_sequencia_idx',
      'contagens_inventario_locais_inventario_idx',
      'movimentos_caixa_locais_caixa_idx',
    ]);
    expect(sql("SELECT name FROM sqlite_master WHERE type = 'trigger' ORDER BY rowid").length).toBe(9);
    expect(colunas(sql, 'itens_venda_locais')).toContainEqual({ nome: 'produtoId', notnull: 0 });
    expect(colunas(sql, 'itens_venda_locais').map((c) => c.nome)).toEqual([
      'id',
      'vendaId',
      'tipo',
      'produtoId',
      'servicoId',
      'descricao',
      'quantidade',
      'valorUnitario',
      'valorTotal',
    ]);
  });

  it('migra um banco antigo: colunas novas com NULL, itens como "produto", produtoId aceitando NULL, horários em UTC', async () => {
    const { cache, sql } = await cacheComBanco(ESQUEMA_ANTIGO);
    await cache.abrir();

    const venda = await cache.buscarVendaLocal('v1');
    expect(venda).toMatchObject({
      numero: 7,
      status: 'finalizada',
      pagamentosJson: null,
      cpfNotaPaulista: null,
    });
    expect(colunas(sql, 'categorias_produto').map((c) => c.nome)).toContain('categoriaPaiId');
    // The local time stored without a zone is now the UTC text of the same instant, so it compares
    // right with the times stored since.
    const criada = new Date(2024, 2, 1, 10, 0, 0);
    expect(sql('SELECT criadaEm FROM vendas_locais')).toEqual([{ criadaEm: criada.toISOString() }]);
    expect(venda?.criadaEm).toEqual(criada);

    expect(await cache.buscarItensVenda('v1')).toEqual([
      new ItemVendaLocal({
        id: 'i1',
        vendaId: 'v1',
        tipo: 'produto',
        produtoId: 11,
        servicoId: null,
        descricao: 'Café',
        quantidade: 2,
        valorUnitario: 300,
        valorTotal: 600,
      }),
      new ItemVendaLocal({
        id: 'i2',
        vendaId: 'v1',
        tipo: 'produto',
        produtoId: 12,
        descricao: 'Pão',
        quantidade: 1.5,
        valorUnitario: 200,
        valorTotal: 300,
      }),
    ]);
    expect(colunas(sql, 'itens_venda_locais')).toContainEqual({ nome: 'produtoId', notnull: 0 });
    expect(sql("SELECT name FROM sqlite_master WHERE name = 'itens_venda_locais_venda_idx'")).toHaveLength(1);
    expect(sql("SELECT name FROM sqlite_master WHERE name = 'itens_venda_locais_novo'")).toHaveLength(0);

    // A service line needs no product id now.
    await cache.salvarItemVenda(
      new ItemVendaLocal({
        id: 'i3',
        vendaId: 'v1',
        tipo: 'servico',
        servicoId: 4,
        descricao: 'Instalação',
        quantidade: 1,
        valorUnitario: 5000,
        valorTotal: 5000,
      }),
    );
    expect((await cache.buscarItensVenda('v1')).map((i) => [i.tipo, i.produtoId, i.servicoId])).toEqual([
      ['produto', 11, null],
      ['produto', 12, null],
      ['servico', null, 4],
    ]);
  });

  it('uma falha no meio da reconstrução dos itens não perde nenhum item', async () => {
    // A row the new table refuses (NULL description) makes the copy fail half-way.
    const quebrado = ESQUEMA_ANTIGO.replace(
      'produtoId INTEGER NOT NULL, descricao TEXT NOT NULL',
      'produtoId INTEGER NOT NULL, descricao TEXT',
    ).concat("INSERT INTO itens_venda_locais VALUES ('i9', 'v1', 13, NULL, 1, 1, 1);");
    const { cache, sql } = await cacheComBanco(quebrado);
    await expect(cache.abrir()).rejects.toThrow(/NOT NULL/);
    expect(cache.aberto).toBe(false);
    expect(sql('SELECT id FROM itens_venda_locais ORDER BY id').map((r) => r.id)).toEqual(['i1', 'i2', 'i9']);
    expect(colunas(sql, 'itens_venda_locais')).toContainEqual({ nome: 'produtoId', notnull: 1 });
    expect(sql("SELECT name FROM sqlite_master WHERE name = 'itens_venda_locais_novo'")).toHaveLength(0);
  });

  it('um segundo abrir nada muda e não abre outra conexão; duas chamadas juntas abrem uma vez', async () => {
    const { cache, aberturas } = await cacheComBanco();
    await Promise.all([cache.abrir(), cache.abrir()]);
    await cache.substituirProdutos([produtoTeste(1)]);
    await cache.abrir();
    expect(aberturas()).toBe(1);
    expect(await cache.buscarProdutoPorId(1)).toEqual(produtoTeste(1));
  });

  it('antes de abrir, toda operação falha com o erro de estado pela promessa e nada toca', async () => {
    const cache = criarCacheLocalMemoria();
    const operacoes: [string, () => Promise<unknown>][] = [
      ['buscarProdutos', () => cache.buscarProdutos('x')],
      ['buscarProdutoPorCodigoBarras', () => cache.buscarProdutoPorCodigoBarras('1')],
      ['buscarCategorias', () => cache.buscarCategorias()],
      ['substituirProdutos', () => cache.substituirProdutos([produtoTeste(1)])],
      ['atualizarProduto', () => cache.atualizarProduto(produtoTeste(1))],
      [
        'salvarVendaLocal',
        () =>
          cache.salvarVendaLocal(
            new VendaLocal({ id: 'v', status: 'aberta', valorTotal: 0, desconto: 0, criadaEm: new Date() }),
          ),
      ],
      ['buscarCaixaAtualLocal', () => cache.buscarCaixaAtualLocal()],
    ];
    for (const [nome, chamar] of operacoes) {
      const erro = await chamar().then(
        () => null,
        (e: unknown) => e,
      );
      expect(erro, nome).toBeInstanceOf(StateError);
      expect((erro as Error).message, nome).toBe(MENSAGEM_CACHE_FECHADO);
    }
    expect(cache.aberto).toBe(false);
  });
});

describe('limparTudo', () => {
  it('esvazia as onze tabelas e o cache continua usável', async () => {
    const { cache, sql } = await cacheComBanco(ESQUEMA_ANTIGO);
    await cache.abrir();
    await cache.substituirProdutos([produtoTeste(1), produtoTeste(2)]);
    expect(await cache.buscarProdutos(null)).toHaveLength(2);
    await cache.limparTudo();
    for (const t of TABELAS_CACHE) expect(sql(`SELECT count(*) AS n FROM ${t}`), t).toEqual([{ n: 0 }]);
    // The search forgets what it had read.
    expect(await cache.buscarProdutos(null)).toEqual([]);

    const venda = new VendaLocal({
      id: 'v2',
      status: 'aberta',
      valorTotal: 0,
      desconto: 0,
      criadaEm: new Date(),
    });
    await cache.salvarVendaLocal(venda);
    expect(await cache.buscarVendaLocal('v2')).toEqual(venda);
  });

  it('num cache ainda fechado, abre e esvazia (troca de empresa antes do shell)', async () => {
    const { cache, sql } = await cacheComBanco(ESQUEMA_ANTIGO);
    await cache.limparTudo();
    expect(cache.aberto).toBe(true);
    expect(sql('SELECT count(*) AS n FROM itens_venda_locais')).toEqual([{ n: 0 }]);
  });
});
