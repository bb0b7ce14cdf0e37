// The stock report's logic: the category list (loaded once; a failure leaves only "all"), the
// chosen category, and the two actions, one at a time: the PDF made on the device from the
// products the server lists now, and the spreadsheet the server builds.
import { PermissaoNegadaException } from '../../../server_client/protocol/auth/permissao_negada_exception';
import type { CategoriaProduto } from '../../../server_client/protocol/cadastros/categoria_produto';
import type { Client } from '../../../server_client/protocol/client';
import type { DependenciasDocumento } from '../../impressao/imprimir_documento';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { appLocalizationsEn } from '../../l10n/app_localizations_en';
import { appLocalizationsEs } from '../../l10n/app_localizations_es';
import { appLocalizationsPt } from '../../l10n/app_localizations_pt';
import { recusa } from '../../l10n/textos_recusas';
import { type SalvadorArquivo, TIPO_XLSX } from '../../plataforma/salvar_arquivo';
import { visualizarRelatorioEstoquePdf } from '../../relatorios/relatorio_estoque_pdf';
import {
  ControladorTelaOnline,
  type DependenciasTelaOnline,
} from '../../widgets/base_tela/controlador_tela_online';

/**
 * Feeds the stock report screen through immutable snapshots: the category list and the chosen id
 * live in private fields, and notificar copies them, with the inherited busy and online flags,
 * into a new EstadoRelatorioEstoque. Starting the controller requests the categories. Both
 * downloads run inside ocupar with the same refusal texts and send the chosen id, so the PDF and
 * the spreadsheet cover the same selection. A field change reaches the screen only through
 * notificar.
 */
export interface DependenciasRelatorioEstoque extends DependenciasTelaOnline {
  readonly client: Pick<Client, 'relatorioEstoque' | 'categoriaProduto'>;
  readonly impressao: DependenciasDocumento;
  readonly salvador: SalvadorArquivo;
  readonly agora?: () => Date;
}

export interface EstadoRelatorioEstoque {
  readonly categorias: readonly CategoriaProduto[];
  readonly categoriaId: number | null;
  readonly ocupado: boolean;
  readonly online: boolean;
}

/** The refusal of the reports' rights, in the words of this screen. */
const RECUSAS = [
  recusa(PermissaoNegadaException, () => ({
    pt: appLocalizationsPt.relatorioSemPermissao,
    es: appLocalizationsEs.relatorioSemPermissao,
    en: appLocalizationsEn.relatorioSemPermissao,
  })),
];

/** The four column titles of the printout, in the language in force. */
export function titulosColunasEstoque(l: AppLocalizations): string[] {
  return [l.colunaCodigoBarras, l.colunaDescricao, l.colunaEstoqueAtual, l.colunaPrecoVenda];
}

export class RelatorioEstoqueController extends ControladorTelaOnline {
  private _categorias: readonly CategoriaProduto[] = [];
  private _categoriaId: number | null = null;
  private _estado: EstadoRelatorioEstoque;

  constructor(private readonly _d: DependenciasRelatorioEstoque) {
    super(_d);
    // Field initialisers run after super() returns, so the first snapshot is taken here, when the
    // list is [] and the choice is null.
    this._estado = this._fotografar();
  }

  /**
   * Returns the same object until the next notificar, so a new reference means that a change was
   * announced.
   */
  get estado(): EstadoRelatorioEstoque {
    return this._estado;
  }

  protected aoIniciar(): void {
    this._carregarCategorias();
  }

  protected aoDescartar(): void {}

  protected aoVoltarOnline(): void {
    // An empty list means that the first load failed, is still pending or found no active
    // category; in each case the connection's return asks again. A list already filled is not
    // reloaded.
    if (this._categorias.length === 0) this._carregarCategorias();
  }

  escolherCategoria(id: number | null): void {
    // null stands for all categories. The id is not checked against the loaded list.
    this._categoriaId = id;
    this.notificar();
  }

  baixarPdf(): Promise<void> {
    return this.ocupar(async () => {
      const produtos = await this._d.client.relatorioEstoque.listarParaRelatorio(this._categoriaId);
      // Read after the products arrive, so the column titles and the document title come from one
      // and the same localisation.
      const l = this.localizacoes;
      await visualizarRelatorioEstoquePdf(
        this._d.impressao,
        titulosColunasEstoque(l),
        (this._d.agora ?? (() => new Date()))(),
        produtos,
        l.menuRelatorioEstoque,
      );
    }, RECUSAS);
  }

  baixarExcel(): Promise<void> {
    return this.ocupar(async () => {
      const bytes = await this._d.client.relatorioEstoque.gerarXlsx(this._categoriaId);
      // The controller may have stopped being active while the server built the file; the bytes
      // are then dropped.
      if (this.ativo) await this._d.salvador.salvar('relatorio-estoque.xlsx', bytes, TIPO_XLSX);
    }, RECUSAS);
  }

  private _carregarCategorias(): void {
    // Nobody awaits this promise, so the second handler must absorb a refusal, which would
    // otherwise surface as an unhandled rejection. The list then stays empty, the condition
    // aoVoltarOnline tests before trying again.
    this._d.client.categoriaProduto.listar({ ativo: true }).then(
      (cs) => {
        if (!this.ativo) return;
        this._categorias = cs;
        this.notificar();
      },
      () => {},
    );
  }

  protected override notificar(): void {
    // The snapshot comes before super.notificar: a listener that reads estado when told of the
    // change would otherwise get the previous one.
    this._estado = this._fotografar();
    super.notificar();
  }

  private _fotografar(): EstadoRelatorioEstoque {
    return {
      categorias: this._categorias,
      categoriaId: this._categoriaId,
      ocupado: this.ocupado,
      online: this.online,
    };
  }
}
