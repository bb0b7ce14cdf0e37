import { describe, expect, it, vi } from 'vitest';
import { BuscaDropdownController } from './busca_dropdown_controller';

function adiada<T>() {
  let resolver!: (v: T) => void;
  let rejeitar!: (e: unknown) => void;
  const promessa = new Promise<T>((r, j) => {
    resolver = r;
    rejeitar = j;
  });
  return { promessa, resolver, rejeitar };
}

describe('busca com lista de resultados', () => {
  it('busca a cada mudança com o texto aparado; só a resposta mais nova fica, e uma falha esvazia', async () => {
    const respostas = [adiada<string[]>(), adiada<string[]>(), adiada<string[]>()];
    const buscar = vi.fn((_t: string) => respostas[buscar.mock.calls.length - 1]!.promessa);
    const c = new BuscaDropdownController(buscar);
    void c.definirTexto(' 1');
    void c.definirTexto(' 12 ');
    expect(buscar.mock.calls.map(([t]) => t)).toEqual(['1', '12']);
    expect(c.estado).toMatchObject({ texto: ' 12 ', buscando: true });
    respostas[1]!.resolver(['12', '112']);
    respostas[0]!.resolver(['1', '10', '12']);
    await vi.waitFor(() => expect(c.estado).toMatchObject({ resultados: ['12', '112'], buscando: false }));
    void c.definirTexto('120');
    respostas[2]!.rejeitar(new Error('rede'));
    await vi.waitFor(() => expect(c.estado).toMatchObject({ resultados: [], buscando: false }));
  });

  it('texto vazio e escolha limpam a lista, e a resposta que chega depois não a traz de volta', async () => {
    const resposta = adiada<string[]>();
    const c = new BuscaDropdownController(() => resposta.promessa);
    void c.definirTexto('ca');
    void c.definirTexto('   ');
    resposta.resolver(['café']);
    await Promise.resolve();
    expect(c.estado).toEqual({ texto: '   ', resultados: [], buscando: false });
    void c.definirTexto('ca');
    await vi.waitFor(() => expect(c.estado.resultados).toEqual(['café']));
    c.limpar();
    expect(c.estado).toEqual({ texto: '', resultados: [], buscando: false });
  });
});
