// JSON form of the base types exchanged with the server: how each one is written and read.

import { paraBase64 } from '../../core/base64';
import { ArgumentError, erroTipo, FormatException } from '../../core/erros';

export type Uuid = string;
export type ObjetoJson = Record<string, unknown>;

/** Raised when no decoder knows the expected type. */
export class TipoNaoEncontradoError extends Error {
  override name = 'DeserializationTypeNotFoundException';
  constructor(readonly tipo: string) {
    super(`No deserialization found for type ${tipo}`);
  }
  override toString(): string {
    return this.message;
  }
}

/** Own entry of a JSON object; never reaches a prototype member such as "constructor". */
export function campo(j: ObjetoJson, chave: string): unknown {
  return Object.hasOwn(j, chave) ? j[chave] : undefined;
}

export function lerObjeto(v: unknown, esperado: string): ObjetoJson {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw erroTipo(esperado, v);
  return v as ObjetoJson;
}

/**
 * An integer. One beyond 2^53 - 1 arrives already rounded by the JSON parse (9007199254740993
 * reads as ...992): it is refused rather than taken as a value it never had.
 */
export function lerInteiro(v: unknown): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw erroTipo('int', v);
  if (!Number.isSafeInteger(v)) throw new FormatException(`Integer out of the exact range: ${v}`);
  return v;
}

export function lerReal(v: unknown): number {
  if (typeof v !== 'number') throw erroTipo('double', v);
  return v;
}

export function lerTexto(v: unknown): string {
  if (typeof v !== 'string') throw erroTipo('String', v);
  return v;
}

export function lerBooleano(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number' && Number.isInteger(v)) {
    if (v === 0) return false;
    if (v === 1) return true;
    throw new FormatException(`Expected int to be 0 or 1, but got ${v}`);
  }
  if (v === null || v === undefined) throw erroTipo('bool', v);
  throw new TipoNaoEncontradoError('booleano');
}

// ---- date-time ----------------------------------------------------------------------------

const ISO =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;
const LIMITE_MS = 8.64e15;

export function lerDataHora(v: unknown): Date {
  if (v instanceof Date) return v;
  if (typeof v === 'number' && Number.isInteger(v)) {
    if (Math.abs(v) > LIMITE_MS)
      throw new RangeError(`Invalid value: Not in inclusive range -${LIMITE_MS}..${LIMITE_MS}: ${v}`);
    return new Date(v);
  }
  if (typeof v === 'string') return analisarDataHora(v);
  throw erroTipo('DateTime', v);
}

