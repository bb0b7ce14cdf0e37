// The spreadsheet import of one kind (products or services), phase by phase: the start with the
// template download, the file read (the sheet's size checked before anything is loaded from the
// server, then its rows checked with the progress shown), the preview, the sending and the
// server's report. The lines go to the server in batches, so a sheet of any size stays within
// what one call may carry; when a batch fails after others went through, the lines already
// imported leave the preview and the rest stays to send again.

import { Notificador } from '../../../core/notificador';
import { LIMITE_LINHAS_IMPORTACAO } from '../../../core/planilhas_importacao';
import type { ResultadoImportacao } from '../../../server_client/protocol/importacao/resultado_importacao';
import type { LeitorPlanilha, PlanilhaAberta } from '../../importacao/leitor_planilha';
import type { AoProgredir } from '../../importacao/parsers_importacao';
import type { PreviaImportacao } from '../../importacao/previa_importacao';
import { appLocalizationsPt } from '../../l10n/app_localizations_pt';
import { mensagemErroNoIdioma } from '../../l10n/mensagem_erro_idioma';
import { type SalvadorArquivo, TIPO_XLSX } from '../../plataforma/salvar_arquivo';
import type { SeletorArquivo } from '../../plataforma/seletor_arquivo';
import type { ControladorDeTela } from '../../widgets/base_tela/use_controlador_tela';
import { TEXTOS_IMPORTACAO as T, type TextosTipoImportacao } from './textos_importacao';

export type FaseImportacao = 'inicio' | 'carregando' | 'previa' | 'importando' | 'relatorio';

export interface EstadoImportacao<L> {
  readonly fase: FaseImportacao;
  readonly baixandoModelo: boolean;
  readonly previa: PreviaImportacao<L> | null;
  readonly resultado: readonly ResultadoImportacao[] | null;
  /** Of the row checks while reading, or of the batches while sending; null before the first report. */
  readonly progresso: number | null;
}

/** What differs between the kinds of import. */
export interface TipoImportacao<L> {
  readonly nomeAba: string;
  readonly textos: TextosTipoImportacao;
  readonly nomeModelo: string;
  gerarModelo(): Promise<Uint8Array>;
  /** Loads what the check needs from the server and checks the sheet. */
  analisar(planilha: PlanilhaAberta, aoProgredir: AoProgredir): Promise<PreviaImportacao<L> | null>;
  importarLote(linhas: readonly L[], atualizarExistentes: boolean): Promise<readonly ResultadoImportacao[]>;
}

export interface DependenciasImportacao {
  readonly seletor: SeletorArquivo;
  readonly salvarArquivo: SalvadorArquivo;
  readonly leitor: LeitorPlanilha;
  /** The error dialog; completes when it is closed. */
  readonly exibirErro: (texto: string) => Promise<void>;
}

export const EXTENSOES_PLANILHA = ['xlsx', 'xls', 'csv'] as const;
/** Lines per call: well within the body a call may carry. */
export const LINHAS_POR_LOTE = 1000;

const INICIAL = {
  fase: 'inicio',
  baixandoModelo: false,
  previa: null,
  resultado: null,
  progresso: null,
} as const;

export class ImportacaoController<L> extends Notificador implements ControladorDeTela {
  private _estado: EstadoImportacao<L> = INICIAL;
  private _ativo = false;

  constructor(
    private readonly _tipo: TipoImportacao<L>,
    private readonly _deps: DependenciasImportacao,
  ) {
    super();
  }

  get estado(): EstadoImportacao<L> {
    return this._estado;
  }

  get textos(): TextosTipoImportacao {
    return this._tipo.textos;
  }

  iniciar(): void {
    this._ativo = true;
  }

  descartar(): void {
    this._ativo = false;
  }

  async baixarModelo(): Promise<void> {
    if (this._estado.baixandoModelo) return;
    this._mudar({ baixandoModelo: true });
    try {
      const bytes = await this._tipo.gerarModelo();
      if (!this._ativo) return;
      // A save or a cancel is followed by nothing.
      await this._deps.salvarArquivo.salvar(this._tipo.nomeModelo, bytes, TIPO_XLSX);
    } catch (erro) {
      this._erro(this._texto(erro));
    } finally {
      if (this._ativo) this._mudar({ baixandoModelo: false });
    }
  }

