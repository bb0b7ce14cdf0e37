/*
 * Checks the payment method settings at three levels: the pure readers of the add dialog, the page
 * controller that holds the rows, and the small controller behind one card or credit row. The
 * endpoint is a fake whose list never changes, so a reload is recognised by a second call to
 * `listar` and not by different rows. The row controllers borrow the page's endpoint and notices,
 * and report a stored row through a callback, which is what separates a card's save from a credit
 * row's.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConfiguracaoFormaPagamento } from '../../../server_client/protocol/pdv/configuracao_forma_pagamento';
import type { FormaPagamento } from '../../../server_client/protocol/pdv/forma_pagamento';
import {
  ConfiguracaoFormaPagamentoController,
  LinhaFormaPagamentoController,
  lerNovoParcelamento,
  textoTaxa,
} from './configuracao_forma_pagamento_controller';

const EMPRESA = '0190a000-0000-7000-8000-000000000001';
/**
 * Defaults to a single instalment with no fee and no acquirer, which is the shape of the one row a
 * card looks for.
 */
const linha = (formaPagamento: FormaPagamento, parcelas = 1, taxaPercentual = 0, nomeAdquirente?: string) =>
  new ConfiguracaoFormaPagamento({
    empresaId: EMPRESA,
    formaPagamento,
    parcelas,
    taxaPercentual,
    nomeAdquirente,
  });

describe('leitura da taxa e recusas do diálogo de parcelamento', () => {
  it.each([
    [
      { parcelas: '3', adquirente: ' Cielo ', taxa: '2,5' },
      { parcelas: 3, nomeAdquirente: 'Cielo', taxaPercentual: 2.5 },
    ],
    [
      { parcelas: ' 4 ', adquirente: '', taxa: '0,99' },
      { parcelas: 4, nomeAdquirente: null, taxaPercentual: 0.99 },
    ],
    // An empty fee in the dialog is no fee.
    [
      { parcelas: '12', adquirente: '', taxa: '' },
      { parcelas: 12, nomeAdquirente: null, taxaPercentual: 0 },
    ],
  ])('%j é aceito', (novo, esperado) => {
    expect(lerNovoParcelamento(novo, [1, 2])).toEqual(esperado);
  });

  // The dialog's checks stop at the first refusal: the count, then a repeat of 1 or 2, then the
  // fee. The fee rows use 6 so that they get past the first two checks. A point groups thousands,
  // so 1.234 reads as 1234 and breaks the 100 % limit, while 2.5 is no valid grouping and is
  // refused with a hint to use the comma.
  it.each([
    ['1', '', 'Informe um número de parcelas maior que 1.'],
    ['0', '', 'Informe um número de parcelas maior que 1.'],
    ['-3', '', 'Informe um número de parcelas maior que 1.'],
    ['três', '', 'Informe um número de parcelas maior que 1.'],
    ['', '', 'Informe um número de parcelas maior que 1.'],
    ['2', '', 'Esse parcelamento já está cadastrado.'],
    // A fee that cannot be read is refused with why, never saved as none nor as a guess.
    ['6', '2,5%', 'Valor inválido'],
    ['6', '2.5', 'Valor inválido. Use vírgula para as casas decimais (ex.: 1,5).'],
    ['6', '1.234', 'O valor máximo é 100%.'],
    ['6', '-3', 'O valor não pode ser negativo.'],
    ['6', '1e9', 'Valor inválido'],
  ])('%j parcelas com taxa %j: %s', (parcelas, taxa, recusa) => {
    expect(lerNovoParcelamento({ parcelas, adquirente: '', taxa }, [1, 2])).toEqual({ recusa });
  });

  // A zero fee opens as an empty field, so a row with no fee does not look as if someone had typed
  // one.
  it.each([
    [0, ''],
    [3, '3'],
    [2.5, '2,5'],
  ])('a taxa %d abre como %j', (taxa, texto) => {
    expect(textoTaxa(taxa)).toBe(texto);
  });
});

