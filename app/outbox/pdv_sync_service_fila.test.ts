// The queue the replay reads, against the stand-in server: the cache of another session, a queue
// stored before each operation kept its document, the re-send, and the register's closing held
// behind the sales made in it.
import { v7 } from 'uuid';
import { describe, expect, it, vi } from 'vitest';
import { CaixaFechadoException } from '../../server_client/protocol/pdv/caixa_fechado_exception';
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import { abrirArquivoMemoria } from '../local_db/canal_memoria';
import { OperacaoOutbox } from '../local_db/outbox/operacao_outbox';
import { adiado, montarPdv } from '../pdv/pdv_teste';
import { TEXTO_SEM_DOCUMENTO } from './envio_outbox';
import { pix, semRede } from './pdv_sync_service_teste';

describe('o cache de outra sessão', () => {
  it('nada é enviado enquanto o cache não é da sessão; depois, a repetição envia', async () => {
    // The hook reads this variable each time it is asked, so setting it to true later changes the
    // answer without building the fixture again.
    let liberado = false;
    const t = await montarPdv({ podeEnviar: () => liberado });
    // Starting the sale queues its operation although nothing may be sent; neither this step nor
    // the replay after it reaches the server, and the row stays pending instead of turning into an
    // error.
    await t.repo.iniciarVenda();
    await t.sync.sincronizar();
    expect(t.chamadas).toEqual([]);
    expect(await t.fila()).toEqual(['iniciarVenda:pendente']);
    liberado = true;
    await t.sync.sincronizar();
    expect(await t.fila()).toEqual(['iniciarVenda:confirmada']);
  });

  it('uma falha que chega depois da troca de sessão não marca a operação do outro dono: fica pendente, e o envio diz ocupada', async () => {
    // Holds the call in flight until `liberar`, so the session can change between the sending and
    // the failure.
    const segurar = adiado();
    let liberado = true;
    const t = await montarPdv({
      podeEnviar: () => liberado,
      antesDaChamada: async (c) => {
        if (c !== 'venda.iniciarVenda') return;
        await segurar.promessa;
        throw semRede();
      },
    });
    // Offline, `iniciarVenda` only queues; the test then sends the operation itself, because it
    // needs the outcome that `enviar` returns.
    t.online(false);
    await t.repo.iniciarVenda();
    const [operacao] = await t.cache.buscarTodasOperacoes();
    const enviando = t.envio.enviar(operacao!);
    // The permission may be withdrawn only once the call is on its way. Withdrawn earlier, nothing
    // would be sent, and the test would no longer cover a late failure.
    await vi.waitFor(() => expect(t.chamadas).toEqual(['venda.iniciarVenda']));
    liberado = false;
    segurar.liberar();
    // Anything but 'confirmada' makes a replay hold back the later operations of the same
    // document, so this outcome keeps their order too.
    expect(await enviando).toBe('ocupada');
    expect(await t.cache.buscarOperacao(operacao!.id)).toMatchObject({
      status: 'pendente',
      mensagemErro: null,
    });
  });

  it('uma resposta que chega depois da troca de sessão não é gravada, e a operação fica para o dono', async () => {
    const segurar = adiado();
    let liberado = true;
    const t = await montarPdv({
      podeEnviar: () => liberado,
      antesDaChamada: (c) => (c === 'venda.iniciarVenda' ? segurar.promessa : undefined),
    });
    // Not awaited here: `iniciarVenda` waits for its send, which is held until `liberar` below, so
    // awaiting it now would never end.
    const iniciando = t.repo.iniciarVenda();
    await vi.waitFor(() => expect(t.chamadas).toEqual(['venda.iniciarVenda']));
    liberado = false;
    segurar.liberar();
    await iniciando;
    // The call was let through after the session changed, yet the row is not confirmed: the
    // outcome is left for a later send by the owner.
    expect(await t.fila()).toEqual(['iniciarVenda:pendente']);
  });
});

