// One operation replayed: the endpoint method and arguments of each kind, the payload reading
// rules, and how each answer is written into the cache.
import { beforeEach, describe, expect, it } from 'vitest';
import { InventarioItemDetalhado } from '../../server_client/protocol/inventario/inventario_item_detalhado';
import { ItemOrdemServico } from '../../server_client/protocol/ordens_servico/item_ordem_servico';
import { OrdemServico } from '../../server_client/protocol/ordens_servico/ordem_servico';
import { Caixa } from '../../server_client/protocol/pdv/caixa';
import { ItemVenda } from '../../server_client/protocol/pdv/item_venda';
import { Venda } from '../../server_client/protocol/pdv/venda';
import { VendaJaFinalizadaException } from '../../server_client/protocol/pdv/venda_ja_finalizada_exception';
import { Protocol } from '../../server_client/protocol/protocol';
import { clienteTeste, type PedidoGravado } from '../../server_client/runtime/cliente_teste';
import type { CacheLocalIo } from '../local_db/cache_local_io';
import { criarCacheLocalMemoria } from '../local_db/cache_local_memoria';
import { CaixaLocal } from '../local_db/caixas/caixa_local';
import { UUID_NULO } from '../local_db/mapeadores';
import { OrdemServicoLocal } from '../local_db/ordens_servico/ordem_servico_local';
import { OperacaoOutbox, TipoOperacaoOutbox } from '../local_db/outbox/operacao_outbox';
import { ItemVendaLocal, VendaLocal } from '../local_db/vendas/venda_local';
import { executarOperacao } from './executar_operacao';

/**
 * Drives `executarOperacao` with a recording test client and an in-memory cache, so no network is
 * involved. The first group looks at the request that leaves for each kind of operation and at
 * payloads that must fail before one does; the second looks at what the answer leaves in the
 * cache. The sample records of the server carry the same ids as the payloads, because an answer
 * naming another document is refused. The cache is replaced before each test, while the sample
 * records are shared and must not be changed in place.
 */
const V = '0190a000-0000-7000-8000-00000000000a';
const I = '0190a000-0000-7000-8000-00000000000b';
const O = '0190a000-0000-7000-8000-00000000000c';
const C = '0190a000-0000-7000-8000-00000000000d';
const OP = '0190a000-0000-7000-8000-00000000000e';
/**
 * Records made on the device use this time and the server's answers use `T1`, half an hour later,
 * so an assertion on a date shows whose value was kept.
 */
const T0 = new Date('2025-06-01T12:00:00.000Z');
const T1 = new Date('2025-06-01T12:30:00.000Z');

/**
 * Encodes the sample answers to wire text, so that the client has to decode them as it would a
 * real reply.
 */
const protocolo = Protocol.instancia();
/**
 * The number 31 is never set on a sale stored by the tests beforehand, so finding it in the cache
 * proves that the answer was written. Fields in `d` come last and override the defaults.
 */
const vendaServidor = (d: Partial<ConstructorParameters<typeof Venda>[0]> = {}) =>
  new Venda({ id: V, empresaId: UUID_NULO, numero: 31, usuarioId: 1, criadaEm: T1, ...d });
/**
 * Description and price differ on purpose from the line the cache test stores first ("Café", 400
 * each), which makes the replacement visible.
 */
const itemServidor = new ItemVenda({
  id: I,
  empresaId: UUID_NULO,
  vendaId: V,
  produtoId: 7,
  descricao: 'Café do servidor',
  quantidade: 2,
  valorUnitario: 450,
  valorTotal: 900,
});
/**
 * The opening time is `T1` unless overridden; the register test relies on it differing from the
 * time held on the device.
 */
const caixaServidor = (d: Partial<ConstructorParameters<typeof Caixa>[0]> = {}) =>
  new Caixa({ id: C, empresaId: UUID_NULO, valorAbertura: 10_000, usuarioAberturaId: 1, abertoEm: T1, ...d });
const ordemServidor = new OrdemServico({
  id: O,
  empresaId: UUID_NULO,
  numero: 4,
  clienteId: 3,
  usuarioAberturaId: 1,
  equipamentoMarca: 'M',
  equipamentoMarcaModelo: 'X',
  abertaEm: T1,
});
const itemOrdem = new ItemOrdemServico({
  id: I,
  empresaId: UUID_NULO,
  ordemServicoId: O,
  tipo: 'produto',
  produtoId: 5,
  descricao: 'Peça',
  quantidade: 1,
  valorUnitario: 100,
  valorTotal: 100,
});
/**
 * Only there so that the reply to a stock count can be decoded; no test here checks what it leaves
 * in the cache.
 */
