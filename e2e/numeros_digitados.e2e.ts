// Typed numbers, codes and documents in Chromium against the stand-in server, each refused the way
// a Brazilian would be told: a product's stock and price (a negative or fractional stock of a
// unit counted whole, a third decimal, a code with a blank), a stored product's weight (negative
// or above its maximum), a discount above the sale's total, the payment dialog's empty amount and
// a Pix above what is left (an amount pasted as "R$ 12,50" read), a register amount above the
// maximum, a cart line's quantity in its product's unit, a stock entry of "1.234" units (and
// "1,5" of a unit counted whole refused), a product deleted while its line is in an open sale, a
// return above what is left of a line, a company CNPJ with letters, the loose item's quantity and
// amount refused in the dialog, a stock part of a service order in its product's unit, a count
// sheet whose every filled row is counted or an error row, and a commission rate above 100 %.
// Each refusal keeps what was typed and leaves the server as it was; the amounts that are right
// are stored as typed.
import type { Browser, Locator, Page } from 'playwright-core';
import { v7 } from 'uuid';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { pastaTesteBytes } from '../app/importacao/planilha_teste';
import { PagamentoVendaInput } from '../server_client/protocol/pdv/pagamento_venda_input';
import { inventariosDaEmpresa } from '../servidor_simulado/estoque/inventario_simulado';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { trocasDaEmpresa } from '../servidor_simulado/vendas/trocas_simuladas';
import { abrirApp, abrirPeloMenuLateral, entrar, esperarShell } from './app_e2e';
import { clienteE2e } from './cliente_e2e';
import { gravarImpressoes } from './impressao_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { entrarNasOrdens, preencherNovaOs } from './ordens_servico_e2e';
import {
  abaAtiva,
  abrirCaixa,
  abrirCaixaDoMenu,
  abrirCaixaNoServidor,
  abrirPdv,
  empresaDemo,
  esperarLinhas,
  pagarComTecla,
  venderAvulso,
} from './pdv_e2e';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

/**
 * The same text goes to the server as SENHA_DEMO and into the login form, so the login works only
 * while both uses take this constant.
 */
const SENHA = 'senhaE2e123';
/**
 * Sizes the server's catalogue through SIMULADO_PRODUTOS and is passed again to empresaDemo and
 * abrirCaixaNoServidor, so those calls must keep the same number. The count sheet test needs at
 * least eight active products of unit UN among them.
 */
const PRODUTOS = 50;
const LARGO = { width: 1366, height: 900 };
/**
 * Playwright's waitFor and Vitest's expect.poll both accept this object. expect.poll gives up
 * after one second by default, which can be too short for a check that waits on a save reaching
 * the server.
 */
const ESPERA = { timeout: 20_000 };
/**
 * Shared by the product price, the register's opening and withdrawal, and the loose item, which
 * refuse the same amount, 99999999999,99, with the same sentence. Amounts are stored in centavos,
 * so the limit is 1073741824 there.
 */
const MAXIMO = 'O valor máximo é R$ 10.737.418,24.';

/**
 * Needs a server already started with SENHA. Waiting for the shell last matters, because callers
 * go straight on to the side menu.
 */
async function entrarNoApp(pagina: Page) {
  await abrirApp(pagina);
  await entrar(pagina, EMAIL_DEMO, SENHA);
  await esperarShell(pagina);
}

/** A stored product's form, opened from the products list by its code. */
async function editarProduto(pagina: Page, codigo: string): Promise<Locator> {
  // Expects a logged-in page with the side menu on screen; it can also be called while another
  // tab, such as the PDV, is open.
  await abrirPeloMenuLateral(pagina, 'Cadastros', 'Produtos');
  const busca = pagina.getByRole('searchbox', { name: /Buscar por código/ });
  await busca.fill(codigo);
  await busca.press('Enter');
  // The code is matched from the start of the name up to the dash, so a code that merely begins
  // another one does not open the wrong product: "12 — " does not match "123 — ".
  await pagina.getByRole('button', { name: new RegExp(`^${codigo} — `) }).click();
  const form = pagina.getByRole('tabpanel').getByTestId('produto-form');
  // The heading tells a stored product's form from a new one's, which uses the same test id with
  // "Novo produto".
  await form.getByRole('heading', { name: 'Editar produto', exact: true }).waitFor();
  return form;
}

/**
 * The callback runs inside the browser, so `document` is the page's. It gives the state at one
 * instant, which is why callers poll it.
 */
const focado = (campo: Locator) => campo.evaluate((e) => e === document.activeElement);

/** Clicks "Salvar" and waits for the field's message, the field keeping its text and the focus. */
async function recusado(form: Locator, campo: Locator, texto: string, mensagem: string) {
  // Clicking "Salvar" takes the focus off the field, so finding it there afterwards shows that the
  // refusal put it back. Successive calls on one field should expect different messages: a message
  // left from the previous refusal would otherwise end the wait too early. The server is not
  // looked at here; that check stays with the caller.
  await campo.fill(texto);
  await form.getByRole('button', { name: 'Salvar', exact: true }).click();
  await form.getByText(mensagem, { exact: true }).waitFor(ESPERA);
  await expect.poll(() => focado(campo)).toBe(true);
  await expect.poll(() => campo.inputValue()).toBe(texto);
}

