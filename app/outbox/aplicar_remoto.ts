// The server's records written over their cached rows. Each write is one statement of the cache
// (see `CacheLocal`), so an answer never undoes a change made on the device meanwhile: the
// stored payments, creation times and operator names stay, a line removed on the device is
// not brought back, and a document closed on the device is not reopened.

import type { ItemOrdemServico } from '../../server_client/protocol/ordens_servico/item_ordem_servico';
import type { OrdemServico } from '../../server_client/protocol/ordens_servico/ordem_servico';
import type { Caixa } from '../../server_client/protocol/pdv/caixa';
import type { ItemVenda } from '../../server_client/protocol/pdv/item_venda';
import type { Venda } from '../../server_client/protocol/pdv/venda';
import type { CacheLocal } from '../local_db/cache_local';
import { CaixaLocal } from '../local_db/caixas/caixa_local';
import { ItemOrdemServicoLocal, OrdemServicoLocal } from '../local_db/ordens_servico/ordem_servico_local';
import { ItemVendaLocal, VendaLocal } from '../local_db/vendas/venda_local';

/** What the answers of the server write to. */
export type CacheRespostas = Pick<
  CacheLocal,
  | 'salvarVendaDoServidor'
  | 'salvarItemVenda'
  | 'atualizarItemVendaSeExistir'
  | 'recalcularTotalVenda'
  | 'salvarCaixaDoServidor'
  | 'salvarOrdemServicoDoServidor'
  | 'salvarItemOrdemServico'
  | 'atualizarItemOrdemServicoSeExistir'
>;

export async function aplicarVendaRemota(cache: CacheRespostas, venda: Venda): Promise<void> {
  await cache.salvarVendaDoServidor(
    new VendaLocal({
      id: venda.id,
      numero: venda.numero,
      clienteId: venda.clienteId,
      status: venda.status,
      formaPagamento: venda.formaPagamento,
      cpfNotaPaulista: venda.cpfNotaPaulista,
      valorTotal: venda.valorTotal,
      desconto: venda.desconto,
      // Used only for a sale the cache does not hold yet: a cached one keeps its own.
      criadaEm: venda.criadaEm ?? new Date(),
      finalizadaEm: venda.finalizadaEm,
    }),
  );
}

const itemVendaLocal = (item: ItemVenda) =>
  new ItemVendaLocal({
    id: item.id,
    vendaId: item.vendaId,
    tipo: item.tipo,
    produtoId: item.produtoId,
    servicoId: item.servicoId,
    descricao: item.descricao,
    quantidade: item.quantidade,
    valorUnitario: item.valorUnitario,
    valorTotal: item.valorTotal,
  });

/** A line taken from the server (the sale of a service order): inserted or updated. */
export async function aplicarItemRemoto(cache: CacheRespostas, item: ItemVenda): Promise<void> {
  await cache.salvarItemVenda(itemVendaLocal(item));
}

/** The answer to a line added on the device: written over that line only while it is still there. */
export async function aplicarRespostaItem(cache: CacheRespostas, item: ItemVenda): Promise<void> {
  await cache.atualizarItemVendaSeExistir(itemVendaLocal(item));
}

/** `nomeAbertura`: the opener's name when the caller knows it (the server keeps user ids only). */
export async function aplicarCaixaRemota(
  cache: CacheRespostas,
  caixa: Caixa,
  nomeAbertura = '',
): Promise<void> {
  await cache.salvarCaixaDoServidor(
    new CaixaLocal({
      id: caixa.id,
      status: caixa.status,
      valorAbertura: caixa.valorAbertura,
      observacaoAbertura: caixa.observacaoAbertura,
      // A name the device already holds for this register is kept by the write.
      usuarioAberturaNome: nomeAbertura,
      abertoEm: caixa.abertoEm ?? new Date(),
      valorFechamentoContado: caixa.valorFechamentoContado,
      valorFechamentoEsperado: caixa.valorFechamentoEsperado,
      diferenca: caixa.diferenca,
      observacaoFechamento: caixa.observacaoFechamento,
      fechadoEm: caixa.fechadoEm,
    }),
  );
}

export async function aplicarOrdemServicoRemota(cache: CacheRespostas, ordem: OrdemServico): Promise<void> {
  await cache.salvarOrdemServicoDoServidor(
    new OrdemServicoLocal({
      id: ordem.id,
      numero: ordem.numero,
      clienteId: ordem.clienteId,
      status: ordem.status,
      descricaoProblema: ordem.descricaoProblema,
      observacoes: ordem.observacoes,
      valorTotal: ordem.valorTotal,
      abertaEm: ordem.abertaEm ?? new Date(),
      fechadaEm: ordem.fechadaEm,
    }),
  );
}

/** A service-order line of the server as the cache keeps it. */
export const itemOrdemServicoLocal = (item: ItemOrdemServico) =>
  new ItemOrdemServicoLocal({
    id: item.id,
    ordemServicoId: item.ordemServicoId,
    tipo: item.tipo,
    produtoId: item.produtoId,
    servicoId: item.servicoId,
    descricao: item.descricao,
    quantidade: item.quantidade,
    valorUnitario: item.valorUnitario,
    valorTotal: item.valorTotal,
  });

/** A service-order line fetched from the server: inserted or updated. */
export async function aplicarItemOrdemServicoRemoto(
  cache: CacheRespostas,
  item: ItemOrdemServico,
): Promise<void> {
  await cache.salvarItemOrdemServico(itemOrdemServicoLocal(item));
}

/** The answer to a service-order line added on the device, while that line is still there. */
export async function aplicarRespostaItemOrdemServico(
  cache: CacheRespostas,
  item: ItemOrdemServico,
): Promise<void> {
  await cache.atualizarItemOrdemServicoSeExistir(itemOrdemServicoLocal(item));
}

/** The sale's total from its cached lines less its discount, never below 0. */
export async function recalcularVendaLocal(cache: Pick<CacheLocal, 'recalcularTotalVenda'>, vendaId: string) {
  await cache.recalcularTotalVenda(vendaId);
}
