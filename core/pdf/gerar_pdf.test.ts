import { describe, expect, it } from 'vitest';
import { codigoBarrasSvg } from './codigo_barras_svg';
import { gerarPdfBytes, medirAlturaPdf, mm } from './gerar_pdf';
import { lerPaginasPdf } from './ler_texto_pdf_teste';

describe('gerarPdfBytes', () => {
  it('writes Portuguese text, an SVG barcode and a page of the asked size', async () => {
    const bytes = await gerarPdfBytes({
      pageSize: { width: mm(76), height: mm(100) },
      pageMargins: [4, 4, 4, 4],
      content: [
        { text: 'Ação nº 1 — “São João” …' },
        { svg: codigoBarrasSvg({ tipo: 'code128', texto: '35260112345678000199' }), width: mm(60) },
      ],
    });
    const [pagina] = await lerPaginasPdf(bytes);
    expect(pagina?.texto).toContain('Ação nº 1 — “São João” …');
    expect(pagina?.larguraPt).toBeCloseTo(mm(76), 1);
    expect(pagina?.alturaPt).toBeCloseTo(mm(100), 1);
  });

  it('refuses a barcode text its symbology cannot hold', () => {
    expect(() => codigoBarrasSvg({ tipo: 'ean13', texto: 'abc' })).toThrow();
  });

  it('measures the height that content takes at a width, as the printouts that reserve room need', async () => {
    const caixa = (altura: number) => ({
      table: { widths: ['*'], heights: [altura], body: [['x']] },
      layout: { hLineWidth: () => 0.5, vLineWidth: () => 0.5, paddingTop: () => 4, paddingBottom: () => 4 },
    });
    expect(await medirAlturaPdf(caixa(100), 300)).toBeCloseTo(109, 1);
    expect(await medirAlturaPdf([caixa(100), caixa(50)], 300)).toBeCloseTo(168, 1);
    const texto = { text: 'palavra '.repeat(200), fontSize: 10 };
    expect(await medirAlturaPdf(texto, 100)).toBeGreaterThan(await medirAlturaPdf(texto, 400));
  });
});
