// A filled count sheet back as import lines. The header row must name the sheet's two columns,
// "Código" and "Quantidade Encontrada" (letter case aside, accents counting, anywhere and in
// any order, the leftmost of a repeated heading taken): a sheet without them is refused naming
// the column it lacks, never read by position. Each following row with a code and a readable
// quantity becomes a line with its row number in the sheet (the header is row 1). A quantity
// typed as text is read by the shared quantity reader ("1.234" is a thousand two hundred and
// thirty-four, "1.5" no quantity); a numeric cell is already a number.
import { FormatException } from '../../core/erros';
import { lerQuantidadeComCasas } from '../../core/leitura_quantidade';
import { InventarioContagemImportLinha } from '../../server_client/protocol/inventario/inventario_contagem_import_linha';
import { decodificarPlanilha } from '../importacao/decodificar_planilha';
import { celulaTexto } from '../importacao/leitura_planilha';
import type { Celula, PastaPlanilha } from '../importacao/pasta_planilha';

export const TEXTO_PLANILHA_VAZIA = 'A planilha está vazia.';
export const TEXTO_NAO_E_XLSX = 'O arquivo não é uma planilha do Excel (.xlsx).';

export const COLUNAS_CONTAGEM = { codigo: 'Código', quantidade: 'Quantidade Encontrada' } as const;

export function textoColunasFaltando(faltando: readonly string[]): string {
  return faltando.length === 1
    ? `Coluna "${faltando[0]}" não encontrada no cabeçalho.`
    : `Colunas ${faltando.map((c) => `"${c}"`).join(' e ')} não encontradas no cabeçalho.`;
}

/** The counted quantity of a cell; null when it holds none (the sheet has no unit: up to three decimals). */
function quantidadeDaCelula(celula: Celula | undefined): number | null {
  if (celula?.tipo === 'inteiro' || celula?.tipo === 'real') return celula.valor;
  const leitura = lerQuantidadeComCasas(celulaTexto(celula), 3, null);
  return leitura.tipo === 'valor' ? leitura.quantidade : null;
}

/** Fails with a `FormatException` whose message the screen shows (an empty workbook, a header without the columns). */
export function lerPlanilhaContagem(pasta: PastaPlanilha): InventarioContagemImportLinha[] {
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
  dados.forEach((celulas, i) => {
    const codigo = celulaTexto(celulas[colunaCodigo]).trim();
    const quantidade = quantidadeDaCelula(celulas[colunaQuantidade]);
    if (codigo === '' || quantidade === null) return;
    linhas.push(new InventarioContagemImportLinha({ linha: i + 2, codigo, quantidade }));
  });
  return linhas;
}

/**
 * The picked file's count lines. An XLSX file is a ZIP archive: other bytes (a renamed text
 * file, which the decoder would take as plain text) are refused before reading.
 */
export function lerArquivoContagem(bytes: Uint8Array, nomeArquivo: string): InventarioContagemImportLinha[] {
  if (bytes.length < 4 || bytes[0] !== 0x50 || bytes[1] !== 0x4b) throw new FormatException(TEXTO_NAO_E_XLSX);
  return lerPlanilhaContagem(decodificarPlanilha(bytes, { nomeArquivo, nomeAbaCsv: '' }));
}
