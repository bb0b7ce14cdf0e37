// The product's registration: creation, update (a null argument keeps the stored value), deletion
// and the lists the product form reads (suppliers, attributes, channels, kit lines, children).
// The code and the barcode are unique in the company; a price that loses money on a channel
// needs a confirmation.

import { AtributoProduto } from '../../server_client/protocol/cadastros/atributo_produto';
import type { AtributoProdutoEntrada } from '../../server_client/protocol/cadastros/atributo_produto_entrada';
import type { AtualizacaoCustoInput } from '../../server_client/protocol/cadastros/atualizacao_custo_input';
import type { FornecedorProdutoEntrada } from '../../server_client/protocol/cadastros/fornecedor_produto_entrada';
import type { GeracaoVariacaoEntrada } from '../../server_client/protocol/cadastros/geracao_variacao_entrada';
import { ItemKit } from '../../server_client/protocol/cadastros/item_kit';
import type { ItemKitEntrada } from '../../server_client/protocol/cadastros/item_kit_entrada';
import { Produto } from '../../server_client/protocol/cadastros/produto';
import { ProdutoFornecedor } from '../../server_client/protocol/cadastros/produto_fornecedor';
import { ResultadoAtualizacaoCusto } from '../../server_client/protocol/cadastros/resultado_atualizacao_custo';
import { CampoDuplicadoException } from '../../server_client/protocol/core/campo_duplicado_exception';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { ProdutoCanal } from '../../server_client/protocol/marketplace/produto_canal';
import type { ProdutoCanalEntrada } from '../../server_client/protocol/marketplace/produto_canal_entrada';
import type { Uuid } from '../../server_client/runtime/valores';
import { conferirPrejuizo } from '../canais/precificacao_simulada';
import { gerarPlanilhaEstoque } from '../estoque/planilha_estoque';
import { textoOuNada } from '../nucleo/argumentos_simulados';
import {
  type Argumentos,
  type ContextoChamada,
  type EndpointSimulado,
  exigirUsuario,
} from '../nucleo/contexto';
import { exigirNivel, temNivel } from '../nucleo/permissoes_simuladas';
import {
  centavos,
  codigoBarrasProduto,
  codigoProduto,
  fatorConversao,
  INTEIRO_MAXIMO,
  medidaProduto,
  quantidadeEstoque,
  quantidadePositiva,
  TAMANHO,
  textoExigido,
  textoOpcional,
} from '../nucleo/validacao_simulada';
import type { CadastrosEmpresa } from './cadastros_simulados';
import {
  type CatalogoEmpresa,
  catalogoDaEmpresa,
  configsCanais,
  exigirProdutoDe,
  guardarProduto,
  proximoIdProduto,
  removerProduto,
} from './catalogo_simulado';

/**
 * Opens a read: any identified user will do, and the company comes from that user, never from the
 * arguments, so a call reaches only the data of its own company.
 */
function leitura(ctx: ContextoChamada) {
  const { empresaId } = exigirUsuario(ctx);
  return { empresaId, ...catalogoDaEmpresa(ctx, empresaId) };
}

/**
 * Opens a write in the same way, but demands full access to the registrations. The writing methods
 * call it first, so a user without that level is refused before an argument is checked or a row is
 * touched.
 */
function escrita(ctx: ContextoChamada) {
  const { empresaId } = exigirNivel(ctx, 'cadastros', 'acessoTotal');
  return { empresaId, ...catalogoDaEmpresa(ctx, empresaId) };
}

/** The fields of a product the calls may set, by name; the arguments' nulls are left out. */
const CAMPOS_PRODUTO = [
  'codigo',
  'codigoBarras',
  'descricao',
  'categoriaId',
  'precoVenda',
  'custo',
  'unidadeMedida',
  'estoqueAtual',
  'controlaEstoque',
  'ativo',
  'estoqueMinimo',
  'estoqueMaximo',
  'ncm',
  'origemFiscal',
  'cest',
  'marca',
  'fornecedorNome',
  'localizacaoEstoque',
  'publicadoCatalogo',
  'descricaoPublica',
  'pesoKg',
  'larguraCm',
  'alturaCm',
  'profundidadeCm',
  'elegivelCashback',
  'precoPromocional',
  'pesoBrutoKg',
  'tipoEmbalagem',
  'controlaLotes',
  'diasParaPreparacao',
  'descricaoComplementar',
  'keywords',
  'tituloSeo',
  'descricaoSeo',
  'fatorConversao',
  'observacoesInternas',
  'tipo',
  'produtoPaiId',
  'dimensoesVariacao',
] as const;

