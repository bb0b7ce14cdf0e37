// Turns the sheet "Produtos" or "Serviços" of a picked workbook into a preview: each data row read
// into texts, checked in a fixed order (the first failing check is the row's message), marked
// valid, already in the store or in error, and made into the server's import line. The header row
// must carry the template's columns in the template's order: a sheet whose columns differ is
// refused naming the first column that differs, since reading it by position would put one
// column's values into another field.
import {
  TEXTO_CODIGO_BARRAS_COM_ESPACO,
  TEXTO_CODIGO_COM_ESPACO,
  temEspacoNoMeio,
} from '../../core/codigo_sem_espacos';
import { lerTextoDecimal } from '../../core/decimal_texto';
import { FormatException } from '../../core/erros';
import {
  ABA_PRODUTOS,
  ABA_SERVICOS,
  COLUNAS_PRODUTOS,
  COLUNAS_SERVICOS,
  INDICE_CUSTO,
} from '../../core/planilhas_importacao';
import { removerAcentos } from '../../core/remover_acentos';
import {
  ProdutoImportLinha,
  type ProdutoImportLinhaDados,
} from '../../server_client/protocol/importacao/produto_import_linha';
import {
  ServicoImportLinha,
  type ServicoImportLinhaDados,
} from '../../server_client/protocol/importacao/servico_import_linha';
import { abaTemDados, celulaTexto } from './leitura_planilha';
import { type LeituraCelula, lerDinheiroCelula, lerQuantidadeCelula } from './numeros_importacao';
import { type AbaPlanilha, abaPorNome, type Celula, type PastaPlanilha } from './pasta_planilha';
import {
  type DadosPreviaImportacao,
  type LinhaPreviaImportacao,
  PreviaImportacao,
} from './previa_importacao';

/**
 * Previews in plain data, fit to be posted from the worker to the page. Class instances would lose
 * their methods on the way, so previaProdutos and previaServicos build those afterwards.
 */
export type PreviaDadosProdutos = DadosPreviaImportacao<ProdutoImportLinhaDados>;
export type PreviaDadosServicos = DadosPreviaImportacao<ServicoImportLinhaDados>;

/** A fraction from 0 to 1 of the rows read. */
export type AoProgredir = (fracao: number) => void;

/** Progress is told, and the loop given up once, every this many rows. */
export const PASSO_PROGRESSO = 200;

/** A sheet whose header row is not the template's. */
export class CabecalhoPlanilhaInvalidoException extends FormatException {
  /**
   * The worker sends this name with the failure, and the page compares it to rebuild the
   * exception, so the two texts must stay equal.
   */
  override name = 'CabecalhoPlanilhaInvalidoException';
}

/**
 * The form in which codes and category names are compared. Both sides of a comparison must pass
 * through it; accents still count.
 */
const chave = (texto: string) => texto.trim().toLowerCase();

/** Equal once both are trimmed and lower-cased. */
export function igual(a: string, b: string): boolean {
  return chave(a) === chave(b);
}

/**
 * Looser than chave, for headers only: accents go too, and a run of spaces or line breaks inside
 * the title counts as one space.
 */
const normalizarCabecalho = (texto: string) =>
  removerAcentos(texto.trim().toLowerCase()).replace(/\s+/g, ' ');

/**
 * Spreadsheet letters have no zero digit, hence the n - 1 in each step. Index 16 gives Q and 25
 * gives Z; for 26, n is 27, which writes A and leaves n = 1, which writes another A: "AA".
 */
export function letraColuna(indice: number): string {
  let letra = '';
  for (let n = indice + 1; n > 0; n = Math.floor((n - 1) / 26)) {
    letra = String.fromCharCode(65 + ((n - 1) % 26)) + letra;
  }
  return letra;
}

/** Refuses a header row that is not the template's (case, accents and spacing aside). */
export function verificarCabecalho(aba: AbaPlanilha, colunas: readonly string[]): void {
  // A sheet without rows is treated as having an empty header, so its first column is reported as
  // empty. Columns past the template's are not looked at.
  const cabecalho = aba.linhas[0] ?? [];
  colunas.forEach((esperada, k) => {
    const lida = celulaTexto(cabecalho[k]);
    // Leaves only this column's callback, and the loop goes on to the next one.
    if (normalizarCabecalho(lida) === normalizarCabecalho(esperada)) return;
    const encontrada = lida === '' ? 'está vazia' : `está "${lida}"`;
    throw new CabecalhoPlanilhaInvalidoException(
      `A coluna ${letraColuna(k)} da aba "${aba.nome}" deveria ser "${esperada}", mas ${encontrada}. ` +
        'Use as colunas da planilha modelo.',
    );
  });
}

