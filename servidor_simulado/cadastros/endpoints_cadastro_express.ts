// Express registration: a barcode looked up against the company's products and the catalogue
// fixture, and the one save that registers (or completes) the product, enters its stock, attaches
// the chosen suggestion photos and publishes it on the chosen channels. The channels are only
// simulated: a connected marketplace account publishes, any other is left pending.

import { BuscaExpress } from '../../server_client/protocol/cadastro_express/busca_express';
import type { EntradaCadastroExpress } from '../../server_client/protocol/cadastro_express/entrada_cadastro_express';
import { ResultadoCadastroExpress } from '../../server_client/protocol/cadastro_express/resultado_cadastro_express';
import { ResultadoCanalExpress } from '../../server_client/protocol/cadastro_express/resultado_canal_express';
import { AtributoProduto } from '../../server_client/protocol/cadastros/atributo_produto';
import type { AtributoProdutoEntrada } from '../../server_client/protocol/cadastros/atributo_produto_entrada';
import { Produto } from '../../server_client/protocol/cadastros/produto';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { CanalMarketplace } from '../../server_client/protocol/marketplace/canal_marketplace';
import { ProdutoCanalEntrada } from '../../server_client/protocol/marketplace/produto_canal_entrada';
import type { Uuid } from '../../server_client/runtime/valores';
import { canaisDaEmpresa } from '../canais/canais_simulados';
import { conferirPrejuizo } from '../canais/precificacao_simulada';
import { textoOuNada } from '../nucleo/argumentos_simulados';
import type { ContextoChamada, EndpointSimulado } from '../nucleo/contexto';
import { exigirNivel } from '../nucleo/permissoes_simuladas';
import {
  centavos,
  codigoBarrasProduto,
  codigoProduto,
  medidaProduto,
  quantidadeContada,
  quantidadeNaUnidade,
  TAMANHO,
  textoExigido,
  textoOpcional,
} from '../nucleo/validacao_simulada';
import { type CadastrosEmpresa, unidadeDoProduto } from './cadastros_simulados';
import { catalogoDaEmpresa, configsCanais, guardarProduto, proximoIdProduto } from './catalogo_simulado';
import { midiaProduto } from './endpoints_midia_produto';
import { conferirUnicos } from './endpoints_produtos';
import {
  AVISO_FORA_DO_CATALOGO,
  anexarFotosSugeridas,
  conferirFotosSugeridas,
  ncmDoCodigo,
  sugestaoDoCodigo,
} from './sugestoes_simuladas';

/**
 * Shared by the two quantity checks in `salvar`, so both refusals name the field alike.
 */
const ROTULO_QUANTIDADE = 'A quantidade de entrada';

/**
 * Typed as a `Record` over the channels, so a channel added to `CanalMarketplace` does not compile
 * until it has a name here.
 */
const NOMES_CANAIS: Readonly<Record<CanalMarketplace, string>> = {
  mercadoLivre: 'Mercado Livre',
  kabum: 'Kabum',
  shopee: 'Shopee',
  amazon: 'Amazon',
  ifood: 'iFood',
};

/** The barcode looked up: blanks anywhere are dropped (a read changes nothing), digits only. */
function codigoBuscado(valor: unknown): string {
  // A missing argument becomes empty text, which `soDigitos` refuses with its own message. Typed
  // as ` 789 1 `, a code is looked up as `7891`.
  return soDigitos(String(valor ?? '').replace(/\s+/g, ''));
}

/** The barcode stored: trimmed, and a blank inside is refused rather than dropped. */
function codigoGuardado(valor: unknown): string {
  return soDigitos(codigoBarrasProduto(textoOuNada(valor)) ?? '');
}

/**
 * Final check for both the look-up and the save. Empty text is tested first because the pattern
 * would refuse it too, with a less helpful message. The code stays text, so leading zeros are kept
 * and count when barcodes are compared.
 */
function soDigitos(codigo: string): string {
  if (codigo === '') throw new ValidacaoException({ mensagem: 'Informe o código de barras.' });
  if (!/^\d{1,30}$/.test(codigo)) {
    throw new ValidacaoException({ mensagem: 'O código de barras deve ter só dígitos.' });
  }
  return codigo;
}

