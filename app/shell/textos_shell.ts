// The shell's own words in the three languages: the names of its bars and buttons, the drawer's
// synchronisation entry, the footer's link and the outbox badge's hint.
import type { TextosTresIdiomas } from '../l10n/texto_por_idioma';

export const TEXTOS_SHELL = {
  menuPrincipal: { pt: 'Menu principal', es: 'Menú principal', en: 'Main menu' },
  abasAbertas: { pt: 'Abas abertas', es: 'Pestañas abiertas', en: 'Open tabs' },
  conta: { pt: 'Conta', es: 'Cuenta', en: 'Account' },
  voltar: { pt: 'Voltar', es: 'Volver', en: 'Back' },
  abrirMenu: { pt: 'Abrir menu de navegação', es: 'Abrir menú de navegación', en: 'Open navigation menu' },
  sincronizacao: { pt: 'Sincronização', es: 'Sincronización', en: 'Synchronisation' },
  verLojaOnline: { pt: 'Ver loja online', es: 'Ver tienda online', en: 'View online store' },
  sincronizacaoPdv: { pt: 'Sincronização do PDV', es: 'Sincronización del TPV', en: 'POS synchronisation' },
} as const satisfies Record<string, TextosTresIdiomas>;

/**
 * The name of a tab's close mark: distinct from the screen's own buttons ("Fechar Caixa" closes
 * the register, not its tab).
 */
export function fecharAba(titulo: string): TextosTresIdiomas {
  return { pt: `Fechar aba ${titulo}`, es: `Cerrar pestaña ${titulo}`, en: `Close tab ${titulo}` };
}

/** The outbox badge's hint when operations failed. */
export function operacoesComFalha(quantas: number): TextosTresIdiomas {
  return {
    pt: `${quantas} operação(ões) do PDV com falha — verifique a Sincronização`,
    es: `${quantas} operación(es) del TPV con error — revise la Sincronización`,
    en: `${quantas} POS operation(s) failed — check Synchronisation`,
  };
}
