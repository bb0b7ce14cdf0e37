// The stand-in server's service orders beyond the counter: the list's filters, free items sent
// again under the same id, the header's and sections' changes on open orders only, dates kept when
// left out, the guarantor's password never answered, the advances with the open register, the
// delivery without the point of sale, the closing sale that counts the advances, and the quote's e-mail.
import { v7 } from 'uuid';
import { describe, expect, it } from 'vitest';
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';

/**
 * Each test gets a fresh simulator in memory with two open orders. They are opened one after the
 * other, so bateria has the higher number, which the ordering test relies on.
 */
async function comOrdens() {
  const t = await simuladorEmMemoria();
  const abrir = (clienteId: number, problema: string) =>
    t.client.ordemServico.abrir(clienteId, 'Samsung', 'A10', null, null, null, null, problema, v7());
  const tela = await abrir(1, 'Tela quebrada');
  const bateria = await abrir(2, 'Bateria não carrega');
  return { ...t, tela, bateria };
}

describe('ordens de serviço no servidor simulado', () => {
  it('lista das mais novas às mais antigas, com busca pelo número ou pelo problema e filtros', async () => {
    const { client, tela, bateria } = await comOrdens();
    // Spells out the long positional call once: a filter not given goes as null, which means no
    // filter, and the last two values are the limit of 100 and the offset of 0.
    const numeros = async (f: { status?: 'cancelada'; busca?: string; entradaDe?: Date } = {}) =>
      (
        await client.ordemServico.listar(
          f.status ?? null,
          null,
          f.busca ?? null,
          null,
          null,
          null,
          f.entradaDe ?? null,
          null,
          null,
          null,
          null,
          null,
          100,
          0,
        )
      ).map((o) => o.numero);
    // The order opened last comes first, because the list sorts by number from high to low.
    expect(await numeros()).toEqual([bateria.numero, tela.numero]);
    // The lower-case search finds "Bateria não carrega", since case and accents are folded on both
    // sides.
    expect(await numeros({ busca: 'bateria' })).toEqual([bateria.numero]);
    expect(await numeros({ busca: String(tela.numero) })).toEqual([tela.numero]);
    await client.ordemServico.cancelar(tela.id);
    expect(await numeros({ status: 'cancelada' })).toEqual([tela.numero]);
    // 86,400,000 milliseconds is one day, so the period starts tomorrow and leaves out both orders
    // opened just now.
    expect(await numeros({ entradaDe: new Date(Date.now() + 86_400_000) })).toEqual([]);
  });

  it('item avulso repetido pelo id é o mesmo; o total soma itens e valores extras', async () => {
    const { client, tela } = await comOrdens();
    const id = v7();
    // The unit value is in cents and the quantity may be a fraction: 5000 × 1.5 = 7500.
    const item = await client.ordemServico.adicionarItemAvulso(
      tela.id,
      'servico',
      'Mão de obra',
      5000,
      1.5,
      null,
      id,
    );
    // The description and value differ on purpose. The id alone decides, so the first item comes
    // back unchanged.
    expect(
      await client.ordemServico.adicionarItemAvulso(tela.id, 'servico', 'Outro', 1, 1, null, id),
    ).toEqual(item);
    expect(item).toMatchObject({ origem: 'avulso', valorTotal: 7500, servicoId: null });
    // Items of 7500 plus extras of 1000, 0 and 250 make 8750. A second item stored by the repeated
    // call would show up in this total.
    const comExtras = await client.ordemServico.atualizarFinanceiro(tela.id, null, 1000, 0, 250);
    expect(comExtras.valorTotal).toBe(8750);
    expect(await client.ordemServico.listarItens(tela.id)).toEqual([item]);
  });

  it('datas deixadas de fora ficam; a senha do garantidor nunca volta; a ordem fechada não muda', async () => {
    const { client, tela } = await comOrdens();
    // Months count from zero in Date, so this is 10 May 2026.
    const dia = new Date(2026, 4, 10);
    await client.ordemServico.atualizarDatas(tela.id, dia);
    // The ready date goes as null here, and the next check shows that it was kept and not cleared.
    const depois = await client.ordemServico.atualizarDatas(tela.id, null, null, new Date(2026, 7, 10));
    expect(depois.prontoEm).toEqual(dia);
    const misc = await client.ordemServico.atualizarMiscelanea(
      tela.id,
      3,
      'segredo',
      '',
      '',
      null,
      '',
      '',
      null,
      '',
      '',
      '',
    );
    // The password was sent as "segredo", yet the answer carries null in its place.
    expect(misc).toMatchObject({ garantidorClienteId: 3, senhaGarantidor: null });
    // No user of the company has the id 999, so the assignment is refused.
    await expect(client.ordemServico.atribuirTecnico(tela.id, 999)).rejects.toThrow(
      'RegistroNaoEncontradoException',
    );
    // Client 2 is the one the other order was opened for, so the refusal that follows is due to
    // the cancelled order and not to the client.
    await client.ordemServico.cancelar(tela.id);
    await expect(client.ordemServico.atualizarCliente(tela.id, 2)).rejects.toThrow(
      'OrdemServicoJaFechadaException',
    );
  });

  it('adiantamentos: pedem o caixa aberto, somam na ordem, repetem pelo id e o estorno desconta', async () => {
    const { client, tela } = await comOrdens();
    const id = v7();
    // No register is open yet. The same id is used again below and works, which shows that the
    // refused call stored nothing.
    await expect(client.ordemServico.lancarAdiantamento(tela.id, 'pix', 3000, null, '', id)).rejects.toThrow(
      'CaixaFechadoException',
    );
    await client.caixa.abrir(0, null, v7());
    const ad = await client.ordemServico.lancarAdiantamento(tela.id, 'pix', 3000, null, 'sinal', id);
    // A repeat under the same id answers the first advance, and the order's sum stays at 3000
    // instead of reaching 6000.
    expect(await client.ordemServico.lancarAdiantamento(tela.id, 'pix', 3000, null, 'sinal', id)).toEqual(ad);
    expect((await client.ordemServico.obter(tela.id)).adiantamento).toBe(3000);
    const estorno = await client.ordemServico.estornarAdiantamento(ad.id);
    expect(estorno.estornadoEm).not.toBeNull();
    expect((await client.ordemServico.obter(tela.id)).adiantamento).toBe(0);
    // A reversed advance stays in the list with its reversal date; only the order's sum drops it.
    expect(await client.ordemServico.listarAdiantamentos(tela.id)).toEqual([estorno]);
  });

  it('o adiantamento em dinheiro entra na gaveta do caixa e o estornado sai dela', async () => {
    const { client, tela } = await comOrdens();
    const caixaId = v7();
    await client.caixa.abrir(1000, null, caixaId);
    const ad = await client.ordemServico.lancarAdiantamento(tela.id, 'dinheiro', 2500, null, 'sinal', v7());
    // The opening float of 1000 plus the cash advance of 2500 makes 3500 expected in the drawer.
    expect((await client.caixa.detalhes(caixaId)).saldoDinheiroEsperado).toBe(3500);
    await client.ordemServico.estornarAdiantamento(ad.id);
    // The reversal takes the 2500 out again, which leaves the opening 1000, and the register then
    // closes on that figure.
    expect((await client.caixa.detalhes(caixaId)).saldoDinheiroEsperado).toBe(1000);
    expect(await client.caixa.fechar(caixaId, 1000, null)).toMatchObject({ valorFechamentoEsperado: 1000 });
  });

  it('entregar recusa com a mensagem quando há valor a receber e fecha a ordem sem cobrança', async () => {
    const { client, tela, bateria } = await comOrdens();
    await client.ordemServico.adicionarItemAvulso(tela.id, 'servico', 'Reparo', 5000, 1, null, v7());
    // Neither way of delivering gets past an amount still owed: 5000 cents with no advance is
    // shown as R$ 50,00.
    for (const semReparo of [true, false]) {
      const r = await client.ordemServico.entregar(tela.id, semReparo);
      expect(r.ok).toBe(false);
      expect(r.mensagem).toContain('R$ 50,00 a receber');
    }
    // This order has no items, so nothing is owed and it can close. Delivering it again answers ok
    // false instead of throwing.
    const entregue = await client.ordemServico.entregar(bateria.id, true);
    expect(entregue).toMatchObject({ ok: true, ordemServico: { status: 'fechada', situacao: 'entregue' } });
    expect((await client.ordemServico.entregar(bateria.id, true)).ok).toBe(false);
  });

  it('a venda que fecha a ordem desconta os adiantamentos em vigor e fecha a ordem', async () => {
    const { client, tela } = await comOrdens();
    await client.caixa.abrir(0, null, v7());
    await client.ordemServico.adicionarItemAvulso(tela.id, 'servico', 'Reparo', 10_000, 1, null, v7());
    await client.ordemServico.lancarAdiantamento(tela.id, 'pix', 3000, null, '', v7());
    const venda = await client.venda.iniciarVendaDeOs(tela.id);
    // Pays the sale with one cash payment, so the two attempts below differ in the amount only.
    const pagar = (valor: number) =>
      client.venda.finalizar(
        venda.id,
        [new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor })],
        null,
        1,
      );
    // The total due is 10,000 less the advance of 3000, so paying the full 10,000 is refused. The
    // sale stays open and the payment of 7000 then finishes it.
    await expect(pagar(10_000)).rejects.toThrow('difere do total');
    await pagar(7000);
    expect(await client.ordemServico.obter(tela.id)).toMatchObject({
      status: 'fechada',
      situacao: 'finalizada',
    });
    // Once the sale has closed the order, the advance is listed with that sale's id.
    expect((await client.ordemServico.listarAdiantamentos(tela.id))[0]?.vendaId).toBe(venda.id);
  });

  it('o e-mail do orçamento é registrado, e um endereço inválido volta sem sucesso', async () => {
    const { client, tela } = await comOrdens();
    const pdf = new Uint8Array([37, 80, 68, 70]);
    expect(await client.ordemServico.enviarOrcamentoPorEmail(tela.id, 'ana@exemplo.com', pdf)).toMatchObject({
      sucesso: true,
    });
    // A malformed address comes back as a result with its message, not as an exception, so the
    // call resolves.
    expect(await client.ordemServico.enviarOrcamentoPorEmail(tela.id, 'ana', pdf)).toMatchObject({
      sucesso: false,
      erro: 'E-mail de destino inválido.',
    });
  });
});
