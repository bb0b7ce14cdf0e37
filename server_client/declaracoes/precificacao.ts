import type { DeclDominio } from './tipos_declaracao';

// Pricing records name a channel by a plain text ("pdv", "lojaOnline" or a marketplace's name).
export const dominio: DeclDominio = {
  pasta: 'precificacao',
  registros: [
    {
      nome: 'ParametroCustoCanal',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['canal', 'texto'],
        ['comissaoPercentual', 'real', { padrao: 0 }],
        ['taxaFixaCentavos', 'inteiro', { padrao: 0 }],
        ['taxaPagamentoPercentual', 'real', { padrao: 0 }],
        ['impostoPercentual', 'real', { padrao: 0 }],
        ['freteAbsorvidoCentavos', 'inteiro', { padrao: 0 }],
        ['embalagemCentavos', 'inteiro', { padrao: 0 }],
        ['comissaoVendedorPercentual', 'real', { padrao: 0 }],
        ['atualizadoEm', 'dataHora?'],
      ],
    },
    {
      nome: 'ParcelaCusto',
      campos: [
        ['nome', 'texto'],
        ['valorCentavos', 'inteiro'],
      ],
    },
    {
      nome: 'ResultadoMargemCanal',
      campos: [
        ['canal', 'texto'],
        ['nomeCanal', 'texto'],
        ['precoCentavos', 'inteiro'],
        ['prejuizo', 'booleano'],
        ['detalhado', 'booleano'],
        ['custoProdutoCentavos', 'inteiro?'],
        ['parcelas', 'lista<ParcelaCusto>?'],
        ['resultadoCentavos', 'inteiro?'],
        ['margemPercentual', 'real?'],
        ['precoEquilibrioCentavos', 'inteiro?'],
        ['parametrosConfigurados', 'booleano'],
      ],
    },
    {
      nome: 'AuditoriaPrejuizo',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['produtoId', 'inteiro?'],
        ['canal', 'texto'],
        ['tipo', 'texto'],
        ['precoCentavos', 'inteiro'],
        ['resultadoCentavos', 'inteiro'],
        ['usuarioId', 'inteiro'],
        ['criadoEm', 'dataHora?'],
      ],
    },
  ],
  excecoes: [
    {
      nome: 'PrejuizoNaoConfirmadoException',
      campos: [
        ['mensagem', 'texto'],
        ['canais', 'lista<ResultadoMargemCanal>'],
      ],
    },
  ],
  endpoints: [
    {
      nome: 'precificacao',
      metodos: [
        { nome: 'listarParametros', resultado: 'lista<ParametroCustoCanal>' },
        {
          nome: 'salvarParametros',
          params: [
            ['canal', 'texto'],
            ['comissaoPercentual', 'real'],
            ['taxaFixaCentavos', 'inteiro'],
            ['taxaPagamentoPercentual', 'real'],
            ['impostoPercentual', 'real'],
            ['freteAbsorvidoCentavos', 'inteiro'],
            ['embalagemCentavos', 'inteiro'],
            ['comissaoVendedorPercentual', 'real'],
          ],
          resultado: 'ParametroCustoCanal',
        },
        {
          nome: 'simular',
          params: [
            ['precoVendaCentavos', 'inteiro'],
            ['produtoId', 'inteiro?'],
            ['custoCentavos', 'inteiro?'],
            ['precoPromocionalCentavos', 'inteiro?'],
            ['publicadoNaLoja', 'booleano?'],
            ['canais', 'lista<ProdutoCanalEntrada>?'],
          ],
          resultado: 'lista<ResultadoMargemCanal>',
        },
        {
          nome: 'liberarPrejuizo',
          params: [
            ['produtoId', 'inteiro'],
            ['canal', 'CanalMarketplace'],
          ],
          resultado: 'nada',
        },
      ],
    },
  ],
};
