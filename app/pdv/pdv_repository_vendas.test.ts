// The counter's sales, local first, against the stand-in server: offline the cache answers at
// once and the operation waits; online it is sent at once; a failed send never reaches the caller;
// lines summed and their quantities changed; a refusal of an earlier operation of the sale; where
// a finishing stands when the page that made it is gone.
import { describe, expect, it } from 'vitest';
import { CaixaFechadoException } from '../../server_client/protocol/pdv/caixa_fechado_exception';
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import { semearCreditos } from '../../servidor_simulado/vendas/creditos_teste';
import { ProdutoCache } from '../local_db/modelos_cache';
import { EnvioOutbox } from '../outbox/envio_outbox';
import { PdvRepository } from './pdv_repository';
import { gastarValeEmOutroBalcao, vendaComValeOffline } from './pdv_repository_teste';
import { abrirOsComServico, montarPdv } from './pdv_teste';

// Checks how the counter's sales are written on the device and carried to the server. Each change
// goes into the cache together with a queued operation, which is sent at once when online and kept
// for the replay otherwise. The cases compare the returned record, the cache, the queue (t.fila)
// and the server (t.pdv), while t.chamadas shows which calls were made. The operations of one sale
// go in the order they were queued, so a failed one holds back those after it. The later groups
// cover changed quantities, refusals of earlier operations and the state of a finishing after a
// page reload.
describe('vendas', () => {
  it('offline a linha volta na hora com o preço do cache e o total arredondado, e a operação fica pendente', async () => {
    const t = await montarPdv();
    t.online(false);
    // 1,99 × 1.5 is 2,985: rounded, not cut, the line is 2,99.
    await t.cache.atualizarProduto(
      new ProdutoCache({ ...(await t.cache.buscarProdutoPorId(3))!, precoVenda: 199 }),
    );
    const produto = (await t.cache.buscarProdutoPorId(3))!;
    const venda = await t.repo.iniciarVenda();
    const item = await t.repo.adicionarItemPorProduto(3, venda.id, 1.5);
    expect(item).toMatchObject({
      id: expect.any(String),
      vendaId: venda.id,
      tipo: 'produto',
      produtoId: 3,
      descricao: produto.descricao,
      valorUnitario: 199,
      valorTotal: 299,
    });
    expect((await t.repo.obterVenda(venda.id))?.valorTotal).toBe(item.valorTotal);
    // The operations come newest first. Reversed, the sale's start is first and is skipped,
    // leaving the line's operation.
    const [, operacao] = (await t.cache.buscarTodasOperacoes()).reverse();
    expect(operacao).toMatchObject({ id: item.id, status: 'pendente', documentoId: venda.id });
    // The payload carries the product and the quantity but neither price nor description, although
    // the local line has both.
    expect(operacao!.payload).toEqual({ id: item.id, vendaId: venda.id, quantidade: 1.5, produtoId: 3 });
    // Offline nothing is even tried: the operations are pending, not failed.
    expect(t.chamadas).toEqual([]);
    // A sale started without a customer queues the id alone.
    expect((await t.cache.buscarOperacao(venda.id))?.payload).toEqual({ id: venda.id });
    // The local line takes its price and description from the cache, so a product missing there
    // cannot be sold and the call fails.
    await expect(t.repo.adicionarItemPorProduto(999_999, venda.id, 1)).rejects.toThrow(
      'Produto 999999 não encontrado no cache local.',
    );
  });

  it('offline, remover uma linha refaz o total da venda', async () => {
    const t = await montarPdv();
    t.online(false);
    const venda = await t.repo.iniciarVenda();
    await t.repo.adicionarItemAvulso('A', 1000, venda.id, 1);
    const engano = await t.repo.adicionarItemAvulso('B', 300, venda.id, 1);
    // 1000 + 300 − 300 leaves 1000: the total is worked out again from the lines that remain.
    await t.repo.removerItem(engano.id, venda.id);
    expect(await t.repo.obterVenda(venda.id)).toMatchObject({ valorTotal: 1000 });
    // The added line and its removal do not cancel each other out in the queue. Both are kept, in
    // order, and the server goes through the same steps as the device.
    expect(await t.fila()).toEqual([
      'iniciarVenda:pendente',
      'adicionarItemAvulso:pendente',
      'adicionarItemAvulso:pendente',
      'removerItem:pendente',
    ]);
  });

  it('online cada operação vai na hora e a resposta do servidor fica no cache', async () => {
    const t = await montarPdv();
    const venda = await t.repo.iniciarVenda(5);
    // The number 1 is that of the first sale on the server, so the returned record already carries
    // the server's answer.
    expect(venda).toMatchObject({ numero: 1, clienteId: 5 });
    await t.repo.adicionarItemPorServico(2, venda.id, 1);
    await t.repo.adicionarItemAvulso('Embrulho', 250, venda.id, 2);
    expect(await t.fila()).toEqual([
      'iniciarVenda:confirmada',
      'adicionarItemPorServico:confirmada',
      'adicionarItemAvulso:confirmada',
    ]);
    // The list is compared whole, so an operation sent twice or an extra reading would show here.
    expect(t.chamadas).toEqual([
      'venda.iniciarVenda',
      'venda.adicionarItemPorServico',
      'venda.adicionarItemAvulso',
    ]);
    // Compared with the server's own total and not with a fixed sum, because the service's price
    // is not set in this case.
    expect((await t.repo.obterVenda(venda.id))?.valorTotal).toBe(t.pdv().vendaDe(venda.id).venda.valorTotal);
  });

  it('com o servidor recusando, a chamada termina normalmente e a operação fica com erro e o texto amigável', async () => {
    const t = await montarPdv();
    const venda = await t.repo.iniciarVenda();
    // Just one call fails, and it is the one the next line makes. A 500 is a failure and not a
    // refusal, so the change is kept.
    await t.falhas({ status: 500, vezesStatus: 1 });
    const item = await t.repo.adicionarItemAvulso('Taxa', 300, venda.id, 1);
    expect((await t.repo.listarItens(venda.id))[0]).toEqual(item);
    // The line's id is also the id of its operation. The error stored there is a text fit to be
    // shown, not the raw status.
    expect(await t.cache.buscarOperacao(item.id)).toMatchObject({
      status: 'erro',
      mensagemErro: 'Ocorreu um problema no servidor. Tente novamente em instantes.',
    });
  });

  it('desconto: negativo vira 0; acima da soma dá total 0 e vai como foi dado', async () => {
    const t = await montarPdv();
    t.online(false);
    const venda = await t.repo.iniciarVenda();
    await t.repo.adicionarItemAvulso('A', 1000, venda.id, 3);
    // A negative discount would raise the price, so −500 becomes 0 and the total stays at 3 ×
    // 1000.
    expect(await t.repo.aplicarDesconto(-500, venda.id)).toMatchObject({ desconto: 0, valorTotal: 3000 });
    // 3000 − 10_000 would be negative, so the total stops at 0, while the discount itself is kept
    // as typed.
    expect(await t.repo.aplicarDesconto(10_000, venda.id)).toMatchObject({ desconto: 10_000, valorTotal: 0 });
    const descontos = (await t.cache.buscarOperacoesPendentesDoDocumento(venda.id))
      .filter((o) => o.tipo === 'aplicarDesconto')
      .map((o) => o.payload.desconto);
    // Each discount is its own operation and the second does not replace the first. The corrected
    // 0 is queued in place of −500, and the 10_000 goes uncut.
    expect(descontos).toEqual([0, 10_000]);
    await expect(t.repo.aplicarDesconto(1, 'nenhuma')).rejects.toThrow(
      'Venda nenhuma não encontrada localmente.',
    );
  });

  it('finalizar guarda método e valor de cada pagamento e enfileira cada pagamento inteiro', async () => {
    const t = await montarPdv();
    t.online(false);
    const venda = await t.repo.iniciarVenda();
    await t.repo.adicionarItemAvulso('A', 5000, venda.id, 1);
    // The three parts add up to the sale's total, 3000 + 1500 + 500 = 5000, and each has a detail
    // of its own: instalments, a voucher code and a cashback code.
    const pagamentos = [
      new PagamentoVendaInput({ formaPagamento: 'credito', valor: 3000, parcelas: 3 }),
      new PagamentoVendaInput({ formaPagamento: 'valeTroca', valor: 1500, valeTrocaCodigo: 'VT-1' }),
      new PagamentoVendaInput({ formaPagamento: 'cashback', valor: 500, cashbackCodigo: 'CB-2' }),
    ];
    const final = await t.repo.finalizar('123.456.789-09', pagamentos, venda.id, 2);
    // The sale shows a single method, here that of the first payment, which is also the largest.
    // The stored text keeps just the method and value of each, without instalments or codes.
    expect(final).toMatchObject({
      status: 'finalizada',
      formaPagamento: 'credito',
      cpfNotaPaulista: '123.456.789-09',
      pagamentosJson:
        '[{"formaPagamento":"credito","valor":3000},{"formaPagamento":"valeTroca","valor":1500},{"formaPagamento":"cashback","valor":500}]',
      finalizadaEm: expect.any(Date),
    });
    const [operacao] = await t.cache.buscarTodasOperacoes();
    // What the text leaves out must be in the operation, because the replay has nothing else to
    // send. Without the codes the server could not tell which voucher or credit to spend.
    expect(operacao?.payload).toEqual({
      vendaId: venda.id,
      pagamentos: [
        { formaPagamento: 'credito', valor: 3000, parcelas: 3 },
        { formaPagamento: 'valeTroca', valor: 1500, valeTrocaCodigo: 'VT-1' },
        { formaPagamento: 'cashback', valor: 500, cashbackCodigo: 'CB-2' },
      ],
      cpfNotaPaulista: '123.456.789-09',
      vendedorId: 2,
    });

    // With no payments the method stays as it was and the text is "[]".
    const outra = await t.repo.iniciarVenda();
    expect(await t.repo.finalizar(null, [], outra.id, 2)).toMatchObject({
      formaPagamento: null,
      pagamentosJson: '[]',
    });

    // The voucher and the cashback credit the sale spends are the server's to check.
    semearCreditos(t.sim.estado, t.empresaId, { vales: { 'VT-1': 1500 }, cashback: { 'CB-2': 500 } });
    t.online(true);
    await t.sync.sincronizar();
    // The instalments and codes reached the server, which shows they travelled in the queued
    // payload.
    expect(t.pdv().vendaDe(venda.id).pagamentos).toMatchObject([
      { formaPagamento: 'credito', parcelas: 3 },
      { formaPagamento: 'valeTroca', valeTrocaCodigo: 'VT-1' },
      { formaPagamento: 'cashback', cashbackCodigo: 'CB-2' },
    ]);
    // The server's answer, which knows more of each payment, must leave the text as the device
    // first wrote it.
    expect((await t.repo.obterVenda(venda.id))?.pagamentosJson).toBe(final.pagamentosJson);
  });

  it('depois de uma falha numa linha, finalizar online espera: a venda nunca fecha no servidor sem ela', async () => {
    const t = await montarPdv();
    const venda = await t.repo.iniciarVenda();
    // The single failure falls on the line added next, which stays in the queue with an error when
    // the finishing is asked for.
    await t.falhas({ status: 503, vezesStatus: 1 });
    const linha = await t.repo.adicionarItemAvulso('Taxa', 700, venda.id, 1);
    await t.repo.finalizar(
      null,
      [new PagamentoVendaInput({ formaPagamento: 'pix', valor: 700 })],
      venda.id,
      1,
    );
    // The finishing went after the line, not past it: both now confirmed, in order.
    expect(t.chamadas.slice(-3)).toEqual([
      'venda.adicionarItemAvulso',
      'venda.adicionarItemAvulso',
      'venda.finalizar',
    ]);
    // Sending again reuses the same operation, so the line has one entry here in spite of its two
    // calls.
    expect(await t.fila()).toEqual([
      'iniciarVenda:confirmada',
      'adicionarItemAvulso:confirmada',
      'finalizar:confirmada',
    ]);
    expect(
      t
        .pdv()
        .itensAtivos(t.pdv().vendaDe(venda.id))
        .map((i) => i.id),
    ).toEqual([linha.id]);

    // When the line keeps failing, the finishing stays pending for the replay.
    const segunda = await t.repo.iniciarVenda();
    // Two failures are needed: the first falls on the line's own send and the second on the
    // attempt the finishing makes before going itself.
    await t.falhas({ status: 500, vezesStatus: 2 });
    await t.repo.adicionarItemAvulso('Taxa', 700, segunda.id, 1);
    await t.repo.finalizar(null, [], segunda.id, 1);
    // The line has the error and the finishing is merely pending, as it was not sent. Had it gone
    // past the line, the sale would be closed on the server without it.
    expect((await t.fila()).slice(-2)).toEqual(['adicionarItemAvulso:erro', 'finalizar:pendente']);
    expect(t.pdv().vendaDe(segunda.id).venda.status).toBe('aberta');
  });

  it('quando a operação não pode ser guardada, a mudança local também não fica', async () => {
    const t = await montarPdv();
    t.online(false);
    // An id generator that repeats itself: the line's operation collides with the sale's.
    const repetido = new PdvRepository(t.client, t.cache, t.conectividade, t.envio, () => 'mesmo-id');
    const venda = await repetido.iniciarVenda();
    // The queue allows an id once. The sale's start already took this one, so storing the line's
    // operation fails, and offline nothing else could cause the error.
    await expect(repetido.adicionarItemAvulso('A', 100, venda.id, 1)).rejects.toThrow(/UNIQUE/);
    // The line, the new total and the operation are written together or not at all. Otherwise the
    // device would show a line that would never be sent.
    expect(await t.repo.listarItens(venda.id)).toEqual([]);
    expect((await t.repo.obterVenda(venda.id))?.valorTotal).toBe(0);
    expect(await t.fila()).toEqual(['iniciarVenda:pendente']);
  });

  it('iniciarVendaDeOs offline falha com o texto e nada muda; online traz a venda e suas linhas', async () => {
    const t = await montarPdv();
    // The service order is made straight on the server, which accounts for the two calls expected
    // below.
    const os = await abrirOsComServico(t.client);
    t.online(false);
    // The sale is built by the server from the order's lines, so unlike an ordinary sale this one
    // cannot be started offline and queued.
    await expect(t.repo.iniciarVendaDeOs(os.id)).rejects.toThrow(
      'Conecte-se à internet para fechar a OS pelo PDV.',
    );
    // The two calls are those that prepared the order. The repository fails before trying any of
    // its own.
    expect(t.chamadas).toEqual(['ordemServico.abrir', 'ordemServico.adicionarItemServico']);
    t.online(true);
    // The id is given in upper case to show that the order is found whatever the case of its
    // letters.
    const venda = await t.repo.iniciarVendaDeOs(os.id.toUpperCase());
    expect(venda).toMatchObject({ status: 'aberta', numero: 1 });
    const itens = await t.repo.listarItens(venda.id);
    expect(itens).toHaveLength(1);
    expect(venda.valorTotal).toBe(itens[0]!.valorTotal);
    // The sale and its lines came as an answer from the server, so there is nothing left to send
    // for them.
    expect(await t.cache.contarOperacoesPendentesOuComErro()).toBe(0);
  });
});

