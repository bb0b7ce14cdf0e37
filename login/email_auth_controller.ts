// The e-mail sign-in controller: the seven steps of signing in, creating an account and
// resetting a password with the server's e-mail identity provider, the one busy flag of all of
// them, the three text fields they share, and the hand-over of a sign-in to the session manager.
import { StateError, TimeoutException } from '../core/erros';
import { Notificador } from '../core/notificador';
import { emailValido } from '../core/validacao_email';
import type { SucessoAutenticacao } from '../server_client/modulos/autenticacao/sucesso_autenticacao';
import {
  EndpointEmailIdpBase,
  EndpointNaoEncontradoError,
  type EndpointRef,
  endpointDoTipo,
} from '../server_client/runtime/endpoint_ref';
import { ErroStatusServidor } from '../server_client/runtime/erros_status';
import { ExcecaoServidor } from '../server_client/runtime/excecao_servidor';
import type { Uuid } from '../server_client/runtime/valores';
import { CampoTexto } from './campo_texto';

/** The steps in the controller's order. */
export const ETAPAS_EMAIL = [
  'login',
  'cadastroEmail',
  'cadastroCodigo',
  'cadastroSenha',
  'resetEmail',
  'resetCodigo',
  'novaSenha',
] as const;
export type EtapaEmail = (typeof ETAPAS_EMAIL)[number];

export type EstadoEmail = 'ocioso' | 'ocupado' | 'falhou' | 'autenticado';

/** The controller's own address check refused the e-mail. */
export class EmailInvalidoError extends Error {
  override name = 'EmailInvalidoError';
  constructor() {
    super('E-mail inválido.');
  }
}

export interface ArmazenadorSessao {
  armazenar(registro: SucessoAutenticacao): Promise<void>;
}

export interface ClienteEmail {
  readonly endpointRefLookup: ReadonlyMap<string, EndpointRef>;
}

export type Agendador = (acao: () => void, ms: number) => () => void;

export interface OpcoesEmailAuthController {
  readonly aoAutenticar?: () => void;
  readonly aoErro?: (erro: unknown) => void;
  /** Timers; tests give their own. */
  readonly agendar?: Agendador;
}

export const ESPERA_CONFERENCIA_EMAIL_MS = 500;
export const ESPERA_VOLTA_SEM_CONEXAO_MS = 1_000;

const agendarPadrao: Agendador = (acao, ms) => {
  const t = setTimeout(acao, ms);
  return () => clearTimeout(t);
};

/** Failures the screen words in a dialog: typed refusals, the address check, client and transport errors. */
export function falhaReportavel(e: unknown): boolean {
  return (
    e instanceof ExcecaoServidor ||
    e instanceof EmailInvalidoError ||
    e instanceof ErroStatusServidor ||
    e instanceof TimeoutException
  );
}

export class EmailAuthController extends Notificador {
  readonly email = new CampoTexto();
  readonly senha = new CampoTexto();
  readonly codigo = new CampoTexto();

  private _etapa: EtapaEmail = 'login';
  private _estado: EstadoEmail = 'ocioso';
  private _falha: unknown = null;
  private _pedidoId: Uuid | null = null;
  private _token: string | null = null;
  private _senhaAnterior = '';
  private _cancelarConferencia: (() => void) | null = null;
  private _cancelarVolta: (() => void) | null = null;
  private readonly _desligar: (() => void)[] = [];
  private readonly _agendar: Agendador;

  constructor(
    private readonly _client: ClienteEmail,
    private readonly _sessao: ArmazenadorSessao,
    private readonly _opcoes: OpcoesEmailAuthController = {},
  ) {
    super();
    this._agendar = _opcoes.agendar ?? agendarPadrao;
    this._desligar.push(
      this.email.ouvir(() => this._emailMudou()),
      this.senha.ouvir(() => this._senhaMudou()),
    );
  }

  get etapa(): EtapaEmail {
    return this._etapa;
  }

  get estado(): EstadoEmail {
    return this._estado;
  }

  /** The last failure; meaningful while the state is failed. */
  get falha(): unknown {
    return this._falha;
  }

  get ocupado(): boolean {
    return this._estado === 'ocupado';
  }

  /** Moves to a step; the state becomes idle. */
  irPara(etapa: EtapaEmail): void {
    if (etapa === 'cadastroCodigo' || etapa === 'resetCodigo') this.codigo.definir('');
    else this._pedidoId = null;
    if (etapa === 'cadastroSenha' || etapa === 'novaSenha') this.senha.definir('');
    else this._token = null;
    this._etapa = etapa;
    this._mudarEstado('ocioso');
  }

  entrar(): Promise<void> {
    return this._executar(async () => {
      await this._autenticado(await this._endpoint().login(this.email.texto.trim(), this.senha.texto));
    });
  }

  iniciarCadastro(): Promise<void> {
    return this._executar(() => this._iniciarCadastro());
  }

  verificarCodigoCadastro(): Promise<void> {
    return this._executar(async () => {
      const id = this._exigir(this._pedidoId, 'pedido de cadastro');
      const token = await this._endpoint().verifyRegistrationCode(id, this.codigo.texto.trim());
      this.irPara('cadastroSenha');
      this._token = token;
    });
  }

