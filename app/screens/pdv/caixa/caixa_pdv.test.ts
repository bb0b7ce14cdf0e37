// The cash register and its history against the stand-in server in process and a cache in
// memory: opening and closing with the expected cash and their vouchers (offline too),
// withdrawals and top-ups, the server's details, and the history's periods and movements.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PagamentoVendaInput } from '../../../../server_client/protocol/pdv/pagamento_venda_input';
import { EMAIL_DEMO } from '../../../../servidor_simulado/nucleo/estado';
import { EnvioOutbox } from '../../../outbox/envio_outbox';
import { PdvRepository } from '../../../pdv/pdv_repository';
import { montarPdv } from '../../../pdv/pdv_teste';
import { CaixaController, type DialogosCaixa, type ValorObservacao } from './caixa_controller';
import {
  CaixaHistoricoController,
  type HistoricoCaixas,
  resumoMovimentos,
} from './caixa_historico_controller';

/**
 * Derived from the helper, so a change in what montarPdv returns reaches the functions below
 * without a second declaration.
 */
type Teste = Awaited<ReturnType<typeof montarPdv>>;

/**
 * Builds a real controller over the given repository and client, with dialogs, printing and
 * notices replaced by spies. A dialog without a configured answer resolves to null. The answers
 * are looked up when a dialog is called, not copied here, so a test may change respostas between
 * two actions.
 */
function montarCaixa(t: Teste, respostas: Partial<Record<keyof DialogosCaixa, ValorObservacao | null>> = {}) {
  const avisos = { mostrar: vi.fn() };
  const dialogos = {
    abrir: vi.fn(async () => respostas.abrir ?? null),
    fechar: vi.fn(async (_esperado: Parameters<DialogosCaixa['fechar']>[0]) => respostas.fechar ?? null),
    movimento: vi.fn(async () => respostas.movimento ?? null),
    detalhes: vi.fn(async (_dados: Parameters<DialogosCaixa['detalhes']>[0]) => {}),
  };
  // Printing succeeds at once and does nothing; the tests look only at what the controller passed
  // to it.
  const impressao = { abertura: vi.fn(async () => {}), fechamento: vi.fn(async () => {}) };
  const controller = new CaixaController({
    repo: t.repo,
    servidor: t.client,
    // Read from the session at each call, so it follows whoever is signed in at that moment.
    authUserId: () => t.sessao.atual?.authUserId ?? null,
    conectividade: t.conectividade,
    dialogos,
    impressao,
    avisos,
  });
  // Starts the first load without waiting for it. Callers wait until carregando is false before
  // acting, or they would act on a state that does not know the register yet.
  controller.iniciar();
  return { controller, dialogos, impressao, avisos };
}

/** A sale finished through the repository with these payments (in centavos). */
async function vender(t: Teste, pagamentos: [PagamentoVendaInput['formaPagamento'], number][]) {
  const venda = await t.repo.iniciarVenda();
  // The single item costs exactly the sum of the payments, so the sale is paid in full with no
  // change: 2000 in cash and 900 in pix make an item of 2900.
  const total = pagamentos.reduce((s, [, v]) => s + v, 0);
  await t.repo.adicionarItemAvulso('Item', total, venda.id, 1);
  await t.repo.finalizar(
    null,
    pagamentos.map(([formaPagamento, valor]) => new PagamentoVendaInput({ formaPagamento, valor })),
    venda.id,
    1,
  );
}

/**
 * The answer a value dialog gives: centavos and an optional note.
 */
const nota = (valor: number, observacao: string | null = null) => ({ valor, observacao });

