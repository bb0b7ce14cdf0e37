// The format of the service-order receipts on this device: "cupom" (the thermal family: ESC/POS
// on the receipt printer, or the roll PDF in the print dialog) or "a4" (an A4 sheet through the
// document printing). Nothing stored reads as "cupom".
import type { Preferencias } from '../../core/preferencias';

export const CHAVE_FORMATO_COMPROVANTE_OS = 'formato_comprovante_os';

export class ConfiguracaoFormatoComprovanteOs {
  static async carregar(preferencias: Preferencias): Promise<string> {
    return (await preferencias.lerTexto(CHAVE_FORMATO_COMPROVANTE_OS)) ?? 'cupom';
  }

  /** Stored as given; only the exact text "a4" chooses A4 when printing. */
  static async salvar(preferencias: Preferencias, formato: string): Promise<void> {
    await preferencias.gravarTexto(CHAVE_FORMATO_COMPROVANTE_OS, formato);
  }
}
