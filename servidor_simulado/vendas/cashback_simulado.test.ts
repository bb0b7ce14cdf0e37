// The stand-in server's cashback: the credit a finished sale earns under the settings, its status
// as time passes, its cancellation, and its redemption in a later sale under the programme's rules.
import { v7 } from 'uuid';
import { describe, expect, it } from 'vitest';
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import { financeiroDaEmpresa } from '../financeiro/financeiro_simulado';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';
import { CashbackSimulado, type MudancaConfiguracaoCashback, type VendaCashback } from './cashback_simulado';

const DIA = 86_400_000;
const CPF = '123.456.789-09';
const venda = (extra: Partial<VendaCashback> = {}): VendaCashback => ({
  vendaId: v7(),
  clienteId: null,
  cpf: CPF,
  valorTotal: 10_000,
  desconto: 0,
  pagaComValeTroca: false,
  ...extra,
});

function programa(mudanca: MudancaConfiguracaoCashback, inicio = new Date('2025-05-01T12:00:00Z')) {
  let agora = inicio;
  const c = new CashbackSimulado(v7(), () => agora);
  c.atualizar({ ativo: true, percentual: 2.5, ...mudanca });
  return { c, passar: (dias: number) => (agora = new Date(agora.getTime() + dias * DIA)) };
}