// A line's quantity is not edited in place. The old line is removed and another is added with a
// new id and the full quantity, so two operations are queued for each change.
describe('somar a uma linha e mudar sua quantidade', () => {
  it('somar o mesmo produto troca a linha por uma nova da soma, no preço do cache de agora; serviços à parte', async () => {
    const t = await montarPdv();
    t.online(false);
    const venda = await t.repo.iniciarVenda();
    const primeira = await t.repo.adicionarOuSomar(venda.id, { produtoId: 3 }, 1);
    await t.repo.adicionarItemAvulso('Avulso', 100, venda.id, 1);
    // The service has the same number, 3, as the product. The sum must look at the kind of line as
    // well as the number, or the two would be mixed.
    const servico = await t.repo.adicionarOuSomar(venda.id, { servicoId: 3 }, 1);
    await t.cache.atualizarProduto(
      new ProdutoCache({ ...(await t.cache.buscarProdutoPorId(3))!, precoVenda: 500 }),
    );
    // 1 + 2 = 3 at the new price of 500 gives 1500. The whole quantity takes today's price,
    // including the unit added before the change.
    const somada = await t.repo.adicionarOuSomar(venda.id, { produtoId: 3 }, 2);
    expect(somada).toMatchObject({ produtoId: 3, quantidade: 3, valorUnitario: 500, valorTotal: 1500 });
    expect(somada.id).not.toBe(primeira.id);
    // The merged line is the last one; the service and the loose line stay as they were.
    expect(
      (await t.repo.listarItens(venda.id)).map((i) => [
        i.descricao === 'Avulso' ? 'avulso' : i.tipo,
        i.quantidade,
      ]),
    ).toEqual([
      ['avulso', 1],
      ['servico', 1],
      ['produto', 3],
    ]);
    expect(servico.servicoId).toBe(3);
    const operacoes = (await t.cache.buscarOperacoesPendentesDoDocumento(venda.id)).slice(-2);
    // The removal comes first and the addition carries the full 3, not the 2 just added. Sent the
    // other way round, the server would for a moment have both lines.
    expect(operacoes.map((o) => [o.tipo, o.payload])).toEqual([
      ['removerItem', { itemId: primeira.id }],
      ['adicionarItemPorProduto', { id: somada.id, vendaId: venda.id, quantidade: 3, produtoId: 3 }],
    ]);
    expect((await t.repo.obterVenda(venda.id))?.valorTotal).toBe(100 + servico.valorTotal + 1500);
  });

  it('duas somas do mesmo produto ao mesmo tempo dão quantidade 2, e a venda chega assim ao servidor', async () => {
    const t = await montarPdv();
    const venda = await t.repo.iniciarVenda();
    // Neither call waits for the other, as with two quick taps. Unless one is finished before the
    // other reads the lines, both would find none and leave two lines of 1.
    await Promise.all([
      t.repo.adicionarOuSomar(venda.id, { produtoId: 7 }, 1),
      t.repo.adicionarOuSomar(venda.id, { produtoId: 7 }, 1),
    ]);
    const itens = await t.repo.listarItens(venda.id);
    expect(itens.map((i) => i.quantidade)).toEqual([2]);
    // Sends whatever the two sums left waiting, so that the server can be compared with the
    // device.
    await t.sync.sincronizar();
    expect(await t.cache.contarOperacoesPendentesOuComErro()).toBe(0);
    // The server's active lines must show the same id as the device's, which proves that the line
    // replaced by the second sum was removed there too.
    expect(
      t
        .pdv()
        .itensAtivos(t.pdv().vendaDe(venda.id))
        .map((i) => [i.id, i.quantidade]),
    ).toEqual([[itens[0]!.id, 2]]);
  });

  it('mudar a quantidade troca a linha de produto, de serviço ou avulsa; uma falha deixa a linha antiga', async () => {
    const t = await montarPdv();
    t.online(false);
    const venda = await t.repo.iniciarVenda();
    const produto = await t.repo.adicionarItemPorProduto(4, venda.id, 1);
    const servico = await t.repo.adicionarItemPorServico(2, venda.id, 1);
    // The quantity starts at 1.5, so the change to 1 below also covers lowering a fractional
    // quantity.
    const avulso = await t.repo.adicionarItemAvulso('Sacola', 250, venda.id, 1.5);
    // The changes run one after another, in the order written, which is what makes the order of
    // lines and operations below certain.
    const novas = [
      await t.repo.alterarQuantidade(produto, 5),
      await t.repo.alterarQuantidade(servico, 2),
      await t.repo.alterarQuantidade(avulso, 1),
    ];
    // The loose line has no catalogue entry to be priced from, so it keeps its own 250 and 1 × 250
    // is the new total.
    expect(novas.map((n) => [n.tipo, n.quantidade, n.valorTotal])).toEqual([
      ['produto', 5, produto.valorUnitario * 5],
      ['servico', 2, servico.valorUnitario * 2],
      ['avulso', 1, 250],
    ]);
    // Each new line goes to the end, and as all three were replaced in turn they end up in their
    // first order again.
    expect((await t.repo.listarItens(venda.id)).map((i) => i.id)).toEqual(novas.map((n) => n.id));
    expect((await t.fila()).slice(-6)).toEqual([
      'removerItem:pendente',
      'adicionarItemPorProduto:pendente',
      'removerItem:pendente',
      'adicionarItemPorServico:pendente',
      'removerItem:pendente',
      'adicionarItemAvulso:pendente',
    ]);

    // The transaction fails, or the product left the cache: the line and the queue stay as they were.
    const antes = await t.fila();
    // Object.create makes an object that reads through to the real cache, and just the joint write
    // is replaced by a failure. The real cache stays usable for the checks that follow.
    const semDisco = new PdvRepository(
      t.client,
      Object.assign(Object.create(t.cache), { gravarJuntas: () => Promise.reject(new Error('disco cheio')) }),
      t.conectividade,
      t.envio,
    );
    await expect(semDisco.alterarQuantidade(novas[0]!, 9)).rejects.toThrow('disco cheio');
    // Without products the new line cannot be priced. The call must find this out before removing
    // the old line, or the sale would lose it.
    await t.cache.substituirProdutos([]);
    await expect(t.repo.alterarQuantidade(novas[0]!, 9)).rejects.toThrow(
      'Produto 4 não encontrado no cache local.',
    );
    // Both failures leave the lines with the ids they had, so neither stopped halfway between
    // removing and adding.
    expect((await t.repo.listarItens(venda.id)).map((i) => i.id)).toEqual(novas.map((n) => n.id));
    expect(await t.fila()).toEqual(antes);
  });
});

