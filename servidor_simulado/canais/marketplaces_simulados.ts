// The product's listings on the marketplaces, simulated through their endpoints only (no outside
// service is reached): each product and channel has a row with its link and status; Mercado
// Livre's premium listing type asks to confirm a higher fee; KaBuM! offers exist only for the
// SKUs the shop created; Shopee has a small category tree with attributes, brands and delivery
// channels; the KaBuM! catalogue keeps import batches that move on each time they are consulted.
import { calcularPrecoCanalCentavos } from '../../core/preco_canal';
import type { Produto } from '../../server_client/protocol/cadastros/produto';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { AtributoShopee } from '../../server_client/protocol/marketplace/atributo_shopee';
import { CanalLogisticaShopee } from '../../server_client/protocol/marketplace/canal_logistica_shopee';
import type { CanalMarketplace } from '../../server_client/protocol/marketplace/canal_marketplace';
import { CategoriaKabum } from '../../server_client/protocol/marketplace/categoria_kabum';
import { CategoriaShopee } from '../../server_client/protocol/marketplace/categoria_shopee';
import type { ConfiguracaoCanalMarketplaceResumo } from '../../server_client/protocol/marketplace/configuracao_canal_marketplace_resumo';
import type { CriarAnuncioShopeeEntrada } from '../../server_client/protocol/marketplace/criar_anuncio_shopee_entrada';
import type { EntradaProdutoKabum } from '../../server_client/protocol/marketplace/entrada_produto_kabum';
import { ImportacaoKabumDetalhe } from '../../server_client/protocol/marketplace/importacao_kabum_detalhe';
import { KabumImportacao } from '../../server_client/protocol/marketplace/kabum_importacao';
import { KabumImportacaoItem } from '../../server_client/protocol/marketplace/kabum_importacao_item';
import { MarcaShopee } from '../../server_client/protocol/marketplace/marca_shopee';
import { OfertaKabumNaoEncontradaException } from '../../server_client/protocol/marketplace/oferta_kabum_nao_encontrada_exception';
import { OpcaoAtributoShopee } from '../../server_client/protocol/marketplace/opcao_atributo_shopee';
import { PreparoAnuncioMercadoLivre } from '../../server_client/protocol/marketplace/preparo_anuncio_mercado_livre';
import { PreparoAnuncioShopee } from '../../server_client/protocol/marketplace/preparo_anuncio_shopee';
import { PreparoProdutoKabum } from '../../server_client/protocol/marketplace/preparo_produto_kabum';
import { ProdutoCanal } from '../../server_client/protocol/marketplace/produto_canal';
import { ResultadoAnuncioMercadoLivre } from '../../server_client/protocol/marketplace/resultado_anuncio_mercado_livre';
import { ResultadoEnvioKabum } from '../../server_client/protocol/marketplace/resultado_envio_kabum';
import { ResultadoItemEnvioKabum } from '../../server_client/protocol/marketplace/resultado_item_envio_kabum';
import { ResultadoMarketplace } from '../../server_client/protocol/marketplace/resultado_marketplace';
import type { StatusProdutoCanal } from '../../server_client/protocol/marketplace/status_produto_canal';
import { TipoAnuncioMercadoLivre } from '../../server_client/protocol/marketplace/tipo_anuncio_mercado_livre';
import type { Uuid } from '../../server_client/runtime/valores';
import {
  type CatalogoEmpresa,
  catalogoDaEmpresa,
  configsCanais,
  exigirProdutoDe,
} from '../cadastros/catalogo_simulado';
import { midiaProduto } from '../cadastros/endpoints_midia_produto';
import {
  type Argumentos,
  type ContextoChamada,
  type EndpointSimulado,
  exigirUsuario,
} from '../nucleo/contexto';

/**
 * What is kept per catalogue between calls: the SKUs that have a KaBuM! offer, the import batches
 * with the newest first, and each batch's items under the batch id. The references are readonly
 * but the collections are changed in place, so a call sees what earlier ones left.
 */
interface MarketplacesEmpresa {
  readonly ofertasKabum: Set<string>;
  readonly importacoes: KabumImportacao[];
  readonly itensImportacao: Map<number, KabumImportacaoItem[]>;
}

/**
 * Keyed by the catalogue object itself, so two catalogues never share offers or batches, and the
 * state can be collected together with its catalogue. A new catalogue object starts with fresh
 * state.
 */
