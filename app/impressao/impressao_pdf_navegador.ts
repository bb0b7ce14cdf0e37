// Printing a PDF in the browser: its pages are drawn as images into a container that only the
// print shows, the page size of @page is the document's, and the print dialog is opened; done
// when the browser says printing is over (afterprint). One road for desktop and Android
// Chromium, which cannot print a PDF blob. Jobs run one at a time.
import { desenharPaginasPdf } from './renderizador_pdf';

// Thermal rolls are printed at their printers' 203 dpi; sheets at 150 dpi keep memory modest.
const PONTOS_POR_POLEGADA_ROLO = 203;
const PONTOS_POR_POLEGADA_FOLHA = 150;
const LARGURA_MAXIMA_ROLO_PT = 300;

export const ID_AREA_IMPRESSAO = 'area-impressao';

let fila: Promise<unknown> = Promise.resolve();

export function imprimirPdfNaPagina(bytes: Uint8Array, titulo: string): Promise<void> {
  const vez = fila.then(() => imprimirAgora(bytes, titulo));
  fila = vez.catch(() => undefined);
  return vez;
}

function pixelsPorPt(larguraPt: number): number {
  return (larguraPt <= LARGURA_MAXIMA_ROLO_PT ? PONTOS_POR_POLEGADA_ROLO : PONTOS_POR_POLEGADA_FOLHA) / 72;
}

function paraBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolver, rejeitar) =>
    canvas.toBlob((b) => (b ? resolver(b) : rejeitar(new Error('Falha ao preparar a página.'))), 'image/png'),
  );
}

async function imprimirAgora(bytes: Uint8Array, titulo: string): Promise<void> {
  const paginas = await desenharPaginasPdf(bytes, pixelsPorPt);
  if (paginas.length === 0) return;
  const { larguraPt, alturaPt } = paginas[0]!;
  const enderecos = await Promise.all(
    paginas.map(async (p) => URL.createObjectURL(await paraBlob(p.canvas))),
  );

  const estilo = document.createElement('style');
  estilo.textContent = `
@page { size: ${larguraPt}pt ${alturaPt}pt; margin: 0; }
@media screen { #${ID_AREA_IMPRESSAO} { display: none; } }
@media print {
  html, body { margin: 0 !important; padding: 0 !important; background: #fff !important; }
  body > :not(#${ID_AREA_IMPRESSAO}) { display: none !important; }
  #${ID_AREA_IMPRESSAO} img { display: block; break-after: page; }
  #${ID_AREA_IMPRESSAO} img:last-child { break-after: auto; }
}`;
  const area = document.createElement('div');
  area.id = ID_AREA_IMPRESSAO;
  paginas.forEach((p, i) => {
    const img = document.createElement('img');
    img.src = enderecos[i]!;
    img.alt = '';
    img.style.width = `${p.larguraPt}pt`;
    img.style.height = `${p.alturaPt}pt`;
    area.append(img);
  });
  document.head.append(estilo);
  document.body.append(area);
  const tituloAnterior = document.title;
  try {
    await Promise.all([...area.querySelectorAll('img')].map((img) => img.decode()));
    // The dialog's "save as PDF" offers the page's title as the file's name.
    document.title = titulo.replace(/\.pdf$/i, '');
    const terminou = new Promise<void>((r) =>
      window.addEventListener('afterprint', () => r(), { once: true }),
    );
    window.print();
    await terminou;
  } finally {
    document.title = tituloAnterior;
    area.remove();
    estilo.remove();
    for (const e of enderecos) URL.revokeObjectURL(e);
  }
}
