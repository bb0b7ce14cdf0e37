// Words every page shares: the names of the close buttons of dialogs and notices, and the link
// that skips to the page's content.
import type { TextosTresIdiomas } from './texto_por_idioma';

export const TEXTOS_COMUNS: {
  readonly fecharJanela: TextosTresIdiomas;
  readonly fecharAviso: TextosTresIdiomas;
  readonly pularConteudo: TextosTresIdiomas;
  readonly mostrarSenha: TextosTresIdiomas;
} = {
  fecharJanela: { pt: 'Fechar janela', es: 'Cerrar ventana', en: 'Close window' },
  fecharAviso: { pt: 'Fechar aviso', es: 'Cerrar aviso', en: 'Close notice' },
  pularConteudo: { pt: 'Pular para o conteúdo', es: 'Saltar al contenido', en: 'Skip to content' },
  mostrarSenha: { pt: 'Mostrar senha', es: 'Mostrar contraseña', en: 'Show password' },
};
