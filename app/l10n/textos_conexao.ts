// What the app says when it cannot reach the server, in the three languages.
import { TEXTOS_ERRO } from '../../core/mensagem_erro_amigavel';
import type { TextosTresIdiomas } from './texto_por_idioma';

export const TEXTOS_SEM_CONEXAO: TextosTresIdiomas = TEXTOS_ERRO.semInternet;

/** A screen that works on the server only, opened offline. */
export const TEXTOS_TELA_SO_ONLINE: TextosTresIdiomas = {
  pt: 'Esta tela precisa de conexão com a internet.',
  es: 'Esta pantalla necesita conexión a internet.',
  en: 'This screen needs an internet connection.',
};
