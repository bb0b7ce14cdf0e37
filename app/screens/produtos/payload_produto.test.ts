/*
 * Checks how the form's state, mostly raw text, becomes the arguments for creating and for
 * updating a product. A helper builds a complete state from a stored product or from none, each
 * test overrides the few fields it cares about, and the result goes through one or both builders.
 * The second argument of a builder is the permission to see costs and the third tells whether a
 * loss was confirmed. Many cases set the two builders side by side because the same form content
 * can travel differently in each.
 */
import { describe, expect, it } from 'vitest';
import { Produto } from '../../../server_client/protocol/cadastros/produto';
import {
  canalPadrao,
  type EstadoProdutoForm,
  estadoInicial,
  type TextosProduto,
} from './estado_produto_form';
import { argumentosAtualizacao, argumentosCriacao } from './payload_produto';

const EMPRESA = '0190a000-0000-7000-8000-000000000001';
/**
 * Prices are in cents, so 1000 is the same price as the text "10,00" used by the helper below.
 * Active and published flags are left to their defaults, which a later test reads back.
 */
const ARMAZENADO = new Produto({
  id: 7,
  empresaId: EMPRESA,
  codigo: 'A1',
  descricao: 'Caderno',
  precoVenda: 1000,
  custo: 500,
  estoqueAtual: 5,
});

/**
 * Later spreads win: the given texts replace the helper's defaults, and resto replaces whole
 * fields of the state, so a valores passed there would drop all the texts set here. The code has
 * spaces around it on purpose for the trimming check.
 */
function estado(
  produto: Produto | null,
  textos: Partial<TextosProduto> = {},
  resto: Partial<EstadoProdutoForm> = {},
): EstadoProdutoForm {
  // The permission is fixed to true for the initial state; the tests vary it through the builders'
  // own argument instead.
  const inicial = estadoInicial({ produto, podeVerCusto: true });
  return {
    ...inicial,
    errosCampos: {},
    salvando: false,
    erro: null,
    valores: { ...inicial.valores, codigo: ' A1 ', descricao: 'Caderno', preco: '10,00', ...textos },
    ...resto,
  };
}

