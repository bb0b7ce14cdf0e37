// The one table of the server's domains: each folder's endpoints, addresses and controls,
// registered in this order.
import { DOMINIO_CADASTROS } from './cadastros/dominio_cadastros';
import { DOMINIO_CANAIS } from './canais/dominio_canais';
import { DOMINIO_CONFIGURACOES } from './configuracoes/dominio_configuracoes';
import { DOMINIO_CONTAS } from './contas/dominio_contas';
import { DOMINIO_ESTOQUE } from './estoque/dominio_estoque';
import { DOMINIO_FINANCEIRO } from './financeiro/dominio_financeiro';
import { DOMINIO_FISCAL } from './fiscal/dominio_fiscal';
import type { DominioSimulado } from './nucleo/dominio_simulado';
import { DOMINIO_RELATORIOS } from './relatorios/dominio_relatorios';
import { DOMINIO_VENDAS } from './vendas/dominio_vendas';

export const DOMINIOS: readonly DominioSimulado[] = [
  DOMINIO_CONTAS,
  DOMINIO_CONFIGURACOES,
  DOMINIO_CADASTROS,
  DOMINIO_VENDAS,
  DOMINIO_ESTOQUE,
  DOMINIO_FISCAL,
  DOMINIO_CANAIS,
  DOMINIO_RELATORIOS,
  DOMINIO_FINANCEIRO,
];
