// Wire form of the express registration, stock entries, lots and labels: the exact request bodies
// and the defaults applied on decoding.
import { describe, expect, it } from 'vitest';
import { BuscaExpress } from '../protocol/cadastro_express/busca_express';
import { EntradaCadastroExpress } from '../protocol/cadastro_express/entrada_cadastro_express';
import { ResultadoCadastroExpress } from '../protocol/cadastro_express/resultado_cadastro_express';
import { EntradaEstoqueItem } from '../protocol/cadastros/entrada_estoque_item';
import { Produto } from '../protocol/cadastros/produto';
import { ItemTemplateEtiquetaEntrada } from '../protocol/etiquetas/item_template_etiqueta_entrada';
import { TemplateEtiqueta } from '../protocol/etiquetas/template_etiqueta';
import { Lote } from '../protocol/lotes/lote';
import { clienteTeste } from '../runtime/cliente_teste';
import { type CasoChamada, corpo, EMPRESA, produtoJson, testarChamadas } from './chamadas_teste';

/**
 * Each case names the call, the endpoint it must reach and the expected body; resposta is an
 * answer in the shape of the call's result, an empty list for the first two and a JSON record for
 * the others. Keys are listed in wire order, which matters because two calls with the same fields
 * can differ in it, as the two templateEtiqueta cases show.
 */
const casos: CasoChamada[] = [
  {
    nome: 'entradaEstoque lines carry lot and expiry only when given',
    // The first line sets lot and expiry and the second sets neither. Inside a record an unset
    // field is dropped, whereas an unset parameter of a call is sent as null, as the next case
    // shows. The date given without milliseconds must be written with them:
    // 2026-01-31T00:00:00.000Z.
    chamar: (c) =>
      c.entradaEstoque.darEntrada([
        new EntradaEstoqueItem({
          produtoId: 1,
          quantidade: 3,
          precoVenda: 990,
          numeroLote: 'L-7',
          dataValidade: new Date('2026-01-31T00:00:00Z'),
        }),
        new EntradaEstoqueItem({ produtoId: 2, quantidade: 1.5, precoVenda: 100 }),
      ]),
    url: 'entradaEstoque',
    esperado: corpo('darEntrada', {
      itens: [
        {
          __className__: 'EntradaEstoqueItem',
          produtoId: 1,
          quantidade: 3,
          precoVenda: 990,
          numeroLote: 'L-7',
          dataValidade: '2026-01-31T00:00:00.000Z',
        },
        { __className__: 'EntradaEstoqueItem', produtoId: 2, quantidade: 1.5, precoVenda: 100 },
      ],
    }),
    resposta: '[]',
  },
  {
    nome: 'lote.listarLotesDoProduto always carries incluirEsgotados as null',
    // Only the product is passed, yet the second key must be present as null.
    chamar: (c) => c.lote.listarLotesDoProduto(5),
    url: 'lote',
    esperado: corpo('listarLotesDoProduto', { produtoId: 5, incluirEsgotados: null }),
    resposta: '[]',
  },
  {
    nome: 'modeloDimensaoEtiqueta.atualizar sends modeloId, then the keys of criar in order',
    // The values are positional and five of the sizes are plain numbers in a row, so a swap would
    // still compile: 33 must land in larguraMm, 22 in alturaMm, 2 in espacamentoHorizontalMm, 1.5
    // in margemEsquerdaMm and 0 in margemSuperiorMm. The 0 must go out as 0 and not turn into
    // null.
    chamar: (c) => c.modeloDimensaoEtiqueta.atualizar(4, 'Gôndola', 33, 22, 2, 1.5, 0, 3, null),
    url: 'modeloDimensaoEtiqueta',
    esperado: corpo('atualizar', {
      modeloId: 4,
      nome: 'Gôndola',
      larguraMm: 33,
      alturaMm: 22,
      espacamentoHorizontalMm: 2,
      margemEsquerdaMm: 1.5,
      margemSuperiorMm: 0,
      colunas: 3,
      tamanhoFontePt: null,
    }),
    resposta: JSON.stringify({
      empresaId: EMPRESA,
      nome: 'Gôndola',
      larguraMm: 33,
      alturaMm: 22,
      espacamentoHorizontalMm: 2,
      margemEsquerdaMm: 1.5,
      margemSuperiorMm: 0,
      colunas: 3,
    }),
  },
  {
    nome: 'templateEtiqueta.criar puts itens before padrao',
    // The argument order matches the key order: itens is fifth and padrao last. The block sets
    // only tipo, so its negrito is filled with false and textoLivre is left out.
    chamar: (c) =>
      c.templateEtiqueta.criar(
        'Preço',
        4,
        'pagina',
        'paisagem',
        [new ItemTemplateEtiquetaEntrada({ tipo: 'descricao' })],
        true,
      ),
    url: 'templateEtiqueta',
    esperado: corpo('criar', {
      nome: 'Preço',
      modeloDimensaoId: 4,
      modoImpressao: 'pagina',
      orientacao: 'paisagem',
      itens: [{ __className__: 'ItemTemplateEtiquetaEntrada', tipo: 'descricao', negrito: false }],
      padrao: true,
    }),
    resposta: JSON.stringify({ empresaId: EMPRESA, nome: 'Preço', modeloDimensaoId: 4 }),
  },
  {
    nome: 'templateEtiqueta.atualizar puts padrao before itens',
    // Here padrao comes before itens, in the arguments as in the body, the reverse of criar.
    // Copying the order of one method to the other would break the exact body.
    chamar: (c) =>
      c.templateEtiqueta.atualizar(8, 'Preço', null, 'bobina', 'retrato', false, [
        new ItemTemplateEtiquetaEntrada({ tipo: 'outrosDados', textoLivre: 'Promoção', negrito: true }),
      ]),
    url: 'templateEtiqueta',
    esperado: corpo('atualizar', {
      templateId: 8,
      nome: 'Preço',
      modeloDimensaoId: null,
      modoImpressao: 'bobina',
      orientacao: 'retrato',
      padrao: false,
      itens: [
        {
          __className__: 'ItemTemplateEtiquetaEntrada',
          tipo: 'outrosDados',
          textoLivre: 'Promoção',
          negrito: true,
        },
      ],
    }),
    resposta: JSON.stringify({ empresaId: EMPRESA, nome: 'Preço', modeloDimensaoId: 4 }),
  },
];

