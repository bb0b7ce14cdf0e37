/*
 * Tests the label layout as plain numbers, without making a PDF. The first groups check where
 * labels fall on a roll, where a page is one row, and on an A4 sheet, where rows and columns fill
 * the area inside the margin; then come the limits on the batch size. The last group checks what
 * one label says: its lines, their sizes, whether they wrap, and the barcode value. Helpers turn
 * positions back into millimetres so that expectations can be read against the model's measures.
 */
import { describe, expect, it } from 'vitest';
import { mm } from '../../core/pdf/gerar_pdf';
import { itensTeste, modeloTeste, produtoTeste, templateTeste } from './etiquetas_teste';
import {
  conteudoEtiqueta,
  type LayoutEtiquetas,
  montarLayoutEtiquetas,
  type RegistroEtiqueta,
} from './layout_etiquetas';

/**
 * Rounded to a thousandth of a millimetre, which absorbs the floating-point error of converting to
 * points and back.
 */
const emMm = (pt: number) => Math.round(((pt * 25.4) / 72) * 1000) / 1000;

/** Each page as the ids of its labels, with their positions in mm. */
function paginas(layout: LayoutEtiquetas) {
  return layout.paginas.map((p) => p.map((e) => [e.produto.id, emMm(e.xPt), emMm(e.yPt)]));
}

/**
 * Products are numbered by position from 1, so with copies 3, 0, -2, 4 only ids 1 and 4 appear on
 * the pages.
 */
const lote = (...copias: number[]): RegistroEtiqueta[] =>
  copias.map((c, i) => ({ copias: c, produto: produtoTeste(i + 1) }));

describe('layout das etiquetas em bobina', () => {
  it('40 × 25 mm, 3 colunas a 42 mm, margens 2 e 1 mm: páginas de 128 × 27 mm, 7 etiquetas em 3 páginas', () => {
    // Copies stand side by side; 0 and negative copies print nothing.
    const layout = montarLayoutEtiquetas(modeloTeste(), lote(3, 0, -2, 4), templateTeste());
    // Width: 2 mm margin on both sides + 40 + 2 × 42 = 128. Height: 25 plus the 1 mm top margin
    // twice = 27.
    expect([emMm(layout.larguraPaginaPt), emMm(layout.alturaPaginaPt)]).toEqual([128, 27]);
    expect(paginas(layout)).toEqual([
      [
        [1, 2, 0],
        [1, 44, 0],
        [1, 86, 0],
      ],
      [
        [4, 2, 0],
        [4, 44, 0],
        [4, 86, 0],
      ],
      [[4, 2, 0]],
    ]);
  });

  // The column count is held between 1 and 1000: 0 and -4 give one label per row, 5000 gives 1000.
  it.each([
    [0, 1, 3],
    [-4, 1, 3],
    [2, 2, 2],
    [5000, 1000, 1],
  ])('colunas %i dá linhas de %i (3 etiquetas em %i páginas)', (colunas, porLinha, nPaginas) => {
    const layout = montarLayoutEtiquetas(modeloTeste({ colunas }), lote(3), templateTeste());
    expect(layout.paginas).toHaveLength(nPaginas);
    expect(layout.paginas[0]).toHaveLength(Math.min(3, porLinha));
    // The page has the width of a full row even when fewer labels are printed: at 1000 columns it
    // is 44 + 999 × 42 mm wide for just three labels.
    expect(layout.larguraPaginaPt).toBeCloseTo(mm(2 + 2 + 40 + 42 * (porLinha - 1)), 6);
  });

  it('margem superior 0 dá páginas da altura da etiqueta; a orientação não muda nada', () => {
    const layout = montarLayoutEtiquetas(
      modeloTeste({ margemSuperiorMm: 0 }),
      lote(1),
      templateTeste({ orientacao: 'paisagem' }),
    );
    expect([emMm(layout.larguraPaginaPt), emMm(layout.alturaPaginaPt)]).toEqual([128, 25]);
  });
});

