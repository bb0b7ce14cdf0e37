// Test support of the replay: a send that reaches no server and a payment in Pix.
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';

export const semRede = () => new TypeError('fetch failed');
export const pix = (valor: number) => [new PagamentoVendaInput({ formaPagamento: 'pix', valor })];
