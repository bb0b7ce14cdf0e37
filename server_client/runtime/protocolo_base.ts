// The decoding chain shared by the application's registry and the sign-in modules' decoders:
// tag first, then the registered classes, their optional forms, the containers, then the modules
// and the base types. Look-ups keyed by server data use Map, never a plain object.
import { erroTipo, FormatException } from '../../core/erros';
import { analisarTipo, semOpcional, type TipoAnalisado } from './tipos';
import {
  escreverBytes,
  escreverDataHora,
  lerBigInt,
  lerBooleano,
  lerBytes,
  lerDataHora,
  lerDuracao,
  lerInteiro,
  lerObjeto,
  lerReal,
  lerTexto,
  lerUri,
  lerUuid,
  type ObjetoJson,
  TipoNaoEncontradoError,
} from './valores';

/** One registered class: a record or exception built from an object, or an enum from its name. */
export interface EntradaClasse {
  readonly nome: string;
  readonly classe: unknown;
  construir(dados: unknown): unknown;
  /**
   * Used after decoding by tag, when the value's class came from the data and still has to match
   * the expected one.
   */
  ehInstancia(valor: unknown): boolean;
}

/**
 * The data is checked to be an object before fromJson sees it. The parameter type asks only for
 * fromJson and a prototype, so the cast in the instance test exists just to let instanceof
 * compile.
 */
export function entradaRegistro<T>(
  nome: string,
  classe: { fromJson(j: ObjetoJson): T; prototype: T },
): EntradaClasse {
  return {
    nome,
    classe,
    construir: (dados) => classe.fromJson(lerObjeto(dados, nome)),
    ehInstancia: (v) => v instanceof (classe as unknown as new (...a: never[]) => T),
  };
}

/**
 * An enum value is a plain string at run time, so belonging to it means being listed in valores,
 * not being an instance of a class.
 */
export function entradaEnum(
  nome: string,
  classe: { fromJson(nome: string): string; readonly valores: readonly string[] },
): EntradaClasse {
  return {
    nome,
    classe,
    construir: (dados) => classe.fromJson(lerTexto(dados)),
    ehInstancia: (v) => typeof v === 'string' && classe.valores.includes(v),
  };
}

export interface PedidoPorNome {
  /**
   * Unknown because it comes straight from parsed JSON, and writable because decoding by name cuts
   * the module prefix in place.
   */
  className: unknown;
  data: unknown;
}

/** The classes and containers one decoder knows. */
export class Registro {
  readonly entradas: readonly EntradaClasse[];
  readonly conteineres: readonly TipoAnalisado[];
  private readonly _porNome = new Map<string, EntradaClasse>();
  private readonly _conteineres = new Set<string>();

  constructor(entradas: readonly EntradaClasse[], conteineres: readonly string[]) {
    this.entradas = entradas;
    this.conteineres = conteineres.map((c) => analisarTipo(c));
    // With a repeated name the last entry wins in the look-up, while the entradas list keeps both.
    for (const e of entradas) this._porNome.set(e.nome, e);
    for (const c of this.conteineres) this._conteineres.add(c.texto);
  }

  entrada(nome: string): EntradaClasse | undefined {
    return this._porNome.get(nome);
  }

  /**
   * Containers match by their whole text: knowing a list of one element type does not make a list
   * of another known, so each one used must be registered.
   */
  conheceConteiner(tipo: TipoAnalisado): boolean {
    return this._conteineres.has(tipo.texto);
  }
}

/** The decoder of one sign-in module: its own classes, their optional forms and its containers. */
export class DecodificadorModulo {
  constructor(
    readonly nomeModulo: string,
    readonly registro: Registro,
    private readonly _protocolo: () => ProtocoloBase,
  ) {}

  get prefixo(): string {
    // The final dot keeps one module's name from matching a longer name that merely starts with
    // it.
    return `${this.nomeModulo}.`;
  }

  conhece(tipo: TipoAnalisado): boolean {
    if (tipo.forma === 'classe') return this.registro.entrada(tipo.nome) !== undefined;
    // Base types are left to the base decoder, which the protocol tries after the modules.
    if (tipo.forma === 'base') return false;
    return this.registro.conheceConteiner(tipo);
  }

  deserializar(dados: unknown, tipo: TipoAnalisado): unknown {
    // This error, carrying the exact type asked for, is the signal that makes the protocol try the
    // next module, so its text must stay equal to the requested type's.
    if (!this.conhece(tipo)) throw new TipoNaoEncontradoError(tipo.texto);
    // Building goes back through the protocol, so the elements of a module's container may be of
    // types from outside the module.
    return this._protocolo().decodificarConhecido(dados, tipo, this.registro);
  }

