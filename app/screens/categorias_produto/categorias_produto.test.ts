import { describe, expect, it, vi } from 'vitest';
import { CategoriaProduto } from '../../../server_client/protocol/cadastros/categoria_produto';
import { ErroConexao } from '../../../server_client/runtime/erros_status';
import { ArvoreCategoriasProdutoLocal } from '../../utils/arvore_categorias_produto_local';
import { candidatosPai, lerAliquota, subtituloCategoria, textoAliquota } from './categorias_produto';
import { FormularioCategoriaController } from './formulario_categoria_controller';

const EMPRESA = '0190a000-0000-7000-8000-000000000001';
const cat = (
  id: number,
  nome: string,
  categoriaPaiId: number | null = null,
  extra: Partial<ConstructorParameters<typeof CategoriaProduto>[0]> = {},
) => new CategoriaProduto({ id, empresaId: EMPRESA, nome, categoriaPaiId, ...extra });

// A > B > C > D, and the roots "bebidas", "Zeta", "Água".
const LISTA = [
  cat(1, 'A'),
  cat(2, 'B', 1),
  cat(3, 'C', 2),
  cat(4, 'D', 3),
  cat(5, 'bebidas', null, { ativo: false }),
  cat(6, 'Zeta'),
  cat(7, 'Água'),
];

describe('categorias: candidatas a pai e subtítulos', () => {
  it('editando B ficam de fora B, C e D; o resto por caminho, em ordem de código', () => {
    expect(candidatosPai(LISTA, 2).map((c) => c.caminho)).toEqual(['A', 'Zeta', 'bebidas', 'Água']);
  });

  it('uma nova pode ficar sob qualquer uma, ativa ou não', () => {
    expect(candidatosPai(LISTA, null)).toHaveLength(LISTA.length);
  });

  it.each([
    [cat(3, 'C', 2), 'A > B > C'],
    [cat(6, 'Zeta', null, { icone: 'estrela' }), 'Ícone: estrela'],
    [cat(6, 'Zeta'), ''],
  ])('subtítulo %#', (c, texto) => {
    expect(subtituloCategoria(c, new ArvoreCategoriasProdutoLocal(LISTA))).toBe(texto);
  });
});

describe('alíquotas', () => {
  it.each([
    ['18,5', 18.5],
    ['18,0', 18],
    ['1,6500', 1.65],
    ['18.0', Number.NaN],
    ['-1', Number.NaN],
    ['100,5', Number.NaN],
    ['', null],
    ['  ', null],
  ])('"%s" → %s', (texto, valor) => {
    expect(lerAliquota(texto)).toBe(valor);
  });

  it('um texto que não é número é recusado com a razão, sem enviar', async () => {
    const criar = vi.fn();
    const c = new FormularioCategoriaController({ criar, atualizar: vi.fn() }, null);
    c.iniciar();
    c.definir('nome', 'Bebidas');
    c.definir('aliquotaIcms', '1.234,5');
    expect(await c.salvar()).toBeNull();
    expect(c.estado.errosCampos).toEqual({ aliquotaIcms: 'O valor máximo é 100%.' });
    expect(criar).not.toHaveBeenCalled();
  });

  it('18 volta ao campo como 18; salvar sem mudar reenvia o que havia', async () => {
    expect([textoAliquota(18), textoAliquota(7.6), textoAliquota(null)]).toEqual(['18', '7,6', '']);
    const editada = cat(9, ' Cervejas ', 5, { aliquotaIcms: 18, ativo: false, ncm: '2203' });
    const atualizar = vi.fn(async () => editada);
    const c = new FormularioCategoriaController({ criar: vi.fn(), atualizar }, editada);
    c.iniciar();
    await c.salvar();
    expect(atualizar).toHaveBeenCalledWith(
      9,
      'Cervejas',
      null,
      null,
      false,
      '2203',
      null,
      null,
      null,
      null,
      null,
      null,
      18,
      null,
      null,
      null,
      null,
      5,
    );
  });

  it('uma nova com a resposta perdida e o nome mudado: o salvar seguinte confirma a criação, passa a editá-la, e o outro grava o nome', async () => {
    const criada = cat(12, 'Padaria');
    const criar = vi.fn().mockRejectedValueOnce(new ErroConexao(false)).mockResolvedValue(criada);
    const atualizar = vi.fn(async (..._a: unknown[]) => cat(12, 'Panificação'));
    const c = new FormularioCategoriaController({ criar, atualizar }, null);
    c.iniciar();
    c.definir('nome', 'Padaria');
    expect(await c.salvar()).toBeNull();
    c.definir('nome', 'Panificação');
    expect(await c.salvar()).toBe(criada);
    expect(criar.mock.calls.map((a) => a[0])).toEqual(['Padaria', 'Padaria']);
    expect(c.estado.liquidacao).toBe('continuar');
    expect(c.edicao).toBe(true);
    await c.salvar();
    expect(criar).toHaveBeenCalledTimes(2);
    expect(atualizar.mock.calls[0]!.slice(0, 2)).toEqual([12, 'Panificação']);
  });

  it('uma nova só com o nome manda o resto como none; enquanto salva não manda de novo', async () => {
    let responder: (c: CategoriaProduto) => void = () => {};
    const criar = vi.fn(() => new Promise<CategoriaProduto>((r) => (responder = r)));
    const c = new FormularioCategoriaController({ criar, atualizar: vi.fn() }, null);
    c.iniciar();
    c.definir('nome', '  Padaria ');
    const primeira = c.salvar();
    expect(await c.salvar()).toBeNull();
    expect(c.estado.salvando).toBe(true);
    responder(cat(10, 'Padaria'));
    await primeira;
    expect(criar).toHaveBeenCalledTimes(1);
    expect(criar).toHaveBeenCalledWith('Padaria', ...Array(15).fill(null));
  });
});
