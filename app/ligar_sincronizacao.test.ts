import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MonitorConectividadeBase } from '../server_client/runtime/monitor_conectividade';
import { ligarSincronizacao } from './ligar_sincronizacao';
import { ConectividadeController } from './local_db/conectividade_controller';
import { GuardaDonoCache } from './local_db/guarda_dono_cache';

const sessaoDe = (authUserId: string, empresa = 'E1') =>
  ({ authUserId, scopeNames: new Set([`empresa:${empresa}`]) }) as never;

function montar({ online = true } = {}) {
  const ordem: string[] = [];
  const monitor = new MonitorConectividadeBase(online);
  const sessao = { atual: sessaoDe('u1') as unknown };
  const cache = { prepararParaDono: vi.fn(async () => {}) };
  const guarda = new GuardaDonoCache(sessao as never, cache);
  const conectividade = new ConectividadeController();
  const referencia = { sincronizarTudo: vi.fn(async () => void ordem.push('download')) };
  const pdvSync = { sincronizar: vi.fn(async () => void ordem.push('replay')) };
  const parar = ligarSincronizacao({ conectividade, monitor, referencia, pdvSync, guarda });
  return { ordem, monitor, sessao, guarda, conectividade, parar };
}

describe('sincronização ligada na partida', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('partir offline não inicia nada; voltar a ficar online baixa e depois reenvia', async () => {
    const t = montar({ online: false });
    await t.guarda.preparar();
    expect(t.conectividade.valor).toBe(false);
    await vi.advanceTimersByTimeAsync(240_000);
    expect(t.ordem).toEqual([]);
    t.monitor.informar(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.ordem).toEqual(['download', 'replay']);
    t.monitor.informar(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.ordem).toHaveLength(2);
    t.parar();
  });

  it('partir online não inicia nada; o relógio reenvia a cada 120 s enquanto online', async () => {
    const t = montar();
    await t.guarda.preparar();
    await vi.advanceTimersByTimeAsync(119_999);
    expect(t.ordem).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.ordem).toEqual(['replay']);
    t.monitor.informar(false);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(t.ordem).toEqual(['replay']);
    t.parar();
  });

  it('nada roda antes de o cache ser do dono da sessão, nem depois que outro usuário entra', async () => {
    const t = montar({ online: false });
    t.monitor.informar(true);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(t.ordem).toEqual([]);
    await t.guarda.preparar();
    t.sessao.atual = sessaoDe('u2');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(t.ordem).toEqual([]);
    t.sessao.atual = null;
    await vi.advanceTimersByTimeAsync(120_000);
    expect(t.ordem).toEqual([]);
    t.parar();
  });
});

describe('GuardaDonoCache', () => {
  it('prepara o cache para o dono da sessão uma vez, e de novo para outro dono', async () => {
    const sessao = { atual: sessaoDe('u1') };
    const cache = { prepararParaDono: vi.fn(async () => {}) };
    const guarda = new GuardaDonoCache(sessao, cache);
    await guarda.preparar();
    await guarda.preparar();
    sessao.atual = sessaoDe('u1', 'E2');
    expect(guarda.liberado).toBe(false);
    await guarda.preparar();
    expect(cache.prepararParaDono.mock.calls).toEqual([
      [{ empresaId: 'e1', authUserId: 'u1' }],
      [{ empresaId: 'e2', authUserId: 'u1' }],
    ]);
    expect(guarda.liberado).toBe(true);
  });

  it('uma preparação que falha deixa o cache fechado ao trabalho de fundo', async () => {
    const guarda = new GuardaDonoCache(
      { atual: sessaoDe('u1') },
      {
        prepararParaDono: async () => {
          throw new Error('disk I/O error');
        },
      },
    );
    await expect(guarda.preparar()).rejects.toThrow('disk I/O error');
    expect(guarda.liberado).toBe(false);
  });
});
