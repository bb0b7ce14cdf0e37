// The words of the channel cost form and of the sales costs screen.

export const TEXTOS_CUSTOS_CANAL = {
  titulo: 'Custos e tarifas do canal',
  nota: 'Usados no alerta de risco de prejuízo e na Calculadora de Custos, além do custo do produto. Deixe em branco o que não se aplica.',
  salvar: 'Salvar custos',
  salvando: 'Salvando…',
  salvos: 'Custos do canal salvos.',
  percentualInvalido: 'Percentual inválido',
  valorInvalido: 'Valor inválido',
  tentarNovamente: 'Tentar novamente',
  carregando: 'Carregando os custos do canal',
} as const;

/**
 * The note sends Mercado Livre, Shopee and Kabum to each channel's own card, so the only sales
 * points labelled here are the counter and the online store. `as const` makes each text a
 * read-only literal that cannot be reassigned by typed code.
 */
export const TEXTOS_CUSTOS_VENDA = {
  titulo: 'Custos de Venda',
  nota: 'Tarifas, taxas e impostos do balcão e da loja online. Os do Mercado Livre, Shopee e Kabum ficam no cartão de cada canal, em Configurações > Marketplaces.',
  balcao: 'Balcão (PDV)',
  lojaOnline: 'Loja online',
} as const;