/**
 * Money fields with the label used in refusals. The label carries its article because it begins
 * the sentence, as in "O estoque atual deve estar entre...".
 */
const DINHEIRO = [
  ['precoVenda', 'O preço de venda'],
  ['custo', 'O custo'],
  ['precoPromocional', 'O preço promocional'],
] as const;

/**
 * Stock fields that share one range check; 0 is accepted as a real value.
 */
const QUANTIDADES = [
  ['estoqueAtual', 'O estoque atual'],
  ['estoqueMinimo', 'O estoque mínimo'],
  ['estoqueMaximo', 'O estoque máximo'],
] as const;

/**
 * The third item is the unit, handed to the check together with the label.
 */
const MEDIDAS = [
  ['pesoKg', 'O peso líquido', 'kg'],
  ['pesoBrutoKg', 'O peso bruto', 'kg'],
  ['larguraCm', 'A largura', 'cm'],
  ['alturaCm', 'A altura', 'cm'],
  ['profundidadeCm', 'A profundidade', 'cm'],
] as const;

/** The optional texts: label in refusals and length (the code and the description are required). */
const TEXTOS = [
  ['codigoBarras', 'O código de barras', TAMANHO.curto],
  ['unidadeMedida', 'A unidade de medida', TAMANHO.curto],
  ['ncm', 'O NCM', TAMANHO.curto],
  ['cest', 'O CEST', TAMANHO.curto],
  ['marca', 'A marca', TAMANHO.nome],
  ['fornecedorNome', 'O nome do fornecedor', TAMANHO.nome],
  ['localizacaoEstoque', 'A localização no estoque', TAMANHO.nome],
  ['tipoEmbalagem', 'O tipo de embalagem', TAMANHO.nome],
  ['descricaoPublica', 'A descrição da vitrine', TAMANHO.observacao],
  ['descricaoComplementar', 'A descrição complementar', TAMANHO.observacao],
  ['tituloSeo', 'O título para SEO', TAMANHO.descricao],
  ['descricaoSeo', 'A descrição para SEO', TAMANHO.observacao],
  ['observacoesInternas', 'O texto das observações internas', TAMANHO.observacao],
] as const;

/** Each text of a list (keywords, variation dimensions) within its length. */
function textosDaLista(valor: unknown, rotulo: string, maximo: number): void {
  // The list may be absent, which counts as empty. The result of the check is not kept, so it
  // serves only to refuse an item, and the list is stored as it was sent.
  for (const item of (valor as readonly unknown[] | undefined) ?? []) textoOpcional(item, rotulo, maximo);
}

/**
 * Turns raw arguments into checked product fields. Only names in CAMPOS_PRODUTO pass, so the lists
 * and the loss confirmation never end up inside the product. In the result a missing key means
 * "keep" and a key holding null means "clear", a difference that atualizar depends on.
 */
