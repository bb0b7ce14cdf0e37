// How the table reports write the server's values as texts: money, quantities, percentages,
// sale numbers and the typed cells of the general reports.

import { formatarCentavos, formatarMoeda } from '../../core/dinheiro';
import { formatarData, formatarDataHora } from '../../core/formatadores_data';
import {
  formatarNumero,
  formatarPercentual,
  formatarQuantidadeDuasCasas,
} from '../../core/formatadores_numero';

export const moeda = formatarCentavos;

/** A whole number without decimals (2); any other with exactly three and "," (1,500). */
export function quantidade(valor: number): string {
  const casas = Number.isInteger(valor) ? 0 : 3;
  return formatarNumero(valor, { casasMinimas: casas, casasMaximas: casas });
}

/** Exactly one decimal, "," and "%" (12,3%). */
export function percentual(valor: number): string {
  return formatarPercentual(valor, { fixas: true });
}

/** A negative number is a service order's sale: "OS " and its absolute value. */
export function numeroVenda(numero: number): string {
  return numero < 0 ? `OS ${-numero}` : String(numero);
}

/** Plain decimal text only ("12", "-3.5"), so that "1e3", " 12" or "0x10" stay as they came. */
const NUMERO = /^-?\d+(\.\d+)?$/;

const lerNumero = (texto: string): number | null => (NUMERO.test(texto) ? Number(texto) : null);

function lerDataIso(texto: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}/.test(texto)) return null;
  const data = new Date(texto);
  return Number.isNaN(data.getTime()) ? null : data;
}

/** The column kinds whose cells are numbers: right-aligned. */
export const TIPOS_NUMERICOS: ReadonlySet<string> = new Set(['inteiro', 'moeda', 'percentual', 'decimal']);

/** One value of a general report as shown; a value that does not read as its kind stays as sent. */
export function _formatar(tipo: string, texto: string): string {
  if (texto === '') return '';
  switch (tipo) {
    case 'moeda': {
      const n = lerNumero(texto);
      return n === null ? texto : formatarMoeda(n / 100);
    }
    case 'percentual': {
      const n = lerNumero(texto);
      return n === null ? texto : percentual(n);
    }
    case 'decimal': {
      const n = lerNumero(texto);
      if (n === null) return texto;
      return formatarQuantidadeDuasCasas(n);
    }
    case 'data': {
      const d = lerDataIso(texto);
      return d ? formatarData(d) : texto;
    }
    case 'datahora': {
      const d = lerDataIso(texto);
      return d ? formatarDataHora(d) : texto;
    }
    default:
      return texto;
  }
}
