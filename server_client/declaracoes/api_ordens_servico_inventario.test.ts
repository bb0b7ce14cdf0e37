// Wire form of the service orders and the inventory: the exact request bodies and the record rules
// (defaults, required keys, nested values) the screens rely on.
import { describe, expect, it } from 'vitest';
import { Inventario } from '../protocol/inventario/inventario';
import { InventarioContagemImportLinha } from '../protocol/inventario/inventario_contagem_import_linha';
import { InventarioItem } from '../protocol/inventario/inventario_item';
import { InventarioItemDetalhado } from '../protocol/inventario/inventario_item_detalhado';
import { AnexoOrdemServico } from '../protocol/ordens_servico/anexo_ordem_servico';
import { ItemOrdemServico } from '../protocol/ordens_servico/item_ordem_servico';
import { OrdemServico } from '../protocol/ordens_servico/ordem_servico';
import { ResultadoFechamentoOs } from '../protocol/ordens_servico/resultado_fechamento_os';
import type { ObjetoJson } from '../runtime/valores';
import { corpo, nulos, OPERACOES, QUANDO, QUANDO_UTC, testarCorpos, V7 } from './chamadas_teste';

/**
 * These ids come from the shared helper module, so the calls, the expected bodies and the decoded
 * records below all refer to the same values. OS stands in both places: as an argument of the call
 * and as ordemServicoId or id in the body.
 */
const { EMPRESA, OS, ITEM } = OPERACOES;

