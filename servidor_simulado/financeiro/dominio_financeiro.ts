// The finance endpoints as the server registers them: the ledger and a product's cost.
import type { DominioSimulado } from '../nucleo/dominio_simulado';
import { custoProduto } from './endpoints_custo_produto';
import { lancamentoFinanceiro } from './endpoints_financeiro';

export const DOMINIO_FINANCEIRO: DominioSimulado = {
  endpoints: { produto: custoProduto, lancamentoFinanceiro },
};
