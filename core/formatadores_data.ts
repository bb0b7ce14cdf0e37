// Dates on screen and paper in the Brazilian style, in the device's local time.

import dayjs from 'dayjs';

function formatar(valor: Date | null | undefined, padrao: string): string {
  if (!valor) return '';
  const data = dayjs(valor);
  return data.isValid() ? data.format(padrao) : '';
}

/** "dd/MM/yyyy", or the empty text for a missing date. */
export function formatarData(valor: Date | null | undefined): string {
  return formatar(valor, 'DD/MM/YYYY');
}

/** "dd/MM/yyyy HH:mm" on a 24-hour clock, or the empty text for a missing date. */
export function formatarDataHora(valor: Date | null | undefined): string {
  return formatar(valor, 'DD/MM/YYYY HH:mm');
}
