// Who may call each endpoint method, declared in one table: an endpoint gives the access of its
// methods (`padrao`) and of the methods that differ. The server checks it before every method
// runs, and refuses to start when an endpoint it serves has a method without an entry here, or
// names a module it does not know; an endpoint added later declares its module and level here.
import type { NivelPermissao } from '../server_client/protocol/auth/nivel_permissao';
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
    metodos: todos(USUARIO, 'listar', 'obter', 'listarFotos', 'urlFoto', 'obterVideo'),
  },
  categoriaProduto: { padrao: total('cadastros'), metodos: { listar: USUARIO } },
  cliente: {
    padrao: total('cadastros'),
    metodos: { ...todos(USUARIO, 'listar', 'obter'), obterOuCriarConsumidorFinal: leitura('vendas') },
  },
  servico: { padrao: total('cadastros'), metodos: { listar: USUARIO } },
  venda: {
    padrao: total('vendas'),
    metodos: todos(leitura('vendas'), 'obter', 'listarItens', 'listarPagamentos'),
  },
  caixa: {
    padrao: total('caixa'),
    metodos: todos(leitura('caixa'), 'obterAberto', 'listar', 'listarMovimentos', 'detalhes'),
  },
  // The checkout looks up what pays part of a sale.
  valeTroca: { padrao: leitura('vendas') },
  cashback: { padrao: total('vendas'), metodos: { consultarDisponivelPorCpf: leitura('vendas') } },
  ordemServico: {
    padrao: total('vendas'),
    metodos: todos(leitura('vendas'), 'obter', 'listarItens', 'listarAdiantamentos'),
  },
  inventario: { padrao: total('estoque'), metodos: { obterAtivo: leitura('estoque') } },
  avisoVenda: { padrao: total('vendas'), metodos: { listarPendentes: leitura('vendas') } },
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
