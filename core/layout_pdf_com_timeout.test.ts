import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImpressaoSemRespostaException, layoutPdfComTimeout } from './layout_pdf_com_timeout';
import { mensagemErroAmigavel } from './mensagem_erro_amigavel';

const TEXTO =
  'Impressão não respondeu. Verifique se a caixa de diálogo de impressão do Windows não ficou aberta atrás de outra janela.';

function acaoControlada<T>() {
  let resolver!: (valor: T) => void;
  let rejeitar!: (erro: unknown) => void;
  const promessa = new Promise<T>((r, j) => {
    resolver = r;
    rejeitar = j;
  });
  return { acao: vi.fn(() => promessa), resolver, rejeitar };
}

describe('layoutPdfComTimeout', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts the action at once and gives its result when it answers within the limit', async () => {
    const { acao, resolver } = acaoControlada<boolean>();
    const espera = layoutPdfComTimeout(acao);
    expect(acao).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(24_000);
    resolver(true);
    await expect(espera).resolves.toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails with ImpressaoSemRespostaException at 25 s, not before', async () => {
    const { acao } = acaoControlada<boolean>();
    let resultado: unknown = 'pendente';
    void layoutPdfComTimeout(acao).catch((e: unknown) => {
      resultado = e;
    });
    await vi.advanceTimersByTimeAsync(24_999);
    expect(resultado).toBe('pendente');
    await vi.advanceTimersByTimeAsync(1);
    expect(resultado).toBeInstanceOf(ImpressaoSemRespostaException);
  });

  it.each([
    ['an answer', (a: ReturnType<typeof acaoControlada<boolean>>) => a.resolver(true)],
    ['a failure', (a: ReturnType<typeof acaoControlada<boolean>>) => a.rejeitar(new Error('tarde demais'))],
  ])('ignores %s that comes after the limit', async (_n, chegarTarde) => {
    const tardia = acaoControlada<boolean>();
    const espera = layoutPdfComTimeout(tardia.acao);
    const verificacao = expect(espera).rejects.toBeInstanceOf(ImpressaoSemRespostaException);
    await vi.advanceTimersByTimeAsync(25_000);
    chegarTarde(tardia);
    await vi.advanceTimersByTimeAsync(0);
    await verificacao;
  });

  it('passes an early failure through unchanged', async () => {
    const { acao, rejeitar } = acaoControlada<boolean>();
    const falha = new Error('impressora sumiu');
    const espera = layoutPdfComTimeout(acao);
    rejeitar(falha);
    await expect(espera).rejects.toBe(falha);
    const sincrona = layoutPdfComTimeout(() => {
      throw falha;
    });
    await expect(sincrona).rejects.toBe(falha);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads as its whole text, which the friendly error text shows unchanged', () => {
    const erro = new ImpressaoSemRespostaException();
    expect(String(erro)).toBe(TEXTO);
    expect(mensagemErroAmigavel(erro)).toBe(TEXTO);
  });
});
