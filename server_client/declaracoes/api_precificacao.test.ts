// Wire form of the pricing records and endpoints, and the refusals' text of the channels and of
// pricing.
import { describe, expect, it } from 'vitest';
import { MarketplaceException } from '../protocol/marketplace/marketplace_exception';
import { OfertaKabumNaoEncontradaException } from '../protocol/marketplace/oferta_kabum_nao_encontrada_exception';
import { ProdutoCanalEntrada } from '../protocol/marketplace/produto_canal_entrada';
import { ParametroCustoCanal } from '../protocol/precificacao/parametro_custo_canal';
import { PrejuizoNaoConfirmadoException } from '../protocol/precificacao/prejuizo_nao_confirmado_exception';
import { ResultadoMargemCanal } from '../protocol/precificacao/resultado_margem_canal';
import { Protocol } from '../protocol/protocol';
import { clienteTeste } from '../runtime/cliente_teste';
import { type CasoChamada, corpo, EMPRESA, nulos, RESULTADO_OK, testarChamadas } from './chamadas_teste';

/**
 * Each case pairs a call with its endpoint, the body it must send and the text of the answer. The
 * answer is raw text, which is why records and lists are written as JSON strings and not as
 * objects.
 */
const casos: CasoChamada[] = [
  {
    nome: 'precificacao.simular sends the tagged channel choices after the nulls',
    // By position, 1990 is the sale price and the three nulls are the product, the cost and the
    // promotional price; the flag and the channels follow. Each channel is a record, so it goes
    // out with its __className__ tag.
    chamar: (c) =>
      c.precificacao.simular(1990, null, null, null, true, [
        new ProdutoCanalEntrada({ canal: 'shopee', habilitado: true, usaMarkupIndividual: false }),
      ]),
    url: 'precificacao',
    esperado: corpo('simular', {
      precoVendaCentavos: 1990,
      ...nulos('produtoId', 'custoCentavos', 'precoPromocionalCentavos'),
      publicadoNaLoja: true,
      canais: [
        {
          __className__: 'ProdutoCanalEntrada',
          canal: 'shopee',
          habilitado: true,
          usaMarkupIndividual: false,
        },
      ],
    }),
    resposta: '[]',
  },
  {
    nome: 'precificacao.salvarParametros sends the eight values in order',
    // Seven numbers in a row all have the same type, so the compiler cannot catch a swap.
    // Different values help here: 2.5 must reach the payment rate, 4 the tax, 150 the packaging in
    // cents and 1.5 the seller's commission.
    chamar: (c) => c.precificacao.salvarParametros('pdv', 0, 0, 2.5, 4, 0, 150, 1.5),
    url: 'precificacao',
    esperado: corpo('salvarParametros', {
      canal: 'pdv',
      comissaoPercentual: 0,
      taxaFixaCentavos: 0,
      taxaPagamentoPercentual: 2.5,
      impostoPercentual: 4,
      freteAbsorvidoCentavos: 0,
      embalagemCentavos: 150,
      comissaoVendedorPercentual: 1.5,
    }),
    resposta: JSON.stringify({ empresaId: EMPRESA, canal: 'pdv' }),
  },
  {
    nome: 'precificacao.liberarPrejuizo sends the channel by its name',
    chamar: (c) => c.precificacao.liberarPrejuizo(4, 'kabum'),
    url: 'precificacao',
    esperado: corpo('liberarPrejuizo', { produtoId: 4, canal: 'kabum' }),
    resposta: '',
  },
];

describe('endpoint calls', () => {
  testarChamadas(casos, RESULTADO_OK);
});

