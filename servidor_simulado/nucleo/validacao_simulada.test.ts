// The field rules of the stand-in server, through its HTTP endpoints: each value no caller should
// store (a weight out of range, a fraction of a unit counted whole, a code with an invisible
// character, a discount past the lines, an argument of the wrong kind...) is refused with the
// message that names its field and its rule, and reading everything back shows nothing changed.
import { v7 } from 'uuid';
import { describe, expect, it } from 'vitest';
import { formatarMoeda } from '../../core/dinheiro';
import { EntradaCadastroExpress } from '../../server_client/protocol/cadastro_express/entrada_cadastro_express';
import { EntradaEstoqueItem } from '../../server_client/protocol/cadastros/entrada_estoque_item';
import type { Client } from '../../server_client/protocol/client';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { InventarioContagemImportLinha } from '../../server_client/protocol/inventario/inventario_contagem_import_linha';
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import { CODIGO_BARRAS_SUGESTAO } from '../cadastros/sugestoes_simuladas';
import { simuladorEmMemoria } from './simulador_em_memoria';

/** Product 4 is counted in items ("UN"), product 21 sold by weight ("KG"). */
const UN = 4;
/**
 * Fractions are valid for this product, so it serves as the good line beside a refused one and as
 * the component of the kits.
 */
const KG = 21;
/**
 * The description of product `UN`, in quotes as the messages show it. It must match the seeded
 * product letter for letter, since the messages are compared whole.
 */
const FEIJAO = '"Feijão Carioca Serra Azul 500 g"';
/**
 * The end shared by the messages about fractions; a case puts the field in front, as in "A
 * quantidade contada deve ser um número inteiro...".
 */
const FRACAO_UN = 'deve ser um número inteiro: a unidade "UN" não aceita frações.';

/** What a new product needs; everything else is left out (null). */
const PRODUTO_NOVO = {
  codigo: 'NOVO-1',
  descricao: 'Produto novo',
  precoVenda: 1000,
  custo: 500,
  estoqueAtual: 0,
  controlaEstoque: true,
  elegivelCashback: true,
  controlaLotes: false,
  diasParaPreparacao: 0,
  fatorConversao: 1,
  fornecedores: [],
  atributos: [],
  canais: [],
  tipo: 'simples',
};

/**
 * A valid express registration, from which a case changes or adds one field. Its barcode is also
 * looked up by the snapshot in `montar`, so a product saved by a refused call would show there.
 */
const EXPRESS = {
  codigoBarras: CODIGO_BARRAS_SUGESTAO,
  descricao: 'Fone Sabiá Pro',
  precoVendaCentavos: 19990,
  quantidadeEntrada: 3,
  publicarLojaOnline: false,
  marketplaces: [],
};

/**
 * Fields in `extra` win over those of `EXPRESS`: `expressa({ pesoKg: -1 })` is valid except for
 * the weight.
 */
const expressa = (extra: Partial<ConstructorParameters<typeof EntradaCadastroExpress>[0]>) =>
  new EntradaCadastroExpress({ ...EXPRESS, ...extra });

