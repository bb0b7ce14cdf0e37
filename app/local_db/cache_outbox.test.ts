// The outbox table and the answers of the server written over cached documents.
import { beforeEach, describe, expect, it } from 'vitest';
import { ArgumentError } from '../../core/erros';
import { CacheLocalIo } from './cache_local_io';
import { CaixaLocal } from './caixas/caixa_local';
import { abrirArquivoMemoria, CanalMemoria } from './canal_memoria';
import { OrdemServicoLocal } from './ordens_servico/ordem_servico_local';
import { OperacaoOutbox, type StatusOperacaoOutbox, type TipoOperacaoOutbox } from './outbox/operacao_outbox';
import { ErroSqlite } from './protocolo_cache';
import { ItemVendaLocal, VendaLocal } from './vendas/venda_local';

const T0 = new Date('2025-06-01T12:00:00.000Z');
const emMinutos = (m: number) => new Date(T0.getTime() + m * 60_000);

const operacao = (
  id: string,
  d: {
    tipo?: TipoOperacaoOutbox;
    payload?: Record<string, unknown>;
    criadaEm?: Date;
    status?: StatusOperacaoOutbox;
    documentoId?: string | null;
  } = {},
) =>
  new OperacaoOutbox({
    id,
    tipo: d.tipo ?? 'aplicarDesconto',
    payload: d.payload ?? { vendaId: 'v1', desconto: 100 },
    criadaEm: d.criadaEm ?? T0,
    status: d.status ?? 'pendente',
    ...(d.documentoId !== undefined && { documentoId: d.documentoId }),
  });

let arquivos = 0;
let cache: CacheLocalIo;
let banco: Awaited<ReturnType<typeof abrirArquivoMemoria>>;

async function novoCache(preparar?: string) {
  const arquivo = `outbox-${++arquivos}`;
  banco = await abrirArquivoMemoria(arquivo);
  if (preparar) banco.exec(preparar);
  cache = new CacheLocalIo(async () => new CanalMemoria({ arquivo }));
  await cache.abrir();
}

const ids = (ops: readonly OperacaoOutbox[]) => ops.map((o) => o.id);

