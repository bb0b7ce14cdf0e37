/*
 * Drives SeletorEtiquetasController without any screen, in two settings. The first group runs it
 * over an in-memory simulated server and an in-memory print service, so ticks, copies and errors
 * are checked down to the text of the printed PDF pages. The second group swaps the product list
 * for promises the test settles by hand, which makes the timing and order of search answers
 * controllable. In both, a controller must be started and its first load finished before a test
 * reads the list, and tests reach its state through estado alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lerPaginasPdf } from '../../../../core/pdf/ler_texto_pdf_teste';
import type { Produto } from '../../../../server_client/protocol/cadastros/produto';
import { simuladorEmMemoria } from '../../../../servidor_simulado/nucleo/simulador_em_memoria';
import { produtoTeste, templateTeste } from '../../../etiquetas/etiquetas_teste';
import {
  type ServicosSeletorEtiquetas,
  servicosEtiquetas,
  TEXTO_SEM_TEMPLATE,
} from '../../../etiquetas/imprimir_etiquetas_template';
import { ServicoImpressaoMemoria } from '../../../impressao/servico_impressao_memoria';
import { copiasSugeridas, lerCopias, SeletorEtiquetasController } from './seletor_etiquetas_controller';

async function aberto(produtoInicial: Produto | null = null) {
  const t = await simuladorEmMemoria();
  const impressao = new ServicoImpressaoMemoria();
  // Drops whatever calls were logged during setup, so the exact call lists asserted later hold the
  // controller's own requests.
  t.chamadas.length = 0;
  const c = new SeletorEtiquetasController(servicosEtiquetas(t.client, impressao), produtoInicial);
  c.iniciar();
  // iniciar returns before its requests finish; without this wait the tests would read the empty
  // starting list.
  await vi.waitFor(() => expect(c.estado.carregando).toBe(false));
  return { t, impressao, c };
}

/**
 * Map keys come out in insertion order, so this gives the ids in the order they were ticked.
 */
const ids = (c: SeletorEtiquetasController) => [...c.estado.marcados.keys()];

