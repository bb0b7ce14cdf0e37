import { describe, expect, it, vi } from 'vitest';
import { Notificador } from '../../../core/notificador';
import { TelaCargaController } from './tela_carga_controller';

class Flag extends Notificador {
  constructor(public valor: boolean) {
    super();
  }
  mudar(valor: boolean) {
    this.valor = valor;
    this.notificar();
  }
}

class Tela extends TelaCargaController<string, { readonly x: number }> {
  constructor(
    readonly obterMock: () => Promise<string>,
    flag: Flag,
  ) {
    super({ x: 0 }, { mostrar: vi.fn() }, flag);
  }
  protected obter() {
    return this.obterMock();
  }
}

describe('tela que depende do servidor', () => {
  it('ao voltar a conexão, carrega de novo só o que não carregou; o que já aparece fica', async () => {
    const flag = new Flag(false);
    const obter = vi.fn().mockRejectedValueOnce(new Error('sem rede')).mockResolvedValue('ok');
    const t = new Tela(obter, flag);
    t.iniciar();
    await vi.waitFor(() => expect(t.carga.estado.resultado?.tipo).toBe('erro'));
    expect(t.online).toBe(false);
    flag.mudar(true);
    await vi.waitFor(() => expect(t.carga.estado.resultado).toEqual({ tipo: 'pronto', valor: 'ok' }));
    expect(t.online).toBe(true);
    flag.mudar(false);
    flag.mudar(true);
    expect(obter).toHaveBeenCalledTimes(2);
    t.descartar();
    flag.mudar(false);
    expect(t.online).toBe(true);
  });
});
