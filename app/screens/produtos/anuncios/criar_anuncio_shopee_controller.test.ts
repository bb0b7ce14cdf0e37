/*
 * Exercises the listing creation controller against a mocked endpoint, with no screen involved.
 * The fixtures describe one category, three attributes and a valid preparation; montar starts a
 * controller over them and hands back both the controller and its mocks. The tests then drive the
 * controller's public methods and read the result from bloqueio, from estado or from the argument
 * given to criarAnuncio. Since the controller keeps state between calls, the steps inside a test
 * build on one another and their order matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { AtributoShopee } from '../../../../server_client/protocol/marketplace/atributo_shopee';
import { CanalLogisticaShopee } from '../../../../server_client/protocol/marketplace/canal_logistica_shopee';
import { CategoriaShopee } from '../../../../server_client/protocol/marketplace/categoria_shopee';
import type { CriarAnuncioShopeeEntrada } from '../../../../server_client/protocol/marketplace/criar_anuncio_shopee_entrada';
import { MarcaShopee } from '../../../../server_client/protocol/marketplace/marca_shopee';
import { OpcaoAtributoShopee } from '../../../../server_client/protocol/marketplace/opcao_atributo_shopee';
import { PreparoAnuncioShopee } from '../../../../server_client/protocol/marketplace/preparo_anuncio_shopee';
import { ResultadoMarketplace } from '../../../../server_client/protocol/marketplace/resultado_marketplace';
import {
  CriarAnuncioShopeeController,
  lerMedida,
  resumoShopee,
  textoMedida,
} from './criar_anuncio_shopee_controller';

const CABOS = new CategoriaShopee({ id: 101, nome: 'Cabos', caminho: 'Celulares > Cabos', temFilhos: false });
/**
 * Covers the three cases the checks tell apart: a required list, a required text and an optional
 * text. The order counts, because bloqueio names the first required attribute still unanswered.
 */
const ATRIBUTOS = [
  new AtributoShopee({
    id: 1,
    nome: 'Conector',
    obrigatorio: true,
    tipoEntrada: 'lista',
    opcoes: [new OpcaoAtributoShopee({ id: 11, nome: 'USB-C' })],
  }),
  new AtributoShopee({ id: 2, nome: 'Cor', obrigatorio: true, tipoEntrada: 'texto', opcoes: [] }),
  new AtributoShopee({ id: 3, nome: 'Comprimento', obrigatorio: false, tipoEntrada: 'texto', opcoes: [] }),
];
/**
 * A preparation that passes the checks on title, description, channels and measures, so a test
 * overrides just the field it is about. It names no suggested category, which leaves the category
 * choice to the test.
 */
const preparo = (extra: Partial<ConstructorParameters<typeof PreparoAnuncioShopee>[0]> = {}) =>
  new PreparoAnuncioShopee({
    titulo: 'Cabo USB-C',
    descricao: 'Cabo de 1 m',
    pesoKg: 0.5,
    larguraCm: 10,
    alturaCm: 2,
    profundidadeCm: 1,
    fotosUsaveis: 1,
    precoCentavos: 2990,
    estoque: 8,
    canais: [
      new CanalLogisticaShopee({ id: 1, nome: 'Xpress', habilitado: true }),
      new CanalLogisticaShopee({ id: 2, nome: 'Retirada', habilitado: false }),
    ],
    canaisPadraoIds: [],
    publicarAgoraPadrao: false,
    pendencias: [],
    ...extra,
  });

/**
 * Returns once the preparation has landed. Without that wait, a text set by a test would be
 * overwritten when carregar fills the form.
 */
async function montar(p = preparo()) {
  const s = {
    prepararAnuncio: vi.fn(async () => p),
    atributosDaCategoria: vi.fn(async () => ATRIBUTOS),
    buscarCategorias: vi.fn(async () => []),
    buscarMarcas: vi.fn(async () => []),
    criarAnuncio: vi.fn(async () => new ResultadoMarketplace({ ok: true })),
  };
  const c = new CriarAnuncioShopeeController(s, 7);
  c.iniciar();
  await vi.waitFor(() => expect(c.estado.carregando).toBe(false));
  return { c, s };
}

