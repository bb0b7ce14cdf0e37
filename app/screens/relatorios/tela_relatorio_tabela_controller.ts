// The report table screen's logic: the filters in force, the newest load's outcome kept with the
// filters it was loaded for, and the two actions. The printout and the spreadsheet always belong
// to the figures shown: both are offered only while the shown data are the outcome of the filters
// in force (not while a load for other filters runs or after it failed), and the spreadsheet is
// asked for with the filters those figures were loaded with.
import type { DependenciasDocumento } from '../../impressao/imprimir_documento';
import { type SalvadorArquivo, TIPO_XLSX } from '../../plataforma/salvar_arquivo';
import type { DadosRelatorioTabela, DefinicaoRelatorioTabela } from '../../relatorios/dados_relatorio_tabela';
import { visualizarRelatorioTabelaPdf } from '../../relatorios/relatorio_tabela_pdf';
import type { ValoresFiltros } from '../../relatorios/valores_filtros';
import type { AcaoTela } from '../../widgets/acoes/acoes_tela';
import { CargaMaisRecente, type EstadoCarga } from '../../widgets/base_tela/carga_mais_recente';
import {
  ControladorTelaOnline,
  type DependenciasTelaOnline,
} from '../../widgets/base_tela/controlador_tela_online';
import { ROTULO_EXPORTAR_EXCEL, ROTULO_IMPRIMIR } from './textos_relatorios_tela';

export interface CargaRelatorio {
  readonly dados: DadosRelatorioTabela;
  /** The filters these figures were loaded with. */
  readonly filtros: ValoresFiltros;
}

export interface EstadoTelaRelatorio {
  readonly filtros: ValoresFiltros;
  readonly carga: EstadoCarga<CargaRelatorio>;
  /** A print or an export runs. */
  readonly ocupado: boolean;
  readonly online: boolean;
}

export interface DependenciasTelaRelatorio extends DependenciasTelaOnline {
  readonly impressao: DependenciasDocumento;
  readonly salvador: SalvadorArquivo;
  readonly agora?: () => Date;
}

/** The shown figures, when they are the outcome of the filters in force. */
export function dadosAtuais(e: EstadoTelaRelatorio): CargaRelatorio | null {
  const { resultado, carregando } = e.carga;
  return !carregando && resultado?.tipo === 'pronto' ? resultado.valor : null;
}

export class TelaRelatorioTabelaController extends ControladorTelaOnline {
  readonly carga = new CargaMaisRecente<CargaRelatorio>();
  readonly acoes: readonly AcaoTela<EstadoTelaRelatorio>[];
  private _filtros: ValoresFiltros;
  private _estado: EstadoTelaRelatorio;

  constructor(
    readonly definicao: DefinicaoRelatorioTabela,
    private readonly _d: DependenciasTelaRelatorio,
  ) {
    super(_d);
    this._filtros = definicao.filtrosIniciais.copiar();
    this._estado = this._fotografar();
    this.carga.ouvir(() => this.notificar());
    const podeAgir = (e: EstadoTelaRelatorio) =>
      e.online && !e.ocupado && (dadosAtuais(e)?.dados.linhas.length ?? 0) > 0;
    this.acoes = [
      { nome: 'imprimir', rotulo: ROTULO_IMPRIMIR, disponivel: podeAgir, executar: () => this.imprimir() },
      {
        nome: 'exportar',
        rotulo: ROTULO_EXPORTAR_EXCEL,
        disponivel: podeAgir,
        executar: () => this.exportar(),
      },
    ];
  }

  get estado(): EstadoTelaRelatorio {
    return this._estado;
  }

  protected aoIniciar(): void {
    this._carregar();
  }

  protected aoDescartar(): void {
    this.carga.descartar();
  }

  protected aoVoltarOnline(): void {
    this._carregar();
  }

  /** The filter bar applied: these filters are in force and load at once. */
  aplicar(filtros: ValoresFiltros): void {
    this._filtros = filtros;
    this.notificar();
    this._carregar();
  }

  async imprimir(): Promise<void> {
    const atual = dadosAtuais(this._estado);
    if (!atual) return;
    const { dados } = atual;
    await this.ocupar(() =>
      visualizarRelatorioTabelaPdf(this._d.impressao, this.definicao.chave, {
        titulo: this.definicao.titulo,
        filtros: dados.filtrosAplicados,
        colunas: dados.colunas,
        linhas: dados.linhas.map((l) => l.celulas),
        totais: dados.totais,
        avisos: dados.avisos,
        geradoEm: (this._d.agora ?? (() => new Date()))(),
      }),
    );
  }

  /** The server builds the spreadsheet for the filters of the figures shown. */
  async exportar(): Promise<void> {
    const atual = dadosAtuais(this._estado);
    if (!atual) return;
    await this.ocupar(async () => {
      const bytes = await this.definicao.gerarXlsx(atual.filtros);
      if (this.ativo) await this._d.salvador.salvar(`${this.definicao.chave}.xlsx`, bytes, TIPO_XLSX);
    });
  }

  private _carregar(): void {
    if (!this.ativo) return;
    const filtros = this._filtros;
    void this.carga.carregar(async () => ({ dados: await this.definicao.carregar(filtros), filtros }));
  }

  protected override notificar(): void {
    this._estado = this._fotografar();
    super.notificar();
  }

  private _fotografar(): EstadoTelaRelatorio {
    return { filtros: this._filtros, carga: this.carga.estado, ocupado: this.ocupado, online: this.online };
  }
}
