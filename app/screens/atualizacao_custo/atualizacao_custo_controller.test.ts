import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AtualizacaoCustoInput } from '../../../server_client/protocol/cadastros/atualizacao_custo_input';
import { Produto } from '../../../server_client/protocol/cadastros/produto';
import { ResultadoAtualizacaoCusto } from '../../../server_client/protocol/cadastros/resultado_atualizacao_custo';
import { AtualizacaoCustoController, type ServicosAtualizacaoCusto } from './atualizacao_custo_controller';
import { lerNovoCusto, rotuloProduto, textoErroCusto } from './custos_em_lote';

const EMPRESA = '0190a000-0000-7000-8000-000000000001';
const produto = (id: number, custo = 500) =>
  new Produto({
    id,
    empresaId: EMPRESA,
    codigo: `C${id}`,
    descricao: `Produto ${id}`,
    precoVenda: 1000,
    custo,
  });
const pagina = (inicio: number, n: number) => Array.from({ length: n }, (_, i) => produto(inicio + i));

function montar(listar: ServicosAtualizacaoCusto['produto']['listar']) {
  const s: ServicosAtualizacaoCusto = {
    produto: {
      listar: vi.fn(listar),
      atualizarCustoEmLote: vi.fn(async (itens: readonly AtualizacaoCustoInput[]) =>
        itens.map(
          (i, n) =>
            new ResultadoAtualizacaoCusto({
              produtoId: i.produtoId,
              sucesso: n !== 1,
              custoAnterior: n !== 1 ? 500 : null,
              custoNovo: n !== 1 ? i.novoCusto : null,
            }),
        ),
      ),
    },
    referencia: { atualizarProduto: vi.fn(async () => {}) },
    avisos: { mostrar: vi.fn() },
    confirmar: vi.fn(async () => true),
  };
  const c = new AtualizacaoCustoController(s);
  c.iniciar();
  return { c, s };
}

describe('leitura do novo custo', () => {
  it.each([
    ['12,34', 1234],
    ['1.234,56', 123456],
    ['10.737.418,24', 1073741824],
  ])('"%s" → %i', (texto, centavos) => {
    expect(lerNovoCusto(texto)).toEqual({ tipo: 'custo', centavos });
  });

  it.each(['0', '', '  ', '0,00'])('"%s" fica de fora', (texto) => {
    expect(lerNovoCusto(texto)).toEqual({ tipo: 'fora' });
  });

  it.each([
    ['doze', 'Valor inválido'],
    ['12.5', 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).'],
    ['-5', 'O valor não pode ser negativo.'],
    ['0,004', 'Use no máximo dois dígitos para os centavos (ex.: 12,50).'],
    ['99999999999,99', 'O valor máximo é R$ 10.737.418,24.'],
  ])('"%s" é recusado: %s', (texto, mensagem) => {
    expect(lerNovoCusto(texto)).toEqual({ tipo: 'invalido', mensagem });
  });
});

describe('AtualizacaoCustoController', () => {
  afterEach(() => vi.useRealTimers());

  it('uma página de 100 oferece "Carregar mais", que pede a partir de 100; uma de 99 esconde', async () => {
    const { c, s } = montar(async (_a, _b, _l, offset) => (offset === 0 ? pagina(1, 100) : pagina(101, 99)));
    await vi.waitFor(() => expect(c.estado.carregando).toBe(false));
    expect(c.estado.maisDisponivel).toBe(true);
    await c.carregarMais();
    expect(s.produto.listar).toHaveBeenLastCalledWith(false, true, 100, 100, { busca: null });
    expect([c.estado.produtos.length, c.estado.maisDisponivel]).toEqual([199, false]);
  });

  it('só a busca mais nova chega à grade, 350 ms após a última tecla', async () => {
    vi.useFakeTimers();
    const respostas: ((p: Produto[]) => void)[] = [];
    const { c, s } = montar(() => new Promise((r) => respostas.push(r)));
    c.definirBusca('ca');
    await vi.advanceTimersByTimeAsync(349);
    c.definirBusca('caf');
    await vi.advanceTimersByTimeAsync(350);
    expect(s.produto.listar).toHaveBeenLastCalledWith(false, true, 100, 0, { busca: 'caf' });
    respostas[1]!([produto(7)]);
    respostas[0]!(pagina(1, 3));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.estado.produtos.map((p) => p.id)).toEqual([7]);
  });

  it('manda só os custos legíveis de produtos carregados; um ilegível é recusado na linha', async () => {
    const { c, s } = montar(async () => [produto(1), produto(2), produto(3), produto(4)]);
    await vi.waitFor(() => expect(c.estado.carregando).toBe(false));
    c.definirNovoCusto(1, '12,34');
    c.definirNovoCusto(2, 'abc');
    c.definirNovoCusto(3, '0');
    c.definirNovoCusto(99, '50');
    await c.confirmarESalvar();
    expect(c.estado.errosCusto.get(2)).toBe('Valor inválido');
    expect(s.confirmar).not.toHaveBeenCalled();
    c.definirNovoCusto(2, '7');
    c.definirNovoCusto(4, '1.234,56');
    await c.confirmarESalvar();
    expect(vi.mocked(s.confirmar).mock.calls[0]![0].map((p) => [p.produto.id, p.novoCusto])).toEqual([
      [1, 1234],
      [2, 700],
      [4, 123456],
    ]);
    expect(c.estado.resultados?.map((r) => r.sucesso)).toEqual([true, false, true]);
    expect(vi.mocked(s.referencia.atualizarProduto).mock.calls).toEqual([[1], [4]]);
  });

  it('nada a mandar não pergunta; recusar a pergunta não manda; voltar limpa o digitado', async () => {
    const { c, s } = montar(async () => [produto(1)]);
    await vi.waitFor(() => expect(c.estado.carregando).toBe(false));
    await c.confirmarESalvar();
    expect(s.confirmar).not.toHaveBeenCalled();
    c.definirNovoCusto(1, '5');
    vi.mocked(s.confirmar).mockResolvedValueOnce(false);
    await c.confirmarESalvar();
    expect(s.produto.atualizarCustoEmLote).not.toHaveBeenCalled();
    await c.confirmarESalvar();
    c.voltarParaLista();
    expect([c.novoCusto(1), c.estado.busca, c.estado.resultados]).toEqual(['0', '', null]);
  });

  it('resultados: o código e a descrição, ou "Produto #" e o id; sem mensagem, "Erro desconhecido."', () => {
    expect([rotuloProduto([produto(1)], 1), rotuloProduto([produto(1)], 9)]).toEqual([
      'C1 — Produto 1',
      'Produto #9',
    ]);
    expect([textoErroCusto({ mensagemErro: null }), textoErroCusto({ mensagemErro: 'Bloqueado' })]).toEqual([
      'Erro desconhecido.',
      'Bloqueado',
    ]);
  });
});