/** An open register and sale (one loose line of 35.00), a finished sale, a service order, an inventory. */
async function montar() {
  const t = await simuladorEmMemoria();
  const { client } = t;
  // The test chooses these ids itself and sends them with the calls, so the sales and the service
  // order can be addressed later without reading the answers.
  const [vendaId, finalizadaId, osId] = [v7(), v7(), v7()];
  await client.caixa.abrir(0, null, v7());
  await client.venda.iniciarVenda(null, vendaId);
  // The 3500 cents of this line are the whole total of the open sale. They set the edge for
  // discounts: 3501 is refused in the table, and 3500 is accepted in the test of valid values.
  await client.venda.adicionarItemAvulso(vendaId, 'Conserto', 1, 3500, v7());
  await client.venda.iniciarVenda(null, finalizadaId);
  await client.venda.adicionarItemAvulso(finalizadaId, 'Embrulho', 1, 500, v7());
  const pagar = (valor: number) => [new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor })];
  // The payment equals the single line of 500 cents. This sale exists for the rule on the CPF of a
  // sale already finished, while the open one serves discounts and closing.
  await client.venda.finalizar(finalizadaId, pagar(500), null, 1);
  await client.ordemServico.abrir(3, 'Marca', 'Modelo', null, null, null, null, 'Tela', osId);
  const inventario = await client.inventario.abrir('total', null, null, null, null, null, false);
  // The inventory must have a line for product `UN`, and the product must have a barcode: the
  // cases on counting and on the express registration of an existing product start from these two
  // values.
  const linhaUn = (await client.inventario.listarItens(inventario.id!)).find((l) => l.produtoId === UN)!;
  const barrasUn = (await client.produto.obter(UN)).codigoBarras!;

  /** A call sent as raw JSON, for what the Client cannot write (1e999 reads as Infinity) or would not. */
  const cru = async (endpoint: string, metodo: string, corpo: string) => {
    // Goes to the server's handler without the Client, so the session's token is added by hand.
    // `corpo` is a list of JSON members without the outer braces and cannot be empty, because it
    // follows a comma: `"precoVenda": 10.5` becomes `{"method": "atualizar", "precoVenda": 10.5}`.
    const resposta = await t.fetchSim(`http://simulado/${endpoint}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${t.sessao.atual!.token}` },
      body: `{"method": "${metodo}", ${corpo}}`,
    });
    // A status other than 400 returns the text as it came, even for another failure; a case that
    // expects a refusal then fails because nothing was thrown. A 400 is turned back into the
    // exception, so raw calls and Client calls are checked in the same way. A 400 of another class
    // throws its whole body, which shows in the test's output.
    const texto = await resposta.text();
    if (resposta.status !== 400) return texto;
    const { className, data } = JSON.parse(texto) as { className: string; data: { mensagem: string } };
    throw className === 'ValidacaoException' ? new ValidacaoException(data) : new Error(texto);
  };
  // Cuts the outer braces so that more members can be written after these: `{ a: 1 }` gives
  // `"a":1`. `JSON.stringify` writes Infinity as null, so an infinite value has to be added as the
  // text 1e999 and not passed through here.
  const json = (v: unknown) => JSON.stringify(v).slice(1, -1);

  /** Everything the refused writes could touch, read back through the endpoints. */
  const retrato = async () =>
    JSON.stringify([
      (await client.produto.listar(false, false, 500, 0)).map((p) => p.codigo),
      await client.produto.obter(UN),
      await client.produto.obter(KG),
      await client.produto.listarItensKit(UN),
      await client.venda.obter(vendaId),
      await client.venda.obter(finalizadaId),
      await client.ordemServico.listarItens(osId),
      await client.inventario.listarItens(inventario.id!),
      await client.cadastroExpress.buscar(CODIGO_BARRAS_SUGESTAO),
      await client.cliente.listar(500, 0),
      await client.cliente.listar(500, 500),
      await client.fornecedor.listar(50, 0),
      await client.configuracaoFormaPagamento.listar(),
    ]);
  // The cases receive `contexto` alone; the snapshot stays with the test, which takes it before
  // and after the call.
  const contexto = { client, cru, json, vendaId, finalizadaId, osId, inventario, linhaUn, barrasUn };
  return { t, contexto, retrato };
}

/**
 * Taken from what `montar` returns, so a value added to the context there reaches the cases with
 * its type.
 */
type Contexto = Awaited<ReturnType<typeof montar>>['contexto'];

/**
 * Fields in `extra` replace those of `PRODUTO_NOVO`. When the server accepts the product, the
 * result is the answer's raw text, which the caller must parse to get the id.
 */
const produtoNovo = (c: Contexto, extra: Record<string, unknown>) =>
  c.cru('produto', 'criar', c.json({ ...PRODUTO_NOVO, ...extra }));
/**
 * `campos` is JSON text and not an object, because 1e999 or a list written by hand must reach the
 * server exactly as typed.
 */
const produtoCru = (c: Contexto, campos: string) =>
  c.cru('produto', 'atualizar', `"produtoId": ${UN}, ${campos}`);