// A row is a tuple of title, call, endpoint name and expected body. The calls pass their arguments
// by position while the bodies name them, so two neighbours of the same type that change places
// would still compile and show up here as a wrong key.
describe('corpos das chamadas', () => {
  // Argument order differs between methods: abrir takes 'Acme' then 'X200', while
  // atualizarEquipamento takes 'X200' then 'Acme', and each value must land on its own key.
  // Arguments left out of a call, such as tecnicoId and id in adicionarItemAvulso, still travel as
  // explicit nulls. Bytes travel as text: 'abc' becomes base64 YWJj inside decode('...',
  // 'base64'). Records inside a list carry their __className__ tag.
  testarCorpos([
    [
      'ordemServico.listar com um filtro e um período',
      (c) =>
        c.ordemServico.listar(
          'aberta',
          null,
          'tela',
          null,
          'urgente',
          null,
          QUANDO,
          QUANDO,
          null,
          null,
          null,
          null,
          100,
          0,
        ),
      'ordemServico',
      corpo('listar', {
        status: 'aberta',
        clienteId: null,
        busca: 'tela',
        situacao: null,
        prioridade: 'urgente',
        tecnicoId: null,
        entradaDe: QUANDO_UTC,
        entradaAte: QUANDO_UTC,
        ...nulos('prontoDe', 'prontoAte', 'saidaDe', 'saidaAte'),
        limite: 100,
        offset: 0,
      }),
    ],
    [
      'ordemServico.abrir: marca antes do modelo, id por último',
      (c) => c.ordemServico.abrir(12, 'Acme', 'X200', null, 'SN1', null, null, 'não liga', OS),
      'ordemServico',
      corpo('abrir', {
        clienteId: 12,
        equipamentoMarca: 'Acme',
        equipamentoMarcaModelo: 'X200',
        operadora: null,
        equipamentoNumeroSerie: 'SN1',
        equipamentoPatrimonio: null,
        acessorios: null,
        descricaoProblema: 'não liga',
        id: OS,
      }),
    ],
    [
      'ordemServico.atualizarEquipamento: modelo antes da marca, vazios como texto',
      (c) => c.ordemServico.atualizarEquipamento(OS, 'X200', 'Acme', '', '', '', ''),
      'ordemServico',
      corpo('atualizarEquipamento', {
        ordemServicoId: OS,
        marcaModelo: 'X200',
        marca: 'Acme',
        operadora: '',
        numeroSerie: '',
        patrimonio: '',
        acessorios: '',
      }),
    ],
    [
      'ordemServico.adicionarItemAvulso sem id',
      (c) => c.ordemServico.adicionarItemAvulso(OS, 'servico', 'Troca de tela', 15000, 1.5),
      'ordemServico',
      corpo('adicionarItemAvulso', {
        ordemServicoId: OS,
        tipo: 'servico',
        descricao: 'Troca de tela',
        valorUnitario: 15000,
        quantidade: 1.5,
        tecnicoId: null,
        id: null,
      }),
    ],
    [
      'ordemServico.atualizarFinanceiro com adiantamento nulo',
      (c) => c.ordemServico.atualizarFinanceiro(OS, null, 500, 0, 250),
      'ordemServico',
      corpo('atualizarFinanceiro', {
        ordemServicoId: OS,
        adiantamento: null,
        valorDeslocamento: 500,
        valorGuincho: 0,
        valorOutros: 250,
      }),
    ],
    [
      'ordemServico.enviarOrcamentoPorEmail com o PDF em bytes',
      (c) =>
        c.ordemServico.enviarOrcamentoPorEmail(OS, 'ana@exemplo.com.br', new TextEncoder().encode('abc')),
      'ordemServico',
      corpo('enviarOrcamentoPorEmail', {
        ordemServicoId: OS,
        destinatario: 'ana@exemplo.com.br',
        pdfBytes: "decode('YWJj', 'base64')",
      }),
    ],
    [
      'ordemServico.lancarAdiantamento à vista',
      (c) => c.ordemServico.lancarAdiantamento(OS, 'pix', 2000, null, '', ITEM),
      'ordemServico',
      corpo('lancarAdiantamento', {
        ordemServicoId: OS,
        formaPagamento: 'pix',
        valor: 2000,
        parcelas: null,
        observacao: '',
        id: ITEM,
      }),
    ],
    ['inventario.obterAtivo', (c) => c.inventario.obterAtivo(), 'inventario', corpo('obterAtivo')],
    [
      'inventario.abrir por amostragem',
      (c) => c.inventario.abrir('amostragem', null, 'porValor', null, 12.5, null, true),
      'inventario',
      corpo('abrir', {
        tipo: 'amostragem',
        categoriaId: null,
        criterioAmostragem: 'porValor',
        amostraQuantidade: null,
        amostraPercentual: 12.5,
        produtosSelecionadosIds: null,
        ocultarSaldoEsperado: true,
      }),
    ],
    [
      'inventario.registrarContagemPorProduto sem operacaoId',
      (c) => c.inventario.registrarContagemPorProduto(4, 33, 2, 'manual', null),
      'inventario',
      corpo('registrarContagemPorProduto', {
        inventarioId: 4,
        produtoId: 33,
        quantidade: 2,
        origem: 'manual',
        vincularCodigoBarras: null,
        operacaoId: null,
      }),
    ],
    [
      'inventario.registrarContagemPorProduto pela fila, com o código a vincular',
      (c) => c.inventario.registrarContagemPorProduto(4, 33, 1, 'leitorFisico', '789', { operacaoId: ITEM }),
      'inventario',
      corpo('registrarContagemPorProduto', {
        inventarioId: 4,
        produtoId: 33,
        quantidade: 1,
        origem: 'leitorFisico',
        vincularCodigoBarras: '789',
        operacaoId: ITEM,
      }),
    ],
    [
      'inventario.registrarContagemLote com linhas etiquetadas',
      (c) =>
        c.inventario.registrarContagemLote(4, [
          new InventarioContagemImportLinha({ linha: 2, codigo: 'A1', quantidade: 3 }),
        ]),
      'inventario',
      corpo('registrarContagemLote', {
        inventarioId: 4,
        linhas: [{ __className__: 'InventarioContagemImportLinha', linha: 2, codigo: 'A1', quantidade: 3 }],
      }),
    ],
    [
      'inventario.listarHistorico',
      (c) => c.inventario.listarHistorico(200, 0),
      'inventario',
      corpo('listarHistorico', { limite: 200, offset: 0 }),
    ],
    [
      'inventarioModelo.gerarPlanilhaContagem',
      (c) => c.inventarioModelo.gerarPlanilhaContagem(4),
      'inventarioModelo',
      corpo('gerarPlanilhaContagem', { inventarioId: 4 }),
    ],
  ]);
});

