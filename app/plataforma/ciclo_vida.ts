// The application's return to the foreground (the page becomes visible again).

export interface CicloVida {
  /** Calls `ouvinte` at each return to the foreground; returns the removal. */
  aoRetomar(ouvinte: () => void): () => void;
}

export class CicloVidaNavegador implements CicloVida {
  constructor(private readonly _documento: Document = document) {}

  aoRetomar(ouvinte: () => void): () => void {
    const aoMudar = () => {
      if (this._documento.visibilityState === 'visible') ouvinte();
    };
    this._documento.addEventListener('visibilitychange', aoMudar);
    return () => this._documento.removeEventListener('visibilitychange', aoMudar);
  }
}

/** For tests: `retomar` plays a return to the foreground. */
export class CicloVidaTeste implements CicloVida {
  private readonly _ouvintes = new Set<() => void>();

  aoRetomar(ouvinte: () => void): () => void {
    this._ouvintes.add(ouvinte);
    return () => this._ouvintes.delete(ouvinte);
  }

  retomar(): void {
    for (const o of [...this._ouvintes]) o();
  }
}
