// The spreadsheets the stand-in server builds for `gerarXlsx`: one sheet, a heading row and the
// report's rows, amounts in reais as numbers and dates as date cells.
import { utils, write } from '@e965/xlsx';

export type CelulaPlanilha = string | number | Date | null;

/** The bytes of an XLSX workbook with one sheet of the given heading and rows. */
export function planilhaXlsx(
  nomeAba: string,
  cabecalho: readonly string[],
  linhas: readonly (readonly CelulaPlanilha[])[],
): Uint8Array {
  const folha = utils.aoa_to_sheet([[...cabecalho], ...linhas.map((l) => [...l])], { cellDates: true });
  const livro = utils.book_new();
  // A sheet's name holds at most 31 characters and none of : \ / ? * [ ].
  utils.book_append_sheet(livro, folha, nomeAba.replace(/[:\\/?*[\]]/g, ' ').slice(0, 31));
  return new Uint8Array(write(livro, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
}

/** Centavos as reais, for a money cell. */
export const reais = (centavos: number | null | undefined) => (centavos == null ? null : centavos / 100);
