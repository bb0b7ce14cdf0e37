// Test support of the counter's repository: sales paid and finished through it, a voucher spent
// offline and then by another counter, and the register closed offline behind a refused sale.
import { expect } from 'vitest';
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import { semearCreditos } from '../../servidor_simulado/vendas/creditos_teste';
import { montarPdv } from './pdv_teste';

export type Pagos = [PagamentoVendaInput['formaPagamento'], number][];

/** A sale of one line worth what `pagamentos` pay, finished through the repository. */
export async function vendaPagaEm(t: Awaited<ReturnType<typeof montarPdv>>, pagamentos: Pagos) {
  const v = await t.repo.iniciarVenda();
  await t.repo.adicionarItemAvulso(
    'Item',
    pagamentos.reduce((s, [, valor]) => s + valor, 0),
    v.id,
    1,
  );
  await t.repo.finalizar(
    null,
    pagamentos.map(([formaPagamento, valor]) => new PagamentoVendaInput({ formaPagamento, valor })),
    v.id,
    1,
  );
  return v;
}

/** Offline, a sale of one line paid with a voucher of 700 (seeded now) and `dinheiro` in cash. */
export async function vendaComValeOffline(
  t: Awaited<ReturnType<typeof montarPdv>>,
  codigo: string,
  dinheiro: number,
) {
  semearCreditos(t.sim.estado, t.empresaId, { vales: { [codigo]: 700 } });
  t.online(false);
  const venda = await t.repo.iniciarVenda();
  await t.repo.adicionarItemAvulso('Mesa', 700 + dinheiro, venda.id, 1);
  await t.repo.finalizar(
    null,
    [
      new PagamentoVendaInput({ formaPagamento: 'valeTroca', valor: 700, valeTrocaCodigo: codigo }),
      new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: dinheiro }),
    ],
    venda.id,
    1,
  );
  return venda;
}

/** Another counter spends the voucher on a sale of its own, straight on the server. */
export async function gastarValeEmOutroBalcao(
  t: Awaited<ReturnType<typeof montarPdv>>,
  codigo: string,
  valor: number,
) {
  const outra = await t.client.venda.iniciarVenda(null, crypto.randomUUID());
  await t.client.venda.adicionarItemAvulso(outra.id, 'X', 1, valor, crypto.randomUUID());
  await t.client.venda.finalizar(
    outra.id,
    [new PagamentoVendaInput({ formaPagamento: 'valeTroca', valor, valeTrocaCodigo: codigo })],
    null,
    1,
  );
}

/**
 * A register opened online with 10,00, a sale paid 7,00 by voucher and 3,00 in cash finished
 * offline, the register closed offline counting 13,00 (the estimate on paper), the voucher spent
 * by another counter, and the replay: the finishing refused, the closing waiting behind it.
 */
export async function fechadoOfflineComVendaRecusada() {
  const t = await montarPdv({ caixaAberto: false });
  const caixa = await t.repo.abrirCaixa(null, 'Bruna', 1000);
  await vendaComValeOffline(t, 'VT-Z', 300);
  await t.repo.fecharCaixa(caixa.id, null, 'Bruna', 1300, 1300);
  await gastarValeEmOutroBalcao(t, 'VT-Z', 700);
  t.online(true);
  await t.sync.sincronizar();
  return { t, caixa };
}

export async function finalizacaoRecusada(t: Awaited<ReturnType<typeof montarPdv>>): Promise<string> {
  const recusada = (await t.cache.buscarTodasOperacoes()).find((o) => o.tipo === 'finalizar');
  expect(recusada).toMatchObject({ status: 'erro', recusa: 'ValeTrocaInvalidoException' });
  return recusada!.id;
}
