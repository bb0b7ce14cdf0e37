// Company set-up texts beyond the shared ones: the ways on after an accepted registration whose
// sign-out failed, for an account that already has a company, and the confirmation.
import type { AppLocalizations } from '../../l10n/app_localizations';
import { textoPorIdioma } from '../../l10n/texto_por_idioma';

export function textoFalhaConclusao(l: AppLocalizations, erro: string): string {
  return textoPorIdioma(l, {
    pt: `A empresa foi cadastrada, mas não foi possível concluir: ${erro} Toque em "Continuar" para tentar de novo.`,
    es: `La empresa fue registrada, pero no se pudo concluir: ${erro} Toca "Continuar" para intentarlo de nuevo.`,
    en: `The company was registered, but the set-up could not finish: ${erro} Tap "Continue" to try again.`,
  });
}

export function rotuloContinuar(l: AppLocalizations): string {
  return textoPorIdioma(l, { pt: 'Continuar', es: 'Continuar', en: 'Continue' });
}

export function textoJaCadastrada(l: AppLocalizations): string {
  return textoPorIdioma(l, {
    pt: 'Esta conta já tem uma empresa. Saia e entre de novo para continuar.',
    es: 'Esta cuenta ya tiene una empresa. Sal y vuelve a entrar para continuar.',
    en: 'This account already has a company. Sign out and sign in again to continue.',
  });
}

export function rotuloSairEntrarDeNovo(l: AppLocalizations): string {
  return textoPorIdioma(l, {
    pt: 'Sair e entrar de novo',
    es: 'Salir y entrar de nuevo',
    en: 'Sign out and sign in again',
  });
}

/** The confirmation over the sign-in card once the company is registered. */
export function textoEmpresaCadastrada(l: AppLocalizations): string {
  return textoPorIdioma(l, {
    pt: 'Empresa cadastrada! Entre de novo para começar a usar.',
    es: '¡Empresa registrada! Vuelve a entrar para empezar a usarla.',
    en: 'Company registered! Sign in again to start using it.',
  });
}
