// What the counter's dialogs share: the reading of a typed amount and the payment methods offered.
import { lerCentavosDialogo, lerCentavosOuZero } from '../../../core/leitura_dinheiro';
import { FormaPagamento } from '../../../server_client/protocol/pdv/forma_pagamento';

/**
 * A typed amount in centavos as the counter reads it: "1.234,56" is 123456, "2,5" is 250; an
 * empty text is 0 and the amount stays within 0..1073741824. A text that holds no amount reads
 * 0 here, and `erroMoeda` gives the message that refuses it.
 */
export const _parseMoedaParaCentavos = lerCentavosOuZero;

/** The message of a typed amount the counter refuses ("12.50", "-5", "abc"); null when it reads. */
export function erroMoeda(texto: string): string | null {
  const leitura = lerCentavosDialogo(texto);
  return leitura.tipo === 'invalido' ? leitura.mensagem : null;
}

/** Every payment method but marketplace sales, in the enumeration's order. */
export const formasPagamentoOferecidas: readonly FormaPagamento[] = Object.freeze(
  FormaPagamento.valores.filter((f) => f !== 'marketplace'),
);
