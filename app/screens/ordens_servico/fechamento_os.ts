// Where the closing of an order goes, and what can be reprinted. A repaired order with items and
// something to charge is charged at the point of sale; every other close is a delivery on the
// server (the server refuses it while something is left to receive). The decision reads the
// cached order's total and the cached items, not the server's record.
import type { ItemOrdemServico } from '../../../server_client/protocol/ordens_servico/item_ordem_servico';
import type { StatusOrdemServico } from '../../../server_client/protocol/ordens_servico/status_ordem_servico';

export type RespostaFechamentoOs = 'reparado' | 'semReparo';

export type RotaFechamentoOs =
  { readonly via: 'pdv' } | { readonly via: 'entrega'; readonly semReparo: boolean };

export function rotaFechamentoOs(
  resposta: RespostaFechamentoOs,
  itens: readonly ItemOrdemServico[],
  valorTotal: number,
): RotaFechamentoOs {
  if (resposta === 'reparado' && itens.length > 0 && valorTotal > 0) return { via: 'pdv' };
  return { via: 'entrega', semReparo: resposta === 'semReparo' };
}

export type ComprovanteReimpressao = 'recebimento' | 'entrega';

/** The reprint choices and whether each is offered: the delivery receipt only once closed. */
export function opcoesReimpressao(
  status: StatusOrdemServico,
): readonly { readonly valor: ComprovanteReimpressao; readonly habilitada: boolean }[] {
  return [
    { valor: 'recebimento', habilitada: true },
    { valor: 'entrega', habilitada: status === 'fechada' },
  ];
}
