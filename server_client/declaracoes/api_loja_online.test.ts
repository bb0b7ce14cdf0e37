// Wire form of the online-store and freight records and endpoints: the exact request bodies and the
// defaults applied on decoding.
import { describe, expect, it } from 'vitest';
import { ConfiguracaoFrete } from '../protocol/frete/configuracao_frete';
import { ConfiguracaoFreteResumo } from '../protocol/frete/configuracao_frete_resumo';
import { ConfiguracaoTransportadora } from '../protocol/frete/configuracao_transportadora';
import { OpcaoFrete } from '../protocol/frete/opcao_frete';
import { RegiaoFrete } from '../protocol/frete/regiao_frete';
import { Pedido } from '../protocol/pedidos/pedido';
import { ProdutoCatalogoDetalhe } from '../protocol/pedidos/produto_catalogo_detalhe';
import { clienteTeste } from '../runtime/cliente_teste';
import {
  type CasoChamada,
  corpo,
  EMPRESA,
  nulos,
  PEDIDO,
  RESULTADO_OK,
  testarChamadas,
  V7,
  VENDA,
} from './chamadas_teste';

/**
 * A region as the server would answer it, without ativo and id; decoding must accept both gaps,
 * which the freight tests at the end check in detail.
 */
const regiaoJson = JSON.stringify({
  empresaId: EMPRESA,
  nome: 'Sul',
  ufs: 'PR,SC',
  valor: 1500,
  prazoDias: 5,
});
/**
 * All four keys are spelled out because the summary record fills in nothing by itself: leaving out
 * permitirFreteACombinar, for one, makes decoding throw.
 */
const resumoFreteJson = JSON.stringify({
  permitirFreteACombinar: true,
  superFreteAtivo: false,
  superFreteAmbiente: 'producao',
  temSuperFreteToken: true,
});

