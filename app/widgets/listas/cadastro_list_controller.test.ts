/*
 * Runs the list controller under fake timers, against a loader whose promises the test settles by
 * hand, so each case fixes both the 350 ms search wait and the order in which loads answer.
 * Requests are recorded in call order, and index 0 is the load made by starting the controller,
 * which is why the expected searches begin with null. Cases then type, submit, open a form or flip
 * connectivity, and check which requests went out or what the state shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MonitorConectividadeBase } from '../../../server_client/runtime/monitor_conectividade';
import { ConectividadeController } from '../../local_db/conectividade_controller';
import type { FlagConectividade } from '../carga/selo_offline';
import { CadastroListController } from './cadastro_list_controller';

interface Pedido {
  readonly busca: string | null;
  resolver(itens: string[]): void;
  rejeitar(erro: unknown): void;
}

/**
 * The controller is already started when returned, so the first request is on record and still
 * unanswered. `buscas` maps the array anew at each call, so it also sees requests made later.
 */
function montar(conectividade: FlagConectividade | null = null) {
  const pedidos: Pedido[] = [];
  const c = new CadastroListController<string>(
    ({ busca }) =>
      new Promise((resolver, rejeitar) => {
        pedidos.push({ busca, resolver, rejeitar });
      }),
    conectividade,
  );
  c.iniciar();
  return { c, pedidos, buscas: () => pedidos.map((p) => p.busca) };
}

/**
 * Advancing by zero runs the pending promise callbacks but leaves the clock in place, so a search
 * wait still running does not fire.
 */
const aguardar = () => vi.advanceTimersByTimeAsync(0);

describe('lista de cadastro', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('três letras digitadas depressa fazem uma só carga, 350 ms depois da última', async () => {
    const t = montar();
    expect(t.buscas()).toEqual([null]);
    // Typed at 0, 300 and 600 ms, each text restarts the wait, so the load falls due at 950 ms:
    // nothing new at 949, 'caf' one millisecond later.
    t.c.definirBusca('c');
    await vi.advanceTimersByTimeAsync(300);
    t.c.definirBusca('ca');
    await vi.advanceTimersByTimeAsync(300);
    t.c.definirBusca('caf');
    await vi.advanceTimersByTimeAsync(349);
    expect(t.buscas()).toEqual([null]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.buscas()).toEqual([null, 'caf']);
  });

  it.each([
    ['   ', null],
    ['  café ', 'café'],
  ])('a busca "%s" vai ao carregador como %s', async (texto, esperada) => {
    const t = montar();
    t.c.definirBusca(texto);
    await vi.advanceTimersByTimeAsync(350);
    expect(t.buscas()).toEqual([null, esperada]);
  });

  it('submeter carrega na hora e não deixa a espera carregar de novo', async () => {
    const t = montar();
    t.c.definirBusca('ab');
    // Submitting cancels the wait due at 350 ms; left running, it would add a third request within
    // the 1000 ms below.
    t.c.submeterBusca();
    expect(t.buscas()).toEqual([null, 'ab']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.buscas()).toEqual([null, 'ab']);
  });

  it('só mostra a carga mais recente, mesmo quando a antiga responde depois', async () => {
    const t = montar();
    t.pedidos[0]!.resolver(['inicial']);
    await aguardar();
    t.c.definirBusca('a');
    await vi.advanceTimersByTimeAsync(350);
    t.c.definirBusca('ab');
    await vi.advanceTimersByTimeAsync(350);
    expect(t.c.estado.carregando).toBe(true);
    // Request 2 ('ab') answers before request 1 ('a'); the late answer must change neither the
    // rows nor `carregando`.
    t.pedidos[2]!.resolver(['ab1']);
    await aguardar();
    t.pedidos[1]!.resolver(['a1', 'a2']);
    await aguardar();
    expect(t.c.estado).toEqual({ resultado: { tipo: 'pronto', valor: ['ab1'] }, carregando: false });
  });

  it('uma falha fica no estado; tentar de novo carrega com a mesma busca', async () => {
    const t = montar();
    t.c.definirBusca('x');
    await vi.advanceTimersByTimeAsync(350);
    const erro = new Error('fora do ar');
    t.pedidos[1]!.rejeitar(erro);
    await aguardar();
    expect(t.c.estado.resultado).toEqual({ tipo: 'erro', erro });
    t.c.recarregar();
    expect(t.buscas()).toEqual([null, 'x', 'x']);
  });

  it('recarrega uma vez quando o abridor termina; um abridor que falha não recarrega', async () => {
    const t = montar();
    let terminar!: () => void;
    const aberto = t.c.abrirFormulario(() => new Promise<void>((r) => (terminar = r)));
    await aguardar();
    expect(t.pedidos).toHaveLength(1);
    terminar();
    await aberto;
    expect(t.pedidos).toHaveLength(2);

    const erro = new Error('abridor');
    await expect(t.c.abrirFormulario(async () => Promise.reject(erro))).rejects.toBe(erro);
    expect(t.pedidos).toHaveLength(2);
  });

  it('descartada com uma espera pendente, não carrega mais nada', async () => {
    const t = montar();
    t.c.definirBusca('abc');
    // Discarding cancels the wait and turns `recarregar` into a no-op, so the opener below still
    // runs but only the starting request remains.
    t.c.descartar();
    await vi.advanceTimersByTimeAsync(1000);
    await t.c.abrirFormulario(async () => {});
    expect(t.pedidos).toHaveLength(1);
  });

  it('usa o carregador mais novo que o dono lhe deu', async () => {
    const t = montar();
    const outro = vi.fn(async () => ['novo']);
    t.c.carregador = outro;
    t.c.submeterBusca();
    await aguardar();
    expect(outro).toHaveBeenCalledWith({ busca: null });
    expect(t.c.estado.resultado).toEqual({ tipo: 'pronto', valor: ['novo'] });
  });

  it('uma lista só do servidor diz offline e carrega de novo quando a conexão volta', async () => {
    const monitor = new MonitorConectividadeBase(false);
    const conectividade = new ConectividadeController();
    conectividade.escutar(monitor);
    const definir = (online: boolean) => monitor.informar(online);
    const t = montar(conectividade);
    expect(t.c.online).toBe(false);
    definir(true);
    expect([t.c.online, t.buscas()]).toEqual([true, [null, null]]);
    t.c.descartar();
    // Discarding also dropped the connectivity listener, so this return online adds no third load.
    definir(false);
    definir(true);
    expect(t.buscas()).toHaveLength(2);
  });
});
