// The count sheet read back from its PDF: 38 rows a page, the title and the count on the first
// page only, the header on every page, and one page with the header alone for an empty list.
import { describe, expect, it } from 'vitest';
import { lerPaginasPdf } from '../../core/pdf/ler_texto_pdf_teste';
import { gerarListaInventarioPdfBytes } from './lista_inventario_pdf';

const linhas = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    codigo: `C${String(i + 1).padStart(3, '0')}`,
    descricao: `Produto ${i + 1}`,
  }));

describe('lista de contagem do inventário', () => {
  it.each([
    [38, [38]],
    [39, [38, 1]],
    [0, [0]],
  ])('%i linhas dão páginas com %j linhas', async (n, porPagina) => {
    const paginas = await lerPaginasPdf(await gerarListaInventarioPdfBytes({ numero: 7 }, linhas(n)));
    expect(paginas.map((p) => (p.texto.match(/C\d{3}/g) ?? []).length)).toEqual(porPagina);
    paginas.forEach((p, i) => {
      expect(p.texto).toContain('Qtd. contada');
      expect(p.texto.includes('Inventário nº 7')).toBe(i === 0);
      expect(p.texto.includes(`Total de itens: ${n}`)).toBe(i === 0);
    });
  });
});
