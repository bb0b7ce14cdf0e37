// The stock lists over the stand-in server in process: an entry of two lines of one product sent
// in one call and refreshed twice, the adjustment's confirmation, a failed commit keeping every
// line, labels with the price typed in the line; the look-up keeping only the newest answer and
// refusing a barcode another product has; the unit scan queueing reads, its "print" command and
// the codes waiting to be registered.
import { describe, expect, it } from 'vitest';
import { lerTextoPdf } from '../../../core/pdf/ler_texto_pdf_teste';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import { simuladorEmMemoria } from '../../../servidor_simulado/nucleo/simulador_em_memoria';
import { servicosEtiquetas } from '../../etiquetas/imprimir_etiquetas_template';
import { ServicoImpressaoMemoria } from '../../impressao/servico_impressao_memoria';
import { adiado } from '../../pdv/pdv_teste';
import { BuscaProdutoEstoque } from './busca_produto_estoque';
import { EntradaUnitariaController } from './entrada_unitaria_controller';
import { LinhaEstoqueController } from './linha_estoque_controller';
import { ListaEstoqueController, type ModoListaEstoque, paresEtiquetas } from './lista_estoque_controller';

/**
 * Builds a list controller over the in-memory server, with dialogs answered by the test. The
 * returned arrays record notices, refusals, confirmation texts and refreshed product ids in the
 * order they happen.
 */
async function montarLista(modo: ModoListaEstoque, opcoes: Parameters<typeof simuladorEmMemoria>[0] = {}) {
  const t = await simuladorEmMemoria(opcoes);
  const avisos: string[] = [];
  const recusas: string[] = [];
  const confirmacoes: string[] = [];
  const atualizados: number[] = [];
  /** What each line dialog is typed with: [quantity, price?, labels?]. */
  const digitar: [string, string?, string?][] = [];
  const impressao = new ServicoImpressaoMemoria();
  const c = new ListaEstoqueController(modo, {
    produto: t.client.produto,
    entradaEstoque: t.client.entradaEstoque,
    referencia: { atualizarProduto: async (id) => void atualizados.push(id) },
    etiquetas: servicosEtiquetas(t.client, impressao),
    dialogos: {
      // Plays the line dialog: each opening takes the next entry of `digitar`, or types quantity 1
      // when none is left. The real line controller does the validation, so these tests cover its
      // rules too.
      perguntarLinha: async (produto, opcoes) => {
        const [quantidade, preco, etiquetas] = digitar.shift() ?? ['1'];
        const linha = new LinhaEstoqueController(produto, opcoes);
        linha.definirQuantidade(quantidade);
        // An absent price leaves the one the dialog starts with, while an empty string is typed in
        // and clears it. The two cases give different results.
        if (preco !== undefined) linha.definirPreco(preco);
        if (etiquetas !== undefined) linha.definirEtiquetas(etiquetas);
        const r = linha.adicionar();
        // A refused line is noted and answered with null, so the list gains nothing from that
        // read.
        if ('erro' in r) {
          recusas.push(r.erro);
          return null;
        }
        return r.linha;
      },
      confirmar: async (_titulo, texto) => {
        confirmacoes.push(texto);
        return true;
      },
      buscarProdutoParaVincular: async () => null,
      oferecerNovoProduto: async () => false,
    },
    abrirNovoProduto: () => {},
    avisos: { mostrar: (texto) => avisos.push(texto) },
  });
  c.iniciar();
  return { t, c, avisos, recusas, confirmacoes, atualizados, digitar, impressao };
}

