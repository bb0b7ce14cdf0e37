/*
 * Builds real label PDFs and reads them back, page sizes and text through one reader and barcodes
 * through another, so the assertions concern what a printer would receive rather than the drawing
 * instructions. The second group runs the print path against an in-memory print service that keeps
 * the job and its bytes, or against a dialog that never answers. Text from labels with a barcode
 * has to pass through the normaliser before it is compared, because those lines are written with
 * no-break characters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImpressaoSemRespostaException } from '../../core/layout_pdf_com_timeout';
import { mm } from '../../core/pdf/gerar_pdf';
import { lerCodigosBarrasPdf } from '../../core/pdf/ler_codigo_barras_teste';
import { lerPaginasPdf } from '../../core/pdf/ler_texto_pdf_teste';
import type { ServicoImpressao, TrabalhoImpressao } from '../impressao/servico_impressao';
import { ServicoImpressaoMemoria } from '../impressao/servico_impressao_memoria';
import { gerarEtiquetaComandoPdfBytes, imprimirEtiquetaComandoPrint } from './etiqueta_comando_pdf';
import { gerarEtiquetasPdfBytes } from './etiqueta_pdf';
import { itensTeste, modeloTeste, produtoTeste, templateTeste } from './etiquetas_teste';
import { imprimirEtiquetas } from './imprimir_etiquetas_pdf';

/**
 * Points to whole millimetres: 362.83 pt × 25.4 / 72 gives 128. The rounding hides fractions of a
 * millimetre, so exact positions are compared in points instead.
 */
const emMm = (pt: number) => Math.round((pt * 25.4) / 72);
// pdfjs reads the no-break characters of uncut lines back as they were written.
const normal = (t: string) => t.replace(/\u00a0/g, ' ').replace(/\u2011/g, '-');

/**
 * The description is long on purpose: it must overflow two lines of a 25 mm label for the wrapping
 * and cutting cases to mean anything. Prices are in cents.
 */
const cafe = produtoTeste(1201, {
  codigo: 'CF-01',
  descricao: 'Café Torrado e Moído Serra Azul Tradicional Extraforte Embalagem Econômica',
  precoVenda: 2350,
});
const feijao = produtoTeste(87, { codigo: 'FJ-02', descricao: 'Feijão Carioca', precoVenda: 899 });

