// Generates the server records, enums, exceptions, endpoints, the Protocol registry and the Client
// from the declarations. Pure: declarations in, file contents out (keyed by path from the root).
// This file collects the classes and writes the registry, the modules and the client; records and
// enums are written by `gerador_registros.ts`, endpoints by `gerador_endpoints.ts`, the field
// expressions by `gerador_expressoes.ts`, over what `gerador_comum.ts` shares.

import type { DeclDominio, DeclEnum, DeclModulo, DeclRegistro } from '../declaracoes/tipos_declaracao';
import { analisarTipo, type TipoAnalisado } from '../runtime/tipos';
import {
  CABECALHO,
  type Classe,
  type Contexto,
  Importacoes,
  pascal,
  RAIZ_MODULOS,
  RAIZ_PROTOCOLO,
  RUNTIME,
  snake,
  type Tipo,
} from './gerador_comum';
import { type Endpoint, endpointsDoDominio, gerarEndpoint, ordenarEndpoints } from './gerador_endpoints';
import { gerarEnum, gerarRegistro } from './gerador_registros';

export { snake } from './gerador_comum';

export interface EntradaGerador {
  readonly dominios: readonly DeclDominio[];
  /** In chain order: the identity-provider module first, then the authentication core. */
  readonly modulos: readonly DeclModulo[];
  readonly conteineres: readonly string[];
}

/** The registry order: folders alphabetically, then file names alphabetically. */
function ordenarClasses(classes: Classe[]): Classe[] {
  return [...classes].sort((a, b) =>
    a.pasta === b.pasta ? (a.arquivo < b.arquivo ? -1 : 1) : a.pasta < b.pasta ? -1 : 1,
  );
}

function coletar(dominios: readonly DeclDominio[], modulos: readonly DeclModulo[]): Classe[] {
  const todas: Classe[] = [];
  const add = (
    decls: readonly (DeclRegistro | DeclEnum)[] | undefined,
    tipo: Tipo,
    pasta: string,
    raiz: string,
    modulo?: string,
  ) => {
    for (const decl of decls ?? []) {
      todas.push({
        nome: decl.nome,
        tipo,
        pasta,
        arquivo: `${raiz}/${pasta}/${('arquivo' in decl && decl.arquivo) || snake(decl.nome)}`,
        decl,
        modulo,
      });
    }
  };
  for (const d of dominios) {
    add(d.registros, 'registro', d.pasta, RAIZ_PROTOCOLO);
    add(d.excecoes, 'excecao', d.pasta, RAIZ_PROTOCOLO);
    add(d.enums, 'enum', d.pasta, RAIZ_PROTOCOLO);
  }
  for (const m of modulos) {
    add(m.registros, 'registro', m.modulo, RAIZ_MODULOS, m.modulo);
    add(m.excecoes, 'excecao', m.modulo, RAIZ_MODULOS, m.modulo);
    add(m.enums, 'enum', m.modulo, RAIZ_MODULOS, m.modulo);
  }
  return todas;
}

// ---- registry, modules and client ------------------------------------------------------------

function entradaTexto(c: Classe, imp: Importacoes): string {
  imp.add(c.nome, c.arquivo);
  return c.tipo === 'enum'
    ? `entradaEnum('${c.nome}', ${c.nome})`
    : `entradaRegistro('${c.nome}', ${c.nome})`;
}

function gerarDecodificadorModulo(m: DeclModulo, classes: Classe[], arquivo: string): string {
  const imp = new Importacoes(arquivo);
  imp.add('DecodificadorModulo', `${RUNTIME}/protocolo_base`);
  imp.add('Registro', `${RUNTIME}/protocolo_base`);
  imp.add('ProtocoloBase', `${RUNTIME}/protocolo_base`, true);
  const entradas = classes.map((c) => {
    imp.add(c.tipo === 'enum' ? 'entradaEnum' : 'entradaRegistro', `${RUNTIME}/protocolo_base`);
    return `      ${entradaTexto(c, imp)},`;
  });
  const fn = `criarDecodificador${pascal(m.modulo)}`;
  return `${CABECALHO}${imp.texto()}

export function ${fn}(protocolo: () => ProtocoloBase): DecodificadorModulo {
  return new DecodificadorModulo(
    '${m.modulo}',
    new Registro(
      [
${entradas.join('\n')}
      ],
      [${(m.conteineres ?? []).map((c) => `'${c}'`).join(', ')}],
    ),
    protocolo,
  );
}
`;
}

