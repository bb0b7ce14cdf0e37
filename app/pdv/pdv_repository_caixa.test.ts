// The counter's register, local first, against the stand-in server: the refusals taken back and
// the ways out they offer, opening and closing offline, the register taken from the server and the
// drawer's estimate, and the closing voucher the server's figures corrected.
import { describe, expect, it, vi } from 'vitest';
import { CaixaFechadoException } from '../../server_client/protocol/pdv/caixa_fechado_exception';
import { CaixaJaAbertoException } from '../../server_client/protocol/pdv/caixa_ja_aberto_exception';
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import { VendaJaFinalizadaException } from '../../server_client/protocol/pdv/venda_ja_finalizada_exception';
import { PagamentoTrocaDevolucao } from '../../server_client/protocol/trocas_devolucoes/pagamento_troca_devolucao';
import { TrocaDevolucao } from '../../server_client/protocol/trocas_devolucoes/troca_devolucao';
import { ValeTrocaInvalidoException } from '../../server_client/protocol/trocas_devolucoes/vale_troca_invalido_exception';
import { semearCreditos } from '../../servidor_simulado/vendas/creditos_teste';
import { CaixaLocal } from '../local_db/caixas/caixa_local';
import { UsuarioCache } from '../local_db/modelos_cache';
import { TEXTO_CAIXA_JA_ABERTO_AQUI, TEXTO_FECHAMENTO_NAO_ENVIADO } from './caixa_repository';
import {
  fechadoOfflineComVendaRecusada,
  finalizacaoRecusada,
  gastarValeEmOutroBalcao,
  type Pagos,
  vendaComValeOffline,
  vendaPagaEm,
} from './pdv_repository_teste';
import { montarPdv } from './pdv_teste';
import { TEXTO_NADA_A_REABRIR } from './venda_repository';

