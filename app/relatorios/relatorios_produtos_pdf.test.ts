// The stock and the sales-and-profit printouts read back: header on every page, the heading row
// repeated, the values as written on paper, the totals and no page numbers.
import { describe, expect, it } from 'vitest';
import { lerPaginasPdf, lerTextoPdf } from '../../core/pdf/ler_texto_pdf_teste';
import { PreferenciasMemoria } from '../../core/preferencias';
import { LinhaRelatorioVendasLucro } from '../../server_client/protocol/relatorios/linha_relatorio_vendas_lucro';
import { RelatorioVendasLucro } from '../../server_client/protocol/relatorios/relatorio_vendas_lucro';
import { FORMATO_A4 } from '../impressao/servico_impressao';
import { ServicoImpressaoMemoria } from '../impressao/servico_impressao_memoria';
import { gerarRelatorioEstoquePdfBytes, visualizarRelatorioEstoquePdf } from './relatorio_estoque_pdf';
import { gerarRelatorioVendasLucroPdfBytes } from './relatorio_vendas_lucro_pdf';

const GERADO = new Date(2025, 2, 10, 9, 30);
const TITULOS = ['Código de Barras', 'Descrição', 'Estoque Atual', 'Preço de Venda'];

const produto = (descricao: string, estoqueAtual: number, codigoBarras: string | null = '7890000000017') => ({
  codigoBarras,
  descricao,
  estoqueAtual,
  precoVenda: 1250,
});

describe('PDF do relatório de estoque', () => {
  it('escreve código vazio, estoque inteiro sem casas e fracionado com duas, preço em reais', async () => {
    const texto = await lerTextoPdf(
      await gerarRelatorioEstoquePdfBytes(
        TITULOS,
        FORMATO_A4,
        GERADO,
        [produto('Café', 3), produto('Queijo', 2.5, null), produto('Pão', 0)],
        'Relatório de Estoque',
      ),
    );
    expect(texto).toContain('Relatório de Estoque\n10/03/2025 09:30');
    expect(texto).toContain('Código de Barras Descrição Estoque Atual Preço de Venda');
    expect(texto).toContain('7890000000017 Café 3 R$ 12,50');
    expect(texto).toMatch(/(^|\n)Queijo 2.50 R\$ 12,50/);
    expect(texto).toContain('Pão 0 R$ 12,50');
    expect(texto).not.toContain('Página');
  });

  it('lista longa repete título, hora e linha de títulos em cada página; lista vazia só a linha de títulos', async () => {
    const produtos = Array.from({ length: 120 }, (_, i) => produto(`Produto ${i + 1}`, i));
    const paginas = await lerPaginasPdf(
      await gerarRelatorioEstoquePdfBytes(TITULOS, FORMATO_A4, GERADO, produtos, 'Relatório de Estoque'),
    );
    expect(paginas.length).toBeGreaterThan(1);
    for (const p of paginas) {
      expect(p.texto).toContain('Relatório de Estoque\n10/03/2025 09:30');
      expect(p.texto).toContain('Código de Barras Descrição');
    }
    const vazio = await lerTextoPdf(
      await gerarRelatorioEstoquePdfBytes(TITULOS, FORMATO_A4, GERADO, [], 'Stock Report'),
    );
    expect(vazio.split('\n').filter(Boolean).sort()).toEqual([
      '10/03/2025 09:30',
      'Código de Barras Descrição Estoque Atual Preço de Venda',
      'Stock Report',
    ]);
  });

  it('imprime como "relatorio-estoque.pdf" em A4', async () => {
    const servico = new ServicoImpressaoMemoria();
    await visualizarRelatorioEstoquePdf(
      { preferencias: new PreferenciasMemoria(), servico },
      TITULOS,
      GERADO,
      [],
      'x',
    );
    expect(servico.impressoes.map((i) => [i.trabalho.nome, i.trabalho.formato])).toEqual([
      ['relatorio-estoque.pdf', FORMATO_A4],
    ]);
  });
});

describe('PDF de vendas e lucro', () => {
  const relatorio = (linhas: number) =>
    new RelatorioVendasLucro({
      linhas: Array.from(
        { length: linhas },
        (_, i) =>
          new LinhaRelatorioVendasLucro({
            produtoId: i + 1,
            codigo: `P${i + 1}`,
            descricao: `Produto ${i + 1}`,
            quantidade: i === 0 ? 1.5 : 2,
            valorVendaUnitario: 1000,
            valorVendaTotal: 2000,
            valorCustoUnitario: 600,
            valorCustoTotal: 1200,
            valorLucro: i === 1 ? -50 : 800,
          }),
      ),
      valorVendaTotalGeral: 400_000,
      valorCustoTotalGeral: 240_000,
      valorLucroTotalGeral: 160_000,
      valorTaxaPagamentoTotal: 350,
      valorLucroLiquidoTotal: 159_650,
    });

  it('cabeçalho com o período e a hora, linhas com quantidade em duas casas, cinco totais com a taxa deduzida', async () => {
    const texto = await lerTextoPdf(
      await gerarRelatorioVendasLucroPdfBytes(
        FORMATO_A4,
        GERADO,
        new Date(2025, 2, 10, 23, 59, 59, 999),
        new Date(2025, 2, 1),
        relatorio(2),
      ),
    );
    expect(texto).toContain('Relatório de Vendas e Lucro\n01/03/2025 — 10/03/2025\n10/03/2025 09:30');
    expect(texto).toContain('Código Descrição Qtd. Venda unit. Venda total Custo unit. Custo total Lucro');
    expect(texto).toContain('P1 Produto 1 1,50 R$ 10,00 R$ 20,00 R$ 6,00 R$ 12,00 R$ 8,00');
    expect(texto).toContain('P2 Produto 2 2 R$ 10,00 R$ 20,00 R$ 6,00 R$ 12,00 -R$ 0,50');
    expect(texto).toMatch(
      /Total vendido: R\$ 4\.000,00\nTotal de custo: R\$ 2\.400,00\nLucro total: R\$ 1\.600,00\nTaxas de pagamento: -R\$ 3,50\nLucro líquido: R\$ 1\.596,50/,
    );
  });

  it('tabela longa: o cabeçalho volta em cada página e os totais só ao fim', async () => {
    const paginas = await lerPaginasPdf(
      await gerarRelatorioVendasLucroPdfBytes(
        FORMATO_A4,
        GERADO,
        GERADO,
        new Date(2025, 2, 1),
        relatorio(90),
      ),
    );
    expect(paginas.length).toBeGreaterThan(1);
    for (const p of paginas) expect(p.texto).toContain('01/03/2025 — 10/03/2025\n10/03/2025 09:30');
    expect(paginas.filter((p) => p.texto.includes('Total vendido'))).toEqual([paginas.at(-1)]);
  });
});
