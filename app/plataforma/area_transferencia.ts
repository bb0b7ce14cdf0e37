// The clipboard: the browser's asynchronous clipboard, and an in-memory one for tests.

export interface AreaTransferencia {
  /** Puts exactly `texto` on the clipboard; fails when the browser refuses. */
  copiar(texto: string): Promise<void>;
}

export const areaTransferenciaNavegador: AreaTransferencia = {
  copiar: (texto) => navigator.clipboard.writeText(texto),
};

export class AreaTransferenciaMemoria implements AreaTransferencia {
  texto: string | null = null;
  falha: unknown = null;

  async copiar(texto: string): Promise<void> {
    if (this.falha) throw this.falha;
    this.texto = texto;
  }
}
