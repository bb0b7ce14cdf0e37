// The counter's whole road in Chromium: the register opened from the menu, a sale charged with
// cash (with change), credit in 3 instalments and an exchange voucher, the register closed with
// its expected cash and the history showing its difference; and the same road offline, sent in
// order once the connection is back; and the sale result tab printing the receipt at once on a
// network printer through the relay, and e-mailing it.
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { iniciarCaptura, type ServidorCaptura } from '../ponte_impressao/tcp_teste';
import { ConfiguracaoFormaPagamento } from '../server_client/protocol/pdv/configuracao_forma_pagamento';
import { daEmpresa } from '../servidor_simulado/configuracoes/endpoints_configuracoes';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { semearCreditos } from '../servidor_simulado/vendas/creditos_teste';
import { valesDaEmpresa } from '../servidor_simulado/vendas/vales_troca_simulados';
import { PORTA_E2E_CAPTURA } from './ambiente';
import { abrirPeloMenuLateral, esperarDownloadReferencia, esperarShell } from './app_e2e';
import { gravarImpressoes, impressoesGravadas } from './impressao_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import {
  abaAtiva,
  abrirCaixa,
  abrirCaixaDoMenu,
  abrirCaixaNoServidor,
  empresaDemo,
  entrarNoAppComo,
  esperarLinhas,
  fecharCaixa,
  pagarComTecla,
  venderAvulso,
} from './pdv_e2e';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

/**
 * Used twice, as the server's SENHA_DEMO and as the password typed by entrarNoApp, so the two
 * cannot drift apart.
 */
const SENHA = 'senhaE2e123';
const PRODUTOS = 300;
const LARGO = { width: 1366, height: 800 };
/**
 * Passed to both Playwright's waitFor and Vitest's expect.poll, which take the same timeout
 * option.
 */
const ESPERA = { timeout: 20_000 };

const entrarNoApp = (pagina: Page) => entrarNoAppComo(pagina, EMAIL_DEMO, SENHA);

