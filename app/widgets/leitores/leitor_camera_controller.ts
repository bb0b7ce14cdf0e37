// The camera scanner's logic, shared by every screen that reads codes with the camera: the
// camera and the reader are opened together, frames are read one at a time, and the first
// non-empty code ends the scan (later reports are ignored). A continuous scanner keeps reading
// instead: each code is told once while it stays in view, and a frame that fails is skipped. The camera is released when the
// scanner closes, while the page is hidden (it opens again when the page shows) and on every
// error.
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { Notificador } from '../../../core/notificador';
import {
  type CameraCodigos,
  type DetectorCodigos,
  liberarCamera,
} from '../../plataforma/leitor_codigo_barras';
import type { ControladorDeTela } from '../base_tela/use_controlador_tela';
import { TEXTOS_LEITOR_CAMERA as T } from './textos_leitor_camera';

export type EstadoLeitorCamera =
  | { readonly fase: 'abrindo' }
  | { readonly fase: 'lendo'; readonly fluxo: MediaStream }
  | { readonly fase: 'pausado' }
  | { readonly fase: 'erro'; readonly mensagem: string }
  | { readonly fase: 'lido'; readonly codigo: string };

/** The page's visibility, as the scanner follows it. */
export interface VisibilidadePagina {
  oculta(): boolean;
  /** Calls back on every change; returns the stop. */
  ouvir(aoMudar: () => void): () => void;
}

export interface DependenciasLeitorCamera {
  readonly camera: CameraCodigos;
  readonly criarDetector: () => Promise<DetectorCodigos>;
  /** The first code read; the scanner is already released when it is called. */
  readonly aoLer: (codigo: string) => void;
  readonly visibilidade: VisibilidadePagina;
  /** The time between two frames read. */
  readonly intervaloMs?: number;
  /** Reads on after each code (a counting screen), instead of ending with the first. */
  readonly continuo?: boolean;
}

/** A code read again within this time of its last sighting is the same code still in view. */
export const ESPERA_REPETICAO_MS = 1500;

/** The failure of the camera in the user's words. */
export function mensagemFalhaCamera(erro: unknown): string {
  const nome =
    erro instanceof Error || (typeof DOMException !== 'undefined' && erro instanceof DOMException)
      ? (erro as Error).name
      : '';
  if (nome === 'NotAllowedError' || nome === 'SecurityError') return T.semPermissao;
  if (nome === 'NotFoundError' || nome === 'OverconstrainedError') return T.semCamera;
  if (nome === 'NotReadableError') return T.cameraOcupada;
  return mensagemErroAmigavel(erro, { contexto: T.falhaCamera });
}

export class LeitorCameraController extends Notificador implements ControladorDeTela {
  private _estado: EstadoLeitorCamera = { fase: 'abrindo' };
  private _fluxo: MediaStream | null = null;
  private _detector: DetectorCodigos | null = null;
  private _fonte: (() => ImageBitmapSource | null) | null = null;
  private _proximo: ReturnType<typeof setTimeout> | null = null;
  private _pararVisibilidade: (() => void) | null = null;
  private _ativo = false;
  // Each opening has its number: a camera granted after the scanner moved on is released at once.
  private _abertura = 0;
  /** The continuous scanner's last code and when it was last seen. */
  private _visto: { readonly codigo: string; readonly em: number } | null = null;

  constructor(private readonly _d: DependenciasLeitorCamera) {
    super();
  }

  get estado(): EstadoLeitorCamera {
    return this._estado;
  }

  iniciar(): void {
    this._ativo = true;
    this._pararVisibilidade = this._d.visibilidade.ouvir(() => this._aoMudarVisibilidade());
    void this._abrir();
  }

  descartar(): void {
    this._ativo = false;
    this._pararVisibilidade?.();
    this._pararVisibilidade = null;
    this._liberar();
  }

  /** Where frames come from (the video element), or null while it has none to give. */
  definirFonte(fonte: (() => ImageBitmapSource | null) | null): void {
    this._fonte = fonte;
  }

  /** After an error: opens the camera again. */
  tentarDeNovo(): void {
    if (this._ativo && this._estado.fase === 'erro') void this._abrir();
  }

