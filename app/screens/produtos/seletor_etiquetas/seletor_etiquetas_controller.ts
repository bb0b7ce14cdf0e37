// The label product picker's logic: the templates and the first products loaded when it opens,
// the search (350 ms after the last keystroke, at once when submitted, only the newest answer
// shown), the ticked products with their copies, and the print. Ticks and copies are kept by
// product, apart from the list shown: a new search keeps them, and every ticked product is
// printed, also one the list shown no longer holds.
import { arredondarMeioLongeDoZero } from '../../../../core/arredondamento';
import { lerInteiro } from '../../../../core/leitura_numeros';
import { Notificador } from '../../../../core/notificador';
import type { Produto } from '../../../../server_client/protocol/cadastros/produto';
import type { TemplateEtiqueta } from '../../../../server_client/protocol/etiquetas/template_etiqueta';
import {
  imprimirEtiquetasDoTemplate,
  type ServicosSeletorEtiquetas,
  templatePadrao,
} from '../../../etiquetas/imprimir_etiquetas_template';
import type { RegistroEtiqueta } from '../../../etiquetas/layout_etiquetas';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { appLocalizationsPt } from '../../../l10n/app_localizations_pt';
import { mensagemErroNoIdioma } from '../../../l10n/mensagem_erro_idioma';
import { CargaMaisRecente } from '../../../widgets/base_tela/carga_mais_recente';
import { EsperaBusca } from '../../../widgets/base_tela/espera_busca';
import type { ControladorDeTela } from '../../../widgets/base_tela/use_controlador_tela';

export const LIMITE_PRODUTOS_SELETOR = 50;
const COPIAS_MAXIMAS_SUGERIDAS = 1073741824;

export interface EstadoSeletorEtiquetas {
  readonly busca: string;
  readonly produtos: readonly Produto[];
  /** The ticked products by id, in the order they were ticked. */
  readonly marcados: ReadonlyMap<number, Produto>;
  readonly copias: ReadonlyMap<number, number>;
  readonly templates: readonly TemplateEtiqueta[];
  readonly templateId: number | null;
  readonly carregando: boolean;
  readonly imprimindo: boolean;
  readonly erro: string | null;
}

/** The copies a tick proposes: the stock rounded, at least 1. */
export function copiasSugeridas(produto: Produto): number {
  const estoque = arredondarMeioLongeDoZero(produto.estoqueAtual ?? 0);
  return Math.min(COPIAS_MAXIMAS_SUGERIDAS, Math.max(1, estoque));
}

/** Typed copies: a whole number above 0, else 1. */
export function lerCopias(texto: string): number {
  const n = lerInteiro(texto);
  return n === null || n < 1 ? 1 : n;
}

export class SeletorEtiquetasController extends Notificador implements ControladorDeTela {
  private _estado: EstadoSeletorEtiquetas;
  private readonly _cargaBusca = new CargaMaisRecente<readonly Produto[]>();
  private readonly _espera = new EsperaBusca();
  private _ativo = false;

  constructor(
    private readonly _servicos: ServicosSeletorEtiquetas,
    private readonly _produtoInicial: Produto | null = null,
    private readonly _localizacoes: () => AppLocalizations = () => appLocalizationsPt,
  ) {
    super();
    const inicial = _produtoInicial?.id ?? null;
    this._estado = {
      busca: '',
      produtos: [],
      marcados: inicial === null ? new Map() : new Map([[inicial, _produtoInicial!]]),
      copias: inicial === null ? new Map() : new Map([[inicial, 1]]),
      templates: [],
      templateId: null,
      carregando: true,
      imprimindo: false,
      erro: null,
    };
    this._cargaBusca.ouvir(() => this._aplicarBusca());
  }

  get estado(): EstadoSeletorEtiquetas {
    return this._estado;
  }

  /** The print button is enabled with something ticked and no print running. */
  get botaoImprimirHabilitado(): boolean {
    return this._estado.marcados.size > 0 && !this._estado.imprimindo;
  }

  /** Whether a print starts: a template is chosen as well (a store without templates prints nothing). */
  get podeImprimir(): boolean {
    const e = this._estado;
    return e.marcados.size > 0 && e.templateId !== null && !e.imprimindo;
  }