describe('entrada e ajuste de estoque', () => {
  it('o mesmo produto duas vezes: duas linhas, uma chamada com os dois itens, duas atualizações do cache', async () => {
    const m = await montarLista('entrada');
    const { estoqueAtual: antes, precoVenda: precoAntes } = await m.t.client.produto.obter(4);
    // The first dialog gets only a quantity, so it keeps the product's price and copies 2 as its
    // labels; the second sets all three values.
    m.digitar.push(['2'], ['1', '9,90', '0']);
    await m.c.busca.leitor.ler((await m.t.client.produto.obter(4)).codigoBarras!);
    // The barcode and then the internal code lead to the same product, so both ways of reading are
    // covered.
    await m.c.busca.leitor.ler('000004');
    expect(m.c.estado.linhas.map((l) => [l.quantidade, l.precoVendaCentavos, l.qtdEtiquetas])).toEqual([
      [1, 990, 0],
      [2, precoAntes, 2],
    ]);
    // The `obter` calls above were logged too; emptying the log leaves only what saving does.
    m.t.chamadas.length = 0;
    await m.c.salvar();
    // The text counts lines: 2 here, although they hold 3 units of a single product.
    expect(m.confirmacoes).toEqual(['Confirma a entrada de 2 produto(s) no estoque?']);
    expect(m.t.chamadas).toEqual(['entradaEstoque.darEntrada']);
    // One refresh per line sent, so product 4 appears twice.
    expect(m.atualizados).toEqual([4, 4]);
    const depois = await m.t.client.produto.obter(4);
    expect(depois.estoqueAtual).toBe(antes + 3);
    // Newest first: the older line's price is the last one applied.
    expect(depois.precoVenda).toBe(precoAntes);
    expect(m.c.estado.linhas).toEqual([]);
    expect(m.avisos.at(-1)).toBe('Estoque atualizado com sucesso.');
  });

  it('0 e -1 são recusados na entrada; o ajuste aceita 0 e confirma com a substituição; a falha deixa as linhas', async () => {
    const entrada = await montarLista('entrada');
    entrada.digitar.push(['0'], ['-1']);
    await entrada.c.busca.leitor.ler('000004');
    await entrada.c.busca.leitor.ler('000004');
    expect(entrada.recusas).toEqual([
      'Informe uma quantidade válida.',
      'A quantidade não pode ser negativa.',
    ]);
    expect(entrada.c.estado.linhas).toEqual([]);

    const ajuste = await montarLista('ajuste');
    ajuste.digitar.push(['0']);
    await ajuste.c.busca.leitor.ler('000004');
    // Only the next call fails with status 500. The first save therefore loses nothing but the
    // attempt, and the second sends the same line without it being typed again.
    await ajuste.t.falhas({ status: 500, vezesStatus: 1 });
    await ajuste.c.salvar();
    expect(ajuste.confirmacoes).toEqual([
      'Confirma o ajuste de 1 produto(s)? O estoque atual de cada um será SUBSTITUÍDO pela quantidade informada, não somado.',
    ]);
    expect(ajuste.c.estado.linhas).toHaveLength(1);
    expect(ajuste.atualizados).toEqual([]);
    await ajuste.c.salvar();
    expect((await ajuste.t.client.produto.obter(4)).estoqueAtual).toBe(0);
  });

  it('o ajuste guarda uma linha por produto: a segunda leitura troca a quantidade da primeira', async () => {
    const m = await montarLista('ajuste');
    m.digitar.push(['4'], ['2'], ['9']);
    await m.c.busca.leitor.ler('000004');
    await m.c.busca.leitor.ler('000005');
    await m.c.busca.leitor.ler('000004');
    // The third read replaces product 4's quantity where the line stands. Moved to the top as a
    // new line, it would come before product 5.
    expect(m.c.estado.linhas.map((l) => [l.produto.id, l.quantidade])).toEqual([
      [5, 2],
      [4, 9],
    ]);
    await m.c.salvar();
    expect(m.confirmacoes).toEqual([
      'Confirma o ajuste de 2 produto(s)? O estoque atual de cada um será SUBSTITUÍDO pela quantidade informada, não somado.',
    ]);
    // The stock ends at 9, the last quantity typed, and not at 4 + 9 = 13.
    expect((await m.t.client.produto.obter(4)).estoqueAtual).toBe(9);
    expect((await m.t.client.produto.obter(5)).estoqueAtual).toBe(2);
  });

  it('as etiquetas levam o preço digitado na linha; sem etiquetas pedidas nada se imprime', async () => {
    const m = await montarLista('entrada');
    m.digitar.push(['2', '', '0']);
    await m.c.busca.leitor.ler('000004');
    expect(m.recusas).toEqual(['Informe um preço válido.']);
    // Zero labels still make a valid line, so the list is not empty and the print request reaches
    // the notice about label quantities.
    m.digitar.push(['3', '10,00', '0']);
    await m.c.busca.leitor.ler('000004');
    await m.c.imprimirEtiquetasLote();
    expect(m.avisos.at(-1)).toBe('Nenhum item da lista tem quantidade de etiquetas maior que zero.');

    m.digitar.push(['3', '77,70', '2']);
    await m.c.busca.leitor.ler('000005');
    // Product 4's line asks for 0 labels and is left out. Product 5 goes with 2 copies and the
    // typed 7770 centavos in place of its registered price.
    expect(
      paresEtiquetas(m.c.estado.linhas).map((p) => [p.copias, p.produto.id, p.produto.precoVenda]),
    ).toEqual([[2, 5, 7770]]);
    await m.c.imprimirEtiquetasLote();
    expect(m.impressao.impressoes).toHaveLength(1);
    expect(await lerTextoPdf(m.impressao.impressoes[0]!.bytes)).toContain('77,70');
  });

  it('a busca mostra só a resposta mais nova; brancos não chamam o servidor; vincular código de outro produto é recusado', async () => {
    const respostas: { texto: string; liberar: () => void }[] = [];
    const produtos = (await simuladorEmMemoria()).client;
    const avisos: string[] = [];
    const linhas: Produto[] = [];
    const busca = new BuscaProdutoEstoque(
      {
        produto: {
          // Each search is parked with its own release, so the test chooses the order of the
          // answers. Once released, it is answered by the in-memory server.
          listar: async (_a, _b, _l, _o, op) => {
            const p = adiado();
            respostas.push({ texto: op?.busca ?? '', liberar: p.liberar });
            await p.promessa;
            return produtos.produto.listar(false, false, 30, 0, { busca: op?.busca ?? null });
          },
          // Finds nothing for any code, which sends the read at the end of this test down the path
          // of linking the code to an existing product.
          obterPorCodigoBarras: async () => null,
          atualizar: (id, op) => produtos.produto.atualizar(id, op),
        },
        dialogos: {
          buscarProdutoParaVincular: async () => produtos.produto.obter(8),
          oferecerNovoProduto: async () => false,
        },
        abrirNovoProduto: () => {},
      },
      { passoLinha: async (p) => void linhas.push(p), avisar: (t) => avisos.push(t), ativo: () => true },
    );
    busca.definirBusca('   ');
    await busca.buscar();
    expect(respostas).toEqual([]);
    busca.definirBusca('café');
    const primeira = busca.buscar();
    busca.definirBusca('feijão');
    // Neither search is awaited yet. `respostas[1]` is used right below, so `buscar` has to reach
    // `listar` before its first pause.
    const segunda = busca.buscar();
    // The newer answer is let through first and the older one arrives last; the late "café" result
    // must not replace the "feijão" one.
    respostas[1]!.liberar();
    await segunda;
    respostas[0]!.liberar();
    await primeira;
    // Checked before the next line because `every` is true for an empty array, which would let a
    // search with no results pass.
    expect(busca.estado.encontrados.length).toBeGreaterThan(0);
    expect(busca.estado.encontrados.every((p) => p.descricao.toLowerCase().includes('feijão'))).toBe(true);
    expect(busca.estado.buscando).toBe(false);

    // The code belongs to product 4 while the dialog offers product 8 to link. The refusal must
    // reach the notices, and no line may be opened.
    const codigo4 = (await produtos.produto.obter(4)).codigoBarras!;
    await busca.leitor.ler(codigo4);
    expect(avisos).toEqual([`Já existe um produto com código de barras "${codigo4}".`]);
    expect(linhas).toEqual([]);
  });
});

