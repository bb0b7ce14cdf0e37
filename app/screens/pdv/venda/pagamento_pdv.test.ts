// The checkout's amount of one method (change, instalments, voucher and cashback bounds) and the
// split payment's balance, its keys and when it may finish.
import { describe, expect, it, vi } from 'vitest';
import { CashbackCredito } from '../../../../server_client/protocol/cashback/cashback_credito';
import { ConfiguracaoFormaPagamento } from '../../../../server_client/protocol/pdv/configuracao_forma_pagamento';
import type { FormaPagamento } from '../../../../server_client/protocol/pdv/forma_pagamento';
import { ValeTroca } from '../../../../server_client/protocol/trocas_devolucoes/vale_troca';
import { PagamentoDivididoController } from './pagamento_dividido_controller';
import type { DadosValorForma } from './valor_forma_pagamento_controller';
import {
  type RespostaValorForma,
  type ServidorValorForma,
  ValorFormaPagamentoController,
} from './valor_forma_pagamento_controller';

const EMPRESA = '0190a000-0000-7000-8000-000000000001';

/**
 * The spendable balance is `valorOriginal` less `valorUtilizado`, so `credito(2000, 500)` leaves
 * 1500 centavos. The release date is the epoch and the expiry is a day after the call, which keeps
 * the credit within its dates whenever the tests run.
 */
const credito = (valorOriginal: number, valorUtilizado: number) =>
  new CashbackCredito({
    id: '0190a000-0000-7000-8000-0000000000c1',
    empresaId: EMPRESA,
    codigo: 'CB-1',
    cpf: '12345678909',
    valorOriginal,
    valorUtilizado,
    liberaEm: new Date(0),
    expiraEm: new Date(Date.now() + 86_400_000),
  });

const vale = (valorOriginal: number) =>
  new ValeTroca({
    id: '0190a000-0000-7000-8000-0000000000f1',
    empresaId: EMPRESA,
    codigo: 'VT-9',
    valorOriginal,
  });

/**
 * Builds the two server calls the amount dialog makes, with new mocks at each call so that call
 * records don't mix between tests. `parcelas` is either the instalment counts configured for
 * credit or an `Error` that makes the listing fail; without it only the debit entry comes back.
 */
function servidor(parte: { vales?: Record<string, ValeTroca>; parcelas?: number[] | Error } = {}) {
  const config = (p: number) =>
    new ConfiguracaoFormaPagamento({ empresaId: EMPRESA, formaPagamento: 'credito', parcelas: p });
  return {
    configuracaoFormaPagamento: {
      listar: vi.fn(async () => {
        // Thrown inside an async function, so the caller gets a rejected promise, as with a failed
        // request, and not a synchronous exception.
        if (parte.parcelas instanceof Error) throw parte.parcelas;
        // The debit entry with 12 instalments is in every successful listing: if the controller
        // didn't filter by method, 12 would show up among the credit options.
        return [
          new ConfiguracaoFormaPagamento({ empresaId: EMPRESA, formaPagamento: 'debito', parcelas: 12 }),
          ...(parte.parcelas ?? []).map(config),
        ];
      }),
    },
    valeTroca: {
      consultarPorCodigo: vi.fn(async (codigo: string) => {
        // The lookup is by exact key, so a voucher stored under `VT-9` is found from a typed
        // `vt-9` only if the controller sends the code in upper case.
        const v = parte.vales?.[codigo];
        if (!v) throw new Error('não encontrado');
        return v;
      }),
    },
  } satisfies ServidorValorForma;
}

/**
 * `iniciar()` is called without waiting for the instalment listing, so a case that depends on the
 * options has to let that promise settle before reading them.
 */
function valor(
  forma: FormaPagamento,
  devido: number,
  s = servidor(),
  creditoCashback: CashbackCredito | null = null,
) {
  const c = new ValorFormaPagamentoController({ forma, devido, credito: creditoCashback }, s);
  c.iniciar();
  return c;
}

