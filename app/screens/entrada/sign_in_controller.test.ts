/*
 * Exercises SignInController together with the real e-mail controller and LoginBiometrico,
 * replacing only the server's answers, the session and the biometric vault. The typed or stored
 * password selects the server's answer, and a successful sign-in comes back to the controller
 * through the session's listeners. Messages are collected in one list with their kind as prefix,
 * so the tests can check both wording and order. Since iniciar and the Enter key start work
 * without returning a promise for it, several tests wait some timer turns before they look at the
 * result.
 */
import { describe, expect, it } from 'vitest';
import {
  CHAVE_LOGIN_BIOMETRICO,
  type CofreBiometrico,
  LoginBiometrico,
} from '../../../login/login_biometrico';
import { SucessoAutenticacao } from '../../../server_client/modulos/autenticacao/sucesso_autenticacao';
import {
  clienteTeste,
  type PedidoGravado,
  type RespostaRoteirizada,
} from '../../../server_client/runtime/cliente_teste';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { appLocalizationsEs } from '../../l10n/app_localizations_es';
import { appLocalizationsPt } from '../../l10n/app_localizations_pt';
import { type SessaoSignIn, SignInController } from './sign_in_controller';

const UUID = '0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b';
/**
 * Builds a new record on each call; loginResposta also serialises one as the body of a successful
 * answer.
 */
const registro = () =>
  new SucessoAutenticacao({
    authStrategy: 'jwt',
    token: 't',
    authUserId: UUID,
    scopeNames: new Set<string>(),
  });

/**
 * Holds the current record and tells its listeners synchronously, so a test can check autenticado
 * right after publicar, provided iniciar has subscribed the controller.
 */
class SessaoTeste implements SessaoSignIn {
  atual: SucessoAutenticacao | null = null;
  private readonly _ouvintes = new Set<(a: SucessoAutenticacao | null) => void>();
  ouvir(o: (a: SucessoAutenticacao | null) => void) {
    this._ouvintes.add(o);
    return () => this._ouvintes.delete(o);
  }
  async armazenar(r: SucessoAutenticacao) {
    this.publicar(r);
  }
  publicar(r: SucessoAutenticacao | null) {
    // Set before the listeners run, because the controller's listener ignores its argument and
    // reads atual again.
    this.atual = r;
    for (const o of this._ouvintes) o(r);
  }
}

/**
 * A vault in memory whose aceitar flag plays the user's reply to the identity check. verificacoes
 * keeps the reason shown at each check, refused ones included.
 */
class CofreTeste implements CofreBiometrico {
  readonly entradas = new Map<string, string>();
  aceitar = true;
  verificacoes: string[] = [];
  async disponivel() {
    return true;
  }
  async existe(c: string) {
    return this.entradas.has(c);
  }
  async guardar(c: string, t: string, motivo: string) {
    this.verificacoes.push(motivo);
    if (this.aceitar) this.entradas.set(c, t);
    return this.aceitar;
  }
  async abrir(c: string, motivo: string) {
    const t = this.entradas.get(c);
    // With nothing stored there is no identity check, so nothing is recorded either.
    if (t === undefined) return null;
    this.verificacoes.push(motivo);
    return this.aceitar ? t : null;
  }
  async apagar(c: string) {
    this.entradas.delete(c);
  }
}

/**
 * The password decides: certa signs in, muitas is refused as tooManyAttempts and any other text as
 * invalidCredentials. Only that last reason makes the controller delete a stored pair.
 */
const loginResposta = (p: PedidoGravado): RespostaRoteirizada =>
  p.json.password === 'certa'
    ? { corpo: JSON.stringify(registro().toJson()) }
    : {
        status: 400,
        corpo: JSON.stringify({
          className: 'identidade.LoginEmailException',
          data: { reason: p.json.password === 'muitas' ? 'tooManyAttempts' : 'invalidCredentials' },
        }),
      };

