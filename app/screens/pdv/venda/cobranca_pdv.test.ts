// The checkout against the stand-in server in process and a cache in memory: its steps in order,
// what reaches the payment dialog, the finished sale's result and the next sale, the service
// order's ending, a second press while it runs, and the finishing a reload cut short taken up
// by the page loaded after it.
import { describe, expect, it, vi } from 'vitest';
import { formatarMoeda } from '../../../../core/dinheiro';
import { ArmazenamentoChaveValorMemoria, PreferenciasChaveValor } from '../../../../core/preferencias';
import { PagamentoVendaInput } from '../../../../server_client/protocol/pdv/pagamento_venda_input';
import { semearCreditos } from '../../../../servidor_simulado/vendas/creditos_teste';
import { formatarEnderecoEmpresa } from '../../../impressao/cupom_pdf';
import { itemVendaDoLocal, pagamentosDoLocal, vendaDoLocal } from '../../../local_db/mapeadores';
import { EnvioOutbox } from '../../../outbox/envio_outbox';
import { FinalizacaoEmCurso } from '../../../pdv/finalizacao_em_curso';
import { PdvRepository } from '../../../pdv/pdv_repository';
import { abrirOsComServico, adiado, montarPdv } from '../../../pdv/pdv_teste';
import type { DadosResultadoVenda } from '../resultado/resultado_venda_dados';
import { criarCobranca, type DialogosCobranca } from './cobranca_pdv';
import type { DadosPagamentoDividido, EscolhaPagamentos } from './pagamento_dividido_controller';
import type { DialogosPdv } from './pdv_controller';
import { avisosFalsos, montarControladorPdv, type Teste } from './pdv_controller_teste';
import { criarRetomada } from './retomada_finalizacao';
import { TEXTOS_PAGAMENTO as T } from './textos_pagamento';

/** Pays the whole in one cash line with salesperson 1, unless the test answers otherwise. */
const pagarEmDinheiro = async (d: DadosPagamentoDividido): Promise<EscolhaPagamentos> => ({
  pagamentos: [new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: d.aPagar })],
  vendedorId: 1,
});

/**
 * Builds the sale screen's controller with the real checkout behind it. Only the dialogs, the
 * notices, the product refresh and the opening of the result are replaced, and all of them are
 * returned for inspection.
 */
async function montar(
  opcoes: {
    t?: Teste;
    dialogos?: Partial<DialogosCobranca>;
    /** The sale screen's own dialogs (the invoice CPF, for one). */
    dialogosTela?: Partial<DialogosPdv>;
    ordemServicoId?: string;
    vendaId?: string;
    /**
     * An optional value is spread in only when given, so the key is absent rather than undefined
     * for a test that does not set it.
     */
    aoFinalizar?: () => Promise<void>;
  } = {},
) {
  const t = opcoes.t ?? (await montarPdv());
  const avisos = avisosFalsos();
  const resultados: DadosResultadoVenda[] = [];
  const atualizarProdutos = vi.fn(async () => {});
  // Each answer is wrapped in vi.fn even when the test supplies its own, so the calls and their
  // arguments can always be read from here.
  const dialogos = {
    perguntarNotaPaulista: vi.fn(opcoes.dialogos?.perguntarNotaPaulista ?? (async () => false)),
    cpfNotaPaulista: vi.fn(opcoes.dialogos?.cpfNotaPaulista ?? (async (): Promise<string | null> => null)),
    escolherPagamentos: vi.fn(opcoes.dialogos?.escolherPagamentos ?? pagarEmDinheiro),
  };
  const { controller } = await montarControladorPdv({
    t,
    avisos,
    ...(opcoes.dialogosTela && { dialogos: opcoes.dialogosTela }),
    ...(opcoes.ordemServicoId !== undefined && { ordemServicoId: opcoes.ordemServicoId }),
    ...(opcoes.vendaId !== undefined && { vendaId: opcoes.vendaId }),
    cobrar: criarCobranca({
      repo: t.repo,
      cashback: t.client.cashback,
      atualizarProdutos,
      dialogos,
      avisos,
      abrirResultado: (d) => resultados.push(d),
      enderecoEmpresa: formatarEnderecoEmpresa,
      vendaDoLocal,
      itemVendaDoLocal,
      ...(opcoes.aoFinalizar && { aoFinalizar: opcoes.aoFinalizar }),
    }),
  });
  // One at a time, each awaited: the cart's lines depend on the order of the additions.
  const adicionar = async (...ids: number[]) => {
    for (const id of ids) await controller.adicionarProduto((await t.cache.buscarProdutoPorId(id))!);
  };
  return { t, controller, avisos, resultados, atualizarProdutos, dialogos, adicionar };
}

