// The sign-in screen's logic: it follows the session manager (signed in anywhere shows the
// gate's content, signed out anywhere brings the card back), owns the e-mail controller, and
// runs biometric sign-in, its enabling after a sign-in and its disabling.

import { Notificador } from '../../../core/notificador';
import { EmailAuthController, type EstadoEmail } from '../../../login/email_auth_controller';
import type { LoginBiometrico } from '../../../login/login_biometrico';
import { mensagemErroAutenticacao } from '../../../login/mensagem_erro_autenticacao';
import { TentativaEnvioController } from '../../../login/tentativa_envio_controller';
import type { SucessoAutenticacao } from '../../../server_client/modulos/autenticacao/sucesso_autenticacao';
import { LoginEmailException } from '../../../server_client/modulos/identidade/login_email_exception';
import type { EndpointRef } from '../../../server_client/runtime/endpoint_ref';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { TalvexShopAuthTexts } from './talvexshop_auth_texts';

/** What the screen needs of the session manager. */
export interface SessaoSignIn {
  readonly atual: SucessoAutenticacao | null;
  ouvir(ouvinte: (atual: SucessoAutenticacao | null) => void): () => void;
  armazenar(registro: SucessoAutenticacao): Promise<void>;
}

/** How the screen speaks: snack bars and the error dialog. */
export interface AvisosSignIn {
  sucesso(texto: string): void;
  aviso(texto: string): void;
  erro(texto: string): void;
}

export interface DependenciasSignIn {
  readonly client: { readonly endpointRefLookup: ReadonlyMap<string, EndpointRef> };
  readonly sessao: SessaoSignIn;
  readonly loginBiometrico: LoginBiometrico;
  readonly avisos: AvisosSignIn;
  /** The localisation in force at the moment of asking. */
  readonly localizacoes: () => AppLocalizations;
}

export class SignInController extends Notificador {
  readonly email: EmailAuthController;
  readonly tentativa = new TentativaEnvioController();
  private _autenticado: boolean;
  private _biometriaDisponivel = false;
  private _biometriaHabilitada = false;
  private _habilitarAposLogin = false;
  private _ativo = false;
  private _preparou = false;
  private _pararSessao: (() => void) | null = null;

  constructor(private readonly _d: DependenciasSignIn) {
    super();
    this._autenticado = _d.sessao.atual !== null;
    this.email = new EmailAuthController(_d.client, _d.sessao, {
      aoAutenticar: () => this._aoAutenticar(),
      aoErro: (e) => this._aoErro(e),
    });
  }

  get autenticado(): boolean {
    return this._autenticado;
  }
  get biometriaDisponivel(): boolean {
    return this._biometriaDisponivel;
  }
  get biometriaHabilitada(): boolean {
    return this._biometriaHabilitada;
  }
  get habilitarAposLogin(): boolean {
    return this._habilitarAposLogin;
  }

  /** The screen appeared; returns its removal. The biometric preparation runs once per screen. */
  iniciar(): () => void {
    this._ativo = true;
    this._pararSessao = this._d.sessao.ouvir(() => this._atualizarAutenticado());
    this._atualizarAutenticado();
    if (!this._preparou) {
      this._preparou = true;
      void this.prepararBiometria();
    }
    return () => {
      this._ativo = false;
      this._pararSessao?.();
      this._pararSessao = null;
    };
  }

  definirHabilitarAposLogin(valor: boolean): void {
    this._habilitarAposLogin = valor;
    this.notificar();
  }

  /** Enter: only on the sign-in step, idle, with both fields filled (as typed). */
  tentarLoginComEnter(): void {
    const e = this.email;
    if (e.etapa !== 'login' || e.estado !== 'ocioso') return;
    if (e.email.texto === '' || e.senha.texto === '') return;
    this.tentativa.marcar();
    void e.entrar();
  }

  async prepararBiometria(): Promise<void> {
    const disponivel = await this._d.loginBiometrico.disponivel();
    const habilitada = disponivel ? await this._d.loginBiometrico.habilitado() : false;
    if (!this._ativo) return;
    this._biometriaDisponivel = disponivel;
    this._biometriaHabilitada = habilitada;
    this.notificar();
    // Opens by itself when the app starts with nobody signed in and a pair stored.
    if (habilitada && !this._autenticado) await this.entrarComBiometria();
  }

  async entrarComBiometria(): Promise<void> {
    if (this.email.estado !== 'ocioso') return;
    const l = this._d.localizacoes();
    const par = await this._d.loginBiometrico.autenticar(l.biometriaMotivoEntrar);
    if (!par || !this._ativo) return;
    this.email.email.definir(par.email);
    this.email.senha.definir(par.senha);
    this.tentativa.marcar();
    await this.email.entrar();
    if (!this._ativo || this._autenticado) return;
    const falha = this.email.falha;
    // Read afresh: the sign-in above changed it.
    const estado = this.email.estado as EstadoEmail;
    if (
      estado === 'falhou' &&
      falha instanceof LoginEmailException &&
      falha.reason === 'invalidCredentials'
    ) {
      await this._d.loginBiometrico.desabilitar();
      if (!this._ativo) return;
      this._biometriaHabilitada = false;
      this.notificar();
      this._d.avisos.aviso(this._d.localizacoes().biometriaSenhaMudou);
    }
    // The stored password does not stay in the form.
    this.email.senha.definir('');
  }

  async habilitarBiometria(): Promise<void> {
    const email = this.email.email.texto;
    const senha = this.email.senha.texto;
    const l = this._d.localizacoes();
    const ok = await this._d.loginBiometrico.habilitar(email, l.biometriaMotivoHabilitar, senha);
    if (!this._ativo) return;
    this._biometriaHabilitada = ok;
    this._habilitarAposLogin = false;
    this.notificar();
    const agora = this._d.localizacoes();
    if (ok) this._d.avisos.sucesso(agora.biometriaHabilitada);
    else this._d.avisos.aviso(agora.biometriaFalhaHabilitar);
  }

  async desativarBiometria(): Promise<void> {
    await this._d.loginBiometrico.desabilitar();
    if (!this._ativo) return;
    this._biometriaHabilitada = false;
    this.notificar();
  }

  private _atualizarAutenticado(): void {
    const agora = this._d.sessao.atual !== null;
    const saiu = this._autenticado && !agora;
    this._autenticado = agora;
    // After a sign-out the card shows the sign-in step again, idle, with no password in it.
    if (saiu) this.email.reiniciarAposSaida();
    this.notificar();
  }

  private _aoAutenticar(): void {
    if (this._habilitarAposLogin) void this.habilitarBiometria();
    this._d.avisos.sucesso(this._d.localizacoes().biometriaAutenticado);
  }

  private _aoErro(erro: unknown): void {
    const falha = this.email.estado === 'falhou' ? this.email.falha : erro;
    this._d.avisos.erro(mensagemErroAutenticacao(new TalvexShopAuthTexts(this._d.localizacoes()), falha));
  }
}
