// The inventory count screen over the stand-in server in process, with its dialogs answered by
// the test: opening by each type, counts of a known line adding up with what was already
// counted shown, a blind count showing no balance, an unknown code linked to a chosen product,
// reads dropped while a prompt is open, finishing without the adjustment, and the import.
import { utils, write } from '@e965/xlsx';
import { describe, expect, it } from 'vitest';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { ResultadoContagemInventario } from '../../../server_client/protocol/inventario/resultado_contagem_inventario';
import { simuladorEmMemoria } from '../../../servidor_simulado/nucleo/simulador_em_memoria';
import { servicosEtiquetas } from '../../etiquetas/imprimir_etiquetas_template';
import { ServicoImpressaoMemoria } from '../../impressao/servico_impressao_memoria';
import { produtoTeste } from '../../local_db/produto_teste';
import { SeletorArquivoMemoria } from '../../plataforma/seletor_arquivo';
import type { PedidoQuantidade } from './fluxo_contagem';
import { type DialogosInventario, InventarioController } from './inventario_controller';
import { itensOrdenados } from './lista_contagem';

/**
 * Polls the condition up to 200 times, 5 ms apart, so about a second at the least before it gives
 * up. The final expect makes a condition that stays false fail here, at the wait, and not in a
 * later assertion. The tests need it because the controller starts the list load and the summary
 * refresh without awaiting them.
 */
