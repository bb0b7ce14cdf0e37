// What a save sends: the arguments of the product's creation and of its update, built from the
// form's state. The update leaves a field the form does not own as null, which keeps it stored.

import {
  LIMITES_FATOR_CONVERSAO,
  LIMITES_MARKUP,
  LIMITES_MEDIDA_CM,
  LIMITES_PESO_KG,
  lerDecimalOuNada,
} from '../../../core/leitura_decimal';
import { lerInteiro } from '../../../core/leitura_numeros';
import { AtributoProdutoEntrada } from '../../../server_client/protocol/cadastros/atributo_produto_entrada';
import { FornecedorProdutoEntrada } from '../../../server_client/protocol/cadastros/fornecedor_produto_entrada';
import { ItemKitEntrada } from '../../../server_client/protocol/cadastros/item_kit_entrada';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { EndpointProduto } from '../../../server_client/protocol/cadastros/produto_endpoint';
import type { ProdutoTipo } from '../../../server_client/protocol/cadastros/produto_tipo';
import { ProdutoCanalEntrada } from '../../../server_client/protocol/marketplace/produto_canal_entrada';
import type {
  AtributoEditavel,
  CanalEditavel,
  ComponenteKit,
  EstadoProdutoForm,
  FornecedorVinculado,
} from './estado_produto_form';
import {
  lerCentavosCampo,
  lerQuantidadeCampo,
  lerQuantidadeKit,
  textoAparadoOuNull,
} from './leitores_produto';

/** A text the checks let through but that cannot be read: the save stops with it. */
export class ValorIlegivelException extends Error {
  /**
   * campo carries the key of the form field, such as 'preco', so whoever catches the error can
   * tell which text failed; the message is the same whatever the field.
   */
  constructor(readonly campo: string) {
    super('Valor inválido');
    // Without this the error would report the inherited name 'Error'.
    this.name = 'ValorIlegivelException';
  }
}

/**
 * Turns the reader's null into an exception, so the money fields come out as plain numbers and an
 * unreadable text never reaches the payload as zero. The quantities and decimals below do not pass
 * here: they fall back to null or to a default.
 */
function centavos(texto: string, campo: string): number {
  const valor = lerCentavosCampo(texto);
  // Compared with null and not by truthiness, because 0 centavos is a valid amount and must pass.
  if (valor === null) throw new ValorIlegivelException(campo);
  return valor;
}

/**
 * Rows still without a chosen supplier are dropped, and the rest keep their order. Two rows with
 * the same supplier both go through, since nothing here merges them.
 */
export function fornecedoresEntrada(linhas: readonly FornecedorVinculado[]): FornecedorProdutoEntrada[] {
  // flatMap filters and converts in one pass: an empty array removes the row, a one-item array
  // keeps it. The null test also narrows fornecedorId to a number for the constructor.
  return linhas.flatMap((l) =>
    l.fornecedorId === null
      ? []
      : [
          new FornecedorProdutoEntrada({
            fornecedorId: l.fornecedorId,
            codigoNoFornecedor: textoAparadoOuNull(l.codigoNoFornecedor),
          }),
        ],
  );
}

/** A row without a name is left out; a blank value travels as an empty text. */
export function atributosEntrada(linhas: readonly AtributoEditavel[]): AtributoProdutoEntrada[] {
  // The name is tested and sent trimmed: ' Cor ' goes out as 'Cor', while a name of blanks only
  // removes the row together with its value.
  return linhas.flatMap((l) =>
    l.nome.trim() === '' ? [] : [new AtributoProdutoEntrada({ nome: l.nome.trim(), valor: l.valor.trim() })],
  );
}

/** All five channels, in their order; the individual markup travels only when it is used. */
export function canaisEntrada(linhas: readonly CanalEditavel[]): ProdutoCanalEntrada[] {
  // A map, not a filter: a disabled channel is sent too, with habilitado false. With the
  // individual markup on, a text the reader gives null for becomes 0; with it off, both markup
  // fields are null even if the row still holds a typed text.
  return linhas.map(
    (l) =>
      new ProdutoCanalEntrada({
        canal: l.canal,
        habilitado: l.habilitado,
        usaMarkupIndividual: l.usaMarkupIndividual,
        baseCalculoMarkupIndividual: l.usaMarkupIndividual ? l.baseCalculoMarkup : null,
        markupPercentualIndividual: l.usaMarkupIndividual
          ? (lerDecimalOuNada(l.markup, LIMITES_MARKUP) ?? 0)
          : null,
      }),
  );
}