function camposDados(args: Argumentos): Record<string, unknown> {
  const dados: Record<string, unknown> = {};
  for (const c of CAMPOS_PRODUTO) {
    const v = args[c];
    // Only null and undefined are skipped. A 0 or a false is a value to store: a test for falsy
    // values would make it impossible to set a minimum of 0 or to switch ativo off.
    if (v === null || v === undefined) continue;
    dados[c] = typeof v === 'string' ? textoOuNada(v) : v;
  }
  // Each check looks for the key and not for a truthy value, so a 0 is checked too. The checked
  // result replaces the raw one.
  for (const [campo, rotulo] of DINHEIRO) if (campo in dados) dados[campo] = centavos(dados[campo], rotulo);
  for (const [campo, rotulo] of QUANTIDADES) {
    if (campo in dados) dados[campo] = quantidadeEstoque(dados[campo], rotulo);
  }
  for (const [campo, rotulo, unidade] of MEDIDAS) {
    if (campo in dados) dados[campo] = medidaProduto(dados[campo], rotulo, unidade);
  }
  // This runs before the barcode's own format check below, which therefore sees the text as this
  // step leaves it.
  for (const [campo, rotulo, maximo] of TEXTOS) {
    if (campo in dados) dados[campo] = textoOpcional(dados[campo], rotulo, maximo);
  }
  textosDaLista(dados.keywords, 'Cada palavra-chave', TAMANHO.nome);
  textosDaLista(dados.dimensoesVariacao, 'Cada dimensão da variação', TAMANHO.nome);
  if ('fatorConversao' in dados) dados.fatorConversao = fatorConversao(dados.fatorConversao);
  // The code is required only when it was sent, so an update of the price alone does not ask for
  // it. On creation criar demands it by itself.
  if ('codigo' in dados)
    dados.codigo = textoExigido(dados.codigo, 'O código', TAMANHO.curto, 'Informe o código do produto.');
  // A code or barcode is matched exactly by scanners and labels.
  if (typeof dados.codigo === 'string') codigoProduto(dados.codigo);
  // A barcode that came out as null has no format to check; a product may go without one.
  if (typeof dados.codigoBarras === 'string') codigoBarrasProduto(dados.codigoBarras);
  // Like the code, the description may be left out of an update but not blanked by it.
  if ('descricao' in dados) {
    dados.descricao = textoExigido(
      dados.descricao,
      'A descrição',
      TAMANHO.descricao,
      'Informe a descrição do produto.',
    );
  }
  // A promotional price of 0 clears it.
  if (dados.precoPromocional === 0) dados.precoPromocional = null;
  return dados;
}

/** The lists a save carries, checked before anything of the save is stored. */
function conferirListas(cadastros: CadastrosEmpresa, p: Produto, args: Argumentos): void {
  // A null list counts as empty here, since it means that the stored rows stay.
  for (const a of (args.atributos as readonly AtributoProdutoEntrada[] | null) ?? []) {
    textoOpcional(a.nome, 'O nome do atributo', TAMANHO.nome);
    textoOpcional(a.valor, 'O valor do atributo', TAMANHO.descricao);
  }
  for (const f of (args.fornecedores as readonly FornecedorProdutoEntrada[] | null) ?? []) {
    // The supplier must be registered in the same company; one unknown id refuses the whole save.
    if (!cadastros.fornecedores.some((x) => x.id === f.fornecedorId)) {
      throw new ValidacaoException({ mensagem: `Fornecedor ${f.fornecedorId} não encontrado.` });
    }
    textoOpcional(f.codigoNoFornecedor, 'O código no fornecedor', TAMANHO.curto);
  }
  // Only a kit keeps component lines.
  if (p.tipo !== 'kit') return;
  // Each component must be a product of this company, so a line cannot point to an id that does
  // not exist.
  for (const item of (args.itensKit as readonly ItemKitEntrada[] | null) ?? []) {
    exigirProdutoDe(cadastros, item.produtoComponenteId);
    // On an update the kit is itself a stored product, so the lookup above accepts its id and this
    // comparison is what stops the line.
    if (item.produtoComponenteId === p.id) {
      throw new ValidacaoException({ mensagem: 'Um kit não pode conter a si mesmo.' });
    }
    quantidadePositiva(item.quantidade, 'A quantidade do componente do kit');
  }
}

/**
 * Compares the product, as it would be after the save, with every other one of the company and
 * throws at the first clash. It must run before the product is stored, and the product must
 * already have its id.
 */
export function conferirUnicos(cadastros: CadastrosEmpresa, p: Produto): void {
  for (const outro of cadastros.produtos) {
    // Skipping the product's own row lets an update keep its code: saving product 7 again with the
    // same code is not a duplicate.
    if (outro.id === p.id) continue;
    if (outro.codigo === p.codigo) throw new CampoDuplicadoException({ campo: 'Código', valor: p.codigo });
    // A null or empty barcode never clashes, so many products can go without one.
    if (p.codigoBarras && outro.codigoBarras === p.codigoBarras) {
      throw new CampoDuplicadoException({ campo: 'Código de barras', valor: p.codigoBarras });
    }
  }
}

