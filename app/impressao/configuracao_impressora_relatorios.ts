// The default printer of report documents, stored on the device. It is used only where the
// printing service can print without its dialog; elsewhere every document opens the dialog.
import type { Preferencias } from '../../core/preferencias';
import type { ImpressoraSistema } from './servico_impressao';

export const CHAVE_URL = 'relatorios_impressora_url';
export const CHAVE_NOME = 'relatorios_impressora_nome';

export class ConfiguracaoImpressoraRelatorios {
  static async carregar(preferencias: Preferencias): Promise<ImpressoraSistema | null> {
    const url = await preferencias.lerTexto(CHAVE_URL);
    if (!url) return null;
    return { url, nome: (await preferencias.lerTexto(CHAVE_NOME)) ?? url };
  }

  static async salvar(preferencias: Preferencias, url: string, nome: string): Promise<void> {
    await preferencias.gravarTexto(CHAVE_URL, url);
    await preferencias.gravarTexto(CHAVE_NOME, nome);
  }

  static async limpar(preferencias: Preferencias): Promise<void> {
    await preferencias.remover(CHAVE_URL);
    await preferencias.remover(CHAVE_NOME);
  }
}
