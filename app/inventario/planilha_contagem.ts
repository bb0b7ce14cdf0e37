// A filled count sheet back as import lines. The header row must name the sheet's two columns,
// "Código" and "Quantidade Encontrada" (letter case aside, accents counting, anywhere and in
// any order, the leftmost of a repeated heading taken): a sheet without them is refused naming
// the column it lacks, never read by position. Each following row with a code and a readable
// quantity becomes a line with its row number in the sheet (the header is row 1). A quantity
// typed as text is read by the shared quantity reader ("1.234" is a thousand two hundred and
// thirty-four, "1.5" no quantity); a numeric cell is already a number, and a negative one is
// refused too. No filled row is dropped without a word: one that cannot be counted (no code, no
// quantity, a quantity the reader refuses) is an error row naming its cell and what to type.
// The sheet holds no unit: once the screen knows each code's unit, a fraction of a product
// counted whole becomes an error row too (`recusarFracoesDeInteiros`).
import { FormatException } from '../../core/erros';
import {
  casasDaUnidade,
  lerQuantidadeComCasas,
  TEXTO_QUANTIDADE_INVALIDA,
  TEXTO_QUANTIDADE_NEGATIVA,
  textoQuantidadeInteira,
} from '../../core/leitura_quantidade';
import { InventarioContagemImportLinha } from '../../server_client/protocol/inventario/inventario_contagem_import_linha';
import { ResultadoContagemInventario } from '../../server_client/protocol/inventario/resultado_contagem_inventario';
import { decodificarPlanilha } from '../importacao/decodificar_planilha';
import { celulaTexto } from '../importacao/leitura_planilha';
import { letraColuna } from '../importacao/parsers_importacao';
import type { Celula, PastaPlanilha } from '../importacao/pasta_planilha';

export const TEXTO_PLANILHA_VAZIA = 'A planilha está vazia.';
export const TEXTO_NAO_E_XLSX = 'O arquivo não é uma planilha do Excel (.xlsx).';

export const COLUNAS_CONTAGEM = { codigo: 'Código', quantidade: 'Quantidade Encontrada' } as const;

export function textoColunasFaltando(faltando: readonly string[]): string {
  return faltando.length === 1
    ? `Coluna "${faltando[0]}" não encontrada no cabeçalho.`
    : `Colunas ${faltando.map((c) => `"${c}"`).join(' e ')} não encontradas no cabeçalho.`;
}

/** What to type, after a refusal that does not say it itself. */
const DIGITE_QUANTIDADE = 'Digite só o número contado, sem letras (ex.: 12 ou 0,5).';
export const TEXTO_SEM_CODIGO = 'Sem código: digite o código do produto.';

/** The sheet read: the lines to record and the filled rows that cannot be counted, in row order. */
export interface PlanilhaContagemLida {
  readonly linhas: InventarioContagemImportLinha[];
  readonly erros: ResultadoContagemInventario[];
  /** The letter of the quantity column, which the error rows of a later check name. */
  readonly colunaQuantidade: string;
}

function linhaComErro(linha: number, coluna: string, mensagem: string): ResultadoContagemInventario {
  return new ResultadoContagemInventario({
    linha,
    sucesso: false,
    mensagemErro: `Célula ${coluna}${linha}: ${mensagem}`,
  });
}

/** The counted quantity of a cell, or why it is none (the sheet has no unit: up to three decimals). */
function quantidadeDaCelula(celula: Celula | undefined): number | { readonly recusa: string } {
  if (celula?.tipo === 'inteiro' || celula?.tipo === 'real')
    return celula.valor < 0 ? { recusa: TEXTO_QUANTIDADE_NEGATIVA } : celula.valor;
  const leitura = lerQuantidadeComCasas(celulaTexto(celula), 3, null);
  if (leitura.tipo === 'valor') return leitura.quantidade;
  if (leitura.tipo === 'vazio') return { recusa: DIGITE_QUANTIDADE };
  return {
    recusa:
      leitura.mensagem === TEXTO_QUANTIDADE_INVALIDA
        ? `${leitura.mensagem}. ${DIGITE_QUANTIDADE}`
        : leitura.mensagem,
  };
}

