// Two counters (two browser profiles, two devices) and a flaky connection against the stand-in
// server, ending each time with the device, the server and what was printed on the same amounts:
// a register opening refused online shows the other counter's register and prints nothing, and a
// sale refused online stays open with the reason and no result tab; a withdrawal whose answer was
// lost, pressed again, counts once, and the closing expects the drawer's one figure; a sale a
// concluded return settled is not reversed, one paid with a voucher gives it back; a sale finished
// offline with a voucher the other counter spent first is reopened from the synchronisation screen
// and paid another way; a withdrawal made online counts in an offline closing; a closing with that
// refusal waiting expects none of the sale's cash and says so; a register closed offline before
// the refusal has its closing sent as the sale is reopened, the next opening goes through, and the
// history prints the corrected voucher; an opening discarded there leaves no tab on the old figure,
// and the sale screen of another tab follows an opening and a closing made on the register's tab.
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PagamentoVendaInput } from '../server_client/protocol/pdv/pagamento_venda_input';
import { PagamentoTrocaDevolucaoInput } from '../server_client/protocol/trocas_devolucoes/pagamento_troca_devolucao_input';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { semearCreditos } from '../servidor_simulado/vendas/creditos_teste';
import { valesDaEmpresa } from '../servidor_simulado/vendas/vales_troca_simulados';
import { URL_E2E_SERVIDOR } from './ambiente';
import { abrirPeloMenuLateral } from './app_e2e';
import { clienteE2e, venderAvulsoE2e } from './cliente_e2e';
import { gravarImpressoes, impressoesGravadas } from './impressao_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import {
  abaAtiva,
  abrirCaixa,
  abrirCaixaDoMenu,
  abrirCaixaNoServidor,
  abrirPdv,
  empresaDemo,
  entrarNoAppComo,
  esperarLinhas,
  excluirPedido,
  fecharCaixa,
  pagarComTecla,
  venderAvulso,
} from './pdv_e2e';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const SENHA = 'senhaE2e123';
const PRODUTOS = 50;
const LARGO = { width: 1366, height: 800 };
const ESPERA = { timeout: 20_000 };

