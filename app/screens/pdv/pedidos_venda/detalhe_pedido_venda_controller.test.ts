/*
 * Runs the detail of a past sale against an in-memory server: cancellation deadlines, deletion,
 * and the printing and sharing of documents. A case usually finishes a sale, adjusts the server's
 * state, and then calls `montar`, which starts the load; that order matters, because the
 * controller sees just what its load fetched. `carregado` waits for the load to end well before
 * anything is asked of the controller. Time is moved either through the injected clock or, where a
 * timer must fire, with fake timers.
 */
import { v7 } from 'uuid';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lerTextoPdf } from '../../../../core/pdf/ler_texto_pdf_teste';
import { NotaFiscal } from '../../../../server_client/protocol/fiscal/nota_fiscal';
import { PagamentoVendaInput } from '../../../../server_client/protocol/pdv/pagamento_venda_input';
import { Venda } from '../../../../server_client/protocol/pdv/venda';
import type { Uuid } from '../../../../server_client/runtime/valores';
import { fiscalDaEmpresa } from '../../../../servidor_simulado/fiscal/endpoints_fiscais';
import { simuladorEmMemoria } from '../../../../servidor_simulado/nucleo/simulador_em_memoria';
import { autorizarNfceSimulada } from '../../../../servidor_simulado/vendas/vendas_semeadas';
import type { TrabalhoImpressao } from '../../../impressao/servico_impressao';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import {
  type DependenciasDetalhePedido,
  DetalhePedidoVendaController,
  validarJustificativa,
} from './detalhe_pedido_venda_controller';

const L10N = lookupAppLocalizations('pt');
const MINUTO = 60_000;
/**
 * The outer spaces are there to be trimmed; the 17 characters left are above the minimum of 15.
 */
const JUSTIFICATIVA = '  Cliente desistiu!  ';

type Sim = Awaited<ReturnType<typeof simuladorEmMemoria>>;

/**
 * Sells two pens at 350 centavos and pays the exact 700 by pix. `numeroNegativo` gives the sale
 * the number -7 on the server, the case whose receipt is named after an OS.
 */
async function vendaFinalizada(s: Sim, numeroNegativo = false) {
  const { client } = s;
  // A register already open is reused, so a case can finish several sales on the same server.
  if (!(await client.caixa.obterAberto())) await client.caixa.abrir(0, null, v7());
  const vendaId = v7();
  await client.venda.iniciarVenda(null, vendaId);
  await client.venda.adicionarItemAvulso(vendaId, 'Caneta azul', 2, 350, v7());
  const venda = await client.venda.finalizar(
    vendaId,
    [new PagamentoVendaInput({ formaPagamento: 'pix', valor: 700 })],
    null,
    1,
  );
  // Changed after the sale is finished and on the server's copy alone: the returned `venda` keeps
  // the number it was given, and the controller reads -7 when it loads.
  if (numeroNegativo) {
    const v = s.pdv().vendaDe(vendaId);
    v.venda = new Venda({ ...v.venda, numero: -7 });
  }
  return venda;
}

/** The controller over the in-memory server, with the clock at `agora` and the print service recorded. */
function montar(s: Sim, vendaId: Uuid, agora: () => Date = () => new Date()) {
  const avisos: string[] = [];
  const impressos: TrabalhoImpressao[] = [];
  const compartilhados: string[] = [];
  // Answers yes, so a deletion goes ahead without further setup.
  const confirmar = vi.fn(async () => true);
  const deps: DependenciasDetalhePedido = {
    vendaId,
    venda: s.client.venda,
    notaFiscal: s.client.notaFiscal,
    usuario: s.client.usuario,
    empresa: s.client.empresa,
    cliente: s.client.cliente,
    configuracaoFiscal: s.client.configuracaoFiscal,
    impressao: {
      // Keeps the print job without building its bytes; a case that wants the content calls
      // `gerar` itself.
      mostrarDialogo: async (t) => {
        impressos.push(t);
        return true;
      },
      compartilhar: async (_bytes, nome) => {
        compartilhados.push(nome);
      },
    },
    avisos: { mostrar: (t) => avisos.push(t) },
    confirmar,
    agora,
  };
  const c = new DetalhePedidoVendaController(deps);
  // The load starts here and is not awaited, so a case must wait with `carregado` before it reads
  // blocks or documents.
  c.iniciar();
  return { c, avisos, impressos, compartilhados, confirmar };
}

/**
 * Insists on "pronto", so a load that ends in an error makes the wait fail instead of letting the
 * case go on without data.
 */
