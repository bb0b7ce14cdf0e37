// Orders, freight, carriers and promotions on the stand-in server, through the project's Client:
// orders made by the test control with their notices, the filters and totals, each channel's
// order steps, freight regions and their simulation, and tickets earned by a finished sale.
import { v7 } from 'uuid';
import { describe, expect, it } from 'vitest';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import { NenhumParticipanteDisponivelException } from '../../server_client/protocol/promocoes/nenhum_participante_disponivel_exception';
import { PromocaoOperacaoInvalidaException } from '../../server_client/protocol/promocoes/promocao_operacao_invalida_exception';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';

/**
 * Taken from the helper's own return type, so the functions below follow the simulator when its
 * shape changes.
 */
type Teste = Awaited<ReturnType<typeof simuladorEmMemoria>>;

/**
 * Goes to the test control's route directly, not through the Client. When pago is not given it is
 * left out of the body, so the route's own default decides. The status check makes a failed setup
 * show here and not in a later expectation. The id is text for the online store and a number for
 * the marketplaces, so callers convert it.
 */
async function novoPedido(t: Teste, canal: string, pago?: boolean) {
  const r = await t.sim.app.request('/__simulador/pedidos', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(pago === undefined ? { canal } : { canal, pago }),
  });
  expect(r.status).toBe(200);
  return (await r.json()) as { id: string | number; numero: number | string; avisoId: number };
}

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DIA = 86_400_000;

describe('pedidos da loja online no servidor simulado', () => {
  it('um pedido novo chega com o seu aviso; filtros, totais do servidor e o despacho', async () => {
    const t = await simuladorEmMemoria();
    const aguardando = await novoPedido(t, 'lojaOnline');
    const pago = await novoPedido(t, 'lojaOnline', true);
    // Pending notices come oldest first, so the awaiting order leads. The order list below runs
    // the other way, newest first.
    expect((await t.client.avisoVenda.listarPendentes()).map((a) => [a.origem, a.pago])).toEqual([
      ['Loja online', false],
      ['Loja online', true],
    ]);
    const todos = await t.client.pedido.listarResumo();
    expect(todos.map((r) => r.pedido.numero)).toEqual([pago.numero, aguardando.numero]);
    const [resumoPago] = todos;
    // A paid order already has its sale number and points to the same notice the control answered.
    // The pattern wants two item lines, with quantities 1 and 2.
    expect([resumoPago!.avisoId, resumoPago!.vendaNumero !== null, resumoPago!.itensResumo]).toEqual([
      pago.avisoId,
      true,
      expect.stringMatching(/^1x .+, 2x .+$/),
    ]);
    expect((await t.client.pedido.listarResumo('pago')).length).toBe(1);
    // Local midnight of today, used below first as the lower limit and then as the upper one.
    const hoje = new Date(new Date().setHours(0, 0, 0, 0));
    // The start is included and the end is not, so today's range runs from midnight up to, but
    // without, the next one, and holds both orders.
    expect((await t.client.pedido.listarResumo(null, hoje, new Date(hoje.getTime() + DIA))).length).toBe(2);
    // With only the upper limit at today's midnight, orders made just now fall outside it.
    expect((await t.client.pedido.listarResumo(null, null, hoje)).length).toBe(0);
    // The number must match whole, which is why it picks one of the two orders.
    expect((await t.client.pedido.listarResumo(null, null, null, String(pago.numero))).length).toBe(1);
    const totais = await t.client.pedido.totalizar();
    expect(totais.quantidade).toBe(2);
    // The expected amount is summed from the listing, not written as a fixed price. Neither order
    // is cancelled, so the plain sum equals the total that leaves cancelled ones out.
    expect(totais.valorTotalSemCancelados).toBe(todos.reduce((s, r) => s + r.pedido.valorTotal, 0));

    // Separating goes through the notice; dispatching needs payment and ends the notice.
    await t.client.avisoVenda.marcarSeparado(aguardando.avisoId);
    // The refusal comes from the status, which is checked before the two texts are read, so the
    // empty carrier and tracking code play no part.
    await expect(t.client.pedido.marcarEnviado(String(aguardando.id), '', '')).rejects.toBeInstanceOf(
      ValidacaoException,
    );
    const enviado = await t.client.pedido.marcarEnviado(String(pago.id), 'Correios', 'BR123');
    expect([enviado.transportadora, enviado.codigoRastreio, enviado.enviadoEm instanceof Date]).toEqual([
      'Correios',
      'BR123',
      true,
    ]);
    const depois = await t.client.pedido.listarResumo();
    // Newest first again: the paid order's notice was never separated by hand, yet dispatching
    // filled that time too. The awaiting order is separated and nothing more.
    expect(depois.map((r) => [r.separadoEm !== null, r.despachadoEm !== null])).toEqual([
      [true, true],
      [true, false],
    ]);
    // Separating alone keeps a notice pending; only the dispatched one has left the list.
    expect((await t.client.avisoVenda.listarPendentes()).map((a) => a.id)).toEqual([aguardando.avisoId]);
    expect((await t.client.pedido.listarItens(String(pago.id))).length).toBe(2);
  });

  it('o controle recusa um canal desconhecido', async () => {
    const t = await simuladorEmMemoria();
    // Sent without novoPedido, which expects a 200 and would fail before the 400 could be checked.
    const r = await t.sim.app.request('/__simulador/pedidos', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ canal: 'balcao' }),
    });
    expect(r.status).toBe(400);
  });
});

