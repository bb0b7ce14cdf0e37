// A finished sale reversed on the server (the order deleted on the sales order screen): the stock
// its product lines took goes back to the products that keep stock, the money it received leaves
// the ledger as a refund, and the sale stays in the history marked as cancelled. A reversal sent
// again answers the cancelled sale without returning anything twice.
import { Produto } from '../../server_client/protocol/cadastros/produto';
import { Venda } from '../../server_client/protocol/pdv/venda';
import { VendaEstornoBloqueadoException } from '../../server_client/protocol/pdv/venda_estorno_bloqueado_exception';
import type { Uuid } from '../../server_client/runtime/valores';
import { substituirProduto } from '../cadastros/cadastros_simulados';
import { financeiroDaEmpresa } from '../financeiro/financeiro_simulado';
import type { EstadoSimulador } from '../nucleo/estado';
import type { Chamador, PdvSimulado } from './pdv_simulado';

export function estornarVenda(estado: EstadoSimulador, ch: Chamador, pdv: PdvSimulado, vendaId: Uuid): Venda {
  const v = pdv.vendaDe(vendaId);
  if (v.venda.status === 'cancelada') return v.venda;
  if (v.venda.status !== 'finalizada') {
    throw new VendaEstornoBloqueadoException({
      numero: v.venda.numero,
      motivo: 'Só uma venda finalizada pode ser estornada.',
    });
  }
  financeiroDaEmpresa(estado, ch.empresaId, pdv).estornarVenda(v.venda, ch.usuarioId);
  for (const item of pdv.itensAtivos(v)) {
    const produto = item.produtoId === null ? undefined : ch.cadastros.produtosPorId.get(item.produtoId);
    if (!produto?.controlaEstoque) continue;
    substituirProduto(
      ch.cadastros,
      new Produto({ ...produto, estoqueAtual: produto.estoqueAtual + item.quantidade }),
    );
  }
  v.venda = new Venda({ ...v.venda, status: 'cancelada' });
  return v.venda;
}
