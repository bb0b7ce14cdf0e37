// The endpoint call over HTTP: one JSON POST per call, a 20-second limit for the whole exchange,
// typed refusals thrown as they are, status errors otherwise, and at most one renewal and one
// repeated call after a 401.
import { TimeoutException } from '../../core/erros';
import { CABECALHO_IDEMPOTENCIA, ChavesIdempotencia, ehEscrita } from './chaves_idempotencia';
import type { ChamadorEndpoint } from './endpoint_ref';
import { ErroStatusServidor, erroDeStatus, TEXTO_SEM_CONEXAO } from './erros_status';
import { ExcecaoServidor } from './excecao_servidor';
import type { MonitorConectividade } from './monitor_conectividade';
import type { ProtocoloBase } from './protocolo_base';

export type ResultadoRenovacao = 'sucesso' | 'falhaNaoAutorizado' | 'falhaOutra' | 'ignorada';

/** Gives each authenticated call its authorization header. */
export interface ProvedorChaveAutenticacao {
  cabecalhoAutorizacao(): Promise<string | null>;
  /** True when this provider renews tokens (a 401 then leads to one renewal). */
  readonly renovaTokens: boolean;
  renovar(forcado: boolean): Promise<ResultadoRenovacao>;
}

export interface OpcoesCliente {
  /** The HTTP transport; the platform's fetch unless a test gives another. */
  readonly fetch?: typeof fetch;
  /** Limit for the whole exchange (head and body of the answer), in milliseconds. */
  readonly tempoLimiteMs?: number;
  /** The keys of the writes whose answer did not arrive (a test gives its own clock). */
  readonly chavesIdempotencia?: ChavesIdempotencia;
}

export const TEMPO_LIMITE_PADRAO_MS = 20_000;

export class ClienteBase implements ChamadorEndpoint {
  readonly urlBase: string;
  provedorChave: ProvedorChaveAutenticacao | null = null;
  monitorConectividade: MonitorConectividade | null = null;
  private readonly _fetch: typeof fetch;
  private readonly _tempoLimiteMs: number;
  private readonly _chaves: ChavesIdempotencia;

  constructor(
    urlBase: string,
    readonly protocolo: ProtocoloBase,
    opcoes: OpcoesCliente = {},
  ) {
    this.urlBase = urlBase.endsWith('/') ? urlBase : `${urlBase}/`;
    this._fetch = opcoes.fetch ?? ((...a) => globalThis.fetch(...a));
    this._tempoLimiteMs = opcoes.tempoLimiteMs ?? TEMPO_LIMITE_PADRAO_MS;
    this._chaves = opcoes.chavesIdempotencia ?? new ChavesIdempotencia();
  }

  /**
   * A write carries an idempotency key: the same write made again while its last answer was lost
   * carries the same one (the server applies it once); the key is kept across the repeat after a
   * renewal too. Reads and the sign-in modules' calls carry none.
   */
  async chamarEndpoint<T>(
    endpoint: string,
    metodo: string,
    argumentos: Record<string, unknown>,
    tipoResultado: string | null,
    autenticado = true,
  ): Promise<T> {
    const corpo = this.protocolo.encode({ ...argumentos, method: metodo });
    if (!autenticado || !ehEscrita(endpoint, metodo)) {
      return this._chamarComRenovacao<T>(endpoint, corpo, tipoResultado, autenticado, null);
    }
    const assinatura = `${endpoint}\n${corpo}`;
    const chave = this._chaves.tomar(assinatura);
    try {
      const resultado = await this._chamarComRenovacao<T>(endpoint, corpo, tipoResultado, autenticado, chave);
      this._chaves.concluir(assinatura, chave, null);
      return resultado;
    } catch (e) {
      this._chaves.concluir(assinatura, chave, e);
      throw e;
    }
  }

