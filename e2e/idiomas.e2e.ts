// The screens whose texts exist in Portuguese, Spanish and English, read in Chromium in each
// language: the sign-in with its sign-up and password-reset steps, company setup, the shell with
// its menu, the home dashboard, the users screen with its dialogs and the stock report. Each
// screen's texts (what is drawn, and the names, tooltips and hints of its controls) are listed per
// language; a Portuguese text of these screens shown in Spanish or English fails, unless it is one
// the screens keep in Portuguese in every language, or the same word in that language. Names and
// values from the server are data and are let be.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../app/l10n/app_localizations';
import { appLocalizationsEn } from '../app/l10n/app_localizations_en';
import { appLocalizationsEs } from '../app/l10n/app_localizations_es';
import { appLocalizationsPt } from '../app/l10n/app_localizations_pt';
import { cadastrosDaEmpresa } from '../servidor_simulado/cadastros/cadastros_simulados';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { URL_E2E_APP } from './ambiente';
import { esperarShell } from './app_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const SENHA = 'senhaE2e123';
const LARGO = { width: 1366, height: 768 };
const PRODUTOS = 120;

type Idioma = 'pt' | 'es' | 'en';
const LOCALIZACOES: Readonly<Record<Idioma, AppLocalizations>> = {
  pt: appLocalizationsPt,
  es: appLocalizationsEs,
  en: appLocalizationsEn,
};

/**
 * The texts these screens show alike in every language: the menu's groups and entries and the
 * dashboard's words that have one text only, the product's name and its maker's line, the names
 * of the languages (each in its own) and the kit's own name of the password's eye.
 */
const IGUAIS_EM_TODOS = new Set([
  'TalvexShop',
  'SHOP',
  'Português',
  'Español',
  'English',
  'Toggle password visibility',
  // Dashboard.
  'Atualizar',
  'Sem dados no período',
  'Sem vendas no mês',
  // Menu.
  'Pedidos de marketplace',
  'Pedidos da loja online',
  'Cadastro Express',
  'Atualização de Preço de Custo',
  'Exportar Estoque',
  'Lotes a Vencer',
  'Naturezas de Operação',
  'Loja Online',
  'Domínio da Loja',
  'Regiões e Frete Local',
  'Configuração de Frete',
  'Configurações de Pagamento',
  'Formas de Pagamento',
  'Central de Relatórios',
  'Relatório de Vendas',
  'Relatório de Vendas e Lucro',
  'Trocas e Devoluções',
  'Produtos Mais Vendidos',
  'Produtos Mais Lucrativos',
  'Produtos com Estoque Baixo',
  'Produtos Parados no Estoque',
  'Curva ABC/XYZ',
  'Financeiro',
  'Livro Financeiro',
  'Preço de Custo',
  'Cashback',
  'Configuração de Cashback',
  'Custos de Venda',
  'Marketplaces',
]);

/** The words that Spanish or English write as Portuguese does. */
const MESMA_PALAVRA: Readonly<Record<Exclude<Idioma, 'pt'>, ReadonlySet<string>>> = {
  es: new Set([
    'Idioma',
    'Automático',
    'Total',
    'Matrícula',
    'Clientes',
    'Área Fiscal',
    'Continuar',
    'Cancelar',
    'Administrador',
  ]),
  en: new Set(['OK']),
};

/**
 * A value rather than a word: an amount, a number, a date, an e-mail address, the footer's year
 * and version.
 */
const ehValor = (t: string) =>
  !/\p{L}/u.test(t.replace(/R\$/g, '')) || t.includes('@') || /^© \d{4} Talvex Sistemas · v[\d.]+$/.test(t);

type Telas = Record<string, string[]>;

/** Every text drawn on the page (or in its open dialog), with the names, tooltips and hints of its controls. */
function lerTextos(pagina: Page, soDialogo = false): Promise<string[]> {
  return pagina.evaluate((dialogo) => {
    const base = dialogo ? document.querySelector('[role="dialog"]') : document.body;
    if (!base) return ['(sem diálogo)'];
    const textos = new Set<string>();
    const visivel = (e: Element) => {
      const r = e.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        !e.closest('[aria-hidden="true"], [inert], [hidden]') &&
        getComputedStyle(e).visibility !== 'hidden'
      );
    };
    for (const e of [base, ...base.querySelectorAll('*')]) {
      if (e.tagName === 'SCRIPT' || e.tagName === 'STYLE' || !visivel(e)) continue;
      for (const n of e.childNodes) {
        const t = n.nodeType === Node.TEXT_NODE ? (n.textContent ?? '').trim() : '';
        if (t) textos.add(t);
      }
      for (const atributo of ['aria-label', 'title', 'placeholder', 'alt']) {
        const t = e.getAttribute(atributo)?.trim();
        if (t) textos.add(t);
      }
    }
    return [...textos].sort();
  }, soDialogo);
}