describe('cobrar', () => {
  it('finaliza com os pagamentos escolhidos, abre o resultado, atualiza cada produto uma vez e começa outra venda', async () => {
    const { t, controller, resultados, atualizarProdutos, dialogos, adicionar } = await montar();
    // Product 1 is added twice with product 5 in between, which makes two lines, not three: 5 with
    // one unit and 1 with two.
    await adicionar(1, 5, 1);
    const venda = controller.estado.venda!;
    await controller.cobrar();

    expect(dialogos.perguntarNotaPaulista).not.toHaveBeenCalled();
    expect(dialogos.escolherPagamentos.mock.calls[0]![0]).toMatchObject({
      aPagar: venda.valorTotal,
      adiantamentos: 0,
      creditos: [],
    });
    expect(resultados).toHaveLength(1);
    expect(resultados[0]).toMatchObject({
      venda: { id: venda.id, status: 'finalizada', valorTotal: venda.valorTotal },
      pagamentos: [{ formaPagamento: 'dinheiro', valor: venda.valorTotal }],
      nomeFantasia: 'Loja Demo',
    });
    expect(resultados[0]!.itens.map((i) => i.quantidade)).toEqual([1, 2]);
    // The nested arrays read as one call, with one argument, the list of ids 5 and 1. The repeated
    // product appears once.
    expect(atualizarProdutos.mock.calls).toEqual([[[5, 1]]]);
    const servidor = await t.client.venda.obter(venda.id);
    expect(servidor).toMatchObject({ status: 'finalizada', vendedorId: 1 });

    // The checkout has already started the next sale by the time it resolves, with an empty cart
    // and the busy flag down.
    expect(controller.estado.venda?.id).not.toBe(venda.id);
    expect(controller.estado).toMatchObject({ itens: [], descontoTexto: '', processando: false });
  });

  it('"Finalizar" no diálogo aberto finaliza: o diálogo fecha com o resultado já aberto, antes da venda seguinte; recusada, fecha sem resultado', async () => {
    const vistos: { resultados: number; vendaId: string | undefined }[] = [];
    const { t, controller, resultados, adicionar } = await montar({
      dialogos: {
        // Here the dialog finishes the sale itself through its second argument while still open,
        // and only then returns its choice.
        escolherPagamentos: async (d, finalizar) => {
          const escolha = await pagarEmDinheiro(d);
          await finalizar!(escolha);
          // Taken after the finishing and before the dialog closes, the one moment that shows the
          // order of the steps.
          vistos.push({ resultados: resultados.length, vendaId: controller.estado.venda?.id });
          return escolha;
        },
      },
    });
    await adicionar(1);
    const venda = controller.estado.venda!;
    await controller.cobrar();
    // One result already open while the cart still holds the charged sale: the next sale waits for
    // the dialog to close.
    expect(vistos).toEqual([{ resultados: 1, vendaId: venda.id }]);
    // The checkout ends once the next sale has begun.
    expect(controller.estado.venda?.id).not.toBe(venda.id);
    expect(controller.estado.processando).toBe(false);

    await adicionar(5);
    const [caixa] = [...t.pdv().caixas.values()];
    // Closing the register directly on the server makes it refuse the second checkout, while the
    // screen still believes it open.
    await t.client.caixa.fechar(caixa!.id, 0, null);
    await controller.cobrar();
    // The second entry proves that the finishing call returned to the dialog after the refusal
    // instead of leaving it open; the count of results stays at the first sale's one.
    expect(vistos).toHaveLength(2);
    expect(resultados).toHaveLength(1);
    expect(controller.estado.itens).toHaveLength(1);
  });

  it('recusada pelo servidor, a venda não abre resultado: fica aberta com o motivo, e o caixa mostrado é o do servidor', async () => {
    const { t, controller, resultados, avisos, adicionar } = await montar();
    await adicionar(1);
    const venda = controller.estado.venda!;
    // The register closed on the server by another device; the cart's lines were already sent.
    const [caixa] = [...t.pdv().caixas.values()];
    // Done behind the controller's back, so the refusal can come only from the server's answer to
    // the finishing.
    await t.client.caixa.fechar(caixa!.id, 0, null);
    await controller.cobrar();
    expect(resultados).toEqual([]);
    expect(avisos.mostrar.mock.lastCall).toEqual(['O caixa está fechado. Abra o caixa para continuar.']);
    // The local sale goes back to open with no payments kept, ready to be charged again.
    expect(controller.estado.venda).toMatchObject({ id: venda.id, status: 'aberta', pagamentosJson: null });
    expect(controller.estado.itens).toHaveLength(1);
    // The refusal also brings the register's real status to the screen, which had been showing it
    // open.
    expect(controller.estado.caixa?.status).toBe('fechado');
    expect(t.pdv().vendaDe(venda.id).venda.status).toBe('aberta');
  });

  it('a venda reaberta depois de recusada (vale gasto em outro balcão) volta ao PDV com as linhas e é cobrada de outro jeito', async () => {
    const t = await montarPdv();
    // The voucher holds 900 cents, exactly the price of the item sold below, so one use spends it
    // whole.
    semearCreditos(t.sim.estado, t.empresaId, { vales: { 'VT-Z': 900 } });
    const pagarComVale = async (d: DadosPagamentoDividido): Promise<EscolhaPagamentos> => ({
      pagamentos: [
        new PagamentoVendaInput({ formaPagamento: 'valeTroca', valor: d.aPagar, valeTrocaCodigo: 'VT-Z' }),
      ],
      vendedorId: 1,
    });
    const balcao = await montar({ t, dialogos: { escolherPagamentos: pagarComVale } });
    // Offline from here on, the checkout cannot ask the server about the voucher and the finishing
    // stays in the queue.
    t.online(false);
    const venda = balcao.controller.estado.venda!;
    // The line is written through the repository, past the controller, so the cart has to be read
    // again before charging.
    await t.repo.adicionarItemAvulso('Vaso', 900, venda.id, 1);
    await balcao.controller.atualizarCarrinho();
    await balcao.controller.cobrar();
    // Charged offline: the result tab opened.
    expect(balcao.resultados).toHaveLength(1);
    // The other counter spends the voucher first.
    const outra = await t.client.venda.iniciarVenda(null, crypto.randomUUID());
    // A second sale of 900 made straight on the server uses up the same voucher before the queued
    // finishing arrives.
    await t.client.venda.adicionarItemAvulso(outra.id, 'X', 1, 900, crypto.randomUUID());
    await t.client.venda.finalizar(
      outra.id,
      [new PagamentoVendaInput({ formaPagamento: 'valeTroca', valor: 900, valeTrocaCodigo: 'VT-Z' })],
      null,
      1,
    );
    t.online(true);
    // Sending the queue is what brings out the conflict: the server refuses the stored finishing
    // and the reason is kept on the operation.
    await t.sync.sincronizar();
    const recusada = (await t.cache.buscarTodasOperacoes()).find((o) => o.tipo === 'finalizar')!;
    expect(recusada.recusa).toBe('ValeTrocaInvalidoException');
    // Reopening takes the refused operation's id, not the sale's, and returns the id of the sale
    // to load.
    const vendaId = await t.repo.reabrirVendaRecusada(recusada.id);

    // A new screen is mounted on the reopened sale with the default dialogs, so this time the
    // payment is in cash.
    const reaberta = await montar({ t, vendaId });
    expect(reaberta.controller.estado.venda).toMatchObject({
      id: venda.id,
      status: 'aberta',
      valorTotal: 900,
    });
    expect(reaberta.controller.estado.itens.map((i) => i.descricao)).toEqual(['Vaso']);
    await reaberta.controller.cobrar();
    expect(reaberta.resultados[0]?.venda).toMatchObject({ id: venda.id, status: 'finalizada' });
    // Exactly one payment, the cash one: nothing of the refused voucher line reached the server's
    // sale.
    expect(
      t
        .pdv()
        .vendaDe(venda.id)
        .pagamentos.map((p) => [p.formaPagamento, p.valor]),
    ).toEqual([['dinheiro', 900]]);
  });

  it('um desconto digitado e ainda não aplicado entra antes do pagamento', async () => {
    const { controller, dialogos, adicionar } = await montar();
    await adicionar(1);
    // Read before the discount is typed, as the base for the expected amount.
    const total = controller.estado.venda!.valorTotal;
    // Only typed, never applied by the test. The checkout has to apply it first, so the dialog
    // asks for the total less 150 cents.
    controller.alterarDesconto('1,50');
    await controller.cobrar();
    expect(dialogos.escolherPagamentos.mock.calls[0]![0].aPagar).toBe(total - 150);
  });

  // The first case has a CPF answer ready although no invoice is wanted; it must be neither asked
  // for nor stored.
  it.each([
    // deseja nota, CPF dado, CPF da venda
    [false, '52998224725', null],
    [true, '52998224725', '52998224725'],
    [true, null, null],
  ] as const)(
    'Nota Fiscal Paulista ligada: deseja %s, CPF %s → a venda leva %s',
    async (deseja, cpf, esperado) => {
      const t = await montarPdv();
      const atual = await t.client.configuracao.obter();
      // The last argument turns the setting on. The other three are sent back as read, since the
      // update takes them all together.
      await t.client.configuracao.atualizar(atual.smtpServidor, atual.smtpRemetente, atual.emailAvisos, true);
      const { controller, resultados, dialogos, adicionar } = await montar({
        t,
        dialogos: {
          perguntarNotaPaulista: vi.fn(async () => deseja),
          cpfNotaPaulista: vi.fn(async () => cpf),
        },
      });
      await adicionar(1);
      await controller.cobrar();
      expect(dialogos.cpfNotaPaulista).toHaveBeenCalledTimes(deseja ? 1 : 0);
      // The fallback makes a missing CPF and a null one count as the same result.
      expect(resultados[0]?.venda.cpfNotaPaulista ?? null).toBe(esperado);
    },
  );

  it('os créditos de cashback vêm do documento do cliente escolhido, ou do CPF da nota com consumidor final', async () => {
    const t = await montarPdv();
    const cliente = await t.client.cliente.obter(4);
    // The two credits belong to different documents, so the code that reaches the dialog tells
    // which document was looked up.
    semearCreditos(t.sim.estado, t.empresaId, { cashback: { 'CB-CLI': 800 }, cpf: cliente.cpfCnpj! });
    semearCreditos(t.sim.estado, t.empresaId, { cashback: { 'CB-NOTA': 300 }, cpf: '529.982.247-25' });
    const comCliente = await montar({ t });
    await comCliente.adicionar(1);
    // With a customer chosen, the document comes from the customer and no invoice CPF is needed.
    await comCliente.controller.selecionarCliente(cliente);
    await comCliente.controller.cobrar();
    expect(comCliente.dialogos.escolherPagamentos.mock.calls[0]![0].creditos.map((c) => c.codigo)).toEqual([
      'CB-CLI',
    ]);
    // The first counter is put away before another is mounted over the same cache.
    comCliente.controller.descartar();

    // No customer is chosen here, so the invoice CPF decides. It is typed as bare digits while the
    // credit was seeded with punctuation, and the two must still match.
    const comCpf = await montar({ t, dialogosTela: { cpfNota: async () => '52998224725' } });
    await comCpf.adicionar(1);
    await comCpf.controller.abrirCpfNota();
    await comCpf.controller.cobrar();
    expect(comCpf.dialogos.escolherPagamentos.mock.calls[0]![0].creditos.map((c) => c.codigo)).toEqual([
      'CB-NOTA',
    ]);
  });

  it('fechar o pagamento não finaliza nada; um segundo toque enquanto o pagamento está aberto nada faz', async () => {
    const segurar = adiado();
    const { t, controller, resultados, dialogos, adicionar } = await montar({
      dialogos: {
        escolherPagamentos: vi.fn(async () => {
          // Keeps the payment dialog open until the test releases it, and then answers null, as a
          // dismissed dialog does.
          await segurar.promessa;
          return null;
        }),
      },
    });
    await adicionar(1);
    const venda = controller.estado.venda!;
    // Not awaited: this checkout cannot end before the release below.
    const primeira = controller.cobrar();
    // The second press must come with the dialog really open; pressed earlier, it would test
    // another moment of the checkout.
    await vi.waitFor(() => expect(dialogos.escolherPagamentos).toHaveBeenCalledTimes(1));
    // This returns while the first is still held, which shows that the second press neither waits
    // nor opens a dialog.
    await controller.cobrar();
    segurar.liberar();
    await primeira;
    expect(dialogos.escolherPagamentos).toHaveBeenCalledTimes(1);
    expect(resultados).toEqual([]);
    expect(controller.estado.venda?.id).toBe(venda.id);
    // The server is asked too, since a finishing sent by mistake would not show in the local state
    // alone.
    expect((await t.client.venda.obter(venda.id)).status).toBe('aberta');
  });

  it('venda de OS: adiantamento maior que o total avisa e não abre o pagamento', async () => {
    const t = await montarPdv();
    const os = await abrirOsComServico(t.client);
    // The listing is mocked to return an advance of 999,900 cents, R$ 9.999,00, far above the cost
    // of the order's service.
    vi.spyOn(t.client.ordemServico, 'listarAdiantamentos').mockResolvedValue([
      { vendaId: null, estornadoEm: null, valor: 999_900, formaPagamento: 'pix', parcelas: null },
    ] as never);
    const { controller, avisos, dialogos } = await montar({ t, ordemServicoId: os.id });
    await controller.cobrar();
    const total = controller.estado.venda!.valorTotal;
    // Guards the test's premise: if the order ever cost more than the advance, the notice would
    // have no reason to appear.
    expect(total).toBeLessThan(999_900);
    expect(avisos.mostrar).toHaveBeenCalledWith(
      `O adiantamento da OS (R$ 9.999,00) é maior que o total (${formatarMoeda(total / 100)}). Estorne a diferença na tela da OS antes de fechar.`,
    );
    expect(dialogos.escolherPagamentos).not.toHaveBeenCalled();
  });

  it('venda de OS: paga o resto, o resultado mostra o adiantamento primeiro e a OS termina sem outra venda', async () => {
    const t = await montarPdv();
    const os = await abrirOsComServico(t.client);
    // An advance of 1,000 cents is recorded on the order before its sale is opened.
    await t.client.ordemServico.lancarAdiantamento(os.id, 'pix', 1000, null, '', crypto.randomUUID());
    const aoFinalizar = vi.fn(async () => {});
    const { controller, resultados, dialogos } = await montar({ t, ordemServicoId: os.id, aoFinalizar });
    const venda = controller.estado.venda!;
    await controller.cobrar();
    // The dialog asks for the remainder only: the sale's total less the 1,000 already paid.
    const aPagar = venda.valorTotal - 1000;
    expect(dialogos.escolherPagamentos.mock.calls[0]![0]).toMatchObject({ aPagar, adiantamentos: 1000 });
    expect(resultados[0]!.pagamentos.map((p) => [p.formaPagamento, p.valor])).toEqual([
      ['pix', 1000],
      ['dinheiro', aPagar],
    ]);
    // The callback gets just the payments chosen now; the advance is listed in the result but not
    // here.
    expect(aoFinalizar).toHaveBeenCalledWith([
      expect.objectContaining({ formaPagamento: 'dinheiro', valor: aPagar }),
    ]);
    // A service order's screen ends with its sale, so unlike at the counter no new one takes its
    // place.
    expect(controller.estado.venda?.id).toBe(venda.id);
    // The server took the same sale: its lines and the advance cover its total.
    expect(t.pdv().vendaDe(venda.id).venda.status).toBe('finalizada');
  });
});