describe('recusa de uma operação anterior do mesmo documento', () => {
  it('a linha adicionada online, cujo envio passa pela abertura da venda recusada, é desfeita e a recusa chega ao chamador', async () => {
    const t = await montarPdv();
    t.online(false);
    const venda = await t.repo.iniciarVenda();
    // Queued while offline, behind the sale's start. Its call ended well, so no caller is left
    // waiting for it when the start is refused.
    const primeira = await t.repo.adicionarItemAvulso('Caneca', 1500, venda.id, 1);
    // The register is closed on the server by another device before this one is back.
    const [doServidor] = [...t.pdv().caixas.values()];
    await t.client.caixa.fechar(doServidor!.id, 0, null);
    t.online(true);
    // Sending this line first sends what waits before it in the sale. The refusal is of the sale's
    // start, but this is the call being waited for, so it receives the exception.
    await expect(t.repo.adicionarItemAvulso('Prato', 2500, venda.id, 1)).rejects.toBeInstanceOf(
      CaixaFechadoException,
    );
    // Just the line of the failed call is undone. The first one was accepted earlier and stays on
    // the device with its operation.
    expect((await t.repo.listarItens(venda.id)).map((i) => i.id)).toEqual([primeira.id]);
    expect(
      (await t.cache.buscarTodasOperacoes()).filter((o) => o.tipo === 'adicionarItemAvulso'),
    ).toHaveLength(1);
  });
});

