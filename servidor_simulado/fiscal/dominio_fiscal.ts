// The fiscal endpoints as the server registers them, and the faults of the next emissions that
// a fault request sets.
import type { DominioSimulado } from '../nucleo/dominio_simulado';
import {
  configuracaoFiscal,
  diagnosticoFiscal,
  naturezaOperacaoFiscal,
  notaFiscal,
} from './endpoints_fiscais';
import { definirFalhaEmissao } from './falhas_emissao';

export const DOMINIO_FISCAL: DominioSimulado = {
  endpoints: { configuracaoFiscal, diagnosticoFiscal, naturezaOperacaoFiscal, notaFiscal },
  definirFalhas: (estado, pedido) => {
    if (pedido.emissao) definirFalhaEmissao(estado, pedido.emissao);
  },
};