/**
 * The same change through the Client, for values its types can carry. It resolves to the product
 * as the server returns it.
 */
const atualizar = (client: Client, campos: Parameters<Client['produto']['atualizar']>[1]) =>
  client.produto.atualizar(UN, campos);
/**
 * The price is fixed and valid, so the quantity is what decides whether the line is accepted.
 */
const entrada = (produtoId: number, quantidade: number) =>
  new EntradaEstoqueItem({ produtoId, quantidade, precoVenda: 1000 });

/**
 * One message covers zero, negative and infinite factors. Zero is refused here, unlike in the
 * measures and weights, whose range includes it.
 */
const fatorErrado = 'O fator de conversão deve ser maior que zero e no máximo 1.000.000.';
const kitErrado = 'A quantidade do componente do kit deve ser maior que zero e no máximo 1.000.000.000.';
/**
 * Comes after the name of the field, as in "O código não pode ter caracteres invisíveis...".
 */
const invisivel = 'não pode ter caracteres invisíveis (como o espaço de largura zero).';

/**
 * Title, call and exact message. The message is compared because a bare ValidacaoException could
 * come from another field. Some cases also carry something valid that must not be stored: the
 * stock entry has a good line of 0.5 KG before the bad one of 1.5 UN, and the snapshot reads both
 * products, so an entry applied halfway would show. Cases written as raw JSON send what the
 * Client's types do not allow: a missing argument, a text for a number, a value outside a list.
 */
