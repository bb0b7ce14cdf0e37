// The one way outbox operations reach the server, shared by the writers' immediate send, the
// replay and the re-send from the synchronisation screen. It keeps the operations in flight, so
// none is ever sent twice at once, and remembers those confirmed in this run, so a copy read
// before the confirmation is not sent again.
import { StateError } from '../../core/erros';
import { ExcecaoServidor } from '../../server_client/runtime/excecao_servidor';
import { appLocalizationsPt } from '../l10n/app_localizations_pt';
import { mensagemErroNoIdioma } from '../l10n/mensagem_erro_idioma';
import type { CacheLocal, MudancaCache } from '../local_db/cache_local';
import type { CaixaLocal } from '../local_db/caixas/caixa_local';
import type {
  ItemOrdemServicoLocal,
  OrdemServicoLocal,
} from '../local_db/ordens_servico/ordem_servico_local';
import {
  type OperacaoOutbox,
  pertenceADocumento,
  type TipoOperacaoOutbox,
} from '../local_db/outbox/operacao_outbox';
import type { ItemVendaLocal, VendaLocal } from '../local_db/vendas/venda_local';
import type { CacheRespostas } from './aplicar_remoto';
import { type ClienteOutbox, executarOperacao } from './executar_operacao';

/** Why an operation whose document is not known is never sent (it could not wait for its order). */
export const TEXTO_SEM_DOCUMENTO =
  'Operação de uma versão anterior sem a venda, OS ou caixa a que pertence: não é enviada, para não chegar fora de ordem.';

/** How one send ended: sent and confirmed, failed (marked with its message), or not sent now. */
export type ResultadoEnvio = 'confirmada' | 'erro' | 'ocupada';

/**
 * What a writer stores, with the failure's mark, when the server refuses an operation its send
 * goes through (its own, or an earlier one of its document it waited for): the writes that undo
 * its local change and take its operations out. Stored in the transaction of the mark.
 */
export type AoRecusar = (operacao: OperacaoOutbox, recusa: ExcecaoServidor) => readonly MudancaCache[];

export interface OpcoesEnvio {
  /** Hears why the operation itself failed (not an earlier one it waited for). */
  readonly aoFalhar?: (erro: unknown) => void;
  readonly aoRecusar?: AoRecusar;
}

export type CacheEnvio = Pick<
  CacheLocal,
  | 'gravarJuntas'
  | 'marcarOperacaoErro'
  | 'buscarOperacao'
  | 'buscarOperacoesPendentesDoDocumento'
  | 'buscarOperacoesPendentesOuComErro'
>;

const TIPOS_VENDA: ReadonlySet<TipoOperacaoOutbox> = new Set([
  'iniciarVenda',
  'adicionarItemPorProduto',
  'adicionarItemPorCodigoBarras',
  'adicionarItemPorServico',
  'adicionarItemAvulso',
  'removerItem',
  'aplicarDesconto',
  'alterarCliente',
  'finalizar',
  'cancelar',
]);

/** An operation on a sale: what a register's closing waits for. */
export const ehOperacaoDeVenda = (operacao: OperacaoOutbox) => TIPOS_VENDA.has(operacao.tipo);

/**
 * Where the session a register's closing ends began in the replay order: its opening's place,
 * or 0 for a register that was not opened through the outbox (every earlier sale counts).
 */
export async function inicioDaSessao(
  cache: Pick<CacheLocal, 'buscarOperacao'>,
  fechamento: OperacaoOutbox,
  conhecidas: readonly OperacaoOutbox[],
): Promise<number> {
  const caixaId = fechamento.documentoId;
  if (caixaId === null) return 0;
  const abertura = conhecidas.find((o) => o.id === caixaId) ?? (await cache.buscarOperacao(caixaId));
  return abertura?.tipo === 'abrirCaixa' ? (abertura.sequencia ?? 0) : 0;
}

/**
 * Collects the writes of the server's answer to one operation, to be stored in one transaction;
 * the documents' writes name the operation, so that what the device changed since stays.
 */
