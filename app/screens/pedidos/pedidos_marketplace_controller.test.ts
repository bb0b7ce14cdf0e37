/*
 * These tests check the marketplace order rules as plain functions, then drive the controller
 * through fake services. The rule tests feed order variations into the status, action and
 * cell-text functions and compare the exact Portuguese texts and flags. The controller tests start
 * from one helper that builds the fakes, starts the controller and hands back both with the
 * messages shown. Starting already triggers one list load, so the counts of list calls below
 * include it.
 */
import { describe, expect, it, vi } from 'vitest';
import { MotivoCancelamentoIfood } from '../../../server_client/protocol/marketplace/motivo_cancelamento_ifood';
import { ResultadoMarketplace } from '../../../server_client/protocol/marketplace/resultado_marketplace';
import { ResumoPedidoMarketplaceTela } from '../../../server_client/protocol/marketplace/resumo_pedido_marketplace';
import { PedidosMarketplaceController } from './pedidos_marketplace_controller';
import {
  acoesShopee,
  avisosIfood,
  entregaIfood,
  pedidoIfood,
  podeCancelarIfood,
  proximaAcaoIfood,
  rotuloStatusPedidoShopee,
  statusIfoodComPrazo,
} from './regras_pedidos_marketplace';

/**
 * A fixed clock (months count from 0, so 5 is June) that keeps the deadline texts independent of
 * when the tests run.
 */
const AGORA = new Date(2025, 5, 10, 12, 0, 0);
/**
 * The overrides are spread last, so a case names only the fields it cares about and the rest stay
 * a fresh iFood order.
 */
const pedido = (d: Partial<ResumoPedidoMarketplaceTela> = {}) =>
  new ResumoPedidoMarketplaceTela({
    pedidoId: 1,
    canal: 'ifood',
    idExterno: 'ext-1',
    statusExterno: 'PLACED',
    valorTotal: 1000,
    etiquetaDisponivel: true,
    ...d,
  });
/**
 * With no message given it is null, which makes the controller fall back to its fixed texts.
 */
const resultado = (ok: boolean, mensagem: string | null = null) => new ResultadoMarketplace({ ok, mensagem });

describe('regras dos pedidos de marketplace', () => {
  // At 150 s after import the text says 6 minutes are left, and at 481 s it says expired; both fit
  // an 8-minute window whose remaining 5.5 minutes show as 6. Without an import time there is no
  // countdown, a confirmed order shows none even after 900 s, and an unknown status is shown raw.
  it.each([
    [{ importadoEm: new Date(AGORA.getTime() - 150_000) }, 'Novo (restam 6 min)'],
    [{ importadoEm: new Date(AGORA.getTime() - 481_000) }, 'Novo (prazo vencido)'],
    [{ importadoEm: null }, 'Novo'],
    [{ statusExterno: 'CONFIRMED', importadoEm: new Date(AGORA.getTime() - 900_000) }, 'Confirmado'],
    [{ statusExterno: 'ALGO_NOVO' }, 'ALGO_NOVO'],
  ])('status iFood %j', (d, texto) => {
    expect(statusIfoodComPrazo(pedido(d), AGORA)).toBe(texto);
  });

  // The delivery type matters once the order is ready: a takeout has no next step, while a
  // delivery still has to be dispatched. Both can still be cancelled, unlike concluded or
  // cancelled orders.
  it.each([
    ['PLACED', 'DELIVERY', 'Confirmar pedido', true],
    ['READY_TO_PICKUP', 'TAKEOUT', null, true],
    ['READY_TO_PICKUP', 'DELIVERY', 'Despachar', true],
    ['CONCLUDED', 'DELIVERY', null, false],
    ['CANCELLED', 'DELIVERY', null, false],
  ])('iFood %s/%s: próxima %s, cancela %s', (statusExterno, tipoEntrega, rotulo, cancela) => {
    const p = pedido({ statusExterno, tipoEntrega });
    // An absent action gives undefined through the optional chaining, so it is turned into null to
    // match the table's rows.
    expect([proximaAcaoIfood(p)?.rotulo ?? null, podeCancelarIfood(p)]).toEqual([rotulo, cancela]);
  });

  it('as células do iFood: código, entrega e avisos', () => {
    expect(pedidoIfood(pedido({ codigoExibicao: '4821' }))).toBe('#4821');
    // An empty display code counts as missing, so the external id takes its place.
    expect(pedidoIfood(pedido({ codigoExibicao: '' }))).toBe('#ext-1');
    expect([
      entregaIfood(pedido({ tipoEntrega: 'TAKEOUT', transportadora: 'X' })),
      entregaIfood(pedido()),
    ]).toEqual(['Retirada', 'Entrega']);
    expect(avisosIfood(pedido({ observacao: 'Sem cebola', aviso: 'Item sem vínculo' }))).toBe(
      'Sem cebola\nItem sem vínculo',
    );
    // An empty note yields an empty string and not a blank line; the screen relies on that to
    // leave the warning icon out.
    expect(avisosIfood(pedido({ observacao: '' }))).toBe('');
  });

  // The last row repeats the first with the free flag off: the same status then allows nothing.
  // The second shows that a sent invoice blocks sending it again but leaves the label printable.
  it.each([
    ['READY_TO_SHIP', null, true, { enviar: true, etiqueta: true, nfe: true }],
    ['PROCESSED', new Date(), true, { enviar: false, etiqueta: true, nfe: false }],
    ['CANCELLED', null, true, { enviar: false, etiqueta: false, nfe: false }],
    ['READY_TO_SHIP', null, false, { enviar: false, etiqueta: false, nfe: false }],
  ])('Shopee %s (NF-e %s, livre %s)', (statusExterno, nfeEnviadaEm, livre, esperado) => {
    expect(acoesShopee(pedido({ canal: 'shopee', statusExterno, nfeEnviadaEm }), livre)).toEqual(esperado);
    expect(rotuloStatusPedidoShopee('READY_TO_SHIP')).toBe('Pronto para envio');
  });
});

