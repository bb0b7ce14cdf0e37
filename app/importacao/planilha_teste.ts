// Spreadsheet files made for tests and benchmarks with the same library the app reads them with:
// a workbook of named sheets from rows of values, or a CSV file in UTF-8 or Windows Latin-1; and a
// workbook read back as the import reads it.
import * as XLSX from '@e965/xlsx';
import { ABA_PRODUTOS } from '../../core/planilhas_importacao';
import { decodificarPlanilha } from './decodificar_planilha';

export type ValorTeste = string | number | boolean | Date | null | XLSX.CellObject;

export function pastaTesteBytes(
  abas: Readonly<Record<string, readonly (readonly ValorTeste[])[]>>,
  bookType: 'xlsx' | 'xls' = 'xlsx',
): Uint8Array {
  const pasta = XLSX.utils.book_new();
  for (const [nome, linhas] of Object.entries(abas)) {
    XLSX.utils.book_append_sheet(
      pasta,
      XLSX.utils.aoa_to_sheet(linhas as ValorTeste[][], { cellDates: true }),
      nome,
    );
  }
  return new Uint8Array(XLSX.write(pasta, { type: 'array', bookType }) as ArrayBuffer);
}

/** Rows joined by ";" (the separator of spreadsheets saved in Brazil), in the given encoding. */
export function csvTesteBytes(
  linhas: readonly (readonly string[])[],
  codificacao: 'utf-8' | 'latin1',
): Uint8Array {
  const texto = `${linhas.map((l) => l.join(';')).join('\r\n')}\r\n`;
  if (codificacao === 'utf-8') return new TextEncoder().encode(texto);
  return Uint8Array.from(
    [...texto].map((c) => {
      const codigo = c.charCodeAt(0);
      if (codigo > 0xff) throw new Error(`"${c}" não cabe em Latin-1`);
      return codigo;
    }),
  );
}

/** A workbook made here, read back the way the import reads an uploaded ".xlsx" file. */
export function lerPastaTeste(abas: Readonly<Record<string, readonly (readonly ValorTeste[])[]>>) {
  return decodificarPlanilha(pastaTesteBytes(abas), { nomeArquivo: 'carga.xlsx', nomeAbaCsv: ABA_PRODUTOS });
}
