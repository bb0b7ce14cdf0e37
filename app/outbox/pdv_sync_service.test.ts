// The replay against the stand-in server: order, marks, the operations of one document held
// behind a failure, answers that never undo what the device changed later, and one send at a time
// per operation.
import { describe, expect, it, vi } from 'vitest';
import { adiado, montarPdv } from '../pdv/pdv_teste';
import { pix, semRede } from './pdv_sync_service_teste';

describe('sincronizar', () => {
  it('uma chamada durante outra volta na hora sem ler nada; depois dela, outra repete de novo', async () => {
    const t = await montarPdv();
    // Offline, a repository write stores its operation and returns without sending it, so it stays
    // pending for the replay. Most tests here queue their work this way before going online.
    t.online(false);
    await t.repo.iniciarVenda();
    t.online(true);
    const leitura = vi.spyOn(t.cache, 'buscarOperacoesPendentesOuComErro');
    const primeira = t.sync.sincronizar();
    // The first run is deliberately not awaited, so this call finds it in progress. It must return
    // without a queue read of its own, which keeps the count at 1.
    await t.sync.sincronizar();
    expect(leitura).toHaveBeenCalledTimes(1);
    await primeira;
    await t.sync.sincronizar();
    expect(leitura).toHaveBeenCalledTimes(2);
    // The busy state has to be released when a run ends, or later calls would keep returning at
    // once without reading the queue.
    expect(t.sync.ocupado).toBe(false);
  });

  it('"agora" espera a que está em curso e repete depois dela, com o que foi enfileirado no meio', async () => {
    const segurar = adiado();
    let segurando = true;
    const t = await montarPdv({
      antesDaChamada: (c) => (segurando && c === 'venda.iniciarVenda' ? segurar.promessa : undefined),
    });
    t.online(false);
    await t.repo.iniciarVenda();
    t.online(true);
    const emCurso = t.sync.sincronizar();
    // Once the call is recorded, the running replay has read the queue and is held at the first
    // sale. A sale queued from here on was not in what it read.
    await vi.waitFor(() => expect(t.chamadas).toEqual(['venda.iniciarVenda']));
    // Going offline again keeps the second sale's own immediate send from carrying it, so only a
    // replay can confirm it.
    t.online(false);
    await t.repo.iniciarVenda();
    t.online(true);
    // This has to be called before the release, while the first run is still held, so that it has
    // a run to wait for.
    const agora = t.sync.sincronizarAgora();
    segurando = false;
    segurar.liberar();
    await Promise.all([emCurso, agora]);
    expect(await t.fila()).toEqual(['iniciarVenda:confirmada', 'iniciarVenda:confirmada']);
  });

  it('envia na ordem em que foram feitas; a recusada fica com erro e a seguinte vai', async () => {
    const t = await montarPdv();
    t.online(false);
    const v1 = await t.repo.iniciarVenda();
    await t.repo.abrirCaixa(null, 'Bruna', 5000);
    const v3 = await t.repo.iniciarVenda();
    t.online(true);
    // Setting the length to 0 empties the same array in place, so the next assertion sees only the
    // calls made by the replay.
    t.chamadas.length = 0;
    await t.sync.sincronizar();
    expect(t.chamadas).toEqual(['venda.iniciarVenda', 'caixa.abrir', 'venda.iniciarVenda']);
    expect(await t.fila()).toEqual(['iniciarVenda:confirmada', 'abrirCaixa:erro', 'iniciarVenda:confirmada']);
    // The register's operation is the middle one of three, so skipping one element picks it.
    const [, caixa] = (await t.cache.buscarTodasOperacoes()).reverse();
    // The refusal's own sentence, and that it was a refusal (not a lost answer).
    expect([caixa!.mensagemErro, caixa!.recusa]).toEqual([
      'Já existe um caixa aberto.',
      'CaixaJaAbertoException',
    ]);
    // The server's sales carry the ids the device gave them, in the order queued. The refused
    // register between them belongs to another document and does not hold back the third
    // operation.
    expect([...t.pdv().vendas.keys()]).toEqual([v1.id, v3.id]);
    expect(await t.cache.contarOperacoesComErro()).toBe(1);
  });

  it('depois de uma falha, as operações seguintes da mesma venda esperam a próxima vez; as outras vendas seguem', async () => {
    let recusar = true;
    const t = await montarPdv({
      antesDaChamada: async (c) => {
        // The failure lasts as long as the flag is set, so the line fails in the first run and
        // passes in the second.
        if (recusar && c === 'venda.adicionarItemAvulso') throw semRede();
      },
    });
    t.online(false);
    const a = await t.repo.iniciarVenda();
    const linha = await t.repo.adicionarItemAvulso('Taxa', 900, a.id, 1);
    await t.repo.aplicarDesconto(100, a.id);
    // The line of 900 less the discount of 100 leaves 800, the amount paid here and the total the
    // server must reach once everything is sent.
    await t.repo.finalizar(null, pix(800), a.id, 1);
    const b = await t.repo.iniciarVenda();
    t.online(true);
    await t.sync.sincronizar();
    // The discount and the finishing of the first sale are absent because its line failed before
    // them. Sending them anyway would finish a sale on the server without its line. The second
    // sale is another document and still goes.
    expect(t.chamadas).toEqual(['venda.iniciarVenda', 'venda.adicionarItemAvulso', 'venda.iniciarVenda']);
    expect(await t.fila()).toEqual([
      'iniciarVenda:confirmada',
      'adicionarItemAvulso:erro',
      'aplicarDesconto:pendente',
      'finalizar:pendente',
      'iniciarVenda:confirmada',
    ]);
    expect(t.pdv().vendaDe(a.id).venda.status).toBe('aberta');
    expect(t.pdv().vendaDe(b.id).venda.status).toBe('aberta');

    // The next run, once the server accepts the line, sends the rest of the sale in order.
    recusar = false;
    await t.sync.sincronizar();
    expect(await t.cache.contarOperacoesPendentesOuComErro()).toBe(0);
    // The operation that adds a line is stored under the line's own id, so the line's id finds it.
    // Its confirmation must also clear the message left by the first failure.
    expect((await t.cache.buscarOperacao(linha.id))?.mensagemErro).toBeNull();
    expect(t.pdv().vendaDe(a.id).venda).toMatchObject({
      status: 'finalizada',
      valorTotal: 800,
      desconto: 100,
    });
    expect(await t.repo.obterVenda(a.id)).toMatchObject({ status: 'finalizada', valorTotal: 800, numero: 1 });
  });

  it('uma resposta perdida depois de aplicada é reenviada sem dobrar nada', async () => {
    let perder = new Set(['venda.adicionarItemPorProduto', 'venda.finalizar']);
    const t = await montarPdv({
      depoisDaChamada: (c) => {
        // `delete` returns true only while the name is in the set, so each of the two calls loses
        // its answer once. Run one loses the line's answer and holds the finishing back, run two
        // confirms the line and loses the finishing's answer, and run three confirms the
        // finishing.
        if (perder.delete(c)) throw semRede();
      },
    });
    t.online(false);
    const venda = await t.repo.iniciarVenda();
    await t.repo.adicionarItemPorProduto(4, venda.id, 2);
    const total = (await t.repo.obterVenda(venda.id))!.valorTotal;
    await t.repo.finalizar(null, pix(total), venda.id, 1);
    t.online(true);
    await t.sync.sincronizar();
    expect((await t.fila())[1]).toBe('adicionarItemPorProduto:erro');
    await t.sync.sincronizar();
    expect((await t.fila())[2]).toBe('finalizar:erro');
    perder = new Set();
    await t.sync.sincronizar();
    expect(await t.fila()).toEqual([
      'iniciarVenda:confirmada',
      'adicionarItemPorProduto:confirmada',
      'finalizar:confirmada',
    ]);
    const noServidor = t.pdv().vendaDe(venda.id);
    // Both calls reached the server twice, yet there is one line and one payment. The line is sent
    // with the same id each time, so the repeat names the same record.
    expect(noServidor.itens.size).toBe(1);
    expect(noServidor.pagamentos).toHaveLength(1);
    expect(t.pdv().vendas.size).toBe(1);
  });

  it('a resposta de abrir a venda, chegando depois de finalizada no aparelho, não a reabre', async () => {
    const vistas: unknown[] = [];
    const t = await montarPdv({
      antesDaChamada: async (c) => {
        // The hook reads `venda`, which is declared further down. That works because the line's
        // call happens only in the replay, after the assignment. It records the cached sale after
        // the opening was answered and before the line is sent.
        if (c === 'venda.adicionarItemAvulso') vistas.push(await t.repo.obterVenda(venda.id));
      },
    });
    t.online(false);
    const venda = await t.repo.iniciarVenda();
    await t.repo.adicionarItemAvulso('A', 500, venda.id, 1);
    const final = await t.repo.finalizar(null, pix(500), venda.id, 1);
    t.online(true);
    await t.sync.sincronizar();
    // Between the two answers the sale is finished with its number already given.
    expect(vistas).toEqual([{ ...final, numero: 1 }]);
    expect(await t.repo.obterVenda(venda.id)).toMatchObject({
      status: 'finalizada',
      pagamentosJson: final.pagamentosJson,
    });
  });
});