/**
 * The test supplies the list call, so it decides when and with what each load answers. The other
 * fakes have default answers that a test can replace for one call.
 */
function montar(listar: (busca: string | null, canal: string) => Promise<ResumoPedidoMarketplaceTela[]>) {
  const avisos: string[] = [];
  const s = {
    shopeePedidos: {
      listar: vi.fn(listar),
      sincronizarAgora: vi.fn(async () => resultado(true)),
      enviarPedido: vi.fn(async () => resultado(false)),
      baixarEtiqueta: vi.fn(async () => new Uint8Array([37, 80, 68, 70])),
      enviarNotaFiscal: vi.fn(async () => resultado(true, 'NF-e 12 enviada.')),
    },
    ifood: {
      sincronizarAgora: vi.fn(async () => resultado(false)),
      acaoPedido: vi.fn(async () => resultado(true)),
      motivosCancelamento: vi.fn(async () => [
        new MotivoCancelamentoIfood({ codigo: '501', descricao: 'Sistema' }),
      ]),
      cancelarPedido: vi.fn(async () => resultado(true)),
    },
    imprimirPdf: vi.fn(async () => undefined),
    escolherMotivo: vi.fn(async (m: readonly MotivoCancelamentoIfood[]) => m[0] ?? null),
    avisos: { mostrar: (t: string) => void avisos.push(t) },
    abrirVenda: vi.fn(),
  };
  const c = new PedidosMarketplaceController(s);
  c.iniciar();
  return { c, s, avisos };
}

