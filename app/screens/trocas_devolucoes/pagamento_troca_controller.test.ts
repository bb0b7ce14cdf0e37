import { describe, expect, it, vi } from 'vitest';
import { ValeTroca } from '../../../server_client/protocol/trocas_devolucoes/vale_troca';
import { ValeTrocaInvalidoException } from '../../../server_client/protocol/trocas_devolucoes/vale_troca_invalido_exception';
import type { PedidoPagamento } from './detalhe_troca_devolucao_controller';
import { formasDisponiveis, PagamentoTrocaController } from './pagamento_troca_controller';

const vale = new ValeTroca({
  empresaId: '01900000-0000-7000-8000-000000000001',
  codigo: 'VT-AB23CD',
  valorOriginal: 5000,
  valorUtilizado: 1000,
});

function dialogo(pedido: PedidoPagamento) {
  const valeTroca = {
    consultarPorCodigo: vi.fn(async (codigo: string) => {
      if (codigo !== 'VT-AB23CD') throw new ValeTrocaInvalidoException({ codigo });
      return vale;
    }),
  };
  const c = new PagamentoTrocaController(pedido, valeTroca);
  c.iniciar();
  const linha = (valor: string, forma = c.estado.forma) => {
    c.selecionarForma(forma);
    c.definirValor(valor);
    c.adicionarLinha();
  };
  return { c, valeTroca, linha };
}

const reembolso = (valor: number): PedidoPagamento => ({ direcao: 'saida', valor, exato: false });
const diferenca = (valor: number): PedidoPagamento => ({ direcao: 'entrada', valor, exato: true });