describe('caixa e cobrança no navegador', () => {
  let navegador: Browser;
  // The server and the print capture belong to a single test. afterEach stops whichever was
  // started and sets it back to null, so nothing is stopped twice.
  let servidor: ServidorE2e | null = null;
  let captura: ServidorCaptura | null = null;

  beforeAll(async () => {
    navegador = await abrirNavegador();
  });
  afterEach(async () => {
    await servidor?.parar();
    servidor = null;
    await captura?.parar();
    captura = null;
  });
  afterAll(async () => {
    await navegador?.close();
  });

  // The sums behind the checks: a sale of R$ 100,00 is paid with 20,00 by voucher, 50,00 by credit
  // and 30,00 in cash. The register opened with 100,00, so it expects 130,00; 125,00 is counted,
  // which leaves a difference of -5,00.
  it('online: abre o caixa, vende com dinheiro, crédito 3x e vale-troca, fecha e o histórico mostra a diferença', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    const demo = empresaDemo(servidor, PRODUTOS);
    const estado = servidor.simulador.estado;
    // Amounts in the server are in cents: 2000 is the R$ 20,00 balance the payment dialog shows
    // later.
    semearCreditos(estado, demo.empresaId, { vales: { 'VT-E2E-20': 2000 } });
    const config = daEmpresa(estado, demo.empresaId);
    // Credit in 3 instalments is added to the company's payment methods before the app is opened,
    // as the payment dialog is later asked for "3x".
    config.formasPagamento.push(
      new ConfiguracaoFormaPagamento({
        id: estado.novoId(),
        empresaId: demo.empresaId,
        formaPagamento: 'credito',
        parcelas: 3,
      }),
    );
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
    // Recording starts before the app is entered, so the first printout, that of the opening, is
    // in the list as well.
    await gravarImpressoes(pagina);
    await entrarNoApp(pagina);

    const caixa = await abrirCaixaDoMenu(pagina);
    await caixa
      .getByText('Nenhum caixa foi aberto ainda neste dispositivo.', { exact: true })
      .waitFor(ESPERA);
    // An amount left blank or typed with a decimal point does not open the register: the dialog
    // says why and stays, with nothing queued.
    await caixa.getByRole('button', { name: 'Abrir Caixa', exact: true }).click();
    const abertura = pagina.getByRole('dialog', { name: 'Abrir Caixa', exact: true });
    // The same dialog is refilled on each pass: a blank amount and one with a decimal point each
    // get their own message.
    for (const [valor, mensagem] of [
      ['', 'Informe o valor de abertura (0 se o caixa começa sem dinheiro).'],
      ['100.00', 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).'],
    ] as const) {
      await abertura.getByLabel('Valor de abertura', { exact: true }).fill(valor);
      await abertura.getByRole('button', { name: 'Abrir', exact: true }).click();
      await abertura.getByText(mensagem, { exact: true }).waitFor();
    }
    // After the cancel the page must still say that no register was ever opened, which shows that
    // the refused attempts left nothing behind.
    await abertura.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await expect.poll(() => abertura.count()).toBe(0);
    await caixa
      .getByText('Nenhum caixa foi aberto ainda neste dispositivo.', { exact: true })
      .waitFor(ESPERA);
    await abrirCaixa(pagina, caixa, '100,00');
    // Opening the register prints its slip without being asked. The list of titles keeps growing,
    // so the later check expects this one first.
    await expect
      .poll(() => impressoesGravadas(pagina).then((i) => i.map((g) => g.titulo)), ESPERA)
      .toEqual(['abertura-caixa']);

    await caixa.getByRole('button', { name: 'Ir para o PDV', exact: true }).click();
    const pdv = abaAtiva(pagina);
    await pdv.getByTestId('busca-pdv').waitFor(ESPERA);
    // An item typed by hand for R$ 100,00 keeps the sums independent of the catalogue's prices.
    await venderAvulso(pagina, pdv, 'Mesa', '100,00');
    await pdv.getByTestId('cobrar').click();
    const pagamento = pagina.getByRole('dialog', { name: 'Forma de pagamento', exact: true });
    await pagamento.waitFor();

    const vale = await pagarComTecla(pagina, 'F6', 'Vale-troca', '20,00');
    // Typed in lower case while the stored code is in capitals; the look-up has to find it all the
    // same.
    await vale.getByLabel('Código do vale-troca', { exact: true }).fill('vt-e2e-20');
    // Adding before the look-up is refused, because the balance is not yet known. Only after
    // "Consultar" has shown it does the same button accept the voucher.
    await vale.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await vale.getByText('Consulte um vale-troca válido antes de adicionar.', { exact: true }).waitFor();
    await vale.getByRole('button', { name: 'Consultar', exact: true }).click();
    await vale.getByText('Saldo disponível: R$ 20,00', { exact: true }).waitFor(ESPERA);
    await vale.getByRole('button', { name: 'Adicionar', exact: true }).click();
    // 100,00 less the voucher's 20,00.
    await expect.poll(() => pagamento.getByTestId('restante').textContent()).toBe('Restante: R$ 80,00');

    const credito = await pagarComTecla(pagina, 'F4', 'Cartão de crédito', '50,00');
    await credito.getByLabel('Parcelas', { exact: true }).click();
    // The list of options is searched on the page, not inside the credit dialog.
    await pagina.getByRole('option', { name: '3x', exact: true }).click();
    await credito.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await expect.poll(() => pagamento.getByTestId('restante').textContent()).toBe('Restante: R$ 30,00');

    // More cash than is due: 50,00 handed over for the remaining 30,00 gives 20,00 of change.
    const dinheiro = await pagarComTecla(pagina, 'F2', 'Dinheiro', '50');
    await expect.poll(() => dinheiro.getByTestId('troco').textContent()).toBe('Troco: R$ 20,00');
    await dinheiro.getByRole('button', { name: 'Adicionar', exact: true }).click();
    // The change does not leave a negative remainder: the total matches, and the amount received
    // and the change are shown on their own line.
    await expect.poll(() => pagamento.getByTestId('restante').textContent()).toBe('Total confere.');
    await pagamento.getByText('Recebido: R$ 50,00 — Troco: R$ 20,00', { exact: true }).waitFor();
    await pagamento.getByRole('button', { name: 'Finalizar', exact: true }).click();

    // The sale reaches the server with its three payments; the voucher is spent.
    const vendaFinalizada = () =>
      [...demo.pdv().vendas.values()].find((v) => v.venda.status === 'finalizada') ?? null;
    // Until a finalised sale reaches the server the result is undefined and the poll goes on. Cash
    // is stored as 3000, the part that paid for the sale, not the 5000 handed over; only credit
    // carries instalments.
    await expect
      .poll(
        () => vendaFinalizada()?.pagamentos.map((p) => [p.formaPagamento, p.valor, p.parcelas ?? null]),
        ESPERA,
      )
      .toEqual([
        ['valeTroca', 2000, null],
        ['credito', 5000, 3],
        ['dinheiro', 3000, null],
      ]);
    // Charging the full balance must also mark the voucher as used, so that it cannot pay for
    // another sale.
    await expect
      .poll(() =>
        [...valesDaEmpresa(estado, demo.empresaId).vales.values()].find((v) => v.codigo === 'VT-E2E-20'),
      )
      .toMatchObject({ status: 'utilizado' });
    // The result tab opened; the next sale starts empty in the sale tab.
    await expect
      .poll(() => pagina.getByRole('tab', { selected: true }).textContent(), ESPERA)
      .toMatch(/^Venda nº \d+/);

    // Finishing the sale moved the selection to the result tab, so the register's tab, still open
    // from the start, is selected again.
    await pagina.getByRole('tab', { name: 'Caixa', exact: true }).click();
    const aberto = abaAtiva(pagina);
    // Only cash counts towards the drawer: 100,00 at the opening plus 30,00 from the sale. The
    // voucher and the credit stay out of the 130,00.
    await fecharCaixa(pagina, aberto, 'R$ 130,00', '125,00');
    await expect.poll(() => aberto.getByTestId('diferenca-caixa').textContent(), ESPERA).toBe('-R$ 5,00');
    // The server must reach the same figures as the screen, in cents: 13000 expected and 125,00 -
    // 130,00 = -500.
    await expect
      .poll(() =>
        [...demo.pdv().caixas.values()].map((c) => [c.status, c.valorFechamentoEsperado, c.diferenca]),
      )
      .toEqual([['fechado', 13_000, -500]]);
    await expect
      .poll(() => impressoesGravadas(pagina).then((i) => i.map((g) => g.titulo)), ESPERA)
      .toEqual(['abertura-caixa', 'fechamento-caixa']);

    await aberto.getByRole('button', { name: 'Ver histórico', exact: true }).click();
    const historico = pagina.getByTestId('tela-caixa-historico');
    // The history puts the sign into words: -R$ 5,00 reads as "Falta R$ 5,00".
    await expect
      .poll(() => historico.getByTestId('diferenca').allTextContents(), ESPERA)
      .toEqual(['Falta R$ 5,00']);
    expect(erros).toEqual([]);
    await pagina.context().close();
  }, 120_000);

  it('offline: abre, faz duas vendas e fecha; de volta online tudo chega em ordem e o histórico lista o caixa', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    const demo = empresaDemo(servidor, PRODUTOS);
    // Service workers are allowed explicitly here, because the offline part depends on the one
    // that keeps the app's code.
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO, serviceWorkers: 'allow' });
    await gravarImpressoes(pagina);
    await entrarNoApp(pagina);
    // The service worker keeps the app's code (the printouts' among it) for the offline part.
    await pagina.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A page loaded before the worker took over may not be controlled by it. The reload lets the
    // worker serve the page, and the poll on the controller confirms it.
    await pagina.reload();
    await esperarShell(pagina);
    await expect.poll(() => pagina.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // One online visit to the sale screen (register closed) keeps the salespeople and the default.
    await abrirPeloMenuLateral(pagina, 'Vendas', 'PDV');
    const pdv = abaAtiva(pagina);
    await pdv.getByText('Caixa fechado', { exact: true }).waitFor(ESPERA);
    // Everything the offline part needs must be fetched first: this call, and then the reference
    // download, are awaited before the connection is cut.
    await expect.poll(() => servidor!.chamadas.includes('/usuario'), ESPERA).toBe(true);
    await esperarDownloadReferencia(pagina);

    await pagina.context().setOffline(true);
    await pagina.getByTestId('badge-offline').first().waitFor();
    // "Abrir Caixa" of the sale screen pushes the register page; "Ir para o PDV" comes back.
    await pdv.getByRole('button', { name: 'Abrir Caixa', exact: true }).click();
    // The register page is shown inside the sale tab here, so it is sought there and not in a tab
    // of its own.
    const caixa = pdv.getByTestId('tela-caixa');
    await abrirCaixa(pagina, caixa, '50,00');
    await caixa.getByRole('button', { name: 'Ir para o PDV', exact: true }).click();
    await pdv.getByTestId('busca-pdv').waitFor(ESPERA);
    // Both sales are paid in exact cash, so with the opening of 50,00 the drawer should hold 50,00
    // + 30,00 + 12,50 = 92,50.
    for (const [descricao, valor] of [
      ['Primeira', '30,00'],
      ['Segunda', '12,50'],
    ] as const) {
      await venderAvulso(pagina, pdv, descricao, valor);
      await pdv.getByTestId('cobrar').click();
      const pagamento = pagina.getByRole('dialog', { name: 'Forma de pagamento', exact: true });
      const dinheiro = await pagarComTecla(pagina, 'F2', 'Dinheiro', valor);
      await dinheiro.getByRole('button', { name: 'Adicionar', exact: true }).click();
      await pagamento.getByRole('button', { name: 'Finalizar', exact: true }).click();
      // Offline there is no number from the server yet and the tab is titled with 0. More than one
      // is accepted, as the tab of the first sale may still be open during the second.
      await expect
        .poll(() => pagina.getByRole('tab', { name: 'Venda nº 0', exact: true }).count(), ESPERA)
        .toBeGreaterThan(0);
      // The next sale begins in the sale tab, which has to be empty again before another item is
      // added.
      await pagina.getByRole('tab', { name: 'PDV', exact: true }).click();
      await esperarLinhas(pdv, []);
    }

    // The expected cash is worked out on the device, with the server out of reach.
    await fecharCaixa(pagina, await abrirCaixaDoMenu(pagina), 'R$ 92,50', '92,50', true);
    await expect
      .poll(() => impressoesGravadas(pagina).then((i) => i.map((g) => g.titulo)), ESPERA)
      .toEqual(['abertura-caixa', 'fechamento-caixa']);
    // Nothing has reached the server so far, so what appears there later can only come from the
    // queue sent on reconnecting.
    expect(demo.pdv().caixas.size).toBe(0);

    await pagina.context().setOffline(false);
    // The close reached the server after both sales: its expected cash counts them.
    await expect
      .poll(
        () => [...demo.pdv().caixas.values()].map((c) => [c.status, c.valorFechamentoEsperado, c.diferenca]),
        { timeout: 40_000 },
      )
      .toEqual([['fechado', 9250, 0]]);
    // No polling is needed, since the close checked above arrives after the sales. A Map keeps
    // insertion order, so the comparison also proves that the first sale, 3000 cents, came before
    // the second, 1250.
    expect(
      [...demo.pdv().vendas.values()]
        .filter((v) => v.venda.status === 'finalizada')
        .map((v) => v.pagamentos.map((p) => [p.formaPagamento, p.valor])),
    ).toEqual([[['dinheiro', 3000]], [['dinheiro', 1250]]]);

    await abrirPeloMenuLateral(pagina, 'Vendas', 'Histórico de Caixa');
    const historico = abaAtiva(pagina).getByTestId('tela-caixa-historico');
    // An exact count is not a third case: a difference of zero is worded as a surplus of R$ 0,00.
    await expect
      .poll(() => historico.getByTestId('diferenca').allTextContents(), ESPERA)
      .toEqual(['Sobra R$ 0,00']);
    expect(erros).toEqual([]);
    await pagina.context().close();
  }, 120_000);

  it('o resultado da venda imprime o recibo na impressora de rede pela ponte e o envia por e-mail', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    abrirCaixaNoServidor(servidor, PRODUTOS);
    // The capture plays the network printer and must be listening before the sale is finished,
    // because the receipt is sent at once.
    captura = await iniciarCaptura(PORTA_E2E_CAPTURA);
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
    // The receipt printer as the settings screen stores it: "rede" at the capture server.
    await pagina.addInitScript((porta) => {
      // This function runs in the browser before the app's own scripts and cannot see the test's
      // variables, which is why the port is passed as an argument. Each value is stored as JSON,
      // so even the plain strings keep their quotes.
      localStorage.setItem('pdv_impressora_transporte', JSON.stringify('rede'));
      localStorage.setItem('pdv_impressora_endereco', JSON.stringify('127.0.0.1'));
      localStorage.setItem('pdv_impressora_porta', JSON.stringify(porta));
    }, PORTA_E2E_CAPTURA);
    await gravarImpressoes(pagina);
    await entrarNoApp(pagina);
    await abrirPeloMenuLateral(pagina, 'Vendas', 'PDV');
    const pdv = abaAtiva(pagina);
    await pdv.getByTestId('busca-pdv').waitFor(ESPERA);
    await venderAvulso(pagina, pdv, 'Cadeira', '45,90');
    await pdv.getByTestId('cobrar').click();
    const pagamento = pagina.getByRole('dialog', { name: 'Forma de pagamento', exact: true });
    // Pix for the whole amount leaves nothing remaining, so the sale can be finished straight
    // away.
    const pix = await pagarComTecla(pagina, 'F5', 'Pix', '45,90');
    await pix.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await pagamento.getByRole('button', { name: 'Finalizar', exact: true }).click();

    const resultado = abaAtiva(pagina).getByTestId('resultado-venda');
    await resultado.waitFor(ESPERA);
    const tituloResultado = abaAtiva(pagina).getByTestId('titulo-resultado');
    // The title is polled until it carries a number and the total, and only then is it read for
    // the number that the checks below use.
    await expect.poll(() => tituloResultado.textContent(), ESPERA).toMatch(/^Venda nº \d+ — R\$ 45,90$/);
    const titulo = (await tituloResultado.textContent())!;
    const numero = /nº (\d+)/.exec(titulo)![1]!;
    // The receipt reached the printer at once, through the relay.
    await expect.poll(() => captura!.recebidos.length, ESPERA).toBe(1);
    // Latin-1 turns every byte into one character, so control bytes in the print data cannot break
    // the decoding, and the texts looked for are plain ASCII.
    const recibo = captura.recebidos[0]!.toString('latin1');
    expect(recibo).toContain('Cadeira');
    expect(recibo).toContain('45,90');

    // Ctrl+7 opens the e-mail dialog; the server logs the mail with the receipt's PDF.
    await pagina.keyboard.press('Control+Digit7');
    const email = pagina.getByRole('dialog', { name: 'Compartilhar recibo', exact: true });
    // Sent without an address first: the dialog asks for one and stays open.
    await email.getByRole('button', { name: 'Enviar recibo por e-mail', exact: true }).click();
    await email.getByText('Informe um e-mail de destino.', { exact: true }).waitFor();
    await email.getByLabel('E-mail do cliente', { exact: true }).fill('cliente@loja.com');
    await email.getByRole('button', { name: 'Enviar recibo por e-mail', exact: true }).click();
    await email.getByText('recibo enviado para cliente@loja.com.', { exact: true }).waitFor(ESPERA);
    // The message on screen is not enough, so the server's log must show the mail too. The sale's
    // number ties the line to this receipt; the size in bytes may vary.
    await servidor.esperarLinha(
      new RegExp(`E-mail da venda ${numero} \\(recibo, \\d+ bytes\\) para cliente@loja.com`),
    );
    await email.getByRole('button', { name: 'Fechar', exact: true }).click();

    // Ctrl+2 prints the exchange receipt through the print dialog.
    await abaAtiva(pagina).getByTestId('resultado-venda').click();
    await pagina.keyboard.press('Control+Digit2');
    // Only the exchange receipt is in the recorded list. The sale's receipt went to the network
    // printer through the relay and left no entry here.
    await expect
      .poll(() => impressoesGravadas(pagina).then((i) => i.map((g) => g.titulo)), ESPERA)
      .toEqual([`recibo-troca-venda-${numero}`]);
    expect(erros).toEqual([]);
    await pagina.context().close();
  }, 120_000);
});
