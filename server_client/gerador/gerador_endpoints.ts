// The generated file of one endpoint: one method per declared method, its arguments in declared
// order, fixed arguments set by the method, UUID arguments lower-cased and checked.
import type { DeclDominio, DeclEndpoint, DeclMetodo, Parametro } from '../declaracoes/tipos_declaracao';
import { analisarTipo, type TipoAnalisado } from '../runtime/tipos';
import {
  CABECALHO,
  type Contexto,
  Importacoes,
  pascal,
  RAIZ_PROTOCOLO,
  RUNTIME,
  snake,
} from './gerador_comum';
import { tipoTs, verificarConteiner } from './gerador_expressoes';

export interface Endpoint {
  readonly decl: DeclEndpoint;
  readonly classe: string;
  readonly arquivo: string;
  /** The address: the endpoint's name, with its module's prefix for module endpoints. */
  readonly endereco: string;
}

const KIND_BASE: Record<NonNullable<DeclEndpoint['tipo']>, string> = {
  emailIdp: 'EndpointEmailIdpBase',
  renovacaoJwt: 'EndpointRenovacaoJwtBase',
};

export function gerarEndpoint(e: Endpoint, ctx: Contexto): string {
  const imp = new Importacoes(e.arquivo);
  const base = e.decl.tipo ? KIND_BASE[e.decl.tipo] : 'EndpointRef';
  imp.add(base, `${RUNTIME}/endpoint_ref`);
  const linhas: string[] = [`export class ${e.classe} extends ${base} {`];
  linhas.push('  override get nome(): string {', `    return '${e.endereco}';`, '  }');
  for (const m of e.decl.metodos) {
    linhas.push('', ...gerarMetodo(e, m, ctx, imp));
  }
  linhas.push('}');
  return `${CABECALHO}${imp.texto()}\n\n${linhas.join('\n')}\n`;
}

function gerarMetodo(e: Endpoint, m: DeclMetodo, ctx: Contexto, imp: Importacoes): string[] {
  const params = (m.params ?? []).map((p: Parametro) => ({
    nome: p[0],
    tipo: analisarTipo(p[1]),
    nomeado: p[2]?.nomeado === true,
    fixo: p[2]?.fixo,
  }));
  for (const p of params) {
    if (p.nomeado && !p.tipo.opcional)
      throw new Error(`${e.classe}.${m.nome}: ${p.nome} nomeado deve ser opcional`);
    verificarConteiner(p.tipo, ctx);
  }
  const posicionais = params.filter((p) => !p.nomeado && p.fixo === undefined);
  const nomeados = params.filter((p) => p.nomeado);
  const assinatura: string[] = [];
  posicionais.forEach((p, i) => {
    const ts = tipoTs(p.tipo, ctx, imp);
    const restoOpcional = posicionais.slice(i).every((q) => q.tipo.opcional) && nomeados.length === 0;
    assinatura.push(`${p.nome}: ${ts}${restoOpcional ? ' = null' : ''}`);
  });
  if (nomeados.length) {
    const campos = nomeados.map((p) => `${p.nome}?: ${tipoTs(p.tipo, ctx, imp)}`).join('; ');
    assinatura.push(`opcoes: { ${campos} } = {}`);
  }
  const resultado = m.resultado === 'nada' ? null : analisarTipo(m.resultado);
  if (resultado) verificarConteiner(resultado, ctx);
  const tsRes = resultado ? tipoTs(resultado, ctx, imp) : 'void';
  let escreveArgumentos = false;
  const args = params.map((p) => {
    if (p.fixo !== undefined) return `${p.nome}: ${JSON.stringify(p.fixo)}`;
    const valor = p.nomeado ? `opcoes.${p.nome} ?? null` : p.nome;
    const escrito = argumentoExpr(p.tipo, valor, imp);
    if (escrito !== valor) escreveArgumentos = true;
    return escrito === p.nome ? p.nome : `${p.nome}: ${escrito}`;
  });
  const mapa = args.length ? `{ ${args.join(', ')} }` : '{}';
  const tipoTexto = resultado ? `'${resultado.texto}'` : 'null';
  const autenticado = m.autenticado === false ? ', false' : '';
  // An argument refused while it is written fails the call through its promise, as any failure.
  return [
    `  ${escreveArgumentos ? 'async ' : ''}${m.nome}(${assinatura.join(', ')}): Promise<${tsRes}> {`,
    `    return this.caller.chamarEndpoint<${tsRes}>('${e.endereco}', '${m.nome}', ${mapa}, ${tipoTexto}${autenticado});`,
    '  }',
  ];
}

/**
 * An argument as it travels: a UUID lower-cased and checked, as a record's UUID is when read,
 * so an id given in capitals or malformed never reaches the server as it was given.
 */
function argumentoExpr(t: TipoAnalisado, v: string, imp: Importacoes): string {
  const escritor =
    t.forma === 'base' && t.nome === 'uuid'
      ? t.opcional
        ? 'escreverUuidOpcional'
        : 'escreverUuid'
      : t.forma === 'lista' && !t.opcional && t.elemento.texto === 'uuid'
        ? 'escreverUuids'
        : null;
  if (escritor === null) {
    if (contemUuid(t)) throw new Error(`Argumento ${t.texto}: UUIDs neste tipo não são escritos`);
    return v;
  }
  imp.add(escritor, `${RUNTIME}/valores`);
  return `${escritor}(${v})`;
}

function contemUuid(t: TipoAnalisado): boolean {
  switch (t.forma) {
    case 'base':
      return t.nome === 'uuid';
    case 'classe':
      return false;
    case 'lista':
    case 'conjunto':
      return contemUuid(t.elemento);
    case 'mapa':
      return contemUuid(t.chave) || contemUuid(t.valor);
  }
}

export function endpointsDoDominio(d: DeclDominio): Endpoint[] {
  return (d.endpoints ?? []).map((decl) => ({
    decl,
    classe: `Endpoint${pascal(decl.nome)}`,
    arquivo: `${RAIZ_PROTOCOLO}/${d.pasta}/${snake(decl.nome)}_endpoint`,
    endereco: decl.nome,
  }));
}

/** The client's member order: folders alphabetically, then endpoint file names alphabetically. */
export function ordenarEndpoints(lista: { pasta: string; e: Endpoint }[]): Endpoint[] {
  const chave = (x: { pasta: string; e: Endpoint }) => `${snake(x.e.decl.nome)}_endpoint`;
  return [...lista]
    .sort((a, b) => (a.pasta === b.pasta ? (chave(a) < chave(b) ? -1 : 1) : a.pasta < b.pasta ? -1 : 1))
    .map((x) => x.e);
}
