// The counter's sums on the stand-in server, through the project's Client: negative quantities
// and amounts, figures past the field's range and totals that would overflow are refused with
// ValidacaoException, a finishing whose payments do not add up to the total is refused, and none
// of these refusals changes the sale, the register, the service order or the count.
import { v7 } from 'uuid';
import { describe, expect, it } from 'vitest';
import type { Client } from '../../server_client/protocol/client';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';
import { INTEIRO_MAXIMO, QUANTIDADE_MAXIMA } from '../nucleo/validacao_simulada';

/**
 * One cash payment per amount, in cents: `pagar(2000, 1499)` is two payments adding up to R$
 * 34,99.
 */
const pagar = (...valores: number[]) =>
  valores.map((valor) => new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor }));

/**
 * The ids a case needs to aim its call at the records `montar` has opened.
 */
interface Aberto {
  readonly vendaId: string;
  readonly caixaId: string;
  readonly osId: string;
  readonly inventarioId: number;
}

/** An open register, a sale with one line of 35.00, a service order and an inventory count. */
async function montar() {
  // A new simulator for each call, so one case can't leave anything behind for the next.
  const t = await simuladorEmMemoria();
  const caixaId = v7();
  const vendaId = v7();
  const osId = v7();
  // The opening 1000 matters to the last test: with 3500 taken in cash, the drawer should hold the
  // 4500 counted there at closing.
  await t.client.caixa.abrir(1000, null, caixaId);
  await t.client.venda.iniciarVenda(null, vendaId);
  await t.client.venda.adicionarItemAvulso(vendaId, 'Conserto', 1, 3500, v7());
  await t.client.ordemServico.abrir(3, 'Marca', 'Modelo', null, null, null, null, null, osId);
  const inventario = await t.client.inventario.abrir('total', null, null, null, null, null, true);
  // Reads the server's state afresh on each call and flattens it to a string, so two snapshots can
  // be compared by value. The registers are listed in full, so a refused opening that still
  // created a second register would show up.
  const retrato = () => {
    const pdv = t.pdv();
    const v = pdv.vendaDe(vendaId);
    return JSON.stringify({
      venda: [v.venda.status, v.venda.valorTotal, v.venda.desconto, pdv.itensAtivos(v).length, v.pagamentos],
      caixas: [...pdv.caixas.values()].map((c) => [c.status, c.valorAbertura]),
      ordem: [pdv.ordemDe(osId).ordem.valorTotal, pdv.ordemDe(osId).itens.size],
      contagens: [...(t.inventarios().ativo()?.linhas.values() ?? [])].map((l) => l.quantidadeEncontrada),
    });
  };
  // `retrato` is returned as a function, not as a snapshot, so that a test can take it before and
  // after its call.
  return { t, aberto: { vendaId, caixaId, osId, inventarioId: inventario.id! } as Aberto, retrato };
}

/**
 * Each entry is a label and one call that must be refused. Some amounts sit right at an edge.
 * `INTEIRO_MAXIMO - 3499` added to the existing 3500 gives `INTEIRO_MAXIMO + 1`, one cent too many
 * for the sale's total although the new line fits by itself. The payments 4000 and -500 do add up
 * to 3500, so the sum check alone would accept them and the negative amount has to be refused for
 * itself. 2000 plus 1499 is one cent short.
 */