describe('PedidosMarketplaceController', () => {
  it('a troca de canal e a busca enviada vão ao servidor; em branco vai como nada', async () => {
    const t = montar(async () => []);
    // Setting the text loads nothing by itself; the blanks reach the server as null only when the
    // channel change below triggers a load.
    t.c.definirBusca('   ');
    t.c.definirCanal('ifood');
    t.c.definirBusca(' Ana ');
    await t.c.carregar();
    expect(t.s.shopeePedidos.listar.mock.calls).toEqual([
      [null, 'shopee'],
      [null, 'ifood'],
      ['Ana', 'ifood'],
    ]);
  });

  it('buscar agora usa o canal mostrado, diz o resultado e recarrega', async () => {
    const t = montar(async () => []);
    await t.c.buscarAgora();
    t.c.definirCanal('ifood');
    await t.c.buscarAgora();
    expect(t.avisos).toEqual(['Busca concluída.', 'A busca falhou.']);
    expect([
      t.s.shopeePedidos.sincronizarAgora.mock.calls.length,
      t.s.ifood.sincronizarAgora.mock.calls.length,
    ]).toEqual([1, 1]);
    // Four loads: the start, the first search, the channel change and the second search, which
    // reloads although it was refused.
    expect(t.s.shopeePedidos.listar).toHaveBeenCalledTimes(4);
  });

  it('as ações: mensagens do servidor ou fixas; a etiqueta imprime sem mensagem e recarrega', async () => {
    const t = montar(async () => []);
    const shopee = pedido({ canal: 'shopee', statusExterno: 'READY_TO_SHIP', idExterno: '2401ABC' });
    await t.c.enviar(shopee);
    await t.c.nfe(shopee);
    await t.c.etiqueta(shopee);
    expect(t.s.imprimirPdf).toHaveBeenCalledWith('etiqueta-2401ABC', new Uint8Array([37, 80, 68, 70]));
    await t.c.acaoIfood(pedido());
    expect(t.s.ifood.acaoPedido).toHaveBeenCalledWith(1, 'confirmar');
    expect(t.avisos).toEqual(['Não foi possível enviar.', 'NF-e 12 enviada.', 'Feito.']);
    // One load from the start plus one after each of the four actions. The refused shipment
    // reloads too, since a refusal is an ordinary answer and not an exception.
    expect(t.s.shopeePedidos.listar).toHaveBeenCalledTimes(5);
  });

  it('cancelar no iFood: sem motivos avisa e não envia; com motivo escolhido, cancela', async () => {
    const t = montar(async () => []);
    t.s.ifood.motivosCancelamento.mockResolvedValueOnce([]);
    await t.c.cancelarIfood(pedido());
    expect(t.avisos).toEqual(['O iFood não permite cancelar este pedido agora.']);
    // Null stands for a closed dialog. The third attempt uses the default fake, which picks the
    // first reason, 501.
    t.s.escolherMotivo.mockResolvedValueOnce(null);
    await t.c.cancelarIfood(pedido());
    expect(t.s.ifood.cancelarPedido).not.toHaveBeenCalled();
    await t.c.cancelarIfood(pedido());
    expect(t.s.ifood.cancelarPedido).toHaveBeenCalledWith(1, '501');
    expect(t.avisos.at(-1)).toBe('Cancelamento solicitado.');
  });

  it('uma ação falha avisa, solta o pedido e não recarrega', async () => {
    const t = montar(async () => []);
    // Waits for the starting load to finish, so the single list call expected below can only be
    // that one.
    await vi.waitFor(() => expect(t.c.estado.carga.resultado).not.toBeNull());
    t.s.ifood.acaoPedido.mockRejectedValueOnce(new Error('iFood fora'));
    await t.c.acaoIfood(pedido());
    expect([t.avisos, t.c.estado.emAndamento, t.s.shopeePedidos.listar.mock.calls.length]).toEqual([
      ['iFood fora'],
      null,
      1,
    ]);
  });

  it('só a resposta da carga mais nova fica', async () => {
    // Keeps each load's resolver so the test can answer in its own order: index 0 is the starting
    // Shopee load, index 1 the iFood one.
    const respostas: ((l: ResumoPedidoMarketplaceTela[]) => void)[] = [];
    const t = montar(() => new Promise((r) => respostas.push(r)));
    t.c.definirCanal('ifood');
    // The newer load answers first and the older one last; order 2 must stay, though order 1
    // arrives after it.
    respostas[1]!([pedido({ pedidoId: 2 })]);
    respostas[0]!([pedido({ pedidoId: 1, canal: 'shopee' })]);
    await vi.waitFor(() => expect(t.c.estado.carga.resultado?.tipo).toBe('pronto'));
    await Promise.resolve();
    const r = t.c.estado.carga.resultado;
    expect(r?.tipo === 'pronto' ? r.valor.map((p) => p.pedidoId) : []).toEqual([2]);
  });
});
