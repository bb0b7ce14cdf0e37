// The count sheet's round trip (the server's export, one count typed in the workbook, the
// import: that count changes and nothing else), the header the import insists on, and the rows
// it skips.
import { read, utils, write } from '@e965/xlsx';
import { describe, expect, it } from 'vitest';
import { arquivosDoEstado } from '../../servidor_simulado/nucleo/arquivos_simulados';
import { simuladorEmMemoria } from '../../servidor_simulado/nucleo/simulador_em_memoria';
import { lerArquivoContagem, TEXTO_NAO_E_XLSX } from './planilha_contagem';

/** A workbook of the given sheets, each an array of rows. */
function pasta(...abas: (string | number | null)[][][]): Uint8Array {
  const livro = utils.book_new();
  // An empty array still adds a sheet, one without rows, which is how the tests get an empty
  // workbook or an empty first sheet.
  abas.forEach((linhas, i) => {
    utils.book_append_sheet(livro, utils.aoa_to_sheet(linhas), `Aba${i + 1}`);
  });
  // The writer returns an ArrayBuffer, which cannot be indexed; the import looks at the first
  // bytes, so it needs a Uint8Array.
  return new Uint8Array(write(livro, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
}

const ler = (bytes: Uint8Array) => lerArquivoContagem(bytes, 'contagem.xlsx');

describe('planilha de contagem', () => {
  it('exportada, com uma contagem digitada e importada: só aquela contagem muda', async () => {
    const { client, sim } = await simuladorEmMemoria();
    // The bakery's first products are sold by weight, so a count may be a fraction.
    const inv = await client.inventario.abrir('categoria', 9, null, null, null, null, true);
    // Taken before the import, as the baseline for both the first row's code and the untouched
    // counts.
    const antes = await client.inventario.listarItens(inv.id!);
    const url = new URL(await client.inventarioModelo.gerarPlanilhaContagem(inv.id!));
    // The file is fetched straight from the simulator's state, using the name, expiry and
    // signature carried by the link, with no HTTP request.
    const bytes = arquivosDoEstado(sim.estado).ler(
      url.pathname.split('/').at(-1)!,
      url.searchParams.get('expira')!,
      url.searchParams.get('assinatura')!,
    )!.bytes;

    // The counter types 2,5 in the first data row, in the spreadsheet program.
    const livro = read(bytes, { type: 'array' });
    const aba = livro.Sheets[livro.SheetNames[0]!]!;
    // Writes C2 alone, and as text, so the value passes through the quantity reader with its
    // decimal comma instead of arriving as a number.
    utils.sheet_add_aoa(aba, [['2,5']], { origin: 'C2' });
    const { linhas, erros } = ler(
      new Uint8Array(write(livro, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer),
    );
    expect(erros).toEqual([]);
    // One line comes back although the sheet lists every item: rows with a blank quantity are
    // skipped. The first data row is 2 because the header is row 1.
    expect(linhas.map((l) => [l.linha, l.codigo, l.quantidade])).toEqual([[2, antes[0]!.codigo, 2.5]]);

    await client.inventario.registrarContagemLote(inv.id!, linhas);
    const depois = await client.inventario.listarItens(inv.id!);
    // Items left blank keep 0, so a skipped row is not sent as a count.
    expect(depois.map((l) => [l.codigo, l.quantidadeEncontrada])).toEqual(
      antes.map((l, i) => [l.codigo, i === 0 ? 2.5 : 0]),
    );
  });

  it.each([
    [[['Codigo', 'Quantidade Encontrada']], 'Coluna "Código" não encontrada no cabeçalho.'],
    [[['Código', 'Descrição', 'Saldo']], 'Coluna "Quantidade Encontrada" não encontrada no cabeçalho.'],
    [
      [
        ['A', 'B'],
        ['1', '2'],
      ],
      'Colunas "Código" e "Quantidade Encontrada" não encontradas no cabeçalho.',
    ],
    [[], 'A planilha está vazia.'],
  ])('um cabeçalho sem as colunas da exportação é recusado dizendo qual falta: %j', (linhas, mensagem) => {
    // "Codigo" fails because only letter case is folded, not accents. In the second case "Código"
    // is present, so the message names the quantity column alone. The empty list makes a sheet
    // without rows, refused before any header is looked for.
    expect(() => ler(pasta(linhas))).toThrow(mensagem);
  });

  it('cabeçalho em qualquer caixa e ordem; a primeira aba com linhas; sem quantidade fica fora, o resto preenchido é erro com a célula', () => {
    // The empty first sheet makes the reader move on to the second. There the code is in column C,
    // right of the quantity, and column D repeats the heading, so its "ignorado" must not be read.
    const bytes = pasta(
      [],
      [
        ['Obs', 'QUANTIDADE ENCONTRADA', 'código', 'Código'],
        ['x', 3, 'A1', 'ignorado'],
        ['', '', 'A2'],
        ['', 4, ''],
        ['', 'muitos', 'A3'],
        ['', '1e400', 'A4'],
        ['', ' 2,5 ', 7891234],
        ['', 1],
        // A text typed the Brazilian way: "." groups thousands, and a decimal point is no quantity.
        ['', '1.234', 'A5'],
        ['', '1.5', 'A6'],
        ['', 0.5, 'A7'],
      ],
    );
    const { linhas, erros } = ler(bytes);
    // Row 3 (A2) has no quantity and appears in neither list. In row 7 the numeric code becomes
    // the text "7891234" and " 2,5 " is trimmed to 2.5. Row 11 holds a numeric cell, so its 0.5
    // skips the text rules that refuse "1.5" in row 10.
    expect(linhas.map((l) => [l.linha, l.codigo, l.quantidade])).toEqual([
      [2, 'A1', 3],
      [7, '7891234', 2.5],
      [9, 'A5', 1234],
      [11, 'A7', 0.5],
    ]);
    const digite = 'Quantidade inválida. Digite só o número contado, sem letras (ex.: 12 ou 0,5).';
    // The letter follows the cell to fix: C for a missing code, B for a bad quantity. Row 8 ends
    // before column C, and the absent cell counts as an empty code. Row 10's message already says
    // what to type, so the general hint is not added.
    expect(erros.map((e) => [e.linha, e.sucesso, e.mensagemErro])).toEqual([
      [4, false, 'Célula C4: Sem código: digite o código do produto.'],
      [5, false, `Célula B5: ${digite}`],
      [6, false, `Célula B6: ${digite}`],
      [8, false, 'Célula C8: Sem código: digite o código do produto.'],
      [10, false, 'Célula B10: Quantidade inválida. Use vírgula para as casas decimais (ex.: 1,5).'],
    ]);
  });

  it('as oito linhas preenchidas: cada uma é contada ou volta como erro da sua célula, nenhuma some', () => {
    // Item i lands in row i + 2. The -3 appears as text and as a number because the two are
    // refused on different paths: the text reader and the numeric cell check.
    const quantidades = ['1.234', '1.5', 'abc', '-3', '1,5', -3, '2', '12 un'];
    const { linhas, erros } = ler(
      pasta([['Código', 'Quantidade Encontrada'], ...quantidades.map((q, i) => [`P${i + 1}`, q])]),
    );
    expect(linhas.map((l) => [l.linha, l.quantidade])).toEqual([
      [2, 1234],
      [6, 1.5],
      [8, 2],
    ]);
    expect(erros.map((e) => e.mensagemErro)).toEqual([
      'Célula B3: Quantidade inválida. Use vírgula para as casas decimais (ex.: 1,5).',
      'Célula B4: Quantidade inválida. Digite só o número contado, sem letras (ex.: 12 ou 0,5).',
      'Célula B5: A quantidade não pode ser negativa.',
      'Célula B7: A quantidade não pode ser negativa.',
      'Célula B9: Quantidade inválida. Digite só o número contado, sem letras (ex.: 12 ou 0,5).',
    ]);
    // Three lines plus five errors make the eight rows; a row dropped silently would break the
    // sum.
    expect(linhas.length + erros.length).toBe(quantidades.length);
  });

  it('bytes que não são xlsx são recusados antes da leitura', () => {
    // The text starts with "C", not with the "PK" that opens a ZIP archive, so the decoder is
    // never called, even though the file name ends in .xlsx.
    expect(() => ler(new TextEncoder().encode('Código;Quantidade Encontrada\nA1;2'))).toThrow(
      TEXTO_NAO_E_XLSX,
    );
  });
});
