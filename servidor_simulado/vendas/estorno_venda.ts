// A finished sale reversed on the server (the order deleted on the sales order screen): the stock
// its product lines took goes back, the exchange vouchers it spent get that amount back, the
// cashback credit it earned is withdrawn and the credit it spent given back, the money it
// received otherwise leaves the ledger as a refund, and the sale stays in the history
// marked as cancelled. A sale a concluded return or exchange already settled is not reversed (its
// customer would be refunded twice). A reversal sent again answers the cancelled sale without
// returning anything twice.
import { Venda } from '../../server_client/protocol/pdv/venda';
import { VendaEstornoBloqueadoException } from '../../server_client/protocol/pdv/venda_estorno_bloqueado_exception';
import type { Uuid } from '../../server_client/runtime/valores';
import { moverEstoque } from '../cadastros/cadastros_simulados';
import { financeiroDaEmpresa } from '../financeiro/financeiro_simulado';
import type { EstadoSimulador } from '../nucleo/estado';
import { cashbackDaEmpresa } from './cashback_simulado';
import { linhasDe } from './efeitos_venda';
import type { Chamador, PdvSimulado } from './pdv_simulado';
import { trocasDaEmpresa } from './trocas_simuladas';
import { valesDaEmpresa } from './vales_troca_simulados';

export const MOTIVO_TROCA_CONCLUIDA = 'ela já tem uma devolução ou troca concluída.';

export function estornarVenda(estado: EstadoSimulador, ch: Chamador, pdv: PdvSimulado, vendaId: Uuid): Venda {
  const v = pdv.vendaDe(vendaId);
  if (v.venda.status === 'cancelada') return v.venda;
  const bloquear = (motivo: string): never => {
    throw new VendaEstornoBloqueadoException({ numero: v.venda.numero, motivo });
  };
  if (v.venda.status !== 'finalizada') bloquear('Só uma venda finalizada pode ser estornada.');
  const trocas = [...trocasDaEmpresa(estado, ch.empresaId).trocas.values()];
  if (trocas.some((t) => t.troca.vendaId === vendaId && t.troca.status === 'concluida')) {
    bloquear(MOTIVO_TROCA_CONCLUIDA);
  }
  const vales = linhasDe(v.pagamentos, 'valeTroca');
  const cashback = linhasDe(v.pagamentos, 'cashback');
  valesDaEmpresa(estado, ch.empresaId).devolver(vales);
  cashbackDaEmpresa(estado, ch.empresaId).estornarVenda(vendaId, cashback);
  // What credit paid goes back as credit, not as money.
  financeiroDaEmpresa(estado, ch.empresaId, pdv).estornarVenda(
    v.venda,
    ch.usuarioId,
    [...vales, ...cashback].reduce((s, l) => s + l.valor, 0),
  );
  for (const item of pdv.itensAtivos(v)) moverEstoque(ch.cadastros, item.produtoId, item.quantidade);
  v.venda = new Venda({ ...v.venda, status: 'cancelada' });
  return v.venda;
}
