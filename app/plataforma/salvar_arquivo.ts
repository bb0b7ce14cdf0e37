// Saving bytes as a file: the browser's save dialog where it has one (the user picks the folder
// and may cancel), else a download under the suggested name.

export interface SalvarArquivo {
  /** True once written or handed to the download; false when the user cancelled the dialog. */
  salvar(nomeSugerido: string, extensao: string, tipoMime: string, bytes: Uint8Array): Promise<boolean>;
}

/** Starts a download of the bytes under `nomeArquivo`. */
export function baixarArquivo(bytes: Uint8Array, nomeArquivo: string, tipoMime: string): void {
  const endereco = URL.createObjectURL(new Blob([bytes.slice()], { type: tipoMime }));
  const link = document.createElement('a');
  link.href = endereco;
  link.download = nomeArquivo;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started from the address; it is released once the click is handled.
  setTimeout(() => URL.revokeObjectURL(endereco), 10_000);
}

interface JanelaComSalvar {
  showSaveFilePicker?: (opcoes: {
    suggestedName: string;
    types: { description?: string; accept: Record<string, string[]> }[];
  }) => Promise<{ createWritable(): Promise<{ write(d: BlobPart): Promise<void>; close(): Promise<void> }> }>;
}

export const salvarArquivoNavegador: SalvarArquivo = {
  async salvar(nomeSugerido, extensao, tipoMime, bytes) {
    const escolher = (window as unknown as JanelaComSalvar).showSaveFilePicker;
    if (!escolher) {
      baixarArquivo(bytes, nomeSugerido, tipoMime);
      return true;
    }
    let arquivo: Awaited<ReturnType<NonNullable<JanelaComSalvar['showSaveFilePicker']>>>;
    try {
      arquivo = await escolher.call(window, {
        suggestedName: nomeSugerido,
        types: [{ accept: { [tipoMime]: [`.${extensao}`] } }],
      });
    } catch (erro) {
      if ((erro as { name?: string }).name === 'AbortError') return false;
      throw erro;
    }
    const escrita = await arquivo.createWritable();
    await escrita.write(bytes.slice());
    await escrita.close();
    return true;
  },
};

/** For tests: keeps what was saved; answers `salvo` (false: the user cancelled). */
export class SalvarArquivoMemoria implements SalvarArquivo {
  readonly salvos: { readonly nome: string; readonly extensao: string; readonly bytes: Uint8Array }[] = [];
  constructor(public salvo = true) {}

  async salvar(nome: string, extensao: string, _tipo: string, bytes: Uint8Array): Promise<boolean> {
    if (this.salvo) this.salvos.push({ nome, extensao, bytes });
    return this.salvo;
  }
}
