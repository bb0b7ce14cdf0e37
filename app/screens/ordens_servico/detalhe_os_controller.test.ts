// The service-order detail's logic against the repository over the cache in memory and the
// stand-in server: the load (offline fallbacks, the fresh number), the editors' values, the items'
// quantity check, the customer only while open, one change at a time, and the closing: its route,
// the delivery and its refusal, one sale tab per order, the delivery receipt and the reprint.
import { v7 } from 'uuid';
import { describe, expect, it, vi } from 'vitest';
import type { ItemOrdemServico } from '../../../server_client/protocol/ordens_servico/item_ordem_servico';
import type { PagamentoVendaInput } from '../../../server_client/protocol/pdv/pagamento_venda_input';
import { OrdemServicoRepository } from '../../ordens_servico/ordem_servico_repository';
import { GravacaoOutbox } from '../../outbox/gravacao_outbox';
import { montarPdv } from '../../pdv/pdv_teste';
import { AbasPdvOs } from './abas_pdv_os';
import { DetalheOsController, lerQuantidade } from './detalhe_os_controller';
import { opcoesReimpressao, rotaFechamentoOs } from './fechamento_os';
import type { ServicosOs } from './servicos_os';

/**
 * Sets up the real repository and controller over the test cache and server, and replaces the
 * shell, printing and notices with recorders that the tests read. `abrir` creates an order for
 * customer 2, and `detalhe` returns a controller that has already loaded.
 */
async function montar() {
  // The cash register starts closed; the one test that makes a sale opens it first.
  const t = await montarPdv({ caixaAberto: false });
  const repositorio = new OrdemServicoRepository(
    t.client,
    t.cache,
    new GravacaoOutbox(t.cache, t.conectividade, t.envio),
  );
  const avisos: string[] = [];
  // A reception receipt is recorded with null and a delivery receipt with its payments, so an
  // empty list means a delivery with nothing paid.
  const impressos: [string, readonly PagamentoVendaInput[] | null][] = [];
  // Keeps the callback given to each sale tab, so that a test can play the end of a sale without
  // drawing the sale screen.
  const finalizar: ((p: readonly PagamentoVendaInput[]) => Promise<void>)[] = [];
  const servicos = {
    repositorio,
    ...t.client,
    conectividade: t.conectividade,
    avisos: { mostrar: (texto: string) => void avisos.push(texto) },
    imprimirRecebimento: async () => void impressos.push(['recebimento', null]),
    imprimirEntrega: async (_c: unknown, _i: unknown, _o: unknown, p: readonly PagamentoVendaInput[]) =>
      void impressos.push(['entrega', p]),
    abrirCadastroCliente: () => {},
    conteudoPdvOs: (_id: string, aoFinalizar: (p: readonly PagamentoVendaInput[]) => Promise<void>) => {
      finalizar.push(aoFinalizar);
      return null;
    },
  } as unknown as ServicosOs;
  const abas: { id: string }[] = [];
  const shell = {
    get abas() {
      return abas;
    },
    abrirAba: vi.fn((p: { prefixo: string; titulo: string; construirConteudo: (id: string) => unknown }) => {
      const id = `${p.prefixo}-${abas.length}`;
      abas.push({ id });
      // The content must be built here: the controller registers the order's tab inside this
      // callback, and without it `pdvAberto` would stay false.
      p.construirConteudo(id);
    }),
    fecharAba: (id: string) =>
      void abas.splice(
        abas.findIndex((a) => a.id === id),
        1,
      ),
    ativarAba: vi.fn(),
  };
  const informar = vi.fn(async (_titulo: string, _texto: string) => {});
  // One registry for all the details made by the same setup, so two controllers on one order see
  // the same sale tab and nothing passes from one test to the next.
  const abasPdv = new AbasPdvOs();
  const detalhe = async (id: string) => {
    const c = new DetalheOsController(id, servicos, { shell: shell as never, informar, abasPdv });
    // Marks the controller active, without which load results are dropped, and starts a load that
    // is not awaited. The `carregar` below is the newest load, so its outcome is the one kept.
    c.iniciar();
    await c.carregar();
    return c;
  };
  const abrir = () =>
    repositorio.abrir({ clienteId: 2, equipamentoMarca: 'LG', equipamentoMarcaModelo: 'K10' });
  return { ...t, repositorio, avisos, impressos, finalizar, shell, informar, detalhe, abrir };
}

