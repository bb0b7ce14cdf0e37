// A screen that shows what one load answered (a list, a settings record) and acts on it: the
// load through `CargaMaisRecente` (the newest answer only), an immutable `estado` snapshot, an
// "active" guard so nothing lands after the tab closed, and notices for the settings screens.
import { Notificador } from '../../core/notificador';
import type { Avisos } from './avisos';
import { CargaMaisRecente } from './carga_mais_recente';
import type { ControladorDeTela } from './use_controlador_tela';

/** How long the settings and fiscal screens' notices stay. */
export const DURACAO_AVISO_CONFIGURACAO_MS = 4000;

export abstract class TelaCargaController<T, E extends object>
  extends Notificador
  implements ControladorDeTela
{
  readonly carga = new CargaMaisRecente<T>();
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
    void this.recarregar();
  }

  descartar(): void {
    this._ativo = false;
    this.carga.descartar();
  }

  /** Never rejects: a failed load is the load's error, shown with a way to try again. */
  recarregar(): Promise<void> {
    return this.carga.carregar(
      () => this.obter(),
      (resultado) => {
        if (resultado.tipo === 'pronto' && this._ativo) this.aoCarregar(resultado.valor);
      },
    );
  }

  /** A notice, while the screen is shown. */
  avisar(texto: string): void {
    if (this._ativo) this._avisos.mostrar(texto, DURACAO_AVISO_CONFIGURACAO_MS);
  }

  protected abstract obter(): Promise<T>;

  /** The newest answer arrived while the screen is shown. */
  protected aoCarregar(_valor: T): void {}

  protected mudar(parte: Partial<E>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