/** The channel rows after a save: flags and markup from the entries, links and status kept. */
function canaisGuardados(
  empresaId: Uuid,
  produtoId: number,
  atuais: readonly ProdutoCanal[],
  entradas: readonly ProdutoCanalEntrada[],
): ProdutoCanal[] {
  // Works on a copy, so the stored rows stay as they are until the caller puts the result in
  // place. Channels that no entry mentions are carried over unchanged.
  const resultado = [...atuais];
  for (const e of entradas) {
    // There is one row per channel. The search runs on the list being built, so if a channel comes
    // twice the later entry replaces the earlier one.
    const i = resultado.findIndex((c) => c.canal === e.canal);
    const anterior = i >= 0 ? resultado[i] : null;
    // The previous row is spread first and the entry's fields come after it, so the entry wins on
    // flags and markup while the rest survives. For a new channel anterior is null, the spread
    // adds nothing and the id stays null.
    const novo = new ProdutoCanal({
      ...anterior,
      id: anterior?.id ?? null,
      empresaId,
      produtoId,
      canal: e.canal,
      habilitado: e.habilitado,
      usaMarkupIndividual: e.usaMarkupIndividual,
      baseCalculoMarkupIndividual: e.baseCalculoMarkupIndividual,
      markupPercentualIndividual: e.markupPercentualIndividual,
    });
    if (i >= 0) resultado[i] = novo;
    else resultado.push(novo);
  }
  return resultado;
}

/** The lists a save carries (checked by `conferirListas`); a null list keeps what is stored. */
function guardarListas(catalogo: CatalogoEmpresa, empresaId: Uuid, p: Produto, args: Argumentos): void {
  // The callers have given the product its id by now; the rows below are keyed by it.
  const id = p.id!;
  // An empty list is truthy and replaces the stored rows with none, while null skips the block.
  // The rows are rebuilt as a whole with new ids, so an id from before the save does not survive
  // it.
  const fornecedores = args.fornecedores as readonly FornecedorProdutoEntrada[] | null;
  if (fornecedores) {
    catalogo.fornecedoresProduto.set(
      id,
      fornecedores.map(
        (f) =>
          new ProdutoFornecedor({
            id: catalogo.proximoId++,
            empresaId,
            produtoId: id,
            fornecedorId: f.fornecedorId,
            codigoNoFornecedor: f.codigoNoFornecedor,
          }),
      ),
    );
  }
  // Replaced as a whole like the suppliers. The position in the list is stored as ordem, so the
  // first attribute gets 0.
  const atributos = args.atributos as readonly AtributoProdutoEntrada[] | null;
  if (atributos) {
    catalogo.atributos.set(
      id,
      atributos.map(
        (a, ordem) =>
          new AtributoProduto({
            id: catalogo.proximoId++,
            empresaId,
            produtoId: id,
            nome: a.nome,
            valor: a.valor,
            ordem,
          }),
      ),
    );
  }
  // Unlike the other lists, channels are merged by channel, so an empty list here changes nothing.
  const canais = args.canais as readonly ProdutoCanalEntrada[] | null;
  if (canais) catalogo.canais.set(id, canaisGuardados(empresaId, id, catalogo.canais.get(id) ?? [], canais));
  const itensKit = args.itensKit as readonly ItemKitEntrada[] | null;
  // The same condition as in conferirListas: lines sent for another type were not checked there,
  // so they must not be stored here.
  if (itensKit && p.tipo === 'kit') {
    catalogo.itensKit.set(
      id,
      itensKit.map(
        (i) =>
          new ItemKit({
            id: catalogo.proximoId++,
            empresaId,
            produtoKitId: id,
            produtoComponenteId: i.produtoComponenteId,
            quantidade: i.quantidade,
          }),
      ),
    );
  }
}

/**
 * Checks the price of the product as it would be after the save. An update that changes only the
 * cost is thus weighed against the stored price.
 */
function conferirPreco(
  ctx: ContextoChamada,
  empresaId: Uuid,
  catalogo: CatalogoEmpresa,
  p: Produto,
  args: Argumentos,
): void {
  // The channels sent take precedence, then the stored ones, then none. An empty list that was
  // sent still counts as sent, because ?? falls through only on null or undefined.
  const canais =
    (args.canais as readonly ProdutoCanalEntrada[] | null) ?? catalogo.canais.get(p.id ?? -1) ?? [];
  // Throws when a channel loses money and the loss is not confirmed, so it has to come before the
  // save. Confirming needs a permission of its own, beyond the one for writing products.
  conferirPrejuizo(
    ctx,
    {
      precoVendaCentavos: p.precoVenda,
      custoCentavos: p.custo,
      publicadoNaLoja: p.publicadoCatalogo,
      canais,
      configs: configsCanais(ctx, empresaId),
    },
    args.confirmarPrejuizo as boolean | null,
  );
}