const CASOS: readonly [string, (c: Client, a: Aberto) => Promise<unknown>][] = [
  ['linha com quantidade negativa', (c, a) => c.venda.adicionarItemAvulso(a.vendaId, 'Taxa', -1, 100, v7())],
  ['linha com quantidade zero', (c, a) => c.venda.adicionarItemPorProduto(a.vendaId, 3, 0, v7())],
  [
    'linha com quantidade acima do máximo',
    (c, a) => c.venda.adicionarItemPorServico(a.vendaId, 2, QUANTIDADE_MAXIMA + 1, v7()),
  ],
  ['linha com preço negativo', (c, a) => c.venda.adicionarItemAvulso(a.vendaId, 'Estorno', 1, -3500, v7())],
  [
    'linha com preço além do campo',
    (c, a) => c.venda.adicionarItemAvulso(a.vendaId, 'Taxa', 1, INTEIRO_MAXIMO + 1, v7()),
  ],
  [
    'linha cujo total passa do campo',
    (c, a) => c.venda.adicionarItemAvulso(a.vendaId, 'Taxa', 1000, 10_000_000, v7()),
  ],
  [
    'linha que faz o total da venda passar do campo',
    (c, a) => c.venda.adicionarItemAvulso(a.vendaId, 'Taxa', 1, INTEIRO_MAXIMO - 3499, v7()),
  ],
  ['desconto negativo', (c, a) => c.venda.aplicarDesconto(a.vendaId, -500)],
  [
    'pagamentos que somam menos que o total',
    (c, a) => c.venda.finalizar(a.vendaId, pagar(2000, 1499), null, 1),
  ],
  [
    'pagamentos que somam mais que o total (o troco no dinheiro)',
    (c, a) => c.venda.finalizar(a.vendaId, pagar(5000), null, 1),
  ],
  [
    'um pagamento negativo que fecha a soma',
    (c, a) => c.venda.finalizar(a.vendaId, pagar(4000, -500), null, 1),
  ],
  [
    'um pagamento em zero parcelas',
    (c, a) =>
      c.venda.finalizar(
        a.vendaId,
        [new PagamentoVendaInput({ formaPagamento: 'credito', valor: 3500, parcelas: 0 })],
        null,
        1,
      ),
  ],
  ['abertura de caixa negativa', (c) => c.caixa.abrir(-100, null, v7())],
  ['valor contado negativo no fechamento', (c, a) => c.caixa.fechar(a.caixaId, -1, null)],
  [
    'item de ordem de serviço com quantidade negativa',
    (c, a) => c.ordemServico.adicionarItemServico(a.osId, 2, -1, v7()),
  ],
  [
    'contagem de inventário negativa',
    (c, a) => c.inventario.registrarContagemPorProduto(a.inventarioId, 4, -3, 'manual', null),
  ],
];

describe('somas do balcão no servidor simulado', () => {
  // The `%s` takes the label, which the callback then ignores.
  it.each(CASOS)('recusa %s com ValidacaoException, e nada muda', async (_, chamar) => {
    const { t, aberto, retrato } = await montar();
    // Taken after the setup, so the comparison covers nothing but the refused call.
    const antes = retrato();
    // The `catch` turns the rejection into a value. If the server accepted the call, `erro` would
    // hold its result and the `instanceof` check would fail, so an accepted call can't pass
    // unnoticed.
    const erro = await chamar(t.client, aberto).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ValidacaoException);
    expect(retrato()).toBe(antes);
  });

  // Uses one sale for both halves, which also shows that a refused finishing leaves the sale open
  // to a correct one.
  it('pagamentos que somam o total finalizam, e a recusa da soma diz os dois valores', async () => {
    const { t, aberto } = await montar();
    // 5000 against a total of 3500. The whole text is compared, because the message has to name
    // both amounts in reais.
    const erro = await t.client.venda.finalizar(aberto.vendaId, pagar(5000), null, 1).catch((e) => e);
    expect(String(erro)).toBe(
      'ValidacaoException(mensagem: A soma dos pagamentos (R$ 50,00) difere do total da venda (R$ 35,00).)',
    );
    // 2000 plus 1500 is exactly 3500, the total of the single line.
    const final = await t.client.venda.finalizar(aberto.vendaId, pagar(2000, 1500), null, 1);
    expect([final.status, final.valorTotal]).toEqual(['finalizada', 3500]);
    // The register expects the cash taken: both lines were cash.
    expect((await t.client.caixa.fechar(aberto.caixaId, 4500, null)).diferenca).toBe(0);
  });
});
