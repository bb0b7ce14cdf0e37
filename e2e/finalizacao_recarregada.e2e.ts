// A reload while "Finalizar" waits for the server, in Chromium with the stand-in server and the
// receipt printer behind the printing relay: the finishing reaches the server, its answer never
// reaches the page, and the page reloads. Back at the counter, the device asks the server again
// and shows the sale as finished: its result tab with the server's number and amount, the
// receipt printed once with it, the server holding the one sale, and the cart the next sale's.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { iniciarCaptura, type ServidorCaptura } from '../ponte_impressao/tcp_teste';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { PORTA_E2E_CAPTURA, URL_E2E_SERVIDOR } from './ambiente';
import { abrirPeloMenuLateral, esperarShell } from './app_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import {
  abaAtiva,
  abrirCaixaNoServidor,
  empresaDemo,
  entrarNoAppComo,
  esperarLinhas,
  pagarComTecla,
  venderAvulso,
} from './pdv_e2e';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const SENHA = 'senhaE2e123';
const PRODUTOS = 300;
const ESPERA = { timeout: 20_000 };

describe('recarregar a página durante a finalização', () => {
  let navegador: Browser;
  let servidor: ServidorE2e;
  let captura: ServidorCaptura;

  beforeAll(async () => {
    navegador = await abrirNavegador();
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    captura = await iniciarCaptura(PORTA_E2E_CAPTURA);
  });
  afterAll(async () => {
    await captura?.parar();
    await servidor?.parar();
    await navegador?.close();
  });

  it('a finalização chega ao servidor, a resposta fica presa e a página recarrega: o resultado abre com o número, o recibo sai e a venda está lá uma vez', async () => {
    abrirCaixaNoServidor(servidor, PRODUTOS);
    const demo = empresaDemo(servidor, PRODUTOS);
    const { pagina, erros } = await novaPagina(navegador, { viewport: { width: 1366, height: 800 } });
    await pagina.addInitScript((porta) => {
      localStorage.setItem('pdv_impressora_transporte', JSON.stringify('rede'));
      localStorage.setItem('pdv_impressora_endereco', JSON.stringify('127.0.0.1'));
      localStorage.setItem('pdv_impressora_porta', JSON.stringify(porta));
    }, PORTA_E2E_CAPTURA);
    // The finishing is applied on the server; its answer is held until the page is gone.
    let presa: (() => void) | null = null;
    await pagina.route(`${URL_E2E_SERVIDOR}venda`, async (rota) => {
      if (presa !== null || !rota.request().postData()?.includes('"method":"finalizar"')) {
        return rota.continue();
      }
      presa = () => {};
      await rota.fetch();
      await new Promise<void>((r) => {
        presa = r;
      });
      await rota.abort('connectionreset').catch(() => undefined);
    });
    await entrarNoAppComo(pagina, EMAIL_DEMO, SENHA);
    await abrirPeloMenuLateral(pagina, 'Vendas', 'PDV');
    const pdv = abaAtiva(pagina);
    await pdv.getByTestId('busca-pdv').waitFor(ESPERA);
    await venderAvulso(pagina, pdv, 'Garrafa térmica', '17,07');
    await pdv.getByTestId('cobrar').click();
    const pagamento = pagina.getByRole('dialog', { name: 'Forma de pagamento', exact: true });
    const dinheiro = await pagarComTecla(pagina, 'F2', 'Dinheiro', '17,07');
    await dinheiro.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await pagamento.getByRole('button', { name: 'Finalizar', exact: true }).click();

    const finalizadas = () =>
      [...demo.pdv().vendas.values()]
        .filter((v) => v.venda.status === 'finalizada')
        .map((v) => ({
          numero: v.venda.numero,
          total: v.venda.valorTotal,
          pagos: v.pagamentos.map((p) => [p.formaPagamento, p.valor]),
        }));
    await expect.poll(finalizadas, ESPERA).toHaveLength(1);
    const [venda] = finalizadas();
    expect(venda).toMatchObject({ total: 1707, pagos: [['dinheiro', 1707]] });
    // The cashier's reload comes a moment after the press, while the answer is still held.
    await pagina.waitForTimeout(300);
    await pagina.unroute(`${URL_E2E_SERVIDOR}venda`);
    await pagina.reload();
    (presa as (() => void) | null)?.();
    await esperarShell(pagina);
    expect(captura.recebidos).toHaveLength(0);

    await abrirPeloMenuLateral(pagina, 'Vendas', 'PDV');
    const tituloResultado = abaAtiva(pagina).getByTestId('titulo-resultado');
    await expect
      .poll(() => tituloResultado.textContent(), ESPERA)
      .toBe(`Venda nº ${venda!.numero} — R$ 17,07`);
    await expect
      .poll(() => pagina.getByRole('tab', { name: `Venda nº ${venda!.numero}`, exact: true }).count())
      .toBe(1);
    await expect.poll(() => captura.recebidos.length, ESPERA).toBe(1);
    const recibo = captura.recebidos[0]!.toString('latin1');
    expect(recibo).toContain('Garrafa');
    expect(recibo).toContain('17,07');
    expect(finalizadas()).toEqual([venda]);

    // The counter's own tab holds the next sale, empty.
    await pagina.getByRole('tab', { name: 'PDV', exact: true }).click();
    await esperarLinhas(abaAtiva(pagina), []);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });
});
