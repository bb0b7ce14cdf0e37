// A line of a document made on the device (a sale's, a service order's), as the cache keeps it.
// A line is never changed in place: a changed line is a new record with the same id.

/** A line's fields, but for the id of the document it belongs to. */
export interface ItemDocumentoLocalDados<T extends string> {
  readonly id: string;
  readonly tipo: T;
  readonly produtoId?: number | null;
  readonly servicoId?: number | null;
  readonly descricao: string;
  readonly quantidade: number;
  /** Centavos. */
  readonly valorUnitario: number;
  /** Centavos. */
  readonly valorTotal: number;
}

/** Each document's line class adds its document's id and freezes itself once it is set. */
export abstract class ItemDocumentoLocal<T extends string> {
  readonly id: string;
  readonly tipo: T;
  readonly produtoId: number | null;
  readonly servicoId: number | null;
  readonly descricao: string;
  readonly quantidade: number;
  readonly valorUnitario: number;
  readonly valorTotal: number;

  protected constructor(d: ItemDocumentoLocalDados<T>) {
    this.id = d.id;
    this.tipo = d.tipo;
    this.produtoId = d.produtoId ?? null;
    this.servicoId = d.servicoId ?? null;
    this.descricao = d.descricao;
    this.quantidade = d.quantidade;
    this.valorUnitario = d.valorUnitario;
    this.valorTotal = d.valorTotal;
  }
}