describe('caixa', () => {
  it('abre com o nome do operador e imprime; o fechamento mostra abertura + dinheiro e o servidor confere', async () => {
    // Starts with no register, since this test opens its own.
    const t = await montarPdv({ caixaAberto: false });
    const { controller, dialogos, impressao } = montarCaixa(t, {
      abrir: nota(10_000, 'troco'),
      fechar: nota(14_000, 'faltou'),
    });
    await vi.waitFor(() => expect(controller.estado.carregando).toBe(false));
    expect(controller.estado).toMatchObject({ caixa: null, nomeEmpresa: 'Loja Demo' });

    await controller.abrir();
    const aberto = controller.estado.caixa!;
    expect(aberto).toMatchObject({
      status: 'aberto',
      valorAbertura: 10_000,
      usuarioAberturaNome: 'Administrador Demo',
    });
    // The very object shown on the screen goes to the voucher, with the company name loaded
    // earlier from the server.
    expect(impressao.abertura).toHaveBeenCalledWith(aberto, 'Loja Demo');

    // Three sales of which only the cash ones count for the drawer: 10000 + 3000 + 1250 = 14250.
    // The 5000 in debit must stay out of the expected value.
    await vender(t, [['dinheiro', 3000]]);
    await vender(t, [['dinheiro', 1250]]);
    await vender(t, [['debito', 5000]]);
    await controller.fechar();
    // The expected value has to be in the dialog before the operator counts. doServidor tells that
    // the figure came from the server and not from the cache.
    expect(dialogos.fechar).toHaveBeenCalledWith({ valor: 14_250, doServidor: true, recusadas: 0 });
    const fechado = controller.estado.caixa!;
    expect(fechado).toMatchObject({ status: 'fechado', valorFechamentoContado: 14_000 });
    // The voucher receives the expected 14250 beside a register counted at 14000.
    expect(impressao.fechamento).toHaveBeenCalledWith(fechado, 'Loja Demo', 14_250);
    // Asked of the server directly, to prove that the closing arrived there: 14000 counted less
    // 14250 expected gives -250, a shortage.
    const [servidor] = await t.client.caixa.listar(null, null, 10, 0);
    expect(servidor).toMatchObject({
      status: 'fechado',
      valorFechamentoEsperado: 14_250,
      valorFechamentoContado: 14_000,
      diferenca: -250,
      observacaoFechamento: 'faltou',
    });
  });

  it('offline abre e fecha pelo cache com "Operador", o esperado estimado vai para o comprovante e tudo chega em ordem ao voltar', async () => {
    const t = await montarPdv({ caixaAberto: false });
    // Goes offline before the controller exists, so neither the operator's name nor the company's
    // can be loaded. Hence "Operador" below and the empty company name on the voucher.
    t.online(false);
    const { controller, dialogos, impressao } = montarCaixa(t, { abrir: nota(5000), fechar: nota(7000) });
    await vi.waitFor(() => expect(controller.estado.carregando).toBe(false));
    await controller.abrir();
    expect(controller.estado.caixa).toMatchObject({ status: 'aberto', usuarioAberturaNome: 'Operador' });
    // Only the cash part of a mixed payment enters the estimate: 5000 + 2000 = 7000, with the 900
    // in pix left out.
    await vender(t, [
      ['dinheiro', 2000],
      ['pix', 900],
    ]);
    await controller.fechar();
    expect(dialogos.fechar).toHaveBeenCalledWith({ valor: 7000, doServidor: false, recusadas: 0 });
    expect(impressao.fechamento).toHaveBeenCalledWith(
      expect.objectContaining({ status: 'fechado' }),
      '',
      7000,
    );
    // Opening, selling and closing offline must not even attempt a server call; all of it waits in
    // the queue.
    expect(t.chamadas).toEqual([]);

    t.online(true);
    await t.sync.sincronizar();
    // Queue entries read as type:status. Keeping the types that end in "Caixa" drops the sale's
    // own operations and leaves the order of the two that matter: a closing sent before its
    // opening would have no register to close.
    expect(
      (await t.fila()).map((o) => o.split(':')[0]).filter((o): o is string => !!o?.endsWith('Caixa')),
    ).toEqual(['abrirCaixa', 'fecharCaixa']);
    // Nothing may be left pending or failed, the sale's operations included.
    expect(await t.fila()).not.toContainEqual(expect.stringMatching(/:(pendente|falhou)$/));
    // The server works out 7000 on its own from the synchronised sale, equal to the offline
    // estimate, so the difference is 0.
    const [servidor] = await t.client.caixa.listar(null, null, 10, 0);
    expect(servidor).toMatchObject({ status: 'fechado', valorFechamentoEsperado: 7000, diferenca: 0 });
  });

  it('com o caixa de outro aparelho aberto, a abertura recusada avisa, não imprime e mostra o caixa do servidor', async () => {
    const t = await montarPdv({ caixaAberto: false });
    // Goes straight through the client and skips the repository, so the cache here learns nothing
    // of this register.
    await t.client.caixa.abrir(14_000, null, crypto.randomUUID());
    // A tab drawn before the other register was opened still shows none.
    t.online(false);
    const { controller, impressao, avisos } = montarCaixa(t, { abrir: nota(500), fechar: nota(14_000) });
    await vi.waitFor(() => expect(controller.estado.carregando).toBe(false));
    expect(controller.estado.caixa).toBeNull();
    // The connection returns before the opening, so the server can refuse it at once instead of it
    // waiting in the queue.
    t.online(true);
    await controller.abrir();
    expect(avisos.mostrar.mock.calls).toEqual([['Já existe um caixa aberto.']]);
    expect(impressao.abertura).not.toHaveBeenCalled();
    expect(controller.estado.caixa).toMatchObject({ status: 'aberto', valorAbertura: 14_000 });
    // A refused opening must not stay queued, or it would be sent again at a later
    // synchronisation.
    expect(await t.fila()).toEqual([]);
    // Its closing expects the server's register and reaches the server.
    await controller.fechar();
    expect(impressao.fechamento).toHaveBeenCalledWith(
      expect.objectContaining({ status: 'fechado', valorFechamentoEsperado: 14_000, diferenca: 0 }),
      'Loja Demo',
      14_000,
    );
    // One register in all, and closed: the refused opening of 500 left no second one behind.
    expect([...t.pdv().caixas.values()].map((c) => c.status)).toEqual(['fechado']);
  });

  it('sangria e reforço vão ao caixa aberto do servidor; a falha aparece em aviso; os detalhes trazem os totais', async () => {
    const t = await montarPdv();
    // Both movements get the same answer from the dialog, so only their type tells them apart in
    // the list read back from the server.
    const { controller, dialogos, avisos } = montarCaixa(t, { movimento: nota(2000, 'cofre') });
    await vi.waitFor(() => expect(controller.estado.carregando).toBe(false));
    await controller.lancar('sangria');
    await controller.lancar('reforco');
    expect(avisos.mostrar.mock.calls).toEqual([['Sangria registrada.'], ['Reforço registrado.']]);
    const caixa = controller.estado.caixa!;
    const movimentos = await t.client.caixa.listarMovimentos([caixa.id.toLowerCase()]);
    expect(movimentos.map((m) => [m.tipo, m.valor, m.observacao])).toEqual([
      ['sangria', 2000, 'cofre'],
      ['reforco', 2000, 'cofre'],
    ]);

    // The totals are asked of the server and handed to the dialog together with an erro field,
    // null here because the request succeeded.
    await controller.detalhes();
    expect(dialogos.detalhes.mock.calls[0]![0]).toMatchObject({
      detalhe: { totalSangrias: 2000, totalReforcos: 2000 },
      erro: null,
    });

    // Only the next call fails. The server's message reaches the notice unchanged, and ocupado
    // must return to false even after a failure, since the screen disables its buttons while it is
    // true.
    vi.spyOn(t.client.caixa, 'lancarSangria').mockRejectedValueOnce(new Error('Nenhum caixa aberto.'));
    await controller.lancar('sangria');
    expect(avisos.mostrar.mock.lastCall).toEqual(['Nenhum caixa aberto.']);
    expect(controller.estado.ocupado).toBe(false);
  });
});

