// An application-wide global: assigned exactly once at start-up and alive for the whole run.
// A second assignment, or a read before the first, is a programming error naming the global.
import { StateError } from '../../core/erros';

export class GlobalUnico<T> {
  private _valor: T | undefined;
  private _definido = false;

  constructor(readonly nome: string) {}

  get definido(): boolean {
    return this._definido;
  }

  definir(valor: T): T {
    if (this._definido) throw new StateError(`O global "${this.nome}" já foi atribuído.`);
    this._valor = valor;
    this._definido = true;
    return valor;
  }

  get valor(): T {
    if (!this._definido) throw new StateError(`O global "${this.nome}" foi lido antes de ser atribuído.`);
    return this._valor as T;
  }
}
