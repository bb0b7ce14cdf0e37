// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderizarComTema } from '../../../design_system/teste_render';
import { ModuloPermissao } from '../../../server_client/protocol/auth/modulo_permissao';
import { PermissaoNegadaException } from '../../../server_client/protocol/auth/permissao_negada_exception';
import { Usuario } from '../../../server_client/protocol/auth/usuario';
import { UsuarioCriado } from '../../../server_client/protocol/auth/usuario_criado';
import { UsuarioPermissao } from '../../../server_client/protocol/auth/usuario_permissao';
import { CampoDuplicadoException } from '../../../server_client/protocol/core/campo_duplicado_exception';
import { ValidacaoException } from '../../../server_client/protocol/core/validacao_exception';
import { ErroStatusServidor, TEXTO_SEM_CONEXAO } from '../../../server_client/runtime/erros_status';
import { MonitorConectividadeBase } from '../../../server_client/runtime/monitor_conectividade';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { AppLocalizationsProvider } from '../../l10n/app_localizations_contexto';
import { appLocalizationsEs } from '../../l10n/app_localizations_es';
import { appLocalizationsPt } from '../../l10n/app_localizations_pt';
import { ConectividadeController } from '../../local_db/conectividade_controller';
import { AreaTransferenciaMemoria } from '../../plataforma/area_transferencia';
import { type ServicosUsuarios, UsuariosScreen } from './usuarios_screen';

/**
 * Renders the real screen, with its controller and dialogs, over mocked endpoints, and drives it
 * by role, label and visible text as a user would. montar builds the services, renders, and hands
 * back the mocks, the collected notices, the in-memory clipboard and the connectivity monitor. A
 * test then acts on the page or pushes a connectivity change, and checks both what is shown and
 * what reached the endpoints. Each test calls montar for itself, so call counts start from zero
 * and include the screen's first load.
 */
const EMPRESA = '0190a000-0000-7000-8000-000000000001';
/**
 * The registration number is derived from the id: id 2 gives '002', the value the edit test
 * expects to be sent back unchanged.
 */
const usuario = (id: number, nome: string, extra: { ativo?: boolean; administrador?: boolean } = {}) =>
  new Usuario({ id, empresaId: EMPRESA, authUserId: EMPRESA, nome, matricula: `00${id}`, ...extra });
/**
 * The ids tie in with montar: its one permission row names module 9, so Vendas starts with full
 * access, while module 10, Estoque, has no row.
 */
const MODULOS = [
  new ModuloPermissao({ id: 9, chave: 'vendas', nome: 'Vendas' }),
  new ModuloPermissao({ id: 10, chave: 'estoque', nome: 'Estoque' }),
];

/**
 * The endpoints for creating and editing answer with the first user of lista, so a test that uses
 * them needs a non-empty list. Entries of extra replace whole services rather than merge into
 * them: a test that passes usuario must supply all three of its functions.
 */
function montar(
  lista: Usuario[],
  l: AppLocalizations = appLocalizationsPt,
  extra: Partial<ServicosUsuarios> = {},
  online = true,
) {
  const avisos: string[] = [];
  const area = new AreaTransferenciaMemoria();
  const monitor = new MonitorConectividadeBase(online);
  const conectividade = new ConectividadeController();
  // Connected before the render, because the screen's controller reads the online flag as soon as
  // it is built. The monitor is returned so that a test can change the connection later.
  conectividade.escutar(monitor);
  // By default every endpoint call succeeds except definirPermissao, which is always refused. The
  // list endpoint keeps answering with the same array, so a reload shows in its call count and not
  // in new rows.
  const servicos: ServicosUsuarios = {
    usuario: {
      listar: vi.fn(async () => lista),
      criar: vi.fn(async () => new UsuarioCriado({ usuario: lista[0]!, senhaProvisoria: 'Xy7kQ2pa' })),
      atualizar: vi.fn(async () => lista[0]!),
    },
    usuarioPermissao: {
      listarModulos: vi.fn(async () => MODULOS),
      listarPermissoes: vi.fn(async () => [
        new UsuarioPermissao({ id: 1, empresaId: EMPRESA, usuarioId: 2, moduloId: 9, nivel: 'acessoTotal' }),
      ]),
      definirPermissao: vi.fn(async () =>
        Promise.reject(new PermissaoNegadaException({ modulo: 'usuarios', nivelNecessario: 'acessoTotal' })),
      ),
      definirAdministrador: vi.fn(async () => lista[0]!),
    },
    avisos: { mostrar: (t) => avisos.push(t) },
    areaTransferencia: area,
    conectividade,
    ...extra,
  };
  renderizarComTema(
    <AppLocalizationsProvider localizacoes={l}>
      <UsuariosScreen servicos={servicos} />
    </AppLocalizationsProvider>,
  );
  return { servicos, avisos, area, monitor };
}

