// The conclusion's payment dialog's words.
export const TEXTOS_PAGAMENTO_TROCA = {
  tituloReembolso: 'Reembolso ao cliente',
  tituloDiferenca: 'Pagamento da diferença',
  disponivelReembolso: (valor: string) =>
    `Valor disponível para reembolso: ${valor}. O que não for reembolsado aqui vira vale-troca automaticamente.`,
  diferencaCobrar: (valor: string) => `Diferença a cobrar: ${valor}.`,
  forma: 'Forma',
  valor: 'Valor',
  adicionarLinha: 'Adicionar pagamento',
  removerLinha: (rotulo: string, valor: string) => `Remover ${rotulo} de ${valor}`,
  totalConfere: 'Total confere.',
  restante: (valor: string) => `Restante: ${valor}`,
  cobreTudo: 'Cobre o crédito inteiro.',
  sobra: (valor: string) => `Sobra ${valor} — vira vale-troca.`,
  /** A refund whose lines pass the credit: nothing is left to become a voucher. */
  acimaDoCredito: (valor: string) => `Passa do crédito em ${valor}.`,
  valorAcimaDeZero: 'Informe um valor maior que zero.',
  valorAcimaDoLimite: (maximo: string) => `O valor deve ser de no máximo ${maximo}.`,
  cancelar: 'Cancelar',
  confirmar: 'Confirmar',
} as const;
