// The command label: a 33 × 22 mm page whose barcode reads "PRINT". Read by the scanner in stock
// entry by unit scan, it prints the labels of the units read so far.
import { codigoBarrasSvg } from '../../core/pdf/codigo_barras_svg';
import { gerarPdfBytes, mm } from '../../core/pdf/gerar_pdf';
import type { ServicoImpressao } from '../impressao/servico_impressao';
import { ALTURA_LINHA_POR_PT } from './layout_etiquetas';

export const TEXTO_COMANDO_PRINT = 'PRINT';
export const NOME_DOCUMENTO_COMANDO_PRINT = 'etiqueta-comando-print.pdf';

const LARGURA_PT = mm(33);
const ALTURA_PT = mm(22);
const LARGURA_CODIGO_PT = mm(14.85);
const ALTURA_CODIGO_PT = mm(5.5);
const ESPACO_PT = 2;
const TAMANHO_TEXTO_PT = 9;

export function gerarEtiquetaComandoPdfBytes(): Promise<Uint8Array> {
  const alturaBloco = ALTURA_CODIGO_PT + ESPACO_PT + TAMANHO_TEXTO_PT * ALTURA_LINHA_POR_PT;
  const topo = (ALTURA_PT - alturaBloco) / 2;
  return gerarPdfBytes({
    pageSize: { width: LARGURA_PT, height: ALTURA_PT },
    pageMargins: [0, 0, 0, 0],
    content: [
      {
        absolutePosition: { x: (LARGURA_PT - LARGURA_CODIGO_PT) / 2, y: topo },
        svg: codigoBarrasSvg({ tipo: 'code128', texto: TEXTO_COMANDO_PRINT, esticar: true }),
        width: LARGURA_CODIGO_PT,
        height: ALTURA_CODIGO_PT,
      },
      {
        absolutePosition: { x: 0, y: topo + ALTURA_CODIGO_PT + ESPACO_PT },
        text: TEXTO_COMANDO_PRINT,
        bold: true,
        fontSize: TAMANHO_TEXTO_PT,
        alignment: 'center',
      },
    ],
  });
}

/** The command label in the system print dialog, without a time limit. */
export async function imprimirEtiquetaComandoPrint(servico: ServicoImpressao): Promise<void> {
  await servico.mostrarDialogo({
    nome: NOME_DOCUMENTO_COMANDO_PRINT,
    formato: { larguraPt: LARGURA_PT, alturaPt: ALTURA_PT, margemPt: 0 },
    gerar: gerarEtiquetaComandoPdfBytes,
  });
}
