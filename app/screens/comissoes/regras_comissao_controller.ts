// The commission rules tab: the default rule as a form, the rules by category and the special
// rules by product as lists, each read from the server at every load (with the categories' names
// and the labels of the products not yet known to the tab). A rule is defined in its dialog and
// removed at once; each change loads the tab again.
import { formatarMoeda } from '../../../core/dinheiro';
import type { CategoriaProduto } from '../../../server_client/protocol/cadastros/categoria_produto';
import type { EndpointCategoriaProduto } from '../../../server_client/protocol/cadastros/categoria_produto_endpoint';
import type { EndpointProduto } from '../../../server_client/protocol/cadastros/produto_endpoint';
import type { RegraComissao } from '../../../server_client/protocol/comissoes/regra_comissao';
import type { EndpointRegraComissao } from '../../../server_client/protocol/comissoes/regra_comissao_endpoint';
import type { TipoValorComissao } from '../../../server_client/protocol/comissoes/tipo_valor_comissao';
import { ArvoreCategoriasProdutoLocal } from '../../utils/arvore_categorias_produto_local';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { executarOcupado } from '../../widgets/base_tela/tela_carga_controller';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import { type EstadoFormulario, FormularioController } from '../../widgets/formularios/formulario_controller';
import { FormularioTelaController } from '../../widgets/formularios/formulario_tela_controller';
import { buscarProdutosAtivos, rotuloProduto } from '../../widgets/seletores/busca_produto_ativo';
import { TEXTOS_COMISSOES as T } from './textos_comissoes';
import { erroValorRegra, lerValorRegra, textoValorRegra } from './valores_comissao';

export type EndpointRegras = Pick<
  EndpointRegraComissao,
  | 'obterGlobal'
  | 'listarCategorias'
  | 'listarProdutos'
  | 'definirGlobal'
  | 'definirCategoria'
  | 'definirProduto'
  | 'removerCategoria'
  | 'removerProduto'
>;

export interface DependenciasRegrasComissao {
  readonly regraComissao: EndpointRegras;
  readonly categoriaProduto: Pick<EndpointCategoriaProduto, 'listar'>;
  readonly produto: Pick<EndpointProduto, 'obter' | 'listar'>;
  readonly avisos: Avisos;
  readonly conectividade?: FlagConectividade;
}

export interface ValoresRegra {
  readonly tipoValor: TipoValorComissao;
  readonly valor: string;
}

export interface ValoresRegraPadrao extends ValoresRegra {
  readonly ativo: boolean;
}

export interface RegrasCarregadas {
  readonly global: RegraComissao | null;
  readonly categorias: readonly RegraComissao[];
  readonly produtos: readonly RegraComissao[];
}

export interface EstadoRegrasComissao extends EstadoFormulario<ValoresRegraPadrao> {
  readonly categorias: readonly RegraComissao[];
  readonly produtos: readonly RegraComissao[];
  readonly nomesCategorias: ReadonlyMap<number, string>;
  readonly rotulosProdutos: ReadonlyMap<number, string>;
  /** A removal is running. */
  readonly ocupado: boolean;
}

/** What a rule applies to, as its dialog shows it. */
export interface AlvoRegra {
  readonly id: number;
  readonly titulo: string;
  readonly subtitulo: string;
}

export type EscopoDialogo = 'categoria' | 'produto';

/** What a rule dialog opens with. */
export interface AberturaDialogo {
  readonly escopo: EscopoDialogo;
  readonly existente: RegraComissao | null;
  /** The edited rule's category or product; none when new, or when it could not be read. */
  readonly alvo: AlvoRegra | null;
  readonly buscar: (texto: string) => Promise<readonly AlvoRegra[]>;
  readonly definir: (alvoId: number, valores: ValoresRegra) => Promise<RegraComissao>;
}

const alvoDaCategoria = (
  arvore: ArvoreCategoriasProdutoLocal<CategoriaProduto>,
  c: CategoriaProduto,
): AlvoRegra => ({
  id: c.id!,
  titulo: c.nome,
  subtitulo: arvore.caminhoCompleto(c.id!),
});

