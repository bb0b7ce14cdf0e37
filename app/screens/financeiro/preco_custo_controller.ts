// The cost price editor's logic: the catalogue in pages of 100 under a search and two switches,
// and one cost field per product, saved when the user leaves or submits it.
// - A field is refilled from every load unless the user edited it since; a save compares what
//   was typed with the cost the field was last filled with, and only a different, readable cost
//   within the limit is sent (anything else is refused in the field, never clamped or zeroed).
// - Saves can move products out of the filter or reorder them (the list is ordered by cost): after
//   a save, "Carregar mais" reloads the list from its start instead of continuing by count, so no
//   product is skipped or listed twice.
// - After a saved cost the product's cached row is refreshed, also when the tab closed meanwhile.
import { formatarMoedaSemSimbolo } from '../../../core/dinheiro';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { EndpointProduto } from '../../../server_client/protocol/cadastros/produto_endpoint';
import {
  ControladorTelaOnline,
  type DependenciasTelaOnline,
} from '../../widgets/base_tela/controlador_tela_online';
import { lerValorDigitado } from './valor_digitado';

export const TAMANHO_PAGINA = 100;
export const ESPERA_BUSCA_MS = 350;

export interface CampoCusto {
  readonly texto: string;
  /** The cost the field was last filled with (a save compares with it). */
  readonly base: number;
  /** The user typed since the field was last filled. */
  readonly editado: boolean;
  readonly salvando: boolean;
  readonly erro: string | null;
}

export interface EstadoPrecoCusto {
  readonly carregando: boolean;
  readonly carregandoMais: boolean;
  readonly erro: unknown;
  readonly produtos: readonly Produto[];
  readonly maisPaginas: boolean;
  readonly apenasSemCusto: boolean;
  readonly ordenarPorCusto: boolean;
  readonly busca: string;
  readonly campos: ReadonlyMap<number, CampoCusto>;
  readonly online: boolean;
}

export interface DependenciasPrecoCusto extends DependenciasTelaOnline {
  readonly produto: Pick<EndpointProduto, 'listar' | 'atualizarCusto'>;
  /** Refreshes one product's cached row; not awaited, its outcome not shown. */
  readonly atualizarProdutoNoCache: (produtoId: number) => Promise<void>;
}

/** How a cost fills its field: "12,50", or empty for no cost. */
export const textoCusto = (custo: number): string =>
  custo === 0 ? '' : formatarMoedaSemSimbolo(custo / 100);

export class PrecoCustoController extends ControladorTelaOnline {
  private _produtos: Produto[] = [];
  private _carregando = true;
  private _carregandoMais = false;
  private _erro: unknown = null;
  private _maisPaginas = true;
  private _apenasSemCusto = false;
  private _ordenarPorCusto = true;
  private _busca = '';
  private _campos = new Map<number, CampoCusto>();
  /** A cost was saved since the list was loaded from its start. */
  private _salvoDesdeCarga = false;
  private _geracao = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _estado: EstadoPrecoCusto;

  constructor(private readonly _d: DependenciasPrecoCusto) {
    super(_d);
    this._estado = this._fotografar();
  }

  get estado(): EstadoPrecoCusto {
    return this._estado;
  }

  protected aoIniciar(): void {
    void this.carregar();
  }

  protected aoDescartar(): void {
    clearTimeout(this._timer);
    this._geracao++;
  }

  protected aoVoltarOnline(): void {
    void this.carregar();
  }

  // Search and switches.

  definirBusca(texto: string): void {
    this._busca = texto;
    this.notificar();
    clearTimeout(this._timer);
    this._timer = setTimeout(() => void this.carregar(), ESPERA_BUSCA_MS);
  }

  buscarAgora(): void {
    clearTimeout(this._timer);
    void this.carregar();
  }

  alternarFiltro(qual: 'apenasSemCusto' | 'ordenarPorCusto'): void {
    if (qual === 'apenasSemCusto') this._apenasSemCusto = !this._apenasSemCusto;
    else this._ordenarPorCusto = !this._ordenarPorCusto;
    this.notificar();
    void this.carregar();
  }

  // Pages.

  /** The first page; the newest load's answer wins. */
  async carregar(): Promise<void> {
    if (!this.ativo) return;
    const geracao = ++this._geracao;
    this._carregando = true;
    this._erro = null;
    this.notificar();
    try {
      const pagina = await this._pagina(0, TAMANHO_PAGINA);
      if (geracao !== this._geracao) return;
      this._mostrar(pagina, pagina.length === TAMANHO_PAGINA);
    } catch (erro) {
      if (geracao !== this._geracao) return;
      this._erro = erro;
    }
    this._carregando = false;
    this.notificar();
  }

