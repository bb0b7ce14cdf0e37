/*
 * Exercises the KaBuM! controllers and their pure helpers without rendering a dialog, with Vitest
 * mocks in place of the server endpoints. The small builders make one product, one preparation and
 * one set of services, and each test overrides just the part it is about. The usual path is to
 * build a controller, call iniciar, wait for the first load to land in estado, then act and read
 * the new snapshot. That wait is needed because iniciar starts the load without returning its
 * promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Produto } from '../../../../server_client/protocol/cadastros/produto';
import { CategoriaKabum } from '../../../../server_client/protocol/marketplace/categoria_kabum';
import { KabumImportacao } from '../../../../server_client/protocol/marketplace/kabum_importacao';
import { PreparoProdutoKabum } from '../../../../server_client/protocol/marketplace/preparo_produto_kabum';
import {
  EnvioCatalogoKabumController,
  itemDoPreparo,
  paraEnvio,
  SeletorCategoriaKabumController,
  SeletorProdutosKabumController,
  type ServicosCatalogoKabum,
  subtituloLote,
  subtituloProdutoKabum,
} from './catalogo_kabum_controllers';

const EMPRESA = '0190a000-0000-7000-8000-000000000001';
/**
 * precoVenda is in cents and estoqueAtual has a fraction, so the subtitle test sees both the money
 * format and the rounding. codigoBarras is left out on purpose of the "sem código de barras" case.
 */
const produto = (id: number) =>
  new Produto({
    id,
    empresaId: EMPRESA,
    codigo: `P${id}`,
    descricao: 'X',
    precoVenda: 123456,
    estoqueAtual: 2.6,
  });
/**
 * The measures differ deliberately: weight 0 has to become an empty field, while height 12 has to
 * survive as '12'. No suggested category is given unless a test passes one in extra.
 */
const preparo = (
  produtoId: number,
  extra: Partial<ConstructorParameters<typeof PreparoProdutoKabum>[0]> = {},
) =>
  new PreparoProdutoKabum({
    produtoId,
    sku: `P${produtoId}`,
    titulo: 'Fone',
    descricao: 'Fone',
    pesoGramas: 0,
    alturaCm: 12,
    larguraCm: 0,
    profundidadeCm: 0,
    imagens: [],
    precoCentavos: 1000,
    estoque: 1,
    pendencias: [],
    ...extra,
  });
/**
 * A method whose mock has no body returns undefined, so a test that reaches enviarProdutos or the
 * import calls has to supply its own answer through extra.
 */
const kabum = (
  extra: Partial<ServicosCatalogoKabum['kabumCatalogo']> = {},
): ServicosCatalogoKabum['kabumCatalogo'] => ({
  categoriasKabum: vi.fn(async () => []),
  prepararProduto: vi.fn(async (id: number) => preparo(id)),
  enviarProdutos: vi.fn(),
  listarImportacoes: vi.fn(async () => []),
  detalharImportacao: vi.fn(),
  atualizarImportacao: vi.fn(),
  ...extra,
});

describe('seletor de produtos da Kabum', () => {
  // Puts the real clock back, so the timers faked in the first test do not reach the tests that
  // follow.
  afterEach(() => vi.useRealTimers());

  it('a escolha sobrevive às buscas, na ordem, até 100', async () => {
    vi.useFakeTimers();
    const listar = vi.fn(async () => [produto(1), produto(2)]);
    const c = new SeletorProdutosKabumController({ listar });
    c.iniciar();
    // Advancing by 0 ms moves no debounce timer; it lets the promise of the first search settle.
    await vi.advanceTimersByTimeAsync(0);
    // Ticked before the search text changes, so the later check proves that a new search leaves
    // the selection alone.
    c.alternar(2);
    c.definirBusca('cabo');
    // Has to cover ESPERA_BUSCA_MS, or the search for 'cabo' would not have run yet.
    await vi.advanceTimersByTimeAsync(350);
    expect(listar).toHaveBeenLastCalledWith(false, false, 50, 0, {
      ativo: true,
      categoriaId: null,
      busca: 'cabo',
    });
    c.alternar(1);
    expect(c.estado.selecionados).toEqual([2, 1]);
    // Tries 110 more ids on top of the 2 already chosen. Only 98 fit, 10 to 107, which makes 107
    // the last one; 108 to 119 are ignored.
    for (let id = 10; id < 120; id++) c.alternar(id);
    expect(c.estado.selecionados).toHaveLength(100);
    expect(c.estado.selecionados.at(-1)).toBe(107);
  });

  it('subtítulo sem milhar e "sem código de barras"', () => {
    // 123456 cents gives 1234,56 with no thousands separator, and 2.6 rounds to 3.
    expect(subtituloProdutoKabum(produto(1))).toBe('R$ 1234,56 • estoque 3 • sem código de barras');
  });
});

