// The domains' endpoints gathered by name: one endpoint served by several domains gets the
// methods of each, and a method two domains both give is refused when the server is made.
import { describe, expect, it } from 'vitest';
import { endpointsDosDominios } from './dominio_simulado';

const metodo = (resposta: string) => () => resposta;

describe('endpointsDosDominios', () => {
  it('junta os métodos de um endpoint vindos de domínios diferentes e recusa um método repetido', () => {
    const juntos = endpointsDosDominios([
      { endpoints: { produto: { listar: metodo('cadastros') }, cliente: { obter: metodo('cliente') } } },
      { endpoints: { produto: { custo: metodo('financeiro') } } },
    ]);
    expect(Object.keys(juntos).sort()).toEqual(['cliente', 'produto']);
    expect(Object.keys(juntos.produto!).sort()).toEqual(['custo', 'listar']);
    expect(juntos.produto!.custo!({}, {} as never)).toBe('financeiro');

    expect(() =>
      endpointsDosDominios([
        { endpoints: { produto: { listar: metodo('a') } } },
        { endpoints: { produto: { listar: metodo('b') } } },
      ]),
    ).toThrow('Método produto.listar dado por dois domínios.');
  });
});
