// Test support: reads a PDF back with pdfjs-dist, page by page (text and page size in points).
export interface PaginaLida {
  readonly texto: string;
  readonly larguraPt: number;
  readonly alturaPt: number;
}

export async function lerPaginasPdf(bytes: Uint8Array): Promise<PaginaLida[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  const paginas: PaginaLida[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const pagina = await doc.getPage(n);
    const conteudo = await pagina.getTextContent();
    const partes: string[] = [];
    for (const item of conteudo.items) {
      if (!('str' in item)) continue;
      partes.push(item.str);
      if (item.hasEOL) partes.push('\n');
    }
    const [x0 = 0, y0 = 0, x1 = 0, y1 = 0] = pagina.view;
    paginas.push({ texto: partes.join(''), larguraPt: x1 - x0, alturaPt: y1 - y0 });
  }
  await doc.destroy();
  return paginas;
}

/** All pages' text joined, for assertions that do not care about the page. */
export async function lerTextoPdf(bytes: Uint8Array): Promise<string> {
  return (await lerPaginasPdf(bytes)).map((p) => p.texto).join('\n');
}

/** How many paths a PDF's pages draw: a QR code draws one per dark module, hundreds of them. */
export async function contarCaminhosPdf(bytes: Uint8Array): Promise<number> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  let caminhos = 0;
  for (let n = 1; n <= doc.numPages; n++) {
    const operacoes = await (await doc.getPage(n)).getOperatorList();
    caminhos += operacoes.fnArray.filter((f) => f === pdfjs.OPS.constructPath).length;
  }
  await doc.destroy();
  return caminhos;
}
