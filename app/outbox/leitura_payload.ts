// The arguments of a server call read from an outbox payload. A payload read back from the file
// may be of an older version, so each value is checked as it is read: a required key that is
// absent, a value of the wrong kind or an unknown name fails before anything is sent. The keys
// and the kind of value each may hold are those of the operation's kind (`PayloadsOutbox`).
import { erroTipo } from '../../core/erros';
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import {
  campo,
  lerInteiro,
  lerObjeto,
  lerReal,
  lerTexto,
  type ObjetoJson,
  opcional,
  type Uuid,
} from '../../server_client/runtime/valores';
import type { PagamentoPayload, PayloadOutbox } from '../local_db/outbox/operacao_outbox';

/** The optional keys of `P`. */
type Opcionais<P> = { [K in keyof P]-?: Record<never, never> extends Pick<P, K> ? K : never }[keyof P];

/** The required keys of `P` that hold a `V`. */
type ChaveCom<P, V> = {
  [K in keyof P]-?: K extends Opcionais<P> ? never : P[K] extends V ? K : never;
}[keyof P] &
  string;

/** The optional keys of `P` that hold a `V` when given. */
type ChaveOpcionalCom<P, V> = {
  [K in keyof P]-?: K extends Opcionais<P> ? (NonNullable<P[K]> extends V ? K : never) : never;
}[keyof P] &
  string;

/** A stored payload read as the payload `P` of its kind. */
export class LeitorPayload<P> {
  constructor(private readonly _payload: PayloadOutbox) {}

  private _valor(chave: string): unknown {
    return campo(this._payload as ObjetoJson, chave);
  }

  /** An id: any text, lower-cased, not validated further. */
  uuid(chave: ChaveCom<P, Uuid>): Uuid {
    return lerTexto(this._valor(chave)).toLowerCase();
  }

  inteiro(chave: ChaveCom<P, number>): number {
    return lerInteiro(this._valor(chave));
  }

  inteiroOpcional(chave: ChaveOpcionalCom<P, number>): number | null {
    return opcional(this._valor(chave), lerInteiro);
  }

  /** A quantity: any number, sent as a real number. */
  real(chave: ChaveCom<P, number>): number {
    return lerReal(this._valor(chave));
  }

  texto(chave: ChaveCom<P, string>): string {
    return lerTexto(this._valor(chave));
  }

  textoOpcional(chave: ChaveOpcionalCom<P, string>): string | null {
    return opcional(this._valor(chave), lerTexto);
  }

  /**
   * A list of payments, each in the full form of the payment record (method and amount, and the
   * instalments, exchange-voucher code and cashback code when given).
   */
  pagamentos(chave: ChaveCom<P, readonly PagamentoPayload[]>): PagamentoVendaInput[] {
    return lerPagamentos(this._valor(chave));
  }

  pagamentosOpcionais(chave: ChaveOpcionalCom<P, readonly PagamentoPayload[]>): PagamentoVendaInput[] | null {
    const lista = this._valor(chave);
    return lista == null ? null : lerPagamentos(lista);
  }
}

function lerPagamentos(lista: unknown): PagamentoVendaInput[] {
  if (!Array.isArray(lista)) throw erroTipo('List<dynamic>', lista);
  return lista.map((elemento: unknown) =>
    PagamentoVendaInput.fromJson(lerObjeto(elemento, 'Map<String, dynamic>')),
  );
}

/** A payment as queued: method and amount, then each other field only when it is given. */
export function pagamentoParaPayload(pagamento: PagamentoVendaInput): PagamentoPayload {
  return {
    formaPagamento: pagamento.formaPagamento,
    valor: pagamento.valor,
    ...(pagamento.parcelas !== null && { parcelas: pagamento.parcelas }),
    ...(pagamento.valeTrocaCodigo !== null && { valeTrocaCodigo: pagamento.valeTrocaCodigo }),
    ...(pagamento.cashbackCodigo !== null && { cashbackCodigo: pagamento.cashbackCodigo }),
  };
}
