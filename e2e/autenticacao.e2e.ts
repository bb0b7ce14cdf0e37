// The sign-in gates in Chromium with the stand-in server: the demo account, a refused password,
// a new account with the code the server printed, company set-up and the next sign-in, the
// mandatory update page and the cookies notice.
import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { URL_E2E_APP } from './ambiente';
import { abrirApp, entrar, esperarShell, sairPeloMenu, textoDe } from './app_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

/**
 * Walks the ways into the app as a user would, checking the screen and, where it matters, the
 * accounts, sessions and companies in the server's state. The first group starts a server for each
 * test, because the tests need different settings, and stops it before the next one starts. The
 * biometrics and cookies groups each keep one server for their single test. Each test opens its
 * own page, so a sign-in or an answered notice does not carry over from another.
 */
const SENHA = 'senhaE2e123';

describe('entrada, cadastro e empresa', () => {
  let navegador: Browser;
  let servidor: ServidorE2e | null = null;

  beforeAll(async () => {
    navegador = await abrirNavegador();
  });
  afterEach(async () => {
    await servidor?.parar();
    // Cleared so that, if the next test fails to start its server, this hook does not stop the old
    // one a second time.
    servidor = null;
  });
  afterAll(async () => {
    await navegador?.close();
  });

  it('entra com a conta de demonstração e sai', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA });
    const { pagina, erros } = await novaPagina(navegador);
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    // The starting point for the check after sign-out: without a session here, finding none later
    // would prove nothing.
    expect(servidor.simulador.estado.acessos.size).toBeGreaterThan(0);
    await sairPeloMenu(pagina);
    await pagina.getByRole('heading', { name: 'Entrar', exact: true }).waitFor();
    // Signing out keeps the address for the next sign-in but empties the password.
    await expect.poll(() => pagina.getByLabel('E-mail', { exact: true }).inputValue()).toBe(EMAIL_DEMO);
    await expect.poll(() => pagina.getByLabel('Senha', { exact: true }).inputValue()).toBe('');
    // The session ended on the server too, not only on the screen.
    const { acessos, renovacoes } = servidor.simulador.estado;
    // Polled because the screen may change before the server has ended the session. Both sizes are
    // read anew on each try.
    await expect.poll(() => [acessos.size, renovacoes.size]).toEqual([0, 0]);
    expect(erros).toEqual([]);
  });

  it('uma senha errada mostra "E-mail ou senha inválidos."; depois, um e-mail inválido diz o porquê, também na redefinição', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA });
    const { pagina, erros } = await novaPagina(navegador);
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, 'errada');
    await expect.poll(() => textoDe(pagina, 'dialogo-erro')).toBe('E-mail ou senha inválidos.');
    // The dialog is dismissed first, so that the form behind it can be used again.
    await pagina.getByRole('button', { name: 'OK', exact: true }).click();
    // Refused: the button waits for an edit of the password.
    await expect
      .poll(() => pagina.getByRole('button', { name: 'Entrar', exact: true }).isDisabled())
      .toBe(true);
    // An invalid address after the refusal: the field says why "Entrar" stays disabled.
    const email = pagina.getByLabel('E-mail', { exact: true });
    await email.fill('x@');
    // Reads the message as assistive technology finds it, through the ids the field points to.
    // With no such attribute the text is empty and the poll tries again.
    await expect
      .poll(() => email.getAttribute('aria-describedby').then((ids) => (ids ? textoPorIds(ids) : '')))
      .toBe('E-mail inválido.');
    // Editing the address does not bring the button back: it stays disabled while the address is
    // invalid.
    await expect
      .poll(() => pagina.getByRole('button', { name: 'Entrar', exact: true }).isDisabled())
      .toBe(true);

    // The same on the reset step: "Enviar código" at once, before the check of the typing.
    await pagina.getByRole('button', { name: 'Esqueci minha senha', exact: true }).click();
    const emailReset = pagina.getByLabel('E-mail', { exact: true });
    await emailReset.fill('y@');
    // Clicked straight after the typing, so the message has to come from the button's own check
    // and not from the delayed one on the field.
    await pagina.getByRole('button', { name: 'Enviar código', exact: true }).click();
    await expect.poll(() => textoDe(pagina, 'dialogo-erro')).toBe('E-mail inválido.');
    await pagina.getByRole('button', { name: 'OK', exact: true }).click();
    // With the dialog closed, the one match left is the message at the field.
    await expect.poll(() => pagina.getByText('E-mail inválido.', { exact: true }).count()).toBe(1);
    expect(erros).toEqual([]);

    // A function declaration, so the polls above can call it before this point. The ids travel as
    // an argument because the inner function runs in the page and cannot see the test's variables.
    // An id without an element counts as empty text: 'a b' where only b exists gives b's text,
    // trimmed.
    async function textoPorIds(ids: string) {
      return pagina.evaluate(
        (lista) =>
          lista
            .split(/\s+/)
            .map((id) => document.getElementById(id)?.textContent ?? '')
            .join(' ')
            .trim(),
        ids,
      );
    }
  });

  it('cria uma conta com o código do servidor, cadastra a empresa e entra de novo', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA });
    const { pagina, erros } = await novaPagina(navegador);
    // The referral code arrives in the address and must survive sign-up and company set-up; the
    // last check finds it on the company.
    await abrirApp(pagina, '?ref=parceiro_01');
    const email = 'nina+caixa@lojanova.com.br';
    const senha = 'SenhaForte12!';

    await pagina.getByRole('button', { name: 'Cadastrar', exact: true }).click();
    // Several steps have a button named 'Cadastrar', so each step's heading is awaited before the
    // next click; otherwise the click could land on the screen being left.
    await pagina.getByRole('heading', { name: 'Criar conta', exact: true }).waitFor();
    await pagina.getByLabel('E-mail', { exact: true }).fill(email);
    await pagina.getByRole('button', { name: 'Continuar', exact: true }).click();
    await pagina.getByRole('heading', { name: 'Verificar cadastro', exact: true }).waitFor();
    // The code is eight digits from 1 to 9, with no zero, at the end of the printed line. The
    // captured digits are what is typed next.
    const codigo = await servidor.esperarLinha(/Código de verificação de cadastro para .+: ([1-9]{8})$/);
    // Typing goes to whatever has the focus, so the first code field is clicked beforehand.
    await pagina.getByLabel('Código de verificação', { exact: true }).first().click();
    // The eighth digit submits the code.
    await pagina.keyboard.type(codigo);
    await pagina.getByRole('heading', { name: 'Defina sua senha', exact: true }).waitFor();
    await pagina.getByLabel('Senha', { exact: true }).fill(senha);
    await pagina.getByRole('button', { name: 'Cadastrar', exact: true }).click();

    await pagina.getByRole('heading', { name: 'Cadastre sua empresa', exact: true }).waitFor();
    // As on the sign-in screen: the language menu, and a way out.
    await pagina
      .getByRole('banner')
      .getByRole('button', { name: /^Idioma/ })
      .waitFor();
    await pagina.getByRole('banner').getByRole('button', { name: 'Sair', exact: true }).waitFor();
    for (const [campo, valor] of [
      ['Nome fantasia', 'Loja Nova'],
      ['Razão social', 'Loja Nova Ltda'],
      ['E-mail de contato', 'contato@lojanova.com.br'],
      ['Seu nome', 'Nina'],
    ]) {
      await pagina.getByLabel(campo!, { exact: true }).fill(valor!);
    }
    await pagina.getByRole('button', { name: 'Cadastrar', exact: true }).click();

    // The set-up ends signed out, with a confirmation; the next sign-in carries the company.
    await pagina.getByRole('heading', { name: 'Entrar', exact: true }).waitFor();
    await pagina
      .getByText('Empresa cadastrada! Entre de novo para começar a usar.', { exact: true })
      .waitFor();
    await entrar(pagina, email, senha);
    await esperarShell(pagina);
    // Looked up by trade name among the companies in the state. If none matches, the comparison
    // below fails on undefined.
    const empresa = [...servidor.simulador.estado.empresas.values()].find(
      (e) => e.nomeFantasia === 'Loja Nova',
    );
    expect(empresa?.codigoIndicacao).toBe('parceiro_01');
    expect(erros).toEqual([]);
  });

  it('uma versão obrigatória mostra a página de atualização no lugar da entrada', async () => {
    // No demo password is set, as nobody signs in here. The published number 7 reappears on the
    // page as '1.0.7 (7)'.
    servidor = await iniciarServidorE2e({ ATUALIZACAO_APP: 'obrigatoria', VERSAO_PUBLICADA: '7' });
    const { pagina, erros } = await novaPagina(navegador);
    await abrirApp(pagina);
    await pagina.getByRole('heading', { name: 'Atualização necessária', exact: true }).waitFor();
    await expect
      .poll(() =>
        pagina
          .getByText('Para continuar usando o TalvexShop é preciso atualizar o aplicativo.', { exact: true })
          .count(),
      )
      .toBe(1);
    await expect.poll(() => textoDe(pagina, 'versoes-atualizacao')).toContain('Nova versão: 1.0.7 (7)');
    // Counted once, without polling: the update page is already up, and no sign-in form may stand
    // beside it.
    expect(await pagina.getByLabel('E-mail', { exact: true }).count()).toBe(0);
    // The package is downloaded and checked, then the app reloads into the newest build.
    await Promise.all([
      pagina.waitForEvent('load'),
      pagina.getByRole('button', { name: 'Atualizar agora', exact: true }).click(),
    ]);
    // The server still demands version 7 after the reload, so the same page returns; seeing it
    // shows that the app started again.
    await pagina.getByRole('heading', { name: 'Atualização necessária', exact: true }).waitFor();
    expect(erros).toEqual([]);
  });
});