describe('cashback no servidor simulado', () => {
  it.each<[string, MudancaConfiguracaoCashback, Partial<VendaCashback>, number | null]>([
    ['2,5 % do valor elegível', {}, {}, 250],
    ['nada com o programa desligado', { ativo: false }, {}, null],
    ['nada sem CPF de 11 dígitos', {}, { cpf: '12.345.678/0001-90' }, null],
    ['nada abaixo do mínimo do bônus', { valorMinimo: 251 }, {}, null],
    ['o teto quando o bônus passa do máximo', { valorMaximo: 199 }, {}, 199],
    ['sem teto com máximo 0', { valorMaximo: 0, percentual: 50 }, {}, 5000],
  ])('credita %s', (_caso, mudanca, extra, esperado) => {
    const { c } = programa(mudanca);
    expect(c.creditar(venda(extra), 10_000)?.valorOriginal ?? null).toBe(esperado);
  });

  it('fica pendente até liberar, disponível durante a validade e expira depois; só se cancela antes de expirar', () => {
    const { c, passar } = programa({ diasParaLiberar: 7, diasValidade: 30 });
    const credito = c.creditar(venda(), 10_000)!;
    expect(credito.expiraEm.getTime() - credito.liberaEm.getTime()).toBe(30 * DIA);
    expect(c.listar(null, null).map((x) => x.status)).toEqual(['pendente']);
    passar(7);
    expect(c.listar('disponivel', ' 123.456 ').map((x) => x.codigo)).toEqual([credito.codigo]);
    expect(c.disponiveisPorCpf('12345678909')).toHaveLength(1);
    passar(30);
    expect(c.listar(null, null).map((x) => x.status)).toEqual(['expirado']);
    expect(() => c.cancelar(credito.id)).toThrow(`O crédito ${credito.codigo} não pode mais ser cancelado.`);
    const outro = c.creditar(venda(), 10_000)!;
    expect(c.cancelar(outro.id).status).toBe('cancelado');
    expect(c.cancelar(outro.id).status).toBe('cancelado');
  });

  it('resgata na venda seguinte com as regras do programa, e o que é pago com crédito não gera crédito', async () => {
    const { client } = await simuladorEmMemoria();
    await client.configuracaoCashback.atualizar({ ativo: true, percentual: 10, diasParaLiberar: 0 });
    await client.caixa.abrir(0, null, v7());
    const vender = async (valor: number, pagamentos: PagamentoVendaInput[], desconto = 0) => {
      const vendaId = v7();
      await client.venda.iniciarVenda(null, vendaId);
      await client.venda.adicionarItemAvulso(vendaId, 'Caneca', 1, valor, v7());
      if (desconto > 0) await client.venda.aplicarDesconto(vendaId, desconto);
      return () => client.venda.finalizar(vendaId, pagamentos, CPF, 1);
    };
    await (await vender(10_000, [new PagamentoVendaInput({ formaPagamento: 'pix', valor: 10_000 })]))();
    const [credito] = await client.cashback.consultarDisponivelPorCpf(CPF);
    expect(credito).toMatchObject({ valorOriginal: 1000, status: 'disponivel' });
    const comCashback = (valor: number) =>
      new PagamentoVendaInput({ formaPagamento: 'cashback', valor, cashbackCodigo: credito!.codigo });

    // Below 5 times the bonus; with a discount; two lines past the balance.
    const pequena = await vender(4_999, [
      comCashback(1000),
      new PagamentoVendaInput({ formaPagamento: 'pix', valor: 3_999 }),
    ]);
    await expect(pequena()).rejects.toThrow('pelo menos 5 vezes o valor do bônus');
    const comDesconto = await vender(
      6_000,
      [comCashback(500), new PagamentoVendaInput({ formaPagamento: 'pix', valor: 5_000 })],
      500,
    );
    await expect(comDesconto()).rejects.toThrow('O cashback não pode ser usado numa venda com desconto.');
    const dobrada = await vender(6_000, [
      comCashback(600),
      comCashback(600),
      new PagamentoVendaInput({ formaPagamento: 'pix', valor: 4_800 }),
    ]);
    await expect(dobrada()).rejects.toThrow(
      `CashbackSaldoInsuficienteException(codigo: ${credito!.codigo}, saldoDisponivel: 1000)`,
    );

    await (
      await vender(6_000, [
        comCashback(1000),
        new PagamentoVendaInput({ formaPagamento: 'pix', valor: 5_000 }),
      ])
    )();
    const creditos = await client.cashback.listar(null, CPF, 200, 0);
    expect(creditos.map((c) => [c.valorOriginal, c.valorUtilizado, c.status])).toEqual([
      [500, 0, 'disponivel'],
      [1000, 1000, 'utilizado'],
    ]);
  });

  it('o estorno tira o crédito que a venda gerou (o já gasto fica) e devolve o que ela gastou; o saldo do cliente acompanha', async () => {
    const { client, sim, empresaId, pdv } = await simuladorEmMemoria();
    await client.configuracaoCashback.atualizar({ ativo: true, percentual: 10, diasParaLiberar: 0 });
    await client.caixa.abrir(0, null, v7());
    const vender = async (valor: number, pagamentos: PagamentoVendaInput[]) => {
      const vendaId = v7();
      await client.venda.iniciarVenda(null, vendaId);
      await client.venda.adicionarItemAvulso(vendaId, 'Caneca', 1, valor, v7());
      await client.venda.finalizar(vendaId, pagamentos, CPF, 1);
      return vendaId;
    };
    const pix = (valor: number) => new PagamentoVendaInput({ formaPagamento: 'pix', valor });
    const creditos = async () =>
      (await client.cashback.listar(null, CPF, 200, 0)).map((c) => [
        c.valorOriginal,
        c.valorUtilizado,
        c.status,
      ]);
    const saldo = async () =>
      (await client.cashback.consultarDisponivelPorCpf(CPF)).reduce(
        (s, c) => s + c.valorOriginal - c.valorUtilizado,
        0,
      );

    const primeira = await vender(20_000, [pix(20_000)]);
    const [ganho] = await client.cashback.consultarDisponivelPorCpf(CPF);
    expect(ganho).toMatchObject({ valorOriginal: 2000, status: 'disponivel' });
    await client.venda.estornar(primeira);
    expect(await creditos()).toEqual([[2000, 0, 'cancelado']]);
    expect(await saldo()).toBe(0);

    // Earned, half spent on a second sale, then both reversed: the spent half stays spent, the
    // other half is withdrawn, and what the second sale spent comes back to its credit.
    const terceira = await vender(20_000, [pix(20_000)]);
    const [outro] = await client.cashback.consultarDisponivelPorCpf(CPF);
    const gastou = await vender(10_000, [
      new PagamentoVendaInput({ formaPagamento: 'cashback', valor: 1000, cashbackCodigo: outro!.codigo }),
      pix(9_000),
    ]);
    expect(await saldo()).toBe(1000 + 900);
    await client.venda.estornar(terceira);
    expect(await creditos()).toEqual([
      [900, 0, 'disponivel'],
      [2000, 1000, 'cancelado'],
      [2000, 0, 'cancelado'],
    ]);
    expect(await saldo()).toBe(900);
    await client.venda.estornar(gastou);
    // Each method refunded as it was paid: the cashback it spent went back as credit.
    const estornos = financeiroDaEmpresa(sim.estado, empresaId, pdv())
      .listar(
        { direcao: null, status: null, origem: 'estornoVenda', dataInicio: null, dataFim: null },
        100,
        0,
      )
      .filter((l) => l.vendaId === gastou);
    expect(estornos.map((l) => [l.formaPagamento, l.valor]).sort()).toEqual([
      ['cashback', 1000],
      ['pix', 9_000],
    ]);
    expect(await creditos()).toEqual([
      [900, 0, 'cancelado'],
      [2000, 0, 'cancelado'],
      [2000, 0, 'cancelado'],
    ]);
    expect(await saldo()).toBe(0);
  });

  it('recusa configurações fora dos limites sem mudar as guardadas', async () => {
    const { client } = await simuladorEmMemoria();
    const antes = await client.configuracaoCashback.obter();
    for (const mudanca of [
      { percentual: 100.5 },
      { diasValidade: 0 },
      { valorMinimo: -1 },
      { multiplicadorMinimoResgate: 1001 },
    ]) {
      await expect(client.configuracaoCashback.atualizar(mudanca)).rejects.toThrow('ValidacaoException');
    }
    expect(await client.configuracaoCashback.obter()).toEqual(antes);
  });
});
