// The words of the sale that closes a service order (Portuguese only).
import { formatarCentavos as dinheiro } from '../../../../core/dinheiro';

/**
 * The labels ending in ": " are joined directly to a formatted amount by the screen, so their
 * trailing space matters.
 */
export const TEXTOS_PDV_OS = {
  // Null, undefined and 0 give plain "Venda"; 7 gives "Venda nº 7".
  titulo: (numero: number | null | undefined) => (numero ? `Venda nº ${numero}` : 'Venda'),
  erroCarga: 'Não foi possível iniciar a venda da OS',
  tentarNovamente: 'Tentar novamente',
  itens: 'Itens',
  nenhumItem: 'Nenhum item.',
  total: 'Total: ',
  adiantamento: 'Adiantamento da OS: ',
  aPagar: 'A pagar: ',
  // Takes the advance first and the total second, both in centavos: (6000, 5000) reads R$ 60,00
  // against R$ 50,00. `restanteAPagar` returns this text in place of an amount.
  adiantamentoMaior: (adiantado: number, total: number) =>
    `O adiantamento da OS (${dinheiro(adiantado)}) é maior que o total (${dinheiro(total)}). Estorne a diferença na tela da OS antes de fechar.`,
  formaPagamento: 'Forma de pagamento',
  parcelas: 'Parcelas',
  finalizar: 'Finalizar venda',
  nadaAPagar: 'O adiantamento cobre o total: nada a receber.',
  falhaFinalizar: 'Não foi possível finalizar a venda',
} as const;