// Two controllers over one repository and one cache stand for two tabs: what one does must reach
// the other without a reload.
describe('abas do caixa', () => {
  it('duas abas seguem a abertura feita numa; a abertura descartada na sincronização mostra o caixa do servidor nas duas', async () => {
    const t = await montarPdv({ caixaAberto: false });
    const a = montarCaixa(t, { abrir: nota(5000) });
    const b = montarCaixa(t);
    // Reduces a tab to the status and the opening value, enough to tell the local register of 5000
    // from the server's of 10000; null when it shows none.
    const mostrado = (c: ReturnType<typeof montarCaixa>) =>
      c.controller.estado.caixa && [
        c.controller.estado.caixa.status,
        c.controller.estado.caixa.valorAbertura,
      ];
    await vi.waitFor(() => expect([a, b].map((c) => c.controller.estado.carregando)).toEqual([false, false]));
    expect([mostrado(a), mostrado(b)]).toEqual([null, null]);

    // Opened offline with 50,00 while another device opens 100,00 on the server.
    t.online(false);
    await a.controller.abrir();
    // Tab b did nothing itself: it learns of the opening through what the two share, some time
    // after a has finished, hence the wait.
    await vi.waitFor(() => expect(mostrado(b)).toEqual(['aberto', 5000]));
    await t.client.caixa.abrir(10_000, null, crypto.randomUUID());
    t.online(true);
    await t.sync.sincronizar();
    // The refused opening is kept in the queue with status erro and the name of the refusal, so
    // that the user can decide about it.
    const abertura = (await t.cache.buscarOperacoesPendentesOuComErro()).find(
      (o) => o.tipo === 'abrirCaixa',
    )!;
    expect(abertura).toMatchObject({ status: 'erro', recusa: 'CaixaJaAbertoException' });

    // Discarding gives up the local register of 5000, and both tabs move to the one the server
    // really has.
    await t.repo.descartarAberturaRecusada(abertura.id);
    await vi.waitFor(() =>
      expect([mostrado(a), mostrado(b)]).toEqual([
        ['aberto', 10_000],
        ['aberto', 10_000],
      ]),
    );
    a.controller.descartar();
    b.controller.descartar();
  });
});

