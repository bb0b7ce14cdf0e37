// The advance payments dialog's words (Portuguese only).
import { formatarCentavos as dinheiro } from '../../../core/dinheiro';
import type { FormaPagamento } from '../../../server_client/protocol/pdv/forma_pagamento';

/** The kinds a new advance may take, in the order offered. */
export const FORMAS_ADIANTAMENTO: readonly FormaPagamento[] = [
  'dinheiro',
  'pix',
  'debito',
  'credito',
  'valeAlimentacao',
  'valeRefeicao',
];

export const TEXTOS_ADIANTAMENTOS_OS = {
  titulo: (numero: number) => `Adiantamentos — OS nº ${numero}`,
  nenhum: 'Nenhum adiantamento recebido.',
  totalAdiantado: 'Total adiantado: ',
  estornadoEm: 'Estornado em ',
  usadoNoFechamento: 'Usado no fechamento',
  imprimirRecibo: 'Imprimir recibo',
  estornar: 'Estornar',
  novo: 'Novo adiantamento',
  formaPagamento: 'Forma de pagamento',
  parcelas: 'Parcelas',
  valor: 'Valor (R$)',
  observacao: 'Observação (opcional)',
  fechar: 'Fechar',
  receber: 'Receber adiantamento',
  informeValor: 'Informe o valor do adiantamento.',
  confirmarTitulo: 'Confirmar adiantamento',
  confirmarTexto: (valor: number, forma: string, numero: number) =>
    `Receber ${dinheiro(valor)} em ${forma} como adiantamento da OS nº ${numero}?\n\nO valor entra no caixa aberto agora.`,
  cancelar: 'Cancelar',
  sim: 'Receber',
  recebidoTitulo: 'Adiantamento recebido',
  recebidoTexto: 'Imprimir o recibo para entregar ao cliente?',
  agoraNao: 'Agora não',
  estornarTitulo: 'Estornar adiantamento',
  estornarTexto: (valor: number, forma: string) =>
    `Devolver ${dinheiro(valor)} (${forma}) ao cliente? A saída é lançada no caixa aberto agora.`,
  nao: 'Não',
  simEstornar: 'Sim, estornar',
  falhaRecibo: 'Não foi possível imprimir o recibo',
  salvoSemRecarga: 'O adiantamento foi registrado, mas a OS não pôde ser recarregada',
} as const;
