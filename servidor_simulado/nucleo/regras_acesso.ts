// Who may call each endpoint method, declared in one table: an endpoint gives the access of its
// methods (`padrao`) and of the methods that differ. The server checks it before every method
// runs, and refuses to start when an endpoint it serves has a method without an entry here, or
// names a module it does not know; an endpoint added later declares its module and level here.
import type { NivelPermissao } from '../../server_client/protocol/auth/nivel_permissao';
import { type ContextoChamada, type EndpointSimulado, exigirConta, exigirUsuario } from './contexto';
import { exigirAdministrador, exigirNivel } from './permissoes_simuladas';

export type Acesso =
  /** Anyone, signed in or not (sign-in itself, version check). */
  | { readonly tipo: 'publico' }
  /** A signed-in account, with a company or not. */
  | { readonly tipo: 'conta' }
  /** An active user of a company, whatever their levels. */
  | { readonly tipo: 'usuario' }
  | { readonly tipo: 'administrador' }
  /** A user with at least `nivel` in the module (administrators always pass). */
  | { readonly tipo: 'modulo'; readonly modulo: string; readonly nivel: NivelPermissao };

export interface RegraEndpoint {
  readonly padrao: Acesso;
  readonly metodos?: Readonly<Record<string, Acesso>>;
}

const PUBLICO: Acesso = { tipo: 'publico' };
const CONTA: Acesso = { tipo: 'conta' };
const USUARIO: Acesso = { tipo: 'usuario' };
const ADMINISTRADOR: Acesso = { tipo: 'administrador' };
const leitura = (modulo: string): Acesso => ({ tipo: 'modulo', modulo, nivel: 'somenteLeitura' });
const total = (modulo: string): Acesso => ({ tipo: 'modulo', modulo, nivel: 'acessoTotal' });

/** The same access for each of `metodos`. */
const todos = (acesso: Acesso, ...metodos: string[]) => Object.fromEntries(metodos.map((m) => [m, acesso]));

/**
 * By endpoint, as the server registers it. The reference lists the app downloads into its cache
 * (products, categories, customers, services, users) are open to every user of the company: the
 * counter needs them whatever the user's levels.
 */
