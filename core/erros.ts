// Failure kinds shared by every layer. Their text forms are what the friendly error text reads,
// so each one keeps a fixed prefix ("Bad state: …", "FormatException: …").

/** A local state error: an operation called at the wrong moment (cache not open, and the like). */
export class StateError extends Error {
  override name = 'StateError';
  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** Text or data that does not have the expected form. */
export class FormatException extends Error {
  override name = 'FormatException';
  override toString(): string {
    return this.message ? `FormatException: ${this.message}` : 'FormatException';
  }
}

/** An argument outside what the operation accepts (an enum name outside its list, for one). */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
  override toString(): string {
    return `Invalid argument(s): ${this.message}`;
  }
}

/** A generic failure with a message meant for the user. */
export class Excecao extends Error {
  override name = 'Exception';
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** An operation that did not finish within its limit. */
export class TimeoutException extends Error {
  override name = 'TimeoutException';
  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}

/** A failure of the wrong JSON kind or type: the JS TypeError, made with a consistent message. */
export function erroTipo(esperado: string, valor: unknown): TypeError {
  return new TypeError(`type '${nomeTipoJson(valor)}' is not a subtype of type '${esperado}'`);
}

export function nomeTipoJson(valor: unknown): string {
  if (valor === null) return 'Null';
  if (valor === undefined) return 'Null';
  if (Array.isArray(valor)) return 'List';
  switch (typeof valor) {
    case 'string':
      return 'String';
    case 'boolean':
      return 'bool';
    case 'number':
      return Number.isInteger(valor) ? 'int' : 'double';
    case 'bigint':
      return 'BigInt';
    case 'object':
      return (valor as object).constructor?.name === 'Object' || Object.getPrototypeOf(valor) === null
        ? 'Map'
        : ((valor as object).constructor?.name ?? 'Object');
    default:
      return typeof valor;
  }
}
