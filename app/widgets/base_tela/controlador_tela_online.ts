// What every screen that works on the server only shares: the "active" guard (nothing lands after
// its tab closed), the online flag it follows (offline its server actions are disabled, and it
// loads again when the connection returns), and failures of its actions told in a snack bar in
// the user's language.
import { Notificador } from '../../../core/notificador';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { mensagemErroNoIdioma } from '../../l10n/mensagem_erro_idioma';
import type { RecusasDaTela } from '../../l10n/textos_recusas';
import type { FlagConectividade } from '../carga/selo_offline';
import type { Avisos } from './avisos';
import type { ControladorDeTela } from './use_controlador_tela';

export interface DependenciasTelaOnline {
  readonly conectividade: FlagConectividade;
  readonly avisos: Avisos;
  readonly localizacoes: () => AppLocalizations;
}

export abstract class ControladorTelaOnline extends Notificador implements ControladorDeTela {
  private _ativo = false;
  private _online: boolean;
  private _pararConectividade: (() => void) | null = null;
  private _ocupado = false;

  constructor(private readonly _base: DependenciasTelaOnline) {
    super();
    this._online = _base.conectividade.valor;
  }

  get online(): boolean {
    return this._online;
  }

  /** An action of the screen runs (its buttons are disabled). */
  get ocupado(): boolean {
    return this._ocupado;
  }

  /** False once the tab closed: late answers change nothing. */
  protected get ativo(): boolean {
    return this._ativo;
  }

  iniciar(): void {
    this._ativo = true;
    this._online = this._base.conectividade.valor;
    this._pararConectividade = this._base.conectividade.ouvir(() => this._aoMudarConectividade());
    this.aoIniciar();
  }

  descartar(): void {
    this._ativo = false;
    this._pararConectividade?.();
    this._pararConectividade = null;
    this.aoDescartar();
  }

  /** The first load. */
  protected abstract aoIniciar(): void;
  /** Drops the running loads' outcomes. */
  protected abstract aoDescartar(): void;
  /** The connection came back: load what the screen shows again. */
  protected abstract aoVoltarOnline(): void;

  /** A failed action in a snack bar, unless the tab closed meanwhile; the screen's own refusals first. */
  protected avisarFalha(erro: unknown, recusas?: RecusasDaTela): void {
    if (this._ativo) {
      this._base.avisos.mostrar(mensagemErroNoIdioma(this._base.localizacoes(), erro, { recusas }));
    }
  }

  /**
   * Runs one action at a time with the busy flag set; a failure is told in a snack bar. The flag
   * is cleared at the end unless the tab closed meanwhile.
   */
  protected async ocupar(tarefa: () => Promise<unknown>, recusas?: RecusasDaTela): Promise<void> {
    if (this._ocupado) return;
    this._ocupado = true;
    this.notificar();
    try {
      await tarefa();
    } catch (erro) {
      this.avisarFalha(erro, recusas);
    } finally {
      if (this._ativo) {
        this._ocupado = false;
        this.notificar();
      }
    }
  }

  protected get localizacoes(): AppLocalizations {
    return this._base.localizacoes();
  }

  private _aoMudarConectividade(): void {
    const online = this._base.conectividade.valor;
    if (online === this._online) return;
    this._online = online;
    this.notificar();
    if (online && this._ativo) this.aoVoltarOnline();
  }
}
