// The wait after the last keystroke before a list searches: starting it again cancels the wait
// that was running, and a screen that goes away cancels it.

export const ESPERA_BUSCA_MS = 350;

export class EsperaBusca {
  private _id: ReturnType<typeof setTimeout> | null = null;

  agendar(acao: () => void): void {
    this.cancelar();
    this._id = setTimeout(() => {
      this._id = null;
      acao();
    }, ESPERA_BUSCA_MS);
  }

  cancelar(): void {
    if (this._id !== null) clearTimeout(this._id);
    this._id = null;
  }
}
