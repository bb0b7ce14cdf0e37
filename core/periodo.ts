// Periods picked by day, in the device's local time: a period starts at 00:00 of its first day
// and ends at 23:59:59.999 of its last, so the whole last day is in it; and the quick choices of
// the lists' filters.

export interface Periodo {
  readonly inicio: Date;
  readonly fim: Date;
}

export function inicioDoDia(dia: Date): Date {
  return new Date(dia.getFullYear(), dia.getMonth(), dia.getDate());
}

export function fimDoDia(dia: Date): Date {
  return new Date(dia.getFullYear(), dia.getMonth(), dia.getDate(), 23, 59, 59, 999);
}

/** From the first day to the end of the last, whatever times the two dates carry (in either order). */
export function periodoDosDias(primeiro: Date, ultimo: Date): Periodo {
  const [a, b] = primeiro <= ultimo ? [primeiro, ultimo] : [ultimo, primeiro];
  return { inicio: inicioDoDia(a), fim: fimDoDia(b) };
}

/** The current month up to the end of today. */
export function mesAteHoje(agora: Date): Periodo {
  return { inicio: new Date(agora.getFullYear(), agora.getMonth(), 1), fim: fimDoDia(agora) };
}

/** "Hoje": from today at 00:00 to now. */
export function periodoHoje(agora: Date): Periodo {
  return { inicio: inicioDoDia(agora), fim: agora };
}

/** "Mês atual": from the first day of the month at 00:00 to now. */
export function periodoMesAtual(agora: Date): Periodo {
  return { inicio: new Date(agora.getFullYear(), agora.getMonth(), 1), fim: agora };
}

/** The calendar day `dias` days before `dia` (at its midnight). */
export function diasAntes(dia: Date, dias: number): Date {
  return new Date(dia.getFullYear(), dia.getMonth(), dia.getDate() - dias);
}
