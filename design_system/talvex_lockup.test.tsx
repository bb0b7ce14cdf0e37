// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { medidasLockup, TalvexLockup } from './talvex_lockup';
import { renderizarComTema } from './teste_render';

describe('TalvexLockup', () => {
  it('sizes the word from the mark: 0.72 of its height, 0.1 of it apart', () => {
    const { tamanhoTexto, espaco } = medidasLockup(32);
    expect(tamanhoTexto).toBeCloseTo(23.04);
    expect(espaco).toBeCloseTo(3.2);
  });

  it('writes the word in upper case beside the mark, or draws the mark alone', () => {
    const { rerender } = renderizarComTema(<TalvexLockup altura={36} texto="Shop" mostrarTexto />);
    const lockup = screen.getByRole('img', { name: 'TalvexShop' });
    expect(lockup).toHaveTextContent(/^SHOP$/);
    expect(lockup.querySelector('img')).toHaveAttribute('src', '/assets/images/mark_talvex.svg');
    rerender(<TalvexLockup altura={22} mostrarTexto={false} />);
    expect(screen.getByRole('img', { name: 'TalvexShop' })).toHaveTextContent(/^$/);
  });
});
