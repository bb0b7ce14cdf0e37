// A screen's actions, each one object: its name, its label, its key (an F-key and the like),
// whether it can run in the screen's state, and what it does. The toolbar, the keyboard
// shortcuts and any menu read the same list, so a button and its key are never out of step: an
// action that is not available is a disabled button and a key that does nothing.
import type { ReactNode } from 'react';

export interface AcaoTela<E> {
  /** Stable identity (a React key, a test's handle). */
  readonly nome: string;
  readonly rotulo: string;
  /** The `KeyboardEvent.key` that runs it ("F2", "Delete"); none for an action without a shortcut. */
  readonly tecla?: string;
  readonly icone?: ReactNode;
  /** Colour of the toolbar icon when available. */
  readonly cor?: string;
  disponivel(estado: E): boolean;
  executar(): unknown;
}

/** The available action bound to a key in this state, or null. */
export function acaoDaTecla<E>(acoes: readonly AcaoTela<E>[], tecla: string, estado: E): AcaoTela<E> | null {
  return acoes.find((a) => a.tecla === tecla && a.disponivel(estado)) ?? null;
}

/**
 * A key press: runs the available action bound to its key and consumes the event; a key of an
 * unavailable action, or of none, is left to the page. True when an action ran.
 */
export function executarPorTecla<E>(
  acoes: readonly AcaoTela<E>[],
  evento: Pick<KeyboardEvent, 'key' | 'preventDefault'>,
  estado: E,
): boolean {
  const acao = acaoDaTecla(acoes, evento.key, estado);
  if (!acao) return false;
  evento.preventDefault();
  void acao.executar();
  return true;
}

/** Two actions of one screen on one key would make the key depend on their order: a fault. */
export function teclasRepetidas<E>(acoes: readonly AcaoTela<E>[]): string[] {
  const vistas = new Set<string>();
  const repetidas = new Set<string>();
  for (const { tecla } of acoes) {
    if (tecla === undefined) continue;
    if (vistas.has(tecla)) repetidas.add(tecla);
    vistas.add(tecla);
  }
  return [...repetidas];
}
