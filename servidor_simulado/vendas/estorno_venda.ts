// A finished sale reversed on the server (the order deleted on the sales order screen): the stock
// its product lines took goes back, the exchange vouchers it spent get that amount back, the
// cashback credit it earned is withdrawn and the credit it spent given back, what it received
// leaves the ledger as a refund in each method it was paid by (credit as that credit, cash only
// what stayed in the drawer), the cash from the drawer of the register open at the time, and
// the sale stays in the history marked as cancelled. A sale a concluded return or exchange
// already settled is not reversed (its customer would be refunded twice). A reversal sent again
// answers the cancelled sale without returning anything twice.
import { dinheiroDaVenda } from '../../core/valor_esperado_caixa';
import type { FormaPagamento } from '../../server_client/protocol/pdv/forma_pagamento';
import type { PagamentoVenda } from '../../server_client/protocol/pdv/pagamento_venda';
import { Venda } from '../../server_client/protocol/pdv/venda';
import { VendaEstornoBloqueadoException } from '../../server_client/protocol/pdv/venda_estorno_bloqueado_exception';
import type { Uuid } from '../../server_client/runtime/valores';
import { moverEstoque } from '../cadastros/cadastros_simulados';
import { financeiroDaEmpresa, type LinhaEstorno } from '../financeiro/financeiro_simulado';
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
  const caixaId = pdv.caixaAberto()?.id ?? null;
  const devolvido = devolucaoDaVenda(v.venda.valorTotal, v.pagamentos);
  financeiroDaEmpresa(estado, ch.empresaId, pdv).estornarVenda(v.venda, ch.usuarioId, devolvido, caixaId);
  if (caixaId !== null) {
    for (const l of devolvido)
      if (l.formaPagamento === 'dinheiro') pdv.estornos.push({ caixaId, vendaId, ...l });
  }
  for (const item of pdv.itensAtivos(v)) moverEstoque(ch.cadastros, item.produtoId, item.quantidade);
  v.venda = new Venda({ ...v.venda, status: 'cancelada' });
  return v.venda;
}

/**
 * What a reversal hands back, one line per method the sale was paid by, in the order first paid:
 * credit goes back as the credit it was (the voucher or cashback is given back above), and cash
 * only what stayed in the drawer (the change the customer got is not refunded).
 */
export function devolucaoDaVenda(valorTotal: number, pagamentos: readonly PagamentoVenda[]): LinhaEstorno[] {
  const porForma = new Map<FormaPagamento, number>();
  for (const p of pagamentos) {
    porForma.set(
      p.formaPagamento,
      p.formaPagamento === 'dinheiro'
        ? dinheiroDaVenda({ valorDevido: valorTotal, pagamentos })
        : (porForma.get(p.formaPagamento) ?? 0) + p.valor,
    );
  }
  return [...porForma].flatMap(([formaPagamento, valor]) => (valor > 0 ? [{ formaPagamento, valor }] : []));
}
