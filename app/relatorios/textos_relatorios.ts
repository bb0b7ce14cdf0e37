// The words the reports share: the labels of the filters' values (in the filter bar and in the
// lines that describe the filters on paper), of sale states, and the empty-table text.
import type { FormaPagamento } from '../../server_client/protocol/pdv/forma_pagamento';
import type { StatusVenda } from '../../server_client/protocol/pdv/status_venda';
import type { StatusTrocaDevolucao } from '../../server_client/protocol/trocas_devolucoes/status_troca_devolucao';
import type { TipoSolicitacao } from '../../server_client/protocol/trocas_devolucoes/tipo_solicitacao';
import type { FiltroStatusVenda } from './valores_filtros';

export const ROTULO_FORMA_PAGAMENTO: Readonly<Record<FormaPagamento, string>> = {
  dinheiro: 'Dinheiro',
  debito: 'Cartão de débito',
  credito: 'Cartão de crédito',
  pix: 'Pix',
  valeTroca: 'Vale-troca',
  cashback: 'Cashback',
  valeAlimentacao: 'Vale-alimentação',
  valeRefeicao: 'Vale-refeição',
  marketplace: 'Marketplace',
};

export const ROTULO_TIPO_SOLICITACAO: Readonly<Record<TipoSolicitacao, string>> = {
  devolucao: 'Devolução',
  troca: 'Troca',
  garantia: 'Garantia',
};

export const ROTULO_STATUS_TROCA: Readonly<Record<StatusTrocaDevolucao, string>> = {
  aberta: 'Aberta',
  emAnalise: 'Em análise',
  concluida: 'Concluída',
  cancelada: 'Cancelada',
};

/** As the filter bar offers them. */
export const ROTULO_FILTRO_STATUS_VENDA: Readonly<Record<FiltroStatusVenda, string>> = {
  finalizadas: 'Finalizadas',
  canceladas: 'Canceladas',
  todas: 'Todas',
};

/** As the filter lines of a printout describe them. */
export const DESCRICAO_FILTRO_STATUS_VENDA: Readonly<Record<FiltroStatusVenda, string>> = {
  finalizadas: 'Finalizadas',
  canceladas: 'Canceladas',
  todas: 'Finalizadas e canceladas',
};

export const ROTULO_STATUS_VENDA: Readonly<Record<StatusVenda, string>> = {
  aberta: 'Aberta',
  finalizada: 'Finalizada',
  cancelada: 'Cancelada',
};

export const TEXTO_NENHUM_REGISTRO = 'Nenhum registro encontrado para os filtros informados.';
