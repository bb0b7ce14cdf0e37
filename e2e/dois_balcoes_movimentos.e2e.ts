// The register's moves against the stand-in server, on one or two counters (two browser profiles),
// each ending with the device, the server and what was printed on the same amounts: a sangria
// whose answer was lost is told at once and settled before the next one, which the screen says
// (also after a reload in between);
// another counter's sangria read in the details counts in an offline closing, and one never read
// gives the corrected voucher without blaming a refusal; a reversal refunds each method as paid
// and takes its cash out of the drawer open then, the closed register staying as it closed.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PagamentoVendaInput } from '../server_client/protocol/pdv/pagamento_venda_input';
import { financeiroDaEmpresa } from '../servidor_simulado/financeiro/financeiro_simulado';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { semearCreditos } from '../servidor_simulado/vendas/creditos_teste';
import { abrirPeloMenuLateral, esperarShell } from './app_e2e';
import { aviso, cobrarEmDinheiro, ESPERA, prepararBalcoes, SENHA, titulosImpressos } from './balcoes_e2e';
import { clienteE2e, venderAvulsoE2e } from './cliente_e2e';
import { abaAtiva, abrirCaixa, abrirCaixaDoMenu, excluirPedido, fecharCaixa, venderAvulso } from './pdv_e2e';
import { perderProximaResposta } from './resposta_perdida_e2e';

const SEM_RESPOSTA_40 =
  'Sem resposta do servidor para a sangria de R$ 40,00: o lançamento pode já ter sido registrado. Ele é conferido com o servidor antes do próximo.';

