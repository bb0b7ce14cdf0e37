// The import's reading of real files made here with the spreadsheet library: every check message,
// the header row, duplicates inside the sheet and in the store, the cost column hidden, CSV files
// in both encodings, and the progress reports.
import { describe, expect, it } from 'vitest';
import {
  ABA_PRODUTOS,
  ABA_SERVICOS,
  COLUNAS_PRODUTOS,
  COLUNAS_SERVICOS,
} from '../../core/planilhas_importacao';
import { simuladorEmMemoria } from '../../servidor_simulado/nucleo/simulador_em_memoria';
import { decodificarPlanilha } from './decodificar_planilha';
import {
  CabecalhoPlanilhaInvalidoException,
  parseProdutos,
  parseServicos,
  verificarCabecalho,
} from './parsers_importacao';
import { abaPorNome } from './pasta_planilha';
import { csvTesteBytes, lerPastaTeste, type ValorTeste } from './planilha_teste';

/**
 * Rows may name these in another case: "bebidas" is accepted for "Bebidas", while "Frios" is
 * refused.
 */
const CATEGORIAS = [{ nome: 'Bebidas' }, { nome: 'Sazonais' }];
const nada = () => {};

/** A product row: code, description and price, the other columns empty unless given by position. */
function produto(
  codigo: ValorTeste,
  descricao: ValorTeste,
  preco: ValorTeste,
  extras: Record<number, ValorTeste> = {},
) {
  // Every template column gets a cell, null when unused, so the positions below match those
  // verificarProduto reads: 0 code, 1 description, 4 price.
  const linha: ValorTeste[] = new Array(COLUNAS_PRODUTOS.length).fill(null);
  linha[0] = codigo;
  linha[1] = descricao;
  linha[4] = preco;
  // Object keys come back as strings, hence Number(k). The extras are written last, so one at
  // position 0, 1 or 4 would replace the value given by argument.
  for (const [k, v] of Object.entries(extras)) linha[Number(k)] = v;
  return linha;
}

/**
 * Puts the template's header above the rows given, so the first of them is row 2 of the sheet. By
 * default costs are shown and the store has no products.
 */
const produtos = (linhas: ValorTeste[][], exibirCusto = true, existentes: { codigo: string }[] = []) =>
  parseProdutos(
    lerPastaTeste({ [ABA_PRODUTOS]: [[...COLUNAS_PRODUTOS], ...linhas] }),
    nada,
    CATEGORIAS,
    exibirCusto,
    existentes,
  );

