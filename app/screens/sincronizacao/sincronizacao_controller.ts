// The synchronisation screen's logic: the list of every outbox operation, newest first, loaded
// when the screen starts, on a pull of the list and after each action; the re-send of one, and,
// for what the server refused after it was queued, the way out its document has: a sale is
// opened again at the counter to be paid another way, a register's opening is discarded.
import { Notificador } from '../../../core/notificador';
import type { CacheLocal } from '../../local_db/cache_local';
import type { OperacaoRetida } from '../../local_db/cache_local_dono';
import type { OperacaoOutbox } from '../../local_db/outbox/operacao_outbox';
import type { PdvSyncService } from '../../outbox/pdv_sync_service';
import type { PdvRepository } from '../../pdv/pdv_repository';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { CargaMaisRecente, type EstadoCarga } from '../../widgets/base_tela/carga_mais_recente';
import { textoFalha } from '../../widgets/base_tela/texto_falha';
import type { ControladorDeTela } from '../../widgets/base_tela/use_controlador_tela';
import type { ComprovantesCorrigidosController } from '../../widgets/caixa/comprovantes_corrigidos_controller';
import { TEXTO_ABERTURA_DESCARTADA } from './textos_sincronizacao';

/** The way out a refused operation's document has, beside the re-send. */
export type SaidaRecusa = 'reabrirVenda' | 'descartarAbertura';

/** What the document of a failed operation offers: only for the server's refusal, never a lost answer. */
export function saidaDaRecusa(operacao: OperacaoOutbox): SaidaRecusa | null {
  if (operacao.status !== 'erro' || operacao.recusa === null) return null;
  if (operacao.tipo === 'finalizar') return 'reabrirVenda';
  if (operacao.tipo === 'abrirCaixa') return 'descartarAbertura';
  return null;
}

export interface AcoesRecusa {
  readonly pdv: Pick<PdvRepository, 'reabrirVendaRecusada' | 'descartarAberturaRecusada'>;
  /** Opens the counter with this sale of the cache. */
  readonly abrirVendaNoPdv: (vendaId: string) => void;
  /**
   * Sends, when online, what waited behind the refusal (a register's closing queued after the
   * refused sale): the counter then shows what the server has, not what the next replay brings.
   */
  readonly enviarPendentes: () => Promise<void>;
}

export class SincronizacaoController extends Notificador implements ControladorDeTela {
  readonly carga = new CargaMaisRecente<readonly OperacaoOutbox[]>();
  /** Operations of another user or company, set aside until their owner signs in again. */
  readonly retidas = new CargaMaisRecente<readonly OperacaoRetida[]>();
  private _reenviando: ReadonlySet<string> = new Set();
  private _ativo = false;

  constructor(
    private readonly _cache: Pick<CacheLocal, 'buscarTodasOperacoes'> & {
      buscarOperacoesRetidas?(): Promise<OperacaoRetida[]>;
    },
    private readonly _sync: Pick<PdvSyncService, 'reenviar'>,
    private readonly _avisos: Avisos,
    private readonly _recusas: AcoesRecusa | null = null,
    /** The registers closed on paper that a refusal changed, reloaded with the list. */
    readonly comprovantes: ComprovantesCorrigidosController | null = null,
  ) {
    super();
  }

  get estado(): EstadoCarga<readonly OperacaoOutbox[]> {
    return this.carga.estado;
  }

  /** Whether the refused operations' ways out are offered here. */
  get saidasDisponiveis(): boolean {
    return this._recusas !== null;
  }

  /** The operations whose re-send or way out is running (their buttons stay disabled, so one tap acts once). */
  get reenviando(): ReadonlySet<string> {
    return this._reenviando;
  }

  iniciar(): void {
    this._ativo = true;
    void this.recarregar();
  }

  descartar(): void {
    this._ativo = false;
    this.carga.descartar();
    this.retidas.descartar();
  }

  /** Never rejects: a failed read becomes the load's error, shown with a way to try again. */
  async recarregar(): Promise<void> {
    const retidas = this._cache.buscarOperacoesRetidas?.bind(this._cache);
    await Promise.all([
      this.carga.carregar(() => this._cache.buscarTodasOperacoes()),
      retidas ? this.retidas.carregar(retidas) : Promise.resolve(),
      this.comprovantes?.carregar(),
    ]);
  }

  /**
   * Sends a failed operation again, then reloads the list. A refusal or a lost connection ends
   * with the operation failed again and its new message in the list; a failure around the send
   * itself (the cache unusable) is shown as a notice.
   */
  async reenviar(id: string): Promise<void> {
    await this._agir(id, () => this._sync.reenviar(id));
  }

  /**
   * A refused finishing given up: the sale opens again at the counter, without its payments, and
   * the counter is shown with it; a refused opening given up: the register leaves the device.
   */
  async sairDaRecusa(operacao: OperacaoOutbox): Promise<void> {
    const recusas = this._recusas;
    const saida = saidaDaRecusa(operacao);
    if (!recusas || !saida) return;
    await this._agir(operacao.id, async () => {
      // A failed send leaves the operations queued for the replay, as any send does.
      const enviarPendentes = () => recusas.enviarPendentes().catch(() => {});
      if (saida === 'reabrirVenda') {
        const vendaId = await recusas.pdv.reabrirVendaRecusada(operacao.id);
        await enviarPendentes();
        if (this._ativo) recusas.abrirVendaNoPdv(vendaId);
      } else {
        await recusas.pdv.descartarAberturaRecusada(operacao.id);
        await enviarPendentes();
        if (this._ativo) this._avisos.mostrar(TEXTO_ABERTURA_DESCARTADA);
      }
    });
  }

  private async _agir(id: string, acao: () => Promise<void>): Promise<void> {
    if (this._reenviando.has(id)) return;
    this._definirReenvio(id, true);
    try {
      await acao();
      if (this._ativo) await this.recarregar();
    } catch (erro) {
      if (this._ativo) this._avisos.mostrar(textoFalha(erro));
    } finally {
      this._definirReenvio(id, false);
    }
  }

  private _definirReenvio(id: string, ligado: boolean) {
    const proximo = new Set(this._reenviando);
    if (ligado) proximo.add(id);
    else proximo.delete(id);
    this._reenviando = proximo;
    this.notificar();
  }
}