describe('entrada por biometria', () => {
  let navegador: Browser;
  let servidor: ServidorE2e;
  // A credential is bound to a domain name: the app is opened as localhost, not by its IP address.
  const urlLocal = URL_E2E_APP.replace('127.0.0.1', 'localhost');

  beforeAll(async () => {
    navegador = await abrirNavegador();
    servidor = await iniciarServidorE2e({
      SENHA_DEMO: SENHA,
      ORIGENS_APP: `${new URL(URL_E2E_APP).origin},${new URL(urlLocal).origin}`,
    });
  });
  afterAll(async () => {
    await servidor?.parar();
    await navegador?.close();
  });

  it('habilitada depois de uma entrada, entra de novo só com a verificação do aparelho', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    // The device's own authenticator, with user verification and PRF, as a phone's fingerprint reader.
    const cdp = await pagina.context().newCDPSession(pagina);
    // The virtual authenticator can be added only once this is enabled, and it is in place before
    // the app loads. It confirms presence and user by itself, so no prompt waits for a person.
    await cdp.send('WebAuthn.enable');
    const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        ctap2Version: 'ctap2_1',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        hasPrf: true,
        automaticPresenceSimulation: true,
      },
    });
    // Not through the shared helper, which opens the IP address; the cookies notice is therefore
    // answered here.
    await pagina.goto(urlLocal);
    await pagina
      .getByTestId('banner-consentimento')
      .getByRole('button', { name: 'Aceitar', exact: true })
      .click();
    // Ticked before signing in, because the credential is created as part of that sign-in.
    await pagina.getByLabel('Habilitar login por biometria neste aparelho', { exact: true }).check();
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await pagina.getByText('Login por biometria habilitado.', { exact: true }).waitFor();
    // Asks the authenticator itself, so the confirmation on screen is backed by exactly one stored
    // credential.
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    expect(credentials).toHaveLength(1);

    await sairPeloMenu(pagina);
    await pagina.getByRole('button', { name: 'Entrar com biometria', exact: true }).click();
    await esperarShell(pagina);

    // A new start with nobody signed in opens the check by itself.
    await sairPeloMenu(pagina);
    // The button shows that the sign-out has finished. Reloading earlier could bring the old
    // session back and pass without the biometric check.
    await pagina.getByRole('button', { name: 'Entrar com biometria', exact: true }).waitFor();
    await pagina.reload();
    await esperarShell(pagina);
    expect(erros).toEqual([]);
  });
});

