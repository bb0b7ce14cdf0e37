// The Shopee listing creation dialog's logic: the server's preparation, the category with its
// attributes (an older category's attributes never land), the brand, the delivery channels, the
// nine checks that block a creation in their order, and the one creation call.
import { formatarMoeda } from '../../../../core/dinheiro';
import {
  LIMITES_MEDIDA_CM,
  LIMITES_PESO_KG,
  lerDecimal,
  lerDecimalOuNada,
} from '../../../../core/leitura_decimal';
import { mensagemErroAmigavel } from '../../../../core/mensagem_erro_amigavel';
import { Notificador } from '../../../../core/notificador';
import type { AtributoShopee } from '../../../../server_client/protocol/marketplace/atributo_shopee';
import { AtributoValorEntrada } from '../../../../server_client/protocol/marketplace/atributo_valor_entrada';
import type { CategoriaShopee } from '../../../../server_client/protocol/marketplace/categoria_shopee';
import { CriarAnuncioShopeeEntrada } from '../../../../server_client/protocol/marketplace/criar_anuncio_shopee_entrada';
import type { MarcaShopee } from '../../../../server_client/protocol/marketplace/marca_shopee';
import type { PreparoAnuncioShopee } from '../../../../server_client/protocol/marketplace/preparo_anuncio_shopee';
import type { EndpointShopeeAnuncio } from '../../../../server_client/protocol/marketplace/shopee_anuncio_endpoint';
import type { ControladorDeTela } from '../../../widgets/base_tela/use_controlador_tela';
import { TEXTOS_CRIAR_SHOPEE as T } from './textos_anuncios';

/**
 * Compared with the length of the trimmed title: 120 characters pass, 121 block.
 */
export const LIMITE_TITULO_SHOPEE = 120;

/**
 * These names are also the keys of the typed texts, of the limits and of the labels used in
 * refusal messages, so a new field has to be added in all those places.
 */
export type CampoShopee = 'titulo' | 'descricao' | 'peso' | 'largura' | 'altura' | 'profundidade';

/**
 * A snapshot that is replaced, not edited: a change goes through _mudar, which builds a new
 * object. Maps and arrays are copied before a change for the same reason.
 */
export interface EstadoCriarAnuncioShopee {
  readonly carregando: boolean;
  /**
   * Set when the preparation itself fails, so there is no form to fill. Failures after that point
   * go to erro.
   */
  readonly erroCarregamento: string | null;
  readonly preparo: PreparoAnuncioShopee | null;
  /**
   * Kept exactly as typed, measures included; trimming and number reading wait until bloqueio and
   * entrada.
   */
  readonly textos: Readonly<Record<CampoShopee, string>>;
  readonly categoria: CategoriaShopee | null;
  readonly carregandoAtributos: boolean;
  readonly atributos: readonly AtributoShopee[];
  /** Chosen option per "lista" attribute. */
  readonly valoresLista: ReadonlyMap<number, number>;
  /** Typed answer per attribute of any other input type. */
  readonly valoresTexto: ReadonlyMap<number, string>;
  readonly marca: MarcaShopee | null;
  /** In the order ticked. */
  readonly canais: readonly number[];
  readonly lembrarCategoria: boolean;
  readonly publicarAgora: boolean;
  /**
   * Set before the creation call and cleared when it is refused or fails. It stays true after a
   * success, so the same controller does not create a second listing.
   */
  readonly enviando: boolean;
  readonly erro: string | null;
}

/** A measure's text: empty for none, whole numbers without decimals, others with a comma. */
export function textoMedida(n: number | null): string {
  if (n === null) return '';
  // The comma is needed because this text is read back by the decimal reader, which refuses a
  // point used for decimals: 0.5 becomes '0,5', while 1200 becomes '1200'.
  return Number.isInteger(n) ? String(n) : String(n).replace('.', ',');
}

const LIMITES_CAMPO = {
  peso: LIMITES_PESO_KG,
  largura: LIMITES_MEDIDA_CM,
  altura: LIMITES_MEDIDA_CM,
  profundidade: LIMITES_MEDIDA_CM,
} as const;
type CampoMedida = keyof typeof LIMITES_CAMPO;

