/*
 * Runs the panel controller against small scripted services and checks the order of download and
 * install, and the state a view would read during and after a run.
 */
import { describe, expect, it } from 'vitest';
import { AtualizacaoException, TEXTOS_FALHA } from './atualizacao_servico';
import { info } from './info_versao_teste';
import { PainelAtualizacaoController } from './painel_atualizacao_controller';

describe('painel de atualização', () => {
  it('baixa com progresso, instala e volta a ficar livre', async () => {
    const passos: string[] = [];
    const p = new PainelAtualizacaoController(
      {
        baixar: async (_i, progresso) => {
          passos.push('baixar');
          progresso(0.5);
          // Checked from inside baixar because baixando is true only while atualizar runs. A
          // failure here is caught by atualizar as an update error, so it would show up below as a
          // missing 'instalar' step.
          expect(p.baixando).toBe(true);
          return null;
        },
        instalar: async () => void passos.push('instalar'),
      },
      info(),
    );
    await p.atualizar();
    expect(passos).toEqual(['baixar', 'instalar']);
    // Progress keeps the last reported 0.5, as finishing does not reset it; the next run does.
    expect([p.baixando, p.progresso, p.erro]).toEqual([false, 0.5, null]);
  });

  it('uma falha mostra a frase da atualização e não instala; tentar de novo limpa o erro', async () => {
    // The flag lets one controller fail first and then succeed.
    let falhar = true;
    let instalacoes = 0;
    const p = new PainelAtualizacaoController(
      {
        baixar: async () => {
          if (falhar) throw new AtualizacaoException(TEXTOS_FALHA.integridade);
          return null;
        },
        instalar: async () => void instalacoes++,
      },
      info(),
    );
    await p.atualizar();
    expect([p.erro, instalacoes]).toEqual([TEXTOS_FALHA.integridade, 0]);
    falhar = false;
    await p.atualizar();
    expect([p.erro, instalacoes]).toEqual([null, 1]);
  });
});