describe('pedidos de marketplace no servidor simulado', () => {
  it('Shopee: enviar, etiqueta em PDF e NF-e; a lista é por canal e busca', async () => {
    const t = await simuladorEmMemoria();
    // The iFood order made next exists to prove that the list keeps the channels apart.
    const shopee = await novoPedido(t, 'shopee');
    await novoPedido(t, 'ifood');
    // A search of blanks only must count as no search at all.
    const lista = await t.client.shopeePedidos.listar('  ', 'shopee');
    expect(lista.map((p) => [p.pedidoId, p.statusExterno])).toEqual([[shopee.id, 'READY_TO_SHIP']]);
    expect((await t.client.shopeePedidos.listar(String(shopee.numero), 'shopee')).length).toBe(1);
    // Marketplace ids are numbers, so the cast only narrows the helper's wider type.
    const id = shopee.id as number;
    expect((await t.client.shopeePedidos.enviarPedido(id)).ok).toBe(true);
    // The first call moved the order out of READY_TO_SHIP, so a repeat is refused. The refusal is
    // an answer with ok false, not an exception.
    expect((await t.client.shopeePedidos.enviarPedido(id)).ok).toBe(false);
    const etiqueta = await t.client.shopeePedidos.baixarEtiqueta(id);
    // A PDF starts with these five bytes, enough to tell the file's kind without reading its
    // content.
    expect(new TextDecoder().decode(etiqueta.slice(0, 5))).toBe('%PDF-');
    // The invoice does not depend on the shipment step: it is refused only for a cancelled order.
    expect((await t.client.shopeePedidos.enviarNotaFiscal(id)).ok).toBe(true);
    const [depois] = await t.client.shopeePedidos.listar(null, 'shopee');
    expect([depois!.statusExterno, depois!.codigoRastreio !== null, depois!.nfeEnviadaEm !== null]).toEqual([
      'PROCESSED',
      true,
      true,
    ]);
    // Fetching now needs the channel connected.
    expect((await t.client.shopeePedidos.sincronizarAgora()).ok).toBe(false);
  });

  it('iFood: os passos do pedido, a retirada sem despacho e o cancelamento com motivo', async () => {
    const t = await simuladorEmMemoria();
    // This order's id is not kept. It is made first so that the next iFood order comes as a
    // pickup, which the test needs.
    await novoPedido(t, 'ifood');
    const retirada = await novoPedido(t, 'ifood');
    const id = retirada.id as number;
    // The sequence matters, since each action is accepted only from the status the one before it
    // left: PLACED, CONFIRMED, IN_PREPARATION, then READY_TO_PICKUP.
    for (const acao of ['confirmar', 'iniciarPreparo', 'pronto']) {
      expect((await t.client.ifood.acaoPedido(id, acao)).ok).toBe(true);
    }
    // The Shopee endpoint's list serves iFood as well when given that channel. The first row is
    // the newest order, the one just moved.
    const [p] = await t.client.shopeePedidos.listar(null, 'ifood');
    expect([p!.statusExterno, p!.tipoEntrega]).toEqual(['READY_TO_PICKUP', 'TAKEOUT']);
    // The status alone would allow the dispatch here; it is the TAKEOUT delivery type that refuses
    // it.
    expect((await t.client.ifood.acaoPedido(id, 'despachar')).ok).toBe(false);
    const motivos = await t.client.ifood.motivosCancelamento(id);
    // The code comes from the offered reasons because an unknown one would be refused.
    expect((await t.client.ifood.cancelarPedido(id, motivos[0]!.codigo)).ok).toBe(true);
    // Once cancelled, the order can't be cancelled again, and the empty list says so.
    expect(await t.client.ifood.motivosCancelamento(id)).toEqual([]);
  });
});

