import { describe, expect, it } from 'vitest';
import { PreferenciasMemoria } from './preferencias';

describe('preferências', () => {
  it('cada leitura conhece o tipo gravado; outro tipo ou texto ilegível lê como nada', async () => {
    const p = new PreferenciasMemoria();
    await p.gravarInteiro('n', 57);
    await p.gravarBooleano('b', false);
    await p.gravarTexto('t', 'pt_PT');
    p.loja.valores.set('quebrado', '{');
    expect([await p.lerInteiro('n'), await p.lerBooleano('b'), await p.lerTexto('t')]).toEqual([
      57,
      false,
      'pt_PT',
    ]);
    expect([await p.lerTexto('n'), await p.lerInteiro('t'), await p.lerBooleano('n')]).toEqual([
      null,
      null,
      null,
    ]);
    expect(await p.lerTexto('quebrado')).toBeNull();
    expect(await p.contem('quebrado')).toBe(true);
    await p.remover('n');
    expect(await p.contem('n')).toBe(false);
  });

  it('um número que não é inteiro não é gravado como inteiro', async () => {
    await expect(new PreferenciasMemoria().gravarInteiro('n', 1.5)).rejects.toThrow(RangeError);
  });

  it('uma loja quebrada faz a operação falhar', async () => {
    const p = new PreferenciasMemoria();
    p.loja.falhar = true;
    await expect(p.lerTexto('x')).rejects.toThrow();
  });
});
