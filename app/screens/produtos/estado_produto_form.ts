// The whole state of one open product form, shared by its eight pages: the typed texts, the
// choices and flags, the editable rows and the loads. The initial values come from the product
// being edited, or the defaults of a new one.
import { textoNumeroCampo } from '../../../core/formatadores_numero';
import type { CategoriaProduto } from '../../../server_client/protocol/cadastros/categoria_produto';
import type { Fornecedor } from '../../../server_client/protocol/cadastros/fornecedor';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { ProdutoTipo } from '../../../server_client/protocol/cadastros/produto_tipo';
import type { BaseCalculoMarkup } from '../../../server_client/protocol/marketplace/base_calculo_markup';
import type { CanalMarketplace } from '../../../server_client/protocol/marketplace/canal_marketplace';
import type { ConfiguracaoCanalMarketplaceResumo } from '../../../server_client/protocol/marketplace/configuracao_canal_marketplace_resumo';
import type { StatusProdutoCanal } from '../../../server_client/protocol/marketplace/status_produto_canal';
import type { EstadoFormulario } from '../../widgets/formularios/formulario_controller';
import { textoMoeda } from './leitores_produto';

/** The eight pages, in their order. */
export const ABAS_PRODUTO = [
  'dadosGerais',
  'dadosComplementares',
  'fichaTecnica',
  'precosCustos',
  'estoque',
  'catalogoDigital',
  'anuncios',
  'outros',
] as const;
export type AbaProduto = (typeof ABAS_PRODUTO)[number];

/** The typed fields of the form, each on one page. */
export const PAGINA_DO_CAMPO = {
  codigo: 'dadosGerais',
  codigoBarras: 'dadosGerais',
  descricao: 'dadosGerais',
  unidadeMedida: 'dadosGerais',
  ncm: 'dadosGerais',
  cest: 'dadosGerais',
  preco: 'precosCustos',
  precoPromocional: 'precosCustos',
  custo: 'precosCustos',
  estoque: 'estoque',
  estoqueMinimo: 'estoque',
  estoqueMaximo: 'estoque',
  localizacaoEstoque: 'estoque',
  diasParaPreparacao: 'estoque',
  fatorConversao: 'estoque',
  marca: 'dadosComplementares',
  descricaoComplementar: 'dadosComplementares',
  tituloSeo: 'dadosComplementares',
  descricaoSeo: 'dadosComplementares',
  descricaoPublica: 'catalogoDigital',
  peso: 'catalogoDigital',
  pesoBruto: 'catalogoDigital',
  largura: 'catalogoDigital',
  altura: 'catalogoDigital',
  profundidade: 'catalogoDigital',
  tipoEmbalagem: 'catalogoDigital',
  observacoesInternas: 'outros',
} as const satisfies Record<string, AbaProduto>;

export type CampoTextoProduto = keyof typeof PAGINA_DO_CAMPO;
export type TextosProduto = Readonly<Record<CampoTextoProduto, string>>;

export interface FornecedorVinculado {
  readonly chave: number;
  readonly fornecedorId: number | null;
  readonly codigoNoFornecedor: string;
}

export interface AtributoEditavel {
  readonly chave: number;
  readonly nome: string;
  readonly valor: string;
}

export interface CanalEditavel {
  readonly canal: CanalMarketplace;
  readonly habilitado: boolean;
  readonly usaMarkupIndividual: boolean;
  readonly baseCalculoMarkup: BaseCalculoMarkup;
  readonly markup: string;
  /** As last loaded from the server; never sent with the product. */
  readonly identificadorExterno: string | null;
  readonly status: StatusProdutoCanal;
  readonly codigoExterno: string;
  readonly erroMarkup: string | null;
}

export interface ComponenteKit {
  readonly chave: number;
  readonly produto: Produto | null;
  readonly quantidade: string;
  readonly erroQuantidade: string | null;
}

/** The loads of the opening; the ones whose lists a save sends must succeed before it is allowed. */
export type NomeCarga =
  'categorias' | 'fornecedores' | 'configsCanais' | 'vinculos' | 'canais' | 'filhos' | 'kit' | 'pai';
export type SituacaoCarga = 'inativa' | 'carregando' | 'pronta' | 'falhou';

export interface EstadoProdutoForm extends EstadoFormulario<TextosProduto> {
  /** The stored product; none while it is new. */
  readonly produto: Produto | null;
  readonly aba: AbaProduto;
  readonly tipo: ProdutoTipo;
  readonly produtoPaiId: number | null;
  readonly produtoPai: Produto | null;
  readonly dimensoesVariacao: readonly string[];
  readonly categoriaId: number | null;
  readonly origemFiscal: number | null;
  readonly controlaEstoque: boolean;
  readonly controlaLotes: boolean;
  readonly ativo: boolean;
  readonly publicadoCatalogo: boolean;
  readonly elegivelCashback: boolean;
  readonly keywords: readonly string[];
  /** Raised so the photo strip reads its list again. */
  readonly versaoFotos: number;
  readonly categorias: readonly CategoriaProduto[];
  readonly fornecedoresDisponiveis: readonly Fornecedor[];
  readonly fornecedoresVinculados: readonly FornecedorVinculado[];
  readonly atributos: readonly AtributoEditavel[];
  readonly configsCanais: readonly ConfiguracaoCanalMarketplaceResumo[];
  readonly canais: readonly CanalEditavel[];
  readonly filhosVariacao: readonly Produto[];
  readonly componentesKit: readonly ComponenteKit[];
  readonly cargas: Readonly<Record<NomeCarga, SituacaoCarga>>;
  /** Channels whose listing operation runs; each channel's controls wait for its own. */
  readonly canaisEmOperacao: ReadonlySet<CanalMarketplace>;
}

