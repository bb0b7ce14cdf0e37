import type { DeclDominio } from './tipos_declaracao';

// Sheet rows are numbered from 1 with the header as row 1, so the first data row is linha 2.
export const dominio: DeclDominio = {
  pasta: 'importacao',
  registros: [
    {
      nome: 'ProdutoImportLinha',
      campos: [
        ['linha', 'inteiro'],
        ['codigo', 'texto'],
        ['descricao', 'texto'],
        ['categoriaNome', 'texto?'],
        ['codigoBarras', 'texto?'],
        ['precoVenda', 'inteiro'],
        ['custo', 'inteiro?'],
        ['unidadeMedida', 'texto?'],
        ['estoqueInicial', 'real?'],
        ['controlaEstoque', 'booleano?'],
        ['estoqueMinimo', 'real?'],
        ['estoqueMaximo', 'real?'],
        ['ncm', 'texto?'],
        ['origemFiscal', 'inteiro?'],
        ['cest', 'texto?'],
        ['marca', 'texto?'],
        ['fornecedorNome', 'texto?'],
        ['localizacaoEstoque', 'texto?'],
      ],
    },
    {
      nome: 'ServicoImportLinha',
      campos: [
        ['linha', 'inteiro'],
        ['codigo', 'texto'],
        ['descricao', 'texto'],
        ['precoVenda', 'inteiro'],
        ['duracaoEstimadaMinutos', 'inteiro?'],
      ],
    },
    {
      nome: 'ResultadoImportacao',
      campos: [
        ['linha', 'inteiro'],
        ['situacao', 'SituacaoLinhaImportacao'],
        ['mensagemErro', 'texto?'],
        ['idRegistro', 'inteiro?'],
      ],
    },
  ],
  enums: [{ nome: 'SituacaoLinhaImportacao', valores: ['criado', 'atualizado', 'ignorado', 'erro'] }],
  endpoints: [
    {
      // Each answers the bytes of an XLSX file built by the server.
      nome: 'importacaoModelo',
      metodos: [
        { nome: 'gerarModelo', resultado: 'bytes' },
        { nome: 'gerarModeloServicos', resultado: 'bytes' },
        { nome: 'exportarProdutos', resultado: 'bytes' },
      ],
    },
  ],
};
