import { describe, expect, it } from 'vitest';
import { textoExemploMarkup } from '../../../../core/preco_canal';
import { AnuncioMercadoLivreResumo } from '../../../../server_client/protocol/marketplace/anuncio_mercado_livre_resumo';
import type { CanalMarketplace } from '../../../../server_client/protocol/marketplace/canal_marketplace';
import { ConfiguracaoCanalMarketplaceResumo } from '../../../../server_client/protocol/marketplace/configuracao_canal_marketplace_resumo';
import { MarketplaceLog } from '../../../../server_client/protocol/marketplace/marketplace_log';
import { OfertaKabumResumo } from '../../../../server_client/protocol/marketplace/oferta_kabum_resumo';
import { TipoLogisticoMercadoLivre } from '../../../../server_client/protocol/marketplace/tipo_logistico_mercado_livre';
import {
  argumentosSalvar,
  botoesConexao,
  type CamposCartao,
  canaisShopeeDe,
  itensTipoLogistico,
  linhaAnuncio,
  linhaLog,
  linhaOferta,
  minutosDoCodigo,
  textoSobTipoLogistico,
  textoStatusConexao,
} from './regras_canal_marketplace';

const EMPRESA = '0190a000-0000-7000-8000-000000000001';
const resumo = (canal: CanalMarketplace, d: Partial<ConfiguracaoCanalMarketplaceResumo> = {}) =>
  new ConfiguracaoCanalMarketplaceResumo({
    canal,
    ativo: true,
    baseCalculoMarkup: 'custo',
    markupPercentual: 0,
    credenciaisConfiguradas: true,
    ...d,
  });

const CAMPOS: CamposCartao = {
  ativo: true,
  baseCalculoMarkup: 'precoVenda',
  clientId: '  app-123  ',
  clientSecret: ' segredo ',
  apiKey: 'chave-kabum ',
  ambiente: '  producao ',
  urlApi: '  https://portal.example/ ',
  ambienteAmazon: 'sandbox',
  ambienteShopee: 'teste',
  publicarAuto: true,
  confirmarAuto: false,
  tipoLojaIfood: 'restaurante',
  tipoLogistico: 'fulfillment',
  freteGratisModo: 'nunca',
  automaticoShopee: false,
  canaisShopeeEscolhidos: new Set([80, 12, 35]),
};

describe('argumentos do salvar', () => {
  // canal, ativo, base, markup, clientId, clientSecret, apiKey, urlApi, ambiente, publicar,
  // confirmar, tipoLojaIfood, tipoLogistico, freteGratisModo.
  it.each([
    [
      'mercadoLivre',
      [
        'mercadoLivre',
        true,
        'precoVenda',
        12.5,
        'app-123',
        ' segredo ',
        null,
        null,
        null,
        null,
        null,
        null,
        'fulfillment',
        'nunca',
      ],
    ],
    [
      'shopee',
      [
        'shopee',
        true,
        'precoVenda',
        12.5,
        'app-123',
        ' segredo ',
        null,
        null,
        'teste',
        true,
        null,
        null,
        '12,35,80',
        null,
      ],
    ],
    [
      'amazon',
      [
        'amazon',
        true,
        'precoVenda',
        12.5,
        'app-123',
        ' segredo ',
        null,
        'https://portal.example/',
        'sandbox',
        null,
        null,
        null,
        null,
        null,
      ],
    ],
    [
      'ifood',
      [
        'ifood',
        true,
        'precoVenda',
        12.5,
        'app-123',
        ' segredo ',
        null,
        null,
        'producao',
        null,
        false,
        'restaurante',
        null,
        null,
      ],
    ],
    [
      'kabum',
      [
        'kabum',
        true,
        'precoVenda',
        12.5,
        null,
        null,
        'chave-kabum ',
        'https://portal.example/',
        'producao',
        null,
        null,
        null,
        null,
        null,
      ],
    ],
  ] as const)('%s envia as catorze chaves na ordem', (canal, esperado) => {
    expect(Object.values(argumentosSalvar(canal, CAMPOS, 12.5))).toEqual(esperado);
  });

  it.each([
    // A field of blanks keeps the stored client id, as an empty field does; secrets go as typed.
    [
      { clientId: '   ', clientSecret: '' },
      { clientId: null, clientSecret: null },
    ],
    [
      { clientId: '', clientSecret: 'com espaço ' },
      { clientId: null, clientSecret: 'com espaço ' },
    ],
    [
      { clientId: ' id ', clientSecret: '   ' },
      { clientId: 'id', clientSecret: '   ' },
    ],
  ])('credenciais %j', (campos, esperado) => {
    expect(argumentosSalvar('shopee', { ...CAMPOS, ...campos }, 0)).toMatchObject(esperado);
  });

  it('campos de ambiente e endereço vazios mantêm o guardado; Shopee automático manda o texto vazio', () => {
    const vazios = { ...CAMPOS, ambiente: '  ', urlApi: ' ', apiKey: '', automaticoShopee: true };
    expect(argumentosSalvar('kabum', vazios, 0)).toMatchObject({
      ambiente: null,
      urlApi: null,
      apiKey: null,
    });
    expect(argumentosSalvar('shopee', vazios, 0).tipoLogistico).toBe('');
  });
});