describe('layout das etiquetas em folha A4', () => {
  // Columns, left margin and pitch are the roll's; the sheet's margin is the top margin.
  const modelo = modeloTeste({
    margemSuperiorMm: 5,
    colunas: 1,
    margemEsquerdaMm: 30,
    espacamentoHorizontalMm: 90,
  });

  // With a 5 mm margin, portrait holds 200 / 40 = 5 across and 287 / 25 = 11 whole rows, 55 in
  // all; landscape holds 287 / 40 = 7 across and 200 / 25 = 8 rows, 56 in all.
  it.each([
    ['retrato', [595.28, 841.89], 5, 55],
    ['paisagem', [841.89, 595.28], 7, 56],
  ] as const)(
    '%s: folha de %j pt, %i por linha, %i por folha, sem espaço entre elas',
    (orientacao, folha, porLinha, porFolha) => {
      const layout = montarLayoutEtiquetas(
        modelo,
        lote(porFolha + 1),
        templateTeste({ modoImpressao: 'pagina', orientacao }),
      );
      expect([layout.larguraPaginaPt, layout.alturaPaginaPt]).toEqual(folha);
      expect(layout.paginas.map((p) => p.length)).toEqual([porFolha, 1]);
      // The second label starts at 5 + 40 = 45 mm: labels touch, and the model's 90 mm pitch, 30
      // mm left margin and single column are ignored.
      expect(paginas(layout)[0]!.slice(0, 2)).toEqual([
        [1, 5, 5],
        [1, 45, 5],
      ]);
      // The index of the first label in the second row, which sits one label height lower: 5 + 25
      // = 30 mm.
      expect(paginas(layout)[0]![porLinha]).toEqual([1, 5, 30]);
      expect(paginas(layout)[1]).toEqual([[1, 5, 5]]);
    },
  );

  // The usable portrait area is 200 × 287 mm, so 215 is too wide and 290 too high. A negative
  // margin or a zero width is refused as well, although neither makes the label larger than the
  // sheet.
  it.each([
    [
      'mais larga que a folha',
      { larguraMm: 215 },
      'retrato',
      'A etiqueta de 215 × 25 mm não cabe na folha A4 retrato',
    ],
    ['mais alta que a área dentro da margem', { alturaMm: 290 }, 'retrato', 'A etiqueta de 40 × 290 mm'],
    ['com margem negativa', { margemSuperiorMm: -3 }, 'retrato', 'com margem de -3 mm'],
    ['de largura zero', { larguraMm: 0 }, 'paisagem', 'A4 paisagem'],
  ] as const)('uma etiqueta %s é recusada com mensagem', (_caso, medidas, orientacao, mensagem) => {
    expect(() =>
      montarLayoutEtiquetas(
        modeloTeste({ margemSuperiorMm: 5, ...medidas }),
        lote(1),
        templateTeste({ modoImpressao: 'pagina', orientacao }),
      ),
    ).toThrow(mensagem);
  });

  // 210 - 2 × 5 = 200 and 297 - 2 × 5 = 287 mm. The comparison happens in points against the
  // rounded sheet size, so this case guards an exact fit against being lost to rounding.
  it('uma etiqueta do tamanho exato da área dentro da margem cabe', () => {
    const layout = montarLayoutEtiquetas(
      modeloTeste({ larguraMm: 200, alturaMm: 287, margemSuperiorMm: 5 }),
      lote(2),
      templateTeste({ modoImpressao: 'pagina' }),
    );
    expect(layout.paginas.map((p) => p.length)).toEqual([1, 1]);
  });
});

describe('tamanho do lote', () => {
  // The limit applies to the sum over the records: 2500 + 2501 is refused though neither exceeds
  // it alone. A batch with no positive copies is an error, not an empty document.
  it.each([
    [[5000], null],
    [[2500, 2501], 'no máximo 5.000 etiquetas; foram pedidas 5.001'],
    [[1_073_741_824], 'foram pedidas 1.073.741.824'],
    [[], 'Nenhuma etiqueta para imprimir'],
    [[0, -1], 'Nenhuma etiqueta para imprimir'],
  ])('%j cópias → %s', (copias, mensagem) => {
    const montar = () => montarLayoutEtiquetas(modeloTeste(), lote(...copias), templateTeste());
    if (mensagem === null) expect(montar().paginas.flat()).toHaveLength(5000);
    else expect(montar).toThrow(mensagem);
  });
});

