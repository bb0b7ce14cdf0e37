// Base of the server's typed refusals: records that can be thrown and that read as
// "Name(campo: valor, ...)", the form the friendly error text takes the message from.

import type { ObjetoJson } from './valores';

export abstract class ExcecaoServidor extends Error {
  abstract toJson(): ObjetoJson;
  /** The class-name tag of the refusal, as written on the wire. */
  abstract get nomeClasse(): string;
  /** The class's own name, which starts its text form. */
  protected abstract get nomeTexto(): string;
  /** Each field as [name, text of its value], in declaration order. */
  protected abstract camposTexto(): readonly (readonly [string, string])[];

  override toString(): string {
    const campos = this.camposTexto();
    if (campos.length === 0) return this.nomeTexto;
    return `${this.nomeTexto}(${campos.map(([k, v]) => `${k}: ${v}`).join(', ')})`;
  }
}
