import { describe, expect, it } from 'vitest';
import { BuscaDropdownController } from './busca_dropdown_controller';

function adiavel() {
  const pendentes = new Map<string, (r: string[]) => void>();
  const c = new BuscaDropdownController<string>((t) => new Promise((r) => pendentes.set(t, r)));
  return { c, responder: (t: string, r: string[]) => pendentes.get(t)?.(r) };
}

describe('BuscaDropdown', () => {
  it('a resposta de uma busca mais velha nunca substitui a da mais nova', async () => {
    const { c, responder } = adiavel();
    const duas = c.definirTexto('ca');
    const tres = c.definirTexto('caf');
    responder('caf', ['Café']);
    await tres;
    responder('ca', ['Caneta']);
    await duas;
    expect(c.estado).toMatchObject({ resultados: ['Café'], buscando: false });
  });

  it('o texto em branco limpa na hora e larga a busca que corria; escolher limpa texto e lista', async () => {
    const { c, responder } = adiavel();
    const rodando = c.definirTexto('x');
    await c.definirTexto('   ');
    responder('x', ['X']);
    await rodando;
    expect(c.estado).toEqual({ texto: '   ', resultados: [], buscando: false });
    const outra = c.definirTexto('y');
    responder('y', ['Y']);
    await outra;
    c.limpar();
    expect(c.estado).toEqual({ texto: '', resultados: [], buscando: false });
  });
});
