// For tests: sign-in texts that answer each member with its own key, so a test names the key
// the form must show without depending on a language.
import type { AuthTexts } from './auth_texts';

export const authTextsPorChave: AuthTexts = new Proxy({} as AuthTexts, {
  get(_alvo, chave) {
    if (chave === 'authReenviarCodigoContagem')
      return (tempo: string) => `authReenviarCodigoContagem ${tempo}`;
    if (chave === 'authSenhaRequisitoTamanho') return (n: number) => `authSenhaRequisitoTamanho ${n}`;
    return typeof chave === 'string' ? chave : undefined;
  },
});
