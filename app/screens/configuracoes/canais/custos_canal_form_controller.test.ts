/*
 * Checks how a channel's costs travel from stored numbers to field texts and back, first through
 * the plain conversion functions and then through the form's controller. The controller tests
 * start it over stub services, wait for its load, type through `definir` and look at what `salvar`
 * sends. Much of them guards one rule: a blank field means zero, so nothing may be sent before the
 * stored values have loaded. The rest covers refused texts, repeated saves, the return of the
 * connection and answers that arrive after closing.
 */
import { describe, expect, it, vi } from 'vitest';
import { Notificador } from '../../../../core/notificador';
import { ParametroCustoCanal } from '../../../../server_client/protocol/precificacao/parametro_custo_canal';
import {
  CustosCanalFormController,
  lerCusto,
  textoPercentual,
  textoReais,
  type ValoresCustos,
} from './custos_canal_form_controller';

const EMPRESA = '0190a000-0000-7000-8000-000000000001';
const parametro = (canal: string, dados: Partial<ParametroCustoCanal> = {}) =>
  new ParametroCustoCanal({ empresaId: EMPRESA, canal, ...dados });

/**
 * Returns with the load started but not finished, so a test must wait for `esperarCarga` before it
 * types or saves. The save stub answers with a parameter set that carries no costs, so texts still
 * in the fields after a save are those typed and not the server's.
 */
function montar(listar: () => Promise<ParametroCustoCanal[]>, canal = 'pdv') {
  const avisos: string[] = [];
  const salvarParametros = vi.fn(async () => parametro(canal));
  const c = new CustosCanalFormController(canal, {
    precificacao: { listarParametros: vi.fn(listar), salvarParametros },
    avisos: { mostrar: (t) => avisos.push(t) },
  });
  c.iniciar();
  return { c, avisos, salvarParametros };
}

/**
 * Relies on `carregando` being on already when `montar` returns. Otherwise the wait would pass
 * before the load had begun.
 */
const esperarCarga = (c: CustosCanalFormController) =>
  vi.waitFor(() => expect(c.estado.carregando).toBe(false));

/**
 * `Object.entries` widens the keys to plain strings, hence the cast back to the field names.
 */
const preencher = (c: CustosCanalFormController, v: Partial<ValoresCustos>) => {
  for (const [campo, texto] of Object.entries(v)) c.definir(campo as keyof ValoresCustos, texto);
};

describe('leitura e escrita dos custos', () => {
  // A comma marks the decimals and a dot only groups thousands, so '1.234,56' gives 123456
  // centavos while '12.5' is refused. Blank reads as 0, and null means the text was not accepted,
  // so the two must not be confused. '0,005' is half a centavo and is refused, not rounded.
  // Percentages run from 0 to 100 inclusive, which is why '1.234,5' fails as one.
  it.each([
    ['1.234,56', 'centavos', 123456],
    ['19,9', 'centavos', 1990],
    ['0,005', 'centavos', null],
    ['', 'centavos', 0],
    ['12,5', 'percentual', 12.5],
    ['12.5', 'percentual', null],
    ['100', 'percentual', 100],
    ['100,01', 'percentual', null],
    ['1e9', 'percentual', null],
    ['  ', 'percentual', 0],
    ['abc', 'centavos', null],
    ['1.234,5', 'percentual', null],
    ['-3', 'percentual', null],
    ['-3', 'centavos', null],
  ] as const)('%j (%s) → %s', (texto, unidade, esperado) => {
    expect(lerCusto(texto, unidade)).toBe(esperado);
  });

  // Zero is shown as an empty field, which matches the reading side, where blank becomes 0 again.
  it.each([
    [1990, '19,90'],
    [123456, '1.234,56'],
    [0, ''],
  ])('%i centavos aparecem como %j', (centavos, texto) => {
    expect(textoReais(centavos)).toBe(texto);
  });

  // Unlike money, a percentage drops the decimals it does not need: 2.5 shows as '2,5', while 1990
  // centavos keep both digits in '19,90'.
  it.each([
    [12, '12'],
    [2.5, '2,5'],
    [2.99, '2,99'],
    [0, ''],
  ])('%d %% aparece como %j', (valor, texto) => {
    expect(textoPercentual(valor)).toBe(texto);
  });
});

