// @vitest-environment jsdom
import { Button, Modal } from '@mantine/core';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PreferenciasMemoria } from '../../../core/preferencias';
import { LayoutModeController } from '../../../design_system/layout_mode_controller';
import { LayoutModeScope } from '../../../design_system/layout_mode_scope';
import { renderizarComTema as renderizarSoComTema } from '../../../design_system/teste_render';
import { IconePessoa } from '../icones/icones_cadastro';
import { CadastroListScreen, type CadastroListScreenProps } from './cadastro_list_screen';

interface Registro {
  readonly id: number;
  readonly nome: string;
  readonly ativo: boolean;
}

/**
 * Ana is active and Bento is not, so one load covers both looks of a card; tests also refer to the
 * records by position, so their order matters.
 */
const REGISTROS: readonly Registro[] = [
  { id: 1, nome: 'Ana', ativo: true },
  { id: 2, nome: 'Bento', ativo: false },
];

/**
 * Complete props for a list whose loader and opener both finish without waiting. `extra` is spread
 * last, so a test's own value replaces the default.
 */
function propsLista(
  extra: Partial<CadastroListScreenProps<Registro>> = {},
): CadastroListScreenProps<Registro> {
  return {
    icone: <IconePessoa />,
    titulo: 'Clientes',
    carregar: async () => REGISTROS,
    tituloItem: (r) => r.nome,
    subtituloItem: (r) => `Código ${r.id}`,
    itemAtivo: (r) => r.ativo,
    abrirFormulario: async () => {},
    hintBusca: 'Buscar por nome ou CPF/CNPJ...',
    textoVazio: 'Nenhum cliente cadastrado.',
    acoesExtras: [],
    chaveItem: (r) => r.id,
    ...extra,
  };
}

/** Under the layout's scope, as the shell puts every screen (no mode stored: the window's width decides). */
const layout = new LayoutModeController(new PreferenciasMemoria());
/**
 * Wraps only the tree given to the first render; a test that calls `rerender` must put the scope
 * around the new tree itself, or the screen would be drawn outside it.
 */
const renderizarComTema: typeof renderizarSoComTema = (ui, opcoes) =>
  renderizarSoComTema(<LayoutModeScope controller={layout}>{ui}</LayoutModeScope>, opcoes);

