// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderizarComTema } from '../../design_system/teste_render';
import { AppLocalizationsProvider } from '../l10n/app_localizations_contexto';
import { appLocalizationsPt } from '../l10n/app_localizations_pt';
import { AppShellController } from './app_shell_controller';
import { AppShellScope } from './app_shell_scope';
import { PilhaAbas } from './pilha_abas';

function TelaQueFalha(): never {
  throw new TypeError('Cannot read properties of undefined (reading "itens")');
}

// Fails while `falhaInicio.ligada` holds; the home tab's screen in the second case.
const falhaInicio = { ligada: true };
function Inicio() {
  if (falhaInicio.ligada) throw new Error('sem dados');
  return <p>Início de novo</p>;
}

function montar(inicio = <p>Início</p>) {
  const shell = new AppShellController(inicio, 'Menu Principal', () => null);
  renderizarComTema(
    <AppLocalizationsProvider localizacoes={appLocalizationsPt}>
      <AppShellScope controller={shell}>
        <PilhaAbas />
      </AppShellScope>
    </AppLocalizationsProvider>,
  );
  return shell;
}

describe('uma tela que falha ao desenhar', () => {
  afterEach(() => vi.restoreAllMocks());

  it('mostra o erro e "Fechar aba" só na sua aba; fechar volta à vizinha e o resto segue de pé', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const shell = montar();
    act(() =>
      shell.abrirAba({
        construirConteudo: () => <p>Vendas</p>,
        icone: () => null,
        prefixo: 'pdv',
        titulo: 'PDV',
      }),
    );
    act(() =>
      shell.abrirAba({
        construirConteudo: () => <TelaQueFalha />,
        icone: () => null,
        prefixo: 'x',
        titulo: 'Quebrada',
      }),
    );
    const aba = screen.getByRole('tabpanel', { name: 'Quebrada' });
    expect(within(aba).getByRole('alert')).toHaveTextContent(
      'Cannot read properties of undefined (reading "itens")',
    );
    // The other tabs keep their content.
    expect(screen.getByText('Vendas', { selector: 'p' })).toBeInTheDocument();
    await userEvent.click(within(aba).getByRole('button', { name: 'Fechar aba' }));
    expect(shell.abas.map((a) => a.titulo)).toEqual(['Menu Principal', 'PDV']);
    expect(screen.getByRole('tabpanel', { name: 'PDV' })).toBeVisible();
  });

  it('a aba inicial, que não fecha, oferece tentar de novo', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    montar(<Inicio />);
    expect(screen.getByRole('alert')).toHaveTextContent('sem dados');
    expect(screen.queryByRole('button', { name: 'Fechar aba' })).toBeNull();
    falhaInicio.ligada = false;
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.getByText('Início de novo')).toBeInTheDocument();
  });
});