// When an answer is lost, the client cannot tell whether the server booked the sangria. These
// tests fix the rule that the doubtful one is settled before another is sent, so none is booked
// twice or forgotten.
describe('sangria com a resposta perdida', () => {
  const SEM_RESPOSTA_40 =
    'Sem resposta do servidor para a sangria de R$ 40,00: o lançamento pode já ter sido registrado. Ele é conferido com o servidor antes do próximo.';

  /**
   * The register opened here with 100,00; the first sangria's answer is lost after the server
   * booked it (or, `antes`, on its way there, so the server never got it). `antesDaPerdida` runs
   * once the register is open.
   */
  async function comSangriaPerdida(
    movimento: ValorObservacao,
    {
      perdas = 1,
      antes = false,
      antesDaPerdida,
    }: {
      perdas?: number;
      antes?: boolean;
      antesDaPerdida?: (t: Teste, controller: CaixaController) => Promise<void>;
    } = {},
  ) {
    // Stays at zero through the set-up, so that the calls made there pass; the losses are armed
    // only just before the sangria under test.
    let perder = 0;
    // Runs around the client's calls and lets through those that are not a sangria. While losses
    // remain it uses one up and throws a TypeError, the kind of error fetch raises on a network
    // failure, so the controller cannot take it for a refusal by the server.
    const perda = (c: string) => {
      if (c !== 'caixa.lancarSangria' || perder === 0) return undefined;
      perder--;
      throw new TypeError('fetch failed');
    };
    // The place of the hook decides what the server knows: thrown after the call, the sangria is
    // booked and only its answer is lost; thrown before, the server never receives it. The client
    // sees the same error both ways.
    const t = await montarPdv({
      caixaAberto: false,
      ...(antes ? { antesDaChamada: perda } : { depoisDaChamada: perda }),
    });
    // Kept as one object and returned, so a test can set respostas.movimento to another value for
    // the next dialog.
    const respostas = { abrir: nota(10_000), movimento, fechar: nota(0) };
    const caixa = montarCaixa(t, respostas);
    await vi.waitFor(() => expect(caixa.controller.estado.carregando).toBe(false));
    await caixa.controller.abrir();
    // Must come before the losses are armed, or a sangria sent in here would be the one lost.
    await antesDaPerdida?.(t, caixa.controller);
    perder = perdas;
    await caixa.controller.lancar('sangria');
    // A function, so that each call reads what the server has booked at that moment.
    const movimentos = () => t.pdv().movimentos.map((m) => [m.tipo, m.valor]);
    return { t, ...caixa, respostas, movimentos };
  }

  it('a resposta perdida avisa na hora; apertada de novo igual, o servidor registra uma só e a tela diz que foi registrada', async () => {
    // By default one answer is lost after the booking, so the server already holds the 4000.
    const { controller, avisos, movimentos } = await comSangriaPerdida(nota(4000));
    expect(avisos.mostrar.mock.lastCall).toEqual([
      `Não foi possível falar com o servidor. Tente novamente em instantes. ${SEM_RESPOSTA_40}`,
    ]);
    expect(controller.estado.semResposta).toBe(SEM_RESPOSTA_40);
    // The same value again is a repetition of the doubtful sangria: the server recognises it and
    // answers without booking a second one, which the single movement below proves.
    await controller.lancar('sangria');
    expect(avisos.mostrar.mock.lastCall).toEqual(['Sangria registrada.']);
    expect(controller.estado.semResposta).toBeNull();
    expect(movimentos()).toEqual([['sangria', 4000]]);
  });

  it('outra sangria depois: a perdida é conferida primeiro, a nova não vai e a tela diz; lançada de novo, o fechamento offline espera 100 − 40 − 30', async () => {
    const { t, controller, avisos, dialogos, respostas, movimentos } = await comSangriaPerdida(nota(4000));
    // A different value cannot be a repetition, so the controller settles the 4000 first.
    respostas.movimento = nota(3000);
    await controller.lancar('sangria');
    expect(avisos.mostrar.mock.lastCall).toEqual([
      'O servidor registrou a sangria de R$ 40,00, que tinha ficado sem resposta. A sangria de R$ 30,00 não foi lançada: lance de novo se ainda for preciso.',
    ]);
    // The 3000 was held back: with the 4000 confirmed, the operator may no longer want the second
    // one and has to ask for it again.
    expect(movimentos()).toEqual([['sangria', 4000]]);
    await controller.lancar('sangria');
    expect(avisos.mostrar.mock.lastCall).toEqual(['Sangria registrada.']);
    expect(movimentos()).toEqual([
      ['sangria', 4000],
      ['sangria', 3000],
    ]);

    t.online(false);
    await controller.fechar();
    // The estimate is made from the cache alone, so both sangrias must have been recorded there:
    // 10000 - 4000 - 3000 = 3000.
    expect(dialogos.fechar.mock.lastCall?.[0]).toMatchObject({ valor: 3000, doServidor: false });
  });

  it('perdida de novo ao ser conferida, a que espera continua sendo a primeira, e a nova não vai', async () => {
    // The set-up uses the first loss and the check made by the next sangria uses the second. The
    // third attempt gets through and finally settles the 4000.
    const { controller, avisos, respostas, movimentos } = await comSangriaPerdida(nota(4000), { perdas: 2 });
    respostas.movimento = nota(3000);
    await controller.lancar('sangria');
    expect(avisos.mostrar.mock.lastCall?.[0]).toContain(SEM_RESPOSTA_40);
    // What waits is still the sangria of 40,00; the 30,00 must not take its place, or the first
    // would be forgotten unsettled.
    expect(controller.estado.semResposta).toBe(SEM_RESPOSTA_40);
    await controller.lancar('sangria');
    expect(avisos.mostrar.mock.lastCall?.[0]).toContain('A sangria de R$ 30,00 não foi lançada');
    expect(movimentos()).toEqual([['sangria', 4000]]);
  });

  /** The page loaded again: a new client (the same user signed in), repository and screen over the same cache. */
  async function recarregar(
    t: Teste,
    respostas: Partial<Record<keyof DialogosCaixa, ValorObservacao | null>>,
  ) {
    const { client, sessao } = await t.entrarComo(EMAIL_DEMO);
    // Only the cache, the connection and the simulated server outlive the reload, so whatever the
    // new screen knows of the lost sangria was read from the cache.
    const repo = new PdvRepository(client, t.cache, t.conectividade, new EnvioOutbox(t.cache, client));
    // The later properties replace those of t, so montarCaixa gets the new client, session and
    // repository with the rest unchanged.
    const caixa = montarCaixa({ ...t, client, sessao, repo }, respostas);
    await vi.waitFor(() => expect(caixa.controller.estado.carregando).toBe(false));
    return caixa;
  }

  afterEach(() => {
    // Runs after each test of this group, also after a failing one, so that a moved clock does not
    // leak into the next.
    vi.useRealTimers();
  });

  it('depois de recarregar, o aviso volta e a sangria seguinte confere a perdida com a mesma chave; o fechamento offline espera 60,00', async () => {
    const { t, controller, respostas, movimentos } = await comSangriaPerdida(nota(4000));
    // The old screen is disposed of first, as leaving the page would do; otherwise two controllers
    // would work on the same pending sangria.
    controller.descartar();
    respostas.movimento = nota(3000);
    const depois = await recarregar(t, respostas);
    expect(depois.controller.estado.semResposta).toBe(SEM_RESPOSTA_40);

    await depois.controller.lancar('sangria');
    expect(depois.avisos.mostrar.mock.lastCall).toEqual([
      'O servidor registrou a sangria de R$ 40,00, que tinha ficado sem resposta. A sangria de R$ 30,00 não foi lançada: lance de novo se ainda for preciso.',
    ]);
    expect(movimentos()).toEqual([['sangria', 4000]]);
    expect(depois.controller.estado.semResposta).toBeNull();
    // Settled for good: a third load has nothing to tell, and the estimate counts the 40,00 once.
    depois.controller.descartar();
    const terceira = await recarregar(t, respostas);
    expect(terceira.controller.estado.semResposta).toBeNull();
    t.online(false);
    await terceira.controller.fechar();
    // 10000 - 4000 = 6000. The 3000 was never sent, and the 4000 must not be taken off once as
    // lost and again as confirmed.
    expect(terceira.dialogos.fechar.mock.lastCall?.[0]).toMatchObject({ valor: 6000, doServidor: false });
  });

  // antes says whether the loss happens before the server gets the sangria; deOutro adds an equal
  // one from another device. In the last row the server's 4000 is that other one, so an equal
  // value alone must not count as proof.
  it.each([
    {
      caso: 'o servidor a tem',
      antes: false,
      deOutro: false,
      aviso:
        'O servidor registrou a sangria de R$ 40,00, que tinha ficado sem resposta. A sangria de R$ 30,00 não foi lançada: lance de novo se ainda for preciso.',
      servidor: [['sangria', 4000]],
    },
    {
      caso: 'o servidor não a recebeu',
      antes: true,
      deOutro: false,
      aviso:
        'O servidor não registrou a sangria de R$ 40,00, que tinha ficado sem resposta. Sangria registrada.',
      servidor: [['sangria', 3000]],
    },
    {
      caso: 'o servidor não a recebeu e tem uma igual de outro aparelho já vista aqui',
      antes: true,
      deOutro: true,
      aviso:
        'O servidor não registrou a sangria de R$ 40,00, que tinha ficado sem resposta. Sangria registrada.',
      servidor: [
        ['sangria', 4000],
        ['sangria', 3000],
      ],
    },
  ])(
    'recarregada depois da vida da chave, a perdida é conferida nos movimentos do caixa, sem reenviar: $caso',
    async ({ antes, deOutro, aviso, servidor }) => {
      // Only Date is replaced; timers keep running, which the waits depend on. It comes before the
      // loss so that the sangria is stamped by the same clock that is moved later.
      vi.useFakeTimers({ toFake: ['Date'] });
      const { t, controller, respostas, movimentos } = await comSangriaPerdida(nota(4000), {
        antes,
        ...(deOutro && {
          // The equal sangria is booked through the client, then detalhes reads it into this
          // device. Being already known before the loss, it cannot be mistaken for the lost one.
          antesDaPerdida: async (t: Teste, c: CaixaController) => {
            await t.client.caixa.lancarSangria(4000, null);
            await c.detalhes();
          },
        }),
      });
      expect(controller.estado.semResposta).toBe(SEM_RESPOSTA_40);
      controller.descartar();

      // Sixteen minutes take the clock past the life of the key. Resending might now book a second
      // sangria, so the doubt is settled by reading the register's movements.
      vi.setSystemTime(Date.now() + 16 * 60_000);
      respostas.movimento = nota(3000);
      const depois = await recarregar(t, respostas);
      expect(depois.controller.estado.semResposta).toBe(SEM_RESPOSTA_40);
      await depois.controller.lancar('sangria');
      expect(depois.avisos.mostrar.mock.lastCall).toEqual([aviso]);
      // The final check on the server's side: nothing doubled, and the 3000 booked only where the
      // lost one turned out not to be there.
      expect(movimentos()).toEqual(servidor);
      expect(depois.controller.estado.semResposta).toBeNull();
    },
  );

  it('sem outro lançamento, o fechamento online confere a perdida antes do esperado, e ela conta uma vez', async () => {
    const { t, controller, avisos, dialogos, movimentos } = await comSangriaPerdida(nota(4000));
    // Closing also settles the doubt, and does so before asking for the expected value: 10000 -
    // 4000 = 6000, with the sangria counted once.
    await controller.fechar();
    expect(avisos.mostrar.mock.calls.map(([texto]) => texto)).toContain(
      'O servidor registrou a sangria de R$ 40,00, que tinha ficado sem resposta.',
    );
    expect(dialogos.fechar.mock.lastCall?.[0]).toMatchObject({ valor: 6000, doServidor: true });
    expect(movimentos()).toEqual([['sangria', 4000]]);
    expect(controller.estado.semResposta).toBeNull();
    // What the server has is in the cache for a closing offline too.
    t.online(false);
    await controller.fechar();
    expect(dialogos.fechar.mock.lastCall?.[0]).toMatchObject({ valor: 6000, doServidor: false });
  });
});