/**
 * The product calls by method name. criar and atualizar follow the same order: permission, fields,
 * checks, then storage. Since the checks throw before the first write, a refused save leaves
 * nothing behind.
 */
export const gestaoProduto: EndpointSimulado = {
  criar(args, ctx) {
    const { empresaId, cadastros, catalogo } = escrita(ctx);
    // The fields sent are spread first, so the id, the company and the creation date set below
    // cannot be overridden by them. Code, description and price are demanded again because
    // camposDados skips a null, which on creation must be a refusal.
    const novo = new Produto({
      ...(camposDados(args) as unknown as Partial<Produto>),
      id: proximoIdProduto(cadastros),
      empresaId,
      codigo: textoExigido(args.codigo, 'O código', TAMANHO.curto, 'Informe o código do produto.'),
      descricao: textoExigido(
        args.descricao,
        'A descrição',
        TAMANHO.descricao,
        'Informe a descrição do produto.',
      ),
      precoVenda: centavos(args.precoVenda, 'O preço de venda'),
      criadoEm: new Date(),
    });
    // The product already has its id here, which both this check and the kit check compare, but it
    // is not yet in the company's list.
    conferirUnicos(cadastros, novo);
    conferirListas(cadastros, novo, args);
    conferirPreco(ctx, empresaId, catalogo, novo, args);
    guardarProduto(cadastros, novo);
    // The lists go in after the product, and only once the price check has passed, since their
    // rows refer to its id.
    guardarListas(catalogo, empresaId, novo, args);
    return novo;
  },
  atualizar(args, ctx) {
    const { empresaId, cadastros, catalogo } = escrita(ctx);
    // An unknown id is refused here, before the new fields are looked at.
    const atual = exigirProdutoDe(cadastros, args.produtoId as number);
    // The stock moves only through stock entry and adjustment.
    const { estoqueAtual: _estoque, ...dados } = camposDados(args);
    // Builds a new product instead of changing the stored one, which stays intact if a check below
    // throws. Missing keys keep the old value and a null key overwrites it: a promotional price of
    // 1200 updated with 0 ends as null.
    const novo = new Produto({ ...atual, ...(dados as Partial<Produto>) });
    conferirUnicos(cadastros, novo);
    conferirListas(cadastros, novo, args);
    conferirPreco(ctx, empresaId, catalogo, novo, args);
    guardarProduto(cadastros, novo);
    guardarListas(catalogo, empresaId, novo, args);
    return novo;
  },
  excluir(args, ctx) {
    const { cadastros, catalogo } = escrita(ctx);
    const id = args.produtoId as number;
    // Makes the deletion of an unknown id an error instead of a silent success.
    exigirProdutoDe(cadastros, id);
    removerProduto(cadastros, catalogo, id);
  },
  /** One child per entry, under the parent's code with the suffix; a code already taken is skipped. */
  gerarVariacoesEmLote(args, ctx) {
    const { empresaId, cadastros, catalogo } = escrita(ctx);
    // The parent has to exist; its values are read once and shared by all the children.
    const pai = exigirProdutoDe(cadastros, args.produtoPaiId as number);
    const criados: Produto[] = [];
    for (const entrada of args.combinacoes as readonly GeracaoVariacaoEntrada[]) {
      // Parent CAM with suffix AZUL gives CAM-AZUL.
      const codigo = `${pai.codigo}-${entrada.codigoSufixo}`;
      // Looks at the live list, which grows as the loop stores children. A suffix repeated within
      // the same call is therefore skipped too, and running the call again adds only what is new.
      if (cadastros.produtos.some((p) => p.codigo === codigo)) continue;
      // The child copies category, cost, unit and brand from the parent, and its price unless the
      // entry brings one. Stock is not inherited: without a value in the entry it starts at 0. The
      // barcode is not copied either, as it must be unique.
      const filho = new Produto({
        id: proximoIdProduto(cadastros),
        empresaId,
        codigo,
        descricao: [pai.descricao, ...entrada.atributos.map((a) => a.valor)].join(' '),
        categoriaId: pai.categoriaId,
        precoVenda: entrada.precoVenda ?? pai.precoVenda,
        custo: pai.custo,
        unidadeMedida: pai.unidadeMedida,
        estoqueAtual: entrada.estoqueAtual ?? 0,
        marca: pai.marca,
        produtoPaiId: pai.id,
        criadoEm: new Date(),
      });
      guardarProduto(cadastros, filho);
      // Only the attributes are passed; the other lists are undefined, so guardarListas leaves
      // them alone.
      guardarListas(catalogo, empresaId, filho, { atributos: entrada.atributos });
      criados.push(filho);
    }
    // Holds only the children created now, so it can be shorter than the combinations sent: three
    // entries with one repeated suffix give two.
    return criados;
  },
  atualizarCustoEmLote(args, ctx) {
    return atualizarCustos(ctx, args.itens as readonly AtualizacaoCustoInput[]);
  },
  listarFornecedoresDoProduto(args, ctx) {
    // A product without rows, or an id that does not exist, gives an empty list and not an error.
    // The three lookups below behave the same way.
    return leitura(ctx).catalogo.fornecedoresProduto.get(args.produtoId as number) ?? [];
  },
  listarAtributosDoProduto(args, ctx) {
    return leitura(ctx).catalogo.atributos.get(args.produtoId as number) ?? [];
  },
  listarCanaisDoProduto(args, ctx) {
    return leitura(ctx).catalogo.canais.get(args.produtoId as number) ?? [];
  },
  listarItensKit(args, ctx) {
    return leitura(ctx).catalogo.itensKit.get(args.produtoId as number) ?? [];
  },
  listarFilhosVariacao(args, ctx) {
    const paiId = args.produtoPaiId as number;
    // The link is kept only on the child, so the children are found by going through the products,
    // in the order of the company's list.
    return leitura(ctx).cadastros.produtos.filter((p) => p.produtoPaiId === paiId);
  },
};

