// The open tabs of the shell and which one is active: the application's only navigation for
// feature screens. The fixed first tab, "home", cannot be closed.
import { createElement, Fragment, type ReactNode } from 'react';
import { Notificador } from '../../core/notificador';
import type { AppLocalizations } from '../l10n/app_localizations';
import { type TextosTresIdiomas, textoPorIdioma } from '../l10n/texto_por_idioma';
import type { AbasTelas, IconeAba, PedidoAbrirAba } from '../widgets/base_tela/abas';

export type { IconeAba, PedidoAbrirAba } from '../widgets/base_tela/abas';

export const ID_ABA_HOME = 'home';

export class AbaAberta {
  constructor(
    readonly id: string,
    /** The title as it was made unique when the tab opened, in the language of that moment. */
    readonly titulo: string,
    readonly icone: IconeAba,
    /** Keyed by the id, so each screen keeps its state while other tabs open and close. */
    readonly conteudo: ReactNode,
    readonly fechavel: boolean,
    /** The title in the three languages, when it has them: the tab then follows a language switch. */
    readonly textos: TextosTresIdiomas | null = null,
    /** What made the title unique (" (2)"), kept after the title's own words in every language. */
    readonly sufixo = '',
  ) {
    Object.freeze(this);
  }
}

/** The tab's title in the language in force. */
export function tituloDaAba(aba: AbaAberta, l: AppLocalizations): string {
  return aba.textos ? `${textoPorIdioma(l, aba.textos)}${aba.sufixo}` : aba.titulo;
}

function comChave(id: string, conteudo: ReactNode): ReactNode {
  return createElement(Fragment, { key: id }, conteudo);
}

export interface EstadoShell {
  /** The open tabs, in opening order (home first). */
  readonly abas: readonly AbaAberta[];
  readonly abaAtivaId: string;
}

export class AppShellController extends Notificador implements AbasTelas {
  private readonly _abas: AbaAberta[];
  private _abaAtivaId = ID_ABA_HOME;
  private _contador = 0;
  private _estado: EstadoShell;

  constructor(
    conteudoHome: ReactNode,
    tituloHome: string,
    iconeHome: IconeAba,
    textosHome: TextosTresIdiomas | null = null,
  ) {
    super();
    this._abas = [
      new AbaAberta(
        ID_ABA_HOME,
        tituloHome,
        iconeHome,
        comChave(ID_ABA_HOME, conteudoHome),
        false,
        textosHome,
      ),
    ];
    this._estado = this._fotografar();
  }

  /** The tabs and the active one, a new frozen snapshot at every change. */
  get estado(): EstadoShell {
    return this._estado;
  }

  /** A snapshot of the open tabs, in opening order (home first). */
  get abas(): readonly AbaAberta[] {
    return this._estado.abas;
  }

  get abaAtivaId(): string {
    return this._abaAtivaId;
  }

  /** Always adds a new closable tab and makes it active; a taken title gets " (2)", " (3)"… */
  abrirAba({ construirConteudo, icone, prefixo, titulo, textos }: PedidoAbrirAba): void {
    const id = `${prefixo}-${this._contador++}`;
    const sufixo = this._sufixoUnico(titulo);
    // A failing builder adds no tab; the counter has moved on all the same.
    const conteudo = comChave(id, construirConteudo(id));
    this._abas.push(new AbaAberta(id, `${titulo}${sufixo}`, icone, conteudo, true, textos ?? null, sufixo));
    this._abaAtivaId = id;
    this.notificar();
  }

  /** Closes a closable tab; when it was active, its left neighbour becomes active. */
  fecharAba(id: string): void {
    const i = this._abas.findIndex((a) => a.id === id);
    if (i < 0 || !this._abas[i]!.fechavel) return;
    this._abas.splice(i, 1);
    if (this._abaAtivaId === id) {
      this._abaAtivaId = this._abas[Math.min(Math.max(i - 1, 0), this._abas.length - 1)]!.id;
    }
    this.notificar();
  }

  ativarAba(id: string): void {
    if (id === this._abaAtivaId || !this._abas.some((a) => a.id === id)) return;
    this._abaAtivaId = id;
    this.notificar();
  }

  protected override notificar(): void {
    this._estado = this._fotografar();
    super.notificar();
  }

  private _fotografar(): EstadoShell {
    return Object.freeze({ abas: Object.freeze([...this._abas]), abaAtivaId: this._abaAtivaId });
  }

  private _sufixoUnico(titulo: string): string {
    const tomados = new Set(this._abas.map((a) => a.titulo));
    if (!tomados.has(titulo)) return '';
    for (let n = 2; ; n++) {
      const sufixo = ` (${n})`;
      if (!tomados.has(`${titulo}${sufixo}`)) return sufixo;
    }
  }
}
