import { describe, expect, it } from 'vitest';
import { periodoDosDias, periodoHoje, periodoMesAtual } from './periodo';

describe('períodos dos filtros', () => {
  const agora = new Date(2026, 4, 13, 15, 0, 0);

  it('hoje e mês atual vão até agora', () => {
    expect(periodoHoje(agora)).toEqual({ inicio: new Date(2026, 4, 13), fim: agora });
    expect(periodoMesAtual(agora)).toEqual({ inicio: new Date(2026, 4, 1), fim: agora });
  });

  it('um intervalo escolhido termina às 23:59:59.999 do último dia; um dia só é o dia inteiro', () => {
    expect(periodoDosDias(new Date(2026, 4, 13), new Date(2026, 4, 13))).toEqual({
      inicio: new Date(2026, 4, 13),
      fim: new Date(2026, 4, 13, 23, 59, 59, 999),
    });
    expect(periodoDosDias(new Date(2026, 4, 20), new Date(2026, 4, 13, 10))).toEqual({
      inicio: new Date(2026, 4, 13),
      fim: new Date(2026, 4, 20, 23, 59, 59, 999),
    });
  });
});
