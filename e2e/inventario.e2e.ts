// Inventory in Chromium with the stand-in server, through the menu's screens: an inventory
// opened and counted by typing in the count screen, the reader counting through the camera
// online and by typing offline from the cached catalogue, and back online the server holding every count once; finishing with
// the adjustment sets the counted products' stock.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cadastrosDaEmpresa } from '../servidor_simulado/cadastros/cadastros_simulados';
import { inventariosDaEmpresa } from '../servidor_simulado/estoque/inventario_simulado';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { abrirApp, abrirPeloMenuLateral, entrar, esperarDownloadReferencia, esperarShell } from './app_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';
import { argumentosCameraFalsa, gravarVideoEan13 } from './video_codigo_barras';

const SENHA = 'senhaE2e123';

/** Types a code in the field and confirms the quantity in the prompt that opens. */
async function contar(pagina: Page, campo: string, codigo: string, quantidade: string) {
  await pagina.getByRole('textbox', { name: campo, exact: true }).fill(codigo);
  await pagina.getByRole('textbox', { name: campo, exact: true }).press('Enter');
  const dialogo = pagina.getByRole('dialog');
  await dialogo.getByLabel('Quantidade encontrada agora', { exact: true }).fill(quantidade);
  await dialogo.getByRole('button', { name: 'Confirmar', exact: true }).click();
  await expect.poll(() => dialogo.count()).toBe(0);
  // The read lasts until the count is registered; the next one waits for it.
  await expect.poll(() => pagina.getByRole('button', { name: 'OK', exact: true }).isEnabled()).toBe(true);
}

