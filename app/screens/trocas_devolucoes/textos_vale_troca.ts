// The words of an exchange voucher's look-up in a payment dialog.
export const TEXTOS_VALE_TROCA = {
  codigo: 'Código do vale-troca',
  consultar: 'Consultar saldo',
  naoEncontrado: 'Vale-troca não encontrado ou inválido.',
  consulteAntes: 'Consulte um vale-troca válido antes de adicionar.',
  acimaDoSaldo: (saldo: string) => `Valor maior que o saldo disponível (${saldo}).`,
  saldoDisponivel: (saldo: string) => `Saldo disponível: ${saldo}`,
} as const;
