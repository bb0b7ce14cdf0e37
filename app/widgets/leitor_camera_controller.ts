// The live camera scanner: opens the camera, reads its picture a few times a second and tells
// the codes of each picture that shows some, once while they stay in view (the same codes in the
// next pictures are not told again). Reading errors are ignored. It stops while the page is
// hidden, opens again when the page shows, and `descartar` stops it for good.
import { Notificador } from '../../core/notificador';

/** An open camera: one reading of its current picture, and its release. */
export interface CameraAberta {
  /** The raw values of the barcodes in the current picture, in the detector's order. */
  detectar(): Promise<readonly string[]>;
  parar(): void;
}

export interface PlataformaCamera {
  /** Fails when there is no camera, no permission or no detector. */
  abrir(): Promise<CameraAberta>;
  paginaVisivel(): boolean;
  /** Returns the removal of the listener. */
  aoMudarVisibilidade(ouvinte: () => void): () => void;
}

export type SituacaoCamera = 'parada' | 'abrindo' | 'lendo' | 'indisponivel';

/** Time between two readings of the picture. */
export const INTERVALO_LEITURA_MS = 150;

const esperarPadrao = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class LeitorCameraController extends Notificador {
  private _situacao: SituacaoCamera = 'parada';
  private _camera: CameraAberta | null = null;
  /** Bumped by every open and stop: a loop or an opening of an older turn ends quietly. */
  private _vez = 0;
  private _desligarVisibilidade: (() => void) | null = null;

  constructor(
    private readonly _plataforma: PlataformaCamera,
    private readonly _aoDetectar: (codigos: readonly string[]) => void,
    private readonly _esperar: (ms: number) => Promise<void> = esperarPadrao,
  ) {
    super();
  }

  get situacao(): SituacaoCamera {
    return this._situacao;
  }

  iniciar(): void {
    if (this._desligarVisibilidade) return;
    this._desligarVisibilidade = this._plataforma.aoMudarVisibilidade(() => {
      if (!this._plataforma.paginaVisivel()) this._parar();
      else if (this._situacao === 'parada' || this._situacao === 'indisponivel') void this._abrir();
    });
    if (this._plataforma.paginaVisivel()) void this._abrir();
  }

  descartar(): void {
    this._desligarVisibilidade?.();
    this._desligarVisibilidade = null;
    this._parar();
  }

  private async _abrir(): Promise<void> {
    const vez = ++this._vez;
    this._mudar('abrindo');
    let camera: CameraAberta;
    try {
      camera = await this._plataforma.abrir();
    } catch {
      if (vez === this._vez) this._mudar('indisponivel');
      return;
    }
    if (vez !== this._vez) {
      camera.parar();
      return;
    }
    this._camera = camera;
    this._mudar('lendo');
    let anteriores = '';
    while (vez === this._vez) {
      let codigos: readonly string[];
      try {
        codigos = await camera.detectar();
      } catch {
        codigos = [];
      }
      if (vez !== this._vez) return;
      const chave = codigos.join('\n');
      if (codigos.length > 0 && chave !== anteriores) this._aoDetectar(codigos);
      anteriores = chave;
      await this._esperar(INTERVALO_LEITURA_MS);
    }
  }

  private _parar(): void {
    this._vez++;
    const camera = this._camera;
    this._camera = null;
    try {
      camera?.parar();
    } catch {
      // A camera that fails to stop is let go all the same.
    }
    this._mudar('parada');
  }

  private _mudar(situacao: SituacaoCamera): void {
    if (this._situacao === situacao) return;
    this._situacao = situacao;
    this.notificar();
  }
}
