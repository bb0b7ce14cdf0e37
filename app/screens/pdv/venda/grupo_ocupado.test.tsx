// @vitest-environment jsdom
// The sale screen's busy fieldsets: with a delay, a short edit never shows disabled controls, a
// long one does after it, and the end of the edit gives them back at once; without, at once.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notificador } from '../../../../core/notificador';
import { ATRASO_DESATIVAR_MS, GrupoOcupado } from './grupo_ocupado';

/**
 * Extends the real notifier, so the tests go through the same subscription that the component
 * makes with `ouvir`.
 */
class Fonte extends Notificador {
  ocupado = false;
  ocupadoSemDemora = false;
  definir(ocupado: boolean, semDemora = false) {
    // Both flags are written before notifying, because the component's listener receives no values
    // and reads them back from the source.
    this.ocupado = ocupado;
    this.ocupadoSemDemora = semDemora;
    this.notificar();
  }
}

describe('GrupoOcupado', () => {
  // The fake clock must be in place before a test renders, or the component's delay would run on
  // real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounts while the fake clock still stands, so a pending delay is cleared on the clock that
    // created it.
    cleanup();
    vi.useRealTimers();
  });

  function desenhar(atrasoMs = ATRASO_DESATIVAR_MS) {
    const fonte = new Fonte();
    render(
      <GrupoOcupado fonte={fonte} atrasoMs={atrasoMs} testId="grupo">
        <button type="button">Adicionar</button>
      </GrupoOcupado>,
    );
    const grupo = screen.getByTestId('grupo');
    const botao = screen.getByRole('button', { name: 'Adicionar' }) as HTMLButtonElement;
    return { fonte, grupo, botao };
  }

  it('marks a short edit busy without disabling its controls', () => {
    const { fonte, grupo, botao } = desenhar();
    act(() => fonte.definir(true));
    expect(grupo.dataset.ocupado).toBe('true');
    act(() => vi.advanceTimersByTime(ATRASO_DESATIVAR_MS - 1));
    // Asked through the selector because a disabled fieldset leaves the button's own `disabled`
    // property false, while `:disabled` matches it.
    expect(botao.matches(':disabled')).toBe(false);
    act(() => fonte.definir(false));
    // Runs well past the moment the first delay would have fired: a timer left uncancelled by the
    // edit's end would show up here.
    act(() => vi.advanceTimersByTime(ATRASO_DESATIVAR_MS * 2));
    expect(grupo.dataset.ocupado).toBe('false');
    expect(botao.matches(':disabled')).toBe(false);
  });

  it('disables the controls once an edit outlasts the delay, and gives them back when it ends', () => {
    const { fonte, botao } = desenhar();
    act(() => fonte.definir(true));
    act(() => vi.advanceTimersByTime(ATRASO_DESATIVAR_MS));
    expect(botao.matches(':disabled')).toBe(true);
    act(() => fonte.definir(false));
    // The clock is not advanced first, so the controls must come back within the notification
    // itself.
    expect(botao.matches(':disabled')).toBe(false);
    // A new edit starts its own delay.
    act(() => fonte.definir(true));
    // Fails if the elapsed mark of the first edit outlived it, since the second would then disable
    // at once.
    expect(botao.matches(':disabled')).toBe(false);
  });

  // Two separate ways past the timer: a delay of 0, or the source's own flag overriding a 200 ms
  // delay. Neither case advances the clock.
  it.each([
    ['without a delay', 0, false],
    ['for an edit that replaces the lines', ATRASO_DESATIVAR_MS, true],
  ])('%s disables the controls at once', (_nome, atrasoMs, semDemora) => {
    const { fonte, botao } = desenhar(atrasoMs);
    act(() => fonte.definir(true, semDemora));
    expect(botao.matches(':disabled')).toBe(true);
    act(() => fonte.definir(false));
    expect(botao.matches(':disabled')).toBe(false);
  });
});
