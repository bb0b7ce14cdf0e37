// @vitest-environment jsdom

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PreferenciasMemoria } from '../../../core/preferencias';
import { LayoutModeController } from '../../../design_system/layout_mode_controller';
import { LayoutModeScope } from '../../../design_system/layout_mode_scope';
import { renderizarComTema } from '../../../design_system/teste_render';
import type { NivelPermissao } from '../../../server_client/protocol/auth/nivel_permissao';
import { Produto } from '../../../server_client/protocol/cadastros/produto';
import { AppLocalizationsProvider } from '../../l10n/app_localizations_contexto';
import { appLocalizationsPt } from '../../l10n/app_localizations_pt';
import { PermissoesUsuarioController } from '../../permissoes/permissoes_usuario_controller';
import { PermissoesUsuarioScope } from '../../permissoes/permissoes_usuario_scope';
import { AbaAtivaTeste, AbasTeste } from '../../widgets/base_tela/abas_teste';
import { abrirProdutoForm, type PedidoProdutoForm } from './abrir_produto_form';
import { type FlagConectividadeTeste, servicosProdutoFalsos } from './servicos_produto_teste';

const EMPRESA = '0190a000-0000-7000-8000-000000000001';
/**
 * The product every edit test opens. Each value backs a check: the code "0042" becomes the tab's
 * title, the price 0 must show as "0,00" rather than as an empty field, and month 0 is January, so
 * the date reads 15/01/2026. The date is built in local time, which keeps the day the same
 * whatever the machine's time zone.
 */
const ARMAZENADO = new Produto({
  id: 7,
  empresaId: EMPRESA,
  codigo: '0042',
  descricao: 'Caderno',
  precoVenda: 0,
  estoqueAtual: 5,
  criadoEm: new Date(2026, 0, 15, 10),
});

/**
 * Mounts the tab area inside the localization, layout and permission scopes, then opens the form
 * the way a caller does, through abrirProdutoForm. The returned `form` holds queries limited to
 * the form's own box, so a match elsewhere on the page does not count. Passing `niveis` replaces
 * the default map whole: {} leaves no level at all, it does not add to acessoTotal.
 */
async function abrir(
  pedido: PedidoProdutoForm,
  niveis: Record<string, NivelPermissao> = { financeiro: 'acessoTotal' },
) {
  const abas = new AbasTeste();
  const s = servicosProdutoFalsos(abas);
  // A save in edit mode resolves with the same stored product unless a test overrides it, so the
  // form ends where it started.
  vi.mocked(s.produto.atualizar).mockResolvedValue(ARMAZENADO);
  const permissoes = new PermissoesUsuarioController(() => ({
    minhasPermissoes: async () => new Map(Object.entries(niveis)),
  }));
  // Awaited before rendering because the screen copies podeVerCusto into the form's options when
  // it builds the controller; levels arriving later would not change that copy.
  await permissoes.carregar();
  renderizarComTema(
    <AppLocalizationsProvider localizacoes={appLocalizationsPt}>
      <LayoutModeScope controller={new LayoutModeController(new PreferenciasMemoria())}>
        <PermissoesUsuarioScope controller={permissoes}>
          <AbaAtivaTeste abas={abas} />
        </PermissoesUsuarioScope>
      </LayoutModeScope>
    </AppLocalizationsProvider>,
  );
  // The tab area is already mounted when the form opens, so the change it causes is wrapped in
  // act; the form itself is then awaited by its test id.
  act(() => abrirProdutoForm(abas, s, pedido));
  const form = within(await screen.findByTestId('produto-form'));
  return { s, abas, form };
}

