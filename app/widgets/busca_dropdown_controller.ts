// A search field's results list: every change of the text starts a search at once; only the
// newest search's answer is shown (an older one that arrives late is dropped); an empty text or
// a failed search clears the list; choosing a result clears the text and the list.
import { Notificador } from '../../core/notificador';

export interface EstadoBuscaDropdown<T> {
  readonly texto: string;
  readonly resultados: readonly T[];
  readonly buscando: boolean;
}

export class BuscaDropdownController<T> extends Notificador {
  private _estado: EstadoBuscaDropdown<T> = { texto: '', resultados: [], buscando: false };
  private _geracao = 0;

  /** The caller's newest search: a field given another one uses it from the next change on. */
  buscar: (texto: string) => Promise<readonly T[]>;

  constructor(buscar: (texto: string) => Promise<readonly T[]>) {
    super();
    this.buscar = buscar;
  }

  get estado(): EstadoBuscaDropdown<T> {
    return this._estado;
  }

  async definirTexto(texto: string): Promise<void> {
    const geracao = ++this._geracao;
    const busca = texto.trim();
    if (busca === '') {
      this._definir({ texto, resultados: [], buscando: false });
      return;
    }
    this._definir({ ...this._estado, texto, buscando: true });
    let resultados: readonly T[];
    try {
      resultados = await this.buscar(busca);
    } catch {
      resultados = [];
    }
    if (geracao === this._geracao) this._definir({ ...this._estado, resultados, buscando: false });
  }

  /** A result was chosen: the search is over. */
  limpar(): void {
    this._geracao++;
    this._definir({ texto: '', resultados: [], buscando: false });
  }

  /** For a field that went away: a running search changes nothing. */
  descartar(): void {
    this._geracao++;
  }

  private _definir(estado: EstadoBuscaDropdown<T>): void {
    this._estado = estado;
    this.notificar();
  }
}
