// The sales, register, payment and cashback records as decoded: the ids made offline, the defaults
// applied and the keys written back.
import { describe, expect, it } from 'vitest';
import { AvisoVenda } from '../protocol/avisos/aviso_venda';
import { FotoProduto } from '../protocol/cadastros/foto_produto';
import { Produto } from '../protocol/cadastros/produto';
import { ResultadoAtualizacaoCusto } from '../protocol/cadastros/resultado_atualizacao_custo';
import { CashbackCredito } from '../protocol/cashback/cashback_credito';
import { ConfiguracaoCashback } from '../protocol/cashback/configuracao_cashback';
import { ConfiguracaoPagamentoResumo } from '../protocol/pagamentos/configuracao_pagamento_resumo';
import { Caixa } from '../protocol/pdv/caixa';
import { ConfiguracaoFormaPagamento } from '../protocol/pdv/configuracao_forma_pagamento';
import { DetalheCaixa } from '../protocol/pdv/detalhe_caixa';
import { ItemVenda } from '../protocol/pdv/item_venda';
import { MovimentoCaixa } from '../protocol/pdv/movimento_caixa';
import { PagamentoVenda } from '../protocol/pdv/pagamento_venda';
import { PagamentoVendaInput } from '../protocol/pdv/pagamento_venda_input';
import { Venda } from '../protocol/pdv/venda';
import { CAIXA, caixaJson, EMPRESA, produtoJson, V7, VENDA } from './chamadas_teste';

