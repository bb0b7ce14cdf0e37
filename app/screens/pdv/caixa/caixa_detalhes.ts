// The rows of the register's details dialog, from the server's totals.
import type { DetalheCaixa } from '../../../../server_client/protocol/pdv/detalhe_caixa';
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
    [T.debito, d.totalDebito],
    [T.credito, d.totalCredito],
    [T.pix, d.totalPix],
    [T.valeTroca, d.totalValeTroca],
    [T.cashback, d.totalCashback],
    null,
    [T.totalSangrias, d.totalSangrias],
    [T.totalReforcos, d.totalReforcos],
  ];
}
