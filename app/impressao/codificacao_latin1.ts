// Text for the receipt printer: Latin-1 bytes. Characters Latin-1 lacks no longer stop a receipt:
// the common typographic ones are written the plain way ("—" as "-", "“" as a double quote, "…"
// as "..."), any other prints as "?". Control characters of a text (an escape in a customer's
// name, for one) are never sent as such, so a text cannot carry printer commands.

const SUBSTITUICOES: ReadonlyMap<number, string> = new Map([
  [0x2019, "'"],
  [0x00b4, "'"],
  [0x00bb, '"'],
  [0x00a0, ' '],
  [0x2022, '.'],
  [0x2018, "'"],
  [0x201a, "'"],
  [0x201b, "'"],
  [0x2032, "'"],
  [0x201c, '"'],
  [0x201d, '"'],
  [0x201e, '"'],
  [0x201f, '"'],
  [0x2033, '"'],
  [0x2010, '-'],
  [0x2011, '-'],
  [0x2012, '-'],
  [0x2013, '-'],
  [0x2014, '-'],
  [0x2015, '-'],
  [0x2212, '-'],
  [0x2026, '...'],
  [0x2009, ' '],
  [0x200a, ' '],
  [0x202f, ' '],
  [0x2007, ' '],
  [0x2002, ' '],
  [0x2003, ' '],
  [0x0009, ' '],
]);

// Invisible marks that only shape how other characters look (joiners, emoji presentation), and
// the carriage return of a "\r\n" line end.
function invisivel(codigo: number): boolean {
  return (
    (codigo >= 0x200b && codigo <= 0x200d) ||
    codigo === 0x2060 ||
    codigo === 0xfeff ||
    (codigo >= 0xfe00 && codigo <= 0xfe0f) ||
    codigo === 0x0d
  );
}

export function codificarLatin1(texto: string): number[] {
  const bytes: number[] = [];
  for (const caractere of texto.normalize('NFC')) {
    const codigo = caractere.codePointAt(0)!;
    if (invisivel(codigo)) continue;
    const substituto = SUBSTITUICOES.get(codigo);
    if (substituto !== undefined) {
      for (let i = 0; i < substituto.length; i++) bytes.push(substituto.charCodeAt(i));
    } else if (codigo === 0x0a || (codigo >= 0x20 && codigo < 0x7f) || (codigo >= 0xa0 && codigo <= 0xff)) {
      bytes.push(codigo);
    } else {
      bytes.push(0x3f);
    }
  }
  return bytes;
}
