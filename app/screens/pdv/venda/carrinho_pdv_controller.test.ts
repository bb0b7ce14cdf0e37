// The sale screen's cart against the stand-in server in process and a cache in memory: merging
// and quantity changes with the operations they queue, a tap shown before it is stored, the
// Enter flow, the scanner's look-up, the loose item and a product deleted with the sale open.
import { describe, expect, it, vi } from 'vitest';
import { ProdutoCache } from '../../../local_db/modelos_cache';
import { ReferenciaSyncService } from '../../../local_db/referencia_sync_service';
import { adiado, montarPdv } from '../../../pdv/pdv_teste';
import { montarControladorPdv as montar } from './pdv_controller_teste';

describe('linhas do carrinho', () => {
  it('o mesmo produto duas vezes dá uma linha de quantidade 2, com id novo, por último; a quantidade fica com foco', async () => {
    // Offline, the queued operations stay "pendente", so the queue can be compared exactly without
    // racing the sending.
    const { t, controller, linhas } = await montar({ online: false });
    const cafe = (await t.cache.buscarProdutoPorId(1))!;
    const produto = cafe;
    await controller.adicionarProduto(produto);
    const primeira = controller.estado.itens[0]!;
    expect(controller.estado.foco).toEqual({ itemId: primeira.id, vez: 1 });
    await controller.adicionarServico((await t.cache.buscarServicoPorId(2))!);
    await controller.adicionarProduto(produto);
    // The service now comes first: summing takes the old coffee line out and puts the new one at
    // the end, so 1 + 1 shows as a single last line of 2.
    expect(linhas()).toEqual([
      ['Formatação de computador', 1],
      [cafe.descricao, 2],
    ]);
    const segunda = controller.estado.itens[1]!;
    expect(segunda.id).not.toBe(primeira.id);
    expect(controller.estado.foco?.itemId).toBe(segunda.id);
    // An exact Map, so the text of the replaced line must be gone: an entry left under the old id
    // would fail here.
    expect(controller.estado.textosQuantidade).toEqual(
      new Map([
        [controller.estado.itens[0]!.id, '1'],
        [segunda.id, '2'],
      ]),
    );
    // The first entry was queued before any addition and is left out. The sum has no operation of
    // its own: it is queued as the removal of the old line followed by an addition, and that order
    // matters, since the replay has to drop the line of 1 before adding the line of 2.
    expect((await t.fila()).slice(1)).toEqual([
      'adicionarItemPorProduto:pendente',
      'adicionarItemPorServico:pendente',
      'removerItem:pendente',
      'adicionarItemPorProduto:pendente',
    ]);
  });

  it('a gravação do toque espera o quadro que mostra a linha', async () => {
    const t = await montarPdv();
    const quadro = adiado();
    const adicionarOuSomar = vi.spyOn(t.repo, 'adicionarOuSomar');
    // `depoisDoQuadro` stands for the wait for the drawn frame; here it ends only when the test
    // releases it, which keeps the tap halfway for as long as needed.
    const { controller, linhas } = await montar({ t, depoisDoQuadro: () => quadro.promessa });
    const produto = (await t.cache.buscarProdutoPorId(5))!;
    // Not awaited: the promise cannot settle before `quadro.liberar()`, so awaiting it here would
    // hang the test.
    const tocando = controller.adicionarProduto(produto);
    // One microtask turn gives a write that did not wait for the frame its chance to start, so the
    // "not called" below means something.
    await Promise.resolve();
    expect(linhas()).toEqual([[produto.descricao, 1]]);
    expect(adicionarOuSomar).not.toHaveBeenCalled();
    // An add shows its line with its final id: the cart's controls need not go at once.
    expect([controller.ocupado, controller.ocupadoSemDemora]).toEqual([true, false]);
    quadro.liberar();
    await tocando;
    expect(adicionarOuSomar).toHaveBeenCalledOnce();
    expect(controller.estado.processando).toBe(false);
    // A removal, unlike an addition, raises both flags at once, so the controls are disabled
    // without the delay; both are down again when it ends.
    const removendo = controller.removerItem(controller.estado.itens[0]!);
    expect([controller.ocupado, controller.ocupadoSemDemora]).toEqual([true, true]);
    await removendo;
    expect([controller.ocupado, controller.ocupadoSemDemora, linhas()]).toEqual([false, false, []]);
  });

  it('"Cobrar" durante a gravação de um toque cobra quando ela termina, com o carrinho gravado', async () => {
    const t = await montarPdv();
    const quadro = adiado();
    const { controller, cobrar } = await montar({ t, depoisDoQuadro: () => quadro.promessa });
    const produto = (await t.cache.buscarProdutoPorId(5))!;
    const tocando = controller.adicionarProduto(produto);
    // Checkout is asked for while the tap is still held at the frame. It must neither be dropped
    // as "busy" nor run on a cart that is not stored yet.
    const cobrando = controller.cobrar();
    await Promise.resolve();
    expect(cobrar).not.toHaveBeenCalled();
    // A second press meanwhile is the same checkout.
    void controller.cobrar();
    quadro.liberar();
    await Promise.all([tocando, cobrando]);
    // Two presses were made, one before and one after the first check, and they end in one
    // checkout.
    expect(cobrar).toHaveBeenCalledOnce();
    expect(controller.estado.processando).toBe(false);
    // Read from the cache and not from the screen's state, which showed the line before it was
    // stored.
    const gravadas = await t.cache.buscarItensVenda(controller.estado.venda!.id);
    expect(gravadas.map((i) => i.quantidade)).toEqual([1]);
  });

  it('o toque mostra a linha antes de gravar (com o id que ela terá); uma falha deixa o carrinho do cache', async () => {
    const t = await montarPdv();
    // Reading the register while online leaves it in the cache, so the offline start can find it
    // open and begin the sale.
    await t.repo.obterCaixaLocal();
    t.online(false);
    const segurar = adiado();
    // An object whose prototype is the real repository: only `adicionarOuSomar` is replaced, and
    // everything else runs as usual. Product 6 is the one whose write fails.
    const repo = Object.assign(Object.create(t.repo), {
      adicionarOuSomar: async (...args: Parameters<typeof t.repo.adicionarOuSomar>) => {
        await segurar.promessa;
        if (args[1] && 'produtoId' in args[1] && args[1].produtoId === 6) throw new Error('disco cheio');
        return t.repo.adicionarOuSomar(...args);
      },
    });
    const { controller, avisos, linhas } = await montar({ t, repo });
    const produto = (await t.cache.buscarProdutoPorId(5))!;
    const tocando = controller.adicionarProduto(produto);
    // Checked with no await since the tap, so the line and the total have to be drawn
    // synchronously, inside the call itself.
    expect(linhas()).toEqual([[produto.descricao, 1]]);
    expect(controller.estado).toMatchObject({ processando: true, venda: { valorTotal: produto.precoVenda } });
    const provisoria = controller.estado.itens[0]!.id;
    segurar.liberar();
    await tocando;
    // The stored line keeps the id it was drawn with. A new one would orphan whatever the screen
    // holds by id, such as the focus and the typed text.
    expect(controller.estado.itens[0]!.id).toBe(provisoria);
    expect(controller.estado.processando).toBe(false);
    // The gate is already released, so this write goes straight to its failure. The line of
    // product 6, if drawn, must be gone afterwards, leaving the cart with the earlier line alone.
    await controller.adicionarProduto((await t.cache.buscarProdutoPorId(6))!);
    expect(avisos.mostrar).toHaveBeenCalledWith('disco cheio');
    expect(linhas()).toEqual([[produto.descricao, 1]]);
  });

  it('com um desconto aplicado, o total desenhado ao tocar um produto já desconta, antes e depois de gravar', async () => {
    const t = await montarPdv();
    await t.repo.obterCaixaLocal();
    t.online(false);
    const segurar = adiado();
    // Off while the first product and the discount are stored, then on, so only the second
    // product's write is held.
    let segurando = false;
    const repo = Object.assign(Object.create(t.repo), {
      adicionarOuSomar: async (...args: Parameters<typeof t.repo.adicionarOuSomar>) => {
        if (segurando) await segurar.promessa;
        return t.repo.adicionarOuSomar(...args);
      },
    });
    const { controller } = await montar({ t, repo });
    const [a, b] = [(await t.cache.buscarProdutoPorId(3))!, (await t.cache.buscarProdutoPorId(5))!];
    await controller.adicionarProduto(a);
    // Amounts are kept in cents: "1,00" typed becomes a discount of 100.
    controller.alterarDesconto('1,00');
    await controller.aplicarDesconto();
    segurando = true;
    const tocando = controller.adicionarProduto(b);
    // The write is still held, so this is the total drawn in advance: the sum of the lines less
    // the discount. Leaving the discount out would show 100 too much until the storage ended.
    expect(controller.estado.venda?.valorTotal).toBe(a.precoVenda + b.precoVenda - 100);
    segurar.liberar();
    await tocando;
    expect(controller.estado.venda).toMatchObject({
      desconto: 100,
      valorTotal: a.precoVenda + b.precoVenda - 100,
    });
  });

  it('uma leitura do leitor enquanto um toque grava soma na mesma linha', async () => {
    const { t, controller, linhas } = await montar({ online: false });
    const produto = (await t.cache.buscarProdutoPorId(5))!;
    // Both start before either ends. If each read the cart before the other wrote, one unit would
    // be lost or a second line would appear; the result must be one line of 2.
    await Promise.all([
      controller.adicionarProduto((await t.cache.buscarProdutoPorId(5))!),
      controller.adicionarPorCodigoBarras(produto.codigoBarras!),
    ]);
    await controller.atualizarCarrinho();
    expect(linhas()).toEqual([[produto.descricao, 2]]);
    expect(controller.estado.processando).toBe(false);
  });

  it.each([
    {
      nome: '5 e Enter define 5; Enter de novo cobra',
      passos: ['5', 'enter', 'enter'],
      quantidade: 5,
      cobrou: true,
    },
    {
      nome: 'confirmar duas vezes nunca cobra',
      passos: ['5', 'confirmar', 'confirmar'],
      quantidade: 5,
      cobrou: false,
    },
    { nome: '0 e confirmar dá 1', passos: ['0', 'confirmar'], quantidade: 1, cobrou: false },
    {
      nome: 'vazio e Enter dá 1; Enter de novo cobra',
      passos: ['', 'enter', 'enter'],
      quantidade: 1,
      cobrou: true,
    },
    {
      nome: 'Enter sem mudar marca a linha; o segundo cobra',
      passos: ['enter', 'enter'],
      quantidade: 3,
      cobrou: true,
    },
  ])('Enter e confirmar: $nome', async ({ passos, quantidade, cobrou }) => {
    // In `passos`, "enter" and "confirmar" are actions and any other text is typed into the field.
    // An empty text or 0 is confirmed as 1.
    const { t, controller, cobrar } = await montar({ online: false });
    // Starting from 3 tells the cases apart: the one that types nothing must keep 3, and those
    // that end in 1 really changed the line.
    await controller.adicionarProduto((await t.cache.buscarProdutoPorId(8))!, 3);
    for (const passo of passos) {
      // Taken from the state at each step, so every action gets the line as the step before left
      // it, even if it was replaced.
      const linha = controller.estado.itens[0]!;
      if (passo === 'enter') await controller.enterQuantidade(linha);
      else if (passo === 'confirmar') await controller.confirmarQuantidade(linha);
      else controller.alterarTextoQuantidade(linha.id, passo);
    }
    expect(controller.estado.itens.map((i) => i.quantidade)).toEqual([quantidade]);
    // For "5", Enter, Enter: the first Enter stores 5 and marks the line as confirmed, the second
    // finds the mark and charges. The confirm action alone sets no checkout going, however often
    // it is repeated.
    expect(cobrar).toHaveBeenCalledTimes(cobrou ? 1 : 0);
  });

  // The keyboard does not wait for the cache: the second Enter comes before any read could end.
  it('dois Enter seguidos numa linha sem mudança: o segundo já cobra', async () => {
    const { t, controller, cobrar } = await montar({ online: false });
    await controller.adicionarProduto((await t.cache.buscarProdutoPorId(21))!, 0.75);
    const linha = controller.estado.itens[0]!;
    // The two calls have no await between them, so the first must mark the line before it yields;
    // a mark set only after a cache read would turn the second Enter into another confirmation.
    const primeiro = controller.enterQuantidade(linha);
    const segundo = controller.enterQuantidade(linha);
    await Promise.all([primeiro, segundo]);
    expect(cobrar).toHaveBeenCalledOnce();
  });

  // Product 21 is sold by the kilogram, product 8 by the unit.
  it.each([
    { produto: 21, texto: '0,750', quantidade: 0.75, erro: null },
    { produto: 8, texto: '1.234', quantidade: 1234, erro: null },
    {
      produto: 8,
      texto: '1,5',
      quantidade: 3,
      erro: 'Use um número inteiro: a unidade "UN" não aceita frações.',
    },
    { produto: 8, texto: '-3', quantidade: 3, erro: 'A quantidade não pode ser negativa.' },
    {
      produto: 21,
      texto: '12.5',
      quantidade: 3,
      erro: 'Quantidade inválida. Use vírgula para as casas decimais (ex.: 1,5).',
    },
  ])(
    'a quantidade $texto do produto $produto fica $quantidade ($erro)',
    async ({ produto, texto, quantidade, erro }) => {
      const { t, controller } = await montar({ online: false });
      await controller.adicionarProduto((await t.cache.buscarProdutoPorId(produto))!, 3);
      // Counted after the addition, so any growth from here on comes from the confirmation.
      const fila = (await t.fila()).length;
      const linha = controller.estado.itens[0]!;
      controller.alterarTextoQuantidade(linha.id, texto);
      await controller.enterQuantidade(linha);
      // "1.234" is read as 1234, the point grouping thousands, while "12.5" is refused and the
      // line stays at 3.
      expect(controller.estado.itens.map((i) => i.quantidade)).toEqual([quantidade]);
      const atual = controller.estado.itens[0]!;
      // A line without an error has no entry in the map; `?? null` lets both outcomes be compared
      // with the table.
      expect(controller.estado.errosQuantidade.get(atual.id) ?? null).toBe(erro);
      // A refusal keeps the typed text in the field and queues nothing.
      if (erro !== null) {
        expect(controller.estado.textosQuantidade.get(atual.id)).toBe(texto);
        expect(await t.fila()).toHaveLength(fila);
        // Typing clears the message at once, before the new text is confirmed.
        controller.alterarTextoQuantidade(atual.id, '4');
        expect(controller.estado.errosQuantidade.has(atual.id)).toBe(false);
      }
    },
  );

  // A loose line takes three decimals like its dialog: confirming 1,5 unchanged keeps 1,5.
  it('uma linha avulsa de 1,5 confirmada sem mudança fica 1,5', async () => {
    const { controller, linhas } = await montar({
      online: false,
      dialogos: { itemAvulso: async () => ({ descricao: 'Sacola', quantidade: 1.5, valorUnitario: 250 }) },
    });
    await controller.abrirItemAvulso();
    // 1.5 × 250 cents = 375 cents.
    expect(controller.estado.itens[0]).toMatchObject({ tipo: 'avulso', quantidade: 1.5, valorTotal: 375 });
    expect(controller.estado.textosQuantidade.get(controller.estado.itens[0]!.id)).toBe('1,5');
    await controller.confirmarQuantidade(controller.estado.itens[0]!);
    expect(linhas()).toEqual([['Sacola', 1.5]]);
    // Confirming an unchanged quantity still marks the line, which is what lets the next Enter
    // charge.
    expect(controller.estado.ultimoItemConfirmadoId).toBe(controller.estado.itens[0]!.id);
  });

  it('remover tira a linha e refaz o total; um código que nada acha avisa e não muda o carrinho', async () => {
    const { t, controller, avisos } = await montar({ online: false });
    await controller.adicionarProduto((await t.cache.buscarProdutoPorId(2))!);
    await controller.removerItem(controller.estado.itens[0]!);
    expect(controller.estado.itens).toEqual([]);
    expect(controller.estado.venda?.valorTotal).toBe(0);
    // Taken after the removal, so the comparison below shows that the unknown code queued nothing.
    const antes = await t.fila();
    await controller.adicionarPorCodigoBarras('0000000000000');
    expect(avisos.mostrar).toHaveBeenCalledWith('Produto com código 0000000000000 não encontrado.');
    expect(controller.estado.itens).toEqual([]);
    expect(await t.fila()).toEqual(antes);
  });

  it('o leitor aceita produto inativo do cache, pelo código de barras, pelo código ou pelo id', async () => {
    const { t, controller, linhas } = await montar({ online: false });
    const inativo = (await t.cache.buscarProdutoPorId(40))!;
    // Guards the test data: with an active product the scan would prove nothing about inactive
    // ones.
    expect(inativo.ativo).toBe(false);
    await controller.adicionarPorCodigoBarras(inativo.codigoBarras!);
    // The same entry point takes the product's own code, not just the barcode.
    await controller.adicionarPorCodigoBarras((await t.cache.buscarProdutoPorId(6))!.codigo);
    expect(linhas()).toEqual([
      [inativo.descricao, 1],
      [(await t.cache.buscarProdutoPorId(6))!.descricao, 1],
    ]);
    // No quantity field takes the focus after a scan.
    expect(controller.estado.foco).toBeNull();
  });
});