describe('valor de uma forma', () => {
  // Cash is the case where received and line differ: 5000 typed against 4250 due gives 750 of
  // change, and the line keeps 4250 so the sale's balance isn't overpaid. With 4000 typed the line
  // is partial and there is no change. The pix rows cover the thousands separator and the `R$`
  // prefix.
  it.each([
    // forma, devido, digitado, troco, valor na linha, recebido
    ['dinheiro', 4250, '50', 750, 4250, 5000],
    ['dinheiro', 4250, '42,5', 0, 4250, 4250],
    ['dinheiro', 4250, '40', 0, 4000, 4000],
    ['debito', 4250, '42,5', 0, 4250, 4250],
    ['pix', 200_000, '1.234,56', 0, 123_456, 123_456],
    ['pix', 4250, 'R$ 12,50', 0, 1250, 1250],
  ] as const)(
    '%s devido %i com "%s": troco %i, linha %i, recebido %i',
    (forma, devido, texto, troco, linha, recebido) => {
      const c = valor(forma, devido);
      c.alterarTexto(texto);
      // Read before `confirmar()`, because the change must already be right while the amount is
      // being typed.
      expect(c.troco).toBe(troco);
      const r = c.confirmar()!;
      expect({ valor: r.pagamento.valor, troco: r.troco, recebido: r.valorRecebido }).toEqual({
        valor: linha,
        troco,
        recebido,
      });
      expect(r.pagamento.formaPagamento).toBe(forma);
    },
  );

  it.each([
    ['42.50', 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).'],
    ['-5', 'O valor não pode ser negativo.'],
    ['abc', 'Valor inválido'],
    ['', 'Informe um valor maior que zero.'],
    ['0', 'Informe um valor maior que zero.'],
    ['0,001', 'Use no máximo dois dígitos para os centavos (ex.: 12,50).'],
    ['99999999999,99', 'O valor máximo é R$ 10.737.418,24.'],
  ])('"%s" não vira linha e diz por quê sob o valor: %s', (texto, mensagem) => {
    const c = valor('dinheiro', 4250);
    c.alterarTexto(texto);
    expect(c.confirmar()).toBeNull();
    expect(c.estado.erroValor).toBe(mensagem);
    expect(c.estado.texto).toBe(texto);
    // Typing again clears the error at once, before any new confirmation, and the earlier refusal
    // doesn't stop the corrected amount from becoming a line.
    c.alterarTexto('42,50');
    expect(c.estado.erroValor).toBeNull();
    expect(c.confirmar()?.pagamento.valor).toBe(4250);
  });

  it.each(['pix', 'debito', 'credito'] as const)(
    '%s acima do restante é recusado; só o dinheiro dá troco',
    (forma) => {
      const c = valor(forma, 4250);
      c.alterarTexto('50');
      expect(c.confirmar()).toBeNull();
      expect(c.estado.erroValor).toBe(
        'O valor passa do que falta pagar (R$ 42,50). Só o dinheiro pode passar do restante e dar troco.',
      );
      expect(c.estado.texto).toBe('50');
    },
  );

  it('abre com o devido escrito, vazio quando nada é devido; zero não vira linha', () => {
    expect(valor('dinheiro', 4250).estado.texto).toBe('42,50');
    expect(valor('debito', 0).estado.texto).toBe('');
    const c = valor('debito', 4250);
    c.alterarTexto('0');
    expect(c.confirmar()).toBeNull();
  });

  // The dialog opens with the smaller of balance and amount due: 2000 less 500 is 1500, so 4250
  // due opens with 15,00, while 1000 due opens with 10,00. One centavo above the balance is
  // refused, and a fully used credit opens empty and accepts nothing.
  it.each([
    // saldo (original, usado), devido, texto inicial, digitado, pode adicionar
    [[2000, 500], 4250, '15,00', '15', true],
    [[2000, 500], 4250, '15,00', '15,01', false],
    [[2000, 500], 1000, '10,00', '10', true],
    [[2000, 2000], 1000, '', '1', false],
  ] as const)(
    'cashback com saldo %j e devido %i: abre com "%s"; "%s" pode: %s',
    ([orig, usado], devido, inicial, texto, pode) => {
      const c = valor('cashback', devido, servidor(), credito(orig, usado));
      expect(c.estado.texto).toBe(inicial);
      c.alterarTexto(texto);
      expect(c.podeAdicionar).toBe(pode);
      const r = c.confirmar();
      if (pode) expect(r?.pagamento).toMatchObject({ formaPagamento: 'cashback', cashbackCodigo: 'CB-1' });
      else expect(r).toBeNull();
    },
  );

  it('vale-troca: sem consulta não adiciona; não encontrado e acima do saldo dizem por quê; dentro do saldo leva o código', async () => {
    const s = servidor({ vales: { 'VT-9': vale(2000) } });
    const c = valor('valeTroca', 2500, s);
    expect(c.confirmar()).toBeNull();
    expect(c.estado.mensagemVale).toBe('Consulte um vale-troca válido antes de adicionar.');

    c.alterarCodigoVale('vt-x');
    await c.consultarVale();
    expect(s.valeTroca.consultarPorCodigo).toHaveBeenLastCalledWith('VT-X');
    expect(c.estado).toMatchObject({ vale: null, mensagemVale: 'Vale-troca não encontrado ou inválido.' });

    c.alterarCodigoVale('vt-9');
    await c.consultarVale();
    expect(c.estado).toMatchObject({ vale: { codigo: 'VT-9' }, mensagemVale: null });
    // The voucher is valid now, but the text is still the 25,00 the dialog opened with, above the
    // voucher's balance of 2000 centavos.
    expect(c.confirmar()).toBeNull();
    expect(c.estado.mensagemVale).toBe('Valor maior que o saldo disponível (R$ 20,00).');
    // Exactly the balance is accepted: the limit is inclusive.
    c.alterarTexto('20');
    expect(c.confirmar()?.pagamento).toMatchObject({
      formaPagamento: 'valeTroca',
      valor: 2000,
      valeTrocaCodigo: 'VT-9',
    });
  });

  it('crédito: as parcelas configuradas do crédito, sem repetir, em ordem; "3x" vai como 3; falha oferece só 1x', async () => {
    const c = valor('credito', 9000, servidor({ parcelas: [6, 3, 1, 3] }));
    // The configured 6, 3, 1, 3 come out sorted and without the repeated 3. The wait is needed
    // because the listing resolves after `valor` has returned.
    await vi.waitFor(() => expect(c.estado.opcoesParcelas).toEqual([1, 3, 6]));
    c.escolherParcelas(3);
    expect(c.confirmar()?.pagamento).toMatchObject({ formaPagamento: 'credito', valor: 9000, parcelas: 3 });

    const semConfig = valor('credito', 9000, servidor({ parcelas: new Error('offline') }));
    // Chosen although the listing fails: 3 must not survive into the payment when 1 is the only
    // option.
    semConfig.escolherParcelas(3);
    await Promise.resolve();
    expect(semConfig.estado.opcoesParcelas).toEqual([1]);
    expect(semConfig.confirmar()?.pagamento.parcelas).toBe(1);
  });
});

