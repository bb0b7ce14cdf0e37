// What the sale result tab is given by the checkout: the finished sale, its lines at the moment of
// finishing, its payments (the service order's advances first) and the company's printed data.
import type { ItemVenda } from '../../../../server_client/protocol/pdv/item_venda';
import type { PagamentoVendaInput } from '../../../../server_client/protocol/pdv/pagamento_venda_input';
import type { Venda } from '../../../../server_client/protocol/pdv/venda';
import type { AppLocalizations } from '../../../l10n/app_localizations';

export interface DadosResultadoVenda {
  readonly venda: Venda;
  readonly itens: readonly ItemVenda[];
  readonly pagamentos: readonly PagamentoVendaInput[];
  /** The company's trade name, "" when the company was not loaded. */
  readonly nomeFantasia: string;
  readonly cnpj: string | null;
  readonly razaoSocial: string | null;
  /** The company's address as printed (`formatarEnderecoEmpresa`). */
  readonly endereco: string | null;
  readonly inscricaoEstadual: string | null;
  readonly simplesNacional: boolean;
}

/** The sale receipt's arguments, in the order its builders (ESC/POS and PDF) take them. */
export function argumentosRecibo(d: DadosResultadoVenda, l10n: AppLocalizations) {
  return [d.cnpj, d.itens, l10n, d.nomeFantasia, d.pagamentos, d.venda] as const;
}
