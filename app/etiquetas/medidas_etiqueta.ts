// Lengths of a label stock: stored in millimetres, shown and typed in centimetres. Both ways keep
// a tenth of a millimetre, so binary fractions never show ("4,3", never "4,300000000000001") and
// what is typed reaches the server as the figure the user meant.
import { arredondarMeioLongeDoZero } from '../../core/arredondamento';
import { formatarNumero } from '../../core/formatadores_numero';
import { type LeituraDecimal, lerDecimal } from '../../core/leitura_numeros';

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

/** The typed centimetres as millimetres: "5", "5,0" and "5.0" are 50; empty or unreadable text is told apart. */
export function lerCmComoMm(texto: string): LeituraDecimal {
  const leitura = lerDecimal(texto);
  return leitura.tipo === 'numero'
    ? { tipo: 'numero', valor: arredondarDecimoMm(leitura.valor * 10) }
    : leitura;
}