const contagem = new InventarioItemDetalhado({
  inventarioItemId: I,
  produtoId: 4,
  codigo: '4',
  descricao: 'x',
  saldoSistema: 0,
  quantidadeEncontrada: 2,
  relocalizado: false,
});

/** The server's answer to each method, as the stand-in would give it. */
function responder(pedido: PedidoGravado) {
  // The endpoint comes from the path and the method from the body: a request to `/venda` with
  // method `finalizar` becomes `venda.finalizar`, the same form the third column of `CASOS` uses.
  const metodo = `${new URL(pedido.url).pathname.slice(1)}.${String(pedido.json.method)}`;
  const respostas: Record<string, unknown> = {
    'venda.iniciarVenda': vendaServidor(),
    'venda.aplicarDesconto': vendaServidor(),
    'venda.alterarCliente': vendaServidor(),
    'venda.finalizar': vendaServidor({ status: 'finalizada' }),
    'venda.cancelar': vendaServidor({ status: 'cancelada' }),
    'venda.adicionarItemPorProduto': itemServidor,
    'venda.adicionarItemPorCodigoBarras': itemServidor,
    'venda.adicionarItemPorServico': itemServidor,
    'venda.adicionarItemAvulso': itemServidor,
    'ordemServico.abrir': ordemServidor,
    'ordemServico.fechar': ordemServidor,
    'ordemServico.cancelar': ordemServidor,
    'ordemServico.adicionarItemProduto': itemOrdem,
    'ordemServico.adicionarItemServico': itemOrdem,
    'inventario.registrarContagemPorProduto': contagem,
    'caixa.abrir': caixaServidor(),
    'caixa.fechar': caixaServidor({ status: 'fechado' }),
  };
  // Methods without an entry, such as `removerItem` of both sales and orders, get an empty body.
  // `Object.hasOwn` keeps names inherited from the object prototype from counting as entries.
  return { corpo: Object.hasOwn(respostas, metodo) ? protocolo.encode(respostas[metodo]) : '' };
}

/**
 * Leaves out `documentoId`, which `EnvioOutbox` checks before sending; these tests call the
 * executor directly and do not pass through that check. The operation's own id shows up in a
 * request only for the stock count, as `operacaoId`.
 */
const operacao = (tipo: TipoOperacaoOutbox, payload: Record<string, unknown>, id = OP) =>
  new OperacaoOutbox({ id, tipo, payload, criadaEm: T0, status: 'pendente' });

let cache: CacheLocalIo;
// A new cache for each test, opened before use, so rows stored by one test can't satisfy or
// disturb the assertions of another.
beforeEach(async () => {
  cache = criarCacheLocalMemoria();
  await cache.abrir();
});

/**
 * Payments travel as nested objects tagged with their class name, which the stored payload does
 * not have. Their unset fields are left out, whereas unset arguments of the call itself are sent
 * as null: compare the `pix` payment with `observacoes` in the `fecharOs` row.
 */
const pagamentoEsperado = (d: Record<string, unknown>) => ({ __className__: 'PagamentoVendaInput', ...d });

/**
 * Anchored at both ends, so only a value that is entirely an id is put in capitals; a barcode like
 * "789" or the cashback code "CB-1" passes unchanged. Only top-level values are examined, not
 * those inside `pagamentos`.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/** The payload with every id in capitals. */
const emMaiusculas = (payload: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(payload).map(([k, v]) => [k, typeof v === 'string' && UUID.test(v) ? v.toUpperCase() : v]),
  );

