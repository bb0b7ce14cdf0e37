// The engine behind the request protocol: one request at a time, failures that keep their kind.
import { describe, expect, it } from 'vitest';
import { StateError } from '../../core/erros';
import { CanalMemoria } from './canal_memoria';
import { ErroSqlite, MENSAGEM_CACHE_FECHADO } from './protocolo_cache';

describe('motor do cache', () => {
  it('um pedido chegado durante a abertura espera por ela', async () => {
    const canal = new CanalMemoria();
    const abrir = canal.pedir({ tipo: 'abrir' });
    const consulta = canal.pedir<unknown[]>({ tipo: 'consultar', sql: 'SELECT count(*) AS n FROM produtos' });
    await abrir;
    expect(await consulta).toEqual([{ n: 0 }]);
  });

  it('as falhas atravessam a fronteira com o seu tipo', async () => {
    const canal = new CanalMemoria();
    const antes = await canal
      .pedir<never>({ tipo: 'consultar', sql: 'SELECT 1' })
      .catch((e: StateError) => e);
    expect(antes).toBeInstanceOf(StateError);
    expect(antes.message).toBe(MENSAGEM_CACHE_FECHADO);

    await canal.pedir({ tipo: 'abrir' });
    const sqlite = await canal
      .pedir<never>({ tipo: 'executar', sql: 'INSERT INTO usuarios (id) VALUES (1)' })
      .catch((e: ErroSqlite) => e);
    expect(sqlite).toBeInstanceOf(ErroSqlite);
    expect(sqlite.codigo).toBe(1299);
    expect(sqlite.message).toMatch(/NOT NULL constraint failed: usuarios.nome/);
  });

  it('uma transação que falha no meio é desfeita inteira', async () => {
    const canal = new CanalMemoria();
    await canal.pedir({ tipo: 'abrir' });
    const inserir =
      "INSERT INTO usuarios (id, nome, matricula, administrador, ativo) VALUES (?, 'A', '1', 0, 1)";
    await canal.pedir({ tipo: 'transacao', passos: [{ sql: inserir, linhas: [[1]] }] });
    await expect(
      canal.pedir({
        tipo: 'transacao',
        passos: [
          { sql: 'DELETE FROM usuarios', linhas: [[]] },
          { sql: inserir, linhas: [[2], [3], [2]] },
        ],
      }),
    ).rejects.toBeInstanceOf(ErroSqlite);
    expect(await canal.pedir({ tipo: 'consultar', sql: 'SELECT id FROM usuarios' })).toEqual([{ id: 1 }]);
  });
});
