// A workbook as the import reads it: its sheets by name, each sheet's rows from its first row,
// each row's cells in column order (a cell may be missing), each cell one typed value. Plain data,
// so a workbook decoded in a worker crosses to the page as it is.

export type ValorCelula =
  | { readonly tipo: 'texto'; readonly texto: string }
  | { readonly tipo: 'inteiro'; readonly valor: number }
  | { readonly tipo: 'real'; readonly valor: number }
  | { readonly tipo: 'booleano'; readonly valor: boolean }
  | { readonly tipo: 'data'; readonly ano: number; readonly mes: number; readonly dia: number }
  | {
      readonly tipo: 'hora';
      readonly horas: number;
      readonly minutos: number;
      readonly segundos: number;
      readonly microssegundos: number;
    }
  | {
      readonly tipo: 'dataHora';
      readonly ano: number;
      readonly mes: number;
      readonly dia: number;
      readonly horas: number;
      readonly minutos: number;
      readonly segundos: number;
      readonly milissegundos: number;
      readonly microssegundos: number;
    }
  | { readonly tipo: 'formula'; readonly texto: string };

/** A missing cell and a cell without a value are both null. */
export type Celula = ValorCelula | null;

export type LinhaPlanilha = readonly Celula[];

export interface AbaPlanilha {
  readonly nome: string;
  /** Every row from the sheet's first one to the last one used; row k is the sheet's row k + 1. */
  readonly linhas: readonly LinhaPlanilha[];
}

export interface PastaPlanilha {
  readonly abas: readonly AbaPlanilha[];
}

/** The sheet of exactly this name, or null. */
export function abaPorNome(pasta: PastaPlanilha, nome: string): AbaPlanilha | null {
  return pasta.abas.find((a) => a.nome === nome) ?? null;
}
