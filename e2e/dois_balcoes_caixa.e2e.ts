// Two counters (two browser profiles, two devices) and a flaky connection against the stand-in
// server, on the register, ending each time with the device, the server and what was printed on the
// same amounts: a register opening refused online shows the other counter's register and prints
// nothing, and a sale refused online stays open with the reason and no result tab; a withdrawal
// whose answer was lost, pressed again, counts once, and the closing expects the drawer's one
// figure; a withdrawal made online counts in an offline closing; an opening refused offline and
// discarded leaves no tab on the old figure, and the sale screen of another tab follows an opening
// and a closing made on the register's tab.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PagamentoTrocaDevolucaoInput } from '../server_client/protocol/trocas_devolucoes/pagamento_troca_devolucao_input';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { abrirPeloMenuLateral } from './app_e2e';
import { aviso, cobrarEmDinheiro, ESPERA, prepararBalcoes, SENHA, titulosImpressos } from './balcoes_e2e';
import { clienteE2e } from './cliente_e2e';
import { abaAtiva, abrirCaixa, abrirCaixaDoMenu, esperarLinhas, fecharCaixa, venderAvulso } from './pdv_e2e';
import { perderProximaResposta } from './resposta_perdida_e2e';

describe('dois balcões e uma conexão instável', () => {
  const { iniciar, balcao } = prepararBalcoes();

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

  /**
   * The register's tab brought forward once the sale's result tab has opened: that tab comes
   * forward when the finishing is stored, so a tab chosen before it could be covered by it.
   */
  async function irParaCaixa(pagina: Page) {
    await expect
      .poll(() => pagina.getByRole('tab', { selected: true }).textContent(), ESPERA)
      .toMatch(/^Venda nº \d+/);
    await pagina.getByRole('tab', { name: 'Caixa', exact: true }).click();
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
    const chaves = await perderProximaResposta(pagina, 'caixa', 'lancarSangria');
    await irParaCaixa(pagina);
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
    await irParaCaixa(pagina);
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
});
