// Reading a picked workbook: its sheets in order and by name, each sheet's rows from its first
// row (A1) to the last one used, each row's cells in column order (a missing cell is null), and
// each cell's one typed value; `celulaTexto` turns a cell into the text the imports read. A
// formula whose result the workbook holds reads as that result; one without a stored result
// reads as its own text.
import { type CellObject, read, utils, type WorkSheet } from '@e965/xlsx';
import { FormatException } from '../../core/erros';

export type CelulaPlanilha =
  | { readonly tipo: 'texto'; readonly valor: string }
  | { readonly tipo: 'inteiro'; readonly valor: number }
  | { readonly tipo: 'real'; readonly valor: number }
  | { readonly tipo: 'booleano'; readonly valor: boolean }
  /** A calendar date (its local midnight). */
  | { readonly tipo: 'data'; readonly valor: Date }
  | { readonly tipo: 'dataHora'; readonly valor: Date }
  /** A time of day, on the spreadsheet's day zero. */
  | { readonly tipo: 'hora'; readonly valor: Date }
  | { readonly tipo: 'formula'; readonly valor: string };

export interface AbaPlanilha {
  readonly nome: string;
  readonly linhas: readonly (readonly (CelulaPlanilha | null)[])[];
}

export interface PastaPlanilha {
  readonly abas: readonly AbaPlanilha[];
}

const doisDigitos = (n: number, tamanho = 2) => String(n).padStart(tamanho, '0');

/** A cell's value as text; no cell, or one without a value, is the empty text. Never fails. */
export function celulaTexto(celula: CelulaPlanilha | null | undefined): string {
  if (!celula) return '';
  switch (celula.tipo) {
    case 'booleano':
      return celula.valor ? 'Sim' : 'Não';
    case 'texto':
      return celula.valor.trim();
    case 'inteiro':
    case 'real':
      return String(celula.valor);
    case 'data': {
      const d = celula.valor;
      return `${doisDigitos(d.getFullYear(), 4)}-${doisDigitos(d.getMonth() + 1)}-${doisDigitos(d.getDate())}`;
    }
    case 'dataHora': {
      const d = celula.valor;
      return `${celulaTexto({ tipo: 'data', valor: d })} ${doisDigitos(d.getHours())}:${doisDigitos(d.getMinutes())}:${doisDigitos(d.getSeconds())}.${doisDigitos(d.getMilliseconds(), 3)}`;
    }
    case 'hora': {
      const d = celula.valor;
      return `${d.getHours()}:${doisDigitos(d.getMinutes())}:${doisDigitos(d.getSeconds())}.${doisDigitos(d.getMilliseconds() * 1000, 6)}`;
    }
    case 'formula':
      return celula.valor;
  }
}

/** The day the spreadsheet counts times of day on. */
const ANO_DIA_ZERO = 1899;

function celulaDe(c: CellObject | undefined): CelulaPlanilha | null {
  if (!c || c.v === undefined || c.v === null) {
    return c?.f ? { tipo: 'formula', valor: c.f } : null;
  }
  const v = c.v;
  if (typeof v === 'boolean') return { tipo: 'booleano', valor: v };
  if (typeof v === 'number') return { tipo: Number.isInteger(v) ? 'inteiro' : 'real', valor: v };
  if (v instanceof Date) {
    if (v.getFullYear() <= ANO_DIA_ZERO) return { tipo: 'hora', valor: v };
    const meiaNoite =
      v.getHours() === 0 && v.getMinutes() === 0 && v.getSeconds() === 0 && v.getMilliseconds() === 0;
    return { tipo: meiaNoite ? 'data' : 'dataHora', valor: v };
  }
  return { tipo: 'texto', valor: String(v) };
}

function linhasDaAba(aba: WorkSheet): (CelulaPlanilha | null)[][] {
  const ref = aba['!ref'];
  if (!ref) return [];
  const faixa = utils.decode_range(ref);
  const linhas: (CelulaPlanilha | null)[][] = [];
  for (let r = 0; r <= faixa.e.r; r++) {
    const linha: (CelulaPlanilha | null)[] = [];
    for (let c = 0; c <= faixa.e.c; c++) linha.push(celulaDe(aba[utils.encode_cell({ r, c })]));
    while (linha.length > 0 && linha[linha.length - 1] === null) linha.pop();
    linhas.push(linha);
  }
  // Rows after the last one that holds anything are not rows of the sheet.
  while (linhas.length > 0 && linhas[linhas.length - 1]!.length === 0) linhas.pop();
  return linhas;
}

export const TEXTO_NAO_E_XLSX = 'O arquivo não é uma planilha do Excel (.xlsx).';

/**
 * The workbook in the bytes. An XLSX file is a ZIP archive: other bytes (a renamed text file,
 * which the reader would take as plain text) are refused before reading.
 */
export function lerPastaPlanilha(bytes: Uint8Array): PastaPlanilha {
  if (bytes.length < 4 || bytes[0] !== 0x50 || bytes[1] !== 0x4b) throw new FormatException(TEXTO_NAO_E_XLSX);
  const pasta = read(bytes, { type: 'array', cellDates: true, cellFormula: true, dense: false });
  return {
    abas: pasta.SheetNames.map((nome) => ({ nome, linhas: linhasDaAba(pasta.Sheets[nome]!) })),
  };
}