/** The first free code of the numbering the demo catalogue uses (six digits). */
function proximoCodigo(cadastros: CadastrosEmpresa): string {
  const usados = new Set(cadastros.produtos.map((p) => p.codigo));
  // Starts at the next product id, so a gap among lower codes is not filled. If the next id is 201
  // and `000201` is taken, the result is `000202`. Padding does not cut, so numbers above 999999
  // simply get longer.
  let n = proximoIdProduto(cadastros);
  while (usados.has(String(n).padStart(6, '0'))) n++;
  return String(n).padStart(6, '0');
}

function marketplacesAtivos(ctx: ContextoChamada, empresaId: Uuid): CanalMarketplace[] {
  const canais = canaisDaEmpresa(ctx.estado, empresaId);
  // Active is enough to be offered here; `resultadoCanal` also wants a connected account before it
  // reports a channel as published.
  return CanalMarketplace.valores.filter((c) => canais.canal(c).ativo);
}

function lojaOnlineDisponivel(ctx: ContextoChamada, empresaId: Uuid): boolean {
  // An unknown company and one with an empty slug both count as having no store.
  return Boolean(ctx.estado.empresas.get(empresaId)?.slugLoja);
}

/** The product's fields the entry sets; an absent optional value keeps what is stored. */
function camposDaEntrada(e: EntradaCadastroExpress): Partial<Produto> {
  const texto = (v: string | null, rotulo: string, maximo: number) => textoOpcional(v, rotulo, maximo);
  // Loosely typed because it holds nulls until the filter below removes them. The text, money and
  // measure helpers run while it is built, so a bad value throws before the caller has a product
  // to store.
  const campos: Record<string, unknown> = {
    descricao: textoExigido(e.descricao, 'A descrição', TAMANHO.descricao, 'Informe a descrição do produto.'),
    precoVenda: centavos(e.precoVendaCentavos, 'O preço de venda'),
    marca: texto(e.marca, 'A marca', TAMANHO.nome),
    categoriaId: e.categoriaId,
    custo: e.custoCentavos === null ? null : centavos(e.custoCentavos, 'O custo'),
    ncm: texto(e.ncm, 'O NCM', TAMANHO.curto),
    cest: texto(e.cest, 'O CEST', TAMANHO.curto),
    origemFiscal: e.origemFiscal,
    descricaoPublica: texto(e.descricaoPublica, 'A descrição da vitrine', TAMANHO.observacao),
    descricaoComplementar: texto(e.descricaoComplementar, 'A descrição complementar', TAMANHO.observacao),
    tituloSeo: texto(e.tituloSeo, 'O título para SEO', TAMANHO.descricao),
    descricaoSeo: texto(e.descricaoSeo, 'A descrição para SEO', TAMANHO.observacao),
    keywords: e.keywords,
    pesoKg: medidaProduto(e.pesoKg, 'O peso líquido', 'kg'),
    pesoBrutoKg: medidaProduto(e.pesoBrutoKg, 'O peso bruto', 'kg'),
    larguraCm: medidaProduto(e.larguraCm, 'A largura', 'cm'),
    alturaCm: medidaProduto(e.alturaCm, 'A altura', 'cm'),
    profundidadeCm: medidaProduto(e.profundidadeCm, 'A profundidade', 'cm'),
  };
  // Just null is dropped, so an `origemFiscal` of 0 still overwrites. Spread over a stored
  // product, a missing key keeps the old value: completing a product without an NCM leaves its NCM
  // in place. It also means that null cannot clear a field.
  return Object.fromEntries(Object.entries(campos).filter(([, v]) => v !== null)) as Partial<Produto>;
}

/**
 * Reports a channel's outcome from its simulated state and changes nothing. A channel that cannot
 * publish becomes a result instead of an exception, because `salvar` calls this after the product
 * is stored.
 */
