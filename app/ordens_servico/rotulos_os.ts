// The screen and receipt labels of the service-order enumerations.
import type { PrioridadeOrdemServico } from '../../server_client/protocol/ordens_servico/prioridade_ordem_servico';
import type { SituacaoOrdemServico } from '../../server_client/protocol/ordens_servico/situacao_ordem_servico';
import type { StatusOrdemServico } from '../../server_client/protocol/ordens_servico/status_ordem_servico';

/**
 * Gives the Portuguese text for each status, priority and situation code of a service order. Each
 * table is a `Record` over its whole enumeration, so a new member does not compile until it has a
 * label here.
 */
export const ROTULO_STATUS_OS: Readonly<Record<StatusOrdemServico, string>> = {
  aberta: 'Aberta',
  fechada: 'Fechada',
  cancelada: 'Cancelada',
};

/**
 * `Readonly` binds at compile time only: the object is not frozen, and its users share this one
 * instance.
 */
export const ROTULO_PRIORIDADE_OS: Readonly<Record<PrioridadeOrdemServico, string>> = {
  baixa: 'Baixa',
  normal: 'Normal',
  urgente: 'Urgente',
};

/** In member order. */
export const ROTULO_SITUACAO_OS: Readonly<Record<SituacaoOrdemServico, string>> = {
  aguardandoOrcamento: 'Aguardando orçamento',
  orcamentoEnviado: 'Orçamento enviado',
  aguardandoAutorizacao: 'Aguardando autorização',
  autorizada: 'Autorizada',
  emAndamento: 'Em andamento',
  aguardandoPecas: 'Aguardando peças',
  pronto: 'Pronto',
  entregue: 'Entregue',
  finalizada: 'Finalizada',
};
