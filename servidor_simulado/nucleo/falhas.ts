// Faults that end-to-end tests inject: a delay, a given status for the next N calls, dropping
// the answer of the next N calls after they were applied, and stalling the body of the next N
// answers (the head and part of the body arrive, the rest never does); and, in `emissao`, what
// the next invoice emissions answer (`falhas_emissao.ts`).
import { type FalhaEmissao, lerFalhaEmissao } from '../fiscal/falhas_emissao';

export interface PedidoFalhas {
  atrasoMs?: number;
  status?: number;
  vezesStatus?: number;
  descartarRespostas?: number;
  pararCorpos?: number;
  emissao?: FalhaEmissao;
}

type CampoNumerico = Exclude<keyof PedidoFalhas, 'emissao'>;

/** Each field of a request: its lowest and highest whole value. */
const FAIXAS: Readonly<Record<CampoNumerico, readonly [number, number]>> = {
  atrasoMs: [0, 60_000],
  status: [100, 599],
  vezesStatus: [0, 1_000_000],
  descartarRespostas: [0, 1_000_000],
  pararCorpos: [0, 1_000_000],
};

/** A request of the control as sent, refused whole (with why) when any part of it is not one. */
export function lerPedidoFalhas(json: unknown): PedidoFalhas {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new Error('o pedido deve ser um objeto JSON');
  }
  const pedido: PedidoFalhas = {};
  for (const [chave, valor] of Object.entries(json)) {
    if (chave === 'emissao') {
      pedido.emissao = lerFalhaEmissao(valor);
      continue;
    }
    const faixa = Object.hasOwn(FAIXAS, chave) ? FAIXAS[chave as CampoNumerico] : undefined;
    if (!faixa) throw new Error(`campo desconhecido: ${chave}`);
    const [minimo, maximo] = faixa;
    if (typeof valor !== 'number' || !Number.isInteger(valor) || valor < minimo || valor > maximo) {
      throw new Error(`${chave} deve ser um inteiro de ${minimo} a ${maximo}`);
    }
    pedido[chave as CampoNumerico] = valor;
  }
  if (pedido.vezesStatus !== undefined && pedido.status === undefined) {
    throw new Error('vezesStatus precisa de status');
  }
  return pedido;
}

export class Falhas {
  atrasoMs = 0;
  private _status = 0;
  private _vezesStatus = 0;
  private _descartar = 0;
  private _pararCorpos = 0;

  definir(p: PedidoFalhas): void {
    if (p.atrasoMs !== undefined) this.atrasoMs = Math.max(0, Math.min(p.atrasoMs, 60_000));
    if (p.status !== undefined) {
      this._status = p.status;
      this._vezesStatus = Math.max(0, p.vezesStatus ?? 1);
    }
    if (p.descartarRespostas !== undefined) this._descartar = Math.max(0, p.descartarRespostas);
    if (p.pararCorpos !== undefined) this._pararCorpos = Math.max(0, p.pararCorpos);
  }

  limpar(): void {
    this.atrasoMs = 0;
    this._vezesStatus = 0;
    this._descartar = 0;
    this._pararCorpos = 0;
  }

  /** The status to answer instead of running the call, if one is pending. */
  tomarStatus(): number | null {
    if (this._vezesStatus <= 0) return null;
    this._vezesStatus--;
    return this._status;
  }

  tomarDescarte(): boolean {
    if (this._descartar <= 0) return false;
    this._descartar--;
    return true;
  }

  tomarCorpoParado(): boolean {
    if (this._pararCorpos <= 0) return false;
    this._pararCorpos--;
    return true;
  }
}

/**
 * The same answer whose body stops half-way: the status and headers go out, then half the
 * bytes, and the stream never ends until the client gives up and goes away.
 */
export async function comCorpoParado(resposta: Response): Promise<Response> {
  const bytes = new Uint8Array(await resposta.arrayBuffer());
  const corpo = new ReadableStream<Uint8Array>({
    start(c) {
      c.enqueue(bytes.subarray(0, Math.floor(bytes.length / 2)));
    },
  });
  return new Response(corpo, { status: resposta.status, headers: resposta.headers });
}