  /** Bare names of this module's classes; anything else goes to the base by-name decoder. */
  deserializarPorNome(pedido: PedidoPorNome): unknown {
    const nome = pedido.className;
    if (typeof nome === 'string') {
      const e = this.registro.entrada(nome);
      if (e) return this.deserializar(pedido.data, analisarTipo(nome));
    }
    return deserializarBasePorNome(pedido);
  }
}

/** The base by-name decoder: "null" and the base type names; anything else is a format error. */
function deserializarBasePorNome(pedido: PedidoPorNome): unknown {
  const nome = pedido.className;
  if (nome === 'null') return null;
  if (typeof nome === 'string') {
    // The added "?" lets null data through: the name "inteiro" with null gives null instead of a
    // type error.
    const tipo = analisarTipoSeguro(`${nome}?`);
    if (tipo?.forma === 'base') return deserializarBase(pedido.data, tipo);
  }
  throw new FormatException(`No deserialization found for type named ${String(nome)}`);
}

/**
 * The name comes from the answer and may not parse as a type. Returning undefined lets the caller
 * raise its format error, which tag decoding treats as an unknown tag.
 */
function analisarTipoSeguro(texto: string): TipoAnalisado | undefined {
  try {
    return analisarTipo(texto);
  } catch {
    return undefined;
  }
}

function deserializarBase(dados: unknown, tipo: TipoAnalisado): unknown {
  // This is the last step of the chain, so a class or container arriving here was known to nobody
  // before it.
  if (tipo.forma !== 'base') throw new TipoNaoEncontradoError(tipo.texto);
  if (dados === null || dados === undefined) {
    if (tipo.opcional) return null;
    throw erroTipo(tipo.nome, dados);
  }
  switch (tipo.nome) {
    case 'inteiro':
      return lerInteiro(dados);
    case 'real':
      return lerReal(dados);
    case 'texto':
      return lerTexto(dados);
    case 'booleano':
      return lerBooleano(dados);
    case 'dataHora':
      return lerDataHora(dados);
    case 'bytes':
      return lerBytes(dados);
    case 'duracao':
      return lerDuracao(dados);
    case 'uuid':
      return lerUuid(dados);
    case 'uri':
      return lerUri(dados);
    case 'bigint':
      return lerBigInt(dados);
  }
}

export class ProtocoloBase {
  constructor(
    private readonly _registro: Registro,
    private readonly _modulos: readonly DecodificadorModulo[],
  ) {}

  get registro(): Registro {
    return this._registro;
  }

  get modulos(): readonly DecodificadorModulo[] {
    return this._modulos;
  }

  getClassNameFromObjectJson(dados: unknown): string | null {
    if (dados === null || typeof dados !== 'object' || Array.isArray(dados)) return null;
    // Only an own property counts as a tag, so nothing inherited from a prototype can pass for
    // one.
    const tag = Object.hasOwn(dados, '__className__') ? (dados as ObjetoJson).__className__ : undefined;
    if (tag === undefined || tag === null) return null;
    if (typeof tag !== 'string') throw erroTipo('String?', tag);
    return tag;
  }

  /**
   * Consults only the application's registry. A module class therefore gives null, and a tagged
   * object expected as one goes through decoding by name first.
   */
  getClassNameForType(tipo: string): string | null {
    const t = analisarTipo(tipo);
    if (t.forma !== 'classe' || t.opcional) return null;
    return this._registro.entrada(t.nome)?.nome ?? null;
  }

  /**
   * The type parameter is not checked against the type text; the caller must keep the two in
   * agreement.
   */
  deserialize<T = unknown>(dados: unknown, tipo: string): T {
    return this.deserializar(dados, analisarTipo(tipo)) as T;
  }

