import type { DeclDominio } from './tipos_declaracao';

// Rates are integers in hundredths of a percent (550 is 5,50 %); amounts are centavos.
export const dominio: DeclDominio = {
  pasta: 'comissoes',
  registros: [
    {
      nome: 'RegraComissao',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['escopo', 'EscopoComissao'],
        ['categoriaId', 'inteiro?'],
        ['produtoId', 'inteiro?'],
        ['tipoValor', 'TipoValorComissao'],
        ['percentual', 'inteiro?'],
        ['valorFixo', 'inteiro?'],
        ['ativo', 'booleano', { padrao: true }],
        ['criadoEm', 'dataHora?'],
      ],
    },
    {
      nome: 'ComissaoItemVenda',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['vendaId', 'uuid'],
        ['itemVendaId', 'uuid'],
        ['vendedorId', 'inteiro'],
        ['produtoId', 'inteiro?'],
        ['escopoAplicado', 'EscopoComissao'],
        ['tipoValorAplicado', 'TipoValorComissao'],
        ['percentualAplicado', 'inteiro?'],
        ['valorFixoAplicado', 'inteiro?'],
        ['valorBaseCalculo', 'inteiro'],
        ['valorComissao', 'inteiro'],
        ['criadoEm', 'dataHora?'],
      ],
    },
    {
      nome: 'ApuradoPorVendedor',
      campos: [
        ['vendedorId', 'inteiro'],
        ['nomeVendedor', 'texto'],
        ['totalComissao', 'inteiro'],
        ['qtdItens', 'inteiro'],
      ],
    },
    {
      nome: 'ResultadoCompensacaoComissao',
      campos: [
        ['aplicado', 'booleano'],
        ['qtdItens', 'inteiro'],
        ['qtdVendas', 'inteiro'],
        ['valorTotalComissao', 'inteiro'],
        ['mensagem', 'texto'],
      ],
    },
  ],
  enums: [
    { nome: 'EscopoComissao', valores: ['global', 'categoria', 'produto'] },
    { nome: 'TipoValorComissao', valores: ['percentual', 'fixo'] },
  ],
  endpoints: [
    {
      nome: 'regraComissao',
      metodos: [
        { nome: 'obterGlobal', resultado: 'RegraComissao?' },
        { nome: 'listarCategorias', resultado: 'lista<RegraComissao>' },
        { nome: 'listarProdutos', resultado: 'lista<RegraComissao>' },
        {
          nome: 'definirGlobal',
          params: [
            ['tipoValor', 'TipoValorComissao'],
            ['percentual', 'inteiro?'],
            ['valorFixo', 'inteiro?'],
            ['ativo', 'booleano'],
          ],
          resultado: 'RegraComissao',
        },
        {
          // Category and product rules are always stored active.
          nome: 'definirCategoria',
          params: [
            ['categoriaId', 'inteiro'],
            ['tipoValor', 'TipoValorComissao'],
            ['percentual', 'inteiro?'],
            ['valorFixo', 'inteiro?'],
            ['ativo', 'booleano', { fixo: true }],
          ],
          resultado: 'RegraComissao',
        },
        { nome: 'removerCategoria', params: [['categoriaId', 'inteiro']], resultado: 'nada' },
        {
          nome: 'definirProduto',
          params: [
            ['produtoId', 'inteiro'],
            ['tipoValor', 'TipoValorComissao'],
            ['percentual', 'inteiro?'],
            ['valorFixo', 'inteiro?'],
            ['ativo', 'booleano', { fixo: true }],
          ],
          resultado: 'RegraComissao',
        },
        { nome: 'removerProduto', params: [['produtoId', 'inteiro']], resultado: 'nada' },
      ],
    },
    {
      nome: 'comissaoRelatorio',
      metodos: [
        {
          nome: 'listarApuradoPorVendedor',
          params: [
            ['dataInicio', 'dataHora'],
            ['dataFim', 'dataHora'],
          ],
          resultado: 'lista<ApuradoPorVendedor>',
        },
        {
          nome: 'listarDetalhePorVendedor',
          params: [
            ['vendedorId', 'inteiro'],
            ['dataInicio', 'dataHora'],
            ['dataFim', 'dataHora'],
          ],
          resultado: 'lista<ComissaoItemVenda>',
        },
      ],
    },
  ],
};