describe('diálogo de pagamento da troca', () => {
  it('oferece as formas na ordem declarada, sem marketplace, e sem vale-troca num reembolso', () => {
    expect(formasDisponiveis('saida')).toEqual([
      'dinheiro',
      'debito',
      'credito',
      'pix',
      'cashback',
      'valeAlimentacao',
      'valeRefeicao',
    ]);
    expect(formasDisponiveis('entrada')).toContain('valeTroca');
    expect(formasDisponiveis('entrada')).not.toContain('marketplace');
  });

  it.each([
    ['um reembolso de crédito zero confirma sem linhas', reembolso(0), [], 'Cobre o crédito inteiro.', true],
    [
      'um reembolso acima de zero pede uma linha',
      reembolso(5000),
      [],
      'Sobra R$ 50,00 — vira vale-troca.',
      false,
    ],
    [
      'um reembolso parcial confirma, e a sobra vira vale',
      reembolso(5000),
      ['20'],
      'Sobra R$ 30,00 — vira vale-troca.',
      true,
    ],
    [
      'um reembolso acima do crédito não confirma',
      reembolso(5000),
      ['30', '30'],
      'Passa do crédito em R$ 10,00.',
      false,
    ],
    ['a diferença de 1 centavo pede exatamente 1 centavo', diferenca(1), ['0,01'], 'Total confere.', true],
    ['R$ 30 em dinheiro e R$ 20 por Pix fecham R$ 50', diferenca(5000), ['30', '20'], 'Total confere.', true],
    ['só R$ 30 de R$ 50 ainda falta', diferenca(5000), ['30'], 'Restante: R$ 20,00', false],
    ['passar do valor deixa o restante negativo', diferenca(5000), ['60'], 'Restante: -R$ 10,00', false],
  ])('%s', (_caso, pedido, valores, situacao, podeConfirmar) => {
    const { c, linha } = dialogo(pedido);
    for (const v of valores) linha(v);
    expect(c.situacao.texto).toBe(situacao);
    expect(c.podeConfirmar).toBe(podeConfirmar);
  });

  it('o campo começa com o valor e, depois de cada linha, guarda o que falta ou fica vazio', () => {
    const { c, linha } = dialogo(diferenca(12345));
    expect(c.estado.valor).toBe('123,45');
    linha('100');
    expect(c.estado.valor).toBe('23,45');
    linha(c.estado.valor, 'pix');
    expect(c.estado.valor).toBe('');
    c.removerLinha(0);
    expect(c.estado.valor).toBe('');
    expect(c.estado.linhas.map((l) => [l.formaPagamento, l.valor, l.direcao])).toEqual([
      ['pix', 2345, 'entrada'],
    ]);
  });

  it.each([
    ['1.234,56', 123456, null],
    ['12,3', 1230, null],
    ['abc', null, 'Valor inválido'],
    ['', null, 'Valor inválido'],
    ['0', null, 'Informe um valor maior que zero.'],
    ['-5', null, 'O valor não pode ser negativo.'],
    ['12.30', null, 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).'],
    ['20.000.000', null, 'O valor deve ser de no máximo R$ 10.737.418,24.'],
  ])('o valor "%s" dá %s', (texto, valor, erro) => {
    const { c, linha } = dialogo(diferenca(200_000_000));
    linha(texto);
    expect(c.estado.linhas.map((l) => l.valor)).toEqual(valor === null ? [] : [valor]);
    expect(c.estado.erroValor).toBe(erro);
  });

  it('uma linha de vale-troca pede a consulta antes, e é conferida contra o saldo', async () => {
    const { c, valeTroca, linha } = dialogo(diferenca(10_000));
    linha('10', 'valeTroca');
    expect(c.vale.estado.mensagem).toBe('Consulte um vale-troca válido antes de adicionar.');
    c.vale.definirCodigo(' VT-NADA ');
    await c.vale.consultar();
    expect(valeTroca.consultarPorCodigo).toHaveBeenCalledWith('VT-NADA');
    expect(c.vale.estado).toMatchObject({ vale: null, mensagem: 'Vale-troca não encontrado ou inválido.' });
    c.vale.definirCodigo('VT-AB23CD');
    await c.vale.consultar();
    c.definirValor('40,01');
    c.adicionarLinha();
    expect(c.vale.estado.mensagem).toBe('Valor maior que o saldo disponível (R$ 40,00).');
    expect(c.estado.linhas).toEqual([]);
    c.definirValor('40');
    c.adicionarLinha();
    expect(c.estado.linhas.map((l) => [l.formaPagamento, l.valor, l.valeTrocaCodigo])).toEqual([
      ['valeTroca', 4000, 'VT-AB23CD'],
    ]);
    // The look-up is forgotten once its line is in.
    expect(c.vale.estado).toMatchObject({ codigo: '', vale: null, mensagem: null });
  });

  it('duas linhas do mesmo vale são conferidas juntas: a segunda só cabe no que a primeira deixou', async () => {
    const { c } = dialogo(diferenca(10_000));
    c.selecionarForma('valeTroca');
    const consultar = async () => {
      c.vale.definirCodigo('VT-AB23CD');
      await c.vale.consultar();
    };
    await consultar();
    c.definirValor('25');
    c.adicionarLinha();
    await consultar();
    c.definirValor('20');
    c.adicionarLinha();
    expect(c.vale.estado.mensagem).toBe('Valor maior que o saldo disponível (R$ 15,00).');
    c.definirValor('15');
    c.adicionarLinha();
    expect(c.estado.linhas.map((l) => l.valor)).toEqual([2500, 1500]);
  });

  it('trocar de forma esquece o vale e a mensagem, e as linhas ficam', async () => {
    const { c, linha } = dialogo(diferenca(10_000));
    linha('10');
    c.selecionarForma('valeTroca');
    c.vale.definirCodigo('VT-AB23CD');
    await c.vale.consultar();
    c.selecionarForma('pix');
    c.selecionarForma(null);
    expect(c.estado.forma).toBe('pix');
    expect(c.vale.estado).toMatchObject({ codigo: '', vale: null });
    expect(c.estado.linhas).toHaveLength(1);
  });

  it('uma consulta que responde depois de fechado o diálogo não muda nada', async () => {
    let responder!: (v: ValeTroca) => void;
    const c = new PagamentoTrocaController(diferenca(100), {
      consultarPorCodigo: () => new Promise((r) => (responder = r)),
    });
    c.iniciar();
    c.vale.definirCodigo('VT-AB23CD');
    const consulta = c.vale.consultar();
    c.descartar();
    responder(vale);
    await consulta;
    expect(c.vale.estado.vale).toBeNull();
  });
});
