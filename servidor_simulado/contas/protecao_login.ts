// Repeated sign-in failures, counted per e-mail and per client address: after a few, every further
// attempt waits first (twice as long each time), and after more the e-mail or the address is
// refused for a while, whatever the password. Attempts for one e-mail run one after the other, so
// a burst of parallel guesses meets the count as it grows. An unknown e-mail is counted like a
// known one, so the answers never tell which e-mails exist.
import type { EstadoSimulador } from '../nucleo/estado';

export interface LimitesFalhas {
  /** Failures taken without any wait. */
  readonly semAtraso: number;
  /** Failures after which the key is refused until `bloqueioMs` have passed since the last. */
  readonly ateBloqueio: number;
}

export interface RegrasProtecaoLogin {
  readonly email: LimitesFalhas;
  /** An address may sign in to many accounts (a shop behind one router): more failures allowed. */
  readonly endereco: LimitesFalhas;
  /** The wait of the first slowed attempt; it doubles with each further failure, up to the maximum. */
  readonly atrasoMs: number;
  readonly atrasoMaximoMs: number;
  /** How long a refused key stays refused, and how long failures are remembered after the last one. */
  readonly bloqueioMs: number;
}

export const REGRAS_PROTECAO_LOGIN: RegrasProtecaoLogin = {
  email: { semAtraso: 3, ateBloqueio: 10 },
  endereco: { semAtraso: 10, ateBloqueio: 50 },
  atrasoMs: 250,
  atrasoMaximoMs: 4000,
  bloqueioMs: 15 * 60_000,
};

export type AvaliacaoTentativa =
  { readonly recusada: true } | { readonly recusada: false; readonly atrasoMs: number };

interface Falhas {
  quantidade: number;
  ultimaEm: number;
}

export class ProtecaoLogin {
  private readonly _falhas = new Map<string, Falhas>();
  private readonly _emAndamento = new Map<string, Promise<unknown>>();

  constructor(
    private readonly _regras: RegrasProtecaoLogin,
    private readonly _agora: () => number = Date.now,
  ) {}

  /** Runs the attempt after every earlier attempt for the same e-mail has ended. */
  emOrdem<T>(email: string, tentativa: () => Promise<T>): Promise<T> {
    const anterior = this._emAndamento.get(email) ?? Promise.resolve();
    const esta = anterior.then(tentativa, tentativa);
    const fim = esta.catch(() => undefined);
    this._emAndamento.set(email, fim);
    void fim.then(() => {
      if (this._emAndamento.get(email) === fim) this._emAndamento.delete(email);
    });
    return esta;
  }

  avaliar(email: string, endereco: string): AvaliacaoTentativa {
    let atrasoMs = 0;
    for (const [chave, limites] of this._chaves(email, endereco)) {
      const n = this._quantidade(chave);
      if (n >= limites.ateBloqueio) return { recusada: true };
      if (n >= limites.semAtraso) {
        const atraso = this._regras.atrasoMs * 2 ** (n - limites.semAtraso);
        atrasoMs = Math.max(atrasoMs, Math.min(atraso, this._regras.atrasoMaximoMs));
      }
    }
    return { recusada: false, atrasoMs };
  }

  registrarFalha(email: string, endereco: string): void {
    const agora = this._agora();
    for (const [chave] of this._chaves(email, endereco)) {
      this._falhas.set(chave, { quantidade: this._quantidade(chave) + 1, ultimaEm: agora });
    }
  }

  /** The e-mail's failures are forgotten; the address's stay (one good account clears no guesses). */
  registrarSucesso(email: string): void {
    this._falhas.delete(`email:${email}`);
  }

  private _chaves(email: string, endereco: string): [string, LimitesFalhas][] {
    return [
      [`email:${email}`, this._regras.email],
      [`endereco:${endereco}`, this._regras.endereco],
    ];
  }

  private _quantidade(chave: string): number {
    const f = this._falhas.get(chave);
    if (!f) return 0;
    if (this._agora() - f.ultimaEm > this._regras.bloqueioMs) {
      this._falhas.delete(chave);
      return 0;
    }
    return f.quantidade;
  }
}

const porEstado = new WeakMap<EstadoSimulador, ProtecaoLogin>();

/** The failures of one server state; a fresh state (a restart of the simulation) has none. */
export function protecaoDoEstado(estado: EstadoSimulador, regras: RegrasProtecaoLogin): ProtecaoLogin {
  let protecao = porEstado.get(estado);
  if (!protecao) {
    protecao = new ProtecaoLogin(regras);
    porEstado.set(estado, protecao);
  }
  return protecao;
}