/** Rows with a product; a blank quantity is one unit. */
export function itensKitEntrada(linhas: readonly ComponenteKit[]): ItemKitEntrada[] {
  // The loose == null covers both a row with no product (undefined from the optional chaining) and
  // a product that has no id yet. The quantity is read against the component itself, and only a
  // null reading becomes 1; a reading of 0 would stay 0.
  return linhas.flatMap((l) =>
    l.produto?.id == null
      ? []
      : [
          new ItemKitEntrada({
            produtoComponenteId: l.produto.id,
            quantidade: lerQuantidadeKit(l.quantidade, l.produto) ?? 1,
          }),
        ],
  );
}

/**
 * Names for what the endpoint takes by position. A field added here must also be added to
 * argumentosCriacao or comuns, and to the call in enviarCriacao, at the place the endpoint
 * expects.
 */
export interface ArgumentosCriacaoProduto {
  readonly codigo: string;
  readonly codigoBarras: string | null;
  readonly descricao: string;
  readonly categoriaId: number | null;
  /**
   * In centavos, like custo and precoPromocional.
   */
  readonly precoVenda: number;
  readonly custo: number;
  readonly unidadeMedida: string | null;
  readonly estoqueAtual: number;
  readonly controlaEstoque: boolean;
  readonly estoqueMinimo: number | null;
  readonly estoqueMaximo: number | null;
  readonly ncm: string | null;
  readonly origemFiscal: number | null;
  readonly cest: string | null;
  readonly marca: string | null;
  readonly localizacaoEstoque: string | null;
  readonly elegivelCashback: boolean;
  /**
   * Null stands for no promotion; a typed zero is turned into null before it gets here.
   */
  readonly precoPromocional: number | null;
  readonly tipoEmbalagem: string | null;
  readonly controlaLotes: boolean;
  readonly diasParaPreparacao: number;
  readonly descricaoComplementar: string | null;
  readonly keywords: readonly string[] | null;
  readonly tituloSeo: string | null;
  readonly descricaoSeo: string | null;
  readonly fatorConversao: number;
  readonly observacoesInternas: string | null;
  readonly fornecedores: readonly FornecedorProdutoEntrada[];
  readonly atributos: readonly AtributoProdutoEntrada[];
  readonly canais: readonly ProdutoCanalEntrada[];
  readonly tipo: ProdutoTipo;
  readonly produtoPaiId: number | null;
  /**
   * Filled only for the type 'variacao', as itensKit is only for 'kit'; for other types both are
   * null.
   */
  readonly dimensoesVariacao: readonly string[] | null;
  readonly itensKit: readonly ItemKitEntrada[] | null;
  /**
   * argumentosCriacao sets this to true or null, not to false.
   */
  readonly confirmarPrejuizo: boolean | null;
}

/**
 * Taken from the second parameter of atualizar, so a change in the endpoint's type shows up as a
 * compile error in argumentosAtualizacao. NonNullable removes the undefined of an optional
 * parameter.
 */
export type ArgumentosAtualizacaoProduto = NonNullable<Parameters<EndpointProduto['atualizar']>[1]>;

/** What both calls take alike. */
function comuns(e: EstadoProdutoForm) {
  const v = e.valores;
  // Both callers spread this object first and add their own keys after it, so a key repeated there
  // would win over the one here. Fields whose meaning differs between the two calls, such as custo
  // and keywords, stay out. An unreadable price throws while this object is being built, and no
  // payload results.
  return {
    codigo: v.codigo.trim(),
    codigoBarras: textoAparadoOuNull(v.codigoBarras),
    descricao: v.descricao.trim(),
    categoriaId: e.categoriaId,
    precoVenda: centavos(v.preco, 'preco'),
    unidadeMedida: textoAparadoOuNull(v.unidadeMedida),
    controlaEstoque: e.controlaEstoque,
    estoqueMinimo: lerQuantidadeCampo(v.estoqueMinimo, v.unidadeMedida),
    estoqueMaximo: lerQuantidadeCampo(v.estoqueMaximo, v.unidadeMedida),
    ncm: textoAparadoOuNull(v.ncm),
    origemFiscal: e.origemFiscal,
    cest: textoAparadoOuNull(v.cest),
    marca: textoAparadoOuNull(v.marca),
    localizacaoEstoque: textoAparadoOuNull(v.localizacaoEstoque),
    elegivelCashback: e.elegivelCashback,
    tipoEmbalagem: textoAparadoOuNull(v.tipoEmbalagem),
    controlaLotes: e.controlaLotes,
    descricaoComplementar: textoAparadoOuNull(v.descricaoComplementar),
    tituloSeo: textoAparadoOuNull(v.tituloSeo),
    descricaoSeo: textoAparadoOuNull(v.descricaoSeo),
    observacoesInternas: textoAparadoOuNull(v.observacoesInternas),
    fornecedores: fornecedoresEntrada(e.fornecedoresVinculados),
    atributos: atributosEntrada(e.atributos),
    canais: canaisEntrada(e.canais),
    tipo: e.tipo,
    produtoPaiId: e.produtoPaiId,
    dimensoesVariacao: e.tipo === 'variacao' ? [...e.dimensoesVariacao] : null,
    itensKit: e.tipo === 'kit' ? itensKitEntrada(e.componentesKit) : null,
  };
}