/** A typed weight or size by the shared decimal reader; blank or refused is 0. */
export function lerMedida(texto: string, campo: CampoMedida): number {
  // Turning a refusal into 0 loses its reason, so bloqueio reads the text with lerDecimal instead
  // and stops such a value before entrada sends it.
  return lerDecimalOuNada(texto, LIMITES_CAMPO[campo]) ?? 0;
}

/** The line under the divider: photos, price and stock of the listing. */
export function resumoShopee(p: PreparoAnuncioShopee): string {
  return `${p.fotosUsaveis} foto${p.fotosUsaveis === 1 ? '' : 's'} serão enviadas · preço na Shopee: ${formatarMoeda(p.precoCentavos / 100)} · estoque: ${p.estoque}`;
}

const VAZIOS: Record<CampoShopee, string> = {
  titulo: '',
  descricao: '',
  peso: '',
  largura: '',
  altura: '',
  profundidade: '',
};

/**
 * iniciar loads the preparation and, if it suggests a category, that category's attributes. The
 * dialog's edits then change the state until criar checks it with bloqueio and sends entrada.
 * Requests can outlive the dialog, so _ativo is tested after an await before the state is touched.
 */
export class CriarAnuncioShopeeController extends Notificador implements ControladorDeTela {
  private _estado: EstadoCriarAnuncioShopee = {
    carregando: true,
    erroCarregamento: null,
    preparo: null,
    textos: VAZIOS,
    categoria: null,
    carregandoAtributos: false,
    atributos: [],
    valoresLista: new Map(),
    valoresTexto: new Map(),
    marca: null,
    canais: [],
    lembrarCategoria: true,
    publicarAgora: false,
    enviando: false,
    erro: null,
  };
  private _ativo = false;
  /**
   * Keeps a repeated iniciar from loading again and overwriting what was typed. A descartar
   * followed by iniciar just makes the controller active again, and a pending answer can still
   * land.
   */
  private _carregou = false;

  constructor(
    private readonly _s: Pick<
      EndpointShopeeAnuncio,
      'prepararAnuncio' | 'atributosDaCategoria' | 'buscarCategorias' | 'buscarMarcas' | 'criarAnuncio'
    >,
    private readonly _produtoId: number,
  ) {
    super();
  }

  get estado(): EstadoCriarAnuncioShopee {
    return this._estado;
  }

  iniciar(): void {
    this._ativo = true;
    if (this._carregou) return;
    this._carregou = true;
    void this.carregar();
  }

  descartar(): void {
    this._ativo = false;
  }

  async carregar(): Promise<void> {
    let p: PreparoAnuncioShopee;
    try {
      p = await this._s.prepararAnuncio(this._produtoId);
    } catch (erro) {
      if (this._ativo) this._mudar({ erroCarregamento: mensagemErroAmigavel(erro), carregando: false });
      return;
    }
    if (!this._ativo) return;
    // Default ids win as a whole, even over the enabled flag; without any, the enabled channels
    // start ticked. With channel 1 enabled and 2 disabled, no defaults gives [1], and a default of
    // 2 gives [2].
    const canais =
      p.canaisPadraoIds.length > 0
        ? [...p.canaisPadraoIds]
        : p.canais.filter((c) => c.habilitado).map((c) => c.id);
    this._mudar({
      preparo: p,
      textos: {
        titulo: p.titulo,
        descricao: p.descricao,
        peso: textoMedida(p.pesoKg),
        largura: textoMedida(p.larguraCm),
        altura: textoMedida(p.alturaCm),
        profundidade: textoMedida(p.profundidadeCm),
      },
      canais,
      publicarAgora: p.publicarAgoraPadrao,
      carregando: false,
    });
    // Runs after the form is filled and carregando is false, so the attributes load with the form
    // already available. A failure here goes to erro, not to erroCarregamento.
    if (p.categoriaSugerida) await this.escolherCategoria(p.categoriaSugerida);
  }