// Runs the counter's repository through register openings, sales and closings and compares three
// views of the result: what the repository answers, what the queue in the device's cache holds,
// and what the server holds. Calls on t.client go straight to the server and play another device,
// even while t.online(false) keeps the repository offline. t.falhas makes coming calls fail, and
// t.sync.sincronizar replays the queue in order. Amounts are whole cents, so 1000 is 10,00. Each
// case builds its own counter, but inside a case the steps depend on the state the earlier ones
// left.
describe('caixa', () => {
  it('uma recusa do servidor ao que foi enviado na hora desfaz a mudança e chega ao chamador; o caixa mostrado é o do servidor', async () => {
    // Another device's register is open on the server.
    const t = await montarPdv();
    // The 5000 asked for here differs from the 0 of the register already open on the server, so
    // the next reading shows whether the local record was really taken back.
    await expect(t.repo.abrirCaixa(null, 'Bruna', 5000)).rejects.toBeInstanceOf(CaixaJaAbertoException);
    // A refusal answered at once removes the operation instead of leaving it with an error, so no
    // later replay tries the opening again.
    expect(await t.fila()).toEqual([]);
    const doServidor = [...t.pdv().caixas.values()][0]!;
    expect(await t.repo.obterCaixaLocal()).toMatchObject({
      id: doServidor.id,
      status: 'aberto',
      valorAbertura: 0,
    });
    // The register open here is not opened twice, whatever a tab drawn before showed.
    await expect(t.repo.abrirCaixa(null, 'Bruna', 500)).rejects.toThrow(TEXTO_CAIXA_JA_ABERTO_AQUI);

    // Closed on the server by the other device: a sale started here is refused, taken back, and
    // the register the cache shows is the closed one.
    await t.client.caixa.fechar(doServidor.id, 0, null);
    // The cache still has the register as open, so the sale is started locally and the refusal
    // comes from the server.
    await expect(t.repo.iniciarVenda()).rejects.toBeInstanceOf(CaixaFechadoException);
    expect(await t.fila()).toEqual([]);
    expect((await t.repo.obterCaixaLocal())?.status).toBe('fechado');

    // A closing the server refuses (already closed elsewhere with another count) ends with the
    // register as the server has it.
    const caixa = await t.repo.abrirCaixa(null, 'Bruna', 1000);
    // Closing through t.client leaves the cache believing the register is open. The repository's
    // own closing therefore passes the local check and meets the server's refusal, and the 900
    // counted there must replace the 1000 counted here.
    await t.client.caixa.fechar(caixa.id, 900, null);
    await expect(t.repo.fecharCaixa(caixa.id, null, 'Bruna', 1000)).rejects.toBeInstanceOf(
      CaixaFechadoException,
    );
    expect(await t.repo.obterCaixaLocal()).toMatchObject({
      id: caixa.id,
      status: 'fechado',
      valorFechamentoContado: 900,
    });
    // Of all the attempts so far just this second opening was accepted. The refused opening, sale
    // and closing left no entry.
    expect(await t.fila()).toEqual(['abrirCaixa:confirmada']);

    // A lost connection is no refusal: the record and its failed operation stay for the replay.
    await t.repo.abrirCaixa(null, 'Bruna', 1000);
    // One 503 is armed and the next call uses it up, so it must be set right before the operation
    // meant to fail.
    await t.falhas({ status: 503, vezesStatus: 1 });
    const venda = await t.repo.iniciarVenda();
    expect(await t.repo.obterVenda(venda.id)).not.toBeNull();
    // A document's first operation carries the document's own id, which is why the sale's id finds
    // it. A null recusa tells a failed send from a server's decision, and that difference decides
    // whether the local change is kept.
    expect(await t.cache.buscarOperacao(venda.id)).toMatchObject({ status: 'erro', recusa: null });
  });

  it('a finalização recusada na hora (vale-troca já gasto) volta a venda aberta, sem pagamentos, e some da fila', async () => {
    const t = await montarPdv();
    // The voucher exists on the server alone, so the device has no means of knowing that it is
    // spent before it sends the finishing.
    semearCreditos(t.sim.estado, t.empresaId, { vales: { 'VT-X': 1000 } });
    const venda = await t.repo.iniciarVenda();
    await t.repo.adicionarItemAvulso('Mesa', 1000, venda.id, 1);
    const vale = new PagamentoVendaInput({
      formaPagamento: 'valeTroca',
      valor: 1000,
      valeTrocaCodigo: 'VT-X',
    });
    // Spent at the other counter first.
    const outra = await t.client.venda.iniciarVenda(null, crypto.randomUUID());
    await t.client.venda.adicionarItemAvulso(outra.id, 'X', 1, 1000, crypto.randomUUID());
    // This sale of 1000 uses up the whole voucher, leaving nothing for the finishing below.
    await t.client.venda.finalizar(outra.id, [vale], null, 1);
    await expect(t.repo.finalizar(null, [vale], venda.id, 1)).rejects.toBeInstanceOf(
      ValeTrocaInvalidoException,
    );
    // Undoing the finishing restores the sale's state but keeps its line, hence the total of 1000
    // with no payments and no finishing date.
    expect(await t.repo.obterVenda(venda.id)).toMatchObject({
      status: 'aberta',
      pagamentosJson: null,
      finalizadaEm: null,
      valorTotal: 1000,
    });
    expect(await t.fila()).toEqual(['iniciarVenda:confirmada', 'adicionarItemAvulso:confirmada']);
    // Paid another way, it finishes, on the device and on the server alike.
    await t.repo.finalizar(
      null,
      [new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: 1000 })],
      venda.id,
      1,
    );
    expect((await t.repo.obterVenda(venda.id))?.status).toBe('finalizada');
    // The server holds the cash payment alone: the refused attempt left no voucher payment behind
    // to be added to it.
    expect(
      t
        .pdv()
        .vendaDe(venda.id)
        .pagamentos.map((p) => [p.formaPagamento, p.valor]),
    ).toEqual([['dinheiro', 1000]]);
  });

  it('uma recusa da linha adicionada na hora tira só essa linha; a troca de quantidade refaz a linha anterior', async () => {
    const t = await montarPdv();
    const venda = await t.repo.iniciarVenda();
    // This line is confirmed by the server before the sale is finished there, so it is the state
    // both refusals below must return to.
    const linha = await t.repo.adicionarItemAvulso('Sacola', 100, venda.id, 1);
    // The sale finished on the server by another way (the result tab of another device, say).
    await t.client.venda.finalizar(
      venda.id,
      [new PagamentoVendaInput({ formaPagamento: 'pix', valor: 100 })],
      null,
      1,
    );
    await expect(t.repo.adicionarItemAvulso('Caixa', 500, venda.id, 1)).rejects.toBeInstanceOf(
      VendaJaFinalizadaException,
    );
    // A change of quantity removes the old line and adds a new one. When the server refuses, both
    // halves have to be undone, or the sale would be left with no line or with two.
    await expect(t.repo.alterarQuantidade(linha, 3)).rejects.toBeInstanceOf(VendaJaFinalizadaException);
    // The id is compared as well as the quantity: the original line is back, not a copy of it
    // under a new id.
    expect((await t.repo.listarItens(venda.id)).map((i) => [i.id, i.quantidade])).toEqual([[linha.id, 1]]);
    // The total follows the lines back to 1 × 100. Neither the 500 of the refused line nor the 300
    // of the refused quantity remains in it.
    expect((await t.repo.obterVenda(venda.id))?.valorTotal).toBe(100);
  });

  it('o que o servidor recusou depois de enfileirado oferece a saída do documento: reabrir a venda, descartar a abertura', async () => {
    // With caixaAberto false the server starts with no open register, so the one opened next is
    // this device's own and is accepted.
    const t = await montarPdv({ caixaAberto: false });
    const caixa = await t.repo.abrirCaixa(null, 'Bruna', 1000);
    // The sale is worth 1000: 700 by voucher and 300 in cash. The helper leaves the device
    // offline, so its three operations wait in the queue.
    const venda = await vendaComValeOffline(t, 'VT-Y', 300);
    // Another counter spends the voucher while this one is offline.
    await gastarValeEmOutroBalcao(t, 'VT-Y', 700);
    t.online(true);
    await t.sync.sincronizar();
    const recusada = (await t.cache.buscarTodasOperacoes()).find((o) => o.tipo === 'finalizar')!;
    // Here recusa holds the name of the server's exception. The caller of finalizar has long since
    // returned, so the refusal has to be kept with the operation.
    expect(recusada).toMatchObject({ status: 'erro', recusa: 'ValeTrocaInvalidoException' });
    expect((await t.repo.obterVenda(venda.id))?.status).toBe('finalizada');
    // The two sides disagree until someone acts: the server took the start and the line but not
    // the finishing, while the device still shows the sale as finished.
    expect(t.pdv().vendaDe(venda.id).venda.status).toBe('aberta');

    // The method takes the id of the refused operation, not of the sale, and answers with the
    // sale's id so that the caller can open it.
    expect(await t.repo.reabrirVendaRecusada(recusada.id)).toBe(venda.id);
    expect(await t.repo.obterVenda(venda.id)).toMatchObject({ status: 'aberta', pagamentosJson: null });
    expect(await t.cache.buscarOperacao(recusada.id)).toBeNull();
    // Reopening deleted the operation, so a second call with the same id finds nothing to reopen
    // and fails with its own text.
    await expect(t.repo.reabrirVendaRecusada(recusada.id)).rejects.toThrow(TEXTO_NADA_A_REABRIR);
    await t.repo.finalizar(
      null,
      [new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: 1000 })],
      venda.id,
      1,
    );
    expect(t.pdv().vendaDe(venda.id).venda.status).toBe('finalizada');

    // A register opened offline on a device while another is open on the server (this one,
    // closed here meanwhile on the server's side by nobody): its opening is refused at replay.
    await t.repo.fecharCaixa(caixa.id, null, 'Bruna', 1300);
    // The first register must be closed on the server before this, as a second opening while one
    // is open is refused. The 5000 tells this register apart from the 200 opened offline next.
    await t.client.caixa.abrir(5000, null, crypto.randomUUID());
    t.online(false);
    // Offline the cache knows just the closed register, so the opening is accepted locally and the
    // conflict appears at the replay.
    const segundo = await t.repo.abrirCaixa(null, 'Bruna', 200);
    await t.repo.fecharCaixa(segundo.id, null, 'Bruna', 200);
    t.online(true);
    await t.sync.sincronizar();
    const abertura = (await t.cache.buscarOperacao(segundo.id))!;
    expect(abertura).toMatchObject({ status: 'erro', recusa: 'CaixaJaAbertoException' });
    // Discarding the opening also takes away the closing queued for the same register, as the
    // empty list below shows. The server has no such register to close.
    await t.repo.descartarAberturaRecusada(abertura.id);
    expect((await t.cache.buscarOperacoesPendentesOuComErro()).map((o) => o.tipo)).toEqual([]);
    // With the local register gone, the one open on the server takes its place, recognised by its
    // 5000.
    expect(await t.repo.obterCaixaLocal()).toMatchObject({ status: 'aberto', valorAbertura: 5000 });
  });

  it('o caixa deste aparelho fechado em outro abre um novo; uma finalização que só perdeu a resposta não se reabre', async () => {
    const t = await montarPdv({ caixaAberto: false });
    const caixa = await t.repo.abrirCaixa(null, 'Bruna', 1000);
    // The cache is not told of this closing and still shows the register as open, so the next
    // opening has to learn from the server that the way is free.
    await t.client.caixa.fechar(caixa.id, 1000, null);
    const novo = await t.repo.abrirCaixa(null, 'Bruna', 2000);
    expect(novo).toMatchObject({ status: 'aberto', valorAbertura: 2000 });
    // A Map gives its values in the order they were inserted, so the closed register comes first
    // and the new one second.
    expect([...t.pdv().caixas.values()].map((c) => [c.valorAbertura, c.status])).toEqual([
      [1000, 'fechado'],
      [2000, 'aberto'],
    ]);

    const venda = await t.repo.iniciarVenda();
    await t.repo.adicionarItemAvulso('Item', 500, venda.id, 1);
    await t.falhas({ status: 503, vezesStatus: 1 });
    await t.repo.finalizar(
      null,
      [new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: 500 })],
      venda.id,
      1,
    );
    // The operations come newest first, so the first one is the finishing just made.
    const [finalizacao] = await t.cache.buscarTodasOperacoes();
    expect(finalizacao).toMatchObject({ tipo: 'finalizar', status: 'erro', recusa: null });
    // Reopening is for what the server decided against. After a mere failure the finishing may
    // still go through at the replay, so the sale stays finished and the same text as for an
    // unknown operation is given.
    await expect(t.repo.reabrirVendaRecusada(finalizacao!.id)).rejects.toThrow(TEXTO_NADA_A_REABRIR);
    expect((await t.repo.obterVenda(venda.id))?.status).toBe('finalizada');
  });

  it('abrir e fechar offline; fechar outro caixa que não o último falha e nada enfileira', async () => {
    const t = await montarPdv({ caixaAberto: false });
    t.online(false);
    const caixa = await t.repo.abrirCaixa('troco', 'Bruna', 10_000);
    expect(caixa).toMatchObject({
      status: 'aberto',
      usuarioAberturaNome: 'Bruna',
      observacaoAbertura: 'troco',
    });
    // The id given must be that of the register in the cache. The check comes before anything is
    // written, which is why the queue further down holds just one closing.
    await expect(t.repo.fecharCaixa('outro', null, 'Bruna', 1)).rejects.toThrow(
      'Caixa outro não encontrado localmente.',
    );
    // Someone other than Bruna closes it, so that the opener's and the closer's names can be told
    // apart after the server's answer.
    const fechado = await t.repo.fecharCaixa(caixa.id, 'ok', 'Carlos', 9_500);
    expect(fechado).toMatchObject({
      status: 'fechado',
      valorFechamentoContado: 9_500,
      usuarioFechamentoNome: 'Carlos',
    });
    // The opening stands before the closing and must be sent in that order, since the server
    // cannot close a register it does not have yet.
    expect(await t.fila()).toEqual(['abrirCaixa:pendente', 'fecharCaixa:pendente']);
    // The latest register is closed: it is the one the counter sees, without asking the server.
    expect(await t.repo.obterCaixaLocal()).toEqual(fechado);

    // The replay's answers are told to every view of the register, the closing's among them.
    const avisos: (number | null)[] = [];
    // The listener starts a reading and does not wait for it, so values reach the list some time
    // after each notice. It must be attached before the replay to hear the answers.
    t.repo.mudancasCaixa.ouvir(() => {
      void t.repo.obterCaixaLocal().then((c) => avisos.push(c?.valorFechamentoEsperado ?? null));
    });
    t.online(true);
    await t.sync.sincronizar();
    // No sale was made, so 10_000 is expected, and 9_500 counted leaves 9_500 − 10_000 = −500. The
    // names typed on the device survive the server's answer.
    expect(await t.repo.obterCaixaLocal()).toMatchObject({
      usuarioAberturaNome: 'Bruna',
      usuarioFechamentoNome: 'Carlos',
      valorFechamentoEsperado: 10_000,
      diferenca: -500,
    });
    // The readings made by the listener may still be running when the replay ends, hence the wait.
    // Just the last value matters, as earlier notices can come before the closing's figures and
    // give null.
    await vi.waitFor(() => expect(avisos.at(-1)).toBe(10_000));
  });

  // The first cell of each row completes the title, the second says whether the device has users
  // stored, and the third is the name expected.
  it.each([
    ['dos usuários guardados', true, 'Demo no aparelho'],
    ['do servidor, com os usuários ainda por baixar', false, 'Administrador Demo'],
  ])('o nome de quem abriu o caixa no servidor vem %s', async (_caso, guardados, nome) => {
    const t = await montarPdv({ caixaAberto: false });
    const [admin] = await t.cache.buscarUsuarios();
    // The stored user is renamed so that the name shows its source: the device's list wins when it
    // has the user, and an empty list falls back on the server's name.
    await t.cache.substituirUsuarios(
      guardados ? [new UsuarioCache({ ...admin!, nome: 'Demo no aparelho' })] : [],
    );
    // Opened straight on the server, the register is absent from the cache, so the reading below
    // has to fetch it and find the name.
    await t.client.caixa.abrir(10_000, null, crypto.randomUUID());
    expect((await t.repo.obterCaixaLocal())?.usuarioAberturaNome).toBe(nome);
  });

  it('sem caixa no cache, online pega o aberto no servidor com o nome de quem o abriu; o esperado segue a regra da gaveta', async () => {
    const t = await montarPdv({ caixaAberto: false });
    t.online(false);
    // Offline with an empty cache there is nobody to ask, so the answer is null and not an error.
    expect(await t.repo.obterCaixaLocal()).toBeNull();
    t.online(true);
    await t.client.caixa.abrir(10_000, null, crypto.randomUUID());
    const caixa = (await t.repo.obterCaixaLocal())!;
    expect(caixa).toMatchObject({
      status: 'aberto',
      valorAbertura: 10_000,
      usuarioAberturaNome: 'Administrador Demo',
    });

    const vendaPaga = (pagamentos: Pagos) => vendaPagaEm(t, pagamentos);
    // Cash and credit are mixed on purpose: of this sale's 3500 just the 2500 in cash goes into
    // the drawer.
    await vendaPaga([
      ['dinheiro', 2500],
      ['credito', 1000],
    ]);
    await vendaPaga([['dinheiro', 700]]);
    await t.client.caixa.lancarSangria(500, null);
    await t.client.caixa.lancarReforco(200, null);
    // Online, the server's figure: its sales, withdrawals and top-ups (made on another device
    // here, and seen by the device as it asked).
    expect(await t.repo.estimarValorEsperadoFechamento(caixa)).toEqual({
      valor: 12_900,
      doServidor: true,
      recusadas: 0,
    });
    // A sale finished here and not yet received counts on top of it, beside the moves seen.
    t.online(false);
    await vendaPaga([['dinheiro', 100]]);
    // 12_900 + 100 gives 13_000. doServidor is false because the device worked the figure out
    // alone.
    expect(await t.repo.estimarValorEsperadoFechamento(caixa)).toEqual({
      valor: 13_000,
      doServidor: false,
      recusadas: 0,
    });
    // Back online with that sale still unsent (its start failed): the server's figure plus its cash.
    t.online(true);
    await t.falhas({ status: 503, vezesStatus: 1 });
    await t.sync.sincronizar();
    // Just the sale's start failed. Its line and its finishing wait behind it without an error of
    // their own, and the cash must still be counted.
    expect(await t.cache.contarOperacoesComErro()).toBe(1);
    expect(await t.repo.estimarValorEsperadoFechamento(caixa)).toEqual({
      valor: 13_000,
      doServidor: true,
      recusadas: 0,
    });
    expect(caixa).toBeInstanceOf(CaixaLocal);
  });
  it('offline, o esperado conta a sangria, o reforço e o dinheiro das trocas deste caixa que o aparelho fez, e não os de outro caixa', async () => {
    const t = await montarPdv({ caixaAberto: false });
    const caixa = await t.repo.abrirCaixa(null, 'Bruna', 1000);
    await vendaPagaEm(t, [['dinheiro', 10_000]]);
    // The drawer now holds 1000 + 10_000 − 4000 = 7000, the figure the device must reach by itself
    // once offline.
    await t.repo.lancarMovimento('sangria', 4000, null);
    t.online(false);
    expect(await t.repo.estimarValorEsperadoFechamento(caixa)).toEqual({
      valor: 7000,
      doServidor: false,
      recusadas: 0,
    });
    t.online(true);
    await t.repo.lancarMovimento('reforco', 500, null);
    // Builds an exchange and its outgoing payments as a pair, matching the two arguments of
    // registrarTroca. The as const keeps the pair a tuple, without which it could not be spread
    // into the call.
    const troca = (caixaId: string, pagamentos: [PagamentoTrocaDevolucao['formaPagamento'], number][]) => {
      const id = crypto.randomUUID();
      return [
        new TrocaDevolucao({
          id,
          empresaId: t.empresaId,
          numero: 1,
          tipo: 'devolucao',
          status: 'concluida',
          vendaId: crypto.randomUUID(),
          usuarioAberturaId: 1,
          caixaId,
        }),
        pagamentos.map(
          ([formaPagamento, valor], i) =>
            new PagamentoTrocaDevolucao({
              id: i + 1,
              empresaId: t.empresaId,
              trocaDevolucaoId: id,
              direcao: 'saida',
              formaPagamento,
              valor,
            }),
        ),
      ] as const;
    };
    await t.repo.registrarTroca(
      ...troca(caixa.id, [
        ['dinheiro', 300],
        ['pix', 200],
        ['dinheiro', 100],
      ]),
    );
    // This exchange belongs to another register, so its 900 must not lower this one's estimate.
    await t.repo.registrarTroca(...troca(crypto.randomUUID(), [['dinheiro', 900]]));
    t.online(false);
    // 7000 + 500 of top-up − 300 − 100 of cash returned gives 7100. The 200 by pix never left the
    // drawer.
    expect(await t.repo.estimarValorEsperadoFechamento(caixa)).toEqual({
      valor: 7100,
      doServidor: false,
      recusadas: 0,
    });
  });

  it('uma venda recusada não conta em estimativa nenhuma, e o fechamento diz que há recusa', async () => {
    const t = await montarPdv({ caixaAberto: false });
    const caixa = await t.repo.abrirCaixa(null, 'Bruna', 1000);
    await vendaComValeOffline(t, 'VT-R', 2000);
    // Another counter spends the voucher meanwhile: the sale is refused at the replay.
    await gastarValeEmOutroBalcao(t, 'VT-R', 700);
    t.online(true);
    await t.sync.sincronizar();
    expect((await t.cache.buscarTodasOperacoes()).find((o) => o.tipo === 'finalizar')).toMatchObject({
      status: 'erro',
      recusa: 'ValeTrocaInvalidoException',
    });
    // The sale's 2000 in cash is left out, so the opening's 1000 is all that is expected. The
    // count of refusals tells whoever closes that the drawer may hold more than that.
    expect(await t.repo.estimarValorEsperadoFechamento(caixa)).toEqual({
      valor: 1000,
      doServidor: true,
      recusadas: 1,
    });
    t.online(false);
    expect(await t.repo.estimarValorEsperadoFechamento(caixa)).toEqual({
      valor: 1000,
      doServidor: false,
      recusadas: 1,
    });
    // The next register is not held back by the refusal of this one's time.
    await t.repo.fecharCaixa(caixa.id, null, 'Bruna', 1000);
    const seguinte = await t.repo.abrirCaixa(null, 'Bruna', 500);
    // The refused finishing is still in the queue, but refusals are counted per register, so this
    // one starts at zero.
    expect(await t.repo.estimarValorEsperadoFechamento(seguinte)).toEqual({
      valor: 500,
      doServidor: false,
      recusadas: 0,
    });
  });

  it('uma venda que o servidor gravou mas cuja resposta se perdeu conta uma vez só enquanto espera ser reenviada', async () => {
    // Counts the answers still to be lost. At 0 the calls go through, and setting it to 1 loses
    // just the next finishing's answer.
    let perder = 0;
    const t = await montarPdv({
      caixaAberto: false,
      // The hook throws after the server has done its work, so the sale is recorded there while
      // the device sees a broken connection.
      depoisDaChamada: (chamada) => {
        if (chamada === 'venda.finalizar' && perder-- > 0) throw new TypeError('conexão caiu');
      },
    });
    const caixa = await t.repo.abrirCaixa(null, 'Bruna', 1000);
    t.online(false);
    await vendaPagaEm(t, [
      ['dinheiro', 7786],
      ['credito', 1000],
    ]);
    // Set just before going online, so that the finishing sent by this replay is the one that
    // loses its answer.
    perder = 1;
    t.online(true);
    await t.sync.sincronizar();
    expect((await t.cache.buscarTodasOperacoes()).find((o) => o.tipo === 'finalizar')).toMatchObject({
      status: 'erro',
      recusa: null,
    });
    // The server already has the sale finished although the device holds its finishing as failed,
    // so the same cash is known on both sides.
    expect([...t.pdv().vendas.values()].map((v) => v.venda.status)).toEqual(['finalizada']);
    // 1000 + 7786 = 8786, with the credit left out. Adding the unsent operation on top of the
    // server's figure would count the sale twice and give 16_572.
    expect(await t.repo.estimarValorEsperadoFechamento(caixa)).toEqual({
      valor: 8786,
      doServidor: true,
      recusadas: 0,
    });
  });
  it('o fechamento que esperava atrás de uma venda recusada vai antes da abertura seguinte; sem ir, a abertura não é feita e diz por quê', async () => {
    const { t, caixa } = await fechadoOfflineComVendaRecusada();
    // Reads the server anew at each call, since the states are compared before and after each
    // step.
    const statusServidor = () => [...t.pdv().caixas.values()].map((c) => c.status);
    expect(statusServidor()).toEqual(['aberto']);

    // The server would refuse a second register while the first is open there, so the repository
    // fails with the reason and leaves the closed one as the current one.
    await expect(t.repo.abrirCaixa(null, 'Bruna', 0)).rejects.toThrow(TEXTO_FECHAMENTO_NAO_ENVIADO);
    expect((await t.repo.obterCaixaLocal())?.id).toBe(caixa.id);
    expect(statusServidor()).toEqual(['aberto']);

    // Reopening the sale takes the refused finishing off the queue, and nothing then holds back
    // the closing. The next opening sends that closing first.
    await t.repo.reabrirVendaRecusada(await finalizacaoRecusada(t));
    const novo = await t.repo.abrirCaixa(null, 'Bruna', 0);
    expect(novo).toMatchObject({ status: 'aberto', valorAbertura: 0 });
    expect(novo.id).not.toBe(caixa.id);
    expect(statusServidor()).toEqual(['fechado', 'aberto']);
  });

  it('o caixa fechado no papel com a estimativa que a recusa desmentiu aparece com os números do servidor até o comprovante corrigido sair', async () => {
    const { t, caixa } = await fechadoOfflineComVendaRecusada();
    // The closing has not reached the server yet, so there are no figures of its own to set
    // against the printed ones.
    expect(await t.repo.caixasComComprovanteDesatualizado()).toEqual([]);
    await t.repo.reabrirVendaRecusada(await finalizacaoRecusada(t));
    await t.sync.sincronizar();
    // The voucher said 13,00 expected and no difference; the sale's cash now belongs to no sale.
    const [desatualizado, ...outros] = await t.repo.caixasComComprovanteDesatualizado();
    expect(outros).toEqual([]);
    // Printed: 1000 + 300 in cash = 1300. The server, without the finished sale, expects 1000, so
    // the 1300 counted leaves 300 over. recusaNoCaixa is still true although reopening has already
    // deleted the refused operation.
    expect(desatualizado).toMatchObject({
      id: caixa.id,
      esperadoImpresso: 1300,
      valorFechamentoEsperado: 1000,
      valorFechamentoContado: 1300,
      diferenca: 300,
      recusaNoCaixa: true,
    });
    await t.repo.marcarComprovanteCorrigido(caixa.id);
    expect(await t.repo.caixasComComprovanteDesatualizado()).toEqual([]);

    // Closed offline after another device's sangria it never read: no refusal is why.
    const segundo = await t.repo.abrirCaixa(null, 'Bruna', 1000);
    await t.client.caixa.lancarSangria(400, 'de outro aparelho');
    t.online(false);
    // The last argument is the estimate printed on paper, 1000, made without knowing of the 400
    // withdrawn.
    await t.repo.fecharCaixa(segundo.id, null, 'Bruna', 1000, 1000);
    t.online(true);
    await t.sync.sincronizar();
    // The server expects 1000 − 400 = 600 against the 1000 printed. The register is listed for the
    // difference itself, whether or not a refusal caused it.
    expect(await t.repo.caixasComComprovanteDesatualizado()).toMatchObject([
      { id: segundo.id, esperadoImpresso: 1000, valorFechamentoEsperado: 600, recusaNoCaixa: false },
    ]);
    await t.repo.marcarComprovanteCorrigido(segundo.id);

    // Closed online and answered at once: the voucher printed the server's figures.
    const novo = await t.repo.abrirCaixa(null, 'Bruna', 0);
    // The estimate of 500 is wrong on purpose: with the server's answer at hand it is not recorded
    // as printed, and the register does not join the list.
    expect(await t.repo.fecharCaixa(novo.id, null, 'Bruna', 0, 500)).toMatchObject({
      valorFechamentoEsperado: 0,
      esperadoImpresso: null,
    });
    expect(await t.repo.caixasComComprovanteDesatualizado()).toEqual([]);
  });
});
