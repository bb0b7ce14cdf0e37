// Wire form of the marketplace channels' records and endpoints: the exact request bodies and the
// defaults applied on decoding.
import { describe, expect, it } from 'vitest';
import { AtributoValorEntrada } from '../protocol/marketplace/atributo_valor_entrada';
import { ConfiguracaoCanalMarketplaceResumo } from '../protocol/marketplace/configuracao_canal_marketplace_resumo';
import { CriarAnuncioShopeeEntrada } from '../protocol/marketplace/criar_anuncio_shopee_entrada';
import { EntradaProdutoKabum } from '../protocol/marketplace/entrada_produto_kabum';
import { KabumImportacao } from '../protocol/marketplace/kabum_importacao';
import { KabumImportacaoItem } from '../protocol/marketplace/kabum_importacao_item';
import { MarketplacePedido } from '../protocol/marketplace/marketplace_pedido';
import { MarketplaceSyncPendente } from '../protocol/marketplace/marketplace_sync_pendente';
import { PreparoAnuncioMercadoLivre } from '../protocol/marketplace/preparo_anuncio_mercado_livre';
import { PreparoAnuncioShopee } from '../protocol/marketplace/preparo_anuncio_shopee';
import { ProdutoCanal } from '../protocol/marketplace/produto_canal';
import { ResultadoAnuncioMercadoLivre } from '../protocol/marketplace/resultado_anuncio_mercado_livre';
import { SugestaoPreenchimento } from '../protocol/marketplace/sugestao_preenchimento';
import { clienteTeste } from '../runtime/cliente_teste';
import { type CasoChamada, corpo, EMPRESA, nulos, RESULTADO_OK, testarChamadas } from './chamadas_teste';

const resumoCanalJson = JSON.stringify({
  canal: 'shopee',
  ativo: true,
  baseCalculoMarkup: 'custo',
  markupPercentual: 10.5,
  credenciaisConfiguradas: true,
});
const produtoCanalJson = JSON.stringify({ empresaId: EMPRESA, produtoId: 4, canal: 'kabum' });

