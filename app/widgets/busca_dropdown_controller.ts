// A search field with its results under it: every change of the text searches at once (no wait),
// only the newest search's answer shows, a failed search shows no results, an empty text clears
// them, and choosing a result clears both.
import { Notificador } from '../../core/notificador';
import { CargaMaisRecente } from './carga_mais_recente';
import type { ControladorDeTela } from './use_controlador_tela';

export interface EstadoBuscaDropdown<T> {
  readonly texto: string;
  readonly resultados: readonly T[];
  /** A search is running whose answer will replace the results. */
  readonly buscando: boolean;
}

export class BuscaDropdownController<T> extends Notificador implements ControladorDeTela {
  private readonly _carga = new CargaMaisRecente<readonly T[]>();
  private _texto = '';
  private _resultados: readonly T[] = [];
  private _estado: EstadoBuscaDropdown<T> = { texto: '', resultados: [], buscando: false };
  private _parar: (() => void) | null = null;

  /** `buscar` gets the trimmed, non-empty text. */
  constructor(private readonly _buscar: (texto: string) => Promise<readonly T[]>) {
    super();
  }

  get estado(): EstadoBuscaDropdown<T> {
    return this._estado;
  }

  iniciar(): void {
    this._parar?.();
    this._parar = this._carga.ouvir(() => this._atualizar());
  }

  descartar(): void {
    this._parar?.();
    this._parar = null;
    this._carga.descartar();
  }

  alterar(texto: string): void {
    this._texto = texto;
    const busca = texto.trim();
    if (busca === '') {
      this._limpar();
      return;
    }
    void this._carga.carregar(
      () => this._buscar(busca),
      (resultado) => {
        this._resultados = resultado.tipo === 'pronto' ? resultado.valor : [];
      },
    );
  }

  /** Runs nothing itself: the owner acts on the result; the field and its list empty. */
  escolher(): void {
    this._texto = '';
    this._limpar();
  }

  private _limpar(): void {
    this._resultados = [];
    this._carga.descartar();
    this._atualizar();
  }

  private _atualizar(): void {
    this._estado = {
      texto: this._texto,
      resultados: this._resultados,
      buscando: this._carga.estado.carregando,
    };
    this.notificar();
  }
}
