// The indexed search against the search as it was before the index (every active row read in
// order, then each kept when a folded column contains the folded text), on the same data: the
// same rows in the same order, for a table of texts and for many drawn at random.
import { beforeAll, describe, expect, it } from 'vitest';
import type { BancoSqlite } from '../banco_sqlite';
import { dobrarTexto } from '../busca_texto';
import { CacheLocalIo } from '../cache_local_io';
import { abrirArquivoMemoria, CanalMemoria } from '../canal_memoria';
import { ClienteCache, ProdutoCache, ServicoCache } from '../modelos_cache';
import { produtoTeste } from '../produto_teste';

/** The search before the index, kept here to compare with. */
function buscaDeAntes(
  banco: BancoSqlite,
  tabela: string,
  filtro: string,
  ordem: string,
  buscadas: readonly string[],
  texto: string | null,
): number[] {
  const [r] = banco.selectObjects(
    `SELECT json_group_array(json_array(id, ${buscadas.join(', ')}) ORDER BY ${ordem}) AS l FROM ${tabela} WHERE ${filtro}`,
  );
  const linhas = JSON.parse(String(r!.l)) as [number, ...(string | null)[]][];
  if (texto === null || texto === '') return linhas.map(([id]) => id);
  const alvo = dobrarTexto(texto);
  return linhas
    .filter(([, ...textos]) => textos.some((t) => t !== null && dobrarTexto(t).includes(alvo)))
    .map(([id]) => id);
}

// A small deterministic generator, so a failing draw can be repeated.
function sorteador(semente: number) {
  let s = semente;
  return (n: number) => {
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s % n;
  };
}

const PEDACOS = [
  'Café',
  'cafe',
  'CAFÉ',
  'Pão',
  'pao ',
  'açúcar',
  'Ação',
  'ção',
  'x"y',
  '  ',
  '-',
  '1',
  '01',
  '789',
  'São João',
  'joão',
  'ü',
  'Ñandu',
  'İ',
  'ß',
  '🍺',
  'ﬁ',
  'e\u0301',
  'Água',
  'agua',
  'ab',
  'a',
  '%',
  '_',
  '*',
];

let banco: BancoSqlite;
let cache: CacheLocalIo;
const sorteio = sorteador(20250601);
const texto = (partes: number) =>
  Array.from({ length: 1 + sorteio(partes) }, () => PEDACOS[sorteio(PEDACOS.length)]).join(
    sorteio(3) === 0 ? '' : ' ',
  );

beforeAll(async () => {
  const arquivo = 'busca-de-antes';
  banco = await abrirArquivoMemoria(arquivo);
  cache = new CacheLocalIo(async () => new CanalMemoria({ arquivo }));
  await cache.abrir();
  const produtos = Array.from({ length: 400 }, (_, i) => {
    const id = i + 1;
    return new ProdutoCache({
      id,
      codigo: sorteio(4) === 0 ? texto(2) : `C${id}`,
      codigoBarras: sorteio(3) === 0 ? null : `789${String(id).padStart(6, '0')}`,
      // Few distinct descriptions, so many rows tie on the order.
      descricao: sorteio(5) === 0 ? 'Café Torrado' : texto(3),
      categoriaId: sorteio(4),
      precoVenda: 100,
      custo: 50,
      unidadeMedida: 'UN',
      estoqueAtual: 1,
      controlaEstoque: true,
      ativo: sorteio(6) !== 0,
    });
  });
  // A character beyond U+FFFF sorts after one from U+E000 (SQLite orders by UTF-8 bytes).
  for (const [id, descricao] of [
    [401, '🍺 gelada'],
    [402, 'ﬁo dental'],
    // Texts holding the separators the searches' texts are kept with: a text found across two
    // columns is no match.
    [403, 'fim x'],
    [404, 'tem \u0001 e \u0002 dentro'],
  ] as const) {
    produtos.push(new ProdutoCache({ ...produtos[0]!, id, descricao, codigo: `y${id}`, ativo: true }));
  }
  // Stored out of their id order, in two loads: what the index and the table hold must agree.
  await cache.substituirProdutos([...produtos].reverse());
  await cache.substituirClientes(
    Array.from(
      { length: 120 },
      (_, i) =>
        new ClienteCache({
          id: i + 1,
          fantasia: texto(2),
          razaoSocial: texto(3),
          cpfCnpj: sorteio(2) === 0 ? null : `${sorteio(999)}.456.789-0${sorteio(9)}`,
          telefone1: null,
          ativo: sorteio(5) !== 0,
        }),
    ),
  );
  await cache.substituirServicos(
    Array.from(
      { length: 60 },
      (_, i) =>
        new ServicoCache({
          id: i + 1,
          codigo: texto(1),
          descricao: texto(2),
          precoVenda: 100,
          duracaoEstimadaMinutos: null,
          ativo: sorteio(4) !== 0,
        }),
    ),
  );
  // A product changed one by one after the load is found by its new texts only.
  await cache.atualizarProduto(
    new ProdutoCache({ ...produtos[9]!, descricao: 'Pão de Açúcar', codigo: 'P-10' }),
  );
});

