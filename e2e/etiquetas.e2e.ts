// Labels in Chromium with the stand-in server: a dimension model made in its dialog and a
// template made in its editor tab, both reached from the main menu; and the label product picker
// printing three products with 2 copies each, whose pages land in the print container.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mm } from '../core/pdf/gerar_pdf';
import { etiquetasDaEmpresa } from '../servidor_simulado/estoque/etiquetas_simuladas';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { abrirApp, abrirPaginaTeste, abrirPeloMenuLateral, entrar, esperarShell } from './app_e2e';
import { gravarImpressoes, impressoesGravadas } from './impressao_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

/**
 * The server is started with this same value as SENHA_DEMO, so the password typed at sign-in and
 * the one the server accepts cannot drift apart.
 */
const SENHA = 'senhaE2e123';
// The first print of a page loads the PDF libraries and fonts.
const ESPERA_IMPRESSAO = { timeout: 30_000 };

/**
 * Opens a combobox by its label and then clicks the option. The option is looked up on the whole
 * page, so it is found wherever the open list is rendered. Names match exactly, so a longer label
 * that merely contains the text is not taken.
 */
async function escolher(pagina: Page, campo: string, opcao: string) {
  await pagina.getByRole('combobox', { name: campo, exact: true }).click();
  await pagina.getByRole('option', { name: opcao, exact: true }).click();
}