describe('movimentos do caixa em dois balcões', () => {
  const { iniciar, balcao } = prepararBalcoes();

  /** The register opened with `abertura` from the menu, and one sale of `valor` charged in cash there. */
  async function abrirEVender(pagina: Page, abertura: string, descricao: string, valor: string) {
    const caixa = await abrirCaixaDoMenu(pagina);
    await abrirCaixa(pagina, caixa, abertura);
    await caixa.getByRole('button', { name: 'Ir para o PDV', exact: true }).click();
    const pdv = abaAtiva(pagina);
    await pdv.getByTestId('busca-pdv').waitFor(ESPERA);
    await venderAvulso(pagina, pdv, descricao, valor);
    await cobrarEmDinheiro(pagina, valor);
    await expect
      .poll(() => pagina.getByRole('tab', { selected: true }).textContent(), ESPERA)
      .toMatch(/^Venda nº \d+/);
    await pagina.getByRole('tab', { name: 'Caixa', exact: true }).click();
    return abaAtiva(pagina);
  }

  /** A withdrawal or top-up typed in its dialog and confirmed; waits until the screen is free again. */
  async function lancar(pagina: Page, aba: Locator, botao: 'Sangria' | 'Reforço', valor: string) {
    await aba.getByRole('button', { name: botao, exact: true }).click();
    const dialogo = pagina.getByRole('dialog', {
      name: botao === 'Sangria' ? 'Sangria de Caixa' : 'Reforço de Caixa',
      exact: true,
    });
    await dialogo.getByLabel('Valor', { exact: true }).fill(valor);
    await dialogo.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await dialogo.waitFor({ state: 'hidden' });
    await expect.poll(() => aba.getByRole('button', { name: botao, exact: true }).isEnabled()).toBe(true);
  }

  /** The cash the server's details of the register show, as the details dialog reads. */
  async function dinheiroNosDetalhes(pagina: Page, aba: Locator, esperado: RegExp) {
    await aba.getByRole('button', { name: 'Detalhes do caixa', exact: true }).click();
    const dialogo = pagina.getByRole('dialog', { name: 'Detalhes do Caixa', exact: true });
    await expect.poll(() => dialogo.textContent(), ESPERA).toMatch(esperado);
    await dialogo.getByRole('button', { name: 'Fechar', exact: true }).click();
    await dialogo.waitFor({ state: 'hidden' });
  }

  it.each([
    ['', false],
    [', também com a página recarregada entre as duas', true],
  ])(
    'a sangria de resposta perdida avisa na hora e é conferida antes da seguinte%s; o fechamento offline espera 40,00 no balcão, no servidor e no papel',
    async (_caso, recarregar) => {
      const { demo } = await iniciar();
      const { pagina, erros } = await balcao();
      let aberto = await abrirEVender(pagina, '10,00', 'Cadeira', '100,00');

      // The first withdrawal reaches the server; its answer does not reach the counter.
      const chaves = await perderProximaResposta(pagina, 'caixa', 'lancarSangria');
      const movimentos = () => demo.pdv().movimentos.map((m) => [m.tipo, m.valor]);
      await lancar(pagina, aberto, 'Sangria', '40,00');
      await aviso(
        pagina,
        `Não foi possível falar com o servidor. Tente novamente em instantes. ${SEM_RESPOSTA_40}`,
      );
      await expect
        .poll(() => aberto.getByTestId('movimento-sem-resposta').textContent())
        .toBe(SEM_RESPOSTA_40);
      expect(movimentos()).toEqual([['sangria', 4000]]);

      if (recarregar) {
        // The cache kept it: the register screen tells it again, and its key goes with it.
        await pagina.reload();
        await esperarShell(pagina);
        aberto = await abrirCaixaDoMenu(pagina);
        await expect
          .poll(() => aberto.getByTestId('movimento-sem-resposta').textContent(), ESPERA)
          .toBe(SEM_RESPOSTA_40);
      }

      // Another withdrawal: the lost one goes again under its key, and this one is not sent.
      await lancar(pagina, aberto, 'Sangria', '30,00');
      await aviso(
        pagina,
        'O servidor registrou a sangria de R$ 40,00, que tinha ficado sem resposta. A sangria de R$ 30,00 não foi lançada: lance de novo se ainda for preciso.',
      );
      await expect.poll(() => aberto.getByTestId('movimento-sem-resposta').count()).toBe(0);
      expect(movimentos()).toEqual([['sangria', 4000]]);
      expect(chaves).toHaveLength(2);
      expect(chaves[1]).toBe(chaves[0]);
      await lancar(pagina, aberto, 'Sangria', '30,00');
      await aviso(pagina, 'Sangria registrada.');
      expect(movimentos()).toEqual([
        ['sangria', 4000],
        ['sangria', 3000],
      ]);

      // 10 + 100 − 40 − 30, closed offline: all of it known here. (A routed page's requests skip
      // the service worker, which offline printing needs.)
      await pagina.unrouteAll();
      await pagina.context().setOffline(true);
      await pagina.getByTestId('badge-offline').first().waitFor();
      await fecharCaixa(pagina, aberto, 'R$ 40,00', '40,00', true);
      await expect
        .poll(() => titulosImpressos(pagina).then((t) => t.filter((x) => x.endsWith('caixa'))), ESPERA)
        // What was printed before a reload went with the page.
        .toEqual(recarregar ? ['fechamento-caixa'] : ['abertura-caixa', 'fechamento-caixa']);
      await pagina.context().setOffline(false);
      await expect
        .poll(
          () =>
            [...demo.pdv().caixas.values()].map((c) => [c.status, c.valorFechamentoEsperado, c.diferenca]),
          { timeout: 40_000 },
        )
        .toEqual([['fechado', 4000, 0]]);
      await expect.poll(() => aberto.getByTestId('diferenca-caixa').textContent(), ESPERA).toBe('R$ 0,00');
      expect(erros).toEqual([]);
    },
    180_000,
  );

  it('a sangria do outro balcão vista nos detalhes conta no fechamento offline; a nunca lida dá o comprovante corrigido sem culpar recusa', async () => {
    const { demo } = await iniciar();
    const a = await balcao();
    const b = await balcao();
    const caixaA = await abrirEVender(a.pagina, '10,00', 'Mesa', '100,00');
    const caixaB = await abrirCaixaDoMenu(b.pagina);
    await caixaB.getByText('Caixa aberto', { exact: true }).waitFor(ESPERA);
    await lancar(b.pagina, caixaB, 'Sangria', '40,00');
    await aviso(b.pagina, 'Sangria registrada.');

    // A reads the details online (10 + 100 − 40), then closes offline on that figure.
    await dinheiroNosDetalhes(a.pagina, caixaA, /Dinheiro \(saldo esperado\)R\$\s70,00/);
    await a.pagina.context().setOffline(true);
    await a.pagina.getByTestId('badge-offline').first().waitFor();
    await fecharCaixa(a.pagina, caixaA, 'R$ 70,00', '70,00', true);
    await expect
      .poll(() => titulosImpressos(a.pagina).then((t) => t.filter((x) => x.endsWith('caixa'))), ESPERA)
      .toEqual(['abertura-caixa', 'fechamento-caixa']);
    await a.pagina.context().setOffline(false);
    const servidor = () =>
      [...demo.pdv().caixas.values()].map((c) => [c.status, c.valorFechamentoEsperado, c.diferenca]);
    await expect.poll(servidor, { timeout: 40_000 }).toEqual([['fechado', 7000, 0]]);
    await expect.poll(() => caixaA.getByTestId('diferenca-caixa').textContent(), ESPERA).toBe('R$ 0,00');

    // A second register: B's sangria of 5,00 is never read on A, which closes offline on 10,00.
    await abrirCaixa(a.pagina, caixaA, '10,00');
    await expect.poll(() => demo.pdv().caixaAberto()?.valorAbertura, ESPERA).toBe(1000);
    await lancar(b.pagina, caixaB, 'Sangria', '5,00');
    await expect.poll(() => demo.pdv().movimentos.length, ESPERA).toBe(2);
    await a.pagina.context().setOffline(true);
    await a.pagina.getByTestId('badge-offline').first().waitFor();
    await fecharCaixa(a.pagina, caixaA, 'R$ 10,00', '10,00', true);
    await a.pagina.context().setOffline(false);
    await expect.poll(servidor, { timeout: 40_000 }).toEqual([
      ['fechado', 7000, 0],
      ['fechado', 500, 500],
    ]);
    await caixaA.getByRole('button', { name: 'Ver histórico', exact: true }).click();
    const notice = a.pagina.getByTestId('tela-caixa-historico').getByTestId('comprovante-desatualizado');
    await expect
      .poll(() => notice.textContent(), ESPERA)
      .toMatch(
        /esperava R\$\s10,00 \(estimado\), mas o servidor tem nesse caixa o que este aparelho não sabia ao imprimir \(de outro aparelho, um adiantamento de OS ou um lançamento que ficou sem resposta\)\. No servidor: esperado R\$\s5,00, contado R\$\s10,00, Sobra R\$\s5,00\.Imprimir comprovante corrigido$/,
      );
    const antes = (await titulosImpressos(a.pagina)).length;
    await notice.getByRole('button', { name: 'Imprimir comprovante corrigido', exact: true }).click();
    await expect
      .poll(() => titulosImpressos(a.pagina).then((t) => t.slice(antes)), ESPERA)
      .toEqual(['fechamento-caixa']);
    await expect.poll(() => notice.count(), ESPERA).toBe(0);
    expect([...a.erros, ...b.erros]).toEqual([]);
  }, 240_000);

  it('o estorno devolve cada forma como foi paga e o dinheiro sai da gaveta do caixa aberto; o caixa fechado da venda fica como fechou', async () => {
    const { servidor: s, demo } = await iniciar();
    const { pagina, erros } = await balcao();
    const caixa = await abrirEVender(pagina, '10,00', 'Vaso', '20,00');
    await fecharCaixa(pagina, caixa, 'R$ 30,00', '30,00');
    const [primeiro] = [...demo.pdv().caixas.values()];
    await expect.poll(() => primeiro && demo.pdv().caixas.get(primeiro.id)?.diferenca, ESPERA).toBe(0);
    await abrirCaixa(pagina, caixa, '50,00');
    await expect.poll(() => demo.pdv().caixaAberto()?.valorAbertura, ESPERA).toBe(5000);
    const vaso = [...demo.pdv().vendas.values()].find((v) => [...v.itens.values()][0]?.descricao === 'Vaso')!;
    // A sale paid 20,00 in cashback and 80,00 by Pix, made at the other counter.
    semearCreditos(s.simulador.estado, demo.empresaId, { cashback: { 'CB-E2E-20': 2000 } });
    const client = await clienteE2e(EMAIL_DEMO, SENHA);
    const mista = await venderAvulsoE2e(
      client,
      'Tapete',
      10_000,
      1,
      [
        new PagamentoVendaInput({ formaPagamento: 'cashback', valor: 2000, cashbackCodigo: 'CB-E2E-20' }),
        new PagamentoVendaInput({ formaPagamento: 'pix', valor: 8000 }),
      ],
      '12345678909',
    );

    await abrirPeloMenuLateral(pagina, 'Vendas', 'Pedidos de Venda');
    for (const numero of [vaso.venda.numero, mista.numero]) {
      const estornado = await excluirPedido(pagina, numero);
      await expect.poll(() => estornado.textContent(), ESPERA).toContain('Cancelada');
      await pagina.getByRole('tab', { name: 'Pedidos de Venda', exact: true }).click();
    }
    const estornos = financeiroDaEmpresa(s.simulador.estado, demo.empresaId, demo.pdv())
      .listar({ direcao: null, status: null, origem: 'estornoVenda', dataInicio: null, dataFim: null }, 10, 0)
      .map((l) => [l.vendaId === vaso.venda.id ? 'vaso' : 'mista', l.formaPagamento, l.valor, l.caixaId])
      .sort();
    const segundo = demo.pdv().caixaAberto()!.id;
    expect(estornos).toEqual([
      ['mista', 'cashback', 2000, segundo],
      ['mista', 'pix', 8000, segundo],
      ['vaso', 'dinheiro', 2000, segundo],
    ]);

    // The open drawer handed the 20,00 back (50 − 20); the first register still says 30,00.
    await pagina.getByRole('tab', { name: 'Caixa', exact: true }).click();
    await dinheiroNosDetalhes(pagina, caixa, /Dinheiro \(saldo esperado\)R\$\s30,00/);
    expect((await client.caixa.detalhes(primeiro!.id)).saldoDinheiroEsperado).toBe(3000);
    await fecharCaixa(pagina, caixa, 'R$ 30,00', '30,00');
    await expect.poll(() => caixa.getByTestId('diferenca-caixa').textContent(), ESPERA).toBe('R$ 0,00');
    expect([...demo.pdv().caixas.values()].map((c) => [c.valorFechamentoEsperado, c.diferenca])).toEqual([
      [3000, 0],
      [3000, 0],
    ]);
    await expect
      .poll(() => titulosImpressos(pagina).then((t) => t.filter((x) => x.endsWith('caixa'))), ESPERA)
      .toEqual(['abertura-caixa', 'fechamento-caixa', 'abertura-caixa', 'fechamento-caixa']);
    expect(erros).toEqual([]);
  }, 240_000);
});
