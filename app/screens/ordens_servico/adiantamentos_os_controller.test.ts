/*
 * Covers the advance payments of an order: the pure helpers that read an amount and describe a
 * row, then the controller's recording, reversal, receipt and loading. The controller runs against
 * an in-memory list and scripted yes-or-no answers, so a test queues its answers before it calls
 * `lancar` or `estornar`. Amounts are typed in reais and checked in centavos.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdiantamentoOrdemServico } from '../../../server_client/protocol/ordens_servico/adiantamento_ordem_servico';
import { OrdemServico } from '../../../server_client/protocol/ordens_servico/ordem_servico';
import type { Uuid } from '../../../server_client/runtime/valores';
import {
  AdiantamentosOsController,
  type DependenciasAdiantamentosOs,
  detalheAdiantamento,
  lerValorAdiantamento,
  rotuloAdiantamento,
  totalAtivo,
} from './adiantamentos_os_controller';

const ORDEM = new OrdemServico({
  id: '0190a000-0000-7000-8000-000000000001' as Uuid,
  empresaId: '0190a000-0000-7000-8000-0000000000e1' as Uuid,
  numero: 42,
  clienteId: 3,
  usuarioAberturaId: 1,
  equipamentoMarca: 'Motorola',
  equipamentoMarcaModelo: 'G8',
});

/**
 * Months count from zero, so 4 is May and the rows below read 03/05/2026 09:07.
 */
const criado = new Date(2026, 4, 3, 9, 7);
/**
 * An advance that is neither reversed nor used in a closing, of 1000 centavos (R$ 10,00); `d` is
 * spread last so that a test can override any of it.
 */
const ad = (d: Partial<AdiantamentoOrdemServico>) =>
  new AdiantamentoOrdemServico({
    empresaId: ORDEM.empresaId,
    ordemServicoId: ORDEM.id,
    caixaId: ORDEM.id,
    lancamentoId: ORDEM.id,
    usuarioId: 1,
    formaPagamento: 'pix',
    valor: 1000,
    observacao: null,
    criadoEm: criado,
    ...d,
  });

/**
 * `respostas` is taken from the front, one per question, and an empty queue answers no. The stub
 * for `lancarAdiantamento` adds to `lista`, so the reload that follows finds the new advance.
 * `obterOrdem` returns a copy with `adiantamento` 999, which tells the server's order apart from
 * `ORDEM`. Without `iniciar` the controller counts as closed: it would stop after the confirmation
 * and show no notices.
 */
function montar(podeLancar = true) {
  const lista: AdiantamentoOrdemServico[] = [];
  const respostas: boolean[] = [];
  const perguntas: string[] = [];
  const d = {
    repositorio: {
      listarAdiantamentos: vi.fn(async () => [...lista]),
      lancarAdiantamento: vi.fn(async (_id: string, a: { id: string; valor: number }) => {
        const novo = ad({ id: a.id as Uuid, valor: a.valor });
        lista.push(novo);
        return { valor: novo, falhaRecarga: null };
      }),
      estornarAdiantamento: vi.fn(async () => ({ valor: ad({}), falhaRecarga: null })),
    },
    obterOrdem: vi.fn(async () => new OrdemServico({ ...ORDEM, adiantamento: 999 })),
    imprimir: vi.fn(async (_a: unknown, _c: unknown, _os: unknown, _t: number) => {}),
    avisos: { mostrar: vi.fn() },
    perguntar: vi.fn(async (p: { texto: string }) => {
      perguntas.push(p.texto);
      return respostas.shift() ?? false;
    }),
  } satisfies DependenciasAdiantamentosOs;
  const c = new AdiantamentosOsController(ORDEM, null, podeLancar, d);
  c.iniciar();
  return { c, d, lista, respostas, perguntas };
}