export const REGRAS_ACESSO: Readonly<Record<string, RegraEndpoint>> = {
  emailIdp: { padrao: PUBLICO },
  jwtRefresh: { padrao: PUBLICO },
  appVersao: { padrao: PUBLICO },
  'autenticacao.status': { padrao: CONTA, metodos: { isSignedIn: PUBLICO } },
  empresa: {
    padrao: USUARIO,
    metodos: {
      cadastrarEmpresa: CONTA,
      ...todos(
        total('configuracoes'),
        'atualizar',
        'atualizarLogo',
        'verificarDominioProprio',
        'removerDominioProprio',
      ),
    },
  },
  usuario: { padrao: ADMINISTRADOR, metodos: { listar: USUARIO } },
  usuarioPermissao: {
    padrao: ADMINISTRADOR,
    metodos: todos(USUARIO, 'minhasPermissoes', 'listarModulos'),
  },
  produto: {
    padrao: total('cadastros'),
    metodos: {
      ...todos(
        USUARIO,
        'listar',
        'obter',
        'obterPorCodigoBarras',
        'listarFotos',
        'urlFoto',
        'obterVideo',
        'listarFornecedoresDoProduto',
        'listarAtributosDoProduto',
        'listarCanaisDoProduto',
        'listarItensKit',
        'listarFilhosVariacao',
      ),
      // The cost price editor is offered to whoever sees costs; changing them is finance's.
      atualizarCusto: total('financeiro'),
    },
  },
  categoriaProduto: { padrao: total('cadastros'), metodos: { listar: USUARIO } },
  cliente: {
    padrao: total('cadastros'),
    metodos: { ...todos(USUARIO, 'listar', 'obter'), obterOuCriarConsumidorFinal: leitura('vendas') },
  },
  servico: { padrao: total('cadastros'), metodos: { listar: USUARIO } },
  venda: {
    padrao: total('vendas'),
    metodos: todos(
      leitura('vendas'),
      'obter',
      'listarItens',
      'listarPagamentos',
      'listar',
      'totalFiltrado',
      'listarCuponsGerados',
      'listarPromocoesPorIds',
    ),
  },
  caixa: {
    padrao: total('caixa'),
    metodos: todos(leitura('caixa'), 'obterAberto', 'listar', 'listarMovimentos', 'detalhes'),
  },
  ordemServico: {
    padrao: total('vendas'),
    metodos: todos(
      leitura('vendas'),
      'obter',
      'listarItens',
      'listar',
      'listarAdiantamentos',
      'listarAnexos',
      'urlAnexo',
    ),
  },
  inventario: {
    padrao: total('estoque'),
    metodos: todos(leitura('estoque'), 'obterAtivo', 'obterResumo', 'listarItens', 'listarHistorico'),
  },
  inventarioModelo: { padrao: total('estoque') },
  entradaEstoque: { padrao: total('estoque') },
  avisoVenda: { padrao: total('vendas'), metodos: { listarPendentes: leitura('vendas') } },
  // What the product form reads besides the product: offered to every user, as the product is.
  fornecedor: { padrao: total('cadastros'), metodos: { listar: USUARIO } },
  lote: { padrao: leitura('estoque'), metodos: { listarLotesDoProduto: USUARIO } },
  preenchimentoProduto: { padrao: total('cadastros'), metodos: { sugerir: USUARIO } },
  ncm: { padrao: USUARIO },
  // Registers products; a save that enters stock also needs the stock module (checked in the save).
  cadastroExpress: { padrao: total('cadastros') },
  // The Shopee listing dialog and the KaBuM! catalogue are used by those who register products.
  shopeeAnuncio: { padrao: total('cadastros') },
  kabumCatalogo: { padrao: total('cadastros') },
  // The look-ups fill a form before anything is saved, the templates are empty sheets.
  consultaCep: { padrao: USUARIO },
  consultaCnpj: { padrao: USUARIO },
  importacaoModelo: { padrao: leitura('cadastros'), metodos: { exportarProdutos: leitura('estoque') } },
  // Channel settings and connections are the settings module's; the summaries hold no secret and
  // every user may read them (the product form shows each channel's markup).
  configuracaoCanalMarketplace: { padrao: total('configuracoes'), metodos: { listarResumos: USUARIO } },
  // A product's listings on a channel are changed by those who register products.
  mercadoLivre: {
    padrao: total('configuracoes'),
    metodos: {
      ...todos(leitura('configuracoes'), 'testarConexao', 'tiposLogisticos', 'listarAnuncios', 'explorar'),
      ...todos(
        total('cadastros'),
        'prepararAnuncio',
        'criarAnuncio',
        'explorarAnuncio',
        'vincularAnuncio',
        'sincronizarProduto',
        'pausarProduto',
        'reativarProduto',
      ),
    },
  },
  shopee: {
    padrao: total('configuracoes'),
    metodos: {
      ...todos(leitura('configuracoes'), 'canaisDeEntrega', 'listarLogs'),
      ...todos(total('cadastros'), 'vincularAnuncio', 'sincronizarProduto', 'pausarProduto'),
    },
  },
  kabum: {
    padrao: total('configuracoes'),
    metodos: {
      ...todos(leitura('configuracoes'), 'testarConexao', 'explorarCatalogo', 'listarOfertas'),
      ...todos(total('cadastros'), 'vincularOferta', 'criarOferta', 'sincronizarProduto', 'pausarProduto'),
    },
  },
  ifood: {
    padrao: total('configuracoes'),
    // Its orders are worked by sales, as the other channels' are.
    metodos: {
      testarConexao: leitura('configuracoes'),
      ...todos(total('vendas'), 'sincronizarAgora', 'cancelarPedido', 'acaoPedido'),
      motivosCancelamento: leitura('vendas'),
    },
  },
  amazon: { padrao: total('configuracoes'), metodos: { testarConexao: leitura('configuracoes') } },
  precificacao: {
    padrao: total('configuracoes'),
    metodos: { listarParametros: leitura('configuracoes'), simular: USUARIO, liberarPrejuizo: ADMINISTRADOR },
  },
  pedido: {
    padrao: total('vendas'),
    metodos: todos(leitura('vendas'), 'listarResumo', 'totalizar', 'listarItens'),
  },
  shopeePedidos: { padrao: total('vendas'), metodos: { listar: leitura('vendas') } },
  configuracaoFrete: {
    padrao: total('configuracoes'),
    metodos: todos(leitura('configuracoes'), 'obter', 'listarRegioes', 'simularFrete', 'diagnosticoCheckout'),
  },
  configuracaoTransportadora: {
    padrao: total('configuracoes'),
    metodos: { listar: leitura('configuracoes') },
  },
  promocao: {
    padrao: total('vendas'),
    metodos: todos(
      leitura('vendas'),
      'listar',
      'obter',
      'listarCupons',
      'listarSorteios',
      'listarParticipantes',
    ),
  },
  relatorioVendas: { padrao: leitura('relatorios') },
  relatorioTrocas: { padrao: leitura('relatorios') },
  relatorioProdutosMaisVendidos: { padrao: leitura('relatorios') },
  relatorioProdutosParados: { padrao: leitura('relatorios') },
  relatorioEstoqueBaixo: { padrao: leitura('relatorios') },
  relatorioEstoque: { padrao: leitura('relatorios') },
  curvaAbcXyz: { padrao: leitura('relatorios') },
  relatorioGeral: { padrao: leitura('relatorios') },
  // Reports that show costs and profit: the finance module's reading, as the menu offers them.
  relatorioVendasLucro: { padrao: leitura('financeiro') },
  relatorioProdutosMaisLucrativos: { padrao: leitura('financeiro') },
  // The home dashboard shows the counter's sales.
  dashboard: { padrao: leitura('vendas') },
  lancamentoFinanceiro: {
    padrao: total('financeiro'),
    metodos: todos(leitura('financeiro'), 'listar', 'totalFiltrado'),
  },
  // Every place that prints labels (stock and inventory screens among them) reads the templates.
  modeloDimensaoEtiqueta: { padrao: total('cadastros'), metodos: todos(USUARIO, 'listar', 'obter') },
  templateEtiqueta: { padrao: total('cadastros'), metodos: todos(USUARIO, 'listar', 'listarItens') },
  // The counter reads the general settings (Nota Fiscal Paulista) and the credit instalments.
  configuracao: { padrao: total('configuracoes'), metodos: { obter: USUARIO } },
  municipio: { padrao: USUARIO },
  configuracaoFormaPagamento: { padrao: total('configuracoes'), metodos: { listar: USUARIO } },
  configuracaoPagamento: { padrao: total('configuracoes'), metodos: { obter: leitura('configuracoes') } },
  configuracaoFiscal: { padrao: total('configuracoes'), metodos: { obter: leitura('configuracoes') } },
  diagnosticoFiscal: { padrao: leitura('configuracoes') },
  naturezaOperacaoFiscal: { padrao: total('configuracoes'), metodos: { listar: leitura('configuracoes') } },
  // After-sales is the sales module's: reading a record or a voucher needs read-only access.
  trocaDevolucao: {
    padrao: total('vendas'),
    metodos: todos(
      leitura('vendas'),
      'listar',
      'obter',
      'listarItensDevolvidos',
      'listarItensNovos',
      'listarPagamentos',
      'listarAnexos',
      'urlAnexo',
    ),
  },
  valeTroca: { padrao: leitura('vendas') },
  // Commission rules are the finance module's; the computed commissions are a report.
  regraComissao: {
    padrao: total('financeiro'),
    metodos: todos(leitura('financeiro'), 'obterGlobal', 'listarCategorias', 'listarProdutos'),
  },
  comissaoRelatorio: { padrao: leitura('relatorios') },
  // The counter looks up a customer's credits; the programme's settings are the store's.
  cashback: {
    padrao: total('vendas'),
    metodos: todos(leitura('vendas'), 'listar', 'consultarDisponivelPorCpf'),
  },
  configuracaoCashback: { padrao: total('configuracoes'), metodos: { obter: USUARIO } },
  notaFiscal: {
    padrao: total('vendas'),
    metodos: {
      ...todos(leitura('vendas'), 'listar', 'listarPorVenda', 'consultarStatus'),
      verificarCredenciamentoNfse: leitura('configuracoes'),
    },
  },
};