describe('frete e transportadoras no servidor simulado', () => {
  it('regiões por UF, a combinar e a simulação do checkout', async () => {
    const t = await simuladorEmMemoria();
    // The states are separated by a comma and a space here and by a bare comma in the next region,
    // and both forms must be read. The amount is in cents: 990 is R$ 9,90.
    const sudeste = await t.client.configuracaoFrete.criarRegiao('Sudeste', 'SP, RJ', 990, 3);
    await t.client.configuracaoFrete.criarRegiao('Sul', 'PR,SC,RS', 1500, 5);
    // No postcode range belongs to a state ZZ, so the region is refused and leaves nothing to list
    // later.
    await expect(t.client.configuracaoFrete.criarRegiao('X', 'ZZ', 100, 1)).rejects.toBeInstanceOf(
      ValidacaoException,
    );
    // Keeps only the name and amount of each option, so the expectations also fix their order.
    const simular = async (cep: string) =>
      (await t.client.configuracaoFrete.simularFrete(cep, 1)).opcoes.map((o) => [o.nome, o.valor]);
    // The prefix 01310 falls in SP, which Sudeste serves and Sul does not. The option to be agreed
    // has no amount and comes last.
    expect(await simular('01310-100')).toEqual([
      ['Sudeste', 990],
      ['A combinar com a loja', null],
    ]);
    // Turning off the option to be agreed leaves the regions as the only source of freight for the
    // next simulations.
    await t.client.configuracaoFrete.atualizar('01310100', false);
    // Narrowing the region to SP takes RJ out of its reach.
    await t.client.configuracaoFrete.atualizarRegiao(sudeste.id!, 'Sudeste', 'SP', 1200, 2);
    // The prefix 20040 is in RJ: Sudeste no longer covers it and Sul never did, so no option is
    // left.
    expect(await simular('20040-002')).toEqual([]);
    const semOpcao = await t.client.configuracaoFrete.simularFrete('20040-002', 1);
    // The postcode itself is valid, so the one notice is about having no freight option.
    expect(semOpcao.avisos.length).toBe(1);
    await t.client.configuracaoFrete.excluirRegiao(sudeste.id!);
    expect((await t.client.configuracaoFrete.listarRegioes()).map((r) => r.nome)).toEqual(['Sul']);
    // The origin is kept as it was sent, and the changes to regions do not touch it.
    expect((await t.client.configuracaoFrete.obter()).cepOrigem).toBe('01310100');
  });

  it('credenciais de transportadora: guardadas sem voltar; nada mantém, vazio apaga', async () => {
    const t = await simuladorEmMemoria();
    // For this carrier the user and the password make the credentials complete, so the null token
    // does not matter. The blanks around the contract code must be trimmed.
    const salvo = await t.client.configuracaoTransportadora.salvar(
      'correios',
      true,
      'producao',
      'usuario',
      'senha-secreta',
      null,
      ' 9912 ',
    );
    expect([salvo.credenciaisConfiguradas, salvo.codigoContrato, salvo.ultimoErro]).toEqual([
      true,
      '9912',
      null,
    ]);
    // The whole answer is searched as text, so the password would be found in whatever field it
    // came back.
    expect(JSON.stringify(salvo.toJson())).not.toContain('senha-secreta');
    // The credentials are not sent this time, and the stored ones must still count.
    const mantido = await t.client.configuracaoTransportadora.salvar('correios', true, 'producao');
    expect(mantido.credenciaisConfiguradas).toBe(true);
    // This carrier needs the token. An empty text leaves it without one, and being switched on in
    // that state records an error.
    const sem = await t.client.configuracaoTransportadora.salvar(
      'jadlog',
      true,
      'homologacao',
      null,
      null,
      '',
    );
    expect([sem.credenciaisConfiguradas, sem.ultimoErro !== null]).toEqual([false, true]);
  });
});