describe('uma resposta nunca desfaz o que o aparelho mudou depois', () => {
  it('com a linha falhando uma vez, a resposta de abrir a venda não apaga o desconto, e o total fecha com o servidor', async () => {
    let falhar = true;
    const t = await montarPdv({
      antesDaChamada: async (c) => {
        if (falhar && c === 'venda.adicionarItemAvulso') {
          // The flag clears itself before throwing, so only the first attempt at a line fails and
          // later runs go through.
          falhar = false;
          throw semRede();
        }
      },
    });
    t.online(false);
    const venda = await t.repo.iniciarVenda();
    await t.repo.adicionarItemAvulso('Item', 1000, venda.id, 1);
    expect(await t.repo.aplicarDesconto(300, venda.id)).toMatchObject({ desconto: 300, valorTotal: 700 });
    t.online(true);
    await t.sync.sincronizar();
    expect(await t.fila()).toEqual([
      'iniciarVenda:confirmada',
      'adicionarItemAvulso:erro',
      'aplicarDesconto:pendente',
    ]);
    // The answer to the opening brings the number 1, but the server had not yet received the
    // discount. The cache takes the number and keeps its own discount of 300 and total of 700,
    // because that change is still queued.
    expect(await t.repo.obterVenda(venda.id)).toMatchObject({ numero: 1, desconto: 300, valorTotal: 700 });

    t.online(false);
    await t.repo.adicionarItemAvulso('Mais', 100, venda.id, 1);
    const { valorTotal } = (await t.repo.obterVenda(venda.id))!;
    // The two lines make 1100, and the discount of 300 leaves 800. The payment below is taken from
    // this local total, so the server must arrive at the same figure.
    expect(valorTotal).toBe(800);
    await t.repo.finalizar(null, pix(valorTotal), venda.id, 1);
    t.online(true);
    await t.sync.sincronizar();
    const noServidor = t.pdv().vendaDe(venda.id);
    expect(noServidor.venda).toMatchObject({ status: 'finalizada', desconto: 300, valorTotal: 800 });
    // The payments must add up to the server's own total. Had the discount been lost from the
    // cache, the device would have charged 1100.
    expect(noServidor.pagamentos.reduce((soma, p) => soma + p.valor, 0)).toBe(800);
    expect(await t.repo.obterVenda(venda.id)).toMatchObject({ valorTotal: 800, desconto: 300 });
  });

  it('a resposta do desconto em voo não escreve o valor velho sobre o digitado depois', async () => {
    const segurar = adiado();
    let segurando = true;
    const t = await montarPdv({
      antesDaChamada: (c) => (segurando && c === 'venda.aplicarDesconto' ? segurar.promessa : undefined),
    });
    const venda = await t.repo.iniciarVenda();
    await t.repo.adicionarItemAvulso('A', 1000, venda.id, 1);
    // Not awaited, because its answer is held. The test needs this discount in flight while the
    // next one is typed.
    const primeiro = t.repo.aplicarDesconto(100, venda.id);
    await vi.waitFor(() => expect(t.chamadas).toContain('venda.aplicarDesconto'));
    segurando = false;
    // It waits behind the one in flight and reads 3,00 at once.
    expect(await t.repo.aplicarDesconto(300, venda.id)).toMatchObject({ desconto: 300, valorTotal: 700 });
    segurar.liberar();
    await primeiro;
    // The answer to the first discount carries 100, which would make the total 900. It arrives
    // after 300 was typed, so the cache must still read 300 and 700.
    expect(await t.repo.obterVenda(venda.id)).toMatchObject({ desconto: 300, valorTotal: 700 });
    // The second discount was left queued behind the first, and this run carries it to the server.
    await t.sync.sincronizar();
    expect(await t.cache.contarOperacoesPendentesOuComErro()).toBe(0);
    expect(t.pdv().vendaDe(venda.id).venda).toMatchObject({ desconto: 300, valorTotal: 700 });
    expect(await t.repo.obterVenda(venda.id)).toMatchObject({ desconto: 300, valorTotal: 700 });
  });
});

