// How every document's repository writes at the counter (sales, registers, and those to come):
// the local change and the one operation that carries it to the server are stored in one
// transaction, then, when online, the operation is sent at once.
import { v7 } from 'uuid';
import type { CacheLocal, MudancaCache } from '../local_db/cache_local';
import type { ConectividadeController } from '../local_db/conectividade_controller';
import { OperacaoOutbox, type TipoComPayload } from '../local_db/outbox/operacao_outbox';
import type { EnvioOutbox, ResultadoEnvio } from './envio_outbox';

/** How a write's immediate send ended, and, when the operation itself failed, why. */
export interface ResultadoGravacao {
  readonly envio: ResultadoEnvio | 'offline';
  readonly falha: unknown;
}

/** A new operation as a repository gives it: its id, its kind and payload, and (for a removal) its document. */
export type NovaOperacao = TipoComPayload & { readonly id: string; readonly documentoId?: string };

export class GravacaoOutbox {
  constructor(
    private readonly _cache: Pick<CacheLocal, 'gravarJuntas'>,
    private readonly _conectividade: Pick<ConectividadeController, 'valor'>,
    private readonly _envio: Pick<EnvioOutbox, 'enviarEmOrdem'>,
    /** Ids of new records and operations (version-7 UUIDs, lower-case). */
    readonly novoId: () => string = v7,
  ) {}

  /** Whether the device is online now. */
  get online(): boolean {
    return this._conectividade.valor;
  }

  /**
   * Stores the local change and the operation, pending, in one transaction (a failure here
   * reaches the caller and leaves nothing half done) and, when online, sends the operation at
   * once, after any earlier unconfirmed operation it must follow. A failed send is marked on
   * the operation and is never thrown; the result says how the send ended, with the failure of
   * the operation itself, for a repository that treats a refusal apart.
   */
  async gravar(mudancas: readonly MudancaCache[], nova: NovaOperacao): Promise<ResultadoGravacao> {
    return this.enviar(await this.armazenar(mudancas, [nova]));
  }

  /**
   * Stores the local change and the operations (queued in the order given), pending, in one
   * transaction: a failure reaches the caller and leaves nothing half done.
   */
  async armazenar(
    mudancas: readonly MudancaCache[],
    novas: readonly NovaOperacao[],
  ): Promise<OperacaoOutbox[]> {
    const criadaEm = new Date();
    const operacoes = novas.map((nova) => OperacaoOutbox.nova({ ...nova, criadaEm }));
    await this._cache.gravarJuntas([
      ...mudancas,
      ...operacoes.map((operacao) => ({ tipo: 'enfileirarOperacao' as const, operacao })),
    ]);
    return operacoes;
  }

  /**
   * When online, sends stored operations at once: the last one after every earlier unconfirmed
   * operation of its document, the others given here included. A failed send is marked on the
   * operation and never thrown; the result says how the send ended, with the failure of the last
   * operation itself.
   */
  async enviar(operacoes: readonly OperacaoOutbox[]): Promise<ResultadoGravacao> {
    const ultima = operacoes.at(-1);
    if (!this._conectividade.valor || !ultima) return { envio: 'offline', falha: null };
    let falha: unknown = null;
    try {
      return {
        envio: await this._envio.enviarEmOrdem(ultima, (erro) => {
          falha = erro;
        }),
        falha,
      };
    } catch {
      // Only marking the failure can fail here; the operations stay for the next replay.
      return { envio: 'erro', falha };
    }
  }
}
