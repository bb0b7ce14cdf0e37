// The sale screen's logic against the stand-in server in process and a cache in memory: the
// start-up online and offline, merging and quantity changes with the operations they queue, the
// Enter flow, the scanner's look-up, the loose item, the discount and the customer.
import { describe, expect, it, vi } from 'vitest';
import { formatarMoeda } from '../../../../core/dinheiro';
import { textoCampoCentavos } from '../../../../core/leitura_dinheiro';
import { Notificador } from '../../../../core/notificador';
import { ArmazenamentoChaveValorMemoria, PreferenciasChaveValor } from '../../../../core/preferencias';
import type { Cliente } from '../../../../server_client/protocol/cadastros/cliente';
import { ProdutoCache } from '../../../local_db/modelos_cache';
import { ReferenciaSyncService } from '../../../local_db/referencia_sync_service';
import { abrirOsComServico, adiado, montarPdv } from '../../../pdv/pdv_teste';
import { type DialogosPdv, PdvController } from './pdv_controller';

type Teste = Awaited<ReturnType<typeof montarPdv>>;

function dialogosFalsos(parte: Partial<DialogosPdv> = {}): DialogosPdv {
  return {
    itemAvulso: async () => null,
    buscarCliente: async () => null,
    cadastrarCliente: async () => null,
    cpfNota: async () => null,
    escanear: async () => null,
    abrirCaixa: async () => {},
    ...parte,
  };
}

async function montar(
  opcoes: {
    online?: boolean;
    dialogos?: Partial<DialogosPdv>;
    ordemServicoId?: string;
    t?: Teste;
    referencia?: Pick<Notificador, 'ouvir'>;
    repo?: Teste['repo'];
    preferencias?: PreferenciasChaveValor;
    depoisDoQuadro?: () => Promise<void>;
  } = {},
) {
  const t = opcoes.t ?? (await montarPdv());
  if (opcoes.online === false) {
    // The server's open register reaches the cache first: sales are made in an open register.
    await t.repo.obterCaixaLocal();
    t.online(false);
  }
  const avisos = { mostrar: vi.fn() };
  const cobrar = vi.fn(async () => {});
  const preferencias =
    opcoes.preferencias ?? new PreferenciasChaveValor(new ArmazenamentoChaveValorMemoria());
  const controller = new PdvController({
    repo: opcoes.repo ?? t.repo,
    cache: t.cache,
    servidor: t.client,
    conectividade: t.conectividade,
    authUserId: () => t.sessao.atual?.authUserId ?? null,
    preferencias,
    avisos,
    dialogos: dialogosFalsos(opcoes.dialogos),
    ordemServicoId: opcoes.ordemServicoId ?? null,
    cobrar,
    ...(opcoes.referencia && { referencia: opcoes.referencia }),
    ...(opcoes.depoisDoQuadro && { depoisDoQuadro: opcoes.depoisDoQuadro }),
  });
  controller.iniciar();
  await vi.waitFor(() => expect(controller.estado.carregando).toBe(false));
  const linhas = () => controller.estado.itens.map((i) => [i.descricao, i.quantidade]);
  return { t, controller, avisos, cobrar, linhas, preferencias };
}

