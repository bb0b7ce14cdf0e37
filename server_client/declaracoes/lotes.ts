import type { DeclDominio } from './tipos_declaracao';

export const dominio: DeclDominio = {
  pasta: 'lotes',
  registros: [
    {
      nome: 'Lote',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['produtoId', 'inteiro'],
        ['numero', 'texto?'],
        ['quantidadeInicial', 'real'],
        ['quantidadeAtual', 'real'],
        ['precoCusto', 'inteiro?'],
        ['dataEntrada', 'dataHora?'],
        ['dataValidade', 'dataHora?'],
      ],
    },
    {
      nome: 'ConsumoLote',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['loteId', 'inteiro'],
        ['produtoId', 'inteiro'],
        ['quantidade', 'real'],
        ['origem', 'OrigemConsumoLote'],
        ['origemId', 'texto?'],
        ['itemVendaId', 'uuid?'],
        ['criadoEm', 'dataHora?'],
      ],
    },
  ],
  enums: [
    {
      nome: 'OrigemConsumoLote',
      valores: ['venda', 'ordemServico', 'pedidoOnline', 'trocaDevolucao', 'ajusteEstoque', 'inventario'],
    },
  ],
  endpoints: [
    {
      nome: 'lote',
      metodos: [
        {
          nome: 'listarLotesDoProduto',
          params: [
            ['produtoId', 'inteiro'],
            ['incluirEsgotados', 'booleano?', { fixo: null }],
          ],
          resultado: 'lista<Lote>',
        },
        {
          nome: 'listarLotesProximosDoVencimento',
          params: [['diasAntecedencia', 'inteiro']],
          resultado: 'lista<Lote>',
        },
        { nome: 'listarConsumosDoLote', params: [['loteId', 'inteiro']], resultado: 'lista<ConsumoLote>' },
      ],
    },
  ],
};