describe('um produto excluído com a venda aberta', () => {
  it('a linha fica, com um aviso só; a quantidade não muda e a linha sai do aparelho e do servidor juntos', async () => {
    const t = await montarPdv();
    // It shares the cache with the controller, so a product removed through it reaches the open
    // sale.
    const referencia = new ReferenciaSyncService(t.client, t.cache);
    const { controller, avisos, linhas } = await montar({ t, referencia });
    const produto = (await t.cache.buscarProdutoPorId(3))!;
    await controller.adicionarProduto(produto);
    // The server must hold the line before the product is deleted there; otherwise the addition
    // could arrive for a product that no longer exists.
    await vi.waitFor(async () => expect(await t.fila()).toContain('adicionarItemPorProduto:confirmada'));
    await t.client.produto.excluir(3);
    await referencia.removerProduto(3);
    const aviso = `O produto "${produto.descricao}" foi excluído do cadastro. A linha continua nesta venda; remova-a se não for vendê-la.`;
    await vi.waitFor(() => expect(avisos.mostrar).toHaveBeenCalledWith(aviso));
    // A further catalogue reload finds the product still missing, and the notice must not be
    // repeated: the count stays at 1.
    await controller.recarregarCatalogo();
    expect(avisos.mostrar.mock.calls.filter(([texto]) => texto === aviso)).toHaveLength(1);
    expect(linhas()).toEqual([[produto.descricao, 1]]);

    const item = controller.estado.itens[0]!;
    const antes = await t.fila();
    controller.alterarTextoQuantidade(item.id, '2');
    await controller.confirmarQuantidade(item);
    expect(avisos.mostrar).toHaveBeenLastCalledWith(
      `O produto "${produto.descricao}" foi excluído do cadastro: a quantidade desta linha não pode mudar. Remova a linha se não for vendê-la.`,
    );
    // The field goes back to the stored quantity, unlike an unreadable text, which stays in the
    // field to be corrected.
    expect(controller.estado.textosQuantidade.get(item.id)).toBe('1');
    expect(linhas()).toEqual([[produto.descricao, 1]]);
    expect(await t.fila()).toEqual(antes);

    await controller.removerItem(item);
    expect(linhas()).toEqual([]);
    const vendaId = controller.estado.venda!.id;
    // The removal reaches the server after the screen has changed, so the server's list is polled
    // until it is empty.
    await vi.waitFor(async () => expect(await t.client.venda.listarItens(vendaId)).toEqual([]));
  });
});

it('preço do cache do momento: uma linha somada toma o preço novo', async () => {
  const { t, controller } = await montar({ online: false });
  await controller.adicionarProduto((await t.cache.buscarProdutoPorId(9))!);
  // A copy of the cached product with only the price changed, as if a new price had arrived
  // between two taps.
  await t.cache.atualizarProduto(
    new ProdutoCache({ ...(await t.cache.buscarProdutoPorId(9))!, precoVenda: 777 }),
  );
  await controller.adicionarProduto((await t.cache.buscarProdutoPorId(9))!);
  // The summed line has one unit price, so the unit added earlier is repriced too: 2 × 777 = 1554.
  expect(controller.estado.itens[0]).toMatchObject({ quantidade: 2, valorUnitario: 777, valorTotal: 1554 });
});