const produtos = (t: string | null, categorias: number[] = []) => {
  const filtro =
    categorias.length > 0 ? `ativo = 1 AND categoriaId IN (${categorias.join(', ')})` : 'ativo = 1';
  return buscaDeAntes(banco, 'produtos', filtro, 'descricao', ['descricao', 'codigo', 'codigoBarras'], t);
};

describe('a busca com índice dá o que a de antes dava', () => {
  it.each<[string | null, number[]]>([
    [null, []],
    ['', []],
    ['a', []],
    ['ca', []],
    ['caf', []],
    ['café', []],
    ['CAFE TORRADO', []],
    [' cafe', []],
    ['ção', []],
    ['acao', []],
    ['"', []],
    ['x"y', []],
    ['789000', []],
    ['0001', []],
    ['p-10', []],
    ['pão de açú', []],
    ['%', []],
    ['_', []],
    ['*', []],
    ['🍺', []],
    ['🍺 a', []],
    ['e\u0301', []],
    ['\u0301', []],
    ['i\u0307', []],
    ['ss', []],
    ['   ', []],
    ['nenhum texto assim', []],
    ['x\u0001y', []],
    ['\u0001', []],
    [' \u0002 ', []],
    ['cafe', [1, 3]],
    [null, [0]],
  ])('produtos %j nas categorias %j', async (t, categorias) => {
    expect((await cache.buscarProdutos(t, categorias)).map((p) => p.id)).toEqual(produtos(t, categorias));
  });

  it('textos sorteados em produtos, clientes e serviços', async () => {
    for (let i = 0; i < 150; i++) {
      const t = sorteio(4) === 0 ? PEDACOS[sorteio(PEDACOS.length)]! : texto(2);
      const parte = [...t].slice(sorteio(2), 6).join('');
      expect(
        (await cache.buscarProdutos(parte)).map((p) => p.id),
        parte,
      ).toEqual(produtos(parte));
      expect(
        (await cache.buscarClientes(parte)).map((c) => c.id),
        parte,
      ).toEqual(
        buscaDeAntes(
          banco,
          'clientes',
          'ativo = 1',
          'fantasia',
          ['fantasia', 'razaoSocial', 'cpfCnpj'],
          parte,
        ),
      );
      expect(
        (await cache.buscarServicos(parte)).map((s) => s.id),
        parte,
      ).toEqual(buscaDeAntes(banco, 'servicos', 'ativo = 1', 'descricao', ['descricao', 'codigo'], parte));
    }
  });
});

