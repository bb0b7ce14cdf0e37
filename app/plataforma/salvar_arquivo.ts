// The save-file dialog: bytes offered under a suggested name, written where the user chooses.
// Where the browser has a file picker for saving, it is used (a cancelled picker writes
// nothing); elsewhere the file is downloaded under the suggested name.
import { baixarArquivo } from './baixar_arquivo';

export interface TipoArquivo {
  /** Shown in the picker ("Planilha do Excel"). */
  readonly descricao: string;
  readonly mime: string;
  /** Without the dot ("xlsx"). */
  readonly extensao: string;
}

export const TIPO_XLSX: TipoArquivo = Object.freeze({
  descricao: 'Planilha do Excel',
  mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  extensao: 'xlsx',
});

export interface SalvadorArquivo {
  /** True once written or handed to the download; false when the user cancelled the picker. */
  salvar(nomeSugerido: string, bytes: Uint8Array, tipo: TipoArquivo): Promise<boolean>;
}

interface GravavelArquivo {
  write(dados: Blob): Promise<void>;
  close(): Promise<void>;
}

type SeletorSalvar = (opcoes: {
  suggestedName: string;
  types: { description: string; accept: Record<string, string[]> }[];
}) => Promise<{ createWritable(): Promise<GravavelArquivo> }>;

function seletorDoNavegador(): SeletorSalvar | null {
  const seletor = (globalThis as { showSaveFilePicker?: SeletorSalvar }).showSaveFilePicker;
  return typeof seletor === 'function' ? seletor.bind(globalThis) : null;
}

const blobDe = (bytes: Uint8Array, tipo: TipoArquivo) =>
  new Blob([bytes as Uint8Array<ArrayBuffer>], { type: tipo.mime });

export const salvadorArquivoNavegador: SalvadorArquivo = {
  async salvar(nomeSugerido, bytes, tipo) {
    const seletor = seletorDoNavegador();
    if (!seletor) {
      baixarArquivo(bytes, nomeSugerido, tipo.mime);
      return true;
    }
    let arquivo: Awaited<ReturnType<SeletorSalvar>>;
    try {
      arquivo = await seletor({
        suggestedName: nomeSugerido,
        types: [{ description: tipo.descricao, accept: { [tipo.mime]: [`.${tipo.extensao}`] } }],
      });
    } catch (erro) {
      if (erro instanceof DOMException && erro.name === 'AbortError') return false;
      throw erro;
    }
    const gravavel = await arquivo.createWritable();
    await gravavel.write(blobDe(bytes, tipo));
    await gravavel.close();
    return true;
  },
};

/** For tests: keeps what was saved; `cancelar` makes the next save a cancelled picker. */
export class SalvadorArquivoMemoria implements SalvadorArquivo {
  readonly salvos: { readonly nome: string; readonly bytes: Uint8Array; readonly tipo: TipoArquivo }[] = [];
  cancelar = false;

  async salvar(nomeSugerido: string, bytes: Uint8Array, tipo: TipoArquivo): Promise<boolean> {
    if (this.cancelar) {
      this.cancelar = false;
      return false;
    }
    this.salvos.push({ nome: nomeSugerido, bytes, tipo });
    return true;
  }
}