/**
 * An answer of the amount dialog without change, with the received amount equal to the line's.
 * `extra` adds the fields particular to a method, such as `parcelas` or `cashbackCodigo`.
 */
const linha = (formaPagamento: FormaPagamento, valor: number, extra: object = {}): RespostaValorForma => ({
  pagamento: { formaPagamento, valor, ...extra } as RespostaValorForma['pagamento'],
  troco: 0,
  valorRecebido: valor,
});

/**
 * The amount dialog is replaced by a queue: each opening takes the next answer given to
 * `responder`, so answers must be queued before `adicionar` is called. An empty queue answers
 * null, which adds no line.
 */
function dividido(dados: Partial<ConstructorParameters<typeof PagamentoDivididoController>[0]> = {}) {
  const respostas: (RespostaValorForma | null)[] = [];
  const abrirValor = vi.fn(async (_dados: DadosValorForma) => respostas.shift() ?? null);
  const c = new PagamentoDivididoController(
    { aPagar: 10_000, adiantamentos: 0, usuarios: [], vendedorPadraoId: 7, creditos: [], ...dados },
    abrirValor,
  );
  return { c, abrirValor, responder: (...r: (RespostaValorForma | null)[]) => respostas.push(...r) };
}

describe('pagamento dividido', () => {
  it('cada linha abre o valor com o restante; o saldo fecha com "Finalizar" e o vendedor', async () => {
    const { c, abrirValor, responder } = dividido();
    responder(linha('dinheiro', 3000), linha('credito', 7000, { parcelas: 3 }));
    await c.adicionar('dinheiro');
    expect(c.restante).toBe(7000);
    expect(c.podeFinalizar).toBe(false);
    await c.adicionar('credito');
    expect(abrirValor.mock.calls.map(([d]) => [d.forma, d.devido])).toEqual([
      ['dinheiro', 10_000],
      ['credito', 7000],
    ]);
    expect(c.restante).toBe(0);
    expect(c.resultado()).toEqual({
      pagamentos: [
        { formaPagamento: 'dinheiro', valor: 3000 },
        { formaPagamento: 'credito', valor: 7000, parcelas: 3 },
      ],
      vendedorId: 7,
    });
    // The balance is still 0 here, so the missing salesperson alone withholds the result.
    c.escolherVendedor(null);
    expect(c.resultado()).toBeNull();
  });

  // The lines must match the amount exactly: 6000 and 5000 against 10 000 leave -1000, which
  // blocks finishing just as a shortfall does. With nothing to pay, no line is needed.
  it.each([
    // a pagar, linhas, vendedor, pode finalizar
    [10_000, [], 7, false],
    [10_000, [10_000], null, false],
    [10_000, [6000, 5000], 7, false],
    [10_000, [6000, 4000], 7, true],
    [0, [], 7, true],
  ] as const)(
    'a pagar %i com linhas %j e vendedor %s: finalizar %s (e o foco nele)',
    async (aPagar, valores, vendedor, pode) => {
      const { c, responder } = dividido({ aPagar, vendedorPadraoId: vendedor });
      for (const v of valores) {
        responder(linha('pix', v));
        await c.adicionar('pix');
      }
      expect(c.podeFinalizar).toBe(pode);
      expect(c.foco).toBe(pode ? 'finalizar' : 'formas');
    },
  );

  it('com tudo pago, a nova linha oferece o total; remover devolve ao restante', async () => {
    const { c, abrirValor, responder } = dividido();
    responder(linha('pix', 10_000), linha('debito', 1));
    await c.adicionar('pix');
    await c.adicionar('debito');
    // With a balance of 0 the dialog is offered the full 10 000 again. The extra centavo then
    // takes the balance to -1, and removing the pix line by its index leaves 10 000 less 1, that
    // is 9999.
    expect(abrirValor.mock.lastCall?.[0].devido).toBe(10_000);
    expect(c.restante).toBe(-1);
    c.remover(0);
    expect(c.estado.linhas.map((l) => l.pagamento.formaPagamento)).toEqual(['debito']);
    expect(c.restante).toBe(9999);
  });

  it('cashback só com crédito achado e uma vez; as teclas F2–F9 nomeiam as formas oferecidas', async () => {
    expect(dividido().c.disponivel('cashback')).toBe(false);
    const { c, abrirValor, responder } = dividido({ creditos: [credito(1500, 0)] });
    expect(c.acoes.map((a) => [a.rotulo, a.tecla ?? null])).toEqual([
      ['Dinheiro', 'F2'],
      ['Cartão de débito', 'F3'],
      ['Cartão de crédito', 'F4'],
      ['Pix', 'F5'],
      ['Vale-troca', 'F6'],
      ['Cashback', 'F7'],
      ['Vale Alimentação', 'F8'],
      ['Vale Refeição', 'F9'],
    ]);
    responder(linha('cashback', 1500, { cashbackCodigo: 'CB-1' }));
    await c.adicionar('cashback');
    expect(abrirValor.mock.lastCall?.[0].credito?.codigo).toBe('CB-1');
    expect(c.disponivel('cashback')).toBe(false);
    // The second cashback returns before opening the dialog, so the call count stays at 1.
    await c.adicionar('cashback');
    expect(abrirValor).toHaveBeenCalledTimes(1);
  });
});