const carregado = (c: DetalhePedidoVendaController) =>
  vi.waitFor(() => expect(c.carga.estado.resultado?.tipo).toBe('pronto'));

/** Moves the sale's NFC-e authorisation back by `minutos`. */
function autorizadaHa(s: Sim, nota: NotaFiscal, minutos: number) {
  // The server's list gets a copy of the note with the new time, and that copy is returned, so the
  // caller's deadline arithmetic uses the time the server holds. With 0 minutes the note is
  // authorised just now.
  const fiscal = fiscalDaEmpresa(s.sim.estado, s.empresaId);
  const antiga = new NotaFiscal({ ...nota, autorizadaEm: new Date(Date.now() - minutos * MINUTO) });
  fiscal.notas = fiscal.notas.map((n) => (n.id === nota.id ? antiga : n));
  return antiga;
}

// Restores the clock even when an expectation fails halfway through the fake-timer case, so the
// cases after it run on real time.
afterEach(() => vi.useRealTimers());

describe('justificativa do cancelamento', () => {
  // The first text has 20 characters but 14 once trimmed, which shows that the outer spaces don't
  // count towards the minimum. The other two sit on the lower limit and one past the upper.
  it.each([
    [' '.repeat(3) + 'a'.repeat(14) + ' '.repeat(3), 'Informe pelo menos 15 caracteres.'],
    ['a'.repeat(15), null],
    ['a'.repeat(256), 'Informe no máximo 255 caracteres.'],
  ])('%j', (texto, erro) => expect(validarJustificativa(texto)).toBe(erro));
});

