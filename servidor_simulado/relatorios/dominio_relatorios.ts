// The reports' endpoints as the server registers them: each report, the general reports and the
// dashboard.
import type { DominioSimulado } from '../nucleo/dominio_simulado';
import {
  curvaAbcXyzEndpoint,
  dashboardEndpoint,
  relatorioEstoqueBaixoEndpoint,
  relatorioEstoqueEndpoint,
  relatorioGeralEndpoint,
  relatorioProdutosMaisLucrativosEndpoint,
  relatorioProdutosMaisVendidosEndpoint,
  relatorioProdutosParadosEndpoint,
  relatorioTrocasEndpoint,
  relatorioVendasEndpoint,
  relatorioVendasLucroEndpoint,
} from './endpoints_relatorios';

/**
 * Joins the report objects under their registered names, with no logic of its own. The functions
 * inside each object (`gerar`, `gerarXlsx`, `listar`, `resumo` and the like) are the methods
 * reached under that name, so renaming a key here, or a function there, changes what a caller must
 * ask for. An endpoint exported but not listed here is absent from this domain.
 */
export const DOMINIO_RELATORIOS: DominioSimulado = {
  endpoints: {
    relatorioVendas: relatorioVendasEndpoint,
    relatorioVendasLucro: relatorioVendasLucroEndpoint,
    relatorioTrocas: relatorioTrocasEndpoint,
    relatorioProdutosMaisVendidos: relatorioProdutosMaisVendidosEndpoint,
    relatorioProdutosMaisLucrativos: relatorioProdutosMaisLucrativosEndpoint,
    relatorioProdutosParados: relatorioProdutosParadosEndpoint,
    relatorioEstoqueBaixo: relatorioEstoqueBaixoEndpoint,
    relatorioEstoque: relatorioEstoqueEndpoint,
    curvaAbcXyz: curvaAbcXyzEndpoint,
    relatorioGeral: relatorioGeralEndpoint,
    dashboard: dashboardEndpoint,
  },
};
