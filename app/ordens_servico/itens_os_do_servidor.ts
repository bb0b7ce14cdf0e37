// How an order's items read from the server meet the cache: the server's lines are written in,
// except those the device removed and has not yet sent; a cached line the server does not have
// is taken out, unless the device added it and it is still on its way.
import type { ItemOrdemServico } from '../../server_client/protocol/ordens_servico/item_ordem_servico';
import type { MudancaCache } from '../local_db/cache_local';
import type { ItemOrdemServicoLocal } from '../local_db/ordens_servico/ordem_servico_local';
import type { OperacaoOutbox } from '../local_db/outbox/operacao_outbox';
import { itemOrdemServicoLocal } from '../outbox/aplicar_remoto';

/** The cache's changes that make `cacheados` the server's items with the pending lines kept. */
export function mudancasItensDoServidor(
  cacheados: readonly ItemOrdemServicoLocal[],
  doServidor: readonly ItemOrdemServico[],
  pendentes: readonly OperacaoOutbox[],
): MudancaCache[] {
  const adicionados = new Set(
    pendentes
      .filter((o) => o.tipo === 'adicionarItemProdutoOs' || o.tipo === 'adicionarItemServicoOs')
      .map((o) => o.id.toLowerCase()),
  );
  const removidos = new Set(
    pendentes.filter((o) => o.tipo === 'removerItemOs').map((o) => String(o.payload.itemId).toLowerCase()),
  );
  const noServidor = new Set(doServidor.map((i) => i.id.toLowerCase()));
  return [
    ...doServidor
      .filter((i) => !removidos.has(i.id.toLowerCase()))
      .map((i): MudancaCache => ({ tipo: 'salvarItemOrdemServico', item: itemOrdemServicoLocal(i) })),
    ...cacheados
      .filter((i) => !noServidor.has(i.id.toLowerCase()) && !adicionados.has(i.id.toLowerCase()))
      .map((i): MudancaCache => ({ tipo: 'removerItemOrdemServicoLocal', id: i.id })),
  ];
}
