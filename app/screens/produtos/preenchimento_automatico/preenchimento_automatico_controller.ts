// The automatic-fill dialog's logic: one search when it opens (NCM candidates, the product-data
// suggestion, the photo count), the ticks with their starting values, the photo choice within
// the free places, and the application: chosen photos are attached first, and only when that
// succeeds is the choice handed back whole; a failure keeps the dialog open with its ticks.
import { mensagemErroAmigavel } from '../../../../core/mensagem_erro_amigavel';
import { Notificador } from '../../../../core/notificador';
import type { EndpointProduto } from '../../../../server_client/protocol/cadastros/produto_endpoint';
import type { EndpointNcm } from '../../../../server_client/protocol/fiscal/ncm_endpoint';
import type { SugestaoNcm } from '../../../../server_client/protocol/fiscal/sugestao_ncm';
import type { EndpointPreenchimentoProduto } from '../../../../server_client/protocol/marketplace/preenchimento_produto_endpoint';
import type { SugestaoPreenchimento } from '../../../../server_client/protocol/marketplace/sugestao_preenchimento';
import type { ControladorDeTela } from '../../../widgets/base_tela/use_controlador_tela';
import {
  atributosNovos,
  medidasNovas,
  medidasParaAplicar,
  PreenchimentoEscolhido,
  type ValoresAtuaisProduto,
  vagasFotos,
  vazio,
} from './preenchimento_automatico';

/**
 * Each name here must be a key of both the current values and the suggestion, because the initial
 * ticks compare the two under the same name. The order is also the order in which those ticks are
 * added.
 */
export const TEXTOS_SUGERIDOS = [
  'tituloSeo',
  'descricaoSeo',
  'descricaoPublica',
  'descricaoComplementar',
  'marca',
] as const;
export type TextoSugerido = (typeof TEXTOS_SUGERIDOS)[number];
/**
 * The NCM, its CEST and the photos are missing here on purpose of structure: they are kept in
 * their own state fields, not in marcas.
 */
export type Marca = TextoSugerido | 'keywords' | 'atributos' | 'medidas';

/**
 * Narrowed to the methods used, so plain objects with just these functions can stand in for the
 * endpoints.
 */
export interface ServicosPreenchimento {
  readonly ncm: Pick<EndpointNcm, 'sugerir'>;
  readonly preenchimentoProduto: Pick<EndpointPreenchimentoProduto, 'sugerir' | 'anexarFotos'>;
  readonly produto: Pick<EndpointProduto, 'listarFotos'>;
}

export interface EstadoPreenchimento {
  readonly carregando: boolean;
  readonly aplicando: boolean;
  readonly erro: string | null;
  readonly sugestao: SugestaoPreenchimento | null;
  readonly sugestaoNcm: SugestaoNcm | null;
  /**
   * Photos the product already has, not the suggested ones; vagas is worked out from it.
   */
  readonly fotosDoProduto: number;
  readonly marcas: ReadonlySet<Marca>;
  /** The chosen NCM candidate's position; none for "Não aplicar NCM". */
  readonly ncmEscolhido: number | null;
  readonly aplicarCest: boolean;
  /** In the order chosen. */
  readonly fotosEscolhidas: readonly string[];
}

/**
 * Shared by all controllers as their first state. Changes go through copies, so neither this
 * object nor its Set may be altered in place. It starts as loading because the search begins with
 * iniciar.
 */
const INICIAL: EstadoPreenchimento = {
  carregando: true,
  aplicando: false,
  erro: null,
  sugestao: null,
  sugestaoNcm: null,
  fotosDoProduto: 0,
  marcas: new Set(),
  ncmEscolhido: null,
  aplicarCest: false,
  fotosEscolhidas: [],
};

export class PreenchimentoAutomaticoController extends Notificador implements ControladorDeTela {
  private _estado = INICIAL;
  /**
   * True between iniciar and descartar; results that arrive outside that span do not touch the
   * state.
   */
  private _ativo = false;
  private _pesquisou = false;

  constructor(
    private readonly _s: ServicosPreenchimento,
    readonly atuais: ValoresAtuaisProduto,
    private readonly _produtoId: number,
  ) {
    super();
  }

