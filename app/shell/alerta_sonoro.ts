// The alert sound of new online sales, with the device's mute setting. The setting is read once
// and kept for the run; a failed write keeps the new value for the rest of the run.
import type { Preferencias } from '../../core/preferencias';
import type { ReprodutorAlerta } from '../plataforma/reprodutor_alerta';

export const CHAVE_ALERTA_SILENCIADO = 'alerta_sonoro_silenciado';
export const SOM_NOVO_PEDIDO = 'sons/novo_pedido.wav';

export class AlertaSonoro {
  private _silenciadoEmCache: boolean | null = null;

  constructor(
    private readonly _preferencias: Preferencias,
    private readonly _reprodutor: ReprodutorAlerta,
  ) {}

  async silenciado(): Promise<boolean> {
    if (this._silenciadoEmCache !== null) return this._silenciadoEmCache;
    let valor = false;
    try {
      valor = (await this._preferencias.lerBooleano(CHAVE_ALERTA_SILENCIADO)) ?? false;
    } catch {
      valor = false;
    }
    this._silenciadoEmCache ??= valor;
    return this._silenciadoEmCache;
  }

  async definirSilenciado(silenciado: boolean): Promise<void> {
    this._silenciadoEmCache = silenciado;
    await this._preferencias.gravarBooleano(CHAVE_ALERTA_SILENCIADO, silenciado).catch(() => undefined);
  }

  /** Plays the alert unless muted; when the sound cannot play, the stand-in beep. Never fails. */
  async tocar(): Promise<void> {
    if (await this.silenciado()) return;
    try {
      await this._reprodutor.parar();
      await this._reprodutor.tocar(SOM_NOVO_PEDIDO, 1.0);
    } catch {
      await this._reprodutor.tocarAlertaPadrao().catch(() => undefined);
    }
  }
}