  private async _abrir(): Promise<void> {
    const abertura = ++this._abertura;
    this._mudar({ fase: 'abrindo' });
    const camera = this._d.camera.abrir();
    try {
      const [fluxo, detector] = await Promise.all([
        camera,
        this._detector ? Promise.resolve(this._detector) : this._criarDetector(),
      ]);
      if (!this._ativo || abertura !== this._abertura || this._d.visibilidade.oculta()) {
        liberarCamera(fluxo);
        if (this._ativo && abertura === this._abertura) this._mudar({ fase: 'pausado' });
        return;
      }
      this._fluxo = fluxo;
      this._detector = detector;
      this._visto = null;
      this._mudar({ fase: 'lendo', fluxo });
      this._agendar();
    } catch (erro) {
      // The camera granted while the reader failed is released too.
      camera.then(liberarCamera, () => undefined);
      if (!this._ativo || abertura !== this._abertura) return;
      this._falhar(
        erro instanceof ErroDetector
          ? mensagemErroAmigavel(erro.causa, { contexto: T.falhaLeitor })
          : mensagemFalhaCamera(erro),
      );
    }
  }

  private async _criarDetector(): Promise<DetectorCodigos> {
    try {
      return await this._d.criarDetector();
    } catch (causa) {
      throw new ErroDetector(causa);
    }
  }

  private _agendar(): void {
    this._proximo = setTimeout(() => {
      this._proximo = null;
      void this._lerQuadro();
    }, this._d.intervaloMs ?? 100);
  }

  private async _lerQuadro(): Promise<void> {
    if (this._estado.fase !== 'lendo' || !this._detector) return;
    const quadro = this._fonte?.() ?? null;
    if (quadro) {
      let codigos: string[];
      try {
        codigos = await this._detector.detectar(quadro);
      } catch (erro) {
        if (this._d.continuo) codigos = [];
        else {
          if (this._estado.fase === 'lendo')
            this._falhar(mensagemErroAmigavel(erro, { contexto: T.falhaLeitor }));
          return;
        }
      }
      const codigo = codigos.find((c) => c !== '');
      if (this._d.continuo) {
        if (codigo !== undefined && this._estado.fase === 'lendo') this._contar(codigo);
        if (this._estado.fase === 'lendo') this._agendar();
        return;
      }
      if (codigo !== undefined && this._estado.fase === 'lendo') {
        this._liberar();
        this._mudar({ fase: 'lido', codigo });
        this._d.aoLer(codigo);
        return;
      }
    }
    if (this._estado.fase === 'lendo') this._agendar();
  }

  private _contar(codigo: string): void {
    const agora = Date.now();
    const visto = this._visto;
    this._visto = { codigo, em: agora };
    if (visto?.codigo !== codigo || agora - visto.em >= ESPERA_REPETICAO_MS) this._d.aoLer(codigo);
  }

  private _aoMudarVisibilidade(): void {
    if (!this._ativo || this._estado.fase === 'lido' || this._estado.fase === 'erro') return;
    if (this._d.visibilidade.oculta()) {
      this._abertura++;
      this._liberar();
      this._mudar({ fase: 'pausado' });
    } else if (this._estado.fase === 'pausado') {
      void this._abrir();
    }
  }

  private _falhar(mensagem: string): void {
    this._liberar();
    this._mudar({ fase: 'erro', mensagem });
  }

  private _liberar(): void {
    if (this._proximo !== null) clearTimeout(this._proximo);
    this._proximo = null;
    liberarCamera(this._fluxo);
    this._fluxo = null;
  }

  private _mudar(estado: EstadoLeitorCamera): void {
    this._estado = estado;
    this.notificar();
  }
}

/** A reader that could not start (its file, or the browser's support), apart from the camera's failures. */
class ErroDetector extends Error {
  constructor(readonly causa: unknown) {
    super('detector');
  }
}

/** The browser page's visibility. */
export const visibilidadeDocumento: VisibilidadePagina = {
  oculta: () => document.visibilityState === 'hidden',
  ouvir(aoMudar) {
    document.addEventListener('visibilitychange', aoMudar);
    return () => document.removeEventListener('visibilitychange', aoMudar);
  },
};
