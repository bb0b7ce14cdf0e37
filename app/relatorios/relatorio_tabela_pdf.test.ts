/*
 * Builds report tables as real PDF bytes and reads them back, checking page size and text as they
 * come out on paper. A base report with two rows, a total and a notice is varied case by case, and
 * formatoRelatorioTabela picks the page from the number of columns. The cases go from page shape
 * through a long table, an empty one and a crowded one to the print service, where an in-memory
 * double records the job.
 */
import { describe, expect, it } from 'vitest';
import { lerPaginasPdf, lerTextoPdf } from '../../core/pdf/ler_texto_pdf_teste';
import { PreferenciasMemoria } from '../../core/preferencias';
import { ServicoImpressaoMemoria } from '../impressao/servico_impressao_memoria';
import {
  coluna,
  formatoRelatorioTabela,
  gerarRelatorioTabelaPdfBytes,
  type RelatorioTabelaImpresso,
  visualizarRelatorioTabelaPdf,
} from './relatorio_tabela_pdf';

const GERADO = new Date(2025, 2, 10, 14, 5);

/**
 * The overrides are spread last, so a test names only what it changes. Replacing colunas usually
 * means replacing linhas too, as each row needs one cell per column.
 */
const relatorio = (p: Partial<RelatorioTabelaImpresso> = {}): RelatorioTabelaImpresso => ({
  titulo: 'Relatório de Vendas',
  filtros: ['Período: 01/03/2025 a 10/03/2025', 'Status: Finalizadas'],
  colunas: [coluna('Nº'), coluna('Cliente'), coluna('Total', true)],
  linhas: [
    ['1', 'Maria', 'R$ 10,00'],
    ['2', 'João', 'R$ 5,50'],
  ],
  totais: [['Total', 'R$ 15,50']],
  avisos: ['Resultado limitado às primeiras 10.000 vendas - refine os filtros.'],
  geradoEm: GERADO,
  ...p,
});

/**
 * Titles count from one: colunas(3) gives C1, C2 and C3.
 */
const colunas = (n: number) => Array.from({ length: n }, (_, i) => coluna(`C${i + 1}`));

describe('PDF da tabela de relatório', () => {
  // Six and seven columns are the two sides of the switch: A4 upright up to six, the same sheet on
  // its side from seven.
  it.each([
    [6, 595.28, 841.89],
    [7, 841.89, 595.28],
  ])('%i colunas: página de %f × %f', async (n, largura, altura) => {
    const r = relatorio({ colunas: colunas(n), linhas: [colunas(n).map((c) => c.titulo)] });
    const [pagina] = await lerPaginasPdf(await gerarRelatorioTabelaPdfBytes(r, formatoRelatorioTabela(n)));
    // One digit of precision accepts a difference below 0.05 point, enough to absorb rounding in
    // the file.
    expect(pagina!.larguraPt).toBeCloseTo(largura, 1);
    expect(pagina!.alturaPt).toBeCloseTo(altura, 1);
  });

  it('tabela longa: cabeçalho e filtros em toda página, rodapé "Página n de N"; totais e avisos ao fim', async () => {
    // 150 rows need at least three pages, so there is a middle page as well as a first and a last
    // to check.
    const linhas = Array.from({ length: 150 }, (_, i) => [String(i + 1), `Cliente ${i + 1}`, 'R$ 1,00']);
    const bytes = await gerarRelatorioTabelaPdfBytes(relatorio({ linhas }), formatoRelatorioTabela(3));
    const paginas = await lerPaginasPdf(bytes);
    const n = paginas.length;
    expect(n).toBeGreaterThanOrEqual(3);
    paginas.forEach((p, i) => {
      expect(p.texto).toContain('Relatório de Vendas');
      expect(p.texto).toContain('Período: 01/03/2025 a 10/03/2025');
      expect(p.texto).toContain('Gerado em 10/03/2025 14:05');
      // The heading row repeats with the table.
      expect(p.texto).toContain('Nº Cliente Total\n');
      expect(p.texto).toContain(`Página ${i + 1} de ${n}`);
    });
    expect(paginas[0]!.texto).not.toContain('Total: R$ 15,50');
    // The pattern also fixes the order: the notice has to come after the total.
    expect(paginas[n - 1]!.texto).toMatch(/Total: R\$ 15,50[\s\S]*Resultado limitado/);
    // Every row once, in order.
    const numeros = paginas.flatMap((p) => [...p.texto.matchAll(/Cliente (\d+)/g)].map((m) => Number(m[1])));
    // A row lost or printed twice at a page break would alter this sequence. The heading "Cliente
    // Total" is not counted, because the pattern needs digits after the word.
    expect(numeros).toEqual(linhas.map((_, i) => i + 1));
  });

  it('sem linhas, filtros, totais nem avisos: só o título, a hora e o texto de vazio', async () => {
    const texto = await lerTextoPdf(
      await gerarRelatorioTabelaPdfBytes(
        relatorio({ filtros: [], linhas: [], totais: [], avisos: [] }),
        formatoRelatorioTabela(3),
      ),
    );
    // Lines are sorted before comparing, so the test does not depend on the order in which header,
    // body and footer are read. The exact list also shows that no table heading is printed when
    // there are no rows.
    expect(texto.split('\n').filter(Boolean).sort()).toEqual([
      'Gerado em 10/03/2025 14:05',
      'Nenhum registro encontrado para os filtros informados.',
      'Página 1 de 1',
      'Relatório de Vendas',
    ]);
  });

  it('numa tabela apertada, "R$" e o valor ficam na mesma linha da célula', async () => {
    // Twelve columns, eleven of them amounts, leave each so narrow that a normal blank after "R$"
    // could become a line break.
    const n = 12;
    const r = relatorio({
      colunas: [
        coluna('Cliente'),
        ...Array.from({ length: n - 1 }, (_, i) => coluna(`Valor ${i + 1}`, true)),
      ],
      linhas: Array.from({ length: 5 }, (_, i) => [
        `Cliente de nome bem comprido número ${i + 1}`,
        ...Array.from({ length: n - 1 }, () => '-R$ 12.345,67'),
      ]),
      totais: [],
      avisos: [],
    });
    const texto = await lerTextoPdf(await gerarRelatorioTabelaPdfBytes(r, formatoRelatorioTabela(n)));
    const linhas = texto.split('\n').map((l) => l.trim());
    // A line ending in "R$" would mean the number had slipped to the next one.
    expect(linhas.some((l) => l.endsWith('R$'))).toBe(false);
    // \s matches a no-break space as well as a blank. Five rows of eleven amounts make 55 matches.
    expect(texto.match(/-R\$\s12\.345,67/g)).toHaveLength(5 * (n - 1));
  });

  it('imprime pelo serviço sob a chave do relatório, no formato das colunas', async () => {
    const servico = new ServicoImpressaoMemoria();
    await visualizarRelatorioTabelaPdf(
      { preferencias: new PreferenciasMemoria(), servico },
      'relatorio-vendas',
      relatorio({ colunas: colunas(8), linhas: [] }),
    );
    const [impressao] = servico.impressoes;
    expect(impressao!.trabalho.nome).toBe('relatorio-vendas.pdf');
    // Eight columns lie beyond the switch at seven, so the recorded job must carry the sideways
    // page.
    expect(impressao!.trabalho.formato).toEqual(formatoRelatorioTabela(8));
  });
});
