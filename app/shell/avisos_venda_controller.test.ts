/*
 * Drives the sale-notice controller on a fake clock, with a mocked endpoint and a mocked player,
 * and checks how a notice's paid and separated facts become a step, a text and a target screen.
 * The tests share one fixture: they swap the server's answer, move time forward so that the polls
 * run, then count how often the player was asked to sound. The AlertaSonoro between controller and
 * player is the real one, so the counted plays are those that got past the silence setting. The
 * last group tests that class alone, with a player and preferences that fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenciasMemoria } from '../../core/preferencias';
import { AvisoVenda } from '../../server_client/protocol/avisos/aviso_venda';
import { CicloVidaTeste } from '../plataforma/ciclo_vida';
import type { ReprodutorAlerta } from '../plataforma/reprodutor_alerta';
import { AlertaSonoro, CHAVE_ALERTA_SILENCIADO } from './alerta_sonoro';
import {
  AvisosVendaController,
  avisoExigeAcao,
  etapaDoAviso,
  telaDoAviso,
  textoDoAviso,
} from './avisos_venda_controller';

const EMPRESA = '01890a5d-ac96-774b-bcce-b302099a8057';

/**
 * With no fields given, the notice is unpaid and unseparated, which puts it at the step 'separar'.
 * The separation date matters here just for being non-null.
 */
function aviso(id: number, campos: { pago?: boolean; separado?: boolean; resumo?: string } = {}) {
  return new AvisoVenda({
    id,
    empresaId: EMPRESA,
    origem: 'Loja online',
    referencia: `R${id}`,
    rotulo: `Pedido #${id}`,
    resumoItens: campos.resumo ?? '2x Café',
    pago: campos.pago ?? false,
    separadoEm: campos.separado ? new Date('2025-01-01T10:00:00Z') : null,
  });
}

describe('etapas e textos', () => {
  // The rows cover the four combinations of paid and separated. The last one also empties the item
  // summary, which drops the "Itens:" ending from the text.
  it.each([
    [{}, 'separar', true, 'NOVA VENDA — Pedido #1. Separe os itens vendidos. Itens: 2x Café.'],
    [
      { pago: true },
      'separarEDespachar',
      true,
      'PAGAMENTO CONFIRMADO — Pedido #1. Separe, embale e despache para o cliente. Itens: 2x Café.',
    ],
    [
      { pago: true, separado: true },
      'despachar',
      true,
      'PAGAMENTO CONFIRMADO — Pedido #1. Embale e despache para o cliente. Itens: 2x Café.',
    ],
    [
      { separado: true, resumo: '' },
      'aguardandoPagamento',
      false,
      'Pedido #1 separado. Aguardando a confirmação do pagamento.',
    ],
  ])('%j está em %s', (campos, etapa, acao, texto) => {
    const a = aviso(1, campos);
    expect([etapaDoAviso(a), avisoExigeAcao(a), textoDoAviso(a)]).toEqual([etapa, acao, texto]);
  });
});

describe('aonde o aviso leva', () => {
  // The match is on the exact text 'Loja online'; any other origin falls to the marketplace
  // screen, so a new marketplace needs no change in the function.
  it.each([
    ['Loja online', 'PedidosLojaOnlineScreen'],
    ['Shopee', 'PedidosMarketplaceScreen'],
    ['iFood', 'PedidosMarketplaceScreen'],
  ])('%s abre %s', (origem, tela) => {
    expect(telaDoAviso({ origem })).toBe(tela);
  });
});

/**
 * Only the first element of respostas is used, as the answer in force at the start; later answers
 * come through definir.
 */
function montar(respostas: AvisoVenda[][], { silenciado = false } = {}) {
  let atual: AvisoVenda[] | Error = respostas[0] ?? [];
  const endpoint = {
    listarPendentes: vi.fn(async () => {
      if (atual instanceof Error) throw atual;
      return atual;
    }),
    marcarSeparado: vi.fn(async (_id: number) => aviso(0)),
    marcarDespachado: vi.fn(async (_id: number) => aviso(0)),
  };
  const reprodutor: ReprodutorAlerta = {
    parar: vi.fn(async () => {}),
    tocar: vi.fn(async () => {}),
    tocarAlertaPadrao: vi.fn(async () => {}),
  };
  const preferencias = new PreferenciasMemoria();
  if (silenciado) void preferencias.gravarBooleano(CHAVE_ALERTA_SILENCIADO, true);
  const alerta = new AlertaSonoro(preferencias, reprodutor);
  const cicloVida = new CicloVidaTeste();
  const avisos = { mostrar: vi.fn() };
  // Date.now is looked up at each call, so the controller's reminder arithmetic follows the same
  // fake clock that fires its interval.
  const c = new AvisosVendaController({ endpoint, alerta, cicloVida, avisos, agora: () => Date.now() });
  const definir = (v: AvisoVenda[] | Error) => {
    atual = v;
  };
  // Counts plays of the alert file alone; the fallback beep is a separate mock. The cast is needed
  // because reprodutor is typed as the plain interface.
  const tocadas = () => (reprodutor.tocar as ReturnType<typeof vi.fn>).mock.calls.length;
  /** Lets the poll of the next 25 seconds run. */
  const passar = async (ms = 25_000) => {
    // The async variant also lets pending promises settle between timers. With 0 ms it moves no
    // time and just lets a load already under way finish.
    await vi.advanceTimersByTimeAsync(ms);
  };
  return { c, endpoint, reprodutor, preferencias, cicloVida, avisos, definir, tocadas, passar };
}

