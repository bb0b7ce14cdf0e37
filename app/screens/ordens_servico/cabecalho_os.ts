// What the service-order detail's header shows, computed from the cached order, its cached items
// and the server's full record (absent offline): the title, what may be edited, the technician's
// name and the money block. The sums come from the items shown, not from a total kept on the order.
import type { Usuario } from '../../../server_client/protocol/auth/usuario';
import type { ItemOrdemServico } from '../../../server_client/protocol/ordens_servico/item_ordem_servico';
import type { OrdemServico } from '../../../server_client/protocol/ordens_servico/ordem_servico';

/** "Nova OS (offline)" while the order has no server number, else "OS nº <n>". */
export const tituloCabecalhoOs = (numero: number) => (numero < 1 ? 'Nova OS (offline)' : `OS nº ${numero}`);

/** The header's editors work on an open order whose full record was fetched. */
export const cabecalhoEditavel = (ordem: Pick<OrdemServico, 'status'>, completa: OrdemServico | null) =>
  ordem.status === 'aberta' && completa !== null;

/** None for none; the user's name; "Técnico #<id>" for an id no loaded user has. */
export function nomeTecnico(id: number | null | undefined, usuarios: readonly Usuario[]): string | null {
  if (id == null) return null;
  return usuarios.find((u) => u.id === id)?.nome ?? `Técnico #${id}`;
}

export interface TotaisOs {
  readonly adiantamento: number;
  readonly maoDeObra: number;
  readonly pecas: number;
  readonly deslocamento: number;
  readonly guincho: number;
  readonly outros: number;
  readonly total: number;
  /** What is still to receive, only when some advance was paid; may be negative. */
  readonly aReceber: number | null;
}

const soma = (itens: readonly ItemOrdemServico[], tipo: ItemOrdemServico['tipo']) =>
  itens.filter((i) => i.tipo === tipo).reduce((t, i) => t + i.valorTotal, 0);

export function totaisOs(itens: readonly ItemOrdemServico[], completa: OrdemServico | null): TotaisOs {
  const maoDeObra = soma(itens, 'servico');
  const pecas = soma(itens, 'produto');
  const deslocamento = completa?.valorDeslocamento ?? 0;
  const guincho = completa?.valorGuincho ?? 0;
  const outros = completa?.valorOutros ?? 0;
  const adiantamento = completa?.adiantamento ?? 0;
  const total = maoDeObra + pecas + deslocamento + guincho + outros;
  return {
    adiantamento,
    maoDeObra,
    pecas,
    deslocamento,
    guincho,
    outros,
    total,
    aReceber: adiantamento > 0 ? total - adiantamento : null,
  };
}
