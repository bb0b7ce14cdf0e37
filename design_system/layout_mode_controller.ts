// The two width tests every adaptive screen asks, and the layout mode a device may store to fix
// their answer whatever the width.
import type { Preferencias } from '../core/preferencias';

export type ModoLayoutForcado = 'mobile' | 'computador';

export const CHAVE_MODO_LAYOUT = 'modo_layout_forcado';
export const LARGURA_COMPACTA = 700;
export const LARGURA_LARGA = 1000;

export class LayoutModeController {
  private _modoForcado: ModoLayoutForcado | null = null;

  constructor(private readonly _preferencias: Preferencias) {}

  get modoForcado(): ModoLayoutForcado | null {
    return this._modoForcado;
  }

  /** Read once before the first frame; the mode does not change afterwards. */
  async carregar(): Promise<void> {
    try {
      const texto = await this._preferencias.lerTexto(CHAVE_MODO_LAYOUT);
      if (texto === 'mobile' || texto === 'computador') this._modoForcado = texto;
    } catch {
      // No stored mode: the width decides.
    }
  }
}

export function ehCompactoPara(modo: ModoLayoutForcado | null, largura: number): boolean {
  return modo ? modo === 'mobile' : largura < LARGURA_COMPACTA;
}

export function ehLargoPara(modo: ModoLayoutForcado | null, largura: number): boolean {
  return modo ? modo === 'computador' : largura >= LARGURA_LARGA;
}