describe('CadastroListScreen', () => {
  it('mostra os cartões com o ícone de inativo só no inativo, e o texto vazio quando não há nada', async () => {
    const { unmount } = renderizarComTema(<CadastroListScreen {...propsLista()} />);
    // A card is itself a button, so the nearest button around the title is the whole card, and the
    // icon can be looked for in that record alone.
    const ana = (await screen.findByText('Ana')).closest('button')!;
    const bento = screen.getByText('Bento').closest('button')!;
    expect(within(ana).queryByRole('img', { name: 'Inativo' })).toBeNull();
    expect(within(bento).getByRole('img', { name: 'Inativo' })).toBeInTheDocument();
    expect(screen.getByText('Código 2')).toBeInTheDocument();
    unmount();

    // A loader may answer null; the screen treats it as an empty array, so the empty text appears.
    renderizarComTema(<CadastroListScreen {...propsLista({ carregar: async () => null })} />);
    expect(await screen.findByText('Nenhum cliente cadastrado.')).toBeInTheDocument();
  });

  it('a falha mostra o texto amigável do erro e "Tentar novamente", que recarrega com a busca', async () => {
    // The first load gives both records, the second fails, and later ones give Ana alone, so the
    // retry's result can be told from the first load's.
    const carregar = vi
      .fn<CadastroListScreenProps<Registro>['carregar']>()
      .mockResolvedValueOnce(REGISTROS)
      .mockRejectedValueOnce(new TypeError('falhou a rede'))
      .mockResolvedValue([REGISTROS[0]!]);
    renderizarComTema(<CadastroListScreen {...propsLista({ carregar })} />);
    await screen.findByText('Bento');
    const busca = screen.getByRole('searchbox', { name: 'Buscar por nome ou CPF/CNPJ...' });
    fireEvent.change(busca, { target: { value: 'an' } });
    // Enter cancels the 350 ms wait that the change started and loads at once, so typing and
    // submitting make one call, not two.
    fireEvent.keyDown(busca, { key: 'Enter' });
    expect(await screen.findByText('falhou a rede')).toBeInTheDocument();
    // Never the error's raw text form.
    expect(screen.queryByText(/TypeError/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(screen.queryByText('Bento')).toBeNull());
    expect(screen.getByText('Ana')).toBeInTheDocument();
    // Starting the screen sent null, Enter sent 'an', and the retry read the same search text
    // again.
    expect(carregar.mock.calls.map((c) => c[0].busca)).toEqual([null, 'an', 'an']);
  });

  it('durante uma nova carga mostra o indicador, não as linhas antigas', async () => {
    // Keeps the second load pending until the test releases it, so the screen can be checked in
    // between.
    let terminar!: (r: readonly Registro[]) => void;
    const carregar = vi
      .fn<CadastroListScreenProps<Registro>['carregar']>()
      .mockResolvedValueOnce(REGISTROS)
      .mockImplementationOnce(() => new Promise((r) => (terminar = r)));
    renderizarComTema(<CadastroListScreen {...propsLista({ carregar })} />);
    await screen.findByText('Ana');
    fireEvent.keyDown(screen.getByRole('searchbox'), { key: 'Enter' });
    expect(await screen.findByLabelText('Carregando')).toBeInTheDocument();
    expect(screen.queryByText('Ana')).toBeNull();
    act(() => terminar([]));
    expect(await screen.findByText('Nenhum cliente cadastrado.')).toBeInTheDocument();
  });

  it('o botão de novo abre sem item, o cartão com o seu; um diálogo aberto recarrega a lista ao fechar', async () => {
    const carregar = vi.fn(async () => REGISTROS);
    const abertos: (Registro | null)[] = [];
    renderizarComTema(
      <CadastroListScreen
        {...propsLista({
          carregar,
          // The promise from `mostrar` stays pending until `fechar` is called, so the opener, and
          // with it the reload, waits for the dialog to close.
          abrirFormulario: async ({ dialogos }, { itemExistente }) => {
            abertos.push(itemExistente);
            await dialogos.mostrar<boolean>((fechar) => (
              <Modal opened onClose={() => fechar(false)} title="Formulário">
                <Button onClick={() => fechar(true)}>Salvar registro</Button>
              </Modal>
            ));
          },
        })}
      />,
    );
    await userEvent.click(await screen.findByText('Bento'));
    expect(abertos).toEqual([REGISTROS[1]]);
    await screen.findByRole('dialog');
    expect(carregar).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Salvar registro' }));
    await waitFor(() => expect(carregar).toHaveBeenCalledTimes(2));

    await userEvent.click(await screen.findByRole('button', { name: 'Novo registro' }));
    expect(abertos).toEqual([REGISTROS[1], null]);
  });

  it('uma chave nova (outro filtro) dá uma lista nova: busca vazia e nova carga', async () => {
    const carregar = vi.fn(async () => REGISTROS);
    const { rerender } = renderizarComTema(<CadastroListScreen key="todas" {...propsLista({ carregar })} />);
    const busca = await screen.findByRole('searchbox');
    fireEvent.change(busca, { target: { value: 'ana' } });
    // React discards the component under the old key and mounts another, whose new controller
    // starts with an empty search; with the same key, 'ana' would stay in the field.
    rerender(
      <LayoutModeScope controller={layout}>
        <CadastroListScreen key="categoria-3" {...propsLista({ carregar })} />
      </LayoutModeScope>,
    );
    expect(screen.getByRole('searchbox')).toHaveValue('');
    await waitFor(() => expect(carregar).toHaveBeenCalledTimes(2));
    // The mock's function declares no parameters, so its calls are typed as empty tuples and need
    // the cast to reach the argument. Both calls are the first load of a mount, hence null twice.
    expect(carregar.mock.calls.map((c) => (c as unknown[])[0])).toEqual([{ busca: null }, { busca: null }]);
  });
});
