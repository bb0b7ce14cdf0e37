// The barcode field that a keyboard-wedge scanner types into (a code, then Enter) as well as a
// person: the field is cleared before the read is handled, and the focus goes back to it once a
// read is done. A read that arrives while another is handled is dropped, or, where no read may
// be lost (counting units one scan each), queued and handled in order.
import { Notificador } from '../../../core/notificador';

export interface EstadoLeitorCodigo {
  readonly texto: string;
  /** A read is being handled (its dialogs and server calls included). */
  readonly lendo: boolean;
}

export interface OpcoesLeitorCodigo {
  /** Handles one code, already trimmed and not empty; the read lasts until it settles. */
  readonly aoLer: (codigo: string) => Promise<unknown>;
  /** 'descartar' (the default): a read during another is lost; 'enfileirar': it waits its turn. */
  readonly durante?: 'descartar' | 'enfileirar';
  /** 'proximoQuadro' (the default): the focus returns after the next frame; 'imediato': at once. */
  readonly foco?: 'proximoQuadro' | 'imediato';
}

export class LeitorCodigoController extends Notificador {
  private _estado: EstadoLeitorCodigo = { texto: '', lendo: false };
  private readonly _fila: string[] = [];
  private _ativo = true;
  /** Set by the field's view: gives it the focus. */
  focar: () => void = () => {};

  constructor(private readonly _opcoes: OpcoesLeitorCodigo) {
    super();
  }

  get estado(): EstadoLeitorCodigo {
    return this._estado;
  }

  definirTexto(texto: string): void {
    this._mudar({ texto });
  }

  /** Enter in the field, or "OK": the field's text, trimmed, is read and the field cleared. */
  submeter(): Promise<void> {
    const codigo = this._estado.texto.trim();
    this._mudar({ texto: '' });
    return this.ler(codigo);
  }

  /**
   * A code from any source (the field, a camera), handled when not empty. Resolves when the
   * read, and every read queued behind it, is over; never rejects.
   */
  async ler(codigo: string): Promise<void> {
    if (codigo === '' || !this._ativo) return;
    if (this._estado.lendo) {
      if (this._opcoes.durante === 'enfileirar') this._fila.push(codigo);
      return;
    }
    this._mudar({ lendo: true });
    let proximo: string | undefined = codigo;
    try {
      while (proximo !== undefined && this._ativo) {
        try {
          await this._opcoes.aoLer(proximo);
        } catch {
          // The handler shows its own failures; the next read goes on.
        }
        proximo = this._fila.shift();
      }
    } finally {
      this._mudar({ lendo: false });
      this._devolverFoco();
    }
  }

  /** For a screen that went away: queued reads are dropped and nothing is focused. */
  descartar(): void {
    this._ativo = false;
    this._fila.length = 0;
  }

  iniciar(): void {
    this._ativo = true;
  }

  private _devolverFoco(): void {
    if (!this._ativo) return;
    if (this._opcoes.foco === 'imediato') {
      this.focar();
      return;
    }
    const agendar =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame
        : (f: () => void) => setTimeout(f, 0);
    agendar(() => {
      if (this._ativo) this.focar();
    });
  }

  private _mudar(parte: Partial<EstadoLeitorCodigo>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
