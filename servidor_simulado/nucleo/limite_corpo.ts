// The body limit of the stand-in's calls and uploads. A body is counted as it arrives and refused
// with 413 past the limit, before anything reads it. The refusal closes its connection, and the
// rest of the body is read and dropped first (up to a bound): answering while the client still
// sends, then closing, resets the connection, so the client would see a failed connection instead
// of the 413, and a kept connection would read the body's rest as its next call.
import type { Context, MiddlewareHandler } from 'hono';

/** Past this many bytes in all the rest of a refused body is not read; its connection is just closed. */
const LIMITE_DESCARTE_BYTES = 64 * 1024 * 1024;

const recusar = (c: Context) => c.body(null, 413, { connection: 'close' });

async function descartar(leitor: ReadableStreamDefaultReader<Uint8Array>, lidos: number): Promise<void> {
  let total = lidos;
  try {
    while (total <= LIMITE_DESCARTE_BYTES) {
      const { done, value } = await leitor.read();
      if (done) return;
      total += value.length;
    }
    await leitor.cancel();
  } catch {
    // A connection gone meanwhile: nothing is left to answer on.
  }
}

function juntar(partes: readonly Uint8Array[], tamanho: number): Uint8Array<ArrayBuffer> {
  const corpo = new Uint8Array(tamanho);
  let posicao = 0;
  for (const p of partes) {
    corpo.set(p, posicao);
    posicao += p.length;
  }
  return corpo;
}

export function limitarCorpo(maximoBytes: number): MiddlewareHandler {
  return async (c, next) => {
    const corpo = c.req.raw.body;
    if (!corpo) return next();
    const declarado = Number(c.req.header('content-length') ?? Number.NaN);
    const leitor = corpo.getReader();
    if (declarado > LIMITE_DESCARTE_BYTES) {
      await leitor.cancel().catch(() => {});
      return recusar(c);
    }
    const partes: Uint8Array[] = [];
    let tamanho = 0;
    for (;;) {
      const { done, value } = await leitor.read();
      if (done) break;
      tamanho += value.length;
      if (tamanho > maximoBytes || declarado > maximoBytes) {
        await descartar(leitor, tamanho);
        return recusar(c);
      }
      partes.push(value);
    }
    c.req.raw = new Request(c.req.raw, { body: juntar(partes, tamanho) });
    return next();
  };
}