  iniciar(): void {
    this._ativo = true;
    void this._carregarInicial();
  }

  descartar(): void {
    this._ativo = false;
    this._espera.cancelar();
    this._cargaBusca.descartar();
  }

  definirBusca(texto: string): void {
    this._mudar({ busca: texto });
    this._espera.agendar(() => void this.buscar());
  }

  /** Searches at once (the keyboard's search key); a wait still running fires as well. */
  async buscar(): Promise<void> {
    if (!this._ativo) return;
    const busca = this._estado.busca.trim();
    await this._cargaBusca.carregar(() => this._listar(busca === '' ? null : busca));
  }

  escolherTemplate(id: number): void {
    if (this._estado.templates.some((t) => t.id === id)) this._mudar({ templateId: id });
  }

  alternarSelecao(produto: Produto): void {
    const id = produto.id;
    if (id === null || id === undefined) return;
    const marcados = new Map(this._estado.marcados);
    if (marcados.delete(id)) {
      // The copies stay, so ticking it again brings them back.
      this._mudar({ marcados });
      return;
    }
    marcados.set(id, produto);
    const copias = this._estado.copias.has(id)
      ? this._estado.copias
      : new Map(this._estado.copias).set(id, copiasSugeridas(produto));
    this._mudar({ marcados, copias });
  }

  definirCopias(produtoId: number, texto: string): void {
    this._mudar({ copias: new Map(this._estado.copias).set(produtoId, lerCopias(texto)) });
  }

  /** Prints the ticked products; true when the picker may close (printed and still shown). */
  async imprimir(): Promise<boolean> {
    if (!this.podeImprimir) return false;
    const { templates, templateId } = this._estado;
    const template = templates.find((t) => t.id === templateId)!;
    const registros = this._registros();
    this._mudar({ imprimindo: true, erro: null });
    try {
      await imprimirEtiquetasDoTemplate(this._servicos, template, registros);
      return this._ativo;
    } catch (erro) {
      if (this._ativo) this._mudar({ erro: this._mensagem(erro) });
      return false;
    } finally {
      if (this._ativo) this._mudar({ imprimindo: false });
    }
  }

  /** The ticked products in the order of the list shown, then those it no longer shows. */
  private _registros(): RegistroEtiqueta[] {
    const { produtos, marcados, copias } = this._estado;
    const mostrados = produtos.filter((p) => p.id !== null && p.id !== undefined && marcados.has(p.id));
    const ids = new Set(mostrados.map((p) => p.id));
    const fora = [...marcados.values()].filter((p) => !ids.has(p.id));
    return [...mostrados, ...fora].map((produto) => ({ copias: copias.get(produto.id!) ?? 1, produto }));
  }

  private async _carregarInicial(): Promise<void> {
    let templates: readonly TemplateEtiqueta[] = [];
    try {
      templates = await this._servicos.templateEtiqueta.listar();
      const produtos = this._produtoInicial ? [this._produtoInicial] : await this._listar(null);
      // A store without templates is told so; nothing is listed and the print does nothing.
      const template = templatePadrao(templates);
      if (this._ativo)
        this._mudar({ templates, templateId: template.id ?? null, produtos, carregando: false });
    } catch (erro) {
      if (this._ativo) this._mudar({ templates, erro: this._mensagem(erro), carregando: false });
    }
  }

  private _listar(busca: string | null): Promise<readonly Produto[]> {
    return this._servicos.produto.listar(false, false, LIMITE_PRODUTOS_SELETOR, 0, { ativo: true, busca });
  }

  private _aplicarBusca(): void {
    const { resultado, carregando } = this._cargaBusca.estado;
    if (!this._ativo || carregando || !resultado) return;
    // A failed search keeps the list shown; ticks, copies and a standing error text stay.
    if (resultado.tipo === 'pronto') this._mudar({ produtos: resultado.valor });
    else this._mudar({ erro: this._mensagem(resultado.erro) });
  }

  private _mensagem(erro: unknown): string {
    return mensagemErroNoIdioma(this._localizacoes(), erro);
  }

  private _mudar(parte: Partial<EstadoSeletorEtiquetas>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