export const CANAIS_EM_ORDEM: readonly CanalMarketplace[] = [
  'mercadoLivre',
  'kabum',
  'shopee',
  'amazon',
  'ifood',
];

export function canalPadrao(canal: CanalMarketplace): CanalEditavel {
  return {
    canal,
    habilitado: false,
    usaMarkupIndividual: false,
    baseCalculoMarkup: 'custo',
    markup: '',
    identificadorExterno: null,
    status: 'naoPublicado',
    codigoExterno: '',
    erroMarkup: null,
  };
}

/** How a screen opened the form; fixed for the life of its tab. */
export interface AberturaProdutoForm {
  readonly produto?: Produto | null;
  readonly codigoBarrasInicial?: string | null;
  /** Without the cost permission the stored cost never enters the form. */
  readonly podeVerCusto: boolean;
}

const decimalOuVazio = (valor: number | null | undefined) => (valor == null ? '' : textoNumeroCampo(valor));

export function textosIniciais({
  produto,
  codigoBarrasInicial,
  podeVerCusto,
}: AberturaProdutoForm): TextosProduto {
  const p = produto ?? null;
  const codigoBarras = p?.codigoBarras ?? codigoBarrasInicial ?? '';
  if (!p) {
    return {
      codigo: '',
      codigoBarras,
      descricao: '',
      unidadeMedida: '',
      ncm: '',
      cest: '',
      preco: '',
      precoPromocional: '',
      custo: '',
      estoque: '0',
      estoqueMinimo: '',
      estoqueMaximo: '',
      localizacaoEstoque: '',
      diasParaPreparacao: '0',
      fatorConversao: '1',
      marca: '',
      descricaoComplementar: '',
      tituloSeo: '',
      descricaoSeo: '',
      descricaoPublica: '',
      peso: '',
      pesoBruto: '',
      largura: '',
      altura: '',
      profundidade: '',
      tipoEmbalagem: '',
      observacoesInternas: '',
    };
  }
  return {
    codigo: p.codigo,
    codigoBarras,
    descricao: p.descricao,
    unidadeMedida: p.unidadeMedida ?? '',
    ncm: p.ncm ?? '',
    cest: p.cest ?? '',
    preco: textoMoeda(p.precoVenda),
    precoPromocional: p.precoPromocional ? textoMoeda(p.precoPromocional) : '',
    custo: podeVerCusto && p.custo !== 0 ? textoMoeda(p.custo) : '',
    estoque: textoNumeroCampo(p.estoqueAtual),
    estoqueMinimo: decimalOuVazio(p.estoqueMinimo),
    estoqueMaximo: decimalOuVazio(p.estoqueMaximo),
    localizacaoEstoque: p.localizacaoEstoque ?? '',
    diasParaPreparacao: String(p.diasParaPreparacao),
    fatorConversao: textoNumeroCampo(p.fatorConversao),
    marca: p.marca ?? '',
    descricaoComplementar: p.descricaoComplementar ?? '',
    tituloSeo: p.tituloSeo ?? '',
    descricaoSeo: p.descricaoSeo ?? '',
    descricaoPublica: p.descricaoPublica ?? '',
    peso: decimalOuVazio(p.pesoKg),
    pesoBruto: decimalOuVazio(p.pesoBrutoKg),
    largura: decimalOuVazio(p.larguraCm),
    altura: decimalOuVazio(p.alturaCm),
    profundidade: decimalOuVazio(p.profundidadeCm),
    tipoEmbalagem: p.tipoEmbalagem ?? '',
    observacoesInternas: p.observacoesInternas ?? '',
  };
}

const SEM_CARGAS: Readonly<Record<NomeCarga, SituacaoCarga>> = {
  categorias: 'inativa',
  fornecedores: 'inativa',
  configsCanais: 'inativa',
  vinculos: 'inativa',
  canais: 'inativa',
  filhos: 'inativa',
  kit: 'inativa',
  pai: 'inativa',
};

/** Everything but the typed texts, from the product (copies of its lists) or the defaults. */
export function estadoInicial(abertura: AberturaProdutoForm): Omit<
  EstadoProdutoForm,
  keyof EstadoFormulario<TextosProduto>
> & {
  readonly valores: TextosProduto;
} {
  const p = abertura.produto ?? null;
  return {
    valores: textosIniciais(abertura),
    produto: p,
    aba: 'dadosGerais',
    tipo: p?.tipo ?? 'simples',
    produtoPaiId: p?.produtoPaiId ?? null,
    produtoPai: null,
    dimensoesVariacao: [...(p?.dimensoesVariacao ?? [])],
    categoriaId: p?.categoriaId ?? null,
    origemFiscal: p?.origemFiscal ?? null,
    controlaEstoque: p?.controlaEstoque ?? true,
    controlaLotes: p?.controlaLotes ?? false,
    ativo: p?.ativo ?? true,
    publicadoCatalogo: p?.publicadoCatalogo ?? false,
    elegivelCashback: p?.elegivelCashback ?? true,
    keywords: [...(p?.keywords ?? [])],
    versaoFotos: 0,
    categorias: [],
    fornecedoresDisponiveis: [],
    fornecedoresVinculados: [],
    atributos: [],
    configsCanais: [],
    canais: CANAIS_EM_ORDEM.map(canalPadrao),
    filhosVariacao: [],
    componentesKit: [],
    cargas: SEM_CARGAS,
    canaisEmOperacao: new Set(),
  };
}