describe('PDF das etiquetas', () => {
  // Three columns make rows of three, so 3 + 4 copies fill two pages and leave one label on the
  // third. The page is 2 + 2 + 40 + 2 × 42 = 128 mm wide and keeps that width for the last, partly
  // filled row.
  it('bobina: 7 etiquetas em 3 páginas de 128 × 27 mm; cada etiqueta leva o código de barras do id do produto, embaixo', async () => {
    const bytes = await gerarEtiquetasPdfBytes(
      modeloTeste(),
      [
        { copias: 3, produto: cafe },
        { copias: 4, produto: feijao },
      ],
      itensTeste('codigo', 'precoVenda!', 'codigoBarras'),
      templateTeste(),
    );
    const paginas = await lerPaginasPdf(bytes);
    expect(paginas.map((p) => [emMm(p.larguraPt), emMm(p.alturaPt)])).toEqual([
      [128, 27],
      [128, 27],
      [128, 27],
    ]);
    // The barcode block makes these lines unbreakable, so blank and hyphen come back as U+00A0 and
    // U+2011; without normalising, the pattern would match nothing.
    expect(paginas.map((p) => normal(p.texto).match(/COD\. [A-Z]+-\d+/g))).toEqual([
      ['COD. CF-01', 'COD. CF-01', 'COD. CF-01'],
      ['COD. FJ-02', 'COD. FJ-02', 'COD. FJ-02'],
      ['COD. FJ-02'],
    ]);
    expect(normal(paginas[1]!.texto)).toContain('R$ 8,99');

    const lidos = await lerCodigosBarrasPdf(bytes);
    // Sorted from left to right, since the order in which the reader reports barcodes is not part
    // of what is checked; the position loop below relies on index i being column i.
    const ordenados = lidos.map((p) => [...p].sort((a, b) => a.caixaPt.x - b.caixaPt.x));
    expect(ordenados.map((p) => p.map((c) => `${c.formato}:${c.valor}`))).toEqual([
      ['code_128:1201', 'code_128:1201', 'code_128:1201'],
      ['code_128:87', 'code_128:87', 'code_128:87'],
      ['code_128:87'],
    ]);
    // Each barcode sits in its own label (2, 44 and 86 mm from the left) and in its lower part.
    for (const [i, c] of ordenados[0]!.entries()) {
      // Column i starts at the 2 mm left margin plus i steps of 42 mm, and the label ends 40 mm
      // further on, so a barcode reaching into the 2 mm gap fails.
      const inicio = mm(2 + 42 * i);
      expect(c.caixaPt.x).toBeGreaterThan(inicio);
      expect(c.caixaPt.x + c.caixaPt.largura).toBeLessThan(inicio + mm(40));
      // Roll labels start at the top of the page, so half of the 25 mm height is the middle of the
      // label.
      expect(c.caixaPt.y).toBeGreaterThan(mm(25) / 2);
    }
  });

  // The first two products fill the first sheet exactly, 2 + 16 = 18, which leaves the third
  // product alone on the second.
  it('folha A4: as etiquetas seguem na folha e continuam na próxima; os códigos de barras de vários produtos são lidos', async () => {
    const modelo = modeloTeste({ larguraMm: 60, alturaMm: 40, margemSuperiorMm: 10 });
    // 3 × 6 labels fit a portrait sheet inside its 10 mm margin; the 19th goes to a second one.
    const bytes = await gerarEtiquetasPdfBytes(
      modelo,
      [
        { copias: 2, produto: cafe },
        { copias: 16, produto: feijao },
        { copias: 1, produto: produtoTeste(5) },
      ],
      itensTeste('descricao', 'codigoBarras'),
      templateTeste({ modoImpressao: 'pagina' }),
    );
    const paginas = await lerPaginasPdf(bytes);
    expect(paginas.map((p) => [p.larguraPt, p.alturaPt])).toEqual([
      [595.28, 841.89],
      [595.28, 841.89],
    ]);
    const lidos = await lerCodigosBarrasPdf(bytes, 150);
    // The values are sorted as strings, which puts "1201" before "87". The comparison therefore
    // checks how often each code occurs on a sheet, not where.
    expect(lidos.map((p) => p.map((c) => c.valor).sort())).toEqual([
      ['1201', '1201', ...Array(16).fill('87')],
      ['5'],
    ]);
  });

  it('uma descrição longa quebra em 2 linhas sem código de barras; com ele fica numa linha cortada na borda', async () => {
    // Prints one copy on a single-column label 25 mm wide and returns the first page's text, so
    // the two calls below differ only in their blocks.
    const texto = async (...tipos: string[]) => {
      const bytes = await gerarEtiquetasPdfBytes(
        modeloTeste({ colunas: 1, larguraMm: 25 }),
        [{ copias: 1, produto: cafe }],
        itensTeste(...tipos),
        templateTeste(),
      );
      return normal((await lerPaginasPdf(bytes))[0]!.texto).trim();
    };
    const linhas = (await texto('descricao')).split('\n').map((l) => l.trim());
    expect(linhas).toHaveLength(2);
    // Joining the two lines with a blank must give a prefix of the description: wrapping replaces
    // a blank and loses no letters. The next check shows that the rest was dropped at the two-line
    // limit.
    expect(cafe.descricao.startsWith(linhas.join(' '))).toBe(true);
    expect(linhas.join(' ').length).toBeLessThan(cafe.descricao.length);

    // Adding the barcode block switches the same description to one unbreakable line. The barcode
    // is drawn as vectors, so it adds no text of its own.
    const cortada = await texto('descricao', 'codigoBarras');
    expect(cortada.split('\n')).toHaveLength(1);
    expect(cafe.descricao.startsWith(cortada)).toBe(true);
    // Cut at the edge, not at the last blank before it.
    expect(cortada.length).toBeGreaterThan(linhas[0]!.length);
  });

  it('um template sem blocos imprime etiquetas em branco', async () => {
    const bytes = await gerarEtiquetasPdfBytes(
      modeloTeste(),
      [{ copias: 4, produto: cafe }],
      [],
      templateTeste(),
    );
    const paginas = await lerPaginasPdf(bytes);
    // Four copies in rows of three still take two pages: the page count comes from the copies, not
    // from whether there is anything to draw.
    expect(paginas.map((p) => p.texto.trim())).toEqual(['', '']);
    expect((await lerCodigosBarrasPdf(bytes)).flat()).toEqual([]);
  });

  it('etiqueta de comando: uma página de 33 × 22 mm com "PRINT" legível pelo leitor', async () => {
    const bytes = await gerarEtiquetaComandoPdfBytes();
    const [pagina, ...outras] = await lerPaginasPdf(bytes);
    expect(outras).toEqual([]);
    // 33 mm × 72 / 25.4 = 93.54 pt and 22 mm = 62.36 pt.
    expect([pagina!.larguraPt, pagina!.alturaPt].map((v) => Number(v.toFixed(2)))).toEqual([93.54, 62.36]);
    expect(pagina!.texto.trim()).toBe('PRINT');
    // Its bars are 0.165 mm wide: read as a 600 dpi printer prints them.
    const [lidos] = await lerCodigosBarrasPdf(bytes, 600);
    expect(lidos!.map((c) => [c.formato, c.valor])).toEqual([['code_128', 'PRINT']]);
  });
});

