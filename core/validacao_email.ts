// The e-mail address check of the sign-in form and of the stand-in server: the usual syntax with
// a dot in the domain. A "+" in the local part is accepted (sub-addresses), as the users screen
// accepts it.

const LOCAL = /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/i;
const ROTULO = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

export function emailValido(email: string): boolean {
  if (email.length > 254) return false;
  const arroba = email.lastIndexOf('@');
  if (arroba <= 0) return false;
  const local = email.slice(0, arroba);
  const dominio = email.slice(arroba + 1);
  if (local.length > 64 || !LOCAL.test(local)) return false;
  const rotulos = dominio.split('.');
  return rotulos.length >= 2 && rotulos.every((r) => ROTULO.test(r));
}
