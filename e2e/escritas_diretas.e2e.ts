// Screens that write to the server directly, in Chromium with the stand-in server, when a save's
// answer is lost after the server applied it and the user changes a value before pressing again:
// the next press settles the lost save (the server keeps one record), the screen shows what the
// server has, and the change is either saved by the press after (a service, a product, which
// open as edits) or plainly said not to be saved (a ledger entry, which is never edited).
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatarMoeda } from '../core/dinheiro';
import type { Client } from '../server_client/protocol/client';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { abrirApp, abrirPeloMenuLateral, entrar, esperarShell } from './app_e2e';
import { clienteE2e } from './cliente_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { perderProximaResposta } from './resposta_perdida_e2e';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

/**
 * The same value goes to the server as SENHA_DEMO, to the direct client and to the sign-in form.
 * All three must agree, or no test gets past the sign-in.
 */
const SENHA = 'senhaE2e123';
/**
 * Both messages are compared in full, so a change of wording in the app must be made here too.
 * This one is for the ledger dialog, which ends with nothing left to save; the next one is for
 * forms that stay open with the change still in the field.
 */
const NAO_SALVO =
  'A gravação anterior, cuja resposta se perdeu, foi confirmada pelo servidor com os valores enviados então. O que foi alterado depois não foi salvo.';
const AINDA_NAO_SALVO =
  'A gravação anterior, cuja resposta se perdeu, foi confirmada pelo servidor. O que foi alterado depois ainda não foi salvo: confira e salve de novo.';

