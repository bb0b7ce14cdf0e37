// The stand-in server's side of past sales: the count and total of every matching sale, the reversal that gives back stock and money, and the invoice
// cancellation refused once its deadline passed.
import { v7 } from 'uuid';
import { describe, expect, it } from 'vitest';
import { NotaFiscal } from '../../server_client/protocol/fiscal/nota_fiscal';
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import { cadastrosDaEmpresa } from '../cadastros/cadastros_simulados';
import { financeiroDaEmpresa } from '../financeiro/financeiro_simulado';
import { fiscalDaEmpresa } from '../fiscal/endpoints_fiscais';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';
import { autorizarNfceSimulada, semearVendas } from './vendas_semeadas';

type Sim = Awaited<ReturnType<typeof simuladorEmMemoria>>;

async function venderProduto(s: Sim, produtoId: number, quantidade: number) {
  const { client } = s;
  if (!(await client.caixa.obterAberto())) await client.caixa.abrir(0, null, v7());
  const vendaId = v7();
  await client.venda.iniciarVenda(null, vendaId);
  await client.venda.adicionarItemPorProduto(vendaId, produtoId, quantidade, v7());
  const { valorTotal } = await client.venda.obter(vendaId);
  return client.venda.finalizar(
    vendaId,
    [new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: valorTotal })],
    null,
    1,
  );
}

describe('pedidos de venda no servidor simulado', () => {
  it('o total conta e soma as vendas dos filtros de status e período; a primeira semeada tem NFC-e', async () => {
    const s = await simuladorEmMemoria();
    semearVendas(s.sim.estado, 3, 200);
    const todas = [...s.pdv().vendas.values()].map((v) => v.venda);
    const soma = todas.reduce((t, v) => t + v.valorTotal, 0);

    expect(await s.client.venda.totalFiltrado('finalizada', null, null)).toMatchObject({
      quantidade: 3,
      total: soma,
    });
    expect((await s.client.venda.totalFiltrado('cancelada', null, null)).quantidade).toBe(0);
    const amanha = new Date(Date.now() + 86_400_000);
    expect((await s.client.venda.totalFiltrado(null, amanha, null)).quantidade).toBe(0);
    // Only the first seeded sale carries an authorised NFC-e, with its XML.
    const [nota] = await s.client.notaFiscal.listarPorVenda(todas[0]!.id);
    expect(nota).toMatchObject({ tipo: 'nfce', status: 'autorizada' });
    expect(new TextDecoder().decode(nota!.xmlAssinado!)).toContain('<qrCode><![CDATA[');
  });

  it('estorno devolve o estoque e o dinheiro uma vez só; uma venda aberta não se estorna', async () => {
    const s = await simuladorEmMemoria();
    const cadastros = () => cadastrosDaEmpresa(s.sim.estado, s.empresaId, 200);
    const produto = cadastros().produtos.find((p) => p.controlaEstoque && p.ativo)!;
    const venda = await venderProduto(s, produto.id!, 2);
    const estoque = cadastros().produtosPorId.get(produto.id!)!.estoqueAtual;

    const estornada = await s.client.venda.estornar(venda.id);
    expect(estornada.status).toBe('cancelada');
    expect(await s.client.venda.estornar(venda.id)).toEqual(estornada);
    expect(cadastros().produtosPorId.get(produto.id!)!.estoqueAtual).toBe(estoque + 2);
    const lancamentos = financeiroDaEmpresa(s.sim.estado, s.empresaId, s.pdv()).listar(
      { direcao: null, status: null, origem: null, dataInicio: null, dataFim: null },
      100,
      0,
    );
    expect(lancamentos.filter((l) => l.vendaId === venda.id).map((l) => [l.origem, l.valor])).toEqual([
      ['estornoVenda', venda.valorTotal],
      ['venda', venda.valorTotal],
    ]);

    const aberta = v7();
    await s.client.venda.iniciarVenda(null, aberta);
    await expect(s.client.venda.estornar(aberta)).rejects.toThrow('VendaEstornoBloqueadoException');
  });

  it.each([
    ['NFC-e a 29 minutos', 'nfce', 29 * 60_000, true],
    ['NFC-e a 31 minutos', 'nfce', 31 * 60_000, false],
    ['NF-e a 23 horas', 'nfe', 23 * 3_600_000, true],
    ['NF-e a 25 horas', 'nfe', 25 * 3_600_000, false],
  ] as const)('cancelamento de %s da autorização', async (_caso, tipo, passado, aceita) => {
    const s = await simuladorEmMemoria();
    const venda = await venderProduto(s, 1, 1);
    const fiscal = fiscalDaEmpresa(s.sim.estado, s.empresaId);
    const autorizada = autorizarNfceSimulada(s.sim.estado, venda);
    const nota = new NotaFiscal({ ...autorizada, tipo, autorizadaEm: new Date(Date.now() - passado) });
    fiscal.notas = fiscal.notas.map((n) => (n.id === nota.id ? nota : n));

    const cancelar = s.client.notaFiscal.cancelar(nota.id!, 'Cliente desistiu da compra');
    if (aceita) await expect(cancelar).resolves.toMatchObject({ status: 'cancelada' });
    else await expect(cancelar).rejects.toThrow('prazo de cancelamento');
  });
});