describe('faixa de avisos de venda', () => {
  // The fake timers must be in place before iniciar calls setInterval, or the polls would run on
  // real time.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-01T12:00:00Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a primeira carga não toca; o lembrete toca na primeira consulta 120 s ou mais depois', async () => {
    const t = montar([[aviso(1), aviso(2)]]);
    t.c.iniciar();
    await t.passar(0);
    expect(t.c.textoFaixa).toBe(`${textoDoAviso(aviso(1))}  (+1 pendente(s))`);
    expect(t.tocadas()).toBe(0);
    // The first load, at 0 s, set the reminder's starting point without sounding. At 100 s the gap
    // is below 120, and the poll at 125 s is the first to pass it.
    await t.passar(100_000); // polls at 25, 50, 75, 100 s
    expect(t.tocadas()).toBe(0);
    await t.passar(25_000); // 125 s
    expect(t.tocadas()).toBe(1);
    await t.passar(100_000);
    expect(t.tocadas()).toBe(1);
    // The last alert was at 125 s, so the poll at 225 s sees a gap of 100 s and the one at 250 s
    // sees 125 s.
    await t.passar(25_000); // 120 s after the reminder
    expect(t.tocadas()).toBe(2);
  });

  it('um aviso novo, ou um que muda de etapa, toca na consulta seguinte', async () => {
    const t = montar([[aviso(1)]]);
    t.c.iniciar();
    await t.passar(0);
    t.definir([aviso(1), aviso(2)]);
    await t.passar();
    expect(t.tocadas()).toBe(1);
    // Known notices are remembered by id and step, so notice 1 goes from "1:separar" to
    // "1:separarEDespachar" and counts as new. The following poll brings the same keys, 25 s after
    // the alert, so neither rule sounds.
    t.definir([aviso(1, { pago: true }), aviso(2)]);
    await t.passar();
    expect(t.tocadas()).toBe(2);
    await t.passar();
    expect(t.tocadas()).toBe(2);
  });

  it('um aviso aguardando pagamento nunca vai à faixa nem toca, mas é listado', async () => {
    const t = montar([[]]);
    t.c.iniciar();
    await t.passar(0);
    // Notices awaiting payment are left out of the remembered keys. With no keys the reminder
    // clock stays null, so the 200 s that follow bring no reminder either.
    t.definir([aviso(3, { separado: true })]);
    await t.passar();
    await t.passar(200_000);
    expect([t.c.textoFaixa, t.c.avisos.length, t.tocadas()]).toEqual([null, 1, 0]);
  });

  it('quando o último aviso acionável sai, o relógio do lembrete recomeça com o próximo', async () => {
    const t = montar([[aviso(1)]]);
    t.c.iniciar();
    await t.passar(0);
    // The empty answers set the last-alert time back to null. Notice 2 then sounds at 125 s for
    // being new, and the next reminder is counted from there.
    t.definir([]);
    await t.passar(100_000);
    t.definir([aviso(2)]);
    await t.passar(); // new: sounds now (125 s)
    expect(t.tocadas()).toBe(1);
    await t.passar(100_000); // 225 s: only 100 s after the alert
    expect(t.tocadas()).toBe(1);
    await t.passar(); // 250 s
    expect(t.tocadas()).toBe(2);
  });

  it('silenciado não toca nada; ligar o som toca uma vez na hora e fica guardado', async () => {
    const t = montar([[aviso(1)]], { silenciado: true });
    t.c.iniciar();
    await t.passar(0);
    expect(t.c.silenciado).toBe(true);
    t.definir([aviso(1), aviso(2)]);
    // The controller still asks for an alert while silenced; AlertaSonoro is what holds the player
    // back, so the count stays at 0.
    await t.passar(300_000);
    expect(t.tocadas()).toBe(0);
    expect(t.reprodutor.tocarAlertaPadrao).not.toHaveBeenCalled();
    // The new setting is stored before the alert is requested, otherwise this first play would
    // still be held back. The play itself is not awaited, hence the passar(0) after it.
    await t.c.alternarSom();
    await t.passar(0);
    expect(t.tocadas()).toBe(1);
    expect(await t.preferencias.lerBooleano(CHAVE_ALERTA_SILENCIADO)).toBe(false);
  });

  it('um servidor com falha mantém a última lista sem mostrar nada; voltar ao primeiro plano carrega', async () => {
    const t = montar([[aviso(1)]]);
    t.c.iniciar();
    await t.passar(0);
    t.definir(new Error('Erro -1'));
    await t.passar();
    expect(t.c.textoFaixa).toBe(textoDoAviso(aviso(1)));
    expect(t.avisos.mostrar).not.toHaveBeenCalled();
    t.definir([aviso(1), aviso(4)]);
    // Returning to the foreground loads at once, so no interval has to elapse before notice 4
    // appears.
    t.cicloVida.retomar();
    await t.passar(0);
    expect(t.c.acionaveis).toHaveLength(2);
  });

  it('uma primeira carga que falha deixa a próxima como primeira: não toca pelo que já estava pendente', async () => {
    const t = montar([[]]);
    // Must come before iniciar, which loads immediately. A rejected load leaves before the
    // first-load flag is cleared, so the next success still counts as the first.
    t.definir(new Error('offline'));
    t.c.iniciar();
    await t.passar(0);
    t.definir([aviso(1)]);
    await t.passar();
    expect(t.tocadas()).toBe(0);
  });

  it.each([
    [{}, 'Separado', 'marcarSeparado'],
    [{ pago: true }, 'Despachado', 'marcarDespachado'],
    [{ pago: true, separado: true }, 'Despachado', 'marcarDespachado'],
  ] as const)('o botão da faixa para %j diz %s e chama %s', async (campos, rotulo, metodo) => {
    const a = aviso(7, campos);
    const t = montar([[a]]);
    t.c.iniciar();
    await t.passar(0);
    expect(t.c.rotuloBotaoFaixa).toBe(rotulo);
    // A paid notice that was not separated goes straight to marcarDespachado. The second
    // listarPendentes call is the reload that follows a successful action.
    await t.c.agir(a);
    expect(t.endpoint[metodo]).toHaveBeenCalledWith(7);
    expect(t.endpoint.listarPendentes).toHaveBeenCalledTimes(2);
  });

  it('uma ação da faixa que falha vira snack bar com o texto amigável; a do diálogo fica em silêncio', async () => {
    const t = montar([[aviso(1)]]);
    t.c.iniciar();
    await t.passar(0);
    // The rejection stays in force for both calls below, so the unchanged count of 1 shows that
    // the dialog's path swallowed its own failure.
    t.endpoint.marcarSeparado.mockRejectedValue(new Error('Erro 500'));
    await t.c.agir(aviso(1));
    expect(t.avisos.mostrar).toHaveBeenCalledWith('Erro 500');
    await t.c.marcarNoDialogo(aviso(1), 'separado');
    expect(t.avisos.mostrar).toHaveBeenCalledTimes(1);
  });

  it('descartada, a consulta para e uma resposta atrasada não muda nada', async () => {
    const t = montar([[]]);
    t.c.iniciar();
    await t.passar(0);
    // The "!" tells TypeScript that the variable gets its value inside the promise's executor,
    // which it cannot see.
    let responder!: (v: AvisoVenda[]) => void;
    t.endpoint.listarPendentes.mockImplementationOnce(() => new Promise((r) => (responder = r)));
    await t.passar();
    // Discarding raises the generation number while a request is still open, so its answer is
    // dropped on arrival. The two counted calls are the first load and the held one; clearing the
    // interval prevents more.
    t.c.descartar();
    responder([aviso(9)]);
    await t.passar(100_000);
    expect(t.c.avisos).toEqual([]);
    expect(t.endpoint.listarPendentes).toHaveBeenCalledTimes(2);
  });
});

