/*
 * Follows the typed texts through the generator, first as pure functions and then through the
 * dialog's controller. The first group fixes how texts are split and combined, how code suffixes
 * are spelled and what an entry carries. The second drives the controller with a fake batch call
 * that fails once and then succeeds, so the order of its calls matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { Produto } from '../../../server_client/protocol/cadastros/produto';
import { combinacoes, entradasGeracao, sufixoCodigo, valoresDaDimensao } from './gerador_variacoes';
import { GerarVariacoesController } from './gerar_variacoes_controller';

/**
 * The combinations look each text up by its dimension's name, so the order of the keys here has no
 * effect.
 */
const textos = (pares: Record<string, string>) => new Map(Object.entries(pares));

describe('combinações das variações', () => {
  // The expected value is the list of suffixes in order, or just a count: two colours, three sizes
  // and two voltages give 2 × 3 × 2 = 12.
  it.each([
    [
      ['Cor', 'Tamanho'],
      { Cor: 'Azul, Verde claro', Tamanho: 'P,M' },
      ['AZUL-P', 'AZUL-M', 'VERDE-CLARO-P', 'VERDE-CLARO-M'],
    ],
    [['Tamanho'], { Tamanho: ' P ,, M ,' }, ['P', 'M']],
    [['Tamanho'], { Tamanho: 'P, P' }, ['P', 'P']],
    [['Cor', 'Tamanho'], { Cor: 'Azul', Tamanho: ' , ,' }, []],
    [['Cor', 'Tamanho', 'Voltagem'], { Cor: 'A,B', Tamanho: 'P,M,G', Voltagem: '110,220' }, 12],
  ] as const)('%j com %j', (dimensoes, valores, esperado) => {
    const lista = combinacoes(dimensoes, textos(valores));
    if (typeof esperado === 'number') expect(lista).toHaveLength(esperado);
    else expect(lista.map((c) => sufixoCodigo([...c.values()]))).toEqual(esperado);
  });

  it.each([
    ['Médio', 'MÉDIO'],
    ['Azul  Bebê', 'AZUL-BEBÊ'],
    ['Azul\tBebê', 'AZUL-BEBÊ'],
  ])('sufixo de "%s" é %s', (valor, sufixo) => {
    // A text without a comma is a single value, so this checks the inside of one value: a run of
    // blanks or a tab becomes one hyphen, and accents stay.
    expect(sufixoCodigo(valoresDaDimensao(valor))).toBe(sufixo);
  });

  it('as entradas levam os atributos como digitados e nenhum preço ou estoque', () => {
    const [primeira] = entradasGeracao(
      combinacoes(['Cor', 'Tamanho'], textos({ Cor: 'Azul', Tamanho: 'P' })),
    );
    // An extra key with a value, such as a price, would make this comparison fail.
    expect(primeira?.toJson()).toEqual({
      __className__: 'GeracaoVariacaoEntrada',
      codigoSufixo: 'AZUL-P',
      atributos: [
        { __className__: 'AtributoProdutoEntrada', nome: 'Cor', valor: 'Azul' },
        { __className__: 'AtributoProdutoEntrada', nome: 'Tamanho', valor: 'P' },
      ],
    });
  });
});

describe('GerarVariacoesController', () => {
  const filho = (id: number) =>
    new Produto({
      id,
      empresaId: '0190a000-0000-7000-8000-000000000001',
      codigo: `F${id}`,
      descricao: 'F',
      precoVenda: 1,
    });

  it('manda uma vez e responde quantos o servidor criou; uma falha fica no diálogo', async () => {
    const gerar = vi
      .fn()
      .mockRejectedValueOnce(new Error('Sem permissão para gerar variações'))
      .mockResolvedValueOnce([filho(1), filho(2), filho(3)]);
    const c = new GerarVariacoesController({ gerarVariacoesEmLote: gerar }, 9, ['Cor', 'Tamanho']);
    // Without this the controller counts as closed: it would hide the error and answer null even
    // on success.
    c.iniciar();
    c.definirValores('Cor', 'Azul, Verde');
    // Tamanho is still blank, so there is no combination and the endpoint is not called; the
    // queued rejection waits for the next attempt.
    expect(await c.gerar()).toBeNull();
    c.definirValores('Tamanho', 'P,M');
    expect(await c.gerar()).toBeNull();
    expect(c.estado).toMatchObject({ ocupado: false, erro: 'Sem permissão para gerar variações' });
    expect(await c.gerar()).toBe(3);
    expect(gerar).toHaveBeenLastCalledWith(9, expect.any(Array));
    // Four children were sent (2 × 2) while the answer above is 3: the result counts what the
    // server returned, not what was asked.
    expect((gerar.mock.calls[1]![1] as unknown[]).length).toBe(4);
  });
});