  async carregarMais(): Promise<void> {
    if (!this.ativo || this._carregandoMais || this._carregando) return;
    const geracao = this._geracao;
    this._carregandoMais = true;
    this.notificar();
    try {
      if (this._salvoDesdeCarga) {
        // Saves may have moved products: the list and the next page, read again from the start.
        const lista = await this._desdeOInicio(this._produtos.length + TAMANHO_PAGINA);
        if (geracao === this._geracao) this._mostrar(lista.produtos, lista.mais);
      } else {
        const pagina = await this._pagina(this._produtos.length, TAMANHO_PAGINA);
        if (geracao === this._geracao) {
          const ja = new Set(this._produtos.map((p) => p.id));
          this._acrescentar(
            pagina.filter((p) => !ja.has(p.id)),
            pagina.length === TAMANHO_PAGINA,
          );
        }
      }
    } catch (erro) {
      this.avisarFalha(erro);
    } finally {
      if (this.ativo) {
        this._carregandoMais = false;
        this.notificar();
      }
    }
  }

  // Cost fields.

  definirCusto(produtoId: number, texto: string): void {
    const campo = this._campos.get(produtoId);
    if (!campo || campo.salvando) return;
    this._campo(produtoId, { ...campo, texto, editado: true, erro: null });
  }

  /** Leaving or submitting the field. */
  async salvarCusto(produtoId: number): Promise<void> {
    const campo = this._campos.get(produtoId);
    if (!campo || campo.salvando) return;
    const lido = lerValorDigitado(campo.texto, { centavos: 0 });
    if (lido.erro !== undefined) {
      this._campo(produtoId, { ...campo, erro: lido.erro });
      return;
    }
    if (lido.centavos === campo.base) {
      this._campo(produtoId, { ...campo, editado: false, erro: null });
      return;
    }
    const enviado = campo.texto;
    this._campo(produtoId, { ...campo, salvando: true, erro: null });
    try {
      const salvo = await this._d.produto.atualizarCusto(produtoId, lido.centavos);
      // The cached row follows the server whether or not the tab is still open.
      this._d.atualizarProdutoNoCache(produtoId).catch(() => {});
      if (!this.ativo) return;
      this._salvoDesdeCarga = true;
      this._produtos = this._produtos.map((p) => (p.id === produtoId ? salvo : p));
      const atual = this._campos.get(produtoId)!;
      this._campo(produtoId, {
        ...atual,
        base: salvo.custo,
        editado: atual.texto !== enviado,
        salvando: false,
      });
    } catch (erro) {
      if (!this.ativo) return;
      const atual = this._campos.get(produtoId)!;
      this._campo(produtoId, { ...atual, texto: textoCusto(atual.base), editado: false, salvando: false });
      this.avisarFalha(erro);
    }
  }

  private _pagina(offset: number, limite: number): Promise<readonly Produto[]> {
    const busca = this._busca.trim();
    return this._d.produto.listar(this._apenasSemCusto, this._ordenarPorCusto, limite, offset, {
      ativo: null,
      categoriaId: null,
      busca: busca === '' ? null : busca,
    });
  }

  private async _desdeOInicio(quantos: number): Promise<{ produtos: Produto[]; mais: boolean }> {
    const produtos: Produto[] = [];
    const vistos = new Set<number | null>();
    for (let offset = 0; produtos.length < quantos; offset += TAMANHO_PAGINA) {
      const pagina = await this._pagina(offset, TAMANHO_PAGINA);
      for (const p of pagina) {
        if (vistos.has(p.id)) continue;
        vistos.add(p.id);
        produtos.push(p);
      }
      if (pagina.length < TAMANHO_PAGINA) return { produtos, mais: false };
    }
    return { produtos, mais: true };
  }

  private _mostrar(produtos: readonly Produto[], mais: boolean): void {
    this._produtos = [];
    this._salvoDesdeCarga = false;
    this._acrescentar(produtos, mais);
  }

  /** Adds products and fills their fields: a field the user has not edited follows the server. */
  private _acrescentar(produtos: readonly Produto[], mais: boolean): void {
    this._produtos = [...this._produtos, ...produtos];
    this._maisPaginas = mais;
    const campos = new Map(this._campos);
    for (const p of produtos) {
      const campo = campos.get(p.id!);
      if (!campo || (!campo.editado && !campo.salvando)) {
        campos.set(p.id!, {
          texto: textoCusto(p.custo),
          base: p.custo,
          editado: false,
          salvando: false,
          erro: null,
        });
      }
    }
    this._campos = campos;
  }

  private _campo(produtoId: number, campo: CampoCusto): void {
    this._campos = new Map(this._campos).set(produtoId, campo);
    this.notificar();
  }

  protected override notificar(): void {
    this._estado = this._fotografar();
    super.notificar();
  }

  private _fotografar(): EstadoPrecoCusto {
    return {
      carregando: this._carregando,
      carregandoMais: this._carregandoMais,
      erro: this._erro,
      produtos: this._produtos,
      maisPaginas: this._maisPaginas,
      apenasSemCusto: this._apenasSemCusto,
      ordenarPorCusto: this._ordenarPorCusto,
      busca: this._busca,
      campos: this._campos,
      online: this.online,
    };
  }
}
