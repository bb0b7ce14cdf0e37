// The import sheets' names and columns, as the templates carry them: the app reads the filled
// sheets by these and the server builds its templates from them.

export const ABA_PRODUTOS = 'Produtos';
export const ABA_SERVICOS = 'Serviços';

export const COLUNAS_PRODUTOS = [
  'Código',
  'Descrição',
  'Categoria',
  'Código de Barras',
  'Preço de Venda (R$)',
  'Custo (R$)',
  'Unidade',
  'Estoque Inicial',
  'Controla Estoque',
  'Estoque Mínimo',
  'Estoque Máximo',
  'NCM',
  'Origem Fiscal',
  'CEST',
  'Marca',
  'Fornecedor',
  'Localização',
] as const;

/** The position of the cost column, left out for a user who may not see costs. */
export const INDICE_CUSTO = 5;

export const COLUNAS_SERVICOS = [
  'Código',
  'Descrição',
  'Preço de Venda (R$)',
  'Duração Estimada (min)',
] as const;

/** The most data rows one sheet may bring. */
export const LIMITE_LINHAS_IMPORTACAO = 20000;