describe('adiantamentos da OS', () => {
  // A number is the amount in centavos, a text is the refusal. Unreadable text and zero both ask
  // for the value, while a negative, a decimal point and an excess keep their own messages. The
  // limit itself is accepted: 10737418,24 passes and one centavo more does not.
  it.each([
    ['', 'Informe o valor do adiantamento.'],
    ['abc', 'Informe o valor do adiantamento.'],
    ['0,00', 'Informe o valor do adiantamento.'],
    ['-5', 'O valor não pode ser negativo.'],
    ['12.50', 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).'],
    ['1.234,56', 123456],
    ['10737418,24', 1073741824],
    ['10737418,25', 'O valor máximo é R$ 10.737.418,24.'],
  ])('o valor %j é lido como %j', (texto, esperado) => {
    expect(lerValorAdiantamento(texto)).toBe(esperado);
  });

  // The empty note still takes its place in the joined line, hence the two spaces between the
  // dots. Of 500 reversed and 2000 used in the closing, the total keeps 2000. A reversal is
  // offered only for an advance that is neither, and only when `podeLancar` is true.
  it('linhas: crédito com parcelas, estornado fora do total, usado no fechamento conta e não estorna', () => {
    const estornado = ad({ valor: 500, estornadoEm: new Date(2026, 4, 4, 18, 30), observacao: '' });
    const usado = ad({ formaPagamento: 'credito', parcelas: 3, valor: 2000, vendaId: ORDEM.id });
    expect(rotuloAdiantamento(usado)).toBe('Crédito 3x');
    expect(detalheAdiantamento(estornado)).toBe('03/05/2026 09:07 ·  · Estornado em 04/05/2026 18:30');
    expect(detalheAdiantamento(usado)).toBe('03/05/2026 09:07 · Usado no fechamento');
    expect(totalAtivo([estornado, usado])).toBe(2000);
    expect(totalAtivo(null)).toBe(0);
    const { c } = montar();
    expect([c.podeEstornar(estornado), c.podeEstornar(usado), c.podeEstornar(ad({}))]).toEqual([
      false,
      false,
      true,
    ]);
    expect(montar(false).c.podeEstornar(ad({}))).toBe(false);
  });

  it('um valor ilegível fica sob o campo e não pergunta; o crédito confirma com as parcelas; sem "Receber" nada é lançado', async () => {
    const { c, d, perguntas } = montar();
    c.definir({ valor: 'doze' });
    await c.lancar();
    expect(c.estado).toMatchObject({ valor: 'doze', erroValor: 'Informe o valor do adiantamento.' });
    expect(d.avisos.mostrar).not.toHaveBeenCalled();
    expect(d.perguntar).not.toHaveBeenCalled();
    // Setting `valor` is what clears the refusal. No answer is queued, so the question gets a no
    // and `lancar` stops before it reaches the repository.
    c.definir({ valor: '150', forma: 'credito', parcelas: 3 });
    expect(c.estado.erroValor).toBeNull();
    await c.lancar();
    expect(perguntas[0]).toBe(
      'Receber R$ 150,00 em Crédito (3x) como adiantamento da OS nº 42?\n\nO valor entra no caixa aberto agora.',
    );
    expect(d.repositorio.lancarAdiantamento).not.toHaveBeenCalled();
  });

  // Nothing may call `definir` between the two attempts, since it discards the pending id. The
  // first attempt uses one answer; the second needs two, for the confirmation and for the receipt.
  // Cash sends `parcelas` as null although the state holds 1. Success clears only the amount and
  // the note: `forma` is still 'dinheiro' because it was never changed.
  it('uma nova tentativa após a falha usa o mesmo id; o sucesso limpa os campos, recarrega e oferece o recibo', async () => {
    const { c, d, respostas } = montar();
    c.definir({ valor: '30', observacao: 'sinal' });
    d.repositorio.lancarAdiantamento.mockRejectedValueOnce(new Error('rede'));
    respostas.push(true);
    await c.lancar();
    expect(c.estado).toMatchObject({ alterado: false, valor: '30', ocupado: false });
    respostas.push(true, true);
    await c.lancar();
    // Skips the order id, the first argument. The cast is needed because the stub's parameter type
    // declares only `id` and `valor`.
    const [[, primeira], [, segunda]] = d.repositorio.lancarAdiantamento.mock.calls as unknown as [
      [string, { id: string; parcelas: number | null; observacao: string }],
      [string, { id: string }],
    ];
    expect(segunda.id).toBe(primeira.id);
    expect(primeira).toMatchObject({ valor: 3000, parcelas: null, observacao: 'sinal' });
    expect(c.estado).toMatchObject({ alterado: true, valor: '', observacao: '', forma: 'dinheiro' });
    expect(c.estado.adiantamentos).toHaveLength(1);
    // The receipt goes with the order as the server has it now and the total in force.
    expect(d.imprimir).toHaveBeenCalledWith(
      c.estado.adiantamentos![0],
      null,
      expect.objectContaining({ adiantamento: 999 }),
      3000,
    );
  });

  it('o recibo usa a ordem dada quando o servidor falha e avisa a falha da impressão', async () => {
    const { c, d } = montar();
    d.obterOrdem.mockRejectedValueOnce(new Error('offline'));
    d.imprimir.mockRejectedValueOnce(new Error('sem papel'));
    await c.imprimirRecibo(ad({}));
    // `toBe` requires the very object given to the constructor, not an equal copy.
    expect(d.imprimir.mock.calls[0]?.[2]).toBe(ORDEM);
    expect(d.avisos.mostrar.mock.calls[0]?.[0]).toMatch(/^Não foi possível imprimir o recibo: /);
  });

  it('o estorno pergunta, estorna e marca a mudança; uma falha da carga vira o texto de erro', async () => {
    const { c, d, respostas } = montar();
    respostas.push(true);
    await c.estornar(ad({ valor: 2500 }));
    expect(d.perguntar.mock.calls[0]?.[0].texto).toBe(
      'Devolver R$ 25,00 (Pix) ao cliente? A saída é lançada no caixa aberto agora.',
    );
    expect(d.repositorio.estornarAdiantamento).toHaveBeenCalledTimes(1);
    expect(c.estado.alterado).toBe(true);
    // Set after the reversal has reloaded, so it hits only the next load. A failed load changes
    // `erro` alone; the empty list expected below is the one kept from the earlier load.
    d.repositorio.listarAdiantamentos.mockRejectedValueOnce(new Error('x'));
    await c.carregar();
    expect(c.estado.erro).not.toBeNull();
    expect(c.estado.adiantamentos).toEqual([]);
  });
});
