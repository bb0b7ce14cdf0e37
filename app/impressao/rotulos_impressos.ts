// The names printed for a sale and its payment methods, in the language of the localisation given.
import { rotuloVenda } from '../../core/rotulos_venda';
import type { FormaPagamento } from '../../server_client/protocol/pdv/forma_pagamento';
import type { AppLocalizations } from '../l10n/app_localizations';

/** The printed name of a payment method. */
export function _rotuloFormaPagamento(forma: FormaPagamento, l10n: AppLocalizations): string {
  switch (forma) {
    case 'dinheiro':
      return l10n.dinheiro;
    case 'debito':
      return l10n.cartaoDebito;
    case 'credito':
      return l10n.cartaoCredito;
    case 'pix':
      return 'Pix';
    case 'valeTroca':
      return l10n.valeTroca;
    case 'cashback':
      return 'Cashback';
    case 'valeAlimentacao':
      return l10n.valeAlimentacao;
    case 'valeRefeicao':
      return l10n.valeRefeicao;
    case 'marketplace':
      return 'Marketplace';
  }
}

/** The receipt's sale line: "OS 15" for a service-order sale, else the sale label of the language. */
export function rotuloVendaCupom(numero: number, l10n: AppLocalizations): string {
  return numero < 0 ? rotuloVenda(numero) : l10n.vendaNumero(numero);
}