function montar(opcoes: { par?: { email: string; senha: string }; assinado?: boolean } = {}) {
  const { client, pedidos } = clienteTeste(loginResposta);
  const sessao = new SessaoTeste();
  // Has to happen before the controller is built, since its constructor takes the first value of
  // autenticado from the session.
  if (opcoes.assinado) sessao.atual = registro();
  const cofre = new CofreTeste();
  if (opcoes.par) cofre.entradas.set(CHAVE_LOGIN_BIOMETRICO, JSON.stringify(opcoes.par));
  const avisos: string[] = [];
  let localizacoes: AppLocalizations = appLocalizationsPt;
  const c = new SignInController({
    client,
    sessao,
    loginBiometrico: new LoginBiometrico(cofre),
    avisos: {
      sucesso: (t) => avisos.push(`sucesso: ${t}`),
      aviso: (t) => avisos.push(`aviso: ${t}`),
      erro: (t) => avisos.push(`erro: ${t}`),
    },
    // Reads the variable at each call, so usarEspanhol also affects a controller that already
    // exists.
    localizacoes: () => localizacoes,
  });
  return {
    c,
    sessao,
    cofre,
    avisos,
    pedidos,
    usarEspanhol: () => {
      localizacoes = appLocalizationsEs;
    },
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets work started without
 * await move on. A chain that itself needs timer turns takes several of these waits.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));

describe('tela de entrada', () => {
  it('segue o gerenciador de sessão: entrar e sair em qualquer lugar', () => {
    const t = montar();
    t.c.iniciar();
    expect(t.c.autenticado).toBe(false);
    t.sessao.publicar(registro());
    expect(t.c.autenticado).toBe(true);
    t.sessao.publicar(null);
    expect(t.c.autenticado).toBe(false);
  });

  it('uma senha errada mostra o texto da recusa no diálogo', async () => {
    const t = montar();
    t.c.iniciar();
    t.c.email.email.definir('demo@talvexshop.com.br');
    t.c.email.senha.definir('errada');
    await t.c.email.entrar();
    expect(t.avisos).toEqual(['erro: E-mail ou senha inválidos.']);
  });

  it('o texto do diálogo segue o idioma em vigor', async () => {
    const t = montar();
    t.c.iniciar();
    t.usarEspanhol();
    t.c.email.email.definir('demo@talvexshop.com.br');
    t.c.email.senha.definir('muitas');
    await t.c.email.entrar();
    expect(t.avisos).toEqual([
      'erro: Demasiados intentos de inicio de sesión. Inténtalo de nuevo más tarde.',
    ]);
  });

  // The first two rows stop at the empty-text guard, the third at the step guard despite both
  // fields being filled. All return before the attempt is marked, hence tentou stays false and no
  // request goes out.
  it.each([
    ['senha vazia', 'login', 'a@b.co', ''],
    ['e-mail vazio', 'login', '', 'x'],
    ['outra etapa', 'cadastroEmail', 'a@b.co', 'x'],
  ] as const)('Enter com %s não faz nada', async (_caso, etapa, email, senha) => {
    const t = montar();
    t.c.iniciar();
    t.c.email.irPara(etapa);
    t.c.email.email.definir(email);
    t.c.email.senha.definir(senha);
    t.c.tentarLoginComEnter();
    await esperar();
    expect(t.pedidos).toEqual([]);
    expect(t.c.tentativa.tentou).toBe(false);
  });

  it('Enter com os dois campos preenchidos marca a tentativa e entra', async () => {
    const t = montar();
    t.c.iniciar();
    t.c.email.email.definir('demo@talvexshop.com.br');
    t.c.email.senha.definir('certa');
    t.c.tentarLoginComEnter();
    // Checked without waiting: the attempt is marked synchronously, before the sign-in starts.
    expect(t.c.tentativa.tentou).toBe(true);
    await esperar();
    await esperar();
    expect(t.c.autenticado).toBe(true);
    expect(t.avisos).toEqual(['sucesso: Autenticado com sucesso.']);
  });

  // The reset runs only on a change from signed in to signed out, so the test has to sign in
  // first; publishing null to a signed-out controller would not trigger it.
  it('depois de sair, o cartão volta ao login sem a senha', async () => {
    const t = montar();
    t.c.iniciar();
    t.c.email.email.definir('demo@talvexshop.com.br');
    t.c.email.senha.definir('certa');
    await t.c.email.entrar();
    t.sessao.publicar(null);
    expect([t.c.email.etapa, t.c.email.estado, t.c.email.senha.texto]).toEqual(['login', 'ocioso', '']);
  });
});