/**
 * `salvar` answers with a row built from its own arguments, a null fee becoming 0 and a missing
 * count becoming 1. That lets a case tell the stored row from the one it started with.
 */
function montar(linhas: ConfiguracaoFormaPagamento[]) {
  const avisos = { mostrar: vi.fn() };
  const endpoint = {
    listar: vi.fn(async () => linhas),
    salvar: vi.fn(
      async (
        forma: FormaPagamento,
        nome: string | null,
        taxa: number | null,
        o: { parcelas?: number | null } = {},
      ) => linha(forma, o.parcelas ?? 1, taxa ?? 0, nome ?? undefined),
    ),
    excluir: vi.fn(async () => undefined),
  };
  // Says yes unless a case queues another answer.
  const confirmar = vi.fn(async () => true);
  const c = new ConfiguracaoFormaPagamentoController({
    configuracaoFormaPagamento: endpoint,
    avisos,
    confirmar,
  });
  return { c, endpoint, avisos, confirmar };
}

/**
 * Waits for as many rows as were given. The state starts with an empty list, so an empty argument
 * would pass before the load had finished.
 */
async function carregado(linhas: ConfiguracaoFormaPagamento[]) {
  const t = montar(linhas);
  t.c.iniciar();
  await vi.waitFor(() => expect(t.c.estado.linhas).toHaveLength(linhas.length));
  return t;
}

