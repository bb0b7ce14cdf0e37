import { describe, expect, it, vi } from 'vitest';
import { BuscaDropdownController } from './busca_dropdown_controller';

function adiado<T>() {
  let resolver: (v: T) => void = () => {};
  let rejeitar: (e: unknown) => void = () => {};
  const promessa = new Promise<T>((r, j) => {
    resolver = r;
    rejeitar = j;
  });
  return { promessa, resolver, rejeitar };
}

describe('BuscaDropdownController', () => {
  it('a resposta de duas letras que chega depois da de três é descartada', async () => {
    const duas = adiado<string[]>();
    const tres = adiado<string[]>();
    const buscar = vi.fn().mockReturnValueOnce(duas.promessa).mockReturnValueOnce(tres.promessa);
    const c = new BuscaDropdownController<string>(buscar);
    const a = c.definirTexto('ca');
    const b = c.definirTexto(' caf ');
    tres.resolver(['Café']);
    await b;
    duas.resolver(['Caneta', 'Café']);
    await a;
    expect(buscar.mock.calls).toEqual([['ca'], ['caf']]);
    expect(c.estado).toMatchObject({ resultados: ['Café'], buscando: false });
  });

  it('texto em branco limpa na hora e descarta a busca em curso; falha não mostra nada', async () => {
    const lenta = adiado<string[]>();
    const buscar = vi.fn().mockReturnValueOnce(lenta.promessa).mockRejectedValueOnce(new Error('rede'));
    const c = new BuscaDropdownController<string>(buscar);
    const a = c.definirTexto('x');
    await c.definirTexto('   ');
    expect(c.estado).toMatchObject({ resultados: [], buscando: false });
    lenta.resolver(['X']);
    await a;
    expect(c.estado.resultados).toEqual([]);
    expect(buscar).toHaveBeenCalledTimes(1);
    await c.definirTexto('y');
    expect(c.estado).toMatchObject({ resultados: [], buscando: false, nadaEncontrado: false });
    expect(String(c.estado.falha)).toContain('rede');
  });

  it('uma busca sem resposta diz que nada foi achado, até o texto mudar', async () => {
    const buscar = vi.fn().mockResolvedValueOnce([]).mockResolvedValueOnce(['Cola']);
    const c = new BuscaDropdownController<string>(buscar);
    await c.definirTexto('zz');
    expect(c.estado).toMatchObject({ resultados: [], nadaEncontrado: true, falha: null });
    await c.definirTexto('co');
    expect(c.estado).toMatchObject({ resultados: ['Cola'], nadaEncontrado: false });
    await c.definirTexto('');
    expect(c.estado.nadaEncontrado).toBe(false);
  });

  it('escolher um resultado limpa o texto e a lista, e a busca em curso não volta', async () => {
    const lenta = adiado<string[]>();
    const c = new BuscaDropdownController<string>(vi.fn().mockReturnValueOnce(lenta.promessa));
    const a = c.definirTexto('ca');
    c.limpar();
    lenta.resolver(['Café']);
    await a;
    expect(c.estado).toEqual({
      texto: '',
      resultados: [],
      buscando: false,
      nadaEncontrado: false,
      falha: null,
    });
  });
});
