// The permissions dialog of one user: the modules and the user's levels, loaded once (modules
// first, then the levels), each module's level saved on its own, and the administrator flag.
// A refused change leaves the previous value and queues an error dialog.
import { Notificador } from '../../../core/notificador';
import type { ModuloPermissao } from '../../../server_client/protocol/auth/modulo_permissao';
import type { NivelPermissao } from '../../../server_client/protocol/auth/nivel_permissao';
import type { Usuario } from '../../../server_client/protocol/auth/usuario';
import type { EndpointUsuarioPermissao } from '../../../server_client/protocol/auth/usuario_permissao_endpoint';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { appLocalizationsPt } from '../../l10n/app_localizations_pt';
import { mensagemErroNoIdioma } from '../../l10n/mensagem_erro_idioma';
import { CargaMaisRecente } from '../../widgets/base_tela/carga_mais_recente';
import type { ControladorDeTela } from '../../widgets/base_tela/use_controlador_tela';
import { idDe } from './usuarios_controller';

export type DependenciasMatrizPermissoes = Pick<
  EndpointUsuarioPermissao,
  'listarModulos' | 'listarPermissoes' | 'definirPermissao' | 'definirAdministrador'
>;

export interface MatrizPermissoes {
  readonly modulos: readonly ModuloPermissao[];
  readonly niveis: ReadonlyMap<number, NivelPermissao>;
}

export class MatrizPermissoesController extends Notificador implements ControladorDeTela {
  readonly carga = new CargaMaisRecente<MatrizPermissoes>();
  private _niveis: ReadonlyMap<number, NivelPermissao> = new Map();
  private _administrador: boolean;
  private _salvandoModulos: ReadonlySet<number> = new Set();
  private _salvandoAdministrador = false;
  private _erros: readonly string[] = [];
  private _ativo = false;

  constructor(
    readonly usuario: Usuario,
    private readonly _d: DependenciasMatrizPermissoes,
    /** The localisation in force at the moment of asking; Portuguese when not given. */
    private readonly _localizacoes: () => AppLocalizations = () => appLocalizationsPt,
  ) {
    super();
    this._administrador = usuario.administrador;
  }

  /** The flag as last confirmed by the server. */
  get administrador(): boolean {
    return this._administrador;
  }

  get salvandoAdministrador(): boolean {
    return this._salvandoAdministrador;
  }

  get salvandoModulos(): ReadonlySet<number> {
    return this._salvandoModulos;
  }

  /** The text of the error dialog on top, or null. */
  get erroAberto(): string | null {
    return this._erros[0] ?? null;
  }

  /** The confirmed level per module id; a new map at every change. */
  get niveis(): ReadonlyMap<number, NivelPermissao> {
    return this._niveis;
  }

  /** The module's confirmed level; a module with no stored level has none. */
  nivel(moduloId: number): NivelPermissao {
    return this._niveis.get(moduloId) ?? 'semAcesso';
  }

  iniciar(): void {
    this._ativo = true;
    void this.carga.carregar(async () => {
      const modulos = await this._d.listarModulos();
      const permissoes = await this._d.listarPermissoes(idDe(this.usuario));
      // A later row for the same module replaces an earlier one.
      const niveis = new Map(permissoes.map((p) => [p.moduloId, p.nivel] as const));
      this._niveis = niveis;
      return { modulos, niveis };
    });
  }

  descartar(): void {
    this._ativo = false;
    this.carga.descartar();
  }

  async alterarNivel(modulo: ModuloPermissao, nivel: NivelPermissao): Promise<void> {
    const id = modulo.id;
    // While the user is an administrator the levels are shown but cannot change.
    if (id === null || this._administrador || this._salvandoModulos.has(id) || this.nivel(id) === nivel)
      return;
    this._salvandoModulos = new Set([...this._salvandoModulos, id]);
    this.notificar();
    try {
      await this._d.definirPermissao(idDe(this.usuario), id, nivel);
      this._niveis = new Map([...this._niveis, [id, nivel]]);
    } catch (erro) {
      this._mostrarErro(erro);
    } finally {
      if (this._ativo) {
        this._salvandoModulos = new Set([...this._salvandoModulos].filter((m) => m !== id));
        this.notificar();
      }
    }
  }

  async alterarAdministrador(administrador: boolean): Promise<void> {
    if (this._salvandoAdministrador || administrador === this._administrador) return;
    this._salvandoAdministrador = true;
    this.notificar();
    try {
      await this._d.definirAdministrador(idDe(this.usuario), administrador);
      this._administrador = administrador;
    } catch (erro) {
      this._mostrarErro(erro);
    } finally {
      if (this._ativo) {
        this._salvandoAdministrador = false;
        this.notificar();
      }
    }
  }

  /** "OK" of the error dialog on top. */
  fecharErro(): void {
    this._erros = this._erros.slice(1);
    this.notificar();
  }

  private _mostrarErro(erro: unknown): void {
    if (this._ativo) this._erros = [...this._erros, mensagemErroNoIdioma(this._localizacoes(), erro)];
  }
}
