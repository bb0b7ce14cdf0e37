/*
 * Describes general reports, whose shape is known only at run time, as data for the generator. A
 * caller lists the definitions, then passes a definition's id to get the report as a record or as
 * a spreadsheet. Both of those methods share one argument list, so a change to it reaches both.
 */
import type { DeclDominio, Parametro } from './tipos_declaracao';

// No seller filter is offered for general reports, so the key always goes as null.
const argumentos: readonly Parametro[] = [
  ['id', 'texto'],
  ['dataInicio', 'dataHora?'],
  ['dataFim', 'dataHora?'],
  ['vendedorId', 'inteiro?', { fixo: null }],
  ['dias', 'inteiro?'],
];

/**
 * Cells are plain texts without names, so a row's position is all that links a cell to its entry
 * in `colunas`: the second cell belongs to the second column. Columns and totals carry `tipo` as
 * free text, not as an enum, so an unexpected value is not refused on reading.
 */
export const dominio: DeclDominio = {
  pasta: 'relatorios_gerais',
  registros: [
    {
      nome: 'DefinicaoRelatorio',
      campos: [
        ['id', 'texto'],
        ['nome', 'texto'],
        ['area', 'texto'],
        ['descricao', 'texto'],
        ['filtros', 'lista<texto>'],
      ],
    },
    {
      nome: 'RelatorioGeral',
      campos: [
        ['id', 'texto'],
        ['titulo', 'texto'],
        ['colunas', 'lista<ColunaRelatorioGeral>'],
        ['linhas', 'lista<LinhaRelatorioGeral>'],
        ['totais', 'lista<TotalRelatorioGeral>'],
        ['avisos', 'lista<texto>'],
        ['filtrosAplicados', 'lista<texto>'],
      ],
    },
    {
      nome: 'ColunaRelatorioGeral',
      campos: [
        ['titulo', 'texto'],
        ['tipo', 'texto'],
      ],
    },
    { nome: 'LinhaRelatorioGeral', campos: [['celulas', 'lista<texto>']] },
    {
      nome: 'TotalRelatorioGeral',
      campos: [
        ['rotulo', 'texto'],
        ['valor', 'texto'],
        ['tipo', 'texto'],
      ],
    },
  ],
  endpoints: [
    {
      nome: 'relatorioGeral',
      metodos: [
        { nome: 'listar', resultado: 'lista<DefinicaoRelatorio>' },
        { nome: 'gerar', params: argumentos, resultado: 'RelatorioGeral' },
        { nome: 'gerarXlsx', params: argumentos, resultado: 'bytes' },
      ],
    },
  ],
};