describe('ordens de serviço', () => {
  // Holds no id, state or amount, so whatever else a decoded order shows comes from the decoder.
  // The tests share this object and spread it into a new one to vary a key; changing it in place
  // would leak into the other tests.
  const minima: ObjetoJson = {
    empresaId: EMPRESA,
    numero: 15,
    clienteId: 2,
    usuarioAberturaId: 3,
    equipamentoMarca: 'Acme',
    equipamentoMarcaModelo: 'X200',
  };
  // These keys fall back to a value other than null when they are missing. The list feeds nulos
  // below, so a new field with a default belongs both here and in the expected object of the next
  // test.
  const padroes = [
    'status',
    'situacao',
    'prioridade',
    'entregueSemReparo',
    'valorTotal',
    'adiantamento',
    'valorDeslocamento',
    'valorGuincho',
    'valorOutros',
  ];

  // An absent key and a key holding null must end in the same record. In the second row the nulls
  // are spread after minima, so they would win over any value given there.
  it.each([
    ['ausentes', minima],
    ['nulas', { ...minima, ...nulos(...padroes) }],
  ])('com as chaves de padrão %s, aplica os padrões', (_caso, j) => {
    const os = OrdemServico.fromJson(j);
    // A partial match is needed because the record also carries a freshly generated id, which
    // cannot be written down in advance.
    expect(os).toMatchObject({
      status: 'aberta',
      situacao: 'aguardandoOrcamento',
      prioridade: 'normal',
      entregueSemReparo: false,
      valorTotal: 0,
      adiantamento: 0,
      valorDeslocamento: 0,
      valorGuincho: 0,
      valorOutros: 0,
    });
  });

  it('sem id ganha um UUID v7 novo a cada decodificação', () => {
    // Decoding the same map twice yields two different identities, because the id is made during
    // decoding. Code that needs a stable id has to keep the decoded record and not decode the map
    // again.
    const a = OrdemServico.fromJson(minima);
    const b = OrdemServico.fromJson(minima);
    expect(a.id).toMatch(V7);
    expect(b.id).toMatch(V7);
    expect(a.id).not.toBe(b.id);
  });

  // Setting a key to undefined after the spread acts as removing it. The two numero rows show that
  // the decoder neither rounds 1.5 nor parses '15': it wants an integer as it stands.
  it.each<[string, ObjetoJson]>([
    ['sem equipamentoMarca', { ...minima, equipamentoMarca: undefined }],
    ['sem equipamentoMarcaModelo', { ...minima, equipamentoMarcaModelo: undefined }],
    ['com numero não inteiro', { ...minima, numero: 1.5 }],
    ['com numero em texto', { ...minima, numero: '15' }],
  ])('%s não decodifica', (_caso, j) => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before expect ran.
    expect(() => OrdemServico.fromJson(j)).toThrow();
  });

  // A default covers a missing value, not a wrong one. Without the key the order reads as
  // aguardandoOrcamento, but an unknown name stops the decoding, and the message gives both the
  // value and the enum.
  it('situação desconhecida falha nomeando o enum', () => {
    expect(() => OrdemServico.fromJson({ ...minima, situacao: 'parada' })).toThrow(
      'Value "parada" cannot be converted to "SituacaoOrdemServico"',
    );
  });

  it('toJson escreve valorNfEntrada 0 e textos vazios, e omite opcionais nulos', () => {
    // Zero and the empty string are falsy in JavaScript, so a writer that tested for truthiness
    // would lose them. This record sets both kinds next to a null, to separate "empty" from "not
    // there".
    const os = new OrdemServico({
      empresaId: EMPRESA,
      numero: 1,
      clienteId: 2,
      usuarioAberturaId: 3,
      equipamentoMarca: '',
      equipamentoMarcaModelo: '',
      descricaoProblema: null,
      valorNfEntrada: 0,
    });
    const j = os.toJson();
    expect(j.valorNfEntrada).toBe(0);
    expect(j.equipamentoMarca).toBe('');
    expect(j.equipamentoMarcaModelo).toBe('');
    expect(j).not.toHaveProperty('descricaoProblema');
    expect(j).not.toHaveProperty('tecnicoId');
    // The order of keys is fixed too: the tag first, then the id. No id was passed to the
    // constructor, so its presence here shows that building an order directly also generates one,
    // not just decoding.
    expect(Object.keys(j).slice(0, 5)).toEqual(['__className__', 'id', 'empresaId', 'numero', 'clienteId']);
    // Spreading the instance copies its fields into the constructor, so valorNfEntrada is the one
    // field that changes. The key then disappears, which ties the omission to null and not to the
    // amount being 0.
    expect(new OrdemServico({ ...os, valorNfEntrada: null }).toJson()).not.toHaveProperty('valorNfEntrada');
  });

  it('item: quantidade inteira vira real e a origem padrão é catálogo; o tipo é obrigatório', () => {
    // Leaves tipo out on purpose: the first decoding adds it, and the last one uses this object
    // unchanged to show that the key is required.
    const base = {
      empresaId: EMPRESA,
      ordemServicoId: OS,
      descricao: 'Tela',
      quantidade: 2,
      valorUnitario: 100,
      valorTotal: 200,
    };
    // A quantity may be a whole number on the wire although fractions such as 1.5 are allowed, so
    // the 2 must pass. The origin is missing and gets a default, while a missing kind is refused.
    const item = ItemOrdemServico.fromJson({ ...base, tipo: 'produto' });
    expect(item.quantidade).toBe(2);
    expect(item.origem).toBe('catalogo');
    expect(item.id).toMatch(V7);
    expect(() => ItemOrdemServico.fromJson(base)).toThrow();
  });

  it('resultado do fechamento: ok aceita 1, recusa 2, e traz a ordem aninhada', () => {
    // The nested order is tagged and has its own id and state, so 'fechada' below must come from
    // the map and not from the default 'aberta'.
    const ordem = { __className__: 'OrdemServico', ...minima, id: OS, status: 'fechada' };
    const r = ResultadoFechamentoOs.fromJson({ ok: 1, ordemServico: ordem });
    expect(r.ok).toBe(true);
    expect(r.ordemServico).toBeInstanceOf(OrdemServico);
    expect(r.ordemServico!.status).toBe('fechada');
    // The number 0 reads as a refusal and decodes normally, and an absent order becomes null.
    // Callers therefore have to check ordemServico before using it.
    expect(ResultadoFechamentoOs.fromJson({ ok: 0 }).ordemServico).toBeNull();
    // Flags may come as numbers, but the decoder does not apply JavaScript truthiness: 2 is an
    // error and not another way to say true.
    expect(() => ResultadoFechamentoOs.fromJson({ ok: 2 })).toThrow('Expected int to be 0 or 1, but got 2');
  });

  it('anexo sem id fica sem id (não se gera UUID)', () => {
    const a = AnexoOrdemServico.fromJson({
      empresaId: EMPRESA,
      ordemServicoId: OS,
      path: 'p',
      nomeArquivo: 'f.jpg',
      usuarioId: 1,
    });
    // Unlike an order or its items, an attachment keeps a null id and writes no id key. Adding a
    // generated default here would make an attachment without an identity look as if it had one.
    expect(a.id).toBeNull();
    expect(a.toJson()).not.toHaveProperty('id');
  });
});

