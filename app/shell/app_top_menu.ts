// The main menu: fourteen groups in a fixed order, each opening one screen or holding entries
// that each open one. Built anew wherever it is shown, so its titles follow the language and its
// entries the permissions. Every screen opens as a new tab; choosing an entry twice gives two.
import { mensagemErroAmigavel } from '../../core/mensagem_erro_amigavel';
import type { AppLocalizations } from '../l10n/app_localizations';
import { type TextosTresIdiomas, textoPorIdioma } from '../l10n/texto_por_idioma';
import type { PermissoesUsuarioController } from '../permissoes/permissoes_usuario_controller';
import type { Avisos } from '../widgets/base_tela/avisos';
import * as I from '../widgets/icones/icones_menu';
import type { AppShellController, IconeAba } from './app_shell_controller';
import { type Entrada, GRUPOS, type Titulo } from './grupos_menu';
import { construtorDaTela, type NomeTela } from './telas_menu';

export class ItemSubmenu {
  constructor(
    readonly titulo: string,
    readonly icone: IconeAba,
    readonly acao: () => void,
  ) {
    Object.freeze(this);
  }

  acionar(): void {
    this.acao();
  }
}

export class GrupoMenu {
  private constructor(
    readonly titulo: string,
    readonly icone: IconeAba,
    readonly itens: readonly ItemSubmenu[],
    readonly prefixosAba: readonly string[],
    readonly acao: (() => void) | null,
    readonly prefixoAba: string | null,
  ) {
    Object.freeze(this);
  }

  static comItens(
    titulo: string,
    icone: IconeAba,
    itens: readonly ItemSubmenu[],
    prefixosAba: readonly string[],
  ) {
    return new GrupoMenu(
      titulo,
      icone,
      Object.freeze([...itens]),
      Object.freeze([...prefixosAba]),
      null,
      null,
    );
  }

  static deUmaTela(titulo: string, icone: IconeAba, acao: () => void, prefixoAba: string) {
    return new GrupoMenu(titulo, icone, Object.freeze([]), Object.freeze([]), acao, prefixoAba);
  }

  /** Runs the group's own screen; only for a group without entries. */
  acionar(): void {
    this.acao?.();
  }

  /**
   * Whether the active tab belongs to the group: its id begins with one of the group's prefixes
   * followed by "-". Hidden entries' prefixes count too.
   */
  estaAtivo(abaAtivaId: string): boolean {
    const prefixos = this.prefixoAba !== null ? [this.prefixoAba] : this.prefixosAba;
    return prefixos.some((p) => abaAtivaId.startsWith(`${p}-`));
  }
}

/** What the menu's actions need, taken from the view that shows the menu. */
export interface ContextoMenu {
  readonly shell: Pick<AppShellController, 'abrirAba'>;
  readonly permissoes: Pick<PermissoesUsuarioController, 'nivel' | 'podeVerCusto'>;
  /** Reads the company, has the server build the stock spreadsheet and offers to save it. */
  readonly exportarEstoque: () => Promise<void>;
  readonly avisos: Avisos;
}

/** The fourteen groups for the user's permissions, titled in the language of `l`. */
export function construirMenuPrincipal(contexto: ContextoMenu, l: AppLocalizations): GrupoMenu[] {
  const texto = (titulo: Titulo) => (typeof titulo === 'string' ? titulo : textoPorIdioma(l, titulo));
  const abrir = (tela: NomeTela, icone: IconeAba, prefixo: string, titulo: Titulo) => () =>
    _abrirAba(contexto, tela, icone, prefixo, texto(titulo), typeof titulo === 'string' ? undefined : titulo);
  const podeVerCusto = contexto.permissoes.podeVerCusto;

  return GRUPOS.map((g) => {
    if ('tela' in g)
      return GrupoMenu.deUmaTela(
        texto(g.titulo),
        g.icone,
        abrir(g.tela, g.icone, g.prefixo, g.titulo),
        g.prefixo,
      );
    const itens = g.entradas.flatMap((e): ItemSubmenu[] => {
      if (e === 'exportarEstoque') {
        return [new ItemSubmenu('Exportar Estoque', I.IconeDownload, () => _exportarEstoqueDoMenu(contexto))];
      }
      if (e.custo && !podeVerCusto) return [];
      const titulo = texto(e.titulo);
      return [new ItemSubmenu(titulo, e.icone, abrir(e.tela, e.icone, e.prefixo, e.tituloAba ?? e.titulo))];
    });
    return GrupoMenu.comItens(texto(g.titulo), g.icone, itens, g.prefixos);
  });
}

/**
 * Opens the screen of a menu entry from outside the menu (the sale notices open the orders), as
 * its entry does: its icon, prefix and title, in the language of `l`.
 */
export function abrirEntradaDoMenu(
  shell: Pick<AppShellController, 'abrirAba'>,
  tela: NomeTela,
  l: AppLocalizations,
): void {
  for (const g of GRUPOS) {
    const entradas = 'tela' in g ? [g] : g.entradas.filter((e): e is Entrada => e !== 'exportarEstoque');
    const e = entradas.find((x) => x.tela === tela);
    if (!e) continue;
    const titulo: Titulo = (e as Partial<Entrada>).tituloAba ?? e.titulo;
    const texto = typeof titulo === 'string' ? titulo : textoPorIdioma(l, titulo);
    _abrirAba({ shell }, tela, e.icone, e.prefixo, texto, typeof titulo === 'string' ? undefined : titulo);
    return;
  }
}

function _abrirAba(
  contexto: Pick<ContextoMenu, 'shell'>,
  tela: NomeTela,
  icone: IconeAba,
  prefixo: string,
  titulo: string,
  textos: TextosTresIdiomas | undefined,
) {
  const construir = construtorDaTela(tela);
  contexto.shell.abrirAba({
    construirConteudo: (idAba) => construir(idAba, titulo),
    icone,
    prefixo,
    titulo,
    ...(textos && { textos }),
  });
}

/** Started, not awaited: the save dialog is the only sign of success; a failure is a snack bar. */
function _exportarEstoqueDoMenu(contexto: ContextoMenu) {
  const { avisos } = contexto;
  void (async () => {
    try {
      await contexto.exportarEstoque();
    } catch (erro) {
      avisos.mostrar(mensagemErroAmigavel(erro));
    }
  })();
}
