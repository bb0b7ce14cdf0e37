// The one source of an online-store order's status names: the orders list's filter and its badges.
import type { StatusPedido } from '../protocol/pedidos/status_pedido';

export const ROTULO_STATUS_PEDIDO: Readonly<Record<StatusPedido, string>> = Object.freeze({
  aguardandoPagamento: 'Aguardando pagamento',
  pago: 'Pago',
  cancelado: 'Cancelado',
});
