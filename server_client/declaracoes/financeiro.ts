import type { DeclDominio, Parametro } from './tipos_declaracao';

const filtrosLancamento: readonly Parametro[] = [
  ['direcao', 'DirecaoPagamento?'],
  ['status', 'StatusLancamento?'],
  ['origem', 'OrigemLancamento?'],
  ['dataInicio', 'dataHora?'],
  ['dataFim', 'dataHora?'],
];

const novaConta: readonly Parametro[] = [
  ['valor', 'inteiro'],
  ['contraparte', 'texto'],
  ['dataVencimento', 'dataHora?'],
  ['categoria', 'texto?'],
  ['observacoes', 'texto?'],
];

export const dominio: DeclDominio = {
  pasta: 'financeiro',
  registros: [
    {
      nome: 'LancamentoFinanceiro',
      idOffline: true,
      campos: [
        ['id', 'uuid'],
        ['empresaId', 'uuid'],
        ['numero', 'inteiro'],
        ['direcao', 'DirecaoPagamento'],
        ['origem', 'OrigemLancamento'],
        ['status', 'StatusLancamento', { padrao: 'pago' }],
        ['valor', 'inteiro'],
        ['formaPagamento', 'FormaPagamento?'],
        ['contraparte', 'texto?'],
        ['categoria', 'texto?'],
        ['observacoes', 'texto?'],
        ['vendaId', 'uuid?'],
        ['trocaDevolucaoId', 'uuid?'],
        ['caixaId', 'uuid?'],
        ['dataVencimento', 'dataHora?'],
        ['dataPagamento', 'dataHora?'],
        ['usuarioId', 'inteiro'],
        ['criadoEm', 'dataHora?'],
      ],
    },
  ],
  enums: [
    {
      nome: 'OrigemLancamento',
      valores: [
        'venda',
        'trocaDevolucao',
        'caixaAbertura',
        'contaPagar',
        'contaReceber',
        'ajusteManual',
        'estornoVenda',
        'sangriaCaixa',
        'reforcoCaixa',
        'adiantamentoOs',
        'estornoAdiantamentoOs',
      ],
    },
    { nome: 'StatusLancamento', valores: ['pendente', 'pago', 'cancelado'] },
  ],
  endpoints: [
    {
      nome: 'lancamentoFinanceiro',
      metodos: [
        {
          nome: 'listar',
          params: [...filtrosLancamento, ['limite', 'inteiro'], ['offset', 'inteiro']],
          resultado: 'lista<LancamentoFinanceiro>',
        },
        { nome: 'totalFiltrado', params: filtrosLancamento, resultado: 'TotalVendas' },
        { nome: 'registrarContaReceber', params: novaConta, resultado: 'LancamentoFinanceiro' },
        { nome: 'registrarContaPagar', params: novaConta, resultado: 'LancamentoFinanceiro' },
        {
          nome: 'marcarComoPago',
          params: [
            ['lancamentoId', 'uuid'],
            ['formaPagamento', 'FormaPagamento'],
            ['dataPagamento', 'dataHora?'],
          ],
          resultado: 'LancamentoFinanceiro',
        },
        { nome: 'cancelarLancamento', params: [['lancamentoId', 'uuid']], resultado: 'LancamentoFinanceiro' },
      ],
    },
  ],
};