export class RegrasComissaoController extends FormularioTelaController<
  ValoresRegraPadrao,
  RegraComissao,
  RegrasCarregadas,
  EstadoRegrasComissao
> {
  // Kept for the life of the tab: names are rewritten at every load, labels fetched once.
  private readonly _nomes = new Map<number, string>();
  private readonly _rotulos = new Map<number, string>();

  constructor(private readonly _d: DependenciasRegrasComissao) {
    super(
      {
        valores: { tipoValor: 'percentual', valor: '', ativo: true },
        categorias: [],
        produtos: [],
        nomesCategorias: new Map(),
        rotulosProdutos: new Map(),
        ocupado: false,
      },
      { valor: [(valor, v) => erroValorRegra(v.tipoValor, valor)] },
      _d.avisos,
      _d.conectividade,
    );
  }

  nomeCategoria(regra: RegraComissao): string {
    const id = regra.categoriaId ?? 0;
    return this.estado.nomesCategorias.get(id) ?? T.categoriaSemNome(id);
  }

  rotuloProduto(regra: RegraComissao): string {
    const id = regra.produtoId ?? 0;
    return this.estado.rotulosProdutos.get(id) ?? T.produtoSemRotulo(id);
  }

  /** The type changes, the typed text stays: 5,50 as a rate becomes R$ 5,50. */
  definirTipo(tipoValor: TipoValorComissao): void {
    this.definir('tipoValor', tipoValor);
  }

  async remover(regra: RegraComissao): Promise<void> {
    const r = this._d.regraComissao;
    const tela = {
      ativo: () => this.ativo,
      ocupado: () => this.estado.ocupado,
      marcar: (ocupado: boolean) => this.mudar({ ocupado }),
      avisar: (texto: string) => this.avisar(texto),
    };
    const feito = await executarOcupado(tela, async () => {
      if (regra.escopo === 'categoria' && regra.categoriaId !== null)
        await r.removerCategoria(regra.categoriaId);
      else if (regra.escopo === 'produto' && regra.produtoId !== null)
        await r.removerProduto(regra.produtoId);
      else throw new Error('A regra não tem categoria nem produto.');
    });
    if (feito) void this.recarregar();
  }

  /** What the category dialog needs: the categories read once (none on a failure), the edited one found among them. */
  async abrirCategoria(existente: RegraComissao | null): Promise<AberturaDialogo> {
    const categorias = await this._d.categoriaProduto.listar().catch(() => [] as readonly CategoriaProduto[]);
    const arvore = new ArvoreCategoriasProdutoLocal(categorias.filter((c) => c.id !== null));
    const editada = existente ? arvore.porId(existente.categoriaId) : undefined;
    return {
      escopo: 'categoria',
      existente,
      alvo: editada ? alvoDaCategoria(arvore, editada) : null,
      buscar: async (texto) => {
        const ativas = await this._d.categoriaProduto.listar({ ativo: true });
        const daBusca = new ArvoreCategoriasProdutoLocal(ativas.filter((c) => c.id !== null));
        const procurado = texto.toLowerCase();
        return ativas
          .filter((c) => c.id !== null && c.nome.toLowerCase().includes(procurado))
          .map((c) => alvoDaCategoria(daBusca, c));
      },
      definir: (id, v) => {
        const { percentual, valorFixo } = lerValorRegra(v.tipoValor, v.valor);
        return this._d.regraComissao.definirCategoria(id, v.tipoValor, percentual, valorFixo);
      },
    };
  }

  /** What the product dialog needs: the edited rule's product read (none on a failure). */
  async abrirProduto(existente: RegraComissao | null): Promise<AberturaDialogo> {
    const produto =
      existente?.produtoId != null
        ? await this._d.produto.obter(existente.produtoId).catch(() => null)
        : null;
    const alvo = (p: { id: number | null; codigo: string; descricao: string; precoVenda: number }) => ({
      id: p.id!,
      titulo: rotuloProduto(p),
      subtitulo: formatarMoeda(p.precoVenda / 100),
    });
    return {
      escopo: 'produto',
      existente,
      alvo: produto?.id != null ? alvo(produto) : null,
      buscar: async (texto) =>
        (await buscarProdutosAtivos(this._d.produto, texto)).filter((p) => p.id !== null).map(alvo),
      definir: (id, v) => {
        const { percentual, valorFixo } = lerValorRegra(v.tipoValor, v.valor);
        return this._d.regraComissao.definirProduto(id, v.tipoValor, percentual, valorFixo);
      },
    };
  }

  protected async obter(): Promise<RegrasCarregadas> {
    const r = this._d.regraComissao;
    const [global, categorias, produtos] = await Promise.all([
      r.obterGlobal(),
      r.listarCategorias(),
      r.listarProdutos(),
    ]);
    try {
      for (const c of await this._d.categoriaProduto.listar())
        if (c.id !== null) this._nomes.set(c.id, c.nome);
    } catch {
      // Rows whose category name never arrived show its number.
    }
    const faltam = [
      ...new Set(
        produtos.map((p) => p.produtoId).filter((id): id is number => id !== null && !this._rotulos.has(id)),
      ),
    ];
    await Promise.allSettled(
      faltam.map(async (id) => this._rotulos.set(id, rotuloProduto(await this._d.produto.obter(id)))),
    );
    return { global, categorias, produtos };
  }

  protected aoCarregar({ global, categorias, produtos }: RegrasCarregadas): void {
    this.mudar({
      categorias,
      produtos,
      nomesCategorias: new Map(this._nomes),
      rotulosProdutos: new Map(this._rotulos),
      // Without a stored default rule, what the fields hold stays.
      ...(global && {
        valores: { tipoValor: global.tipoValor, valor: textoValorRegra(global), ativo: global.ativo },
      }),
    });
  }

  protected async enviar(v: ValoresRegraPadrao): Promise<RegraComissao> {
    const { percentual, valorFixo } = lerValorRegra(v.tipoValor, v.valor);
    const regra = await this._d.regraComissao.definirGlobal(v.tipoValor, percentual, valorFixo, v.ativo);
    if (this.ativo) {
      this.avisar(T.regraPadraoSalva);
      void this.recarregar();
    }
    return regra;
  }
}

