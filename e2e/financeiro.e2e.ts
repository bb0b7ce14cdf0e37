// The home dashboard, the finance ledger and the cost price editor in Chromium against the
// stand-in server, after sales made at the counter through the Client: the dashboard shows today's
// total, a payable created on the ledger appears in today's period, and a cost edited in the
// editor reaches the server and comes back when the editor is opened again.
import type { Browser, Page } from 'playwright-core';
import { v7 } from 'uuid';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatarMoeda } from '../core/dinheiro';
import { Client } from '../server_client/protocol/client';
import { PagamentoVendaInput } from '../server_client/protocol/pdv/pagamento_venda_input';
import { ArmazenamentoSeguroMemoria } from '../server_client/runtime/armazenamento_seguro';
import { GerenciadorSessao } from '../server_client/runtime/gerenciador_sessao';
import { cadastrosDaEmpresa } from '../servidor_simulado/cadastros/cadastros_simulados';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { URL_E2E_SERVIDOR } from './ambiente';
import { abrirApp, entrar, esperarShell } from './app_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const SENHA = 'senhaE2e123';

async function venderNoCaixa(): Promise<number> {
  const client = new Client(URL_E2E_SERVIDOR);
  const sessao = new GerenciadorSessao(client, new ArmazenamentoSeguroMemoria());
  client.provedorChave = sessao;
  await sessao.armazenar(await client.emailIdp.login(EMAIL_DEMO, SENHA));
  const vendedor = (await client.usuario.listar()).find((u) => u.administrador)!.id!;
  await client.caixa.abrir(0, null, v7());
  let total = 0;
  for (const [produto, quantidade] of [
    [1, 2],
    [2, 1],
  ] as const) {
    const id = v7();
    await client.venda.iniciarVenda(null, id);
    await client.venda.adicionarItemPorProduto(id, produto, quantidade, v7());
    const { valorTotal } = await client.venda.obter(id);
    await client.venda.finalizar(
      id,
      [new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: valorTotal })],
      null,
      vendedor,
    );
    total += valorTotal;
  }
  return total;
}

async function abrir(pagina: Page, grupo: string, entrada: string) {
  await pagina
    .getByRole('navigation', { name: 'Menu principal', exact: true })
    .getByRole('button', { name: grupo, exact: true })
    .click();
  await pagina.getByRole('menuitem', { name: entrada, exact: true }).click();
}

describe('dashboard, livro financeiro e preço de custo no navegador', () => {
  let navegador: Browser;
  let servidor: ServidorE2e;
  let pagina: Page;
  let erros: string[];
  let totalHoje: number;

  beforeAll(async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA });
    totalHoje = await venderNoCaixa();
    navegador = await abrirNavegador();
    ({ pagina, erros } = await novaPagina(navegador, { viewport: { width: 1366, height: 800 } }));
  });

  afterAll(async () => {
    await navegador?.close();
    await servidor?.parar();
  });

  it('a aba inicial mostra o total e a quantidade das vendas de hoje', async () => {
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    const cartao = pagina.getByTestId('kpi-vendas-hoje');
    await expect
      .poll(() => cartao.locator('[data-valor]').textContent())
      .toBe(formatarMoeda(totalHoje / 100));
    await expect.poll(() => cartao.textContent()).toContain('2 venda(s)');
    await expect
      .poll(() => pagina.locator('[data-testid="grafico-vendas-dia"] .recharts-bar-rectangle').count())
      .toBeGreaterThan(0);
    // Coming back from another tab loads the summary again.
    const antes = servidor.chamadas.filter((c) => c === '/dashboard').length;
    await abrir(pagina, 'Financeiro', 'Livro Financeiro');
    await pagina.getByRole('tab', { name: 'Menu Principal', exact: true }).click();
    await expect
      .poll(() => servidor.chamadas.filter((c) => c === '/dashboard').length)
      .toBeGreaterThan(antes);
  });

  it('uma conta a pagar criada aparece no período de hoje com o total dos lançamentos', async () => {
    await pagina.getByRole('tab', { name: 'Livro Financeiro', exact: true }).click();
    const tela = pagina.getByTestId('livro-financeiro');
    await expect.poll(() => tela.getByTestId('lancamento').count()).toBe(3);
    await pagina.getByRole('button', { name: 'Conta a Pagar', exact: true }).click();
    const dialogo = pagina.getByRole('dialog', { name: 'Nova Conta a Pagar', exact: true });
    await dialogo.getByLabel('Fornecedor', { exact: true }).fill('Distribuidora E2E');
    await dialogo.getByLabel('Valor', { exact: true }).fill('abc');
    await dialogo.getByRole('button', { name: 'Salvar', exact: true }).click();
    await expect.poll(() => dialogo.getByText('Valor inválido', { exact: true }).count()).toBe(1);
    await dialogo.getByLabel('Valor', { exact: true }).fill('123,45');
    await dialogo.getByRole('button', { name: 'Salvar', exact: true }).click();
    await expect.poll(() => dialogo.count()).toBe(0);
    const conta = tela.getByTestId('lancamento').filter({ hasText: 'Distribuidora E2E — Pendente' });
    await expect.poll(() => conta.count()).toBe(1);

    await tela.getByRole('button', { name: 'Período', exact: true }).click();
    const seletor = pagina.getByRole('dialog', { name: 'Escolher período', exact: true });
    const hoje = seletor.locator('button[data-today]:not([data-hidden])').first();
    await hoje.click();
    await hoje.click();
    await seletor.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await expect
      .poll(() => tela.getByTestId('total-financeiro').textContent())
      .toBe(`4 lançamento(s) — Total: ${formatarMoeda((totalHoje - 12_345) / 100)}`);
    // The total may already read so while the picked period's list is still loading.
    await expect.poll(() => conta.count()).toBe(1);
  });

  it('um custo editado vai ao servidor e volta ao reabrir o editor', async () => {
    await abrir(pagina, 'Financeiro', 'Preço de Custo');
    const tela = pagina.getByTestId('preco-custo');
    const busca = 'Chá Mate Tostado Serra Azul 500 g';
    await tela.getByRole('textbox', { name: 'Buscar por código ou descrição...', exact: true }).fill(busca);
    const linha = tela.locator('[data-testid="produto-custo"][data-produto="3"]');
    await expect.poll(() => linha.count()).toBe(1);
    const campo = linha.getByRole('textbox', { name: /^Custo de / });
    await campo.fill('45,67');
    await campo.press('Enter');
    const estado = servidor.simulador.estado;
    const cadastros = () => cadastrosDaEmpresa(estado, [...estado.empresas.keys()][0]!, 2000);
    await expect.poll(() => cadastros().produtosPorId.get(3)?.custo).toBe(4567);
    await expect.poll(() => campo.isEnabled()).toBe(true);

    await pagina.getByRole('button', { name: 'Fechar aba Preço de Custo', exact: true }).click();
    await abrir(pagina, 'Financeiro', 'Preço de Custo');
    const reaberta = pagina.getByTestId('preco-custo');
    await reaberta
      .getByRole('textbox', { name: 'Buscar por código ou descrição...', exact: true })
      .fill(busca);
    await expect
      .poll(() =>
        reaberta
          .locator('[data-produto="3"]')
          .getByRole('textbox', { name: /^Custo de / })
          .inputValue(),
      )
      .toBe('45,67');
    expect(erros).toEqual([]);
  });
});