describe('a página recarregada durante a finalização', () => {
  /**
   * The counter as a (re)loaded page builds it over the cache, the server and the device's
   * preferences: a sender and repository of its own, the checkout and the taking up.
   */
  async function balcao(t: Teste, preferencias: PreferenciasChaveValor) {
    // A new sender and repository carry nothing over in memory, as after a real reload. What links
    // two pages is the cache, the server and the preferences.
    const repo = new PdvRepository(t.client, t.cache, t.conectividade, new EnvioOutbox(t.cache, t.client));
    const avisos = avisosFalsos();
    const resultados: DadosResultadoVenda[] = [];
    // The mark of a finishing under way lives in the preferences, which is how the next page finds
    // it.
    const emCurso = new FinalizacaoEmCurso(preferencias);
    const resultado = {
      avisos,
      abrirResultado: (d: DadosResultadoVenda) => resultados.push(d),
      enderecoEmpresa: formatarEnderecoEmpresa,
      vendaDoLocal,
      itemVendaDoLocal,
    };
    // Mounting is enough to start the taking up; the tests call nothing more and wait for its
    // effects.
    const { controller } = await montarControladorPdv({
      t,
      repo,
      avisos,
      preferencias,
      cobrar: criarCobranca({
        ...resultado,
        repo,
        cashback: t.client.cashback,
        atualizarProdutos: async () => {},
        dialogos: {
          perguntarNotaPaulista: async () => false,
          cpfNotaPaulista: async () => null,
          escolherPagamentos: pagarEmDinheiro,
        },
        emCurso,
      }),
      retomarFinalizacao: criarRetomada({
        ...resultado,
        repo,
        emCurso,
        conectividade: t.conectividade,
        pagamentosDoLocal,
      }),
    });
    return { controller, avisos, resultados, emCurso };
  }

  /** The page before the reload, with a sale of one product in its cart. */
  async function umaVendaNoCarrinho(t: Teste) {
    // Returned with the sale because the second page must be built over this same store to see the
    // mark.
    const preferencias = new PreferenciasChaveValor(new ArmazenamentoChaveValorMemoria());
    const antes = await balcao(t, preferencias);
    await antes.controller.adicionarProduto((await t.cache.buscarProdutoPorId(1))!);
    return { preferencias, antes, venda: antes.controller.estado.venda! };
  }

  it('a resposta segurada e a página recarregada: a venda enviada de novo, o servidor a tem uma vez e o resultado abre com o número', async () => {
    // While true, the finishing call waits on a promise that never settles, so the first page
    // never gets its answer. Other calls pass through.
    let segurar = true;
    const t = await montarPdv({
      antesDaChamada: (chamada) =>
        chamada === 'venda.finalizar' && segurar ? new Promise<void>(() => {}) : undefined,
    });
    const { preferencias, antes, venda } = await umaVendaNoCarrinho(t);
    // Not awaited, as it would never end.
    void antes.controller.cobrar();
    // The page may go only once the finishing is stored in the queue; earlier, there would be
    // nothing to send again.
    await vi.waitFor(async () => expect((await t.fila()).at(-1)).toBe('finalizar:pendente'));
    expect(await antes.emCurso.lerPendente()).toBe(venda.id);
    // The page goes before the answer; the one loaded after it asks the server again.
    antes.controller.descartar();
    // Must be lifted before the next page is built, or its own sending would hang as well.
    segurar = false;

    const depois = await balcao(t, preferencias);
    await vi.waitFor(() => expect(depois.resultados).toHaveLength(1));
    const noServidor = t.pdv().vendaDe(venda.id);
    expect(noServidor.venda.status).toBe('finalizada');
    // One payment equal to the total: sending the sale again did not charge it twice.
    expect(noServidor.pagamentos.map((p) => p.valor)).toEqual([noServidor.venda.valorTotal]);
    // The number comes from the server's sale, so the result was opened from the confirmed answer.
    expect(depois.resultados[0]).toMatchObject({
      venda: { numero: noServidor.venda.numero, valorTotal: noServidor.venda.valorTotal },
      pagamentos: [{ formaPagamento: 'dinheiro', valor: noServidor.venda.valorTotal }],
    });
    expect(depois.resultados[0]!.itens).toHaveLength(1);
    expect(depois.avisos.mostrar).toHaveBeenCalledWith(T.retomadaConfirmada);
    // The mark is cleared once the result is out; left behind, it would make the next load take up
    // the same sale again.
    expect(await depois.emCurso.lerPendente()).toBeNull();
    // The cart is the next sale's.
    expect(depois.controller.estado.venda!.id).not.toBe(venda.id);
  });

  it('offline depois de recarregar: avisa para não cobrar de novo e abre o resultado quando volta online e o servidor confirma', async () => {
    const t = await montarPdv();
    const { preferencias, antes, venda } = await umaVendaNoCarrinho(t);
    antes.controller.descartar();
    // The finishing stored offline, and the page gone before its result tab.
    t.online(false);
    // The mark and the stored finishing are written by hand, mark first, to leave the device as a
    // checkout cut short before its result would.
    await antes.emCurso.marcar(venda.id);
    await t.repo.finalizar(
      null,
      [new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: venda.valorTotal })],
      venda.id,
      1,
    );

    const depois = await balcao(t, preferencias);
    await vi.waitFor(() =>
      expect(depois.avisos.mostrar).toHaveBeenCalledWith(
        T.retomadaAguardando(formatarMoeda(venda.valorTotal / 100)),
        expect.anything(),
      ),
    );
    // Nothing opens on the stored finishing alone, and the mark stays so that the wait can go on.
    expect(depois.resultados).toEqual([]);
    expect(await depois.emCurso.lerPendente()).toBe(venda.id);

    // Coming back online is the only trigger given; the test asks for no synchronisation itself.
    t.online(true);
    await vi.waitFor(() => expect(depois.resultados).toHaveLength(1));
    expect(t.pdv().vendaDe(venda.id).venda.status).toBe('finalizada');
    expect(await depois.emCurso.lerPendente()).toBeNull();
  });

  it('a finalização que não chegou a ser guardada: a venda volta ao carrinho, aberta, e nada abre', async () => {
    const t = await montarPdv();
    const { preferencias, antes, venda } = await umaVendaNoCarrinho(t);
    antes.controller.descartar();
    // Marked with no finishing stored after it: the page went between the two steps.
    await antes.emCurso.marcar(venda.id);

    const depois = await balcao(t, preferencias);
    await vi.waitFor(() => expect(depois.avisos.mostrar).toHaveBeenCalledWith(T.retomadaAberta));
    // With nothing in the queue to confirm, the same sale returns with its line, free to be
    // charged normally.
    expect(depois.controller.estado.venda).toMatchObject({ id: venda.id, status: 'aberta' });
    expect(depois.controller.estado.itens).toHaveLength(1);
    expect(depois.resultados).toEqual([]);
    // The mark goes here too, since there is no finishing left to wait for.
    expect(await depois.emCurso.lerPendente()).toBeNull();
  });
});