  deserializar(dados: unknown, tipo: TipoAnalisado): unknown {
    // 1. A tag that differs from the expected class goes by name first.
    const tag = this.getClassNameFromObjectJson(dados);
    // Equality here is also what ends the recursion. With "Usuario?" expected and the tag
    // "Usuario", the object goes by name, comes back with the type "Usuario", now equals its tag
    // and is built directly.
    if (tag !== null && tag !== this.getClassNameForType(tipo.texto)) {
      let valor: unknown;
      // A separate flag is needed because null can be a real result: the tag "null" decodes to
      // null, which is then valid only for an optional type.
      let decodificado = false;
      try {
        valor = this.deserializeByClassName({ className: tag, data: dados });
        decodificado = true;
      } catch (e) {
        // A format error raised anywhere in the by-name decoding counts as an unknown tag, and the
        // object is read again by the expected type. Every other error ends the decoding.
        if (!(e instanceof FormatException)) throw e;
      }
      if (decodificado) {
        if (!this.ehInstanciaDoTipo(valor, tipo)) throw erroTipo(tipo.texto, valor);
        return valor;
      }
    }
    // 2-4. Registered classes, their optional forms and the containers.
    if (this._conhece(tipo)) return this.decodificarConhecido(dados, tipo, this._registro);
    // 5. The modules in order, then the base decoder.
    for (const modulo of this._modulos) {
      try {
        return modulo.deserializar(dados, tipo);
      } catch (e) {
        // Goes on to the next module only when this one did not know the very type requested. The
        // same error about a nested type, such as a list's element, has a different text and is
        // thrown on.
        if (!(e instanceof TipoNaoEncontradoError && e.tipo === tipo.texto)) throw e;
      }
    }
    return deserializarBase(dados, tipo);
  }

  private _conhece(tipo: TipoAnalisado): boolean {
    if (tipo.forma === 'classe') return this._registro.entrada(tipo.nome) !== undefined;
    if (tipo.forma === 'base') return false;
    return this._registro.conheceConteiner(tipo);
  }

  /** Builds a value whose type the given registry knows (a class, its optional form or a container). */
  decodificarConhecido(dados: unknown, tipo: TipoAnalisado, registro: Registro): unknown {
    // Missing data stops here only for an optional type; for a required one it goes on to the
    // readers below.
    if (tipo.opcional && (dados === null || dados === undefined)) return null;
    switch (tipo.forma) {
      case 'classe': {
        // The assertion relies on the caller having checked that this registry knows the type, as
        // both callers do.
        const entrada = registro.entrada(tipo.nome)!;
        return entrada.construir(dados);
      }
      case 'lista':
      case 'conjunto': {
        if (!Array.isArray(dados)) throw erroTipo(tipo.texto, dados);
        const elemento = tipo.elemento;
        // Elements go through the whole chain and not straight to a class, so each may carry its
        // own tag or belong to a module.
        const lista = dados.map((d) => this.deserializar(d, elemento));
        // Equal texts collapse in the set, but two records with the same fields stay apart because
        // a Set compares objects by identity.
        return tipo.forma === 'conjunto' ? new Set(lista) : lista;
      }
      case 'mapa': {
        const objeto = lerObjeto(dados, tipo.texto);
        const mapa = new Map<unknown, unknown>();
        // Each key reaches its decoder as text. Insertion order is kept except for integer-like
        // keys, which JavaScript lists first in ascending order: "b", "10", "2" come out as "2",
        // "10", "b".
        for (const chave of Object.keys(objeto)) {
          mapa.set(this.deserializar(chave, tipo.chave), this.deserializar(objeto[chave], tipo.valor));
        }
        return mapa;
      }
      default:
        throw new TipoNaoEncontradoError(tipo.texto);
    }
  }

  /**
   * Tries the application's own bare names, then the module prefixes, then the base names. The
   * first module whose prefix matches has the final word, so a name it does not know is not
   * offered to a later module.
   */
  deserializeByClassName(pedido: PedidoPorNome): unknown {
    const nome = pedido.className;
    if (typeof nome !== 'string') return deserializarBasePorNome(pedido);
    const entrada = this._registro.entrada(nome);
    if (entrada) return this.deserializar(pedido.data, analisarTipo(entrada.nome));
    for (const modulo of this._modulos) {
      if (nome.startsWith(modulo.prefixo)) {
        // Changes the caller's object: "autenticacao.SucessoAutenticacao" becomes
        // "SucessoAutenticacao", the bare form the module's registry is keyed by.
        pedido.className = nome.slice(modulo.prefixo.length);
        return modulo.deserializarPorNome(pedido);
      }
    }
    return deserializarBasePorNome(pedido);
  }

