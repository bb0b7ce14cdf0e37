// The e-mail form's rules without the view: what each field lets through, the password
// requirements, when a step's action button may be pressed, and the count-down's label time.
import type { AuthTexts } from './auth_texts';
import type { EstadoEmail, EtapaEmail } from './email_auth_controller';

export const TAMANHO_MINIMO_SENHA = 12;
export const TAMANHO_CODIGO = 8;

/** The 20 special characters a password may hold. */
export const ESPECIAIS_SENHA = '!@#$%^&*(),.?":{}|<>';

const FORA_DO_EMAIL = /[\s()<>[\]\\,;:]/gu;
const FORA_DA_SENHA = /[^A-Za-z0-9!@#$%^&*(),.?":{}|<>]/gu;
const FORA_DO_CODIGO = /[^1-9]/gu;

/** Blanks and ( ) < > [ ] \ , ; : are dropped, then everything is lower-cased. */
export function filtrarEmail(texto: string): string {
  return texto.replace(FORA_DO_EMAIL, '').toLowerCase();
}

/** Only letters A–Z and a–z, digits and the 20 special characters get through. */
export function filtrarSenha(texto: string): string {
  return texto.replace(FORA_DA_SENHA, '');
}

/** Only the digits 1 to 9, at most eight of them. */
export function filtrarCodigo(texto: string): string {
  return texto.replace(FORA_DO_CODIGO, '').slice(0, TAMANHO_CODIGO);
}

export interface RequisitoSenha {
  readonly rotulo: string;
  readonly teste: (senha: string) => boolean;
}

export function requisitosSenha(textos: AuthTexts): readonly RequisitoSenha[] {
  return [
    // Counted as typed, without trimming.
    {
      rotulo: textos.authSenhaRequisitoTamanho(TAMANHO_MINIMO_SENHA),
      teste: (s) => s.length >= TAMANHO_MINIMO_SENHA,
    },
    { rotulo: textos.authSenhaRequisitoMaiuscula, teste: (s) => /[A-Z]/.test(s) },
    { rotulo: textos.authSenhaRequisitoMinuscula, teste: (s) => /[a-z]/.test(s) },
    { rotulo: textos.authSenhaRequisitoNumero, teste: (s) => /[0-9]/.test(s) },
    {
      rotulo: textos.authSenhaRequisitoEspecial,
      teste: (s) => [...s].some((c) => ESPECIAIS_SENHA.includes(c)),
    },
  ];
}

export function requisitosSenhaOk(textos: AuthTexts, senha: string): boolean {
  return requisitosSenha(textos).every((r) => r.teste(senha));
}

/** Whether the step's action button may be pressed; never while busy. */
export function acaoHabilitada(
  etapa: EtapaEmail,
  estado: EstadoEmail,
  email: string,
  senha: string,
  textos: AuthTexts,
): boolean {
  if (estado === 'ocupado') return false;
  switch (etapa) {
    case 'login':
      return email !== '' && senha !== '' && estado === 'ocioso';
    case 'cadastroEmail':
    case 'resetEmail':
      return email !== '' && estado === 'ocioso';
    case 'cadastroCodigo':
    case 'resetCodigo':
      return true;
    case 'cadastroSenha':
    case 'novaSenha':
      return requisitosSenhaOk(textos, senha);
  }
}

/** 60 seconds or more: minutes, ":" and two-digit seconds (1:00); below that the bare seconds. */
export function formatarTempo(segundos: number): string {
  if (segundos < 60) return String(segundos);
  return `${Math.floor(segundos / 60)}:${String(segundos % 60).padStart(2, '0')}`;
}
