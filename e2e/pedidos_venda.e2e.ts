// The sales orders in Chromium with the stand-in server: the sales finished earlier in the run are
// listed for today with their total; one opens in its detail tab, its NFC-e reprints on the roll,
// the missing NF-e's button says why, the share menu offers what exists, the NFC-e is cancelled
// with a justification (a short one refused first), the order is deleted, and after a pull past
// the end of the list the summary no longer counts it.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatarMoeda } from '../core/dinheiro';
import type { Client } from '../server_client/protocol/client';
import { fiscalDaEmpresa } from '../servidor_simulado/fiscal/endpoints_fiscais';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { autorizarNfceSimulada } from '../servidor_simulado/vendas/vendas_semeadas';
import { abrirApp, abrirPeloMenuLateral, entrar, esperarShell } from './app_e2e';
import { clienteE2e, venderAvulsoE2e } from './cliente_e2e';
import { gravarImpressoes, impressoesGravadas } from './impressao_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const SENHA = 'senhaE2e123';
const ESPERA_IMPRESSAO = { timeout: 30_000 };

describe('pedidos de venda no navegador', () => {
  let navegador: Browser;
  let servidor: ServidorE2e;
  let client: Client;

  beforeAll(async () => {
    navegador = await abrirNavegador();
    servidor = await iniciarServidorE2e({
      SENHA_DEMO: SENHA,
      VALIDADE_TOKEN_SEGUNDOS: '600',
      SIMULADO_PRODUTOS: '50',
    });
    client = await clienteE2e(EMAIL_DEMO, SENHA);
  });
  afterAll(async () => {
    await servidor?.parar();
    await navegador?.close();
  });

  it('lista as vendas de hoje, cancela a NFC-e de uma, exclui o pedido e a lista mostra após puxar', async () => {
    const estado = servidor.simulador.estado;
    const vendedor = estado.usuarios.find((u) => u.nome === 'Bruna Vendas')!;
    const primeira = await venderAvulsoE2e(client, 'Caderno pautado', 1500, vendedor.id!);
    const segunda = await venderAvulsoE2e(client, 'Mochila escolar', 2750, vendedor.id!);
    const nota = autorizarNfceSimulada(estado, segunda);

    const { pagina, erros } = await novaPagina(navegador);
    await pagina.setViewportSize({ width: 1366, height: 900 });
    await gravarImpressoes(pagina);
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    await abrirPeloMenuLateral(pagina, 'Vendas', 'Pedidos de Venda');
    const lista = pagina.getByTestId('tela-pedidos-venda');
    const resumo = lista.getByTestId('resumo-pedidos');
    await expect.poll(() => resumo.textContent()).toBe(`2 pedido(s) — Total: ${formatarMoeda(42.5)}`);
    const linha = lista.getByRole('listitem', { name: new RegExp(`^Pedido nº ${segunda.numero} — `) });
    await expect.poll(() => linha.textContent()).toContain('Vendedor: Administrador Demo');
    await expect
      .poll(() =>
        lista.getByRole('listitem', { name: new RegExp(`^Pedido nº ${primeira.numero} — `) }).count(),
      )
      .toBe(1);

    await linha.click();
    const detalhe = pagina.getByTestId('tela-detalhe-pedido-venda');
    // The detail names the salesperson; the list row names the user who rang the sale up.
    await expect
      .poll(() => detalhe.getByLabel('Dados do Pedido', { exact: true }).textContent())
      .toContain('Bruna Vendas');
    const bloco = detalhe.getByTestId('bloco-NFC-e');
    await expect.poll(() => bloco.textContent()).toContain(`NFC-e nº ${nota.numero} — Série ${nota.serie}`);
    await expect.poll(() => bloco.textContent()).toContain('Prazo limite pra cancelar: ');
    await expect
      .poll(() => detalhe.getByRole('button', { name: 'Reimprimir NFC-e', exact: true }).isEnabled())
      .toBe(true);

    // The NFC-e reprints on the roll, under its number.
    await detalhe.getByRole('button', { name: 'Reimprimir NFC-e', exact: true }).click();
    await expect
      .poll(async () => (await impressoesGravadas(pagina)).map((i) => i.titulo), ESPERA_IMPRESSAO)
      .toEqual([`NFCE_${nota.numero}`]);
    // 76 mm wide.
    expect((await impressoesGravadas(pagina))[0]!.regraPagina).toContain('size: 215.43');
    await expect
      .poll(() => detalhe.getByRole('button', { name: 'Reimprimir NFC-e', exact: true }).isEnabled())
      .toBe(true);

    // No NF-e: its button is disabled and says why; the share menu offers what exists.
    await detalhe.getByRole('button', { name: 'Reimprimir NF-e', exact: true }).locator('..').hover();
    await expect
      .poll(() => pagina.getByRole('tooltip').textContent())
      .toBe('Nenhuma NF-e autorizada para este pedido');
    await detalhe.getByRole('button', { name: 'Compartilhar', exact: true }).click();
    await expect.poll(() => pagina.getByRole('menuitem').allTextContents()).toEqual(['Recibo', 'NFC-e']);
    await pagina.keyboard.press('Escape');
    await expect.poll(() => pagina.getByRole('menuitem').count()).toBe(0);

    await bloco.getByRole('button', { name: 'Cancelar NFC-e', exact: true }).click();
    const dialogo = pagina.getByRole('dialog', { name: 'Cancelar NFC-e', exact: true });
    const campo = dialogo.getByRole('textbox', { name: 'Justificativa do cancelamento', exact: true });
    await campo.fill('  curta demais  ');
    await dialogo.getByRole('button', { name: 'Sim, cancelar', exact: true }).click();
    await expect.poll(() => dialogo.textContent()).toContain('Informe pelo menos 15 caracteres.');
    await campo.fill('  Cliente desistiu da compra  ');
    await dialogo.getByRole('button', { name: 'Sim, cancelar', exact: true }).click();
    await expect.poll(() => bloco.count()).toBe(0);
    await expect
      .poll(() => detalhe.getByRole('button', { name: 'Reimprimir NFC-e', exact: true }).isDisabled())
      .toBe(true);
    await expect
      .poll(() => fiscalDaEmpresa(estado, segunda.empresaId).notas.find((n) => n.id === nota.id)?.status)
      .toBe('cancelada');

    await detalhe.getByRole('button', { name: 'Excluir Pedido', exact: true }).click();
    await pagina
      .getByRole('dialog', { name: 'Excluir pedido', exact: true })
      .getByRole('button', { name: 'Sim, excluir', exact: true })
      .click();
    await expect.poll(() => detalhe.textContent()).toContain('Cancelada');
    await expect
      .poll(() => detalhe.getByRole('button', { name: 'Excluir Pedido', exact: true }).count())
      .toBe(0);

    await pagina.getByRole('tab', { name: 'Pedidos de Venda', exact: true }).click();
    // The list still shows what it loaded until it is pulled past its end.
    await expect.poll(() => resumo.textContent()).toContain('2 pedido(s)');
    await expect
      .poll(async () => {
        await lista.hover();
        await pagina.mouse.wheel(0, 400);
        return resumo.textContent();
      })
      .toBe(`1 pedido(s) — Total: ${formatarMoeda(15)}`);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });
});