describe('páginas e escritas de uma linha', () => {
  /** Every page of `tamanho`, each read after the last row of the one before. */
  async function porPaginas(t: string | null, categorias: number[], tamanho: number) {
    const todas: number[] = [];
    let ultimo: ProdutoCache | null = null;
    for (;;) {
      const pagina = await cache.buscarProdutos(t, categorias, tamanho, ultimo);
      todas.push(...pagina.map((p) => p.id));
      if (pagina.length < tamanho) return todas;
      ultimo = pagina.at(-1)!;
    }
  }

  it.each<[string | null, number[], number]>([
    [null, [], 37],
    ['a', [], 25],
    ['café', [], 7],
    ['cafe torrado', [1, 3], 5],
    ['789000', [], 60],
    ['nenhum texto assim', [], 10],
  ])(
    'as páginas de %j (categorias %j, %i por página) somam a lista inteira',
    async (t, categorias, tamanho) => {
      expect(await porPaginas(t, categorias, tamanho)).toEqual(produtos(t, categorias));
    },
  );

  it('a ordem segue cada produto gravado um a um, e cada escrita feita por fora da busca', async () => {
    const base = (await cache.buscarProdutoPorId(20))!;
    const gravacoes = [
      // Moves to the start of the order, leaves a category, becomes inactive, comes back.
      new ProdutoCache({ ...base, descricao: '0 Primeiro', categoriaId: 2 }),
      new ProdutoCache({ ...base, id: 20, descricao: 'Zz último café', ativo: false }),
      new ProdutoCache({ ...base, id: 20, descricao: 'Café Torrado', ativo: true, categoriaId: 1 }),
      // A new one, ahead of every other.
      new ProdutoCache({ ...base, id: 900, descricao: '  café novo', codigo: 'N-900' }),
    ];
    for (const p of gravacoes) {
      await cache.atualizarProduto(p);
      for (const [t, categorias] of [
        [null, []],
        ['caf', []],
        ['café torrado', [1]],
        [null, [2]],
      ] as [string | null, number[]][]) {
        expect((await cache.buscarProdutos(t, categorias)).map((x) => x.id)).toEqual(produtos(t, categorias));
      }
    }
    // Written on the file without the cache's row write: the next search still sees it.
    banco.exec("UPDATE produtos SET descricao = '00 por fora', ativo = 1 WHERE id = 30");
    banco.exec('DELETE FROM produtos WHERE id = 31');
    expect((await cache.buscarProdutos(null)).map((x) => x.id)).toEqual(produtos(null));
    expect((await cache.buscarProdutos(null, null, 1)).map((x) => x.id)).toEqual(produtos(null).slice(0, 1));
  });
});

describe('a ordem guardada', () => {
  it('outra abertura do arquivo lê a ordem guardada e busca como antes, mesmo depois de escritas', async () => {
    const outra = new CacheLocalIo(async () => new CanalMemoria({ arquivo: 'busca-de-antes' }));
    await outra.abrir();
    for (const [t, categorias] of [
      [null, []],
      ['caf', [1, 2]],
      ['🍺', []],
      ['a', []],
      ['\u0002', []],
      ['x\u0001y', []],
    ] as [string | null, number[]][]) {
      expect((await outra.buscarProdutos(t, categorias)).map((x) => x.id)).toEqual(produtos(t, categorias));
    }
    const [guardada] = banco.selectObjects(
      "SELECT versao, versaoOrdem FROM ordens_busca WHERE tabela = 'produtos'",
    );
    expect(guardada!.versaoOrdem).toBe(guardada!.versao);
  });
});

describe('uma carga de muitas partes', () => {
  it('os textos montados parte a parte durante a carga acham o mesmo', async () => {
    const arquivo = 'carga-longa';
    const direto = await abrirArquivoMemoria(arquivo);
    const longa = new CacheLocalIo(async () => new CanalMemoria({ arquivo }));
    await longa.abrir();
    // Many parts, each sorted and merged into the order with its texts.
    const muitos = Array.from(
      { length: 3000 },
      (_, i) =>
        new ProdutoCache({
          ...produtoTeste(i + 1),
          descricao: texto(3),
          codigoBarras: `789${String(i + 1).padStart(6, '0')}`,
        }),
    );
    await longa.substituirProdutos(muitos);
    for (const t of ['cafe', 'pão', '7890012', 'joão a', 'ação']) {
      expect(
        (await longa.buscarProdutos(t)).map((p) => p.id),
        t,
      ).toEqual(
        buscaDeAntes(
          direto,
          'produtos',
          'ativo = 1',
          'descricao',
          ['descricao', 'codigo', 'codigoBarras'],
          t,
        ),
      );
    }
  });
});
