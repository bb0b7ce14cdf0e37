// The stock export of 100,000 products: the spreadsheet the server builds, and the whole call as
// the app makes it (the bytes encoded in the answer and decoded by the client).

import { cadastrosDaEmpresa } from '../servidor_simulado/cadastros/cadastros_simulados';
import { gerarPlanilhaEstoque } from '../servidor_simulado/estoque/planilha_estoque';
import { simuladorEmMemoria } from '../servidor_simulado/nucleo/simulador_em_memoria';
import { type Medida, medirAssincrono } from './medir';

const PRODUTOS = 100_000;
const META_MS = 5_000;

export async function executar(): Promise<Medida[]> {
  const t = await simuladorEmMemoria({ env: { SIMULADO_PRODUTOS: String(PRODUTOS) } });
  const empresaId = [...t.sim.estado.empresas.keys()][0]!;
  const { produtos, categorias } = cadastrosDaEmpresa(t.sim.estado, empresaId, PRODUTOS);
  return [
    await medirAssincrono(
      'planilha de estoque de 100.000 produtos (montagem no servidor)',
      async () => gerarPlanilhaEstoque(produtos, categorias, true),
      { repeticoes: 3, metaMs: META_MS },
    ),
    await medirAssincrono(
      'exportar estoque de 100.000 produtos (chamada completa pelo Client)',
      () => t.client.importacaoModelo.exportarProdutos(),
      { repeticoes: 3, metaMs: META_MS },
    ),
  ];
}