describe('entrada por biometria', () => {
  // Nothing but iniciar is called: the preparation finds the pair, the vault opens it after one
  // identity check, and the pair goes through the e-mail form like a typed sign-in. The waits
  // cover that chain.
  it('com um par guardado e ninguém conectado, a verificação abre sozinha e entra', async () => {
    const t = montar({ par: { email: 'demo@talvexshop.com.br', senha: 'certa' } });
    t.c.iniciar();
    await esperar();
    await esperar();
    await esperar();
    expect(t.cofre.verificacoes).toEqual(['Confirme sua identidade para entrar no TalvexShop']);
    expect(t.c.autenticado).toBe(true);
  });

  it('com uma sessão já restaurada, não abre verificação nenhuma', async () => {
    const t = montar({ par: { email: 'demo@talvexshop.com.br', senha: 'certa' }, assinado: true });
    t.c.iniciar();
    await esperar();
    // Biometrics still count as enabled, since the pair exists; only the automatic opening depends
    // on nobody being signed in.
    expect([t.c.biometriaHabilitada, t.cofre.verificacoes]).toEqual([true, []]);
  });

  it('uma senha guardada recusada apaga o par, avisa e esvazia a senha', async () => {
    const t = montar({ par: { email: 'demo@talvexshop.com.br', senha: 'velha' } });
    t.c.iniciar();
    // The preparation started by iniciar gives no promise to wait on, so the test starts another
    // and awaits it. The two can overlap, and toContain leaves the number and order of the
    // messages open.
    await t.c.prepararBiometria();
    expect(t.cofre.entradas.size).toBe(0);
    expect(t.c.biometriaHabilitada).toBe(false);
    expect(t.c.email.senha.texto).toBe('');
    expect(t.avisos).toContain('aviso: Sua senha mudou: entre com a senha e habilite a biometria de novo.');
    expect(t.avisos).toContain('erro: E-mail ou senha inválidos.');
  });

  // tooManyAttempts says nothing about the stored password being wrong, so the pair survives for a
  // later try. The form is emptied either way, because the stored password must not remain in it.
  it('outra falha (muitas tentativas) guarda o par e esvazia a senha', async () => {
    const t = montar({ par: { email: 'demo@talvexshop.com.br', senha: 'muitas' } });
    t.c.iniciar();
    await t.c.prepararBiometria();
    expect(t.cofre.entradas.size).toBe(1);
    expect(t.c.email.senha.texto).toBe('');
  });

  it('com a caixa marcada, uma entrada habilita a biometria com o e-mail e a senha digitados', async () => {
    const t = montar();
    t.c.iniciar();
    // Lets the first preparation finish; one ending later could overwrite biometriaHabilitada with
    // what it read before the pair was stored.
    await esperar();
    t.c.definirHabilitarAposLogin(true);
    t.c.email.email.definir('demo@talvexshop.com.br');
    t.c.email.senha.definir('certa');
    await t.c.email.entrar();
    await esperar();
    expect(JSON.parse(t.cofre.entradas.get(CHAVE_LOGIN_BIOMETRICO)!)).toEqual({
      email: 'demo@talvexshop.com.br',
      senha: 'certa',
    });
    // The box is used up by one enabling, so a later sign-in does not enable again by itself.
    expect([t.c.biometriaHabilitada, t.c.habilitarAposLogin]).toEqual([true, false]);
    // Enabling starts before the sign-in message is sent, but it pauses at the vault, so its own
    // message comes second.
    expect(t.avisos).toEqual([
      'sucesso: Autenticado com sucesso.',
      'sucesso: Login por biometria habilitado.',
    ]);
  });

  it('habilitar recusado avisa a falha e deixa a biometria desligada', async () => {
    const t = montar();
    t.c.iniciar();
    // The vault now refuses to store, which makes enabling report false. The sign-in itself is
    // unaffected, so the failure notice is the last message and not the only one.
    t.cofre.aceitar = false;
    t.c.definirHabilitarAposLogin(true);
    t.c.email.email.definir('demo@talvexshop.com.br');
    t.c.email.senha.definir('certa');
    await t.c.email.entrar();
    await esperar();
    expect(t.c.biometriaHabilitada).toBe(false);
    expect(t.avisos.at(-1)).toBe('aviso: Não foi possível habilitar o login por biometria.');
  });

  it('desativar apaga o par sem mensagem', async () => {
    // Being signed in keeps iniciar from using the pair. Otherwise the password x would be sent
    // and refused as invalidCredentials, which deletes the pair and adds messages before
    // desativarBiometria is even called.
    const t = montar({ par: { email: 'a@b.co', senha: 'x' }, assinado: true });
    t.c.iniciar();
    await esperar();
    await t.c.desativarBiometria();
    expect([t.c.biometriaHabilitada, t.cofre.entradas.size, t.avisos]).toEqual([false, 0, []]);
  });
});