describe('inventário no navegador', () => {
  let navegador: Browser;
  let servidor: ServidorE2e;

  beforeAll(async () => {
    servidor = await iniciarServidorE2e({
      SENHA_DEMO: SENHA,
      VALIDADE_TOKEN_SEGUNDOS: '600',
      SIMULADO_PRODUTOS: '30',
    });
    // Chromium's camera shows product 7's barcode the whole run.
    const estado = servidor.simulador.estado;
    const sete = cadastrosDaEmpresa(estado, [...estado.empresas.keys()][0]!, 30).produtosPorId.get(7)!;
    navegador = await abrirNavegador(argumentosCameraFalsa(gravarVideoEan13(sete.codigoBarras!)));
  });
  afterAll(async () => {
    await servidor?.parar();
    await navegador?.close();
  });

  it('abre, conta digitando e pelo leitor, offline e de volta: cada contagem uma vez; o ajuste muda o estoque', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    await pagina.setViewportSize({ width: 1280, height: 900 });
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    const estado = servidor.simulador.estado;
    const empresaId = [...estado.empresas.keys()][0]!;
    const inventarios = () => inventariosDaEmpresa(servidor.simulador.estado, empresaId);
    const produto = (id: number) => cadastrosDaEmpresa(estado, empresaId, 30).produtosPorId.get(id)!;

    await abrirPeloMenuLateral(pagina, 'Inventário', 'Inventário Ativo');
    await pagina.getByRole('heading', { name: 'Abrir novo inventário', exact: true }).waitFor();
    await pagina.getByRole('button', { name: 'Abrir Inventário', exact: true }).click();
    await expect.poll(() => pagina.getByTestId('numero-inventario').textContent()).toBe('Inventário nº 1');
    await expect.poll(() => pagina.getByTestId('item-inventario').count()).toBeGreaterThan(5);

    // By its code, twice: 3 then 2 make 5, and a blind count shows no balance. A product sold by
    // the unit takes no fraction and no decimal point: the prompt says so and keeps the text.
    const campoTela = 'Ler / digitar código de barras';
    await pagina.getByRole('textbox', { name: campoTela, exact: true }).fill(produto(4).codigo);
    await pagina.getByRole('textbox', { name: campoTela, exact: true }).press('Enter');
    const primeira = pagina.getByRole('dialog');
    const encontrada = primeira.getByLabel('Quantidade encontrada agora', { exact: true });
    for (const [texto, mensagem] of [
      ['1,5', 'Use um número inteiro: a unidade "UN" não aceita frações.'],
      ['1.5', 'Quantidade inválida. Use vírgula para as casas decimais (ex.: 1,5).'],
    ] as const) {
      await encontrada.fill(texto);
      await primeira.getByRole('button', { name: 'Confirmar', exact: true }).click();
      await primeira.getByText(mensagem, { exact: true }).waitFor();
      await expect.poll(() => encontrada.inputValue()).toBe(texto);
    }
    await encontrada.fill('3');
    await primeira.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await expect.poll(() => primeira.count()).toBe(0);
    await expect.poll(() => pagina.getByRole('button', { name: 'OK', exact: true }).isEnabled()).toBe(true);
    await pagina.getByRole('textbox', { name: campoTela, exact: true }).fill(produto(4).codigoBarras!);
    await pagina.getByRole('textbox', { name: campoTela, exact: true }).press('Enter');
    const prompt = pagina.getByRole('dialog');
    await prompt.getByText('Já contado nesta sessão: 3', { exact: true }).waitFor();
    expect(await prompt.getByText(/Saldo no sistema/).count()).toBe(0);
    await prompt.getByLabel('Quantidade encontrada agora', { exact: true }).fill('2');
    await prompt.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await expect
      .poll(() => pagina.getByTestId('resumo-inventario').textContent())
      .toMatch(/^1 de \d+ contados$/);
    await expect
      .poll(() => pagina.getByTestId('item-inventario').first().textContent())
      .toContain(`${produto(4).codigo} — ${produto(4).descricao}5`);

    // The reader, online then offline, from the cached catalogue (a code equal to an id finds it).
    await abrirPeloMenuLateral(pagina, 'Inventário', 'Inventário com Leitor de Código de Barras');
    await expect
      .poll(() => pagina.getByTestId('leitor-contagem').getByTestId('numero-inventario').textContent())
      .toBe('Inventário com Leitor de Código de Barras — nº 1');
    const campoLeitor = 'Digitar código de barras manualmente';
    // The camera shows product 7's code: the prompt opens once while it stays in view.
    const promptCamera = pagina.getByRole('dialog');
    await promptCamera
      .getByLabel('Quantidade encontrada agora', { exact: true })
      .fill('1', { timeout: 20_000 });
    await promptCamera.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await expect.poll(() => promptCamera.count()).toBe(0);
    await expect.poll(() => inventarios().ativo()!.linhas.get(7)!.quantidadeEncontrada).toBe(1);
    // Offline the reader finds the products in the catalogue the sign-in's download brought.
    await esperarDownloadReferencia(pagina);
    await pagina.context().setOffline(true);
    await expect.poll(() => pagina.getByTestId('badge-offline').isVisible()).toBe(true);
    await contar(pagina, campoLeitor, produto(7).codigoBarras!, '1');
    await contar(pagina, campoLeitor, '9', '4');
    await expect
      .poll(() => pagina.getByTestId('pendencias-leitor').textContent())
      .toContain('2 contagem(ns) deste aparelho aguardando envio ao servidor.');
    expect(inventarios().ativo()!.linhas.get(9)!.quantidadeEncontrada).toBe(0);

    await pagina.context().setOffline(false);
    await expect
      .poll(() => inventarios().ativo()!.linhas.get(9)!.quantidadeEncontrada, { timeout: 30_000 })
      .toBe(4);
    await expect.poll(() => pagina.getByTestId('pendencias-leitor').count(), { timeout: 30_000 }).toBe(0);
    // Each of the reader's three counts was applied once, under its operation's id.
    await expect
      .poll(() => {
        const ativo = inventarios().ativo()!;
        return [
          ativo.linhas.get(7)!.quantidadeEncontrada,
          ativo.linhas.get(4)!.quantidadeEncontrada,
          ativo.operacoes.size,
        ];
      })
      .toEqual([2, 5, 3]);

    // Back to the count screen: finishing with the adjustment sets the counted stock.
    await pagina.getByRole('tab', { name: 'Inventário', exact: true }).click();
    await pagina.getByRole('button', { name: 'Finalizar Inventário', exact: true }).click();
    const finalizar = pagina.getByRole('dialog', { name: 'Finalizar Inventário', exact: true });
    await expect
      .poll(() => finalizar.getByRole('switch', { name: 'Aplicar ajuste de saldo', exact: true }).isChecked())
      .toBe(true);
    await finalizar.getByRole('button', { name: 'Finalizar', exact: true }).click();
    await pagina.getByRole('heading', { name: 'Abrir novo inventário', exact: true }).waitFor();
    await expect
      .poll(() => inventarios().todos[0]!.inventario)
      .toMatchObject({ status: 'finalizado', ajusteSaldoAplicado: true });
    await expect
      .poll(() => [produto(4).estoqueAtual, produto(7).estoqueAtual, produto(9).estoqueAtual])
      .toEqual([5, 2, 4]);
    expect(erros).toEqual([]);
  });
});