describe('parseProdutos', () => {
  // Each row fails at the check named; the first failing check gives the message.
  const erros: [string, ValorTeste[], string][] = [
    ['sem código', produto('', 'X', 10), 'Código é obrigatório.'],
    ['sem descrição (e sem preço)', produto('A1', '  ', ''), 'Descrição é obrigatória.'],
    [
      'categoria desconhecida',
      produto('A2', 'X', 10, { 2: 'Frios' }),
      'Categoria "Frios" não encontrada - cadastre-a antes em Categorias de Produto.',
    ],
    ['sem preço', produto('A3', 'X', null), 'Preço de Venda é obrigatório.'],
    [
      'código de duas linhas',
      produto('T3-1\nlinha2', 'X', 10),
      'Código "T3-1\nlinha2": O código não pode ter espaços nem quebras de linha.',
    ],
    [
      'código de barras com espaço',
      produto('D1', 'X', 10, { 3: '789 1234' }),
      'Código de Barras "789 1234": O código de barras não pode ter espaços nem quebras de linha.',
    ],
    [
      'preço com ponto decimal',
      produto('A4', 'X', '1234.56'),
      'Preço de Venda "1234.56": o ponto só separa os milhares. Digite o valor com vírgula nos centavos (ex.: 1.234,56).',
    ],
    [
      'preço 12.5',
      produto('C1', 'X', '12.5'),
      'Preço de Venda "12.5": o ponto só separa os milhares. Digite o valor com vírgula nos centavos (ex.: 1.234,56).',
    ],
    [
      'preço com três casas',
      produto('C2', 'X', '0,001'),
      'Preço de Venda "0,001": Use no máximo dois dígitos para os centavos (ex.: 12,50).',
    ],
    [
      'preço acima do máximo',
      produto('C3', 'X', '99999999999,99'),
      'Preço de Venda "99999999999,99": O valor máximo é R$ 10.737.418,24.',
    ],
    [
      'fração de unidade inteira',
      produto('C4', 'X', 10, { 6: 'UN', 7: '1,5' }),
      'Estoque Inicial "1,5": Use um número inteiro: a unidade "UN" não aceita frações.',
    ],
    [
      'fração numérica de unidade inteira',
      produto('C5', 'X', 10, { 9: 1.5 }),
      'Estoque Mínimo "1.5": Use um número inteiro: a unidade "UN" não aceita frações.',
    ],
    [
      'quantidade com ponto decimal',
      produto('C6', 'X', 10, { 6: 'KG', 7: '2.5' }),
      'Estoque Inicial "2.5": o ponto só separa os milhares. Digite a quantidade com vírgula nas casas decimais (ex.: 1.234 ou 1,5).',
    ],
    [
      'preço em fórmula',
      produto('A5', 'X', { t: 'n', v: 2, f: 'B1*2' }),
      'Preço de Venda "=B1*2" não é um número válido. Digite o valor com vírgula nos centavos (ex.: 1.234,56).',
    ],
    [
      'custo',
      produto('A6', 'X', 10, { 5: 'caro' }),
      'Custo "caro" não é um número válido. Digite o valor com vírgula nos centavos (ex.: 1.234,56).',
    ],
    [
      'estoque inicial',
      produto('A7', 'X', 10, { 7: '1O' }),
      'Estoque Inicial "1O" não é um número válido. Digite a quantidade com vírgula nas casas decimais (ex.: 1.234 ou 1,5).',
    ],
    [
      'controla estoque N',
      produto('A8', 'X', 10, { 8: 'N' }),
      'Controla Estoque "N" deve ser "Sim" ou "Não".',
    ],
    [
      'estoque mínimo',
      produto('A9', 'X', 10, { 9: 'x' }),
      'Estoque Mínimo "x" não é um número válido. Digite a quantidade com vírgula nas casas decimais (ex.: 1.234 ou 1,5).',
    ],
    [
      'estoque máximo',
      produto('B1', 'X', 10, { 10: '-' }),
      'Estoque Máximo "-" não é um número válido. Digite a quantidade com vírgula nas casas decimais (ex.: 1.234 ou 1,5).',
    ],
    [
      'origem 8,5',
      produto('B2', 'X', 10, { 12: '8,5' }),
      'Origem Fiscal "8,5" deve ser um número inteiro de 0 a 8.',
    ],
    ['origem 9', produto('B3', 'X', 10, { 12: 9 }), 'Origem Fiscal "9" deve ser um número inteiro de 0 a 8.'],
    [
      'origem -1',
      produto('B4', 'X', 10, { 12: -1 }),
      'Origem Fiscal "-1" deve ser um número inteiro de 0 a 8.',
    ],
    [
      'preço infinito',
      produto('B5', 'X', '1e400'),
      'Preço de Venda "1e400" não é um número válido. Digite o valor com vírgula nos centavos (ex.: 1.234,56).',
    ],
    ['preço negativo', produto('B6', 'X', -5), 'Preço de Venda "-5" não pode ser negativo.'],
    ['custo negativo', produto('B7', 'X', 10, { 5: '-0,5' }), 'Custo "-0,5" não pode ser negativo.'],
    [
      'estoque mínimo negativo',
      produto('B8', 'X', 10, { 9: -2 }),
      'Estoque Mínimo "-2" não pode ser negativo.',
    ],
    [
      'estoque máximo negativo',
      produto('B9', 'X', 10, { 10: '-1' }),
      'Estoque Máximo "-1" não pode ser negativo.',
    ],
  ];

  // All failing rows share one sheet, since a row's checks do not depend on the other refused
  // rows. The row without description also lacks a price, which proves that the description is
  // checked first. Text and numeric cells take different paths to one message: -5 and "-0,5" are
  // both refused as negative.
  it('cada verificação dá a sua mensagem, na ordem', async () => {
    const previa = await produtos(erros.map(([, linha]) => linha));
    // Comparing whole lists also proves that the rows keep the sheet's order and that none was
    // skipped as blank.
    expect(previa!.linhas.map((l) => [l.status, l.mensagem])).toEqual(erros.map(([, , m]) => ['erro', m]));
    // The items run parallel to the rows, with null in the place of each refused one.
    expect(previa!.itens.every((i) => i === null)).toBe(true);
    expect(previa!.temErro).toBe(true);
  });

  // The expected objects leave out the empty fields: the second product has no cost or category
  // key. The category is sent as typed, "bebidas", although it was matched without regard to case.
  it('monta a linha de importação com os valores lidos', async () => {
    // Money ends in centavos: the text "12,5" gives 1250, the number 3.333 gives 333, and 10.125
    // rounds up to 1013. In a quantity the text "1.000" is one thousand. A boolean false cell
    // reads as "Não", so it means the same as the typed word.
    const previa = await produtos([
      produto(123, ' Café ', '12,5', {
        2: 'bebidas',
        3: 7891234567895,
        5: 3.333,
        6: 'kg',
        7: '2,5',
        8: ' NÃO ',
      }),
      produto('P2', 'Pão', 10.125, { 8: false, 9: 1, 10: '1.000', 11: '09012100', 12: 8, 13: '', 14: 'Boa' }),
      // Stock limits of exactly 0 are limits, not errors.
      produto('P3', 'Bolo', 'R$ 1.234,56', { 8: 'sim', 9: 0, 10: '0', 15: 'Atacado', 16: 'Prateleira 2' }),
    ]);
    expect(previa!.linhas.map((l) => l.status)).toEqual(['valida', 'valida', 'valida']);
    // The field linha is the row number in the sheet, so the first product is 2, below the header.
    expect(previa!.linhasParaEnviar.map((l) => l.toJson())).toEqual([
      {
        __className__: 'ProdutoImportLinha',
        linha: 2,
        codigo: '123',
        descricao: 'Café',
        categoriaNome: 'bebidas',
        codigoBarras: '7891234567895',
        precoVenda: 1250,
        custo: 333,
        unidadeMedida: 'kg',
        estoqueInicial: 2.5,
        controlaEstoque: false,
      },
      {
        __className__: 'ProdutoImportLinha',
        linha: 3,
        codigo: 'P2',
        descricao: 'Pão',
        precoVenda: 1013,
        controlaEstoque: false,
        estoqueMinimo: 1,
        estoqueMaximo: 1000,
        ncm: '09012100',
        origemFiscal: 8,
        marca: 'Boa',
      },
      {
        __className__: 'ProdutoImportLinha',
        linha: 4,
        codigo: 'P3',
        descricao: 'Bolo',
        precoVenda: 123456,
        controlaEstoque: true,
        estoqueMinimo: 0,
        estoqueMaximo: 0,
        fornecedorNome: 'Atacado',
        localizacaoEstoque: 'Prateleira 2',
      },
    ]);
  });

  // Sheet rows 2 to 8 in turn: X1 fails for want of a price, ABC is accepted, a blank row, "abc "
  // repeats ABC, x1 is accepted, Velho is in the store, and the last has text only past the
  // template's columns.
  it('códigos repetidos na planilha e já existentes na loja; linhas em branco deixam a numeração', async () => {
    const previa = await produtos(
      [
        produto('X1', 'Falha antes', ''),
        produto('ABC', 'Primeira', 1),
        [],
        produto('abc ', 'Repetida', 2),
        produto('x1', 'Vale por si', 3),
        produto('Velho', 'Já na loja', 4),
        [...produto(null, null, null), 'só além da 17ª coluna'],
      ],
      true,
      [{ codigo: 'VELHO' }],
    );
    // Rows 4 and 8 count as blank and give no line, yet row 4 still takes its number, so the user
    // finds the same numbers in the spreadsheet program. Row 6 is valid because the refused X1 of
    // row 2 did not reserve the code.
    expect(previa!.linhas.map((l) => [l.numeroLinha, l.status, l.mensagem])).toEqual([
      [2, 'erro', 'Preço de Venda é obrigatório.'],
      [3, 'valida', null],
      [5, 'erro', 'Código repetido dentro da própria planilha (linhas ambíguas).'],
      [6, 'valida', null],
      [7, 'duplicada', null],
    ]);
    // A product already in the store is still among the lines to send; only the rows in error are
    // left out.
    expect(previa!.linhasParaEnviar.map((l) => l.codigo)).toEqual(['ABC', 'x1', 'Velho']);
    // The three totals split the five rows without overlap: 2 valid, 1 already in the store and 2
    // in error.
    expect([previa!.totalValidas, previa!.totalDuplicadas, previa!.totalErros]).toEqual([2, 1, 2]);

    // Each call gives a preview to go on with, so the two can be chained. The rows left keep their
    // sheet numbers 3, 6 and 7 and are not renumbered.
    const semErros = previa!.removerErros().comAtualizarExistentes(true);
    expect(semErros.linhas.map((l) => l.numeroLinha)).toEqual([3, 6, 7]);
    expect([semErros.temErro, semErros.atualizarExistentes, semErros.linhasParaEnviar.length]).toEqual([
      false,
      true,
      3,
    ]);
    // The first preview is left as it was.
    expect(previa!.linhas).toHaveLength(5);
  });

  it('sem ver custos: nem lê, nem mostra, nem envia a coluna de custo', async () => {
    // The cost cell holds a text that would be refused if it were read, so a valid row proves that
    // the column was skipped.
    const previa = await produtos([produto('C1', 'X', 10, { 5: 'não é número', 6: 'KG' })], false);
    // One less than the template's 17 columns.
    expect(previa!.cabecalho).toHaveLength(16);
    expect(previa!.cabecalho).not.toContain('Custo (R$)');
    // With the cost taken out of the shown cells, the unit "KG" follows the price directly. The
    // checks still use the positions of the full row.
    expect(previa!.linhas[0]).toMatchObject({
      status: 'valida',
      celulas: ['C1', 'X', '', '', '10', 'KG', ...Array(10).fill('')],
    });
    expect(previa!.linhasParaEnviar[0]!.custo).toBeNull();
  });

  it('recusa uma aba cujas colunas não são as do modelo, nomeando a coluna', async () => {
    const trocadas = [...COLUNAS_PRODUTOS];
    // Swaps price (E) and cost (F). Both columns are now wrong, but only the first that differs is
    // named. Read by position, the costs would have gone in as sale prices.
    [trocadas[4], trocadas[5]] = [trocadas[5]!, trocadas[4]!];
    const pasta = lerPastaTeste({ [ABA_PRODUTOS]: [trocadas, produto('A', 'B', 1)] });
    // The promise is kept in a variable so that the class and the message can both be checked on a
    // single reading.
    const leitura = parseProdutos(pasta, nada, CATEGORIAS, true, []);
    await expect(leitura).rejects.toBeInstanceOf(CabecalhoPlanilhaInvalidoException);
    // toThrow with a string looks for it inside the message, so the closing advice to use the
    // template need not be repeated here.
    await expect(leitura).rejects.toThrow(
      'A coluna E da aba "Produtos" deveria ser "Preço de Venda (R$)", mas está "Custo (R$)".',
    );
    // Cutting the header to 16 columns leaves no cell at index 16. The missing cell reads as an
    // empty text, so column Q is reported as empty.
    const curta = lerPastaTeste({ [ABA_PRODUTOS]: [COLUNAS_PRODUTOS.slice(0, 16), produto('A', 'B', 1)] });
    await expect(parseProdutos(curta, nada, CATEGORIAS, true, [])).rejects.toThrow(
      'A coluna Q da aba "Produtos" deveria ser "Localização", mas está vazia.',
    );
    // Case, accents and spacing of the header do not matter.
    const solta = lerPastaTeste({
      [ABA_PRODUTOS]: [
        COLUNAS_PRODUTOS.map((c) => ` ${c.toUpperCase().replace('Ó', 'O')} `),
        produto('A', 'B', 1),
      ],
    });
    // One preview line means that the altered header was accepted and the product below it read.
    expect((await parseProdutos(solta, nada, CATEGORIAS, true, []))!.linhas).toHaveLength(1);
  });

  // Null stands for nothing to import, unlike a wrong header, which throws. The sheet "Planilha1"
  // is not looked at, so its foreign columns raise no error.
  it('sem a aba "Produtos", ou com ela vazia, não há prévia', async () => {
    expect(await parseProdutos(lerPastaTeste({ Planilha1: [['a'], ['b']] }), nada, [], true, [])).toBeNull();
    // The header is right here, but one row has no cells and the other only spaces, so no row
    // counts as data.
    expect(await produtos([[], ['   ']])).toBeNull();
  });

  // The accents in "Açúcar" and in "Não" show whether the encoding was recognised: decoded
  // wrongly, "Não" would match neither accepted answer and the row would be in error.
  it.each(['utf-8', 'latin1'] as const)('lê um CSV em %s', async (codificacao) => {
    const linhas = [
      [...COLUNAS_PRODUTOS],
      ['00123', 'Açúcar Cristal', 'Bebidas', '', '12,5', '', '', '', 'Não', ...Array(8).fill('')],
      ['00124', 'Feijão', '', '', '1.234,56', ...Array(12).fill('')],
      ['00125', 'Arroz', '', '', '1.234', ...Array(12).fill('')],
      ['00126', 'Milho', '', '', '1234.56', ...Array(12).fill('')],
    ];
    // A CSV file carries no sheet name, so the caller gives the one under which parseProdutos will
    // look. The extension in capitals must be recognised as well.
    const pasta = decodificarPlanilha(csvTesteBytes(linhas, codificacao), {
      nomeArquivo: 'produtos.CSV',
      nomeAbaCsv: ABA_PRODUTOS,
    });
    const previa = await parseProdutos(pasta, nada, CATEGORIAS, true, []);
    // In a CSV the prices arrive as text, so the rules for typed values apply: "1.234" is accepted
    // as thousands, while "1234.56" is refused because its point does not separate thousands.
    expect(previa!.linhas.map((l) => [l.celulas[1], l.status, l.mensagem])).toEqual([
      ['Açúcar Cristal', 'valida', null],
      ['Feijão', 'valida', null],
      ['Arroz', 'valida', null],
      [
        'Milho',
        'erro',
        'Preço de Venda "1234.56": o ponto só separa os milhares. Digite o valor com vírgula nos centavos (ex.: 1.234,56).',
      ],
    ]);
    // Read as the screens read them: "1.234" is a thousand reais, never R$ 1,23.
    expect(previa!.linhasParaEnviar.map((l) => [l.codigo, l.precoVenda])).toEqual([
      ['00123', 1250],
      ['00124', 123456],
      ['00125', 123400],
    ]);
    // The first line to send is product 00123, whose code kept its leading zeros and whose "Não"
    // was read as false.
    expect(previa!.linhasParaEnviar[0]).toMatchObject({ controlaEstoque: false });
  });

  // Row index 200 is reached with 199 data rows read, since index 0 is the header. With 450 rows
  // that gives 199/450 and then 399/450; index 600 does not exist, so there is no closing report
  // of 1. With 150 rows index 200 is not reached and nothing is told.
  it('conta o progresso a cada 200 linhas e nunca antes', async () => {
    const folha = (n: number) => [
      [...COLUNAS_PRODUTOS],
      ...Array.from({ length: n }, (_, i) => produto(`C${i}`, 'X', 1)),
    ];
    // Collects the fractions reported for a sheet of n products. The category list can be empty
    // because these rows name none.
    const relatos = async (n: number) => {
      const vistos: number[] = [];
      await parseProdutos(lerPastaTeste({ [ABA_PRODUTOS]: folha(n) }), (f) => vistos.push(f), [], true, []);
      return vistos;
    };
    expect(await relatos(150)).toEqual([]);
    expect(await relatos(450)).toEqual([199 / 450, 399 / 450]);
  });
});