/** A fresh page in `idioma`, with the cookies notice answered in whatever language it asks. */
async function paginaNoIdioma(
  navegador: Browser,
  idioma: Idioma,
): Promise<{ pagina: Page; erros: string[] }> {
  const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
  await pagina.addInitScript((codigo) => {
    localStorage.setItem('idioma_selecionado', JSON.stringify(codigo));
  }, idioma);
  await pagina.goto(URL_E2E_APP);
  const aviso = pagina.getByTestId('banner-consentimento');
  await aviso.getByRole('button').last().click();
  await expect.poll(() => aviso.count()).toBe(0);
  return { pagina, erros };
}

async function entrarCom(pagina: Page, l: AppLocalizations, email: string) {
  await pagina.getByLabel(l.campoEmail, { exact: true }).fill(email);
  await pagina.getByLabel(l.authCampoSenha, { exact: true }).fill(SENHA);
  await pagina.getByRole('button', { name: l.authBotaoEntrar, exact: true }).click();
}

/** Each screen's texts in `idioma`. */
async function lerTelas(navegador: Browser, idioma: Idioma): Promise<Telas> {
  const l = LOCALIZACOES[idioma];
  const telas: Telas = {};

  // Sign-in, sign-up and password reset; then company setup, for an account without a company.
  const entrada = await paginaNoIdioma(navegador, idioma);
  let pagina = entrada.pagina;
  await pagina.getByRole('heading', { name: l.authLoginTitulo, exact: true }).waitFor();
  telas.entrada = await lerTextos(pagina);
  await pagina.getByRole('button', { name: l.authLinkCadastrar, exact: true }).click();
  await pagina.getByRole('heading', { name: l.authCadastroTitulo, exact: true }).waitFor();
  telas.cadastro = await lerTextos(pagina);
  await pagina.getByRole('button', { name: l.authBotaoEntrar, exact: true }).click();
  await pagina.getByRole('button', { name: l.authEsqueciSenha, exact: true }).click();
  await pagina.getByRole('heading', { name: l.authResetSenhaTitulo, exact: true }).waitFor();
  telas.redefinicao = await lerTextos(pagina);
  await pagina.getByRole('button', { name: l.authVoltarLogin, exact: true }).click();
  await entrarCom(pagina, l, 'nova@talvexshop.com.br');
  await pagina.getByRole('heading', { name: l.empresaTitulo, exact: true }).waitFor();
  telas.empresa = await lerTextos(pagina);
  expect(entrada.erros).toEqual([]);
  await pagina.context().close();

  // The shell, its home dashboard and each group of its menu.
  const shell = await paginaNoIdioma(navegador, idioma);
  pagina = shell.pagina;
  await entrarCom(pagina, l, EMAIL_DEMO);
  await esperarShell(pagina);
  await pagina.getByTestId('kpi-vendas-hoje').waitFor();
  telas.inicio = await lerTextos(pagina);
  const menu = pagina.getByRole('navigation').first();
  const grupos = menu.getByRole('button');
  await expect.poll(() => grupos.count()).toBeGreaterThan(10);
  telas.menu = [];
  for (let i = 0; i < (await grupos.count()); i++) {
    const grupo = grupos.nth(i);
    telas.menu.push((await grupo.getAttribute('aria-label')) ?? '');
    if ((await grupo.getAttribute('aria-haspopup')) !== 'menu') continue;
    await grupo.click();
    await pagina.getByRole('menu').waitFor();
    telas.menu.push(...(await pagina.getByRole('menuitem').allInnerTexts()));
    await pagina.keyboard.press('Escape');
    await expect.poll(() => pagina.getByRole('menu').count()).toBe(0);
  }

  // The users screen and its three dialogs.
  await menu.getByRole('button', { name: grupoDe(idioma, 'Cadastros'), exact: true }).click();
  await pagina.getByRole('menuitem', { name: l.menuUsuarios, exact: true }).click();
  const usuarios = pagina.getByRole('tabpanel', { name: l.menuUsuarios, exact: true });
  const primeiro = usuarios.getByRole('listitem').first();
  await primeiro.waitFor();
  telas.usuarios = await lerTextos(pagina);
  await primeiro.getByRole('button').first().click();
  await pagina.getByRole('dialog', { name: l.usuarioEditar, exact: true }).waitFor();
  telas.edicao = await lerTextos(pagina, true);
  await fecharDialogo(pagina);
  await primeiro.getByRole('button', { name: l.usuarioPermissoes, exact: true }).click();
  await pagina.getByRole('dialog').getByRole('group').first().waitFor();
  telas.permissoes = await lerTextos(pagina, true);
  await fecharDialogo(pagina);
  await usuarios.getByRole('button', { name: l.usuarioNovo, exact: true }).click();
  await pagina.getByRole('dialog', { name: l.usuarioNovo, exact: true }).waitFor();
  telas.novoUsuario = await lerTextos(pagina, true);
  await fecharDialogo(pagina);

  // The stock report.
  await menu.getByRole('button', { name: grupoDe(idioma, 'Relatórios'), exact: true }).click();
  await pagina.getByRole('menuitem', { name: l.menuRelatorioEstoque, exact: true }).click();
  const relatorio = pagina.getByRole('tabpanel', { name: l.menuRelatorioEstoque, exact: true });
  await relatorio.getByRole('button', { name: l.baixarPdf, exact: true }).waitFor();
  telas.relatorioEstoque = await lerTextos(pagina);
  expect(shell.erros).toEqual([]);
  await pagina.context().close();
  return telas;
}

