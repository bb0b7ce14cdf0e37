// The one source of a sale's status names: the sales orders, the reports and the stand-in.
import type { StatusVenda } from '../protocol/pdv/status_venda';

export const ROTULO_STATUS_VENDA: Readonly<Record<StatusVenda, string>> = Object.freeze({
  aberta: 'Aberta',
  finalizada: 'Finalizada',
  cancelada: 'Cancelada',
});
