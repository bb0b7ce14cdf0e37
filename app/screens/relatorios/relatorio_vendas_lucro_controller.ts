// The sales-and-profit report's logic: the period choice, the newest load's report kept with the
// period it covers, and the print and spreadsheet actions. Both act on the report shown and the
// period stored with it, and are offered only while that report is the outcome of the choice in
// force: not while a load runs, after one failed, nor while the other action runs.
import type { Client } from '../../../server_client/protocol/client';
import type { RelatorioVendasLucro } from '../../../server_client/protocol/relatorios/relatorio_vendas_lucro';
import type { DependenciasDocumento } from '../../impressao/imprimir_documento';
import { type SalvadorArquivo, TIPO_XLSX } from '../../plataforma/salvar_arquivo';
import { type EscolhaPeriodo, resolverPeriodo } from '../../relatorios/periodo_relatorio';
import { visualizarRelatorioVendasLucroPdf } from '../../relatorios/relatorio_vendas_lucro_pdf';
import type { PeriodoDias } from '../../relatorios/valores_filtros';
import { CargaMaisRecente, type EstadoCarga } from '../../widgets/carga_mais_recente';
import { ControladorTelaOnline, type DependenciasTelaOnline } from '../../widgets/controlador_tela_online';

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

export interface DependenciasVendasLucro extends DependenciasTelaOnline {
  readonly client: Pick<Client, 'relatorioVendasLucro'>;
  readonly impressao: DependenciasDocumento;
  readonly salvador: SalvadorArquivo;
  readonly agora?: () => Date;
}

/** The report shown, when the print and the export may act on it. */
export function relatorioDisponivel(e: EstadoVendasLucro): RelatorioDoPeriodo | null {
  const { resultado, carregando } = e.carga;
  return e.online && !e.ocupado && !carregando && resultado?.tipo === 'pronto' ? resultado.valor : null;
}

export class RelatorioVendasLucroController extends ControladorTelaOnline {
  readonly carga = new CargaMaisRecente<RelatorioDoPeriodo>();
  private _periodo: PeriodoVendasLucro = 'hoje';
  private _faixa: PeriodoDias | null = null;
  private _estado: EstadoVendasLucro;

  constructor(private readonly _d: DependenciasVendasLucro) {
    super(_d);
    this._estado = this._fotografar();
    this.carga.ouvir(() => this.notificar());
  }

  get estado(): EstadoVendasLucro {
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

  escolherPeriodo(periodo: 'hoje' | 'mesAtual'): void {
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
    const { inicio, fim } = resolverPeriodo(this._periodo, this._faixa, this._agora(), 'hoje');
    void this.carga.carregar(async () => ({
      relatorio: await this._d.client.relatorioVendasLucro.gerar(inicio, fim),
      inicio,
      fim,
    }));
  }

  imprimir(): Promise<void> {
    const atual = relatorioDisponivel(this._estado);
    if (!atual) return Promise.resolve();
    return this.ocupar(() =>
      visualizarRelatorioVendasLucroPdf(
        this._d.impressao,
        this._agora(),
        atual.fim,
        atual.inicio,
        atual.relatorio,
      ),
    );
  }

  exportar(): Promise<void> {
    const atual = relatorioDisponivel(this._estado);
    if (!atual) return Promise.resolve();
    return this.ocupar(async () => {
      const bytes = await this._d.client.relatorioVendasLucro.gerarXlsx(atual.inicio, atual.fim);
      if (this.ativo) await this._d.salvador.salvar('relatorio-vendas-lucro.xlsx', bytes, TIPO_XLSX);
    });
  }

  private _agora(): Date {
    return (this._d.agora ?? (() => new Date()))();
  }

  protected override notificar(): void {
    this._estado = this._fotografar();
    super.notificar();
  }

  private _fotografar(): EstadoVendasLucro {
    return {
      periodo: this._periodo,
      faixa: this._faixa,
      carga: this.carga.estado,
      ocupado: this.ocupado,
      online: this.online,
    };
  }
}