// Kind, payload, endpoint.method and the arguments in the order sent. Every row's ids, those of
// the payload and the operation's own, are given in capitals (see `emMaiusculas`): they are
// sent lower-cased.
const CASOS: readonly [TipoOperacaoOutbox, Record<string, unknown>, string, Record<string, unknown>][] = [
  ['iniciarVenda', { id: V.toUpperCase() }, 'venda.iniciarVenda', { clienteId: null, id: V }],
  [
    'adicionarItemPorProduto',
    { id: I, vendaId: V.toUpperCase(), quantidade: 2, produtoId: 7 },
    'venda.adicionarItemPorProduto',
    { vendaId: V, produtoId: 7, quantidade: 2, id: I },
  ],
  [
    'adicionarItemPorCodigoBarras',
    { vendaId: V, codigoBarras: '789', quantidade: 1, id: I },
    'venda.adicionarItemPorCodigoBarras',
    { vendaId: V, codigoBarras: '789', quantidade: 1, id: I },
  ],
  [
    'adicionarItemPorServico',
    { id: I, vendaId: V, quantidade: 1, servicoId: 2 },
    'venda.adicionarItemPorServico',
    { vendaId: V, servicoId: 2, quantidade: 1, id: I },
  ],
  [
    'adicionarItemAvulso',
    { id: I, vendaId: V, quantidade: 1.5, descricao: 'Embrulho', valorUnitario: 150 },
    'venda.adicionarItemAvulso',
    { vendaId: V, descricao: 'Embrulho', quantidade: 1.5, valorUnitario: 150, id: I },
  ],
  ['removerItem', { itemId: I.toUpperCase() }, 'venda.removerItem', { itemId: I }],
  ['aplicarDesconto', { vendaId: V, desconto: 100 }, 'venda.aplicarDesconto', { vendaId: V, desconto: 100 }],
  ['alterarCliente', { vendaId: V, clienteId: 4 }, 'venda.alterarCliente', { vendaId: V, clienteId: 4 }],
  [
    'finalizar',
    {
      vendaId: V,
      pagamentos: [
        { formaPagamento: 'credito', valor: 900, parcelas: 3 },
        { formaPagamento: 'cashback', valor: 100, cashbackCodigo: 'CB-1' },
      ],
      cpfNotaPaulista: '123',
      vendedorId: 2,
    },
    'venda.finalizar',
    {
      vendaId: V,
      pagamentos: [
        pagamentoEsperado({ formaPagamento: 'credito', valor: 900, parcelas: 3 }),
        pagamentoEsperado({ formaPagamento: 'cashback', valor: 100, cashbackCodigo: 'CB-1' }),
      ],
      cpfNotaPaulista: '123',
      vendedorId: 2,
    },
  ],
  ['cancelar', { vendaId: V }, 'venda.cancelar', { vendaId: V }],
  [
    'abrirOs',
    { id: O, clienteId: 3, equipamentoMarca: 'M', equipamentoMarcaModelo: 'X', descricaoProblema: 'Tela' },
    'ordemServico.abrir',
    {
      clienteId: 3,
      equipamentoMarca: 'M',
      equipamentoMarcaModelo: 'X',
      operadora: null,
      equipamentoNumeroSerie: null,
      equipamentoPatrimonio: null,
      acessorios: null,
      descricaoProblema: 'Tela',
      id: O,
    },
  ],
  [
    'adicionarItemProdutoOs',
    { id: I, ordemServicoId: O, quantidade: 1, produtoId: 5 },
    'ordemServico.adicionarItemProduto',
    { ordemServicoId: O, produtoId: 5, quantidade: 1, id: I },
  ],
  [
    'adicionarItemServicoOs',
    { id: I, ordemServicoId: O, quantidade: 1, servicoId: 2 },
    'ordemServico.adicionarItemServico',
    { ordemServicoId: O, servicoId: 2, quantidade: 1, id: I },
  ],
  ['removerItemOs', { itemId: I }, 'ordemServico.removerItem', { itemId: I }],
  [
    'fecharOs',
    { ordemServicoId: O, pagamentos: [{ formaPagamento: 'pix', valor: 100 }] },
    'ordemServico.fechar',
    {
      ordemServicoId: O,
      observacoes: null,
      pagamentos: [pagamentoEsperado({ formaPagamento: 'pix', valor: 100 })],
    },
  ],
  ['cancelarOs', { ordemServicoId: O }, 'ordemServico.cancelar', { ordemServicoId: O }],
  [
    'registrarContagemInventario',
    { inventarioId: 1, produtoId: 4, quantidade: 2, origem: 'leitorFisico' },
    'inventario.registrarContagemPorProduto',
    {
      inventarioId: 1,
      produtoId: 4,
      quantidade: 2,
      origem: 'leitorFisico',
      vincularCodigoBarras: null,
      operacaoId: OP,
    },
  ],
  [
    'abrirCaixa',
    { id: C, valorAbertura: 10_000, observacao: 'troco' },
    'caixa.abrir',
    { valorAbertura: 10_000, observacao: 'troco', id: C },
  ],
  [
    'fecharCaixa',
    { caixaId: C, valorContado: 9000 },
    'caixa.fechar',
    { caixaId: C, valorContado: 9000, observacao: null },
  ],
];