const CASOS: readonly [string, (c: Contexto) => Promise<unknown>, string][] = [
  ['fator de conversão zero', (c) => produtoNovo(c, { fatorConversao: 0 }), fatorErrado],
  ['fator de conversão negativo', (c) => atualizar(c.client, { fatorConversao: -1 }), fatorErrado],
  ['fator de conversão infinito', (c) => produtoCru(c, '"fatorConversao": 1e999'), fatorErrado],
  [
    'peso líquido negativo',
    (c) => atualizar(c.client, { pesoKg: -3 }),
    'O peso líquido deve estar entre 0 e 1.000.000 kg.',
  ],
  [
    'peso bruto de 1e9 kg',
    (c) => atualizar(c.client, { pesoBrutoKg: 1e9 }),
    'O peso bruto deve estar entre 0 e 1.000.000 kg.',
  ],
  [
    'largura infinita',
    (c) => produtoCru(c, '"larguraCm": 1e999'),
    'A largura deve estar entre 0 e 1.000.000 cm.',
  ],
  [
    'altura de 1e9 cm',
    (c) => atualizar(c.client, { alturaCm: 1e9 }),
    'A altura deve estar entre 0 e 1.000.000 cm.',
  ],
  [
    'profundidade negativa',
    (c) => atualizar(c.client, { profundidadeCm: -0.5 }),
    'A profundidade deve estar entre 0 e 1.000.000 cm.',
  ],
  ...[0, -2, 1e12].map((quantidade): [string, (c: Contexto) => Promise<unknown>, string] => [
    `componente de kit com quantidade ${quantidade}`,
    (c) => produtoNovo(c, { tipo: 'kit', itensKit: [{ produtoComponenteId: KG, quantidade }] }),
    kitErrado,
  ]),
  [
    'componente de kit numa alteração',
    (c) => produtoCru(c, `"tipo": "kit", "itensKit": [{"produtoComponenteId": ${KG}, "quantidade": -1}]`),
    kitErrado,
  ],
  [
    'NCM de 5.000 caracteres',
    (c) => atualizar(c.client, { ncm: '1'.repeat(5000) }),
    'O NCM deve ter no máximo 60 caracteres.',
  ],
  [
    'marca de 5.000 caracteres',
    (c) => produtoNovo(c, { marca: 'M'.repeat(5000) }),
    'A marca deve ter no máximo 120 caracteres.',
  ],
  [
    'observações internas de 20.000 caracteres',
    (c) => atualizar(c.client, { observacoesInternas: 'o'.repeat(20_000) }),
    'O texto das observações internas deve ter no máximo 2000 caracteres.',
  ],
  [
    'código com espaço de largura zero',
    (c) => produtoNovo(c, { codigo: 'NOVO\u200B1' }),
    `O código ${invisivel}`,
  ],
  [
    'código de barras com um juntor invisível no meio',
    (c) => atualizar(c.client, { codigoBarras: '789\u2060123' }),
    `O código de barras ${invisivel}`,
  ],
  [
    'entrada de estoque com fração de UN (com uma linha boa de KG antes)',
    (c) => c.client.entradaEstoque.darEntrada([entrada(KG, 0.5), entrada(UN, 1.5)]),
    `A quantidade de ${FEIJAO} ${FRACAO_UN}`,
  ],
  [
    'ajuste de estoque com fração de UN',
    (c) => c.client.entradaEstoque.ajustarEstoque([entrada(UN, 2.5)]),
    `A nova quantidade de ${FEIJAO} ${FRACAO_UN}`,
  ],
  [
    'peça de ordem de serviço com fração de UN',
    (c) => c.client.ordemServico.adicionarItemProduto(c.osId, UN, 1.5, v7()),
    `A quantidade de ${FEIJAO} ${FRACAO_UN}`,
  ],
  [
    'contagem por produto com fração de UN (e um código de barras a vincular)',
    (c) => c.client.inventario.registrarContagemPorProduto(c.inventario.id!, UN, 1.5, 'manual', 'NOVO-789'),
    `A quantidade contada ${FRACAO_UN}`,
  ],
  [
    'contagem de uma linha com fração de UN',
    (c) => c.client.inventario.registrarContagem(c.linhaUn.inventarioItemId, 2.5, 'manual'),
    `A quantidade contada ${FRACAO_UN}`,
  ],
  [
    'desconto acima do total da venda',
    (c) => c.client.venda.aplicarDesconto(c.vendaId, 3501),
    `O desconto não pode passar do total da venda (${formatarMoeda(35)}).`,
  ],
  ...['123.456.789-0X', '123.456.789\n09', '123 456 789 09'].map(
    (cpf): [string, (c: Contexto) => Promise<unknown>, string] => [
      `CPF da nota ${JSON.stringify(cpf)} no fechamento`,
      (c) =>
        c.client.venda.finalizar(
          c.vendaId,
          [new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: 3500 })],
          cpf,
          1,
        ),
      'O CPF da nota só pode ter dígitos, pontos e hífen.',
    ],
  ),
  [
    'CPF da nota com quebra de linha numa venda finalizada',
    (c) => c.client.venda.definirCpfNotaPaulista(c.finalizadaId, '123.456\n789-09'),
    'O CPF só pode ter dígitos, pontos e hífen.',
  ],
  [
    'cadastro express com espaço no código',
    (c) => c.client.cadastroExpress.salvar(expressa({ codigo: '000 201' })),
    'O código não pode ter espaços nem quebras de linha.',
  ],
  [
    'cadastro express com espaço no código de barras',
    (c) => c.client.cadastroExpress.salvar(expressa({ codigoBarras: '7891234 567895' })),
    'O código de barras não pode ter espaços nem quebras de linha.',
  ],
  [
    'cadastro express com entrada negativa',
    (c) => c.client.cadastroExpress.salvar(expressa({ quantidadeEntrada: -1 })),
    'A quantidade de entrada deve estar entre 0 e 1.000.000.000.',
  ],
  [
    'cadastro express de um produto em UN com entrada fracionada',
    (c) => c.client.cadastroExpress.salvar(expressa({ codigoBarras: c.barrasUn, quantidadeEntrada: 1.5 })),
    `A quantidade de entrada ${FRACAO_UN}`,
  ],
  [
    'cadastro express com largura infinita',
    (c) => c.cru('cadastroExpress', 'salvar', `"entrada": {${c.json({ ...EXPRESS })}, "larguraCm": 1e999}`),
    'A largura deve estar entre 0 e 1.000.000 cm.',
  ],
  [
    'cadastro express com peso negativo',
    (c) => c.client.cadastroExpress.salvar(expressa({ pesoKg: -1 })),
    'O peso líquido deve estar entre 0 e 1.000.000 kg.',
  ],
  [
    'cliente novo com espaço no meio do CPF',
    (c) => c.client.cliente.criar('Ana Lima', '529.982.247 25'),
    'O CPF/CNPJ só pode ter dígitos, pontos, barra e hífen.',
  ],
  [
    'cliente alterado com quebra de linha no CNPJ',
    (c) =>
      c.client.cliente.atualizar(1, 'Ana Lima', null, null, null, null, null, null, '11.222.333/0001-\n81'),
    'O CPF/CNPJ só pode ter dígitos, pontos, barra e hífen.',
  ],
  [
    'fornecedor com espaço no meio do CNPJ',
    (c) => c.client.fornecedor.criar('Distribuidora Nova', { cnpj: '11.222.333/0001 81' }),
    'O CNPJ só pode ter dígitos, pontos, barra e hífen.',
  ],
  ...[-3, 1e9].map((taxa): [string, (c: Contexto) => Promise<unknown>, string] => [
    `taxa de cartão de ${taxa}%`,
    (c) => c.client.configuracaoFormaPagamento.salvar('credito', 'Cielo', taxa, { parcelas: 3 }),
    'A taxa deve estar entre 0% e 100%.',
  ]),
  [
    'quantidade em texto numa entrada de estoque',
    (c) =>
      c.cru(
        'entradaEstoque',
        'darEntrada',
        `"itens": [{"produtoId": ${UN}, "quantidade": "1,5", "precoVenda": 100}]`,
      ),
    'O campo "itens[0].quantidade" deve ser um número, mas veio um texto.',
  ],
  [
    'preço com casas decimais',
    (c) => produtoCru(c, '"precoVenda": 10.5'),
    'O campo "precoVenda" deve ser um número inteiro, mas veio um número com casas decimais.',
  ],
  [
    'desconto ausente',
    (c) => c.cru('venda', 'aplicarDesconto', `"vendaId": "${c.vendaId}"`),
    'O campo "desconto" é obrigatório: informe um número inteiro.',
  ],
  [
    'largura em texto no cadastro express',
    (c) => c.cru('cadastroExpress', 'salvar', `"entrada": {${c.json({ ...EXPRESS })}, "larguraCm": "12 cm"}`),
    'O campo "entrada.larguraCm" deve ser um número, mas veio um texto.',
  ],
  [
    'origem da contagem fora da lista',
    (c) =>
      c.cru(
        'inventario',
        'registrarContagem',
        `"inventarioItemId": "${c.linhaUn.inventarioItemId}", "quantidade": 1, "origem": "drone"`,
      ),
    'O campo "origem" deve ser um destes valores: manual, leitorFisico, camera, planilha, mas veio um texto.',
  ],
];