describe('conteúdo de uma etiqueta', () => {
  const produto = produtoTeste(42, {
    codigo: '000042',
    descricao: 'Café Torrado Serra Azul',
    precoVenda: 1990,
  });
  // Reduces the lines to text, size and weight. Sizes are cut to four decimals because products
  // such as 7 × 1.3 × 1.3 are not exact in floating point.
  const linhas = (tipos: string[], d = {}, p = produto) =>
    conteudoEtiqueta(p, itensTeste(...tipos), modeloTeste(d)).linhas.map((l) => [
      l.texto,
      Number(l.tamanhoPt.toFixed(4)),
      l.negrito,
    ]);

  // The description is 0.8 of the base and the price 1.3 times it; bold multiplies by 1.3 again,
  // so a bold price is 7 × 1.3 × 1.3 = 11.83.
  it('sem tamanho no modelo a base é 7 pt: código 7, descrição 5,6, preço 9,1, preço em negrito 11,83', () => {
    expect(
      linhas(['codigo', 'descricao', 'precoVenda', 'precoVenda!', 'outrosDados:Validade 30 dias']),
    ).toEqual([
      ['COD. 000042', 7, false],
      ['Café Torrado Serra Azul', 5.6, false],
      ['R$ 19,90', 9.1, false],
      ['R$ 19,90', 11.83, true],
      ['Validade 30 dias', 7, false],
    ]);
  });

  it('o tamanho do modelo é a base; negrito multiplica por 1,3', () => {
    expect(linhas(['codigo!', 'descricao'], { tamanhoFontePt: 10 })).toEqual([
      ['COD. 000042', 13, true],
      ['Café Torrado Serra Azul', 8, false],
    ]);
  });

  // Only the missing free text removes a line. An empty code still leaves its "COD. " prefix, and
  // zero is printed as a price.
  it('"outros dados" sem texto não dá linha; preço zero e código vazio ainda imprimem', () => {
    expect(
      linhas(['outrosDados', 'precoVenda', 'codigo'], {}, produtoTeste(1, { codigo: '', precoVenda: 0 })),
    ).toEqual([
      ['R$ 0,00', 9.1, false],
      ['COD. ', 7, false],
    ]);
  });

  it('sem código de barras a descrição quebra em até 2 linhas; com ele nenhuma linha quebra', () => {
    const forma = (tipos: string[]) =>
      conteudoEtiqueta(produto, itensTeste(...tipos), modeloTeste()).linhas.map((l) => [
        l.maxLinhas,
        l.quebra,
      ]);
    expect(forma(['descricao', 'codigo'])).toEqual([
      [2, true],
      [1, true],
    ]);
    // The description comes before the barcode block and is still held to one line, so the
    // presence of a barcode is decided over the whole list before lines are formed.
    expect(forma(['descricao', 'codigoBarras', 'codigo'])).toEqual([
      [1, false],
      [1, false],
    ]);
  });

  // The barcode carries the product id, "42", and not the code "000042". Repeated or bold barcode
  // blocks still give one value and add no text line.
  it.each([
    [['codigoBarras'], '42', 0],
    [['codigoBarras!', 'descricao', 'codigoBarras'], '42', 1],
    [['descricao'], null, 1],
    [[], null, 0],
  ])('blocos %j: código de barras %s, %i linha(s)', (tipos, codigo, nLinhas) => {
    const c = conteudoEtiqueta(produto, itensTeste(...tipos), modeloTeste());
    expect([c.codigoBarras, c.linhas.length]).toEqual([codigo, nLinhas]);
  });

  it('linhas que passariam do fim da etiqueta ficam de fora', () => {
    // At 7 pt a 2-line description takes up to 13.125 pt and each code line 8.203 pt.
    const itens = itensTeste('descricao', 'codigo', 'codigo', 'codigo');
    // The running totals are 13.125, 21.328, 29.531 and 37.734 pt, and each height lies just above
    // one of them. At 13 pt the description does not fit, and the 8.203 pt code lines after it are
    // left out too: the first line that fails ends the label.
    const cabem = [37.8, 30, 21.4, 13.2, 13].map(
      (altura) => conteudoEtiqueta(produto, itens, modeloTeste(), altura).linhas.length,
    );
    expect(cabem).toEqual([4, 3, 2, 1, 0]);
  });
});
