import { describe, expect, it, vi } from 'vitest';
import { type DependenciasSaida, sairDoAplicativo, textoPerdaOperacoes } from './sair_do_aplicativo';

function montar({ pendentes = [0], online = true, limparFalha = null as Error | null, doDono = true } = {}) {
  const ordem: string[] = [];
  const contagens = [...pendentes];
  const replay = {
    ocupado: false,
    sincronizar: vi.fn(async () => {
      ordem.push('replay');
    }),
  };
  const d: DependenciasSaida = {
    localDb: {
      abrir: vi.fn(async () => {
        ordem.push('abrir');
      }),
      contarOperacoesPendentesOuComErro: vi.fn(async () => {
        ordem.push('contar');
        return contagens.length > 1 ? contagens.shift()! : contagens[0]!;
      }),
      limparTudo: vi.fn(async () => {
        ordem.push('limpar');
        if (limparFalha) throw limparFalha;
      }),
      separarOperacoesPendentes: vi.fn(async () => {
        ordem.push('separar');
      }),
    },
    cacheDoDono: () => doDono,
    sessao: {
      sairDispositivo: vi.fn(async () => {
        ordem.push('sair');
        return true;
      }),
    },
    replay,
    referencia: { ocupado: false },
    conectividade: { valor: online },
    esperar: async () => {},
  };
  return { d, ordem, replay };
}

describe('sair do aplicativo', () => {
  it('sem operações pendentes: esvazia o cache e encerra a sessão, sem perguntar', async () => {
    const { d, ordem } = montar();
    const confirmar = vi.fn();
    expect(await sairDoAplicativo(d, confirmar)).toBe('saiu');
    expect(ordem).toEqual(['abrir', 'contar', 'limpar', 'sair']);
    expect(confirmar).not.toHaveBeenCalled();
  });

  it('com pendências que um replay resolve: sai sem perguntar', async () => {
    const { d, ordem } = montar({ pendentes: [2, 0] });
    const confirmar = vi.fn();
    expect(await sairDoAplicativo(d, confirmar)).toBe('saiu');
    expect(ordem).toEqual(['abrir', 'contar', 'replay', 'contar', 'limpar', 'sair']);
    expect(confirmar).not.toHaveBeenCalled();
  });

  it('com pendências que restam: pergunta dizendo quantas, e recusar guarda tudo', async () => {
    const { d, ordem } = montar({ pendentes: [3, 2] });
    const confirmar = vi.fn(async () => false);
    expect(await sairDoAplicativo(d, confirmar)).toBe('cancelada');
    expect(confirmar).toHaveBeenCalledWith(2);
    expect(ordem).not.toContain('limpar');
    expect(ordem).not.toContain('sair');
  });

  it('confirmar a perda esvazia e sai', async () => {
    const { d, ordem } = montar({ pendentes: [1] });
    expect(await sairDoAplicativo(d, async () => true)).toBe('saiu');
    expect(ordem.slice(-2)).toEqual(['limpar', 'sair']);
  });

  it('offline não tenta o replay e pergunta logo', async () => {
    const { d, replay } = montar({ pendentes: [4], online: false });
    const confirmar = vi.fn(async () => false);
    await sairDoAplicativo(d, confirmar);
    expect(replay.sincronizar).not.toHaveBeenCalled();
    expect(confirmar).toHaveBeenCalledWith(4);
  });

  it('espera um replay que já estava rodando antes do seu', async () => {
    const { d, replay, ordem } = montar({ pendentes: [1, 0] });
    replay.ocupado = true;
    let olhadas = 0;
    const esperar = vi.fn(async () => {
      if (++olhadas === 3) replay.ocupado = false;
    });
    await sairDoAplicativo({ ...d, esperar }, async () => true);
    expect(esperar).toHaveBeenCalledTimes(3);
    expect(ordem).toContain('replay');
  });

  it.each([true, false])(
    'um download em andamento termina antes de o cache ser esvaziado (cache do dono: %s)',
    async (doDono) => {
      const { d, ordem } = montar({ doDono });
      const referencia = { ocupado: true };
      const esperar = vi.fn(async () => {
        ordem.push('esperar');
        if (ordem.filter((o) => o === 'esperar').length === 2) referencia.ocupado = false;
      });
      expect(await sairDoAplicativo({ ...d, referencia, esperar }, async () => true)).toBe('saiu');
      expect(ordem.slice(-4)).toEqual(['esperar', 'esperar', 'limpar', 'sair']);
    },
  );

  it('um cache que não foi preparado para esta sessão: guarda as pendências para o dono, sem enviar nem perguntar', async () => {
    const { d, ordem } = montar({ pendentes: [3], doDono: false });
    const confirmar = vi.fn();
    expect(await sairDoAplicativo(d, confirmar)).toBe('saiu');
    expect(ordem).toEqual(['abrir', 'separar', 'limpar', 'sair']);
    expect(confirmar).not.toHaveBeenCalled();
  });

  it('uma falha ao esvaziar o cache chega ao chamador e a sessão continua', async () => {
    const { d, ordem } = montar({ limparFalha: new Error('disk I/O error') });
    await expect(sairDoAplicativo(d, async () => true)).rejects.toThrow('disk I/O error');
    expect(ordem).not.toContain('sair');
  });

  it.each([
    [1, '1 operação do PDV ainda não foi enviada ao servidor e será perdida se você sair agora.'],
    [3, '3 operações do PDV ainda não foram enviadas ao servidor e serão perdidas se você sair agora.'],
  ])('o texto da pergunta para %i', (n, texto) => {
    expect(textoPerdaOperacoes(n)).toBe(texto);
  });
});
