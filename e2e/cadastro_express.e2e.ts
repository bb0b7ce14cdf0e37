// Express registration in Chromium: a barcode typed and looked up fills the form from the
// catalogue's suggestion, the save registers the product with its stock and photos, the result
// and the label offer follow, the screen is ready for the next barcode, and the product, now in
// the device's cache, is sold at the counter.
import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CODIGO_BARRAS_SUGESTAO } from '../servidor_simulado/cadastros/sugestoes_simuladas';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { abrirApp, abrirPeloMenuLateral, entrar, esperarShell } from './app_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { abaAtiva, abrirCaixaNoServidor, abrirPdv, empresaDemo, esperarLinhas } from './pdv_e2e';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

/**
 * The server gets this password as SENHA_DEMO and the login types it, so both sides have to use
 * this one constant.
 */
const SENHA = 'senhaE2e123';
/**
 * The same count goes to the server's settings and to the two helpers that reach its state.
 */
const PRODUTOS = 300;
const NOME = 'Fone de Ouvido Bluetooth Sabiá Pro';

describe('cadastro express no navegador', () => {
  let navegador: Browser;
  // Null between tests: afterEach stops the server and clears it, so a later test that fails
  // before starting its own does not stop the old one twice.
  let servidor: ServidorE2e | null = null;

  beforeAll(async () => {
    navegador = await abrirNavegador();
  });
  afterEach(async () => {
    await servidor?.parar();
    servidor = null;
  });
  afterAll(async () => {
    await navegador?.close();
  });

  it('cadastra um produto pelo código de barras e vende no PDV', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    const demo = empresaDemo(servidor, PRODUTOS);
    // The register is opened straight in the server's state, so the sale at the end of the test
    // needs no opening steps on screen.
    abrirCaixaNoServidor(servidor, PRODUTOS);
    const { pagina, erros } = await novaPagina(navegador, { viewport: { width: 1366, height: 900 } });
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);

    await abrirPeloMenuLateral(pagina, 'Cadastros', 'Cadastro Express');
    const aba = abaAtiva(pagina);
    const codigo = aba.getByLabel('Código de barras (leia ou digite e tecle Enter)', { exact: true });
    // The field has to take the focus by itself when the tab opens, since a barcode reader types
    // wherever the focus is.
    await expect.poll(() => codigo.evaluate((e) => e === document.activeElement)).toBe(true);
    await codigo.fill(CODIGO_BARRAS_SUGESTAO);
    await pagina.keyboard.press('Enter');

    await expect
      .poll(() => aba.getByTestId('situacao-produto').textContent())
      .toBe('Produto NOVO — será cadastrado.');
    // From here on the form is filled by the look-up, not by the test, so the values are polled
    // until the suggestion lands.
    await expect.poll(() => aba.getByLabel('Descrição *', { exact: true }).inputValue()).toBe(NOME);
    const ncm = aba.getByLabel('NCM', { exact: true });
    await expect.poll(() => ncm.inputValue()).toBe('85183000');
    await expect
      .poll(() => aba.getByTestId('ncm-automatico').textContent())
      .toBe('NCM preenchido automaticamente (confiança alta).');
    // A tap on another candidate applies it and drops the automatic line.
    await aba.getByText('85176277 • baixa', { exact: true }).click();
    await expect.poll(() => ncm.inputValue()).toBe('85176277');
    await expect.poll(() => aba.getByTestId('ncm-automatico').count()).toBe(0);
    // Only the two values the suggestion cannot supply are still missing. Both are typed below,
    // and the line has to vanish before the save.
    await expect
      .poll(() => aba.getByTestId('pendencias-express').textContent())
      .toBe('O que falta: Preço de venda • Quantidade de entrada');
    await expect
      .poll(() => aba.locator('[data-testid="foto-sugerida"][aria-pressed="true"]').count())
      .toBe(3);

    // Typed with a decimal comma and kept in cents: 199,90 is 19990 in the server's product and in
    // the sold item.
    await aba.getByLabel('Preço de venda *', { exact: true }).fill('199,90');
    await aba.getByLabel('Quantidade de entrada no estoque *', { exact: true }).fill('4');
    await expect.poll(() => aba.getByTestId('pendencias-express').count()).toBe(0);
    await aba.getByRole('button', { name: 'Cadastrar e publicar', exact: true }).click();

    // Dialogs are searched on the page, not inside the tab.
    const resultado = pagina.getByRole('dialog', { name: 'Produto cadastrado', exact: true });
    await expect
      .poll(() => resultado.getByTestId('resultado-express').textContent())
      .toContain('Estoque lançado: 4 • 3 foto(s) anexada(s)');
    await expect.poll(() => resultado.getByText('Loja online', { exact: true }).count()).toBe(1);
    await resultado.getByRole('button', { name: 'OK', exact: true }).click();
    // The label offer comes after the result is dismissed and proposes one label per unit
    // received: 4 in stock, 4 labels.
    const etiquetas = pagina.getByRole('dialog', { name: 'Imprimir etiquetas?', exact: true });
    await expect
      .poll(() => etiquetas.getByLabel('Quantidade de etiquetas', { exact: true }).inputValue())
      .toBe('4');
    await etiquetas.getByRole('button', { name: 'Não imprimir', exact: true }).click();

    // Ready for the next barcode.
    await expect.poll(() => aba.getByTestId('formulario-express').count()).toBe(0);
    await expect.poll(() => codigo.inputValue()).toBe('');
    await expect.poll(() => codigo.evaluate((e) => e === document.activeElement)).toBe(true);
    // Read once, without polling, because the result dialog has already confirmed the save. The
    // NCM must be the tapped candidate 85176277, not the 85183000 filled in first.
    const produto = demo.cadastros().produtos.find((p) => p.codigoBarras === CODIGO_BARRAS_SUGESTAO)!;
    expect(produto).toMatchObject({ descricao: NOME, precoVenda: 19990, estoqueAtual: 4, ncm: '85176277' });

    // The save refreshed the cached row: the counter finds and sells the new product.
    const pdv = await abrirPdv(pagina);
    await pdv.getByTestId('busca-pdv').fill('Sabiá Pro');
    // The search used only part of the name; the button carries the full description, so this also
    // checks which product was found.
    await pdv.getByRole('button', { name: `Adicionar ${NOME}`, exact: true }).click();
    await esperarLinhas(pdv, [[NOME, '1']]);
    // The sale is never charged here: it is enough that its active item reaches the server. The
    // filter by product id leaves out other items, and [1, 19990] is one unit at R$ 199,90.
    await expect
      .poll(
        () =>
          [...demo.pdv().vendas.values()]
            .flatMap((v) => demo.pdv().itensAtivos(v))
            .filter((i) => i.produtoId === produto.id)
            .map((i) => [i.quantidade, i.valorUnitario]),
        { timeout: 15_000 },
      )
      .toEqual([[1, 19990]]);
    // Checked last, so that errors collected from the page during the whole run count.
    expect(erros).toEqual([]);
    await pagina.context().close();
  }, 90_000);
});