describe('ProdutoFormScreen', () => {
  it('novo pela lista: "Novo produto", só "Salvar", campos vazios', async () => {
    const { form, abas } = await abrir({});
    // The tab just opened is the last in the list.
    expect(abas.abas.at(-1)?.titulo).toBe('Novo produto');
    expect(form.getByRole('heading', { name: 'Novo produto' })).toBeInTheDocument();
    // The header leaves "Excluir" and "Imprimir etiqueta" out while the state has no product, so
    // the test looks for their absence and not for a disabled button.
    expect(form.queryByRole('button', { name: 'Excluir' })).toBeNull();
    expect(form.queryByRole('button', { name: 'Imprimir etiqueta' })).toBeNull();
    expect(form.getByRole('button', { name: 'Salvar' })).toBeEnabled();
    await userEvent.click(form.getByRole('tab', { name: 'Preços e Custos' }));
    expect(form.getByLabelText('Preço de venda')).toHaveValue('');
    await userEvent.click(form.getByRole('tab', { name: 'Estoque' }));
    // The stock of a new product starts as a typed "0", unlike the price, which starts empty and
    // so can be told from a price of zero.
    expect(form.getByLabelText('Estoque atual')).toHaveValue('0');
  });

  it('editando: "Editar produto", "Excluir", preço 0 como 0,00, estoque só leitura e a data de cadastro', async () => {
    const { form, abas } = await abrir({ produto: ARMAZENADO });
    // The tab is named by the product's code, while the heading inside the form names the
    // operation.
    expect(abas.abas.at(-1)?.titulo).toBe('0042');
    expect(form.getByRole('heading', { name: 'Editar produto' })).toBeInTheDocument();
    await waitFor(() => expect(form.getByRole('button', { name: 'Excluir' })).toBeEnabled());
    await userEvent.click(form.getByRole('tab', { name: 'Preços e Custos' }));
    expect(form.getByLabelText('Preço de venda')).toHaveValue('0,00');
    await userEvent.click(form.getByRole('tab', { name: 'Estoque' }));
    // The stock of a stored product is shown but cannot be typed here; it is editable only while
    // the product is new.
    expect(form.getByLabelText('Estoque atual')).toHaveAttribute('readonly');
    await userEvent.click(form.getByRole('tab', { name: 'Outros' }));
    expect(form.getByText('Cadastrado em 15/01/2026')).toBeInTheDocument();
  });

  // An `onSalvo` on a form without a product is what makes perguntarQuantidadeDepois true: the
  // stock field gives way to the placeholder and the typed stock is no longer verified.
  it('aberto por uma tela de estoque: o código lido e "Informado a seguir" no lugar do estoque', async () => {
    const { form } = await abrir({
      codigoBarrasInicial: '7891234567895',
      fecharAbaAoSalvar: true,
      onSalvo: () => {},
    });
    expect(form.getByLabelText('Código de barras')).toHaveValue('7891234567895');
    // The scanned value fills the barcode alone; the product's own code stays for the user to
    // type.
    expect(form.getByLabelText('Código')).toHaveValue('');
    await userEvent.click(form.getByRole('tab', { name: 'Estoque' }));
    expect(form.getByTestId('estoque-a-seguir')).toHaveAttribute('placeholder', 'Informado a seguir');
  });

  it('enquanto salva, "Salvar", "Excluir" e "Imprimir etiqueta" ficam desabilitados', async () => {
    const { form, s } = await abrir({ produto: ARMAZENADO });
    // Holds the resolve function of the pending update, so the test decides when the server
    // answers and can look at the form in the middle of the save.
    let responder: (p: Produto) => void = () => {};
    vi.mocked(s.produto.atualizar).mockImplementationOnce(() => new Promise((r) => (responder = r)));
    // The press must wait for salvarDisponivel: before that the button is disabled and the
    // controller would return null without sending.
    await waitFor(() => expect(form.getByRole('button', { name: 'Salvar' })).toBeEnabled());
    await userEvent.click(form.getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(form.getByRole('button', { name: 'Excluir' })).toBeDisabled());
    expect(form.getByRole('button', { name: 'Salvar' })).toBeDisabled();
    expect(form.getByRole('button', { name: 'Imprimir etiqueta' })).toBeDisabled();
    act(() => responder(ARMAZENADO));
    // The state settles some steps after the answer, since the controller awaits the refresh of
    // the cached row before it reports the save; hence the wait.
    await waitFor(() => expect(form.getByRole('button', { name: 'Excluir' })).toBeEnabled());
    expect(s.produto.atualizar).toHaveBeenCalledTimes(1);
  });

  // Three spaces are not an empty string, so this proves that the code is judged after trimming.
  // The verification runs before the sending, which is why the update must not have been called.
  it('um código só de espaços é "Obrigatório" e nada é enviado', async () => {
    const { form, s } = await abrir({ produto: ARMAZENADO });
    await waitFor(() => expect(form.getByRole('button', { name: 'Salvar' })).toBeEnabled());
    // The field's whole value replaced at once (as a paste): what is refused is the value, not a key.
    fireEvent.change(form.getByLabelText('Código'), { target: { value: '   ' } });
    fireEvent.click(form.getByRole('button', { name: 'Salvar' }));
    expect(await form.findByText('Obrigatório')).toBeInTheDocument();
    expect(s.produto.atualizar).not.toHaveBeenCalled();
  });

  it('sem conexão, "Salvar" e "Excluir" ficam desabilitados com o aviso, e voltam com ela', async () => {
    const { form, s } = await abrir({ produto: ARMAZENADO });
    await waitFor(() => expect(form.getByRole('button', { name: 'Salvar' })).toBeEnabled());
    // The services expose only the flag's reading side; the cast reaches `informar`, with which
    // the fake changes the connection.
    const flag = s.conectividade as FlagConectividadeTeste;
    act(() => flag.informar(false));
    expect(form.getByRole('button', { name: 'Salvar' })).toBeDisabled();
    expect(form.getByRole('button', { name: 'Excluir' })).toBeDisabled();
    expect(form.getByRole('status')).toHaveTextContent('Sem conexão com a internet');
    act(() => flag.informar(true));
    // No wait is needed: the flag's change inside act has already been rendered, and going back
    // online restores the buttons without loading the form again.
    expect(form.getByRole('button', { name: 'Salvar' })).toBeEnabled();
    expect(form.queryByRole('status')).toBeNull();
  });

  it('"Imprimir etiqueta" abre o seletor de etiquetas com o produto já marcado', async () => {
    const { form, s } = await abrir({ produto: ARMAZENADO });
    await userEvent.click(form.getByRole('button', { name: 'Imprimir etiqueta' }));
    // Searched from the whole screen and not within the form, so the test does not depend on where
    // the dialog is mounted.
    const dialogo = within(await screen.findByRole('dialog', { name: 'Imprimir etiquetas' }));
    // The (1) counts the chosen products: the form's product was handed over as `produtoInicial`,
    // so nothing has to be ticked first.
    expect(await dialogo.findByRole('button', { name: 'Imprimir (1)' })).toBeEnabled();
    expect(s.etiquetas.templateEtiqueta.listar).toHaveBeenCalled();
  });

  it('sem ver custo, a página de preços só tem a seção "Preços"', async () => {
    // The empty map takes away the financial level that the other tests have, and with it the
    // sight of costs.
    const { form } = await abrir({ produto: ARMAZENADO }, {});
    await userEvent.click(form.getByRole('tab', { name: 'Preços e Custos' }));
    expect(form.getByText('Preços')).toBeInTheDocument();
    expect(form.queryByLabelText('Custo (opcional)')).toBeNull();
    expect(form.queryByRole('button', { name: 'Calculadora de Custos' })).toBeNull();
  });
});
