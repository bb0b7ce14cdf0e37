// A search-as-you-type picker's logic: every change of the text searches at once; only the newest
// search's answer counts, whatever order the answers arrive in; a blank text or a failed search
// empties the list; choosing a result empties the text and the list.
import { Notificador } from '../../core/notificador';

export interface EstadoBuscaDropdown<T> {
  readonly texto: string;
  readonly resultados: readonly T[];
  readonly buscando: boolean;
}

export class BuscaDropdownController<T> extends Notificador {
  private _estado: EstadoBuscaDropdown<T> = { texto: '', resultados: [], buscando: false };
  private _contador = 0;
  private _ativo = true;

  constructor(private readonly _buscar: (texto: string) => Promise<readonly T[]>) {
    super();
  }

  get estado(): EstadoBuscaDropdown<T> {
    return this._estado;
  }

  async definirTexto(texto: string): Promise<void> {
    const numero = ++this._contador;
    const busca = texto.trim();
    if (busca === '') {
      this._mudar({ texto, resultados: [], buscando: false });
      return;
    }
    this._mudar({ ...this._estado, texto, buscando: true });
    let resultados: readonly T[];
    try {
      resultados = await this._buscar(busca);
    } catch {
      resultados = [];
    }
    if (this._ativo && numero === this._contador)
      this._mudar({ ...this._estado, resultados, buscando: false });
  }

  /** A result was chosen: the field empties and no running search lands. */
  limpar(): void {
    this._contador++;
    this._mudar({ texto: '', resultados: [], buscando: false });
  }

  iniciar(): void {
    this._ativo = true;
  }

  /** The field went away: a running search changes nothing. */
  descartar(): void {
    this._ativo = false;
    this._contador++;
  }

  private _mudar(estado: EstadoBuscaDropdown<T>): void {
    this._estado = estado;
    this.notificar();
  }
}
