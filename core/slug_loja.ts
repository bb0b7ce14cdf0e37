// The public address of a store's online catalogue: lower-case letters, digits and single
// hyphens, made from whatever the user typed.
import { dobrarAcentosMinusculos } from './remover_acentos';

/** The slug of a typed text, or null when nothing of it is left. */
export function normalizarSlug(texto: string): string | null {
  const base = dobrarAcentosMinusculos(texto.trim().toLowerCase());
  const slug = base.replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '');
  return slug === '' ? null : slug;
}
