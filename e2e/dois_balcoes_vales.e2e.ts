// Two counters (two browser profiles, two devices) and a flaky connection against the stand-in
// server, on vouchers and refusals, ending each time with the device, the server and what was
// printed on the same amounts: a sale a concluded return settled is not reversed, one paid with a
// voucher gives it back; a sale finished offline with a voucher the other counter spent first is
// reopened from the synchronisation screen and paid another way; a register closed offline before
// the refusal has its closing sent as the sale is reopened, the next opening goes through, and the
// history prints the corrected voucher; a closing with that refusal waiting expects none of the
// sale's cash and says so.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PagamentoVendaInput } from '../server_client/protocol/pdv/pagamento_venda_input';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { semearCreditos } from '../servidor_simulado/vendas/creditos_teste';
import { valesDaEmpresa } from '../servidor_simulado/vendas/vales_troca_simulados';
import { abrirPeloMenuLateral } from './app_e2e';
import {
  aviso,
  cobrarEmDinheiro,
  ESPERA,
  PRODUTOS,
  prepararBalcoes,
  SENHA,
  titulosImpressos,
} from './balcoes_e2e';
import { clienteE2e, venderAvulsoE2e } from './cliente_e2e';
import {
  abaAtiva,
  abrirCaixa,
  abrirCaixaDoMenu,
  abrirCaixaNoServidor,
  abrirPdv,
  esperarLinhas,
  excluirPedido,
  fecharCaixa,
  pagarComTecla,
  venderAvulso,
} from './pdv_e2e';

describe('dois balcões e uma conexão instável', () => {
  const { iniciar, balcao } = prepararBalcoes();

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
        /esperava R\$\s20,00 \(estimado\), mas o que o servidor recusou mudou esse caixa\. No servidor: esperado R\$\s0,00, contado R\$\s20,00, Sobra R\$\s20,00\.Imprimir comprovante corrigido$/,
      );
    const antes = (await titulosImpressos(a.pagina)).length;
    await aviso.getByRole('button', { name: 'Imprimir comprovante corrigido', exact: true }).click();
    await expect
      .poll(() => titulosImpressos(a.pagina).then((t) => t.slice(antes)), ESPERA)
      .toEqual(['fechamento-caixa']);
    await expect.poll(() => aviso.count(), ESPERA).toBe(0);
    expect([...a.erros, ...b.erros]).toEqual([]);
  }, 240_000);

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