const porCatalogo = new WeakMap<CatalogoEmpresa, MarketplacesEmpresa>();

/**
 * Common entry of the endpoints that need a user or stored state: it takes the company from the
 * user, finds that company's catalogue, creates the marketplace state on first use and looks up
 * the product named in args.
 */
function contexto(ctx: ContextoChamada, args: Argumentos) {
  const { empresaId } = exigirUsuario(ctx);
  const { cadastros, catalogo } = catalogoDaEmpresa(ctx, empresaId);
  let marketplaces = porCatalogo.get(catalogo);
  if (!marketplaces) {
    // The one offer present from the start: vincularOferta accepts 'KB-DEMO-1' without a
    // criarOferta before it.
    marketplaces = { ofertasKabum: new Set(['KB-DEMO-1']), importacoes: [], itensImportacao: new Map() };
    porCatalogo.set(catalogo, marketplaces);
  }
  // Only a numeric produtoId is looked up; otherwise produto is null. Endpoints that write
  // produto! therefore depend on args carrying that number, while the batch endpoints work without
  // it.
  const produto = typeof args.produtoId === 'number' ? exigirProdutoDe(cadastros, args.produtoId) : null;
  return { empresaId, cadastros, catalogo, marketplaces, produto, configs: configsCanais(ctx, empresaId) };
}

/**
 * Gives null both when the product has no rows at all and when it has none for this channel.
 */
function linhaCanal(
  catalogo: CatalogoEmpresa,
  produtoId: number,
  canal: CanalMarketplace,
): ProdutoCanal | null {
  return catalogo.canais.get(produtoId)?.find((c) => c.canal === canal) ?? null;
}

/** Changes the product's row of the channel (made enabled when new), keeping the rest. */
function gravarCanal(
  catalogo: CatalogoEmpresa,
  empresaId: Uuid,
  produtoId: number,
  canal: CanalMarketplace,
  parte: { identificadorExterno?: string | null; status?: StatusProdutoCanal },
): ProdutoCanal {
  const atuais = catalogo.canais.get(produtoId) ?? [];
  const atual = atuais.find((c) => c.canal === canal);
  // The order of the spreads is the rule here: habilitado true is only a default that an existing
  // row overrides, and parte comes last so it wins. Pausing passes just { status: 'pausado' }, so
  // identificadorExterno and the markup fields survive. With no existing row, spreading undefined
  // adds nothing.
  const nova = new ProdutoCanal({ habilitado: true, ...atual, empresaId, produtoId, canal, ...parte });
  // The old row is dropped by identity and the new one appended, which keeps one row per channel
  // and moves the changed one to the end. A new array is stored, so a list obtained earlier does
  // not change.
  catalogo.canais.set(produtoId, [...atuais.filter((c) => c !== atual), nova]);
  return nova;
}

/**
 * Price of the product on one channel, from either the row's own markup or the channel's
 * configuration. The two sources are never mixed.
 */
function precoNoCanal(
  {
    catalogo,
    configs,
  }: { catalogo: CatalogoEmpresa; configs: readonly ConfiguracaoCanalMarketplaceResumo[] },
  p: Produto,
  canal: CanalMarketplace,
): number {
  const linha = linhaCanal(catalogo, p.id!, canal);
  const config = configs.find((c) => c.canal === canal);
  // Must be exactly true: a missing row or an unset flag means the channel's configuration is
  // used.
  const individual = linha?.usaMarkupIndividual === true;
  const base = individual
    ? (linha.baseCalculoMarkupIndividual ?? 'custo')
    : (config?.baseCalculoMarkup ?? 'custo');
  // With an individual markup turned on but no percentage filled in, the markup is 0, not the
  // channel's. A channel without configuration also ends up with base 'custo' and markup 0.
  const markup = individual ? (linha.markupPercentualIndividual ?? 0) : (config?.markupPercentual ?? 0);
  return calcularPrecoCanalCentavos(base, p.custo, p.precoVenda, markup);
}

/**
 * Whole units, never negative: 7.9 becomes 7 and -2 becomes 0.
 */
const estoque = (p: Produto) => Math.max(0, Math.floor(p.estoqueAtual));
const ok = (mensagem: string | null = null) => new ResultadoMarketplace({ ok: true, mensagem });
/**
 * Refusals the user can act on are returned as a result with ok false, so the caller must check
 * ok; they do not reject the call.
 */
