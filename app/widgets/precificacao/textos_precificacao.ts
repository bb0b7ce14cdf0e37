// The words of the loss warning, the save-with-loss confirmation and the cost calculator.
export const TEXTOS_PRECIFICACAO = {
  inicioAlerta: 'RISCO DE PREJUÍZO — com este preço a venda perde dinheiro em: ',
  fimAlerta: '. Para salvar, é preciso confirmar (permissão específica).',
  tituloConfirmacao: 'Risco de prejuízo',
  introducaoConfirmacao: 'Com este preço, a venda dá prejuízo nos canais abaixo:',
  podeContinuar: 'Você pode continuar mesmo assim. A confirmação fica registrada.',
  semPermissao:
    'Você não tem permissão para autorizar venda com prejuízo. Corrija o preço ou peça a um usuário autorizado.',
  corrigirPreco: 'Corrigir preço',
  continuarMesmoAssim: 'Continuar mesmo assim',
  tituloCalculadora: 'Calculadora de Custos',
  precoParaSimular: 'Preço de venda para simular',
  calcular: 'Calcular',
  calculando: 'Calculando…',
  informePreco: 'Informe um preço de venda.',
  informeCusto: 'Informe o custo do produto para calcular a margem.',
  semTarifas: 'Sem tarifas cadastradas para este canal: a conta compara só com o custo do produto.',
  precoVenda: 'Preço de venda',
  custoProduto: '(\u2212) Custo do produto',
  parcela: (nome: string) => `(\u2212) ${nome}`,
  prejuizoPorVenda: 'PREJUÍZO por venda',
  resultadoPorVenda: 'Resultado por venda',
  margem: 'Margem',
  precoMinimo: 'Preço mínimo (sem prejuízo)',
  notaCalculadora:
    'Tarifas, taxas e impostos vêm de Custos e tarifas, nos cards dos canais (Configurações > Marketplaces) e em Custos de Venda (balcão e loja online).',
  fechar: 'Fechar',
} as const;
