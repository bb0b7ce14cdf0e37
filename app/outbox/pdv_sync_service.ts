// The replay of the outbox: every unconfirmed operation, one at a time in the order queued, and
// the re-send of one operation from the synchronisation screen.
import type { CacheLocal } from '../local_db/cache_local';
import type { OperacaoOutbox } from '../local_db/outbox/operacao_outbox';
import { type EnvioOutbox, ehOperacaoDeVenda, inicioDaSessao } from './envio_outbox';

type CacheReplay = Pick<
  CacheLocal,
  'buscarOperacoesPendentesOuComErro' | 'reenfileirarOperacao' | 'buscarOperacao'
>;

export class PdvSyncService {
  private _ocupado = false;
  /** The run under way, for `sincronizarAgora` to wait for. */
  private _execucao: Promise<void> | null = null;

  constructor(
    private readonly _cache: CacheReplay,
    private readonly _envio: EnvioOutbox,
  ) {}

  get ocupado(): boolean {
    return this._ocupado;
  }

  /**
   * Replays the pending and failed operations read once at the start; returns at once while a
   * replay runs. A failed operation does not stop the run, but the later operations of its sale,
   * service order or register wait for the next run, as do those of a document whose operation
   * is being sent elsewhere right now; a register's closing waits while a sale operation queued
   * since its opening is left unconfirmed. A failed read or mark ends the run with its failure.
   * It does not look at the online flag: its callers do.
   */
  sincronizar(): Promise<void> {
    if (this._ocupado) return Promise.resolve();
    this._ocupado = true;
    const execucao = this._replay().finally(() => {
      this._ocupado = false;
      this._execucao = null;
    });
    this._execucao = execucao;
    return execucao;
  }

  /**
   * A replay that starts after the one under way (which read the queue before the change that
   * calls for this one): what acting on a refusal set free is sent now, not at the next tick.
   */
  async sincronizarAgora(): Promise<void> {
    while (this._execucao) await this._execucao.catch(() => {});
    await this.sincronizar();
  }

  private async _replay(): Promise<void> {
    const operacoes = await this._cache.buscarOperacoesPendentesOuComErro();
    const retidos = new Set<string>();
    // Places of the sale operations left unconfirmed so far in this run.
    const vendasPendentes: number[] = [];
    const ficou = (operacao: OperacaoOutbox) => {
      if (operacao.documentoId !== null) retidos.add(operacao.documentoId);
      if (ehOperacaoDeVenda(operacao)) vendasPendentes.push(operacao.sequencia ?? 0);
    };
    for (const operacao of operacoes) {
      if (operacao.documentoId !== null && retidos.has(operacao.documentoId)) {
        ficou(operacao);
        continue;
      }
      if (operacao.tipo === 'fecharCaixa') {
        const inicio = await inicioDaSessao(this._cache, operacao, operacoes);
        if (vendasPendentes.some((s) => s >= inicio)) {
          ficou(operacao);
          continue;
        }
      }
      if ((await this._envio.enviar(operacao)) !== 'confirmada') ficou(operacao);
    }
  }

  /**
   * Sends one operation again, whatever the online flag says: back to pending with its message
   * cleared, then sent after any earlier unconfirmed operation of its document (which stays
   * pending for the next replay when one of those does not go through). A confirmed operation
   * is final and is not sent; an id no longer queued changes nothing.
   */
  async reenviar(id: string): Promise<void> {
    await this._cache.reenfileirarOperacao(id);
    const operacao = await this._cache.buscarOperacao(id);
    if (operacao === null || operacao.status === 'confirmada') return;
    await this._envio.enviarEmOrdem(operacao.copyWith('pendente'));
  }
}
