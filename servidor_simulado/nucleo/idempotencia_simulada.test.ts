// Writes sent again under their idempotency key: applied once, the first answer given to the
// repeat (also to one that arrives while the first runs), a call not applied running afresh.
import { v7 } from 'uuid';
import { describe, expect, it } from 'vitest';
import { EntradaEstoqueItem } from '../../server_client/protocol/cadastros/entrada_estoque_item';
import { cadastrosDaEmpresa } from '../cadastros/cadastros_simulados';
import { financeiroDaEmpresa } from '../financeiro/financeiro_simulado';
import { type RespostaGravada, RespostasIdempotentes } from './idempotencia_simulada';
import { simuladorEmMemoria } from './simulador_em_memoria';

describe('chave de idempotência no servidor simulado', () => {
  it('sangria, entrada de estoque e conta a pagar repetidas depois de a resposta se perder mudam o servidor uma vez', async () => {
    let perder: string | null = null;
    const s = await simuladorEmMemoria({
      depoisDaChamada: (chamada) => {
        if (chamada !== perder) return;
        perder = null;
        throw new TypeError('fetch failed');
      },
    });
    const duasVezes = async <T>(chamada: string, fazer: () => Promise<T>): Promise<T> => {
      perder = chamada;
      await expect(fazer()).rejects.toMatchObject({ statusCode: -1 });
      return fazer();
    };
    await s.client.caixa.abrir(0, null, v7());
    await duasVezes('caixa.lancarSangria', () => s.client.caixa.lancarSangria(5000, 'cofre'));
    const produto = cadastrosDaEmpresa(s.sim.estado, s.empresaId, 200).produtos.find(
      (p) => p.controlaEstoque,
    )!;
    const entrada = new EntradaEstoqueItem({
      produtoId: produto.id!,
      quantidade: 3,
      precoVenda: produto.precoVenda,
    });
    const [depois] = await duasVezes('entradaEstoque.darEntrada', () =>
      s.client.entradaEstoque.darEntrada([entrada]),
    );
    expect(depois!.estoqueAtual).toBe(produto.estoqueAtual + 3);
    await duasVezes('lancamentoFinanceiro.registrarContaPagar', () =>
      s.client.lancamentoFinanceiro.registrarContaPagar(12_000, 'Distribuidora'),
    );

    expect(s.pdv().movimentos.map((m) => [m.tipo, m.valor])).toEqual([['sangria', 5000]]);
    expect(
      cadastrosDaEmpresa(s.sim.estado, s.empresaId, 200).produtosPorId.get(produto.id!)!.estoqueAtual,
    ).toBe(produto.estoqueAtual + 3);
    const contas = financeiroDaEmpresa(s.sim.estado, s.empresaId, s.pdv()).listar(
      { direcao: null, status: null, origem: 'contaPagar', dataInicio: null, dataFim: null },
      10,
      0,
    );
    expect(contas.map((c) => c.valor)).toEqual([12_000]);
    // Answered, the same arguments again are another withdrawal.
    await s.client.caixa.lancarSangria(5000, 'cofre');
    expect(s.pdv().movimentos).toHaveLength(2);
  });

  it('a repetição que chega enquanto a primeira corre espera a resposta dela; uma não aplicada corre de novo; outra chamada com a chave é recusada', async () => {
    const respostas = new RespostasIdempotentes();
    let vezes = 0;
    let liberar!: () => void;
    const aplicada = (): Promise<RespostaGravada> => {
      vezes++;
      return new Promise((r) => {
        liberar = () => r({ status: 200, corpo: `{"vez":${vezes}}`, tipo: 'json' });
      });
    };
    const primeira = respostas.responder('k', 'a', aplicada);
    const repetida = respostas.responder('k', 'a', aplicada);
    liberar();
    expect(await Promise.all([primeira, repetida])).toEqual([
      { status: 200, corpo: '{"vez":1}', tipo: 'json' },
      { status: 200, corpo: '{"vez":1}', tipo: 'json' },
    ]);
    expect(await respostas.responder('k', 'b', aplicada)).toBeNull();

    // Refused, nothing was applied: the key is free, its repeat runs.
    const recusada = async (): Promise<RespostaGravada> => ({ status: 400, corpo: '{}', tipo: 'json' });
    const aceita = async (): Promise<RespostaGravada> => ({ status: 200, corpo: '{}', tipo: 'json' });
    await respostas.responder('r', 'a', recusada);
    expect(await respostas.responder('r', 'a', aceita)).toEqual({ status: 200, corpo: '{}', tipo: 'json' });
  });
});
