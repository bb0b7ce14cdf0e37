import { describe, expect, it, vi } from 'vitest';
import { montarProdutoForm } from './produto_form_teste';
import { produtoTeste } from './servicos_produto_teste';

const produto = produtoTeste;

describe('ComponentesKitController', () => {
  it('a busca de componentes só oferece produtos simples; "Usar sugestão" põe a soma no preço', async () => {
    const { c, s } = montarProdutoForm({ produto: produto(7, { tipo: 'kit' }) });
    vi.mocked(s.produto.listar).mockResolvedValue([
      produto(1, { tipo: 'simples', precoVenda: 1000 }),
      produto(2, { tipo: 'kit' }),
      produto(3, { tipo: 'variacao' }),
    ]);
    expect((await c.kit.buscar('caf')).map((p) => p.id)).toEqual([1]);
    expect(s.produto.listar).toHaveBeenCalledWith(false, false, 20, 0, {
      busca: 'caf',
      ativo: true,
      categoriaId: null,
    });
    await vi.waitFor(() => expect(c.estado.cargas.kit).toBe('pronta'));
    c.kit.adicionar();
    const nova = c.estado.componentesKit.at(-1)!;
    expect(nova.quantidade).toBe('1');
    c.kit.escolher(nova.chave, produto(1, { precoVenda: 333, unidadeMedida: 'KG' }));
    c.kit.definirQuantidade(nova.chave, '0,5');
    c.kit.usarSugestao();
    // The loaded components are 1000 × 2 and 1000 × 0.5; the new row 333 × 0.5 rounds up to 167.
    expect(c.estado.valores.preco).toBe('26,67');
  });

  it.each([
    ['dois', 'Quantidade inválida'],
    ['0', 'A quantidade deve ser maior que zero.'],
    ['-2', 'A quantidade não pode ser negativa.'],
    // The first component counts whole units: neither a fraction nor a point for the comma.
    ['1,5', 'Use um número inteiro: a unidade "UN" não aceita frações.'],
    ['1.5', 'Quantidade inválida. Use vírgula para as casas decimais (ex.: 1,5).'],
    ['1e12', 'Quantidade inválida'],
    ['1.000.000.001', 'A quantidade máxima é 1.000.000.000.'],
  ])('uma quantidade de kit "%s" é recusada na linha, sem enviar', async (texto, mensagem) => {
    const { c, s } = montarProdutoForm({ produto: produto(7, { tipo: 'kit' }) });
    await vi.waitFor(() => expect(c.estado.cargas.kit).toBe('pronta'));
    const [primeira] = c.estado.componentesKit;
    c.kit.definirQuantidade(primeira!.chave, texto);
    expect(await c.salvar()).toBeNull();
    expect(c.estado.componentesKit[0]?.erroQuantidade).toBe(mensagem);
    expect(s.produto.atualizar).not.toHaveBeenCalled();
  });
});
