// The ABC/XYZ curve's logic: the period choice and the sub-periods text, the newest load's rows
// (the last rows loaded stay known after a failed load), the selected class pair, and the
// spreadsheet export, which works on the choices in force and may run while a load does.
import type { Client } from '../../../server_client/protocol/client';
import type { LinhaCurvaAbcXyz } from '../../../server_client/protocol/relatorios/linha_curva_abc_xyz';
import { type SalvadorArquivo, TIPO_XLSX } from '../../plataforma/salvar_arquivo';
import { _alternarFiltro, type ParClasses } from '../../relatorios/curva_abc_xyz';
import { type EscolhaPeriodo, resolverPeriodo } from '../../relatorios/periodo_relatorio';
import type { PeriodoDias } from '../../relatorios/valores_filtros';
import { lerInteiroDigitado } from '../../widgets/barra_filtros_relatorio_controller';
import { CargaMaisRecente, type EstadoCarga } from '../../widgets/carga_mais_recente';
import { ControladorTelaOnline, type DependenciasTelaOnline } from '../../widgets/controlador_tela_online';

export type PeriodoCurva = Extract<EscolhaPeriodo, 'ultimos30' | 'ultimos90' | 'customizado'>;

export interface EstadoCurva {
  readonly periodo: PeriodoCurva;
  readonly faixa: PeriodoDias | null;
  readonly textoPeriodos: string;
  readonly selecao: ParClasses | null;
  readonly carga: EstadoCarga<readonly LinhaCurvaAbcXyz[]>;
  /** The rows of the last load that succeeded. */
  readonly linhas: readonly LinhaCurvaAbcXyz[];
  readonly exportando: boolean;
  readonly online: boolean;
}

export interface DependenciasCurva extends DependenciasTelaOnline {
  readonly client: Pick<Client, 'curvaAbcXyz'>;
  readonly salvador: SalvadorArquivo;
  readonly agora?: () => Date;
}

export class CurvaAbcXyzController extends ControladorTelaOnline {
  readonly carga = new CargaMaisRecente<readonly LinhaCurvaAbcXyz[]>();
  private _periodo: PeriodoCurva = 'ultimos90';
  private _faixa: PeriodoDias | null = null;
  private _textoPeriodos = '6';
  private _selecao: ParClasses | null = null;
  private _linhas: readonly LinhaCurvaAbcXyz[] = [];
  private _estado: EstadoCurva;

  constructor(private readonly _d: DependenciasCurva) {
    super(_d);
    this._estado = this._fotografar();
    this.carga.ouvir(() => {
      const r = this.carga.estado.resultado;
      if (r?.tipo === 'pronto') this._linhas = r.valor;
      this.notificar();
    });
  }

  get estado(): EstadoCurva {
    return this._estado;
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

  escolherPeriodo(periodo: 'ultimos30' | 'ultimos90'): void {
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

  definirTextoPeriodos(texto: string): void {
    this._textoPeriodos = texto;
    this.notificar();
  }

  alternarSelecao(par: ParClasses): void {
    this._selecao = _alternarFiltro(this._selecao, par);
    this.notificar();
  }

  /** The bounds and sub-periods of the choices in force, worked out at each call. */
  argumentos(): [Date, Date, number | null] {
    const { inicio, fim } = resolverPeriodo(this._periodo, this._faixa, this._agora(), 'ultimos90');
    return [inicio, fim, lerInteiroDigitado(this._textoPeriodos)];
  }

  carregar(): void {
    if (!this.ativo) return;
    const args = this.argumentos();
    void this.carga.carregar(() => this._d.client.curvaAbcXyz.gerar(...args));
  }

  exportar(): Promise<void> {
    const args = this.argumentos();
    return this.ocupar(async () => {
      const bytes = await this._d.client.curvaAbcXyz.gerarXlsx(...args);
      if (this.ativo) await this._d.salvador.salvar('curva-abc-xyz.xlsx', bytes, TIPO_XLSX);
    });
  }

  private _agora(): Date {
    return (this._d.agora ?? (() => new Date()))();
  }

  protected override notificar(): void {
    this._estado = this._fotografar();
    super.notificar();
  }

  private _fotografar(): EstadoCurva {
    return {
      periodo: this._periodo,
      faixa: this._faixa,
      textoPeriodos: this._textoPeriodos,
      selecao: this._selecao,
      carga: this.carga.estado,
      linhas: this._linhas,
      exportando: this.ocupado,
      online: this.online,
    };
  }
}
