// The messages of the shared field rules, in the three languages.
import type { TextosTresIdiomas } from '../../l10n/texto_por_idioma';

export const TEXTOS_REGRAS: {
  readonly emailInvalido: TextosTresIdiomas;
  readonly cpfCnpjInvalido: TextosTresIdiomas;
  readonly cnpjInvalido: TextosTresIdiomas;
} = {
  emailInvalido: { pt: 'E-mail inválido', es: 'Correo electrónico no válido', en: 'Invalid email' },
  cpfCnpjInvalido: { pt: 'CPF/CNPJ inválido', es: 'CPF/CNPJ no válido', en: 'Invalid CPF/CNPJ' },
  cnpjInvalido: { pt: 'CNPJ inválido', es: 'CNPJ no válido', en: 'Invalid CNPJ' },
};
