// The endpoint call over HTTP: one JSON POST per call, a 20-second limit for the whole exchange,
// typed refusals thrown as they are, status errors otherwise, and at most one renewal and one
// repeated call after a 401.
import { ArgumentError, TimeoutException } from '../../core/erros';
import type { ChamadaEndpoint } from './chamada_endpoint';
import {
  CABECALHO_IDEMPOTENCIA,
  type ChaveEmEspera,
  ChavesIdempotencia,
  ehEscrita,
} from './chaves_idempotencia';
import type { ChamadorEndpoint } from './endpoint_ref';
import { ErroConexao, ErroStatusServidor, erroDeStatus } from './erros_status';
import { ExcecaoServidor } from './excecao_servidor';
import type { MonitorConectividade } from './monitor_conectividade';
import type { ProtocoloBase } from './protocolo_base';
import { type DesfechoHttp, type PedidoHttp, trocarHttp } from './troca_http';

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

/**
 * A read's exchange made elsewhere (see `chamarEndpointPor`): given the request (and the body of
 * the call that may follow it), it answers the value read from a 200 answer, or how else the
 * exchange ended.
 */
export type TrocaExterna<T> = (
  pedido: PedidoHttp & { readonly corpoSeguinte: string | null },
) => Promise<{ readonly tipo: 'valor'; readonly valor: T } | DesfechoHttp>;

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
    const umaVez = (chave: string | null) => (autorizacao: string | null) =>
      this._chamarUmaVez<T>(endpoint, corpo, tipoResultado, autorizacao, chave);
    if (!autenticado || !ehEscrita(endpoint, metodo)) {
      return this._chamarComRenovacao<T>(autenticado, umaVez(null));
    }
    const assinatura = this._assinatura(endpoint, corpo);
    const chave = this._chaves.tomar(assinatura);
    try {
      const resultado = await this._chamarComRenovacao<T>(autenticado, umaVez(chave));
      this._chaves.concluir(assinatura, chave, null);
      return resultado;
    } catch (e) {
      this._chaves.concluir(assinatura, chave, e);
      throw e;
    }
  }

  /**
   * The key a write waits with while its answer is lost (for the caller to keep across a reload);
   * null once answered, or past the key's life.
   */
  chaveEmEspera(chamada: ChamadaEndpoint): ChaveEmEspera | null {
    return this._chaves.emEspera(this._assinaturaDe(chamada));
  }

  /** A key kept from an earlier run for this write: made again, the write carries it while it lives. */
  retomarChave(chamada: ChamadaEndpoint, espera: ChaveEmEspera): void {
    this._chaves.retomar(this._assinaturaDe(chamada), espera);
  }

  private _assinaturaDe(chamada: ChamadaEndpoint): string {
    return this._assinatura(
      chamada.endpoint,
      this.protocolo.encode({ ...chamada.argumentos, method: chamada.metodo }),
    );
  }

  /** What tells one write from another: its endpoint and its body (the method and arguments). */
  private _assinatura(endpoint: string, corpo: string): string {
    return `${endpoint}\n${corpo}`;
  }

  /**
   * A read whose exchange another thread makes: the local cache's worker downloads each reference
   * page itself, reads it there and keeps its rows, so the page never crosses this thread.
   * `trocar` is given the address, body, headers and limit (and the body of `seguinte`, the call
   * that may follow, for it to ask for as soon as this answer is in); the authorization with its
   * one renewal and repeated call after a 401, and every failure (a refusal, a status, no
   * connection, the limit), are those of `chamarEndpoint`.
   */
  async chamarEndpointPor<T>(
    chamada: ChamadaEndpoint,
    trocar: TrocaExterna<T>,
    seguinte: ChamadaEndpoint | null = null,
  ): Promise<T> {
    if (ehEscrita(chamada.endpoint, chamada.metodo)) {
      throw new ArgumentError(`${chamada.endpoint}.${chamada.metodo} escreve: só leituras vão por fora.`);
    }
    const corpo = (c: ChamadaEndpoint) => this.protocolo.encode({ ...c.argumentos, method: c.metodo });
    return this._chamarComRenovacao<T>(true, async (autorizacao) => {
      const desfecho = await trocar({
        ...this._pedido(`${this.urlBase}${chamada.endpoint}`, corpo(chamada), autorizacao, null),
        corpoSeguinte: seguinte && corpo(seguinte),
      });
      if (desfecho.tipo === 'valor') return desfecho.valor;
      this._textoDoDesfecho(desfecho);
      throw new Error(`${chamada.endpoint}.${chamada.metodo}: resposta 200 não lida.`);
    });
  }

  private async _chamarComRenovacao<T>(
    autenticado: boolean,
    umaVez: (autorizacao: string | null) => Promise<T>,
  ): Promise<T> {
    const autorizacao = await this._autorizacao(autenticado);
    try {
      return await umaVez(autorizacao);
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
      return await umaVez(await this._autorizacao(autenticado));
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

  /** One POST and its answer text (see `trocarHttp`); any other answer or failure thrown. */
  private async _post(
    endereco: string,
    corpo: string,
    autorizacao: string | null,
    chave: string | null,
  ): Promise<string> {
    return this._textoDoDesfecho(
      await trocarHttp(this._fetch, this._pedido(endereco, corpo, autorizacao, chave)),
    );
  }

  private _pedido(
    endereco: string,
    corpo: string,
    autorizacao: string | null,
    chave: string | null,
  ): PedidoHttp {
    const cabecalhos: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
    if (autorizacao) cabecalhos.authorization = autorizacao;
    if (chave) cabecalhos[CABECALHO_IDEMPOTENCIA] = chave;
    return { endereco, corpo, cabecalhos, tempoLimiteMs: this._tempoLimiteMs };
  }

  /** A 200 answer's text; any other end of the exchange as the error it is. */
  private _textoDoDesfecho(desfecho: DesfechoHttp): string {
    switch (desfecho.tipo) {
      case 'semConexao':
        throw new ErroConexao(this._semRede(), desfecho.causa);
      case 'tempoEsgotado':
        throw new TimeoutException(
          `O servidor não respondeu em ${Math.round(this._tempoLimiteMs / 1000)} segundos.`,
        );
      case 'resposta':
        if (desfecho.status === 200) return desfecho.texto;
        throw this._falha(desfecho.status, desfecho.texto);
    }
  }

  /** Whether the device itself has no network (the monitor's word, else the browser's). */
  private _semRede(): boolean {
    if (this.monitorConectividade) return !this.monitorConectividade.online;
    return globalThis.navigator?.onLine === false;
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
