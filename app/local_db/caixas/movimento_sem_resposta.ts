// A withdrawal or top-up sent from this device whose answer was lost: it may be on the server.
// Kept in the cache, so a reload still tells it and settles it before the next move.

export interface MovimentoSemResposta {
  readonly tipo: 'sangria' | 'reforco';
  /** Centavos. */
  readonly valor: number;
  readonly observacao: string | null;
  /** The idempotency key it was sent with (null when the client kept none). */
  readonly chave: string | null;
  /** When that key was first used: past its life, the register is asked instead of sending again. */
  readonly desde: Date;
  /** The register the cache had when it was sent: the one the server booked it on, if it did. */
  readonly caixaId: string | null;
  /**
   * The keys (`idMovimentoLancado`) of that register's moves this device knew before sending it:
   * one the register lists besides them, of its kind, amount and note, is this one.
   */
  readonly conhecidos: readonly string[];
}