  definirTexto(campo: CampoShopee, texto: string): void {
    this._mudar({ textos: { ...this._estado.textos, [campo]: texto } });
  }

  buscarCategorias(termo: string): Promise<readonly CategoriaShopee[]> {
    return this._s.buscarCategorias(termo);
  }

  /** The attributes of the category chosen last; an earlier one's answer is dropped. */
  async escolherCategoria(categoria: CategoriaShopee): Promise<void> {
    // Answers are keyed by attribute ids of the previous category and brands are searched within a
    // category, so both are cleared before the new request starts.
    this._mudar({
      categoria,
      carregandoAtributos: true,
      atributos: [],
      valoresLista: new Map(),
      valoresTexto: new Map(),
      marca: null,
      erro: null,
    });
    try {
      const atributos = await this._s.atributosDaCategoria(categoria.id);
      // If category 999 is chosen and then 101, a late answer for 999 finds 101 in the state and
      // is dropped. The same test drops an answer that arrives after the category was removed.
      if (this._ativo && this._estado.categoria?.id === categoria.id) this._mudar({ atributos });
    } catch (erro) {
      if (this._ativo) this._mudar({ erro: mensagemErroAmigavel(erro) });
    } finally {
      if (this._ativo) this._mudar({ carregandoAtributos: false });
    }
  }

  removerCategoria(): void {
    // Text answers and the brand stay in the state, but criar cannot send them: bloqueio demands a
    // category, and choosing one clears both.
    this._mudar({ categoria: null, atributos: [], valoresLista: new Map() });
  }

  buscarMarcas(termo: string): Promise<readonly MarcaShopee[]> {
    const categoria = this._estado.categoria;
    // Without a category the result is an empty list and the server is not called.
    return categoria ? this._s.buscarMarcas(categoria.id, termo) : Promise.resolve([]);
  }

  /** A brand whose id is 0 stands for no brand. */
  escolherMarca(marca: MarcaShopee | null): void {
    this._mudar({ marca: marca && marca.id !== 0 ? marca : null });
  }

  escolherOpcao(atributoId: number, opcaoId: number | null): void {
    const valoresLista = new Map(this._estado.valoresLista);
    // Removing the entry, rather than storing null, is what makes the attribute unanswered:
    // bloqueio tests the key with has.
    if (opcaoId === null) valoresLista.delete(atributoId);
    else valoresLista.set(atributoId, opcaoId);
    this._mudar({ valoresLista });
  }

  definirValorTexto(atributoId: number, texto: string): void {
    // A blank answer is stored too; bloqueio and valoresPreenchidos trim it and treat it as not
    // given.
    this._mudar({ valoresTexto: new Map(this._estado.valoresTexto).set(atributoId, texto) });
  }

  /** Only an enabled channel can be ticked or unticked. */
  alternarCanal(id: number): void {
    const canal = this._estado.preparo?.canais.find((c) => c.id === id);
    // Also returns for an unknown id or before the preparation has loaded.
    if (!canal?.habilitado) return;
    const atuais = this._estado.canais;
    this._mudar({ canais: atuais.includes(id) ? atuais.filter((c) => c !== id) : [...atuais, id] });
  }

  definirLembrarCategoria(lembrarCategoria: boolean): void {
    this._mudar({ lembrarCategoria });
  }

  definirPublicarAgora(publicarAgora: boolean): void {
    this._mudar({ publicarAgora });
  }

