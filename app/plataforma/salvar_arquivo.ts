// Saving a file the app made: the browser's save dialog where it has one (the user picks the
// place and may cancel), else a download under the suggested name.
import { baixarArquivo } from './baixar_arquivo';

export interface ArquivoParaSalvar {
  readonly nomeSugerido: string;
  /** The only extension offered, without the dot. */
  readonly extensao: string;
  readonly tipo: string;
  readonly bytes: Uint8Array;
}

export interface SalvadorArquivo {
  /** Completes when the dialog closes, saved or cancelled. */
  salvar(arquivo: ArquivoParaSalvar): Promise<void>;
}

interface JanelaComSalvar {
  showSaveFilePicker?: (opcoes: {
    suggestedName: string;
    types: { description: string; accept: Record<string, string[]> }[];
  }) => Promise<{ createWritable(): Promise<{ write(d: Blob): Promise<void>; close(): Promise<void> }> }>;
}

export const salvadorArquivoNavegador: SalvadorArquivo = {
  async salvar({ nomeSugerido, extensao, tipo, bytes }) {
    const escolher = (window as JanelaComSalvar).showSaveFilePicker;
    if (!escolher) {
      baixarArquivo(bytes, nomeSugerido, tipo);
      return;
    }
    let destino: Awaited<ReturnType<typeof escolher>>;
    try {
      destino = await escolher({
        suggestedName: nomeSugerido,
        types: [{ description: extensao.toUpperCase(), accept: { [tipo]: [`.${extensao}`] } }],
      });
    } catch (erro) {
      // Closing the dialog is no failure.
      if ((erro as { name?: string }).name === 'AbortError') return;
      throw erro;
    }
    const escrita = await destino.createWritable();
    await escrita.write(new Blob([bytes.slice()], { type: tipo }));
    await escrita.close();
  },
};