describe('fila de operações', () => {
  beforeEach(() => novoCache());

  it('guarda o payload na ordem do escritor, com a quantidade como número real, e o lê de volta', async () => {
    const item = operacao('0190-item', {
      tipo: 'adicionarItemPorProduto',
      payload: { id: '0190-item', vendaId: '0190-V', quantidade: 2, produtoId: 7 },
    });
    await cache.enfileirarOperacao(item);
    expect(banco.selectObjects('SELECT payloadJson, documentoId, sequencia FROM outbox_operacoes')).toEqual([
      {
        payloadJson: '{"id":"0190-item","vendaId":"0190-V","quantidade":2.0,"produtoId":7}',
        documentoId: '0190-v',
        sequencia: 1,
      },
    ]);
    const [lida] = await cache.buscarTodasOperacoes();
    expect(lida).toEqual(new OperacaoOutbox({ ...item, sequencia: 1 }));
    expect(Object.keys(lida!.payload)).toEqual(['id', 'vendaId', 'quantidade', 'produtoId']);
    await expect(cache.enfileirarOperacao(item)).rejects.toBeInstanceOf(ErroSqlite);
  });

  it('repete na ordem em que foram enfileiradas, mesmo com o relógio voltando ou no mesmo milissegundo', async () => {
    await cache.enfileirarOperacao(operacao('c', { criadaEm: emMinutos(10) }));
    await cache.enfileirarOperacao(operacao('b', { criadaEm: emMinutos(-60) }));
    await cache.enfileirarOperacao(operacao('a', { criadaEm: emMinutos(-60) }));
    expect(ids(await cache.buscarOperacoesPendentesOuComErro())).toEqual(['c', 'b', 'a']);
    expect(ids(await cache.buscarTodasOperacoes())).toEqual(['a', 'b', 'c']);
  });

  it('pendentes e com erro primeiro as mais antigas, nunca as confirmadas; as contagens do selo', async () => {
    for (const [id, status] of [
      ['p1', 'pendente'],
      ['e1', 'erro'],
      ['c1', 'confirmada'],
      ['p2', 'pendente'],
      ['e2', 'erro'],
      ['p3', 'pendente'],
    ] as const) {
      await cache.enfileirarOperacao(operacao(id, { status }));
    }
    expect(ids(await cache.buscarOperacoesPendentesOuComErro())).toEqual(['p1', 'e1', 'p2', 'e2', 'p3']);
    expect(ids(await cache.buscarTodasOperacoes())).toEqual(['p3', 'e2', 'p2', 'c1', 'e1', 'p1']);
    expect(await cache.contarOperacoesComErro()).toBe(2);
    expect(await cache.contarOperacoesPendentesOuComErro()).toBe(5);
  });

  it('marcar confirmada ou com erro nunca muda uma confirmada; reenfileirar limpa a mensagem', async () => {
    await cache.enfileirarOperacao(operacao('x'));
    await cache.marcarOperacaoErro('x', 'Erro 500 — falhou');
    expect(await cache.buscarOperacao('x')).toMatchObject({
      status: 'erro',
      mensagemErro: 'Erro 500 — falhou',
    });
    await cache.reenfileirarOperacao('x');
    expect(await cache.buscarOperacao('x')).toMatchObject({ status: 'pendente', mensagemErro: null });
    await cache.marcarOperacaoConfirmada('x');
    await cache.marcarOperacaoErro('x', 'resposta atrasada');
    await cache.reenfileirarOperacao('x');
    expect(await cache.buscarOperacao('x')).toMatchObject({ status: 'confirmada', mensagemErro: null });
    // An id that is not queued changes nothing and is no error.
    await cache.marcarOperacaoErro('nenhuma', 'x');
    expect(await cache.buscarOperacao('nenhuma')).toBeNull();
  });

  it('as operações de um documento, inclusive a remoção que só nomeia a linha, em ordem', async () => {
    await cache.enfileirarOperacao(operacao('i', { tipo: 'iniciarVenda', payload: { id: 'V1' } }));
    await cache.enfileirarOperacao(operacao('outra', { payload: { vendaId: 'v2', desconto: 5 } }));
    await cache.enfileirarOperacao(
      operacao('r', { tipo: 'removerItem', payload: { itemId: 'linha' }, documentoId: 'v1' }),
    );
    await cache.enfileirarOperacao(
      operacao('contagem', {
        tipo: 'registrarContagemInventario',
        payload: { inventarioId: 1, produtoId: 2, quantidade: 1, origem: 'leitorFisico' },
      }),
    );
    await cache.marcarOperacaoConfirmada('i');
    await cache.enfileirarOperacao(operacao('d', { payload: { vendaId: 'v1', desconto: 1 } }));
    expect(ids(await cache.buscarOperacoesPendentesDoDocumento('v1'))).toEqual(['r', 'd']);
    expect((await cache.buscarOperacao('contagem'))?.documentoId).toBeNull();
  });

  it('o documento fica em minúsculas, dado pelo escritor (a remoção) ou lido do payload', async () => {
    await cache.enfileirarOperacao(operacao('i', { tipo: 'iniciarVenda', payload: { id: '0190-V' } }));
    await cache.enfileirarOperacao(
      operacao('r', { tipo: 'removerItem', payload: { itemId: 'linha' }, documentoId: '0190-V' }),
    );
    expect(ids(await cache.buscarOperacoesPendentesDoDocumento('0190-v'))).toEqual(['i', 'r']);
  });

  it('um tipo ou estado desconhecido, ou um payload que não é objeto, faz falhar a leitura toda', async () => {
    await cache.enfileirarOperacao(operacao('boa'));
    banco.exec(
      "INSERT INTO outbox_operacoes VALUES ('ruim', 'teleportar', '{}', '2025-01-01T00:00:00.000Z', 'pendente', NULL, 9, NULL, NULL)",
    );
    await expect(cache.buscarTodasOperacoes()).rejects.toThrow(
      new ArgumentError('Value "teleportar" cannot be converted to "TipoOperacaoOutbox"'),
    );
    banco.exec("UPDATE outbox_operacoes SET tipo = 'cancelar', payloadJson = '[1]' WHERE id = 'ruim'");
    await expect(cache.buscarOperacoesPendentesOuComErro()).rejects.toThrow(/Dados inválidos/);
  });
});