describe('início', () => {
  it('online: consumidor final, venda para ele, caixa do servidor, vendedores com o próprio como padrão', async () => {
    const { t, controller } = await montar();
    const e = controller.estado;
    expect(e.consumidorFinal?.consumidorFinal).toBe(true);
    expect(e.cliente).toBe(e.consumidorFinal);
    expect(e.venda).toMatchObject({ status: 'aberta', clienteId: e.consumidorFinal!.id });
    expect(e.caixa?.status).toBe('aberto');
    expect(e.empresa?.nomeFantasia).toBe('Loja Demo');
    expect(e.configuracao).not.toBeNull();
    const admin = t.sim.estado.usuarios.find((u) => u.authUserId === t.sessao.atual!.authUserId)!;
    expect(e.vendedorPadraoId).toBe(admin.id);
    expect(e.usuarios.map((u) => u.nome)).toContain('Bruna Vendas');
    expect(controller.catalogo.estado.categorias.length).toBeGreaterThan(0);
    expect(e.erro).toBeNull();
  });

  it('offline: sem cliente nem chamada ao servidor; vendedores do cache e o padrão guardado online', async () => {
    const t = await montarPdv();
    const preferencias = new PreferenciasChaveValor(new ArmazenamentoChaveValorMemoria());
    const online = await montar({ t, preferencias });
    online.controller.descartar();
    t.online(false);
    t.chamadas.length = 0;
    const { controller } = await montar({ t, preferencias });
    const e = controller.estado;
    expect(e.cliente).toBeNull();
    expect(e.venda).toMatchObject({ status: 'aberta', clienteId: null });
    expect(e.usuarios.map((u) => u.nome)).toEqual(['Administrador Demo', 'Bruna Vendas', 'Carlos Estoque']);
    expect(e.vendedorPadraoId).toBe(online.controller.estado.vendedorPadraoId);
    expect(t.chamadas).toEqual([]);
  });

  it('um download que termina depois da abertura traz as categorias e a lista mostrada', async () => {
    const t = await montarPdv();
    const categorias = await t.cache.buscarCategorias();
    await t.cache.substituirCategorias([]);
    const download = new (class extends Notificador {
      terminou() {
        this.notificar();
      }
    })();
    const { controller } = await montar({ t, referencia: download });
    expect(controller.catalogo.nivelAtual).toEqual([]);
    controller.catalogo.abrirBuscaManual();
    await t.cache.substituirCategorias(categorias);
    const buscar = vi.spyOn(t.cache, 'buscarProdutos');
    download.terminou();
    await vi.waitFor(() => expect(controller.catalogo.nivelAtual.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(buscar).toHaveBeenCalled());
    controller.descartar();
  });

  it('uma leitura local que falha termina o carregamento com o erro e permite tentar de novo', async () => {
    const t = await montarPdv();
    const falha = vi.spyOn(t.cache, 'buscarCategorias').mockRejectedValueOnce(new Error('cache fechado'));
    const { controller } = await montar({ t });
    expect(controller.estado.erro).toEqual({ texto: 'cache fechado', recuperavel: true });
    controller.tentarDeNovo();
    await vi.waitFor(() => expect(controller.estado.carregando).toBe(false));
    expect(controller.estado.erro).toBeNull();
    expect(falha).toHaveBeenCalledTimes(2);
  });

  it('venda de OS: sem conexão o texto ocupa a tela; online só contam os adiantamentos abertos', async () => {
    const t = await montarPdv();
    const os = await abrirOsComServico(t.client);
    t.online(false);
    const offline = await montar({ t, ordemServicoId: os.id });
    expect(offline.controller.estado.erro).toEqual({
      texto: 'Conecte-se à internet para fechar a OS pelo PDV.',
      recuperavel: false,
    });
    t.online(true);
    const adiantamentos = [
      { vendaId: null, estornadoEm: null, valor: 1000 },
      { vendaId: null, estornadoEm: new Date(), valor: 2000 },
      { vendaId: crypto.randomUUID(), estornadoEm: null, valor: 3000 },
    ];
    vi.spyOn(t.client.ordemServico, 'listarAdiantamentos').mockResolvedValue(adiantamentos as never);
    const { controller, linhas } = await montar({ t, ordemServicoId: os.id });
    expect(controller.estado.adiantamentosOs.map((a) => a.valor)).toEqual([1000]);
    expect(linhas()).toEqual([['Formatação de computador', 1]]);
    expect(controller.estado.cliente?.id).toBe(3);
  });
});

describe('linhas do carrinho', () => {
  it('o mesmo produto duas vezes dá uma linha de quantidade 2, com id novo, por último; a quantidade fica com foco', async () => {
    const { t, controller, linhas } = await montar({ online: false });
    const cafe = (await t.cache.buscarProdutoPorId(1))!;
    const produto = cafe;
    await controller.adicionarProduto(produto);
    const primeira = controller.estado.itens[0]!;
    expect(controller.estado.foco).toEqual({ itemId: primeira.id, vez: 1 });
    await controller.adicionarServico((await t.cache.buscarServicoPorId(2))!);
    await controller.adicionarProduto(produto);
    expect(linhas()).toEqual([
      ['Formatação de computador', 1],
      [cafe.descricao, 2],
    ]);
    const segunda = controller.estado.itens[1]!;
    expect(segunda.id).not.toBe(primeira.id);
    expect(controller.estado.foco?.itemId).toBe(segunda.id);
    expect(controller.estado.textosQuantidade).toEqual(
      new Map([
        [controller.estado.itens[0]!.id, '1'],
        [segunda.id, '2'],
      ]),
    );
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
    const { controller, linhas } = await montar({ t, depoisDoQuadro: () => quadro.promessa });
    const produto = (await t.cache.buscarProdutoPorId(5))!;
    const tocando = controller.adicionarProduto(produto);
    await Promise.resolve();
    expect(linhas()).toEqual([[produto.descricao, 1]]);
    expect(adicionarOuSomar).not.toHaveBeenCalled();
    // An add shows its line with its final id: the cart's controls need not go at once.
    expect([controller.ocupado, controller.ocupadoSemDemora]).toEqual([true, false]);
    quadro.liberar();
    await tocando;
    expect(adicionarOuSomar).toHaveBeenCalledOnce();
    expect(controller.estado.processando).toBe(false);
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
    const cobrando = controller.cobrar();
    await Promise.resolve();
    expect(cobrar).not.toHaveBeenCalled();
    // A second press meanwhile is the same checkout.
    void controller.cobrar();
    quadro.liberar();
    await Promise.all([tocando, cobrando]);
    expect(cobrar).toHaveBeenCalledOnce();
    expect(controller.estado.processando).toBe(false);
    const gravadas = await t.cache.buscarItensVenda(controller.estado.venda!.id);
    expect(gravadas.map((i) => i.quantidade)).toEqual([1]);
  });

  it('o toque mostra a linha antes de gravar (com o id que ela terá); uma falha deixa o carrinho do cache', async () => {
    const t = await montarPdv();
    await t.repo.obterCaixaLocal();
    t.online(false);
    const segurar = adiado();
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
    expect(linhas()).toEqual([[produto.descricao, 1]]);
    expect(controller.estado).toMatchObject({ processando: true, venda: { valorTotal: produto.precoVenda } });
    const provisoria = controller.estado.itens[0]!.id;
    segurar.liberar();
    await tocando;
    expect(controller.estado.itens[0]!.id).toBe(provisoria);
    expect(controller.estado.processando).toBe(false);
    await controller.adicionarProduto((await t.cache.buscarProdutoPorId(6))!);
    expect(avisos.mostrar).toHaveBeenCalledWith('disco cheio');
    expect(linhas()).toEqual([[produto.descricao, 1]]);
  });

  it('com um desconto aplicado, o total desenhado ao tocar um produto já desconta, antes e depois de gravar', async () => {
    const t = await montarPdv();
    await t.repo.obterCaixaLocal();
    t.online(false);
    const segurar = adiado();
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
    controller.alterarDesconto('1,00');
    await controller.aplicarDesconto();
    segurando = true;
    const tocando = controller.adicionarProduto(b);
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
    const { t, controller, cobrar } = await montar({ online: false });
    await controller.adicionarProduto((await t.cache.buscarProdutoPorId(8))!, 3);
    for (const passo of passos) {
      const linha = controller.estado.itens[0]!;
      if (passo === 'enter') await controller.enterQuantidade(linha);
      else if (passo === 'confirmar') await controller.confirmarQuantidade(linha);
      else controller.alterarTextoQuantidade(linha.id, passo);
    }
    expect(controller.estado.itens.map((i) => i.quantidade)).toEqual([quantidade]);
    expect(cobrar).toHaveBeenCalledTimes(cobrou ? 1 : 0);
  });

  it('uma linha avulsa de 1,5 sem mudança confirmada vira 1 (o campo é lido como inteiro)', async () => {
    const { controller, linhas } = await montar({
      online: false,
      dialogos: { itemAvulso: async () => ({ descricao: 'Sacola', quantidade: 1.5, valorUnitario: 250 }) },
    });
    await controller.abrirItemAvulso();
    expect(controller.estado.itens[0]).toMatchObject({ tipo: 'avulso', quantidade: 1.5, valorTotal: 375 });
    expect(controller.estado.textosQuantidade.get(controller.estado.itens[0]!.id)).toBe('1,5');
    await controller.confirmarQuantidade(controller.estado.itens[0]!);
    expect(linhas()).toEqual([['Sacola', 1]]);
  });

  it('remover tira a linha e refaz o total; um código que nada acha avisa e não muda o carrinho', async () => {
    const { t, controller, avisos } = await montar({ online: false });
    await controller.adicionarProduto((await t.cache.buscarProdutoPorId(2))!);
    await controller.removerItem(controller.estado.itens[0]!);
    expect(controller.estado.itens).toEqual([]);
    expect(controller.estado.venda?.valorTotal).toBe(0);
    const antes = await t.fila();
    await controller.adicionarPorCodigoBarras('0000000000000');
    expect(avisos.mostrar).toHaveBeenCalledWith('Produto com código 0000000000000 não encontrado.');
    expect(controller.estado.itens).toEqual([]);
    expect(await t.fila()).toEqual(antes);
  });

  it('o leitor aceita produto inativo do cache, pelo código de barras, pelo código ou pelo id', async () => {
    const { t, controller, linhas } = await montar({ online: false });
    const inativo = (await t.cache.buscarProdutoPorId(40))!;
    expect(inativo.ativo).toBe(false);
    await controller.adicionarPorCodigoBarras(inativo.codigoBarras!);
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
    const referencia = new ReferenciaSyncService(t.client, t.cache);
    const { controller, avisos, linhas } = await montar({ t, referencia });
    const produto = (await t.cache.buscarProdutoPorId(3))!;
    await controller.adicionarProduto(produto);
    await vi.waitFor(async () => expect(await t.fila()).toContain('adicionarItemPorProduto:confirmada'));
    await t.client.produto.excluir(3);
    await referencia.removerProduto(3);
    const aviso = `O produto "${produto.descricao}" foi excluído do cadastro. A linha continua nesta venda; remova-a se não for vendê-la.`;
    await vi.waitFor(() => expect(avisos.mostrar).toHaveBeenCalledWith(aviso));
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
    expect(controller.estado.textosQuantidade.get(item.id)).toBe('1');
    expect(linhas()).toEqual([[produto.descricao, 1]]);
    expect(await t.fila()).toEqual(antes);

    await controller.removerItem(item);
    expect(linhas()).toEqual([]);
    const vendaId = controller.estado.venda!.id;
    await vi.waitFor(async () => expect(await t.client.venda.listarItens(vendaId)).toEqual([]));
  });
});

describe('desconto, cliente e CPF', () => {
  it('o desconto digitado vale 500 ms depois; igual à soma o total é 0; acima dela ou sem valor é recusado no campo', async () => {
    const { t, controller } = await montar({ online: false });
    await controller.adicionarProduto((await t.cache.buscarProdutoPorId(3))!);
    const soma = controller.estado.itens[0]!.valorTotal;
    controller.alterarDesconto('1,00');
    expect(controller.descontoPendente).toBe(true);
    await vi.waitFor(() => expect(controller.estado.venda?.valorTotal).toBe(soma - 100), { timeout: 2000 });
    expect(controller.descontoPendente).toBe(false);
    controller.alterarDesconto(textoCampoCentavos(soma));
    await controller.aplicarDesconto();
    expect(controller.estado.venda).toMatchObject({ desconto: soma, valorTotal: 0 });
    const antes = await t.fila();
    for (const [texto, mensagem] of [
      [
        textoCampoCentavos(soma + 1),
        `O desconto não pode passar do total da venda (${formatarMoeda(soma / 100)}).`,
      ],
      ['1.234', `O desconto não pode passar do total da venda (${formatarMoeda(soma / 100)}).`],
      ['dez', 'Valor inválido'],
      ['2.5', 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).'],
      ['-5', 'O valor não pode ser negativo.'],
    ]) {
      controller.alterarDesconto(texto!);
      await controller.aplicarDesconto();
      expect(controller.estado.erroDesconto).toBe(mensagem);
    }
    expect(controller.estado.venda?.desconto).toBe(soma);
    expect(await t.fila()).toEqual(antes);
  });

  it('a busca de clientes lê o cache; escolher muda o carrinho na hora e enfileira a troca, o CPF fica', async () => {
    const escolhido: { valor: Cliente | null } = { valor: null };
    const { t, controller } = await montar({
      online: false,
      dialogos: {
        buscarCliente: async (buscar) => {
          const todos = await buscar('');
          expect(todos.length).toBe((await t.cache.buscarClientes()).length);
          escolhido.valor = (await buscar('conceição'))[0]!;
          return escolhido.valor;
        },
        cpfNota: async () => '12345678909',
      },
    });
    await controller.abrirCpfNota();
    await controller.abrirBuscaCliente();
    expect(controller.estado.cliente).toBe(escolhido.valor);
    expect(controller.estado.cpfNota).toBe('12345678909');
    expect((await t.repo.obterVenda(controller.estado.venda!.id))?.clienteId).toBe(escolhido.valor!.id);
    expect((await t.fila()).at(-1)).toBe('alterarCliente:pendente');
  });

  it.each([
    { atual: null, resposta: '98765432100', esperado: '98765432100' },
    { atual: '98765432100', resposta: '', esperado: null },
    { atual: '98765432100', resposta: null, esperado: '98765432100' },
  ])('CPF na nota de $atual com a resposta $resposta → $esperado', async ({ atual, resposta, esperado }) => {
    const respostas = atual === null ? [resposta] : [atual, resposta];
    const { controller } = await montar({
      online: false,
      dialogos: { cpfNota: async () => respostas.shift()! },
    });
    if (atual !== null) await controller.abrirCpfNota();
    await controller.abrirCpfNota();
    expect(controller.estado.cpfNota).toBe(esperado);
  });

  it('o cadastro rápido devolve o cliente criado no servidor, que vira o da venda', async () => {
    const t = await montarPdv();
    const { controller } = await montar({
      t,
      dialogos: { cadastrarCliente: () => t.client.cliente.criar('Nova Cliente', null) },
    });
    await controller.abrirCadastroCliente();
    expect(controller.estado.cliente?.fantasia).toBe('Nova Cliente');
    expect(t.pdv().vendaDe(controller.estado.venda!.id).venda.clienteId).toBe(controller.estado.cliente!.id);
  });
});

describe('caixa fechado', () => {
  it('"Abrir Caixa" abre a página do caixa e, ao voltar, lê o caixa e só então começa a venda', async () => {
    const t = await montarPdv({ caixaAberto: false });
    const { controller } = await montar({
      t,
      dialogos: { abrirCaixa: async () => void (await t.repo.abrirCaixa(null, 'Bruna', 0)) },
    });
    expect(controller.estado.caixa).toBeNull();
    // A sale opened with the register closed would be refused by the server.
    expect(controller.estado.venda).toBeNull();
    await controller.abrirCaixa();
    expect(controller.estado.caixa?.status).toBe('aberto');
    expect(controller.estado.venda).not.toBeNull();
    expect(await t.fila()).toEqual(['abrirCaixa:confirmada', 'iniciarVenda:confirmada']);
  });

  it('a página só sai com a venda pronta debaixo dela, e o caixa aberto nunca aparece sem venda', async () => {
    const t = await montarPdv({ caixaAberto: false });
    let pronta: unknown = 'não perguntado';
    const { controller } = await montar({
      t,
      dialogos: {
        abrirCaixa: async (antesDeSair) => {
          await t.repo.abrirCaixa(null, 'Bruna', 0);
          // "Ir para o PDV" pressed twice: one read, one sale.
          await Promise.all([antesDeSair(), antesDeSair()]);
          pronta = controller.estado.caixa?.status === 'aberto' && controller.estado.venda !== null;
        },
      },
    });
    const semVenda: boolean[] = [];
    controller.ouvir(() =>
      semVenda.push(controller.estado.caixa?.status === 'aberto' && controller.estado.venda === null),
    );
    await controller.abrirCaixa();
    expect(pronta).toBe(true);
    expect(semVenda).not.toContain(true);
    expect(await t.fila()).toEqual(['abrirCaixa:confirmada', 'iniciarVenda:confirmada']);
  });

  it('o caixa fechado e aberto de novo noutra vista: a tela de venda segue cada mudança, com uma venda só', async () => {
    const t = await montarPdv();
    const { controller } = await montar({ t });
    const venda = controller.estado.venda!.id;
    const caixa = controller.estado.caixa!;
    expect(caixa.status).toBe('aberto');

    await t.repo.fecharCaixa(caixa.id, null, 'Bruna', 0);
    await vi.waitFor(() =>
      expect(controller.estado.caixa).toMatchObject({ id: caixa.id, status: 'fechado' }),
    );

    // The opening told twice while its read runs (the page over the sale reads it as it leaves).
    const aberto = await t.repo.abrirCaixa(null, 'Bruna', 2000);
    t.repo.mudancasCaixa.avisar();
    await vi.waitFor(() =>
      expect(controller.estado.caixa).toMatchObject({ id: aberto.id, status: 'aberto' }),
    );
    // A sale is paid into the register open when it is finished: the one on screen goes on.
    expect(controller.estado.venda?.id).toBe(venda);
  });

  it('o caixa aberto noutra vista com a tela em "Caixa fechado": começa uma venda, uma só', async () => {
    const t = await montarPdv({ caixaAberto: false });
    const { controller } = await montar({ t });
    expect(controller.estado.caixa).toBeNull();
    await t.repo.abrirCaixa(null, 'Bruna', 0);
    t.repo.mudancasCaixa.avisar();
    t.repo.mudancasCaixa.avisar();
    await vi.waitFor(() => expect(controller.estado.caixa?.status).toBe('aberto'));
    expect(controller.estado.venda).not.toBeNull();
    await vi.waitFor(async () =>
      expect(await t.fila()).toEqual(['abrirCaixa:confirmada', 'iniciarVenda:confirmada']),
    );
  });
});

it('preço do cache do momento: uma linha somada toma o preço novo', async () => {
  const { t, controller } = await montar({ online: false });
  await controller.adicionarProduto((await t.cache.buscarProdutoPorId(9))!);
  await t.cache.atualizarProduto(
    new ProdutoCache({ ...(await t.cache.buscarProdutoPorId(9))!, precoVenda: 777 }),
  );
  await controller.adicionarProduto((await t.cache.buscarProdutoPorId(9))!);
  expect(controller.estado.itens[0]).toMatchObject({ quantidade: 2, valorUnitario: 777, valorTotal: 1554 });
});