describe('markup e canais guardados', () => {
  it('o exemplo do markup: 30 % sobre o custo, -12,5 % sobre o preço de venda e 0 %', () => {
    expect(textoExemploMarkup('custo', 30)).toBe(
      'Exemplo: preço de custo R$ 60,00 + markup de 30% (+ R$ 18,00) = preço neste canal: R$ 78,00',
    );
    expect(textoExemploMarkup('precoVenda', -12.5)).toBe(
      'Exemplo: preço de venda R$ 100,00 - markup de -12,5% (- R$ 12,50) = preço neste canal: R$ 87,50',
    );
    expect(textoExemploMarkup('custo', 0)).toContain(
      '+ markup de 0% (+ R$ 0,00) = preço neste canal: R$ 60,00',
    );
  });

  it.each([
    [' 80 , x, 12,,abc ', [12, 80]],
    ['', []],
    [null, []],
  ])('os canais Shopee de %j', (guardado, esperado) => {
    expect([...canaisShopeeDe(guardado)].sort((a, b) => a - b)).toEqual(esperado);
  });
});

describe('bloco de conexão', () => {
  it.each([
    ['mercadoLivre', { contaConectada: true, shopId: 123 }, 'Conta conectada (vendedor 123)'],
    ['shopee', { contaConectada: true, shopId: 55 }, 'Conta conectada (loja 55)'],
    ['amazon', { contaConectada: true, sellerId: 'A1B2' }, 'Conta conectada (vendedor A1B2)'],
    ['amazon', { contaConectada: true }, 'Conta conectada (vendedor —)'],
    ['ifood', { contaConectada: true, sellerId: 'Loja Centro' }, 'Loja conectada (Loja Centro)'],
    ['ifood', {}, 'Loja não conectada'],
    ['shopee', {}, 'Conta não conectada'],
  ] as const)('%s %j → %s', (canal, d, texto) => {
    expect(textoStatusConexao(canal, resumo(canal, d))).toBe(texto);
  });

  const livre = { conectando: false, testando: false, listando: false, enviandoCatalogoIfood: false };
  const rotulos = (
    canal: Parameters<typeof botoesConexao>[0],
    d: Partial<ConfiguracaoCanalMarketplaceResumo>,
    o = livre,
  ) => botoesConexao(canal, resumo(canal, d), o).map((b) => `${b.rotulo}${b.habilitado ? '' : ' (off)'}`);

  it.each([
    ['mercadoLivre', {}, ['Conectar conta', 'Atualizar status', 'Ver registros']],
    [
      'mercadoLivre',
      { contaConectada: true },
      [
        'Reconectar conta',
        'Atualizar status',
        'Testar conexão',
        'Ver anúncios',
        'Explorar Mercado Livre',
        'Desconectar',
        'Ver registros',
      ],
    ],
    [
      'shopee',
      { contaConectada: true },
      ['Reconectar conta', 'Atualizar status', 'Desconectar', 'Ver registros'],
    ],
    [
      'amazon',
      { credenciaisConfiguradas: false },
      ['Conectar conta (off)', 'Conectar com refresh token (off)', 'Atualizar status', 'Ver registros'],
    ],
    [
      'amazon',
      { contaConectada: true },
      [
        'Reconectar conta',
        'Conectar com refresh token',
        'Atualizar status',
        'Testar conexão',
        'Desconectar',
        'Ver registros',
      ],
    ],
    [
      'ifood',
      { credenciaisConfiguradas: false },
      ['Vincular loja (off)', 'Atualizar status', 'Ver registros'],
    ],
    [
      'ifood',
      { contaConectada: true },
      [
        'Vincular de novo',
        'Atualizar status',
        'Testar conexão',
        'Enviar catálogo ao iFood',
        'Desconectar',
        'Ver registros',
      ],
    ],
    [
      'ifood',
      { contaConectada: true, tipoLojaIfood: 'restaurante' },
      ['Vincular de novo', 'Atualizar status', 'Testar conexão', 'Desconectar', 'Ver registros'],
    ],
  ] as const)('%s %j', (canal, d, esperado) => {
    expect(rotulos(canal, d)).toEqual(esperado);
  });

  it('as flags desligam só os seus botões; o envio do catálogo lê "Enviando…"', () => {
    expect(
      rotulos(
        'mercadoLivre',
        { contaConectada: true },
        { ...livre, conectando: true, testando: true, listando: true },
      ),
    ).toEqual([
      'Reconectar conta (off)',
      'Atualizar status',
      'Testar conexão (off)',
      'Ver anúncios (off)',
      'Explorar Mercado Livre (off)',
      'Desconectar',
      'Ver registros',
    ]);
    expect(rotulos('ifood', { contaConectada: true }, { ...livre, enviandoCatalogoIfood: true })).toContain(
      'Enviando… (off)',
    );
  });

  it.each([
    [600, 10],
    [601, 11],
    [59, 1],
  ])('um código de %i s vale %i minutos', (segundos, minutos) => {
    expect(minutosDoCodigo(segundos)).toBe(minutos);
  });
});