describe('alerta sonoro', () => {
  it('sem tocar o arquivo, toca o bipe de reserva, e nunca falha', async () => {
    const reprodutor: ReprodutorAlerta = {
      parar: vi.fn(async () => {}),
      tocar: vi.fn(async () => {
        throw new Error('NotAllowedError');
      }),
      tocarAlertaPadrao: vi.fn(async () => {
        throw new Error('sem áudio');
      }),
    };
    const alerta = new AlertaSonoro(new PreferenciasMemoria(), reprodutor);
    await expect(alerta.tocar()).resolves.toBeUndefined();
    // The player is stopped before it is asked to play. The cast is there because the interface
    // type hides that tocar is a mock.
    expect(reprodutor.parar).toHaveBeenCalledBefore(reprodutor.tocar as never);
    expect(reprodutor.tocarAlertaPadrao).toHaveBeenCalledTimes(1);
  });

  it('uma falha das preferências conta como não silenciado; uma gravação que falha mantém o valor na execução', async () => {
    const quebradas = new PreferenciasMemoria();
    // The methods are replaced on the instance, so reading and writing both reject. The true read
    // back at the end can therefore come only from what AlertaSonoro keeps in memory.
    quebradas.lerBooleano = async () => {
      throw new Error('quota');
    };
    quebradas.gravarBooleano = async () => {
      throw new Error('quota');
    };
    const alerta = new AlertaSonoro(quebradas, {
      parar: vi.fn(),
      tocar: vi.fn(),
      tocarAlertaPadrao: vi.fn(),
    });
    expect(await alerta.silenciado()).toBe(false);
    await alerta.definirSilenciado(true);
    expect(await alerta.silenciado()).toBe(true);
  });
});