/** Fails with a `FormatException` whose message the screen shows (an empty workbook, a header without the columns). */
export function lerPlanilhaContagem(pasta: PastaPlanilha): PlanilhaContagemLida {
  const aba = pasta.abas.find((a) => a.linhas.length > 0);
  if (!aba) throw new FormatException(TEXTO_PLANILHA_VAZIA);
  const [cabecalho = [], ...dados] = aba.linhas;
  const titulos = cabecalho.map((c) => celulaTexto(c).trim().toLowerCase());
  const colunaCodigo = titulos.indexOf(COLUNAS_CONTAGEM.codigo.toLowerCase());
  const colunaQuantidade = titulos.indexOf(COLUNAS_CONTAGEM.quantidade.toLowerCase());
  const faltando = [
    ...(colunaCodigo < 0 ? [COLUNAS_CONTAGEM.codigo] : []),
    ...(colunaQuantidade < 0 ? [COLUNAS_CONTAGEM.quantidade] : []),
  ];
  if (faltando.length > 0) throw new FormatException(textoColunasFaltando(faltando));
  const linhas: InventarioContagemImportLinha[] = [];
  const erros: ResultadoContagemInventario[] = [];
  dados.forEach((celulas, i) => {
    const linha = i + 2;
    const codigo = celulaTexto(celulas[colunaCodigo]).trim();
    const textoQuantidade = celulaTexto(celulas[colunaQuantidade]).trim();
    // A row without a quantity was not counted (the sheet lists every product, most uncounted).
    if (textoQuantidade === '') return;
    const erro = (coluna: number, mensagem: string): void => {
      erros.push(linhaComErro(linha, letraColuna(coluna), mensagem));
    };
    if (codigo === '') {
      erro(colunaCodigo, TEXTO_SEM_CODIGO);
      return;
    }
    const quantidade = quantidadeDaCelula(celulas[colunaQuantidade]);
    if (typeof quantidade !== 'number') {
      erro(colunaQuantidade, quantidade.recusa);
      return;
    }
    linhas.push(new InventarioContagemImportLinha({ linha, codigo, quantidade }));
  });
  return { linhas, erros, colunaQuantidade: letraColuna(colunaQuantidade) };
}

/**
 * The sheet with each line whose code names a product counted whole (`unidadeDe` gives its unit;
 * undefined when the code is not known here, left for the server to judge) and whose quantity is
 * a fraction moved to the error rows, with the quantity reader's message. Error rows stay in row
 * order.
 */
export function recusarFracoesDeInteiros(
  lida: PlanilhaContagemLida,
  unidadeDe: (codigo: string) => string | null | undefined,
): PlanilhaContagemLida {
  const linhas: InventarioContagemImportLinha[] = [];
  const erros = [...lida.erros];
  for (const l of lida.linhas) {
    const unidade = unidadeDe(l.codigo);
    if (unidade !== undefined && casasDaUnidade(unidade) === 0 && !Number.isInteger(l.quantidade)) {
      erros.push(linhaComErro(l.linha, lida.colunaQuantidade, textoQuantidadeInteira(unidade)));
    } else {
      linhas.push(l);
    }
  }
  erros.sort((a, b) => a.linha - b.linha);
  return { linhas, erros, colunaQuantidade: lida.colunaQuantidade };
}

/**
 * The picked file's count lines. An XLSX file is a ZIP archive: other bytes (a renamed text
 * file, which the decoder would take as plain text) are refused before reading.
 */
export function lerArquivoContagem(bytes: Uint8Array, nomeArquivo: string): PlanilhaContagemLida {
  if (bytes.length < 4 || bytes[0] !== 0x50 || bytes[1] !== 0x4b) throw new FormatException(TEXTO_NAO_E_XLSX);
  return lerPlanilhaContagem(decodificarPlanilha(bytes, { nomeArquivo, nomeAbaCsv: '' }));
}
