/*
 * Checks which failures make EscritaALiquidar hold a write and send it again in place of the next
 * one. Each write is a closure that logs its name when it runs, so the log shows what was really
 * sent, whichever write was passed to `enviar`.
 */
import { describe, expect, it } from 'vitest';
import { TimeoutException } from '../../core/erros';
import { ValidacaoException } from '../protocol/core/validacao_exception';
import { ErroStatusServidor } from './erros_status';
import { EscritaALiquidar } from './escrita_a_liquidar';

/** A write that fails with each of `falhas` in turn, then answers its name; it logs each send. */
function escritaQueFalha(nome: string, enviadas: string[], ...falhas: unknown[]) {
  // `falhas` belongs to this closure and shrinks with each run, so sending the same closure again
  // moves on to its next failure.
  return async () => {
    enviadas.push(nome);
    const falha = falhas.shift();
    if (falha !== undefined) throw falha;
    return nome;
  };
}

describe('escrita cuja resposta se perdeu', () => {
  // The first three may have been applied on the server, so they hold the write; a typed refusal
  // or a failure before sending does not.
  it.each([
    ['sem conexão', new ErroStatusServidor('sem rede', -1), true],
    ['tempo esgotado', new TimeoutException('20 s'), true],
    ['falha do servidor', new ErroStatusServidor('Internal server error', 500), true],
    ['recusa tipada', new ValidacaoException({ mensagem: 'Não.' }), false],
    ['falha do aparelho antes de enviar', new Error('UUID inválido'), false],
  ])('%s: o toque seguinte manda a anterior? %s', async (_nome, erro, liquida) => {
    const escrita = new EscritaALiquidar<string>();
    const enviadas: string[] = [];
    await expect(escrita.enviar(escritaQueFalha('3 unidades', enviadas, erro))).rejects.toBe(erro);
    expect(escrita.pendente).toBe(liquida);
    // After a lost answer this runs the first closure again. Its only failure is spent, so it
    // answers "3 unidades" and the new write never runs.
    const desfecho = await escrita.enviar(escritaQueFalha('4 unidades', enviadas));
    expect(desfecho).toEqual(
      liquida ? { valor: '3 unidades', liquidou: true } : { valor: '4 unidades', liquidou: false },
    );
    expect(escrita.pendente).toBe(false);
  });

  it('perdida de novo, a anterior espera o próximo toque; recusada, libera e o toque depois manda a nova', async () => {
    const escrita = new EscritaALiquidar<string>();
    const enviadas: string[] = [];
    const perdida = new ErroStatusServidor('sem rede', -1);
    const recusa = new ValidacaoException({ mensagem: 'Não.' });
    // First press: the answer is lost and the write is held. Its list still has one more loss and
    // then a refusal for the next two presses.
    await escrita.enviar(escritaQueFalha('3 unidades', enviadas, perdida, perdida, recusa)).catch(() => {});
    await expect(escrita.enviar(escritaQueFalha('4 unidades', enviadas))).rejects.toBe(perdida);
    await expect(escrita.enviar(escritaQueFalha('4 unidades', enviadas))).rejects.toBe(recusa);
    expect(await escrita.enviar(escritaQueFalha('4 unidades', enviadas))).toEqual({
      valor: '4 unidades',
      liquidou: false,
    });
    // Four presses, four sends: the two middle ones passed "4 unidades" but sent the held write,
    // so the new one ran only once, after the refusal freed it.
    expect(enviadas).toEqual(['3 unidades', '3 unidades', '3 unidades', '4 unidades']);
  });
});
