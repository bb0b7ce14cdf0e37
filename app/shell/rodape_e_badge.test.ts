import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RodapeController, textoRodape, urlDaLoja } from './rodape_controller';
import { SincronizacaoBadgeController, temAbaPdv } from './sincronizacao_badge_controller';

describe('rodapé', () => {
  it.each([
    [
      { slugLoja: 'demo', dominioProprio: 'loja.demo.com', dominioProprioVerificado: true },
      'https://loja.demo.com',
    ],
    [
      { slugLoja: 'demo', dominioProprio: 'loja.demo.com', dominioProprioVerificado: false },
      'https://demo.lojas.talvexshop.com.br',
    ],
    [{ slugLoja: '', dominioProprio: null, dominioProprioVerificado: false }, null],
    [{ slugLoja: null, dominioProprio: 'loja.demo.com', dominioProprioVerificado: false }, null],
    [{ slugLoja: null, dominioProprio: null, dominioProprioVerificado: true }, null],
  ])('%j dá %s', (empresa, url) => {
    expect(urlDaLoja(empresa)).toBe(url);
  });

  it('o texto termina no fabricante até a versão ser conhecida', () => {
    expect(textoRodape(2025, null)).toBe('© 2025 Talvex Sistemas');
    expect(textoRodape(2025, 'v1.0.1')).toBe('© 2025 Talvex Sistemas · v1.0.1');
  });

  it('carrega os dois, cada um falhando em silêncio, e ignora respostas depois de sair', async () => {
    const empresa = { slugLoja: 'demo', dominioProprio: null, dominioProprioVerificado: false };
    const c = new RodapeController({
      obterEmpresa: async () => empresa,
      versaoInstalada: async () => {
        throw new Error('x');
      },
    });
    c.iniciar();
    await vi.waitFor(() => expect(c.urlLoja).toBe('https://demo.lojas.talvexshop.com.br'));
    expect(c.versao).toBeNull();

    let responder!: (v: { nome: string }) => void;
    const tarde = new RodapeController({
      obterEmpresa: () => {
        throw new Error('sem client');
      },
      versaoInstalada: () => new Promise((r) => (responder = r)),
    });
    tarde.iniciar();
    await vi.waitFor(() => expect(responder).toBeTypeOf('function'));
    tarde.descartar();
    responder({ nome: '1.0.1' });
    await new Promise((r) => setTimeout(r, 0));
    expect([tarde.urlLoja, tarde.versao]).toEqual([null, null]);
  });
});

describe('badge de sincronização', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function badge(contagens: { pendentes: number; erro: number } | Error) {
    let atual = contagens;
    const cache = {
      contarOperacoesPendentesOuComErro: vi.fn(async () => {
        if (atual instanceof Error) throw atual;
        return atual.pendentes;
      }),
      contarOperacoesComErro: vi.fn(async () => (atual instanceof Error ? 0 : atual.erro)),
    };
    const c = new SincronizacaoBadgeController(() => cache);
    return { c, cache, definir: (v: typeof contagens) => (atual = v) };
  }

  it.each([
    [{ pendentes: 3, erro: 0 }, '3', false, 'Sincronização do PDV'],
    [{ pendentes: 3, erro: 2 }, '3', true, '2 operação(ões) do PDV com falha — verifique a Sincronização'],
    [{ pendentes: 0, erro: 0 }, null, false, 'Sincronização do PDV'],
  ])('%j: rótulo %s, falha %s', async (contagens, rotulo, falha, dica) => {
    const { c } = badge(contagens);
    c.iniciar();
    await vi.advanceTimersByTimeAsync(0);
    expect([c.rotulo, c.comFalha, c.dica.pt]).toEqual([rotulo, falha, dica]);
    c.descartar();
  });

  it('consulta a cada 10 s, mantém as contagens numa falha e para quando sai', async () => {
    const { c, cache, definir } = badge({ pendentes: 2, erro: 1 });
    c.iniciar();
    await vi.advanceTimersByTimeAsync(0);
    definir(new Error('CacheLocalIo.abrir() precisa ser chamado antes de usar o cache.'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect([c.pendentes, c.comErro]).toEqual([2, 1]);
    definir({ pendentes: 5, erro: 0 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect([c.pendentes, c.comErro]).toEqual([5, 0]);
    c.descartar();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(cache.contarOperacoesPendentesOuComErro).toHaveBeenCalledTimes(3);
  });

  it.each([
    [['home'], false],
    [['home', 'pdv-0'], true],
    [['home', 'sincronizacao-pdv-1'], false],
    [['home', 'pdv-os-2'], true],
  ])('abas %j mostram o badge: %s', (ids, visivel) => {
    expect(temAbaPdv(ids.map((id) => ({ id })))).toBe(visivel);
  });
});
