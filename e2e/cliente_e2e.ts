// The browser tests' way to the stand-in server's endpoints beside the app: a Client signed in as
// a seeded account, and a sale finished at the counter through it.
import { v7 } from 'uuid';
import { Client } from '../server_client/protocol/client';
import { PagamentoVendaInput } from '../server_client/protocol/pdv/pagamento_venda_input';
import type { Venda } from '../server_client/protocol/pdv/venda';
import { ArmazenamentoSeguroMemoria } from '../server_client/runtime/armazenamento_seguro';
import { GerenciadorSessao } from '../server_client/runtime/gerenciador_sessao';
import { URL_E2E_SERVIDOR } from './ambiente';

export async function clienteE2e(email: string, senha: string): Promise<Client> {
  const client = new Client(URL_E2E_SERVIDOR);
  const sessao = new GerenciadorSessao(client, new ArmazenamentoSeguroMemoria());
  client.provedorChave = sessao;
  await sessao.armazenar(await client.emailIdp.login(email, senha));
  return client;
}

/** A sale of one loose line, finished by `vendedorId` (paid by Pix unless told), in the open register or a new one. */
export async function venderAvulsoE2e(
  client: Client,
  descricao: string,
  valor: number,
  vendedorId: number,
  pagamentos: readonly PagamentoVendaInput[] = [new PagamentoVendaInput({ formaPagamento: 'pix', valor })],
  /** The CPF given for the state invoice programme (a cashback credit goes to it). */
  cpf: string | null = null,
): Promise<Venda> {
  if (!(await client.caixa.obterAberto())) await client.caixa.abrir(0, null, v7());
  const vendaId = v7();
  await client.venda.iniciarVenda(null, vendaId);
  await client.venda.adicionarItemAvulso(vendaId, descricao, 1, valor, v7());
  return client.venda.finalizar(vendaId, pagamentos, cpf, vendedorId);
}