async function fecharDialogo(pagina: Page) {
  await pagina.keyboard.press('Escape');
  await expect.poll(() => pagina.getByRole('dialog').count()).toBe(0);
}

/** The menu's group titles the walk opens, in each language. */
function grupoDe(idioma: Idioma, grupo: 'Cadastros' | 'Relatórios'): string {
  const titulos = {
    Cadastros: { pt: 'Cadastros', es: 'Registros', en: 'Records' },
    Relatórios: { pt: 'Relatórios', es: 'Informes', en: 'Reports' },
  } as const;
  return titulos[grupo][idioma];
}

describe('os três idiomas das telas que os têm', () => {
  let navegador: Browser;
  let servidor: ServidorE2e;
  /** The screens read in Portuguese, once. */
  let portugues: Telas | null = null;
  const lerPortugues = async () => {
    portugues ??= await lerTelas(navegador, 'pt');
    return portugues;
  };
  /** Names and values from the server. */
  let dados: Set<string>;

  beforeAll(async () => {
    navegador = await abrirNavegador();
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    const estado = servidor.simulador.estado;
    const empresaId = [...estado.empresas.keys()][0]!;
    const cadastros = cadastrosDaEmpresa(estado, empresaId, PRODUTOS);
    dados = new Set([
      ...[...estado.empresas.values()].flatMap((e) => [e.nomeFantasia, e.razaoSocial]),
      ...estado.usuarios.flatMap((u) => [u.nome, u.matricula ?? '']),
      ...estado.modulos.map((m) => m.nome),
      ...cadastros.produtos.map((p) => p.descricao),
      ...cadastros.categorias.map((c) => c.nome),
    ]);
  });
  afterAll(async () => {
    await servidor?.parar();
    await navegador?.close();
  });

  it('em português cada tela mostra os seus textos', async () => {
    const portugues = await lerPortugues();
    const telas = Object.fromEntries(Object.entries(portugues).map(([t, textos]) => [t, textos.length > 3]));
    expect(telas).toEqual(Object.fromEntries(Object.keys(portugues).map((t) => [t, true])));
    expect(portugues.menu).toContain('Vendas');
    expect(portugues.inicio).toContain(appLocalizationsPt.dashboardVendasHoje);
  }, 180_000);

  it.each(['es', 'en'] as const)(
    'em %s nenhum texto dessas telas fica em português',
    async (idioma) => {
      const portugues = await lerPortugues();
      const telas = await lerTelas(navegador, idioma);
      const emPortugues = new Set(Object.values(portugues).flat());
      const ficaram = Object.fromEntries(
        Object.entries(telas)
          .map(([tela, textos]): [string, string[]] => [
            tela,
            textos.filter(
              (t) =>
                emPortugues.has(t) &&
                !ehValor(t) &&
                !dados.has(t) &&
                !IGUAIS_EM_TODOS.has(t) &&
                !MESMA_PALAVRA[idioma].has(t),
            ),
          ])
          .filter(([, textos]) => textos.length > 0),
      );
      expect(ficaram).toEqual({});
      expect(Object.keys(telas).sort()).toEqual(Object.keys(portugues).sort());
    },
    180_000,
  );
});