export function acessoDe(
  regras: Readonly<Record<string, RegraEndpoint>>,
  endpoint: string,
  metodo: string,
): Acesso | undefined {
  const regra = Object.hasOwn(regras, endpoint) ? regras[endpoint] : undefined;
  if (!regra) return undefined;
  return regra.metodos && Object.hasOwn(regra.metodos, metodo) ? regra.metodos[metodo] : regra.padrao;
}

/** Refuses the call (401 without a valid sign-in, `PermissaoNegadaException` without the level). */
export function exigirAcesso(ctx: ContextoChamada, acesso: Acesso): void {
  switch (acesso.tipo) {
    case 'publico':
      return;
    case 'conta':
      exigirConta(ctx);
      return;
    case 'usuario':
      exigirUsuario(ctx);
      return;
    case 'administrador':
      exigirAdministrador(ctx);
      return;
    case 'modulo':
      exigirNivel(ctx, acesso.modulo, acesso.nivel);
      return;
  }
}

/**
 * What is wrong in the table for the endpoints served: a method without access, an unknown
 * module, a method named that no declaration has (a typo would leave the method on `padrao`).
 */
export function faltasNasRegras(
  endpoints: Readonly<Record<string, EndpointSimulado>>,
  regras: Readonly<Record<string, RegraEndpoint>>,
  modulos: readonly string[],
  declarados: ReadonlySet<string>,
): string[] {
  const faltas: string[] = [];
  for (const [endpoint, regra] of Object.entries(regras)) {
    for (const metodo of Object.keys(regra.metodos ?? {})) {
      if (!declarados.has(`${endpoint}/${metodo}`))
        faltas.push(`${endpoint}/${metodo} não é um método declarado`);
    }
  }
  for (const [endpoint, metodos] of Object.entries(endpoints)) {
    for (const metodo of Object.keys(metodos)) {
      const acesso = acessoDe(regras, endpoint, metodo);
      if (!acesso) faltas.push(`${endpoint}/${metodo} sem regra de acesso`);
      else if (acesso.tipo === 'modulo' && !modulos.includes(acesso.modulo))
        faltas.push(`${endpoint}/${metodo} pede o módulo desconhecido "${acesso.modulo}"`);
    }
  }
  return faltas;
}
