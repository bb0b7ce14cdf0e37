// What the date field shows and which dates its picker offers. The picker speaks in
// "YYYY-MM-DD" texts; the owner of the field keeps a local date.

import dayjs from 'dayjs';
import { formatarData } from '../core/formatadores_data';

export const DATA_MINIMA = new Date(1900, 0, 1);
export const DATA_MAXIMA = new Date(2100, 0, 1);

const FORMATO_SELETOR = 'YYYY-MM-DD';

export function textoCampoData(valor: Date | null | undefined): string {
  return formatarData(valor);
}

/** The month the picker opens on: the value's, or today's when there is none. */
export function dataInicialDoSeletor(valor: Date | null | undefined, hoje: Date): string {
  return dayjs(valor ?? hoje).format(FORMATO_SELETOR);
}

export function paraTextoSeletor(valor: Date | null | undefined): string | null {
  return valor ? dayjs(valor).format(FORMATO_SELETOR) : null;
}

/** The chosen day as a local date at midnight; null for a text that names no day of the range. */
export function dataDoSeletor(texto: string): Date | null {
  const data = dayjs(texto);
  if (!data.isValid() || data.format(FORMATO_SELETOR) !== texto) return null;
  const local = data.toDate();
  return local < DATA_MINIMA || local > DATA_MAXIMA ? null : local;
}
