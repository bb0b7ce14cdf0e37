// Base of the server's typed refusals: records that can be thrown and that read as
// "Name(campo: valor, ...)", the form the friendly error text takes the message from.

import type { ObjetoJson } from './valores';

export abstract class ExcecaoServidor extends Error {
  abstract toJson(): ObjetoJson;
  /** The class-name tag of the refusal. */
  abstract get nomeClasse(): string;
  /** Each field as [name, text of its value], in declaration order. */
  protected abstract camposTexto(): readonly (readonly [string, string])[];

  override toString(): string {
    const campos = this.camposTexto();
    if (campos.length === 0) return this.nomeClasse;
    return `${this.nomeClasse}(${campos.map(([k, v]) => `${k}: ${v}`).join(', ')})`;
  }
}