  private async _chamarComRenovacao<T>(
    endpoint: string,
    corpo: string,
    tipoResultado: string | null,
    autenticado: boolean,
    chave: string | null,
  ): Promise<T> {
    const autorizacao = await this._autorizacao(autenticado);
    try {
      return await this._chamarUmaVez<T>(endpoint, corpo, tipoResultado, autorizacao, chave);
    } catch (e) {
      const provedor = this.provedorChave;
      // Only a call that carried a sign-in can be helped by renewing it: a 401 to one that
      // carried none (a refused login, with nobody signed in) goes to the caller as it came.
      if (
        !(e instanceof ErroStatusServidor && e.statusCode === 401) ||
        autorizacao === null ||
        !provedor?.renovaTokens
      ) {
        throw e;
      }
      if ((await provedor.renovar(false)) !== 'sucesso') throw e;
      return await this._chamarUmaVez<T>(
        endpoint,
        corpo,
        tipoResultado,
        await this._autorizacao(autenticado),
        chave,
      );
    }
  }

  private async _autorizacao(autenticado: boolean): Promise<string | null> {
    return autenticado && this.provedorChave ? await this.provedorChave.cabecalhoAutorizacao() : null;
  }

  private async _chamarUmaVez<T>(
    endpoint: string,
    corpo: string,
    tipoResultado: string | null,
    autorizacao: string | null,
    chave: string | null,
  ): Promise<T> {
    const texto = await this._post(`${this.urlBase}${endpoint}`, corpo, autorizacao, chave);
    if (tipoResultado === null) return undefined as T;
    return this.protocolo.decodificarTexto<T>(texto, tipoResultado);
  }

  /**
   * One POST and its answer text. The limit covers the whole exchange, the body's read included:
   * an answer whose head arrived and whose body then stalls fails at the limit as well, so no
   * call (and no outbox operation waiting on it) hangs for the rest of the run.
   */
  private async _post(
    endereco: string,
    corpo: string,
    autorizacao: string | null,
    chave: string | null,
  ): Promise<string> {
    const cabecalhos: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
    if (autorizacao) cabecalhos.authorization = autorizacao;
    if (chave) cabecalhos[CABECALHO_IDEMPOTENCIA] = chave;
    const abortar = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const esgotado = new Promise<never>((_resolver, rejeitar) => {
      timer = setTimeout(() => {
        rejeitar(
          new TimeoutException(
            `O servidor não respondeu em ${Math.round(this._tempoLimiteMs / 1000)} segundos.`,
          ),
        );
        // Stops the request and the body's read; what they reject with afterwards is not used.
        abortar.abort();
      }, this._tempoLimiteMs);
    });
    try {
      return await Promise.race([this._trocar(endereco, cabecalhos, corpo, abortar.signal), esgotado]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async _trocar(
    endereco: string,
    cabecalhos: Record<string, string>,
    corpo: string,
    sinal: AbortSignal,
  ): Promise<string> {
    let resposta: Response;
    try {
      resposta = await this._fetch(endereco, {
        method: 'POST',
        headers: cabecalhos,
        body: new TextEncoder().encode(corpo),
        signal: sinal,
      });
    } catch (e) {
      // fetch rejects with a TypeError exactly when the network layer failed.
      if (e instanceof TypeError && !sinal.aborted) throw new ErroStatusServidor(TEXTO_SEM_CONEXAO, -1, e);
      throw e;
    }
    const texto = new TextDecoder('utf-8', { fatal: true }).decode(await resposta.arrayBuffer());
    if (resposta.status === 200) return texto;
    throw this._falha(resposta.status, texto);
  }

  private _falha(status: number, corpo: string): unknown {
    if (corpo) {
      try {
        const recusa = this.protocolo.decodificarTextoComTipo(corpo);
        if (recusa instanceof ExcecaoServidor) return recusa;
      } catch {
        // Not a refusal: a status error below.
      }
    }
    return erroDeStatus(status, corpo);
  }
}
