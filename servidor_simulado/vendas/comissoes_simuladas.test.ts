// The stand-in server's commissions: the rule each sold line earns by, what it earns, the totals
// per salesperson in a period, and the values a rule may hold.
import { v7 } from 'uuid';
import { describe, expect, it } from 'vitest';
import { CategoriaProduto } from '../../server_client/protocol/cadastros/categoria_produto';
import { Produto } from '../../server_client/protocol/cadastros/produto';
import { ItemVenda } from '../../server_client/protocol/pdv/item_venda';
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import { Venda } from '../../server_client/protocol/pdv/venda';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';
import { ComissoesSimuladas, valorDaRegra } from './comissoes_simuladas';

/**
 * Most cases drive the commission engine directly over this small category tree and product map,
 * then read back the entries it computed. The last one goes through the simulator's client
 * instead, from opening the register to the report per salesperson. Cases that compute commissions
 * each start from a new engine, so rules and entries do not leak between them. Rates are in
 * hundredths of a percent: 550 is 5.5%.
 */
const EMPRESA = v7();
// Bebidas (1) > Águas (2); Limpeza (3) on its own.
const categorias = [
  new CategoriaProduto({ id: 1, empresaId: EMPRESA, nome: 'Bebidas' }),
  new CategoriaProduto({ id: 2, empresaId: EMPRESA, nome: 'Águas', categoriaPaiId: 1 }),
  new CategoriaProduto({ id: 3, empresaId: EMPRESA, nome: 'Limpeza' }),
];
/**
 * Products 10 and 11 sit in category 2, which is given no rule of its own, so a category rule
 * reaches them only by climbing to category 1. Product 12 sits in 3, where the climb finds
 * nothing.
 */
const produtos = new Map(
  [
    [10, 2],
    [11, 2],
    [12, 3],
  ].map(([id, categoriaId]) => [
    id!,
    new Produto({
      id,
      empresaId: EMPRESA,
      codigo: `P${id}`,
      descricao: `P${id}`,
      precoVenda: 1,
      categoriaId,
    }),
  ]),
);

/**
 * The random sale id here need not match the sale under test: a commission takes its sale id from
 * the sale passed to `apurarVenda`. The quantity must not be zero, since the unit value is divided
 * by it.
 */
function linha(produtoId: number | null, quantidade: number, valorTotal: number) {
  return new ItemVenda({
    id: v7(),
    empresaId: EMPRESA,
    vendaId: v7(),
    produtoId,
    descricao: 'x',
    quantidade,
    valorUnitario: valorTotal / quantidade,
    valorTotal,
  });
}

/**
 * One active rule per scope: 2% by default, a fixed 150 per unit under category 1, and 5.5% for
 * product 11.
 */
function comRegras() {
  const c = new ComissoesSimuladas(EMPRESA);
  c.definir('global', null, valorDaRegra('percentual', 200, null), true);
  c.definir('categoria', 1, valorDaRegra('fixo', null, 150), true);
  c.definir('produto', 11, valorDaRegra('percentual', 550, null), true);
  return c;
}

/**
 * The finishing time becomes the commission's `criadoEm`, the date the period filter compares.
 */
const vendaDe = (vendedorId: number | null, finalizadaEm: Date) =>
  new Venda({ id: v7(), empresaId: EMPRESA, numero: 1, usuarioId: 1, vendedorId, finalizadaEm });

