// What a screen may do with the shell's tabs: open one, close its own, bring one forward and
// follow which is active. The shell implements it and the screen table hands it to each screen
// as a prop, so screens depend on this, never on the shell.
import type { ComponentType, ReactNode } from 'react';
import type { PropsIcone } from '../../../design_system/icone_traco';
import type { TextosTresIdiomas } from '../../l10n/texto_por_idioma';

export type IconeAba = ComponentType<PropsIcone>;

export interface PedidoAbrirAba {
  /** Given the new tab's id, which the screen keeps to close itself later. */
  readonly construirConteudo: (idAba: string) => ReactNode;
  readonly icone: IconeAba;
  /** The kind of screen: the id is the prefix, "-" and the shell's running counter. */
  readonly prefixo: string;
  readonly titulo: string;
  /** `titulo` in the three languages, so the open tab follows a language switch. */
  readonly textos?: TextosTresIdiomas;
}

export interface AbasTelas {
  /** Always adds a new closable tab and makes it active. */
  abrirAba(pedido: PedidoAbrirAba): void;
  /** Closes a closable tab (the home tab stays). */
  fecharAba(id: string): void;
  ativarAba(id: string): void;
  /** The open tabs, in opening order. */
  readonly abas: readonly { readonly id: string }[];
  readonly abaAtivaId: string;
  /** Told of every change of the tabs; gives the unsubscribe. */
  ouvir(ouvinte: () => void): () => void;
}