const casos: CasoChamada[] = [
  {
    nome: 'configuracaoCanalMarketplace.salvar sends all fourteen keys, nulls included',
    chamar: (c) => c.configuracaoCanalMarketplace.salvar('ifood', true, 'precoVenda', 10.5),
    url: 'configuracaoCanalMarketplace',
    esperado: corpo('salvar', {
      canal: 'ifood',
      ativo: true,
      baseCalculoMarkup: 'precoVenda',
      markupPercentual: 10.5,
      ...nulos('clientId', 'clientSecret', 'apiKey', 'urlApi', 'ambiente'),
      ...nulos('publicarAnunciosAutomaticamente', 'confirmarPedidosAutomaticamente', 'tipoLojaIfood'),
      ...nulos('tipoLogistico', 'freteGratisModo'),
    }),
    resposta: resumoCanalJson,
  },
  {
    nome: 'configuracaoCanalMarketplace.salvar keeps the options in their places',
    chamar: (c) =>
      c.configuracaoCanalMarketplace.salvar(
        'ifood',
        false,
        'custo',
        0,
        'cid',
        null,
        null,
        null,
        'producao',
        null,
        false,
        'restaurante',
      ),
    url: 'configuracaoCanalMarketplace',
    esperado: corpo('salvar', {
      canal: 'ifood',
      ativo: false,
      baseCalculoMarkup: 'custo',
      markupPercentual: 0,
      clientId: 'cid',
      ...nulos('clientSecret', 'apiKey', 'urlApi'),
      ambiente: 'producao',
      publicarAnunciosAutomaticamente: null,
      confirmarPedidosAutomaticamente: false,
      tipoLojaIfood: 'restaurante',
      ...nulos('tipoLogistico', 'freteGratisModo'),
    }),
    resposta: resumoCanalJson,
  },
  {
    nome: 'mercadoLivre.gerarUrlAutorizacao sends no argument',
    chamar: (c) => c.mercadoLivre.gerarUrlAutorizacao(),
    url: 'mercadoLivre',
    esperado: corpo('gerarUrlAutorizacao', {}),
    resposta: JSON.stringify('https://auth.exemplo/ml'),
  },
  {
    nome: 'mercadoLivre.listarAnuncios always sends maximo null',
    chamar: (c) => c.mercadoLivre.listarAnuncios(),
    url: 'mercadoLivre',
    esperado: corpo('listarAnuncios', { maximo: null }),
    resposta: '[]',
  },
  {
    nome: 'mercadoLivre.criarAnuncio without confirmarTarifa still sends the key',
    chamar: (c) => c.mercadoLivre.criarAnuncio(5, 'gold_pro'),
    url: 'mercadoLivre',
    esperado: corpo('criarAnuncio', { produtoId: 5, listingTypeId: 'gold_pro', confirmarTarifa: null }),
    resposta: RESULTADO_OK,
  },
  {
    nome: 'mercadoLivre.criarAnuncio after the fee warning sends confirmarTarifa true',
    chamar: (c) => c.mercadoLivre.criarAnuncio(5, 'gold_pro', { confirmarTarifa: true }),
    url: 'mercadoLivre',
    esperado: corpo('criarAnuncio', { produtoId: 5, listingTypeId: 'gold_pro', confirmarTarifa: true }),
    resposta: RESULTADO_OK,
  },
  {
    nome: 'mercadoLivre.vincularAnuncio with a blank code sends itemId null',
    chamar: (c) => c.mercadoLivre.vincularAnuncio(4),
    url: 'mercadoLivre',
    esperado: corpo('vincularAnuncio', { produtoId: 4, itemId: null }),
    resposta: produtoCanalJson,
  },
  {
    nome: 'amazon.gerarUrlAutorizacao always sends aplicativoEmRascunho null',
    chamar: (c) => c.amazon.gerarUrlAutorizacao(),
    url: 'amazon',
    esperado: corpo('gerarUrlAutorizacao', { aplicativoEmRascunho: null }),
    resposta: JSON.stringify('https://auth.exemplo/amz'),
  },
  {
    nome: 'shopee.listarLogs always asks for 100 entries',
    chamar: (c) => c.shopee.listarLogs(),
    url: 'shopee',
    esperado: corpo('listarLogs', { limite: 100 }),
    resposta: '[]',
  },
  {
    nome: 'shopeeAnuncio.criarAnuncio sends the tagged listing without brand, with empty attributes',
    chamar: (c) =>
      c.shopeeAnuncio.criarAnuncio(
        new CriarAnuncioShopeeEntrada({
          produtoId: 4,
          titulo: 'Caneta azul',
          descricao: 'Caneta',
          categoriaId: 100,
          categoriaNome: 'Papelaria > Canetas',
          lembrarCategoria: true,
          atributos: [],
          canaisLogisticaIds: [91, 92],
          pesoKg: 0.1,
          larguraCm: 2,
          alturaCm: 15,
          profundidadeCm: 2,
          publicarAgora: false,
        }),
      ),
    url: 'shopeeAnuncio',
    esperado: corpo('criarAnuncio', {
      entrada: {
        __className__: 'CriarAnuncioShopeeEntrada',
        produtoId: 4,
        titulo: 'Caneta azul',
        descricao: 'Caneta',
        categoriaId: 100,
        categoriaNome: 'Papelaria > Canetas',
        lembrarCategoria: true,
        atributos: [],
        canaisLogisticaIds: [91, 92],
        pesoKg: 0.1,
        larguraCm: 2,
        alturaCm: 15,
        profundidadeCm: 2,
        publicarAgora: false,
      },
    }),
    resposta: RESULTADO_OK,
  },
  {
    nome: 'shopeePedidos.listar with a blank search sends busca null and limite 200',
    chamar: (c) => c.shopeePedidos.listar(null, 'ifood'),
    url: 'shopeePedidos',
    esperado: corpo('listar', { busca: null, limite: 200, canal: 'ifood' }),
    resposta: '[]',
  },
  {
    nome: 'kabum.listarOfertas always sends maximo null',
    chamar: (c) => c.kabum.listarOfertas(),
    url: 'kabum',
    esperado: corpo('listarOfertas', { maximo: null }),
    resposta: '[]',
  },
  {
    nome: 'kabum.explorarCatalogo sends blank fields as null in order',
    chamar: (c) => c.kabum.explorarCatalogo(null, 'cadeira'),
    url: 'kabum',
    esperado: corpo('explorarCatalogo', { ean: null, buscaCategoria: 'cadeira', categoria: null }),
    resposta: RESULTADO_OK,
  },
  {
    nome: 'kabumCatalogo.listarImportacoes always sends limite null',
    chamar: (c) => c.kabumCatalogo.listarImportacoes(),
    url: 'kabumCatalogo',
    esperado: corpo('listarImportacoes', { limite: null }),
    resposta: '[]',
  },
  {
    nome: 'kabumCatalogo.enviarProdutos sends each product with only its set keys',
    chamar: (c) =>
      c.kabumCatalogo.enviarProdutos([
        new EntradaProdutoKabum({ produtoId: 4, categoriaLoja: '1.2.3' }),
        new EntradaProdutoKabum({
          produtoId: 5,
          categoriaLoja: '1.2.4',
          voltagem: 'bivolt',
          pesoGramas: 350,
        }),
      ]),
    url: 'kabumCatalogo',
    esperado: corpo('enviarProdutos', {
      produtos: [
        { __className__: 'EntradaProdutoKabum', produtoId: 4, categoriaLoja: '1.2.3' },
        {
          __className__: 'EntradaProdutoKabum',
          produtoId: 5,
          categoriaLoja: '1.2.4',
          pesoGramas: 350,
          voltagem: 'bivolt',
        },
      ],
    }),
    resposta: JSON.stringify({ ok: true, itens: [] }),
  },
  {
    nome: 'ifood.cancelarPedido sends the order and the reason code',
    chamar: (c) => c.ifood.cancelarPedido(31, '501'),
    url: 'ifood',
    esperado: corpo('cancelarPedido', { pedidoId: 31, codigoMotivo: '501' }),
    resposta: RESULTADO_OK,
  },
  {
    nome: 'preenchimentoProduto.anexarFotos sends the urls in the order marked',
    chamar: (c) => c.preenchimentoProduto.anexarFotos(4, ['https://f/2.jpg', 'https://f/1.jpg']),
    url: 'preenchimentoProduto',
    esperado: corpo('anexarFotos', { produtoId: 4, urls: ['https://f/2.jpg', 'https://f/1.jpg'] }),
    resposta: '[]',
  },
];

