// A sale made or changed on the device and its lines, as the cache keeps them. The sale
// repository reads a sale, changes the fields that may change and saves it again.
import type { FormaPagamento } from '../../../server_client/protocol/pdv/forma_pagamento';
import type { StatusVenda } from '../../../server_client/protocol/pdv/status_venda';
import type { TipoItemVenda } from '../../../server_client/protocol/pdv/tipo_item_venda';
import { ItemDocumentoLocal, type ItemDocumentoLocalDados } from '../item_documento_local';

export interface VendaLocalDados {
  readonly id: string;
  readonly numero?: number | null;
  readonly clienteId?: number | null;
  readonly status: StatusVenda;
  /** The method of the first payment. */
  readonly formaPagamento?: FormaPagamento | null;
  /** The payments given at finishing, as JSON: [{"formaPagamento":…,"valor":…}, …]. */
  readonly pagamentosJson?: string | null;
  readonly cpfNotaPaulista?: string | null;
  /** Centavos: the item totals less the discount, never below 0. */
  readonly valorTotal: number;
  /** Centavos. */
  readonly desconto: number;
  readonly criadaEm: Date;
  readonly finalizadaEm?: Date | null;
}

export class VendaLocal {
  readonly id: string;
  readonly numero: number | null;
  clienteId: number | null;
  status: StatusVenda;
  formaPagamento: FormaPagamento | null;
  pagamentosJson: string | null;
  cpfNotaPaulista: string | null;
  valorTotal: number;
  desconto: number;
  readonly criadaEm: Date;
  finalizadaEm: Date | null;

  constructor(d: VendaLocalDados) {
    this.id = d.id;
    this.numero = d.numero ?? null;
    this.clienteId = d.clienteId ?? null;
    this.status = d.status;
    this.formaPagamento = d.formaPagamento ?? null;
    this.pagamentosJson = d.pagamentosJson ?? null;
    this.cpfNotaPaulista = d.cpfNotaPaulista ?? null;
    this.valorTotal = d.valorTotal;
    this.desconto = d.desconto;
    this.criadaEm = d.criadaEm;
    this.finalizadaEm = d.finalizadaEm ?? null;
  }
}

export interface ItemVendaLocalDados extends ItemDocumentoLocalDados<TipoItemVenda> {
  readonly vendaId: string;
}

export class ItemVendaLocal extends ItemDocumentoLocal<TipoItemVenda> {
  readonly vendaId: string;

  constructor(d: ItemVendaLocalDados) {
    super(d);
    this.vendaId = d.vendaId;
    Object.freeze(this);
  }
}