/** A whole number cell (a fiscal origin, minutes): "," or "." as the point, so "8,5" reads and is then refused as not whole. */
function lerNumero(texto: string): number | null {
  const t = texto.trim();
  return t === '' ? null : lerTextoDecimal(t.replaceAll(',', '.'));
}

/**
 * An empty cell is sent as null, meaning not given, and not as an empty text.
 */
const ouNada = (texto: string) => (texto === '' ? null : texto);

/** A row's checks: its message, or its code and the import line. */
type Verificacao<L> = { readonly mensagem: string } | { readonly codigo: string; readonly linha: L };

/**
 * Null is a good answer here, an empty cell, and has to be told apart first because typeof null is
 * 'object'.
 */
const refusada = (l: LeituraCelula): l is { readonly mensagem: string } =>
  l !== null && typeof l !== 'number';

/** The required sale price in centavos, or the row's message. */
function lerPreco(celula: Celula | undefined, preco: string): number | { readonly mensagem: string } {
  if (preco === '') return { mensagem: 'Preço de Venda é obrigatório.' };
  // The line above has already turned away the empty text, for which the reader would answer null,
  // so the cast leaves that case out.
  return lerDinheiroCelula('Preço de Venda', celula, preco) as number | { readonly mensagem: string };
}

const REPETIDO = 'Código repetido dentro da própria planilha (linhas ambíguas).';

/**
 * The loop shared by both sheets; the caller supplies the checks and the choice of cells to show.
 * Both lists grow together, one entry for each row that is not blank, so an index means the same
 * row in each.
 */
async function lerAba<L>(
  aba: AbaPlanilha,
  colunas: number,
  aoProgredir: AoProgredir,
  existentes: ReadonlySet<string>,
  verificar: (textos: readonly string[], numeroLinha: number, celulas: readonly Celula[]) => Verificacao<L>,
  celulasMostradas: (textos: string[]) => string[],
): Promise<{ linhas: LinhaPreviaImportacao[]; itens: (L | null)[] }> {
  const total = aba.linhas.length;
  const linhas: LinhaPreviaImportacao[] = [];
  const itens: (L | null)[] = [];
  const codigos = new Set<string>();
  // Starts at 1 because row 0 is the header.
  for (let i = 1; i < total; i++) {
    if (i % PASSO_PROGRESSO === 0) {
      aoProgredir(total <= 1 ? 1 : (i - 1) / (total - 1));
      // Ends the current turn so that other waiting work of the same thread can run before the
      // next block of rows.
      await new Promise((r) => setTimeout(r, 0));
    }
    const linha = aba.linhas[i]!;
    const textos: string[] = new Array(colunas);
    let vazia = true;
    for (let k = 0; k < colunas; k++) {
      // Only the template's columns are read, so text further to the right neither shows nor saves
      // a row from counting as blank.
      textos[k] = celulaTexto(linha[k]);
      if (textos[k] !== '') vazia = false;
    }
    if (vazia) continue;
    // Taken from the position in the sheet, not from a count of accepted rows, so blank rows leave
    // gaps and the number matches the user's file.
    const numeroLinha = i + 1;
    const celulas = celulasMostradas(textos);
    let resultado = verificar(textos, numeroLinha, linha);
    // A code is reserved only once its row passes the checks. A refused row therefore does not
    // turn a later good row with the same code into a repetition; of two good rows, the first is
    // kept.
    if ('codigo' in resultado) {
      const k = chave(resultado.codigo);
      if (codigos.has(k)) resultado = { mensagem: REPETIDO };
      else codigos.add(k);
    }
    if ('mensagem' in resultado) {
      linhas.push({ numeroLinha, celulas, status: 'erro', mensagem: resultado.mensagem });
      itens.push(null);
    } else {
      // A row already in the store keeps its import line, so the preview can still send it.
      const status = existentes.has(chave(resultado.codigo)) ? 'duplicada' : 'valida';
      linhas.push({ numeroLinha, celulas, status, mensagem: null });
      itens.push(resultado.linha);
    }
  }
  return { linhas, itens };
}

/**
 * The search for data comes before the header check, so a sheet without data gives null even when
 * its columns are not the template's.
 */
function abaComDados(pasta: PastaPlanilha, nome: string, colunas: readonly string[]): AbaPlanilha | null {
  const aba = abaPorNome(pasta, nome);
  if (!aba || !abaTemDados(aba)) return null;
  verificarCabecalho(aba, colunas);
  return aba;
}

/**
 * Both spellings of "não" are listed because chave keeps accents. A text not found here gives
 * undefined, which the caller takes as an error.
 */
const CONTROLA: ReadonlyMap<string, boolean> = new Map([
  ['sim', true],
  ['não', false],
  ['nao', false],
]);

/**
 * The order of these checks is part of the behaviour: the first that fails gives the row's only
 * message. Texts and cells are both indexed by template column, so moving a column means changing
 * the positions here as well.
 */
