// Parameter types of each endpoint method, taken from the same declarations the client is
// generated from, so that the stand-in server reads arguments exactly as the client writes them.
import { dominio as auth } from '../../server_client/declaracoes/auth';
import { dominio as avisos } from '../../server_client/declaracoes/avisos';
import { dominio as cadastroExpress } from '../../server_client/declaracoes/cadastro_express';
import { dominio as cadastros } from '../../server_client/declaracoes/cadastros';
import { dominio as cashback } from '../../server_client/declaracoes/cashback';
import { dominio as comissoes } from '../../server_client/declaracoes/comissoes';
import { dominio as empresas } from '../../server_client/declaracoes/empresas';
import { dominio as etiquetas } from '../../server_client/declaracoes/etiquetas';
import { dominio as financeiro } from '../../server_client/declaracoes/financeiro';
import { dominio as fiscal } from '../../server_client/declaracoes/fiscal';
import { dominio as frete } from '../../server_client/declaracoes/frete';
import { dominio as importacao } from '../../server_client/declaracoes/importacao';
import { dominio as inventario } from '../../server_client/declaracoes/inventario';
import { dominio as lotes } from '../../server_client/declaracoes/lotes';
import { dominio as marketplace } from '../../server_client/declaracoes/marketplace';
import { modulo as autenticacao } from '../../server_client/declaracoes/modulos/autenticacao';
import { dominio as ordensServico } from '../../server_client/declaracoes/ordens_servico';
import { dominio as pagamentos } from '../../server_client/declaracoes/pagamentos';
import { dominio as pdv } from '../../server_client/declaracoes/pdv';
import { dominio as pedidos } from '../../server_client/declaracoes/pedidos';
import { dominio as precificacao } from '../../server_client/declaracoes/precificacao';
import { dominio as promocoes } from '../../server_client/declaracoes/promocoes';
import { dominio as relatorios } from '../../server_client/declaracoes/relatorios';
import { dominio as relatoriosGerais } from '../../server_client/declaracoes/relatorios_gerais';
import type {
  DeclDominio,
  DeclEnum,
  DeclMetodo,
  DeclModulo,
  DeclRegistro,
} from '../../server_client/declaracoes/tipos_declaracao';
import { dominio as trocasDevolucoes } from '../../server_client/declaracoes/trocas_devolucoes';
import { dominio as versoes } from '../../server_client/declaracoes/versoes';

/** Every domain the client is generated from. */
const DOMINIOS_DECLARADOS: readonly DeclDominio[] = [
  auth,
  versoes,
  cadastros,
  empresas,
  pdv,
  ordensServico,
  inventario,
  lotes,
  avisos,
  lotes,
  marketplace,
  precificacao,
  pedidos,
  frete,
  promocoes,
  relatorios,
  relatoriosGerais,
  financeiro,
  etiquetas,
  fiscal,
  importacao,
  pagamentos,
  trocasDevolucoes,
  comissoes,
  cashback,
  cadastroExpress,
];

/**
 * Builds a fresh lookup table from the declarations at each call, with keys in the form
 * `endpoint/method`: an endpoint `cliente` with a method `criar` is found under `cliente/criar`.
 * The defaults cover the whole declared API, and a caller may pass shorter lists to get a table of
 * just those.
 */
export function metodosDeclarados(
  dominios: readonly DeclDominio[] = DOMINIOS_DECLARADOS,
  modulos: readonly DeclModulo[] = [autenticacao],
): Map<string, DeclMetodo> {
  const mapa = new Map<string, DeclMetodo>();
  for (const d of dominios) {
    // A domain may declare no endpoints, for instance one with only records, and then adds
    // nothing. Setting a key again replaces its value, so if two declarations share an endpoint
    // and method name the later one in the list wins without an error.
    for (const e of d.endpoints ?? []) for (const m of e.metodos) mapa.set(`${e.nome}/${m.nome}`, m);
  }
  for (const mod of modulos) {
    for (const e of mod.endpoints ?? []) {
      // A module's endpoints carry the module's name in front, as in `modulo.endpoint/method`, so
      // they cannot replace a domain's endpoint of the same name. Whoever looks a method up must
      // build the key in the same form.
      for (const m of e.metodos) mapa.set(`${mod.modulo}.${e.nome}/${m.nome}`, m);
    }
  }
  // The values are the declaration objects themselves, not copies, so changing one would change it
  // for every other user of the declarations. Their `params` are the name and type pairs that
  // lerArgumentos walks.
  return mapa;
}

/** The declared records (their fields and types) and enums (their values), by class name. */
export function tiposDeclarados(
  dominios: readonly (DeclDominio | DeclModulo)[] = [...DOMINIOS_DECLARADOS, autenticacao],
): { registros: Map<string, DeclRegistro>; enums: Map<string, DeclEnum> } {
  // Unlike the methods, types are kept by bare class name, with no module in front. Names
  // therefore have to be unique across domains and modules, or the last one read replaces the
  // others.
  const registros = new Map<string, DeclRegistro>();
  // Enums stay apart from records because the refusal texts treat them differently: a class name
  // found here is described by its list of values, any other class as a record.
  const enums = new Map<string, DeclEnum>();
  for (const d of dominios) {
    // Exceptions go in the same map as records, after them, so an exception would win over a
    // record of the same name in its domain. Either list may be absent and then counts as empty.
    for (const r of [...(d.registros ?? []), ...(d.excecoes ?? [])]) registros.set(r.nome, r);
    for (const e of d.enums ?? []) enums.set(e.nome, e);
  }
  // The pair has the shape of TiposDeclarados, so it can be handed as it is to lerArgumentos,
  // which uses the records to find the failing field and the enums to word the refusal.
  return { registros, enums };
}