// The offline estimate can count only the movements this device has seen, so reading them on one
// screen has an effect on a later closing.
describe('movimentos vistos pelo aparelho', () => {
  /** The register opened here with 100,00, and another device's sangria of 40,00 on it. */
  async function comSangriaDeOutroAparelho() {
    const t = await montarPdv({ caixaAberto: false });
    const caixa = montarCaixa(t, { abrir: nota(10_000), fechar: nota(0) });
    await vi.waitFor(() => expect(caixa.controller.estado.carregando).toBe(false));
    await caixa.controller.abrir();
    // Booked through the client and not the controller, so the cache knows nothing of it until
    // some screen reads it.
    await t.client.caixa.lancarSangria(4000, 'de outro aparelho');
    return { t, ...caixa };
  }

  type Caixa = Awaited<ReturnType<typeof comSangriaDeOutroAparelho>>;
  // Cuts the connection, asks for a closing and returns what the dialog was given, which is the
  // estimate from the cache.
  const estimadoOffline = async (c: Caixa) => {
    c.t.online(false);
    await c.controller.fechar();
    return c.dialogos.fechar.mock.lastCall?.[0];
  };

  // Two ways of reading that must leave the same trace in the cache; the test calls whichever it
  // is given and then compares the estimate.
  it.each([
    ['os detalhes do caixa', (c: Caixa) => c.controller.detalhes()],
    [
      'o histórico',
      async (c: Caixa) => {
        const h = new CaixaHistoricoController({
          caixa: c.t.client.caixa,
          usuario: c.t.client.usuario,
          conectividade: c.t.conectividade,
          // The history has no repository of its own: this callback hands over the movements it
          // loaded, and without it they would not reach the estimate.
          guardarMovimentos: (m) => c.t.repo.guardarMovimentosVistos(m),
        });
        await h.carregar();
      },
    ],
  ])('lida em %s, a sangria de outro aparelho entra no fechamento offline', async (_onde, ler) => {
    const c = await comSangriaDeOutroAparelho();
    await ler(c);
    // 10000 - 4000 = 6000, now that the sangria has been read.
    expect(await estimadoOffline(c)).toMatchObject({ valor: 6000, doServidor: false });
  });

  it('sem ter sido lida, ela falta no fechamento offline (só o servidor a conhece)', async () => {
    const c = await comSangriaDeOutroAparelho();
    // The counterpart of the test above: with nothing read, the estimate stays at the opening
    // value of 10000.
    expect(await estimadoOffline(c)).toMatchObject({ valor: 10_000, doServidor: false });
  });
});