const recusa = (mensagem: string) => new ResultadoMarketplace({ ok: false, mensagem });

/** Send, pause and reactivate need a linked listing. */
function operarVinculado(
  ctx: ContextoChamada,
  args: Argumentos,
  canal: CanalMarketplace,
  status: StatusProdutoCanal | null,
): ResultadoMarketplace {
  const { catalogo, empresaId, produto } = contexto(ctx, args);
  const linha = linhaCanal(catalogo, produto!.id!, canal);
  // Covers a missing row as well as a row with no external id, and returns before anything is
  // written.
  if (!linha?.identificadorExterno)
    return recusa('Este produto ainda não está vinculado a um anúncio neste canal.');
  // A null status is how synchronising calls this: it only checks the link and changes no row.
  if (status) gravarCanal(catalogo, empresaId, produto!.id!, canal, { status });
  return ok();
}

/**
 * Fixed text: the percentages are not worked out from the product or from the channel's
 * configuration.
 */
const TARIFA_PREMIUM = 'A tarifa do Premium neste produto é de 19%, maior que os 16% cadastrados no canal.';

export const mercadoLivre: EndpointSimulado = {
  prepararAnuncio(args, ctx) {
    const c = contexto(ctx, args);
    const { produto } = c;
    const p = produto!;
    // The photo count comes from calling the media endpoint directly with the same args and ctx,
    // so it concerns the same produtoId. A sale price of zero is the only thing reported as
    // pending.
    return new PreparoAnuncioMercadoLivre({
      categoriaId: 'MLB1055',
      categoriaCaminho: 'Casa e Cozinha > Utilidades',
      tipos: [
        new TipoAnuncioMercadoLivre({ id: 'gold_special', nome: 'Clássico' }),
        new TipoAnuncioMercadoLivre({ id: 'gold_pro', nome: 'Premium' }),
      ],
      precoCentavos: precoNoCanal(c, p, 'mercadoLivre'),
      estoque: estoque(p),
      fotos: (midiaProduto.listarFotos!(args, ctx) as readonly unknown[]).length,
      garantiaDias: 90,
      pendencias: p.precoVenda > 0 ? [] : ['Informe o preço de venda.'],
    });
  },
  criarAnuncio(args, ctx) {
    const { catalogo, empresaId, produto } = contexto(ctx, args);
    // The check stands before the write, so an unconfirmed attempt leaves no row. Only the literal
    // true confirms, and only 'gold_pro' asks; the caller repeats the same call with
    // confirmarTarifa set.
    if (args.listingTypeId === 'gold_pro' && args.confirmarTarifa !== true) {
      return new ResultadoAnuncioMercadoLivre({
        ok: false,
        mensagem: TARIFA_PREMIUM,
        exigeConfirmacao: true,
      });
    }
    // Derived from the product id, so product 3 gets 'MLB3000000003' every time. Creating again
    // overwrites the same row with the same link and sets it back to 'publicado'.
    const itemId = `MLB${3_000_000_000 + produto!.id!}`;
    gravarCanal(catalogo, empresaId, produto!.id!, 'mercadoLivre', {
      identificadorExterno: itemId,
      status: 'publicado',
    });
    // The link puts a hyphen after the prefix, as in 'MLB-3000000003', while the stored id has
    // none.
    return new ResultadoAnuncioMercadoLivre({
      ok: true,
      itemId,
      permalink: `https://produto.mercadolivre.com.br/${itemId.replace('MLB', 'MLB-')}`,
    });
  },
  // Read only: it answers ok with or without a listing, and just the message differs.
  explorarAnuncio(args, ctx) {
    const { catalogo, produto } = contexto(ctx, args);
    const linha = linhaCanal(catalogo, produto!.id!, 'mercadoLivre');
    return ok(
      linha?.identificadorExterno
        ? `Anúncio ${linha.identificadorExterno}: válido. Preço e estoque podem ser sincronizados.`
        : 'Sem anúncio vinculado. A validação não encontrou pendências para criar um.',
    );
  },
  vincularAnuncio(args, ctx) {
    const { catalogo, empresaId, produto } = contexto(ctx, args);
    // When no id is given, one is made from the product's code. Nothing is looked up first, unlike
    // the KaBuM! link, which demands a known offer.
    const itemId = (args.itemId as string | null) ?? `MLB-SKU-${produto!.codigo}`;
    return gravarCanal(catalogo, empresaId, produto!.id!, 'mercadoLivre', {
      identificadorExterno: itemId,
      status: 'publicado',
    });
  },
  // These three share operarVinculado and differ only in the status they leave, with null leaving
  // it as it was.
  sincronizarProduto: (args, ctx) => operarVinculado(ctx, args, 'mercadoLivre', null),
  pausarProduto: (args, ctx) => operarVinculado(ctx, args, 'mercadoLivre', 'pausado'),
  reativarProduto: (args, ctx) => operarVinculado(ctx, args, 'mercadoLivre', 'publicado'),
};