function resultadoCanal(
  ctx: ContextoChamada,
  empresaId: Uuid,
  canal: CanalMarketplace,
): ResultadoCanalExpress {
  const simulado = canaisDaEmpresa(ctx.estado, empresaId).canal(canal);
  const base = { canal, nomeCanal: NOMES_CANAIS[canal] };
  // Tested before the connection, so a channel that is both inactive and disconnected reports the
  // error, not the pending state.
  if (!simulado.ativo) {
    return new ResultadoCanalExpress({ ...base, situacao: 'erro', mensagem: 'O canal não está ativo.' });
  }
  if (simulado.conexao !== 'conectada') {
    return new ResultadoCanalExpress({
      ...base,
      situacao: 'pendente',
      mensagem: 'Conecte a conta do canal para publicar.',
    });
  }
  return new ResultadoCanalExpress({ ...base, situacao: 'publicado' });
}

export const cadastroExpress: EndpointSimulado = {
  buscar(args, ctx) {
    const { empresaId } = exigirNivel(ctx, 'cadastros', 'acessoTotal');
    const { cadastros } = catalogoDaEmpresa(ctx, empresaId);
    // Normalised first, since the product search, the suggestion and the NCM all use this value,
    // and the answer returns it to the form.
    const codigoBarras = codigoBuscado(args.codigoBarras);
    const sugestao = sugestaoDoCodigo(ctx.config, codigoBarras);
    return new BuscaExpress({
      codigoBarras,
      existente: cadastros.produtos.find((p) => p.codigoBarras === codigoBarras) ?? null,
      sugestao,
      ncm: ncmDoCodigo(codigoBarras),
      avisos: sugestao ? sugestao.avisos : [AVISO_FORA_DO_CATALOGO],
      proximoCodigo: proximoCodigo(cadastros),
      lojaOnlineDisponivel: lojaOnlineDisponivel(ctx, empresaId),
      marketplacesAtivos: marketplacesAtivos(ctx, empresaId),
    });
  },
  // Checks come first and writes start at `guardarProduto`. A new check that can throw belongs
  // above that call, or a refusal would leave the product stored.
  salvar(args, ctx) {
    const { empresaId } = exigirNivel(ctx, 'cadastros', 'acessoTotal');
    const e = args.entrada as EntradaCadastroExpress;
    // Validated before the right is asked for, so a negative quantity is refused as invalid input
    // and does not slip past the `> 0` test.
    const quantidade = quantidadeContada(e.quantidadeEntrada, ROTULO_QUANTIDADE);
    // Entering stock is the stock module's right, as on the stock entry screen.
    if (quantidade > 0) exigirNivel(ctx, 'estoque', 'acessoTotal');
    const { cadastros, catalogo } = catalogoDaEmpresa(ctx, empresaId);
    const codigoBarras = codigoGuardado(e.codigoBarras);
    // The barcode alone decides between completing and creating; the code sent in the entry plays
    // no part in the match.
    const existente = cadastros.produtos.find((p) => p.codigoBarras === codigoBarras) ?? null;
    // A product already registered has its unit; a new one gets none here, so any fraction goes.
    if (existente) quantidadeNaUnidade(quantidade, unidadeDoProduto(cadastros, existente), ROTULO_QUANTIDADE);
    const campos = camposDaEntrada(e);
    // The category must be one of this company's. An entry without one has no `categoriaId` key
    // after the filter and passes.
    if (campos.categoriaId != null && !cadastros.categorias.some((c) => c.id === campos.categoriaId)) {
      throw new ValidacaoException({ mensagem: 'Categoria não encontrada.' });
    }
    if (campos.origemFiscal != null && ![0, 1, 2].includes(campos.origemFiscal)) {
      throw new ValidacaoException({ mensagem: 'Origem da mercadoria inválida.' });
    }
    const codigo = codigoProduto(textoOpcional(e.codigo, 'O código', TAMANHO.curto));
    // Publication goes one way here: `false` in the entry leaves an already published product
    // published. The channel results below follow the entry, so they do not list the store in that
    // case.
    const publicado = e.publicarLojaOnline || (existente?.publicadoCatalogo ?? false);
    // Builds a new object in both branches, so a refusal further down leaves the stored product as
    // it was. Spread order matters: entry fields override stored ones, and the computed stock
    // comes last, for example 3 stored plus 2 entered gives 5. Without a code in the entry, an
    // existing product keeps its own and a new one gets the next free code.
    const produto = existente
      ? new Produto({
          ...existente,
          ...campos,
          ...(codigo !== null && { codigo }),
          publicadoCatalogo: publicado,
          estoqueAtual: existente.estoqueAtual + quantidade,
        })
      : new Produto({
          ...campos,
          id: proximoIdProduto(cadastros),
          empresaId,
          codigo: codigo ?? proximoCodigo(cadastros),
          codigoBarras,
          descricao: campos.descricao!,
          precoVenda: campos.precoVenda!,
          publicadoCatalogo: publicado,
          estoqueAtual: quantidade,
          criadoEm: new Date(),
        });
    // Needs the finished product, because its code may have been kept or generated just above.
    conferirUnicos(cadastros, produto);
    // A channel sent twice would otherwise be priced and reported twice. The set keeps the order
    // in which channels first appear.
    const marketplaces = [...new Set(e.marketplaces)];
    // Uses the merged product, so an entry without a cost is measured against the stored one. A
    // loss throws unless the entry confirms it.
    conferirPrejuizo(
      ctx,
      {
        precoVendaCentavos: produto.precoVenda,
        custoCentavos: produto.custo,
        publicadoNaLoja: e.publicarLojaOnline,
        canais: marketplaces.map(
          (canal) => new ProdutoCanalEntrada({ canal, habilitado: true, usaMarkupIndividual: false }),
        ),
        configs: configsCanais(ctx, empresaId),
      },
      e.confirmarPrejuizo,
    );
    const fotos = e.fotosUrls ?? [];
    // The photos are checked before anything is stored, so a refused one leaves no half-made product.
    const atuais = existente
      ? (midiaProduto.listarFotos!({ produtoId: existente.id }, ctx) as unknown[]).length
      : 0;
    // Receives the number of photos the product already has, as well as the new addresses; a new
    // product counts as 0.
    conferirFotosSugeridas(ctx.config, fotos, atuais);
    // First write of the save. The attributes and photos below hang on the product's id, so they
    // follow it.
    guardarProduto(cadastros, produto);
    const id = produto.id!;
    // Attributes are taken just for a new product; when an existing one is completed, those in the
    // entry are ignored and its stored rows stay.
    if (!existente && e.atributos) {
      // The ids are read from the counter before it advances by the same number of rows. Swapping
      // the two steps would leave a gap and let later rows reuse these ids.
      catalogo.atributos.set(id, atributosGuardados(catalogo.proximoId, empresaId, id, e.atributos));
      catalogo.proximoId += e.atributos.length;
    }
    const fotosAnexadas = fotos.length > 0 ? anexarFotosSugeridas(ctx, empresaId, id, fotos).length : 0;
    // The online store comes first, then the marketplaces in the order requested.
    const canais = [
      ...(e.publicarLojaOnline
        ? [
            new ResultadoCanalExpress({
              canal: 'lojaOnline',
              nomeCanal: 'Loja online',
              situacao: 'publicado',
            }),
          ]
        : []),
      ...marketplaces.map((c) => resultadoCanal(ctx, empresaId, c)),
    ];
    // `estoqueLancado` is the amount entered by this save, not the total: the second save of 2
    // units reports 2 while the product holds 5. `criado` rests on the search made before storing,
    // since the barcode would be found by now.
    return new ResultadoCadastroExpress({
      produto,
      criado: existente === null,
      estoqueLancado: quantidade,
      fotosAnexadas,
      canais,
      avisos: [],
    });
  },
};

/**
 * Numbers the rows in a block without touching the counter, which the caller advances. With a
 * first id of 2, three attributes get ids 2, 3 and 4 and `ordem` 0, 1 and 2, and the counter must
 * then move to 5.
 */
function atributosGuardados(
  primeiroId: number,
  empresaId: Uuid,
  produtoId: number,
  atributos: readonly AtributoProdutoEntrada[],
) {
  return atributos.map(
    (a, ordem) =>
      new AtributoProduto({
        id: primeiroId + ordem,
        empresaId,
        produtoId,
        nome: a.nome,
        valor: a.valor,
        ordem,
      }),
  );
}