describe('envio ao catálogo da Kabum', () => {
  it('prepara um após o outro; o que falha vira uma linha e fica de fora do envio', async () => {
    const k = kabum({
      prepararProduto: vi.fn(async (id: number) => {
        // The failure sits in the middle of the list, so the test also shows that product 3 is
        // still prepared after it.
        if (id === 2) throw new Error('Produto inativo');
        return preparo(id, { categoriaSugerida: id === 1 ? '1.1.1' : null });
      }),
    });
    const c = new EnvioCatalogoKabumController(k, [1, 2, 3]);
    c.iniciar();
    await vi.waitFor(() => expect(c.estado.preparando).toBe(false));
    expect(c.estado.falhas).toEqual(['Produto 2: Produto inativo']);
    expect(c.estado.itens.map((i) => i.preparo.produtoId)).toEqual([1, 3]);
    // Product 1 came with a suggestion but product 3 has none, and one item without a category is
    // enough to make this false.
    expect(c.todasCategoriasEscolhidas).toBe(false);
    // The 1 is a position in itens, not a product id. Product 2 was left out, so position 1 holds
    // product 3.
    c.definirCategoria({ codigo: '2.1', caminho: 'Periféricos / Fones de ouvido' }, [1]);
    expect(c.todasCategoriasEscolhidas).toBe(true);
    // With no positions given, the choice replaces every category, including the one suggested for
    // product 1.
    c.definirCategoria({ codigo: '1.1.2', caminho: 'Hardware / Armazenamento / HD' });
    expect(c.estado.itens.map((i) => i.categoria)).toEqual(['1.1.2', '1.1.2']);
  });

  it('o que vai: em branco é none, medida não inteira é none, peso 0 começa vazio', () => {
    const item = itemDoPreparo(preparo(5, { marca: '   ', voltagem: null }));
    expect([item.campos.pesoGramas, item.campos.alturaCm]).toEqual(['', '12']);
    // '12,5' is not a whole number, so the height is dropped instead of being rounded to 12 or 13.
    const enviado = paraEnvio({ ...item, campos: { ...item.campos, alturaCm: '12,5' } }).toJson();
    expect(enviado).toMatchObject({ produtoId: 5, categoriaLoja: '', sku: 'P5', titulo: 'Fone' });
    // The blank brand, the empty weight and the null voltage become null, which toJson leaves out.
    // precoCentavos is missing for another reason: paraEnvio does not pass the price on at all.
    for (const k of ['marca', 'pesoGramas', 'alturaCm', 'voltagem', 'precoCentavos'])
      expect(enviado).not.toHaveProperty(k);
  });
});

describe('categoria da Kabum', () => {
  const nivel = (...nomes: [string, string, boolean][]) =>
    nomes.map(([codigo, nome, temFilhos]) => new CategoriaKabum({ codigo, nome, temFilhos }));

  it('desce nível por nível e responde o código e o caminho da categoria final', async () => {
    // Answers by parent code: null gives the top level, '1' its child, and anything else the final
    // category.
    const categoriasKabum = vi.fn(async (pai: string | null) =>
      pai === null
        ? nivel(['1', 'Hardware', true])
        : pai === '1'
          ? nivel(['1.1', 'Armazenamento', true])
          : nivel(['1.1.1', 'SSD', false]),
    );
    const c = new SeletorCategoriaKabumController(kabum({ categoriasKabum }));
    c.iniciar();
    await vi.waitFor(() => expect(c.estado.carregando).toBe(false));
    expect(await c.escolher(c.estado.categorias[0]!)).toBeNull();
    // The capitals and the trailing space do not matter here, since setting the filter leaves
    // estado.categorias whole; the narrowing happens in filtrarCategorias.
    c.definirFiltro('ARMAZ ');
    expect(await c.escolher(c.estado.categorias[0]!)).toBeNull();
    // Going down a level clears the filter, which would otherwise hide the entries of the new
    // level.
    expect(c.estado.filtro).toBe('');
    expect(await c.escolher(c.estado.categorias[0]!)).toEqual({
      codigo: '1.1.1',
      caminho: 'Hardware / Armazenamento / SSD',
    });
  });

  it('quando descer falha, fica no nível em que estava e diz por quê', async () => {
    const categoriasKabum = vi
      .fn()
      .mockResolvedValueOnce(nivel(['1', 'Hardware', true]))
      .mockRejectedValueOnce(new Error('Kabum fora do ar'));
    const c = new SeletorCategoriaKabumController(kabum({ categoriasKabum }));
    c.iniciar();
    await vi.waitFor(() => expect(c.estado.carregando).toBe(false));
    // This does not reject when the load fails; the error ends up in estado.erro, which is why no
    // try is needed.
    await c.escolher(c.estado.categorias[0]!);
    expect(c.estado).toMatchObject({ caminho: [], erro: 'Kabum fora do ar' });
    expect(c.estado.categorias.map((x) => x.nome)).toEqual(['Hardware']);
  });
});

describe('importações da Kabum', () => {
  it.each([
    [new Date(2026, 2, 5, 9, 7), 'Concluída • enviada em 05/03 09:07'],
    [null, 'Concluída'],
  ])('subtítulo de um lote enviado em %s', (enviadaEm, texto) => {
    // enviadaEm is built from local parts and read back with local getters, so the expected text
    // does not depend on the machine's time zone. Month 2 is March, hence "03".
    const lote = new KabumImportacao({
      empresaId: EMPRESA,
      idImportacaoOfertas: 'OF-1',
      nomeArquivo: 'a.xlsx',
      situacao: 'concluida',
      totalProdutos: 2,
      enviadaEm,
    });
    expect(subtituloLote(lote)).toBe(texto);
  });
});