describe('uma fila gravada antes de cada operação guardar o seu documento', () => {
  // `V` and `LINHA` serve both as the id of the sale or line and as the id of the operation that
  // creates it, which is why `reenviar(V)` below finds a queue row. The other two are ids of
  // operations only.
  const V = '0190b000-0000-7000-8000-00000000000a';
  const LINHA = '0190b000-0000-7000-8000-00000000000b';
  const REMOCAO = '0190b000-0000-7000-8000-0000000000c1';
  const FINALIZACAO = '0190b000-0000-7000-8000-0000000000c2';
  // Gives each test its own file name, so `CREATE TABLE` does not meet the table of an earlier
  // test.
  let arquivos = 0;
  /** The outbox as older versions made it (no sequence, no document), with these rows. */
  async function filaAntiga(linhas: [id: string, tipo: string, payload: object, status?: string][]) {
    const arquivo = `fila-antiga-${++arquivos}`;
    // The old table is written before `montarPdv` opens the same file name, so the cache starts
    // from rows that carry no document and has to work it out.
    const banco = await abrirArquivoMemoria(arquivo);
    banco.exec(`CREATE TABLE outbox_operacoes (id TEXT PRIMARY KEY, tipo TEXT NOT NULL,
      payloadJson TEXT NOT NULL, criadaEm TEXT NOT NULL, status TEXT NOT NULL, mensagemErro TEXT)`);
    linhas.forEach(([id, tipo, payload, status = 'pendente'], i) => {
      // The index becomes the last digit of the seconds: row 0 is created at 10:00:00 and row 3 at
      // 10:00:03, which keeps the creation times in list order. This holds for up to ten rows.
      banco.exec({
        sql: 'INSERT INTO outbox_operacoes VALUES (?, ?, ?, ?, ?, NULL)',
        bind: [id, tipo, JSON.stringify(payload), `2024-03-01T10:00:0${i}.000`, status],
      });
    });
    return arquivo;
  }

  it('a remoção de uma linha segue a venda da linha: com a linha falhando uma vez, a venda fecha sem ela', async () => {
    let falhar = true;
    // The removal names only its line. The sale is reachable through the row that added the line:
    // `itemId` LINHA leads to the operation LINHA, whose `vendaId` is V.
    const arquivo = await filaAntiga([
      [V, 'iniciarVenda', { id: V }],
      [
        LINHA,
        'adicionarItemAvulso',
        { id: LINHA, vendaId: V, quantidade: 1.0, descricao: 'A', valorUnitario: 5000 },
      ],
      [REMOCAO, 'removerItem', { itemId: LINHA }],
      [FINALIZACAO, 'finalizar', { vendaId: V, pagamentos: [], vendedorId: 1 }],
    ]);
    const t = await montarPdv({
      arquivo,
      antesDaChamada: async (c) => {
        if (falhar && c === 'venda.adicionarItemAvulso') {
          // Cleared before throwing, so only the first attempt fails and the second replay gets
          // through.
          falhar = false;
          throw semRede();
        }
      },
    });
    expect((await t.cache.buscarOperacao(REMOCAO))?.documentoId).toBe(V);
    // The start is confirmed and the line fails, which puts V among the held documents; the
    // removal and the finalisation are then skipped, leaving two calls. Without its document, the
    // removal would have gone out ahead of the line it removes.
    await t.sync.sincronizar();
    expect(t.chamadas).toEqual(['venda.iniciarVenda', 'venda.adicionarItemAvulso']);
    await t.sync.sincronizar();
    expect(await t.fila()).toEqual([
      'iniciarVenda:confirmada',
      'adicionarItemAvulso:confirmada',
      'removerItem:confirmada',
      'finalizar:confirmada',
    ]);
    const noServidor = t.pdv().vendaDe(V);
    // The line of 5000 was added and then removed before the finalisation, so the total is 0 and
    // agrees with the empty list of payments.
    expect(noServidor.venda).toMatchObject({ status: 'finalizada', valorTotal: 0 });
    expect(t.pdv().itensAtivos(noServidor)).toEqual([]);
  });

  it('reenviar uma operação antiga que falhou a envia de fato', async () => {
    const t = await montarPdv({ arquivo: await filaAntiga([[V, 'iniciarVenda', { id: V }, 'erro']]) });
    await t.sync.reenviar(V);
    expect(t.chamadas).toEqual(['venda.iniciarVenda']);
    expect(await t.fila()).toEqual(['iniciarVenda:confirmada']);
  });

  it('uma remoção cuja venda não se sabe nunca é enviada, e diz por quê, também ao reenviar', async () => {
    // The queue holds no operation that added LINHA, so nothing links the removal to a sale.
    const t = await montarPdv({ arquivo: await filaAntiga([[REMOCAO, 'removerItem', { itemId: LINHA }]]) });
    await t.sync.sincronizar();
    // The re-send first puts the row back to pending and clears its message, so the error and the
    // text checked below were written again by this second attempt.
    await t.sync.reenviar(REMOCAO);
    expect(t.chamadas).toEqual([]);
    expect(await t.cache.buscarOperacao(REMOCAO)).toMatchObject({
      status: 'erro',
      documentoId: null,
      mensagemErro: TEXTO_SEM_DOCUMENTO,
    });
  });
});