// A reloaded page has lost the promise of its finalizar call, so the outcome must be found from
// the stored sale and its queued operation. The answer is one of five: finalizada, aguardando,
// aberta, recusada or ausente.
describe('a finalização lida de novo depois de a página recarregar', () => {
  /** The counter as a reloaded page builds it: the same cache and server, a new sender. */
  const recarregado = (t: Awaited<ReturnType<typeof montarPdv>>) =>
    new PdvRepository(t.client, t.cache, t.conectividade, new EnvioOutbox(t.cache, t.client));

  // Starts a sale of one line and leaves it open, so that each case decides when and how it is
  // finished.
  async function vendaDe(t: Awaited<ReturnType<typeof montarPdv>>, valor: number) {
    const venda = await t.repo.iniciarVenda();
    await t.repo.adicionarItemAvulso('Item', valor, venda.id, 1);
    return venda;
  }
  const pagar = (t: Awaited<ReturnType<typeof montarPdv>>, vendaId: string, valor: number) =>
    t.repo.finalizar(null, [new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor })], vendaId, 1);

  it('com a resposta perdida, online: enviada de novo, o servidor a tem uma vez e o aparelho sabe, com o número', async () => {
    // A flag and not a count: each finishing loses its answer until it is cleared, however many
    // times it is sent.
    let perder = true;
    const t = await montarPdv({
      depoisDaChamada: (chamada) => {
        if (chamada === 'venda.finalizar' && perder) throw new TypeError('conexão caiu');
      },
    });
    const venda = await vendaDe(t, 1707);
    await pagar(t, venda.id, 1707);
    // pagar ends normally, since a failed send does not reach the caller. The queue alone tells
    // that the answer was lost.
    expect((await t.fila()).at(-1)).toBe('finalizar:erro');
    perder = false;

    // Asking for the state is not a mere reading: when online it sends the waiting finishing
    // again, and the server's answer brings the sale's number.
    const s = await recarregado(t).situacaoFinalizacao(venda.id);
    const noServidor = t.pdv().vendaDe(venda.id).venda;
    expect(noServidor.status).toBe('finalizada');
    expect(s).toMatchObject({
      tipo: 'finalizada',
      venda: { status: 'finalizada', numero: noServidor.numero },
    });
    expect((await t.fila()).at(-1)).toBe('finalizar:confirmada');
    // One payment of 1707 although the finishing reached the server twice: sending it again must
    // not charge the sale twice.
    expect(
      t
        .pdv()
        .vendaDe(venda.id)
        .pagamentos.map((p) => p.valor),
    ).toEqual([1707]);
  });

  it('offline o aparelho não sabe: aguardando, nada enviado; de volta online, finalizada', async () => {
    const t = await montarPdv();
    const venda = await vendaDe(t, 500);
    t.online(false);
    await pagar(t, venda.id, 500);
    const repo = recarregado(t);
    // Taken before the question, so that the comparison afterwards shows that asking offline made
    // no call.
    const chamadas = t.chamadas.length;
    expect(await repo.situacaoFinalizacao(venda.id)).toMatchObject({ tipo: 'aguardando' });
    expect(t.chamadas.length).toBe(chamadas);
    expect(t.pdv().vendaDe(venda.id).venda.status).toBe('aberta');
    t.online(true);
    // The same repository gives another answer as soon as it is online, because the waiting
    // finishing is now sent.
    expect(await repo.situacaoFinalizacao(venda.id)).toMatchObject({ tipo: 'finalizada' });
  });

  it('nunca finalizada, recusada pelo servidor, ou de outra sessão', async () => {
    const t = await montarPdv();
    const aberta = await vendaDe(t, 300);
    const repo = recarregado(t);
    // The sale exists and no finishing was asked for, so it comes back open together with its
    // record, ready to be paid.
    expect(await repo.situacaoFinalizacao(aberta.id)).toMatchObject({
      tipo: 'aberta',
      venda: { id: aberta.id },
    });
    // An id the device does not have gives an answer of its own and not an error. The comparison
    // is exact, so the answer carries no sale.
    expect(await repo.situacaoFinalizacao('0190aaaa-0000-7000-8000-000000000000')).toEqual({
      tipo: 'ausente',
    });

    // Queued offline with a voucher another counter spent first: refused at the replay.
    const recusada = await vendaComValeOffline(t, 'VT-R', 300);
    await gastarValeEmOutroBalcao(t, 'VT-R', 700);
    t.online(true);
    await t.sync.sincronizar();
    // A further new repository is built, so the refusal has to be read from the cache and not from
    // the memory of the sender that received it.
    const s = await recarregado(t).situacaoFinalizacao(recusada.id);
    expect(s).toMatchObject({ tipo: 'recusada' });
    // The first half narrows the type so that mensagem can be read. If the state were another one,
    // the value would be false and the match would fail.
    expect(s.tipo === 'recusada' && s.mensagem).toMatch(/vale/i);
  });
});
