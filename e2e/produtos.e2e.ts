// The product catalogue in Chromium with the stand-in server, signed in through the shell: a
// product is registered with its price and stock, edited, found in the local cache the sale
// screen searches (its row refreshed before the save is reported), and deleted after confirming.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CODIGO_BARRAS_SUGESTAO } from '../servidor_simulado/cadastros/sugestoes_simuladas';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { URL_E2E_APP } from './ambiente';
import { abrirApp, entrar, esperarShell } from './app_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

/**
 * Both the server's start and the sign-in form take this constant; with two different values
 * entrar would fail before a product screen is reached.
 */
const SENHA = 'senhaE2e123';

/**
 * The name "Produtos" belongs to a tab, a menu item and a heading at once, so each lookup gives
 * the role and an exact name. Waiting for the heading inside the tab panel makes sure the list is
 * on screen when this returns.
 */
async function abrirProdutos(pagina: Page) {
  await pagina
    .getByRole('navigation', { name: 'Menu principal', exact: true })
    .getByRole('button', { name: 'Cadastros', exact: true })
    .click();
  await pagina.getByRole('menuitem', { name: 'Produtos', exact: true }).click();
  await pagina
    .getByRole('tabpanel', { name: 'Produtos', exact: true })
    .getByRole('heading', { name: 'Produtos', exact: true })
    .waitFor();
}

/**
 * Gives a Playwright locator, which is resolved again at each use and, being looked up by role,
 * skips hidden panels. It therefore means "the product form in front now", not one fixed form: a
 * value kept from an earlier tab points to whichever form is shown later. Bring the right tab to
 * the front before using it.
 */
const formAtivo = (pagina: Page) => pagina.getByRole('tabpanel').getByTestId('produto-form');

/**
 * Start of each test here: the viewport is set before the app loads, and the menu is touched only
 * after esperarShell has returned.
 */
async function entrarNosProdutos(pagina: Page) {
  await pagina.setViewportSize({ width: 1280, height: 900 });
  await abrirApp(pagina);
  await entrar(pagina, EMAIL_DEMO, SENHA);
  await esperarShell(pagina);
  await abrirProdutos(pagina);
}

/** "Novo registro" with a code and a description typed; gives the new form. */
async function novoProduto(pagina: Page, codigo: string, descricao: string) {
  // The list has to be in front for "Novo registro" to be reached. Right after entrarNosProdutos
  // it already is, but the kit test calls this a second time while a product's form is showing.
  await pagina.getByRole('tab', { name: 'Produtos', exact: true }).click();
  await pagina.getByRole('button', { name: 'Novo registro', exact: true }).click();
  const form = formAtivo(pagina);
  // Since the locator follows the form in front, this wait must come before the fills, or they
  // could run before the new form is up.
  await form.getByRole('heading', { name: 'Novo produto', exact: true }).waitFor();
  await form.getByLabel('Código', { exact: true }).fill(codigo);
  await form.getByLabel('Descrição', { exact: true }).fill(descricao);
  return form;
}

/**
 * Suits the first save of a new product, where the heading changes from "Novo produto" to "Editar
 * produto". On a product already stored that heading is there beforehand and would prove nothing,
 * so the later saves in these tests wait for other signals.
 */
async function salvar(form: Locator) {
  await form.getByRole('button', { name: 'Salvar', exact: true }).click();
  await form.getByRole('heading', { name: 'Editar produto', exact: true }).waitFor();
  // The heading is not taken as the end of the save: the caller goes on once the button can be
  // pressed again.
  await expect.poll(() => form.getByRole('button', { name: 'Salvar', exact: true }).isEnabled()).toBe(true);
}

/** Closes the form's tab and opens the product again from the list, searched by its code. */
async function reabrir(pagina: Page, form: Locator, codigo: string) {
  // Closing the form first means that what is checked afterwards comes from a newly opened form
  // and not from values still sitting in the old one.
  await form.getByRole('button', { name: 'Fechar', exact: true }).click();
  await pagina.getByRole('tab', { name: 'Produtos', exact: true }).click();
  const busca = pagina.getByRole('searchbox', { name: /Buscar por código/ });
  await busca.fill(codigo);
  await busca.press('Enter');
  // The code goes into the pattern unescaped, so it must hold no regular expression characters;
  // the hyphens in KIT-E2E and VAR-E2E are literal here. The start anchor and the " — " after the
  // code keep near matches out: searching VAR-E2E can't click a row beginning with VAR-E2E-AZUL-P.
  await pagina.getByRole('button', { name: new RegExp(`^${codigo} — `) }).click();
  const reaberto = formAtivo(pagina);
  await reaberto.getByRole('heading', { name: 'Editar produto', exact: true }).waitFor();
  return reaberto;
}

