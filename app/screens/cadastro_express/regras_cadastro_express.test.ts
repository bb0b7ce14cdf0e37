// The fill rules, the missing list and the request of express registration over small fixtures.
import { describe, expect, it } from 'vitest';
import { BuscaExpress } from '../../../server_client/protocol/cadastro_express/busca_express';
import { Produto } from '../../../server_client/protocol/cadastros/produto';
import { CandidatoNcm } from '../../../server_client/protocol/fiscal/candidato_ncm';
import { SugestaoNcm } from '../../../server_client/protocol/fiscal/sugestao_ncm';
import { AtributoSugerido } from '../../../server_client/protocol/marketplace/atributo_sugerido';
import { FotoSugerida } from '../../../server_client/protocol/marketplace/foto_sugerida';
import { SugestaoPreenchimento } from '../../../server_client/protocol/marketplace/sugestao_preenchimento';
import {
  alternarFoto,
  type EstadoCadastroExpress,
  entradaCadastro,
  etiquetasPropostas,
  lerQuantidadeExpress,
  pendencias,
  preenchimento,
  quantidadeEtiquetas,
  textoNcmAutomatico,
  textoNumero,
  VALORES_VAZIOS,
} from './regras_cadastro_express';

/**
 * Four photos, one more than the three a look-up chooses at most, so the last one is always free
 * for a further tap.
 */
const FOTOS = ['a', 'b', 'c', 'd'].map(
  (n) => new FotoSugerida({ url: `https://fotos/${n}.png`, origem: 'catalogo' }),
);

/**
 * The extras are spread last, so a test overrides only the field it is about. There is no gross
 * weight here, which lets a test see that field stay empty.
 */
const sugestao = (extra: Partial<ConstructorParameters<typeof SugestaoPreenchimento>[0]> = {}) =>
  new SugestaoPreenchimento({
    encontrado: true,
    nomeCatalogo: 'Fone Sabiá Pro',
    marca: 'Sabiá',
    marcaDiverge: false,
    keywords: ['fone', 'bluetooth'],
    pesoLiquidoKg: 0.05,
    larguraCm: 8,
    alturaCm: 4,
    profundidadeCm: 12,
    atributos: [new AtributoSugerido({ nome: 'Cor', valor: 'Preto' })],
    fotos: FOTOS,
    avisos: [],
    ...extra,
  });

/**
 * Only the first candidate is ever applied, by position and not by comparing confidence. It
 * carries a CEST, so the tests can see whether that code came along with the NCM.
 */
const ncm = new SugestaoNcm({
  candidatos: [
    new CandidatoNcm({
      ncm: '85183000',
      validadoOficial: true,
      origem: 'c',
      apoio: 3,
      confianca: 'media',
      cest: '2106400',
    }),
    new CandidatoNcm({ ncm: '85176277', validadoOficial: false, origem: 'c', apoio: 1, confianca: 'baixa' }),
  ],
  avisos: [],
});

/**
 * Prices are in cents: 12990 fills the form as "129,90".
 */
const produto = (extra: Partial<ConstructorParameters<typeof Produto>[0]> = {}) =>
  new Produto({
    id: 7,
    empresaId: '0190a000-0000-7000-8000-000000000001',
    codigo: '000007',
    descricao: 'Fone antigo',
    precoVenda: 12990,
    ...extra,
  });

/**
 * The stored product is a required argument, so each test says whether the barcode was already
 * registered; null stands for a new product.
 */
const busca = (
  existente: Produto | null,
  extra: Partial<ConstructorParameters<typeof BuscaExpress>[0]> = {},
) =>
  new BuscaExpress({
    codigoBarras: '7891234567895',
    existente,
    sugestao: sugestao(),
    ncm,
    avisos: [],
    proximoCodigo: '000201',
    lojaOnlineDisponivel: true,
    marketplacesAtivos: ['shopee', 'mercadoLivre'],
    ...extra,
  });

