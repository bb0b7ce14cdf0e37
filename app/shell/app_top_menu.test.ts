/*
 * Checks the main menu as built for given permissions and a language: the groups and their titles,
 * the entries shown, the tabs they open, the group marked for a tab id, and the stock export.
 * `menu` loads the permissions first, then builds the groups over a real tab controller, so a
 * choice made in a test can be read back from the controller's tabs. The permission source, the
 * export and the snack bar are fakes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NivelPermissao } from '../../server_client/protocol/auth/nivel_permissao';
import type { AppLocalizations } from '../l10n/app_localizations';
import { appLocalizationsEn } from '../l10n/app_localizations_en';
import { appLocalizationsEs } from '../l10n/app_localizations_es';
import { appLocalizationsPt } from '../l10n/app_localizations_pt';
import { PermissoesUsuarioController } from '../permissoes/permissoes_usuario_controller';
import { IconeCasa } from '../widgets/icones/icones_menu';
import { AppShellController } from './app_shell_controller';
import { type ContextoMenu, construirMenuPrincipal, type GrupoMenu } from './app_top_menu';

/**
 * Feeds the real controller from a fake source. The load must be awaited before the menu is built,
 * because `construirMenuPrincipal` reads `podeVerCusto` once and leaves the cost entries out of
 * the finished groups.
 */
async function permissoes(niveis: Record<string, NivelPermissao>) {
  const p = new PermissoesUsuarioController(() => ({
    minhasPermissoes: async () => new Map(Object.entries(niveis)),
  }));
  await p.carregar();
  return p;
}

/**
 * The default export is a new mock at each call, so its calls do not carry over between tests.
 * `grupo` and `escolher` look titles up in the language of `l`; a title that is not there throws.
 */
async function menu(
  niveis: Record<string, NivelPermissao> = {},
  l: AppLocalizations = appLocalizationsPt,
  exportar = vi.fn(async () => {}),
) {
  const shell = new AppShellController(null, l.menuPrincipal, IconeCasa);
  const avisos = { mostrar: vi.fn() };
  const contexto: ContextoMenu = {
    shell,
    permissoes: await permissoes(niveis),
    exportarEstoque: exportar,
    avisos,
  };
  const grupos = construirMenuPrincipal(contexto, l);
  const grupo = (titulo: string) => grupos.find((g) => g.titulo === titulo)!;
  const escolher = (g: string, item: string) =>
    grupo(g)
      .itens.find((i) => i.titulo === item)!
      .acionar();
  return { shell, avisos, grupos, grupo, escolher };
}

const contagem = (g: GrupoMenu) => g.itens.length;