describe('detalhe do pedido de venda', () => {
  it('NFC-e: dentro do prazo aos 29 minutos, fora aos 31; cancelar envia a justificativa aparada e recarrega', async () => {
    const s = await simuladorEmMemoria();
    const venda = await vendaFinalizada(s);
    const nota = autorizadaHa(s, autorizarNfceSimulada(s.sim.estado, venda), 0);
    const autorizada = nota.autorizadaEm!.getTime();
    // The clock handed to `montar` reads this variable at each call, so reassigning it moves the
    // controller's time without another load.
    let agora = autorizada + 29 * MINUTO;
    const { c } = montar(s, venda.id, () => new Date(agora));
    await carregado(c);
    const [bloco] = c.blocosNota();
    expect(bloco).toMatchObject({ rotulo: 'NFC-e', dentroDoPrazo: true });
    expect(bloco!.prazo!.getTime()).toBe(autorizada + 30 * MINUTO);
    agora = autorizada + 31 * MINUTO;
    // The blocks are built anew on each call; `bloco` above still says it is within the deadline.
    expect(c.blocosNota()[0]!.dentroDoPrazo).toBe(false);
    expect(c.podeCancelar(c.blocosNota()[0]!)).toBe(false);

    // Back inside the window: past it, `cancelarNota` would return without asking for a
    // justification.
    agora = autorizada + 29 * MINUTO;
    const perguntar = vi.fn(async () => JUSTIFICATIVA);
    const cancelar = vi.spyOn(s.client.notaFiscal, 'cancelar');
    await c.cancelarNota(c.blocosNota()[0]!, perguntar);
    expect(cancelar).toHaveBeenCalledWith(nota.id, 'Cliente desistiu!');
    // Reloaded: the cancelled note has no block, no reprint and no share entry.
    expect(c.blocosNota()).toEqual([]);
    expect(c.disponivel('nfce')).toBe(false);
    expect(c.estado.ocupado).toBe(false);
  });

  it('NF-e tem 24 horas; uma NFS-e autorizada não ganha bloco', async () => {
    const s = await simuladorEmMemoria();
    const venda = await vendaFinalizada(s);
    const nfce = autorizarNfceSimulada(s.sim.estado, venda);
    const fiscal = fiscalDaEmpresa(s.sim.estado, s.empresaId);
    const base = Date.now();
    // Turns the authorised NFC-e into an NF-e under the same id, so that the 24-hour window
    // applies to it.
    fiscal.notas = fiscal.notas.map((n) =>
      n.id === nfce.id ? new NotaFiscal({ ...n, tipo: 'nfe', autorizadaEm: new Date(base) }) : n,
    );
    // A copy of the authorised note under another id and kind. It can be printed as an NFS-e, yet
    // has no cancellation window and so no block.
    fiscal.notas = [...fiscal.notas, new NotaFiscal({ ...nfce, id: 999, tipo: 'nfse' })];
    let agora = base + 23 * 60 * MINUTO;
    const { c } = montar(s, venda.id, () => new Date(agora));
    await carregado(c);
    expect(c.blocosNota().map((b) => [b.rotulo, b.dentroDoPrazo])).toEqual([['NF-e', true]]);
    agora = base + 25 * 60 * MINUTO;
    expect(c.blocosNota()[0]!.dentroDoPrazo).toBe(false);
    expect(c.disponivel('nfse')).toBe(true);
  });

  it('o prazo que vence com a aba aberta redesenha a tela', async () => {
    // The timeouts and `Date` are faked together, so the deadline's timer and the time the
    // controller reads advance in step. No `agora` is passed below, which makes it read `Date`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const autorizadaEm = new Date();
    const nota = new NotaFiscal({
      id: 1,
      empresaId: v7(),
      tipo: 'nfce',
      numero: 5,
      status: 'autorizada',
      autorizadaEm,
      xmlAssinado: new Uint8Array([60]),
    });
    const venda = new Venda({ id: v7(), empresaId: v7(), numero: 1, status: 'finalizada', usuarioId: 1 });
    let empresaResponde = false;
    // Plain stubs replace the in-memory server here. The customer and the fiscal settings reject
    // without failing the load: a customer's failure is caught, and the settings are read just for
    // an NFS-e.
    const c = new DetalhePedidoVendaController({
      vendaId: venda.id,
      venda: {
        obter: async () => venda,
        listarItens: async () => [],
        listarPagamentos: async () => [],
        estornar: async () => venda,
      },
      notaFiscal: { listarPorVenda: async () => [nota], cancelar: async () => nota },
      usuario: { listar: async () => [] },
      empresa: {
        obter: () =>
          empresaResponde ? Promise.resolve(null as never) : Promise.reject(new Error('sem empresa')),
      },
      cliente: { obter: () => Promise.reject(new Error('x')) },
      configuracaoFiscal: { obter: () => Promise.reject(new Error('x')) },
      impressao: { mostrarDialogo: async () => true, compartilhar: async () => {} },
      avisos: { mostrar: () => {} },
      confirmar: async () => true,
    });
    // The company failing fails the load: every one of the six is needed.
    c.iniciar();
    await vi.waitFor(() => expect(c.carga.estado.resultado?.tipo).toBe('erro'));
    empresaResponde = true;
    // The first load failed and delivered no notes, so the deadline's timer is armed by this one.
    await c.recarregar();
    expect(c.blocosNota()[0]!.dentroDoPrazo).toBe(true);
    const redesenhos = vi.fn();
    // Listening starts after the load, so the redraws counted below don't include the load's own.
    c.ouvir(redesenhos);
    // The timer is set for 1 ms past the deadline, 30 minutes after the authorisation, so 5 ms
    // more is enough to fire it.
    vi.advanceTimersByTime(30 * MINUTO + 5);
    expect(redesenhos).toHaveBeenCalled();
    expect(c.blocosNota()[0]!.dentroDoPrazo).toBe(false);
    c.descartar();
  });

  it.each([
    ['finalizada', true],
    ['aberta', false],
    ['cancelada', false],
  ] as const)('"Excluir Pedido" de uma venda %s: %s', async (status, pode) => {
    const s = await simuladorEmMemoria();
    const venda = await vendaFinalizada(s);
    const v = s.pdv().vendaDe(venda.id);
    // Written straight into the server's state before the controller exists, so its first load
    // already brings this status.
    v.venda = new Venda({ ...v.venda, status });
    const { c } = montar(s, venda.id);
    await carregado(c);
    expect(c.podeExcluir).toBe(pode);
  });

  it('excluir estorna, recarrega como cancelada e some o botão; recusado, avisa e mantém os dados', async () => {
    const s = await simuladorEmMemoria();
    const venda = await vendaFinalizada(s);
    const { c, confirmar, avisos } = montar(s, venda.id);
    await carregado(c);
    await c.excluirPedido();
    expect(confirmar).toHaveBeenCalledWith(expect.objectContaining({ rotuloSim: 'Sim, excluir' }));
    expect(c.detalhe!.venda.status).toBe('cancelada');
    expect(c.podeExcluir).toBe(false);

    // A second sale on the same server with a controller and notices of its own, which is why the
    // first one's `avisos` must still be empty at the end.
    const outra = await vendaFinalizada(s);
    const m = montar(s, outra.id);
    await carregado(m.c);
    // Rejects a single call; the deletion tried again further down reaches the in-memory server.
    vi.spyOn(s.client.venda, 'estornar').mockRejectedValueOnce(new Error('falhou'));
    await m.c.excluirPedido();
    expect(m.avisos).toHaveLength(1);
    expect(m.c.estado.excluindo).toBe(false);
    expect(m.c.detalhe!.venda.status).toBe('finalizada');
    expect(avisos).toEqual([]);

    // A sale a concluded return settled: the server's reason, in words.
    const devolucao = await s.client.trocaDevolucao.abrir(outra.id, 'devolucao');
    // One of the two pens is given back, and that is enough for the server to refuse the reversal
    // of the whole sale.
    const [linha] = await s.client.venda.listarItens(outra.id);
    await s.client.trocaDevolucao.adicionarItemDevolvido(devolucao.id, linha!.id, 1);
    await s.client.trocaDevolucao.concluir(devolucao.id, null, []);
    await m.c.excluirPedido();
    expect(m.avisos.at(-1)).toBe(
      `A venda nº ${outra.numero} não pode ser estornada: ela já tem uma devolução ou troca concluída.`,
    );
    expect(m.c.detalhe!.venda.status).toBe('finalizada');
  });

  it('sem nota autorizada só o recibo; o recibo de uma venda de OS se chama Recibo_Pedido_OS7.pdf', async () => {
    const s = await simuladorEmMemoria();
    const venda = await vendaFinalizada(s, true);
    const { c, impressos, compartilhados } = montar(s, venda.id);
    await carregado(c);
    // The receipt needs no invoice; the other three kinds each need an authorised note of their
    // own.
    expect((['recibo', 'nfce', 'nfe', 'nfse'] as const).map((t) => c.disponivel(t))).toEqual([
      true,
      false,
      false,
      false,
    ]);
    await c.reimprimir('recibo', L10N);
    expect(impressos[0]).toMatchObject({ nome: 'Recibo_Pedido_OS7.pdf', formato: { margemPt: 0 } });
    // The recorded job is generated here, since the stubbed dialog doesn't do it, and the text is
    // read back from the PDF.
    expect(await lerTextoPdf(await impressos[0]!.gerar(impressos[0]!.formato))).toContain('Caneta azul');
    // Without an authorised NFC-e the request ends at the availability check: nothing is built or
    // shared and no error is raised.
    await c.compartilhar('nfce', L10N);
    expect(compartilhados).toEqual([]);
  });

  it('o cupom NFC-e sai do XML da nota; enquanto um documento é gerado, um segundo pedido não faz nada', async () => {
    const s = await simuladorEmMemoria();
    const venda = await vendaFinalizada(s);
    const nota = autorizarNfceSimulada(s.sim.estado, venda);
    const { c, impressos, compartilhados } = montar(s, venda.id);
    await carregado(c);
    // Deliberately not awaited: the busy flag is set before the first await, so the next line can
    // already see it.
    const primeiro = c.compartilhar('nfce', L10N);
    expect(c.estado.ocupado).toBe(true);
    expect(c.podeCancelar(c.blocosNota()[0]!)).toBe(false);
    // Returns at the busy guard. The request is dropped, not queued, so `impressos` is still empty
    // after the first one ends.
    await c.reimprimir('recibo', L10N);
    await primeiro;
    expect(impressos).toEqual([]);
    expect(compartilhados).toEqual([`NFCE_${nota.numero}.pdf`]);
    expect(c.estado.ocupado).toBe(false);
  });

  it('falha ao gerar avisa com o contexto e libera o botão', async () => {
    const s = await simuladorEmMemoria();
    const venda = await vendaFinalizada(s);
    const nota = autorizarNfceSimulada(s.sim.estado, venda);
    const fiscal = fiscalDaEmpresa(s.sim.estado, s.empresaId);
    // The note becomes an NF-e whose XML is cut short, so building the document fails while the
    // load itself succeeds.
    fiscal.notas = fiscal.notas.map((n) =>
      n.id === nota.id
        ? new NotaFiscal({ ...n, tipo: 'nfe', xmlAssinado: new TextEncoder().encode('<x') })
        : n,
    );
    const { c, avisos } = montar(s, venda.id);
    await carregado(c);
    // Resolves even though the document fails: the error turns into the notice checked below.
    await c.reimprimir('nfe', L10N);
    expect(avisos).toHaveLength(1);
    expect(avisos[0]).toMatch(/^Não foi possível gerar o documento: /);
    expect(c.estado.ocupado).toBe(false);
  });
});
