// The home dashboard's summary, from the same counter sales and stock as the reports: today's and
// the month's finished sales by the device's own bounds, the last 30 days day by day, the month's
// payment methods and best sellers, and the counters.

import { FormaPagamento } from '../../server_client/protocol/pdv/forma_pagamento';
import { DashboardResumo } from '../../server_client/protocol/relatorios/dashboard_resumo';
import { FormaPagamentoResumo } from '../../server_client/protocol/relatorios/forma_pagamento_resumo';
import { ProdutoMaisVendido } from '../../server_client/protocol/relatorios/produto_mais_vendido';
import { VendaDia } from '../../server_client/protocol/relatorios/venda_dia';
import { trocasDaEmpresa } from '../vendas/trocas_simuladas';
import type { FonteRelatorios, VendaRelatorio } from './fonte_relatorios';
import { produtosEstoqueBaixo, vendidosPorProduto } from './relatorios_simulados';

const DIA_MS = 24 * 60 * 60 * 1000;
export const DIAS_GRAFICO = 30;
export const PRODUTOS_MAIS_VENDIDOS = 5;

const soma = (vendas: readonly VendaRelatorio[]) => vendas.reduce((s, v) => s + v.venda.valorTotal, 0);

export function resumoDashboard(fonte: FonteRelatorios, agora: Date, hojeInicio: Date, mesInicio: Date) {
  const finalizadas = fonte.vendas.filter((v) => v.venda.status === 'finalizada' && v.data <= agora);
  const desde = (inicio: Date) => finalizadas.filter((v) => v.data >= inicio);
  const hoje = desde(hojeInicio);
  const mes = desde(mesInicio);

  // The device's days, counted back from the start of its today.
  const vendasPorDia: VendaDia[] = [];
  for (let k = DIAS_GRAFICO - 1; k >= 0; k--) {
    const inicio = hojeInicio.getTime() - k * DIA_MS;
    const doDia = finalizadas.filter((v) => v.data.getTime() >= inicio && v.data.getTime() < inicio + DIA_MS);
    vendasPorDia.push(new VendaDia({ dia: new Date(inicio), total: soma(doDia), quantidade: doDia.length }));
  }

  const formasPagamento = FormaPagamento.valores.flatMap((forma) => {
    const pagos = mes.flatMap((v) => v.pagamentos.filter((p) => p.formaPagamento === forma));
    return pagos.length === 0
      ? []
      : [
          new FormaPagamentoResumo({
            forma,
            total: pagos.reduce((s, p) => s + p.valor, 0),
            quantidade: pagos.length,
          }),
        ];
  });

  const produtosMaisVendidos = vendidosPorProduto(mes)
    .sort((a, b) => b.valorVenda - a.valorVenda || b.quantidade - a.quantidade)
    .slice(0, PRODUTOS_MAIS_VENDIDOS)
    .map(
      (s) =>
        new ProdutoMaisVendido({
          produtoId: s.produtoId,
          descricao: fonte.produto(s.produtoId)?.descricao ?? '',
          quantidadeVendida: s.quantidade,
          valorTotal: s.valorVenda,
        }),
    );

  return new DashboardResumo({
    vendasHojeTotal: soma(hoje),
    vendasHojeQuantidade: hoje.length,
    vendasMesTotal: soma(mes),
    vendasMesQuantidade: mes.length,
    vendasPorDia,
    formasPagamento,
    produtosMaisVendidos,
    estoqueBaixoContagem: produtosEstoqueBaixo(fonte, null).length,
    // The month's exchanges, returns and guarantees, the cancelled ones left out.
    trocasDevolucoesMes: [...trocasDaEmpresa(fonte.estado, fonte.empresaId).trocas.values()].filter(
      ({ troca }) =>
        troca.status !== 'cancelada' &&
        troca.abertaEm !== null &&
        troca.abertaEm >= mesInicio &&
        troca.abertaEm <= agora,
    ).length,
    // Promotions are not counted yet.
    promocoesAtivas: 0,
  });
}
