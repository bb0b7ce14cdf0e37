// A cached record declared once: the class, the row written and the row read all follow the
// declaration, and every declared reference record has its columns in the migrated cache.
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/erros';
import { Produto } from '../../server_client/protocol/cadastros/produto';
import { produtoParaCache, UUID_NULO, valoresDoServidor } from './mapeadores';
import { migrar } from './migracoes_cache';
import { arquivo, colunas } from './migracoes_cache_teste';
import {
  CATEGORIA_PRODUTO_CACHE,
  CLIENTE_CACHE,
  PRODUTO_CACHE,
  ProdutoCache,
  SERVICO_CACHE,
  USUARIO_CACHE,
} from './modelos_cache';
import type { LinhaSql } from './protocolo_cache';
import { valoresProduto } from './referencia/cache_referencia';
import { declararRegistroCache } from './registro_cache';

/**
 * Each of the six field kinds appears once, so the cases below reach every reader and both ways of
 * writing a value. The key order is the column order, which the positional rows further down rely
 * on: `[1, null, null, null, 0, 1]` has its NULL at `nome`, the second key.
 */
const AMOSTRA = declararRegistroCache('amostras', {
  id: 'inteiro',
  nome: 'texto',
  apelido: 'texto?',
  pai: 'inteiro?',
  peso: 'real',
  ativo: 'booleano',
});
/**
 * The base constructor freezes the record before a subclass could initialise a public field of its
 * own, so a field declared here would throw on construction.
 */
class Amostra extends AMOSTRA.Classe {}

/** The row SQLite would hand back for these values, by the table's columns. */
const linhaDe = (valores: readonly unknown[]): LinhaSql =>
  Object.fromEntries(AMOSTRA.tabela.colunas.map((c, i) => [c, valores[i]])) as LinhaSql;

describe('a declared cached record', () => {
  it.each([
    ['every field set', { id: 7, nome: 'Caneta', apelido: 'azul', pai: 2, peso: 1.5, ativo: true }],
    [
      'the optional ones empty, a false flag',
      { id: 8, nome: 'Lápis', apelido: null, pai: null, peso: 0, ativo: false },
    ],
  ])('is written in column order and read back the same: %s', (_, dados) => {
    // `ativo` is the one value that changes form, true to 1 and false to 0; the nulls of `apelido`
    // and `pai` pass through as SQL NULL.
    const valores = AMOSTRA.valores(new Amostra(dados));
    expect(valores).toEqual([
      dados.id,
      dados.nome,
      dados.apelido,
      dados.pai,
      dados.peso,
      dados.ativo ? 1 : 0,
    ]);
    // The flag has to come back as a boolean: `toEqual` tells 0 from false, so a reader that
    // handed on the raw column would fail here.
    expect(new Amostra(AMOSTRA.daLinha(linhaDe(valores)))).toEqual(new Amostra(dados));
  });

  // Each row is valid but for one column, so the refusal can only come from that column's reader.
  it.each([
    ['NULL in a required text', [1, null, null, null, 0, 1]],
    ['text in a number', [1, 'x', null, null, '2', 1]],
    ['a fraction in an integer', [1.5, 'x', null, null, 0, 1]],
  ])('refuses a row of another kind: %s', (_, valores) => {
    expect(() => AMOSTRA.daLinha(linhaDe(valores))).toThrow(FormatException);
  });

  it('is frozen, of its own class, and holds the declared fields only', () => {
    const origem = { id: null, nome: 'Caneta', apelido: null, pai: null, peso: 2, ativo: true, extra: 'x' };
    // `id` is null in the source but present in the replacements, so 9 wins; `extra` is dropped
    // because only declared columns are copied.
    const registro = new Amostra(AMOSTRA.de(origem, { id: 9 }));
    expect(registro).toBeInstanceOf(Amostra);
    expect(Object.isFrozen(registro)).toBe(true);
    expect(Object.keys(registro)).toEqual(AMOSTRA.tabela.colunas);
    expect(registro).toMatchObject({ id: 9, nome: 'Caneta', peso: 2 });
  });

  it('copies the product field by field, whatever record it comes from', () => {
    const dados = {
      id: 1,
      codigo: 'C1',
      codigoBarras: '789',
      descricao: 'Café',
      categoriaId: 3,
      precoVenda: 1250,
      custo: 600,
      unidadeMedida: 'KG',
      estoqueAtual: 2.5,
      controlaEstoque: true,
      ativo: false,
    };
    // The spread gives a plain object of the record's own fields, so an undeclared `ncm` carried
    // over would break the equality.
    expect({ ...new ProdutoCache(PRODUTO_CACHE.de({ ...dados, ncm: '0901' })) }).toEqual(dados);
  });
});

describe('a downloaded product', () => {
  const produto = (id: number | null, codigoBarras: string | null, ativo: boolean) =>
    new Produto({
      id,
      empresaId: UUID_NULO,
      codigo: 'C',
      codigoBarras,
      descricao: 'Café',
      categoriaId: null,
      precoVenda: 990,
      custo: 0,
      unidadeMedida: null,
      estoqueAtual: 1.25,
      controlaEstoque: false,
      ativo,
    });

  it.each([
    ['with a barcode, active', produto(4, '789', true)],
    ['without one, inactive', produto(5, null, false)],
  ])('writes the values of its cached record straight from the page: %s', (_, p) => {
    // One way reads the server's product directly, the other builds the cached record first. Both
    // must give the same values in the same order, or a product's row would depend on the path it
    // took.
    expect(valoresDoServidor.produtos(p)).toEqual(valoresProduto(produtoParaCache(p)));
  });

  it('without an id is refused by both ways', () => {
    // The declaration alone would let this through, since `valoresDe` writes a missing value as
    // null; the mappers must refuse it themselves.
    expect(() => valoresDoServidor.produtos(produto(null, null, true))).toThrow('Produto sem id');
    expect(() => produtoParaCache(produto(null, null, true))).toThrow('Produto sem id');
  });
});

describe('the declared reference records and the migrated cache', () => {
  it.each([PRODUTO_CACHE, CATEGORIA_PRODUTO_CACHE, CLIENTE_CACHE, SERVICO_CACHE, USUARIO_CACHE])(
    'the table $tabela.nome has a column for each declared field, NOT NULL where the field is required',
    async (registro) => {
      const banco = await arquivo();
      migrar(banco);
      // A required `texto` field `x` becomes `x!`, an optional one plain `x`; `id` goes unmarked
      // although its kind is required.
      const esperadas = Object.entries(registro.campos).map(
        ([nome, tipo]) => `${nome}${tipo.endsWith('?') || nome === 'id' ? '' : '!'}`,
      );
      // Array equality also compares order and length, so a migration that adds a column must
      // agree with the field's place in the declaration.
      expect(colunas(banco, registro.tabela.nome)).toEqual(esperadas);
    },
  );
});