describe('números, códigos e documentos digitados', () => {
  let navegador: Browser;
  // Each test starts its own server and stores it here, so data saved by one test does not reach
  // the next. The browser is shared, and each test opens its own page in it.
  let servidor: ServidorE2e | null = null;

  beforeAll(async () => {
    navegador = await abrirNavegador();
  });
  afterEach(async () => {
    // Runs after a failed test as well. Setting the variable to null keeps a test that fails
    // before its server starts from stopping the previous one a second time.
    await servidor?.parar();
    servidor = null;
  });
  afterAll(async () => {
    // The browser is undefined here if its launch failed in beforeAll, hence the optional call.
    await navegador?.close();
  });

  it('o produto recusa estoque negativo ou fracionado de UN, centavo a mais e código com espaço; "1.000" é mil', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    const demo = empresaDemo(servidor, PRODUTOS);
    // Looks for the prefix and not for "NUM-1", so a product wrongly saved with the refused code
    // "NUM-1 linha2" would be found too.
    const doServidor = () => demo.cadastros().produtos.find((p) => p.codigo.startsWith('NUM-'));
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
    await entrarNoApp(pagina);
    await abrirPeloMenuLateral(pagina, 'Cadastros', 'Produtos');
    await pagina.getByRole('button', { name: 'Novo registro', exact: true }).click();
    const form = pagina.getByRole('tabpanel').getByTestId('produto-form');
    await form.getByRole('heading', { name: 'Novo produto', exact: true }).waitFor();

    // Two pasted lines reach a one-line field as "NUM-1 linha2".
    const codigo = form.getByLabel('Código', { exact: true });
    await form.getByLabel('Descrição', { exact: true }).fill('Parafuso Sextavado');
    // The unit has to be in place before the stock fields are tried: the refusal of "1,5" depends
    // on it and quotes it.
    await form.getByLabel('Unidade de medida', { exact: true }).fill('UN');
    await recusado(form, codigo, 'NUM-1 linha2', 'O código não pode ter espaços nem quebras de linha.');
    // Corrected before moving on, so that the price is the one wrong field at the next save. The
    // price and the stock are put right in the same way before the next field is tried.
    await codigo.fill('NUM-1');

    await form.getByRole('tab', { name: 'Preços e Custos', exact: true }).click();
    const preco = form.getByLabel('Preço de venda', { exact: true });
    await recusado(form, preco, '0,001', 'Use no máximo dois dígitos para os centavos (ex.: 12,50).');
    await recusado(form, preco, '99999999999,99', MAXIMO);
    // The price as it is shown, pasted back.
    await preco.fill('R$ 1.234,50');

    await form.getByRole('tab', { name: 'Estoque', exact: true }).click();
    const estoque = form.getByLabel('Estoque atual', { exact: true });
    const minimo = form.getByLabel('Estoque mínimo', { exact: true });
    await recusado(form, estoque, '-5', 'A quantidade não pode ser negativa.');
    await recusado(form, estoque, '1,5', 'Use um número inteiro: a unidade "UN" não aceita frações.');
    // A dot followed by three digits groups thousands, so this is 1234 units, a whole number that
    // UN accepts.
    await estoque.fill('1.234');
    // One digit after the dot is not a thousands group, so "1.5" is refused instead of being taken
    // as 15 or as one and a half. "1.000", typed below in the same field, is accepted.
    await recusado(
      form,
      minimo,
      '1.5',
      'Quantidade inválida. Use vírgula para as casas decimais (ex.: 1,5).',
    );
    // One look covers all the refused saves above: had any of them gone through, a product with
    // the prefix would exist by now.
    expect(doServidor()).toBeUndefined();

    await minimo.fill('1.000');
    await form.getByRole('button', { name: 'Salvar', exact: true }).click();
    // The text may be on screen more than once, and Playwright's waitFor fails on a locator that
    // matches several elements, hence `first()`.
    await pagina.getByText('Salvo com sucesso.', { exact: true }).first().waitFor(ESPERA);
    // While the product is missing the callback gives undefined, so the poll tries again instead
    // of throwing. The price is in centavos: "R$ 1.234,50" becomes 123450, while "1.234" and
    // "1.000" become 1234 and 1000 units.
    await expect
      .poll(() => {
        const p = doServidor();
        return p && [p.codigo, p.precoVenda, p.estoqueAtual, p.estoqueMinimo];
      })
      .toEqual(['NUM-1', 123450, 1234, 1000]);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('o peso de um produto salvo recusa "-3" e o que passa de 10.000 kg; "1.234" é mil duzentos e trinta e quatro quilos', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    const demo = empresaDemo(servidor, PRODUTOS);
    // Starting from a product with no weight lets a plain null check show that the refused values
    // were not stored.
    const produto = demo.cadastros().produtos.find((p) => p.ativo && p.pesoKg == null)!;
    // Looks the product up by id at each call, so the answer stays right even if a save replaces
    // the record found above. An undefined weight is turned into null for the comparisons.
    const peso = () => demo.cadastros().produtosPorId.get(produto.id!)!.pesoKg ?? null;
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
    await entrarNoApp(pagina);
    const form = await editarProduto(pagina, produto.codigo);
    await form.getByRole('tab', { name: 'Catálogo Digital', exact: true }).click();
    const campo = form.getByLabel('Peso líquido (kg)', { exact: true });
    await recusado(form, campo, '-3', 'O valor não pode ser negativo.');
    // Read as ten thousand and one, just over the limit. Taken as a decimal it would be about ten
    // kilos and would pass, so the refusal also proves how the dot is read.
    await recusado(form, campo, '10.001', 'O valor máximo é 10.000 kg.');
    expect(peso()).toBeNull();

    await campo.fill('1.234');
    await form.getByRole('button', { name: 'Salvar', exact: true }).click();
    await pagina.getByText('Salvo com sucesso.', { exact: true }).first().waitFor(ESPERA);
    await expect.poll(peso, ESPERA).toBe(1234);
    // Read again after a reload: the server kept the weight as typed.
    await pagina.reload();
    // There is no second login: the session outlives the reload, and the shell comes back by
    // itself.
    await esperarShell(pagina);
    expect(peso()).toBe(1234);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('no balcão: abertura e sangria acima do máximo, desconto acima do total, Pix acima do restante', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    const demo = empresaDemo(servidor, PRODUTOS);
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
    // The register's receipts are recorded, not sent to the system's print dialog.
    await gravarImpressoes(pagina);
    await entrarNoApp(pagina);

    const caixa = await abrirCaixaDoMenu(pagina);
    await caixa.getByRole('button', { name: 'Abrir Caixa', exact: true }).click();
    const abertura = pagina.getByRole('dialog', { name: 'Abrir Caixa', exact: true });
    const valorAbertura = abertura.getByLabel('Valor de abertura', { exact: true });
    // With no register open yet, the refusal has to leave caixaAberto() empty. The dialog is then
    // cancelled and the register opened with a valid amount, which the rest of the test needs.
    await valorAbertura.fill('99999999999,99');
    await abertura.getByRole('button', { name: 'Abrir', exact: true }).click();
    await abertura.getByText(MAXIMO, { exact: true }).waitFor();
    await expect.poll(() => valorAbertura.inputValue()).toBe('99999999999,99');
    expect(demo.pdv().caixaAberto()).toBeFalsy();
    await abertura.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await abrirCaixa(pagina, caixa, '100,00');
    // Centavos again: "100,00" is kept as 10000.
    await expect.poll(() => demo.pdv().caixaAberto()?.valorAbertura, ESPERA).toBe(10000);

    await caixa.getByRole('button', { name: 'Sangria', exact: true }).click();
    const sangria = pagina.getByRole('dialog', { name: 'Sangria de Caixa', exact: true });
    await sangria.getByLabel('Valor', { exact: true }).fill('99999999999,99');
    await sangria.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await sangria.getByText(MAXIMO, { exact: true }).waitFor();
    await sangria.getByRole('button', { name: 'Cancelar', exact: true }).click();
    // The dialog must be gone before the next click on the register screen, which it would
    // otherwise cover.
    await expect.poll(() => sangria.count()).toBe(0);
    // Opening the register adds no movement, so an empty list means that the refused withdrawal
    // was not recorded.
    expect(demo.pdv().movimentos).toEqual([]);

    await caixa.getByRole('button', { name: 'Ir para o PDV', exact: true }).click();
    const pdv = abaAtiva(pagina);
    await pdv.getByTestId('busca-pdv').waitFor(ESPERA);
    // Gives the sale a known total of R$ 100,00, on which the discount, the Pix limit and the
    // remaining amount below are all based.
    await venderAvulso(pagina, pdv, 'Mesa', '100,00');
    const desconto = pdv.getByTestId('desconto');
    // Read as R$ 1.234,00, which is above the total of R$ 100,00. Read as a decimal it would be a
    // small, acceptable discount. The message comes without any button being pressed.
    await desconto.fill('1.234');
    await pdv
      .getByText('O desconto não pode passar do total da venda (R$ 100,00).', { exact: true })
      .waitFor(ESPERA);
    await expect.poll(() => desconto.inputValue()).toBe('1.234');
    // The amount to charge is still the full total, so the refused discount was not applied even
    // though its text stays in the field.
    await expect.poll(() => pdv.getByTestId('cobrar').textContent()).toBe('Cobrar R$ 100,00');
    // Cleared so that the payment below starts from the whole R$ 100,00.
    await desconto.fill('');

    await pdv.getByTestId('cobrar').click();
    const pagamento = pagina.getByRole('dialog', { name: 'Forma de pagamento', exact: true });
    await pagamento.waitFor();
    const pix = await pagarComTecla(pagina, 'F5', 'Pix', '');
    const adicionar = pix.getByRole('button', { name: 'Adicionar', exact: true });
    const valor = pix.getByTestId('valor-forma');
    // The three cases share one dialog and one field, and their messages differ, so a message left
    // from the previous case cannot end the wait. The last case is R$ 50,00 above the total; as
    // its message says, cash alone may exceed what is left, because it gives change.
    for (const [texto, mensagem] of [
      ['', 'Informe um valor maior que zero.'],
      ['0,001', 'Use no máximo dois dígitos para os centavos (ex.: 12,50).'],
      [
        '150,00',
        'O valor passa do que falta pagar (R$ 100,00). Só o dinheiro pode passar do restante e dar troco.',
      ],
    ] as const) {
      await valor.fill(texto);
      await adicionar.click();
      await pix.getByText(mensagem, { exact: true }).waitFor();
      await expect.poll(() => focado(valor)).toBe(true);
      await expect.poll(() => valor.inputValue()).toBe(texto);
    }
    await valor.fill('R$ 12,50');
    await adicionar.click();
    // 100,00 less 12,50 leaves 87,50. The figure would be lower if one of the refused amounts had
    // been added to the payment.
    await expect.poll(() => pagamento.getByTestId('restante').textContent()).toBe('Restante: R$ 87,50');
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('o item não cadastrado diz por que recusa a quantidade e o valor, e nada vai para a venda', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    const demo = empresaDemo(servidor, PRODUTOS);
    abrirCaixaNoServidor(servidor, PRODUTOS);
    // Gathers the active items of all the sales, so an item that landed in an unexpected sale
    // would be seen as well.
    const noServidor = () =>
      [...demo.pdv().vendas.values()].flatMap((v) =>
        demo
          .pdv()
          .itensAtivos(v)
          .map((i) => [i.descricao, i.quantidade, i.valorUnitario]),
      );
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
    await entrarNoApp(pagina);
    const pdv = await abrirPdv(pagina);
    await pdv.getByRole('button', { name: 'Usar Item Não Cadastrado', exact: true }).click();
    const dialogo = pagina.getByRole('dialog', { name: 'Usar Item Não Cadastrado', exact: true });
    const quantidade = dialogo.getByLabel('Quantidade', { exact: true });
    const valor = dialogo.getByLabel('Valor unitário', { exact: true });
    const inserir = dialogo.getByRole('button', { name: 'Inserir', exact: true });
    await dialogo.getByLabel('Descrição', { exact: true }).fill('Sacola');
    // The amount is valid from the start, which leaves the quantity as the reason for the disabled
    // button in the cases below.
    await valor.fill('2,50');
    // This dialog judges the quantity as it is typed: the message appears with no click, and
    // "Inserir" is disabled instead of refusing when pressed. That is why recusado is not used
    // here.
    for (const [texto, mensagem] of [
      ['-1', 'A quantidade não pode ser negativa.'],
      ['1.5', 'Quantidade inválida. Use vírgula para as casas decimais (ex.: 1,5).'],
      ['0,0001', 'Use no máximo 3 casas decimais.'],
      ['99999999999,99', 'A quantidade máxima é 1.000.000.000.'],
    ] as const) {
      await quantidade.fill(texto);
      await dialogo.getByText(mensagem, { exact: true }).waitFor();
      await expect.poll(() => inserir.isDisabled()).toBe(true);
    }
    // An amount above the maximum is said once the field is left, and refused here too.
    await quantidade.fill('1');
    await valor.fill('99999999999,99');
    await quantidade.focus();
    await dialogo.getByText(MAXIMO, { exact: true }).waitFor();
    await expect.poll(() => inserir.isDisabled()).toBe(true);
    // Enter in a field is the other way to submit a dialog, and the disabled button alone would
    // not show that it is closed too. The dialog has to stay open and the server without items.
    await quantidade.press('Enter');
    await expect.poll(() => dialogo.count()).toBe(1);
    expect(noServidor()).toEqual([]);

    // A loose item has no product unit to forbid fractions, so "1,5" is accepted here although a
    // UN product refuses it.
    await quantidade.fill('1,5');
    await valor.fill('2,50');
    await inserir.click();
    await esperarLinhas(pdv, [['Sacola', '1,5']]);
    // The quantity is kept as the number 1.5 and the unit price in centavos, 250 for "2,50".
    await expect.poll(noServidor, ESPERA).toEqual([['Sacola', 1.5, 250]]);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('a quantidade da linha do carrinho na unidade do produto: "0,750" de KG, "1,5" de UN recusado, "1.234" mil', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    const demo = empresaDemo(servidor, PRODUTOS);
    abrirCaixaNoServidor(servidor, PRODUTOS);
    const ativos = demo.cadastros().produtos.filter((p) => p.ativo);
    // One product sold by weight and one sold by the piece, so the same field can be tried under
    // both rules.
    const kg = ativos.find((p) => p.unidadeMedida === 'KG' && p.descricao.startsWith('Pão Francês'))!;
    const un = ativos.find((p) => p.unidadeMedida === 'UN')!;
    /** Each product's line on the server: its quantity and total. */
    const noServidor = () => {
      const linhas = [...demo.pdv().vendas.values()].flatMap((v) => demo.pdv().itensAtivos(v));
      // The order is fixed, KG first and UN second, and the loop below picks its entry by that
      // position. A product with no line yet gives undefined, which keeps the poll waiting.
      return [kg, un].map((p) => {
        const linha = linhas.find((i) => i.produtoId === p.id);
        return linha && [linha.quantidade, linha.valorTotal];
      });
    };
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
    await entrarNoApp(pagina);
    const pdv = await abrirPdv(pagina);
    const busca = pdv.getByTestId('busca-pdv');
    for (const p of [kg, un]) {
      await busca.fill(p.descricao);
      await pdv.getByRole('button', { name: `Adicionar ${p.descricao}`, exact: true }).click();
    }
    // Both lines must have reached the server with quantity 1 before any is changed, since the
    // refused "1,5" below expects to find that 1 untouched.
    await expect.poll(noServidor, ESPERA).toEqual([
      [1, kg.precoVenda],
      [1, un.precoVenda],
    ]);

    // Matches the whole description inside the line, so a product whose name contains another's is
    // not picked. The locator is resolved again at each use and still finds the line after the
    // cart is redrawn.
    const linha = (p: typeof kg) =>
      pdv
        .getByTestId('linha-carrinho')
        .filter({ has: pagina.getByTestId('descricao-linha').getByText(p.descricao, { exact: true }) });
    // Each case confirmed by Enter or by the line's button; a refusal is said under the line,
    // keeps the text typed and sends nothing.
    const casos: [typeof kg, string, 'Enter' | 'botão', number, string | null][] = [
      [kg, '0,750', 'Enter', 0.75, null],
      [un, '1,5', 'Enter', 1, 'Use um número inteiro: a unidade "UN" não aceita frações.'],
      [un, '1.234', 'botão', 1234, null],
      [un, '-3', 'botão', 1234, 'A quantidade não pode ser negativa.'],
    ];
    // `guardada` is the quantity the server holds after the case, so the order of the cases
    // matters: the refused "1,5" leaves the initial 1, and the refused "-3" leaves the 1234
    // confirmed just before it.
    for (const [produto, texto, como, guardada, recusa] of casos) {
      const campo = linha(produto).getByTestId('quantidade-linha');
      await campo.fill(texto);
      if (como === 'Enter') await campo.press('Enter');
      else await linha(produto).getByRole('button', { name: 'Confirmar quantidade', exact: true }).click();
      // A fraction of a price may not come out in whole centavos, so the total is rounded: a price
      // of 1599 times 0,75 is 1199,25 and is kept as 1199.
      const valorTotal = Math.round(produto.precoVenda * guardada);
      if (recusa) {
        await linha(produto).getByRole('alert').getByText(recusa, { exact: true }).waitFor(ESPERA);
        await expect.poll(() => campo.inputValue()).toBe(texto);
      } else {
        // An accepted quantity is rewritten in its plain form: "0,750" is shown as "0,75" and
        // "1.234" as "1234". String() adds no thousands separator, so the one dot it may give is
        // the decimal one, turned here into a comma.
        await expect.poll(() => campo.inputValue(), ESPERA).toBe(String(guardada).replace('.', ','));
        // For "1.234" this also shows that the alert left by the refused "1,5" on the same line
        // has gone.
        await expect.poll(() => linha(produto).getByRole('alert').count()).toBe(0);
      }
      await expect.poll(() => noServidor()[produto === kg ? 0 : 1], ESPERA).toEqual([guardada, valorTotal]);
    }

    // Read again after a reload: what the server keeps is what was confirmed.
    await pagina.reload();
    await esperarShell(pagina);
    // The 1234 pieces need no rounding, because a whole number of units times a price in centavos
    // is already whole.
    expect(noServidor()).toEqual([
      [0.75, Math.round(kg.precoVenda * 0.75)],
      [1234, un.precoVenda * 1234],
    ]);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('a peça do estoque numa OS lê a quantidade na unidade do produto: "1,5" de UN recusado, "2" gravado', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    const demo = empresaDemo(servidor, PRODUTOS);
    const ordens = () => [...demo.pdv().ordens.values()];
    // A removed part stays in the order's `itens` and is marked in `removidos`, so it has to be
    // filtered out to get the parts that count.
    const pecas = () =>
      ordens().flatMap((o) =>
        [...o.itens.values()].filter((i) => !o.removidos.has(i.id)).map((i) => [i.descricao, i.quantidade]),
      );
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
    // This helper takes the password because it does the login itself, so entrarNoApp is not
    // called in this test. It is also told whether the server has no orders yet.
    await entrarNasOrdens(pagina, SENHA, { vazia: ordens().length === 0 });
    const form = await preencherNovaOs(pagina, 'Ana');
    await form.getByRole('button', { name: 'Abrir OS', exact: true }).click();
    // Must come before the title is built: the order's number is read from the server, and there
    // is no first order to read until the save has arrived.
    await expect.poll(() => ordens().length, ESPERA).toBe(1);
    const titulo = `OS nº ${ordens()[0]!.ordem.numero}`;
    const detalhe = pagina.getByRole('tabpanel', { name: titulo, exact: true });
    await detalhe.getByRole('heading', { name: titulo, exact: true }).waitFor(ESPERA);

    await detalhe.getByRole('button', { name: 'Peças do estoque', exact: true }).click();
    const dialogo = pagina.getByRole('dialog', { name: 'Adicionar peça do estoque', exact: true });
    const un = demo.cadastros().produtos.find((p) => p.ativo && p.unidadeMedida === 'UN')!;
    await dialogo.getByLabel('Buscar produto por código ou descrição', { exact: true }).fill(un.codigo);
    // The search is by code, but the option is chosen by the description, since other products may
    // match the same search.
    await dialogo.getByRole('option').filter({ hasText: un.descricao }).first().click();
    const quantidade = dialogo.getByLabel('Quantidade', { exact: true });
    await quantidade.fill('1,5');
    await dialogo.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await dialogo
      .getByText('Use um número inteiro: a unidade "UN" não aceita frações.', { exact: true })
      .waitFor(ESPERA);
    await expect.poll(() => quantidade.inputValue()).toBe('1,5');
    // The message was already awaited, so a plain check is enough: the refused "1,5" added no part
    // to the order.
    expect(pecas()).toEqual([]);

    await quantidade.fill('2');
    await dialogo.getByRole('button', { name: 'Adicionar', exact: true }).click();
    // The dialog closes on success, whereas the refusal above left it open with the text typed.
    await expect.poll(() => dialogo.count(), ESPERA).toBe(0);
    await expect.poll(pecas, ESPERA).toEqual([[un.descricao, 2]]);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('a planilha de contagem de oito linhas preenchidas: cada uma contada ou mostrada como erro com a célula', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    const demo = empresaDemo(servidor, PRODUTOS);
    // The `!` is needed because TypeScript does not carry the non-null narrowing of a reassignable
    // variable into a closure. Reading at each call gives the current state, not the one from
    // before the import.
    const inventarios = () => inventariosDaEmpresa(servidor!.simulador.estado, demo.empresaId);
    // The position in this list ties everything together: product 0 goes on sheet row 2, product 1
    // on row 3, and `contados` reads the products back in the same order.
    const un = demo.cadastros().produtos.filter((p) => p.ativo && p.unidadeMedida === 'UN');
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
    await entrarNoApp(pagina);
    await abrirPeloMenuLateral(pagina, 'Inventário', 'Inventário Ativo');
    await pagina.getByRole('button', { name: 'Abrir Inventário', exact: true }).click();
    await expect
      .poll(() => pagina.getByTestId('numero-inventario').textContent(), ESPERA)
      .toBe('Inventário nº 1');

    // Eight filled rows, each on a product sold by the unit.
    const quantidades = ['1.234', '1.5', 'abc', '-3', '1,5', -3, '2', '12 un'];
    // The headings take row 1, so the quantity at index i lands in cell B(i + 2): "1.5", at index
    // 1, is reported as B3. The value -3 appears once as text (B5) and once as a number (B7), and
    // both must get the same refusal.
    const bytes = pastaTesteBytes({
      Contagem: [['Código', 'Quantidade Encontrada'], ...quantidades.map((q, i) => [un[i]!.codigo, q])],
    });
    // The wait is set up before the click, or the event could fire with nobody listening. It is
    // not awaited on this line, because the chooser opens only after the click below.
    const escolha = pagina.waitForEvent('filechooser');
    await pagina.getByRole('button', { name: 'Importar planilha', exact: true }).click();
    // The workbook is handed over from memory, with no file written to disk.
    await (await escolha).setFiles({
      name: 'contagem.xlsx',
      mimeType: 'application/octet-stream',
      buffer: Buffer.from(bytes),
    });
    const confirmar = pagina.getByRole('dialog', { name: 'Importar contagem da planilha', exact: true });
    // Only "1.234" and "2" are valid, hence 2 rows to record and 6 with an error. The pattern is
    // anchored at the start alone, so more text may follow the two counts.
    await confirmar
      .getByText(
        /^2 linha\(s\) com quantidade preenchida serão registradas\. 6 linha\(s\) com erro não serão registradas/,
      )
      .waitFor(ESPERA);
    await confirmar.getByRole('button', { name: 'Importar', exact: true }).click();

    const resultado = pagina.getByRole('dialog', { name: 'Importação concluída', exact: true });
    await resultado.getByText('2 linha(s) registradas com sucesso.', { exact: true }).waitFor(ESPERA);
    await resultado.getByText('6 linha(s) com erro:', { exact: true }).waitFor();
    const virgula = 'Quantidade inválida. Use vírgula para as casas decimais (ex.: 1,5).';
    const semLetras = 'Quantidade inválida. Digite só o número contado, sem letras (ex.: 12 ou 0,5).';
    // Rows 2 and 8 are absent because they hold the accepted "1.234" and "2". Together with the 2
    // rows recorded, these six messages account for the eight filled rows.
    for (const texto of [
      `Linha 3: Célula B3: ${virgula}`,
      `Linha 4: Célula B4: ${semLetras}`,
      'Linha 5: Célula B5: A quantidade não pode ser negativa.',
      'Linha 6: Célula B6: Use um número inteiro: a unidade "UN" não aceita frações.',
      'Linha 7: Célula B7: A quantidade não pode ser negativa.',
      `Linha 9: Célula B9: ${semLetras}`,
    ]) {
      await resultado.getByText(texto, { exact: true }).waitFor();
    }
    await resultado.getByRole('button', { name: 'OK', exact: true }).click();

    // A product with no count line, or with a line not counted yet, is given as 0. The refused
    // rows therefore show as zeros between 1234, at index 0, and 2, at index 6.
    const contados = () => {
      const linhas = inventarios().ativo()!.linhas;
      return un.slice(0, 8).map((p) => linhas.get(p.id!)?.quantidadeEncontrada ?? 0);
    };
    await expect.poll(contados, ESPERA).toEqual([1234, 0, 0, 0, 0, 0, 2, 0]);
    // Read again after a reload: the screen's summary is the server's.
    await pagina.reload();
    await esperarShell(pagina);
    expect(contados()).toEqual([1234, 0, 0, 0, 0, 0, 2, 0]);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('o percentual de comissão "1.234" é recusado com o limite; "2,5" é gravado', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    const client = await clienteE2e(EMAIL_DEMO, SENHA);
    // Asks the server through a client separate from the page, so it sees what is stored and not
    // what the screen shows. With no default rule the answer is null, which the comparison with
    // `antes` handles as well.
    const padrao = async () => (await client.regraComissao.obterGlobal())?.percentual ?? null;
    const antes = await padrao();
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
    await entrarNoApp(pagina);
    await abrirPeloMenuLateral(pagina, 'Relatórios', 'Comissões');
    const regra = pagina.getByTestId('aba-regras-comissao').getByTestId('regra-padrao');
    const percentual = regra.getByLabel('Percentual', { exact: true });
    // Read as 1234 %, which is far above 100. Taken as a decimal it would be a little over 1 % and
    // would be accepted.
    await percentual.fill('1.234');
    await regra.getByRole('button', { name: 'Salvar', exact: true }).click();
    await regra.getByText('O percentual deve estar entre 0 e 100.', { exact: true }).waitFor(ESPERA);
    await expect.poll(() => percentual.inputValue()).toBe('1.234');
    expect(await padrao()).toBe(antes);

    await percentual.fill('2,5');
    await regra.getByRole('button', { name: 'Salvar', exact: true }).click();
    await pagina.getByText('Regra padrão salva.', { exact: true }).waitFor(ESPERA);
    // The rate is stored in hundredths of a percent, so "2,5" becomes 250.
    await expect.poll(padrao, ESPERA).toBe(250);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('a entrada de estoque de um produto por UN lê "1.234" como mil duzentos e trinta e quatro e recusa "1,5"', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    const demo = empresaDemo(servidor, PRODUTOS);
    // The product must have a barcode, because the screen is reached below by typing one.
    const alvo = demo.cadastros().produtos.find((p) => p.unidadeMedida === 'UN' && p.codigoBarras)!;
    const estoque = () => demo.cadastros().produtosPorId.get(alvo.id!)!.estoqueAtual;
    const antes = estoque();
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
    await entrarNoApp(pagina);
    await abrirPeloMenuLateral(pagina, 'Estoque', 'Entrada de Estoque');
    await pagina.getByTestId('tela-entrada-estoque').waitFor();
    const leitor = pagina.getByRole('textbox', { name: 'Ler / digitar código de barras', exact: true });
    await leitor.fill(alvo.codigoBarras!);
    await leitor.press('Enter');
    const dialogo = pagina.getByRole('dialog');
    const quantidade = dialogo.getByLabel('Quantidade a adicionar', { exact: true });
    const adicionar = dialogo.getByRole('button', { name: 'Adicionar à lista', exact: true });
    // Neither text may close the dialog. "1234.5" is refused because one digit after the dot is
    // not a thousands group, unlike the "1.234" typed next.
    for (const [texto, mensagem] of [
      ['1,5', 'Use um número inteiro: a unidade "UN" não aceita frações.'],
      ['1234.5', 'Quantidade inválida. Use vírgula para as casas decimais (ex.: 1,5).'],
    ] as const) {
      await quantidade.fill(texto);
      await adicionar.click();
      await dialogo.getByText(mensagem, { exact: true }).waitFor();
      await expect.poll(() => focado(quantidade)).toBe(true);
      await expect.poll(() => quantidade.inputValue()).toBe(texto);
    }
    await quantidade.fill('1.234');
    await dialogo.getByLabel('Qtd. etiquetas', { exact: true }).fill('0');
    await adicionar.click();
    // The quantity goes on the entry's list first; the stock itself is confirmed in a second
    // dialog, which shares its name with the button that opens it.
    await expect.poll(() => dialogo.count()).toBe(0);
    await pagina.getByRole('button', { name: 'Adicionar Estoque', exact: true }).click();
    const confirmar = pagina.getByRole('dialog', { name: 'Adicionar Estoque', exact: true });
    await confirmar.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await pagina.getByText('Estoque atualizado com sucesso.', { exact: true }).waitFor(ESPERA);
    // Compared with the stock read at the start, since an entry adds to what is there and does not
    // replace it.
    await expect.poll(() => estoque()).toBe(antes + 1234);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('um produto excluído com a venda aberta: a linha fica, com aviso, até sair do aparelho e do servidor juntos', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    const demo = empresaDemo(servidor, PRODUTOS);
    abrirCaixaNoServidor(servidor, PRODUTOS);
    const linhasNoServidor = () =>
      [...demo.pdv().vendas.values()].flatMap((v) =>
        demo
          .pdv()
          .itensAtivos(v)
          .map((i) => i.quantidade),
      );
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
    await entrarNoApp(pagina);
    const pdv = await abrirPdv(pagina);
    await pdv.getByTestId('busca-pdv').fill('cafe');
    const primeira = pdv.getByTestId('entrada-catalogo').first();
    // Waits for the search to take effect, as the first entry could still be one from the list
    // before it. The term has no accent and must still find "Café".
    await expect.poll(() => primeira.textContent()).toContain('Café');
    // The name is taken from the screen and then used for the button, the cart line, both warnings
    // and the lookup on the server, so it must be the product's full description.
    const descricao = (await primeira.locator('p').first().textContent())!;
    await pdv.getByRole('button', { name: `Adicionar ${descricao}`, exact: true }).click();
    await esperarLinhas(pdv, [[descricao, '1']]);
    // The server must hold the line before the product is deleted; otherwise the deletion could
    // overtake the sale's item.
    await expect.poll(linhasNoServidor, ESPERA).toEqual([1]);
    const produto = demo.cadastros().produtos.find((p) => p.descricao === descricao)!;

    const form = await editarProduto(pagina, produto.codigo);
    await form.getByRole('button', { name: 'Excluir', exact: true }).click();
    await pagina
      .getByRole('dialog', { name: 'Excluir produto', exact: true })
      .getByRole('button', { name: 'Excluir', exact: true })
      .click();
    await pagina
      .getByText(
        `O produto "${descricao}" foi excluído do cadastro. A linha continua nesta venda; remova-a se não for vendê-la.`,
        { exact: true },
      )
      .waitFor(ESPERA);

    // The product's form was opened in a tab of its own, so the sale is still there in the PDV
    // tab. The active tab is then taken again, as it changed in between.
    await pagina.getByRole('tab', { name: 'PDV', exact: true }).click();
    const venda = abaAtiva(pagina);
    await esperarLinhas(venda, [[descricao, '1']]);
    const quantidade = venda.getByTestId('quantidade-linha');
    await quantidade.fill('2');
    await quantidade.press('Enter');
    await pagina
      .getByText(
        `O produto "${descricao}" foi excluído do cadastro: a quantidade desta linha não pode mudar. Remova a linha se não for vendê-la.`,
        { exact: true },
      )
      .waitFor(ESPERA);
    // The cart goes back from the typed 2 to 1, the quantity the server still has, so the two do
    // not drift apart.
    await esperarLinhas(venda, [[descricao, '1']]);
    expect(linhasNoServidor()).toEqual([1]);

    // Removal is the one change tried here that a line of a deleted product still accepts, and it
    // must empty the cart and the server's sale alike.
    await venda.getByRole('button', { name: `Remover ${descricao}`, exact: true }).click();
    await esperarLinhas(venda, []);
    await expect.poll(linhasNoServidor, ESPERA).toEqual([]);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('depois da devolução de 1 de 2, a nova devolução oferece 1 e recusa 2 sem abrir nada no servidor', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    const demo = empresaDemo(servidor, PRODUTOS);
    const client = await clienteE2e(EMAIL_DEMO, SENHA);
    // The sale is built through the client, before any page exists, and the order is strict: open
    // register, sale, item, payment. Two items at 1000 centavos make the 2000 paid by Pix.
    await client.caixa.abrir(0, null, v7());
    const vendaId = v7();
    await client.venda.iniciarVenda(null, vendaId);
    const linha = await client.venda.adicionarItemAvulso(vendaId, 'Copo Térmico', 2, 1000, v7());
    const vendedor = servidor.simulador.estado.usuarios.find((u) => u.nome === 'Administrador Demo')!;
    const venda = await client.venda.finalizar(
      vendaId,
      [new PagamentoVendaInput({ formaPagamento: 'pix', valor: 2000 })],
      null,
      vendedor.id!,
    );
    const primeira = await client.trocaDevolucao.abrir(vendaId, 'devolucao');
    // Returning 1 of the 2 sold leaves 1. This first return is also the single record counted
    // next, the baseline for the check at the end.
    await client.trocaDevolucao.adicionarItemDevolvido(primeira.id, linha.id, 1);
    const registros = () => trocasDaEmpresa(servidor!.simulador.estado, demo.empresaId).trocas.size;
    expect(registros()).toBe(1);

    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
    await entrarNoApp(pagina);
    await pagina
      .getByRole('navigation', { name: 'Menu principal', exact: true })
      .getByRole('button', { name: 'Trocas e Devoluções', exact: true })
      .click();
    await pagina.getByTestId('tela-trocas-devolucoes').waitFor();
    await pagina.getByRole('button', { name: 'Nova troca/devolução/garantia', exact: true }).click();
    const abrir = pagina.getByTestId('tela-abrir-troca');
    await abrir
      .getByRole('textbox', { name: 'Buscar venda pelo número', exact: true })
      .fill(String(venda.numero));
    // The lookahead stops the number from matching the start of a longer one: sale 1 must not
    // select sale 10.
    await abrir.getByRole('option', { name: new RegExp(`^Venda nº ${venda.numero}(?!\\d)`) }).click();
    await abrir.getByText(/Já devolvido: 1/).waitFor(ESPERA);
    await abrir.getByRole('checkbox', { name: 'Copo Térmico', exact: true }).check();
    const quantidade = abrir.getByLabel('Qtd devolvida', { exact: true });
    // The field is offered with what is left, 2 sold less 1 already returned, not with the
    // quantity sold.
    await expect.poll(() => quantidade.inputValue()).toBe('1');
    await quantidade.fill('2');
    await abrir.getByRole('button', { name: 'Abrir', exact: true }).click();
    await abrir
      .getByText('Quantidade maior que a que resta para devolver de Copo Térmico (1).', { exact: true })
      .waitFor();
    await expect.poll(() => quantidade.inputValue()).toBe('2');
    // Still just the first return: the refusal came before a second record was opened.
    expect(registros()).toBe(1);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('o CNPJ da empresa com letras é recusado e o servidor fica como estava', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    // Takes the first company in the server's map and reads it anew at each call, so a CNPJ
    // changed by a save would be noticed.
    const empresa = () => servidor!.simulador.estado.empresas.values().next().value;
    const antes = empresa()?.cnpj;
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
    await entrarNoApp(pagina);
    await abrirPeloMenuLateral(pagina, 'Configurações', 'Cadastro da Empresa');
    const tela = pagina.getByTestId('tela-cadastro-empresa');
    // The stored data must have reached the form before the CNPJ is typed, or a late load could
    // overwrite the text under test.
    await expect.poll(() => tela.getByLabel('Nome fantasia', { exact: true }).inputValue()).toBe('Loja Demo');
    const cnpj = tela.getByLabel('CNPJ', { exact: true });
    // The text holds the fourteen digits of a full CNPJ followed by letters, so a field that
    // quietly dropped the letters would not show the message. recusado takes the whole screen as
    // its form, since all it needs is the "Salvar" button and the message inside.
    await recusado(tela, cnpj, '11.222.333/0001-81abc', 'CNPJ inválido.');
    expect(empresa()?.cnpj).toBe(antes);
    await pagina.reload();
    await esperarShell(pagina);
    expect(empresa()?.cnpj).toBe(antes);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });
});