describe('gravar juntas', () => {
  beforeEach(() => novoCache());

  it('a mudança no documento e a operação ficam juntas: se uma falha, nenhuma fica', async () => {
    const venda = new VendaLocal({ id: 'v1', status: 'aberta', valorTotal: 0, desconto: 0, criadaEm: T0 });
    await cache.enfileirarOperacao(operacao('repetida'));
    await expect(
      cache.gravarJuntas([
        { tipo: 'salvarVendaLocal', venda },
        { tipo: 'alterarVendaLocal', id: 'v1', campos: { desconto: 5 } },
        { tipo: 'enfileirarOperacao', operacao: operacao('repetida') },
      ]),
    ).rejects.toBeInstanceOf(ErroSqlite);
    expect(await cache.buscarVendaLocal('v1')).toBeNull();
    await cache.gravarJuntas([
      { tipo: 'salvarVendaLocal', venda },
      { tipo: 'alterarVendaLocal', id: 'v1', campos: {} },
      { tipo: 'enfileirarOperacao', operacao: operacao('nova') },
      { tipo: 'marcarOperacaoConfirmada', id: 'repetida' },
    ]);
    expect(await cache.buscarVendaLocal('v1')).toEqual(venda);
    expect(ids(await cache.buscarOperacoesPendentesOuComErro())).toEqual(['nova']);
  });
});

describe('migração da fila', () => {
  it('uma fila antiga ganha a sequência na ordem da criação e os índices', async () => {
    await novoCache(`
      CREATE TABLE outbox_operacoes (
        id TEXT PRIMARY KEY, tipo TEXT NOT NULL, payloadJson TEXT NOT NULL, criadaEm TEXT NOT NULL,
        status TEXT NOT NULL, mensagemErro TEXT
      );
      INSERT INTO outbox_operacoes VALUES ('b', 'cancelar', '{"vendaId":"v"}', '2024-03-01T10:00:02.000', 'pendente', NULL);
      INSERT INTO outbox_operacoes VALUES ('a', 'iniciarVenda', '{"id":"v"}', '2024-03-01T10:00:01.000', 'erro', 'x');
    `);
    expect(ids(await cache.buscarOperacoesPendentesOuComErro())).toEqual(['a', 'b']);
    // The document is read from the payload of rows queued before it was stored; their local
    // times become UTC texts.
    expect((await cache.buscarOperacao('b'))?.documentoId).toBe('v');
    expect(banco.selectObjects("SELECT criadaEm FROM outbox_operacoes WHERE id = 'a'")).toEqual([
      { criadaEm: new Date(2024, 2, 1, 10, 0, 1).toISOString() },
    ]);
    await cache.enfileirarOperacao(operacao('c'));
    expect(banco.selectObjects('SELECT id, sequencia FROM outbox_operacoes ORDER BY sequencia')).toEqual([
      { id: 'a', sequencia: 1 },
      { id: 'b', sequencia: 2 },
      { id: 'c', sequencia: 3 },
    ]);
  });
});

