// The search-as-you-type picker's logic: every change of the text searches at once, and only
// the newest search's answer is ever shown, whatever order the answers arrive in.
import { Notificador } from '../../core/notificador';
import type { ControladorDeTela } from './use_controlador_tela';

export interface EstadoBusca<T> {
  readonly texto: string;
  readonly resultados: readonly T[];
  readonly carregando: boolean;
}

export class BuscaDropdownController<T> extends Notificador implements ControladorDeTela {
  private _estado: EstadoBusca<T> = { texto: '', resultados: [], carregando: false };
  private _contador = 0;
  private _ativo = false;

  /** The caller's newest search: a field given another one uses it from the next change on. */
  buscar: (texto: string) => Promise<readonly T[]>;

  constructor(buscar: (texto: string) => Promise<readonly T[]>) {
    super();
    this.buscar = buscar;
  }

  get estado(): EstadoBusca<T> {
    return this._estado;
  }

  iniciar(): void {
    this._ativo = true;
  }

  descartar(): void {
    this._ativo = false;
    this._contador++;
  }

  /** A change of the text by the user; never rejects (a failed search shows no results). */
  async definirTexto(texto: string): Promise<void> {
    const numero = ++this._contador;
    const aparado = texto.trim();
    if (aparado === '') {
      this._mudar({ texto, resultados: [], carregando: false });
      return;
    }
    this._mudar({ texto, carregando: true });
    let resultados: readonly T[] = [];
    try {
      resultados = await this.buscar(aparado);
    } catch {
      // A failed search offers nothing.
    }
    if (this._ativo && numero === this._contador) this._mudar({ resultados, carregando: false });
  }

  /** A row tapped: the field empties and the list closes; a search still running is dropped. */
  selecionado(): void {
    this._contador++;
    this._mudar({ texto: '', resultados: [], carregando: false });
  }

  private _mudar(parte: Partial<EstadoBusca<T>>) {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
