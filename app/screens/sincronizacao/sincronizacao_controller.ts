// The synchronisation screen's logic: the list of every outbox operation, newest first, loaded
// when the screen starts, on a pull of the list and after each re-send; the re-send of one.
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { Notificador } from '../../../core/notificador';
import type { CacheLocal } from '../../local_db/cache_local';
import type { OperacaoRetida } from '../../local_db/cache_local_dono';
import type { OperacaoOutbox } from '../../local_db/outbox/operacao_outbox';
import type { PdvSyncService } from '../../pdv/pdv_sync_service';
import type { Avisos } from '../../widgets/avisos';
import { CargaMaisRecente, type EstadoCarga } from '../../widgets/carga_mais_recente';
import type { ControladorDeTela } from '../../widgets/use_controlador_tela';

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
  ) {
    super();
  }

  get estado(): EstadoCarga<readonly OperacaoOutbox[]> {
    return this.carga.estado;
  }

  /** The operations whose re-send is running (their button stays disabled, so one tap sends once). */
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
    ]);
  }

  /**
   * Sends a failed operation again, then reloads the list. A refusal or a lost connection ends
   * with the operation failed again and its new message in the list; a failure around the send
   * itself (the cache unusable) is shown as a notice.
   */
  async reenviar(id: string): Promise<void> {
    if (this._reenviando.has(id)) return;
    this._definirReenvio(id, true);
    try {
      await this._sync.reenviar(id);
      if (this._ativo) await this.recarregar();
    } catch (erro) {
      if (this._ativo) this._avisos.mostrar(mensagemErroAmigavel(erro));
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
