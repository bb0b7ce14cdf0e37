// Password hashes (scrypt with a per-account salt) and random secrets. Hashing and checking run
// on Node's thread pool, so a burst of sign-ins never holds up the other calls.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const TAMANHO_HASH = 32;

function scryptAssincrono(senha: string, sal: Buffer): Promise<Buffer> {
  return new Promise((resolver, rejeitar) =>
    scrypt(senha, sal, TAMANHO_HASH, (erro, chave) => (erro ? rejeitar(erro) : resolver(chave))),
  );
}

const juntar = (sal: Buffer, chave: Buffer) => `${sal.toString('hex')}:${chave.toString('hex')}`;

/** For the seeded accounts only, made once when a server state starts. */
export function hashSenhaSincrono(senha: string): string {
  const sal = randomBytes(16);
  return juntar(sal, scryptSync(senha, sal, TAMANHO_HASH));
}

export async function hashSenha(senha: string): Promise<string> {
  const sal = randomBytes(16);
  return juntar(sal, await scryptAssincrono(senha, sal));
}

export async function conferirSenha(senha: string, hash: string): Promise<boolean> {
  const [sal, esperado] = hash.split(':');
  if (!sal || !esperado) return false;
  const obtido = await scryptAssincrono(senha, Buffer.from(sal, 'hex'));
  return timingSafeEqual(obtido, Buffer.from(esperado, 'hex'));
}

// The hash of no account's password: an unknown e-mail is checked against it, so that a refusal
// costs the same time whether the e-mail exists or not.
// Made at once (off the event loop), so that even the first unknown e-mail costs one check only.
const hashDeNinguem: Promise<string> = hashSenha(segredo());

/** Checks `senha` against `hash`, or against no one's hash when there is none; false then. */
export async function conferirSenhaOuNada(senha: string, hash: string | null): Promise<boolean> {
  if (hash !== null) return conferirSenha(senha, hash);
  await conferirSenha(senha, await hashDeNinguem);
  return false;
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
