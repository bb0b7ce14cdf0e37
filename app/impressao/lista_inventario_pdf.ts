// The count sheet: an inventory's products on A4 pages of 38 rows, with a blank column where the
// counters write what they find. The title and the number of items stand on the first page; the
// table's header on every page. Long lists give the event loop a turn every ten pages.
import type { Content, TableCell } from 'pdfmake/interfaces';
import { gerarPdfBytes, PAGINA_A4 } from '../../core/pdf/gerar_pdf';
import type { Inventario } from '../../server_client/protocol/inventario/inventario';
import type { InventarioItemDetalhado } from '../../server_client/protocol/inventario/inventario_item_detalhado';
import { type DependenciasDocumento, imprimirDocumento } from './imprimir_documento';

export const LINHAS_POR_PAGINA_INVENTARIO = 38;
const PAGINAS_POR_PAUSA = 10;

export type LinhaListaInventario = Pick<InventarioItemDetalhado, 'codigo' | 'descricao'>;

export const nomeListaInventario = (inventario: Pick<Inventario, 'numero'>) =>
  `inventario_${inventario.numero}.pdf`;

const cabecalho = (): TableCell[] =>
  ['Código', 'Descrição', 'Qtd. contada'].map((texto, i) => ({
    text: texto,
    bold: true,
    fontSize: 10,
    alignment: i === 2 ? 'right' : 'left',
  }));

function tabela(linhas: readonly LinhaListaInventario[]): Content {
  return {
    table: {
      headerRows: 1,
      widths: ['22.22%', '55.56%', '22.22%'],
      // Rows of at least 18 points: 14 of content and the layout's 2 above and below.
      heights: (i: number) => (i === 0 ? 'auto' : 14),
      body: [
        cabecalho(),
        ...linhas.map((l): TableCell[] => [
          { text: l.codigo, fontSize: 9 },
          { text: l.descricao, fontSize: 9 },
          { text: '', fontSize: 9, alignment: 'right' },
        ]),
      ],
    },
  };
}

const pausa = () => new Promise<void>((r) => setTimeout(r, 0));

export async function gerarListaInventarioPdfBytes(
  inventario: Pick<Inventario, 'numero'>,
  linhas: readonly LinhaListaInventario[],
): Promise<Uint8Array> {
  const paginas: LinhaListaInventario[][] = [];
  for (let i = 0; i < linhas.length; i += LINHAS_POR_PAGINA_INVENTARIO) {
    paginas.push(linhas.slice(i, i + LINHAS_POR_PAGINA_INVENTARIO));
    if (i % (LINHAS_POR_PAGINA_INVENTARIO * PAGINAS_POR_PAUSA) === 0) await pausa();
  }
  if (paginas.length === 0) paginas.push([]);
  const conteudo: Content[] = [
    { text: `Inventário nº ${inventario.numero}`, fontSize: 16, bold: true, margin: [0, 0, 0, 4] },
    { text: `Total de itens: ${linhas.length}`, fontSize: 10, margin: [0, 0, 0, 12] },
    ...paginas.map(
      (pagina, i): Content => ({
        stack: [tabela(pagina)],
        ...(i > 0 && { pageBreak: 'before' as const }),
      }),
    ),
  ];
  return gerarPdfBytes({
    pageSize: { width: PAGINA_A4.width, height: PAGINA_A4.height },
    pageOrientation: 'portrait',
    pageMargins: [24, 24, 24, 24],
    content: conteudo,
  });
}

/** Printed on A4 whatever page format the dialog asks for. */
export function imprimirListaInventario(
  dependencias: DependenciasDocumento,
  inventario: Pick<Inventario, 'numero'>,
  linhas: readonly LinhaListaInventario[],
): Promise<void> {
  return imprimirDocumento(dependencias, nomeListaInventario(inventario), () =>
    gerarListaInventarioPdfBytes(inventario, linhas),
  );
}
