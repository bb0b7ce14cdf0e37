import { describe, expect, it, vi } from 'vitest';
import { type AcaoTela, executarPorTecla, teclasRepetidas } from './acoes_tela';

interface Estado {
  readonly itens: number;
  readonly ocupado: boolean;
}

const acao = (nome: string, tecla: string | undefined, disponivel: (e: Estado) => boolean) => ({
  nome,
  rotulo: nome,
  tecla,
  disponivel,
  executar: vi.fn(),
});

function acoes() {
  const finalizar = acao('finalizar', 'F2', (e) => e.itens > 0 && !e.ocupado);
  const cancelar = acao('cancelar', 'F4', (e) => !e.ocupado);
  const buscar = acao('buscar', undefined, () => true);
  return { finalizar, cancelar, buscar, lista: [finalizar, cancelar, buscar] as AcaoTela<Estado>[] };
}

describe('ações de uma tela', () => {
  it.each([
    ['F2 com itens roda "finalizar"', 'F2', { itens: 1, ocupado: false }, 'finalizar'],
    ['F2 sem itens não roda nada e deixa a tecla à página', 'F2', { itens: 0, ocupado: false }, null],
    ['ocupada, nenhuma tecla roda', 'F4', { itens: 1, ocupado: true }, null],
    ['uma tecla sem ação', 'F9', { itens: 1, ocupado: false }, null],
  ] as const)('%s', (_caso, tecla, estado, esperada) => {
    const a = acoes();
    const preventDefault = vi.fn();
    const rodou = executarPorTecla(a.lista, { key: tecla, preventDefault }, estado);
    expect(rodou).toBe(esperada !== null);
    expect(preventDefault).toHaveBeenCalledTimes(esperada === null ? 0 : 1);
    for (const x of [a.finalizar, a.cancelar, a.buscar]) {
      expect(x.executar).toHaveBeenCalledTimes(x.nome === esperada ? 1 : 0);
    }
  });

  it('acha a mesma tecla dada a duas ações', () => {
    const a = acoes();
    expect(teclasRepetidas(a.lista)).toEqual([]);
    expect(teclasRepetidas([...a.lista, acao('outra', 'F2', () => true)])).toEqual(['F2']);
  });
});