describe('CustosCanalFormController', () => {
  it('preenche com o primeiro conjunto do canal e salva os sete valores na ordem', async () => {
    // Two sets exist for 'pdv' and the first wins, so the commission is 12 and not 50. The 999 of
    // 'lojaOnline' must not leak in.
    const t = montar(async () => [
      parametro('lojaOnline', { embalagemCentavos: 999 }),
      parametro('pdv', { comissaoPercentual: 12, embalagemCentavos: 1990 }),
      parametro('pdv', { comissaoPercentual: 50 }),
    ]);
    await esperarCarga(t.c);
    expect(t.c.estado.valores).toMatchObject({ comissaoPercentual: '12', embalagemCentavos: '19,90' });
    expect(t.c.estado.valores.taxaFixaCentavos).toBe('');

    preencher(t.c, {
      taxaFixaCentavos: '1.234,56',
      impostoPercentual: '6,50',
      comissaoVendedorPercentual: '2,5',
    });
    await t.c.salvar();
    // The numbers follow the channel in a fixed order. 12 and 1990 come from loaded texts left
    // untouched, 123456, 6.5 and 2.5 from typed ones, and the two zeros from fields left blank.
    expect(t.salvarParametros).toHaveBeenCalledWith('pdv', 12, 123456, 0, 6.5, 0, 1990, 2.5);
    expect(t.avisos).toEqual(['Custos do canal salvos.']);
    // The typed texts stay, not their normal form.
    expect(t.c.estado.valores.impostoPercentual).toBe('6,50');
  });

  it('sem conjunto guardado, tudo em branco salva o canal e sete zeros', async () => {
    // Only another channel has a stored set, and its 20 must not be borrowed. An empty result is
    // still a successful load, so saving is allowed.
    const t = montar(async () => [parametro('shopee', { comissaoPercentual: 20 })], 'kabum');
    await esperarCarga(t.c);
    await t.c.salvar();
    expect(t.salvarParametros).toHaveBeenCalledWith('kabum', 0, 0, 0, 0, 0, 0, 0);
  });

  it('um valor que não se lê é recusado no seu campo e nada é enviado', async () => {
    const t = montar(async () => []);
    await esperarCarga(t.c);
    // Each text fails for a different reason: 'dez' is no number, '1.234,5' is read as 1234.5 and
    // exceeds 100, and '6.5' uses a dot for the decimals.
    preencher(t.c, { taxaFixaCentavos: 'dez', comissaoPercentual: '1.234,5', impostoPercentual: '6.5' });
    expect(await t.c.salvar()).toBeNull();
    expect(t.c.estado.errosCampos).toEqual({
      comissaoPercentual: 'O valor máximo é 100%.',
      impostoPercentual: 'Valor inválido. Use vírgula para as casas decimais (ex.: 1,5).',
      taxaFixaCentavos: 'Valor inválido',
    });
    expect(t.salvarParametros).not.toHaveBeenCalled();
  });

  it('depois de uma carga falha não salva (nada vira zero) até carregar de novo', async () => {
    let falhar = true;
    const t = montar(async () => {
      if (falhar) throw new Error('rede caiu');
      return [parametro('pdv', { impostoPercentual: 6 })];
    });
    await esperarCarga(t.c);
    expect([t.c.estado.carregado, t.c.estado.erro]).toEqual([false, 'rede caiu']);
    // Typing after the failed load does not unlock saving. If it did, the six untouched fields
    // would go out as zeros.
    preencher(t.c, { embalagemCentavos: '2,00' });
    expect(await t.c.salvar()).toBeNull();
    expect(t.salvarParametros).not.toHaveBeenCalled();

    falhar = false;
    await t.c.carregar();
    expect([t.c.estado.carregado, t.c.estado.erro, t.c.estado.valores.impostoPercentual]).toEqual([
      true,
      null,
      '6',
    ]);
    await t.c.salvar();
    expect(t.salvarParametros).toHaveBeenCalledTimes(1);
  });

  it('dois toques seguidos enviam um pedido; a falha fica sob os campos com o que foi digitado', async () => {
    const t = montar(async () => []);
    await esperarCarga(t.c);
    let recusar!: (e: unknown) => void;
    // Keeps the first save pending until the test calls `recusar`, so the second call arrives
    // while the first is still running.
    t.salvarParametros.mockImplementationOnce(() => new Promise((_r, rej) => (recusar = rej)));
    preencher(t.c, { embalagemCentavos: '3,50' });
    const primeiro = t.c.salvar();
    // This await ends although the first request is still open, so the repeated call returns at
    // once and does not queue behind it.
    await t.c.salvar();
    expect(t.salvarParametros).toHaveBeenCalledTimes(1);
    recusar(new Error('fora do ar'));
    await primeiro;
    expect([t.c.estado.erro, t.c.estado.valores.embalagemCentavos, t.avisos]).toEqual([
      'fora do ar',
      '3,50',
      [],
    ]);
  });

  it('com a conexão de volta, a forma que não carregou carrega', async () => {
    // A minimal connection source that starts offline. `ligar` sets the value before notifying, so
    // listeners already read true.
    const flag = new (class extends Notificador {
      valor = false;
      ligar() {
        this.valor = true;
        this.notificar();
      }
    })();
    let falhar = true;
    const c = new CustosCanalFormController('pdv', {
      precificacao: {
        listarParametros: vi.fn(async () => {
          if (falhar) throw new Error('offline');
          return [parametro('pdv', { taxaFixaCentavos: 250 })];
        }),
        salvarParametros: vi.fn(),
      },
      avisos: { mostrar: () => {} },
      conectividade: flag,
    });
    c.iniciar();
    await esperarCarga(c);
    expect(c.conectividade.online).toBe(false);
    // The order matters: the notification triggers the reload, so the read has to be able to
    // succeed before `ligar` is called. The 250 centavos then show as '2,50'.
    falhar = false;
    flag.ligar();
    await vi.waitFor(() => expect(c.estado.valores.taxaFixaCentavos).toBe('2,50'));
  });

  it('uma resposta depois de fechar não muda nada', async () => {
    let responder!: (l: ParametroCustoCanal[]) => void;
    const t = montar(() => new Promise((r) => (responder = r)));
    // Closes the form while the read is still open. The late answer must leave the state as it
    // was, still loading and with the tax field empty.
    t.c.descartar();
    responder([parametro('pdv', { impostoPercentual: 6 })]);
    await Promise.resolve();
    expect([t.c.estado.carregando, t.c.estado.valores.impostoPercentual]).toEqual([true, '']);
  });
});