describe('comissões no servidor simulado', () => {
  // Worked out: 10000 × 5.5% = 550; 2 units × 150 = 300, whatever the line's total; 4321 × 2% =
  // 86.42, rounded to 86; 1000 × 2% = 20.
  it.each([
    ['a regra do produto', linha(11, 1, 10_000), 'produto', 550],
    ['a regra da categoria-mãe, pelo valor fixo de cada unidade', linha(10, 2, 3_000), 'categoria', 300],
    ['a regra padrão, num produto sem regra na sua árvore', linha(12, 1, 4_321), 'global', 86],
    ['a regra padrão, numa linha sem produto', linha(null, 1, 1_000), 'global', 20],
  ])('%s', (_caso, item, escopo, valor) => {
    const c = comRegras();
    c.apurarVenda(vendaDe(7, new Date()), [item], (id) => produtos.get(id), categorias);
    // Comparing the whole list also proves that one line gives exactly one commission, even when
    // several rules could reach it.
    expect(c.computadas.map((x) => [x.escopoAplicado, x.valorComissao, x.valorBaseCalculo])).toEqual([
      [escopo, valor, item.valorTotal],
    ]);
  });

  it('sem regra ativa que alcance a linha, ou sem vendedor, não há comissão; mudar a regra não muda o apurado', () => {
    const c = comRegras();
    // Defining a scope again replaces its rule, so the default is now off and product 12 has
    // nothing left to fall back on. The second sale earns nothing although product 11 has an
    // active rule, because a null salesperson ends the computation before any line is looked at.
    c.definir('global', null, valorDaRegra('percentual', 200, null), false);
    c.apurarVenda(vendaDe(7, new Date()), [linha(12, 1, 1000)], (id) => produtos.get(id), categorias);
    c.apurarVenda(vendaDe(null, new Date()), [linha(11, 1, 1000)], (id) => produtos.get(id), categorias);
    expect(c.computadas).toEqual([]);
    c.apurarVenda(vendaDe(7, new Date()), [linha(11, 1, 1000)], (id) => produtos.get(id), categorias);
    // The entry keeps its own copy of the rate: 1000 × 5.5% stays 55, where the new 10% would give
    // 100.
    c.definir('produto', 11, valorDaRegra('percentual', 1000, null), true);
    expect(c.computadas.map((x) => [x.percentualAplicado, x.valorComissao])).toEqual([[550, 55]]);
  });

  it('uma regra de categoria desativada não vale: a linha cai na regra padrão', () => {
    const c = comRegras();
    // An inactive rule is passed over and the climb goes on; category 1 has no parent, so the
    // default applies: 3000 × 2% = 60 instead of 300.
    c.definir('categoria', 1, valorDaRegra('fixo', null, 150), false);
    c.apurarVenda(vendaDe(7, new Date()), [linha(10, 2, 3_000)], (id) => produtos.get(id), categorias);
    expect(c.computadas.map((x) => [x.escopoAplicado, x.valorComissao])).toEqual([['global', 60]]);
  });

  it('soma por vendedor só o que foi apurado dentro do período, o fim fora', () => {
    const c = comRegras();
    // Lines without a product go straight to the 2% default, so the product lookup is never
    // called.
    const apurar = (vendedorId: number, em: string, valor: number) =>
      c.apurarVenda(vendaDe(vendedorId, new Date(em)), [linha(null, 1, valor)], () => undefined, categorias);
    apurar(7, '2025-03-01T00:00:00Z', 10_000);
    apurar(7, '2025-03-10T12:00:00Z', 5_000);
    apurar(8, '2025-03-15T23:59:59.999Z', 1_000);
    // Exactly at the period's end, so left out. Counted, it would add 1980 to salesperson 8 and
    // put them first in the list.
    apurar(8, '2025-03-16T00:00:00Z', 99_000);
    const nomes = (id: number) => (id === 7 ? 'Bruna' : 'Carlos');
    expect(
      c.apuradoPorVendedor(new Date('2025-03-01T00:00:00Z'), new Date('2025-03-16T00:00:00Z'), nomes),
    ).toMatchObject([
      { vendedorId: 7, nomeVendedor: 'Bruna', totalComissao: 300, qtdItens: 2 },
      { vendedorId: 8, nomeVendedor: 'Carlos', totalComissao: 20, qtdItens: 1 },
    ]);
  });

  // The third row shows that a fixed amount does not stand in for a missing rate. The last expects
  // only the start of the message, as `toThrow` with a string matches a part of it.
  it.each([
    ['percentual', 10_001, null, 'O percentual da comissão deve estar entre 0 e 100%.'],
    ['percentual', -1, null, 'O percentual da comissão deve estar entre 0 e 100%.'],
    ['percentual', null, 500, 'O percentual da comissão deve estar entre 0 e 100%.'],
    ['fixo', 500, null, 'Informe o valor fixo da comissão.'],
    ['fixo', null, -5, 'O valor fixo da comissão deve estar entre'],
  ] as const)('recusa %s com %s e %s', (tipo, percentual, valorFixo, mensagem) => {
    expect(() => valorDaRegra(tipo, percentual, valorFixo)).toThrow(mensagem);
  });

  it('a venda finalizada no balcão entra no apurado do vendedor, com o nome do usuário', async () => {
    const { client, sim, empresaId } = await simuladorEmMemoria();
    const vendedor = sim.estado.usuarios.find((u) => u.empresaId === empresaId && u.nome === 'Bruna Vendas')!;
    await client.regraComissao.definirGlobal('percentual', 1000, null, true);
    await client.caixa.abrir(0, null, v7());
    const vendaId = v7();
    await client.venda.iniciarVenda(null, vendaId);
    await client.venda.adicionarItemAvulso(vendaId, 'Caneca', 2, 1250, v7());
    await client.venda.finalizar(
      vendaId,
      [new PagamentoVendaInput({ formaPagamento: 'pix', valor: 2500 })],
      null,
      vendedor.id!,
    );
    const agora = Date.now();
    // The sale is finished at the current time, so the window leaves a minute on each side.
    const periodo = [new Date(agora - 60_000), new Date(agora + 60_000)] as const;
    // 2 × 1250 = 2500 at 10% gives 250; `qtdItens` counts lines, not units, hence 1.
    expect(await client.comissaoRelatorio.listarApuradoPorVendedor(...periodo)).toMatchObject([
      { vendedorId: vendedor.id, nomeVendedor: 'Bruna Vendas', totalComissao: 250, qtdItens: 1 },
    ]);
    expect(
      (await client.comissaoRelatorio.listarDetalhePorVendedor(vendedor.id!, ...periodo)).map(
        (i) => i.vendaId,
      ),
    ).toEqual([vendaId]);
  });
});
