// The stock lines' dialog rules as tables: quantities (an entry's above 0, an adjustment's from
// 0; "." groups thousands; whole for a unit counted, fractions for one weighed), prices (money reading,
// required), labels (copied from the quantity until edited; unreadable or negative is 0) and the
// batch fields only for a batch-controlled product on an entry.
import { describe, expect, it } from 'vitest';
import { Produto } from '../../../server_client/protocol/cadastros/produto';
import { LinhaEstoqueController } from './linha_estoque_controller';

/**
 * Weighed by default, so fractions are accepted unless a case names another unit. The price is in
 * centavos: 123456 is 1.234,56.
 */
const produto = (controlaLotes = false, unidadeMedida = 'KG') =>
  new Produto({
    id: 7,
    empresaId: '0190a0b0-0000-7000-8000-000000000001',
    codigo: '000007',
    descricao: 'Café',
    precoVenda: 123456,
    estoqueAtual: 3,
    controlaLotes,
    unidadeMedida,
  });

/**
 * An entry adds to the stock, so zero is refused and batch data may be asked for; an adjustment
 * sets the stock, so zero is a valid count.
 */
const ENTRADA = { aceitaZero: false, pedeLote: true };
const AJUSTE = { aceitaZero: true, pedeLote: false };

/**
 * Fills the dialog as a user would and returns either the refusal text or quantity, price in
 * centavos and labels, so one table can hold accepted and refused cases.
 */
function ler(
  opcoes: typeof ENTRADA,
  campos: { quantidade: string; preco?: string; etiquetas?: string; unidade?: string },
) {
  // A case without `unidade` passes undefined, which makes the factory's default "KG" apply.
  const c = new LinhaEstoqueController(produto(false, campos.unidade), opcoes);
  c.definirQuantidade(campos.quantidade);
  // Skipping the call keeps the product's own price; a case with an empty string does make the
  // call and is refused for lacking a price.
  if (campos.preco !== undefined) c.definirPreco(campos.preco);
  if (campos.etiquetas !== undefined) c.definirEtiquetas(campos.etiquetas);
  const r = c.adicionar();
  return 'erro' in r ? r.erro : [r.linha.quantidade, r.linha.precoVendaCentavos, r.linha.qtdEtiquetas];
}

