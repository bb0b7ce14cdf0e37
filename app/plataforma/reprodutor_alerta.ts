// Audio playback of the application's alert sound. Browsers play sound only after the user has
// touched the page: the first tap or key press anywhere unlocks the player, so an alert that
// comes later from a timer is heard.

export interface ReprodutorAlerta {
  /** Cuts any sound still playing. */
  parar(): Promise<void>;
  /** Plays the asset at `caminho` (relative to the app) at the given volume (0 to 1). */
  tocar(caminho: string, volume: number): Promise<void>;
  /** The short stand-in beep, when the asset cannot be played. */
  tocarAlertaPadrao(): Promise<void>;
}

export class ReprodutorAlertaNavegador implements ReprodutorAlerta {
  private _audio: HTMLAudioElement | null = null;
  private _caminho: string | null = null;
  private _contexto: AudioContext | null = null;

  /** `preCarregar` is loaded at once, so the first tap can unlock it. */
  constructor(
    preCarregar: string | null = null,
    private readonly _base: string = import.meta.env.BASE_URL,
  ) {
    if (preCarregar) this._audioDe(preCarregar);
    const desbloquear = () => {
      window.removeEventListener('pointerdown', desbloquear, true);
      window.removeEventListener('keydown', desbloquear, true);
      this._desbloquear();
    };
    window.addEventListener('pointerdown', desbloquear, true);
    window.addEventListener('keydown', desbloquear, true);
  }

  async parar(): Promise<void> {
    if (!this._audio) return;
    this._audio.pause();
    this._audio.currentTime = 0;
  }

  async tocar(caminho: string, volume: number): Promise<void> {
    const audio = this._audioDe(caminho);
    audio.volume = volume;
    await audio.play();
  }

  async tocarAlertaPadrao(): Promise<void> {
    const Contexto = window.AudioContext;
    if (!Contexto) return;
    this._contexto ??= new Contexto();
    const ctx = this._contexto;
    if (ctx.state === 'suspended') await ctx.resume();
    const oscilador = ctx.createOscillator();
    const ganho = ctx.createGain();
    oscilador.frequency.value = 880;
    ganho.gain.setValueAtTime(0.3, ctx.currentTime);
    ganho.gain.exponentialRampToValueAtTime(0.001, ctx.currentTime + 0.4);
    oscilador.connect(ganho).connect(ctx.destination);
    oscilador.start();
    oscilador.stop(ctx.currentTime + 0.4);
  }

  /** The one element, kept loaded after playback stops. */
  private _audioDe(caminho: string): HTMLAudioElement {
    if (!this._audio || this._caminho !== caminho) {
      this._audio = new Audio(`${this._base}${caminho}`);
      this._audio.preload = 'auto';
      this._caminho = caminho;
    }
    return this._audio;
  }

  private _desbloquear(): void {
    // A muted play inside the gesture counts as the user's permission for later plays.
    const audio = this._audio;
    if (audio) {
      audio.muted = true;
      void audio
        .play()
        .then(() => {
          audio.pause();
          audio.currentTime = 0;
        })
        .catch(() => undefined)
        .finally(() => {
          audio.muted = false;
        });
    }
    const Contexto = window.AudioContext;
    if (Contexto) {
      this._contexto ??= new Contexto();
      void this._contexto.resume().catch(() => undefined);
    }
  }
}
