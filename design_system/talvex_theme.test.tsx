// @vitest-environment jsdom
// The theme's defaults that the screens rely on without saying so.
import { Select } from '@mantine/core';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderizarComTema } from './teste_render';

describe('tema', () => {
  it('um Select fechado não deixa as opções na página; aberto, mostra-as', async () => {
    renderizarComTema(<Select label="Forma" data={['Dinheiro', 'Pix']} />);
    expect(screen.queryByRole('option', { hidden: true })).toBeNull();
    fireEvent.click(screen.getByLabelText('Forma'));
    expect(await screen.findByRole('option', { name: 'Pix' })).toBeTruthy();
  });
});