/**
 * Every row has its own "Permissões" button, so queries for it must be scoped to one row. The text
 * must match a whole element, and the final assertion means an unknown name surfaces as a failure
 * in the caller.
 */
const linha = (nome: string) => screen.getAllByRole('listitem').find((li) => within(li).queryByText(nome))!;

describe('UsuariosScreen', () => {
  it('uma lista vazia mostra o título e o cartão vazio', async () => {
    montar([]);
    expect(await screen.findByRole('heading', { name: 'Usuários' })).toBeInTheDocument();
    expect(screen.getByRole('list')).toBeEmptyDOMElement();
  });

  it('o inativo fica semitransparente e abre a edição com os seus valores', async () => {
    const t = montar([usuario(1, 'Admin', { administrador: true }), usuario(2, 'Bia', { ativo: false })]);
    await screen.findByText('Bia');
    // Bia was built with ativo false; the name is still clickable below because half opacity does
    // not disable the row.
    expect(linha('Bia')).toHaveStyle({ opacity: '0.5' });
    expect(within(linha('Admin')).getByText('Administrador')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Bia'));
    const dialogo = await screen.findByRole('dialog', { name: 'Editar usuário' });
    expect(within(dialogo).getByLabelText('Nome')).toHaveValue('Bia');
    expect(within(dialogo).getByRole('switch', { name: 'Ativo' })).not.toBeChecked();
    // The switch starts off, so this click turns it on and the save below must carry true as its
    // last argument.
    await userEvent.click(within(dialogo).getByRole('switch', { name: 'Ativo' }));
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(t.servicos.usuario.atualizar).toHaveBeenCalledWith(2, 'Bia', '002', true));
  });

  it('criar: e-mail em branco mostra "Obrigatório"; depois a senha aparece uma vez, copia-se e some', async () => {
    const t = montar([usuario(1, 'Admin')]);
    await userEvent.click(await screen.findByRole('button', { name: 'Novo usuário' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Novo usuário' });
    // The surrounding spaces are deliberate: the controller trims before sending, so the endpoint
    // must receive 'Carla'.
    await userEvent.type(within(dialogo).getByLabelText('Nome'), '  Carla ');
    await userEvent.type(within(dialogo).getByLabelText('Matrícula'), '030');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Criar' }));
    expect(within(dialogo).getByText('Obrigatório')).toBeInTheDocument();
    // The blank e-mail is caught by the form, before any request.
    expect(t.servicos.usuario.criar).not.toHaveBeenCalled();

    await userEvent.type(within(dialogo).getByLabelText('E-mail'), 'carla@loja.com');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Criar' }));
    const senha = await screen.findByRole('dialog', { name: 'Senha provisória' });
    expect(t.servicos.usuario.criar).toHaveBeenCalledWith('Carla', 'carla@loja.com', '030');
    // One call from the first load and one from the reload that follows a successful create.
    expect(t.servicos.usuario.listar).toHaveBeenCalledTimes(2);
    expect(within(senha).getByTestId('senha-provisoria')).toHaveTextContent('Xy7kQ2pa');
    // Escape does not close it; only "OK" does.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Senha provisória' })).toBeInTheDocument();

    await userEvent.click(within(senha).getByRole('button', { name: 'Copiar' }));
    // Comparing the whole array also proves that a single notice was shown for the one copy.
    await waitFor(() => expect(t.avisos).toEqual(['Senha copiada para a área de transferência.']));
    expect(t.area.texto).toBe('Xy7kQ2pa');
    await userEvent.click(within(senha).getByRole('button', { name: 'OK' }));
    // Closing drops the password from the controller's queue; with no other waiting, its text must
    // leave the page.
    await waitFor(() => expect(screen.queryByText('Xy7kQ2pa')).toBeNull());
  });

  it('uma criação recusada deixa o diálogo aberto, com o digitado e o erro, sem recarregar', async () => {
    const t = montar([usuario(1, 'Admin')]);
    // Only the next call is refused; later ones would fall back to the successful answer set in
    // montar.
    vi.mocked(t.servicos.usuario.criar).mockRejectedValueOnce(
      new ValidacaoException({ mensagem: 'Matrícula fora do padrão da loja.' }),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Novo usuário' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Novo usuário' });
    await userEvent.type(within(dialogo).getByLabelText('Nome'), 'Carla');
    await userEvent.type(within(dialogo).getByLabelText('E-mail'), 'carla@loja.com');
    await userEvent.type(within(dialogo).getByLabelText('Matrícula'), 'x');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Criar' }));
    expect(await within(dialogo).findByRole('alert')).toHaveTextContent('Matrícula fora do padrão da loja.');
    expect(within(dialogo).getByLabelText('E-mail')).toHaveValue('carla@loja.com');
    // The button must be usable again after the refusal, or the user could not correct the text
    // and retry.
    expect(within(dialogo).getByRole('button', { name: 'Criar' })).toBeEnabled();
    // Just the first load: the controller reloads after the awaited create, so a rejection skips
    // that step.
    expect(t.servicos.usuario.listar).toHaveBeenCalledTimes(1);
    // The failure belongs to the form, so it must not appear as a notice as well.
    expect(t.avisos).toEqual([]);
  });

  it('um e-mail repetido deixa o formulário preenchido com a frase; um e-mail malformado nem é enviado', async () => {
    const t = montar([usuario(1, 'Admin')]);
    vi.mocked(t.servicos.usuario.criar).mockRejectedValueOnce(
      new CampoDuplicadoException({ campo: 'email', valor: 'admin@loja.com' }),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Novo usuário' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Novo usuário' });
    await userEvent.type(within(dialogo).getByLabelText('Nome'), 'Carla');
    // Has an @ but no dot in the domain, which the form rejects by itself. The prepared refusal
    // therefore stays unused until the second submit.
    await userEvent.type(within(dialogo).getByLabelText('E-mail'), 'carla@loja');
    await userEvent.type(within(dialogo).getByLabelText('Matrícula'), '030');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Criar' }));
    expect(await within(dialogo).findByText('E-mail inválido')).toBeInTheDocument();
    expect(t.servicos.usuario.criar).not.toHaveBeenCalled();

    await userEvent.type(within(dialogo).getByLabelText('E-mail'), '.com');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Criar' }));
    expect(await within(dialogo).findByRole('alert')).toHaveTextContent(
      'Já existe um usuário com este e-mail.',
    );
    expect(within(dialogo).getByLabelText('Nome')).toHaveValue('Carla');
    expect(within(dialogo).getByLabelText('E-mail')).toHaveValue('carla@loja.com');
  });

  it('offline: diz que precisa de conexão, sem ações do servidor; volta a carregar com a conexão', async () => {
    // The first load fails for lack of a connection and every later one returns Ana, so her name
    // can appear only after a second load.
    const listar = vi
      .fn()
      .mockRejectedValueOnce(new ErroStatusServidor(TEXTO_SEM_CONEXAO, -1))
      .mockResolvedValue([usuario(1, 'Ana')]);
    const t = montar(
      [],
      appLocalizationsPt,
      { usuario: { listar, criar: vi.fn(), atualizar: vi.fn() } },
      false,
    );
    expect(await screen.findByTestId('estado-sem-conexao')).toHaveTextContent(
      'Sem conexão com a internet. Verifique a rede e tente de novo.',
    );
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Novo usuário' })).toBeDisabled();
    // The change comes from outside a user event, so act is needed to apply the React updates. No
    // retry button is pressed: the controller reloads on going from offline to online.
    act(() => t.monitor.informar(true));
    expect(await screen.findByText('Ana')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Novo usuário' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Permissões' })).toBeEnabled();
    // Going offline only changes the flag and triggers no load, so the rows already shown are
    // kept.
    act(() => t.monitor.informar(false));
    // The list stays; what needs the server waits for the connection.
    expect(screen.getByText('Ana')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Permissões' })).toBeDisabled();
  });

  it('permissões: uma recusa abre o diálogo com o texto amigável e o nível anterior volta', async () => {
    const t = montar([usuario(1, 'Admin'), usuario(2, 'Bia')]);
    await screen.findByText('Bia');
    await userEvent.click(within(linha('Bia')).getByRole('button', { name: 'Permissões' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Permissões de Bia' });
    const estoque = await within(dialogo).findByRole('group', { name: 'Estoque' });
    // A module without a permission row is shown as no access.
    expect(within(estoque).getByRole('radio', { name: 'Sem acesso' })).toBeChecked();
    expect(
      within(within(dialogo).getByRole('group', { name: 'Vendas' })).getByRole('radio', { name: 'Total' }),
    ).toBeChecked();

    await userEvent.click(within(estoque).getByText('Leitura'));
    // The dialog's accessible name is the whole message, in which the refusal's module and level
    // appear as readable words.
    const erro = await screen.findByRole('dialog', {
      name: 'Você não tem permissão para isso. É preciso acesso total em Usuários; peça a um administrador.',
    });
    // User 2 is Bia and module 10 is Estoque: the choice was sent before being refused.
    expect(t.servicos.usuarioPermissao.definirPermissao).toHaveBeenCalledWith(2, 10, 'somenteLeitura');
    // The group is looked up again instead of reusing the earlier element, which may have been
    // replaced when the previous level came back.
    expect(
      within(await within(dialogo).findByRole('group', { name: 'Estoque' })).getByRole('radio', {
        name: 'Sem acesso',
      }),
    ).toBeChecked();
    await userEvent.click(within(erro).getByRole('button', { name: 'OK' }));

    await userEvent.click(within(dialogo).getByRole('button', { name: 'Fechar' }));
    // The second load comes from closing the permissions dialog, which reloads even though the
    // only change was refused.
    await waitFor(() => expect(t.servicos.usuario.listar).toHaveBeenCalledTimes(2));
  });

  it('um administrador tem a área de módulos esmaecida e inerte; em espanhol os textos mudam', async () => {
    montar([usuario(1, 'Ana', { administrador: true })], appLocalizationsEs);
    await userEvent.click(await screen.findByRole('button', { name: 'Permisos' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Permisos de Ana' });
    const area = within(dialogo).getByTestId('area-modulos');
    expect(area).toHaveStyle({ opacity: '0.45' });
    expect(area).toHaveAttribute('inert');
    // The hidden option lets the role query match elements regarded as inaccessible, so it does
    // not depend on how the inert area is treated. The module keeps its Portuguese name because
    // that comes from the data, not from the translations.
    const ventas = await within(dialogo).findByRole('group', { name: 'Vendas', hidden: true });
    expect(
      within(ventas)
        .getAllByRole('radio', { hidden: true })
        .map((r) => r.closest('div')?.textContent),
    ).toEqual(['Sin acceso', 'Lectura', 'Total']);
  });
});
