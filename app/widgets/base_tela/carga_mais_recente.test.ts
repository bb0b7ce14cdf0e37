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

describe('CargaMaisRecente.renovar', () => {
  it('relê o valor sem mostrar carga, vence a extensão em curso e perde para uma carga nova', async () => {
    const c = new CargaMaisRecente<string[]>();
    await c.carregar(async () => ['a']);
    const carregando: boolean[] = [];
    c.ouvir(() => carregando.push(c.estado.carregando));
    const pagina = adiado();
    const extensao = c.continuar(async (v) => {
      await pagina.promessa;
      return [...v, 'velho'];
    });
    expect(await c.renovar(async (v) => v.map((x) => x.toUpperCase()))).toBe(true);
    pagina.liberar();
    await extensao;
    expect(valor(c)).toEqual(['A']);
    expect(carregando).not.toContain(true);

    const lenta = adiado();
    const renovacao = c.renovar(async () => {
      await lenta.promessa;
      return ['renovado'];
    });
    await c.carregar(async () => ['filtro novo']);
    lenta.liberar();
    await renovacao;
    expect(valor(c)).toEqual(['filtro novo']);
  });

  it('sem valor, ou com uma carga correndo, não faz nada', async () => {
    const c = new CargaMaisRecente<string>();
    expect(await c.renovar(async () => 'x')).toBe(false);
    const lenta = adiado();
    const carga = c.carregar(async () => {
      await lenta.promessa;
      return 'novo';
    });
    expect(await c.renovar(async () => 'x')).toBe(false);
    lenta.liberar();
    await carga;
    expect(valor(c)).toBe('novo');
  });
});
