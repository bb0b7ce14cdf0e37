// The network receipt printer: the browser opens no TCP sockets, so the bytes go through the
// printing relay on this machine (ponte_impressao/), which connects (5 s), writes and flushes
// (10 s) and always closes. Its own limit covers a relay that is not there or does not answer.
import { paraBase64 } from '../plataforma/base64url';
import { comLimite, type ImpressoraCupom } from './impressora_cupom';

const LIMITE_MS = 20_000;

export interface PonteImpressao {
  /** The relay's base address; null when the build has none. */
  readonly url: string | null;
  readonly buscar?: typeof fetch;
  readonly limiteMs?: number;
}

export class ImpressoraRede implements ImpressoraCupom {
  constructor(
    readonly endereco: string,
    readonly porta: number,
    private readonly _ponte: PonteImpressao,
  ) {}

  imprimir(bytes: Uint8Array): Promise<boolean> {
    const { url, buscar = fetch, limiteMs = LIMITE_MS } = this._ponte;
    if (!url || this.endereco.trim() === '') return Promise.resolve(false);
    const controle = new AbortController();
    return comLimite(
      async () => {
        try {
          const resposta = await buscar(new URL('imprimir', url), {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ host: this.endereco.trim(), porta: this.porta, dados: paraBase64(bytes) }),
            signal: controle.signal,
          });
          if (!resposta.ok) return false;
          const corpo = (await resposta.json()) as { ok?: unknown };
          return corpo.ok === true;
        } finally {
          controle.abort();
        }
      },
      limiteMs,
      false,
    );
  }
}
