// The catalogue's rules: tile colours, the search over the cache (accents folded, services after
// products), the category levels, and the wait that searches only the text left alone.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { criarCacheLocalMemoria } from '../../../local_db/cache_local_memoria';
import { CategoriaProdutoCache, ProdutoCache, ServicoCache } from '../../../local_db/modelos_cache';
import { _parseMoedaParaCentavos, formasPagamentoOferecidas } from '../moeda_pdv';
import {
  MEDIDA_AVULSO,
  type MedidaLinha,
  type QuantidadeConfirmada,
  quantidadeConfirmada,
} from './carrinho_pdv';
import { corCategoria } from './catalogo_pdv';
import { CatalogoPdvController, PAGINA_PRODUTOS } from './catalogo_pdv_controller';

describe('corCategoria', () => {
  // A readable colour wins whatever the position. `0x` and decimal values carry the alpha byte
  // first: 0xFF is opaque and dropped, while 0x80 moves to the end, giving `#00838F80`. 4283315246
  // is 0xFF4E342E, hence `#4E342E`, and -1 read as 32 bits is all ones, hence white. The palette
  // wraps after eight colours, so positions 1 and 9 share `#FF8000`.
  it.each([
    ['#2E7D32', 5, '#2E7D32'],
    [' #ffb300 ', 0, '#FFB300'],
    ['0xFF00838F', 3, '#00838F'],
    ['0x8000838F', 3, '#00838F80'],
    ['4283315246', 1, '#4E342E'],
    ['-1', 1, '#FFFFFF'],
    // Unreadable or missing: the palette by position (0 is the "all products" tile).
    ['azul', 1, '#FF8000'],
    ['#GG0000', 2, '#2E7D32'],
    ['', 3, '#6A1B9A'],
    [null, 8, '#07083F'],
    [null, 9, '#FF8000'],
  ])('%j na posição %i → %s', (corHex, posicao, esperado) => {
    expect(corCategoria(posicao, corHex)).toBe(esperado);
  });
});

describe('leituras do PDV', () => {
  // Results are in centavos. The comma is the decimal mark and the dot groups thousands, so
  // `1.250` is 1250,00 and gives 125000, not 125. Negative, oversized and empty texts all give 0
  // instead of throwing.
  it.each([
    ['2,5', 250],
    ['1.234,56', 123456],
    ['1.250', 125000],
    ['-5', 0],
    ['99999999999', 0],
    ['', 0],
  ])('_parseMoedaParaCentavos(%j) → %i', (texto, centavos) => {
    expect(_parseMoedaParaCentavos(texto)).toBe(centavos);
  });

  // The line's quantity is read in its unit; what the reader refuses is refused, never changed.
  it.each<[string, MedidaLinha, QuantidadeConfirmada]>([
    ['5', { unidade: 'UN' }, { quantidade: 5 }],
    [' 12 ', { unidade: null }, { quantidade: 12 }],
    ['0', { unidade: 'UN' }, { quantidade: 1 }],
    ['', { unidade: 'KG' }, { quantidade: 1 }],
    ['1.234', { unidade: 'UN' }, { quantidade: 1234 }],
    ['0,750', { unidade: 'KG' }, { quantidade: 0.75 }],
    ['1,5', MEDIDA_AVULSO, { quantidade: 1.5 }],
    ['1,5', { unidade: 'UN' }, { recusa: 'Use um número inteiro: a unidade "UN" não aceita frações.' }],
    ['1,5', { unidade: null }, { recusa: 'Use um número inteiro: a unidade "UN" não aceita frações.' }],
    [
      '12.5',
      { unidade: 'KG' },
      { recusa: 'Quantidade inválida. Use vírgula para as casas decimais (ex.: 1,5).' },
    ],
    ['-3', { unidade: 'UN' }, { recusa: 'A quantidade não pode ser negativa.' }],
    ['abc', { unidade: 'UN' }, { recusa: 'Quantidade inválida' }],
    ['0,0001', MEDIDA_AVULSO, { recusa: 'Use no máximo 3 casas decimais.' }],
  ])('quantidade confirmada de %j em %o → %o', (texto, medida, esperado) => {
    // `toEqual` compares the whole answer, so it holds either `quantidade` or `recusa`, which is
    // what the cart tells apart with `in`. A dot passes only as a thousands mark: `1.234` is 1234,
    // but `12.5` is refused even in KG. A null unit refuses fractions just as UN does, while
    // `MEDIDA_AVULSO` takes up to three decimals.
    expect(quantidadeConfirmada(texto, medida)).toEqual(esperado);
  });

  it('as formas oferecidas são todas menos marketplace, na ordem da enumeração', () => {
    // The array is compared whole, so adding, dropping or reordering a payment form fails here.
    expect(formasPagamentoOferecidas).toEqual([
      'dinheiro',
      'debito',
      'credito',
      'pix',
      'valeTroca',
      'cashback',
      'valeAlimentacao',
      'valeRefeicao',
    ]);
  });
});

