// The reports printer's test page: one page of the format it is given, holding only its line at
// 18 pt in the middle of the page.
import { gerarPdfBytes } from '../../core/pdf/gerar_pdf';
import type { FormatoPagina } from './servico_impressao';

export const TEXTO_TESTE_RELATORIOS = 'Teste de impressão — TalvexShop';

export function gerarTesteRelatoriosPdfBytes(formato: FormatoPagina): Promise<Uint8Array> {
  const alturaUtil = formato.alturaPt - 2 * formato.margemPt;
  return gerarPdfBytes({
    pageSize: { width: formato.larguraPt, height: formato.alturaPt },
    pageMargins: formato.margemPt,
    content: [
      {
        text: TEXTO_TESTE_RELATORIOS,
        fontSize: 18,
        alignment: 'center',
        margin: [0, alturaUtil / 2 - 12, 0, 0],
      },
    ],
  });
}