async function montarUnitaria() {
  // Kept in an object so that the hook sees what a test sets later. While `chamada` is null,
  // look-ups go straight through.
  const segurar = { chamada: null as ReturnType<typeof adiado> | null };
  /** How many answers of the next stock entries are lost on the way back. */
  const perder = { entradas: 0 };
  const t = await simuladorEmMemoria({
    antesDaChamada: async (c) => {
      if (c === 'produto.obterPorCodigoBarras' && segurar.chamada) await segurar.chamada.promessa;
    },
    depoisDaChamada: (c) => {
      // Runs after the server has applied the entry, so the stock has changed though the caller
      // sees a connection error. The counter drops once per stock entry: set to 2, it loses two
      // answers and lets the third through.
      if (c === 'entradaEstoque.darEntrada' && perder.entradas-- > 0) throw new TypeError('conexão caiu');
    },
  });
  const avisos: string[] = [];
  const confirmacoes: string[] = [];
  const comandos: number[] = [];
  const impressao = new ServicoImpressaoMemoria();
  // Holds the callback of the last product form opened. `criar` calls it to act as the form
  // storing a product, and does nothing if no form was opened.
  let aoCriar: ((p: Produto) => void) | null = null;
  const c = new EntradaUnitariaController({
    produto: t.client.produto,
    entradaEstoque: t.client.entradaEstoque,
    referencia: { atualizarProduto: async () => {} },
    etiquetas: servicosEtiquetas(t.client, impressao),
    imprimirEtiquetaComando: async () => void comandos.push(1),
    confirmar: async (_t, texto) => {
      confirmacoes.push(texto);
      return true;
    },
    abrirNovoProduto: (_codigo, f) => {
      aoCriar = f;
    },
    avisos: { mostrar: (texto) => avisos.push(texto) },
  });
  c.iniciar();
  return {
    t,
    c,
    avisos,
    confirmacoes,
    comandos,
    impressao,
    segurar,
    perder,
    criar: (p: Produto) => aoCriar?.(p),
  };
}

