// The settings' endpoints as the server registers them: the company (whose calls carry its logo,
// so their bodies may be larger), the store's settings and the municipalities.
import type { DominioSimulado } from '../nucleo/dominio_simulado';
import {
  configuracao,
  configuracaoFormaPagamento,
  configuracaoPagamento,
  edicaoEmpresa,
  LIMITE_LOGO_BYTES,
  municipio,
} from './endpoints_configuracoes';
import { empresa } from './endpoints_empresas';

/**
 * The company's calls carry its logo of up to 2 MB as base64 text (a third larger) in the body:
 * their limit is that and a little room for the rest of the call.
 */
export const LIMITE_CORPO_EMPRESA_BYTES = Math.ceil((LIMITE_LOGO_BYTES * 4) / 3) + 64 * 1024;

export const DOMINIO_CONFIGURACOES: DominioSimulado = {
  endpoints: {
    empresa: { ...empresa, ...edicaoEmpresa },
    configuracao,
    municipio,
    configuracaoFormaPagamento,
    configuracaoPagamento,
  },
  limitesCorpo: { empresa: LIMITE_CORPO_EMPRESA_BYTES },
};
