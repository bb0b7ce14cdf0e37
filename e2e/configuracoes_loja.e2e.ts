// The store settings in Chromium with the stand-in server, signed in through the sign-in screen:
// a new trade name and logo reach the shell's header and the next receipt (the service-order test
// print, through the printing relay to a stand-in printer), and a gateway secret is saved and then
// shown only as set, also after a reload.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { iniciarCaptura } from '../ponte_impressao/tcp_teste';
import { configuracoesDoEstado } from '../servidor_simulado/configuracoes/endpoints_configuracoes';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { PORTA_E2E_CAPTURA } from './ambiente';
import { abrirApp, abrirPeloMenuLateral, entrar, esperarShell } from './app_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const SENHA = 'senhaE2e123';
// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

describe('configurações da loja no navegador', () => {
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

  it('o novo nome fantasia e o logo aparecem no topo do shell, e o nome no próximo comprovante', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    await pagina.setViewportSize({ width: 1280, height: 900 });
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    const nomeCabecalho = pagina.getByTestId('nome-empresa-cabecalho');
    await expect.poll(() => nomeCabecalho.textContent()).toBe('Loja Demo');

    await abrirPeloMenuLateral(pagina, 'Configurações', 'Cadastro da Empresa');
    const tela = pagina.getByTestId('tela-cadastro-empresa');
    const nome = tela.getByLabel('Nome fantasia', { exact: true });
    await expect.poll(() => nome.inputValue()).toBe('Loja Demo');
    await expect.poll(() => tela.getByText('Código IBGE: 3550308', { exact: true }).count()).toBe(1);
    // A wrong check digit and a bad e-mail are refused at their fields: the first takes the
    // focus, nothing is sent, and each message goes once its field is fixed.
    const cnpj = tela.getByLabel('CNPJ', { exact: true });
    const email = tela.getByLabel('Email de contato', { exact: true });
    await cnpj.fill('11.222.333/0001-82');
    await email.fill('contato@');
    await tela.getByRole('button', { name: 'Salvar', exact: true }).click();
    // The e-mail stands above the CNPJ on the page: it is the first field in error.
    await expect.poll(() => email.evaluate((campo) => campo === document.activeElement)).toBe(true);
    await expect.poll(() => tela.getByText('CNPJ inválido.', { exact: true }).count()).toBe(1);
    await expect.poll(() => tela.getByText('E-mail inválido.', { exact: true }).count()).toBe(1);
    await cnpj.fill('11.222.333/0001-81');
    await expect.poll(() => tela.getByText('CNPJ inválido.', { exact: true }).count()).toBe(0);
    await email.fill('contato@lojademo.com.br');
    expect(servidor.simulador.estado.empresas.values().next().value?.cnpj).toBe('11.222.333/0001-81');
    await nome.fill('  Loja Nova Era ');
    await tela.getByRole('button', { name: 'Salvar', exact: true }).click();
    await pagina.getByText('Dados da empresa salvos.', { exact: true }).waitFor();
    await expect.poll(() => nomeCabecalho.textContent()).toBe('Loja Nova Era');
    await expect
      .poll(() => servidor.simulador.estado.empresas.values().next().value?.nomeFantasia)
      .toBe('Loja Nova Era');

    const [seletor] = await Promise.all([
      pagina.waitForEvent('filechooser'),
      tela.getByRole('button', { name: 'Trocar logo', exact: true }).click(),
    ]);
    await seletor.setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
    const logoCabecalho = pagina.getByTestId('logo-empresa-cabecalho');
    // Drawn from the server's signed read address, not merely named.
    await expect
      .poll(() => logoCabecalho.evaluate((img) => (img as HTMLImageElement).naturalWidth).catch(() => 0))
      .toBe(1);
    await expect.poll(() => logoCabecalho.getAttribute('src')).toMatch(/\/arquivos\/leitura\//);
    await expect
      .poll(() => tela.getByTestId('logo-empresa').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBe(1);

    // The next receipt reads the company again and heads with the new name.
    const captura = await iniciarCaptura(PORTA_E2E_CAPTURA);
    try {
      await abrirPeloMenuLateral(pagina, 'Configurações', 'Configuração de Impressoras');
      await pagina
        .getByRole('heading', { name: 'Configuração de impressoras', exact: true, level: 2 })
        .waitFor();
      await pagina.getByRole('radio', { name: 'Rede', exact: true }).check();
      await pagina.getByLabel('Host / IP da impressora', { exact: true }).fill('127.0.0.1');
      await pagina.getByLabel('Porta', { exact: true }).fill(String(PORTA_E2E_CAPTURA));
      await pagina.getByRole('button', { name: 'Salvar', exact: true }).click();
      await pagina.getByText('Configuração salva.', { exact: true }).waitFor();
      await pagina.getByTestId('imprimir-teste-os').click();
      await expect.poll(() => captura.recebidos.length, { timeout: 30_000 }).toBe(1);
      expect(captura.recebidos[0]!.toString('latin1')).toContain('Loja Nova Era');
    } finally {
      await captura.parar();
    }
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('um segredo do gateway salvo só aparece como guardado, também depois de recarregar', async () => {
    const SEGREDO = 'APP-USR-e2e-segredo-123';
    const { pagina, erros } = await novaPagina(navegador);
    await pagina.setViewportSize({ width: 1280, height: 900 });
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);

    const abrirGateway = async () => {
      await abrirPeloMenuLateral(pagina, 'Loja Online', 'Configurações de Pagamento');
      const tela = pagina.getByTestId('tela-configuracao-pagamento');
      await tela.waitFor();
      return tela;
    };
    let tela = await abrirGateway();
    await tela.getByLabel('Access Token', { exact: true }).fill(SEGREDO);
    await tela.getByLabel('Public Key', { exact: true }).fill(' PK-e2e ');
    await tela
      .getByRole('switch', { name: 'Aceitar pagamento online via Mercado Pago', exact: true })
      .check();
    await tela.getByRole('button', { name: 'Salvar', exact: true }).click();
    await pagina.getByText('Configuração de pagamento salva.', { exact: true }).waitFor();
    const novoToken = tela.getByLabel('Novo Access Token (deixe em branco para manter o atual)', {
      exact: true,
    });
    await expect.poll(() => novoToken.inputValue()).toBe('');
    await expect.poll(() => novoToken.getAttribute('type')).toBe('password');
    const gateway = () =>
      [...configuracoesDoEstado(servidor.simulador.estado).porEmpresa.values()][0]?.gateway;
    expect(gateway()).toMatchObject({ accessToken: SEGREDO, publicKey: 'PK-e2e', ativo: true });

    await pagina.reload();
    await esperarShell(pagina);
    tela = await abrirGateway();
    const depois = tela.getByLabel('Novo Access Token (deixe em branco para manter o atual)', {
      exact: true,
    });
    // The fields are drawn before the stored settings arrive: each is read until it has them.
    await expect.poll(() => tela.getByLabel('Public Key', { exact: true }).inputValue()).toBe('PK-e2e');
    await expect.poll(() => tela.getByRole('switch').isChecked()).toBe(true);
    await expect.poll(() => depois.inputValue()).toBe('');
    expect(await pagina.content()).not.toContain(SEGREDO);
    // Saving again with the field left empty keeps the stored token.
    await tela.getByRole('button', { name: 'Salvar', exact: true }).click();
    await expect
      .poll(() => pagina.getByText('Configuração de pagamento salva.', { exact: true }).count())
      .toBeGreaterThan(0);
    await expect.poll(() => gateway()?.accessToken).toBe(SEGREDO);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });
});