describe('ConfiguracaoFormaPagamentoController', () => {
  // Credit never gets a card, since its rows are listed by count instead. The other methods get
  // one even when the server sent no row for them; `linha` is then null.
  it('mostra o crédito de 1x em diante, qualquer que seja a ordem do servidor, e um cartão por forma', async () => {
    const t = await carregado([linha('credito', 3), linha('pix'), linha('credito', 1), linha('credito', 2)]);
    expect(t.c.linhasCredito.map((l) => l.parcelas)).toEqual([1, 2, 3]);
    expect(t.c.cartoes.map((x) => x.forma)).toEqual([
      'dinheiro',
      'debito',
      'pix',
      'valeTroca',
      'cashback',
      'valeAlimentacao',
      'valeRefeicao',
      'marketplace',
    ]);
    expect(t.c.cartoes.find((x) => x.forma === 'pix')?.linha).not.toBeNull();
  });

  // A null count makes this a method's card: no `parcelas` is sent, and the callback swaps the row
  // in place, so valeRefeicao stays ahead of pix. The single `listar` call is the initial load.
  it('um cartão salvo troca só a sua linha, sem recarregar, e avisa com o rótulo', async () => {
    const t = await carregado([linha('valeRefeicao', 1, 3), linha('pix', 1, 1)]);
    const cartao = new LinhaFormaPagamentoController(t.c, 'valeRefeicao', null, t.c.estado.linhas[0]!, (l) =>
      t.c.substituir(l),
    );
    cartao.iniciar();
    expect(cartao.estado.valores.taxa).toBe('3');
    cartao.definir('taxa', '2,5');
    cartao.definir('adquirente', ' Rede ');
    await cartao.salvar();
    expect(t.endpoint.salvar).toHaveBeenCalledWith('valeRefeicao', 'Rede', 2.5, {});
    expect(t.endpoint.listar).toHaveBeenCalledTimes(1);
    expect(t.c.estado.linhas.map((l) => [l.formaPagamento, l.taxaPercentual])).toEqual([
      ['valeRefeicao', 2.5],
      ['pix', 1],
    ]);
    expect(t.avisos.mostrar).toHaveBeenCalledWith('Vale Refeição: configuração salva.', { duracaoMs: 4000 });
  });

  // A blank fee on an existing row is sent as null, unlike in the add dialog, where it becomes 0.
  // A credit row also sends its count, and its callback here stands for the page's reload.
  it.each([
    ['', null],
    ['  ', null],
    ['1,5', 1.5],
  ])('uma taxa %j de linha de crédito vai como %s', async (taxa, enviado) => {
    const t = await carregado([linha('credito', 2, 4)]);
    const recarregar = vi.fn();
    const l = new LinhaFormaPagamentoController(t.c, 'credito', 2, t.c.estado.linhas[0]!, recarregar);
    l.iniciar();
    l.definir('taxa', taxa);
    await l.salvar();
    expect(t.endpoint.salvar).toHaveBeenCalledWith('credito', null, enviado, { parcelas: 2 });
    expect(recarregar).toHaveBeenCalledTimes(1);
    expect(t.avisos.mostrar).toHaveBeenCalledWith('Configuração salva.', { duracaoMs: 4000 });
  });

  // 1.234,5 reads as 1234.5. The field's rule stops the save before `enviar` runs, so `salvar`
  // resolves to null and the endpoint is not touched.
  it('uma taxa acima de 100 % fica no campo com a razão e nada é enviado', async () => {
    const t = await carregado([linha('pix')]);
    const cartao = new LinhaFormaPagamentoController(
      t.c,
      'pix',
      null,
      t.c.estado.linhas[0]!,
      () => undefined,
    );
    cartao.iniciar();
    cartao.definir('taxa', '1.234,5');
    expect(await cartao.salvar()).toBeNull();
    expect(cartao.estado.errosCampos.taxa).toBe('O valor máximo é 100%.');
    expect(t.endpoint.salvar).not.toHaveBeenCalled();
  });

  // The queued false serves the first question only; the second removal gets the default yes.
  it('excluir pergunta antes: "Cancelar" não muda nada, "Excluir" exclui e recarrega', async () => {
    const t = await carregado([linha('credito', 1), linha('credito', 3)]);
    t.confirmar.mockResolvedValueOnce(false);
    await t.c.excluirParcelamento(3);
    expect(t.endpoint.excluir).not.toHaveBeenCalled();
    expect(t.confirmar).toHaveBeenCalledWith(
      expect.objectContaining({ texto: 'Excluir o parcelamento de 3x?' }),
    );

    await t.c.excluirParcelamento(3);
    expect(t.endpoint.excluir).toHaveBeenCalledWith('credito', 3);
    // The removal does not await the reload it starts, so the second `listar` has to be waited
    // for.
    await vi.waitFor(() => expect(t.endpoint.listar).toHaveBeenCalledTimes(2));
    // The 1x row has no bin.
    await t.c.excluirParcelamento(1);
    // Still the one call made for 3x: a count of 1 returns before the question is even asked.
    expect(t.endpoint.excluir).toHaveBeenCalledTimes(1);
  });

  // Runs the dialog's three endings in turn: a repeated count gives a notice, a closed dialog
  // (null) does nothing, and a valid count is saved. The checks run after the dialog closes,
  // against the credit counts read before it opened.
  it('o diálogo de parcelamento: uma recusa avisa sem chamar; um novo é salvo e a tela recarrega', async () => {
    const t = await carregado([linha('credito', 1), linha('credito', 2)]);
    await t.c.adicionarParcelamento(async () => ({ parcelas: '2', adquirente: '', taxa: '' }));
    expect(t.avisos.mostrar).toHaveBeenCalledWith('Esse parcelamento já está cadastrado.', {
      duracaoMs: 4000,
    });
    await t.c.adicionarParcelamento(async () => null);
    expect(t.endpoint.salvar).not.toHaveBeenCalled();

    await t.c.adicionarParcelamento(async () => ({ parcelas: '6', adquirente: 'Stone', taxa: '4,2' }));
    expect(t.endpoint.salvar).toHaveBeenCalledWith('credito', 'Stone', 4.2, { parcelas: 6 });
    await vi.waitFor(() => expect(t.endpoint.listar).toHaveBeenCalledTimes(2));
  });
});
