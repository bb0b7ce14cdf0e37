/*
 * Drives the calculator's controller with a mocked simulation, from the price it opens with to the
 * state the dialog shows. The cases cover a price that can't be simulated, an answer, an empty
 * answer, a failure and two overlapping simulations, and the last table checks how a margin is
 * written.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResultadoMargemCanal } from '../../../server_client/protocol/precificacao/resultado_margem_canal';
import {
  CalculadoraCustosController,
  type EntradaCalculadora,
  formatarMargem,
} from './calculadora_custos_controller';

const ENTRADA: EntradaCalculadora = {
  canais: [],
  custoCentavos: 500,
  precoVendaCentavos: 0,
  produtoId: null,
  precoPromocionalCentavos: null,
  publicadoNaLoja: true,
};
const resultado = new ResultadoMargemCanal({
  canal: 'pdv',
  nomeCanal: 'Balcão',
  precoCentavos: 1000,
  prejuizo: false,
  detalhado: true,
  parametrosConfigurados: true,
});

describe('CalculadoraCustosController', () => {
  // No waiting is needed: a refused price sets its message before calcular reaches its first
  // await, so the state is final when iniciar returns.
  it('aberta com preço 0: campo vazio e "Informe um preço de venda." sem chamar o servidor', async () => {
    const simular = vi.fn();
    const c = new CalculadoraCustosController({ simular }, ENTRADA);
    c.iniciar();
    expect(c.estado).toMatchObject({ preco: '', mensagem: 'Informe um preço de venda.', calculando: false });
    expect(simular).not.toHaveBeenCalled();
  });

  it('aberta com 123456 mostra 1.234,56 e simula; 12.5 é recusado; resposta vazia pede o custo', async () => {
    const simular = vi.fn(async () => [resultado]);
    const c = new CalculadoraCustosController(
      { simular },
      { ...ENTRADA, precoVendaCentavos: 123456, produtoId: 9 },
    );
    c.iniciar();
    expect(c.estado.preco).toBe('1.234,56');
    // calculando is already true when iniciar returns, so its fall to false marks the arrival of
    // the answer.
    await vi.waitFor(() => expect(c.estado.calculando).toBe(false));
    expect(simular).toHaveBeenCalledWith(123456, 9, 500, null, true, []);
    expect(c.estado.resultados).toEqual([resultado]);
    c.definirPreco('12.5');
    await c.calcular();
    // Still the one call from opening: "12.5" is refused before the server is asked, and the
    // earlier cards are cleared with it.
    expect(simular).toHaveBeenCalledTimes(1);
    expect(c.estado).toMatchObject({
      resultados: [],
      mensagem: 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).',
    });
    simular.mockResolvedValueOnce([]);
    c.definirPreco('1.250');
    await c.calcular();
    expect(simular).toHaveBeenLastCalledWith(125000, 9, 500, null, true, []);
    expect(c.estado).toMatchObject({
      resultados: [],
      mensagem: 'Informe o custo do produto para calcular a margem.',
    });
  });

  it('uma falha mostra o texto amigável e mantém os resultados; só a simulação mais nova conta', async () => {
    let responderAntiga: (r: ResultadoMargemCanal[]) => void = () => {};
    const simular = vi
      .fn()
      .mockResolvedValueOnce([resultado])
      .mockImplementationOnce(() => new Promise((r) => (responderAntiga = r)))
      .mockRejectedValueOnce(Object.assign(new Error('x'), { statusCode: 503 }));
    const c = new CalculadoraCustosController({ simular }, { ...ENTRADA, precoVendaCentavos: 1000 });
    c.iniciar();
    await vi.waitFor(() => expect(c.estado.resultados).toEqual([resultado]));
    // Three simulations run here: the opening one answers, this one stays pending as generation 2,
    // and the next fails as generation 3. When the pending one finally answers with an empty list,
    // 2 no longer matches 3, so it can neither clear the kept result nor replace the failure's
    // message.
    const antiga = c.calcular();
    await c.calcular();
    responderAntiga([]);
    await antiga;
    expect(c.estado).toMatchObject({
      resultados: [resultado],
      mensagem: 'O servidor está indisponível no momento. Tente novamente em instantes.',
      calculando: false,
    });
  });

  it.each([
    [7.46, '7,5%'],
    [null, '0,0%'],
    [-12.34, '-12,3%'],
  ])('margem %s → %s', (m, texto) => {
    expect(formatarMargem(m)).toBe(texto);
  });
});
