// What of each sale line already came back on the sale's other records (open, in analysis or
// concluded; a cancelled one gave nothing back), so a screen can offer and check what is left to
// return rather than what was sold. The server checks the same again; when this look-up fails,
// the screens fall back on the sold quantity and leave the check to it.
import type { TrocaDevolucao } from '../../../server_client/protocol/trocas_devolucoes/troca_devolucao';
import type { EndpointTrocaDevolucao } from '../../../server_client/protocol/trocas_devolucoes/troca_devolucao_endpoint';
import type { Uuid } from '../../../server_client/runtime/valores';

/** The records of the customer read to find the sale's: the newest ones, as the server lists them. */
export const LIMITE_TROCAS_DA_VENDA = 200;

export type ServidorDevolvidos = Pick<EndpointTrocaDevolucao, 'listar' | 'listarItensDevolvidos'>;

/** The quantity already returned per sale line, leaving out the record `exceto` (the one being edited). */
export async function devolvidosDaVenda(
  servidor: ServidorDevolvidos,
  venda: { readonly id: Uuid; readonly clienteId: number | null },
  exceto: Uuid | null = null,
): Promise<ReadonlyMap<Uuid, number>> {
  const trocas = await servidor.listar(null, null, venda.clienteId, null, LIMITE_TROCAS_DA_VENDA, 0);
  const daVenda = trocas.filter(
    (t: TrocaDevolucao) => t.vendaId === venda.id && t.status !== 'cancelada' && t.id !== exceto,
  );
  const devolvidos = new Map<Uuid, number>();
  for (const troca of daVenda) {
    for (const d of await servidor.listarItensDevolvidos(troca.id)) {
      devolvidos.set(d.itemVendaId, (devolvidos.get(d.itemVendaId) ?? 0) + d.quantidade);
    }
  }
  return devolvidos;
}