describe('imprimirEtiquetas', () => {
  // Restores the clock even when the timeout case fails halfway, so fake timers cannot leak into
  // another case.
  afterEach(() => vi.useRealTimers());

  it('abre a caixa de impressão com "etiquetas-<nome>.pdf" no tamanho da página; a etiqueta de comando também', async () => {
    const servico = new ServicoImpressaoMemoria();
    // The slash in the template's name is there to show that the name reaches the document title
    // unchanged.
    await imprimirEtiquetas(
      servico,
      modeloTeste(),
      [{ copias: 2, produto: feijao }],
      itensTeste('descricao'),
      templateTeste({ nome: 'Gôndola / promoção' }),
    );
    await imprimirEtiquetaComandoPrint(servico);
    expect(
      servico.impressoes.map((i) => [
        i.via,
        i.trabalho.nome,
        emMm(i.trabalho.formato.larguraPt),
        emMm(i.trabalho.formato.alturaPt),
      ]),
    ).toEqual([
      ['dialogo', 'etiquetas-Gôndola / promoção.pdf', 128, 27],
      ['dialogo', 'etiqueta-comando-print.pdf', 33, 22],
    ]);
    expect(normal(await lerPaginasPdf(servico.impressoes[0]!.bytes).then((p) => p[0]!.texto))).toContain(
      'Feijão Carioca',
    );
  });

  // The layout is computed once before the dialog is requested, and its error becomes the
  // rejection of the async call. The empty list of recorded jobs proves that order.
  it.each([
    ['acima do limite', modeloTeste(), 5001, 'no máximo 5.000 etiquetas'],
    ['maior que a folha', modeloTeste({ larguraMm: 300 }), 1, 'não cabe na folha A4'],
  ])('um lote %s é recusado antes de abrir a caixa de impressão', async (_caso, modelo, copias, mensagem) => {
    const servico = new ServicoImpressaoMemoria();
    await expect(
      imprimirEtiquetas(
        servico,
        modelo,
        [{ copias, produto: feijao }],
        [],
        templateTeste({ modoImpressao: 'pagina' }),
      ),
    ).rejects.toThrow(mensagem);
    expect(servico.impressoes).toEqual([]);
  });

  it('uma caixa de impressão sem resposta em 25 s falha com ImpressaoSemRespostaException', async () => {
    vi.useFakeTimers();
    const pedidos: TrabalhoImpressao[] = [];
    // Only the dialog method is needed here, hence the cast. Its promise never settles, which
    // leaves the time limit as the only way for the print to end.
    const servico = {
      mostrarDialogo: (t: TrabalhoImpressao) => {
        pedidos.push(t);
        return new Promise<boolean>(() => {});
      },
    } as unknown as ServicoImpressao;
    const impressao = imprimirEtiquetas(
      servico,
      modeloTeste(),
      [{ copias: 1, produto: feijao }],
      [],
      templateTeste(),
    );
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires. Awaiting it here would hang, because the time has not passed yet.
    const falha = expect(impressao).rejects.toBeInstanceOf(ImpressaoSemRespostaException);
    // One millisecond short of 25 s; the dialog must have been requested exactly once. The next
    // advance reaches the limit.
    await vi.advanceTimersByTimeAsync(24_999);
    expect(pedidos).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await falha;
  });
});