describe('regras dos campos no servidor simulado', () => {
  it.each(CASOS)('recusa %s com a mensagem do campo, e nada fica guardado', async (_, escrever, mensagem) => {
    // A new server for each case, so nothing left by one can hide or cause a change in another.
    const { contexto, retrato } = await montar();
    const antes = await retrato();
    // A call that resolves fails here too, since `rejects` needs a rejection.
    await expect(escrever(contexto)).rejects.toEqual(new ValidacaoException({ mensagem }));
    // The snapshots are compared as text, so a changed value, a new row or a different order in
    // the lists makes the test fail.
    expect(await retrato()).toBe(antes);
  });

  it('os mesmos campos com valores válidos são guardados', async () => {
    const { contexto: c } = await montar();
    // Several values sit on the edge of their rule, which shows that the edges are accepted: width
    // 0 and height 1,000,000 are the two ends of the range, and 2000 letters is the longest
    // internal note.
    const p = await atualizar(c.client, {
      fatorConversao: 12,
      pesoKg: 0.75,
      larguraCm: 0,
      alturaCm: 1_000_000,
      ncm: '07133399',
      observacoesInternas: 'o'.repeat(2000),
    });
    expect([p.fatorConversao, p.pesoKg, p.larguraCm, p.alturaCm, p.ncm]).toEqual([
      12,
      0.75,
      0,
      1_000_000,
      '07133399',
    ]);
    // The creation goes through `cru`, so a refusal would throw here and a success gives text to
    // parse for the new id.
    const kit = JSON.parse(
      await produtoNovo(c, { tipo: 'kit', itensKit: [{ produtoComponenteId: KG, quantidade: 0.25 }] }),
    ) as { id: number };
    expect((await c.client.produto.listarItensKit(kit.id)).map((i) => i.quantidade)).toEqual([0.25]);
    // Fractions go where the unit is measured; whole numbers (also written 2.0) where it counts items.
    const [kg, un] = await c.client.entradaEstoque.darEntrada([entrada(KG, 0.5), entrada(UN, 2.0)]);
    // Results come in the order of the entries, KG first. They are compared with a fresh read and
    // not with fixed numbers, because the stock after the entry depends on what the product had
    // before.
    expect([kg!.estoqueAtual, un!.estoqueAtual]).toEqual([
      (await c.client.produto.obter(KG)).estoqueAtual,
      (await c.client.produto.obter(UN)).estoqueAtual,
    ]);
    expect((await c.client.ordemServico.adicionarItemProduto(c.osId, KG, 0.35, v7())).quantidade).toBe(0.35);
    await c.client.inventario.registrarContagem(c.linhaUn.inventarioItemId, 3, 'manual');
    // Counts of a line add up, and a negative one takes back part of the earlier count: 3 and then
    // -1 leave 2.
    expect(
      (await c.client.inventario.registrarContagem(c.linhaUn.inventarioItemId, -1, 'manual'))
        .quantidadeEncontrada,
    ).toBe(2);
    // A discount equal to the total is the largest one accepted: 3500 - 3500 = 0.
    expect((await c.client.venda.aplicarDesconto(c.vendaId, 3500)).valorTotal).toBe(0);
    // Spaces at the ends are dropped and the punctuation is removed before the CPF is stored.
    // Spaces in the middle are refused, as the table shows.
    expect(
      (await c.client.venda.definirCpfNotaPaulista(c.finalizadaId, ' 123.456.789-09 ')).cpfNotaPaulista,
    ).toBe('12345678909');
    // A client's document keeps its dots and hyphen, unlike the CPF of the sale above.
    expect((await c.client.cliente.criar('Ana Lima', '529.982.247-25')).cpfCnpj).toBe('529.982.247-25');
    // A new product has no unit yet: its first entry may be a fraction.
    expect((await c.client.cadastroExpress.salvar(expressa({ quantidadeEntrada: 2.5 }))).estoqueLancado).toBe(
      2.5,
    );
  });

  it('na planilha de contagem, a linha com fração de UN é recusada com a mensagem e as outras contam', async () => {
    const { contexto: c } = await montar();
    // The rows of the sheet name products by code and not by id, so the codes are read first.
    const { codigo: codigoKg } = await c.client.produto.obter(KG);
    const { codigo: codigoUn } = await c.client.produto.obter(UN);
    const resultados = await c.client.inventario.registrarContagemLote(c.inventario.id!, [
      new InventarioContagemImportLinha({ linha: 2, codigo: codigoUn, quantidade: 1.5 }),
      new InventarioContagemImportLinha({ linha: 3, codigo: codigoKg, quantidade: 1.5 }),
      new InventarioContagemImportLinha({ linha: 4, codigo: codigoUn, quantidade: 4 }),
    ]);
    // A bad row gives a result with its own message instead of an exception, and `linha` ties that
    // result to the row. Row 4 has the same code as the refused row 2 and still counts.
    expect(resultados.map((r) => [r.linha, r.sucesso, r.mensagemErro])).toEqual([
      [2, false, `A quantidade contada ${FRACAO_UN}`],
      [3, true, null],
      [4, true, null],
    ]);
    const itens = await c.client.inventario.listarItens(c.inventario.id!);
    // The 4 shows that the refused 1.5 was not added, since counts add up and it would have made
    // 5.5. Looking items up by product keeps the check free of the list's order.
    expect([UN, KG].map((id) => itens.find((i) => i.produtoId === id)?.quantidadeEncontrada)).toEqual([
      4, 1.5,
    ]);
  });
});