class LoteRespostas implements CacheRespostas {
  readonly mudancas: MudancaCache[] = [];
  constructor(private readonly _operacaoId: string) {}
  private _anotar(m: MudancaCache) {
    this.mudancas.push(m);
    return Promise.resolve();
  }
  salvarVendaDoServidor = (venda: VendaLocal) =>
    this._anotar({ tipo: 'salvarVendaDoServidor', venda, operacaoId: this._operacaoId });
  salvarItemVenda = (item: ItemVendaLocal) => this._anotar({ tipo: 'salvarItemVenda', item });
  atualizarItemVendaSeExistir = (item: ItemVendaLocal) =>
    this._anotar({ tipo: 'atualizarItemVendaSeExistir', item });
  recalcularTotalVenda = (vendaId: string) => this._anotar({ tipo: 'recalcularTotalVenda', vendaId });
  salvarCaixaDoServidor = (caixa: CaixaLocal) =>
    this._anotar({ tipo: 'salvarCaixaDoServidor', caixa, operacaoId: this._operacaoId });
  salvarOrdemServicoDoServidor = (ordem: OrdemServicoLocal) =>
    this._anotar({ tipo: 'salvarOrdemServicoDoServidor', ordem, operacaoId: this._operacaoId });
  salvarItemOrdemServico = (item: ItemOrdemServicoLocal) =>
    this._anotar({ tipo: 'salvarItemOrdemServico', item });
  atualizarItemOrdemServicoSeExistir = (item: ItemOrdemServicoLocal) =>
    this._anotar({ tipo: 'atualizarItemOrdemServicoSeExistir', item });
}

export class EnvioOutbox {
  private readonly _emVoo = new Set<string>();
  /** Who hears that an operation's send was marked (confirmed or failed) and its answer stored. */
  private readonly _ouvintesMarcacao = new Set<(operacao: OperacaoOutbox) => void>();
  private readonly _confirmadas = new Set<string>();
  /** Taken out in this run: a copy read before (by a replay) is never sent. */
  private readonly _descartadas = new Set<string>();

  /**
   * `podeEnviar` says whether the cache still belongs to the signed-in session: after a change
   * of user or company nothing is sent under the new session, and an answer that arrives then is
   * not written into a cache emptied for someone else (the operation stays unconfirmed for its
   * owner, and the server takes its repetition as the same call).
   */
  constructor(
    private readonly _cache: CacheEnvio,
    private readonly _client: ClienteOutbox,
    private readonly _podeEnviar: () => boolean = () => true,
  ) {}

  /**
   * Hears every send marked, confirmed or failed (with what the refusal undid): a view of the
   * document it changed reads it again. Returns the removal.
   */
  ouvirMarcacoes(ouvinte: (operacao: OperacaoOutbox) => void): () => void {
    this._ouvintesMarcacao.add(ouvinte);
    return () => {
      this._ouvintesMarcacao.delete(ouvinte);
    };
  }

  /** Whether the operation is being sent right now. */
  emVoo(id: string): boolean {
    return this._emVoo.has(id);
  }

  /**
   * Sends the operation and marks it: confirmed, or failed with the friendly text of the
   * failure (and, for the server's refusal, its class name, with what `aoRecusar` gives stored in
   * the same transaction). An operation already in flight is not sent ("ocupada"), nor one taken
   * out; one confirmed earlier in this run is not sent again; one of a document it does not know
   * is marked failed with the reason and never sent. A failure to mark it failed reaches the caller.
   */
  async enviar(operacao: OperacaoOutbox, opcoes: OpcoesEnvio = {}): Promise<ResultadoEnvio> {
    if (this._confirmadas.has(operacao.id)) return 'confirmada';
    if (this._emVoo.has(operacao.id) || this._descartadas.has(operacao.id) || !this._podeEnviar()) {
      return 'ocupada';
    }
    if (operacao.documentoId === null && pertenceADocumento(operacao.tipo)) {
      await this._cache.marcarOperacaoErro(operacao.id, TEXTO_SEM_DOCUMENTO);
      return 'erro';
    }
    this._emVoo.add(operacao.id);
    try {
      try {
        // The answer's writes and the confirmation are stored together: an operation is
        // confirmed exactly when its answer is in the cache.
        const resposta = new LoteRespostas(operacao.id);
        await executarOperacao(resposta, this._client, operacao);
        if (!this._podeEnviar()) return 'ocupada';
        await this._cache.gravarJuntas([
          ...resposta.mudancas,
          { tipo: 'marcarOperacaoConfirmada', id: operacao.id },
        ]);
      } catch (erro) {
        if (!this._podeEnviar()) return 'ocupada';
        opcoes.aoFalhar?.(erro);
        await this._marcarFalha(operacao, erro, opcoes.aoRecusar);
        this._avisarMarcacao(operacao);
        return 'erro';
      }
      this._confirmadas.add(operacao.id);
      this._avisarMarcacao(operacao);
      return 'confirmada';
    } finally {
      this._emVoo.delete(operacao.id);
    }
  }