describe('dois balcões e uma conexão instável', () => {
  let navegador: Browser;
  let servidor: ServidorE2e | null = null;
  const paginas: Page[] = [];

  beforeAll(async () => {
    navegador = await abrirNavegador();
    servidor = await iniciarServidorE2e({
      SENHA_DEMO: SENHA,
      SIMULADO_PRODUTOS: String(PRODUTOS),
      VALIDADE_TOKEN_SEGUNDOS: '600',
    });
  });
  afterEach(async () => {
    for (const p of paginas.splice(0)) await p.context().close();
  });
  afterAll(async () => {
    await servidor?.parar();
    await navegador?.close();
  });

  /** A fresh stand-in state for the test (one server for the file: its port is not reopened). */
  async function iniciar() {
    const s = servidor!;
    const r = await fetch(`${URL_E2E_SERVIDOR}__simulador/reiniciar`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(r.ok).toBe(true);
    return { servidor: s, demo: empresaDemo(s, PRODUTOS) };
  }

  /** A counter: its own browser profile, signed in, its prints recorded. */
  async function balcao(): Promise<{ pagina: Page; erros: string[] }> {
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
    paginas.push(pagina);
    await gravarImpressoes(pagina);
    await entrarNoAppComo(pagina, EMAIL_DEMO, SENHA);
    return { pagina, erros };
  }

  const titulosImpressos = (pagina: Page) => impressoesGravadas(pagina).then((i) => i.map((g) => g.titulo));
  const aviso = (pagina: Page, texto: string) =>
    pagina.getByText(texto, { exact: true }).first().waitFor(ESPERA);

  /** Charges the sale on screen with one cash line of its whole amount. */
  async function cobrarEmDinheiro(pagina: Page, valor: string) {
    const pdv = abaAtiva(pagina);
    await pdv.getByTestId('cobrar').click();
    const pagamento = pagina.getByRole('dialog', { name: 'Forma de pagamento', exact: true });
    const dinheiro = await pagarComTecla(pagina, 'F2', 'Dinheiro', valor);
    await dinheiro.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await pagamento.getByRole('button', { name: 'Finalizar', exact: true }).click();
  }

  /** The register opened with 10,00 from the menu, and one sale of 100,00 charged in cash. */
  async function abrirEVenderCem(pagina: Page) {
    const caixa = await abrirCaixaDoMenu(pagina);
    await abrirCaixa(pagina, caixa, '10,00');
    await caixa.getByRole('button', { name: 'Ir para o PDV', exact: true }).click();
    const pdv = abaAtiva(pagina);
    await pdv.getByTestId('busca-pdv').waitFor(ESPERA);
    await venderAvulso(pagina, pdv, 'Cadeira', '100,00');
    await cobrarEmDinheiro(pagina, '100,00');
  }

  /** The checkout opened and a voucher line of 50,00 looked up (online) and added to it. */
  async function linhaDeValeDe(pagina: Page, codigo: string) {
    await abaAtiva(pagina).getByTestId('cobrar').click();
    const vale = await pagarComTecla(pagina, 'F6', 'Vale-troca', '50,00');
    await vale.getByLabel('Código do vale-troca', { exact: true }).fill(codigo);
    await vale.getByRole('button', { name: 'Consultar', exact: true }).click();
    await vale.getByText('Saldo disponível: R$ 50,00', { exact: true }).waitFor(ESPERA);
    await vale.getByRole('button', { name: 'Adicionar', exact: true }).click();
    return pagina.getByRole('dialog', { name: 'Forma de pagamento', exact: true });
  }

  /**
   * Counter `a` sells 70,00, paid 50,00 by voucher `codigo` and 20,00 in cash, and finishes it
   * offline; counter `b` spends the voucher first, online. `a` stays offline.
   */
  async function venderOfflineComValeGasto(a: Page, b: Page, codigo: string) {
    const pdvA = await abrirPdv(a);
    await venderAvulso(a, pdvA, 'Vaso', '70,00');
    const pagamentoA = await linhaDeValeDe(a, codigo);
    const dinheiro = await pagarComTecla(a, 'F2', 'Dinheiro', '20,00');
    await dinheiro.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await a.context().setOffline(true);
    await a.getByTestId('badge-offline').first().waitFor();
    await pagamentoA.getByRole('button', { name: 'Finalizar', exact: true }).click();
    await expect
      .poll(() => a.getByRole('tab', { selected: true }).textContent(), ESPERA)
      .toMatch(/^Venda nº /);
    const pdvB = await abrirPdv(b);
    await venderAvulso(b, pdvB, 'Prato', '50,00');
    await (await linhaDeValeDe(b, codigo)).getByRole('button', { name: 'Finalizar', exact: true }).click();
    await expect
      .poll(() => b.getByRole('tab', { selected: true }).textContent(), ESPERA)
      .toMatch(/^Venda nº \d+/);
  }

  /** The refused operation on the synchronisation screen, opened from the sale screen's badge. */
  async function operacaoRecusada(pagina: Page, mensagem: string) {
    await pagina.getByRole('tab', { name: 'PDV', exact: true }).click();
    await pagina.getByTestId('badge-sincronizacao').getByRole('button').click();
    const recusada = abaAtiva(pagina)
      .getByTestId('tela-sincronizacao')
      .locator('[data-testid="operacao-outbox"][data-status="erro"]');
    await expect.poll(() => recusada.textContent(), { timeout: 40_000 }).toContain(mensagem);
    return recusada;
  }

  it('a abertura recusada mostra o caixa do outro balcão e não imprime; a venda recusada fica aberta com o motivo, sem resultado', async () => {
    const { demo } = await iniciar();
    const a = await balcao();
    const b = await balcao();
    // B's register tab is drawn while no register is open anywhere.
    const caixaB = await abrirCaixaDoMenu(b.pagina);
    await caixaB
      .getByText('Nenhum caixa foi aberto ainda neste dispositivo.', { exact: true })
      .waitFor(ESPERA);

    // A: the register tab drawn before the register is opened at the counter.
    const velha = await abrirCaixaDoMenu(a.pagina);
    await velha
      .getByText('Nenhum caixa foi aberto ainda neste dispositivo.', { exact: true })
      .waitFor(ESPERA);
    await abrirPeloMenuLateral(a.pagina, 'Vendas', 'PDV');
    const pdvA = abaAtiva(a.pagina);
    await pdvA.getByRole('button', { name: 'Abrir Caixa', exact: true }).click();
    const pagina = pdvA.getByTestId('tela-caixa');
    await abrirCaixa(a.pagina, pagina, '140,00');
    await pagina.getByRole('button', { name: 'Ir para o PDV', exact: true }).click();
    await pdvA.getByTestId('busca-pdv').waitFor(ESPERA);
    // The old tab follows the opening made at the counter: it shows the register open, and offers
    // no second opening on this device.
    await a.pagina.getByRole('tab', { name: 'Caixa', exact: true }).click();
    await expect.poll(() => velha.getByTestId('valor-abertura').textContent(), ESPERA).toBe('R$ 140,00');
    await velha.getByText('Caixa aberto', { exact: true }).waitFor(ESPERA);
    expect(await velha.getByRole('button', { name: 'Abrir Caixa', exact: true }).count()).toBe(0);

    // B: the server refuses its opening; B shows A's register and prints no voucher.
    await caixaB.getByRole('button', { name: 'Abrir Caixa', exact: true }).click();
    const dialogoB = b.pagina.getByRole('dialog', { name: 'Abrir Caixa', exact: true });
    await dialogoB.getByLabel('Valor de abertura', { exact: true }).fill('20,00');
    await dialogoB.getByRole('button', { name: 'Abrir', exact: true }).click();
    await aviso(b.pagina, 'Já existe um caixa aberto.');
    await expect.poll(() => caixaB.getByTestId('valor-abertura').textContent(), ESPERA).toBe('R$ 140,00');
    await caixaB.getByText('Caixa aberto', { exact: true }).waitFor();
    expect(await titulosImpressos(b.pagina)).toEqual([]);
    expect([...demo.pdv().caixas.values()].map((c) => [c.status, c.valorAbertura])).toEqual([
      ['aberto', 14_000],
    ]);

    // A rings a sale up; B closes the register meanwhile (its expected cash is A's opening).
    await a.pagina.getByRole('tab', { name: 'PDV', exact: true }).click();
    await venderAvulso(a.pagina, pdvA, 'Mesa', '30,00');
    await fecharCaixa(b.pagina, caixaB, 'R$ 140,00', '140,00');
    await expect
      .poll(() =>
        [...demo.pdv().caixas.values()].map((c) => [c.status, c.valorFechamentoEsperado, c.diferenca]),
      )
      .toEqual([['fechado', 14_000, 0]]);
    await expect.poll(() => titulosImpressos(b.pagina), ESPERA).toEqual(['fechamento-caixa']);

    // A's sale is refused: no result tab, the sale stays with its line, the register shows closed.
    await cobrarEmDinheiro(a.pagina, '30,00');
    await aviso(a.pagina, 'O caixa está fechado. Abra o caixa para continuar.');
    await pdvA.getByText('Caixa fechado', { exact: true }).waitFor(ESPERA);
    expect(await a.pagina.getByRole('tab', { name: /^Venda nº/ }).count()).toBe(0);
    const [venda] = [...demo.pdv().vendas.values()];
    expect(venda!.venda.status).toBe('aberta');

    // A opens a register and charges the same sale: device, server and voucher agree.
    await pdvA.getByRole('button', { name: 'Abrir Caixa', exact: true }).click();
    await abrirCaixa(a.pagina, pdvA.getByTestId('tela-caixa'), '10,00');
    await pdvA.getByTestId('tela-caixa').getByRole('button', { name: 'Ir para o PDV', exact: true }).click();
    await esperarLinhas(pdvA, [['Mesa', '1']]);
    await cobrarEmDinheiro(a.pagina, '30,00');
    await expect
      .poll(() => a.pagina.getByRole('tab', { selected: true }).textContent(), ESPERA)
      .toMatch(/^Venda nº \d+/);
    await expect.poll(() => venda!.venda.status, ESPERA).toBe('finalizada');
    expect(venda!.pagamentos.map((p) => [p.formaPagamento, p.valor])).toEqual([['dinheiro', 3000]]);
    expect(venda!.venda.caixaId).toBe(demo.pdv().caixaAberto()?.id);
    expect([...a.erros, ...b.erros]).toEqual([]);
  }, 180_000);

  it('a sangria de resposta perdida, apertada de novo, conta uma vez; o fechamento espera 72,00 no balcão, no servidor e no histórico', async () => {
    const { demo } = await iniciar();
    const { pagina, erros } = await balcao();
    await abrirEVenderCem(pagina);
    await expect.poll(() => demo.pdv().vendas.size, ESPERA).toBe(1);
    const [venda] = [...demo.pdv().vendas.values()];
    await expect.poll(() => venda!.venda.status, ESPERA).toBe('finalizada');

    // The withdrawal reaches the server, its answer does not reach the counter.
    let perdida = false;
    const chaves: string[] = [];
    await pagina.route(`${URL_E2E_SERVIDOR}caixa`, async (rota) => {
      const pedido = rota.request();
      if (!pedido.postData()?.includes('"lancarSangria"')) return rota.continue();
      chaves.push(pedido.headers()['idempotency-key'] ?? '');
      if (perdida) return rota.continue();
      perdida = true;
      await rota.fetch();
      await rota.abort('connectionreset');
    });
    await pagina.getByRole('tab', { name: 'Caixa', exact: true }).click();
    const aberto = abaAtiva(pagina);
    const lancar = async (botao: string, titulo: string, valor: string) => {
      await aberto.getByRole('button', { name: botao, exact: true }).click();
      const dialogo = pagina.getByRole('dialog', { name: titulo, exact: true });
      await dialogo.getByLabel('Valor', { exact: true }).fill(valor);
      await dialogo.getByRole('button', { name: 'Confirmar', exact: true }).click();
      await dialogo.waitFor({ state: 'hidden' });
      await expect
        .poll(() => aberto.getByRole('button', { name: botao, exact: true }).isEnabled())
        .toBe(true);
    };
    await lancar('Sangria', 'Sangria de Caixa', '40,00');
    await expect.poll(() => demo.pdv().movimentos.length, ESPERA).toBe(1);
    await lancar('Sangria', 'Sangria de Caixa', '40,00');
    await aviso(pagina, 'Sangria registrada.');
    expect(demo.pdv().movimentos.map((m) => [m.tipo, m.valor])).toEqual([['sangria', 4000]]);
    expect(chaves).toHaveLength(2);
    expect(chaves[1]).toBe(chaves[0]);
    await lancar('Reforço', 'Reforço de Caixa', '5,00');
    await aviso(pagina, 'Reforço registrado.');

    // A return of the sale refunds R$ 3,00 in cash at the other desk (the rest becomes a voucher).
    const client = await clienteE2e(EMAIL_DEMO, SENHA);
    const [linha] = await client.venda.listarItens(venda!.venda.id);
    const devolucao = await client.trocaDevolucao.abrir(venda!.venda.id, 'devolucao');
    await client.trocaDevolucao.adicionarItemDevolvido(devolucao.id, linha!.id, 1);
    await client.trocaDevolucao.concluir(devolucao.id, null, [
      new PagamentoTrocaDevolucaoInput({ direcao: 'saida', formaPagamento: 'dinheiro', valor: 300 }),
    ]);

    // 10 + 100 − 40 + 5 − 3.
    await fecharCaixa(pagina, aberto, 'R$ 72,00', '72,00');
    await expect.poll(() => aberto.getByTestId('diferenca-caixa').textContent(), ESPERA).toBe('R$ 0,00');
    expect([...demo.pdv().caixas.values()].map((c) => [c.valorFechamentoEsperado, c.diferenca])).toEqual([
      [7200, 0],
    ]);
    await expect
      .poll(() => titulosImpressos(pagina).then((t) => t.filter((x) => x.endsWith('caixa'))), ESPERA)
      .toEqual(['abertura-caixa', 'fechamento-caixa']);
    await aberto.getByRole('button', { name: 'Ver histórico', exact: true }).click();
    const historico = pagina.getByTestId('tela-caixa-historico');
    await expect
      .poll(() => historico.getByTestId('diferenca').allTextContents(), ESPERA)
      .toEqual(['Sobra R$ 0,00']);
    expect(erros).toEqual([]);
  }, 180_000);

  it('a sangria feita online conta no fechamento offline: 70,00 estimado no diálogo e no servidor ao voltar, sem diferença', async () => {
    const { demo } = await iniciar();
    const { pagina, erros } = await balcao();
    await abrirEVenderCem(pagina);
    await expect
      .poll(() => [...demo.pdv().vendas.values()].map((v) => v.venda.status), ESPERA)
      .toEqual(['finalizada']);
    await pagina.getByRole('tab', { name: 'Caixa', exact: true }).click();
    const aberto = abaAtiva(pagina);
    await aberto.getByRole('button', { name: 'Sangria', exact: true }).click();
    const dialogo = pagina.getByRole('dialog', { name: 'Sangria de Caixa', exact: true });
    await dialogo.getByLabel('Valor', { exact: true }).fill('40,00');
    await dialogo.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await aviso(pagina, 'Sangria registrada.');

    await pagina.context().setOffline(true);
    await pagina.getByTestId('badge-offline').first().waitFor();
    // 10 + 100 − 40, all of it made on this device: only another device's moves could be missing.
    await fecharCaixa(pagina, aberto, 'R$ 70,00', '70,00', true);
    await expect
      .poll(() => titulosImpressos(pagina).then((t) => t.filter((x) => x.endsWith('caixa'))), ESPERA)
      .toEqual(['abertura-caixa', 'fechamento-caixa']);
    await pagina.context().setOffline(false);
    await expect
      .poll(
        () => [...demo.pdv().caixas.values()].map((c) => [c.status, c.valorFechamentoEsperado, c.diferenca]),
        { timeout: 40_000 },
      )
      .toEqual([['fechado', 7000, 0]]);
    expect(erros).toEqual([]);
  }, 180_000);

  it('estorno: recusado para uma venda com devolução concluída, com o motivo na tela; o da venda paga com vale devolve o vale', async () => {
    const { servidor: s, demo } = await iniciar();
    abrirCaixaNoServidor(s, PRODUTOS);
    const client = await clienteE2e(EMAIL_DEMO, SENHA);
    const devolvida = await venderAvulsoE2e(client, 'Luminária', 4000, 1);
    const [linha] = await client.venda.listarItens(devolvida.id);
    const devolucao = await client.trocaDevolucao.abrir(devolvida.id, 'devolucao');
    await client.trocaDevolucao.adicionarItemDevolvido(devolucao.id, linha!.id, 1);
    await client.trocaDevolucao.concluir(devolucao.id, null, []);
    semearCreditos(s.simulador.estado, demo.empresaId, { vales: { 'VT-E2E-30': 3000 } });
    const comVale = await venderAvulsoE2e(client, 'Abajur', 5000, 1, [
      new PagamentoVendaInput({ formaPagamento: 'valeTroca', valor: 3000, valeTrocaCodigo: 'VT-E2E-30' }),
      new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: 2000 }),
    ]);

    const { pagina, erros } = await balcao();
    await abrirPeloMenuLateral(pagina, 'Vendas', 'Pedidos de Venda');
    const excluir = (numero: number) => excluirPedido(pagina, numero);
    const recusado = await excluir(devolvida.numero);
    await aviso(
      pagina,
      `A venda nº ${devolvida.numero} não pode ser estornada: ela já tem uma devolução ou troca concluída.`,
    );
    await expect
      .poll(() => recusado.getByRole('button', { name: 'Excluir Pedido', exact: true }).isEnabled())
      .toBe(true);
    expect(demo.pdv().vendaDe(devolvida.id).venda.status).toBe('finalizada');

    await pagina.getByRole('tab', { name: 'Pedidos de Venda', exact: true }).click();
    const estornado = await excluir(comVale.numero);
    await expect.poll(() => estornado.textContent(), ESPERA).toContain('Cancelada');
    const vale = [...valesDaEmpresa(s.simulador.estado, demo.empresaId).vales.values()].find(
      (v) => v.codigo === 'VT-E2E-30',
    );
    expect(vale).toMatchObject({ valorUtilizado: 0, status: 'ativo' });
    expect(erros).toEqual([]);
  }, 180_000);

  it('a venda feita offline com um vale que o outro balcão gastou antes é reaberta pela sincronização e paga de outro jeito', async () => {
    const { servidor: s, demo } = await iniciar();
    abrirCaixaNoServidor(s, PRODUTOS);
    semearCreditos(s.simulador.estado, demo.empresaId, { vales: { 'VT-E2E-50': 5000 } });
    const a = await balcao();
    const b = await balcao();

    const linhaDeVale = (pagina: Page) => linhaDeValeDe(pagina, 'VT-E2E-50');

    const pdvA = await abrirPdv(a.pagina);
    await venderAvulso(a.pagina, pdvA, 'Vaso', '50,00');
    const pagamentoA = await linhaDeVale(a.pagina);
    // A loses the connection before it finishes: the sale is finished on the device.
    await a.pagina.context().setOffline(true);
    await a.pagina.getByTestId('badge-offline').first().waitFor();
    await pagamentoA.getByRole('button', { name: 'Finalizar', exact: true }).click();
    await expect
      .poll(() => a.pagina.getByRole('tab', { selected: true }).textContent(), ESPERA)
      .toMatch(/^Venda nº /);

    // B spends the voucher first, online.
    const pdvB = await abrirPdv(b.pagina);
    await venderAvulso(b.pagina, pdvB, 'Prato', '50,00');
    const pagamentoB = await linhaDeVale(b.pagina);
    await pagamentoB.getByRole('button', { name: 'Finalizar', exact: true }).click();
    await expect
      .poll(() => b.pagina.getByRole('tab', { selected: true }).textContent(), ESPERA)
      .toMatch(/^Venda nº \d+/);

    // A is back: its finishing is refused and the synchronisation screen says why, with a way out.
    await a.pagina.context().setOffline(false);
    const vendaA = () =>
      [...demo.pdv().vendas.values()].find(
        (v) => v.itens.size > 0 && [...v.itens.values()][0]!.descricao === 'Vaso',
      );
    await expect.poll(() => vendaA()?.venda.status, { timeout: 40_000 }).toBe('aberta');
    await a.pagina.getByRole('tab', { name: 'PDV', exact: true }).click();
    await a.pagina.getByTestId('badge-sincronizacao').getByRole('button').click();
    const sincronizacao = abaAtiva(a.pagina).getByTestId('tela-sincronizacao');
    const recusada = sincronizacao.locator('[data-testid="operacao-outbox"][data-status="erro"]');
    await expect
      .poll(() => recusada.textContent(), { timeout: 40_000 })
      .toContain('O vale-troca "VT-E2E-50" não é válido.');
    await recusada.getByRole('button', { name: 'Reabrir no PDV', exact: true }).click();

    // The sale is back at A's counter with its line; paid in cash, all three agree.
    const reaberta = abaAtiva(a.pagina);
    await esperarLinhas(reaberta, [['Vaso', '1']]);
    await cobrarEmDinheiro(a.pagina, '50,00');
    // A second result tab of the same sale number (the first was printed offline, before the refusal).
    await expect
      .poll(() => a.pagina.getByRole('tab', { selected: true }).textContent(), ESPERA)
      .toBe(`Venda nº ${vendaA()!.venda.numero} (2)`);
    await expect
      .poll(() => abaAtiva(a.pagina).getByTestId('titulo-resultado').textContent(), ESPERA)
      .toBe(`Venda nº ${vendaA()!.venda.numero} — R$ 50,00`);
    await expect.poll(() => vendaA()?.venda.status, ESPERA).toBe('finalizada');
    expect(vendaA()!.pagamentos.map((p) => [p.formaPagamento, p.valor])).toEqual([['dinheiro', 5000]]);
    const vale = [...valesDaEmpresa(s.simulador.estado, demo.empresaId).vales.values()].find(
      (v) => v.codigo === 'VT-E2E-50',
    );
    expect(vale).toMatchObject({ valorUtilizado: 5000, status: 'utilizado' });
    expect([...a.erros, ...b.erros]).toEqual([]);
  }, 240_000);

  it('o caixa fechado offline antes da recusa: reaberta a venda, o fechamento vai na hora, a abertura seguinte não é recusada, e a sincronização e o histórico dão o comprovante corrigido', async () => {
    const { servidor: s, demo } = await iniciar();
    semearCreditos(s.simulador.estado, demo.empresaId, { vales: { 'VT-E2E-70': 5000 } });
    const a = await balcao();
    const b = await balcao();
    const caixaA = await abrirCaixaDoMenu(a.pagina);
    await abrirCaixa(a.pagina, caixaA, '0,00');
    const primeiro = [...demo.pdv().caixas.values()][0]!;

    await venderOfflineComValeGasto(a.pagina, b.pagina, 'VT-E2E-70');
    // A, still offline, closes its register on paper with 20,00.
    await a.pagina.getByRole('tab', { name: 'Caixa', exact: true }).click();
    await fecharCaixa(a.pagina, abaAtiva(a.pagina), 'R$ 20,00', '20,00', true);

    // Back online the sale is refused and the closing waits behind it; reopening sends it at once.
    await a.pagina.context().setOffline(false);
    const recusada = await operacaoRecusada(a.pagina, 'O vale-troca "VT-E2E-70" não é válido.');
    expect(demo.pdv().caixas.get(primeiro.id)?.status).toBe('aberto');
    await recusada.getByRole('button', { name: 'Reabrir no PDV', exact: true }).click();
    await expect
      .poll(() => {
        const c = demo.pdv().caixas.get(primeiro.id);
        return c && [c.status, c.valorFechamentoEsperado, c.valorFechamentoContado, c.diferenca];
      }, ESPERA)
      .toEqual(['fechado', 0, 2000, 2000]);

    // The reopened sale is charged in a new register at once: no "Já existe um caixa aberto.".
    const reaberta = abaAtiva(a.pagina);
    await reaberta.getByText('Caixa fechado', { exact: true }).waitFor(ESPERA);
    await reaberta.getByRole('button', { name: 'Abrir Caixa', exact: true }).click();
    const novo = reaberta.getByTestId('tela-caixa');
    await abrirCaixa(a.pagina, novo, '0,00');
    await novo.getByRole('button', { name: 'Ir para o PDV', exact: true }).click();
    await esperarLinhas(abaAtiva(a.pagina), [['Vaso', '1']]);
    await cobrarEmDinheiro(a.pagina, '70,00');
    const vaso = () =>
      [...demo.pdv().vendas.values()].find((v) => [...v.itens.values()][0]?.descricao === 'Vaso');
    await expect.poll(() => vaso()?.venda.status, ESPERA).toBe('finalizada');
    expect(vaso()!.venda.caixaId).not.toBe(primeiro.id);

    // The paper of the first register said 20,00 expected and no difference: the history says so
    // and prints the corrected voucher, which then leaves the notice.
    await abrirPeloMenuLateral(a.pagina, 'Vendas', 'Histórico de Caixa');
    const historico = abaAtiva(a.pagina).getByTestId('tela-caixa-historico');
    const aviso = historico.getByTestId('comprovante-desatualizado');
    await expect
      .poll(() => aviso.textContent(), ESPERA)
      .toMatch(
        /esperava R\$\s20,00 \(estimado\).*No servidor: esperado R\$\s0,00, contado R\$\s20,00, Sobra R\$\s20,00\.Imprimir comprovante corrigido$/,
      );
    const antes = (await titulosImpressos(a.pagina)).length;
    await aviso.getByRole('button', { name: 'Imprimir comprovante corrigido', exact: true }).click();
    await expect
      .poll(() => titulosImpressos(a.pagina).then((t) => t.slice(antes)), ESPERA)
      .toEqual(['fechamento-caixa']);
    await expect.poll(() => aviso.count(), ESPERA).toBe(0);
    expect([...a.erros, ...b.erros]).toEqual([]);
  }, 240_000);

  it('a abertura offline recusada e descartada: as abas do caixa que mostravam 50,00 mostram o caixa de 100,00 do servidor', async () => {
    const { demo } = await iniciar();
    const { pagina, erros } = await balcao();
    // One register opened and closed online first: the vouchers' code is loaded for offline.
    const caixa = await abrirCaixaDoMenu(pagina);
    await abrirCaixa(pagina, caixa, '10,00');
    await fecharCaixa(pagina, caixa, 'R$ 10,00', '10,00');
    // A second view of the register: the page the sale screen pushes.
    await abrirPeloMenuLateral(pagina, 'Vendas', 'PDV');
    const pdv = abaAtiva(pagina);
    await pdv.getByText('Caixa fechado', { exact: true }).waitFor(ESPERA);
    await pdv.getByRole('button', { name: 'Abrir Caixa', exact: true }).click();
    const pagina2 = pdv.getByTestId('tela-caixa');
    await pagina2.getByText('Caixa fechado', { exact: true }).waitFor(ESPERA);

    await pagina.context().setOffline(true);
    await pagina.getByTestId('badge-offline').first().waitFor();
    await abrirCaixa(pagina, pagina2, '50,00');
    await pagina.getByRole('tab', { name: 'Caixa', exact: true }).click();
    const valorNaAba = () => abaAtiva(pagina).getByTestId('valor-abertura').textContent();
    await expect.poll(valorNaAba, ESPERA).toMatch(/^R\$\s50,00$/);

    // Another counter opens 100,00 on the server meanwhile; back online, this opening is refused.
    const client = await clienteE2e(EMAIL_DEMO, SENHA);
    await client.caixa.abrir(10_000, null, crypto.randomUUID());
    await pagina.context().setOffline(false);
    await pagina.getByRole('tab', { name: 'PDV', exact: true }).click();
    await pagina.getByTestId('badge-sincronizacao').getByRole('button').click();
    const recusada = abaAtiva(pagina)
      .getByTestId('tela-sincronizacao')
      .locator('[data-testid="operacao-outbox"][data-status="erro"]');
    await expect.poll(() => recusada.count(), { timeout: 40_000 }).toBe(1);
    await recusada.getByRole('button', { name: 'Descartar abertura', exact: true }).click();
    await aviso(pagina, 'Abertura descartada; o caixa mostrado é o do servidor.');

    // Both views of the register show the server's, without being opened again.
    await pagina.getByRole('tab', { name: 'Caixa', exact: true }).click();
    await expect.poll(valorNaAba, ESPERA).toMatch(/^R\$\s100,00$/);
    await abaAtiva(pagina).getByText('Caixa aberto', { exact: true }).waitFor(ESPERA);
    await pagina.getByRole('tab', { name: 'PDV', exact: true }).click();
    await expect
      .poll(() => pagina2.getByTestId('valor-abertura').textContent(), ESPERA)
      .toMatch(/^R\$\s100,00$/);
    expect([...demo.pdv().caixas.values()].map((c) => [c.valorAbertura, c.status])).toEqual([
      [1000, 'fechado'],
      [10_000, 'aberto'],
    ]);
    expect(erros).toEqual([]);
  }, 180_000);

  it('o caixa aberto e fechado na aba Caixa: a tela de venda da aba PDV, sem ser aberta de novo, mostra cada vez o caixa do servidor', async () => {
    const { demo } = await iniciar();
    const { pagina, erros } = await balcao();
    await abrirPeloMenuLateral(pagina, 'Vendas', 'PDV');
    // The sale screen's panel, found while hidden behind the register's tab too.
    const pdv = pagina.locator('[role="tabpanel"]').filter({ has: pagina.getByTestId('tela-pdv') });
    await pdv.getByText('Caixa fechado', { exact: true }).waitFor(ESPERA);

    const caixa = await abrirCaixaDoMenu(pagina);
    await abrirCaixa(pagina, caixa, '10,00');
    // Behind the register's tab the counter already has its sale, and no closed register.
    await expect.poll(() => pdv.getByTestId('busca-pdv').count(), ESPERA).toBe(1);
    await expect.poll(() => pdv.getByTestId('caixa-fechado').count(), ESPERA).toBe(0);
    await pagina.getByRole('tab', { name: 'PDV', exact: true }).click();
    await venderAvulso(pagina, abaAtiva(pagina), 'Caneca', '30,00');
    await cobrarEmDinheiro(pagina, '30,00');
    await expect
      .poll(() => [...demo.pdv().vendas.values()].map((v) => v.venda.status), ESPERA)
      .toContain('finalizada');

    await pagina.getByRole('tab', { name: 'Caixa', exact: true }).click();
    await fecharCaixa(pagina, abaAtiva(pagina), 'R$ 40,00', '40,00');
    await expect.poll(() => pdv.getByTestId('caixa-fechado').count(), ESPERA).toBe(1);
    await pagina.getByRole('tab', { name: 'PDV', exact: true }).click();
    await abaAtiva(pagina).getByText('Caixa fechado', { exact: true }).waitFor(ESPERA);
    expect([...demo.pdv().caixas.values()].map((c) => [c.status, c.valorFechamentoEsperado])).toEqual([
      ['fechado', 4000],
    ]);
    expect(erros).toEqual([]);
  }, 180_000);

  it('fechando online com a venda recusada à espera: o esperado não conta a venda, o diálogo diz da recusa e aponta a sincronização', async () => {
    const { servidor: s, demo } = await iniciar();
    semearCreditos(s.simulador.estado, demo.empresaId, { vales: { 'VT-E2E-71': 5000 } });
    const a = await balcao();
    const b = await balcao();
    const caixaA = await abrirCaixaDoMenu(a.pagina);
    await abrirCaixa(a.pagina, caixaA, '0,00');
    const [caixa] = [...demo.pdv().caixas.values()];
    await venderOfflineComValeGasto(a.pagina, b.pagina, 'VT-E2E-71');
    await a.pagina.context().setOffline(false);
    await operacaoRecusada(a.pagina, 'O vale-troca "VT-E2E-71" não é válido.');

    // The server's register has no finished sale: 0,00 expected, not the refused sale's 20,00.
    await a.pagina.getByRole('tab', { name: 'Caixa', exact: true }).click();
    const aba = abaAtiva(a.pagina);
    await aba.getByRole('button', { name: 'Fechar Caixa', exact: true }).click();
    const dialogo = a.pagina.getByRole('dialog', { name: 'Fechar Caixa', exact: true });
    await dialogo.getByText('Esperado em dinheiro: R$ 0,00', { exact: true }).waitFor(ESPERA);
    await expect
      .poll(() => dialogo.getByRole('alert').textContent(), ESPERA)
      .toMatch(/^Uma operação foi recusada pelo servidor .*Sincronização/);
    await dialogo.getByLabel('Valor contado', { exact: true }).fill('0,00');
    await dialogo.getByRole('button', { name: 'Fechar', exact: true }).click();
    await aviso(
      a.pagina,
      'Caixa fechado neste aparelho. O servidor só recebe o fechamento depois que as operações recusadas forem resolvidas na tela Sincronização.',
    );
    expect(demo.pdv().caixas.get(caixa!.id)?.status).toBe('aberto');
    expect([...a.erros, ...b.erros]).toEqual([]);
  }, 240_000);
});
