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

export function codigoVerificacao(): string {
  return String(100000 + (randomBytes(4).readUInt32BE() % 900000));
}