describe('preenchimento do cadastro express', () => {
  it('um produto novo toma a sugestão, o próximo código, o primeiro NCM e três fotos', () => {
    const { valores, escolhas } = preenchimento(busca(null), 0);
    // With no stored product the texts come from the suggestion and the price stays empty, since
    // the suggestion offers none. 0.05 is shown with a comma, 8 without decimals.
    expect(valores).toMatchObject({
      descricao: 'Fone Sabiá Pro',
      marca: 'Sabiá',
      codigo: '000201',
      precoVenda: '',
      ncm: '85183000',
      cest: '2106400',
      pesoKg: '0,05',
      larguraCm: '8',
      pesoBrutoKg: '',
    });
    // With no photos on the product there is room for five, but the look-up chooses no more than
    // three by itself.
    expect(escolhas).toMatchObject({
      confiancaAplicada: 'media',
      fotosEscolhidas: FOTOS.slice(0, 3).map((f) => f.url),
      keywords: ['fone', 'bluetooth'],
      publicarLojaOnline: true,
      marketplaces: ['shopee', 'mercadoLivre'],
    });
  });

  // The look-up chooses min(3, 5 - photos), never below 0: with 4 photos one place is left, with 7
  // the -2 is clamped to 0. A further tap fits only while the total is under five: 1 + 3 leaves
  // room, 2 + 3 does not.
  it.each([
    [0, 3, true],
    [1, 3, true],
    [2, 3, false],
    [4, 1, false],
    [5, 0, false],
    [7, 0, false],
  ])(
    'um produto com %i foto(s) tem %i sugerida(s) escolhida(s); outro toque escolhe: %s',
    (doProduto, escolhidas, cabe) => {
      const { escolhas } = preenchimento(busca(produto()), doProduto);
      expect(escolhas.fotosEscolhidas).toEqual(FOTOS.slice(0, escolhidas).map((f) => f.url));
      const depois = alternarFoto(escolhas.fotosEscolhidas, FOTOS[3]!.url, doProduto);
      // When there is no room, the tap returns the list as it was instead of dropping an earlier
      // choice.
      expect(depois.length).toBe(escolhidas + (cabe ? 1 : 0));
      // A tap on a chosen photo always unchooses it.
      if (escolhidas > 0)
        expect(alternarFoto(escolhas.fotosEscolhidas, FOTOS[0]!.url, doProduto)).toHaveLength(escolhidas - 1);
    },
  );

  it('a marca divergente não escolhe foto nenhuma, mas deixa escolher à mão', () => {
    // A differing brand empties only the automatic choice. The photos stay on offer, and
    // alternarFoto doesn't look at the brand, so a tap still works.
    const { escolhas } = preenchimento(busca(null, { sugestao: sugestao({ marcaDiverge: true }) }), 0);
    expect(escolhas.fotosEscolhidas).toEqual([]);
    expect(alternarFoto([], FOTOS[1]!.url, 0)).toEqual([FOTOS[1]!.url]);
  });

  it('um produto cadastrado guarda o que tem: NCM sem preenchimento automático, preço 0 vazio, medida 0', () => {
    // Zero is treated in two ways: a price of 0 counts as not set and shows empty, while a weight
    // of 0 is a stored value and wins over the suggested 0.05. A blank brand and an empty keyword
    // list give way to the suggestion.
    const existente = produto({
      ncm: '85171231',
      precoVenda: 0,
      custo: 4550,
      pesoKg: 0,
      marca: ' ',
      keywords: [],
      precoPromocional: 0,
    });
    const { valores, escolhas } = preenchimento(busca(existente), 0);
    // The CEST stays empty although the first candidate has one: a candidate is applied only when
    // the product has no NCM, and its CEST comes only with it.
    expect(valores).toMatchObject({
      descricao: 'Fone antigo',
      codigo: '000007',
      marca: 'Sabiá',
      ncm: '85171231',
      cest: '',
      precoVenda: '',
      custo: '45,50',
      precoPromocional: '',
      pesoKg: '0',
    });
    expect(escolhas.confiancaAplicada).toBeNull();
    expect(escolhas.keywords).toEqual(['fone', 'bluetooth']);
    expect(pendencias({ ...escolhas, valores })).toContain('Preço de venda');
  });

  // An unknown confidence borrows the "alta" label but still asks for a check, because only the
  // exact value "alta" drops that request.
  it.each([
    ['alta', 'NCM preenchido automaticamente (confiança alta).'],
    ['media', 'NCM preenchido automaticamente (confiança média): confira ou escolha outro abaixo.'],
    ['baixa', 'NCM preenchido automaticamente (confiança baixa): confira ou escolha outro abaixo.'],
    ['outra', 'NCM preenchido automaticamente (confiança alta): confira ou escolha outro abaixo.'],
  ])('a confiança "%s" diz "%s"', (confianca, texto) => {
    expect(textoNcmAutomatico(confianca)).toBe(texto);
  });

  it.each([
    [2, '2'],
    [0.35, '0,35'],
    [null, ''],
    [12.5, '12,5'],
  ])('%s é mostrado como "%s"', (valor, texto) => {
    expect(textoNumero(valor)).toBe(texto);
  });
});

/**
 * Starts from a new product's look-up: online store on, two marketplaces, three photos chosen. The
 * spaces around the barcode are there for the request test, which expects them trimmed.
 */
const estado = (extra: Partial<EstadoCadastroExpress> = {}): EstadoCadastroExpress => {
  const { valores, escolhas } = preenchimento(busca(null), 0);
  return {
    ...escolhas,
    valores,
    errosCampos: {},
    salvando: false,
    erro: null,
    codigoBarras: ' 7891234567895 ',
    buscando: false,
    categorias: [],
    pedidoFoco: 0,
    ...extra,
  };
};

