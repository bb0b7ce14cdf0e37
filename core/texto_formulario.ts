// How a form's typed texts are sent: plain texts trimmed, and secrets (tokens, passwords) exactly
// as typed, since a blank around one may belong to it. Either is none when nothing is left, and
// a secret of spaces only is none too: it is never a new secret, so the stored one stays.

export function textoOuNada(texto: string): string | null {
  const t = texto.trim();
  return t === '' ? null : t;
}

export function segredoOuNada(texto: string): string | null {
  return texto.trim() === '' ? null : texto;
}
