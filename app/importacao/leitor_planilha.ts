// The road from a picked file to a preview: the file is decoded once, the size of its sheets is
// known at once (the screens refuse an oversized sheet before loading anything from the server),
// and the sheet is then checked against the store's data with progress told as it goes. The
// browser does this in a worker (`leitor_planilha_navegador.ts`), so a large file never freezes
// the screen; tests and benchmarks use the same steps on their own thread.
import { decodificarPlanilha } from './decodificar_planilha';
import {
  type AoProgredir,
  analisarProdutos,
  analisarServicos,
  type PreviaDadosProdutos,
  type PreviaDadosServicos,
} from './parsers_importacao';
import type { PastaPlanilha } from './pasta_planilha';

export interface ContextoProdutos {
  readonly categorias: readonly { readonly nome: string }[];
  readonly exibirCusto: boolean;
  readonly produtosExistentes: readonly { readonly codigo: string }[];
}

export interface PlanilhaAberta {
  /** The sheet's rows after the first, blank ones included; 0 when there is no such sheet. */
  linhasDeDados(nomeAba: string): number;
  analisarProdutos(contexto: ContextoProdutos, aoProgredir: AoProgredir): Promise<PreviaDadosProdutos | null>;
  analisarServicos(
    servicosExistentes: readonly { readonly codigo: string }[],
    aoProgredir: AoProgredir,
  ): Promise<PreviaDadosServicos | null>;
  /** Lets the decoded workbook go. */
  fechar(): void;
}

export interface LeitorPlanilha {
  /** `nomeAbaCsv`: the sheet a CSV file's rows stand for. */
  abrir(bytes: Uint8Array, nomeArquivo: string, nomeAbaCsv: string): Promise<PlanilhaAberta>;
}

/** The sheets' row counts after the header, by name. */
export function linhasPorAba(pasta: PastaPlanilha): Map<string, number> {
  return new Map(pasta.abas.map((a) => [a.nome, Math.max(0, a.linhas.length - 1)]));
}

export function planilhaAberta(pasta: PastaPlanilha): PlanilhaAberta {
  const linhas = linhasPorAba(pasta);
  return {
    linhasDeDados: (nome) => linhas.get(nome) ?? 0,
    analisarProdutos: (c, aoProgredir) =>
      analisarProdutos(pasta, aoProgredir, c.categorias, c.exibirCusto, c.produtosExistentes),
    analisarServicos: (existentes, aoProgredir) => analisarServicos(pasta, aoProgredir, existentes),
    fechar: () => {},
  };
}

/** On the caller's own thread. */
export const leitorPlanilhaDireto: LeitorPlanilha = {
  async abrir(bytes, nomeArquivo, nomeAbaCsv) {
    return planilhaAberta(decodificarPlanilha(bytes, { nomeArquivo, nomeAbaCsv }));
  },
};
