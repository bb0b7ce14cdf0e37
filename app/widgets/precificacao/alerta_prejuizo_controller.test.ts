/*
 * Checks the loss warning's wording, then the timing and ordering of the controller behind it. The
 * timing tests run on fake timers: montar starts a controller over a form reading the test can
 * replace, and moving the clock past the wait triggers a query. The simulation is a mock, so its
 * recorded arguments show how the typed texts became cents.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultadoMargemCanal } from '../../../server_client/protocol/precificacao/resultado_margem_canal';
import {
  AlertaPrejuizoController,
  ESPERA_SIMULACAO_MS,
  type LeituraPrecos,
  textoAlertaPrejuizo,
  textoDoCanal,
} from './alerta_prejuizo_controller';

/**
 * Builds a channel that loses money and may be shown in detail; extra is spread last, so a case
 * overrides just the fields it is about.
 */
const canal = (
  nomeCanal: string,
  extra: Partial<ConstructorParameters<typeof ResultadoMargemCanal>[0]> = {},
) =>
  new ResultadoMargemCanal({
    canal: nomeCanal,
    nomeCanal,
    precoCentavos: 1000,
    prejuizo: true,
    detalhado: true,
    parametrosConfigurados: true,
    ...extra,
  });

describe('textos do alerta', () => {
  // The loss is printed without its sign, so -320 reads "perde R$ 3,20". The minimum price appears
  // only when there is one, and a channel without detalhado gives its bare name even though a
  // result of -100 is present.
  it.each([
    [
      canal('Shopee', { resultadoCentavos: -320, precoEquilibrioCentavos: 5290 }),
      'Shopee (perde R$ 3,20 por venda — preço mínimo R$ 52,90)',
    ],
    [canal('Kabum', { resultadoCentavos: -5 }), 'Kabum (perde R$ 0,05 por venda)'],
    [canal('Balcão', { detalhado: false, resultadoCentavos: -100 }), 'Balcão'],
  ])('%#: %s', (r, texto) => {
    expect(textoDoCanal(r)).toBe(texto);
  });

  it('só os canais com prejuízo, unidos por "; "; nenhum esconde o alerta', () => {
    expect(
      textoAlertaPrejuizo([
        canal('A', { detalhado: false }),
        canal('B', { prejuizo: false }),
        canal('C', { detalhado: false }),
      ]),
    ).toBe(
      'RISCO DE PREJUÍZO — com este preço a venda perde dinheiro em: A; C. Para salvar, é preciso confirmar (permissão específica).',
    );
    expect(textoAlertaPrejuizo([canal('B', { prejuizo: false })])).toBeNull();
  });
});

describe('AlertaPrejuizoController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The controller reads the form through ler at each query, so mudar must swap the whole atual
  // object for the next query to see it. iniciar has already scheduled the first query when montar
  // returns.
  function montar(leitura: Partial<LeituraPrecos>, podeVerCusto = true) {
    let atual: LeituraPrecos = {
      precoTexto: '',
      promocionalTexto: '',
      custoTexto: '',
      produtoId: null,
      publicadoNaLoja: false,
      canais: [],
      ...leitura,
    };
    const simular = vi.fn(async () => [canal('PDV', { detalhado: false })]);
    const c = new AlertaPrejuizoController({
      precificacao: { simular },
      podeVerCusto: () => podeVerCusto,
      ler: () => atual,
    });
    c.iniciar();
    return { c, simular, mudar: (l: Partial<LeituraPrecos>) => (atual = { ...atual, ...l }) };
  }

  it('espera 600 ms após a última mudança e manda uma só simulação por rajada', async () => {
    const { c, simular, mudar } = montar({ precoTexto: '10' });
    for (const texto of ['12', '12,', '12,5']) {
      // Each step stops 1 ms short of the wait and agendar then restarts it, so 3 × 599 = 1797 ms
      // pass without a query. Only the full 600 ms after the last change lets one through, with
      // "12,5" read as 1250.
      await vi.advanceTimersByTimeAsync(ESPERA_SIMULACAO_MS - 1);
      mudar({ precoTexto: texto });
      c.agendar();
    }
    expect(simular).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(ESPERA_SIMULACAO_MS);
    expect(simular).toHaveBeenCalledTimes(1);
    expect(simular).toHaveBeenCalledWith(1250, null, null, null, false, []);
    expect(c.texto).toContain('PDV');
  });

  it.each(['', '0', '-5', 'abc', '12.5'])('preço "%s" não simula e esconde o alerta', async (preco) => {
    const { c, simular } = montar({ precoTexto: preco });
    await vi.advanceTimersByTimeAsync(ESPERA_SIMULACAO_MS);
    expect(simular).not.toHaveBeenCalled();
    expect(c.estado).toEqual([]);
  });

  it('1.250 é 125000 centavos; sem ver custo, o custo não vai', async () => {
    const { simular } = montar({ precoTexto: '1.250', custoTexto: '3,00', promocionalTexto: '11' }, false);
    await vi.advanceTimersByTimeAsync(ESPERA_SIMULACAO_MS);
    expect(simular).toHaveBeenCalledWith(125000, null, null, 1100, false, []);
  });

  it('uma resposta atrasada de um preço antigo não volta a mostrar o alerta', async () => {
    const { c, simular, mudar } = montar({ precoTexto: '10' });
    let responderAntiga: (r: ResultadoMargemCanal[]) => void = () => {};
    // Holds the first answer open, so the test decides when it arrives.
    simular.mockImplementationOnce(() => new Promise((r) => (responderAntiga = r)));
    await vi.advanceTimersByTimeAsync(ESPERA_SIMULACAO_MS);
    // The empty price simulates nothing, yet its query still raises the generation to 2, which
    // makes the pending answer of generation 1 stale.
    mudar({ precoTexto: '' });
    c.agendar();
    await vi.advanceTimersByTimeAsync(ESPERA_SIMULACAO_MS);
    responderAntiga([canal('Velho', { detalhado: false })]);
    // Lets the awaiting query resume after the late answer; without this the expectation would run
    // before the answer could be dropped.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.texto).toBeNull();
  });
});
