// Periods of the filters of lists (registers, sales): the quick choices and a picked range, whose
// end is the last moment of its last day in local time, so a one-day range shows that day.

export interface Periodo {
  readonly inicio: Date;
  readonly fim: Date;
}

export function inicioDoDia(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** 23:59:59.999 of the day, local time. */
export function fimDoDia(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999);
}

/** "Hoje": from today at 00:00 to now. */
export function periodoHoje(agora: Date): Periodo {
  return { inicio: inicioDoDia(agora), fim: agora };
}

/** "Mês atual": from the first day of the month at 00:00 to now. */
export function periodoMesAtual(agora: Date): Periodo {
  return { inicio: new Date(agora.getFullYear(), agora.getMonth(), 1), fim: agora };
}

/** A picked range: its first day from 00:00 to its last day's end. */
export function periodoDosDias(primeiro: Date, ultimo: Date): Periodo {
  const [a, b] = primeiro <= ultimo ? [primeiro, ultimo] : [ultimo, primeiro];
  return { inicio: inicioDoDia(a), fim: fimDoDia(b) };
}
