// Stock entry in Chromium with the stand-in server, through the menu: two products found by
// barcode and by search, their labels printed with the price typed in the line, the entry sent in
// one call, and the sale screen showing the new stock from the refreshed cache; and the entry by
// unit scan, a code no product carries registered in the product form.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cadastrosDaEmpresa } from '../servidor_simulado/cadastros/cadastros_simulados';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { URL_E2E_SERVIDOR } from './ambiente';
import { abrirApp, abrirPeloMenuLateral, entrar, esperarShell } from './app_e2e';
import { gravarImpressoes, impressoesGravadas } from './impressao_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { abrirCaixaNoServidor, abrirPdv } from './pdv_e2e';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const SENHA = 'senhaE2e123';
// The first print of a page loads the PDF libraries and fonts.
const ESPERA_IMPRESSAO = { timeout: 30_000 };

/**
 * Fills the line dialog that a read or a search has opened, and returns only when it has closed,
 * so the caller can go on to the next product. A null leaves the field as the dialog filled it.
 * The dialog is looked up without a name, so no other may be open at the same time.
 */
async function preencherLinha(
  pagina: Page,
  quantidade: string,
  preco: string | null,
  etiquetas: string | null,
) {
  const dialogo = pagina.getByRole('dialog');
  await dialogo.getByLabel('Quantidade a adicionar', { exact: true }).fill(quantidade);
  if (preco !== null) await dialogo.getByLabel('Preço de venda', { exact: true }).fill(preco);
  if (etiquetas !== null) await dialogo.getByLabel('Qtd. etiquetas', { exact: true }).fill(etiquetas);
  await dialogo.getByRole('button', { name: 'Adicionar à lista', exact: true }).click();
  await expect.poll(() => dialogo.count()).toBe(0);
}

/** Signs in and opens the entry by unit scan from the menu. */
async function abrirEntradaUnitaria(pagina: Page) {
  await abrirApp(pagina);
  await entrar(pagina, EMAIL_DEMO, SENHA);
  await esperarShell(pagina);
  await abrirPeloMenuLateral(pagina, 'Estoque', 'Entrada Estoque Unitário');
  const tela = pagina.getByTestId('tela-entrada-unitaria');
  const campo = tela.getByRole('textbox', {
    name: 'Ler / digitar código de barras (ou "print" pra imprimir)',
  });
  // Both are locators, not elements found once, so they keep working after the caller goes to
  // another tab and comes back.
  return { tela, campo };
}