function verificarProduto(
  t: readonly string[],
  numeroLinha: number,
  c: readonly Celula[],
  categorias: ReadonlySet<string>,
  exibirCusto: boolean,
): Verificacao<ProdutoImportLinhaDados> {
  const [codigo, descricao, categoria, codigoBarras, preco, custo, unidade, inicial, controla] =
    t as string[];
  // Goes on from index 9, so maximo is column 10 and localizacao column 16.
  const [minimo, maximo, ncm, origem, cest, marca, fornecedor, localizacao] = t.slice(9) as string[];
  if (codigo === '') return { mensagem: 'Código é obrigatório.' };
  // The text was trimmed when read, so what is refused here is space inside the code, such as a
  // line break between two parts.
  if (temEspacoNoMeio(codigo!)) return { mensagem: `Código "${codigo}": ${TEXTO_CODIGO_COM_ESPACO}` };
  if (descricao === '') return { mensagem: 'Descrição é obrigatória.' };
  if (temEspacoNoMeio(codigoBarras!)) {
    return { mensagem: `Código de Barras "${codigoBarras}": ${TEXTO_CODIGO_BARRAS_COM_ESPACO}` };
  }
  if (categoria !== '' && !categorias.has(chave(categoria!))) {
    return {
      mensagem: `Categoria "${categoria}" não encontrada - cadastre-a antes em Categorias de Produto.`,
    };
  }
  // The cell goes along with its text because its type decides the meaning: a numeric 12.5 is 1250
  // centavos, while the typed text "12.5" is refused.
  const precoVenda = lerPreco(c[4], preco!);
  if (typeof precoVenda !== 'number') return precoVenda;
  // With costs hidden the cell is not even read, so a bad value there cannot refuse a row for a
  // reason the user is unable to see.
  const custoCentavos = exibirCusto ? lerDinheiroCelula('Custo', c[5], custo!) : null;
  if (refusada(custoCentavos)) return custoCentavos;
  // The unit decides whether a fraction is allowed: "1,5" is refused for UN, while "2,5" passes
  // for kg.
  const estoqueInicial = lerQuantidadeCelula('Estoque Inicial', c[7], inicial!, unidade!);
  if (refusada(estoqueInicial)) return estoqueInicial;
  // Three outcomes: null for an empty cell, true or false for a known answer, and undefined for
  // anything else, such as "N".
  const controlaEstoque = controla === '' ? null : CONTROLA.get(chave(controla!));
  if (controlaEstoque === undefined) {
    return { mensagem: `Controla Estoque "${controla}" deve ser "Sim" ou "Não".` };
  }
  const estoqueMinimo = lerQuantidadeCelula('Estoque Mínimo', c[9], minimo!, unidade!);
  if (refusada(estoqueMinimo)) return estoqueMinimo;
  const estoqueMaximo = lerQuantidadeCelula('Estoque Máximo', c[10], maximo!, unidade!);
  if (refusada(estoqueMaximo)) return estoqueMaximo;
  const origemFiscal = origem === '' ? null : lerNumero(origem!);
  // An empty origin is allowed. Otherwise the text must read as a whole number from 0 to 8, so
  // "8,5" becomes 8.5 and is refused, as are 9 and -1.
  if (
    origem !== '' &&
    (origemFiscal === null || !Number.isInteger(origemFiscal) || origemFiscal < 0 || origemFiscal > 8)
  ) {
    return { mensagem: `Origem Fiscal "${origem}" deve ser um número inteiro de 0 a 8.` };
  }
  return {
    codigo: codigo!,
    linha: {
      linha: numeroLinha,
      codigo: codigo!,
      descricao: descricao!,
      categoriaNome: ouNada(categoria!),
      codigoBarras: ouNada(codigoBarras!),
      precoVenda,
      custo: custoCentavos,
      unidadeMedida: ouNada(unidade!),
      estoqueInicial,
      controlaEstoque,
      estoqueMinimo,
      estoqueMaximo,
      ncm: ouNada(ncm!),
      origemFiscal,
      cest: ouNada(cest!),
      marca: ouNada(marca!),
      fornecedorNome: ouNada(fornecedor!),
      localizacaoEstoque: ouNada(localizacao!),
    },
  };
}