const casos: CasoChamada[] = [
  // ---- online store
  {
    nome: 'pedido.listarResumo without filters asks for the first 500',
    // Called with no argument at all, so the limit of 500 and the offset of 0 come from the
    // method's own defaults, while the four filters go out as null.
    chamar: (c) => c.pedido.listarResumo(),
    url: 'pedido',
    esperado: corpo('listarResumo', { ...nulos('status', 'de', 'ate', 'busca'), limite: 500, offset: 0 }),
    resposta: '[]',
  },
  {
    nome: 'pedido.marcarEnviado sends two empty texts, not nulls',
    // The texts must pass through unchanged rather than be turned into null. The answer below has
    // to hold every required key of an order, or decoding the result would throw; status is left
    // out because the record has a default for it.
    chamar: (c) => c.pedido.marcarEnviado(PEDIDO, '', ''),
    url: 'pedido',
    esperado: corpo('marcarEnviado', { pedidoId: PEDIDO, transportadora: '', codigoRastreio: '' }),
    resposta: JSON.stringify({
      id: PEDIDO,
      empresaId: EMPRESA,
      numero: 1,
      clienteNome: 'Ana',
      clienteDocumento: '1',
      clienteEmail: 'a@b.com',
      clienteTelefone: '1',
      enderecoCep: '1',
      enderecoLogradouro: 'R',
      enderecoNumero: '1',
      enderecoBairro: 'B',
      enderecoCidade: 'C',
      enderecoUf: 'SP',
      valorProdutos: 1,
      valorFrete: 0,
      valorTotal: 1,
      freteTipo: 'regiao',
    }),
  },

  // ---- freight and carriers
  {
    nome: 'configuracaoFrete.atualizar with a blank origin sends the SuperFrete keys null',
    // Two arguments give five keys: the three SuperFrete settings that were not passed are sent as
    // null, not left out of the body.
    chamar: (c) => c.configuracaoFrete.atualizar(null, false),
    url: 'configuracaoFrete',
    esperado: corpo('atualizar', {
      cepOrigem: null,
      permitirFreteACombinar: false,
      ...nulos('superFreteAtivo', 'superFreteAmbiente', 'superFreteToken'),
    }),
    resposta: resumoFreteJson,
  },
  {
    nome: 'configuracaoFrete.listarRegioes never filters on the active flag',
    chamar: (c) => c.configuracaoFrete.listarRegioes(),
    url: 'configuracaoFrete',
    esperado: corpo('listarRegioes', { ativo: null }),
    resposta: '[]',
  },
  {
    nome: 'configuracaoFrete.atualizarRegiao ends with ativo null',
    // Five arguments, six keys: ativo is not passed and goes out as null, so this edit does not
    // state whether the region is active.
    chamar: (c) => c.configuracaoFrete.atualizarRegiao(3, 'Sul', 'PR,SC', 1500, 5),
    url: 'configuracaoFrete',
    esperado: corpo('atualizarRegiao', {
      regiaoId: 3,
      nome: 'Sul',
      ufs: 'PR,SC',
      valor: 1500,
      prazoDias: 5,
      ativo: null,
    }),
    resposta: regiaoJson,
  },
  {
    nome: 'configuracaoFrete.simularFrete always simulates one unit',
    // The caller passes only the postal code and the product; the quantity of 1 is filled in by
    // the method.
    chamar: (c) => c.configuracaoFrete.simularFrete('01001-000', 9),
    url: 'configuracaoFrete',
    esperado: corpo('simularFrete', { cep: '01001-000', produtoId: 9, quantidade: 1 }),
    resposta: JSON.stringify({ opcoes: [], avisos: [] }),
  },
  {
    nome: 'configuracaoTransportadora.salvar of Correios leaves apiKey and contract null',
    // The first five arguments fill the keys up to clientSecret; apiKey and codigoContrato, the
    // last two, were not given and travel as null.
    chamar: (c) => c.configuracaoTransportadora.salvar('correios', true, 'producao', 'usuario', 'senha'),
    url: 'configuracaoTransportadora',
    esperado: corpo('salvar', {
      transportadora: 'correios',
      ativo: true,
      ambiente: 'producao',
      clientId: 'usuario',
      clientSecret: 'senha',
      apiKey: null,
      codigoContrato: null,
    }),
    resposta: JSON.stringify({ transportadora: 'correios', ativo: true, credenciaisConfiguradas: true }),
  },
];

describe('endpoint calls', () => {
  testarChamadas(casos, RESULTADO_OK);

  it('methods without result give nothing, whatever the answer text', async () => {
    // The answer is deliberately not valid JSON. If a method without a result tried to parse it,
    // the promise would be rejected instead of resolving to undefined.
    const { client } = clienteTeste(() => ({ corpo: 'não é JSON' }));
    await expect(client.configuracaoFrete.excluirRegiao(3)).resolves.toBeUndefined();
    await expect(client.ifood.desconectar()).resolves.toBeUndefined();
  });

  it('the public catalogue and checkout endpoints exist under their names', () => {
    const { client } = clienteTeste();
    expect(client.catalogoPublico.nome).toBe('catalogoPublico');
    expect(client.checkoutPublico.nome).toBe('checkoutPublico');
    // The lookup must hand back the very same object as the property, since toBe compares
    // identity; a second instance with the same name would fail.
    expect(client.endpointRefLookup.get('checkoutPublico')).toBe(client.checkoutPublico);
  });
});