export const kabum: EndpointSimulado = {
  vincularOferta(args, ctx) {
    const c = contexto(ctx, args);
    const { catalogo, empresaId, marketplaces, produto } = c;
    const p = produto!;
    // A missing or null SKU means the product's own code.
    const sku = (args.sku as string | null) ?? p.codigo;
    // Only SKUs added by criarOferta, or the initial one, can be linked. An offer created under a
    // SKU other than the product's code must be linked by passing that SKU.
    if (!marketplaces.ofertasKabum.has(sku)) {
      // Thrown rather than returned, carrying the SKU that was searched along with the EAN, the
      // channel price and the stock, so the caller has the data for creating the offer.
      throw new OfertaKabumNaoEncontradaException({
        mensagem: `Nenhuma oferta com o SKU ${sku}.`,
        sku,
        ean: p.codigoBarras,
        precoCentavos: precoNoCanal(c, p, 'kabum'),
        estoque: estoque(p),
      });
    }
    return gravarCanal(catalogo, empresaId, p.id!, 'kabum', {
      identificadorExterno: sku,
      status: 'publicado',
    });
  },
  criarOferta(args, ctx) {
    const { catalogo, empresaId, marketplaces, produto } = contexto(ctx, args);
    // Checked before the SKU is added, so a refused product leaves neither an offer nor a row.
    if (!produto!.codigoBarras) return recusa('A Kabum exige o EAN do produto.');
    const sku = String(args.sku);
    // Being a set, it ignores a SKU added twice. The row is linked right below, so no separate
    // vincularOferta is needed after creating.
    marketplaces.ofertasKabum.add(sku);
    gravarCanal(catalogo, empresaId, produto!.id!, 'kabum', {
      identificadorExterno: sku,
      status: 'publicado',
    });
    return ok();
  },
  sincronizarProduto: (args, ctx) => operarVinculado(ctx, args, 'kabum', null),
  pausarProduto: (args, ctx) => operarVinculado(ctx, args, 'kabum', 'pausado'),
};

export const shopee: EndpointSimulado = {
  vincularAnuncio(args, ctx) {
    const { catalogo, empresaId, produto } = contexto(ctx, args);
    // A missing id becomes an empty string, which the digits test then rejects.
    const itemId = String(args.itemId ?? '').trim();
    // At least one digit and nothing else: ' 123 ' passes as '123' after the trim, 'MLB1' does
    // not. Here the bad input throws a validation exception instead of returning a refusal.
    if (!/^\d+$/.test(itemId))
      throw new ValidacaoException({ mensagem: 'O código do anúncio da Shopee é numérico.' });
    return gravarCanal(catalogo, empresaId, produto!.id!, 'shopee', {
      identificadorExterno: itemId,
      status: 'publicado',
    });
  },
  sincronizarProduto: (args, ctx) => operarVinculado(ctx, args, 'shopee', null),
  pausarProduto: (args, ctx) => operarVinculado(ctx, args, 'shopee', 'pausado'),
};

/**
 * Only leaves are listed, with the levels above them written into caminho. The ids are what
 * criarAnuncio accepts and what ATRIBUTOS_SHOPEE is keyed by.
 */
const CATEGORIAS_SHOPEE = [
  new CategoriaShopee({
    id: 101,
    nome: 'Cabos USB',
    caminho: 'Celulares > Acessórios > Cabos USB',
    temFilhos: false,
  }),
  new CategoriaShopee({
    id: 102,
    nome: 'Fones de ouvido',
    caminho: 'Áudio > Fones de ouvido',
    temFilhos: false,
  }),
  new CategoriaShopee({ id: 103, nome: 'Café', caminho: 'Alimentos > Bebidas > Café', temFilhos: false }),
];
/**
 * Keyed by category id. Category 103 has no entry, which atributosDaCategoria answers with an
 * empty list.
 */