describe('escritas diretas com a resposta perdida no navegador', () => {
  // One browser, server and client serve all the tests, and records stay on the server between
  // them. Each case therefore uses its own name or code (S-PERD, P-PERD, a counterparty per row),
  // so a lookup finds only what that case saved.
  let navegador: Browser;
  let servidor: ServidorE2e;
  let client: Client;

  beforeAll(async () => {
    navegador = await abrirNavegador();
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, VALIDADE_TOKEN_SEGUNDOS: '600' });
    // This client runs in the test process, outside the page, so its reads do not pass through the
    // page whose answer is lost. It is created after the server has started.
    client = await clienteE2e(EMAIL_DEMO, SENHA);
  });
  afterAll(async () => {
    // The hook also runs when beforeAll failed halfway, and then either variable may still be
    // unset; the optional calls keep that first failure from being followed by a second one here.
    await servidor?.parar();
    await navegador?.close();
  });

  // Signs in on a new page that will lose one answer of the given endpoint and method. The loss is
  // armed before the app opens, so it is in place for the first save, and every other call of the
  // sign-in goes through as usual. The caller checks at its end that erros stayed empty.
  async function entrarComPerda(
    endpoint: string,
    metodo: string,
  ): Promise<{ pagina: Page; erros: string[] }> {
    const { pagina, erros } = await novaPagina(navegador, { viewport: { width: 1280, height: 900 } });
    await perderProximaResposta(pagina, endpoint, metodo);
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    return { pagina, erros };
  }

  // Each row pairs the typed text with the cents the server must hold: '45,67' is 4567. The later
  // value swaps two digits, 54,67, so it is valid but different. The const assertion keeps
  // primeiro a text and number pair, and direcao and origem as literals.
  it.each([
    {
      botao: 'Conta a Receber',
      titulo: 'Nova Conta a Receber',
      rotulo: 'Cliente',
      metodo: 'registrarContaReceber',
      direcao: 'entrada',
      origem: 'contaReceber',
      nome: 'Cliente Perdido E2E',
      primeiro: ['45,67', 4567],
      depois: '54,67',
    },
    {
      botao: 'Conta a Pagar',
      titulo: 'Nova Conta a Pagar',
      rotulo: 'Fornecedor',
      metodo: 'registrarContaPagar',
      direcao: 'saida',
      origem: 'contaPagar',
      nome: 'Fornecedor Perdido E2E',
      primeiro: ['98,76', 9876],
      depois: '89,76',
    },
  ] as const)(
    '$botao: a conta perdida é confirmada, o diálogo mostra o que o servidor guardou e diz que a mudança não foi salva',
    async ({ botao, titulo, rotulo, metodo, direcao, origem, nome, primeiro, depois }) => {
      const { pagina, erros } = await entrarComPerda('lancamentoFinanceiro', metodo);
      // Returns a list of values rather than one, so a single comparison catches both kinds of
      // mistake: a second record would give [4567, 4567] and an overwritten one [5467], and
      // neither equals [4567].
      const doServidor = async () =>
        (await client.lancamentoFinanceiro.listar(direcao, null, origem, null, null, 100, 0))
          .filter((l) => l.contraparte === nome)
          .map((l) => l.valor);
      await pagina
        .getByRole('navigation', { name: 'Menu principal', exact: true })
        .getByRole('button', { name: 'Financeiro', exact: true })
        .click();
      await pagina.getByRole('menuitem', { name: 'Livro Financeiro', exact: true }).click();
      await pagina.getByRole('button', { name: botao, exact: true }).click();
      const dialogo = pagina.getByRole('dialog', { name: titulo, exact: true });
      const valor = dialogo.getByLabel('Valor', { exact: true });
      await dialogo.getByLabel(rotulo, { exact: true }).fill(nome);
      await valor.fill(primeiro[0]);
      await dialogo.getByRole('button', { name: 'Salvar', exact: true }).click();
      // The alert appears only once the screen has given up on the lost answer, hence the long
      // wait. The pattern accepts any message that mentions the server.
      await expect
        .poll(() => dialogo.getByRole('alert').textContent(), { timeout: 25_000 })
        .toMatch(/servidor/i);
      // The dialog reports a failure, yet the record exists. This shows that the answer was lost
      // and not the request, which the rest of the test depends on.
      await expect.poll(doServidor).toEqual([primeiro[1]]);

      // The second press sends the user back to the saved state: the field returns from 54,67 to
      // 45,67 and Salvar disappears, so the changed value cannot be sent from this dialog. The
      // server is then read once, without polling, because the message already shows that the
      // press was settled.
      await valor.fill(depois);
      await dialogo.getByRole('button', { name: 'Salvar', exact: true }).click();
      await expect.poll(() => dialogo.getByRole('alert').textContent()).toBe(NAO_SALVO);
      await expect.poll(() => valor.inputValue()).toBe(primeiro[0]);
      await expect.poll(() => dialogo.getByRole('button', { name: 'Salvar', exact: true }).count()).toBe(0);
      expect(await doServidor()).toEqual([primeiro[1]]);

      await dialogo.getByRole('button', { name: 'Fechar', exact: true }).click();
      await expect.poll(() => dialogo.count()).toBe(0);
      const linha = pagina.getByTestId('lancamento').filter({ hasText: `${nome} — Pendente` });
      await expect.poll(() => linha.count()).toBe(1);
      // formatarMoeda gets reais here while the server value is in cents, hence the division: 4567
      // becomes 45.67. The row must show the stored value, not the 54,67 typed later.
      await expect.poll(() => linha.textContent()).toContain(formatarMoeda(primeiro[1] / 100));
      expect(await doServidor()).toEqual([primeiro[1]]);
      expect(erros).toEqual([]);
      await pagina.context().close();
    },
  );

  it('serviço novo com a resposta perdida e o preço mudado: um só serviço, aberto para edição, e o preço no salvar seguinte', async () => {
    const { pagina, erros } = await entrarComPerda('servico', 'criar');
    // Prices come back in cents, one per service whose search matches S-PERD, so [5000] proves
    // both the price and that there is a single service.
    const doServidor = async () =>
      (await client.servico.listar(100, 0, { busca: 'S-PERD' })).map((s) => s.precoVenda);
    await abrirPeloMenuLateral(pagina, 'Cadastros', 'Serviços');
    await pagina
      .getByRole('tabpanel', { name: 'Serviços', exact: true })
      .getByRole('button', { name: 'Novo registro', exact: true })
      .click();
    const novo = pagina.getByRole('dialog', { name: 'Novo serviço', exact: true });
    await novo.getByLabel('Código', { exact: true }).fill('S-PERD');
    await novo.getByRole('textbox', { name: 'Descrição', exact: true }).fill('Instalação perdida');
    await novo.getByLabel('Preço de venda', { exact: true }).fill('50,00');
    await novo.getByRole('button', { name: 'Salvar', exact: true }).click();
    await expect.poll(() => novo.getByRole('alert').textContent(), { timeout: 25_000 }).toMatch(/servidor/i);
    await expect.poll(doServidor).toEqual([5000]);

    await novo.getByLabel('Preço de venda', { exact: true }).fill('65,00');
    await novo.getByRole('button', { name: 'Salvar', exact: true }).click();
    // The dialog changes its name from 'Novo serviço' to 'Editar serviço' once the lost save is
    // settled, so the old locator no longer finds it. Unlike the ledger entry, the field keeps the
    // new 65,00 while the server still has 5000.
    const edicao = pagina.getByRole('dialog', { name: 'Editar serviço', exact: true });
    await expect.poll(() => edicao.getByRole('alert').textContent()).toBe(AINDA_NAO_SALVO);
    await expect.poll(() => edicao.getByLabel('Preço de venda', { exact: true }).inputValue()).toBe('65,00');
    expect(await doServidor()).toEqual([5000]);

    // Now the form is an edit of the existing service, so this press changes 5000 to 6500 in
    // place. A second creation would show up as two prices in the list.
    await edicao.getByRole('button', { name: 'Salvar', exact: true }).click();
    await expect.poll(() => edicao.count()).toBe(0);
    await expect.poll(doServidor).toEqual([6500]);
    await expect
      .poll(() =>
        pagina
          .getByRole('tabpanel', { name: 'Serviços', exact: true })
          .getByText('S-PERD — Instalação perdida', { exact: true })
          .count(),
      )
      .toBe(1);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('produto novo com a resposta perdida e o preço mudado: abre como edição sem "Já existe", e o preço no salvar seguinte', async () => {
    const { pagina, erros } = await entrarComPerda('produto', 'criar');
    // The code is returned with the price, so the comparison also fails if the second press
    // creates a product under another code.
    const doServidor = async () =>
      (await client.produto.listar(false, false, 100, 0, { busca: 'P-PERD' })).map((p) => [
        p.codigo,
        p.precoVenda,
      ]);
    await pagina
      .getByRole('navigation', { name: 'Menu principal', exact: true })
      .getByRole('button', { name: 'Cadastros', exact: true })
      .click();
    await pagina.getByRole('menuitem', { name: 'Produtos', exact: true }).click();
    await pagina.getByRole('button', { name: 'Novo registro', exact: true }).click();
    const form = pagina.getByRole('tabpanel').getByTestId('produto-form');
    await form.getByRole('heading', { name: 'Novo produto', exact: true }).waitFor();
    await form.getByLabel('Código', { exact: true }).fill('P-PERD');
    await form.getByLabel('Descrição', { exact: true }).fill('Produto da resposta perdida');
    await form.getByRole('tab', { name: 'Preços e Custos', exact: true }).click();
    // A locator is resolved again at each use, so this one still finds the price field after the
    // form turns from new to edit. The field is under the 'Preços e Custos' tab, which must be
    // opened first.
    const preco = form.getByLabel('Preço de venda', { exact: true });
    await preco.fill('10,00');
    await form.getByRole('button', { name: 'Salvar', exact: true }).click();
    // Here the failure comes in a dialog of its own over the form, and it must be dismissed before
    // the price can be changed. The click carries the long timeout because the dialog appears only
    // when the lost answer is given up.
    const falha = pagina.getByRole('dialog', { name: 'Não foi possível salvar', exact: true });
    await falha.getByRole('button', { name: 'OK', exact: true }).click({ timeout: 25_000 });
    await expect.poll(doServidor).toEqual([['P-PERD', 1000]]);

    await preco.fill('12,00');
    await form.getByRole('button', { name: 'Salvar', exact: true }).click();
    await form.getByRole('heading', { name: 'Editar produto', exact: true }).waitFor();
    await pagina.getByText(AINDA_NAO_SALVO, { exact: true }).waitFor();
    // Checked after the heading and the notice are visible; before the answer to the second press,
    // a count of zero would prove nothing.
    await expect.poll(() => pagina.getByText(/^Já existe um produto/).count()).toBe(0);
    await expect.poll(() => preco.inputValue()).toBe('12,00');
    expect(await doServidor()).toEqual([['P-PERD', 1000]]);

    // The unsaved 12,00 must leave Salvar usable, since the following press is what takes the
    // server from 1000 to 1200.
    await expect.poll(() => form.getByRole('button', { name: 'Salvar', exact: true }).isEnabled()).toBe(true);
    await form.getByRole('button', { name: 'Salvar', exact: true }).click();
    await expect.poll(doServidor).toEqual([['P-PERD', 1200]]);
    await pagina.getByText('Salvo com sucesso.', { exact: true }).waitFor();
    expect(erros).toEqual([]);
    await pagina.context().close();
  });
});