describe('online store', () => {
  // The 16 keys without which an order cannot be read. id, status and valorDescontoCashback are
  // missing on purpose because the record supplies them. The amounts agree with each other: 1000 +
  // 500 = 1500.
  const obrigatorios = {
    empresaId: EMPRESA,
    numero: 7,
    clienteNome: 'Ana',
    clienteDocumento: '12345678909',
    clienteEmail: 'ana@exemplo.com',
    clienteTelefone: '11999990000',
    enderecoCep: '01001000',
    enderecoLogradouro: 'Praça da Sé',
    enderecoNumero: '1',
    enderecoBairro: 'Sé',
    enderecoCidade: 'São Paulo',
    enderecoUf: 'SP',
    valorProdutos: 1000,
    valorFrete: 500,
    valorTotal: 1500,
    freteTipo: 'aCombinar',
  };

  it('an order without id, status and cashback discount takes a new id, waiting and 0', () => {
    // The same input is decoded twice to show that the id is generated for each record and is not
    // computed from the data.
    const a = Pedido.fromJson(obrigatorios);
    const b = Pedido.fromJson(obrigatorios);
    expect(a.id).toMatch(V7);
    expect(a.id).not.toBe(b.id);
    expect([a.status, a.valorDescontoCashback]).toEqual(['aguardandoPagamento', 0]);
    const j = a.toJson();
    // The generated id is written as it was read, so an order keeps the same id when it is
    // serialised after decoding.
    expect([j.id, j.status, j.valorDescontoCashback]).toEqual([a.id, 'aguardandoPagamento', 0]);
  });

  it('an order writes its 29 keys in order, and leaves out exactly the ten nullable ones', () => {
    // The keys stand in wire order, because the order check below takes its expectation from this
    // object. Moving a line here changes what is asserted. The total follows the amounts: 1000 +
    // 500 - 100 = 1400.
    const completo = {
      id: PEDIDO,
      empresaId: EMPRESA,
      numero: 7,
      status: 'pago',
      clienteNome: 'Ana',
      clienteDocumento: '12345678909',
      clienteEmail: 'ana@exemplo.com',
      clienteTelefone: '11999990000',
      enderecoCep: '01001000',
      enderecoLogradouro: 'Praça da Sé',
      enderecoNumero: '1',
      enderecoComplemento: 'ap 2',
      enderecoBairro: 'Sé',
      enderecoCidade: 'São Paulo',
      enderecoUf: 'SP',
      valorProdutos: 1000,
      valorFrete: 500,
      valorTotal: 1400,
      freteTipo: 'superfrete',
      freteDescricao: 'PAC',
      mercadoPagoPreferenceId: 'pref-1',
      valorDescontoCashback: 100,
      cashbackCodigoUtilizado: 'CB1',
      criadoEm: '2025-03-01T13:05:00.000Z',
      pagoEm: '2025-03-01T13:10:00.000Z',
      vendaId: VENDA,
      transportadora: 'Correios',
      codigoRastreio: 'BR1',
      enviadoEm: '2025-03-02T10:00:00.000Z',
    };
    // toEqual ignores the order of keys, so this line proves the values and the next one proves
    // the order. The dates carry milliseconds and a Z, the form in which they are written back, so
    // the texts match exactly.
    expect(Pedido.fromJson(completo).toJson()).toEqual({ __className__: 'Pedido', ...completo });
    expect(Object.keys(Pedido.fromJson(completo).toJson())).toEqual([
      '__className__',
      ...Object.keys(completo),
    ]);
    const minimo = Object.keys(Pedido.fromJson(obrigatorios).toJson());
    // Of the 29 keys, the minimal order writes 19: the 16 required ones and the three with
    // defaults. The ten that remain are the nullable ones, and filter keeps them in the order of
    // completo.
    const deixados = Object.keys(completo).filter((k) => !minimo.includes(k));
    expect(deixados).toEqual([
      'enderecoComplemento',
      'freteDescricao',
      'mercadoPagoPreferenceId',
      'cashbackCodigoUtilizado',
      'criadoEm',
      'pagoEm',
      'vendaId',
      'transportadora',
      'codigoRastreio',
      'enviadoEm',
    ]);
  });

  it('an order with a freight kind outside the enum fails to decode', () => {
    expect(() => Pedido.fromJson({ ...obrigatorios, freteTipo: 'motoboy' })).toThrow(
      'Value "motoboy" cannot be converted to "FreteTipo"',
    );
  });

  it('a product page keeps absent variations and kit apart from empty ones', () => {
    const base = { produtoId: 1, descricao: 'Kit', precoVenda: 100, fotosUrls: [] };
    const sem = ProdutoCatalogoDetalhe.fromJson(base);
    // An absent list reads as null, not as []. The two mean different things here and must stay
    // apart through decoding and encoding.
    expect([sem.variacoes, sem.itensKit]).toEqual([null, null]);
    expect(Object.keys(sem.toJson())).not.toContain('variacoes');
    expect(Object.keys(sem.toJson())).not.toContain('itensKit');
    // Lists that were given empty have to be written as [], so an empty list is not treated like
    // null when the record is written.
    const vazios = ProdutoCatalogoDetalhe.fromJson({ ...base, variacoes: [], itensKit: [] }).toJson();
    expect([vazios.variacoes, vazios.itensKit]).toEqual([[], []]);
    const comKit = ProdutoCatalogoDetalhe.fromJson({
      ...base,
      itensKit: [{ descricaoComponente: 'Caneta', quantidade: 2 }],
    });
    // The optional chaining is there because itensKit is nullable; if the list were lost, the
    // check would see undefined and fail.
    expect(comKit.itensKit?.[0]?.quantidade).toBe(2);
  });
});