  get estado(): EstadoPreenchimento {
    return this._estado;
  }

  get vagas(): number {
    return vagasFotos(this._estado.fotosDoProduto);
  }

  iniciar(): void {
    this._ativo = true;
    // One search per dialog, also when the view is mounted again.
    if (!this._pesquisou) {
      // Set before the search starts, so a second iniciar finds it already true even while the
      // first search is still running.
      this._pesquisou = true;
      void this.pesquisar();
    }
  }

  descartar(): void {
    // Calls under way are not cancelled; they check this flag when they come back.
    this._ativo = false;
  }

  /**
   * The three calls run one after another and fail differently: without NCM candidates or a photo
   * count the search goes on, but without the suggestion it ends with an error and the photos are
   * not counted.
   */
  async pesquisar(): Promise<void> {
    let sugestaoNcm: SugestaoNcm | null = null;
    try {
      sugestaoNcm = await this._s.ncm.sugerir(this._produtoId, null, null);
    } catch {
      // No NCM block.
    }
    let sugestao: SugestaoPreenchimento;
    try {
      sugestao = await this._s.preenchimentoProduto.sugerir(this._produtoId);
    } catch (erro) {
      if (this._ativo) {
        // The NCM result is kept with its default choice, so the dialog can still apply it while
        // sugestao remains null.
        this._mudar({
          sugestaoNcm,
          ...this._ncmPadrao(sugestaoNcm),
          erro: mensagemErroAmigavel(erro),
          carregando: false,
        });
      }
      return;
    }
    let fotosDoProduto = 0;
    try {
      fotosDoProduto = (await this._s.produto.listarFotos(this._produtoId)).length;
    } catch {
      // Counted as none.
    }
    if (!this._ativo) return;
    // Everything goes in with one change, so listeners do not see the suggestion without its ticks
    // or with carregando still true.
    this._mudar({
      sugestao,
      sugestaoNcm,
      fotosDoProduto,
      ...this._ncmPadrao(sugestaoNcm),
      ...this._marcasIniciais(sugestao, fotosDoProduto),
      carregando: false,
    });
  }

  alternar(marca: Marca): void {
    // Works on a copy: the previous state keeps its own Set, and the new reference lets a listener
    // that compares by identity notice the change.
    const marcas = new Set(this._estado.marcas);
    if (marcas.has(marca)) marcas.delete(marca);
    else marcas.add(marca);
    this._mudar({ marcas });
  }

  /** A candidate by hand: its CEST goes along exactly when it has one and the current one is blank. */
  escolherNcm(indice: number | null): void {
    // An index with no candidate behind it gives undefined and ends up like null: nothing chosen
    // and the CEST off.
    const candidato = indice === null ? null : this._estado.sugestaoNcm?.candidatos[indice];
    this._mudar({
      ncmEscolhido: candidato ? indice : null,
      aplicarCest: Boolean(candidato?.cest) && vazio(this.atuais.cest),
    });
  }

  alternarCest(): void {
    this._mudar({ aplicarCest: !this._estado.aplicarCest });
  }

  /** A chosen photo is unchosen; another is chosen only while a place is free. */
  alternarFoto(url: string): void {
    // Unchoosing is tested first, so it works even with no place left. The list is replaced, not
    // changed, and a new photo goes to the end.
    const atuais = this._estado.fotosEscolhidas;
    if (atuais.includes(url)) this._mudar({ fotosEscolhidas: atuais.filter((u) => u !== url) });
    else if (atuais.length < this.vagas) this._mudar({ fotosEscolhidas: [...atuais, url] });
  }