describe('offline-made ids and defaults on decoding', () => {
  it('a Venda without id, status and amounts gets a new v7 id each time, aberta and zeros', () => {
    // Gives just the keys that have no fallback. The same object is decoded twice to prove that
    // the id is made anew on each decoding and is not derived from the content.
    const j = { empresaId: EMPRESA, numero: 3, usuarioId: 1 };
    const [a, b] = [Venda.fromJson(j), Venda.fromJson(j)];
    expect(a.id).toMatch(V7);
    expect(b.id).toMatch(V7);
    expect(a.id).not.toBe(b.id);
    expect([a.status, a.valorTotal, a.desconto]).toEqual(['aberta', 0, 0]);
    // Compares the exact list of keys, in order. Fields that were missing and have a default, such
    // as status and desconto, are written, while optional fields left at null do not appear at
    // all.
    expect(Object.keys(a.toJson())).toEqual([
      '__className__',
      'id',
      'empresaId',
      'numero',
      'status',
      'valorTotal',
      'desconto',
      'usuarioId',
    ]);
  });

  // Each row holds a function, so the decoding runs inside its own test and a failure is reported
  // under the right name. The credit's dates are given as the number 0, which the decoder also
  // accepts as a date.
  it.each([
    ['Caixa', () => Caixa.fromJson({ empresaId: EMPRESA, valorAbertura: 0, usuarioAberturaId: 1 }).id],
    [
      'CashbackCredito',
      () =>
        CashbackCredito.fromJson({
          empresaId: EMPRESA,
          codigo: 'C',
          cpf: '1',
          valorOriginal: 1,
          liberaEm: 0,
          expiraEm: 0,
        }).id,
    ],
    [
      'PagamentoVenda',
      () =>
        PagamentoVenda.fromJson({ empresaId: EMPRESA, vendaId: VENDA, formaPagamento: 'pix', valor: 1 }).id,
    ],
  ])('%s without id gets a version-7 id', (_nome, ler) => {
    expect(ler()).toMatch(V7);
  });

  it('a Caixa writes its five required keys and leaves out the eight absent ones', () => {
    const c = Caixa.fromJson({ id: CAIXA, empresaId: EMPRESA, valorAbertura: 100, usuarioAberturaId: 2 });
    // The state was not in the input, but it is part of the output: a register without one reads
    // as 'aberto', and the default is then sent back like any other value.
    expect(c.toJson()).toEqual({
      __className__: 'Caixa',
      id: CAIXA,
      empresaId: EMPRESA,
      status: 'aberto',
      valorAbertura: 100,
      usuarioAberturaId: 2,
    });
  });

  it('an ItemVenda without tipo is a product line; integer reals read as numbers', () => {
    // The kind has a default here, unlike the item of a service order, which refuses to decode
    // without one. Whole numbers are accepted for the quantity and the tax rate, where fractions
    // are allowed.
    const i = ItemVenda.fromJson({
      empresaId: EMPRESA,
      vendaId: VENDA,
      descricao: 'x',
      quantidade: 2,
      valorUnitario: 1,
      valorTotal: 2,
      aliquotaIcms: 18,
    });
    expect([i.tipo, i.quantidade, i.aliquotaIcms]).toEqual(['produto', 2, 18]);
  });

  // The pattern /./ matches any message that is not empty, for rows where the refusal matters and
  // its wording does not. A plain string has to appear inside the message. The price row shows
  // that 10.5 is refused, since that field wants an integer.
  it.each([
    ['PagamentoVendaInput without formaPagamento', () => PagamentoVendaInput.fromJson({ valor: 1 }), /./],
    [
      'PagamentoVenda with an unknown method',
      () =>
        PagamentoVenda.fromJson({ empresaId: EMPRESA, vendaId: VENDA, formaPagamento: 'boleto', valor: 1 }),
      'Value "boleto" cannot be converted to "FormaPagamento"',
    ],
    [
      'MovimentoCaixa without quando',
      () => MovimentoCaixa.fromJson({ caixaId: CAIXA, tipo: 'sangria', valor: 1, usuarioNome: 'Ana' }),
      /./,
    ],
    ['Produto with a real price', () => Produto.fromJson({ ...produtoJson, precoVenda: 10.5 }), /./],
    [
      'Produto with an unknown kind',
      () => Produto.fromJson({ ...produtoJson, tipo: 'combo' }),
      'Value "combo" cannot be converted to "ProdutoTipo"',
    ],
    [
      'FotoProduto without ordem',
      () => FotoProduto.fromJson({ empresaId: EMPRESA, produtoId: 1, path: 'p', nomeArquivo: 'n' }),
      /./,
    ],
    [
      'ResultadoAtualizacaoCusto without sucesso',
      () => ResultadoAtualizacaoCusto.fromJson({ produtoId: 1 }),
      /./,
    ],
    [
      'ConfiguracaoPagamentoResumo without temAccessToken',
      () => ConfiguracaoPagamentoResumo.fromJson({ temWebhookSecret: false, ativo: true }),
      /./,
    ],
  ])('%s fails to decode', (_nome, ler, mensagem) => {
    expect(ler).toThrow(mensagem);
  });

  it('a MovimentoCaixa decodes any kind of movement text', () => {
    // The kind of a movement is plain text and not an enum, so a word such as 'ajuste' passes
    // through. Code that branches on it needs a path for values it does not know.
    const m = MovimentoCaixa.fromJson({
      caixaId: CAIXA,
      tipo: 'ajuste',
      valor: 1,
      usuarioNome: 'Ana',
      quando: '2025-03-01T13:05:00.000Z',
    });
    expect(m.tipo).toBe('ajuste');
  });

  it('a DetalheCaixa writes its nested register whole, tag included', () => {
    // The register is nested under caixa and the totals are given one by one. The decoder must
    // build a real Caixa from the inner map, not keep the raw object.
    const d = DetalheCaixa.fromJson({
      caixa: caixaJson,
      saldoDinheiroEsperado: 1,
      totalDebito: 0,
      totalCredito: 0,
      totalPix: 0,
      totalValeTroca: 0,
      totalCashback: 0,
      totalSangrias: 0,
      totalReforcos: 0,
    });
    expect(d.caixa).toBeInstanceOf(Caixa);
    // The expected status comes after the spread, so 'aberto' holds whether or not caixaJson
    // states it. The tag is written on the nested record as well as on the outer one.
    expect(d.toJson().caixa).toEqual({ __className__: 'Caixa', ...caixaJson, status: 'aberto' });
  });

  it('settings records fill every default from a map with the company alone', () => {
    // A null number of instalments counts as missing and becomes 1, the value of a payment in one
    // go. The missing rate becomes 0.
    const f = ConfiguracaoFormaPagamento.fromJson({
      empresaId: EMPRESA,
      formaPagamento: 'credito',
      parcelas: null,
    });
    expect([f.parcelas, f.taxaPercentual]).toEqual([1, 0]);
    expect(Object.keys(f.toJson())).toEqual([
      '__className__',
      'empresaId',
      'formaPagamento',
      'parcelas',
      'taxaPercentual',
    ]);

    const c = ConfiguracaoCashback.fromJson({ empresaId: EMPRESA });
    // Cashback is off until it is switched on, yet the time limits are not zero: 7 days until
    // release, 30 days of validity and a minimum redemption multiplier of 5. Changing one of these
    // defaults changes how every sparse answer reads.
    expect(c.toJson()).toEqual({
      __className__: 'ConfiguracaoCashback',
      empresaId: EMPRESA,
      ativo: false,
      percentual: 0,
      valorMinimo: 0,
      valorMaximo: 0,
      diasParaLiberar: 7,
      diasValidade: 30,
      multiplicadorMinimoResgate: 5,
      cumulativoComDesconto: false,
      cumulativoComValeTroca: false,
    });

    // Numbers and booleans may be mixed in one answer: 1 and 0 are converted, and true passes as
    // it is.
    const r = ConfiguracaoPagamentoResumo.fromJson({ temAccessToken: 1, temWebhookSecret: 0, ativo: true });
    expect([r.temAccessToken, r.temWebhookSecret]).toEqual([true, false]);
  });

  it('a notice without pago and cancelado reads both false and always writes them', () => {
    const a = AvisoVenda.fromJson({
      empresaId: EMPRESA,
      origem: 'Loja',
      referencia: 'R1',
      rotulo: 'Pedido 1',
      resumoItens: '',
      separadoEm: '2025-03-01T13:05:00Z',
    });
    expect([a.pago, a.cancelado]).toEqual([false, false]);
    // The text had no milliseconds, but it is read into a Date, so what is compared is the instant
    // and not the original spelling.
    expect(a.separadoEm?.toISOString()).toBe('2025-03-01T13:05:00.000Z');
    // False is a value to these flags and not an absence, so both keys are written even though the
    // input had neither.
    expect(a.toJson()).toMatchObject({ pago: false, cancelado: false });
  });

  it('a cashback credit defaults to nothing used, pendente, and always writes its dates', () => {
    const c = CashbackCredito.fromJson({
      empresaId: EMPRESA,
      codigo: 'C',
      cpf: '1',
      valorOriginal: 500,
      liberaEm: '2025-03-08T00:00:00Z',
      expiraEm: 0,
    });
    expect([c.valorUtilizado, c.status]).toEqual([0, 'pendente']);
    // Dates may come as text or as a number of milliseconds since the epoch, which makes 0 the
    // first instant of 1970. Both are written back in one form, UTC text with milliseconds, so
    // output need not look like input.
    expect(c.toJson()).toMatchObject({
      liberaEm: '2025-03-08T00:00:00.000Z',
      expiraEm: '1970-01-01T00:00:00.000Z',
    });
  });
});
