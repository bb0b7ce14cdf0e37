// The users screen's logic: the list (a reload keeps what was shown until the answer), creating
// a user (whose temporary password is shown once and kept nowhere after its dialog closes) and
// editing one. A failed create or edit reaches its form, which keeps what was typed. The screen
// works on the server only: offline it says so, and when the connection returns it loads again.
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { Notificador } from '../../../core/notificador';
import type { Usuario } from '../../../server_client/protocol/auth/usuario';
import type { UsuarioCriado } from '../../../server_client/protocol/auth/usuario_criado';
import type { EndpointUsuario } from '../../../server_client/protocol/auth/usuario_endpoint';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { AreaTransferencia } from '../../plataforma/area_transferencia';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { CargaMaisRecente } from '../../widgets/base_tela/carga_mais_recente';
import type { ControladorDeTela } from '../../widgets/base_tela/use_controlador_tela';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';

export interface DependenciasUsuarios {
  readonly usuario: Pick<EndpointUsuario, 'listar' | 'criar' | 'atualizar'>;
  readonly avisos: Avisos;
  readonly areaTransferencia: AreaTransferencia;
  readonly localizacoes: () => AppLocalizations;
  /** The device's online flag. */
  readonly conectividade: FlagConectividade;
}

export interface ValoresNovoUsuario {
  readonly nome: string;
  readonly email: string;
  readonly matricula: string;
}

export interface ValoresEdicaoUsuario {
  readonly nome: string;
  readonly matricula: string;
  readonly ativo: boolean;
}

export class UsuariosController extends Notificador implements ControladorDeTela {
  readonly lista = new CargaMaisRecente<readonly Usuario[]>();
  // Creates may overlap: each password waits its turn, none is overwritten unseen.
  private _senhas: readonly string[] = [];
  private _ativo = false;
  private _online: boolean;
  private _pararConectividade: (() => void) | null = null;

  constructor(private readonly _d: DependenciasUsuarios) {
    super();
    this._online = _d.conectividade.valor;
  }

  /** False while the device is offline: the actions that need the server are disabled. */
  get online(): boolean {
    return this._online;
  }

  /** The temporary password whose dialog is open, or null. */
  get senhaProvisoria(): string | null {
    return this._senhas[0] ?? null;
  }

  iniciar(): void {
    this._ativo = true;
    this._online = this._d.conectividade.valor;
    this._pararConectividade = this._d.conectividade.ouvir(() => this._aoMudarConectividade());
    this.recarregar();
  }

  descartar(): void {
    this._ativo = false;
    this._pararConectividade?.();
    this._pararConectividade = null;
    this._senhas = [];
    this.lista.descartar();
  }

  recarregar(): void {
    if (this._ativo) void this.lista.carregar(() => this._d.usuario.listar());
  }

  /** Creates with the trimmed texts; on success reloads and queues the password. A failure is thrown. */
  async criar(v: ValoresNovoUsuario): Promise<UsuarioCriado> {
    const criado = await this._d.usuario.criar(v.nome.trim(), v.email.trim(), v.matricula.trim());
    this.recarregar();
    if (this._ativo) {
      this._senhas = [...this._senhas, criado.senhaProvisoria];
      this.notificar();
    }
    return criado;
  }

  /** Saves by the user's id; on success reloads. A failure is thrown. */
  async atualizar(usuario: Usuario, v: ValoresEdicaoUsuario): Promise<Usuario> {
    const salvo = await this._d.usuario.atualizar(idDe(usuario), v.nome.trim(), v.matricula.trim(), v.ativo);
    this.recarregar();
    return salvo;
  }

  private _aoMudarConectividade(): void {
    const online = this._d.conectividade.valor;
    if (online === this._online) return;
    this._online = online;
    this.notificar();
    if (online) this.recarregar();
  }

  /** "OK" of the password dialog: the password is forgotten. */
  fecharSenhaProvisoria(): void {
    this._senhas = this._senhas.slice(1);
    this.notificar();
  }

  async copiarSenhaProvisoria(): Promise<void> {
    const senha = this.senhaProvisoria;
    if (senha === null) return;
    try {
      await this._d.areaTransferencia.copiar(senha);
    } catch (erro) {
      // Claiming a copy that did not happen would lose the password when the dialog closes.
      if (this.senhaProvisoria === senha) this._avisar(mensagemErroAmigavel(erro));
      return;
    }
    if (this.senhaProvisoria === senha) this._avisar(this._d.localizacoes().usuarioSenhaCopiada);
  }

  private _avisar(texto: string): void {
    if (this._ativo) this._d.avisos.mostrar(texto);
  }
}

/** The server's id of a listed user (every stored user has one). */
export function idDe(usuario: Usuario): number {
  if (usuario.id === null) throw new TypeError(`Usuário sem id: ${usuario.nome}`);
  return usuario.id;
}