const ATRIBUTOS_SHOPEE: Readonly<Record<number, readonly AtributoShopee[]>> = {
  101: [
    new AtributoShopee({
      id: 1,
      nome: 'Tipo de conector',
      obrigatorio: true,
      tipoEntrada: 'lista',
      opcoes: [
        new OpcaoAtributoShopee({ id: 11, nome: 'USB-C' }),
        new OpcaoAtributoShopee({ id: 12, nome: 'Lightning' }),
      ],
    }),
    new AtributoShopee({ id: 2, nome: 'Comprimento', obrigatorio: false, tipoEntrada: 'texto', opcoes: [] }),
  ],
  102: [
    new AtributoShopee({ id: 3, nome: 'Conectividade', obrigatorio: true, tipoEntrada: 'texto', opcoes: [] }),
  ],
};
const MARCAS_SHOPEE = [
  new MarcaShopee({ id: 0, nome: 'Sem marca' }),
  new MarcaShopee({ id: 501, nome: 'Sabiá' }),
];
/**
 * The disabled channel is part of the list too, so a consumer has to look at habilitado.
 */
const CANAIS_SHOPEE = [
  new CanalLogisticaShopee({ id: 90001, nome: 'Shopee Xpress', habilitado: true }),
  new CanalLogisticaShopee({ id: 90002, nome: 'Correios', habilitado: true }),
  new CanalLogisticaShopee({ id: 90003, nome: 'Retirada', habilitado: false }),
];
/**
 * Folds text for searching: NFD splits 'é' into 'e' plus a combining accent, the accent is removed
 * and the rest lowercased, so 'Café' becomes 'cafe'. Both the term and the searched text must pass
 * through it to match.
 */
const dobrar = (t: string) => t.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

export const shopeeAnuncio: EndpointSimulado = {
  prepararAnuncio(args, ctx) {
    const c = contexto(ctx, args);
    const { produto } = c;
    const p = produto!;
    // The public description is used when there is one, otherwise the internal one. Weight and
    // measures are passed on as stored, unlike the KaBuM! preparation, which rounds them and fills
    // gaps with 0.
    return new PreparoAnuncioShopee({
      titulo: p.descricao,
      descricao: p.descricaoPublica ?? p.descricao,
      pesoKg: p.pesoKg,
      larguraCm: p.larguraCm,
      alturaCm: p.alturaCm,
      profundidadeCm: p.profundidadeCm,
      fotosUsaveis: (midiaProduto.listarFotos!(args, ctx) as readonly unknown[]).length,
      precoCentavos: precoNoCanal(c, p, 'shopee'),
      estoque: estoque(p),
      categoriaSugerida: null,
      canais: CANAIS_SHOPEE,
      canaisPadraoIds: [],
      publicarAgoraPadrao: false,
      pendencias: [],
    });
  },
  buscarCategorias(args) {
    const termo = dobrar(String(args.termo ?? ''));
    // Searches the whole path, so 'audio' finds 'Fones de ouvido' through its parent. An empty
    // term is contained in every path and returns all categories.
    return CATEGORIAS_SHOPEE.filter((c) => dobrar(c.caminho).includes(termo));
  },
  atributosDaCategoria(args) {
    return ATRIBUTOS_SHOPEE[args.categoriaId as number] ?? [];
  },
  buscarMarcas(args) {
    const termo = dobrar(String(args.termo ?? ''));
    return MARCAS_SHOPEE.filter((m) => dobrar(m.nome).includes(termo));
  },
  criarAnuncio(args, ctx) {
    const entrada = args.entrada as CriarAnuncioShopeeEntrada;
    // The product id sits inside entrada, not directly in args, so a small args object is built
    // for contexto. Passing args as they came would leave produto null.
    const { catalogo, empresaId, produto } = contexto(ctx, { produtoId: entrada.produtoId });
    // Refused before the row is written, so an unknown category leaves the product's link
    // untouched.
    if (!CATEGORIAS_SHOPEE.some((c) => c.id === entrada.categoriaId))
      return recusa('Categoria desconhecida na Shopee.');
    // Product 5 gives '24000000005'. It is digits only, the form vincularAnuncio also requires,
    // and it stays the same if the listing is created again.
    const itemId = String(24_000_000_000 + produto!.id!);
    // A listing that is not published at once is stored as 'pausado'; publicarAnuncio can move it
    // on later, since the link already exists.
    gravarCanal(catalogo, empresaId, produto!.id!, 'shopee', {
      identificadorExterno: itemId,
      status: entrada.publicarAgora ? 'publicado' : 'pausado',
    });
    return ok(`Anúncio ${itemId} criado na Shopee${entrada.publicarAgora ? ' e publicado' : ' (oculto)'}.`);
  },
  publicarAnuncio: (args, ctx) => operarVinculado(ctx, args, 'shopee', 'publicado'),
};

