// The one way outbox operations reach the server, shared by the writers' immediate send, the
// replay and the re-send from the synchronisation screen. It keeps the operations in flight, so
// none is ever sent twice at once, and remembers those confirmed in this run, so a copy read
// before the confirmation is not sent again.
import { mensagemErroAmigavel } from '../../core/mensagem_erro_amigavel';
import type { CacheLocal } from '../local_db/cache_local';
import { type ClienteOutbox, executarOperacao } from './executar_operacao';
import type { OperacaoOutbox } from './operacao_outbox';

/** How one send ended: sent and confirmed, failed (marked with its message), or not sent now. */
export type ResultadoEnvio = 'confirmada' | 'erro' | 'ocupada';

export type CacheEnvio = Parameters<typeof executarOperacao>[0] &
  Pick<CacheLocal, 'marcarOperacaoConfirmada' | 'marcarOperacaoErro' | 'buscarOperacoesPendentesDoDocumento'>;

export class EnvioOutbox {
  private readonly _emVoo = new Set<string>();
  private readonly _confirmadas = new Set<string>();

  constructor(
    private readonly _cache: CacheEnvio,
    private readonly _client: ClienteOutbox,
  ) {}

  /** Whether the operation is being sent right now. */
  emVoo(id: string): boolean {
    return this._emVoo.has(id);
  }

  /**
   * Sends the operation and marks it: confirmed, or failed with the friendly text of the
   * failure. An operation already in flight is not sent ("ocupada"); one confirmed earlier in
   * this run is not sent again. A failure to mark it failed reaches the caller.
   */
  async enviar(operacao: OperacaoOutbox): Promise<ResultadoEnvio> {
    if (this._confirmadas.has(operacao.id)) return 'confirmada';
    if (this._emVoo.has(operacao.id)) return 'ocupada';
    this._emVoo.add(operacao.id);
    try {
      try {
        await executarOperacao(this._cache, this._client, operacao);
        await this._cache.marcarOperacaoConfirmada(operacao.id);
      } catch (erro) {
        await this._cache.marcarOperacaoErro(operacao.id, mensagemErroAmigavel(erro));
        return 'erro';
      }
      this._confirmadas.add(operacao.id);
      return 'confirmada';
    } finally {
      this._emVoo.delete(operacao.id);
    }
  }

  /**
   * Sends the operation after every earlier unconfirmed operation of its document, one by one
   * in their order, and stops at the first that does not go through: a sale is never finished
   * on the server without a line or discount queued before its finishing. The result is that
   * of the last one tried; an operation no longer unconfirmed is not sent.
   */
  async enviarEmOrdem(operacao: OperacaoOutbox): Promise<ResultadoEnvio> {
    if (operacao.documentoId === null) return this.enviar(operacao);
    const doDocumento = await this._cache.buscarOperacoesPendentesDoDocumento(operacao.documentoId);
    const posicao = doDocumento.findIndex((o) => o.id === operacao.id);
    if (posicao < 0) return this._confirmadas.has(operacao.id) ? 'confirmada' : 'ocupada';
    for (const anterior of doDocumento.slice(0, posicao + 1)) {
      const resultado = await this.enviar(anterior);
      if (resultado !== 'confirmada') return resultado;
    }
    return 'confirmada';
  }
}