describe('freight', () => {
  it('a region without ativo is active; without id and creation time it writes neither', () => {
    const r = RegiaoFrete.fromJson({
      empresaId: EMPRESA,
      nome: 'Sul',
      ufs: 'PR,SC',
      valor: 1500,
      prazoDias: 5,
    });
    expect(r.ativo).toBe(true);
    // ativo is written although the input lacked it, because its default of true became a real
    // value. id and the creation time have no default and leave no key behind.
    expect(r.toJson()).toEqual({
      __className__: 'RegiaoFrete',
      empresaId: EMPRESA,
      nome: 'Sul',
      ufs: 'PR,SC',
      valor: 1500,
      prazoDias: 5,
      ativo: true,
    });
  });

  it('the freight settings row fills its defaults and writes them', () => {
    // empresaId alone is enough for the full row. The three defaults are written as well, so a
    // saved row states its settings openly: freight to be agreed is allowed, and SuperFrete is off
    // and set to homologacao.
    const c = ConfiguracaoFrete.fromJson({ empresaId: EMPRESA });
    expect(c.toJson()).toEqual({
      __className__: 'ConfiguracaoFrete',
      empresaId: EMPRESA,
      permitirFreteACombinar: true,
      superFreteAtivo: false,
      superFreteAmbiente: 'homologacao',
    });
  });

  it('a carrier row without ativo is switched off', () => {
    // The default is the opposite of the one for a freight region: a carrier is off until ativo
    // says otherwise, so the two records cannot share one rule for a missing ativo.
    expect(ConfiguracaoTransportadora.fromJson({ empresaId: EMPRESA, transportadora: 'jadlog' }).ativo).toBe(
      false,
    );
  });

  it('an option to be agreed writes only its kind and name', () => {
    // Price, delivery time and the like are not known for such an option, so they stay unset and
    // produce no keys instead of zeros.
    const o = new OpcaoFrete({ tipo: 'aCombinar', nome: 'A combinar' });
    expect(o.toJson()).toEqual({ __className__: 'OpcaoFrete', tipo: 'aCombinar', nome: 'A combinar' });
  });

  it('the freight summary has no defaults', () => {
    // permitirFreteACombinar is missing. The settings row above would fill it with true, but the
    // summary must throw, so an incomplete answer is not mistaken for a real setting.
    expect(() =>
      ConfiguracaoFreteResumo.fromJson({
        superFreteAtivo: false,
        superFreteAmbiente: 'producao',
        temSuperFreteToken: false,
      }),
    ).toThrow();
  });
});