/**
 * A null `categoriaPaiId` puts the category at the top level.
 */
const categoria = (id: number, nome: string, categoriaPaiId: number | null = null) =>
  new CategoriaProdutoCache({ id, nome, corHex: null, icone: null, ativo: true, categoriaPaiId });

/**
 * `extra` is spread last, so it overrides any default. The `P1`-style codes never contain the
 * words searched for, so a product is found here by its description alone.
 */
const produto = (id: number, descricao: string, categoriaId: number, extra: Partial<ProdutoCache> = {}) =>
  new ProdutoCache({
    id,
    codigo: `P${id}`,
    codigoBarras: null,
    descricao,
    categoriaId,
    precoVenda: 1000,
    custo: 0,
    unidadeMedida: 'UN',
    estoqueAtual: 3,
    controlaEstoque: true,
    ativo: true,
    ...extra,
  });

async function montarCatalogo() {
  const cache = criarCacheLocalMemoria();
  await cache.abrir();
  // Mercearia > Café > Especiais; Bebidas.
  await cache.substituirCategorias([
    categoria(1, 'Mercearia'),
    categoria(2, 'Café', 1),
    categoria(3, 'Especiais', 2),
    categoria(4, 'Bebidas'),
  ]);
  // `Café Velho` matches the search and sits in a listed category but is inactive, so its absence
  // from the expected lists proves the filter. `Açúcar` hangs directly from Mercearia, outside
  // Café and its descendants.
  await cache.substituirProdutos([
    produto(1, 'Café Torrado', 2),
    produto(2, 'Café Gourmet', 3),
    produto(3, 'Açúcar', 1),
    produto(4, 'Suco', 4),
    produto(5, 'Café Velho', 2, { ativo: false }),
  ]);
  // `Barista a domicílio` does not contain "cafe"; only its code `CAFE-01` does. `Entrega` matches
  // no search and appears only where services are listed unfiltered.
  await cache.substituirServicos([
    new ServicoCache({
      id: 1,
      codigo: 'CAFE-01',
      descricao: 'Barista a domicílio',
      precoVenda: 5000,
      duracaoEstimadaMinutos: null,
      ativo: true,
    }),
    new ServicoCache({
      id: 2,
      codigo: 'S2',
      descricao: 'Entrega',
      precoVenda: 500,
      duracaoEstimadaMinutos: null,
      ativo: true,
    }),
  ]);
  const catalogo = new CatalogoPdvController(cache, 350);
  await catalogo.carregarCategorias();
  // Gives null until the list is ready, so a `waitFor` on it keeps polling through loading. The
  // order inside each group is the catalogue's; this helper itself puts products ahead of
  // services.
  const nomes = () => {
    const r = catalogo.lista.estado.resultado;
    if (r?.tipo !== 'pronto') return null;
    return [...r.valor.produtos.map((p) => p.descricao), ...r.valor.servicos.map((s) => s.descricao)];
  };
  return { cache, catalogo, nomes };
}

