// A search field's results list: every change of the text starts a search at once; only the
// newest search's answer is shown (an older one that arrives late is dropped); an empty text or
// a failed search clears the list (the state says which: nothing found, or the failure);
// choosing a result clears the text and the list.
import { Notificador } from '../../../core/notificador';

export interface EstadoBuscaDropdown<T> {
  readonly texto: string;
  readonly resultados: readonly T[];
  readonly buscando: boolean;
  /** The newest search of a text ended with nothing found. */
  readonly nadaEncontrado: boolean;
  /** The newest search failed: its error; null otherwise. */
  readonly falha: unknown;
}

const VAZIO = { resultados: [], buscando: false, nadaEncontrado: false, falha: null } as const;

export class BuscaDropdownController<T> extends Notificador {
  private _estado: EstadoBuscaDropdown<T> = { texto: '', ...VAZIO };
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
      this._definir({ texto, ...VAZIO });
      return;
    }
    this._definir({ ...this._estado, texto, buscando: true });
    let resultados: readonly T[] = [];
    let falha: unknown = null;
    try {
      resultados = await this.buscar(busca);
    } catch (erro) {
      falha = erro ?? new Error('falha');
    }
    if (geracao === this._geracao) {
      this._definir({
        ...this._estado,
        resultados,
        buscando: false,
        nadaEncontrado: falha === null && resultados.length === 0,
        falha,
      });
    }
  }

  /** A result was chosen: the search is over. */
  limpar(): void {
    this._geracao++;
    this._definir({ texto: '', ...VAZIO });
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