describe('reenviar', () => {
  it('limpa a mensagem antes de enviar; confirma quando o servidor aceita; offline envia assim mesmo', async () => {
    let recusar = true;
    const t = await montarPdv({
      antesDaChamada: async (c) => {
        if (recusar && c.startsWith('venda.')) throw semRede();
      },
    });
    // A network failure does not reject: the sale is returned and its operation, which has the
    // same id, stays queued with the error.
    const venda = await t.repo.iniciarVenda();
    expect(await t.cache.buscarOperacao(venda.id)).toMatchObject({
      status: 'erro',
      mensagemErro: 'Não foi possível falar com o servidor. Tente novamente em instantes.',
    });
    // The spy still runs the real method, so the row is in fact put back to pending.
    const limpa = vi.spyOn(t.cache, 'reenfileirarOperacao');
    t.online(false);
    await t.sync.reenviar(venda.id);
    expect(limpa).toHaveBeenCalledWith(venda.id);
    // The first call came from `iniciarVenda` and the second from the re-send, made although the
    // flag is offline.
    expect(t.chamadas).toEqual(['venda.iniciarVenda', 'venda.iniciarVenda']);
    recusar = false;
    await t.sync.reenviar(venda.id);
    expect(await t.cache.buscarOperacao(venda.id)).toMatchObject({
      status: 'confirmada',
      mensagemErro: null,
    });
    // Confirmed is final, and an id no longer queued changes nothing: neither is sent.
    await t.sync.reenviar(venda.id);
    await t.sync.reenviar('nenhuma');
    // The third call was the accepted re-send; the last two requests returned before sending
    // anything.
    expect(t.chamadas).toHaveLength(3);
  });

  it('reenviar uma contagem de inventário, que não é de documento nenhum, a envia de fato', async () => {
    let recusar = true;
    const t = await montarPdv({
      antesDaChamada: async (c) => {
        if (recusar && c === 'inventario.registrarContagemPorProduto') throw semRede();
      },
    });
    // Opened straight through the client, not through the outbox, so the count is the only row in
    // the queue.
    const inventario = await t.client.inventario.abrir('total', null, null, null, null, null, true);
    const contagem = new OperacaoOutbox({
      id: v7(),
      tipo: 'registrarContagemInventario',
      payload: { inventarioId: inventario.id, produtoId: 4, quantidade: 2, origem: 'leitorFisico' },
      criadaEm: new Date(),
      status: 'pendente',
    });
    await t.cache.enfileirarOperacao(contagem);
    await t.sync.sincronizar();
    expect(await t.fila()).toEqual(['registrarContagemInventario:erro']);
    recusar = false;
    await t.sync.reenviar(contagem.id);
    expect(t.chamadas.filter((c) => c === 'inventario.registrarContagemPorProduto')).toHaveLength(2);
    expect(await t.fila()).toEqual(['registrarContagemInventario:confirmada']);
    expect(t.inventarios().ativo()?.linhas.get(4)?.quantidadeEncontrada).toBe(2);
  });

  it('reenviar uma operação manda antes as anteriores do mesmo documento ainda não confirmadas', async () => {
    const t = await montarPdv();
    t.online(false);
    const venda = await t.repo.iniciarVenda();
    await t.repo.adicionarItemAvulso('A', 100, venda.id, 1);
    await t.repo.finalizar(null, pix(100), venda.id, 1);
    // This read lists the latest operation first, the reverse of `fila()`, so the first element is
    // the finalisation.
    const [finalizar] = await t.cache.buscarTodasOperacoes();
    await t.sync.reenviar(finalizar!.id);
    expect(t.chamadas).toEqual(['venda.iniciarVenda', 'venda.adicionarItemAvulso', 'venda.finalizar']);
    expect(t.pdv().vendaDe(venda.id).venda.status).toBe('finalizada');
  });
});