describe('opções de envio do Mercado Livre', () => {
  const tipo = (id: string, nome: string, padraoDaConta = false) =>
    new TipoLogisticoMercadoLivre({ id, nome, descricao: `sobre ${nome}`, padraoDaConta });
  const tipos = [tipo('drop_off', 'Agência'), tipo('xd_drop_off', 'Ponto de coleta', true)];

  it('um tipo guardado que a conta não oferece fica como último item, marcado', () => {
    expect(itensTipoLogistico(tipos, 'fulfillment').map((i) => i.rotulo)).toEqual([
      'Automático (padrão da sua conta)',
      'Agência',
      'Ponto de coleta — padrão da conta',
      'fulfillment (não disponível na conta)',
    ]);
    expect(textoSobTipoLogistico(tipos, 'fulfillment')).toBe(
      'Este tipo não está disponível na conta atual do Mercado Livre; o sistema usa o padrão da conta.',
    );
  });

  it.each([
    [
      '',
      tipos,
      'O sistema usa o tipo marcado como padrão na sua conta do Mercado Livre (hoje: Ponto de coleta).',
    ],
    ['', [], 'O sistema usa o tipo marcado como padrão na sua conta do Mercado Livre.'],
    ['drop_off', tipos, 'sobre Agência'],
  ])('texto sob o tipo %j', (atual, lista, esperado) => {
    expect(textoSobTipoLogistico(lista, atual)).toBe(esperado);
  });
});

describe('linhas das ferramentas', () => {
  const anuncio = (d: Partial<AnuncioMercadoLivreResumo> = {}) =>
    new AnuncioMercadoLivreResumo({
      id: 'MLB1',
      titulo: 'Fone',
      precoCentavos: 123456,
      quantidade: 3,
      vendidos: 0,
      status: 'active',
      temVariacoes: false,
      ...d,
    });

  it.each([
    [anuncio(), 'R$ 1234,56 • estoque 3 • active'],
    [
      anuncio({ sku: 'F-1', temVariacoes: true }),
      'R$ 1234,56 • estoque 3 • active • SKU F-1 • tem variações (ainda não suportado)',
    ],
  ])('anúncio', (a, subtitulo) => {
    expect(linhaAnuncio(a)).toEqual({ titulo: 'MLB1 — Fone', subtitulo });
  });

  it.each([
    [
      { sku: 'K1', titulo: 'Mouse', ativa: true, precoCentavos: 990, quantidade: 2, ean: '789' },
      ['SKU K1', 'Mouse', 'R$ 9,90 · estoque 2 · EAN 789'],
    ],
    [{ sku: 'K2', ativa: false }, ['SKU K2 (inativa)', '(sem título)', '- · estoque -']],
  ])('oferta %j', (d, esperado) => {
    const l = linhaOferta(new OfertaKabumResumo(d));
    expect([l.titulo, l.subtitulo, l.detalhe]).toEqual(esperado);
  });

  it('registro sem data nem mensagem tem subtítulo vazio; com referência, o título a junta', () => {
    const log = (d: Partial<MarketplaceLog>) =>
      new MarketplaceLog({ empresaId: EMPRESA, canal: 'shopee', tipo: 'autorizacao', ok: false, ...d });
    expect(linhaLog(log({}))).toEqual({ titulo: 'autorizacao', subtitulo: '', ok: false });
    const comTudo = linhaLog(
      log({ referencia: 'loja 55', mensagem: 'ok', criadoEm: new Date(2025, 0, 2, 3, 4) }),
    );
    expect(comTudo).toEqual({
      titulo: 'autorizacao - loja 55',
      subtitulo: '02/01/2025 03:04\nok',
      ok: false,
    });
  });
});
