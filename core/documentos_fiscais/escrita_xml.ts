// A small writer of compact XML (no blanks between elements), enough for the fiscal documents the
// stand-in server will issue and the tests print. Absent values leave their element out.

export type ConteudoXml = string | number | null | undefined | false | readonly ConteudoXml[];

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

export function escaparXml(texto: string): string {
  return texto.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

function juntar(conteudo: ConteudoXml): string {
  if (conteudo === null || conteudo === undefined || conteudo === false) return '';
  if (Array.isArray(conteudo)) return conteudo.map(juntar).join('');
  return String(conteudo);
}

/** An element with already-written children (nested `el` calls). Left out when it has none. */
export function el(
  nome: string,
  filhos: ConteudoXml,
  atributos: Record<string, string | undefined> = {},
): string {
  const interno = juntar(filhos);
  if (interno === '') return '';
  return `<${nome}${atributosXml(atributos)}>${interno}</${nome}>`;
}

/** An element holding a text value, escaped. Left out when the value is null or undefined. */
export function valor(nome: string, texto: string | number | null | undefined): string {
  if (texto === null || texto === undefined) return '';
  return `<${nome}>${escaparXml(String(texto))}</${nome}>`;
}

function atributosXml(atributos: Record<string, string | undefined>): string {
  return Object.entries(atributos)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${escaparXml(v!)}"`)
    .join('');
}

/** Integer centavos as the decimal text of the fiscal layouts ("1500.00", "-0.05"). */
export function decimalCentavos(centavos: number): string {
  const sinal = centavos < 0 ? '-' : '';
  const abs = Math.abs(Math.round(centavos));
  return `${sinal}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A number with a fixed count of decimals, dot-separated ("2.0000"). */
export function decimalFixo(valor: number, casas: number): string {
  return valor.toFixed(casas);
}

function doisDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The date-time text of the fiscal layouts, "2026-08-03T21:30:00-03:00", of an instant seen at an
 * offset in minutes (Brasília, -180, unless told otherwise).
 */
export function dataHoraFiscal(instante: Date, deslocamentoMin = -180): string {
  const local = new Date(instante.getTime() + deslocamentoMin * 60_000);
  const sinal = deslocamentoMin < 0 ? '-' : '+';
  const abs = Math.abs(deslocamentoMin);
  return (
    `${local.getUTCFullYear()}-${doisDigitos(local.getUTCMonth() + 1)}-${doisDigitos(local.getUTCDate())}` +
    `T${doisDigitos(local.getUTCHours())}:${doisDigitos(local.getUTCMinutes())}:${doisDigitos(local.getUTCSeconds())}` +
    `${sinal}${doisDigitos(Math.floor(abs / 60))}:${doisDigitos(abs % 60)}`
  );
}

/** The date alone, "2026-08-03", of an instant seen at an offset in minutes. */
export function dataFiscal(instante: Date, deslocamentoMin = -180): string {
  return dataHoraFiscal(instante, deslocamentoMin).slice(0, 10);
}
