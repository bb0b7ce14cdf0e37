// Faults that need a real connection: the answer dropped, or its body stalled, after the call was
// applied.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeoutException } from '../../core/erros';
import { iniciarServidorReal } from './servidor_real_teste';

/**
 * Holds the closing of the last server started. The hook returns its promise, so the runner waits
 * for it before the next test. A second `iniciar` in one test would replace the first server's
 * closing.
 */
let fechar: (() => Promise<void>) | null = null;
afterEach(() => fechar?.());

async function iniciar(tempoLimiteMs?: number) {
  const servidor = await iniciarServidorReal(tempoLimiteMs);
  fechar = servidor.fechar;
  return servidor;
}

describe('falhas de rede injetadas', () => {
  it('a resposta descartada chega como falha de conexão, mas a chamada foi aplicada', async () => {
    const { client, url } = await iniciar();
    // Arms a single drop, so `criar` loses its answer and the `listar` after it gets through.
    await fetch(`${url}__simulador/falhas`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ descartarRespostas: 1 }),
    });
    // `catch` turns the rejection into a value. Had the call succeeded, `erro` would be the
    // created user and the status check would fail.
    const erro = await client.usuario.criar('Eva', 'eva@loja.com.br', '020').catch((e) => e);
    expect(erro.statusCode).toBe(-1);
    const usuarios = await client.usuario.listar();
    expect(usuarios.some((u) => u.nome === 'Eva')).toBe(true);
  });

  it('o corpo parado no meio esgota o limite do cliente, mas a chamada foi aplicada', async () => {
    // The stalled body never ends by itself, so the client's limit of 1000 ms is what ends the
    // wait.
    const { client, entrada, url } = await iniciar(1000);
    await fetch(`${url}__simulador/falhas`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pararCorpos: 1 }),
    });
    await expect(client.usuario.criar('Ivo', 'ivo@loja.com.br', '021')).rejects.toBeInstanceOf(
      TimeoutException,
    );
    expect((await entrada.usuario.listar()).some((u) => u.nome === 'Ivo')).toBe(true);
  });
});

describe('um corpo grande demais numa conexão real', () => {
  it('o 413 fecha a sua conexão, e a chamada seguinte do mesmo cliente é atendida', async () => {
    const { client } = await iniciar();
    const grande = 'x'.repeat(2 * 1024 * 1024);
    // Each round follows a refused call with a small one on the same client, so a connection left
    // unusable by the 413 would show in the next call.
    for (let i = 0; i < 3; i++) {
      await expect(client.cliente.criar(grande, null)).rejects.toMatchObject({ statusCode: 413 });
      expect((await client.cliente.criar(`Ana ${i}`, null)).fantasia).toBe(`Ana ${i}`);
    }
  });

  it('o 413 chega sobre a conexão real e a fecha logo, sem esperar o fim do keep-alive', async () => {
    const { client, fechadas } = await iniciar();
    await client.cliente.criar('Bia', null);
    // Counted after a first call was answered, so the one extra close expected below belongs to
    // the refused call.
    const antes = fechadas();
    await expect(client.cliente.criar('x'.repeat(2 * 1024 * 1024), null)).rejects.toMatchObject({
      statusCode: 413,
    });
    // The refused call's connection goes at once (a kept one would idle for seconds).
    await vi.waitFor(() => expect(fechadas()).toBe(antes + 1), { timeout: 2000 });
    expect((await client.cliente.criar('Caio', null)).fantasia).toBe('Caio');
  });
});