  async selecionarArquivo(): Promise<void> {
    if (this._estado.fase !== 'inicio') return;
    const arquivo = await this._deps.seletor.escolher(EXTENSOES_PLANILHA);
    if (!this._ativo || !arquivo?.bytes || arquivo.bytes.length === 0 || this._estado.fase !== 'inicio')
      return;
    this._mudar({ fase: 'carregando', progresso: null });
    // One turn of the loop, so the loading view shows before the decoding starts.
    await new Promise((r) => setTimeout(r, 0));
    let planilha: PlanilhaAberta | null = null;
    try {
      planilha = await this._deps.leitor.abrir(arquivo.bytes, arquivo.nome, this._tipo.nomeAba);
      const linhas = planilha.linhasDeDados(this._tipo.nomeAba);
      if (linhas > LIMITE_LINHAS_IMPORTACAO)
        return this._voltarComErro(this._tipo.textos.mensagemLimite(linhas));
      const previa = await this._tipo.analisar(planilha, (fracao) => {
        if (this._ativo) this._mudar({ progresso: fracao });
      });
      if (!this._ativo) return;
      if (!previa || previa.linhas.length === 0) return this._voltarComErro(this._tipo.textos.abaVazia);
      this._mudar({ fase: 'previa', previa, progresso: null });
    } catch (erro) {
      this._voltarComErro(`${T.naoFoiPossivelLer}: ${this._texto(erro)}`);
    } finally {
      planilha?.fechar();
    }
  }

  definirAtualizarExistentes(atualizar: boolean): void {
    const { previa } = this._estado;
    if (previa) this._mudar({ previa: previa.comAtualizarExistentes(atualizar) });
  }

  removerErros(): void {
    const { previa } = this._estado;
    if (previa) this._mudar({ previa: previa.removerErros() });
  }

  async confirmarImportacao(): Promise<void> {
    const { previa, fase } = this._estado;
    if (!previa || fase !== 'previa' || previa.temErro) return;
    this._mudar({ fase: 'importando', progresso: null });
    const linhas = previa.linhasParaEnviar;
    // An empty preview still makes its one (empty) call, as the server answers it.
    const lotes: (readonly L[])[] = [];
    for (let i = 0; i < linhas.length; i += LINHAS_POR_LOTE) lotes.push(linhas.slice(i, i + LINHAS_POR_LOTE));
    if (lotes.length === 0) lotes.push([]);
    const anteriores = this._estado.resultado ?? [];
    const resultados: ResultadoImportacao[] = [];
    let enviadas = 0;
    try {
      for (const lote of lotes) {
        resultados.push(...(await this._tipo.importarLote(lote, previa.atualizarExistentes)));
        enviadas += lote.length;
        if (!this._ativo) return;
        if (linhas.length > 0) this._mudar({ progresso: enviadas / linhas.length });
      }
      this._mudar({
        fase: 'relatorio',
        previa: null,
        progresso: null,
        resultado: [...anteriores, ...resultados],
      });
    } catch (erro) {
      if (!this._ativo) return;
      // The lines of the batches that went through are done on the server: they leave the preview,
      // and their results wait for the report.
      this._mudar({
        fase: 'previa',
        previa: enviadas === 0 ? previa : previa.semAsPrimeirasParaEnviar(enviadas),
        progresso: null,
        resultado: enviadas === 0 ? this._estado.resultado : [...anteriores, ...resultados],
      });
      void this._deps.exibirErro(this._texto(erro) + (enviadas > 0 ? T.envioParcial(enviadas) : ''));
    }
  }

  reiniciar(): void {
    this._mudar({ fase: 'inicio', previa: null, resultado: null, progresso: null });
  }

  private _voltarComErro(texto: string): void {
    if (!this._ativo) return;
    this._mudar({ fase: 'inicio', previa: null, progresso: null });
    this._erro(texto);
  }

  private _erro(texto: string): void {
    if (this._ativo) void this._deps.exibirErro(texto);
  }

  private _texto(erro: unknown): string {
    return mensagemErroNoIdioma(appLocalizationsPt, erro);
  }

  private _mudar(parte: Partial<EstadoImportacao<L>>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