  concluirCadastro(): Promise<void> {
    return this._executar(async () => {
      const token = this._exigir(this._token, 'token de cadastro');
      await this._autenticado(await this._endpoint().finishRegistration(token, this.senha.texto));
    });
  }

  iniciarReset(): Promise<void> {
    return this._executar(() => this._iniciarReset());
  }

  verificarCodigoReset(): Promise<void> {
    return this._executar(async () => {
      const id = this._exigir(this._pedidoId, 'pedido de redefinição');
      const token = await this._endpoint().verifyPasswordResetCode(id, this.codigo.texto.trim());
      this.irPara('novaSenha');
      this._token = token;
    });
  }

  concluirReset(): Promise<void> {
    return this._executar(async () => {
      const token = this._exigir(this._token, 'token de redefinição');
      const endpoint = this._endpoint();
      await endpoint.finishPasswordReset(token, this.senha.texto);
      await this._autenticado(await endpoint.login(this.email.texto.trim(), this.senha.texto));
    });
  }

  /**
   * Asks for a new code on a code step (a new request, the code field emptied). On any other
   * step it fails at once; a refusal of the server goes through the failure path instead.
   */
  reenviarCodigo(): Promise<void> {
    if (this._etapa === 'cadastroCodigo') return this._executar(() => this._iniciarCadastro());
    if (this._etapa === 'resetCodigo') return this._executar(() => this._iniciarReset());
    return Promise.reject(new StateError('Não há código para reenviar nesta etapa.'));
  }

  /** Back to the sign-in step after a sign-out: idle, the e-mail kept, no password left in the form. */
  reiniciarAposSaida(): void {
    this.senha.definir('');
    this.irPara('login');
  }

  descartar(): void {
    this._cancelarConferencia?.();
    this._cancelarVolta?.();
    for (const d of this._desligar) d();
  }

  private async _iniciarCadastro(): Promise<void> {
    const email = this.email.texto.trim();
    if (!emailValido(email)) throw new EmailInvalidoError();
    const id = await this._endpoint().startRegistration(email);
    this.irPara('cadastroCodigo');
    this._pedidoId = id;
  }

  private async _iniciarReset(): Promise<void> {
    // As for a new account: an address that cannot receive the code is said to be invalid here,
    // rather than sent for a refusal the user cannot read.
    const email = this.email.texto.trim();
    if (!emailValido(email)) throw new EmailInvalidoError();
    const id = await this._endpoint().startPasswordReset(email);
    this.irPara('resetCodigo');
    this._pedidoId = id;
  }

  private async _autenticado(registro: SucessoAutenticacao): Promise<void> {
    await this._sessao.armazenar(registro);
    this._mudarEstado('autenticado');
    this._opcoes.aoAutenticar?.();
  }

  private async _executar(acao: () => Promise<void>): Promise<void> {
    this._cancelarVolta?.();
    // The action takes the e-mail as it is now; a check still waiting from the typing would
    // otherwise clear the action's refusal when it fires after a quick answer.
    this._cancelarConferencia?.();
    this._cancelarConferencia = null;
    this._mudarEstado('ocupado');
    try {
      await acao();
    } catch (e) {
      this._falhar(e);
    }
  }

  private _falhar(e: unknown): void {
    this._falha = e;
    this._mudarEstado('falhou');
    if (e instanceof ErroStatusServidor && e.statusCode === -1) {
      // No connection: the same action can be pressed again a moment later without editing.
      this._cancelarVolta = this._agendar(() => {
        this._cancelarVolta = null;
        if (this._estado === 'falhou' && this._falha === e) this._mudarEstado('ocioso');
      }, ESPERA_VOLTA_SEM_CONEXAO_MS);
    }
    if (falhaReportavel(e)) this._opcoes.aoErro?.(e);
  }

  private _endpoint(): EndpointEmailIdpBase {
    try {
      return endpointDoTipo(this._client.endpointRefLookup.values(), EndpointEmailIdpBase);
    } catch (e) {
      if (e instanceof EndpointNaoEncontradoError) {
        throw new StateError('Nenhum endpoint de autenticação por e-mail foi encontrado.');
      }
      throw e;
    }
  }

  private _exigir<T>(valor: T | null, nome: string): T {
    if (valor === null) throw new StateError(`Não há ${nome} pendente.`);
    return valor;
  }

  private _emailMudou(): void {
    this._cancelarConferencia?.();
    this._cancelarConferencia = this._agendar(() => {
      this._cancelarConferencia = null;
      this._conferirEmail();
    }, ESPERA_CONFERENCIA_EMAIL_MS);
  }

  private _conferirEmail(): void {
    if (this.ocupado) return;
    const email = this.email.texto.trim();
    if (email === '' || emailValido(email)) {
      this._falha = null;
      this._mudarEstado('ocioso');
    } else {
      this._falha = new EmailInvalidoError();
      this._mudarEstado('falhou');
    }
  }

  private _senhaMudou(): void {
    const texto = this.senha.texto;
    if (texto === this._senhaAnterior) return;
    this._senhaAnterior = texto;
    if (!this.ocupado) this._mudarEstado('ocioso');
  }

  private _mudarEstado(estado: EstadoEmail): void {
    if (estado !== 'falhou' && estado !== 'ocupado') this._cancelarVolta?.();
    this._estado = estado;
    this.notificar();
  }
}