/**
 * The search box is taken with last(), so a second call types in the row just added even if an
 * earlier box is still shown. The options are looked up in the whole page because the list need
 * not be drawn inside the form. The text is a partial match, hence first().
 */
async function escolherComponente(form: Locator, pagina: Page, texto: string) {
  await form.getByRole('button', { name: 'Adicionar componente', exact: true }).click();
  const busca = form.getByRole('textbox', { name: 'Buscar produto componente...', exact: true }).last();
  await busca.fill(texto);
  await pagina.getByRole('option').filter({ hasText: texto }).first().click();
}

/** The cached products matching a text, read through the cache the sale screen searches. */
async function buscarNoCache(pagina: Page, texto: string) {
  // This leaves the app: the same tab goes to another page of the same origin, which sees the same
  // browser storage. Forms open in the app are gone afterwards, so a caller that wants to go on
  // there must navigate back and wait for the shell again.
  await pagina.goto(`${URL_E2E_APP}e2e/paginas/pdv.html`);
  // The page's own ready mark is awaited before window.paginaPdv is used.
  await pagina.waitForFunction(() => document.getElementById('estado')?.textContent === 'pronto');
  // The function runs inside the browser and can't see this file's variables, so the text is
  // handed over as an argument. What it returns is copied back, which is why the rows are cut down
  // to three plain fields that toEqual can compare whole.
  return pagina.evaluate(async (t) => {
    await window.paginaPdv.cache.abrir();
    const linhas = await window.paginaPdv.cache.buscarProdutos(t);
    return linhas.map((p) => ({ codigo: p.codigo, precoVenda: p.precoVenda, estoqueAtual: p.estoqueAtual }));
  }, texto);
}