describe('seletor de etiquetas', () => {
  afterEach(() => vi.useRealTimers());

  it('sem produto inicial: os 50 primeiros ativos e o template padrão; nada marcado', async () => {
    const { t, c } = await aberto();
    // The order is fixed because the controller awaits the templates before it asks for products.
    expect(t.chamadas).toEqual(['templateEtiqueta.listar', 'produto.listar']);
    expect(c.estado.produtos).toHaveLength(50);
    expect(c.estado.produtos.every((p) => p.ativo)).toBe(true);
    expect(c.estado.templates.find((x) => x.id === c.estado.templateId)?.nome).toBe('Gôndola');
    expect([ids(c), c.podeImprimir]).toEqual([[], false]);
  });

  it('aberto do formulário do produto: só ele, já marcado com 1 cópia, e a impressão disponível', async () => {
    const produto = produtoTeste(3, { estoqueAtual: 40 });
    const { t, c } = await aberto(produto);
    expect(t.chamadas).toEqual(['templateEtiqueta.listar']);
    expect(c.estado.produtos).toEqual([produto]);
    // The stock of 40 is not proposed here: the constructor sets 1 copy itself and never goes
    // through copiasSugeridas.
    expect([ids(c), c.estado.copias.get(3), c.podeImprimir]).toEqual([[3], 1, true]);
  });

  // Halves round away from zero, so 12.5 gives 13, while 2.4 gives 2. A null stock counts as 0,
  // and 0 and -3 are both raised to the minimum of 1.
  it.each([
    [12.5, 13],
    [2.4, 2],
    [0, 1],
    [-3, 1],
    [null, 1],
  ])('marcar um produto com estoque %s propõe %i cópias', (estoqueAtual, copias) => {
    expect(copiasSugeridas(produtoTeste(1, { estoqueAtual }))).toBe(copias);
  });

  // Text that does not read as a whole number ('abc', '2,5', '') and numbers below 1 fall back to
  // 1, so a ticked product cannot be stored with zero copies.
  it.each([
    ['7', 7],
    [' 12 ', 12],
    ['0', 1],
    ['-2', 1],
    ['abc', 1],
    ['2,5', 1],
    ['', 1],
  ])('"Cópias" %j guarda %i', (texto, copias) => {
    expect(lerCopias(texto)).toBe(copias);
  });

  it('desmarcar e marcar de novo mantém as cópias digitadas; uma busca nova mantém marcas e cópias', async () => {
    const { c } = await aberto();
    const [a, b] = c.estado.produtos;
    c.alternarSelecao(a!);
    c.alternarSelecao(b!);
    c.definirCopias(a!.id!, '9');
    c.alternarSelecao(a!);
    expect(ids(c)).toEqual([b!.id]);
    c.alternarSelecao(a!);
    // Unticking removes the product from marcados but not from copias, so the second tick finds
    // the 9 and skips the stock proposal.
    expect(c.estado.copias.get(a!.id!)).toBe(9);

    c.definirBusca('nada com isso xyz');
    await c.buscar();
    expect(c.estado.produtos).toEqual([]);
    expect([ids(c).sort(), c.podeImprimir]).toEqual([[a!.id, b!.id].sort(), true]);
  });

  it('três produtos com 2 cópias cada: uma impressão de 6 etiquetas, e o seletor pode fechar', async () => {
    const { c, impressao } = await aberto();
    for (const p of c.estado.produtos.slice(0, 3)) {
      c.alternarSelecao(p);
      // Must follow the tick's proposal to replace it: the tick would have stored a number taken
      // from the stock.
      c.definirCopias(p.id!, '2');
    }
    expect(await c.imprimir()).toBe(true);
    const [impresso, ...outros] = impressao.impressoes;
    expect(outros).toEqual([]);
    expect(impresso!.trabalho.nome).toBe('etiquetas-Gôndola.pdf');
    // The demo template is a 3-column roll: two rows of three.
    const paginas = await lerPaginasPdf(impresso!.bytes);
    // Three products times 2 copies make 6 labels; at three per row they fill two pages, and the
    // second product's copies are split across them.
    expect(paginas.map((p) => p.texto.match(/COD\. \d+/g))).toEqual([
      ['COD. 000001', 'COD. 000001', 'COD. 000002'],
      ['COD. 000002', 'COD. 000003', 'COD. 000003'],
    ]);
  });

  it('um produto marcado que a busca atual não mostra também é impresso, depois dos mostrados', async () => {
    const { c, impressao } = await aberto();
    c.alternarSelecao(c.estado.produtos[0]!);
    c.definirBusca('000007');
    await c.buscar();
    c.alternarSelecao(c.estado.produtos[0]!);
    await c.imprimir();
    const texto = (await lerPaginasPdf(impressao.impressoes[0]!.bytes)).map((p) => p.texto).join('\n');
    // The filter keeps the first occurrence of each code, so the number of copies does not matter.
    // Product 1 was ticked first yet comes last, because the list shown leads.
    expect(texto.match(/COD\. \d+/g)!.filter((v, i, l) => l.indexOf(v) === i)).toEqual([
      'COD. 000007',
      'COD. 000001',
    ]);
  });

  it('uma falha ao imprimir fica no seletor, que continua aberto com marcas e cópias; imprimir de novo limpa o erro', async () => {
    const { t, c, impressao } = await aberto();
    const p = c.estado.produtos[0]!;
    c.alternarSelecao(p);
    // 6000 is over the limit of 5000 for one print, so the attempt is refused and nothing reaches
    // the print service.
    c.definirCopias(p.id!, '6000');
    expect(await c.imprimir()).toBe(false);
    expect(c.estado.erro).toBe(
      'Uma impressão tem no máximo 5.000 etiquetas; foram pedidas 6.000. Imprima em partes.',
    );
    expect([ids(c), c.estado.imprimindo, impressao.impressoes]).toEqual([[p.id], false, []]);

    c.definirCopias(p.id!, '1');
    // One failure only: the next print meets the 503, and the one after it succeeds with the same
    // ticks and copies.
    await t.falhas({ status: 503, vezesStatus: 1 });
    expect(await c.imprimir()).toBe(false);
    expect(c.estado.erro).toBe('O servidor está indisponível no momento. Tente novamente em instantes.');
    expect(await c.imprimir()).toBe(true);
    expect(c.estado.erro).toBeNull();
  });

  it('uma loja sem templates mostra o aviso, lista nada e não imprime', async () => {
    const t = await simuladorEmMemoria();
    const [demo] = await t.client.templateEtiqueta.listar();
    await t.client.templateEtiqueta.excluir(demo!.id!);
    const c = new SeletorEtiquetasController(servicosEtiquetas(t.client, new ServicoImpressaoMemoria()));
    c.iniciar();
    await vi.waitFor(() => expect(c.estado.carregando).toBe(false));
    // The products are requested, but choosing the default template fails before they are stored,
    // so the list stays empty.
    expect([c.estado.erro, c.estado.produtos, c.estado.templateId]).toEqual([TEXTO_SEM_TEMPLATE, [], null]);
    // A tick is still accepted; it is the null templateId that keeps podeImprimir false.
    c.alternarSelecao(produtoTeste(1));
    expect([c.podeImprimir, await c.imprimir()]).toEqual([false, false]);
  });
});