describe('aviso de cookies', () => {
  let navegador: Browser;
  let servidor: ServidorE2e;

  beforeAll(async () => {
    navegador = await abrirNavegador();
    servidor = await iniciarServidorE2e();
  });
  afterAll(async () => {
    await servidor?.parar();
    await navegador?.close();
  });

  it('aparece com o texto do Brasil e, aceito, não volta', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    // Opened directly, since the shared helper would accept the notice before it could be read.
    await pagina.goto(URL_E2E_APP);
    const banner = pagina.getByTestId('banner-consentimento');
    await expect
      .poll(() => banner.textContent())
      .toContain('Este site pode usar cookies não essenciais para métricas de uso.');
    // Checked after the expected text has appeared, as an empty banner would pass this too.
    expect(await banner.textContent()).not.toContain('Eles só são ativados');
    await banner.getByRole('button', { name: 'Aceitar', exact: true }).click();
    await expect.poll(() => banner.count()).toBe(0);
    await pagina.reload();
    // Counting does not wait, and a page still loading has no banner either. The heading shows
    // that the app has started, so the zero below means that the answer was remembered.
    await pagina.getByRole('heading', { name: 'Entrar', exact: true }).waitFor();
    expect(await banner.count()).toBe(0);
    expect(erros).toEqual([]);
  });
});
