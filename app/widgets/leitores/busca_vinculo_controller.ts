// The search of the "Produto não encontrado" dialog, where a barcode no product answers to is
// given to a product: its text, its results, a searching flag and whether an answer came yet.
// A search runs on submit (and, where the screen waits for typing to pause, after that pause);
// only the newest search's answer is kept, and nothing changes once the dialog has closed.
import { Notificador } from '../../../core/notificador';

export interface EstadoBuscaVinculo<P> {
  readonly texto: string;
  readonly resultados: readonly P[];
  readonly buscando: boolean;
  /** An answer has arrived: from then on an empty list says "Nenhum produto encontrado.". */
  readonly buscou: boolean;
}

export interface OpcoesBuscaVinculo<P> {
  readonly buscar: (texto: string) => Promise<readonly P[]>;
  /** A failed search, while the dialog is open. */
  readonly aoFalhar: (erro: unknown) => void;
  /** Milliseconds after the last keystroke before a search runs by itself; none: only on submit. */
  readonly esperaMs?: number;
}

export class BuscaVinculoController<P> extends Notificador {
  private _estado: EstadoBuscaVinculo<P> = { texto: '', resultados: [], buscando: false, buscou: false };
  private _geracao = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _aberto = true;

  constructor(private readonly _opcoes: OpcoesBuscaVinculo<P>) {
    super();
  }

  get estado(): EstadoBuscaVinculo<P> {
    return this._estado;
  }

  definirTexto(texto: string): void {
    this._mudar({ texto });
    if (this._opcoes.esperaMs === undefined) return;
    this._cancelarTimer();
    this._timer = setTimeout(() => void this.buscar(), this._opcoes.esperaMs);
  }

  /** Runs the search for the trimmed text; a blank text searches nothing. */
  async buscar(): Promise<void> {
    this._cancelarTimer();
    const texto = this._estado.texto.trim();
    if (texto === '' || !this._aberto) return;
    const geracao = ++this._geracao;
    this._mudar({ buscando: true });
    try {
      const resultados = await this._opcoes.buscar(texto);
      if (geracao === this._geracao && this._aberto) this._mudar({ resultados, buscou: true });
    } catch (erro) {
      if (geracao === this._geracao && this._aberto) this._opcoes.aoFalhar(erro);
    } finally {
      if (geracao === this._geracao && this._aberto) this._mudar({ buscando: false });
    }
  }

  /** The dialog closed: its timer stops and late answers change nothing. */
  fechar(): void {
    this._aberto = false;
    this._cancelarTimer();
  }

  private _cancelarTimer() {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _mudar(parte: Partial<EstadoBuscaVinculo<P>>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
