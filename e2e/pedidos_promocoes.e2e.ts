// Online-store orders and raffle promotions in Chromium with the stand-in server: a new paid order
// from the stand-in shows the sale notices banner, which opens the orders, where it is marked
// separated and dispatched; a digital promotion is created in the app, a sale made in the run earns
// its tickets, and the draw names a winner among them.

import type { Browser } from 'playwright-core';
import { v7 } from 'uuid';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PagamentoVendaInput } from '../server_client/protocol/pdv/pagamento_venda_input';
import { SENHA_DEMO_PADRAO } from '../servidor_simulado/nucleo/configuracao';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { promocoesDaEmpresa } from '../servidor_simulado/vendas/promocoes_simuladas';
import { abrirApp, abrirPeloMenuLateral, entrar, esperarShell } from './app_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { clienteAutenticado, iniciarServidorE2e, novoPedidoE2e, type ServidorE2e } from './servidor_e2e';

// Both cases share one server and one browser, so whatever the first leaves in the server's state
// is still there for the second. Each case opens its own page and closes that page's context at
// the end.
describe('pedidos da loja online e promoções no navegador', () => {
  let navegador: Browser;
  let servidor: ServidorE2e;

  beforeAll(async () => {
    navegador = await abrirNavegador();
    // No SENHA_DEMO is passed, so the cases sign in with SENHA_DEMO_PADRAO. A password set here
    // would also have to reach entrarNoApp and clienteAutenticado.
    servidor = await iniciarServidorE2e({ VALIDADE_TOKEN_SEGUNDOS: '600', SIMULADO_PRODUTOS: '200' });
  });
  afterAll(async () => {
    // This hook also runs when beforeAll fails, and then either variable may still be unset.
    // Without the optional calls, a second error here would cover the real one.
    await servidor?.parar();
    await navegador?.close();
  });

  // Hands `erros` back with the page because the list is worth checking only at the end of a case,
  // once every step that could add to it has run.
  async function entrarNoApp() {
    const { pagina, erros } = await novaPagina(navegador);
    await pagina.setViewportSize({ width: 1366, height: 900 });
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA_DEMO_PADRAO);
    await esperarShell(pagina);
    return { pagina, erros };
  }

  it('um pedido novo aparece no aviso, que leva aos pedidos; ele é separado e despachado', async () => {
    // The order is made before the page opens, so this covers a notice already waiting at sign-in,
    // not one that arrives on an open screen.
    const { numero } = await novoPedidoE2e('lojaOnline', true);
    const { pagina, erros } = await entrarNoApp();
    const faixa = pagina.getByTestId('faixa-avisos-venda');
    await expect.poll(() => faixa.textContent()).toContain(`PAGAMENTO CONFIRMADO — Pedido nº ${numero}`);
    await faixa.getByRole('button', { name: 'Ver pedidos', exact: true }).click();

    const tela = pagina.getByTestId('tela-pedidos-loja-online');
    // A locator is resolved again at each use, so this one constant follows the row through all
    // its statuses. hasText matches any part of the row's text, and the summary below confirms
    // that there is only one order to match.
    const linha = tela.getByTestId('linha-pedido-online').filter({ hasText: String(numero) });
    await expect.poll(() => linha.getByTestId('situacao-pedido').textContent()).toBe('A separar');
    await expect
      .poll(() => tela.getByTestId('resumo-pedidos').textContent())
      .toMatch(/^1 pedido\(s\) — Total/);

    await linha.getByRole('button', { name: 'Marcar como separado', exact: true }).click();
    await pagina.getByText('Pedido marcado como separado.', { exact: true }).waitFor();
    await expect.poll(() => linha.getByTestId('situacao-pedido').textContent()).toBe('Separado');

    await linha.getByRole('button', { name: 'Marcar como despachado', exact: true }).click();
    // The row's button and the dialog's confirm button have the same name, so the second is looked
    // up inside the dialog.
    const dialogo = pagina.getByRole('dialog', { name: `Despachar pedido nº ${numero}`, exact: true });
    await dialogo.getByLabel('Transportadora', { exact: true }).fill('Correios');
    await dialogo.getByLabel('Código de rastreio', { exact: true }).fill('BR123456789BR');
    await dialogo.getByRole('button', { name: 'Marcar como despachado', exact: true }).click();
    await pagina.getByText('Pedido marcado como despachado.', { exact: true }).waitFor();
    await expect.poll(() => linha.getByTestId('situacao-pedido').textContent()).toBe('Despachado');
    await expect.poll(() => linha.textContent()).toContain('BR123456789BR');
    // The order's notice is done on the server.
    await expect
      .poll(() => servidor.simulador.estado.avisosVenda.every((a) => a.despachadoEm !== null))
      .toBe(true);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('uma promoção digital criada no app ganha cupons numa venda e o sorteio tira um deles', async () => {
    const { pagina, erros } = await entrarNoApp();
    await abrirPeloMenuLateral(pagina, 'Cadastros', 'Promoções e Sorteios');
    await pagina.getByRole('button', { name: 'Novo registro', exact: true }).click();
    const form = pagina.getByTestId('tela-promocao-form');
    await form.getByLabel('Nome da promoção', { exact: true }).fill('Sorteio de Inverno');
    await form.getByLabel('Prêmio', { exact: true }).fill('Bicicleta');
    // Typed in reais, while the server calls below take cents. The sale of 2500 over 1000 per
    // ticket gives 2.5, and the half earns nothing, hence the two tickets expected.
    await form.getByLabel('Valor por cupom (R$)', { exact: true }).fill('10');
    await form.getByLabel('Tipo', { exact: true }).click();
    await pagina.getByRole('option', { name: 'Digital (cadastro pelo app)', exact: true }).click();
    await form.getByRole('button', { name: 'Escolher', exact: true }).click();
    await pagina
      .getByRole('dialog', { name: 'Data e hora do sorteio', exact: true })
      .getByRole('button', { name: 'OK', exact: true })
      .click();
    // OK accepts the date and time the picker proposes. The day depends on when the test runs, so
    // only the time is compared.
    await expect.poll(() => form.getByTestId('data-sorteio').textContent()).toMatch(/ 18:00$/);
    await pagina.getByRole('button', { name: 'Salvar', exact: true }).click();
    await pagina.getByText(/^Promoção criada\. Link público: \/vitrine\/#\/s\/sorteio-de-inverno-/).waitFor();
    // The form closes itself after saving. Waiting for that keeps the later steps from acting on
    // the page while the form is still there.
    await expect.poll(() => form.count()).toBe(0);

    // A sale for customer 1 (who has a CPF) of R$ 25,00: two tickets, confirmed for that customer.
    const client = await clienteAutenticado(EMAIL_DEMO, SENHA_DEMO_PADRAO);
    // The first case opens no register, so this one can be opened without asking whether another
    // is already open.
    await client.caixa.abrir(0, null, v7());
    const vendaId = v7();
    // This 1 is the customer. The 1 that ends the `finalizar` call is the salesperson's user id,
    // so the two must not be changed together.
    await client.venda.iniciarVenda(1, vendaId);
    await client.venda.adicionarItemAvulso(vendaId, 'Presente', 1, 2500, v7());
    await client.venda.finalizar(
      vendaId,
      [new PagamentoVendaInput({ formaPagamento: 'pix', valor: 2500 })],
      null,
      1,
    );
    const empresaId = [...servidor.simulador.estado.empresas.keys()][0]!;
    // The codes are read from the server's state before the draw, which gives the number shown on
    // the screen an independent list to be checked against.
    const cupons = promocoesDaEmpresa(servidor.simulador.estado, empresaId).cupons.map((c) => c.codigo);
    expect(cupons.length).toBe(2);

    // The list does not follow what a form tab saves: a search loads it again.
    await pagina.getByPlaceholder('Buscar...', { exact: true }).fill('Inverno');
    await pagina.getByText('Sorteio de Inverno', { exact: true }).click();
    const detalhe = pagina.getByTestId('tela-promocao-detalhe');
    // Counts people, not tickets: the two tickets belong to one customer, so the screen shows 1.
    await detalhe.getByText('Participantes confirmados (1)', { exact: true }).waitFor();
    await detalhe.getByRole('button', { name: 'Sortear Número', exact: true }).click();
    const resultado = pagina.getByRole('dialog', { name: 'Número sorteado!', exact: true });
    await expect.poll(() => resultado.textContent()).toMatch(/Ganhador: .+Bilhete: [A-Z0-9]{8}/);
    // The poll above has already seen this pattern in the dialog, so a single read is enough to
    // take the eight characters out of it.
    const bilhete = /Bilhete: ([A-Z0-9]{8})/.exec((await resultado.textContent()) ?? '')![1]!;
    expect(cupons).toContain(bilhete);
    await resultado.getByRole('button', { name: 'OK', exact: true }).click();
    await detalhe.getByText('Histórico de sorteios (1)', { exact: true }).waitFor();
    expect(erros).toEqual([]);
    await pagina.context().close();
  });
});
