// Tabs in memory for the tests of screens, keeping what the shell promises a screen: a new tab is
// added and made active under the id prefix-counter, the home tab stays, a closed active tab
// hands over to its left neighbour, and every change is told. `AbaAtivaTeste` draws the active
// tab's content, so a screen opened through the tabs is on the page.
import { Fragment, type ReactNode } from 'react';
import { Notificador } from '../../../core/notificador';
import { useNotificador } from '../../../design_system/use_notificador';
import type { AbasTelas, PedidoAbrirAba } from './abas';

export interface AbaTeste {
  readonly id: string;
  readonly titulo: string;
  readonly conteudo: ReactNode;
}

export class AbasTeste extends Notificador implements AbasTelas {
  private _abas: readonly AbaTeste[] = [{ id: 'home', titulo: 'Início', conteudo: null }];
  private _abaAtivaId = 'home';
  private _contador = 0;

  get abas(): readonly AbaTeste[] {
    return this._abas;
  }

  get abaAtivaId(): string {
    return this._abaAtivaId;
  }

  abrirAba({ construirConteudo, prefixo, titulo }: PedidoAbrirAba): void {
    const id = `${prefixo}-${this._contador++}`;
    this._abas = [...this._abas, { id, titulo, conteudo: construirConteudo(id) }];
    this._abaAtivaId = id;
    this.notificar();
  }

  fecharAba(id: string): void {
    const i = this._abas.findIndex((a) => a.id === id);
    if (i <= 0) return;
    this._abas = this._abas.filter((a) => a.id !== id);
    if (this._abaAtivaId === id) this._abaAtivaId = this._abas[i - 1]!.id;
    this.notificar();
  }

  ativarAba(id: string): void {
    if (id === this._abaAtivaId || !this._abas.some((a) => a.id === id)) return;
    this._abaAtivaId = id;
    this.notificar();
  }
}

export function AbaAtivaTeste({ abas }: { abas: AbasTeste }) {
  const ativa = useNotificador(abas, () => abas.abas.find((a) => a.id === abas.abaAtivaId));
  return ativa ? <Fragment key={ativa.id}>{ativa.conteudo}</Fragment> : null;
}
