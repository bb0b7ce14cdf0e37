// Times in the cache: one comparable text form, UTC ISO 8601 ending in "Z" with milliseconds,
// whether the time was made on the device or copied from the server. Comparing and ordering
// the texts is then comparing and ordering the instants.
import { FormatException } from '../../core/erros';

const FORMA_ISO = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})(?:\.(\d{1,6}))?(Z)?$/;

export function textoDaData(data: Date): string {
  if (Number.isNaN(data.getTime())) throw new FormatException('Data inválida para o cache local.');
  return data.toISOString();
}

export function textoDaDataOpcional(data: Date | null): string | null {
  return data === null ? null : textoDaData(data);
}

/**
 * Reads a stored time. A text without a zone (written by an older version as local time) is
 * read as local time, so old rows keep their meaning.
 */
export function dataDoTexto(texto: string): Date {
  const partes = FORMA_ISO.exec(texto);
  if (!partes) throw new FormatException(`Data inválida no cache local: "${texto}"`);
  // Date keeps milliseconds: any microseconds are cut.
  const milissegundos = (partes[2] ?? '').padEnd(3, '0').slice(0, 3);
  const data = new Date(`${partes[1]}.${milissegundos}${partes[3] ?? ''}`);
  if (Number.isNaN(data.getTime())) throw new FormatException(`Data inválida no cache local: "${texto}"`);
  return data;
}