const esperar = async (condicao: () => boolean) => {
  for (let i = 0; i < 200 && !condicao(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condicao()).toBe(true);
};

/** Dialogs answered from queues; each prompt is recorded. */
function dialogosRoteirizados() {
  const pedidos: PedidoQuantidade[] = [];
  // An entry may be a promise, which keeps the prompt open until the test resolves it.
  const quantidades: (number | null | Promise<number | null>)[] = [];
  const vinculos: (Produto | null)[] = [];
  const ofertas: boolean[] = [];
  const finalizacoes: (boolean | null)[] = [];
  const resultados: { sucessos: number; falhas: readonly ResultadoContagemInventario[] }[] = [];
  const dialogos: DialogosInventario = {
    perguntarQuantidade: async (p) => {
      pedidos.push(p);
      // An empty queue yields undefined, turned into null, the answer for no quantity: a prompt
      // the test did not script counts nothing.
      return (await quantidades.shift()) ?? null;
    },
    buscarProdutoParaVincular: async () => vinculos.shift() ?? null,
    oferecerNovoProduto: async () => ofertas.shift() ?? false,
    // The ?? keeps a scripted false, which means finishing without the adjustment; an empty queue
    // gives null, which means going back.
    confirmarFinalizacao: async () => finalizacoes.shift() ?? null,
    confirmarCancelamento: async () => true,
    confirmarImportacao: async () => true,
    mostrarResultadoImportacao: async (sucessos, falhas) => {
      resultados.push({ sucessos, falhas });
    },
  };
  return { dialogos, pedidos, quantidades, vinculos, ofertas, finalizacoes, resultados };
}

/**
 * Builds the controller over a fresh simulator and returns once the first load has a result. The
 * overrides are spread last, so a test can replace a default service or add an optional one such
 * as the cache.
 */
async function montar(extra: Partial<ConstructorParameters<typeof InventarioController>[0]> = {}) {
  const t = await simuladorEmMemoria();
  const d = dialogosRoteirizados();
  const avisos: string[] = [];
  const seletor = new SeletorArquivoMemoria();
  const c = new InventarioController({
    inventario: t.client.inventario,
    inventarioModelo: t.client.inventarioModelo,
    categoriaProduto: t.client.categoriaProduto,
    produto: t.client.produto,
    etiquetas: servicosEtiquetas(t.client, new ServicoImpressaoMemoria()),
    dialogos: d.dialogos,
    seletorArquivo: seletor,
    abrirLink: () => true,
    imprimirLista: async () => {},
    abrirNovoProduto: () => {},
    avisos: { mostrar: (texto) => avisos.push(texto) },
    ...extra,
  });
  c.iniciar();
  await esperar(() => c.carga.estado.resultado !== null);
  return { t, c, d, avisos, seletor };
}

/**
 * Opens with the initial type, total, which needs no field filled. The wait covers the items as
 * well as the inventory, because the list is fetched in the background after the load.
 */
async function abrirTotal(m: Awaited<ReturnType<typeof montar>>) {
  await m.c.abrir();
  await esperar(() => m.c.inventario !== null && m.c.estado.itens.length > 0);
  // Empties the call log in place, so that later filters see just the calls made after the
  // opening.
  m.t.chamadas.length = 0;
}

describe('tela de inventário', () => {
  it('abre por tipo quando pode; a amostra manda a quantidade ilegível como nada e o percentual com vírgula', async () => {
    const { t, c } = await montar();
    expect(c.podeAbrir).toBe(true);
    c.definirTipo('categoria');
    expect(c.podeAbrir).toBe(false);
    // The chosen category stays in the form when the type changes below, yet the opened inventory
    // has a null categoriaId: abrir sends the field for the category type alone.
    c.definirCategoria(12);
    expect(c.podeAbrir).toBe(true);
    c.definirTipo('amostragem');
    expect(c.podeAbrir).toBe(false);
    // Blank text is trimmed to nothing, and with the percentage also empty the sample has no size
    // to open with.
    c.definirAmostraQuantidade('  ');
    expect(c.podeAbrir).toBe(false);
    // Text that is not a number still counts as filled, so the form may open; abrir then reads
    // 'abc' as null, while '12,5' goes as 12.5.
    c.definirAmostraQuantidade('abc');
    c.definirAmostraPercentual('12,5');
    c.definirCriterio('porValor');
    await c.abrir();
    await esperar(() => c.inventario !== null);
    expect(c.inventario).toMatchObject({
      tipo: 'amostragem',
      criterioAmostragem: 'porValor',
      amostraQuantidade: null,
      amostraPercentual: 12.5,
      categoriaId: null,
      ocultarSaldoEsperado: true,
    });
    await esperar(() => c.estado.resumo !== null && c.estado.itens.length > 0);
    expect(c.estado.itens).toHaveLength(c.estado.resumo!.totalItens);
    expect(t.inventarios().ativo()).not.toBeNull();
  });

  it('3 e depois 2 da mesma linha dão 5, o segundo diz 3 já contados; contagem cega sem saldo; vazio não conta', async () => {
    const m = await montar();
    await abrirTotal(m);
    const codigo = (await m.t.client.produto.obter(4)).codigo;
    // The totals shown by the three prompts are 0, then 0 + 3 = 3, then 3 + 2 = 5; the null closes
    // the last one without a count.
    m.d.quantidades.push(3, 2, null);
    // Each read is awaited to its end, since one sent while another is being handled would be
    // dropped.
    for (let i = 0; i < 3; i++) await m.c.leitor.ler(codigo);
    expect(m.d.pedidos.map((p) => [p.jaContado, p.saldoSistema, p.rotuloJaContado])).toEqual([
      [0, null, 'Já contado nesta sessão: '],
      [3, null, 'Já contado nesta sessão: '],
      [5, null, 'Já contado nesta sessão: '],
    ]);
    // The exact name leaves out registrarContagemPorProduto: a product with a line in the
    // inventory is counted by the line's id, and the null answer adds no third call.
    expect(m.t.chamadas.filter((c) => c === 'inventario.registrarContagem')).toHaveLength(2);
    const linha = m.t.inventarios().ativo()!.linhas.get(4)!;
    expect(linha.quantidadeEncontrada).toBe(5);
    expect(itensOrdenados(m.c.estado.itens)[0]).toMatchObject({ produtoId: 4, quantidadeEncontrada: 5 });
    // The refresh after a count is not awaited by the controller, hence the wait. Two counts of
    // one line make one counted item.
    await esperar(() => m.c.estado.resumo?.itensContados === 1);
    expect(m.avisos).toEqual([`${linha.descricao} — +3`, `${linha.descricao} — +2`]);
  });

  it('um código desconhecido: o produto escolhido é contado com o código vinculado; sem escolha, a oferta de cadastro', async () => {
    const m = await montar();
    await abrirTotal(m);
    const produto = await m.t.client.produto.obter(9);
    m.d.vinculos.push(produto);
    m.d.quantidades.push(1);
    // No line answers to this code, so the search dialog returns product 9, the prompt returns 1,
    // and the registration carries the code along.
    await m.c.leitor.ler('NOVO-123');
    expect((await m.t.client.produto.obter(9)).codigoBarras).toBe('NOVO-123');
    expect(m.d.pedidos[0]).toMatchObject({
      titulo: `${produto.codigo} — ${produto.descricao}`,
      jaContado: 0,
    });

    // The queue of chosen products is empty by now, so the search returns null and the offer is
    // reached; declining it must neither prompt nor register.
    m.d.ofertas.push(false);
    await m.c.leitor.ler('OUTRO-1');
    expect(m.d.pedidos).toHaveLength(1);
    // The prefix matches registration by line and by product alike, so the single call is the one
    // left from the first half.
    expect(m.t.chamadas.filter((c) => c.startsWith('inventario.registrarContagem'))).toHaveLength(1);
  });

  it('códigos lidos com a pergunta aberta são descartados', async () => {
    const m = await montar();
    await abrirTotal(m);
    let responder!: (q: number | null) => void;
    // A promise runs its executor at once, so responder is already set when it is called further
    // down.
    m.d.quantidades.push(new Promise((r) => (responder = r)));
    const codigo = (await m.t.client.produto.obter(4)).codigo;
    // Left without await on purpose: this read cannot finish until the quantity is answered.
    const primeira = m.c.leitor.ler(codigo);
    await esperar(() => m.d.pedidos.length === 1);
    await m.c.leitor.ler(codigo);
    // The typed path is dropped like the scanned one, but submitting still clears the field.
    m.c.leitor.definirTexto('000005');
    await m.c.leitor.submeter();
    expect(m.c.leitor.estado.texto).toBe('');
    responder(null);
    await primeira;
    expect(m.d.pedidos).toHaveLength(1);
    // One lookup in all: the two later reads were discarded before reaching the server, not queued
    // until the prompt closed.
    expect(m.t.chamadas.filter((c) => c === 'inventario.buscarItemPorCodigoBarras')).toHaveLength(1);
  });

  it('finalizar sem o ajuste manda false e volta ao formulário; o estoque fica', async () => {
    const m = await montar();
    await abrirTotal(m);
    const antes = (await m.t.client.produto.obter(4)).estoqueAtual;
    // Seven above the current stock, so that an adjustment applied by mistake would show in the
    // last comparison.
    m.d.quantidades.push(antes + 7);
    await m.c.leitor.ler((await m.t.client.produto.obter(4)).codigo);
    // The first answer goes back and must leave the inventory open; the second finishes it with
    // the adjustment off.
    m.d.finalizacoes.push(null, false);
    await m.c.finalizar();
    expect(m.c.inventario).not.toBeNull();
    await m.c.finalizar();
    // Both conditions are needed, because the inventario getter also gives null while there is no
    // ready result.
    await esperar(() => m.c.carga.estado.resultado?.tipo === 'pronto' && m.c.inventario === null);
    expect(m.t.inventarios().todos[0]!.inventario).toMatchObject({
      status: 'finalizado',
      ajusteSaldoAplicado: false,
    });
    expect((await m.t.client.produto.obter(4)).estoqueAtual).toBe(antes);
    // The load brings categories just when no inventory is in progress, so their presence shows
    // the opening form is usable again.
    expect(m.c.categorias.length).toBeGreaterThan(0);
  });

  it('importa a planilha: o resultado lista a linha recusada; um cabeçalho errado diz a coluna que falta', async () => {
    const m = await montar();
    await abrirTotal(m);
    const codigo = m.c.estado.itens[0]!.codigo;
    // The first array becomes sheet row 1, the header, so the unknown code 'XX' below sits on row
    // 3, the number the result reports.
    const planilha = (linhas: unknown[][]) => {
      const livro = utils.book_new();
      utils.book_append_sheet(livro, utils.aoa_to_sheet(linhas), 'Contagem');
      return {
        nome: 'contagem.xlsx',
        bytes: new Uint8Array(write(livro, { type: 'array', bookType: 'xlsx' })),
      };
    };
    m.seletor.responder(
      planilha([
        ['Código', 'Quantidade Encontrada'],
        [codigo, 2],
        ['XX', 1],
      ]),
    );
    await m.c.importarPlanilhaPreenchida();
    expect(m.d.resultados).toEqual([
      {
        sucessos: 1,
        falhas: [expect.objectContaining({ linha: 3, mensagemErro: 'Produto não encontrado: XX' })],
      },
    ]);
    await esperar(() => m.c.estado.resumo?.itensContados === 1);

    // The quantity header is not recognised, so reading the sheet fails before the confirmation
    // and no second result is recorded.
    m.seletor.responder(
      planilha([
        ['Código', 'Qtd'],
        [codigo, 2],
      ]),
    );
    await m.c.importarPlanilhaPreenchida();
    expect(m.avisos.at(-1)).toBe(
      'Não foi possível ler a planilha: Coluna "Quantidade Encontrada" não encontrada no cabeçalho.',
    );
    expect(m.c.estado.importando).toBe(false);
  });

  it('a planilha recusa fração de um produto por UN, da linha do inventário ou do catálogo em cache; KG aceita', async () => {
    // The catalogue knows a barcode the inventory's lines do not show.
    const m = await montar({
      cache: {
        buscarProdutoPorCodigoBarras: async (codigo) =>
          codigo === '7890000000999' ? produtoTeste(999, { unidadeMedida: 'CX' }) : null,
      },
    });
    await abrirTotal(m);
    const un = m.c.estado.itens.find((i) => i.unidadeMedida === 'UN')!;
    const kg = m.c.estado.itens.find((i) => i.unidadeMedida === 'KG')!;
    const livro = utils.book_new();
    // Data starts on row 2. Rows 2 and 4 give a UN product 1.5, as text and as a number, and row 6
    // gives half a CX, known just from the cache; these are refused. Rows 3 and 5 pass, which
    // makes the two successes.
    utils.book_append_sheet(
      livro,
      utils.aoa_to_sheet([
        ['Código', 'Quantidade Encontrada'],
        [un.codigo, '1,5'],
        [kg.codigo, '0,750'],
        [un.codigo, 1.5],
        [un.codigo, '2'],
        ['7890000000999', '0,5'],
      ]),
      'Contagem',
    );
    m.seletor.responder({
      nome: 'contagem.xlsx',
      bytes: new Uint8Array(write(livro, { type: 'array', bookType: 'xlsx' })),
    });
    await m.c.importarPlanilhaPreenchida();
    const inteiro = 'Use um número inteiro: a unidade "UN" não aceita frações.';
    expect(m.d.resultados).toEqual([
      {
        sucessos: 2,
        falhas: [
          expect.objectContaining({ linha: 2, mensagemErro: `Célula B2: ${inteiro}` }),
          expect.objectContaining({ linha: 4, mensagemErro: `Célula B4: ${inteiro}` }),
          expect.objectContaining({
            linha: 6,
            mensagemErro: 'Célula B6: Use um número inteiro: a unidade "CX" não aceita frações.',
          }),
        ],
      },
    ]);
    const linhas = m.t.inventarios().ativo()!.linhas;
    // The UN line holds 2 and not 5, so the refused rows added nothing; '0,750' was read as 0.75.
    expect([
      linhas.get(un.produtoId)!.quantidadeEncontrada,
      linhas.get(kg.produtoId)!.quantidadeEncontrada,
    ]).toEqual([2, 0.75]);
  });
});
