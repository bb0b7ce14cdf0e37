// Decodes a picked file (.xlsx, .xls or .csv) into the import's workbook. Numbers shown with a
// date format become dates, times of day or dates with times, read from the serial number
// itself so no time zone moves them; a formula is its text. A CSV is read as UTF-8 when its
// bytes are valid UTF-8 and as Windows Latin-1 otherwise, every cell as the text typed, and its
// one sheet takes the name the caller reads.
import * as XLSX from '@e965/xlsx';
import { FormatException } from '../../core/erros';
import type { AbaPlanilha, Celula, LinhaPlanilha, PastaPlanilha } from './pasta_planilha';

const MS_DIA = 86_400_000;
// Day 0 of the 1900 date system (Excel counts a 29 February 1900 that never was) and of 1904's.
const EPOCA_1900 = Date.UTC(1899, 11, 30);
const EPOCA_1904 = Date.UTC(1904, 0, 1);

export const ARQUIVO_ILEGIVEL = 'O arquivo não é uma planilha .xlsx, .xls ou .csv que o sistema consiga ler.';

export interface OpcoesDecodificacao {
  readonly nomeArquivo: string;
  /** The name the single sheet of a CSV file takes. */
  readonly nomeAbaCsv: string;
}

function textoCsv(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
  } catch {
    return new TextDecoder('windows-1252').decode(bytes);
  }
}

function celulaDeData(serial: number, data1904: boolean): Celula {
  let dias = Math.floor(serial);
  let ms = Math.round((serial - dias) * MS_DIA);
  if (ms >= MS_DIA) {
    dias += 1;
    ms -= MS_DIA;
  }
  const horas = Math.floor(ms / 3_600_000);
  const minutos = Math.floor(ms / 60_000) % 60;
  const segundos = Math.floor(ms / 1000) % 60;
  const milissegundos = ms % 1000;
  if (serial < 1 && !data1904) {
    return { tipo: 'hora', horas, minutos, segundos, microssegundos: milissegundos * 1000 };
  }
  // Serials before the phantom 29 February 1900 are one day early against the real calendar.
  const ajuste = !data1904 && dias < 60 ? 1 : 0;
  const dia = new Date((data1904 ? EPOCA_1904 : EPOCA_1900) + (dias + ajuste) * MS_DIA);
  const data = { ano: dia.getUTCFullYear(), mes: dia.getUTCMonth() + 1, dia: dia.getUTCDate() };
  if (ms === 0) return { tipo: 'data', ...data };
  return { tipo: 'dataHora', ...data, horas, minutos, segundos, milissegundos, microssegundos: 0 };
}

function celula(c: XLSX.CellObject | undefined, data1904: boolean): Celula {
  if (!c || c.t === 'z') return null;
  if (c.f) return { tipo: 'formula', texto: `=${c.f}` };
  switch (c.t) {
    case 's':
      return { tipo: 'texto', texto: String(c.v ?? '') };
    case 'b':
      return { tipo: 'booleano', valor: c.v === true };
    case 'e':
      return { tipo: 'texto', texto: c.w ?? '' };
    case 'd': {
      const d = c.v instanceof Date ? c.v : new Date(String(c.v));
      return {
        tipo: 'dataHora',
        ano: d.getFullYear(),
        mes: d.getMonth() + 1,
        dia: d.getDate(),
        horas: d.getHours(),
        minutos: d.getMinutes(),
        segundos: d.getSeconds(),
        milissegundos: d.getMilliseconds(),
        microssegundos: 0,
      };
    }
    case 'n': {
      const valor = Number(c.v);
      if (!Number.isFinite(valor)) return null;
      if (typeof c.z === 'string' && XLSX.SSF.is_date(c.z)) return celulaDeData(valor, data1904);
      return Number.isInteger(valor) ? { tipo: 'inteiro', valor } : { tipo: 'real', valor };
    }
    default:
      return null;
  }
}

function aba(nome: string, folha: XLSX.WorkSheet, data1904: boolean): AbaPlanilha {
  const ref = folha['!ref'];
  if (!ref) return { nome, linhas: [] };
  const ultima = XLSX.utils.decode_range(ref).e.r;
  const densas = (folha['!data'] ?? []) as (XLSX.CellObject[] | undefined)[];
  const linhas: LinhaPlanilha[] = [];
  for (let r = 0; r <= ultima; r++) {
    const origem = densas[r];
    if (!origem) {
      linhas.push([]);
      continue;
    }
    const linha: Celula[] = new Array(origem.length);
    for (let c = 0; c < origem.length; c++) linha[c] = celula(origem[c], data1904);
    linhas.push(linha);
  }
  return { nome, linhas };
}

export function decodificarPlanilha(bytes: Uint8Array, opcoes: OpcoesDecodificacao): PastaPlanilha {
  const csv = opcoes.nomeArquivo.toLowerCase().endsWith('.csv');
  let pasta: XLSX.WorkBook;
  try {
    pasta = csv
      ? XLSX.read(textoCsv(bytes), { type: 'string', raw: true, dense: true })
      : XLSX.read(bytes, { type: 'array', dense: true, cellFormula: true, cellNF: true, cellDates: false });
  } catch {
    throw new FormatException(ARQUIVO_ILEGIVEL);
  }
  const data1904 = pasta.Workbook?.WBProps?.date1904 === true;
  const abas = pasta.SheetNames.map((nome, i) =>
    aba(csv && i === 0 ? opcoes.nomeAbaCsv : nome, pasta.Sheets[nome]!, data1904),
  );
  return { abas };
}