/** ISO-8601 text: with "Z" or an offset it is that instant; without, local time. */
export function analisarDataHora(texto: string): Date {
  const m = ISO.exec(texto.trim());
  if (!m) throw new FormatException(`Invalid date format\n${texto}`);
  const [, a, mes, dia, h = '0', min = '0', s = '0', fracao = '', zona] = m;
  const ms = Math.floor(Number(`0.${fracao || '0'}`) * 1000 + 1e-6);
  const partes = [Number(a), Number(mes) - 1, Number(dia), Number(h), Number(min), Number(s), ms] as const;
  let data: Date;
  if (zona) {
    let deslocamentoMin = 0;
    if (zona.toUpperCase() !== 'Z') {
      const sinal = zona.startsWith('-') ? -1 : 1;
      const digitos = zona.slice(1).replace(':', '');
      deslocamentoMin = sinal * (Number(digitos.slice(0, 2)) * 60 + Number(digitos.slice(2, 4) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(partes[0], partes[1], partes[2]);
    utc.setUTCHours(partes[3], partes[4] - deslocamentoMin, partes[5], partes[6]);
    data = utc;
  } else {
    data = new Date(0);
    data.setFullYear(partes[0], partes[1], partes[2]);
    data.setHours(partes[3], partes[4], partes[5], partes[6]);
  }
  if (Number.isNaN(data.getTime())) throw new FormatException(`Invalid date format\n${texto}`);
  return data;
}

/** UTC ISO-8601 with three digits of milliseconds and "Z". */
export function escreverDataHora(d: Date): string {
  return d.toISOString();
}

// ---- UUID -----------------------------------------------------------------------------------

const UUID_ESTRITO = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const UUID_FROUXO = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-8][0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const UUID_NULO = '00000000-0000-0000-0000-000000000000';
const UUID_MAX = 'ffffffff-ffff-ffff-ffff-ffffffffffff';

export function lerUuid(v: unknown): Uuid {
  const texto = lerTexto(v).toLowerCase();
  if (texto === UUID_NULO || texto === UUID_MAX || UUID_ESTRITO.test(texto)) return texto;
  if (UUID_FROUXO.test(texto)) throw new FormatException('The provided UUID is not RFC 4122 compliant.');
  throw new FormatException('The provided UUID is invalid.');
}

/** A UUID argument as it is sent: lower-cased, and refused when it is no UUID. */
export function escreverUuid(u: Uuid): Uuid {
  return lerUuid(u);
}

export function escreverUuidOpcional(u: Uuid | null): Uuid | null {
  return u === null ? null : lerUuid(u);
}

export function escreverUuids(lista: readonly Uuid[]): Uuid[] {
  return lista.map(escreverUuid);
}

// ---- bytes ----------------------------------------------------------------------------------

export function escreverBytes(b: Uint8Array): string {
  return `decode('${paraBase64(b)}', 'base64')`;
}

export function lerBytes(v: unknown): Uint8Array {
  if (v instanceof Uint8Array) return v;
  const texto = lerTexto(v);
  return deBase64(texto.slice(8, texto.length - 12));
}

export function deBase64(texto: string): Uint8Array {
  let binario: string;
  try {
    binario = atob(texto);
  } catch {
    throw new FormatException(`Invalid base64 data\n${texto}`);
  }
  const b = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) b[i] = binario.charCodeAt(i);
  return b;
}

// ---- other base types -----------------------------------------------------------------------

export function lerUri(v: unknown): URL {
  if (v instanceof URL) return v;
  try {
    return new URL(lerTexto(v));
  } catch (e) {
    if (e instanceof TypeError && typeof v === 'string') throw new FormatException(`Invalid URI\n${v}`);
    throw e;
  }
}

export function lerBigInt(v: unknown): bigint {
  if (typeof v === 'bigint') return v;
  const texto = lerTexto(v);
  if (!/^[+-]?\d+$/.test(texto.trim())) throw new FormatException(`Could not parse BigInt\n${texto}`);
  return BigInt(texto.trim());
}

/** A duration travels as a whole number of milliseconds and is kept as such. */
export function lerDuracao(v: unknown): number {
  return lerInteiro(v);
}

// ---- enums and text forms -------------------------------------------------------------------

export function lerEnum<T extends string>(v: unknown, valores: readonly T[], nomeEnum: string): T {
  const nome = lerTexto(v);
  for (const valor of valores) if (valor === nome) return valor;
  throw new ArgumentError(`Value "${nome}" cannot be converted to "${nomeEnum}"`);
}

/** Enum reading that maps any unknown name to a fallback value instead of failing. */
export function lerEnumOuPadrao<T extends string>(v: unknown, valores: readonly T[], padrao: T): T {
  const nome = lerTexto(v);
  for (const valor of valores) if (valor === nome) return valor;
  return padrao;
}

/** Reals always print with a decimal point (2 prints "2.0"). */
export function textoReal(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n}.0`;
  return String(n);
}

export function textoValor(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (v instanceof Date) return v.toISOString();
  if (Array.isArray(v)) return `[${v.map(textoValor).join(', ')}]`;
  if (v instanceof Uint8Array) return `Uint8Array(${v.length})`;
  if (typeof v === 'object') {
    const nome = (v.constructor as { nomeClasse?: string } | undefined)?.nomeClasse;
    if (nome && !(v instanceof Error)) return `Instance of '${nome}'`;
  }
  return String(v);
}

/** Reads an optional field: absent or null stays absent. */
export function opcional<T>(v: unknown, ler: (v: unknown) => T): T | null {
  return v == null ? null : ler(v);
}

/** Reads a field with a default: absent or null leaves the constructor's default. */
export function comPadrao<T>(v: unknown, ler: (v: unknown) => T): T | undefined {
  return v == null ? undefined : ler(v);
}
