// What the app says when it cannot reach the server, in the three languages.
import { TEXTO_SEM_CONEXAO } from '../../server_client/runtime/erros_status';
import type { TextosTresIdiomas } from './texto_por_idioma';

export const TEXTOS_SEM_CONEXAO: TextosTresIdiomas = {
  pt: TEXTO_SEM_CONEXAO,
  es: 'Sin conexión a internet. Verifica la red e inténtalo de nuevo.',
  en: 'No internet connection. Check the network and try again.',
};

/** A screen that works on the server only, opened offline. */
export const TEXTOS_TELA_SO_ONLINE: TextosTresIdiomas = {
  pt: 'Esta tela precisa de conexão com a internet.',
  es: 'Esta pantalla necesita conexión a internet.',
  en: 'This screen needs an internet connection.',
};
