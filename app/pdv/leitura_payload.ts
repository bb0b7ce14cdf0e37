// The arguments of a server call read from an outbox payload. A required key that is absent, a
// value of the wrong kind or an unknown name fails before anything is sent.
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
import type { PayloadOutbox } from './operacao_outbox';

const valor = (p: PayloadOutbox, chave: string) => campo(p as ObjetoJson, chave);

/** An id: any text, lower-cased, not validated further. */
export const uuid = (p: PayloadOutbox, chave: string): Uuid => lerTexto(valor(p, chave)).toLowerCase();

export const inteiro = (p: PayloadOutbox, chave: string): number => lerInteiro(valor(p, chave));

export const inteiroOpcional = (p: PayloadOutbox, chave: string): number | null =>
  opcional(valor(p, chave), lerInteiro);

/** A quantity: any number, sent as a real number. */
export const real = (p: PayloadOutbox, chave: string): number => lerReal(valor(p, chave));

export const texto = (p: PayloadOutbox, chave: string): string => lerTexto(valor(p, chave));

export const textoOpcional = (p: PayloadOutbox, chave: string): string | null =>
  opcional(valor(p, chave), lerTexto);

/**
 * A list of payments, each in the full form of the payment record (method and amount, and the
 * instalments, exchange-voucher code and cashback code when given).
 */
export function pagamentos(p: PayloadOutbox, chave: string): PagamentoVendaInput[] {
  const lista = valor(p, chave);
  if (!Array.isArray(lista)) throw erroTipo('List<dynamic>', lista);
  return lista.map((elemento: unknown) =>
    PagamentoVendaInput.fromJson(lerObjeto(elemento, 'Map<String, dynamic>')),
  );
}

export const pagamentosOpcionais = (p: PayloadOutbox, chave: string): PagamentoVendaInput[] | null =>
  valor(p, chave) == null ? null : pagamentos(p, chave);

/** A payment as queued: method and amount, then each other field only when it is given. */
export function pagamentoParaPayload(pagamento: PagamentoVendaInput): Record<string, unknown> {
  const mapa: Record<string, unknown> = { formaPagamento: pagamento.formaPagamento, valor: pagamento.valor };
  if (pagamento.parcelas !== null) mapa.parcelas = pagamento.parcelas;
  if (pagamento.valeTrocaCodigo !== null) mapa.valeTrocaCodigo = pagamento.valeTrocaCodigo;
  if (pagamento.cashbackCodigo !== null) mapa.cashbackCodigo = pagamento.cashbackCodigo;
  return mapa;
}