describe('CatalogoPdvController', () => {
  afterEach(() => {
    // Runs even when a test fails halfway. With the timers still faked, the zero-delay
    // `setTimeout` awaited in a later test would never fire.
    vi.useRealTimers();
  });

  it('"cafe" acha Café pela descrição e o serviço pelo código; serviços depois dos produtos', async () => {
    const { catalogo, nomes } = await montarCatalogo();
    catalogo.alterarBusca('cafe');
    // Gourmet comes before Torrado although its id is higher: products are ordered by description.
    // The polling also has to outlast the real 350 ms wait before the search starts.
    await vi.waitFor(() => expect(nomes()).toEqual(['Café Gourmet', 'Café Torrado', 'Barista a domicílio']));
    expect(catalogo.estado.mostrandoProdutos).toBe(true);
  });

  it('só o texto que ficou parado 350 ms é buscado', async () => {
    // The cache is filled first, on the real clock (its loads pause on timers).
    const { catalogo, cache } = await montarCatalogo();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const buscar = vi.spyOn(cache, 'buscarProdutos');
    catalogo.alterarBusca('c');
    vi.advanceTimersByTime(300);
    catalogo.alterarBusca('ca');
    vi.advanceTimersByTime(300);
    catalogo.alterarBusca('caf');
    // 600 ms have gone by in all, but no text stood still for more than 300 ms, so each key
    // restarted the wait.
    expect(buscar).not.toHaveBeenCalled();
    vi.advanceTimersByTime(350);
    expect(buscar.mock.calls).toEqual([['caf', null, 60]]);
    // A key that reached the screen 120 ms after it was pressed: the wait counts from the key.
    catalogo.alterarBusca('cafe', 120);
    // 350 − 120 leaves 230 ms: after 229 the count is still one, and the next millisecond starts
    // the second search.
    vi.advanceTimersByTime(229);
    expect(buscar).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(buscar.mock.calls[1]).toEqual(['cafe', null, 60]);
  });

  it('da grade, a busca mostra a lista já com as linhas (ou o erro); voltar à grade antes disso fica na grade', async () => {
    const { catalogo, cache, nomes } = await montarCatalogo();
    let soltar = () => {};
    // The real method is bound before the spy replaces it; calling `cache.buscarProdutos` from
    // inside the mock would call the mock again.
    const ler = cache.buscarProdutos.bind(cache);
    // Each read stops until the test calls `soltar`, which releases only the latest one. The test
    // therefore waits for the call to be counted before releasing it, or it would run the
    // previous, already used function.
    const buscar = vi.spyOn(cache, 'buscarProdutos').mockImplementation(async (...args) => {
      await new Promise<void>((r) => {
        soltar = r;
      });
      return ler(...args);
    });
    catalogo.alterarBusca('cafe');
    await vi.waitFor(() => expect(buscar).toHaveBeenCalledTimes(1));
    // The read is still held, so the grid stays up rather than giving way to an empty list.
    expect(catalogo.estado.mostrandoProdutos).toBe(false);
    soltar();
    await vi.waitFor(() => expect(catalogo.estado.mostrandoProdutos).toBe(true));
    expect(nomes()).toEqual(['Café Gourmet', 'Café Torrado', 'Barista a domicílio']);

    catalogo.voltarParaCategorias();
    catalogo.alterarBusca('suco');
    await vi.waitFor(() => expect(buscar).toHaveBeenCalledTimes(2));
    catalogo.voltarParaCategorias();
    soltar();
    // Index 1 is the "suco" read. Awaiting it and then a zero timer lets the controller handle the
    // late result first; checked sooner, the grid would still be showing whether or not that
    // result was ignored.
    await buscar.mock.results[1]!.value;
    await new Promise((r) => setTimeout(r, 0));
    expect(catalogo.estado.mostrandoProdutos).toBe(false);

    // Only the next read rejects. A failure also leaves the grid, since the error is shown in the
    // list.
    buscar.mockRejectedValueOnce(new Error('disco'));
    catalogo.alterarBusca('cha');
    await vi.waitFor(() => expect(catalogo.estado.mostrandoProdutos).toBe(true));
    expect(catalogo.lista.estado.resultado?.tipo).toBe('erro');
  });

  it('níveis: entra na que tem filhas, lista a folha com todos os serviços, "ver todos" pega as descendentes', async () => {
    const { catalogo, nomes } = await montarCatalogo();
    // Levels are sorted by name: Bebidas comes first although Mercearia was stored first, so index
    // 1 below is Mercearia.
    expect(catalogo.nivelAtual.map((c) => c.nome)).toEqual(['Bebidas', 'Mercearia']);
    catalogo.selecionar(catalogo.nivelAtual[1]!);
    expect(catalogo.estado.mostrandoProdutos).toBe(false);
    expect(catalogo.nivelAtual.map((c) => c.nome)).toEqual(['Café']);
    catalogo.selecionar(catalogo.nivelAtual[0]!);
    catalogo.selecionar(catalogo.nivelAtual[0]!); // Especiais, a leaf
    // The leaf gives only its own product, while services are not filtered by category, so both
    // appear.
    await vi.waitFor(() => expect(nomes()).toEqual(['Café Gourmet', 'Barista a domicílio', 'Entrega']));
    catalogo.voltarParaCategorias();
    // Leaving a leaf's list returns to the level that holds the leaf, with Café still the current
    // category for the call below.
    expect(catalogo.nivelAtual.map((c) => c.nome)).toEqual(['Especiais']);
    catalogo.verTodosDaCategoriaAtual(); // Café and its descendants
    await vi.waitFor(() =>
      expect(nomes()).toEqual(['Café Gourmet', 'Café Torrado', 'Barista a domicílio', 'Entrega']),
    );
  });

  it('voltar da lista depois de uma busca volta ao mesmo nível com a busca vazia', async () => {
    const { catalogo, nomes } = await montarCatalogo();
    catalogo.selecionar(catalogo.nivelAtual[1]!);
    catalogo.alterarBusca('suco');
    await vi.waitFor(() => expect(nomes()).toEqual(['Suco']));
    // The search runs over every product: no category was chosen.
    expect(catalogo.estado.selecionada).toBeNull();
    // Going back clears the search but keeps the path; a separate `voltarNivel` is needed to climb
    // out of Mercearia.
    catalogo.voltarParaCategorias();
    expect(catalogo.estado).toMatchObject({ mostrandoProdutos: false, busca: '' });
    expect(catalogo.estado.caminho.map((c) => c.nome)).toEqual(['Mercearia']);
    catalogo.voltarNivel();
    expect(catalogo.estado.caminho).toEqual([]);
  });

  it('lê uma página de produtos por vez, a seguinte só quando pedida e só enquanto houver', async () => {
    const { catalogo, cache } = await montarCatalogo();
    // The zero padding makes text order equal numeric order; without it "Café 10" would sort
    // before "Café 2" and the full comparison below would fail. The stored services stay as they
    // were.
    await cache.substituirProdutos(
      Array.from({ length: 2 * PAGINA_PRODUTOS + 5 }, (_, i) =>
        produto(i + 1, `Café ${String(i).padStart(3, '0')}`, 2),
      ),
    );
    const lida = () => {
      const r = catalogo.lista.estado.resultado;
      return r?.tipo === 'pronto'
        ? { n: r.valor.produtos.length, completa: r.valor.completa, r: r.valor }
        : null;
    };
    catalogo.alterarBusca('cafe');
    await vi.waitFor(() => expect(lida()).toMatchObject({ n: PAGINA_PRODUTOS, completa: false }));
    // Spied on after the first page, so the final count of two covers just the second page and the
    // last five products.
    const buscar = vi.spyOn(cache, 'buscarProdutos');
    // Two calls at once ask for one page.
    await Promise.all([catalogo.carregarMais(), catalogo.carregarMais()]);
    expect(lida()).toMatchObject({ n: 2 * PAGINA_PRODUTOS, completa: false });
    await catalogo.carregarMais();
    expect(lida()).toMatchObject({ n: 2 * PAGINA_PRODUTOS + 5, completa: true });
    // Comparing every description in order shows that the pages join without a gap or a repeated
    // row.
    expect(lida()!.r.produtos.map((p) => p.descricao)).toEqual(
      Array.from({ length: 2 * PAGINA_PRODUTOS + 5 }, (_, i) => `Café ${String(i).padStart(3, '0')}`),
    );
    expect(lida()!.r.servicos.map((s) => s.descricao)).toEqual(['Barista a domicílio']);
    await catalogo.carregarMais();
    expect(buscar).toHaveBeenCalledTimes(2);
  });

  it('o fim de um download relê a lista no lugar: as páginas lidas ficam, com o estoque novo, sem indicador', async () => {
    const { catalogo, cache } = await montarCatalogo();
    const cafes = (estoque: number) =>
      Array.from({ length: 2 * PAGINA_PRODUTOS + 5 }, (_, i) =>
        produto(i + 1, `Café ${String(i).padStart(3, '0')}`, 2, { estoqueAtual: estoque }),
      );
    await cache.substituirProdutos(cafes(3));
    catalogo.alterarBusca('cafe');
    await vi.waitFor(() => expect(catalogo.lista.estado.resultado?.tipo).toBe('pronto'));
    await catalogo.carregarMais();
    await cache.substituirProdutos(cafes(9));
    // Listening starts after the first load, so only the loading states of the refresh are
    // recorded.
    const indicador: boolean[] = [];
    catalogo.lista.ouvir(() => indicador.push(catalogo.lista.estado.carregando));
    await catalogo.atualizarLista();
    const r = catalogo.lista.estado.resultado;
    // Both pages already read come back with the new stock, not just the first. If the list were
    // not ready, the expression would be false and fail against the array.
    expect(r?.tipo === 'pronto' && r.valor.produtos.map((p) => p.estoqueAtual)).toEqual(
      Array.from({ length: 2 * PAGINA_PRODUTOS }, () => 9),
    );
    expect(r?.tipo === 'pronto' && r.valor.completa).toBe(false);
    expect(indicador).not.toContain(true);
    // A list read to its end stays whole, its services after the products.
    await catalogo.carregarMais();
    await catalogo.atualizarLista();
    const inteira = catalogo.lista.estado.resultado;
    expect(inteira?.tipo === 'pronto' && [inteira.valor.produtos.length, inteira.valor.completa]).toEqual([
      2 * PAGINA_PRODUTOS + 5,
      true,
    ]);
  });

  it('uma leitura do cache que falha vira o erro da lista, sem ficar carregando', async () => {
    const { catalogo, cache } = await montarCatalogo();
    // Only the services read fails, yet the whole list becomes an error instead of showing
    // products alone.
    vi.spyOn(cache, 'buscarServicos').mockRejectedValueOnce(new Error('disco'));
    catalogo.abrirBuscaManual();
    await vi.waitFor(() => expect(catalogo.lista.estado.resultado?.tipo).toBe('erro'));
    expect(catalogo.lista.estado.carregando).toBe(false);
  });
});
