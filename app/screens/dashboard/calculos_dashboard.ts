// What the dashboard derives from its summary and the space it has: the average tickets, the days
// the chart draws and how, the payment methods' order and shares, the donut's size and the best
// sellers' bars.
import type { FormaPagamento } from '../../../server_client/protocol/pdv/forma_pagamento';
import type { FormaPagamentoResumo } from '../../../server_client/protocol/relatorios/forma_pagamento_resumo';
import type { VendaDia } from '../../../server_client/protocol/relatorios/venda_dia';

/** Centavos per sale as a real number; 0 without sales. */
export const ticketMedio = (total: number, quantidade: number): number =>
  quantidade > 0 ? total / quantidade : 0;

/** How many of the latest days the chart shows at this width: 7 below 420, 14 below 700, else all. */
export function diasVisiveis(largura: number): number {
  if (largura < 420) return 7;
  if (largura < 700) return 14;
  return Number.POSITIVE_INFINITY;
}

export function _ultimosDias<T>(lista: readonly T[], n: number): readonly T[] {
  return lista.length > n ? lista.slice(lista.length - n) : lista;
}

export function larguraBarra(mostradas: number): number {
  if (mostradas <= 7) return 20;
  if (mostradas <= 14) return 16;
  return 10;
}

/** 1.2 times the largest total shown, or 1 when every total is 0. */
export function topoEixo(dias: readonly VendaDia[]): number {
  const maior = Math.max(0, ...dias.map((d) => d.total));
  return maior === 0 ? 1 : maior * 1.2;
}

/**
 * The bars that carry a label under them: every `passo`-th and the last; a step's label closer
 * to the last than a step is left out, so the two never overlap.
 */
export function barrasRotuladas(largura: number, n: number): ReadonlySet<number> {
  const k = Math.min(n, Math.max(1, Math.floor(largura / 34)));
  const passo = Math.ceil(n / k);
  const rotuladas = new Set<number>();
  for (let i = 0; i < n; i++) {
    if (i === n - 1 || (i % passo === 0 && n - 1 - i >= passo)) rotuladas.add(i);
  }
  return rotuladas;
}

/** The round step (1, 2, 2,5 or 5 times a power of ten) nearest `bruto`, in whole centavos. */
function passoRedondo(bruto: number): number {
  const potencia = 10 ** Math.floor(Math.log10(bruto));
  const m = bruto / potencia;
  const fator = m < 1.5 ? 1 : m < 2.25 ? 2 : m < 3.5 && potencia >= 10 ? 2.5 : m < 7.5 ? 5 : 10;
  return Math.max(1, Math.round(fator * potencia));
}

/**
 * The values (centavos) the vertical axis labels: 0 and about four round steps up to its top;
 * with nothing sold, 0 alone (a fraction of a centavo reads as nothing).
 */
export function marcasEixo(topo: number): number[] {
  if (topo <= 1) return [0];
  const passo = passoRedondo(topo / 4);
  const marcas: number[] = [];
  for (let v = 0; v <= topo; v += passo) marcas.push(v);
  return marcas;
}

/**
 * The width the vertical axis keeps for its labels: the longest one whole at the labels' size
 * (about 7 pixels a character, 12 around), and never less than 48.
 */
export function larguraEixo(rotulos: readonly string[]): number {
  const maior = Math.max(0, ...rotulos.map((r) => r.length));
  return Math.max(48, Math.ceil(maior * 7) + 12);
}

/** "5/3": day and month without leading zeros. */
export const rotuloDia = (dia: Date): string => `${dia.getDate()}/${dia.getMonth() + 1}`;

export interface FatiaForma {
  readonly forma: FormaPagamento;
  readonly total: number;
  /** Percent, rounded to a whole number. */
  readonly participacao: number;
}

/** The methods that took a centavo or more, largest first (ties keep the server's order). */
export function fatiasFormas(formas: readonly FormaPagamentoResumo[]): FatiaForma[] {
  const mantidas = formas.filter((f) => f.total >= 1).sort((a, b) => b.total - a.total);
  const soma = mantidas.reduce((s, f) => s + f.total, 0);
  return mantidas.map((f) => ({
    forma: f.forma,
    total: f.total,
    participacao: Math.round((f.total / soma) * 100),
  }));
}

export interface MedidasDonut {
  readonly ladoALado: boolean;
  readonly raioExterno: number;
  readonly raioInterno: number;
  readonly tamanhoTexto: number;
}

const entre = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** Side by side from 300 pixels (the donut takes 4 of 9 parts), else stacked in a 110-pixel band. */
export function medidasDonut(largura: number): MedidasDonut {
  const ladoALado = largura >= 300;
  const lado = ladoALado ? (largura * 4) / 9 : 110;
  const raioExterno = entre((lado / 2) * 0.48, 20, 46);
  return {
    ladoALado,
    raioExterno,
    raioInterno: raioExterno * 0.87,
    tamanhoTexto: entre(raioExterno * 0.4, 12, 18),
  };
}

/** A best seller's bar, against the first one's value: between 0 and 1, 0 without a reference. */
export function fracaoTop(valor: number, referencia: number): number {
  return referencia <= 0 ? 0 : entre(valor / referencia, 0, 1);
}