export interface EstadoRegraAlvo extends EstadoFormulario<ValoresRegra> {
  readonly alvo: AlvoRegra | null;
}

/** A category or product rule's dialog: the chosen category or product and the rule's value. */
export class FormularioRegraAlvoController extends FormularioController<
  ValoresRegra,
  RegraComissao,
  EstadoRegraAlvo
> {
  constructor(private readonly _abertura: AberturaDialogo) {
    const { existente, alvo } = _abertura;
    super(
      {
        valores: {
          tipoValor: existente?.tipoValor ?? 'percentual',
          valor: existente ? textoValorRegra(existente) : '',
        },
        alvo,
      },
      // In the dialogs one message serves an unreadable value of either type.
      { valor: [(valor, v) => erroValorRegra(v.tipoValor, valor, T.valorInvalido)] },
    );
  }

  get abertura(): AberturaDialogo {
    return this._abertura;
  }

  /** Editing keeps the rule's category or product; a new rule may change its choice. */
  get podeTrocarAlvo(): boolean {
    return this._abertura.existente === null || this.estado.alvo === null;
  }

  escolher(alvo: AlvoRegra | null): void {
    if (alvo !== null || this._abertura.existente === null) this.mudar({ alvo });
  }

  protected async enviar(v: ValoresRegra): Promise<RegraComissao> {
    const { alvo } = this.estado;
    if (alvo === null)
      throw new Error(this._abertura.escopo === 'categoria' ? T.buscarCategoria : T.buscarProduto);
    return this._abertura.definir(alvo.id, v);
  }
}