describe('entrada unitária', () => {
  it('cinco leituras do mesmo código, quatro chegando durante a primeira: 5 unidades, uma chamada', async () => {
    const m = await montarUnitaria();
    const codigo = (await m.t.client.produto.obter(4)).codigoBarras!;
    m.t.chamadas.length = 0;
    // Holds the first look-up open so that the other four reads really arrive while it is being
    // handled.
    m.segurar.chamada = adiado();
    const leituras = [1, 2, 3, 4, 5].map(() => m.c.leitor.ler(codigo));
    m.segurar.chamada.liberar();
    await Promise.all(leituras);
    expect(m.c.estado.itens.map((i) => [i.produto.id, i.unidades])).toEqual([[4, 5]]);
    // The first read lists the product; the four queued ones then match its barcode in the list
    // and need no call.
    expect(m.t.chamadas).toEqual(['produto.obterPorCodigoBarras']);
  });

  it('resposta perdida, 4ª leitura, novo toque: confirma as 3 primeiro (uma vez no servidor) e o toque seguinte manda só a nova', async () => {
    const m = await montarUnitaria();
    const { codigoBarras, estoqueAtual: estoque } = await m.t.client.produto.obter(4);
    for (let i = 0; i < 3; i++) await m.c.leitor.ler(codigoBarras!);
    // Covers the first two presses. The server applies the entry at the first, yet the list cannot
    // drop its units until an answer gets back.
    m.perder.entradas = 2;
    await m.c.adicionarEstoque();
    await m.c.leitor.ler(codigoBarras!);
    expect(m.c.estado.itens.map((i) => i.unidades)).toEqual([4]);
    // The second press's answer is lost too: the same entry waits for the third.
    await m.c.adicionarEstoque();
    expect(m.c.estado.itens.map((i) => i.unidades)).toEqual([4]);
    // The resent entry still holds 3 units, so the list goes from 4 to 4 - 3 = 1, the unit read
    // after the first press.
    await m.c.adicionarEstoque();
    expect(m.avisos.at(-1)).toBe('Estoque adicionado: 3');
    // Three presses, one question: a resend skips the confirmation already given.
    expect(m.confirmacoes).toHaveLength(1);
    expect(m.c.estado.itens.map((i) => i.unidades)).toEqual([1]);
    // The same entry was sent three times and added 3 units, not 9.
    expect((await m.t.client.produto.obter(4)).estoqueAtual).toBe(estoque + 3);

    await m.c.adicionarEstoque();
    expect(m.avisos.at(-1)).toBe('Estoque atualizado com sucesso.');
    expect(m.c.estado.itens).toEqual([]);
    expect((await m.t.client.produto.obter(4)).estoqueAtual).toBe(estoque + 4);
  });

  it('"PRINT" e " print " imprimem uma etiqueta por unidade; sem produto lido, o aviso', async () => {
    const m = await montarUnitaria();
    // Recognised as the command before any look-up, so it never becomes a code to register.
    await m.c.leitor.ler('print');
    expect(m.avisos).toEqual(['Nenhum produto na lista ainda pra imprimir etiquetas.']);
    const codigo = (await m.t.client.produto.obter(4)).codigoBarras!;
    for (let i = 0; i < 2; i++) await m.c.leitor.ler(codigo);
    // These two go through the text field and its submit instead of a direct read.
    m.c.leitor.definirTexto('PRINT');
    await m.c.leitor.submeter();
    m.c.leitor.definirTexto(' print ');
    await m.c.leitor.submeter();
    // One print job per command, not per unit; the two units are copies inside each job.
    expect(m.impressao.impressoes).toHaveLength(2);
    await m.c.gerarEtiquetaComando();
    expect(m.comandos).toEqual([1]);
  });

  it('um código desconhecido lido 3×: uma linha a cadastrar com 3; a confirmação não o conta; cadastrado vira 4 unidades', async () => {
    const m = await montarUnitaria();
    for (let i = 0; i < 3; i++) await m.c.leitor.ler('SEM-CADASTRO');
    expect(m.c.estado.pendentes).toEqual([{ codigo: 'SEM-CADASTRO', leituras: 3 }]);
    // Three reads of an unknown code list no product, so there is nothing to send.
    expect(m.c.podeSalvar).toBe(false);
    await m.c.leitor.ler('000004');
    await m.c.adicionarEstoque();
    expect(m.confirmacoes).toEqual(['Confirma a entrada de 1 produto(s) no estoque?']);
    expect(m.c.estado.itens).toEqual([]);
    expect(m.c.estado.pendentes).toHaveLength(1);

    // The entry passed in says 3 reads, and one more arrives while the form is open. The callback
    // looks up the current count, so product 9 gets 4 units.
    m.c.cadastrarPendente(m.c.estado.pendentes[0]!);
    await m.c.leitor.ler('SEM-CADASTRO');
    m.criar(await m.t.client.produto.obter(9));
    expect(m.c.estado.pendentes).toEqual([]);
    expect(m.c.estado.itens.map((i) => [i.produto.id, i.unidades])).toEqual([[9, 4]]);
  });
});
