import { describe, expect, it } from 'vitest';
import { Cliente } from '../../server_client/protocol/cadastros/cliente';
import { _formatar, percentual, quantidade } from './formatos_relatorio';
import { ValoresFiltros } from './valores_filtros';

const E = '00000000-0000-0000-0000-000000000001';
const d = (dia: number, mes = 3, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(2025, mes - 1, dia, h, min, s, ms);

describe('ValoresFiltros.intervalo', () => {
  it.each([
    ['hoje', new ValoresFiltros(), d(10, 3, 15), d(10), d(10, 3, 23, 59, 59, 999)],
    [
      'mês atual no dia 1',
      new ValoresFiltros({ periodo: 'mesAtual' }),
      d(1, 3, 8),
      d(1),
      d(1, 3, 23, 59, 59, 999),
    ],
    [
      'mês atual vai até hoje',
      new ValoresFiltros({ periodo: 'mesAtual' }),
      d(20, 3, 8),
      d(1),
      d(20, 3, 23, 59, 59, 999),
    ],
    [
      'customizado sem faixa é hoje',
      new ValoresFiltros({ periodo: 'customizado' }),
      d(10, 3, 9),
      d(10),
      d(10, 3, 23, 59, 59, 999),
    ],
    [
      'faixa de um dia',
      new ValoresFiltros({ periodo: 'customizado', periodoCustomizado: { inicio: d(5), fim: d(5) } }),
      d(10),
      d(5),
      d(5, 3, 23, 59, 59, 999),
    ],
    [
      'faixa termina às 23:59:59.999 do último dia',
      new ValoresFiltros({ periodo: 'customizado', periodoCustomizado: { inicio: d(1), fim: d(10) } }),
      d(20),
      d(1),
      d(10, 3, 23, 59, 59, 999),
    ],
  ])('%s', (_caso, v, agora, inicio, fim) => {
    expect(v.intervalo(agora)).toEqual({ inicio, fim });
  });
});

describe('ValoresFiltros.descricao', () => {
  const cliente = new Cliente({ id: 7, empresaId: E, fantasia: 'Maria Araújo', razaoSocial: 'Maria' });
  const agora = d(10, 3, 12);

  it.each([
    ['só o período por padrão', new ValoresFiltros(), {}, ['Período: 10/03/2025 a 10/03/2025']],
    [
      'número da venda no lugar do período',
      new ValoresFiltros({ numeroVenda: 42 }),
      { comPeriodo: true },
      ['Venda nº 42'],
    ],
    ['sem período quando não pedido', new ValoresFiltros({ categoriaId: 3 }), { comPeriodo: false }, []],
    [
      'todos os filtros na ordem',
      new ValoresFiltros({
        vendedorId: 3,
        vendedorNome: 'Bruna',
        cliente,
        formaPagamento: 'pix',
        statusVenda: 'todas',
        categoriaId: 4,
        categoriaNome: 'Bebidas > Águas',
        tipoTroca: 'garantia',
        statusTroca: 'emAnalise',
      }),
      {
        comVendedor: true,
        comCliente: true,
        comFormaPagamento: true,
        comStatusVenda: true,
        comCategoria: true,
        comTroca: true,
      },
      [
        'Período: 10/03/2025 a 10/03/2025',
        'Vendedor: Bruna',
        'Cliente: Maria Araújo',
        'Forma de pagamento: Pix',
        'Status: Finalizadas e canceladas',
        'Categoria: Bebidas > Águas',
        'Tipo: Garantia',
        'Status: Em análise',
      ],
    ],
    [
      'sem nomes guardados, os ids',
      new ValoresFiltros({ vendedorId: 3, categoriaId: 4 }),
      { comPeriodo: false, comVendedor: true, comCategoria: true },
      ['Vendedor: 3', 'Categoria: 4'],
    ],
  ])('%s', (_caso, v, opcoes, linhas) => {
    expect(v.descricao(opcoes, agora)).toEqual(linhas);
  });

  it('copiar dá outro valor igual; com() deixa o original como estava', () => {
    const v = new ValoresFiltros({ periodo: 'mesAtual', dias: 30 });
    const copia = v.copiar();
    expect(copia).not.toBe(v);
    expect(copia).toEqual(v);
    expect(v.com({ dias: 10 }).dias).toBe(10);
    expect(v.dias).toBe(30);
  });
});

describe('textos dos relatórios', () => {
  it.each([
    ['moeda', '123456', 'R$ 1.234,56'],
    ['moeda', 'abc', 'abc'],
    ['moeda', '1e5', '1e5'],
    ['percentual', '12.345', '12,3%'],
    ['decimal', '5', '5'],
    ['decimal', '5.5', '5,50'],
    ['inteiro', '0012', '0012'],
    ['data', '2025-03-05T15:00:00.000Z', '05/03/2025'],
    ['datahora', '2025-03-05T12:30:00', '05/03/2025 12:30'],
    ['data', 'ontem', 'ontem'],
    ['texto', '123456', '123456'],
    ['moeda', '', ''],
  ])('_formatar(%s, %j) → %j', (tipo, texto, esperado) => {
    expect(_formatar(tipo, texto)).toBe(esperado);
  });

  it.each([
    [12, '12'],
    [0.25, '0,250'],
    [1.5, '1,500'],
  ])('quantidade %f → %s', (valor, texto) => {
    expect(quantidade(valor)).toBe(texto);
  });

  it('percentual com uma casa e vírgula', () => {
    expect(percentual(33.333)).toBe('33,3%');
  });
});