describe('histórico de caixa', () => {
  it('lista os caixas com os nomes; "Hoje" pede da meia-noite até agora, "Limpar filtro" nenhum período; volta a carregar ao voltar a conexão', async () => {
    const t = await montarPdv();
    // The spy goes in before iniciar, so the first load counts as call one and the later counts of
    // two, three and four each stand for one more load.
    const listar = vi.spyOn(t.client.caixa, 'listar');
    // Months count from zero, so this is 17 May at 15:30 local time. A fixed clock lets the end of
    // "Hoje" be compared exactly.
    const agora = new Date(2030, 4, 17, 15, 30);
    const h = new CaixaHistoricoController({
      caixa: t.client.caixa,
      usuario: t.client.usuario,
      conectividade: t.conectividade,
      agora: () => agora,
    });
    h.iniciar();
    await vi.waitFor(() => expect(h.carga.estado.resultado?.tipo).toBe('pronto'));
    const dados = (h.carga.estado.resultado as { valor: HistoricoCaixas }).valor;
    expect(dados.caixas).toHaveLength(1);
    expect(dados.nomes.get(dados.caixas[0]!.usuarioAberturaId)).toBe('Administrador Demo');
    // The first two arguments are the limits of the period; those after them are left out of the
    // comparison.
    expect(listar.mock.lastCall?.slice(0, 2)).toEqual([null, null]);

    h.filtrarHoje();
    // Filtering starts a load without returning a promise to wait on, so the test waits for the
    // call itself.
    await vi.waitFor(() => expect(listar).toHaveBeenCalledTimes(2));
    expect(listar.mock.lastCall?.slice(0, 2)).toEqual([new Date(2030, 4, 17, 0, 0, 0, 0), agora]);
    h.limparFiltro();
    await vi.waitFor(() => expect(listar).toHaveBeenCalledTimes(3));
    expect(listar.mock.lastCall?.slice(0, 2)).toEqual([null, null]);

    // Losing the connection loads nothing; its return causes exactly one more load.
    t.online(false);
    t.online(true);
    await vi.waitFor(() => expect(listar).toHaveBeenCalledTimes(4));
    h.descartar();
  });

  it('o resumo conta as sangrias e soma os reforços', () => {
    // Fills in just the two fields the summary needs; the cast stands in for the rest of a
    // movement.
    const m = (tipo: string, valor: number) =>
      ({ tipo, valor }) as Parameters<typeof resumoMovimentos>[0][number];
    // The order of types is mixed on purpose of the sums: 6000 + 4000 = 10000 on one side, 2000 on
    // the other.
    expect(resumoMovimentos([m('sangria', 6000), m('reforco', 2000), m('sangria', 4000)])).toEqual({
      sangrias: 2,
      totalSangrias: 10_000,
      outros: 1,
      totalReforcos: 2000,
    });
  });
});