// Both tests share one browser and one server, but each opens its own page and signs in there.
// What the first test saves stays in the server's state while the second runs, so the second names
// the template it expects to print.
describe('etiquetas no navegador', () => {
  let navegador: Browser;
  let servidor: ServidorE2e;

  beforeAll(async () => {
    navegador = await abrirNavegador();
    servidor = await iniciarServidorE2e({
      SENHA_DEMO: SENHA,
      VALIDADE_TOKEN_SEGUNDOS: '600',
      SIMULADO_PRODUTOS: '30',
    });
  });
  afterAll(async () => {
    // The optional calls matter when beforeAll stops halfway: if the server failed to start,
    // servidor is still undefined and the browser must be closed all the same.
    await servidor?.parar();
    await navegador?.close();
  });

  it('pelo menu: um modelo de dimensão novo no diálogo, depois um template com ele no editor', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    await pagina.setViewportSize({ width: 1280, height: 900 });
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);

    await abrirPeloMenuLateral(pagina, 'Cadastros', 'Modelos de Dimensão');
    await pagina.getByRole('heading', { name: 'Modelos de Dimensão de Etiqueta', level: 2 }).waitFor();
    // A model already in the list is awaited first, so the list has loaded before a new one is
    // added.
    await pagina.getByText('4,0cm x 2,5cm · 3 colunas', { exact: true }).waitFor();
    await pagina.getByRole('button', { name: 'Novo registro', exact: true }).click();
    const dialogo = pagina.getByRole('dialog', { name: 'Novo modelo de dimensão', exact: true });
    await dialogo.getByLabel('Nome', { exact: true }).fill('Folha 6 x 4');
    await dialogo.getByLabel('Largura (cm)', { exact: true }).fill('6');
    // Zero is entered on purpose: the form treats it as a missing height, shows "Obrigatório" and
    // stays open, so the same dialog can be corrected to 4 and saved.
    await dialogo.getByLabel('Altura (cm)', { exact: true }).fill('0');
    await dialogo.getByLabel('Espaçamento horizontal (cm)', { exact: true }).fill('6,0');
    await dialogo.getByRole('button', { name: 'Salvar', exact: true }).click();
    await dialogo.getByText('Obrigatório', { exact: true }).waitFor();
    await dialogo.getByLabel('Altura (cm)', { exact: true }).fill('4');
    await dialogo.getByRole('button', { name: 'Salvar', exact: true }).click();
    await expect.poll(() => dialogo.count()).toBe(0);
    // The number of columns was never filled in, so the row also shows that it defaults to 1.
    await pagina.getByText('6,0cm x 4,0cm · 1 colunas', { exact: true }).waitFor();

    await abrirPeloMenuLateral(pagina, 'Cadastros', 'Templates de Etiqueta');
    await pagina.getByRole('heading', { name: 'Templates de Etiqueta', level: 2 }).waitFor();
    await pagina.getByText('Bobina · Padrão', { exact: true }).waitFor();
    await pagina.getByRole('button', { name: 'Novo registro', exact: true }).click();
    await pagina.getByRole('heading', { name: 'Novo template', level: 2 }).waitFor();
    // The spaces around the name are deliberate: the exact comparison with the stored name further
    // down passes only if they were trimmed on the way.
    await pagina.getByRole('textbox', { name: 'Nome', exact: true }).fill('  Prateleira A4 ');
    await escolher(pagina, 'Modo de impressão', 'Página');
    // This option exists only because the dialog above saved the model, so the two halves of the
    // test cannot be swapped.
    await escolher(pagina, 'Dimensões da etiqueta', 'Folha 6 x 4');
    for (const tipo of ['Descrição', 'Código de barras', 'Preço']) {
      await pagina.getByRole('button', { name: 'Inserir', exact: true }).click();
      await pagina.getByRole('menuitem', { name: tipo, exact: true }).click();
    }
    const preco = pagina.getByRole('listitem', { name: 'Preço', exact: true });
    await preco.getByRole('checkbox', { name: 'Negrito', exact: true }).check();
    // Preço was inserted third, so one step up puts it between Descrição and Código de barras.
    await preco.getByRole('button', { name: 'Mover para cima', exact: true }).click();
    // "Negrito" here is the label of the checkbox, present on the two text items whether ticked or
    // not. This checks the order only; which item is bold is checked on the server's items below.
    await expect
      .poll(() =>
        pagina
          .getByRole('list', { name: 'Conteúdo da etiqueta', exact: true })
          .getByRole('listitem')
          .allTextContents(),
      )
      .toEqual(['DescriçãoNegrito', 'PreçoNegrito', 'Código de barras']);
    await pagina.getByRole('button', { name: 'Salvar', exact: true }).click();
    // The editor's tab closes; the list it was opened from is shown again.
    await expect.poll(() => pagina.getByRole('heading', { name: 'Novo template', level: 2 }).count()).toBe(0);
    await pagina.getByRole('searchbox', { name: 'Buscar por nome...', exact: true }).fill('PRATELEIRA');
    await pagina.getByText('Prateleira A4', { exact: true }).waitFor();
    // The new template would be visible in an unfiltered list too, so it is the disappearance of
    // Gôndola that proves the search was applied, and that it ignores case.
    await expect.poll(() => pagina.getByText('Gôndola', { exact: true }).count()).toBe(0);

    // The server's state is read directly in this process, which checks what was stored rather
    // than what the screen shows. The company used is the first one in the map.
    const empresaId = [...servidor.simulador.estado.empresas.keys()][0]!;
    const etiquetas = etiquetasDaEmpresa(servidor.simulador.estado, empresaId);
    const salvo = etiquetas.templates.find((t) => t.nome === 'Prateleira A4')!;
    const modelo = etiquetas.modelos.find((m) => m.id === salvo.modeloDimensaoId)!;
    // The form takes centimetres and the server keeps millimetres: "6" becomes 60, "4" becomes 40
    // and "6,0", with a decimal comma, becomes 60.
    expect([modelo.larguraMm, modelo.alturaMm, modelo.espacamentoHorizontalMm, salvo.modoImpressao]).toEqual([
      60,
      40,
      60,
      'pagina',
    ]);
    expect(etiquetas.itens.get(salvo.id!)!.map((i) => [i.tipo, i.negrito])).toEqual([
      ['descricao', false],
      ['precoVenda', true],
      ['codigoBarras', false],
    ]);

    // "Gerenciar" in the editor opens the dimension models in a tab of their own.
    await pagina.getByText('Prateleira A4', { exact: true }).click();
    await pagina.getByRole('heading', { name: 'Editar template', level: 2 }).waitFor();
    await pagina.getByRole('button', { name: 'Gerenciar', exact: true }).click();
    await pagina.getByRole('heading', { name: 'Modelos de Dimensão de Etiqueta', level: 2 }).waitFor();
    expect(erros).toEqual([]);
  });

  it('o seletor: três produtos com 2 cópias cada vão à caixa de impressão como páginas da bobina', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    // Recording starts before the test page opens, so no print can happen unrecorded.
    await gravarImpressoes(pagina);
    await abrirPaginaTeste(pagina, 'etiquetas');
    await pagina.evaluate(([e, s]) => window.paginaTeste.entrar(e!, s!), [EMAIL_DEMO, SENHA]);

    await pagina.getByRole('button', { name: 'Abrir seletor', exact: true }).click();
    const dialogo = pagina.getByRole('dialog', { name: 'Imprimir etiquetas', exact: true });
    const linhas = dialogo.getByRole('listitem');
    await expect.poll(() => linhas.count()).toBeGreaterThan(3);
    for (const i of [0, 1]) {
      await linhas.nth(i).getByRole('checkbox').check();
      await linhas.nth(i).getByLabel('Cópias', { exact: true }).fill('2');
    }
    // A product found by a later search is ticked too; the two ticked before still count.
    await dialogo
      .getByRole('searchbox', { name: 'Buscar por código ou descrição', exact: true })
      .fill('detergente');
    // The locator is evaluated anew at each use. Without waiting for the single result, first()
    // could still be the first row of the old list, which is already ticked, and the count would
    // stay at 2.
    await expect
      .poll(() => linhas.allTextContents())
      .toEqual([expect.stringContaining('000018 — Detergente')]);
    await linhas.first().getByRole('checkbox').check();
    await linhas.first().getByLabel('Cópias', { exact: true }).fill('2');
    // The number on the button counts products, not copies: 3 products with 2 copies each make 6
    // labels.
    await dialogo.getByRole('button', { name: 'Imprimir (3)', exact: true }).click();

    await expect.poll(() => impressoesGravadas(pagina).then((i) => i.length), ESPERA_IMPRESSAO).toBe(1);
    const [impressao] = await impressoesGravadas(pagina);
    expect(impressao!.titulo).toBe('etiquetas-Gôndola');
    // The demo template: a 40 × 25 mm roll of 3 columns; six labels make two 128 × 27 mm pages.
    expect(impressao!.imagens).toHaveLength(2);
    // parseFloat drops the CSS unit, and a precision of 1 accepts a difference below 0.05, which
    // leaves room for rounding.
    for (const img of impressao!.imagens) {
      expect(Number.parseFloat(img.larguraCss)).toBeCloseTo(mm(128), 1);
      expect(Number.parseFloat(img.alturaCss)).toBeCloseTo(mm(27), 1);
    }
    await expect.poll(() => dialogo.count()).toBe(0);

    // From the product form: only that product, already ticked, and the print button ready.
    await pagina.getByRole('button', { name: 'Abrir seletor do produto 5', exact: true }).click();
    // The dialog has the same name as before, so the earlier locators now resolve to this new one.
    await expect.poll(() => linhas.count()).toBe(1);
    await expect.poll(() => linhas.first().getByRole('checkbox').isChecked()).toBe(true);
    await expect
      .poll(() => dialogo.getByRole('button', { name: 'Imprimir (1)', exact: true }).isEnabled())
      .toBe(true);
    await dialogo.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await expect.poll(() => dialogo.count()).toBe(0);
    expect(erros).toEqual([]);
  });
});
