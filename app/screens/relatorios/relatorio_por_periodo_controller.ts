// What the reports chosen by a period share (the ABC/XYZ curve, sales and profit): a preset
// period or a range of days, its bounds worked out against the clock at each use; the newest
// load's outcome only; a load at the start, at every choice and when the connection returns; and
// one state snapshot per change.
import { type EscolhaPeriodo, resolverPeriodo } from '../../relatorios/periodo_relatorio';
import type { Intervalo, PeriodoDias } from '../../relatorios/valores_filtros';
import { CargaMaisRecente } from '../../widgets/base_tela/carga_mais_recente';
import {
  ControladorTelaOnline,
  type DependenciasTelaOnline,
} from '../../widgets/base_tela/controlador_tela_online';

export interface DependenciasRelatorioPorPeriodo extends DependenciasTelaOnline {
  readonly agora?: () => Date;
}

export abstract class RelatorioPorPeriodoController<
  T,
  P extends EscolhaPeriodo,
  E,
> extends ControladorTelaOnline {
  readonly carga = new CargaMaisRecente<T>();
  private _periodo: P | 'customizado';
  private _faixa: PeriodoDias | null = null;
  private _estado: E | null = null;

  /** `padrao`: the preset shown first, and what a custom choice without a range stands for. */
  constructor(
    private readonly _deps: DependenciasRelatorioPorPeriodo,
    private readonly _padrao: Exclude<P, 'customizado'>,
  ) {
    super(_deps);
    this._periodo = _padrao;
    this.carga.ouvir(() => {
      this.aoMudarCarga();
      this.notificar();
    });
  }

  get estado(): E {
    this._estado ??= this.fotografar();
    return this._estado;
  }

  protected get periodo(): P | 'customizado' {
    return this._periodo;
  }

  protected get faixa(): PeriodoDias | null {
    return this._faixa;
  }

  protected aoIniciar(): void {
    this.carregar();
  }

  protected aoDescartar(): void {
    this.carga.descartar();
  }

  protected aoVoltarOnline(): void {
    this.carregar();
  }

  escolherPeriodo(periodo: Exclude<P, 'customizado'>): void {
    this._periodo = periodo;
    this.notificar();
    this.carregar();
  }

  escolherFaixa(faixa: PeriodoDias): void {
    this._periodo = 'customizado';
    this._faixa = faixa;
    this.notificar();
    this.carregar();
  }

  carregar(): void {
    if (!this.ativo) return;
    void this.carga.carregar(this.tarefaCarga());
  }

  /** The load of the choices in force: its arguments are taken now, the call is made when it runs. */
  protected abstract tarefaCarga(): () => Promise<T>;

  /** The state as it is now. */
  protected abstract fotografar(): E;

  /** The load's state changed, before the snapshot is taken. */
  protected aoMudarCarga(): void {}

  /** The bounds of the period in force, worked out at each call. */
  protected intervalo(): Intervalo {
    return resolverPeriodo(this._periodo, this._faixa, this.agora(), this._padrao);
  }

  protected agora(): Date {
    return (this._deps.agora ?? (() => new Date()))();
  }

  protected override notificar(): void {
    this._estado = this.fotografar();
    super.notificar();
  }
}