describe('respostas do servidor sobre os documentos', () => {
  beforeEach(() => novoCache());

  const venda = (d: Partial<VendaLocal> = {}) =>
    new VendaLocal({ id: 'v1', status: 'aberta', valorTotal: 0, desconto: 0, criadaEm: T0, ...d });
  const item = (id: string, valorTotal: number, d: Partial<ItemVendaLocal> = {}) =>
    new ItemVendaLocal({
      id,
      vendaId: 'v1',
      tipo: 'produto',
      produtoId: 1,
      descricao: 'Café',
      quantidade: 1,
      valorUnitario: valorTotal,
      valorTotal,
      ...d,
    });

  it('a venda do servidor mantém os pagamentos e a criação do aparelho e toma o resto', async () => {
    const pagamentos = '[{"formaPagamento":"pix","valor":900}]';
    await cache.salvarVendaLocal(
      venda({ status: 'finalizada', pagamentosJson: pagamentos, valorTotal: 900 }),
    );
    await cache.salvarVendaDoServidor(
      venda({
        numero: 12,
        status: 'finalizada',
        formaPagamento: 'pix',
        valorTotal: 880,
        desconto: 20,
        criadaEm: emMinutos(5),
        finalizadaEm: emMinutos(6),
      }),
    );
    expect(await cache.buscarVendaLocal('v1')).toEqual(
      venda({
        numero: 12,
        status: 'finalizada',
        formaPagamento: 'pix',
        pagamentosJson: pagamentos,
        valorTotal: 880,
        desconto: 20,
        finalizadaEm: emMinutos(6),
      }),
    );
    // A sale known only from the server starts without payments text.
    await cache.salvarVendaDoServidor(venda({ id: 'v2', pagamentosJson: '[]', criadaEm: emMinutos(1) }));
    expect(await cache.buscarVendaLocal('v2')).toMatchObject({
      pagamentosJson: null,
      criadaEm: emMinutos(1),
    });
  });

  it('uma resposta que diz "aberta" não reabre uma venda finalizada no aparelho: só o número vem', async () => {
    const finalizada = venda({
      status: 'finalizada',
      formaPagamento: 'dinheiro',
      cpfNotaPaulista: '123',
      valorTotal: 1500,
      desconto: 100,
      finalizadaEm: emMinutos(3),
    });
    await cache.salvarVendaLocal(finalizada);
    await cache.salvarVendaDoServidor(venda({ numero: 41, status: 'aberta', valorTotal: 0 }));
    expect(await cache.buscarVendaLocal('v1')).toEqual(venda({ ...finalizada, numero: 41 }));
  });

  it('a resposta a uma linha removida não a traz de volta; o total é recalculado numa instrução', async () => {
    await cache.salvarVendaLocal(venda({ desconto: 800 }));
    await cache.salvarItemVenda(item('a', 300));
    await cache.atualizarItemVendaSeExistir(item('a', 350, { descricao: 'Café do servidor' }));
    await cache.atualizarItemVendaSeExistir(item('removida', 900));
    expect(await cache.buscarItensVenda('v1')).toEqual([item('a', 350, { descricao: 'Café do servidor' })]);
    await cache.salvarItemVenda(item('b', 200));
    await cache.recalcularTotalVenda('v1');
    // 550 less a discount of 800 is never below 0.
    expect((await cache.buscarVendaLocal('v1'))?.valorTotal).toBe(0);
    await cache.alterarVendaLocal('v1', { desconto: 50 });
    await cache.recalcularTotalVenda('v1');
    expect((await cache.buscarVendaLocal('v1'))?.valorTotal).toBe(500);
  });

  it('alterar só os campos dados', async () => {
    await cache.salvarVendaLocal(venda({ numero: 7, clienteId: 3, valorTotal: 900 }));
    await cache.alterarVendaLocal('v1', {
      status: 'finalizada',
      pagamentosJson: '[]',
      cpfNotaPaulista: null,
      finalizadaEm: emMinutos(9),
    });
    expect(await cache.buscarVendaLocal('v1')).toEqual(
      venda({
        numero: 7,
        clienteId: 3,
        valorTotal: 900,
        status: 'finalizada',
        pagamentosJson: '[]',
        finalizadaEm: emMinutos(9),
      }),
    );
  });

  it('o caixa do servidor mantém os nomes dos operadores e não reabre um caixa fechado', async () => {
    const fechado = new CaixaLocal({
      id: 'c1',
      status: 'fechado',
      valorAbertura: 10_000,
      usuarioAberturaNome: 'Bruna',
      abertoEm: T0,
      valorFechamentoContado: 13_000,
      usuarioFechamentoNome: 'Carlos',
      fechadoEm: emMinutos(60),
    });
    await cache.salvarCaixaLocal(fechado);
    const doServidor = (d: Partial<CaixaLocal>) =>
      new CaixaLocal({
        id: 'c1',
        valorAbertura: 10_000,
        usuarioAberturaNome: '',
        abertoEm: T0,
        status: 'aberto',
        ...d,
      });
    await cache.salvarCaixaDoServidor(doServidor({}));
    expect(await cache.buscarCaixaAtualLocal()).toEqual(fechado);
    await cache.salvarCaixaDoServidor(
      doServidor({
        status: 'fechado',
        valorFechamentoContado: 13_000,
        valorFechamentoEsperado: 13_200,
        diferenca: -200,
        fechadoEm: emMinutos(61),
      }),
    );
    expect(await cache.buscarCaixaAtualLocal()).toMatchObject({
      usuarioAberturaNome: 'Bruna',
      usuarioFechamentoNome: 'Carlos',
      valorFechamentoEsperado: 13_200,
      diferenca: -200,
      fechadoEm: emMinutos(61),
    });
  });

  // A field that another unconfirmed operation of the document changes keeps the device's value;
  // once no such operation is left, the answer's value is taken. Document, the pending operation,
  // the device's row, the answer, and the field read back: device's value, answer's value.
  const caixaLocal = (d: Partial<CaixaLocal>) =>
    new CaixaLocal({
      id: 'c1',
      status: 'aberto',
      valorAbertura: 0,
      usuarioAberturaNome: 'Ana',
      abertoEm: T0,
      ...d,
    });
  const osLocal = (d: Partial<OrdemServicoLocal>) =>
    new OrdemServicoLocal({ id: 'o1', clienteId: 5, status: 'aberta', valorTotal: 0, abertaEm: T0, ...d });
  it.each([
    [
      'o cliente da venda',
      operacao('alt', { tipo: 'alterarCliente', payload: { vendaId: 'v1', clienteId: 5 } }),
      () => cache.salvarVendaLocal(venda({ clienteId: 5 })),
      () => cache.salvarVendaDoServidor(venda({ numero: 3, clienteId: 9 })),
      async () => (await cache.buscarVendaLocal('v1'))?.clienteId,
      [5, 9],
    ],
    [
      'o contado no fechamento do caixa',
      operacao('fec', { tipo: 'fecharCaixa', payload: { caixaId: 'c1', valorContado: 1300 } }),
      () => cache.salvarCaixaLocal(caixaLocal({ status: 'fechado', valorFechamentoContado: 1300 })),
      () =>
        cache.salvarCaixaDoServidor(
          caixaLocal({ status: 'fechado', valorFechamentoContado: 1200, valorFechamentoEsperado: 1250 }),
        ),
      async () => (await cache.buscarCaixaAtualLocal())?.valorFechamentoContado,
      [1300, 1200],
    ],
    [
      'o total da ordem de serviço',
      operacao('lin', {
        tipo: 'adicionarItemProdutoOs',
        payload: { id: 'lin', ordemServicoId: 'o1', quantidade: 1, produtoId: 2 },
      }),
      () => cache.salvarOrdemServicoLocal(osLocal({ valorTotal: 700 })),
      () => cache.salvarOrdemServicoDoServidor(osLocal({ numero: 4, valorTotal: 500 })),
      async () => (await cache.buscarOrdemServicoLocal('o1'))?.valorTotal,
      [700, 500],
    ],
  ] as const)(
    '%s: fica o do aparelho enquanto uma operação que o muda espera',
    async (_n, pendente, local, resposta, ler, [doAparelho, daResposta]) => {
      await local();
      await cache.enfileirarOperacao(pendente);
      await resposta();
      expect(await ler()).toBe(doAparelho);
      await cache.marcarOperacaoConfirmada(pendente.id);
      await resposta();
      expect(await ler()).toBe(daResposta);
    },
  );

  it('o total de uma venda aberta é sempre o das suas linhas menos o desconto, não o da resposta', async () => {
    await cache.salvarVendaLocal(venda({ desconto: 100, valorTotal: 900 }));
    await cache.salvarItemVenda(item('a', 1000));
    await cache.salvarVendaDoServidor(venda({ numero: 2, desconto: 100, valorTotal: 0 }));
    expect((await cache.buscarVendaLocal('v1'))?.valorTotal).toBe(900);
    await cache.salvarVendaDoServidor(
      venda({ numero: 2, status: 'finalizada', desconto: 100, valorTotal: 850 }),
    );
    expect((await cache.buscarVendaLocal('v1'))?.valorTotal).toBe(850);
  });

  it('a ordem de serviço do servidor não reabre uma cancelada no aparelho', async () => {
    const os = (d: Partial<OrdemServicoLocal>) =>
      new OrdemServicoLocal({ id: 'o1', clienteId: 5, status: 'aberta', valorTotal: 0, abertaEm: T0, ...d });
    await cache.salvarOrdemServicoLocal(os({ status: 'cancelada', valorTotal: 700 }));
    await cache.salvarOrdemServicoDoServidor(os({ numero: 3, abertaEm: emMinutos(1) }));
    expect(await cache.buscarOrdemServicoLocal('o1')).toEqual(
      os({ numero: 3, status: 'cancelada', valorTotal: 700 }),
    );
  });
});
