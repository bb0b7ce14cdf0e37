// The home tab's logic: the shop's summary, loaded when the tab is made and again each time the
// user comes back to the home tab from another one (never twice at once), with the bounds of the
// device's today and month. A reload keeps the last summary on screen until its answer arrives;
// a failed one shows the error until a later load succeeds.

import { inicioDoDia } from '../../../core/periodo';
import type { Client } from '../../../server_client/protocol/client';
import type { DashboardResumo } from '../../../server_client/protocol/relatorios/dashboard_resumo';
import type { AbasTelas } from '../../widgets/base_tela/abas';
import { CargaMaisRecente, type ResultadoCarga } from '../../widgets/base_tela/carga_mais_recente';
import {
  ControladorTelaOnline,
  type DependenciasTelaOnline,
} from '../../widgets/base_tela/controlador_tela_online';

export const ID_HOME = 'home';

export interface EstadoHome {
  readonly carregando: boolean;
  /** The outcome of the newest load that finished. */
  readonly resultado: ResultadoCarga<DashboardResumo> | null;
  /** The last summary that arrived, shown during a reload. */
  readonly resumo: DashboardResumo | null;
  readonly online: boolean;
}

export interface DependenciasHome extends DependenciasTelaOnline {
  readonly client: Pick<Client, 'dashboard'>;
  readonly agora?: () => Date;
}

/** `agora`, the start of its day and of its month, in the device's local time. */
export function limitesDashboard(agora: Date): [agora: Date, hojeInicio: Date, mesInicio: Date] {
  return [agora, inicioDoDia(agora), new Date(agora.getFullYear(), agora.getMonth(), 1)];
}

export class HomeController extends ControladorTelaOnline {
  readonly carga = new CargaMaisRecente<DashboardResumo>();
  private _resumo: DashboardResumo | null = null;
  private _estado: EstadoHome;
  private _pararShell: (() => void) | null = null;
  private _homeAtiva = true;

  constructor(private readonly _d: DependenciasHome) {
    super(_d);
    this._estado = this._fotografar();
    this.carga.ouvir(() => {
      const r = this.carga.estado.resultado;
      if (r?.tipo === 'pronto') this._resumo = r.valor;
      this.notificar();
    });
  }

  get estado(): EstadoHome {
    return this._estado;
  }

  protected aoIniciar(): void {
    this.carregar();
  }

  protected aoDescartar(): void {
    this._pararShell?.();
    this._pararShell = null;
    this.carga.descartar();
  }

  /**
   * Back online, the dashboard loads again while it is shown; behind another tab (the counter's,
   * taking sales) it waits for its tab to come back, which loads it anyway.
   */
  protected aoVoltarOnline(): void {
    if (this._homeAtiva) this.carregar();
  }

  /** Follows the tabs: the change from another tab to the home tab loads again. */
  seguirAbas(shell: Pick<AbasTelas, 'ouvir' | 'abaAtivaId'>): () => void {
    this._pararShell?.();
    this._homeAtiva = shell.abaAtivaId === ID_HOME;
    const parar = shell.ouvir(() => {
      const ativa = shell.abaAtivaId === ID_HOME;
      if (ativa && !this._homeAtiva && !this.carga.estado.carregando) this.carregar();
      this._homeAtiva = ativa;
    });
    this._pararShell = parar;
    return () => {
      parar();
      if (this._pararShell === parar) this._pararShell = null;
    };
  }

  carregar(): void {
    if (!this.ativo) return;
    const limites = limitesDashboard((this._d.agora ?? (() => new Date()))());
    void this.carga.carregar(() => this._d.client.dashboard.resumo(...limites));
  }

  protected override notificar(): void {
    this._estado = this._fotografar();
    super.notificar();
  }

  private _fotografar(): EstadoHome {
    const { carregando, resultado } = this.carga.estado;
    return { carregando, resultado, resumo: this._resumo, online: this.online };
  }
}