describe('endpoint requests', () => {
  testarChamadas(casos, 'null');

  it('cadastroExpress.salvar sends the entry without its absent keys, then with the loss confirmed', async () => {
    const resultado = {
      produto: produtoJson,
      criado: false,
      estoqueLancado: 0,
      fotosAnexadas: 0,
      canais: [],
      avisos: [],
    };
    // The same answer is given to every request, and pedidos collects the requests in the order
    // they were sent. Awaiting each call below keeps index 0 for the first and index 1 for the
    // second.
    const { client, pedidos } = clienteTeste(() => ({ corpo: JSON.stringify(resultado) }));
    // Shared by both calls so that confirmarPrejuizo is the only difference between them.
    // quantidadeEntrada 0, publicarLojaOnline false and the empty marketplaces list are given
    // values, so they must be written and not dropped as absent.
    const dados = {
      codigoBarras: '789',
      descricao: 'Caneta',
      codigo: 'P1',
      precoVendaCentavos: 250,
      quantidadeEntrada: 0,
      publicarLojaOnline: false,
      marketplaces: [] as const,
    };
    await client.cadastroExpress.salvar(new EntradaCadastroExpress(dados));
    // The second call repeats the entry with the confirmation set, which must add one key and
    // leave the rest of the body unchanged.
    await client.cadastroExpress.salvar(new EntradaCadastroExpress({ ...dados, confirmarPrejuizo: true }));
    const entrada = {
      __className__: 'EntradaCadastroExpress',
      codigoBarras: '789',
      descricao: 'Caneta',
      codigo: 'P1',
      precoVendaCentavos: 250,
      quantidadeEntrada: 0,
      publicarLojaOnline: false,
      marketplaces: [],
    };
    expect(pedidos[0]!.corpo).toBe(corpo('salvar', { entrada }));
    // The bodies are compared as whole text, so order counts: the spread places confirmarPrejuizo
    // after marketplaces, and the record has to write it there too.
    expect(pedidos[1]!.corpo).toBe(corpo('salvar', { entrada: { ...entrada, confirmarPrejuizo: true } }));
  });
});