describe('executarOperacao', () => {
  it('cada tipo declarado tem um caso, e só um', () => {
    const tipos = CASOS.map(([tipo]) => tipo);
    // The set drops repeats, so a kind listed twice makes the two arrays differ in length.
    expect(tipos).toEqual([...new Set(tipos)]);
    // A kind added to `TipoOperacaoOutbox` fails here until it gets a row in `CASOS`. Both lists
    // are copied first because `sort` reorders the array it is called on.
    expect([...tipos].sort()).toEqual([...TipoOperacaoOutbox.valores].sort());
  });

  it.each(CASOS)(
    '%s chama %2$s… com os argumentos na ordem declarada',
    async (tipo, payload, metodo, args) => {
      // A client for each row, so the count of one request below belongs to this operation alone.
      const { client, pedidos } = clienteTeste(responder);
      await executarOperacao(cache, client, operacao(tipo, emMaiusculas(payload), OP.toUpperCase()));
      expect(pedidos).toHaveLength(1);
      const [endpoint, nome] = metodo.split('.');
      expect(pedidos[0]!.url).toBe(`http://servidor.teste/${endpoint}`);
      expect(pedidos[0]!.json).toEqual({ ...args, method: nome });
      // `toEqual` ignores the order of keys, so the order is compared separately; the method name
      // must come after the arguments.
      expect(Object.keys(pedidos[0]!.json)).toEqual([...Object.keys(args), 'method']);
    },
  );

  // Each payload breaks one reading rule: a required key is absent, a value has the wrong type, or
  // a name is not in its enumeration. Text is not converted to a number, so a quantity of "2"
  // fails just as a missing seller does. The messages are matched as substrings.
  it.each([
    [
      'finalizar sem vendedorId',
      'finalizar',
      { vendaId: V, pagamentos: [] },
      "type 'Null' is not a subtype of type 'int'",
    ],
    [
      'quantidade em texto',
      'adicionarItemPorProduto',
      { id: I, vendaId: V, quantidade: '2', produtoId: 1 },
      "type 'String' is not a subtype of type 'double'",
    ],
    [
      'pagamentos que não são lista',
      'finalizar',
      { vendaId: V, pagamentos: {}, vendedorId: 1 },
      "type 'Map' is not a subtype of type 'List<dynamic>'",
    ],
    [
      'forma de pagamento desconhecida',
      'finalizar',
      { vendaId: V, pagamentos: [{ formaPagamento: 'ouro', valor: 1 }], vendedorId: 1 },
      'Value "ouro" cannot be converted to "FormaPagamento"',
    ],
    [
      'origem desconhecida',
      'registrarContagemInventario',
      { inventarioId: 1, produtoId: 1, quantidade: 1, origem: 'olho' },
      'Value "olho" cannot be converted to "OrigemContagemInventario"',
    ],
  ] as const)('%s falha antes de enviar', async (_nome, tipo, payload, mensagem) => {
    const { client, pedidos } = clienteTeste(responder);
    await expect(executarOperacao(cache, client, operacao(tipo, payload))).rejects.toThrow(mensagem);
    // The whole payload has to be read before the call is made, so a malformed operation never
    // reaches the server in part.
    expect(pedidos).toHaveLength(0);
  });
});

