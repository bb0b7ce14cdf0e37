// How every document's repository writes at the counter (sales, registers, service orders and
// those to come): the local change and the one operation that carries it to the server are
// stored in one transaction, then, when online, the operation is sent at once. A write that says
// how to undo its change has it taken back when the server refuses it.
import { v7 } from 'uuid';
import type { ExcecaoServidor } from '../../server_client/runtime/excecao_servidor';
import type { CacheLocal, MudancaCache } from '../local_db/cache_local';
import type { ConectividadeController } from '../local_db/conectividade_controller';
import { OperacaoOutbox, type TipoComPayload } from '../local_db/outbox/operacao_outbox';
import type { AoRecusar, EnvioOutbox, ResultadoEnvio } from './envio_outbox';

/** How a write's immediate send ended, and, when the operation itself failed, why. */
export interface ResultadoGravacao {
  readonly envio: ResultadoEnvio | 'offline';
  readonly falha: unknown;
}

/** A new operation as a repository gives it: its id, its kind and payload, and (for a removal) its document. */
export type NovaOperacao = TipoComPayload & {
  readonly id: string;
  readonly documentoId?: string;
  /**
   * The writes that undo this operation's local change. Given, a refusal of the server (of this
   * operation, or of an earlier one of its document it waited for) takes the change back and the
   * operation out, in the transaction that marks the refusal, and reaches the writer's caller.
   */
  readonly desfazer?: readonly MudancaCache[];
};

export class GravacaoOutbox {
  /** The undo of each stored operation that has one, until it is sent. */
  private readonly _desfazer = new WeakMap<OperacaoOutbox, readonly MudancaCache[]>();

  constructor(
    private readonly _cache: Pick<CacheLocal, 'gravarJuntas'>,
    private readonly _conectividade: Pick<ConectividadeController, 'valor'>,
    private readonly _envio: Pick<EnvioOutbox, 'enviarEmOrdem' | 'descartar'>,
    /** Ids of new records and operations (version-7 UUIDs, lower-case). */
    readonly novoId: () => string = v7,
  ) {}

  /** Whether the device is online now. */
  get online(): boolean {
    return this._conectividade.valor;
  }

  /**
   * Stores the local change and the operation, pending, in one transaction (a failure here
   * reaches the caller and leaves nothing half done) and, when online, sends it at once (see
   * `enviar`).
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
    const operacoes = novas.map(({ desfazer, ...nova }) => {
      const operacao = OperacaoOutbox.nova({ ...nova, criadaEm });
      if (desfazer) this._desfazer.set(operacao, desfazer);
      return operacao;
    });
    await this._cache.gravarJuntas([
      ...mudancas,
      ...operacoes.map((operacao) => ({ tipo: 'enfileirarOperacao' as const, operacao })),
    ]);
    return operacoes;
  }

  /**
   * When online, sends stored operations at once: the last one after every earlier unconfirmed
   * operation of its document, the others given here included. A failed send is marked on the
   * operation; the result says how the send ended, with the failure of the last operation itself.
   * When the operations carry their undo and the server refuses one of them (or an earlier one
   * of their document), the refused one and those after it are taken back and out, and the
   * refusal is thrown: the caller shows it, and nothing is made of what the server did not take.
   */
  async enviar(operacoes: readonly OperacaoOutbox[]): Promise<ResultadoGravacao> {
    const ultima = operacoes.at(-1);
    if (!this._conectividade.valor || !ultima) return { envio: 'offline', falha: null };
    let falha: unknown = null;
    let recusa: ExcecaoServidor | null = null;
    const aoRecusar = this._aoRecusar(operacoes, (r) => {
      recusa = r;
    });
    let envio: ResultadoEnvio;
    try {
      envio = await this._envio.enviarEmOrdem(ultima, {
        aoFalhar: (erro) => {
          falha = erro;
        },
        ...(aoRecusar && { aoRecusar }),
      });
    } catch {
      // Only marking the failure can fail here; the operations stay for the next replay.
      return { envio: 'erro', falha };
    }
    if (recusa !== null) throw recusa;
    return { envio, falha };
  }

  /** Takes unconfirmed operations out with the writes that undo their change (see `EnvioOutbox`). */
  descartar(ids: readonly string[], mudancas: readonly MudancaCache[]): Promise<void> {
    return this._envio.descartar(ids, mudancas);
  }

  /** The undo of a refusal met by these operations' send, when they carry theirs. */
  private _aoRecusar(
    operacoes: readonly OperacaoOutbox[],
    recusada: (recusa: ExcecaoServidor) => void,
  ): AoRecusar | null {
    if (!operacoes.some((o) => this._desfazer.has(o))) return null;
    const documento = operacoes.at(-1)!.documentoId;
    return (operacao, recusa) => {
      const i = operacoes.findIndex((o) => o.id === operacao.id);
      // A refusal of another document's operation (a sale a register's closing waits for) is
      // that document's: the write stays queued behind it.
      if (i < 0 && (documento === null || operacao.documentoId !== documento)) return [];
      recusada(recusa);
      const desfeitas = i < 0 ? operacoes : operacoes.slice(i);
      return [
        ...[...desfeitas].reverse().flatMap((o) => this._desfazer.get(o) ?? []),
        ...desfeitas.map((o): MudancaCache => ({ tipo: 'descartarOperacao', id: o.id })),
      ];
    };
  }
}
