// The ABC/XYZ curve's logic: the period choice and the sub-periods text, the newest load's rows
// (the last rows loaded stay known after a failed load), the selected class pair, and the
// spreadsheet export, which works on the choices in force and may run while a load does.
import type { Client } from '../../../server_client/protocol/client';
import type { LinhaCurvaAbcXyz } from '../../../server_client/protocol/relatorios/linha_curva_abc_xyz';
import { type SalvadorArquivo, TIPO_XLSX } from '../../plataforma/salvar_arquivo';
import { _alternarFiltro, type ParClasses } from '../../relatorios/curva_abc_xyz';
import type { EscolhaPeriodo } from '../../relatorios/periodo_relatorio';
import type { PeriodoDias } from '../../relatorios/valores_filtros';
import type { EstadoCarga } from '../../widgets/base_tela/carga_mais_recente';
import { lerInteiroDigitado } from './barra_filtros_relatorio_controller';
import {
  type DependenciasRelatorioPorPeriodo,
  RelatorioPorPeriodoController,
} from './relatorio_por_periodo_controller';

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

export interface DependenciasCurva extends DependenciasRelatorioPorPeriodo {
  readonly client: Pick<Client, 'curvaAbcXyz'>;
  readonly salvador: SalvadorArquivo;
}

export class CurvaAbcXyzController extends RelatorioPorPeriodoController<
  readonly LinhaCurvaAbcXyz[],
  PeriodoCurva,
  EstadoCurva
> {
  private _textoPeriodos = '6';
  private _selecao: ParClasses | null = null;
  private _linhas: readonly LinhaCurvaAbcXyz[] = [];

  constructor(private readonly _d: DependenciasCurva) {
    super(_d, 'ultimos90');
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
    const { inicio, fim } = this.intervalo();
    return [inicio, fim, lerInteiroDigitado(this._textoPeriodos)];
  }

  protected tarefaCarga(): () => Promise<readonly LinhaCurvaAbcXyz[]> {
    const args = this.argumentos();
    return () => this._d.client.curvaAbcXyz.gerar(...args);
  }

  /** The rows of a load that succeeded stay known after a later one failed. */
  protected override aoMudarCarga(): void {
    const r = this.carga.estado.resultado;
    if (r?.tipo === 'pronto') this._linhas = r.valor;
  }

  exportar(): Promise<void> {
    const args = this.argumentos();
    return this.ocupar(async () => {
      const bytes = await this._d.client.curvaAbcXyz.gerarXlsx(...args);
      if (this.ativo) await this._d.salvador.salvar('curva-abc-xyz.xlsx', bytes, TIPO_XLSX);
    });
  }

  protected fotografar(): EstadoCurva {
    return {
      periodo: this.periodo,
      faixa: this.faixa,
      textoPeriodos: this._textoPeriodos,
      selecao: this._selecao,
      carga: this.carga.estado,
      linhas: this._linhas,
      exportando: this.ocupado,
      online: this.online,
    };
  }
}
