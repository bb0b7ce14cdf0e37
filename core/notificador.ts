// The listener list of every controller that views follow (through useSyncExternalStore).

export type Ouvinte = () => void;

export class Notificador {
  private readonly _ouvintes = new Set<Ouvinte>();

  /** Adds a listener; returns its removal. */
  ouvir(ouvinte: Ouvinte): () => void {
    this._ouvintes.add(ouvinte);
    return () => {
      this._ouvintes.delete(ouvinte);
    };
  }

  protected notificar(): void {
    for (const o of [...this._ouvintes]) o();
  }
}