function gerarCallerModulo(m: DeclModulo, endpoints: Endpoint[], arquivo: string): string {
  const imp = new Importacoes(arquivo);
  imp.add('ModuloCaller', `${RUNTIME}/endpoint_ref`);
  imp.add('ChamadorEndpoint', `${RUNTIME}/endpoint_ref`, true);
  const classe = `Caller${pascal(m.modulo)}`;
  const membros = endpoints.map((e) => {
    imp.add(e.classe, e.arquivo);
    return e;
  });
  return `${CABECALHO}${imp.texto()}

export class ${classe} extends ModuloCaller {
${membros.map((e) => `  readonly ${e.decl.nome}: ${e.classe};`).join('\n')}

  constructor(caller: ChamadorEndpoint) {
    super(caller, '${m.modulo}');
${membros.map((e) => `    this.${e.decl.nome} = new ${e.classe}(caller);`).join('\n')}
    Object.freeze(this);
  }
}
`;
}

export function gerar(entrada: EntradaGerador): Map<string, string> {
  const arquivos = new Map<string, string>();
  const todas = coletar(entrada.dominios, entrada.modulos);
  const classes = new Map<string, Classe>();
  for (const c of todas) {
    if (classes.has(c.nome)) throw new Error(`Classe declarada duas vezes: ${c.nome}`);
    classes.set(c.nome, c);
  }
  // Containers are listed whole; only those whose types are declared are registered.
  const declarado = (t: TipoAnalisado): boolean =>
    t.forma === 'base' ||
    (t.forma === 'classe' && classes.has(t.nome) && !classes.get(t.nome)!.modulo) ||
    ((t.forma === 'lista' || t.forma === 'conjunto') && declarado(t.elemento)) ||
    (t.forma === 'mapa' && declarado(t.chave) && declarado(t.valor));
  const conteineres = entrada.conteineres.map((c) => analisarTipo(c)).filter(declarado);
  const ctx: Contexto = { classes, conteineres: new Set(conteineres.map((c) => c.texto)) };
  const ctxModulo = (m: DeclModulo): Contexto => ({
    classes,
    conteineres: new Set([...ctx.conteineres, ...(m.conteineres ?? []).map((c) => analisarTipo(c).texto)]),
  });

  for (const c of todas) {
    const cx = c.modulo ? ctxModulo(entrada.modulos.find((m) => m.modulo === c.modulo)!) : ctx;
    arquivos.set(`${c.arquivo}.ts`, c.tipo === 'enum' ? gerarEnum(c) : gerarRegistro(c, cx));
  }

  // The application's endpoints, in client order.
  const endpoints = ordenarEndpoints(
    entrada.dominios.flatMap((d) => endpointsDoDominio(d).map((e) => ({ pasta: d.pasta, e }))),
  );
  const nomesEndpoint = new Set<string>();
  for (const e of endpoints) {
    if (nomesEndpoint.has(e.decl.nome)) throw new Error(`Endpoint declarado duas vezes: ${e.decl.nome}`);
    nomesEndpoint.add(e.decl.nome);
    arquivos.set(`${e.arquivo}.ts`, gerarEndpoint(e, ctx));
  }

  // Modules: decoder and caller.
  const modulos = entrada.modulos.map((m) => {
    const dir = `${RAIZ_MODULOS}/${m.modulo}`;
    const proprias = ordenarClasses(todas.filter((c) => c.modulo === m.modulo));
    const decArq = `${dir}/decodificador_${m.modulo}`;
    arquivos.set(`${decArq}.ts`, gerarDecodificadorModulo(m, proprias, decArq));
    const eps: Endpoint[] = (m.endpoints ?? []).map((decl) => ({
      decl,
      classe: `Endpoint${pascal(decl.nome)}`,
      arquivo: `${dir}/${snake(decl.nome)}_endpoint`,
      endereco: `${m.modulo}.${decl.nome}`,
    }));
    for (const e of eps) arquivos.set(`${e.arquivo}.ts`, gerarEndpoint(e, ctxModulo(m)));
    const callerArq = `${dir}/caller_${m.modulo}`;
    arquivos.set(`${callerArq}.ts`, gerarCallerModulo(m, eps, callerArq));
    return { m, decArq, callerArq, classeCaller: `Caller${pascal(m.modulo)}` };
  });

  // Protocol.
  {
    const arquivo = `${RAIZ_PROTOCOLO}/protocol`;
    const imp = new Importacoes(arquivo);
    for (const n of ['ProtocoloBase', 'Registro']) imp.add(n, `${RUNTIME}/protocolo_base`);
    imp.add('EntradaClasse', `${RUNTIME}/protocolo_base`, true);
    const aplicacao = ordenarClasses(todas.filter((c) => !c.modulo));
    const entradas = aplicacao.map((c) => {
      imp.add(c.tipo === 'enum' ? 'entradaEnum' : 'entradaRegistro', `${RUNTIME}/protocolo_base`);
      return `    ${entradaTexto(c, imp)},`;
    });
    const decs = modulos.map(({ m, decArq }) => {
      const fn = `criarDecodificador${pascal(m.modulo)}`;
      imp.add(fn, decArq);
      return `${fn}(instancia)`;
    });
    arquivos.set(
      `${arquivo}.ts`,
      `${CABECALHO}${imp.texto()}

/** The registered classes in registry order; built on first use, since the classes import this file. */
function entradas(): EntradaClasse[] {
  return [
${entradas.join('\n')}
  ];
}

const CONTEINERES: readonly string[] = [
${conteineres.map((c) => `  '${c.texto}',`).join('\n')}
];

let unico: Protocol | undefined;
const instancia = (): Protocol => Protocol.instancia();

/** The one decoder and encoder of the values exchanged with the server. */
export class Protocol extends ProtocoloBase {
  private constructor() {
    super(new Registro(entradas(), CONTEINERES), [${decs.join(', ')}]);
  }

  static instancia(): Protocol {
    unico ??= new Protocol();
    return unico;
  }
}
`,
    );
  }

  // Client.
  {
    const arquivo = `${RAIZ_PROTOCOLO}/client`;
    const imp = new Importacoes(arquivo);
    imp.add('ClienteBase', `${RUNTIME}/cliente_base`);
    imp.add('OpcoesCliente', `${RUNTIME}/cliente_base`, true);
    imp.add('EndpointRef', `${RUNTIME}/endpoint_ref`, true);
    imp.add('ModuloCaller', `${RUNTIME}/endpoint_ref`, true);
    imp.add('Protocol', `${RAIZ_PROTOCOLO}/protocol`);
    for (const e of endpoints) imp.add(e.classe, e.arquivo);
    for (const { classeCaller, callerArq } of modulos) imp.add(classeCaller, callerArq);
    arquivos.set(
      `${arquivo}.ts`,
      `${CABECALHO}${imp.texto()}

/** One caller per sign-in module. */
export class Modules {
${modulos.map(({ m, classeCaller }) => `  readonly ${m.modulo}: ${classeCaller};`).join('\n')}

  constructor(client: Client) {
${modulos.map(({ m, classeCaller }) => `    this.${m.modulo} = new ${classeCaller}(client);`).join('\n')}
    Object.freeze(this);
  }
}

/** The application's one way to the server: one endpoint object per server endpoint. */
export class Client extends ClienteBase {
${endpoints.map((e) => `  readonly ${e.decl.nome}: ${e.classe};`).join('\n')}
  readonly modules: Modules;
  readonly endpointRefLookup: ReadonlyMap<string, EndpointRef>;
  readonly moduleLookup: ReadonlyMap<string, ModuloCaller>;

  constructor(urlBase: string, opcoes: OpcoesCliente = {}) {
    super(urlBase, Protocol.instancia(), opcoes);
${endpoints.map((e) => `    this.${e.decl.nome} = new ${e.classe}(this);`).join('\n')}
    this.modules = new Modules(this);
    this.endpointRefLookup = new Map<string, EndpointRef>([
${endpoints.map((e) => `      ['${e.decl.nome}', this.${e.decl.nome}],`).join('\n')}
    ]);
    this.moduleLookup = new Map<string, ModuloCaller>([
${modulos.map(({ m }) => `      ['${m.modulo}', this.modules.${m.modulo}],`).join('\n')}
    ]);
  }
}
`,
    );
  }
  return arquivos;
}
