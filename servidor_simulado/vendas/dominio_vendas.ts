// The sales' endpoints as the server registers them: the counter (sales, register, service
// orders), exchanges and vouchers, promotions, commissions and cashback.
import type { DominioSimulado } from '../nucleo/dominio_simulado';
import { cashbackCreditos, configuracaoCashback } from './endpoints_cashback';
import { comissaoRelatorio, regraComissao } from './endpoints_comissoes';
import { gestaoOrdemServico } from './endpoints_ordens_servico';
import { caixa, ordemServico, venda } from './endpoints_pdv';
import { promocao } from './endpoints_promocoes';
import { trocaDevolucao, valeTroca } from './endpoints_trocas';

export const DOMINIO_VENDAS: DominioSimulado = {
  endpoints: {
    venda,
    caixa,
    ordemServico: { ...ordemServico, ...gestaoOrdemServico },
    promocao,
    trocaDevolucao,
    valeTroca,
    regraComissao,
    comissaoRelatorio,
    cashback: cashbackCreditos,
    configuracaoCashback,
  },
};