/** The new costs, each applied on its own: a product that is missing fails alone. */
function atualizarCustos(ctx: ContextoChamada, itens: readonly AtualizacaoCustoInput[]) {
  // The permission is checked once for the whole batch, so a user without it gets an exception and
  // not a list of failures.
  const { cadastros } = escrita(ctx);
  // There is one result per item, in the order sent, so the caller can match them by position.
  // Items before a failed one stay stored.
  return itens.map((item) => {
    const atual = cadastros.produtosPorId.get(item.produtoId);
    if (!atual) {
      return new ResultadoAtualizacaoCusto({
        produtoId: item.produtoId,
        sucesso: false,
        mensagemErro: 'Produto não encontrado.',
      });
    }
    // Accepts whole numbers from 1 to INTEIRO_MAXIMO. A cost of 0 or 10.5 becomes a failed result
    // for that item, and the others go on.
    if (!Number.isInteger(item.novoCusto) || item.novoCusto < 1 || item.novoCusto > INTEIRO_MAXIMO) {
      return new ResultadoAtualizacaoCusto({
        produtoId: item.produtoId,
        sucesso: false,
        mensagemErro: 'Custo fora do limite.',
      });
    }
    // Replaces the product with a copy that differs only in the cost. The old object is not
    // changed, so atual.custo below still holds the previous cost: going from 900 to 950 answers
    // 900 and 950.
    guardarProduto(cadastros, new Produto({ ...atual, custo: item.novoCusto }));
    return new ResultadoAtualizacaoCusto({
      produtoId: item.produtoId,
      sucesso: true,
      custoAnterior: atual.custo,
      custoNovo: item.novoCusto,
    });
  });
}

export const importacaoModelo: EndpointSimulado = {
  exportarProdutos(_args, ctx) {
    const { cadastros } = leitura(ctx);
    // Read access to the finance area is passed along as a flag and not demanded, so a user
    // without it can still call the export.
    return gerarPlanilhaEstoque(
      cadastros.produtos,
      cadastros.categorias,
      temNivel(ctx, 'financeiro', 'somenteLeitura'),
    );
  },
};
