import { describe, expect, it } from 'vitest';
import { Notificador } from '../../../core/notificador';
import { ConectividadeTela } from './conectividade_tela';

class Flag extends Notificador {
  valor = true;
  mudar(v: boolean) {
    this.valor = v;
    this.notificar();
  }
}

describe('ConectividadeTela', () => {
  it('conta cada mudança uma vez, só enquanto a tela está aberta; sem flag é sempre online', () => {
    const flag = new Flag();
    const mudancas: boolean[] = [];
    const c = new ConectividadeTela(flag, (online) => mudancas.push(online));
    c.iniciar();
    flag.mudar(false);
    flag.mudar(false);
    expect([c.online, mudancas]).toEqual([false, [false]]);
    flag.mudar(true);
    expect([c.online, mudancas]).toEqual([true, [false, true]]);
    c.descartar();
    flag.mudar(false);
    expect(mudancas).toEqual([false, true]);
    expect(new ConectividadeTela(undefined, () => {}).online).toBe(true);
  });
});
