/*
 * Drives the version gate's controller with a fake service, a hand-moved clock and a fake life
 * cycle, so no test waits for real time. Each test starts the controller, lets pending promises
 * settle, then moves the clock or resumes the app and looks at the state or the number of checks.
 * A check can be held open to test what happens while it runs.
 */
import { describe, expect, it } from 'vitest';
import type { AppVersaoInfo } from '../../server_client/protocol/versoes/app_versao_info';
import { CicloVidaTeste } from '../plataforma/ciclo_vida';
import { AtualizacaoGateController } from './atualizacao_gate_controller';
import type { DecisaoAtualizacao } from './atualizacao_logica';
import { info } from './info_versao_teste';

function montar(decisao: DecisaoAtualizacao = 'opcional', resposta: AppVersaoInfo | null = info()) {
  let agora = 1_000_000;
  let verificacoes = 0;
  const dispensadas: AppVersaoInfo[] = [];
  let soltar: (() => void) | null = null;
  let segurar = false;
  const ciclo = new CicloVidaTeste();
  const servico = {
    verificar: async () => {
      verificacoes++;
      // The executor runs synchronously, so `soltar` is already set when `iniciar` returns from a
      // held check.
      if (segurar) await new Promise<void>((r) => (soltar = r));
      return resposta;
    },
    decidir: async () => decisao,
    dispensar: async (i: AppVersaoInfo) => void dispensadas.push(i),
    lerVersaoInstalada: async () => ({ codigo: 41, nome: '1.4.1' }),
  };
  const c = new AtualizacaoGateController(servico, ciclo, () => agora);
  return {
    c,
    ciclo,
    dispensadas,
    // A function, because returning the number itself would freeze it at zero.
    verificacoes: () => verificacoes,
    passar: (ms: number) => {
      agora += ms;
    },
    segurar: () => {
      segurar = true;
    },
    soltar: () => soltar?.(),
  };
}

/**
 * A zero timer fires after the queued promise callbacks, which is enough for the whole chain of
 * fake answers.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));

describe('portão de versão', () => {
  it('uma atualização obrigatória fica para o resto da execução e nenhuma verificação começa depois', async () => {
    const t = montar('obrigatoria');
    t.c.iniciar();
    await esperar();
    expect(t.c.infoObrigatoria?.versionCode).toBe(57);
    expect(t.c.textoVersaoInstalada).toBe('1.4.1 (41)');
    // Past the 600-second interval, so only the known mandatory update can stop another check.
    t.passar(601_000);
    t.ciclo.retomar();
    await esperar();
    expect(t.verificacoes()).toBe(1);
  });

  it('a opcional abre o diálogo; "Depois" adia, e fechar de outro jeito não', async () => {
    const t = montar();
    t.c.iniciar();
    await esperar();
    expect(t.c.dialogo?.versionCode).toBe(57);
    t.c.fecharDialogo(false);
    expect([t.c.dialogo, t.dispensadas.length]).toEqual([null, 0]);
    // The first `verificar` stays pending until the dialog closes; it must finish and clear
    // `_verificando`, or the next call would return at once.
    await esperar();
    void t.c.verificar();
    await esperar();
    expect(t.c.dialogo?.versionCode).toBe(57);
    t.c.fecharDialogo(true);
    expect(t.dispensadas).toHaveLength(1);
  });

  // The limit is inclusive: 599,000 ms is still under the interval, while 600,000 is not less than
  // it and starts the second check.
  it.each([
    [599_000, 1],
    [600_000, 2],
  ])('retomar %i ms depois do início da verificação faz %i verificação(ões) ao todo', async (ms, total) => {
    const t = montar('nenhuma');
    t.c.iniciar();
    await esperar();
    t.passar(ms);
    t.ciclo.retomar();
    await esperar();
    expect(t.verificacoes()).toBe(total);
  });

  it('com o diálogo aberto, ou com uma verificação em curso, retomar não começa outra', async () => {
    const t = montar();
    t.c.iniciar();
    await esperar();
    t.passar(700_000);
    t.ciclo.retomar();
    await esperar();
    expect(t.verificacoes()).toBe(1);

    const u = montar('nenhuma');
    u.segurar();
    u.c.iniciar();
    u.passar(700_000);
    u.ciclo.retomar();
    await esperar();
    expect(u.verificacoes()).toBe(1);
    u.soltar();
  });

  it('sem resposta, ou depois de parado, nada aparece', async () => {
    const t = montar('obrigatoria', null);
    t.c.iniciar();
    await esperar();
    expect(t.c.infoObrigatoria).toBeNull();

    const u = montar('obrigatoria');
    u.segurar();
    u.c.iniciar();
    // Stopped while the answer is held, so the mandatory decision arrives with `_ativo` false and
    // is dropped.
    u.c.parar();
    u.soltar();
    await esperar();
    expect(u.c.infoObrigatoria).toBeNull();
  });
});
