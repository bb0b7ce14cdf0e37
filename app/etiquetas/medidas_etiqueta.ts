// Lengths of a label stock: stored in millimetres, shown and typed in centimetres. Both ways keep
// a tenth of a millimetre, so binary fractions never show ("4,3", never "4,300000000000001") and
// what is typed reaches the server as the figure the user meant.
import { arredondarMeioLongeDoZero } from '../../core/arredondamento';
import { formatarNumero } from '../../core/formatadores_numero';
import { type LeituraDecimal, type LimitesDecimal, lerDecimal } from '../../core/leitura_decimal';

/** Millimetres to a tenth of a millimetre, halves away from zero. */
export function arredondarDecimoMm(mm: number): number {
  return arredondarMeioLongeDoZero(mm * 10) / 10;
}

/** 50 mm → "5,0", 33.5 mm → "3,35", 43.000000001 mm → "4,3" (no thousands groups: a field reads it). */
export function mmParaCmTexto(mm: number): string {
  return formatarNumero(arredondarMeioLongeDoZero(mm * 10) / 100, {
    casasMinimas: 1,
    casasMaximas: 2,
    agrupar: false,
  });
}

/** A label stock's lengths, at most a metre (typed to a hundredth of a millimetre, kept to a tenth). */
export const LIMITES_CM_ETIQUETA: LimitesDecimal = { casas: 3, maximo: 100, sufixo: ' cm' };
/** A margin, which may move the print back past the sheet's edge. */
export const LIMITES_MARGEM_ETIQUETA: LimitesDecimal = { ...LIMITES_CM_ETIQUETA, minimo: -100 };

/** The typed centimetres as millimetres: "5" and "5,0" are 50; an empty text is told apart from a refused one. */
export function lerCmComoMm(texto: string, limites: LimitesDecimal = LIMITES_CM_ETIQUETA): LeituraDecimal {
  const leitura = lerDecimal(texto, limites);
  return leitura.tipo === 'numero'
    ? { tipo: 'numero', valor: arredondarDecimoMm(leitura.valor * 10) }
    : leitura;
}