describe('menu principal', () => {
  it('dá os catorze grupos em ordem, com títulos em cada idioma', async () => {
    const titulos = async (l: AppLocalizations) => (await menu({}, l)).grupos.map((g) => g.titulo);
    expect(await titulos(appLocalizationsPt)).toEqual([
      'Vendas',
      'Cadastros',
      'Ordens de Serviço',
      'Trocas e Devoluções',
      'Inventário',
      'Estoque',
      'Área Fiscal',
      'Loja Online',
      'Relatórios',
      'Financeiro',
      'Cashback',
      'Importar Produtos',
      'Importar Serviços',
      'Configurações',
    ]);
    expect((await titulos(appLocalizationsEs)).slice(0, 3)).toEqual([
      'Ventas',
      'Registros',
      'Órdenes de Servicio',
    ]);
    expect((await titulos(appLocalizationsEn)).at(-1)).toBe('Settings');
  });

  // The counts are for Cadastros, Relatórios and Financeiro. Read-only access to `financeiro`
  // already reveals the cost entries: one more in the first, two in the second, one in the third.
  // Full access adds nothing further, and another module's level reveals none.
  it.each([
    ['nenhuma permissão', {}, [11, 9, 1]],
    ['financeiro somenteLeitura', { financeiro: 'somenteLeitura' }, [12, 11, 2]],
    ['financeiro acessoTotal', { financeiro: 'acessoTotal' }, [12, 11, 2]],
    ['só outro módulo', { vendas: 'acessoTotal' }, [11, 9, 1]],
  ] as const)('quantidade de entradas com %s', async (_caso, niveis, [cadastros, relatorios, financeiro]) => {
    const { grupo } = await menu(niveis);
    expect([
      contagem(grupo('Cadastros')),
      contagem(grupo('Relatórios')),
      contagem(grupo('Financeiro')),
    ]).toEqual([cadastros, relatorios, financeiro]);
    // The export is added without the cost check, so it closes the group at each of these levels.
    expect(grupo('Cadastros').itens.at(-1)!.titulo).toBe('Exportar Estoque');
  });

  it('abre uma aba por escolha: "PDV", depois "PDV (2)", ids do contador da shell', async () => {
    const { shell, escolher } = await menu();
    escolher('Vendas', 'PDV');
    escolher('Vendas', 'PDV');
    expect(shell.abas.slice(1).map((a) => [a.id, a.titulo])).toEqual([
      ['pdv-0', 'PDV'],
      ['pdv-1', 'PDV (2)'],
    ]);
  });

  it.each<[AppLocalizations, string, string]>([
    [appLocalizationsPt, 'Inventário Ativo', 'Inventário'],
    [appLocalizationsEs, 'Inventario Activo', 'Inventario'],
    [appLocalizationsEn, 'Active Inventory', 'Inventory'],
  ])('uma entrada com título de aba próprio: %#', async (l, entrada, aba) => {
    const { shell, grupos } = await menu({}, l);
    // The group is taken by position because its title changes with the language; index 4 is
    // Inventário. The tab takes the entry's separate tab title, while its id prefix is the same in
    // the three languages.
    grupos[4]!.itens.find((i) => i.titulo === entrada)!.acionar();
    expect(shell.abas.at(-1)).toMatchObject({ titulo: aba, id: 'inventario-0' });
  });

  it('o relatório "Trocas e Devoluções" abre "Relatório de Trocas e Devoluções" em todo idioma', async () => {
    const { shell, grupos } = await menu({}, appLocalizationsEn);
    // Index 8 is Relatórios. The entry is found by its Portuguese title although the menu is in
    // English, and its tab's title stays Portuguese too.
    grupos[8]!.itens.find((i) => i.titulo === 'Trocas e Devoluções')!.acionar();
    expect(shell.abas.at(-1)!.titulo).toBe('Relatório de Trocas e Devoluções');
  });

  it('um grupo de uma tela abre a tela com o título e o ícone do grupo', async () => {
    const { shell, grupo } = await menu();
    grupo('Cashback').acionar();
    const aba = shell.abas.at(-1)!;
    // The icons are functions, so they are compared by identity: the tab must hold the group's
    // very component.
    expect([aba.id, aba.titulo, aba.icone]).toEqual(['cashback-0', 'Cashback', grupo('Cashback').icone]);
  });

  it('as entradas de frete abrem suas próprias telas', async () => {
    const { shell, escolher } = await menu();
    escolher('Loja Online', 'Regiões e Frete Local');
    escolher('Loja Online', 'Configuração de Frete');
    // The prefixes do not mirror the titles: "Regiões e Frete Local" gives `configuracao-frete`,
    // and "Configuração de Frete" gives `configuracao-transportadoras`.
    expect(shell.abas.slice(1).map((a) => a.id)).toEqual([
      'configuracao-frete-0',
      'configuracao-transportadoras-1',
    ]);
  });

  // A prefix must open the id and be followed by a hyphen: `pdv` matches pdv-os-2, but neither
  // pdvx-1 nor sincronizacao-pdv-4. One tab may mark two groups, as the first case does, and home
  // has no hyphen, so it marks none.
  it.each([
    ['financeiro-vendas-lucro-3', ['Relatórios', 'Financeiro']],
    ['pdv-os-2', ['Vendas']],
    ['configuracao-forma-pagamento-1', ['Loja Online']],
    ['cashback-0', ['Cashback']],
    ['atualizacao-custo-5', ['Cadastros']],
    ['home', []],
    ['sincronizacao-pdv-4', []],
    ['pdvx-1', []],
  ])('a aba %s ativa %j', async (id, ativos) => {
    // Hidden entries' prefixes count as well: no permissions here.
    const { grupos } = await menu();
    expect(grupos.filter((g) => g.estaAtivo(id)).map((g) => g.titulo)).toEqual(ativos);
  });

  it('"Exportar Estoque" começa uma exportação por escolha e mostra a falha numa snack bar', async () => {
    const exportar = vi
      .fn<() => Promise<void>>()
      .mockResolvedValueOnce()
      .mockRejectedValueOnce(new Error('sem rede'));
    const { escolher, avisos, shell } = await menu({}, appLocalizationsPt, exportar);
    escolher('Cadastros', 'Exportar Estoque');
    escolher('Cadastros', 'Exportar Estoque');
    // A choice returns before its export settles, so the failure of the second one reaches the
    // snack bar later and has to be waited for.
    await vi.waitFor(() => expect(avisos.mostrar).toHaveBeenCalledWith('sem rede'));
    expect(exportar).toHaveBeenCalledTimes(2);
    // Only home is left: unlike the screen entries, the export opens no tab.
    expect(shell.abas).toHaveLength(1);
  });
});