// [code, name, parent code]
const CATEGORIAS_KABUM: readonly [string, string, string | null][] = [
  ['1', 'Hardware', null],
  ['2', 'Periféricos', null],
  ['1.1', 'Armazenamento', '1'],
  ['1.1.1', 'SSD', '1.1'],
  ['1.1.2', 'HD', '1.1'],
  ['2.1', 'Fones de ouvido', '2'],
];

/**
 * The order is the sequence a batch goes through: detalhe takes the next position, so inserting or
 * reordering entries changes how many consultations a batch needs.
 */
const SITUACOES_LOTE = ['enviada', 'emAndamento', 'concluida'] as const;

export const kabumCatalogo: EndpointSimulado = {
  categoriasKabum(args) {
    // No parent code means the top level, whose entries have null as their parent.
    const pai = (args.paiCodigo as string | null) ?? null;
    // Tells an unknown code from a leaf: '9' throws, while '1.1.1' exists and simply returns an
    // empty list.
    if (pai !== null && !CATEGORIAS_KABUM.some(([c]) => c === pai)) {
      throw new RegistroNaoEncontradoException({ entidade: 'CategoriaKabum', id: pai });
    }
    // Keeps the direct children only, and looks through the table again to see whether each has
    // children of its own. For '1' this gives 'Armazenamento' with temFilhos true.
    return CATEGORIAS_KABUM.filter(([, , p]) => p === pai).map(
      ([codigo, nome]) =>
        new CategoriaKabum({ codigo, nome, temFilhos: CATEGORIAS_KABUM.some(([, , p]) => p === codigo) }),
    );
  },
  prepararProduto(args, ctx) {
    const { produto } = contexto(ctx, args);
    const p = produto!;
    const fotos = midiaProduto.listarFotos!(args, ctx) as readonly { path: string }[];
    // Reports what is missing without refusing, so the form can still open. The category is not
    // among these because it is chosen later; enviarProdutos checks it.
    const pendencias = [
      ...(p.codigoBarras ? [] : ['EAN (código de barras)']),
      ...(fotos.length > 0 ? [] : ['Ao menos uma foto']),
    ];
    // Gross weight is preferred over net, and kilograms become whole grams: 0.35 becomes 350. A
    // missing weight or measure turns into 0.
    return new PreparoProdutoKabum({
      produtoId: p.id!,
      sku: p.codigo,
      titulo: p.descricao,
      descricao: p.descricaoPublica ?? p.descricao,
      marca: p.marca,
      ean: p.codigoBarras,
      pesoGramas: Math.round((p.pesoBrutoKg ?? p.pesoKg ?? 0) * 1000),
      alturaCm: Math.round(p.alturaCm ?? 0),
      larguraCm: Math.round(p.larguraCm ?? 0),
      profundidadeCm: Math.round(p.profundidadeCm ?? 0),
      imagens: fotos.map((f) => f.path),
      precoCentavos: p.precoVenda,
      estoque: estoque(p),
      pendencias,
    });
  },
  enviarProdutos(args, ctx) {
    // The products come in a list, so contexto has no produtoId to resolve and each entry is
    // looked up on its own below.
    const { empresaId, cadastros, marketplaces } = contexto(ctx, args);
    const produtos = args.produtos as readonly EntradaProdutoKabum[];
    // Each entry gets its own result, in the order sent, so the caller can show what is pending
    // per product even when others go through.
    const itens = produtos.map((e) => {
      const pendencias = [
        ...(e.categoriaLoja ? [] : ['Categoria da Kabum']),
        ...(e.ean ? [] : ['EAN (código de barras)']),
      ];
      // Called only for its check; the returned product is not used. If it throws for one entry,
      // the whole call stops before a batch is stored.
      exigirProdutoDe(cadastros, e.produtoId);
      return new ResultadoItemEnvioKabum({
        produtoId: e.produtoId,
        sku: e.sku ?? '',
        enviado: pendencias.length === 0,
        pendencias,
      });
    });
    const enviados = itens.filter((i) => i.enviado);
    // Also reached with an empty list. No batch is created, so no id is used up.
    if (enviados.length === 0)
      return new ResultadoEnvioKabum({ ok: false, mensagem: 'Nenhum produto pôde ser enviado.', itens });
    // Ids count from 1 and stay unique because batches are added and replaced here but never
    // removed. Deleting one would make a later id repeat.
    const id = marketplaces.importacoes.length + 1;
    // No situacao is passed, so the class default applies; the test sees a new batch as 'enviada'.
    // totalProdutos counts only the entries that were accepted.
    const lote = new KabumImportacao({
      id,
      empresaId,
      idImportacaoOfertas: `OF-${1000 + id}`,
      nomeArquivo: `kabum_${id}.xlsx`,
      totalProdutos: enviados.length,
      enviadaEm: new Date(),
    });
    // Added at the front so the list reads newest first. Positions shift with each new batch,
    // which is why detalhe searches by id.
    marketplaces.importacoes.unshift(lote);
    // Item ids restart at 1 in each batch, so an item is identified only together with its
    // importacaoId.
    marketplaces.itensImportacao.set(
      id,
      enviados.map(
        (i, n) =>
          new KabumImportacaoItem({
            id: n + 1,
            empresaId,
            importacaoId: id,
            produtoId: i.produtoId,
            sku: i.sku,
            ean: '',
          }),
      ),
    );
    // itens holds the rejected entries too, so ok true does not mean that every product was sent.
    return new ResultadoEnvioKabum({ ok: true, importacaoId: id, itens });
  },
  listarImportacoes(args, ctx) {
    // Returns the stored array itself, newest first, and moves no batch on.
    return contexto(ctx, args).marketplaces.importacoes;
  },
  detalharImportacao(args, ctx) {
    // The last argument separates reading from consulting: false shows the batch as it is, true in
    // atualizarImportacao advances it one step first.
    return detalhe(contexto(ctx, args).marketplaces, args.importacaoId as number, false);
  },
  atualizarImportacao(args, ctx) {
    return detalhe(contexto(ctx, args).marketplaces, args.importacaoId as number, true);
  },
};

