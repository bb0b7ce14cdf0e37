// The words the reports share: the labels of the sale-status filter (in the filter bar and in the
// lines that describe the filters on paper) and the empty-table text. The enums' own names
// (payment methods, sale and exchange states) are read from `server_client/rotulos/`.
import type { FiltroStatusVenda } from './valores_filtros';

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

export const TEXTO_NENHUM_REGISTRO = 'Nenhum registro encontrado para os filtros informados.';