describe('detalhe da OS', () => {
  it('offline sem número nem registro do servidor; de volta online, o número do servidor aparece na próxima carga', async () => {
    const t = await montar();
    t.online(false);
    const ordem = await t.abrir();
    const c = await t.detalhe(ordem.id);
    // The order is open, yet not editable: offline there is no full record, and the header needs
    // both.
    expect([c.estado.ordem!.numero, c.estado.completa, c.estado.cliente, c.editavel]).toEqual([
      0,
      null,
      null,
      false,
    ]);
    t.online(true);
    // The queued opening reaches the server here. Only the load after it brings the number into
    // the controller's state.
    await t.sync.sincronizar();
    await c.carregar();
    expect(c.estado.ordem!.numero).toBeGreaterThan(0);
    expect([c.editavel, c.estado.cliente?.id]).toEqual([true, 2]);
  });

  it('o financeiro lê os valores digitados, recusa o ilegível sem enviar, e a data muda só a sua', async () => {
    const t = await montar();
    const c = await t.detalhe((await t.abrir()).id);
    // All three texts are read before anything is sent, so the valid "1" is not saved on its own
    // and gets no message.
    expect(await c.editarFinanceiro({ deslocamento: '12,x', guincho: '12.50', outros: '1' })).toEqual({
      campos: {
        deslocamento: 'Valor inválido',
        guincho: 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).',
      },
    });
    expect(t.chamadas.filter((ch) => ch === 'ordemServico.atualizarFinanceiro')).toEqual([]);
    // Fails one save only; the next one goes through to the server.
    vi.spyOn(t.repositorio, 'atualizarFinanceiro').mockRejectedValueOnce(new Error('recusado'));
    expect(await c.editarFinanceiro({ deslocamento: '9', guincho: '', outros: '' })).toEqual({
      falha: 'recusado',
    });
    // The refusal went back to the dialog as `falha`, so no notice is shown for it.
    expect(t.avisos).toEqual([]);
    expect(await c.editarFinanceiro({ deslocamento: '1.234,56', guincho: '', outros: '0,5' })).toBeNull();
    // "1.234,56" is 123456 cents, the empty field is 0 and "0,5" is 50.
    expect(c.estado.completa).toMatchObject({ valorDeslocamento: 123456, valorGuincho: 0, valorOutros: 50 });
    const dia = new Date(2026, 5, 1);
    await c.editarData('garantiaAte', dia);
    await c.editarData('prontoEm', new Date(2026, 4, 1));
    // Each edit sends a single date: the warranty day survives the second edit and `saidaEm` stays
    // null. Months count from 0, so 5 is June.
    expect(c.estado.completa).toMatchObject({
      garantiaAte: dia,
      prontoEm: new Date(2026, 4, 1),
      saidaEm: null,
    });
  });

  it.each([
    ['1,5', 1.5],
    ['1.234', 1234],
    ['1.5', null],
    ['1,2345', null],
    ['2', 2],
    ['0', null],
    ['-1', null],
    ['um', null],
    ['', null],
  ])('quantidade "%s" → %s', (texto, esperado) => expect(lerQuantidade(texto)).toBe(esperado));

  // Product 8 counts whole units, product 21 is sold by the kilogram.
  it.each([
    [8, '1,5', { campos: { quantidade: 'Use um número inteiro: a unidade "UN" não aceita frações.' } }],
    [
      8,
      '1.5',
      { campos: { quantidade: 'Quantidade inválida. Use vírgula para as casas decimais (ex.: 1,5).' } },
    ],
    [8, '-3', { campos: { quantidade: 'A quantidade não pode ser negativa.' } }],
    [8, '1.234', null],
    [21, '1,5', null],
  ])('peça %i com quantidade %j: %o', async (produtoId, texto, esperado) => {
    const t = await montar();
    const ordem = await t.abrir();
    const c = await t.detalhe(ordem.id);
    const produto = (await t.cache.buscarProdutoPorId(produtoId))!;
    expect(await c.adicionarDoCatalogo('produto', produto, texto)).toEqual(esperado);
    // The point groups thousands, so "1.234" of a whole unit is 1234 pieces and not a fraction. A
    // refused text must leave the list empty.
    const lida = texto === '1.234' ? 1234 : 1.5;
    expect(c.estado.itens.map((i) => i.quantidade)).toEqual(esperado === null ? [lida] : []);
  });

  it('uma quantidade inválida fica no diálogo; o cliente só muda com a OS aberta; um segundo toque durante uma ação nada faz', async () => {
    const t = await montar();
    const ordem = await t.abrir();
    const c = await t.detalhe(ordem.id);
    const [servico] = await t.cache.buscarServicos(null);
    expect(await c.adicionarDoCatalogo('servico', servico!, '0')).toEqual({
      campos: { quantidade: 'Quantidade inválida.' },
    });
    expect([t.avisos, c.estado.itens]).toEqual([[], []]);

    // The first call is deliberately not awaited. It sets the busy flag before its first wait, so
    // the second finds it set and returns without adding, leaving one item.
    const primeira = c.adicionarDoCatalogo('servico', servico!, '1');
    const segunda = c.adicionarDoCatalogo('servico', servico!, '1');
    await Promise.all([primeira, segunda]);
    expect(c.estado.itens).toHaveLength(1);

    // Cancelled behind the controller's back, so the reload is needed before it knows the new
    // status. `vincularCliente` then returns without calling the server, and customer 2 from the
    // opening stays.
    await t.repositorio.cancelar(ordem.id);
    await c.carregar();
    const [outro] = await t.client.cliente.listar(1, 5);
    await c.vincularCliente(outro!);
    expect(t.pdv().ordemDe(ordem.id).ordem.clienteId).toBe(2);
  });

  // The sale is chosen only for a repaired order with an item and a total above 0. Without a
  // repair the order goes to delivery even with 500 owed, and the server decides whether to accept
  // it.
  it.each([
    ['reparado', 1, 100, { via: 'pdv' }],
    ['reparado', 1, 0, { via: 'entrega', semReparo: false }],
    ['reparado', 0, 100, { via: 'entrega', semReparo: false }],
    ['semReparo', 2, 500, { via: 'entrega', semReparo: true }],
  ] as const)('fechar "%s" com %d itens e total %d → %j', (resposta, n, total, rota) => {
    const itens = Array.from({ length: n }, () => ({}) as ItemOrdemServico);
    expect(rotaFechamentoOs(resposta, itens, total)).toEqual(rota);
  });

  it.each([
    ['aberta', [true, false]],
    ['fechada', [true, true]],
    ['cancelada', [true, false]],
  ] as const)('reimpressão com a OS %s: recebimento e entrega %j', (status, habilitadas) => {
    expect(opcoesReimpressao(status).map((o) => o.habilitada)).toEqual(habilitadas);
  });

  it('sem reparo recusado mostra a mensagem do servidor e não imprime; sem valores a receber entrega e imprime sem pagamentos', async () => {
    const t = await montar();
    const ordem = await t.abrir();
    await t.client.ordemServico.adicionarItemAvulso(ordem.id, 'servico', 'Reparo', 5000, 1, null, v7());
    const c = await t.detalhe(ordem.id);
    await c.fecharOs('semReparo');
    expect(t.informar.mock.calls[0]?.[0]).toBe('Não foi possível fechar a OS');
    expect(t.informar.mock.calls[0]?.[1]).toContain('a receber');
    // A refusal must free the screen again and leave the order open with no receipt printed.
    expect([c.estado.ocupado, c.estado.ordem?.status, t.impressos]).toEqual([false, 'aberta', []]);

    // With no items there is nothing to charge, so even "reparado" goes straight to delivery. The
    // receipt follows once the reloaded order reads closed.
    const vazia = await t.detalhe((await t.abrir()).id);
    await vazia.fecharOs('reparado');
    expect(vazia.estado.ordem?.status).toBe('fechada');
    expect(t.impressos).toEqual([['entrega', []]]);
    expect(t.shell.abrirAba).not.toHaveBeenCalled();
  });

  it('reparado com valor abre uma só aba de venda; enquanto aberta, fechar volta a ela e cancelar nada faz; ao finalizar a aba fecha e o comprovante sai com os pagamentos', async () => {
    const t = await montar();
    const ordem = await t.abrir();
    const [servico] = await t.cache.buscarServicos(null);
    const c = await t.detalhe(ordem.id);
    await c.adicionarDoCatalogo('servico', servico!, '1');
    await c.fecharOs('reparado');
    expect(t.shell.abas.map((a) => a.id)).toEqual(['pdv-os-0']);
    expect(t.shell.abrirAba.mock.calls[0]?.[0].titulo).toBe(`Fechar OS nº ${c.estado.ordem!.numero}`);
    // A second controller on the same order finds the tab through the shared registry, so it
    // brings it forward instead of opening another.
    const outroDetalhe = await t.detalhe(ordem.id);
    await outroDetalhe.fecharOs('reparado');
    await c.cancelarOs();
    expect([t.shell.abas.length, t.shell.ativarAba.mock.calls, c.pdvAberto]).toEqual([
      1,
      [['pdv-os-0']],
      true,
    ]);
    expect(c.estado.ordem?.status).toBe('aberta');

    // The sale closes the order on the server, then hands its payments back.
    await t.client.caixa.abrir(0, null, v7());
    const venda = await t.client.venda.iniciarVendaDeOs(ordem.id);
    const pagamentos = [{ formaPagamento: 'pix', valor: venda.valorTotal }] as PagamentoVendaInput[];
    await t.client.venda.finalizar(venda.id, pagamentos, null, 1);
    // Plays the end of the sale: the tab is forgotten and closed, then the order is reloaded and
    // its delivery receipt printed with these payments.
    await t.finalizar[0]!(pagamentos);
    expect([t.shell.abas, c.pdvAberto, c.estado.ordem?.status]).toEqual([[], false, 'fechada']);
    expect(t.impressos).toEqual([['entrega', pagamentos]]);

    // The reception receipt can still be reprinted after the close, and it carries no payments.
    await c.reimprimir('recebimento');
    expect(t.impressos.at(-1)).toEqual(['recebimento', null]);
  });
});