describe('catalogue records', () => {
  it('a stock line reads an integer quantity and writes no lot keys when it has none', () => {
    // 3 arrives without a fraction, while another line of this kind can carry 1.5; both forms must
    // be accepted for quantidade.
    const e = EntradaEstoqueItem.fromJson({ produtoId: 1, quantidade: 3, precoVenda: 100 });
    expect(e.quantidade).toBe(3);
    // The exact key list proves that numeroLote and dataValidade are left out altogether, not
    // written as null.
    expect(Object.keys(e.toJson())).toEqual(['__className__', 'produtoId', 'quantidade', 'precoVenda']);
  });
});

describe('express registration, lots and labels', () => {
  it('a look-up of an unknown barcode has no product, suggestion or NCM keys but all the others', () => {
    const b = BuscaExpress.fromJson({
      codigoBarras: '789',
      avisos: ['sem dados'],
      proximoCodigo: 'P0002',
      lojaOnlineDisponivel: true,
      marketplacesAtivos: ['shopee', 'mercadoLivre'],
    });
    // The three keys absent from the input read as null, so a screen can test for null without
    // telling undefined apart.
    expect([b.existente, b.sugestao, b.ncm]).toEqual([null, null, null]);
    // The output must equal the input plus the tag. A null written for existente, sugestao or ncm
    // would make this comparison fail.
    expect(b.toJson()).toEqual({
      __className__: 'BuscaExpress',
      codigoBarras: '789',
      avisos: ['sem dados'],
      proximoCodigo: 'P0002',
      lojaOnlineDisponivel: true,
      marketplacesAtivos: ['shopee', 'mercadoLivre'],
    });
  });

  it('a result with no channel chosen carries canais as an empty list', () => {
    const r = ResultadoCadastroExpress.fromJson({
      produto: produtoJson,
      criado: true,
      estoqueLancado: 2,
      fotosAnexadas: 0,
      canais: [],
      avisos: [],
    });
    // The nested map has to become a real Produto, with its methods, and not stay plain JSON.
    expect(r.produto).toBeInstanceOf(Produto);
    // Empty lists are values and must be written; only null fields are dropped.
    expect(r.toJson()).toMatchObject({ canais: [], avisos: [] });
  });

  it('a lot reads integer quantities and leaves out its absent number, cost and dates', () => {
    const l = Lote.fromJson({ empresaId: EMPRESA, produtoId: 1, quantidadeInicial: 10, quantidadeAtual: 5 });
    expect(l.quantidadeAtual).toBe(5);
    // No id appears either: unlike an order in the online store, a lot read without one is not
    // given a new id.
    expect(Object.keys(l.toJson())).toEqual([
      '__className__',
      'empresaId',
      'produtoId',
      'quantidadeInicial',
      'quantidadeAtual',
    ]);
  });

  it('a label design without mode, orientation and default is a roll design in portrait, not default', () => {
    const t = TemplateEtiqueta.fromJson({ empresaId: EMPRESA, nome: 'Preço', modeloDimensaoId: 4 });
    // All three defaults are set when decoding, so the rest of the code never meets a label design
    // without a print mode or an orientation.
    expect([t.modoImpressao, t.orientacao, t.padrao]).toEqual(['bobina', 'retrato', false]);
    // A default covers only an absent key. An orientation that is present but unknown must fail
    // instead of falling back to portrait.
    expect(() =>
      TemplateEtiqueta.fromJson({
        empresaId: EMPRESA,
        nome: 'x',
        modeloDimensaoId: 4,
        orientacao: 'deitado',
      }),
    ).toThrow('Value "deitado" cannot be converted to "OrientacaoEtiqueta"');
  });

  it('a label block without text writes tipo and negrito only', () => {
    // negrito was not given but has the default false, so it is written; textoLivre has no default
    // and stays out.
    expect(new ItemTemplateEtiquetaEntrada({ tipo: 'descricao' }).toJson()).toEqual({
      __className__: 'ItemTemplateEtiquetaEntrada',
      tipo: 'descricao',
      negrito: false,
    });
  });
});