describe('criação de anúncio na Shopee', () => {
  it('os nove bloqueios, na ordem, até liberar a criação', async () => {
    // iniciar is not called on this controller, so preparo is still null and the first check
    // answers.
    const pendente = new CriarAnuncioShopeeController(
      { prepararAnuncio: vi.fn(() => new Promise<never>(() => {})) } as never,
      7,
    );
    expect(pendente.bloqueio()).toBe('Carregando…');
    expect((await montar(preparo({ pendencias: ['Falta foto'] }))).c.bloqueio()).toBe(
      'Resolva as pendências acima antes de criar.',
    );
    const { c } = await montar();
    const passos: [() => void, string][] = [
      [() => c.definirTexto('titulo', '   '), 'Informe o título.'],
      [() => c.definirTexto('titulo', 'x'.repeat(121)), 'O título passa de 120 caracteres.'],
      [() => c.definirTexto('titulo', ' Cabo '), 'Informe a descrição.'],
    ];
    // The description is emptied before the title steps: the title messages still come first, and
    // the missing description shows up once ' Cabo ' passes as a title.
    c.definirTexto('descricao', '');
    for (const [passo, mensagem] of passos) {
      passo();
      expect(c.bloqueio()).toBe(mensagem);
    }
    c.definirTexto('descricao', 'Cabo bom');
    expect(c.bloqueio()).toBe('Escolha a categoria da Shopee.');
    await c.escolherCategoria(CABOS);
    expect(c.bloqueio()).toBe('Preencha o atributo obrigatório "Conector".');
    c.escolherOpcao(1, 11);
    c.definirValorTexto(2, '   ');
    expect(c.bloqueio()).toBe('Preencha o atributo obrigatório "Cor".');
    c.definirValorTexto(2, 'Preto');
    // Channel 1 is the one channel ticked at the start, being the enabled one, so toggling it
    // empties the selection; the next toggle ticks it back.
    c.alternarCanal(1);
    expect(c.bloqueio()).toBe('Selecione ao menos um canal de entrega.');
    c.alternarCanal(1);
    // A zero is a readable number, so it gets the general rule on measures and not a refusal
    // naming the field.
    c.definirTexto('altura', '0');
    expect(c.bloqueio()).toBe('Peso e dimensões precisam ser maiores que zero.');
    // A refused number says which field and why.
    c.definirTexto('altura', '12.5');
    expect(c.bloqueio()).toBe('Altura (cm): Valor inválido. Use vírgula para as casas decimais (ex.: 1,5).');
    c.definirTexto('altura', '-3');
    expect(c.bloqueio()).toBe('Altura (cm): O valor não pode ser negativo.');
    // Read as 1200, which is within the limit, so nothing blocks any more. The optional
    // 'Comprimento' is still unanswered and does not count.
    c.definirTexto('altura', '1.200');
    expect(c.bloqueio()).toBeNull();
  });

  it('a entrada: caminho da categoria, marca de id 0 é sem marca, respostas dadas e medidas lidas', async () => {
    const { c, s } = await montar();
    await c.escolherCategoria(CABOS);
    c.escolherOpcao(1, 11);
    c.definirValorTexto(2, ' Preto ');
    c.escolherMarca(new MarcaShopee({ id: 0, nome: 'Sem marca' }));
    c.definirTexto('peso', '0,5');
    expect(await c.criar()).toBe('Anúncio criado na Shopee.');
    // The mock is declared without parameters, so its recorded call has to be cast to reach the
    // entry passed as first argument.
    const entrada = (vi.mocked(s.criarAnuncio).mock.calls[0] as unknown as [CriarAnuncioShopeeEntrada])[0];
    expect(entrada.toJson()).toMatchObject({
      produtoId: 7,
      titulo: 'Cabo USB-C',
      categoriaId: 101,
      categoriaNome: 'Celulares > Cabos',
      lembrarCategoria: true,
      atributos: [
        { atributoId: 1, valorId: 11 },
        { atributoId: 2, valorTexto: 'Preto' },
      ],
      canaisLogisticaIds: [1],
      pesoKg: 0.5,
      publicarAgora: false,
    });
    expect(entrada.marcaId).toBeNull();
  });

  it('com canais padrão, exatamente esses começam marcados; um desabilitado não se desmarca', async () => {
    // Channel 2 is disabled in the fixture, yet it starts ticked because default ids are taken as
    // they come. The toggle then returns early and leaves it in place.
    const { c } = await montar(preparo({ canaisPadraoIds: [2] }));
    expect(c.estado.canais).toEqual([2]);
    c.alternarCanal(2);
    expect(c.estado.canais).toEqual([2]);
  });

  it('uma recusa deixa o formulário com a mensagem; os atributos de uma categoria anterior não chegam', async () => {
    const { c, s } = await montar();
    let responderAntiga: (a: AtributoShopee[]) => void = () => {};
    // Holds the first attribute request open and keeps its resolver, so the old category can
    // answer after the new one. The second request falls back to the ordinary mock.
    vi.mocked(s.atributosDaCategoria).mockImplementationOnce(() => new Promise((r) => (responderAntiga = r)));
    const antiga = c.escolherCategoria(
      new CategoriaShopee({ id: 999, nome: 'Velha', caminho: 'Velha', temFilhos: false }),
    );
    await c.escolherCategoria(CABOS);
    responderAntiga([
      new AtributoShopee({ id: 50, nome: 'Velho', obrigatorio: true, tipoEntrada: 'texto', opcoes: [] }),
    ]);
    await antiga;
    expect(c.estado.atributos.map((a) => a.id)).toEqual([1, 2, 3]);
    // Both required attributes need an answer here, or bloqueio would stop criar before the server
    // gets to refuse.
    c.escolherOpcao(1, 11);
    c.definirValorTexto(2, 'Preto');
    // The refusal carries no message, so the controller's own fallback text is expected.
    vi.mocked(s.criarAnuncio).mockResolvedValueOnce(new ResultadoMarketplace({ ok: false }));
    expect(await c.criar()).toBeNull();
    expect(c.estado).toMatchObject({ erro: 'A Shopee recusou o anúncio.', enviando: false });
  });

  it.each([
    [null, ''],
    [2, '2'],
    [0.5, '0,5'],
  ])('medida %s mostrada como "%s"', (n, texto) => {
    expect(textoMedida(n)).toBe(texto);
  });

  it('leitura de medidas e o resumo de fotos', () => {
    // "1.200" groups thousands: 1200 cm, never 1,2.
    expect([
      lerMedida('0,5', 'peso'),
      lerMedida('1.200', 'largura'),
      lerMedida('x', 'altura'),
      lerMedida('', 'profundidade'),
      lerMedida('-3', 'peso'),
    ]).toEqual([0.5, 1200, 0, 0, 0]);
    expect(resumoShopee(preparo())).toBe('1 foto serão enviadas · preço na Shopee: R$ 29,90 · estoque: 8');
    expect(resumoShopee(preparo({ fotosUsaveis: 0 }))).toMatch(/^0 fotos/);
  });
});
