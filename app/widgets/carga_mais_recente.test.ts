// A load drawn in two steps: the first answer shows at once, the whole one replaces it only while
// its load is still the newest, and a failed second step keeps the first.
import { describe, expect, it } from 'vitest';
import { CargaMaisRecente } from './carga_mais_recente';

function adiado() {
  let liberar!: () => void;
  const promessa = new Promise<void>((r) => {
    liberar = r;
  });
  return { promessa, liberar };
}

const valor = <T>(c: CargaMaisRecente<T>) => {
  const r = c.estado.resultado;
  return r?.tipo === 'pronto' ? r.valor : r;
};

describe('CargaMaisRecente.carregarEmPartes', () => {
  it('a primeira parte aparece sem esperar a segunda, que depois a substitui', async () => {
    const c = new CargaMaisRecente<string[]>();
    const resto = adiado();
    const carga = c.carregarEmPartes(
      async () => ['a'],
      async (p) => {
        await resto.promessa;
        return [...p, 'b'];
      },
    );
    await new Promise((r) => setTimeout(r, 0));
    expect(c.estado).toMatchObject({ carregando: false });
    expect(valor(c)).toEqual(['a']);
    resto.liberar();
    await carga;
    expect(valor(c)).toEqual(['a', 'b']);
  });

  it('a segunda parte de uma carga já superada não substitui a nova; falha na segunda mantém a primeira', async () => {
    const c = new CargaMaisRecente<string>();
    const resto = adiado();
    const velha = c.carregarEmPartes(
      async () => 'velha',
      async () => {
        await resto.promessa;
        return 'velha inteira';
      },
    );
    await new Promise((r) => setTimeout(r, 0));
    await c.carregarEmPartes(
      async () => 'nova',
      () => Promise.reject(new Error('sem disco')),
    );
    resto.liberar();
    await velha;
    expect(valor(c)).toBe('nova');
  });
});