describe('typed refusals', () => {
  it('a missing KaBuM! offer arrives as its exception, without EAN', async () => {
    // A refusal is a 400 whose body names the exception in className and holds its fields in data.
    // The data leaves ean out, to show how a missing optional field is read.
    const { client } = clienteTeste(() => ({
      status: 400,
      corpo: JSON.stringify({
        className: 'OfertaKabumNaoEncontradaException',
        data: { mensagem: 'Oferta não encontrada', sku: 'P-4', precoCentavos: 1990, estoque: 3 },
      }),
    }));
    // The catch turns the rejection into a plain value that can be inspected. Should the call
    // succeed by mistake, erro would hold the result and the instance check below would fail.
    const erro = await client.kabum.vincularOferta(4, null).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(OfertaKabumNaoEncontradaException);
    const e = erro as OfertaKabumNaoEncontradaException;
    // The absent ean reads as null, and the text below prints it as "ean: null". Exceptions thus
    // show their empty fields, while the records' toJson leaves null keys out.
    expect([e.sku, e.ean, e.precoCentavos, e.estoque]).toEqual(['P-4', null, 1990, 3]);
    expect(e.toString()).toBe(
      'OfertaKabumNaoEncontradaException(mensagem: Oferta não encontrada, sku: P-4, ean: null, ' +
        'precoCentavos: 1990, estoque: 3)',
    );
  });

  // The expected text doubles as the test's title. In a list of records the text shows "Instance
  // of" with the class name and none of the fields, so the amounts of a loss have to be read from
  // canais, not from the message.
  it.each([
    {
      excecao: new MarketplaceException({ mensagem: 'Conta não conectada' }),
      texto: 'MarketplaceException(mensagem: Conta não conectada)',
    },
    {
      excecao: new OfertaKabumNaoEncontradaException({
        mensagem: 'm',
        sku: 'S',
        ean: '7891234567895',
        precoCentavos: 0,
        estoque: -1,
      }),
      texto:
        'OfertaKabumNaoEncontradaException(mensagem: m, sku: S, ean: 7891234567895, precoCentavos: 0, estoque: -1)',
    },
    {
      excecao: new PrejuizoNaoConfirmadoException({
        mensagem: 'Prejuízo',
        canais: [
          new ResultadoMargemCanal({
            canal: 'kabum',
            nomeCanal: 'KaBuM!',
            precoCentavos: 1000,
            prejuizo: true,
            detalhado: false,
            parametrosConfigurados: false,
          }),
        ],
      }),
      texto:
        "PrejuizoNaoConfirmadoException(mensagem: Prejuízo, canais: [Instance of 'ResultadoMargemCanal'])",
    },
  ])('$texto', ({ excecao, texto }) => {
    expect(excecao.toString()).toBe(texto);
    // The message and toString must agree, so the same text appears whether the code that reports
    // the error reads one or the other.
    expect(excecao.message).toBe(texto);
  });

  it('a loss refusal decodes its channels as records', () => {
    // The class is chosen by className, as in a server refusal. The channels in data carry no tag
    // of their own, yet must become ResultadoMargemCanal objects, so their type has to come from
    // the exception's own decoder.
    const e = Protocol.instancia().deserializeByClassName({
      className: 'PrejuizoNaoConfirmadoException',
      data: {
        mensagem: 'Prejuízo',
        canais: [
          {
            canal: 'shopee',
            nomeCanal: 'Shopee',
            precoCentavos: 1000,
            prejuizo: true,
            detalhado: true,
            resultadoCentavos: -120,
            parcelas: [{ nome: 'Comissão', valorCentavos: 200 }],
            parametrosConfigurados: true,
          },
        ],
      },
    }) as PrejuizoNaoConfirmadoException;
    expect(e).toBeInstanceOf(PrejuizoNaoConfirmadoException);
    expect(e.canais[0]).toBeInstanceOf(ResultadoMargemCanal);
    // A loss is a negative amount in cents: -120 stays signed, and the prejuizo flag travels
    // beside it as a separate field.
    expect(e.canais[0]!.resultadoCentavos).toBe(-120);
    // The cost lines are optional, hence the optional chaining; here one line of 200 cents must
    // arrive as a nested record.
    expect(e.canais[0]!.parcelas?.[0]?.valorCentavos).toBe(200);
  });
});

describe('pricing records', () => {
  it('cost parameters with only company and channel read every cost as 0', () => {
    // A channel that has not been given its costs reads as zeros and not as nulls, so sums over
    // these fields need no null checks.
    const p = ParametroCustoCanal.fromJson({ empresaId: EMPRESA, canal: 'lojaOnline' });
    expect([
      p.comissaoPercentual,
      p.taxaFixaCentavos,
      p.taxaPagamentoPercentual,
      p.impostoPercentual,
      p.freteAbsorvidoCentavos,
      p.embalagemCentavos,
      p.comissaoVendedorPercentual,
    ]).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it('a margin without cost lines writes no parcelas key', () => {
    const m = ResultadoMargemCanal.fromJson({
      canal: 'pdv',
      nomeCanal: 'PDV',
      precoCentavos: 1000,
      prejuizo: false,
      detalhado: false,
      parametrosConfigurados: false,
    });
    // Missing cost lines read as null, not as an empty list, so "no breakdown" remains different
    // from "a breakdown with no lines". Writing it back leaves the key out.
    expect(m.parcelas).toBeNull();
    expect(Object.keys(m.toJson())).not.toContain('parcelas');
  });
});