/** Consulting KaBuM moves a batch one step on; once done, its products' offers are on sale. */
function detalhe(m: MarketplacesEmpresa, id: number, consultar: boolean): ImportacaoKabumDetalhe {
  // The position is kept, not just the batch, because the advanced copy has to go back into the
  // same slot.
  const i = m.importacoes.findIndex((x) => x.id === id);
  if (i < 0) throw new RegistroNaoEncontradoException({ entidade: 'KabumImportacao', id: String(id) });
  let lote = m.importacoes[i]!;
  if (consultar) {
    // From 'enviada', at 0, the next is 1, 'emAndamento'. From 'concluida', at 2, the minimum of 3
    // and 2 keeps it at 2, so further consultations leave a finished batch finished.
    const proxima =
      SITUACOES_LOTE[
        Math.min(SITUACOES_LOTE.indexOf(lote.situacao as never) + 1, SITUACOES_LOTE.length - 1)
      ]!;
    // A new object replaces the old one, so details returned earlier keep the status they had.
    // atualizadaEm is renewed on every consultation, even when the status no longer changes.
    lote = new KabumImportacao({ ...lote, situacao: proxima, atualizadaEm: new Date() });
    m.importacoes[i] = lote;
    if (proxima === 'concluida') {
      // Runs when the batch reaches the end and on later consultations too, with the same outcome:
      // every item is 'ofertaCriada'.
      m.itensImportacao.set(
        id,
        (m.itensImportacao.get(id) ?? []).map(
          (item) => new KabumImportacaoItem({ ...item, situacao: 'ofertaCriada' }),
        ),
      );
    }
  }
  // Items are read after the step above, so the consultation that completes the batch already
  // returns their new status.
  return new ImportacaoKabumDetalhe({ importacao: lote, itens: m.itensImportacao.get(id) ?? [] });
}
