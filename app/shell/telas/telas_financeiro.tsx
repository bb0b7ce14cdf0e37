// The screens of the "Financeiro" group, loaded on first use.
import { FinanceiroScreen } from '../../screens/financeiro/financeiro_screen';
import { PrecoCustoScreen } from '../../screens/financeiro/preco_custo_screen';
import { avisosSnackBar } from '../../widgets/base_tela/avisos';
import type { TelasDoGrupo } from './servicos_telas';

export const TELAS: TelasDoGrupo = {
  FinanceiroScreen: (s) => (
    <FinanceiroScreen
      servicos={{
        lancamentoFinanceiro: s.client.lancamentoFinanceiro,
        avisos: avisosSnackBar,
        conectividade: s.conectividade,
      }}
    />
  ),
  // The cost editor refreshes each saved product's cached row.
  PrecoCustoScreen: (s) => (
    <PrecoCustoScreen
      servicos={{
        produto: s.client.produto,
        atualizarProdutoNoCache: (produtoId: number) => s.referencia.atualizarProduto(produtoId),
        avisos: avisosSnackBar,
        conectividade: s.conectividade,
      }}
    />
  ),
};
