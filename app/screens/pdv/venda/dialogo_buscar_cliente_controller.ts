// The customer search dialog's logic: all customers at opening, then the text searched 350 ms
// after the last keystroke; only the newest search's answer is kept.
import { Notificador } from '../../../../core/notificador';
import type { Cliente } from '../../../../server_client/protocol/cadastros/cliente';
import { CargaMaisRecente } from '../../../widgets/base_tela/carga_mais_recente';
import type { ControladorDeTela } from '../../../widgets/base_tela/use_controlador_tela';

export class DialogoBuscarClienteController extends Notificador implements ControladorDeTela {
  readonly resultado = new CargaMaisRecente<readonly Cliente[]>();
  private _texto = '';
  /**
   * Null when no search is waiting; otherwise the timer that the next keystroke or `descartar`
   * must cancel.
   */
  private _espera: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _buscar: (texto: string) => Promise<readonly Cliente[]>,
    private readonly _esperaMs = 350,
  ) {
    super();
  }

  get estado(): string {
    return this._texto;
  }

  iniciar(): void {
    void this.resultado.carregar(() => this._buscar(''));
  }

  /**
   * The timer goes first: left pending, it would start a search on a `resultado` already
   * discarded.
   */
  descartar(): void {
    if (this._espera !== null) clearTimeout(this._espera);
    this._espera = null;
    this.resultado.descartar();
  }

  alterarTexto(texto: string): void {
    this._texto = texto;
    this.notificar();
    if (this._espera !== null) clearTimeout(this._espera);
    // Each keystroke starts the wait again: with 350 ms, "a" typed at 0 ms and "an" at 200 ms give
    // a single search, for "an", at 550 ms. Clearing the field searches the empty text, as at
    // opening.
    this._espera = setTimeout(() => {
      this._espera = null;
      void this.resultado.carregar(() => this._buscar(this._texto));
    }, this._esperaMs);
  }
}
