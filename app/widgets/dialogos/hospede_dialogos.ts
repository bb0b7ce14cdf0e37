// Where a screen's dialogs live: `mostrar` opens one and resolves with what it closed with (null
// when dismissed), so a flow can await a dialog as it awaits a server call.
import type { ReactNode } from 'react';
import { Notificador } from '../../../core/notificador';

export type FecharDialogo<R> = (resultado: R | null) => void;
export type ConteudoDialogo<R> = (fechar: FecharDialogo<R>) => ReactNode;

export interface DialogoAberto {
  readonly id: number;
  readonly conteudo: ConteudoDialogo<unknown>;
  readonly fechar: FecharDialogo<unknown>;
}

export class HospedeDialogos extends Notificador {
  private _abertos: readonly DialogoAberto[] = [];
  private _proximoId = 1;

  /** The open dialogs, oldest first (the newest lies on top). */
  get abertos(): readonly DialogoAberto[] {
    return this._abertos;
  }

  mostrar<R>(conteudo: ConteudoDialogo<R>): Promise<R | null> {
    return new Promise((resolver) => {
      const id = this._proximoId++;
      // Only the first close counts: a second tap on a closing dialog changes nothing.
      const fechar = (resultado: unknown) => {
        if (!this._abertos.some((d) => d.id === id)) return;
        this._abertos = this._abertos.filter((d) => d.id !== id);
        this.notificar();
        resolver(resultado as R | null);
      };
      this._abertos = [...this._abertos, { id, conteudo: conteudo as ConteudoDialogo<unknown>, fechar }];
      this.notificar();
    });
  }

  /** Dismisses every open dialog: for a screen that goes away. */
  fecharTodos(): void {
    for (const d of this._abertos) d.fechar(null);
  }
}