describe('endpoint calls', () => {
  testarChamadas(casos, RESULTADO_OK);

  it('one summary with an unknown channel fails the whole list', async () => {
    const outro = JSON.parse(resumoCanalJson);
    const { client } = clienteTeste(() => ({
      corpo: JSON.stringify([JSON.parse(resumoCanalJson), { ...outro, canal: 'magalu' }]),
    }));
    await expect(client.configuracaoCanalMarketplace.listarResumos()).rejects.toThrow(
      'Value "magalu" cannot be converted to "CanalMarketplace"',
    );
  });
});

describe('marketplace records', () => {
  it('a channel summary fills its defaults and writes its optional keys only when set', () => {
    const r = ConfiguracaoCanalMarketplaceResumo.fromJson(JSON.parse(resumoCanalJson));
    expect([
      r.contaConectada,
      r.confirmarPedidosAutomaticamente,
      r.tipoLojaIfood,
      r.publicarAnunciosAutomaticamente,
      r.freteGratisModo,
    ]).toEqual([false, true, 'mercado', false, 'automatico']);
    expect(Object.keys(r.toJson())).toEqual([
      '__className__',
      'canal',
      'ativo',
      'baseCalculoMarkup',
      'markupPercentual',
      'credenciaisConfiguradas',
      'contaConectada',
      'confirmarPedidosAutomaticamente',
      'tipoLojaIfood',
      'publicarAnunciosAutomaticamente',
      'freteGratisModo',
    ]);
  });

  it('a product on a channel defaults to not offered, channel markup, unpublished, not released', () => {
    const p = ProdutoCanal.fromJson(JSON.parse(produtoCanalJson));
    expect([p.habilitado, p.usaMarkupIndividual, p.status, p.prejuizoLiberado]).toEqual([
      false,
      false,
      'naoPublicado',
      false,
    ]);
  });

  it.each([
    {
      nome: 'ResultadoAnuncioMercadoLivre.exigeConfirmacao',
      valor: ResultadoAnuncioMercadoLivre.fromJson({ ok: false }).exigeConfirmacao,
      padrao: false,
    },
    {
      nome: 'KabumImportacao.situacao',
      valor: KabumImportacao.fromJson({
        empresaId: EMPRESA,
        idImportacaoOfertas: 'o1',
        nomeArquivo: 'a.xlsx',
        totalProdutos: 1,
      }).situacao,
      padrao: 'enviada',
    },
    {
      nome: 'KabumImportacaoItem.situacao',
      valor: KabumImportacaoItem.fromJson({
        empresaId: EMPRESA,
        importacaoId: 1,
        produtoId: 2,
        sku: 'S',
        ean: 'E',
      }).situacao,
      padrao: 'enviado',
    },
    {
      nome: 'MarketplacePedido.valorTotal',
      valor: MarketplacePedido.fromJson({
        empresaId: EMPRESA,
        canal: 'shopee',
        idExterno: '1',
        statusExterno: 'UNPAID',
      }).valorTotal,
      padrao: 0,
    },
    {
      nome: 'MarketplaceSyncPendente.tentativas',
      valor: MarketplaceSyncPendente.fromJson({ empresaId: EMPRESA, canal: 'kabum', produtoId: 2 })
        .tentativas,
      padrao: 0,
    },
  ])('$nome defaults to $padrao', ({ valor, padrao }) => {
    expect(valor).toBe(padrao);
  });

  it('a Mercado Livre preparation reads without category but needs its lists', () => {
    const base = {
      tipos: [{ id: 'gold_pro', nome: 'Premium' }],
      precoCentavos: 1,
      estoque: 1,
      fotos: 0,
      garantiaDias: 90,
      pendencias: [],
    };
    const p = PreparoAnuncioMercadoLivre.fromJson(base);
    expect([p.categoriaId, p.tipos[0]!.id]).toEqual([null, 'gold_pro']);
    expect(() => PreparoAnuncioMercadoLivre.fromJson({ ...base, pendencias: undefined })).toThrow();
  });

  it('a Shopee preparation reads without category and sizes but needs its lists and choice', () => {
    const base = {
      titulo: 'T',
      descricao: 'D',
      fotosUsaveis: 2,
      precoCentavos: 100,
      estoque: 3,
      canais: [{ id: 91, nome: 'Correios', habilitado: true }],
      canaisPadraoIds: [],
      publicarAgoraPadrao: true,
      pendencias: [],
    };
    const p = PreparoAnuncioShopee.fromJson(base);
    expect([p.categoriaSugerida, p.pesoKg, p.canais[0]!.habilitado]).toEqual([null, null, true]);
    for (const chave of ['canais', 'canaisPadraoIds', 'pendencias', 'publicarAgoraPadrao']) {
      expect(() => PreparoAnuncioShopee.fromJson({ ...base, [chave]: undefined })).toThrow();
    }
  });

  it('an attribute value writes only the value it carries', () => {
    expect(new AtributoValorEntrada({ atributoId: 1, valorId: 5 }).toJson()).toEqual({
      __className__: 'AtributoValorEntrada',
      atributoId: 1,
      valorId: 5,
    });
    expect(new AtributoValorEntrada({ atributoId: 2, valorTexto: 'Azul' }).toJson()).toEqual({
      __className__: 'AtributoValorEntrada',
      atributoId: 2,
      valorTexto: 'Azul',
    });
  });

  it('a suggestion that found nothing writes none of its optional texts', () => {
    const s = SugestaoPreenchimento.fromJson({
      encontrado: false,
      keywords: [],
      marcaDiverge: false,
      atributos: [],
      fotos: [],
      avisos: [],
    });
    expect(Object.keys(s.toJson())).toEqual([
      '__className__',
      'encontrado',
      'keywords',
      'marcaDiverge',
      'atributos',
      'fotos',
      'avisos',
    ]);
  });
});
