// The counter's one receipt printer, as stored on the device: its transport ("bluetooth", "rede"
// or "windows", the system print dialog), address and port. Written only by the printer
// settings screen; read anew by every print.
import type { Preferencias } from '../../core/preferencias';
import type { ImpressoraCupom, TransportesCupom } from './impressora_cupom';

export const CHAVE_TRANSPORTE = 'pdv_impressora_transporte';
export const CHAVE_ENDERECO = 'pdv_impressora_endereco';
export const CHAVE_PORTA = 'pdv_impressora_porta';
export const PORTA_PADRAO = 9100;

export type TransporteImpressora = 'bluetooth' | 'rede' | 'windows';

export class ConfiguracaoImpressora {
  constructor(
    /** As stored: one of the three, or an unknown text, which prints as Bluetooth. */
    readonly transporte: string,
    readonly endereco: string,
    readonly porta: number,
  ) {
    Object.freeze(this);
  }

  get ehRede(): boolean {
    return this.transporte === 'rede';
  }

  get ehWindows(): boolean {
    return this.transporte === 'windows';
  }

  /** The stored printer; null when none is stored or its address is missing. */
  static async carregar(preferencias: Preferencias): Promise<ConfiguracaoImpressora | null> {
    const transporte = await preferencias.lerTexto(CHAVE_TRANSPORTE);
    if (transporte === null) return null;
    if (transporte === 'windows') return new ConfiguracaoImpressora('windows', '', PORTA_PADRAO);
    const endereco = await preferencias.lerTexto(CHAVE_ENDERECO);
    if (!endereco) return null;
    const porta = (await preferencias.lerInteiro(CHAVE_PORTA)) ?? PORTA_PADRAO;
    return new ConfiguracaoImpressora(transporte, endereco, porta);
  }

  /** Stores the transport, then the address, then the port; the screen validates first. */
  static async salvar(
    preferencias: Preferencias,
    transporte: string,
    endereco: string,
    porta: number,
  ): Promise<void> {
    await preferencias.gravarTexto(CHAVE_TRANSPORTE, transporte);
    await preferencias.gravarTexto(CHAVE_ENDERECO, endereco);
    await preferencias.gravarInteiro(CHAVE_PORTA, porta);
  }

  /** The byte transport; callers test `ehWindows` first, which has none. */
  criarImpressora(transportes: TransportesCupom): ImpressoraCupom {
    return this.ehRede ? transportes.rede(this.endereco, this.porta) : transportes.bluetooth(this.endereco);
  }
}