describe('entrada de estoque no navegador', () => {
  // The tests share one server, and its stock carries over from one to the next. They use
  // different products (4 and 18, then 5, a new one, and 7), and those that add to existing stock
  // compare with the amount read at their start.
  let navegador: Browser;
  let servidor: ServidorE2e;

  beforeAll(async () => {
    navegador = await abrirNavegador();
    // SIMULADO_PRODUTOS is the same count, 30, that the tests pass to cadastrosDaEmpresa when they
    // read the server's products; change them together.
    servidor = await iniciarServidorE2e({
      SENHA_DEMO: SENHA,
      VALIDADE_TOKEN_SEGUNDOS: '600',
      SIMULADO_PRODUTOS: '30',
    });
  });
  afterAll(async () => {
    await servidor?.parar();
    await navegador?.close();
  });

  it('dois produtos com etiquetas; depois da entrada a tela de venda mostra o estoque novo', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    await pagina.setViewportSize({ width: 1280, height: 900 });
    // Recording is set up before the app opens, so it is in place when the labels are printed;
    // impressoesGravadas reads the result later.
    await gravarImpressoes(pagina);
    abrirCaixaNoServidor(servidor, 30);
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    const estado = servidor.simulador.estado;
    const empresaId = [...estado.empresas.keys()][0]!;
    // Looks the product up again on every call, so the polls further down see the server's current
    // state. The starting stocks on the next line are plain numbers, which the entry cannot change
    // afterwards.
    const produto = (id: number) => cadastrosDaEmpresa(estado, empresaId, 30).produtosPorId.get(id)!;
    const [antes4, antes18] = [produto(4).estoqueAtual, produto(18).estoqueAtual];
    await abrirPeloMenuLateral(pagina, 'Estoque', 'Entrada de Estoque');
    await pagina.getByTestId('tela-entrada-estoque').waitFor();

    // By barcode (a scanner types it and Enter): 3 units at 12,34, the labels copying the quantity.
    const campo = pagina.getByRole('textbox', { name: 'Ler / digitar código de barras', exact: true });
    await campo.fill(produto(4).codigoBarras!);
    await campo.press('Enter');
    await preencherLinha(pagina, '3', '12,34', null);
    // By search: 2 units, one label.
    await pagina
      .getByRole('searchbox', { name: 'Buscar produto por código ou descrição', exact: true })
      .fill('detergente');
    await pagina
      .getByRole('listitem')
      .filter({ hasText: `${produto(18).codigo} — Detergente` })
      .click();
    // No price is typed for this product, and the label count is set to 1 although 2 units enter,
    // so labels and quantity are shown to be independent.
    await preencherLinha(pagina, '2', null, '1');
    // The newest line comes first, so product 18 stands above product 4. The number after the plus
    // sign is the quantity: '3 etiqueta(s)+3' means that the label count left untouched followed
    // the 3 units.
    await expect
      .poll(() => pagina.getByTestId('linha-estoque').allTextContents())
      .toEqual([
        expect.stringMatching(new RegExp(`^${produto(18).codigo} — .*· 1 etiqueta\\(s\\)\\+2$`)),
        expect.stringMatching(new RegExp(`^${produto(4).codigo} — .*R\\$ 12,34 · 3 etiqueta\\(s\\)\\+3$`)),
      ]);

    await pagina.getByRole('button', { name: 'Imprimir etiquetas', exact: true }).click();
    await expect.poll(() => impressoesGravadas(pagina).then((i) => i.length), ESPERA_IMPRESSAO).toBe(1);
    const [impressao] = await impressoesGravadas(pagina);
    // The demo template: a roll of 3 columns; 1 + 3 labels make two rows.
    expect(impressao!.titulo).toBe('etiquetas-Gôndola');
    expect(impressao!.imagens).toHaveLength(2);

    await pagina.getByRole('button', { name: 'Adicionar Estoque', exact: true }).click();
    const confirmar = pagina.getByRole('dialog', { name: 'Adicionar Estoque', exact: true });
    await confirmar.getByText('Confirma a entrada de 2 produto(s) no estoque?', { exact: true }).waitFor();
    await confirmar.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await pagina.getByText('Estoque atualizado com sucesso.', { exact: true }).waitFor();
    await pagina.getByText('Nenhum item na lista de entrada ainda.', { exact: true }).waitFor();
    // Read straight from the server's state. The entry changes more than the stock: the 12,34
    // typed in the line becomes the product's sale price, 1234 cents.
    await expect
      .poll(() => [produto(4).estoqueAtual, produto(4).precoVenda, produto(18).estoqueAtual])
      .toEqual([antes4 + 3, 1234, antes18 + 2]);
    // The counter reads the cached rows, refreshed after the entry.
    const venda = await abrirPdv(pagina);
    const cartao = (id: number) =>
      venda.getByTestId('entrada-catalogo').filter({ hasText: produto(id).descricao });
    await venda.getByTestId('busca-pdv').fill(produto(4).descricao);
    // The expected text is built from the stock before the entry: with 10 units at the start, the
    // card must say 'Estoque: 13'. The longer wait leaves time for the cached rows to be
    // refreshed.
    await expect
      .poll(() => cartao(4).textContent(), { timeout: 15_000 })
      .toContain(`R$ 12,34 · Estoque: ${antes4 + 3}`);
    await venda.getByTestId('busca-pdv').fill(produto(18).descricao);
    await expect
      .poll(() => cartao(18).textContent(), { timeout: 15_000 })
      .toContain(`Estoque: ${antes18 + 2}`);
    expect(erros).toEqual([]);
  });

  it('ajuste: um preço com ponto fica recusado sob o campo; o mesmo produto lido de novo troca a quantidade da linha', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    await pagina.setViewportSize({ width: 1280, height: 900 });
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    const estado = servidor.simulador.estado;
    const empresaId = [...estado.empresas.keys()][0]!;
    const produto = (id: number) => cadastrosDaEmpresa(estado, empresaId, 30).produtosPorId.get(id)!;
    await abrirPeloMenuLateral(pagina, 'Estoque', 'Ajuste Estoque');
    const campo = pagina.getByRole('textbox', { name: 'Ler / digitar código de barras', exact: true });
    const dialogo = pagina.getByRole('dialog');
    // Leaves the line dialog open with only the quantity filled, so the caller can still set the
    // price before adding the line.
    const ler = async (quantidade: string) => {
      await campo.fill(produto(5).codigoBarras!);
      await campo.press('Enter');
      await dialogo.getByLabel('Nova quantidade em estoque', { exact: true }).fill(quantidade);
    };

    await ler('4');
    const preco = dialogo.getByLabel('Preço de venda', { exact: true });
    // The dot is refused instead of being read as a decimal mark. The dialog stays open with the
    // focus back in the price field, so the user can correct it there; the same amount with a
    // comma is then accepted.
    await preco.fill('12.50');
    await dialogo.getByRole('button', { name: 'Adicionar à lista', exact: true }).click();
    await dialogo
      .getByText('Valor inválido. Use vírgula para os centavos (ex.: 12,50).', { exact: true })
      .waitFor();
    await expect.poll(() => preco.evaluate((c) => c === document.activeElement)).toBe(true);
    await preco.fill('12,50');
    await dialogo.getByRole('button', { name: 'Adicionar à lista', exact: true }).click();
    await expect.poll(() => dialogo.count()).toBe(0);

    // A second read of the product replaces its line: the list must hold one line ending in '=9',
    // not two lines and not the sum 13.
    await ler('9');
    await dialogo.getByRole('button', { name: 'Adicionar à lista', exact: true }).click();
    await expect.poll(() => dialogo.count()).toBe(0);
    await expect
      .poll(() => pagina.getByTestId('linha-estoque').allTextContents())
      .toEqual([expect.stringMatching(new RegExp(`^${produto(5).codigo} — .*=9$`))]);

    await pagina.getByRole('button', { name: 'Ajustar Estoque', exact: true }).click();
    const confirmar = pagina.getByRole('dialog', { name: 'Ajustar Estoque', exact: true });
    await confirmar.getByText(/^Confirma o ajuste de 1 produto\(s\)\?/).waitFor();
    await confirmar.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await pagina.getByText('Estoque atualizado com sucesso.', { exact: true }).waitFor();
    // An adjustment sets the stock instead of adding to it, so 9 is expected whatever the product
    // had before.
    await expect.poll(() => produto(5).estoqueAtual).toBe(9);
    expect(erros).toEqual([]);
  });

  it('entrada unitária: um código sem produto lido 3×, cadastrado no formulário, entra com 3 unidades', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    await pagina.setViewportSize({ width: 1280, height: 900 });
    const { tela, campo } = await abrirEntradaUnitaria(pagina);
    for (let i = 0; i < 3; i++) {
      await campo.fill('7899999000017');
      await campo.press('Enter');
      // Each read ends before the next: the first asks the server, the others count at once.
      await expect.poll(() => campo.inputValue()).toBe('');
    }
    const pendente = tela.getByTestId('pendente-cadastro');
    // The text of the cells is joined without spaces: the code, 'Não cadastrado', the count 3 and
    // the button's label.
    await expect.poll(() => pendente.textContent()).toMatch(/^7899999000017Não cadastrado3Cadastrar/);

    await pendente.getByRole('button', { name: 'Cadastrar', exact: true }).click();
    const form = pagina.getByRole('tabpanel').getByTestId('produto-form');
    await form.getByRole('heading', { name: 'Novo produto', exact: true }).waitFor();
    // The form opens with the scanned code already in place. That code links the new product to
    // the waiting reads, so the test fills in the other fields only.
    await expect
      .poll(() => form.getByLabel('Código de barras', { exact: true }).inputValue())
      .toBe('7899999000017');
    await form.getByLabel('Código', { exact: true }).fill('UNI-001');
    await form.getByLabel('Descrição', { exact: true }).fill('Grampeador de Mesa');
    await form.getByRole('tab', { name: 'Preços e Custos', exact: true }).click();
    await form.getByLabel('Preço de venda', { exact: true }).fill('19,90');
    await form.getByRole('button', { name: 'Salvar', exact: true }).click();

    // The form closes its tab; the code left the waiting list as the new product with its reads.
    await pagina.getByRole('tab', { name: 'Entrada Estoque Unitário', exact: true }).click();
    // '19,903' is two cells run together, the price 19,90 and the count 3. The \s also matches a
    // non-breaking space after the currency sign.
    await expect
      .poll(() => tela.getByTestId('item-unitario').allTextContents())
      .toEqual([expect.stringMatching(/^UNI-001 — Grampeador de MesaR\$\s19,903$/)]);
    expect(await pendente.count()).toBe(0);
    await tela.getByRole('button', { name: 'Adicionar Estoque', exact: true }).click();
    const confirmar = pagina.getByRole('dialog', { name: 'Adicionar Estoque', exact: true });
    await confirmar.getByText('Confirma a entrada de 1 produto(s) no estoque?', { exact: true }).waitFor();
    await confirmar.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await pagina.getByText('Nenhum item lido ainda nesta sessão.', { exact: true }).waitFor();
    const estado = servidor.simulador.estado;
    const empresaId = [...estado.empresas.keys()][0]!;
    // The id of the new product is not known here, so it is found by its code. Until it exists the
    // result is undefined, which the optional reads below turn into a failed comparison that is
    // polled again.
    const novo = () => cadastrosDaEmpresa(estado, empresaId, 30).produtos.find((p) => p.codigo === 'UNI-001');
    await expect.poll(() => [novo()?.codigoBarras, novo()?.estoqueAtual]).toEqual(['7899999000017', 3]);
    expect(erros).toEqual([]);
  });

  it('entrada unitária com a resposta perdida: o toque seguinte confirma as 3 unidades, e só a 4ª vai depois', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    await pagina.setViewportSize({ width: 1280, height: 900 });
    const estado = servidor.simulador.estado;
    const empresaId = [...estado.empresas.keys()][0]!;
    const produto = () => cadastrosDaEmpresa(estado, empresaId, 30).produtosPorId.get(7)!;
    // Takes the stock as a number before any entry; the later checks are +3, still +3, and then +4
    // against it.
    const { codigoBarras, estoqueAtual } = produto();
    // The first entry reaches the server; its answer does not reach the screen.
    let perdidas = 0;
    // rota.fetch lets the server handle the request and the abort then drops its answer, so the
    // page sees a broken connection for an entry that was applied. The counter goes up before the
    // first await, so a request arriving in the meantime already passes through. Aborting without
    // the fetch would test a lost request instead.
    await pagina.route(`${URL_E2E_SERVIDOR}entradaEstoque`, async (rota) => {
      if (perdidas > 0) return rota.continue();
      perdidas++;
      await rota.fetch();
      await rota.abort('connectionreset');
    });
    const { tela, campo } = await abrirEntradaUnitaria(pagina);
    const ler = async () => {
      await campo.fill(codigoBarras!);
      await campo.press('Enter');
      await expect.poll(() => campo.inputValue()).toBe('');
    };
    // The count is the last thing in the row's text, so the patterns below check only the final
    // digit.
    const unidades = () => tela.getByTestId('item-unitario').allTextContents();
    for (let i = 0; i < 3; i++) await ler();
    await expect.poll(unidades).toEqual([expect.stringMatching(/3$/)]);
    const adicionar = tela.getByRole('button', { name: 'Adicionar Estoque', exact: true });
    const confirmar = pagina.getByRole('dialog', { name: 'Adicionar Estoque', exact: true });
    await adicionar.click();
    await confirmar.getByRole('button', { name: 'Confirmar', exact: true }).click();
    // The server already has the 3 units, while the screen, without an answer, must keep its 3
    // reads and enable the button again. Clearing the list here would hide an entry whose outcome
    // the user does not know.
    await expect.poll(() => produto().estoqueAtual).toBe(estoqueAtual + 3);
    await expect.poll(() => adicionar.isEnabled()).toBe(true);
    await expect.poll(unidades).toEqual([expect.stringMatching(/3$/)]);

    // The fourth unit is read while the first entry is still unsettled, so the row shows 4
    // although the lost entry carried 3.
    await ler();
    await expect.poll(unidades).toEqual([expect.stringMatching(/4$/)]);
    // This press settles the lost entry, and no Confirmar is clicked. The 3 confirmed units leave
    // the row, 4 - 3 = 1, and the server's stock does not move; sending the whole row again would
    // have brought it to +7.
    await adicionar.click();
    await pagina.getByText('Estoque adicionado: 3', { exact: true }).waitFor();
    await expect.poll(unidades).toEqual([expect.stringMatching(/1$/)]);
    expect(produto().estoqueAtual).toBe(estoqueAtual + 3);

    // With nothing left to settle, the button asks for confirmation again and sends the remaining
    // unit, which gives +4 in total and empties the list.
    await adicionar.click();
    await confirmar.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await pagina.getByText('Nenhum item lido ainda nesta sessão.', { exact: true }).waitFor();
    await expect.poll(() => produto().estoqueAtual).toBe(estoqueAtual + 4);
    expect(erros).toEqual([]);
  });
});