describe('o fechamento do caixa espera as vendas feitas nele', () => {
  /**
   * A sale started before any register is open (the server refuses it: it is no part of the
   * session), the register opened, a sale of 6,00 in cash made in it, and the register closed.
   */
  async function venderAntesEDepoisDaAbertura(t: Awaited<ReturnType<typeof montarPdv>>) {
    // Call this helper offline when no register is open: online, this start is rejected and the
    // rest would not run.
    const antes = await t.repo.iniciarVenda();
    const caixa = await t.repo.abrirCaixa(null, 'Bruna', 1000);
    const venda = await t.repo.iniciarVenda();
    await t.repo.adicionarItemAvulso('A', 600, venda.id, 1);
    await t.repo.finalizar(
      null,
      [new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: 600 })],
      venda.id,
      1,
    );
    // The 1000 of the opening plus the 600 taken in cash make 1600, so the closing shows no
    // difference.
    await t.repo.fecharCaixa(caixa.id, null, 'Bruna', 1600);
    return { antes, caixa };
  }

  it('na repetição, uma venda do caixa que falhou segura o fechamento; uma anterior à abertura não', async () => {
    let recusar = true;
    const t = await montarPdv({
      caixaAberto: false,
      antesDaChamada: async (c) => {
        if (recusar && c === 'venda.finalizar') throw semRede();
      },
    });
    t.online(false);
    const { antes, caixa } = await venderAntesEDepoisDaAbertura(t);
    t.online(true);
    // With places 1 to 6 in the queue, the refused start at 1 lies before the opening at 2 and
    // holds nothing, while the failed finalisation at 5 lies after it and holds the closing at 6.
    // The closing stays pending, not failed, because it was not sent.
    await t.sync.sincronizar();
    expect(await t.fila()).toEqual([
      'iniciarVenda:erro',
      'abrirCaixa:confirmada',
      'iniciarVenda:confirmada',
      'adicionarItemAvulso:confirmada',
      'finalizar:erro',
      'fecharCaixa:pendente',
    ]);
    expect(t.pdv().caixas.get(caixa.id)?.status).toBe('aberto');

    recusar = false;
    await t.sync.sincronizar();
    // The first row, the sale started before the opening, is left out here and looked for on the
    // server below.
    expect((await t.fila()).slice(1)).toEqual([
      'abrirCaixa:confirmada',
      'iniciarVenda:confirmada',
      'adicionarItemAvulso:confirmada',
      'finalizar:confirmada',
      'fecharCaixa:confirmada',
    ]);
    expect(t.pdv().caixas.get(caixa.id)).toMatchObject({ valorFechamentoEsperado: 1600, diferenca: 0 });
    // The sale refused before the opening is there now too, in the register then open; none was lost.
    expect(t.pdv().vendas.has(antes.id)).toBe(true);
  });

  it('online, uma venda recusada antes da abertura sai na hora e não sobra nada que segure o fechamento', async () => {
    const t = await montarPdv({ caixaAberto: false });
    await expect(t.repo.iniciarVenda()).rejects.toBeInstanceOf(CaixaFechadoException);
    // Unlike a network failure, this refusal rejects and takes the row out of the queue, so no
    // unconfirmed sale operation is left to hold the closing.
    expect(await t.fila()).toEqual([]);
    const caixa = await t.repo.abrirCaixa(null, 'Bruna', 1000);
    const venda = await t.repo.iniciarVenda();
    await t.repo.adicionarItemAvulso('A', 600, venda.id, 1);
    await t.repo.finalizar(
      null,
      [new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: 600 })],
      venda.id,
      1,
    );
    await t.repo.fecharCaixa(caixa.id, null, 'Bruna', 1600);
    expect(await t.fila()).toEqual([
      'abrirCaixa:confirmada',
      'iniciarVenda:confirmada',
      'adicionarItemAvulso:confirmada',
      'finalizar:confirmada',
      'fecharCaixa:confirmada',
    ]);
    expect(t.pdv().caixas.get(caixa.id)).toMatchObject({ status: 'fechado', diferenca: 0 });
  });

  it('fechar online manda antes as operações de venda do caixa ainda não confirmadas', async () => {
    let recusar = true;
    const t = await montarPdv({
      caixaAberto: false,
      antesDaChamada: async (c) => {
        if (recusar && c === 'venda.adicionarItemAvulso') throw semRede();
      },
    });
    const caixa = await t.repo.abrirCaixa(null, 'Bruna', 1000);
    const venda = await t.repo.iniciarVenda();
    await t.repo.adicionarItemAvulso('A', 600, venda.id, 1);
    // The sale was not finalised and brought in no cash, so the amount counted is still the 1000
    // of the opening.
    await t.repo.fecharCaixa(caixa.id, null, 'Bruna', 1000);
    expect((await t.fila()).slice(-2)).toEqual(['adicionarItemAvulso:erro', 'fecharCaixa:pendente']);
    recusar = false;
    const [fechamento] = await t.cache.buscarTodasOperacoes();
    // Re-sending the closing alone is enough: the failed sale operation goes first, and the
    // closing follows once that one is confirmed.
    await t.sync.reenviar(fechamento!.id);
    expect(t.chamadas.slice(-2)).toEqual(['venda.adicionarItemAvulso', 'caixa.fechar']);
    expect(await t.cache.contarOperacoesPendentesOuComErro()).toBe(0);
  });
});
