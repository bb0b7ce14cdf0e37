// The load-state widget's words.
import type { TextosTresIdiomas } from '../../l10n/texto_por_idioma';

export const TEXTOS_VISTA_CARGA: {
  readonly tentarNovamente: TextosTresIdiomas;
  readonly carregando: TextosTresIdiomas;
} = {
  tentarNovamente: { pt: 'Tentar novamente', es: 'Reintentar', en: 'Try again' },
  carregando: { pt: 'Carregando', es: 'Cargando', en: 'Loading' },
};
