// Password hashes (scrypt with a per-account salt) and random secrets.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export function hashSenha(senha: string): string {
  const sal = randomBytes(16);
  return `${sal.toString('hex')}:${scryptSync(senha, sal, 32).toString('hex')}`;
}

export function conferirSenha(senha: string, hash: string): boolean {
  const [sal, esperado] = hash.split(':');
  if (!sal || !esperado) return false;
  const obtido = scryptSync(senha, Buffer.from(sal, 'hex'), 32);
  return timingSafeEqual(obtido, Buffer.from(esperado, 'hex'));
}

export function segredo(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

/** Eight digits from 1 to 9: the app's code boxes take no 0. */
export function codigoVerificacao(): string {
  return [...randomBytes(8)].map((b) => String(1 + (b % 9))).join('');
}

const ALFABETO_SENHA = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';

/** A temporary password of letters and digits only, which the sign-in form lets through whole. */
export function senhaProvisoria(tamanho = 12): string {
  let senha = '';
  while (senha.length < tamanho) {
    for (const b of randomBytes(tamanho)) {
      // Bytes past the last whole round of the alphabet are skipped, so no letter is favoured.
      if (b < 256 - (256 % ALFABETO_SENHA.length) && senha.length < tamanho)
        senha += ALFABETO_SENHA[b % ALFABETO_SENHA.length];
    }
  }
  return senha;
}
