// The user's answer to the non-essential cookies question, remembered on the device.
import { Notificador } from '../core/notificador';
import type { Preferencias } from '../core/preferencias';

export const CHAVE_CONSENTIMENTO_ACEITO = 'consentimento_aceito';
export const CHAVE_CONSENTIMENTO_DECIDIDO_EM = 'consentimento_decidido_em';

export class ConsentController extends Notificador {
  /** null: not decided yet; true: accepted; false: refused. */
  private _aceito: boolean | null = null;
  private _decididoEm: Date | null = null;

  constructor(
    private readonly _preferencias: Preferencias,
    private readonly _agora: () => Date = () => new Date(),
  ) {
    super();
  }

  get aceito(): boolean | null {
    return this._aceito;
  }

  get decididoEm(): Date | null {
    return this._decididoEm;
  }

  /** Reads the stored decision before the first frame; nothing listens yet, so nobody is told. */
  async carregar(): Promise<void> {
    try {
      if (await this._preferencias.contem(CHAVE_CONSENTIMENTO_ACEITO)) {
        this._aceito = await this._preferencias.lerBooleano(CHAVE_CONSENTIMENTO_ACEITO);
      }
      const ms = await this._preferencias.lerInteiro(CHAVE_CONSENTIMENTO_DECIDIDO_EM);
      this._decididoEm = ms === null ? null : dataValida(ms);
    } catch {
      // Unreadable preferences: the question is asked again, which loses nothing.
    }
  }

  aceitar(): Promise<void> {
    return this._decidir(true);
  }

  recusar(): Promise<void> {
    return this._decidir(false);
  }

  private async _decidir(valor: boolean): Promise<void> {
    const quando = this._agora();
    this._aceito = valor;
    this._decididoEm = quando;
    // The banner goes before anything is stored.
    this.notificar();
    await this._preferencias.gravarBooleano(CHAVE_CONSENTIMENTO_ACEITO, valor);
    await this._preferencias.gravarInteiro(CHAVE_CONSENTIMENTO_DECIDIDO_EM, quando.getTime());
  }
}

function dataValida(ms: number): Date | null {
  const d = new Date(ms);
  return Number.isNaN(d.getTime()) ? null : d;
}
