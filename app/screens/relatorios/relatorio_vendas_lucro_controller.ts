// The sales-and-profit report's logic: the period choice, the newest load's report kept with the
// period it covers, and the print and spreadsheet actions. Both act on the report shown and the
// period stored with it, and are offered only while that report is the outcome of the choice in
// force: not while a load runs, after one failed, nor while the other action runs.
import type { Client } from '../../../server_client/protocol/client';
import type { RelatorioVendasLucro } from '../../../server_client/protocol/relatorios/relatorio_vendas_lucro';
import type { DependenciasDocumento } from '../../impressao/imprimir_documento';
import { type SalvadorArquivo, TIPO_XLSX } from '../../plataforma/salvar_arquivo';
import type { EscolhaPeriodo } from '../../relatorios/periodo_relatorio';
import { visualizarRelatorioVendasLucroPdf } from '../../relatorios/relatorio_vendas_lucro_pdf';
import type { PeriodoDias } from '../../relatorios/valores_filtros';
import type { EstadoCarga } from '../../widgets/base_tela/carga_mais_recente';
import {
  type DependenciasRelatorioPorPeriodo,
  RelatorioPorPeriodoController,
} from './relatorio_por_periodo_controller';

export type PeriodoVendasLucro = Extract<EscolhaPeriodo, 'hoje' | 'mesAtual' | 'customizado'>;

export interface RelatorioDoPeriodo {
  readonly relatorio: RelatorioVendasLucro;
  readonly inicio: Date;
  readonly fim: Date;
}

export interface EstadoVendasLucro {
  readonly periodo: PeriodoVendasLucro;
  readonly faixa: PeriodoDias | null;
  readonly carga: EstadoCarga<RelatorioDoPeriodo>;
  readonly ocupado: boolean;
  readonly online: boolean;
}

export interface DependenciasVendasLucro extends DependenciasRelatorioPorPeriodo {
  readonly client: Pick<Client, 'relatorioVendasLucro'>;
  readonly impressao: DependenciasDocumento;
  readonly salvador: SalvadorArquivo;
}

/** The report shown, when the print and the export may act on it. */
export function relatorioDisponivel(e: EstadoVendasLucro): RelatorioDoPeriodo | null {
  const { resultado, carregando } = e.carga;
  return e.online && !e.ocupado && !carregando && resultado?.tipo === 'pronto' ? resultado.valor : null;
}

export class RelatorioVendasLucroController extends RelatorioPorPeriodoController<
  RelatorioDoPeriodo,
  PeriodoVendasLucro,
  EstadoVendasLucro
> {
  constructor(private readonly _d: DependenciasVendasLucro) {
    super(_d, 'hoje');
  }

  protected tarefaCarga(): () => Promise<RelatorioDoPeriodo> {
    const { inicio, fim } = this.intervalo();
    return async () => ({
      relatorio: await this._d.client.relatorioVendasLucro.gerar(inicio, fim),
      inicio,
      fim,
    });
  }

  imprimir(): Promise<void> {
    const atual = relatorioDisponivel(this.estado);
    if (!atual) return Promise.resolve();
    return this.ocupar(() =>
      visualizarRelatorioVendasLucroPdf(
        this._d.impressao,
        this.agora(),
        atual.fim,
        atual.inicio,
        atual.relatorio,
      ),
    );
  }

  exportar(): Promise<void> {
    const atual = relatorioDisponivel(this.estado);
    if (!atual) return Promise.resolve();
    return this.ocupar(async () => {
      const bytes = await this._d.client.relatorioVendasLucro.gerarXlsx(atual.inicio, atual.fim);
      if (this.ativo) await this._d.salvador.salvar('relatorio-vendas-lucro.xlsx', bytes, TIPO_XLSX);
    });
  }

  protected fotografar(): EstadoVendasLucro {
    return {
      periodo: this.periodo,
      faixa: this.faixa,
      carga: this.carga.estado,
      ocupado: this.ocupado,
      online: this.online,
    };
  }
}
