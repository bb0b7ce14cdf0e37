// The one source of the names of an exchange's kind and status: the exchange screens, the reports
// and the stand-in.
import type { StatusTrocaDevolucao } from '../protocol/trocas_devolucoes/status_troca_devolucao';
import type { TipoSolicitacao } from '../protocol/trocas_devolucoes/tipo_solicitacao';

export const ROTULO_TIPO_SOLICITACAO: Readonly<Record<TipoSolicitacao, string>> = Object.freeze({
  devolucao: 'Devolução',
  troca: 'Troca',
  garantia: 'Garantia',
});

export const ROTULO_STATUS_TROCA: Readonly<Record<StatusTrocaDevolucao, string>> = Object.freeze({
  aberta: 'Aberta',
  emAnalise: 'Em análise',
  concluida: 'Concluída',
  cancelada: 'Cancelada',
});
