// The system print dialog can end up hidden behind another window and never answer; the wait
// for it is bounded so the screen does not stay busy for ever.

const LIMITE_IMPRESSAO_MS = 25_000;

export class ImpressaoSemRespostaException extends Error {
  override name = 'ImpressaoSemRespostaException';
  constructor() {
    super(
      'Impressão não respondeu. Verifique se a caixa de diálogo de impressão do Windows não ficou aberta atrás de outra janela.',
    );
  }
  override toString(): string {
    return this.message;
  }
}

/**
 * Starts `imprimir` at once and gives its result, or fails with ImpressaoSemRespostaException after
 * 25 s. The print action is not cancelled; its late answer is ignored.
 */
export function layoutPdfComTimeout<T>(imprimir: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolver, rejeitar) => {
    const limite = setTimeout(() => rejeitar(new ImpressaoSemRespostaException()), LIMITE_IMPRESSAO_MS);
    let acao: Promise<T>;
    try {
      acao = imprimir();
    } catch (erro) {
      clearTimeout(limite);
      rejeitar(erro);
      return;
    }
    Promise.resolve(acao).then(
      (resultado) => {
        clearTimeout(limite);
        resolver(resultado);
      },
      (erro: unknown) => {
        clearTimeout(limite);
        rejeitar(erro);
      },
    );
  });
}
