// The marketplace settings screen: one card per channel summary, in the server's order. A card's
// state is bound to its position and lives as long as the screen; a save or a status refresh of a
// card replaces the summary of every card of that channel, and the cards keep what was typed.
import { Notificador } from '../../../../core/notificador';
import type { ConfiguracaoCanalMarketplaceResumo } from '../../../../server_client/protocol/marketplace/configuracao_canal_marketplace_resumo';
import { CargaMaisRecente, type EstadoCarga } from '../../../widgets/base_tela/carga_mais_recente';
import { ConectividadeTela } from '../../../widgets/base_tela/conectividade_tela';
import type { ControladorDeTela } from '../../../widgets/base_tela/use_controlador_tela';
import { CartaoCanalController, type ServicosMarketplace } from './cartao_canal_controller';
import type { DialogosCanal } from './dialogos_canal';

export class ConfiguracaoMarketplaceController extends Notificador implements ControladorDeTela {
  private readonly _carga = new CargaMaisRecente<readonly ConfiguracaoCanalMarketplaceResumo[]>();
  private _cartoes: readonly CartaoCanalController[] = [];
  private _estado: EstadoCarga<readonly CartaoCanalController[]> = { resultado: null, carregando: false };
  private _ativo = false;
  /** Offline, the cards' server actions are off; back online, a screen without cards loads again. */
  readonly conectividade: ConectividadeTela;

  constructor(
    private readonly _servicos: ServicosMarketplace,
    private readonly _dialogos: DialogosCanal,
  ) {
    super();
    this._carga.ouvir(() => this._aoMudarCarga());
    this.conectividade = new ConectividadeTela(_servicos.conectividade, (online) => {
      this.notificar();
      if (!online) return;
      if (this._estado.resultado?.tipo !== 'pronto') void this.carregar();
    });
  }

  /** The load's state, with the cards as its content. */
  get estado(): EstadoCarga<readonly CartaoCanalController[]> {
    return this._estado;
  }

  iniciar(): void {
    this._ativo = true;
    this.conectividade.iniciar();
    void this.carregar();
  }

  descartar(): void {
    this._ativo = false;
    this.conectividade.descartar();
    this._carga.descartar();
    for (const c of this._cartoes) c.descartar();
  }

  /**
   * The first load, and "Tentar novamente". The cards' cost parameters are the settings module's:
   * read with the summaries, so that a user refused them meets one refusal in place of the cards,
   * rather than five cards of empty fields each with the same refusal.
   */
  carregar(): Promise<void> {
    return this._carga.carregar(async () => {
      const [resumos] = await Promise.all([
        this._servicos.configuracaoCanalMarketplace.listarResumos(),
        this._servicos.precificacao.listarParametros(),
      ]);
      return resumos;
    });
  }

  /** Replaces the summary of every card of that channel, in place. */
  aoSalvar(resumo: ConfiguracaoCanalMarketplaceResumo): void {
    for (const c of this._cartoes) if (c.canal === resumo.canal) c.definirResumo(resumo);
  }

  private _aoMudarCarga(): void {
    if (!this._ativo) return;
    const { resultado, carregando } = this._carga.estado;
    if (resultado?.tipo === 'pronto' && !carregando && this._estado.resultado?.tipo !== 'pronto') {
      // A list shown after a load: its cards start anew, as the screen's body is built anew.
      for (const c of this._cartoes) c.descartar();
      this._cartoes = resultado.valor.map(
        (r) => new CartaoCanalController(r, this._servicos, this._dialogos, (s) => this.aoSalvar(s)),
      );
    }
    const mostrados =
      resultado?.tipo === 'pronto' ? { tipo: 'pronto' as const, valor: this._cartoes } : resultado;
    this._estado = { resultado: mostrados, carregando };
    this.notificar();
  }
}
