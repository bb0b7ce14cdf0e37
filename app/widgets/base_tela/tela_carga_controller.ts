// The state of a screen's part that acts on the server (a settings record, a list, a check): an
// immutable `estado` snapshot, an "active" guard so nothing lands after the tab closed, and the
// settings screens' notices; with `TelaCargaController`, the one load it shows, through
// `CargaMaisRecente` (the newest answer only).
import { Notificador } from '../../../core/notificador';
import { appLocalizationsPt } from '../../l10n/app_localizations_pt';
import { mensagemErroNoIdioma } from '../../l10n/mensagem_erro_idioma';
import type { FlagConectividade } from '../carga/selo_offline';
import type { Avisos, DuracaoAviso } from './avisos';
import { CargaMaisRecente } from './carga_mais_recente';
import { ConectividadeTela } from './conectividade_tela';
import type { ControladorDeTela } from './use_controlador_tela';

/** The settings and fiscal screens' notices stay 4 seconds. */
export const AVISO_CONFIGURACAO: DuracaoAviso = { duracaoMs: 4000 };

export class ControladorEstado<E extends object> extends Notificador implements ControladorDeTela {
  private _estado: E;
  private _ativo = false;
  private readonly _conexao: ConectividadeTela;

  /** `conectividade`: the online flag of a screen that works on the server only. */
  constructor(
    estadoInicial: E,
    private readonly _avisos: Avisos,
    conectividade?: FlagConectividade,
  ) {
    super();
    this._estado = estadoInicial;
    this._conexao = new ConectividadeTela(conectividade, (online) => {
      this.notificar();
      if (online) this.aoVoltarOnline();
    });
  }

  /** False while the device is offline: the actions that need the server are disabled. */
  get online(): boolean {
    return this._conexao.online;
  }

  get estado(): E {
    return this._estado;
  }

  get ativo(): boolean {
    return this._ativo;
  }

  iniciar(): void {
    this._ativo = true;
    this._conexao.iniciar();
  }

  descartar(): void {
    this._ativo = false;
    this._conexao.descartar();
  }

  /** The connection came back while the screen is shown. */
  protected aoVoltarOnline(): void {}

  /** A notice, while the screen is shown. */
  avisar(texto: string): void {
    if (this._ativo) this._avisos.mostrar(texto, AVISO_CONFIGURACAO);
  }

  protected mudar(parte: Partial<E>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }

  /** `executarOcupado` over this screen's `ocupado` flag and notices. */
  protected acaoOcupada(
    this: ControladorEstado<E & { readonly ocupado: boolean }>,
    tarefa: () => Promise<unknown>,
  ): Promise<boolean> {
    return executarOcupado(
      {
        ativo: () => this.ativo,
        ocupado: () => this.estado.ocupado,
        marcar: (ocupado) => this.mudar({ ocupado } as Partial<E & { readonly ocupado: boolean }>),
        avisar: (texto) => this.avisar(texto),
      },
      tarefa,
    );
  }
}

export abstract class TelaCargaController<T, E extends object> extends ControladorEstado<E> {
  readonly carga = new CargaMaisRecente<T>();

  override iniciar(): void {
    super.iniciar();
    void this.recarregar();
  }

  override descartar(): void {
    super.descartar();
    this.carga.descartar();
  }

  /** Back online with nothing shown yet (or a failed load): load again; a shown page stays as it is. */
  protected override aoVoltarOnline(): void {
    if (this.carga.estado.resultado?.tipo !== 'pronto') void this.recarregar();
  }

  /** Never rejects: a failed load is the load's error, shown with a way to try again. */
  recarregar(): Promise<void> {
    return this.carga.carregar(
      () => this.obter(),
      (resultado) => {
        if (resultado.tipo === 'pronto' && this.ativo) this.aoCarregar(resultado.valor);
      },
    );
  }

  protected abstract obter(): Promise<T>;

  /** The newest answer arrived while the screen is shown. */
  protected aoCarregar(_valor: T): void {}
}

/** How a screen's action reaches its busy flag and its notices. */
export interface TelaOcupavel {
  readonly ativo: () => boolean;
  readonly ocupado: () => boolean;
  readonly marcar: (ocupado: boolean) => void;
  readonly avisar: (texto: string) => void;
}

/**
 * Runs one of a screen's actions with its busy flag set, so every action button is disabled
 * meanwhile; nothing runs while another action does. A failure shows as the friendly notice.
 * True when the action ran to its end while the screen is shown.
 */
export async function executarOcupado(tela: TelaOcupavel, tarefa: () => Promise<unknown>): Promise<boolean> {
  if (tela.ocupado()) return false;
  tela.marcar(true);
  try {
    await tarefa();
    return tela.ativo();
  } catch (erro) {
    if (tela.ativo()) tela.avisar(mensagemErroNoIdioma(appLocalizationsPt, erro));
    return false;
  } finally {
    if (tela.ativo()) tela.marcar(false);
  }
}
