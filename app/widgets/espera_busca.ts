// The wait of a search field: each keystroke restarts it, and the search runs 350 ms after the
// last one.
export const ESPERA_BUSCA_MS = 350;

export class EsperaBusca {
  private _espera: ReturnType<typeof setTimeout> | null = null;

  /** Restarts the wait; `acao` runs when it ends. */
  reiniciar(acao: () => void): void {
    this.cancelar();
    this._espera = setTimeout(() => {
      this._espera = null;
      acao();
    }, ESPERA_BUSCA_MS);
  }

  cancelar(): void {
    if (this._espera !== null) clearTimeout(this._espera);
    this._espera = null;
  }
}