  private _avisarMarcacao(operacao: OperacaoOutbox): void {
    for (const ouvinte of [...this._ouvintesMarcacao]) ouvinte(operacao);
  }

  /**
   * Takes unconfirmed operations out, with the writes that undo their local change, in one
   * transaction (the user gave them up). One being sent right now is not taken: its answer may
   * yet confirm it.
   */
  async descartar(ids: readonly string[], mudancas: readonly MudancaCache[]): Promise<void> {
    if (ids.some((id) => this._emVoo.has(id))) {
      throw new StateError('A operação está sendo enviada agora; tente de novo em instantes.');
    }
    for (const id of ids) this._descartadas.add(id);
    await this._cache.gravarJuntas([
      ...mudancas,
      ...ids.map((id): MudancaCache => ({ tipo: 'descartarOperacao', id })),
    ]);
  }

  private async _marcarFalha(operacao: OperacaoOutbox, erro: unknown, aoRecusar?: AoRecusar) {
    // The refusal's own sentence (a register already open), which the synchronisation screen shows.
    const mensagem = mensagemErroNoIdioma(appLocalizationsPt, erro);
    if (!(erro instanceof ExcecaoServidor)) {
      await this._cache.marcarOperacaoErro(operacao.id, mensagem);
      return;
    }
    const desfazer = aoRecusar?.(operacao, erro) ?? [];
    if (desfazer.length === 0) {
      await this._cache.marcarOperacaoErro(operacao.id, mensagem, erro.nomeClasse);
      return;
    }
    for (const m of desfazer) if (m.tipo === 'descartarOperacao') this._descartadas.add(m.id);
    await this._cache.gravarJuntas([
      { tipo: 'marcarOperacaoErro', id: operacao.id, mensagem, recusa: erro.nomeClasse },
      ...desfazer,
    ]);
  }

  /**
   * Sends the operation after every unconfirmed operation that must reach the server first, one
   * by one in their order, and stops at the first that does not go through: the earlier ones of
   * its document (a sale is never finished on the server without a line or discount queued
   * before its finishing) and, for a register's closing, every sale operation queued since the
   * register was opened (a register never closes on the server before the sales made in it).
   * The result is that of the last one tried; an operation no longer unconfirmed is not sent.
   * `aoRecusar` hears the refusal of any of them.
   */
  async enviarEmOrdem(operacao: OperacaoOutbox, opcoes: OpcoesEnvio = {}): Promise<ResultadoEnvio> {
    const antes = await this._antesDe(operacao);
    if (antes === null) return this._confirmadas.has(operacao.id) ? 'confirmada' : 'ocupada';
    for (const anterior of antes) {
      const resultado = await this.enviar(anterior, { aoRecusar: opcoes.aoRecusar });
      if (resultado !== 'confirmada') return resultado;
    }
    return this.enviar(operacao, opcoes);
  }

  /** What must be confirmed before the operation, in order; null when it is no longer unconfirmed. */
  private async _antesDe(operacao: OperacaoOutbox): Promise<OperacaoOutbox[] | null> {
    if (operacao.tipo === 'fecharCaixa') {
      const todas = await this._cache.buscarOperacoesPendentesOuComErro();
      const propria = todas.find((o) => o.id === operacao.id);
      if (!propria) return null;
      const inicio = await inicioDaSessao(this._cache, propria, todas);
      const posicao = propria.sequencia ?? 0;
      return todas.filter((o) => {
        const s = o.sequencia ?? 0;
        return (
          s < posicao && (o.documentoId === propria.documentoId || (s >= inicio && ehOperacaoDeVenda(o)))
        );
      });
    }
    if (operacao.documentoId === null) return [];
    const doDocumento = await this._cache.buscarOperacoesPendentesDoDocumento(operacao.documentoId);
    const posicao = doDocumento.findIndex((o) => o.id === operacao.id);
    return posicao < 0 ? null : doDocumento.slice(0, posicao);
  }
}