describe('parseServicos', () => {
  // Like the helper for products, it adds the header, so the first service given is row 2.
  const servicos = (linhas: ValorTeste[][], existentes: { codigo: string }[] = []) =>
    parseServicos(lerPastaTeste({ [ABA_SERVICOS]: [[...COLUNAS_SERVICOS], ...linhas] }), nada, existentes);

  // The nine rows cover the refusals first, then a good one, a repetition and one already in the
  // store. The duration takes whole minutes from 0 up, so both the text "1,5" and the number -1
  // are refused.
  it('verifica, marca os existentes e monta as linhas', async () => {
    const previa = await servicos(
      [
        ['', 'X', 1, null],
        ['S1', '', 1, null],
        ['S2', 'X', '', null],
        ['S3', 'X', 'R$ 5x', null],
        ['S4', 'X', 5, '1,5'],
        ['S5', 'X', 5, -1],
        ['S6', 'Troca de tela', '250,00', 90],
        ['s6', 'Outra', 1, null],
        ['S7', 'Limpeza', 80, null],
      ],
      [{ codigo: 's7' }],
    );
    // Shows the message of a refused row and the status of the others, so one list covers both.
    // "s6" repeats S6 because codes are compared without regard to case, and S7 matches the
    // store's "s7".
    expect(previa!.linhas.map((l) => l.mensagem ?? l.status)).toEqual([
      'Código é obrigatório.',
      'Descrição é obrigatória.',
      'Preço de Venda é obrigatório.',
      'Preço de Venda "R$ 5x" não é um número válido. Digite o valor com vírgula nos centavos (ex.: 1.234,56).',
      'Duração Estimada "1,5" deve ser um número inteiro de minutos.',
      'Duração Estimada "-1" deve ser um número inteiro de minutos.',
      'valida',
      'Código repetido dentro da própria planilha (linhas ambíguas).',
      'duplicada',
    ]);
    expect(previa!.cabecalho).toEqual([...COLUNAS_SERVICOS]);
    // S6 is the seventh service and so row 8; "250,00" becomes 25000 centavos. S7 gave no
    // duration, so its line has no such key.
    expect(previa!.linhasParaEnviar.map((l) => l.toJson())).toEqual([
      {
        __className__: 'ServicoImportLinha',
        linha: 8,
        codigo: 'S6',
        descricao: 'Troca de tela',
        precoVenda: 25000,
        duracaoEstimadaMinutos: 90,
      },
      {
        __className__: 'ServicoImportLinha',
        linha: 10,
        codigo: 'S7',
        descricao: 'Limpeza',
        precoVenda: 8000,
      },
    ]);
  });

  // The first two columns agree with the template, so the refusal names C, the first that differs,
  // and quotes what was found there.
  it('recusa o cabeçalho de outro modelo', async () => {
    const pasta = lerPastaTeste({
      [ABA_SERVICOS]: [
        ['Código', 'Descrição', 'Valor'],
        ['S', 'X', 1],
      ],
    });
    await expect(parseServicos(pasta, nada, [])).rejects.toThrow(
      'A coluna C da aba "Serviços" deveria ser "Preço de Venda (R$)", mas está "Valor".',
    );
  });
});

describe('modelos de planilha', () => {
  // Ties the templates handed out by the simulated server to the column lists of the import: if a
  // column were renamed or moved on one side only, a template filled in by a user would be
  // refused.
  it('os modelos do servidor trazem as colunas que a importação lê', async () => {
    const { client } = await simuladorEmMemoria();
    for (const [bytes, aba, colunas] of [
      [await client.importacaoModelo.gerarModelo(), ABA_PRODUTOS, COLUNAS_PRODUTOS],
      [await client.importacaoModelo.gerarModeloServicos(), ABA_SERVICOS, COLUNAS_SERVICOS],
    ] as const) {
      const pasta = decodificarPlanilha(bytes, { nomeArquivo: 'modelo.xlsx', nomeAbaCsv: aba });
      // Only the header row is checked, which is enough because an untouched template needs no
      // data rows.
      expect(() => verificarCabecalho(abaPorNome(pasta, aba)!, colunas)).not.toThrow();
    }
  });
});