describe('respostas aplicadas ao cache', () => {
  // A sale as the device would hold it, created at `T0` and without a number. Called again with
  // the same fields it also serves as the expected record.
  const venda = (d: Partial<VendaLocal> = {}) =>
    new VendaLocal({ id: V, status: 'aberta', valorTotal: 0, desconto: 0, criadaEm: T0, ...d });

  it('a linha do servidor substitui a do aparelho e o total da venda é refeito com o desconto', async () => {
    await cache.salvarVendaLocal(venda({ desconto: 100 }));
    const linha = (id: string, valorTotal: number) =>
      new ItemVendaLocal({
        id,
        vendaId: V,
        tipo: 'produto',
        produtoId: 7,
        descricao: 'Café',
        quantidade: 2,
        valorUnitario: valorTotal / 2,
        valorTotal,
      });
    // Shares its id with the server's line, so the answer must land on this row. The line stored
    // next has another id and must survive, since it counts in the total.
    await cache.salvarItemVenda(linha(I, 800));
    await cache.salvarItemVenda(linha('outra', 300));
    const { client } = clienteTeste(responder);
    await executarOperacao(
      cache,
      client,
      operacao('adicionarItemPorProduto', { id: I, vendaId: V, quantidade: 2, produtoId: 7 }),
    );
    expect((await cache.buscarItensVenda(V))[0]).toMatchObject({
      descricao: 'Café do servidor',
      valorUnitario: 450,
      valorTotal: 900,
    });
    // The answer carries only the line, so the total has to be worked out again from the cache:
    // 900 + 300 - 100 = 1100. Had the device's 800 remained, it would be 1000.
    expect((await cache.buscarVendaLocal(V))?.valorTotal).toBe(900 + 300 - 100);
  });

  it('finalizar mantém os pagamentos guardados e a criação, e toma número, estado, totais e fechamento do servidor', async () => {
    // The operation replayed below has an empty payment list, so these can still be there
    // afterwards only if the cached ones were kept.
    const pagamentos = '[{"formaPagamento":"credito","valor":900}]';
    await cache.salvarVendaLocal(
      venda({ status: 'finalizada', pagamentosJson: pagamentos, valorTotal: 900 }),
    );
    // Total 880 and discount 20 differ from the 900 and 0 stored on the device, which shows that
    // the server's figures win.
    const { client } = clienteTeste(() => ({
      corpo: protocolo.encode(
        vendaServidor({ status: 'finalizada', valorTotal: 880, desconto: 20, finalizadaEm: T1 }),
      ),
    }));
    await executarOperacao(
      cache,
      client,
      operacao('finalizar', { vendaId: V, pagamentos: [], vendedorId: 1 }),
    );
    // Compares the whole record, so the creation time is covered too: it stays at `T0` although
    // the answer says `T1`.
    expect(await cache.buscarVendaLocal(V)).toEqual(
      venda({
        numero: 31,
        status: 'finalizada',
        pagamentosJson: pagamentos,
        valorTotal: 880,
        desconto: 20,
        finalizadaEm: T1,
      }),
    );
  });

  it('abrirCaixa mantém o operador e a abertura do caixa mais recente; sem caixa no cache, cria-o sem nome', async () => {
    const { client } = clienteTeste(responder);
    const abrir = operacao('abrirCaixa', { id: C, valorAbertura: 10_000 });
    // With nothing cached there is no name to keep, and the answer identifies the opener only by
    // user id, so the name ends up empty and the opening time is the server's.
    await executarOperacao(cache, client, abrir);
    expect(await cache.buscarCaixaAtualLocal()).toEqual(
      new CaixaLocal({
        id: C,
        status: 'aberto',
        valorAbertura: 10_000,
        usuarioAberturaNome: '',
        abertoEm: T1,
      }),
    );
    const local = new CaixaLocal({
      id: C,
      status: 'aberto',
      valorAbertura: 10_000,
      usuarioAberturaNome: 'Bruna',
      abertoEm: T0,
    });
    // The first cache already holds this register from the step above, so the case with a known
    // operator needs a separate one. The same operation is run against both.
    const outro = criarCacheLocalMemoria();
    await outro.abrir();
    await outro.salvarCaixaLocal(local);
    await executarOperacao(outro, client, abrir);
    // The answer differs from the stored register in its opening time and lacks the operator's
    // name; equality with `local` shows that both survived.
    expect(await outro.buscarCaixaAtualLocal()).toEqual(local);
  });

  // An answer without its id (read with a new one) or naming another document is written nowhere.
  const semId = (registro: { toJson(): Record<string, unknown> }) => {
    // Builds a new object without the id and leaves the shared sample record untouched.
    const { id: _id, ...resto } = registro.toJson();
    return resto;
  };
  // A well-formed id that merely differs from `V`, so the failure comes from the mismatch and not
  // from the format.
  const OUTRA = '0190a000-0000-7000-8000-0000000000ff';
  // The last column is the field the error must name. A line can carry the right id and still
  // belong to another sale, which is why one row expects `vendaId`.
  it.each([
    ['abrirCaixa sem id', 'abrirCaixa', { id: C, valorAbertura: 10_000 }, semId(caixaServidor()), 'id'],
    ['iniciarVenda de outra venda', 'iniciarVenda', { id: V }, vendaServidor({ id: OUTRA }).toJson(), 'id'],
    [
      'uma linha sem id',
      'adicionarItemAvulso',
      { id: I, vendaId: V, quantidade: 1, descricao: 'Taxa', valorUnitario: 900 },
      semId(itemServidor),
      'id',
    ],
    [
      'uma linha de outra venda',
      'adicionarItemPorProduto',
      { id: I, vendaId: V, quantidade: 2, produtoId: 7 },
      new ItemVenda({ ...itemServidor, vendaId: OUTRA }).toJson(),
      'vendaId',
    ],
    ['fecharOs sem id', 'fecharOs', { ordemServicoId: O }, semId(ordemServidor), 'id'],
  ] as const)('%s falha a operação e nada muda no cache', async (_n, tipo, payload, resposta, nome) => {
    // Stored with a discount of 50 so that an overwrite by the server's sale, or a recalculated
    // total, would show in the comparison below.
    await cache.salvarVendaLocal(venda({ desconto: 50 }));
    // These answers are already plain objects, one of them lacking a field the record class would
    // fill in, so they are serialised directly and not through the protocol.
    const { client } = clienteTeste(() => ({ corpo: JSON.stringify(resposta) }));
    await expect(executarOperacao(cache, client, operacao(tipo, payload))).rejects.toThrow(
      `Resposta do servidor sem o ${nome} esperado (`,
    );
    // Every row checks the register, the sale, its lines and the order, whatever its own kind, and
    // also that nothing was filed under the other sale's id.
    expect(await cache.buscarCaixaAtualLocal()).toBeNull();
    expect(await cache.buscarVendaLocal(V)).toEqual(venda({ desconto: 50 }));
    expect(await cache.buscarVendaLocal(OUTRA)).toBeNull();
    expect(await cache.buscarItensVenda(V)).toEqual([]);
    expect(await cache.buscarOrdemServicoLocal(O)).toBeNull();
  });

  it('fecharOs grava o estado, as observações e a hora do fechamento da resposta', async () => {
    await cache.salvarOrdemServicoLocal(
      new OrdemServicoLocal({ id: O, clienteId: 3, status: 'aberta', valorTotal: 100, abertaEm: T0 }),
    );
    // The spread carries over number 4 and the opening time `T1`; only the closing fields are
    // replaced.
    const fechada = new OrdemServico({
      ...ordemServidor,
      status: 'fechada',
      observacoes: 'ok',
      fechadaEm: T1,
    });
    const { client } = clienteTeste(() => ({ corpo: protocolo.encode(fechada) }));
    await executarOperacao(cache, client, operacao('fecharOs', { ordemServicoId: O, observacoes: 'ok' }));
    // The number comes from the answer, as the stored order had none, while the opening time
    // remains the device's `T0`.
    expect(await cache.buscarOrdemServicoLocal(O)).toMatchObject({
      numero: 4,
      status: 'fechada',
      observacoes: 'ok',
      fechadaEm: T1,
      abertaEm: T0,
    });
  });

  it('uma recusa do servidor deixa o cache como estava', async () => {
    await cache.salvarVendaLocal(venda({ desconto: 50 }));
    const recusa = new VendaJaFinalizadaException({ numero: 31 });
    // A refusal arrives as status 400 with the class name and its data; the client must rebuild
    // the typed exception from them, since `EnvioOutbox` treats a server refusal differently from
    // other failures.
    const { client } = clienteTeste(() => ({
      status: 400,
      corpo: JSON.stringify({ className: 'VendaJaFinalizadaException', data: recusa.toJson() }),
    }));
    await expect(
      executarOperacao(cache, client, operacao('aplicarDesconto', { vendaId: V, desconto: 900 })),
    ).rejects.toBeInstanceOf(VendaJaFinalizadaException);
    // The discount stays at 50, not the 900 requested: the executor writes nothing for a refused
    // call. Undoing a change already made on the device is left to `aoRecusar` in `EnvioOutbox`.
    expect(await cache.buscarVendaLocal(V)).toEqual(venda({ desconto: 50 }));
  });
});
