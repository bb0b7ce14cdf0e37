import { describe, expect, it, vi } from 'vitest';
import { ItemAvulsoOsController } from './item_avulso_os_controller';

function montar() {
  const adicionarItemAvulso = vi.fn(async () => ({ valor: null as never, falhaRecarga: null }));
  const c = new ItemAvulsoOsController(
    { adicionarItemAvulso },
    '0190a000-0000-7000-8000-000000000009',
    'servico',
  );
  c.iniciar();
  c.definir('descricao', 'Limpeza');
  return { c, adicionarItemAvulso };
}

describe('item avulso da OS', () => {
  it.each([
    ['1234.56', 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).'],
    ['12.50', 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).'],
    ['-5', 'O valor não pode ser negativo.'],
    ['0', 'Valor inválido'],
    ['abc', 'Valor inválido'],
  ])('o valor "%s" é recusado no campo e nada é enviado: %s', async (texto, mensagem) => {
    const { c, adicionarItemAvulso } = montar();
    c.definir('valorUnitario', texto);
    expect(await c.salvar()).toBeNull();
    expect(c.estado.errosCampos.valorUnitario).toBe(mensagem);
    expect(adicionarItemAvulso).not.toHaveBeenCalled();
  });

  it.each([
    ['12,50', 1250],
    ['1.234,56', 123456],
  ])('o valor "%s" vai como %i centavos', async (texto, centavos) => {
    const { c, adicionarItemAvulso } = montar();
    c.definir('valorUnitario', texto);
    await c.salvar();
    expect(adicionarItemAvulso).toHaveBeenCalledWith(
      '0190a000-0000-7000-8000-000000000009',
      expect.objectContaining({ valorUnitario: centavos, quantidade: 1 }),
    );
  });
});
