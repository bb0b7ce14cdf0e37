// A receipt printer transport: hands ESC/POS bytes to a thermal printer and answers whether they
// were handed over. It never fails for a printer problem: every such problem is false.

export interface ImpressoraCupom {
  imprimir(bytes: Uint8Array): Promise<boolean>;
}

/** Makes the transports of a receipt-printer configuration. */
export interface TransportesCupom {
  rede(host: string, porta: number): ImpressoraCupom;
  bluetooth(endereco: string): ImpressoraCupom;
}

/** Answers the task's result, or `padrao` when it fails or takes longer than the limit. */
export function comLimite<T>(tarefa: () => Promise<T>, limiteMs: number, padrao: T): Promise<T> {
  return new Promise<T>((resolver) => {
    const limite = setTimeout(() => resolver(padrao), limiteMs);
    tarefa().then(
      (valor) => {
        clearTimeout(limite);
        resolver(valor);
      },
      () => {
        clearTimeout(limite);
        resolver(padrao);
      },
    );
  });
}