export function argumentosCriacao(
  e: EstadoProdutoForm,
  podeVerCusto: boolean,
  confirmarPrejuizo: boolean,
): ArgumentosCriacaoProduto {
  const v = e.valores;
  // Read ahead of the object because it is used twice below. It therefore throws before comuns
  // reads the price: with both texts unreadable, the error names 'precoPromocional'.
  const promocional = centavos(v.precoPromocional, 'precoPromocional');
  // A new product has nothing stored to keep, so blanks get starting values here: stock 0,
  // preparation 0 days, conversion factor 1. A user who may not see the cost creates the product
  // with cost 0.
  return {
    ...comuns(e),
    custo: podeVerCusto ? centavos(v.custo, 'custo') : 0,
    estoqueAtual: lerQuantidadeCampo(v.estoque, v.unidadeMedida) ?? 0,
    precoPromocional: promocional === 0 ? null : promocional,
    diasParaPreparacao: lerInteiro(v.diasParaPreparacao) ?? 0,
    keywords: e.keywords.length === 0 ? null : [...e.keywords],
    fatorConversao: lerDecimalOuNada(v.fatorConversao, LIMITES_FATOR_CONVERSAO) ?? 1,
    confirmarPrejuizo: confirmarPrejuizo ? true : null,
  };
}

/** The stock is never sent: it moves only through stock entry and adjustment. */
export function argumentosAtualizacao(
  e: EstadoProdutoForm,
  podeVerCusto: boolean,
  confirmarPrejuizo: boolean,
): ArgumentosAtualizacaoProduto {
  const v = e.valores;
  // Null means "keep what is stored", which decides several values here. A hidden cost goes as
  // null, so it is not overwritten. A promotional price of 0 goes as 0 and an empty keyword list
  // as [], where the creation sends null, because null would leave the old ones in place.
  return {
    ...comuns(e),
    custo: podeVerCusto ? centavos(v.custo, 'custo') : null,
    ativo: e.ativo,
    publicadoCatalogo: e.publicadoCatalogo,
    descricaoPublica: textoAparadoOuNull(v.descricaoPublica),
    pesoKg: lerDecimalOuNada(v.peso, LIMITES_PESO_KG),
    larguraCm: lerDecimalOuNada(v.largura, LIMITES_MEDIDA_CM),
    alturaCm: lerDecimalOuNada(v.altura, LIMITES_MEDIDA_CM),
    profundidadeCm: lerDecimalOuNada(v.profundidade, LIMITES_MEDIDA_CM),
    precoPromocional: centavos(v.precoPromocional, 'precoPromocional'),
    pesoBrutoKg: lerDecimalOuNada(v.pesoBruto, LIMITES_PESO_KG),
    diasParaPreparacao: lerInteiro(v.diasParaPreparacao),
    keywords: [...e.keywords],
    fatorConversao: lerDecimalOuNada(v.fatorConversao, LIMITES_FATOR_CONVERSAO),
    confirmarPrejuizo: confirmarPrejuizo ? true : null,
  };
}

/** The creation's arguments travel in their declared order, whatever the object's key order. */
export function enviarCriacao(
  produto: Pick<EndpointProduto, 'criar'>,
  a: ArgumentosCriacaoProduto,
): Promise<Produto> {
  // The arguments are positional and many neighbours share a type: swapping estoqueMinimo with
  // estoqueMaximo, or tituloSeo with descricaoSeo, would still compile and store the values in the
  // wrong fields.
  return produto.criar(
    a.codigo,
    a.codigoBarras,
    a.descricao,
    a.categoriaId,
    a.precoVenda,
    a.custo,
    a.unidadeMedida,
    a.estoqueAtual,
    a.controlaEstoque,
    a.estoqueMinimo,
    a.estoqueMaximo,
    a.ncm,
    a.origemFiscal,
    a.cest,
    a.marca,
    a.localizacaoEstoque,
    a.elegivelCashback,
    a.precoPromocional,
    a.tipoEmbalagem,
    a.controlaLotes,
    a.diasParaPreparacao,
    a.descricaoComplementar,
    a.keywords,
    a.tituloSeo,
    a.descricaoSeo,
    a.fatorConversao,
    a.observacoesInternas,
    a.fornecedores,
    a.atributos,
    a.canais,
    a.tipo,
    a.produtoPaiId,
    a.dimensoesVariacao,
    a.itensKit,
    a.confirmarPrejuizo,
  );
}