describe('uma operação nunca em voo duas vezes', () => {
  it('enquanto o envio imediato espera o servidor, a repetição e o reenvio não a mandam de novo', async () => {
    const segurar = adiado();
    let segurando = true;
    const t = await montarPdv({
      antesDaChamada: (c) => (segurando && c === 'venda.iniciarVenda' ? segurar.promessa : undefined),
    });
    const iniciando = t.repo.iniciarVenda();
    await vi.waitFor(() => expect(t.chamadas).toEqual(['venda.iniciarVenda']));
    const [operacao] = await t.cache.buscarTodasOperacoes();
    // The stored operation is marked as in flight by its immediate send. The replay and the
    // re-send below must respect that mark.
    expect(t.envio.emVoo(operacao!.id)).toBe(true);
    await t.sync.sincronizar();
    // Both calls finish while the server is still holding its answer, so they skip the operation
    // instead of waiting for it or sending it twice.
    await t.sync.reenviar(operacao!.id);
    expect(t.chamadas).toEqual(['venda.iniciarVenda']);
    segurando = false;
    segurar.liberar();
    expect((await iniciando).numero).toBe(1);
    // Now the operation is confirmed rather than in flight, and a further replay must leave it
    // alone for that reason.
    await t.sync.sincronizar();
    expect(t.chamadas).toEqual(['venda.iniciarVenda']);
    expect(await t.fila()).toEqual(['iniciarVenda:confirmada']);
  });

  it('uma resposta cujo corpo para no meio esgota o limite e libera a operação para a repetição', async () => {
    // The limit holds every call of the test: long enough for a loaded machine's quick calls.
    const t = await montarPdv({ tempoLimiteMs: 1000 });
    const venda = await t.repo.iniciarVenda();
    // One answer is made to stall, and it is requested after the sale was opened, so the line's
    // call is the one that meets it.
    await t.falhas({ pararCorpos: 1 });
    const linha = await t.repo.adicionarItemAvulso('Taxa', 300, venda.id, 1);
    // The timeout must free the operation as well as mark it failed. If it stayed in flight, the
    // replay below would skip it.
    expect(t.envio.emVoo(linha.id)).toBe(false);
    expect(await t.cache.buscarOperacao(linha.id)).toMatchObject({
      status: 'erro',
      mensagemErro: expect.stringMatching(/^O servidor não respondeu em/),
    });
    await t.sync.sincronizar();
    expect(await t.fila()).toEqual(['iniciarVenda:confirmada', 'adicionarItemAvulso:confirmada']);
    expect(
      t
        .pdv()
        .itensAtivos(t.pdv().vendaDe(venda.id))
        .map((i) => i.id),
    ).toEqual([linha.id]);
  });

  it('uma cópia lida antes de outro envio a confirmar não é enviada outra vez', async () => {
    const segurar = adiado();
    let primeira = true;
    const t = await montarPdv({
      antesDaChamada: (c) => {
        // Only the first opening is held. The second sale's call, made by the re-send, must pass
        // while the replay is still waiting on the first.
        if (c !== 'venda.iniciarVenda' || !primeira) return undefined;
        primeira = false;
        return segurar.promessa;
      },
    });
    t.online(false);
    await t.repo.iniciarVenda();
    const segunda = await t.repo.iniciarVenda();
    t.online(true);
    const replay = t.sync.sincronizar();
    await vi.waitFor(() => expect(t.chamadas).toEqual(['venda.iniciarVenda']));
    // The replay read the second sale's operation as pending; the re-send confirms it meanwhile.
    await t.sync.reenviar(segunda.id);
    segurar.liberar();
    await replay;
    // Two calls mean one for each sale. A third would show that the replay had sent its old
    // pending copy of the second operation after the re-send confirmed it.
    expect(t.chamadas).toEqual(['venda.iniciarVenda', 'venda.iniciarVenda']);
    expect(await t.fila()).toEqual(['iniciarVenda:confirmada', 'iniciarVenda:confirmada']);
  });

  it('a resposta atrasada de uma linha removida no aparelho não a traz de volta', async () => {
    const segurar = adiado();
    const t = await montarPdv({
      antesDaChamada: (c) => (c === 'venda.adicionarItemAvulso' ? segurar.promessa : undefined),
    });
    const venda = await t.repo.iniciarVenda();
    const adicionando = t.repo.adicionarItemAvulso('Taxa', 900, venda.id, 1);
    await vi.waitFor(() => expect(t.chamadas).toContain('venda.adicionarItemAvulso'));
    // The line is already in the cache although the server has not answered its addition, so it
    // can be removed at this point.
    const [linha] = await t.repo.listarItens(venda.id);
    await t.repo.removerItem(linha!.id, venda.id);
    segurar.liberar();
    await adicionando;
    // Applying the late answer must not write the line back, and the total worked out again from
    // the remaining lines is 0.
    expect(await t.repo.listarItens(venda.id)).toEqual([]);
    expect((await t.repo.obterVenda(venda.id))?.valorTotal).toBe(0);
    // The removal waited for the addition and goes with the next replay.
    expect(await t.fila()).toEqual([
      'iniciarVenda:confirmada',
      'adicionarItemAvulso:confirmada',
      'removerItem:pendente',
    ]);
    // The addition is confirmed by now, so the removal is free to go, and the server ends with no
    // active line, as the device did.
    await t.sync.sincronizar();
    expect(t.pdv().itensAtivos(t.pdv().vendaDe(venda.id))).toEqual([]);
    expect(t.pdv().vendaDe(venda.id).venda.valorTotal).toBe(0);
  });
});
