import { describe, expect, it } from 'vitest';
import { Notificador } from '../../core/notificador';
import { ConectividadeTela } from './conectividade_tela';

class Flag extends Notificador {
  valor = true;
  mudar(v: boolean) {
    this.valor = v;
    this.notificar();
  }
}

describe('ConectividadeTela', () => {
  it('avisa cada mudança e recarrega só quando a conexão volta, enquanto a tela está aberta', () => {
    const flag = new Flag();
    let recargas = 0;
    let avisos = 0;
    const c = new ConectividadeTela(flag, () => recargas++);
    c.ouvir(() => avisos++);
    c.iniciar();
    flag.mudar(false);
    flag.mudar(false);
    expect([c.online, avisos, recargas]).toEqual([false, 1, 0]);
    flag.mudar(true);
    expect([c.online, avisos, recargas]).toEqual([true, 2, 1]);
    c.descartar();
    flag.mudar(false);
    flag.mudar(true);
    expect([avisos, recargas]).toEqual([2, 1]);
  });
});
