// A count made on this device with the inventory reader, as the cache keeps it beside the outbox
// operation that carries it to the server (their ids are the same), so the reader can tell the
// user which of its counts are still waiting and which the server refused.
import type { StatusOperacaoOutbox } from '../outbox/operacao_outbox';

export interface ContagemInventarioLocalDados {
  /** The id of the outbox operation that sends it. */
  readonly operacaoId: string;
  readonly inventarioId: number;
  readonly produtoId: number;
  readonly codigo: string;
  readonly descricao: string;
  readonly quantidade: number;
  /** The barcode the count links to the product, when it links one. */
  readonly vincularCodigoBarras?: string | null;
  readonly contadaEm: Date;
}

export class ContagemInventarioLocal {
  readonly operacaoId: string;
  readonly inventarioId: number;
  readonly produtoId: number;
  readonly codigo: string;
  readonly descricao: string;
  readonly quantidade: number;
  readonly vincularCodigoBarras: string | null;
  readonly contadaEm: Date;

  constructor(d: ContagemInventarioLocalDados) {
    this.operacaoId = d.operacaoId;
    this.inventarioId = d.inventarioId;
    this.produtoId = d.produtoId;
    this.codigo = d.codigo;
    this.descricao = d.descricao;
    this.quantidade = d.quantidade;
    this.vincularCodigoBarras = d.vincularCodigoBarras ?? null;
    this.contadaEm = d.contadaEm;
    Object.freeze(this);
  }
}

/** A count with where its operation stands: null once the operation is no longer in the outbox. */
export interface ContagemComEnvio {
  readonly contagem: ContagemInventarioLocal;
  readonly status: StatusOperacaoOutbox | null;
  readonly mensagemErro: string | null;
}