/** The product sheet's preview, or null when the sheet is missing or has no data rows. */
export async function analisarProdutos(
  pasta: PastaPlanilha,
  aoProgredir: AoProgredir,
  categorias: readonly { readonly nome: string }[],
  exibirCusto: boolean,
  produtosExistentes: readonly { readonly codigo: string }[],
): Promise<PreviaDadosProdutos | null> {
  const aba = abaComDados(pasta, ABA_PRODUTOS, COLUNAS_PRODUTOS);
  if (!aba) return null;
  // Stored in the same form that verificarProduto looks up, so "bebidas" finds "Bebidas".
  const nomesCategorias = new Set(categorias.map((c) => chave(c.nome)));
  const existentes = new Set(produtosExistentes.map((p) => chave(p.codigo)));
  // Without the right to see costs, the cost column is neither read nor shown.
  const mostradas = (textos: string[]) =>
    exibirCusto ? textos : textos.filter((_, k) => k !== INDICE_CUSTO);
  const { linhas, itens } = await lerAba(
    aba,
    COLUNAS_PRODUTOS.length,
    aoProgredir,
    existentes,
    (t, n, c) => verificarProduto(t, n, c, nomesCategorias, exibirCusto),
    mostradas,
  );
  // The header goes through the same filter as the rows, which keeps titles and cells aligned when
  // the cost is left out.
  return { cabecalho: mostradas([...COLUNAS_PRODUTOS]), linhas, itens };
}

/**
 * The service counterpart of verificarProduto, with four columns and the same order: code,
 * description, price and then the optional field.
 */
function verificarServico(
  t: readonly string[],
  numeroLinha: number,
  c: readonly Celula[],
): Verificacao<ServicoImportLinhaDados> {
  const [codigo, descricao, preco, duracao] = t as string[];
  if (codigo === '') return { mensagem: 'Código é obrigatório.' };
  if (temEspacoNoMeio(codigo!)) return { mensagem: `Código "${codigo}": ${TEXTO_CODIGO_COM_ESPACO}` };
  if (descricao === '') return { mensagem: 'Descrição é obrigatória.' };
  const precoVenda = lerPreco(c[2], preco!);
  if (typeof precoVenda !== 'number') return precoVenda;
  const minutos = duracao === '' ? null : lerNumero(duracao!);
  // Zero minutes is accepted; fractions, negative values and numbers too large to be held exactly
  // are refused.
  if (duracao !== '' && (minutos === null || !Number.isSafeInteger(minutos) || minutos < 0)) {
    return { mensagem: `Duração Estimada "${duracao}" deve ser um número inteiro de minutos.` };
  }
  return {
    codigo: codigo!,
    linha: {
      linha: numeroLinha,
      codigo: codigo!,
      descricao: descricao!,
      precoVenda,
      duracaoEstimadaMinutos: minutos,
    },
  };
}

/** The service sheet's preview, or null when the sheet is missing or has no data rows. */
export async function analisarServicos(
  pasta: PastaPlanilha,
  aoProgredir: AoProgredir,
  servicosExistentes: readonly { readonly codigo: string }[],
): Promise<PreviaDadosServicos | null> {
  const aba = abaComDados(pasta, ABA_SERVICOS, COLUNAS_SERVICOS);
  if (!aba) return null;
  const existentes = new Set(servicosExistentes.map((s) => chave(s.codigo)));
  const { linhas, itens } = await lerAba(
    aba,
    COLUNAS_SERVICOS.length,
    aoProgredir,
    existentes,
    verificarServico,
    (t) => t,
  );
  return { cabecalho: [...COLUNAS_SERVICOS], linhas, itens };
}

export type PreviaImportacaoProdutos = PreviaImportacao<ProdutoImportLinha>;
export type PreviaImportacaoServicos = PreviaImportacao<ServicoImportLinha>;

/**
 * Gives the plain lines their class, and with it toJson. For a file read by the worker this
 * belongs on the page, after the answer has arrived.
 */
export const previaProdutos = (dados: PreviaDadosProdutos): PreviaImportacaoProdutos =>
  PreviaImportacao.deDados(dados, (d) => new ProdutoImportLinha(d));

export const previaServicos = (dados: PreviaDadosServicos): PreviaImportacaoServicos =>
  PreviaImportacao.deDados(dados, (d) => new ServicoImportLinha(d));

/**
 * Analysis and classes in one call, on the caller's own thread and without a worker. A missing or
 * empty sheet passes through as null, and a wrong header rejects.
 */
export async function parseProdutos(
  pasta: PastaPlanilha,
  aoProgredir: AoProgredir,
  categorias: readonly { readonly nome: string }[],
  exibirCusto: boolean,
  produtosExistentes: readonly { readonly codigo: string }[],
): Promise<PreviaImportacaoProdutos | null> {
  const dados = await analisarProdutos(pasta, aoProgredir, categorias, exibirCusto, produtosExistentes);
  return dados && previaProdutos(dados);
}

export async function parseServicos(
  pasta: PastaPlanilha,
  aoProgredir: AoProgredir,
  servicosExistentes: readonly { readonly codigo: string }[],
): Promise<PreviaImportacaoServicos | null> {
  const dados = await analisarServicos(pasta, aoProgredir, servicosExistentes);
  return dados && previaServicos(dados);
}
