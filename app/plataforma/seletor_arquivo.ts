// The file picker: one file of the given extensions, with its name and bytes. The browser's
// dialog filters by extension, and a file of another extension picked anyway counts as none.

export interface ArquivoEscolhido {
  readonly nome: string;
  /** Null when the file could not be read. */
  readonly bytes: Uint8Array | null;
}

export interface SeletorArquivo {
  /** Extensions without the dot, in lower case ("jpg"); resolves null when the user cancels. */
  escolher(extensoes: readonly string[]): Promise<ArquivoEscolhido | null>;
}

export function temExtensao(nome: string, extensoes: readonly string[]): boolean {
  const minusculo = nome.toLowerCase();
  return extensoes.some((e) => minusculo.endsWith(`.${e.toLowerCase()}`));
}

export const seletorArquivoNavegador: SeletorArquivo = {
  escolher(extensoes) {
    return new Promise((resolver) => {
      const entrada = document.createElement('input');
      entrada.type = 'file';
      entrada.accept = extensoes.map((e) => `.${e}`).join(',');
      entrada.style.display = 'none';
      const terminar = (arquivo: ArquivoEscolhido | null) => {
        entrada.remove();
        resolver(arquivo);
      };
      entrada.addEventListener('cancel', () => terminar(null), { once: true });
      entrada.addEventListener(
        'change',
        () => {
          const arquivo = entrada.files?.[0];
          if (!arquivo || !temExtensao(arquivo.name, extensoes)) return terminar(null);
          arquivo.arrayBuffer().then(
            (b) => terminar({ nome: arquivo.name, bytes: new Uint8Array(b) }),
            () => terminar({ nome: arquivo.name, bytes: null }),
          );
        },
        { once: true },
      );
      document.body.append(entrada);
      entrada.click();
    });
  },
};

/** For tests: answers each pick with the next queued file (null: cancelled). */
export class SeletorArquivoMemoria implements SeletorArquivo {
  readonly pedidos: (readonly string[])[] = [];
  constructor(private readonly _respostas: (ArquivoEscolhido | null)[] = []) {}

  responder(arquivo: ArquivoEscolhido | null): void {
    this._respostas.push(arquivo);
  }

  async escolher(extensoes: readonly string[]): Promise<ArquivoEscolhido | null> {
    this.pedidos.push(extensoes);
    const arquivo = this._respostas.shift() ?? null;
    return arquivo && temExtensao(arquivo.nome, extensoes) ? arquivo : null;
  }
}
