// Customers and suppliers in Chromium with the stand-in server: from the menu to the list, a new
// customer filled by the CNPJ and CEP look-ups, saved (the form turns into an edit form and the
// list finds it), a field emptied and saved again, then deleted after the question; a supplier
// saved and found in its list; a service whose fiscal codes come from the pickers.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { abrirApp, abrirPeloMenuLateral, entrar, esperarShell } from './app_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { perderProximaResposta } from './resposta_perdida_e2e';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

/**
 * Handed to the server as SENHA_DEMO and typed at each login below.
 */
const SENHA = 'senhaE2e123';

describe('clientes e fornecedores no navegador', () => {
  let navegador: Browser;
  // One server serves all the tests here, so what a test saves is still there for the next. Each
  // test therefore looks for a name of its own, such as "Serra Azul" or "Resposta Perdida".
  let servidor: ServidorE2e;

  beforeAll(async () => {
    navegador = await abrirNavegador();
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, VALIDADE_TOKEN_SEGUNDOS: '600' });
  });
  // The optional calls cover a beforeAll that failed before the browser or the server was
  // assigned.
  afterAll(async () => {
    await servidor?.parar();
    await navegador?.close();
  });

  it('cliente novo pelas buscas de CNPJ e CEP, salvo, editado e excluído', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    await abrirPeloMenuLateral(pagina, 'Cadastros', 'Clientes');
    // The tab and its heading share the name "Clientes", so the heading is sought inside the panel
    // to prove that the list itself was drawn.
    await pagina
      .getByRole('tabpanel', { name: 'Clientes', exact: true })
      .getByRole('heading', { name: 'Clientes', exact: true })
      .waitFor();
    await pagina.getByRole('button', { name: 'Novo registro', exact: true }).click();

    // The form is found by its tab's title. That title does not change after the save, so this
    // locator goes on working when the form becomes an edit form.
    const form = pagina.getByRole('tabpanel', { name: 'Novo cliente', exact: true });
    const buscaCnpj = form.getByRole('button', { name: 'Busca CNPJ', exact: true });
    // The look-up stays disabled while the document is empty. The number typed next has valid CNPJ
    // check digits, which enables it.
    await expect.poll(() => buscaCnpj.isDisabled()).toBe(true);
    await form.getByLabel('CPF/CNPJ', { exact: true }).fill('11.222.333/0001-81');
    await expect.poll(() => buscaCnpj.isEnabled()).toBe(true);
    await buscaCnpj.click();
    await expect
      .poll(() => form.getByLabel('Nome fantasia', { exact: true }).inputValue())
      .toBe('Serra Azul');
    // Both values are awaited before the CEP is touched. Otherwise the CNPJ answer could land
    // after the CEP look-up and overwrite its address.
    await expect
      .poll(() => form.getByRole('textbox', { name: 'Endereço', exact: true }).inputValue())
      .toBe('Rua Barão de Jaguara, 1000');

    await form.getByLabel('CEP', { exact: true }).fill('01310-100');
    await form.getByRole('button', { name: 'Buscar endereço', exact: true }).click();
    // The city has to arrive before the save, because the server's record is checked for it
    // further down.
    await expect.poll(() => form.getByLabel('Cidade', { exact: true }).inputValue()).toBe('São Paulo');
    // Filled only so that the second save has a value to clear.
    await form.getByLabel('Pessoa de contato', { exact: true }).fill('Marta');

    await form.getByRole('button', { name: 'Salvar', exact: true }).click();
    await pagina.getByText('Salvo com sucesso.', { exact: true }).waitFor();
    const editar = form.getByRole('heading', { name: 'Editar cliente', exact: true });
    await editar.waitFor();
    // The tab keeps the title it was opened with.
    await expect.poll(() => pagina.getByRole('tab', { name: 'Novo cliente', exact: true }).count()).toBe(1);

    const edicao = form;
    // Emptying the field must reach the server as null, not as an empty string or as an unchanged
    // "Marta".
    await edicao.getByLabel('Pessoa de contato', { exact: true }).fill('');
    await edicao.getByRole('button', { name: 'Salvar', exact: true }).click();
    // The record is read from the server's state, not from the screen. A missing customer gives
    // null, which just makes the poll try again. City and CNPJ are compared too, to show that
    // clearing one field left the others alone.
    await expect
      .poll(async () => {
        const [c] = await servidorClientes('Serra Azul');
        return c ? [c.contato, c.cidade, c.cpfCnpj] : null;
      })
      .toEqual([null, 'São Paulo', '11.222.333/0001-81']);

    await edicao.getByRole('button', { name: 'Excluir', exact: true }).click();
    // The form and the question both have a button named "Excluir", so the second click is limited
    // to the dialog.
    const pergunta = pagina.getByRole('dialog', { name: 'Excluir cliente', exact: true });
    await pergunta.getByText('Tem certeza que deseja excluir este cliente?', { exact: true }).waitFor();
    await pergunta.getByRole('button', { name: 'Excluir', exact: true }).click();
    // Deleting closes the tab, and the customer is gone from the server as well.
    await expect.poll(() => pagina.getByRole('tab', { name: 'Novo cliente', exact: true }).count()).toBe(0);
    await expect.poll(async () => (await servidorClientes('Serra Azul')).length).toBe(0);
    expect(erros).toEqual([]);
  });

  // Three saves, one customer: the first is stored but looks failed, the second finds out that it
  // was stored and opens it for editing, and the third sends the phone typed in between.
  it('cliente novo com a resposta perdida e o telefone digitado depois: um só cliente, aberto para edição, e o telefone no salvar seguinte', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    // The first creation reaches the server; its answer does not reach the form.
    await perderProximaResposta(pagina, 'cliente', 'criar');
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    await abrirPeloMenuLateral(pagina, 'Cadastros', 'Clientes');
    await pagina.getByRole('button', { name: 'Novo registro', exact: true }).click();
    const form = pagina.getByRole('tabpanel', { name: 'Novo cliente', exact: true });
    await form.getByLabel('Nome fantasia', { exact: true }).fill('Resposta Perdida');
    await form.getByRole('button', { name: 'Salvar', exact: true }).click();
    const falha = pagina.getByRole('dialog', { name: 'Não foi possível salvar', exact: true });
    await falha.getByRole('button', { name: 'OK', exact: true }).click();
    // The form reported a failure, yet the server already holds the customer. This is the state in
    // which a plain retry would create a duplicate.
    await expect.poll(async () => (await servidorClientes('Resposta Perdida')).length).toBe(1);

    // Typed after the first save went out, so the stored record cannot contain it.
    await form.getByLabel('Telefone 1', { exact: true }).fill('(11) 5555-0000');
    await form.getByRole('button', { name: 'Salvar', exact: true }).click();
    await form.getByRole('heading', { name: 'Editar cliente', exact: true }).waitFor();
    await pagina.getByText(/^A gravação anterior, cuja resposta se perdeu, foi confirmada/).waitFor();
    // A single null proves two things at once: the second save created no second customer, and it
    // did not send the new phone. The message on screen speaks only of the earlier save.
    expect((await servidorClientes('Resposta Perdida')).map((c) => c.telefone1)).toEqual([null]);

    // The form is now editing the stored customer, so this save updates it with the phone still in
    // the field.
    await form.getByRole('button', { name: 'Salvar', exact: true }).click();
    await expect
      .poll(async () => (await servidorClientes('Resposta Perdida')).map((c) => c.telefone1))
      .toEqual(['(11) 5555-0000']);
    expect(erros).toEqual([]);
  });

  it('fornecedor salvo aparece na lista ao buscar', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    await abrirPeloMenuLateral(pagina, 'Cadastros', 'Fornecedores');
    await pagina
      .getByRole('tabpanel', { name: 'Fornecedores', exact: true })
      .getByRole('heading', { name: 'Fornecedores', exact: true })
      .waitFor();
    await pagina.getByRole('button', { name: 'Novo registro', exact: true }).click();
    const form = pagina.getByRole('tabpanel', { name: 'Novo fornecedor', exact: true });
    // This is a well-formed CPF with valid check digits, and the supplier's field still refuses
    // it: only a CNPJ will do here.
    await form.getByLabel('CNPJ', { exact: true }).fill('529.982.247-25');
    await form.getByLabel('Nome', { exact: true }).fill('Atacado Leste');
    await form.getByRole('button', { name: 'Salvar', exact: true }).click();
    await form.getByText('CNPJ inválido', { exact: true }).waitFor();
    // With the field empty the same form is saved, so the CNPJ is optional but must be valid when
    // given.
    await form.getByLabel('CNPJ', { exact: true }).fill('');
    await form.getByRole('button', { name: 'Salvar', exact: true }).click();
    await form.getByRole('heading', { name: 'Editar fornecedor', exact: true }).waitFor();
    await form.getByRole('button', { name: 'Fechar', exact: true }).click();

    // Lower case on purpose: "leste" has to find "Atacado Leste".
    await pagina.getByLabel('Buscar por nome ou CNPJ...', { exact: true }).fill('leste');
    await pagina.getByText('Atacado Leste', { exact: true }).waitFor();
    expect(erros).toEqual([]);
  });

  it('serviço novo com o código nacional e o cClassTrib escolhidos nos seletores, achado na lista', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    await abrirPeloMenuLateral(pagina, 'Cadastros', 'Serviços');
    // Waiting for a service the server already has shows that the list has loaded.
    await pagina
      .getByRole('tabpanel', { name: 'Serviços', exact: true })
      .getByText('S001 — Instalação de película', { exact: true })
      .waitFor();
    await pagina.getByRole('button', { name: 'Novo registro', exact: true }).click();
    // Services are edited in a dialog, not in a tab of their own as customers and suppliers are.
    const dialogo = pagina.getByRole('dialog', { name: 'Novo serviço', exact: true });
    await dialogo.getByLabel('Código', { exact: true }).fill('S-CONS');
    await dialogo.getByRole('textbox', { name: 'Descrição', exact: true }).fill('Consultoria técnica');
    // Saved without a price first: the dialog stays open and marks the value as invalid.
    await dialogo.getByRole('button', { name: 'Salvar', exact: true }).click();
    await dialogo.getByText('Valor inválido', { exact: true }).waitFor();
    // The dot separates thousands and the comma the cents, so this is one thousand two hundred and
    // fifty reais, shown in the list as R$ 1.250,00.
    await dialogo.getByLabel('Preço de venda', { exact: true }).fill('1.250,00');

    await dialogo.getByRole('button', { name: 'Pesquisar por código ou descrição', exact: true }).click();
    const lc116 = pagina.getByRole('dialog', { name: 'Pesquisar Código de Serviço (LC 116)', exact: true });
    // The digits are typed without dots and still find 17.01.01; the picker then writes the dotted
    // form into the service.
    await lc116.getByLabel('Buscar por código ou descrição', { exact: true }).fill('170101');
    await lc116.getByRole('button').filter({ hasText: '17.01.01' }).click();
    await expect
      .poll(() => dialogo.getByLabel('Código de Serviço LC 116 (opcional)', { exact: true }).inputValue())
      .toBe('17.01.01');

    await dialogo.getByRole('button', { name: 'Pesquisar CST/cClassTrib', exact: true }).click();
    const cst = pagina.getByRole('dialog', { name: 'Pesquisar CST/cClassTrib (IBS/CBS)', exact: true });
    await cst.getByRole('button').filter({ hasText: '200052' }).click();
    // The field is matched by part of its name, and its value shows that the choice in the picker
    // was carried back.
    await expect.poll(() => dialogo.getByRole('textbox', { name: /cClassTrib/ }).inputValue()).toBe('200052');

    await dialogo.getByRole('button', { name: 'Salvar', exact: true }).click();
    // A successful save removes the dialog. Only then is the list behind it checked for the code,
    // the description and the price.
    await dialogo.waitFor({ state: 'detached' });
    await pagina.getByText('S-CONS — Consultoria técnica', { exact: true }).waitFor();
    await pagina.getByText('R$ 1.250,00', { exact: true }).waitFor();
    expect(erros).toEqual([]);
  });

  // Reads the customers of the server's first company directly from its state, so the checks do
  // not depend on what the app displays. The match on the trade name is case-sensitive and may be
  // partial. It uses the shared server, so it can run only after beforeAll has started it.
  async function servidorClientes(busca: string) {
    const { cadastrosDaEmpresa } = await import('../servidor_simulado/cadastros/cadastros_simulados');
    const estado = servidor.simulador.estado;
    const empresaId = [...estado.empresas.keys()][0]!;
    return cadastrosDaEmpresa(estado, empresaId, 2000).clientes.filter((c) => c.fantasia.includes(busca));
  }
});
