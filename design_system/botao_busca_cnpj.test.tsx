// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BotaoBuscaCnpj } from './botao_busca_cnpj';
import { renderizarComTema } from './teste_render';

describe('BotaoBuscaCnpj', () => {
  it.each([
    [true, false, true],
    [false, false, false],
    [true, true, false],
  ])('habilitado %s, buscando %s → can be pressed: %s', async (habilitado, buscando, pressionavel) => {
    const aoPressionar = vi.fn();
    renderizarComTema(
      <BotaoBuscaCnpj
        habilitado={habilitado}
        buscando={buscando}
        aoPressionar={aoPressionar}
        rotulo="Busca CNPJ"
        icone={<span>🔍</span>}
      />,
    );
    const botao = screen.getByRole('button', { name: /Busca CNPJ/ });
    await userEvent.click(botao);
    expect(aoPressionar).toHaveBeenCalledTimes(pressionavel ? 1 : 0);
    expect(screen.queryByLabelText('Buscando') !== null).toBe(buscando);
  });
});
