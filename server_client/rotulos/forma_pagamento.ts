// The one source of the payment methods' names in pt-BR, for the app and the stand-in. Three
// spellings stand where each is read: the short name where the method stands alone, the long
// name where a card must say it is one, and the documents' spelling that also hyphenates the
// vouchers. The receipts of a sale are localised and take theirs from the language.
import type { FormaPagamento } from '../protocol/pdv/forma_pagamento';

type Rotulos = Readonly<Record<FormaPagamento, string>>;

/** Settings, lists, the register, the dashboard, the ledger, service-order advances: "Débito". */
export const ROTULO_FORMA_PAGAMENTO: Rotulos = Object.freeze({
  dinheiro: 'Dinheiro',
  debito: 'Débito',
  credito: 'Crédito',
  pix: 'Pix',
  valeTroca: 'Vale-troca',
  cashback: 'Cashback',
  valeAlimentacao: 'Vale Alimentação',
  valeRefeicao: 'Vale Refeição',
  marketplace: 'Marketplace',
});

/** The checkout and the exchanges: "Cartão de débito". */
export const ROTULO_FORMA_PAGAMENTO_LONGO: Rotulos = Object.freeze({
  ...ROTULO_FORMA_PAGAMENTO,
  debito: 'Cartão de débito',
  credito: 'Cartão de crédito',
});

/** The service-order receipts and the report filters: the long names, "Vale-alimentação". */
export const ROTULO_FORMA_PAGAMENTO_DOCUMENTO: Rotulos = Object.freeze({
  ...ROTULO_FORMA_PAGAMENTO_LONGO,
  valeAlimentacao: 'Vale-alimentação',
  valeRefeicao: 'Vale-refeição',
});
