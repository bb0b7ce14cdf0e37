// What the ABC/XYZ screen derives from the server's rows: the nine class pairs with their counts
// and values, the rows of one pair, and the points of the Pareto curve.
import { formatarPercentual } from '../../core/formatadores_numero';
import type { ClassificacaoAbc } from '../../server_client/protocol/relatorios/classificacao_abc';
import type { ClassificacaoXyz } from '../../server_client/protocol/relatorios/classificacao_xyz';
import type { LinhaCurvaAbcXyz } from '../../server_client/protocol/relatorios/linha_curva_abc_xyz';

export const CLASSES_ABC: readonly ClassificacaoAbc[] = ['a', 'b', 'c'];
export const CLASSES_XYZ: readonly ClassificacaoXyz[] = ['x', 'y', 'z'];

export interface ParClasses {
  readonly abc: ClassificacaoAbc;
  readonly xyz: ClassificacaoXyz;
}

export interface ResumoCelula {
  readonly quantidade: number;
  /** Centavos. */
  readonly valor: number;
}

/** Count and value of every pair over all the rows, whatever is selected. */
export function _resumoCelulas(linhas: readonly LinhaCurvaAbcXyz[]): Map<string, ResumoCelula> {
  const mapa = new Map<string, ResumoCelula>();
  for (const abc of CLASSES_ABC)
    for (const xyz of CLASSES_XYZ) mapa.set(abc + xyz, { quantidade: 0, valor: 0 });
  for (const l of linhas) {
    const chave = l.classificacaoAbc + l.classificacaoXyz;
    const atual = mapa.get(chave)!;
    mapa.set(chave, { quantidade: atual.quantidade + 1, valor: atual.valor + l.valorVendaTotal });
  }
  return mapa;
}

export function linhasDoPar(
  linhas: readonly LinhaCurvaAbcXyz[],
  par: ParClasses | null,
): readonly LinhaCurvaAbcXyz[] {
  return par === null
    ? linhas
    : linhas.filter((l) => l.classificacaoAbc === par.abc && l.classificacaoXyz === par.xyz);
}

/** A tap on the selected pair clears the selection; on another pair, selects it. */
export function _alternarFiltro(atual: ParClasses | null, par: ParClasses): ParClasses | null {
  return atual && atual.abc === par.abc && atual.xyz === par.xyz ? null : par;
}

export interface PontoCurva {
  /** Share of the products up to this one, in percent. */
  readonly produtos: number;
  /** Cumulative share of the value sold, in percent. */
  readonly acumulado: number;
}

const PONTOS_MAXIMOS = 120;

/** The Pareto curve in the server's order, at most about a hundred points (the last one kept). */
export function pontosCurva(linhas: readonly LinhaCurvaAbcXyz[]): PontoCurva[] {
  const n = linhas.length;
  if (n === 0) return [];
  const passo = Math.max(1, Math.ceil(n / PONTOS_MAXIMOS));
  const pontos: PontoCurva[] = [{ produtos: 0, acumulado: 0 }];
  for (let i = passo - 1; i < n; i += passo) pontos.push(ponto(linhas, i));
  if ((n - 1) % passo !== passo - 1) pontos.push(ponto(linhas, n - 1));
  return pontos;
}

const ponto = (linhas: readonly LinhaCurvaAbcXyz[], i: number): PontoCurva => ({
  produtos: Math.round(((i + 1) / linhas.length) * 1000) / 10,
  acumulado: linhas[i]!.percentualAcumulado,
});

/** One decimal, then "%" (80,0%). */
export const percentualAcumulado = (valor: number): string => formatarPercentual(valor, { fixas: true });