describe('busca do seletor de etiquetas', () => {
  // The first test here installs fake timers, and the second needs a real setTimeout.
  afterEach(() => vi.useRealTimers());

  /** A picker over a product list that answers when the test says. */
  function comListaManual() {
    // Requests sit in call order, so index 0 is the opening load and later indexes are the
    // searches.
    const pedidos: {
      busca: string | null;
      responder: (p: Produto[]) => void;
      falhar: (e: unknown) => void;
    }[] = [];
    const servicos = {
      templateEtiqueta: { listar: async () => [templateTeste()], listarItens: async () => [] },
      modeloDimensaoEtiqueta: { obter: vi.fn() },
      impressao: new ServicoImpressaoMemoria(),
      produto: {
        listar: (_s: boolean, _o: boolean, _l: number, _off: number, op: { busca?: string | null } = {}) =>
          new Promise<Produto[]>((responder, falhar) =>
            pedidos.push({ busca: op.busca ?? null, responder, falhar }),
          ),
      },
    } as unknown as ServicosSeletorEtiquetas;
    const c = new SeletorEtiquetasController(servicos);
    return { c, pedidos };
  }

  it('digitar envia uma busca 350 ms depois da última tecla; confirmar envia na hora e a espera ainda dispara', async () => {
    vi.useFakeTimers();
    const { c, pedidos } = comListaManual();
    c.iniciar();
    // Advancing by 0 ms lets the pending promises run, which takes the load past the templates to
    // the product request.
    await vi.advanceTimersByTimeAsync(0);
    pedidos[0]!.responder([]);
    for (const texto of ['c', 'ca', 'caf ']) {
      c.definirBusca(texto);
      await vi.advanceTimersByTimeAsync(200);
    }
    // Each keystroke restarts the wait, so 600 ms of typing has sent nothing; 200 ms have passed
    // since the last key, and the next 150 complete the 350.
    expect(pedidos.map((p) => p.busca)).toEqual([null]);
    await vi.advanceTimersByTimeAsync(150);
    expect(pedidos.map((p) => p.busca)).toEqual([null, 'caf']);

    c.definirBusca('  ');
    void c.buscar();
    expect(pedidos.map((p) => p.busca)).toEqual([null, 'caf', null]);
    await vi.advanceTimersByTimeAsync(350);
    // buscar does not cancel the wait that definirBusca armed, so the same blank search goes out a
    // second time.
    expect(pedidos).toHaveLength(4);
    c.descartar();
  });

  it('só a resposta da busca mais nova fica; uma busca que falha mantém a lista e mostra o erro', async () => {
    const { c, pedidos } = comListaManual();
    c.iniciar();
    await vi.waitFor(() => expect(pedidos).toHaveLength(1));
    pedidos[0]!.responder([produtoTeste(1)]);
    await vi.waitFor(() => expect(c.estado.carregando).toBe(false));

    c.definirBusca('antiga');
    void c.buscar();
    c.definirBusca('nova');
    void c.buscar();
    // The newer search is answered first, so the older answer arrives late and has to be dropped.
    pedidos[2]!.responder([produtoTeste(2)]);
    await vi.waitFor(() => expect(c.estado.produtos.map((p) => p.id)).toEqual([2]));
    pedidos[1]!.responder([produtoTeste(3)]);
    // Gives the late answer a full turn of the event loop to do its work; asserting at once would
    // pass even if it were applied.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.estado.produtos.map((p) => p.id)).toEqual([2]);

    void c.buscar();
    pedidos[3]!.falhar(new Error('sem rede'));
    await vi.waitFor(() => expect(c.estado.erro).toBe('sem rede'));
    expect(c.estado.produtos.map((p) => p.id)).toEqual([2]);
    c.descartar();
  });
});
