// The checkout's words: the Nota Fiscal Paulista question, the split-payment and amount dialogs.
import type { FormaPagamento } from '../../../../server_client/protocol/pdv/forma_pagamento';

export const TEXTOS_PAGAMENTO = {
  // Nota Fiscal Paulista.
  notaPaulista: 'Nota Fiscal Paulista',
  desejaNotaPaulista: 'O cliente deseja Nota Fiscal Paulista?',
  nao: 'Não',
  sim: 'Sim',
  cpfDoCliente: 'CPF do cliente',
  cpf: 'CPF',
  cancelarVendaComNota: 'Cancelar venda com nota',
  confirmar: 'Confirmar',
  adiantamentoMaior: (adiantamento: string, total: string) =>
    `O adiantamento da OS (${adiantamento}) é maior que o total (${total}). Estorne a diferença na tela da OS antes de fechar.`,

  // A finishing cut short by a reload, read again when the counter opens.
  retomadaConfirmada:
    'A venda que estava sendo finalizada foi confirmada pelo servidor: o resultado está aberto.',
  retomadaAberta:
    'A venda que estava sendo finalizada não chegou a ser finalizada: ela continua aberta no carrinho.',
  retomadaAguardando: (total: string) =>
    `A venda de ${total} estava sendo finalizada e o servidor ainda não a confirmou. Não cobre de novo: o resultado abre assim que o servidor confirmar.`,
  retomadaRecusada: (mensagem: string) =>
    `O servidor recusou a finalização da venda (${mensagem}): ela está aberta de novo no carrinho para ser cobrada de outro jeito.`,

  // Split payment.
  formaDePagamento: 'Forma de pagamento',
  vendedor: 'Vendedor',
  adiantamentoOs: 'Adiantamento da OS (já pago)',
  recebidoTroco: (recebido: string, troco: string) => `Recebido: ${recebido} — Troco: ${troco}`,
  restante: (valor: string) => `Restante: ${valor}`,
  totalConfere: 'Total confere.',
  /** Named by its line's method and amount: each line of the split has its own. */
  removerLinha: (forma: string, valor: string) => `Remover pagamento ${forma} de ${valor}`,
  cancelar: 'Cancelar',
  finalizar: 'Finalizar',

  // Amount of one method.
  codigoVale: 'Código do vale-troca',
  consultar: 'Consultar',
  saldoDisponivel: (saldo: string) => `Saldo disponível: ${saldo}`,
  cashbackDisponivel: (saldo: string, codigo: string) => `Cashback disponível: ${saldo} (código ${codigo})`,
  parcelas: 'Parcelas',
  valorRecebido: 'Valor recebido',
  valor: 'Valor',
  maiorQueSaldo: 'Valor maior que o saldo disponível.',
  informeValor: 'Informe um valor maior que zero.',
  acimaDoRestante: (restante: string) =>
    `O valor passa do que falta pagar (${restante}). Só o dinheiro pode passar do restante e dar troco.`,
  troco: (valor: string) => `Troco: ${valor}`,
  adicionar: 'Adicionar',
  valeNaoEncontrado: 'Vale-troca não encontrado ou inválido.',
  consulteUmVale: 'Consulte um vale-troca válido antes de adicionar.',
  valorMaiorQueSaldoVale: (saldo: string) => `Valor maior que o saldo disponível (${saldo}).`,
} as const;

/** The key of each method offered at the counter. */
export const TECLA_FORMA: Readonly<Partial<Record<FormaPagamento, string>>> = {
  dinheiro: 'F2',
  debito: 'F3',
  credito: 'F4',
  pix: 'F5',
  valeTroca: 'F6',
  cashback: 'F7',
  valeAlimentacao: 'F8',
  valeRefeicao: 'F9',
};