describe('argumentos da criação e da atualização', () => {
  // Each row runs through both builders. "8,50" becomes 850 because prices go in cents, while
  // "2,5" stays 2.5 because the conversion factor is a plain number. Other rows pin down where
  // creation and update use different values for the same text.
  it.each([
    // [field text, creation value, update value]
    ['precoPromocional', '', null, 0],
    ['precoPromocional', '8,50', 850, 850],
    ['diasParaPreparacao', '', 0, null],
    ['fatorConversao', '', 1, null],
    ['fatorConversao', '2,5', 2.5, 2.5],
    ['estoqueMinimo', '', null, null],
  ] as const)('%s "%s": criar %o, atualizar %o', (campo, texto, naCriacao, naAtualizacao) => {
    // The texts carry the names of the arguments they fill.
    expect(argumentosCriacao(estado(null, { [campo]: texto }), true, false)).toHaveProperty(campo, naCriacao);
    expect(argumentosAtualizacao(estado(ARMAZENADO, { [campo]: texto }), true, false)).toHaveProperty(
      campo,
      naAtualizacao,
    );
  });

  // The dot groups thousands and the comma marks decimals: "1.234,56" is 1234.56, sent as 123456
  // cents. A currency prefix is ignored, and a single decimal digit counts as tenths, so "R$ 12,5"
  // gives 1250.
  it.each([
    ['1.234,56', 123456],
    ['R$ 12,5', 1250],
    ['0', 0],
  ])('preço de venda "%s" vai como %i', (texto, centavos) => {
    expect(argumentosCriacao(estado(null, { preco: texto }), true, false).precoVenda).toBe(centavos);
  });

  it('sem a permissão de custo: cria com 0 e atualiza com null, o que quer que o campo tenha', () => {
    // "9,00" would be 900 with the permission. Without it the typed text is disregarded and a new
    // product gets 0.
    expect(argumentosCriacao(estado(null, { custo: '9,00' }), false, false).custo).toBe(0);
    // On an update null takes the place of a number, so the typed 900 does not travel.
    expect(argumentosAtualizacao(estado(ARMAZENADO, { custo: '9,00' }), false, false).custo).toBeNull();
    expect(argumentosAtualizacao(estado(ARMAZENADO, { custo: '' }), true, false).custo).toBe(0);
  });

  it('um produto novo não manda ativo nem catálogo, e peso bruto none; a atualização não manda estoque', () => {
    // Both weights are filled in, so their absence from the arguments cannot be put down to
    // untouched fields.
    const criacao = argumentosCriacao(estado(null, { pesoBruto: '2', peso: '1' }), true, false);
    // The gross weight and the supplier's name always travel as null (the client fixes them).
    for (const k of [
      'ativo',
      'publicadoCatalogo',
      'descricaoPublica',
      'pesoKg',
      'larguraCm',
      'produtoId',
      'pesoBrutoKg',
    ]) {
      expect(criacao).not.toHaveProperty(k);
    }
    // No stock was typed, which gives 0, and the helper's " A1 " arrives trimmed.
    expect([criacao.estoqueAtual, criacao.codigo]).toEqual([0, 'A1']);
    // The typed 99 differs from the stored 5, yet an update has no stock argument at all, neither
    // with the new value nor with the old.
    const atualizacao = argumentosAtualizacao(estado(ARMAZENADO, { estoque: '99' }), true, false);
    expect(atualizacao).not.toHaveProperty('estoqueAtual');
    expect([atualizacao.ativo, atualizacao.publicadoCatalogo]).toEqual([true, false]);
  });

  it('palavras-chave vazias: none na criação, lista vazia na atualização', () => {
    expect(argumentosCriacao(estado(null), true, false).keywords).toBeNull();
    // An update sends a real empty list where creation sends null, so the two must not be merged
    // into one rule.
    expect(argumentosAtualizacao(estado(ARMAZENADO), true, false).keywords).toEqual([]);
  });

  it('confirmarPrejuizo vai none na primeira vez e true após a confirmação', () => {
    // Without a confirmation the argument is null, not false; it becomes true only through the
    // third parameter.
    expect(argumentosCriacao(estado(null), true, false).confirmarPrejuizo).toBeNull();
    expect(argumentosAtualizacao(estado(ARMAZENADO), true, true).confirmarPrejuizo).toBe(true);
  });

  it('as listas: atributo sem nome fica de fora, kit só para kit, canal sem markup individual sem base', () => {
    const kit = new Produto({ id: 3, empresaId: EMPRESA, codigo: 'C', descricao: 'Caneta', precoVenda: 100 });
    // Each list mixes entries that must survive with ones that must be dropped or cleaned. The
    // first channel has a markup text without its individual markup being switched on, the second
    // has it switched on while the channel itself is not enabled.
    const resto: Partial<EstadoProdutoForm> = {
      atributos: [
        { chave: 1, nome: '  ', valor: 'azul' },
        { chave: 2, nome: ' Cor ', valor: '  ' },
      ],
      componentesKit: [
        { chave: 3, produto: null, quantidade: '2', erroQuantidade: null },
        { chave: 4, produto: kit, quantidade: '', erroQuantidade: null },
      ],
      fornecedoresVinculados: [
        { chave: 5, fornecedorId: null, codigoNoFornecedor: 'X' },
        { chave: 6, fornecedorId: 9, codigoNoFornecedor: ' F-1 ' },
      ],
      canais: [
        { ...canalPadrao('mercadoLivre'), habilitado: true, markup: '15' },
        {
          ...canalPadrao('kabum'),
          usaMarkupIndividual: true,
          baseCalculoMarkup: 'precoVenda',
          markup: '12,5',
        },
        canalPadrao('shopee'),
        canalPadrao('amazon'),
        canalPadrao('ifood'),
      ],
    };
    // The type is not set to kit here, so itensKit is null although component rows are filled in.
    // The attribute named with spaces alone is dropped, " Cor " is trimmed, and the row with no
    // supplier chosen disappears while " F-1 " loses its spaces.
    const simples = argumentosCriacao(estado(null, {}, resto), true, false);
    expect(simples.atributos.map((a) => [a.nome, a.valor])).toEqual([['Cor', '']]);
    expect(simples.itensKit).toBeNull();
    expect(simples.fornecedores.map((f) => [f.fornecedorId, f.codigoNoFornecedor])).toEqual([[9, 'F-1']]);
    // All five channels are sent, enabled or not. The text "15" is ignored because individual
    // markup is off for that channel, whereas "12,5" goes as 12.5 together with its base.
    expect(
      simples.canais.map((c) => [
        c.canal,
        c.habilitado,
        c.baseCalculoMarkupIndividual,
        c.markupPercentualIndividual,
      ]),
    ).toEqual([
      ['mercadoLivre', true, null, null],
      ['kabum', false, 'precoVenda', 12.5],
      ['shopee', false, null, null],
      ['amazon', false, null, null],
      ['ifood', false, null, null],
    ]);
    // The same lists with the type switched to kit, which must now produce component items.
    const comoKit = argumentosAtualizacao(estado(ARMAZENADO, {}, { ...resto, tipo: 'kit' }), true, false);
    // The row without a product is dropped in spite of its quantity of 2; the remaining one refers
    // to component 3 and goes with quantity 1.
    expect(comoKit.itensKit?.map((i) => [i.produtoComponenteId, i.quantidade])).toEqual([[3, 1]]);
    expect(comoKit.dimensoesVariacao).toBeNull();
  });
});