  /** The first reason that blocks the creation, in order, or none. */
  bloqueio(): string | null {
    // The order is the contract: the user sees one reason at a time, and later checks rely on
    // earlier ones, such as preparo being present.
    const e = this._estado;
    if (!e.preparo) return T.carregando;
    // Editing the form does not clear these, since preparo is replaced only by carregar.
    if (e.preparo.pendencias.length > 0) return T.pendencias;
    const titulo = e.textos.titulo.trim();
    if (titulo === '') return T.informeTitulo;
    if (titulo.length > LIMITE_TITULO_SHOPEE) return T.tituloLongo;
    if (e.textos.descricao.trim() === '') return T.informeDescricao;
    if (!e.categoria) return T.escolhaCategoria;
    const faltando = e.atributos.find(
      (a) =>
        a.obrigatorio &&
        (a.tipoEntrada === 'lista'
          ? !e.valoresLista.has(a.id)
          : (e.valoresTexto.get(a.id) ?? '').trim() === ''),
    );
    if (faltando) return T.atributoObrigatorio(faltando.nome);
    if (e.canais.length === 0) return T.selecioneCanal;
    for (const c of ['peso', 'largura', 'altura', 'profundidade'] as const) {
      // A refused number says why (a point for the comma, beyond the maximum); a blank or 0 the rule.
      const leitura = lerDecimal(e.textos[c], LIMITES_CAMPO[c]);
      if (leitura.tipo === 'invalido') return T.medidaRecusada(T[c], leitura.mensagem);
      if (leitura.tipo === 'vazio' || leitura.valor <= 0) return T.medidas;
    }
    return null;
  }

  /** The answers given, in the attributes' order; the unanswered are left out. */
  valoresPreenchidos(): AtributoValorEntrada[] {
    const e = this._estado;
    return e.atributos.flatMap((a) => {
      if (a.tipoEntrada === 'lista') {
        const valorId = e.valoresLista.get(a.id);
        // Compared with undefined so that an option whose id is 0 would still count as an answer.
        return valorId === undefined ? [] : [new AtributoValorEntrada({ atributoId: a.id, valorId })];
      }
      const texto = (e.valoresTexto.get(a.id) ?? '').trim();
      return texto === '' ? [] : [new AtributoValorEntrada({ atributoId: a.id, valorTexto: texto })];
    });
  }

  /**
   * Needs a chosen category, or reading its id throws. criar meets this by calling it only after
   * bloqueio returned null.
   */
  entrada(): CriarAnuncioShopeeEntrada {
    const e = this._estado;
    return new CriarAnuncioShopeeEntrada({
      produtoId: this._produtoId,
      titulo: e.textos.titulo.trim(),
      descricao: e.textos.descricao.trim(),
      categoriaId: e.categoria!.id,
      categoriaNome: e.categoria!.caminho,
      lembrarCategoria: e.lembrarCategoria,
      marcaId: e.marca?.id ?? null,
      marcaNome: e.marca?.nome ?? null,
      atributos: this.valoresPreenchidos(),
      canaisLogisticaIds: [...e.canais],
      pesoKg: lerMedida(e.textos.peso, 'peso'),
      larguraCm: lerMedida(e.textos.largura, 'largura'),
      alturaCm: lerMedida(e.textos.altura, 'altura'),
      profundidadeCm: lerMedida(e.textos.profundidade, 'profundidade'),
      publicarAgora: e.publicarAgora,
    });
  }

  /** The message to show once created, or null (blocked, refused, failed or closed). */
  async criar(): Promise<string | null> {
    // enviando is set before the first await, so a second click during the call stops here and
    // sends nothing.
    if (this._estado.enviando) return null;
    const motivo = this.bloqueio();
    if (motivo !== null) {
      this._mudar({ erro: motivo });
      return null;
    }
    this._mudar({ enviando: true, erro: null });
    try {
      const r = await this._s.criarAnuncio(this.entrada());
      // The listing may well exist by now, but with the dialog closed there is nobody to show the
      // message to.
      if (!this._ativo) return null;
      if (r.ok) return r.mensagem ?? T.criado;
      this._mudar({ erro: r.mensagem ?? T.recusado, enviando: false });
    } catch (erro) {
      if (this._ativo) this._mudar({ erro: mensagemErroAmigavel(erro), enviando: false });
    }
    return null;
  }

  private _mudar(parte: Partial<EstadoCriarAnuncioShopee>) {
    // A shallow merge: fields absent from parte keep their reference. The state is replaced before
    // notificar, so listeners read the new one.
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