describe('promoções e sorteio no servidor simulado', () => {
  /** A finished sale of the amount, for the customer (null: none), in a new open register. */
  async function venda(t: Teste, valor: number, clienteId: number | null) {
    // Opened only when closed, so a second sale in the same test goes into the same register.
    if (!t.pdv().caixaAberto()) await t.client.caixa.abrir(0, null, v7());
    // The id is made here, so the steps and the returned value all name the same sale.
    const vendaId = v7();
    await t.client.venda.iniciarVenda(clienteId, vendaId);
    await t.client.venda.adicionarItemAvulso(vendaId, 'Item', 1, valor, v7());
    // The payment equals the single item's amount, so the sale is paid in full.
    await t.client.venda.finalizar(
      vendaId,
      [new PagamentoVendaInput({ formaPagamento: 'pix', valor })],
      null,
      1,
    );
    return vendaId;
  }

  it('a venda ganha os cupons; o sorteio digital tira um ganhador entre eles, uma vez por participante', async () => {
    const t = await simuladorEmMemoria();
    const amanha = new Date(Date.now() + DIA);
    // A draw date only one second in the past is already refused.
    await expect(
      t.client.promocao.criar('Antiga', 'TV', 'digital', 1000, new Date(Date.now() - 1000)),
    ).rejects.toBeInstanceOf(ValidacaoException);
    // One ticket for each full 1000 cents: the sale of 2500 below earns 2 and the sale of 1000
    // earns 1.
    const digital = await t.client.promocao.criar('Natal Premiado', 'Bicicleta', 'digital', 1000, amanha);
    // At 5000 a ticket, neither sale reaches the amount, so this promotion must stay without
    // tickets.
    const fisica = await t.client.promocao.criar('Urna', 'Cesta', 'fisica', 5000, amanha);
    // The public name is the promotion's name in lower case with hyphens, followed by a suffix.
    expect(digital.slugPublico).toMatch(/^natal-premiado-\w+$/);

    // Customer 1 has a CPF: the tickets are confirmed for that customer; a sale without one earns unconfirmed tickets.
    const comCliente = await venda(t, 2500, 1);
    await venda(t, 1000, null);
    const cupons = await t.client.promocao.listarCupons(digital.id!);
    expect(cupons.filter((c) => c.vendaId === comCliente).length).toBe(2);
    // Two tickets from the customer's sale and one from the sale without a customer.
    expect(cupons.length).toBe(3);
    expect((await t.client.promocao.listarCupons(fisica.id!)).length).toBe(0);
    const [participante] = await t.client.promocao.listarParticipantes(digital.id!);

    // With a single participant the winner is known beforehand, even though a draw picks it.
    const sorteio = await t.client.promocao.sortearNumero(digital.id!);
    expect(sorteio.participanteId).toBe(participante!.id);
    // The drawn ticket must be a confirmed one, so the ticket of the sale without a customer can't
    // win.
    expect(cupons.filter((c) => c.participanteId !== null).map((c) => c.id)).toContain(
      sorteio.cupomSorteioId,
    );
    // The only participant has already been drawn, so nobody is left for a second draw.
    await expect(t.client.promocao.sortearNumero(digital.id!)).rejects.toBeInstanceOf(
      NenhumParticipanteDisponivelException,
    );
    // A physical promotion refuses the digital draw. It is ended below with the winner's name
    // given by hand.
    await expect(t.client.promocao.sortearNumero(fisica.id!)).rejects.toBeInstanceOf(
      PromocaoOperacaoInvalidaException,
    );

    const encerrada = await t.client.promocao.encerrar(fisica.id!, 'Ana');
    expect([encerrada.status, encerrada.ganhadorNome]).toEqual(['encerrada', 'Ana']);
    // A promotion that has ended can no longer be cancelled.
    await expect(t.client.promocao.cancelar(fisica.id!)).rejects.toBeInstanceOf(
      PromocaoOperacaoInvalidaException,
    );
    // Drawing a winner does not end the digital promotion, so it is still the active one.
    expect((await t.client.promocao.listar('ativa')).map((p) => p.nome)).toEqual(['Natal Premiado']);
  });
});
