// A sale made or changed on the device and its lines, as the cache keeps them. The sale
// repository reads a sale, changes the fields that may change and saves it again; a line is never
// changed in place (a changed line is a new record with the same id).
import type { FormaPagamento } from '../../../server_client/protocol/pdv/forma_pagamento';
import type { StatusVenda } from '../../../server_client/protocol/pdv/status_venda';
import type { TipoItemVenda } from '../../../server_client/protocol/pdv/tipo_item_venda';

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

export interface ItemVendaLocalDados {
  readonly id: string;
  readonly vendaId: string;
  readonly tipo: TipoItemVenda;
  readonly produtoId?: number | null;
  readonly servicoId?: number | null;
  readonly descricao: string;
  readonly quantidade: number;
  /** Centavos. */
  readonly valorUnitario: number;
  /** Centavos. */
  readonly valorTotal: number;
}

export class ItemVendaLocal {
  readonly id: string;
  readonly vendaId: string;
  readonly tipo: TipoItemVenda;
  readonly produtoId: number | null;
  readonly servicoId: number | null;
  readonly descricao: string;
  readonly quantidade: number;
  readonly valorUnitario: number;
  readonly valorTotal: number;

  constructor(d: ItemVendaLocalDados) {
    this.id = d.id;
    this.vendaId = d.vendaId;
    this.tipo = d.tipo;
    this.produtoId = d.produtoId ?? null;
    this.servicoId = d.servicoId ?? null;
    this.descricao = d.descricao;
    this.quantidade = d.quantidade;
    this.valorUnitario = d.valorUnitario;
    this.valorTotal = d.valorTotal;
    Object.freeze(this);
  }
}
