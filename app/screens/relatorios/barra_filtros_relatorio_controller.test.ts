import { describe, expect, it, vi } from 'vitest';
import { Usuario } from '../../../server_client/protocol/auth/usuario';
import { CategoriaProduto } from '../../../server_client/protocol/cadastros/categoria_produto';
import { Cliente } from '../../../server_client/protocol/cadastros/cliente';
import { ValoresFiltros } from '../../relatorios/valores_filtros';
import { BarraFiltrosRelatorioController, lerInteiroDigitado } from './barra_filtros_relatorio_controller';

const E = '00000000-0000-0000-0000-000000000001';
const usuario = (id: number, nome: string, ativo: boolean) =>
  new Usuario({ id, empresaId: E, authUserId: E, nome, matricula: String(id), administrador: false, ativo });
const categoria = (id: number, nome: string, pai: number | null = null) =>
  new CategoriaProduto({ id, empresaId: E, nome, categoriaPaiId: pai });

function montar(inicial = new ValoresFiltros(), falhar = false) {
  const aplicados: ValoresFiltros[] = [];
  const c = new BarraFiltrosRelatorioController(
    inicial,
    (v) => aplicados.push(v),
    { mostrarVendedor: true, mostrarCategoria: true },
    {
      listarUsuarios: async () => {
        if (falhar) throw new Error('fora do ar');
        return [usuario(1, 'Ana', true), usuario(2, 'Beto', false), usuario(3, 'Caio', true)];
      },
      listarCategorias: async () => [categoria(4, 'Bebidas'), categoria(5, 'Águas', 4)],
      buscarClientes: async () => [],
    },
  );
  c.iniciar();
  return { c, aplicados };
}

describe('barra de filtros', () => {
  it('oferece só vendedores ativos e guarda o caminho completo da categoria para a descrição', async () => {
    const { c } = montar();
    await vi.waitFor(() => expect(c.estado.usuarios.map((u) => u.nome)).toEqual(['Ana', 'Caio']));
    await vi.waitFor(() => expect(c.estado.categorias).toHaveLength(2));
    c.escolherVendedor(3);
    c.escolherCategoria(5);
    expect(c.estado.valores).toMatchObject({ vendedorId: 3, vendedorNome: 'Caio', categoriaId: 5 });
    expect(c.estado.valores.categoriaNome).toBe('Bebidas > Águas');
  });

  it('uma lista que falha fica vazia e não impede aplicar', async () => {
    const { c, aplicados } = montar(new ValoresFiltros(), true);
    await new Promise((r) => setTimeout(r, 0));
    expect(c.estado.usuarios).toEqual([]);
    c.aplicar();
    expect(aplicados).toHaveLength(1);
  });

  it.each([
    ['0', 45],
    ['-3', 45],
    ['trinta', 45],
    ['', 45],
    [' 15 ', 15],
  ])('dias "%s" ao aplicar → %i, e o campo mostra o valor em vigor', (texto, dias) => {
    const { c, aplicados } = montar(new ValoresFiltros({ dias: 45 }));
    c.definirTextoDias(texto);
    c.aplicar();
    expect(aplicados[0]!.dias).toBe(dias);
    expect(c.estado.textoDias).toBe(String(dias));
  });

  it('o número da venda vale só quando é inteiro; cada aplicação entrega uma cópia nova', () => {
    const { c, aplicados } = montar();
    c.definirTextoNumero(' 42 ');
    c.aplicar();
    c.definirTextoNumero('4a2');
    c.aplicar();
    expect(aplicados.map((v) => v.numeroVenda)).toEqual([42, null]);
    expect(aplicados[0]).not.toBe(c.estado.valores);
  });

  it('"Limpar" mantém o período, volta o resto ao padrão e aplica na hora', () => {
    const cliente = new Cliente({ id: 7, empresaId: E, fantasia: 'Maria', razaoSocial: 'Maria' });
    const { c, aplicados } = montar(new ValoresFiltros({ dias: 30 }));
    c.escolherPeriodo('mesAtual');
    c.mudar({ cliente, formaPagamento: 'pix', statusVenda: 'todas', limite: 10, ordenarPorValor: true });
    c.definirTextoNumero('12');
    c.limpar();
    expect(aplicados.at(-1)).toEqual(new ValoresFiltros({ periodo: 'mesAtual' }));
    expect([c.estado.textoNumero, c.estado.textoDias]).toEqual(['', '90']);
  });

  it('os botões de período aplicam na hora e guardam a faixa escolhida antes', () => {
    const faixa = { inicio: new Date(2025, 2, 1), fim: new Date(2025, 2, 9) };
    const { c, aplicados } = montar();
    c.escolherPeriodoCustomizado(faixa);
    c.escolherPeriodo('hoje');
    expect(aplicados.map((v) => v.periodo)).toEqual(['customizado', 'hoje']);
    expect(aplicados[1]!.periodoCustomizado).toBe(faixa);
    // The other controls change only the working copy.
    c.mudar({ limite: 0 });
    expect(aplicados).toHaveLength(2);
  });

  it.each([
    ['12', 12],
    ['-5', -5],
    ['1.5', null],
    ['', null],
    ['99999999999999999999', null],
  ])('lerInteiroDigitado(%j) → %j', (texto, n) => {
    expect(lerInteiroDigitado(texto)).toBe(n);
  });
});