  /** Attaches the chosen photos, then the whole choice; null while it failed or after the dialog closed. */
  async aplicar(): Promise<PreenchimentoEscolhido | null> {
    // Stops a second click from attaching the same photos twice while the first application is
    // running.
    if (this._estado.aplicando) return null;
    this._mudar({ aplicando: true, erro: null });
    let fotosAnexadas = 0;
    const { sugestao, fotosEscolhidas } = this._estado;
    if (sugestao && fotosEscolhidas.length > 0) {
      try {
        // Counts the photos the service returned, not the ones requested.
        fotosAnexadas = (await this._s.preenchimentoProduto.anexarFotos(this._produtoId, fotosEscolhidas))
          .length;
      } catch (erro) {
        // The chosen photos and ticks are left untouched, so the user can retry at once or
        // unchoose the photos and apply the rest.
        if (this._ativo) {
          this._mudar({
            aplicando: false,
            erro: `As fotos não foram anexadas: ${mensagemErroAmigavel(erro)}\nDesmarque as fotos para aplicar só os textos, ou tente de novo.`,
          });
        }
        return null;
      }
    }
    if (!this._ativo) return null;
    this._mudar({ aplicando: false });
    return this.escolhido(fotosAnexadas);
  }

  /** The choice the ticks make now, with the number of photos attached. */
  escolhido(fotosAnexadas = 0): PreenchimentoEscolhido {
    // Only reads the state, so it can be called at any time. A part that is unticked, or has no
    // suggestion behind it, comes out as null, or as an empty list for the attributes. Ticked
    // attributes and measures are filtered again here, so a tick alone does not replace a measure
    // the product already has.
    const { sugestao: s, marcas, sugestaoNcm, ncmEscolhido, aplicarCest } = this._estado;
    const candidato = ncmEscolhido === null ? null : (sugestaoNcm?.candidatos[ncmEscolhido] ?? null);
    const texto = (m: TextoSugerido) => (s && marcas.has(m) ? s[m] : null);
    return new PreenchimentoEscolhido({
      tituloSeo: texto('tituloSeo'),
      descricaoSeo: texto('descricaoSeo'),
      keywords: s && marcas.has('keywords') ? s.keywords : null,
      descricaoPublica: texto('descricaoPublica'),
      descricaoComplementar: texto('descricaoComplementar'),
      marca: texto('marca'),
      atributos: s && marcas.has('atributos') ? atributosNovos(s, this.atuais.nomesAtributos) : [],
      ...(s && marcas.has('medidas') ? medidasParaAplicar(s, this.atuais) : {}),
      ncm: candidato?.ncm ?? null,
      cest: candidato && aplicarCest ? candidato.cest : null,
      fotosAnexadas,
    });
  }

  private _ncmPadrao(
    sugestaoNcm: SugestaoNcm | null,
  ): Pick<EstadoPreenchimento, 'ncmEscolhido' | 'aplicarCest'> {
    const primeiro = sugestaoNcm?.candidatos[0];
    // A product with an NCM gets no default candidate, and no CEST either; the user can still pick
    // one by hand.
    if (!primeiro || !vazio(this.atuais.ncm)) return { ncmEscolhido: null, aplicarCest: false };
    return { ncmEscolhido: 0, aplicarCest: vazio(this.atuais.cest) && Boolean(primeiro.cest) };
  }

  private _marcasIniciais(
    s: SugestaoPreenchimento,
    fotosDoProduto: number,
  ): Pick<EstadoPreenchimento, 'marcas' | 'fotosEscolhidas'> {
    // When the suggestion is marked as being of another brand, nothing from it starts chosen; the
    // user has to tick each part.
    if (s.marcaDiverge) return { marcas: new Set(), fotosEscolhidas: [] };
    const marcas = new Set<Marca>();
    // Ticked only if the current text is blank and the suggested one has content; null and '' both
    // fail the second test.
    for (const m of TEXTOS_SUGERIDOS) if (vazio(this.atuais[m]) && s[m]) marcas.add(m);
    if (this.atuais.keywords.length === 0 && s.keywords.length > 0) marcas.add('keywords');
    if (atributosNovos(s, this.atuais.nomesAtributos).length > 0) marcas.add('atributos');
    if (medidasNovas(s, this.atuais)) marcas.add('medidas');
    // At most 3 photos start chosen, fewer when places are short: a product with 4 photos has 1
    // place, so only the first suggestion is taken.
    const livres = Math.min(3, vagasFotos(fotosDoProduto));
    return { marcas, fotosEscolhidas: s.fotos.slice(0, livres).map((f) => f.url) };
  }

  private _mudar(parte: Partial<EstadoPreenchimento>) {
    // Builds a new state object and keeps the fields not in parte. Listeners are told after the
    // swap, so they read the new state.
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
