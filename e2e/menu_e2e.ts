// The main menu as staff see it, for the browser tests that walk every screen: its groups and
// entries in order, and how to open an entry and close its tab in either layout.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** A group with its entries; a group without entries opens its own screen. */
export type GrupoMenuE2e = readonly [grupo: string, entradas: readonly string[]];

/** The entry of "Cadastros" that saves a spreadsheet instead of opening a screen. */
export const ENTRADA_SEM_TELA = 'Exportar Estoque';

export const MENU_PRINCIPAL: readonly GrupoMenuE2e[] = [
  [
    'Vendas',
    [
      'PDV',
      'Caixa',
      'Histórico de Caixa',
      'Pedidos de Venda',
      'Pedidos de marketplace',
      'Pedidos da loja online',
    ],
  ],
  [
    'Cadastros',
    [
      'Produtos',
      'Cadastro Express',
      'Serviços',
      'Categorias de Produto',
      'Clientes',
      'Fornecedores',
      'Usuários',
      'Promoções e Sorteios',
      'Templates de Etiqueta',
      'Modelos de Dimensão',
      'Atualização de Preço de Custo',
      ENTRADA_SEM_TELA,
    ],
  ],
  ['Ordens de Serviço', []],
  ['Trocas e Devoluções', []],
  ['Inventário', ['Inventário Ativo', 'Histórico', 'Inventário com Leitor de Código de Barras']],
  ['Estoque', ['Entrada de Estoque', 'Entrada Estoque Unitário', 'Ajuste Estoque', 'Lotes a Vencer']],
  ['Área Fiscal', ['Área Fiscal', 'Naturezas de Operação', 'Configuração Fiscal']],
  [
    'Loja Online',
    [
      'Domínio da Loja',
      'Regiões e Frete Local',
      'Configuração de Frete',
      'Configurações de Pagamento',
      'Formas de Pagamento',
    ],
  ],
  [
    'Relatórios',
    [
      'Central de Relatórios',
      'Relatório de Vendas',
      'Relatório de Vendas e Lucro',
      'Trocas e Devoluções',
      'Produtos Mais Vendidos',
      'Produtos Mais Lucrativos',
      'Relatório de Estoque',
      'Produtos com Estoque Baixo',
      'Produtos Parados no Estoque',
      'Curva ABC/XYZ',
      'Comissões',
    ],
  ],
  ['Financeiro', ['Livro Financeiro', 'Preço de Custo']],
  ['Cashback', []],
  ['Importar Produtos', []],
  ['Importar Serviços', []],
  [
    'Configurações',
    [
      'Cadastro da Empresa',
      'Configuração de Impressoras',
      'Configurações Gerais',
      'Configuração de Cashback',
      'Custos de Venda',
      'Marketplaces',
    ],
  ],
];

/** Each screen of the menu as [group, entry]; null for a group that opens its own screen. */
export const TELAS_DO_MENU: readonly (readonly [string, string | null])[] = MENU_PRINCIPAL.flatMap(
  ([grupo, entradas]): (readonly [string, string | null])[] =>
    entradas.length === 0
      ? [[grupo, null]]
      : entradas.filter((e) => e !== ENTRADA_SEM_TELA).map((e) => [grupo, e]),
);

const abaAtivaId = (pagina: Page) =>
  pagina.locator('[data-aba-ativa]').getAttribute('data-aba-ativa', { timeout: 5000 });

/** Opens a menu entry (null: the group's own screen) from the sidebar or the compact layout's drawer. */
export async function abrirEntradaDoMenu(
  pagina: Page,
  compacto: boolean,
  grupo: string,
  entrada: string | null,
): Promise<void> {
  const antes = await abaAtivaId(pagina);
  if (compacto) {
    await pagina.getByRole('button', { name: 'Abrir menu de navegação' }).click();
    const gaveta = pagina.getByTestId('gaveta-menu');
    const linhaGrupo = gaveta.locator(`[data-grupo-menu="${grupo}"]`);
    // A group's entries sit in the collapsible block right after its row.
    const escolha =
      entrada === null
        ? linhaGrupo
        : gaveta
            .locator(`[data-grupo-menu="${grupo}"] + *`)
            .getByRole('button', { name: entrada, exact: true });
    if (entrada !== null) {
      // The group's state, not what is on screen yet: the drawer may still be sliding in.
      if ((await linhaGrupo.getAttribute('aria-expanded')) !== 'true') await linhaGrupo.click();
      await expect.poll(() => linhaGrupo.getAttribute('aria-expanded')).toBe('true');
    }
    await escolha.click();
    // Under load a choice made while the drawer still settles has been seen to come to nothing (the
    // drawer stays, no tab opens): it is made again, but only once it has clearly come to nothing,
    // so a slow choice that was taken never opens a second tab.
    let escolhidaEm = Date.now();
    await expect
      .poll(
        async () => {
          if ((await gaveta.count()) === 0) return 0;
          const semEfeito = Date.now() - escolhidaEm > 3000 && (await abaAtivaId(pagina)) === antes;
          if (semEfeito && (await escolha.isVisible())) {
            await escolha.click({ timeout: 2000 }).catch(() => undefined);
            escolhidaEm = Date.now();
          }
          return 1;
        },
        { timeout: 20_000 },
      )
      .toBe(0);
  } else {
    const item = pagina
      .getByRole('navigation', { name: 'Menu principal' })
      .getByRole('button', { name: grupo, exact: true });
    await item.click();
    if (entrada !== null) await pagina.getByRole('menuitem', { name: entrada, exact: true }).click();
  }
  await expect.poll(() => abaAtivaId(pagina)).not.toBe(antes);
}

/** Closes the active tab (the compact layout's back button, the wide layout's close mark). */
export async function fecharAbaAtiva(pagina: Page, compacto: boolean): Promise<void> {
  const antes = await abaAtivaId(pagina);
  if (compacto) await pagina.getByRole('button', { name: 'Voltar', exact: true }).click();
  else await pagina.locator('[data-aba-id][aria-selected="true"] + button').click();
  await expect.poll(() => abaAtivaId(pagina)).not.toBe(antes);
}

/** Waits until no progress indicator shows on the page. */
export async function esperarCarregada(pagina: Page): Promise<void> {
  await expect
    .poll(() => pagina.locator('.mantine-Loader-root:visible').count(), { timeout: 20_000 })
    .toBe(0);
}