describe('diálogo de linha de estoque', () => {
  it('o preço começa com o do produto, sem símbolo, e volta aos mesmos centavos', () => {
    const c = new LinhaEstoqueController(produto(), ENTRADA);
    expect(c.estado.preco).toBe('1.234,56');
    // The untouched text "1.234,56" must be read back as exactly 123456 centavos, or saving a line
    // would alter a price nobody edited.
    expect(ler(ENTRADA, { quantidade: '1' })).toEqual([1, 123456, 1]);
  });

  // Labels copy a whole quantity (12 gives 12), but a fraction such as 2,5 gives 0. A dot is
  // accepted only where it groups thousands: "1.000" is 1000, while "1.5" is refused instead of
  // being taken for 15 or 1,5. The unit is checked on the value read, so "1.234" passes for "UN"
  // as 1234 and "1,5" does not.
  it.each([
    ['entrada', ENTRADA, { quantidade: '2,5' }, [2.5, 123456, 0]],
    ['entrada', ENTRADA, { quantidade: '12' }, [12, 123456, 12]],
    ['entrada', ENTRADA, { quantidade: '1.000' }, [1000, 123456, 1000]],
    ['entrada', ENTRADA, { quantidade: '1.234', unidade: 'UN' }, [1234, 123456, 1234]],
    [
      'entrada',
      ENTRADA,
      { quantidade: '1,5', unidade: 'UN' },
      'Use um número inteiro: a unidade "UN" não aceita frações.',
    ],
    [
      'entrada',
      ENTRADA,
      { quantidade: '1.5' },
      'Quantidade inválida. Use vírgula para as casas decimais (ex.: 1,5).',
    ],
    ['entrada', ENTRADA, { quantidade: '1,2345' }, 'Use no máximo 3 casas decimais.'],
    ['entrada', ENTRADA, { quantidade: '0' }, 'Informe uma quantidade válida.'],
    ['entrada', ENTRADA, { quantidade: '-1' }, 'A quantidade não pode ser negativa.'],
    ['entrada', ENTRADA, { quantidade: '1e400' }, 'Informe uma quantidade válida.'],
    ['entrada', ENTRADA, { quantidade: 'Infinity' }, 'Informe uma quantidade válida.'],
    ['entrada', ENTRADA, { quantidade: '' }, 'Informe uma quantidade válida.'],
    ['entrada', ENTRADA, { quantidade: '2', preco: '1.234,56' }, [2, 123456, 2]],
    ['entrada', ENTRADA, { quantidade: '2', preco: '10,00' }, [2, 1000, 2]],
    [
      'entrada',
      ENTRADA,
      { quantidade: '2', preco: '0,005' },
      'Use no máximo dois dígitos para os centavos (ex.: 12,50).',
    ],
    ['entrada', ENTRADA, { quantidade: '2', preco: '' }, 'Informe um preço válido.'],
    ['entrada', ENTRADA, { quantidade: '2', preco: '12,3x' }, 'Informe um preço válido.'],
    ['entrada', ENTRADA, { quantidade: '2', preco: '1e5' }, 'Informe um preço válido.'],
    ['entrada', ENTRADA, { quantidade: '2', preco: '-5' }, 'O valor não pode ser negativo.'],
    [
      'entrada',
      ENTRADA,
      { quantidade: '2', preco: '12.50' },
      'Valor inválido. Use vírgula para os centavos (ex.: 12,50).',
    ],
    ['ajuste', AJUSTE, { quantidade: '2', preco: '-0,01' }, 'O valor não pode ser negativo.'],
    ['entrada', ENTRADA, { quantidade: '2', etiquetas: '-3' }, [2, 123456, 0]],
    ['entrada', ENTRADA, { quantidade: '2', etiquetas: 'abc' }, [2, 123456, 0]],
    ['ajuste', AJUSTE, { quantidade: '0' }, [0, 123456, 0]],
    ['ajuste', AJUSTE, { quantidade: '7,5' }, [7.5, 123456, 0]],
    ['ajuste', AJUSTE, { quantidade: '4' }, [4, 123456, 4]],
    ['ajuste', AJUSTE, { quantidade: '-1' }, 'A quantidade não pode ser negativa.'],
    [
      'ajuste',
      AJUSTE,
      { quantidade: '7,5', unidade: 'PC' },
      'Use um número inteiro: a unidade "PC" não aceita frações.',
    ],
  ] as const)('%s %j → %j', (_, opcoes, campos, esperado) => {
    expect(ler(opcoes, campos)).toEqual(esperado);
  });

  it('a recusa fica sob o campo recusado até ele mudar', () => {
    const c = new LinhaEstoqueController(produto(), ENTRADA);
    c.definirQuantidade('2');
    c.definirPreco('-1');
    // The refusal names its field, which lets the dialog show the text under the price and leave
    // the quantity unmarked.
    expect(c.adicionar()).toEqual({ erro: 'O valor não pode ser negativo.', campo: 'preco' });
    expect([c.erroDe('preco'), c.erroDe('quantidade')]).toEqual(['O valor não pode ser negativo.', null]);
    // Editing another field must not clear the price's message; only the change to the price
    // further down does.
    c.definirQuantidade('3');
    expect(c.erroDe('preco')).toBe('O valor não pode ser negativo.');
    c.definirPreco('1,00');
    expect(c.erroDe('preco')).toBeNull();
    expect(c.estado).toMatchObject({ quantidade: '3', preco: '1,00' });
  });

  it('lote e validade só para quem controla lotes, numa entrada', () => {
    const comLote = new LinhaEstoqueController(produto(true), ENTRADA);
    // Two conditions meet here: the product controls batches and the options ask for them. The
    // same product under `AJUSTE`, or another without batch control under `ENTRADA`, fails one of
    // them.
    expect(comLote.comLote).toBe(true);
    comLote.definirQuantidade('3');
    comLote.definirNumeroLote('  L-7 ');
    // Months count from 0 in `Date`, so this is 2 January 2030.
    comLote.definirDataValidade(new Date(2030, 0, 2));
    const r = comLote.adicionar();
    // The `in` test narrows the type and also guards the check: a refused line would give false,
    // which does not equal the expected array.
    expect('linha' in r && [r.linha.numeroLote, r.linha.dataValidade]).toEqual(['L-7', new Date(2030, 0, 2)]);
    expect(new LinhaEstoqueController(produto(true), AJUSTE).comLote).toBe(false);
    const semLote = new LinhaEstoqueController(produto(false), ENTRADA);
    semLote.definirQuantidade('3');
    const s = semLote.adicionar();
    // Without batch control the line carries null in both fields, not an empty text or a default
    // date.
    expect('linha' in s && [s.linha.numeroLote, s.linha.dataValidade]).toEqual([null, null]);
  });
});
