// The period choices of the screens with their own period buttons (the ABC/XYZ curve, sales and
// profit): preset periods end at the moment of the call; a picked range runs from 00:00 of its
// first day to 23:59:59.999 of its last, like every picked range of the application.
import { fimDoDia, inicioDoDia, periodoHoje, periodoMesAtual } from '../../core/periodo';
import type { Intervalo, PeriodoDias } from './valores_filtros';

export type EscolhaPeriodo = 'hoje' | 'mesAtual' | 'ultimos30' | 'ultimos90' | 'customizado';

const DIA_MS = 24 * 60 * 60 * 1000;

/**
 * `semFaixa` is what a custom choice without a range stands for (a preset period). The bounds are
 * worked out anew at each call, so a preset's end is the moment of the load, print or export.
 */
export function resolverPeriodo(
  escolha: EscolhaPeriodo,
  faixa: PeriodoDias | null,
  agora: Date,
  semFaixa: Exclude<EscolhaPeriodo, 'customizado'>,
): Intervalo {
  switch (escolha) {
    case 'hoje':
      return periodoHoje(agora);
    case 'mesAtual':
      return periodoMesAtual(agora);
    case 'ultimos30':
      return { inicio: new Date(agora.getTime() - 30 * DIA_MS), fim: agora };
    case 'ultimos90':
      return { inicio: new Date(agora.getTime() - 90 * DIA_MS), fim: agora };
    case 'customizado':
      return faixa
        ? { inicio: inicioDoDia(faixa.inicio), fim: fimDoDia(faixa.fim) }
        : resolverPeriodo(semFaixa, null, agora, semFaixa);
  }
}