  /** Whether a value decoded by name is of the expected type. */
  ehInstanciaDoTipo(valor: unknown, tipo: TipoAnalisado): boolean {
    if (valor === null || valor === undefined) return tipo.opcional;
    const t = semOpcional(tipo);
    switch (t.forma) {
      case 'classe': {
        // The application's registry takes precedence over the modules, in the same order as
        // decoding; a class found in none of them makes the check false.
        const entrada =
          this._registro.entrada(t.nome) ??
          this._modulos.map((m) => m.registro.entrada(t.nome)).find(Boolean);
        return entrada?.ehInstancia(valor) ?? false;
      }
      case 'lista':
        // An empty list passes for any element type.
        return Array.isArray(valor) && valor.every((v) => this.ehInstanciaDoTipo(v, t.elemento));
      case 'conjunto':
        return valor instanceof Set && [...valor].every((v) => this.ehInstanciaDoTipo(v, t.elemento));
      case 'mapa':
        return valor instanceof Map;
      case 'base':
        return ehBase(valor, t.nome);
    }
  }

  /** Parses an answer text and decodes it as the expected type. */
  decodificarTexto<T = unknown>(texto: string, tipo: string): T {
    // Text that is not valid JSON, the empty text included, throws a SyntaxError here, so callers
    // reading stored or received text must expect it besides the type errors.
    return this.deserialize<T>(JSON.parse(texto), tipo);
  }

  /** Parses a text that must be a {"className", "data"} object and decodes it by name. */
  decodificarTextoComTipo(texto: string): unknown {
    const json = JSON.parse(texto);
    const objeto = lerObjeto(json, 'Map<String, dynamic>');
    return this.deserializeByClassName(objeto as unknown as PedidoPorNome);
  }

  encode(valor: unknown): string {
    // JSON.stringify gives undefined for undefined; converting first turns it into null, so the
    // result is text in that case too.
    return JSON.stringify(paraJson(valor));
  }
}

function ehBase(v: unknown, nome: string): boolean {
  switch (nome) {
    case 'inteiro':
    case 'duracao':
      // Integers and durations are both whole numbers at run time, so this check cannot tell one
      // from the other. A 2.5 fails here but passes as a real.
      return typeof v === 'number' && Number.isInteger(v);
    case 'real':
      return typeof v === 'number';
    case 'texto':
    case 'uuid':
      return typeof v === 'string';
    case 'booleano':
      return typeof v === 'boolean';
    case 'dataHora':
      return v instanceof Date;
    case 'bytes':
      return v instanceof Uint8Array;
    case 'uri':
      return v instanceof URL;
    case 'bigint':
      return typeof v === 'bigint';
    default:
      return false;
  }
}

/** The JSON-ready form of a value: records through their toJson, base types as the protocol writes them. */
export function paraJson(valor: unknown): unknown {
  if (valor === null || valor === undefined) return null;
  switch (typeof valor) {
    case 'string':
    case 'number':
    case 'boolean':
      return valor;
    case 'bigint':
      // JSON.stringify throws on a bigint, and a JSON number could lose digits when read back, so
      // it travels as text.
      return valor.toString();
    case 'object':
      break;
    default:
      return null;
  }
  if (Array.isArray(valor)) return valor.map(paraJson);
  // These built-in types must be handled before the generic object case below: a Date has no
  // enumerable keys and would become an empty object, and a byte array would be written index by
  // index.
  if (valor instanceof Date) return escreverDataHora(valor);
  if (valor instanceof Uint8Array) return escreverBytes(valor);
  if (valor instanceof URL) return valor.href;
  if (valor instanceof Set) return [...valor].map(paraJson);
  if (valor instanceof Map) {
    const chaves = [...valor.keys()];
    // An empty map also passes this test and is written as an empty object, not as an empty list.
    if (chaves.every((c) => typeof c === 'string')) {
      // Without a prototype, a key named "__proto__" is stored as an ordinary entry; on a normal
      // object the assignment would go to the prototype setter.
      const objeto: ObjetoJson = Object.create(null);
      for (const [c, v] of valor) objeto[c as string] = paraJson(v);
      return objeto;
    }
    return [...valor].map(([k, v]) => ({ k: paraJson(k), v: paraJson(v) }));
  }
  const comToJson = valor as { toJson?: () => unknown };
  // The result of toJson is returned as it is, with no further conversion, so a record must itself
  // bring its nested values to JSON-ready form.
  if (typeof comToJson.toJson === 'function') return comToJson.toJson();
  const objeto: ObjetoJson = Object.create(null);
  // A field holding undefined is written as null and not left out, as JSON.stringify alone would
  // do.
  for (const chave of Object.keys(valor)) objeto[chave] = paraJson((valor as ObjetoJson)[chave]);
  return objeto;
}
