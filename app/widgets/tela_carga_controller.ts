// The state of a screen's part that acts on the server (a settings record, a list, a check): an
// immutable `estado` snapshot, an "active" guard so nothing lands after the tab closed, and the
// settings screens' notices; with `TelaCargaController`, the one load it shows, through
// `CargaMaisRecente` (the newest answer only).
import { Notificador } from '../../core/notificador';
import type { Avisos } from './avisos';
import { CargaMaisRecente } from './carga_mais_recente';
import type { ControladorDeTela } from './use_controlador_tela';

/** How long the settings and fiscal screens' notices stay. */
export const DURACAO_AVISO_CONFIGURACAO_MS = 4000;

export class ControladorEstado<E extends object> extends Notificador implements ControladorDeTela {
  private _estado: E;
  private _ativo = false;

  constructor(
    estadoInicial: E,
    private readonly _avisos: Avisos,
  ) {
    super();
    this._estado = estadoInicial;
  }

  get estado(): E {
    return this._estado;
  }

  get ativo(): boolean {
    return this._ativo;
  }

  iniciar(): void {
    this._ativo = true;
  }

  descartar(): void {
    this._ativo = false;
  }

  /** A notice, while the screen is shown. */
  avisar(texto: string): void {
    if (this._ativo) this._avisos.mostrar(texto, DURACAO_AVISO_CONFIGURACAO_MS);
  }

  protected mudar(parte: Partial<E>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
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