describe('inventário', () => {
  // Leaves out ocultarSaldoEsperado and ajusteSaldoAplicado, so the next tests can tell an absent
  // flag from one that is null or false.
  const inventario: ObjetoJson = {
    empresaId: EMPRESA,
    numero: 3,
    tipo: 'total',
    status: 'emAndamento',
    abertoPorId: 1,
  };
  // Has a value for every field the tests read, in wire form: the flag as 1 and the date as UTC
  // text. Decoding must turn these into a boolean and a Date.
  const detalhado: ObjetoJson = {
    inventarioItemId: ITEM,
    produtoId: 33,
    codigo: 'A1',
    descricao: 'Caneta',
    unidadeMedida: 'UN',
    saldoSistema: 10,
    quantidadeEncontrada: 4,
    relocalizado: 1,
    ultimaContagemEm: QUANDO_UTC,
    ultimaOrigemContagem: 'camera',
  };

  it('ocultarSaldoEsperado ausente ou nulo é verdadeiro; status e tipo são obrigatórios', () => {
    expect(Inventario.fromJson(inventario).ocultarSaldoEsperado).toBe(true);
    expect(Inventario.fromJson({ ...inventario, ocultarSaldoEsperado: null }).ocultarSaldoEsperado).toBe(
      true,
    );
    // An explicit false has to survive. A default applied with a truthiness test would turn it
    // back into true and hide the expected balance against the setting.
    expect(Inventario.fromJson({ ...inventario, ocultarSaldoEsperado: false }).ocultarSaldoEsperado).toBe(
      false,
    );
    expect(() => Inventario.fromJson({ ...inventario, status: undefined })).toThrow();
    expect(() => Inventario.fromJson({ ...inventario, tipo: undefined })).toThrow();
  });

  it('ajusteSaldoAplicado falso é escrito; nulo é omitido', () => {
    // This flag has three states: true, false and not known. False is written and null is left
    // out, so the two stay distinct after a round trip.
    expect(
      Inventario.fromJson({ ...inventario, ajusteSaldoAplicado: false }).toJson().ajusteSaldoAplicado,
    ).toBe(false);
    expect(Inventario.fromJson(inventario).toJson()).not.toHaveProperty('ajusteSaldoAplicado');
  });

  it('item sem id, quantidade e flag ganha UUID v7, 0 e falso', () => {
    const item = InventarioItem.fromJson({
      empresaId: EMPRESA,
      inventarioId: 3,
      produtoId: 33,
      saldoSistema: 5,
    });
    // An inventory item made without an id gets one on decoding, just as an order does, and its
    // count starts at 0 instead of null, so it can be added to without a check.
    expect(item.id).toMatch(V7);
    expect(item.quantidadeEncontrada).toBe(0);
    expect(item.relocalizado).toBe(false);
  });

  it('item detalhado não tem padrões: sem relocalizado ou quantidade não decodifica', () => {
    expect(InventarioItemDetalhado.fromJson(detalhado).relocalizado).toBe(true);
    // The detailed row is stricter than InventarioItem: a missing flag or quantity is an error
    // here, where the plain item would read false and 0.
    expect(() => InventarioItemDetalhado.fromJson({ ...detalhado, relocalizado: undefined })).toThrow();
    expect(() =>
      InventarioItemDetalhado.fromJson({ ...detalhado, quantidadeEncontrada: undefined }),
    ).toThrow();
  });

  it('copyWith troca só a quantidade e a hora da contagem', () => {
    const original = InventarioItemDetalhado.fromJson(detalhado);
    const agora = new Date('2025-03-02T12:00:00Z');
    const copia = original.copyWith({ quantidadeEncontrada: 5.5, ultimaContagemEm: agora });
    expect(copia).not.toBe(original);
    expect(copia.quantidadeEncontrada).toBe(5.5);
    // Compared by identity: the copy holds the very Date object it was given. Changing that Date
    // later would also change the copy.
    expect(copia.ultimaContagemEm).toBe(agora);
    // Takes the two changed fields out of the original, so that what remains in resto can be
    // compared with the copy as a whole. The underscore names exist just to drop those values.
    const { quantidadeEncontrada: _q, ultimaContagemEm: _u, ...resto } = original;
    expect(copia).toMatchObject(resto);
    // The copy leaves its source alone: the original still has 4 after the copy received 5.5, so a
    // screen can keep the old row while showing the new one.
    expect(original.quantidadeEncontrada).toBe(4);
    // A key given as undefined keeps the value it copies.
    expect(original.copyWith({ quantidadeEncontrada: undefined }).quantidadeEncontrada).toBe(4);
    // Null is a real value for copyWith and clears the date. Merging with ?? would treat null like
    // undefined and bring the old date back.
    expect(original.copyWith({ ultimaContagemEm: null }).ultimaContagemEm).toBeNull();
  });
});
