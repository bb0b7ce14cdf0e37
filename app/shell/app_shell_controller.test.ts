/*
 * Checks how the tab controller numbers ids, makes titles unique, picks the next active tab on
 * closing and notifies its listeners. Each test builds its own controller through `shell`, opens,
 * closes or activates tabs, then reads the ids, the titles and the active tab, or counts the calls
 * to a listener. Tests that count the notices of a later step clear the listener first, since a
 * tab that opens notifies too.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppShellController, type IconeAba } from './app_shell_controller';

const icone: IconeAba = () => null;

/**
 * The listener is attached once home exists, so it counts later changes only. `titulos` and `ids`
 * are functions because the controller replaces its snapshot at each change: a list read here
 * would stay at home alone.
 */
function shell(tituloHome = 'Menu Principal') {
  const c = new AppShellController('home', tituloHome, icone);
  const avisos = vi.fn();
  c.ouvir(avisos);
  const abrir = (titulo: string, prefixo = 'x') =>
    c.abrirAba({ construirConteudo: (id) => id, icone, prefixo, titulo });
  return { c, avisos, abrir, titulos: () => c.abas.map((a) => a.titulo), ids: () => c.abas.map((a) => a.id) };
}

describe('controlador das abas', () => {
  it('começa só com a aba inicial fixa', () => {
    const { c } = shell();
    expect(c.abas).toHaveLength(1);
    expect(c.abas[0]).toMatchObject({ id: 'home', titulo: 'Menu Principal', fechavel: false });
    expect(c.abaAtivaId).toBe('home');
  });

  it('numera os ids com um contador de todos os prefixos e dá o id ao construtor', () => {
    const { c, ids } = shell();
    const vistos: string[] = [];
    c.abrirAba({ construirConteudo: (id) => vistos.push(id), icone, prefixo: 'pdv', titulo: 'PDV' });
    c.abrirAba({
      construirConteudo: (id) => vistos.push(id),
      icone,
      prefixo: 'produtos',
      titulo: 'Produtos',
    });
    expect(ids()).toEqual(['home', 'pdv-0', 'produtos-1']);
    expect(vistos).toEqual(['pdv-0', 'produtos-1']);
    expect(c.abaAtivaId).toBe('produtos-1');
  });

  it.each([
    [
      'o mesmo título três vezes',
      ['Produtos', 'Produtos', 'Produtos'],
      ['Produtos', 'Produtos (2)', 'Produtos (3)'],
    ],
    ['o título da inicial', ['Menu Principal'], ['Menu Principal (2)']],
    ['um título que termina num número', ['PDV (2)', 'PDV (2)'], ['PDV (2)', 'PDV (2) (2)']],
  ])('títulos únicos: %s', (_caso, pedidos, esperados) => {
    const { abrir, titulos } = shell();
    for (const t of pedidos) abrir(t);
    // Home is cut off. The suffix goes after the whole title, with no look at a number already in
    // it: the second "PDV (2)" is taken, so it becomes "PDV (2) (2)".
    expect(titulos().slice(1)).toEqual(esperados);
  });

  it('um número liberado volta a ser dado', () => {
    const { c, abrir, titulos } = shell();
    abrir('Produtos');
    abrir('Produtos');
    abrir('Produtos');
    // Index 2 holds "Produtos (2)". The search for a free suffix starts from 2 at each opening, so
    // the next tab gets that number rather than 4, but still goes to the end of the list.
    c.fecharAba(c.abas[2]!.id);
    abrir('Produtos');
    expect(titulos()).toEqual(['Menu Principal', 'Produtos', 'Produtos (3)', 'Produtos (2)']);
  });

  it('fechar a aba ativa ativa a vizinha da esquerda, um aviso por vez', () => {
    const { c, abrir, avisos } = shell();
    abrir('A');
    abrir('B');
    abrir('C');
    const [, a, b, cc] = c.abas.map((x) => x.id);
    avisos.mockClear();
    c.fecharAba(b!);
    expect(c.abaAtivaId).toBe(cc);
    // The tabs are now home, A and C. C leaves index 2, so the tab at index 1, A, takes over.
    c.fecharAba(cc!);
    expect(c.abaAtivaId).toBe(a);
    c.fecharAba(a!);
    expect(c.abaAtivaId).toBe('home');
    expect(avisos).toHaveBeenCalledTimes(3);
  });

  it('fechar uma aba inativa mantém a ativa e avisa mesmo assim', () => {
    const { c, abrir, avisos } = shell();
    abrir('A');
    abrir('B');
    avisos.mockClear();
    c.fecharAba(c.abas[1]!.id);
    // With A gone, B has moved down to index 1, so this reads B's id.
    expect(c.abaAtivaId).toBe(c.abas[1]!.id);
    expect(avisos).toHaveBeenCalledTimes(1);
  });

  it('não muda nem avisa para home, um id desconhecido ou a aba já ativa', () => {
    const { c, abrir, avisos } = shell();
    abrir('A');
    avisos.mockClear();
    c.fecharAba('home');
    c.fecharAba('x-99');
    c.ativarAba(c.abaAtivaId);
    c.ativarAba('x-99');
    expect(avisos).not.toHaveBeenCalled();
    c.ativarAba('home');
    expect(c.abaAtivaId).toBe('home');
    expect(avisos).toHaveBeenCalledTimes(1);
  });

  it('um construtor que falha não acrescenta aba, mas gasta seu número', () => {
    const { c, abrir, avisos, ids } = shell();
    expect(() =>
      c.abrirAba({
        construirConteudo: () => {
          throw new Error('falhou');
        },
        icone,
        prefixo: 'x',
        titulo: 'A',
      }),
    ).toThrow('falhou');
    expect(avisos).not.toHaveBeenCalled();
    abrir('A');
    // The id x-0 was used up before the builder ran, so the next tab gets x-1.
    expect(ids()).toEqual(['home', 'x-1']);
  });

  it('dá fotografias que as mudanças seguintes não alteram', () => {
    const { c, abrir } = shell();
    const antes = c.abas;
    abrir('A');
    expect(antes).toHaveLength(1);
    expect(Object.isFrozen(antes)).toBe(true);
  });
});