describe('o que falta', () => {
  // Together with the defaults of estado these values leave nothing pending, so each row below
  // breaks only what it names. The gross weight is empty because it is never asked for.
  const completos = {
    ...VALORES_VAZIOS,
    descricao: 'Fone',
    marca: 'Sabiá',
    precoVenda: '199,90',
    quantidade: '3',
    ncm: '85183000',
    pesoKg: '0,05',
    larguraCm: '8',
    alturaCm: '4',
    profundidadeCm: '12',
  };
  // Items come in the fixed order of pendencias, not in the order the fields were broken. Missing
  // photos are reported once per use, store and marketplaces, and a single photo already on the
  // product satisfies both.
  it.each([
    [{}, {}, []],
    [
      { descricao: ' ', precoVenda: '0,00', quantidade: '0', ncm: '' },
      {},
      ['Descrição', 'Preço de venda', 'Quantidade de entrada', 'NCM (nota fiscal)'],
    ],
    [{ alturaCm: '0', pesoBrutoKg: '' }, {}, ['Peso e medidas (loja online)']],
    [{ alturaCm: '0' }, { publicarLojaOnline: false }, []],
    [
      { marca: '' },
      { fotosEscolhidas: [] },
      ['Ao menos 1 foto (loja online)', 'Marca (marketplaces)', 'Fotos (marketplaces)'],
    ],
    [{}, { fotosEscolhidas: [], fotosProduto: 1 }, []],
  ] as const)('valores %o, escolhas %o: %o', (valores, escolhas, itens) => {
    // The values are merged here because an override passed to estado replaces the whole set of
    // texts.
    expect(pendencias(estado({ valores: { ...completos, ...valores }, ...escolhas }))).toEqual(itens);
  });
});

describe('quantidade de entrada', () => {
  // The dot only groups thousands: "1.234" is 1234, while "2.5" is refused instead of being
  // guessed as 2.5 or 25.
  it.each([
    // A new product is registered without a unit: it counts whole items.
    ['1.234', null, { tipo: 'valor', quantidade: 1234 }],
    [
      '2,5',
      null,
      { tipo: 'invalido', mensagem: 'Use um número inteiro: a unidade "UN" não aceita frações.' },
    ],
    ['-3', null, { tipo: 'invalido', mensagem: 'A quantidade não pode ser negativa.' }],
    [
      '2.5',
      null,
      { tipo: 'invalido', mensagem: 'Quantidade inválida. Use vírgula para as casas decimais (ex.: 1,5).' },
    ],
    // A product found: its unit decides.
    [
      '2,5',
      { unidadeMedida: 'UN' },
      { tipo: 'invalido', mensagem: 'Use um número inteiro: a unidade "UN" não aceita frações.' },
    ],
    ['2,5', { unidadeMedida: 'KG' }, { tipo: 'valor', quantidade: 2.5 }],
  ] as const)('%j de %o → %o', (texto, existente, esperado) => {
    expect(lerQuantidadeExpress(texto, existente)).toEqual(esperado);
  });
});

describe('o pedido do cadastro', () => {
  it('lê cada campo: preço com milhar, quantidade vazia 0, opcionais vazios ausentes', () => {
    const e = estado({
      valores: {
        ...VALORES_VAZIOS,
        descricao: ' Fone ',
        precoVenda: '1.234,56',
        custo: '10,00',
        pesoKg: '0,5',
        ncm: ' ',
      },
      fotosEscolhidas: [],
      marketplaces: [],
      keywords: [],
      origemFiscal: 1,
    });
    // toEqual treats an undefined key as absent, so the blank brand, NCM and keywords must not
    // appear with a value. Photos and marketplaces are sent even when empty, and the empty
    // quantity goes as 0. The attributes are present because the look-up found no stored product.
    expect(entradaCadastro(e, true, false).toJson()).toEqual({
      __className__: 'EntradaCadastroExpress',
      codigoBarras: '7891234567895',
      descricao: 'Fone',
      categoriaId: undefined,
      precoVendaCentavos: 123456,
      custoCentavos: 1000,
      quantidadeEntrada: 0,
      origemFiscal: 1,
      pesoKg: 0.5,
      atributos: [{ __className__: 'AtributoProdutoEntrada', nome: 'Cor', valor: 'Preto' }],
      fotosUrls: [],
      publicarLojaOnline: true,
      marketplaces: [],
    });
  });

  it('sem ver custos não manda custo; um produto cadastrado não manda ficha técnica; a confirmação vai marcada', () => {
    // The state still holds the typed cost and the suggested attributes; entradaCadastro is what
    // leaves them out, by the permission and by the product already existing.
    const e = estado({ busca: busca(produto()), valores: { ...VALORES_VAZIOS, custo: '10,00' } });
    const entrada = entradaCadastro(e, false, true);
    expect([entrada.custoCentavos, entrada.atributos, entrada.confirmarPrejuizo]).toEqual([null, null, true]);
  });

  // Halves round up: 2.5 + 0.5 floors to 3, 2.4 + 0.5 to 2. With no stock entered one label is
  // still proposed.
  it.each([
    [2.5, 3],
    [2.4, 2],
    [0, 1],
    [10, 10],
  ])('%s lançado propõe %i etiqueta(s)', (lancado, propostas) => {
    expect(etiquetasPropostas(lancado)).toBe(propostas);
  });

  // Text that is no whole number gives 0 and is not rounded, so "1,5" does not become 1 or 2.
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['', 0],
    ['dois', 0],
    ['1,5', 0],
  ])('"%s" etiquetas são %i', (texto, n) => {
    expect(quantidadeEtiquetas(texto)).toBe(n);
  });
});
