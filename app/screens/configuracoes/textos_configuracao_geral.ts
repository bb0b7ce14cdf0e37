// The general settings screen's words.

export const TEXTOS_CONFIGURACAO_GERAL = {
  titulo: 'Configurações Gerais',
  secaoPdv: 'PDV',
  notaPaulista: 'Usar Nota Fiscal Paulista',
  ajudaNotaPaulista:
    'Antes de finalizar uma venda no PDV, pergunta se o cliente deseja Nota Fiscal Paulista e captura o CPF.',
} as const;