describe('cadastro de produtos no navegador', () => {
  let navegador: Browser;
  let servidor: ServidorE2e;

  // One browser and one server serve all the tests below. Products are therefore created under
  // codes that differ from test to test, and a new test should bring its own.
  beforeAll(async () => {
    navegador = await abrirNavegador();
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, VALIDADE_TOKEN_SEGUNDOS: '600' });
  });
  // If beforeAll stops after the browser opened but before the server started, servidor is still
  // undefined. Without the optional call this would throw on the first line and the browser would
  // stay open.
  afterAll(async () => {
    await servidor?.parar();
    await navegador?.close();
  });

  it('cria com preço e estoque, edita, acha no cache da venda e exclui após confirmar', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    await entrarNosProdutos(pagina);

    await pagina.getByRole('button', { name: 'Novo registro', exact: true }).click();
    const form = formAtivo(pagina);
    await form.getByRole('heading', { name: 'Novo produto', exact: true }).waitFor();
    await form.getByLabel('Código', { exact: true }).fill('E2E-001');
    await form.getByLabel('Descrição', { exact: true }).fill('Marca-texto Amarelo E2E');
    await form.getByRole('tab', { name: 'Preços e Custos', exact: true }).click();
    // A price typed with a decimal point is refused at the field (it would be a hundred times
    // larger), the field keeps it and takes the focus, and nothing is created.
    const criacoes: string[] = [];
    // The listener is in place before "Salvar" is pressed, so no creation can slip by. Other calls
    // go to the same address, which is why the body is searched for the method name; the text must
    // match exactly, with no space after the colon.
    pagina.on('request', (r) => {
      if (r.url().endsWith('/produto') && (r.postData() ?? '').includes('"method":"criar"'))
        criacoes.push(r.url());
    });
    const preco = form.getByLabel('Preço de venda', { exact: true });
    await preco.fill('1234.56');
    await form.getByRole('button', { name: 'Salvar', exact: true }).click();
    await form
      .getByText('Valor inválido. Use vírgula para os centavos (ex.: 12,50).', { exact: true })
      .waitFor();
    // Compares the element itself with the focused one, inside the page. It is polled because the
    // focus may move a moment after the message appears.
    await expect.poll(() => preco.evaluate((campo) => campo === document.activeElement)).toBe(true);
    await expect.poll(() => preco.inputValue()).toBe('1234.56');
    // An empty list means something only at this point: the message and the focus have shown that
    // the press was handled, and the valid save further down does send a creation.
    expect(criacoes).toEqual([]);
    await preco.fill('7,50');
    await expect
      .poll(() => form.getByText('Valor inválido. Use vírgula para os centavos (ex.: 12,50).').count())
      .toBe(0);
    // Markup is the gain over the cost: (7,50 − 3,00) / 3,00 = 1,5, shown as 150%.
    await form.getByLabel('Custo (opcional)', { exact: true }).fill('3,00');
    await expect.poll(() => form.getByTestId('markup').textContent()).toBe('Markup: 150%');
    await form.getByRole('tab', { name: 'Estoque', exact: true }).click();
    await form.getByLabel('Estoque atual', { exact: true }).fill('12');
    await form.getByRole('button', { name: 'Salvar', exact: true }).click();
    await pagina.getByText('Salvo com sucesso.', { exact: true }).first().waitFor();
    await form.getByRole('heading', { name: 'Editar produto', exact: true }).waitFor();

    // An edit of the stored product: the stock field is read only now.
    await expect
      .poll(() => form.getByLabel('Estoque atual', { exact: true }).getAttribute('readonly'))
      .not.toBeNull();
    await form.getByRole('tab', { name: 'Preços e Custos', exact: true }).click();
    // The cache holds prices in whole cents, so 8,25 typed here is expected below as 825. The
    // stock of 12 comes from the first save and must survive this one.
    await form.getByLabel('Preço de venda', { exact: true }).fill('8,25');
    // After the update answers, the form reads the product back for its cached row.
    const releitura = pagina.waitForResponse(
      (r) => r.url().endsWith('/produto') && (r.request().postData() ?? '').includes('"method":"obter"'),
    );
    // The wait for the response was set up before this click and is awaited after it; started
    // later, it could miss a quick answer and run until its timeout.
    await form.getByRole('button', { name: 'Salvar', exact: true }).click();
    await releitura;
    // The response arriving is not yet the form having used it. The next step navigates away from
    // the app, which would cut off work still under way, so the button has to be enabled again
    // first.
    await expect.poll(() => form.getByRole('button', { name: 'Salvar', exact: true }).isEnabled()).toBe(true);

    // The cached row followed both saves: the sale screen finds the product at the new price.
    await expect
      .poll(() => buscarNoCache(pagina, 'marca-texto amarelo'), { timeout: 15_000 })
      .toEqual([{ codigo: 'E2E-001', precoVenda: 825, estoqueAtual: 12 }]);

    // Back to the app: the sign-in is restored from this browser's storage.
    await pagina.goto(URL_E2E_APP);
    await esperarShell(pagina);
    await abrirProdutos(pagina);
    // The list's label action opens the picker with nothing ticked.
    await pagina.getByRole('button', { name: 'Imprimir etiquetas', exact: true }).click();
    // The number in the button's label is the count of ticked products, so this one lookup checks
    // both that nothing is ticked and that printing is then disabled.
    const vazio = pagina.getByRole('dialog', { name: 'Imprimir etiquetas', exact: true });
    await expect
      .poll(() => vazio.getByRole('button', { name: 'Imprimir (0)', exact: true }).isDisabled())
      .toBe(true);
    await vazio.getByRole('button', { name: 'Cancelar', exact: true }).click();
    // The dialog must be gone before the list behind it is used again.
    await expect.poll(() => vazio.count()).toBe(0);
    await pagina.getByRole('searchbox', { name: /Buscar por código/ }).fill('E2E-001');
    await pagina.getByRole('button', { name: /E2E-001 — Marca-texto Amarelo E2E/ }).click();
    const edicao = formAtivo(pagina);
    await edicao.getByRole('heading', { name: 'Editar produto', exact: true }).waitFor();
    await expect
      .poll(() => edicao.getByRole('button', { name: 'Excluir', exact: true }).isEnabled())
      .toBe(true);
    // The header's label action opens the picker with this product already ticked.
    await edicao.getByRole('button', { name: 'Imprimir etiqueta', exact: true }).click();
    // The form's button is in the singular and the list's in the plural, but both open a dialog
    // with the same plural title.
    const seletor = pagina.getByRole('dialog', { name: 'Imprimir etiquetas', exact: true });
    await expect
      .poll(() => seletor.getByRole('button', { name: 'Imprimir (1)', exact: true }).isEnabled())
      .toBe(true);
    await seletor.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await expect.poll(() => seletor.count()).toBe(0);
    await edicao.getByRole('button', { name: 'Excluir', exact: true }).click();
    const pergunta = pagina.getByRole('dialog', { name: 'Excluir produto', exact: true });
    await pergunta.getByText('Tem certeza que deseja excluir este produto?', { exact: true }).waitFor();
    // Looked up inside the dialog, since the form behind it has a button with the same name.
    await pergunta.getByRole('button', { name: 'Excluir', exact: true }).click();
    // The product's tab carries its code as its name; its disappearance is the sign that the
    // deletion went through, and the list is searched after that.
    await expect.poll(() => pagina.getByRole('tab', { name: 'E2E-001', exact: true }).count()).toBe(0);
    // The list, searched again, no longer has it.
    await pagina.getByRole('searchbox', { name: /Buscar por código/ }).press('Enter');
    // The search box still holds E2E-001 from before, so this text is the answer to a search
    // without results, not a sign of an empty catalogue.
    await pagina.getByText('Nenhum produto cadastrado.', { exact: true }).waitFor();
    // Nor does the cache the sale screen searches, at once (not only after the next download).
    expect(await buscarNoCache(pagina, 'marca-texto amarelo')).toEqual([]);
    expect(erros).toEqual([]);
  });

  it('um kit de dois produtos e um produto com 2 × 3 variações reabrem com componentes e filhos', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    await entrarNosProdutos(pagina);

    const kit = await novoProduto(pagina, 'KIT-E2E', 'Kit Café da Manhã E2E');
    await kit.getByLabel('Tipo do Produto', { exact: true }).click();
    await pagina.getByRole('option', { name: 'Kit', exact: true }).click();
    await escolherComponente(kit, pagina, 'Café em Grãos');
    await escolherComponente(kit, pagina, 'Feijão Preto');
    const quantidades = kit.getByRole('textbox', { name: 'Qtd.', exact: true });
    // Both rows must be there before last() is used, otherwise the quantity could land on the
    // first component.
    await expect.poll(() => quantidades.count()).toBe(2);
    await quantidades.last().fill('2');
    // This row is opened without choosing a product for it, and the reopened kit is still expected
    // to have two components.
    await kit.getByRole('button', { name: 'Adicionar componente', exact: true }).click();
    await kit.getByRole('button', { name: 'Usar sugestão', exact: true }).click();
    await salvar(kit);
    const kitReaberto = await reabrir(pagina, kit, 'KIT-E2E');
    const componentes = kitReaberto.getByTestId('componente-kit');
    await expect.poll(() => componentes.count()).toBe(2);
    // Checking by position also fixes the order: Café em Grãos was added first, and the quantity 2
    // belongs to Feijão Preto, added second.
    await expect.poll(() => componentes.nth(0).textContent()).toMatch(/Café em Grãos/);
    await expect
      .poll(() => componentes.nth(1).getByRole('textbox', { name: 'Qtd.', exact: true }).inputValue())
      .toBe('2');

    const variacao = await novoProduto(pagina, 'VAR-E2E', 'Camiseta E2E');
    await variacao.getByLabel('Tipo do Produto', { exact: true }).click();
    await pagina.getByRole('option', { name: 'Variação', exact: true }).click();
    const dimensoes = variacao.getByLabel('Dimensões da variação (ex.: Cor, Tamanho)', { exact: true });
    await dimensoes.fill('Cor');
    // The two dimensions are finished in different ways, the first with Enter and the second with
    // a typed comma. The generator offering both a "Cor" and a "Tamanho" field later on shows that
    // each way was accepted.
    await dimensoes.press('Enter');
    await dimensoes.fill('Tamanho,');
    await variacao.getByRole('tab', { name: 'Preços e Custos', exact: true }).click();
    await variacao.getByLabel('Preço de venda', { exact: true }).fill('39,90');
    await variacao.getByRole('tab', { name: 'Dados Gerais', exact: true }).click();
    // The parent is stored before its variations are generated.
    await salvar(variacao);
    await variacao.getByRole('button', { name: 'Gerar variações', exact: true }).click();
    const gerador = pagina.getByRole('dialog', { name: 'Gerar variações', exact: true });
    // Values are separated by commas and combined across the dimensions: 2 colours × 3 sizes = 6
    // variations, the number expected in the preview, the message and the list.
    await gerador.getByLabel('Cor', { exact: true }).fill('Azul, Verde');
    await gerador.getByLabel('Tamanho', { exact: true }).fill('P, M, G');
    await expect
      .poll(() => gerador.getByTestId('variacoes-a-criar').textContent())
      .toBe('6 variação(ões) será(ão) criada(s).');
    await gerador.getByRole('button', { name: 'Gerar', exact: true }).click();
    await pagina.getByText('6 variação(ões) gerada(s).', { exact: true }).waitFor();
    // The open form must show the new children by itself; reopening it next shows that they were
    // stored as well.
    await expect.poll(() => variacao.getByTestId('filho-variacao').count()).toBe(6);
    const reaberta = await reabrir(pagina, variacao, 'VAR-E2E');
    await expect.poll(() => reaberta.getByTestId('filho-variacao').count()).toBe(6);
    // A child's code is the parent's code followed by its values in dimension order, so the first
    // one joins VAR-E2E, Azul and P.
    await expect
      .poll(() => reaberta.getByTestId('filho-variacao').first().textContent())
      .toMatch(/Código: VAR-E2E-AZUL-P/);
    // A child opens in its own tab, under its description, with its parent named.
    await reaberta
      .getByTestId('filho-variacao')
      .first()
      .getByRole('button', { name: 'Editar', exact: true })
      .click();
    // The child's form is now the one in front, so formAtivo finds it and no longer the parent's.
    await expect
      .poll(() => formAtivo(pagina).getByTestId('variacao-de').textContent())
      .toBe('Variação de "Camiseta E2E".');
    expect(erros).toEqual([]);
  });

  it('o preenchimento automático aplica uma sugestão a um produto novo', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    await entrarNosProdutos(pagina);
    const form = await novoProduto(pagina, 'FONE-E2E', 'Fone Bluetooth E2E');
    await form.getByLabel('Código de barras', { exact: true }).fill(CODIGO_BARRAS_SUGESTAO);
    await form.getByRole('tab', { name: 'Preços e Custos', exact: true }).click();
    await form.getByLabel('Preço de venda', { exact: true }).fill('99,90');
    // The product has to be stored at this point, because the suggested photos are saved as soon
    // as they are applied, while the texts wait for "Salvar".
    await salvar(form);

    await form.getByRole('tab', { name: 'Dados Complementares', exact: true }).click();
    await form.getByRole('button', { name: 'Preenchimento Automático', exact: true }).click();
    const dialogo = pagina.getByRole('dialog', { name: 'Preenchimento Automático', exact: true });
    await dialogo.getByText('Encontrado: Fone de Ouvido Bluetooth Sabiá Pro', { exact: true }).waitFor();
    // Nothing has been clicked in the dialog yet, so the three photos must arrive already
    // selected.
    await expect
      .poll(() => dialogo.locator('[data-testid="foto-sugerida"][aria-pressed="true"]').count())
      .toBe(3);
    await dialogo.getByRole('button', { name: 'Aplicar selecionados', exact: true }).click();
    await pagina
      .getByText(
        'Campos preenchidos e 3 foto(s) anexada(s) (já gravadas). Revise e toque em Salvar para gravar os textos.',
      )
      .waitFor();
    await expect.poll(() => form.getByLabel('Marca', { exact: true }).inputValue()).toBe('Sabiá');
    await form.getByRole('tab', { name: 'Ficha Técnica', exact: true }).click();
    await expect.poll(() => form.getByTestId('atributo').count()).toBe(2);
    await form.getByRole('tab', { name: 'Catálogo Digital', exact: true }).click();
    await expect.poll(() => form.getByLabel('Largura (cm)', { exact: true }).inputValue()).toBe('8');
    await expect.poll(() => form.locator('img').count()).toBe(3);
    await form.getByRole('button', { name: 'Salvar', exact: true }).click();
    await expect
      .poll(() => pagina.getByText('Salvo com sucesso.', { exact: true }).count())
      .toBeGreaterThan(0);
    expect(erros).toEqual([]);
  });

  it('anuncia um produto no Mercado Livre confirmando a tarifa, pausa e reativa', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    await entrarNosProdutos(pagina);
    const busca = pagina.getByRole('searchbox', { name: /Buscar por código/ });
    // This product is not created here; it has to be among those the server starts with.
    await busca.fill('000003');
    await busca.press('Enter');
    await pagina.getByRole('button', { name: /^000003 — / }).click();
    const form = formAtivo(pagina);
    await form.getByRole('heading', { name: 'Editar produto', exact: true }).waitFor();
    await form.getByRole('tab', { name: 'Anúncios', exact: true }).click();
    // Further lookups go through this channel's block, so buttons and labels of the same name in
    // another channel can't be hit.
    const ml = form.getByTestId('canal-mercadoLivre');
    // With force Playwright skips its checks that the element can take the click, such as being
    // covered by another one.
    await ml.getByRole('switch', { name: 'Habilitar neste canal', exact: true }).click({ force: true });
    // Checks the form of the price, not its value. The pattern has no thousands separator, so it
    // accepts 12,90 but would refuse 1.234,50.
    await expect
      .poll(() => ml.getByTestId('preco-canal').textContent())
      .toMatch(/^Preço neste canal: R\$ \d+,\d{2}$/);
    await ml.getByRole('button', { name: 'Criar anúncio no Mercado Livre', exact: true }).click();

    const tipo = pagina.getByRole('dialog', { name: 'Criar anúncio no Mercado Livre', exact: true });
    await tipo.getByLabel('Tipo de anúncio', { exact: true }).click();
    await pagina.getByRole('option', { name: 'Premium', exact: true }).click();
    await tipo.getByRole('button', { name: 'Criar anúncio ativo', exact: true }).click();
    // This question comes between asking for the listing and getting it; without the confirmation
    // the result dialog is not reached. The pattern covers just the registered 16%, leaving the
    // other fee in the message open.
    const tarifa = pagina.getByRole('dialog', { name: 'Tarifa maior que a cadastrada', exact: true });
    await tarifa.getByText(/maior que os 16% cadastrados/).waitFor();
    await tarifa.getByRole('button', { name: 'Publicar mesmo assim', exact: true }).click();
    const resultado = pagina.getByRole('dialog', { name: /Anúncio criado no Mercado Livre/ });
    await resultado.getByRole('link', { name: /^https:\/\/produto\.mercadolivre\.com\.br\// }).waitFor();
    await resultado.getByRole('button', { name: 'Fechar', exact: true }).click();
    await expect.poll(() => ml.getByTestId('status-canal').textContent()).toBe('Publicado');
    // Linked now: creating is no longer offered.
    await expect
      .poll(() => ml.getByRole('button', { name: 'Criar anúncio no Mercado Livre', exact: true }).count())
      .toBe(0);

    // Both changes are checked twice, by the passing message and by the status that stays on the
    // channel. The button offered depends on that status: "Reativar anúncio" is used once it reads
    // "Pausado".
    await ml.getByRole('button', { name: 'Pausar anúncio', exact: true }).click();
    await pagina.getByText('Anúncio pausado no Mercado Livre.', { exact: true }).waitFor();
    await expect.poll(() => ml.getByTestId('status-canal').textContent()).toBe('Pausado');
    await ml.getByRole('button', { name: 'Reativar anúncio', exact: true }).click();
    await pagina.getByText('Anúncio reativado no Mercado Livre.', { exact: true }).waitFor();
    await expect.poll(() => ml.getByTestId('status-canal').textContent()).toBe('Publicado');
    expect(erros).toEqual([]);
  });
});
