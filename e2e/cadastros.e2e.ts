// Customers and suppliers in Chromium with the stand-in server: from the menu to the list, a new
// customer filled by the CNPJ and CEP look-ups, saved (the form turns into an edit form and the
// list finds it), a field emptied and saved again, then deleted after the question; a supplier
// saved and found in its list; a service whose fiscal codes come from the pickers.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { abrirApp, abrirPeloMenuLateral, entrar, esperarShell } from './app_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const SENHA = 'senhaE2e123';

describe('clientes e fornecedores no navegador', () => {
  let navegador: Browser;
  let servidor: ServidorE2e;

  beforeAll(async () => {
    navegador = await abrirNavegador();
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, VALIDADE_TOKEN_SEGUNDOS: '600' });
  });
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
    await pagina
      .getByRole('tabpanel', { name: 'Clientes' })
      .getByRole('heading', { name: 'Clientes' })
      .waitFor();
    await pagina.getByRole('button', { name: 'Novo registro' }).click();

    const form = pagina.getByRole('tabpanel', { name: 'Novo cliente' });
    const buscaCnpj = form.getByRole('button', { name: 'Busca CNPJ' });
    await expect.poll(() => buscaCnpj.isDisabled()).toBe(true);
    await form.getByLabel('CPF/CNPJ').fill('11.222.333/0001-81');
    await expect.poll(() => buscaCnpj.isEnabled()).toBe(true);
    await buscaCnpj.click();
    await expect
      .poll(() => form.getByLabel('Nome fantasia', { exact: true }).inputValue())
      .toBe('Serra Azul');
    await expect
      .poll(() => form.getByLabel('Endereço', { exact: true }).inputValue())
      .toBe('Rua Barão de Jaguara, 1000');

    await form.getByLabel('CEP').fill('01310-100');
    await form.getByRole('button', { name: 'Buscar endereço' }).click();
    await expect.poll(() => form.getByLabel('Cidade').inputValue()).toBe('São Paulo');
    await form.getByLabel('Pessoa de contato').fill('Marta');

    await form.getByRole('button', { name: 'Salvar' }).click();
    await pagina.getByText('Salvo com sucesso.').waitFor();
    const editar = form.getByRole('heading', { name: 'Editar cliente' });
    await editar.waitFor();
    // The tab keeps the title it was opened with.
    await expect.poll(() => pagina.getByRole('tab', { name: 'Novo cliente' }).count()).toBe(1);

    const edicao = form;
    await edicao.getByLabel('Pessoa de contato').fill('');
    await edicao.getByRole('button', { name: 'Salvar' }).click();
    await expect
      .poll(async () => {
        const [c] = await servidorClientes('Serra Azul');
        return c ? [c.contato, c.cidade, c.cpfCnpj] : null;
      })
      .toEqual([null, 'São Paulo', '11.222.333/0001-81']);

    await edicao.getByRole('button', { name: 'Excluir', exact: true }).click();
    const pergunta = pagina.getByRole('dialog', { name: 'Excluir cliente' });
    await pergunta.getByText('Tem certeza que deseja excluir este cliente?').waitFor();
    await pergunta.getByRole('button', { name: 'Excluir' }).click();
    await expect.poll(() => pagina.getByRole('tab', { name: 'Novo cliente' }).count()).toBe(0);
    await expect.poll(async () => (await servidorClientes('Serra Azul')).length).toBe(0);
    expect(erros).toEqual([]);
  });

  it('fornecedor salvo aparece na lista ao buscar', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    await abrirPeloMenuLateral(pagina, 'Cadastros', 'Fornecedores');
    await pagina
      .getByRole('tabpanel', { name: 'Fornecedores' })
      .getByRole('heading', { name: 'Fornecedores' })
      .waitFor();
    await pagina.getByRole('button', { name: 'Novo registro' }).click();
    const form = pagina.getByRole('tabpanel', { name: 'Novo fornecedor' });
    await form.getByLabel('CNPJ').fill('529.982.247-25');
    await form.getByLabel('Nome').fill('Atacado Leste');
    await form.getByRole('button', { name: 'Salvar' }).click();
    await form.getByText('CNPJ inválido').waitFor();
    await form.getByLabel('CNPJ').fill('');
    await form.getByRole('button', { name: 'Salvar' }).click();
    await form.getByRole('heading', { name: 'Editar fornecedor' }).waitFor();
    await form.getByRole('button', { name: 'Fechar', exact: true }).click();

    await pagina.getByLabel('Buscar por nome ou CNPJ...').fill('leste');
    await pagina.getByText('Atacado Leste').waitFor();
    expect(erros).toEqual([]);
  });

  it('serviço novo com o código nacional e o cClassTrib escolhidos nos seletores, achado na lista', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    await abrirPeloMenuLateral(pagina, 'Cadastros', 'Serviços');
    await pagina
      .getByRole('tabpanel', { name: 'Serviços' })
      .getByText('S001 — Instalação de película')
      .waitFor();
    await pagina.getByRole('button', { name: 'Novo registro' }).click();
    const dialogo = pagina.getByRole('dialog', { name: 'Novo serviço' });
    await dialogo.getByLabel('Código', { exact: true }).fill('S-CONS');
    await dialogo.getByRole('textbox', { name: 'Descrição', exact: true }).fill('Consultoria técnica');
    await dialogo.getByRole('button', { name: 'Salvar' }).click();
    await dialogo.getByText('Valor inválido').waitFor();
    await dialogo.getByLabel('Preço de venda').fill('1.250,00');

    await dialogo.getByRole('button', { name: 'Pesquisar por código ou descrição' }).click();
    const lc116 = pagina.getByRole('dialog', { name: 'Pesquisar Código de Serviço (LC 116)' });
    await lc116.getByLabel('Buscar por código ou descrição').fill('170101');
    await lc116.getByRole('button').filter({ hasText: '17.01.01' }).click();
    await expect
      .poll(() => dialogo.getByLabel('Código de Serviço LC 116 (opcional)').inputValue())
      .toBe('17.01.01');

    await dialogo.getByRole('button', { name: 'Pesquisar CST/cClassTrib' }).click();
    const cst = pagina.getByRole('dialog', { name: 'Pesquisar CST/cClassTrib (IBS/CBS)' });
    await cst.getByRole('button').filter({ hasText: '200052' }).click();
    await expect.poll(() => dialogo.getByRole('textbox', { name: /cClassTrib/ }).inputValue()).toBe('200052');

    await dialogo.getByRole('button', { name: 'Salvar' }).click();
    await dialogo.waitFor({ state: 'detached' });
    await pagina.getByText('S-CONS — Consultoria técnica').waitFor();
    await pagina.getByText('R$ 1.250,00').waitFor();
    expect(erros).toEqual([]);
  });

  async function servidorClientes(busca: string) {
    const { cadastrosDaEmpresa } = await import('../servidor_simulado/cadastros/cadastros_simulados');
    const estado = servidor.simulador.estado;
    const empresaId = [...estado.empresas.keys()][0]!;
    return cadastrosDaEmpresa(estado, empresaId, 2000).clientes.filter((c) => c.fantasia.includes(busca));
  }
});
