// The stand-in's side of the idempotency key: a write carrying a key is applied once per caller
// (the signed-in user in a company) and key, and a repeat of it (the answer was lost, the user
// pressed again) gets the first answer without running again, also while the first still runs.
// A call that was not applied (refused, failed) keeps no answer: its repeat runs afresh. A key
// sent again with another call is refused: the client never does that.
//
// Each caller has a store of its own, so another user's traffic never pushes a key out. A key is
// kept at least as long as the client reuses it; each caller's store is bounded in count and in
// bytes (the answers; the call itself is kept as a hash, never its body), the oldest given up
// first, and what is past its time is dropped as calls come. All the stores together are bounded
// in bytes too, so many callers cannot fill the server: past it, the heaviest caller gives up its
// oldest answers first, and a caller of a few writes keeps them. Keys are short (a UUID fits).
import { createHash } from 'node:crypto';
import { VALIDADE_CHAVE_MS } from '../../server_client/runtime/chaves_idempotencia';

/** An answer as it goes out: status, body and its content type. */
export interface RespostaGravada {
  readonly status: number;
  readonly corpo: string;
  readonly tipo: 'json' | null;
}

export interface LimitesIdempotencia {
  /** Keys kept at most per caller. */
  readonly chavesPorDono: number;
  /** Bytes of kept answers at most per caller (the newest is kept whatever its size). */
  readonly bytesPorDono: number;
  /** How long a key stays once answered: the client reuses one for 15 minutes. */
  readonly validadeMs: number;
  /** Bytes of kept answers at most of all callers together. */
  readonly bytesTotais: number;
}

/** The longest key taken: the client's are UUIDs (36 characters). */
export const TAMANHO_MAXIMO_CHAVE = 64;
export const TEXTO_CHAVE_LONGA = `chave de idempotência com mais de ${TAMANHO_MAXIMO_CHAVE} caracteres`;

export const LIMITES_IDEMPOTENCIA: LimitesIdempotencia = {
  chavesPorDono: 2_000,
  bytesPorDono: 16 * 1024 * 1024,
  validadeMs: VALIDADE_CHAVE_MS,
  bytesTotais: 64 * 1024 * 1024,
};

export const TEXTO_CHAVE_DE_OUTRA_CHAMADA = 'chave de idempotência já usada por outra chamada';

interface Entrada {
  /** The call's hash: a key sent with another call is told apart without keeping the call. */
  readonly assinatura: string;
  readonly resposta: Promise<RespostaGravada>;
  /** When it was answered (its time counts from there); null while it runs. */
  respondidaEm: number | null;
  bytes: number;
}

interface Dono {
  /** In the order answered (and, while running, in the order started). */
  readonly entradas: Map<string, Entrada>;
  bytes: number;
}

const hash = (texto: string) => createHash('sha256').update(texto).digest('base64');

export class RespostasIdempotentes {
  private readonly _donos = new Map<string, Dono>();
  private _chamadas = 0;
  /** Bytes of every caller's kept answers. */
  private _bytes = 0;

  constructor(
    private readonly _limites: LimitesIdempotencia = LIMITES_IDEMPOTENCIA,
    private readonly _agora: () => number = Date.now,
  ) {}

  /** Bytes of the answers kept now, of every caller. */
  get bytes(): number {
    return this._bytes;
  }

  /** Keys kept now, of every caller (for tests and the stand-in's own checks). */
  get tamanho(): number {
    let n = 0;
    for (const d of this._donos.values()) n += d.entradas.size;
    return n;
  }

  /**
   * The answer of the call `chamada` (its endpoint, method and body) of caller `dono` under
   * `chave`: the first one's when that call was applied (or is being applied), else what
   * `aplicar` answers now. Null when the key is another call's.
   */
  async responder(
    dono: string,
    chave: string,
    chamada: string,
    aplicar: () => Promise<RespostaGravada>,
  ): Promise<RespostaGravada | null> {
    this._varrer();
    const assinatura = hash(chamada);
    const seu = this._donos.get(dono) ?? { entradas: new Map<string, Entrada>(), bytes: 0 };
    this._donos.set(dono, seu);
    this._expirar(seu);
    for (;;) {
      const anterior = seu.entradas.get(chave);
      if (!anterior) break;
      if (anterior.assinatura !== assinatura) return null;
      const resposta = await anterior.resposta;
      if (resposta.status === 200) return resposta;
      // The first was not applied and has given its key up: this one runs.
    }
    const entrada: Entrada = { assinatura, resposta: aplicar(), respondidaEm: null, bytes: 0 };
    seu.entradas.set(chave, entrada);
    const resposta = await entrada.resposta;
    if (seu.entradas.get(chave) !== entrada) return resposta;
    if (resposta.status !== 200) {
      seu.entradas.delete(chave);
    } else {
      // Answered: its time and place count from now.
      seu.entradas.delete(chave);
      entrada.respondidaEm = this._agora();
      entrada.bytes = chave.length + assinatura.length + resposta.corpo.length * 2;
      seu.entradas.set(chave, entrada);
      seu.bytes += entrada.bytes;
      this._bytes += entrada.bytes;
      this._limitar(seu, entrada);
      this._limitarTotal(entrada);
    }
    // An emptied store stays until the sweep: a repeat still waiting holds on to it.
    return resposta;
  }

  /** The caller's oldest answered keys go while its store is over a bound (never `nova`). */
  private _limitar(dono: Dono, nova: Entrada): void {
    for (const [chave, e] of dono.entradas) {
      const acima =
        dono.entradas.size > this._limites.chavesPorDono || dono.bytes > this._limites.bytesPorDono;
      if (!acima) return;
      if (e === nova || e.respondidaEm === null) continue;
      this._tirar(dono, chave, e);
    }
  }

  /** While every store together is over its bound, the heaviest caller's oldest answer goes. */
  private _limitarTotal(nova: Entrada): void {
    while (this._bytes > this._limites.bytesTotais) {
      let maisPesado: Dono | null = null;
      for (const d of this._donos.values()) {
        if (d.bytes > (maisPesado?.bytes ?? 0) && this._maisVelha(d, nova)) maisPesado = d;
      }
      const velha = maisPesado && this._maisVelha(maisPesado, nova);
      if (!maisPesado || !velha) return;
      this._tirar(maisPesado, velha[0], velha[1]);
    }
  }

  /** The caller's oldest answered key other than `nova`. */
  private _maisVelha(dono: Dono, nova: Entrada): [string, Entrada] | null {
    for (const par of dono.entradas) {
      if (par[1] !== nova && par[1].respondidaEm !== null) return par;
    }
    return null;
  }

  private _tirar(dono: Dono, chave: string, e: Entrada): void {
    dono.entradas.delete(chave);
    dono.bytes -= e.bytes;
    this._bytes -= e.bytes;
  }

  /** Now and then, every caller's keys past their time go (a caller who stopped calling too). */
  private _varrer(): void {
    if (++this._chamadas % 256 !== 1) return;
    for (const [id, dono] of this._donos) {
      this._expirar(dono);
      if (dono.entradas.size === 0) this._donos.delete(id);
    }
  }

  /** The caller's answered keys past their time, oldest first. */
  private _expirar(dono: Dono): void {
    const limite = this._agora() - this._limites.validadeMs;
    for (const [chave, e] of dono.entradas) {
      if (e.respondidaEm === null) continue;
      if (e.respondidaEm >= limite) return;
      this._tirar(dono, chave, e);
    }
  }
}
