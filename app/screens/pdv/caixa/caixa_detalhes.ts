// The rows of the register's details dialog, from the server's totals.
import type { DetalheCaixa } from '../../../../server_client/protocol/pdv/detalhe_caixa';
import { ROTULO_FORMA_PAGAMENTO as F } from '../../../../server_client/rotulos/forma_pagamento';
import { TEXTOS_CAIXA as T } from './textos_caixa';

/** The server's answer, or the error of the request. */
export interface ResultadoDetalhesCaixa {
  readonly detalhe: DetalheCaixa | null;
  readonly erro: unknown;
}

/** Label and centavos; null marks the divider before the movements' totals. */
export function linhasDetalhes(d: DetalheCaixa): ([string, number] | null)[] {
  return [
    [T.dinheiroEsperado, d.saldoDinheiroEsperado],
    [F.debito, d.totalDebito],
    [F.credito, d.totalCredito],
    [F.pix, d.totalPix],
    [F.valeTroca, d.totalValeTroca],
    [F.cashback, d.totalCashback],
    null,
    [T.totalSangrias, d.totalSangrias],
    [T.totalReforcos, d.totalReforcos],
  ];
}
