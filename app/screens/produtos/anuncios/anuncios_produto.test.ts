/*
 * Checks the price text, listing link and status labels as plain functions, then runs the listing
 * operations through a real ProdutoFormController over fake services and dialogs. The controller
 * and AnunciosProduto share the same fakes, so a test scripts an endpoint's answers, runs an
 * operation and reads the effects in three places: the endpoint's calls, the collected notices and
 * the number of calls to listarCanaisDoProduto, which counts the row reloads. Starting the form
 * already loads the rows once, so those counts begin at one.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConfiguracaoCanalMarketplaceResumo } from '../../../../server_client/protocol/marketplace/configuracao_canal_marketplace_resumo';
import { OfertaKabumNaoEncontradaException } from '../../../../server_client/protocol/marketplace/oferta_kabum_nao_encontrada_exception';
import { PreparoAnuncioMercadoLivre } from '../../../../server_client/protocol/marketplace/preparo_anuncio_mercado_livre';
import { ProdutoCanal } from '../../../../server_client/protocol/marketplace/produto_canal';
import { ResultadoAnuncioMercadoLivre } from '../../../../server_client/protocol/marketplace/resultado_anuncio_mercado_livre';
import { ResultadoMarketplace } from '../../../../server_client/protocol/marketplace/resultado_marketplace';
import { canalPadrao } from '../estado_produto_form';
import { ProdutoFormController } from '../produto_form_controller';
import { EMPRESA_TESTE, produtoTeste, servicosProdutoFalsos } from '../servicos_produto_teste';
import { AnunciosProduto, type DialogosAnuncios } from './anuncios_produto';
import { ETIQUETAS_STATUS, textoPrecoCanal } from './canais_produto';
import { enderecoSeguro } from './dialogos_anuncios';

/**
 * A channel's general markup settings; only the channel, the base and the percentage vary, since
 * the price cases turn on nothing else.
 */
const resumo = (canal: 'mercadoLivre' | 'kabum', base: 'custo' | 'precoVenda', markupPercentual: number) =>
  new ConfiguracaoCanalMarketplaceResumo({
    canal,
    ativo: true,
    baseCalculoMarkup: base,
    markupPercentual,
    credenciaisConfiguradas: true,
  });

describe('preço neste canal', () => {
  // Each case gives its name, the channel's row, the general settings, the sale price and cost as
  // typed, whether the user may see costs, and the expected text. A cost of 10 with a 15% general
  // markup gives 11,50, and a sale price of 20 with an individual 10% gives 22,00. With neither
  // markup the cost stands unchanged, and an empty sale price gives the hint even where the base
  // is the cost.
  it.each([
    [
      'custo 1000 e markup geral 15',
      canalPadrao('mercadoLivre'),
      [resumo('mercadoLivre', 'custo', 15)],
      '50',
      '10',
      true,
      'Preço neste canal: R$ 11,50',
    ],
    [
      'venda 2000, individual sobre a venda, 10',
      {
        ...canalPadrao('kabum'),
        usaMarkupIndividual: true,
        baseCalculoMarkup: 'precoVenda' as const,
        markup: '10',
      },
      [],
      '20',
      '',
      true,
      'Preço neste canal: R$ 22,00',
    ],
    [
      'sem agrupar milhares',
      {
        ...canalPadrao('kabum'),
        usaMarkupIndividual: true,
        baseCalculoMarkup: 'precoVenda' as const,
        markup: '',
      },
      [],
      '1.234,56',
      '',
      true,
      'Preço neste canal: R$ 1234,56',
    ],
    [
      'sem resumo nem individual: o custo',
      canalPadrao('shopee'),
      [],
      '30',
      '7,25',
      true,
      'Preço neste canal: R$ 7,25',
    ],
    [
      'sem preço de venda',
      canalPadrao('mercadoLivre'),
      [resumo('mercadoLivre', 'custo', 15)],
      '',
      '10',
      true,
      'Preencha o preço de venda para ver o cálculo do preço neste canal.',
    ],
    [
      'sobre o custo sem poder ver custos',
      canalPadrao('mercadoLivre'),
      [resumo('mercadoLivre', 'custo', 15)],
      '50',
      '',
      false,
      'O preço neste canal é calculado sobre o custo, que o seu usuário não vê.',
    ],
  ] as const)('%s', (_nome, linha, configs, preco, custo, podeVerCusto, texto) => {
    // The whole sentence is compared, so the number format is fixed too: 1.234,56 is read with its
    // thousands dot and written back without it.
    expect(textoPrecoCanal(linha, configs, preco, custo, podeVerCusto)).toBe(texto);
  });

  // An http or https address comes back unchanged; another scheme, a bare listing code or null
  // gives null, meaning there is no link to open.
  it.each([
    ['https://produto.mercadolivre.com.br/MLB-1', 'https://produto.mercadolivre.com.br/MLB-1'],
    ['http://exemplo.com/x', 'http://exemplo.com/x'],
    ['javascript:alert(1)', null],
    ['MLB-1', null],
    [null, null],
  ])('o link do anúncio "%s" só abre quando é http(s)', (texto, link) => {
    expect(enderecoSeguro(texto)).toBe(link);
  });

  // Object.values follows the order in which the keys were written, so this fixes the order of the
  // statuses as well as their words and colours.
  it('as etiquetas de situação', () => {
    expect(Object.values(ETIQUETAS_STATUS).map((e) => [e.texto, e.fundo])).toEqual([
      ['Não publicado', '#E53935'],
      ['Publicado', '#43A047'],
      ['Pausado', '#FFB300'],
      ['Erro', '#B71C1C'],
    ]);
  });
});

/**
 * Builds the form for product 7, the id the endpoint assertions expect, with the operations on top
 * of it. Each call makes new fakes, so call counts and scripted answers do not leak between tests.
 */
function montar() {
  const avisos: string[] = [];
  // The notices are collected in order instead of drawn, and the same array receives those of the
  // controller and of the operations.
  const s = { ...servicosProdutoFalsos(), avisos: { mostrar: (t: string) => void avisos.push(t) } };
  const c = new ProdutoFormController(
    s,
    { confirmarExclusao: vi.fn(), exibirErro: vi.fn(), confirmarPrejuizo: vi.fn(), fecharAba: vi.fn() },
    { produto: produtoTeste(7), podeVerCusto: true },
  );
  // Starts the first load of the rows without waiting for it. A test that counts loads exactly or
  // scripts the next one first waits for this one, or the two could be confused.
  c.iniciar();
  // By default each question is answered with consent, so a flow runs to its end; a test overrides
  // one answer with mockResolvedValueOnce to take the refusing path.
  const d: DialogosAnuncios = {
    escolherTipoAnuncio: vi.fn(async () => 'gold_pro'),
    confirmarTarifa: vi.fn(async () => true),
    mostrarResultadoAnuncio: vi.fn(async () => {}),
    mostrarDiagnostico: vi.fn(async () => {}),
    confirmarCriacaoOferta: vi.fn(async () => true),
    criarAnuncioShopee: vi.fn(async () => 'Anúncio criado na Shopee.'),
    confirmarLiberacao: vi.fn(async () => true),
  };
  return { c, s, d, avisos, a: new AnunciosProduto(c, s, d) };
}

const resultado = (ok: boolean, mensagem: string | null = null) => new ResultadoMarketplace({ ok, mensagem });

describe('operações dos anúncios', () => {
  // Each row names the operation, the service and method it must call, the notice on success and
  // the fallback notice for a refusal without a message. Publishing on Shopee goes through
  // shopeeAnuncio, unlike the other Shopee rows.
  it.each([
    [
      'sincronizarMl',
      'mercadoLivre',
      'sincronizarProduto',
      'Preço e estoque enviados para o Mercado Livre.',
      'Falha ao sincronizar.',
    ],
    ['pausarMl', 'mercadoLivre', 'pausarProduto', 'Anúncio pausado no Mercado Livre.', 'Falha ao pausar.'],
    [
      'reativarMl',
      'mercadoLivre',
      'reativarProduto',
      'Anúncio reativado no Mercado Livre.',
      'Falha ao reativar.',
    ],
    [
      'sincronizarKabum',
      'kabum',
      'sincronizarProduto',
      'Preço e estoque enviados para a Kabum.',
      'Falha ao sincronizar.',
    ],
    [
      'pausarKabum',
      'kabum',
      'pausarProduto',
      'Oferta pausada na Kabum (estoque zerado).',
      'Falha ao pausar.',
    ],
    [
      'sincronizarShopee',
      'shopee',
      'sincronizarProduto',
      'Preço e estoque enviados para a Shopee.',
      'Falha ao sincronizar.',
    ],
    ['pausarShopee', 'shopee', 'pausarProduto', 'Anúncio pausado na Shopee.', 'Falha ao pausar.'],
    [
      'publicarShopee',
      'shopeeAnuncio',
      'publicarAnuncio',
      'Anúncio publicado na Shopee.',
      'Falha ao publicar.',
    ],
  ] as const)(
    '%s: sucesso, recusa com mensagem, recusa sem, e falha',
    async (operacao, endpoint, metodo, sucesso, alternativa) => {
      const { a, s, avisos } = montar();
      // The endpoint and method names come from the table, and the services have different method
      // sets, so the compiler cannot index them by such a pair without the cast.
      const chamada = vi.mocked(
        (s[endpoint] as unknown as Record<string, (id: number) => Promise<ResultadoMarketplace>>)[metodo]!,
      );
      // Four answers used up in order, one per call. The error's own text, 'x', must not reach the
      // user: status 503 is turned into the server-unavailable sentence.
      chamada
        .mockResolvedValueOnce(resultado(true))
        .mockResolvedValueOnce(resultado(false, 'Conta sem permissão.'))
        .mockResolvedValueOnce(resultado(false))
        .mockRejectedValueOnce(Object.assign(new Error('x'), { statusCode: 503 }));
      // The calls run one after the other because a channel still busy ignores a second press;
      // started together, the later ones would not reach the endpoint.
      for (let i = 0; i < 4; i++) await a[operacao]();
      expect(chamada).toHaveBeenCalledWith(7);
      expect(avisos).toEqual([
        sucesso,
        'Conta sem permissão.',
        alternativa,
        'O servidor está indisponível no momento. Tente novamente em instantes.',
      ]);
      // Every action that did not fail reloaded the rows; the failed one did not.
      expect(s.produto.listarCanaisDoProduto).toHaveBeenCalledTimes(1 + 3);
    },
  );

  it('uma ação que deu certo seguida de um recarregamento que falhou mostra a falha', async () => {
    const { a, s, avisos } = montar();
    // The first load must have taken its answer already, or it would use up the rejection meant
    // for the reload after the action.
    await vi.waitFor(() => expect(s.produto.listarCanaisDoProduto).toHaveBeenCalled());
    vi.mocked(s.produto.listarCanaisDoProduto).mockRejectedValueOnce(new Error('Sem conexão'));
    await a.sincronizarMl();
    // The success notice is absent, which shows that the reload comes before the message and that
    // its failure replaces it.
    expect(avisos).toEqual(['Sem conexão']);
  });

  it('o ocupado é por canal: a operação de outro canal não libera o primeiro antes do fim', async () => {
    const { a, c, s } = montar();
    // Hold the resolvers of the two pending calls, so the test decides which channel finishes
    // first. The Promise constructor runs its callback at once, so they are set before they are
    // used.
    let terminarMl: (r: ResultadoMarketplace) => void = () => {};
    let terminarKabum: (r: ResultadoMarketplace) => void = () => {};
    vi.mocked(s.mercadoLivre.sincronizarProduto).mockReturnValueOnce(new Promise((r) => (terminarMl = r)));
    vi.mocked(s.kabum.sincronizarProduto).mockReturnValueOnce(new Promise((r) => (terminarKabum = r)));
    const ml = a.sincronizarMl();
    const kb = a.sincronizarKabum();
    // Read without awaiting anything: both marks must be set as soon as the operations are called,
    // or a quick second press could get through.
    expect([...c.estado.canaisEmOperacao]).toEqual(['mercadoLivre', 'kabum']);
    // A second press on a busy channel starts nothing.
    await a.pausarMl();
    expect(s.mercadoLivre.pausarProduto).not.toHaveBeenCalled();
    // Kabum finishes first although it started second, and only its own mark may go.
    terminarKabum(resultado(true));
    await kb;
    expect([...c.estado.canaisEmOperacao]).toEqual(['mercadoLivre']);
    terminarMl(resultado(true));
    await ml;
    expect(c.estado.canaisEmOperacao.size).toBe(0);
  });

  it('vincular no Mercado Livre sem código não manda itemId; com código manda aparado', async () => {
    const { a, c, s, avisos } = montar();
    vi.mocked(s.mercadoLivre.vincularAnuncio).mockResolvedValue(
      new ProdutoCanal({ empresaId: EMPRESA_TESTE, produtoId: 7, canal: 'mercadoLivre' }),
    );
    // No code has been typed yet, so the row's empty text must go out as null rather than as an
    // empty string.
    await a.vincularMl();
    c.canais.definir('mercadoLivre', { codigoExterno: ' MLB123 ' });
    await a.vincularMl();
    expect(vi.mocked(s.mercadoLivre.vincularAnuncio).mock.calls).toEqual([
      [7, null],
      [7, 'MLB123'],
    ]);
    expect(avisos[0]).toBe(
      'Anúncio do Mercado Livre vinculado. Toque em "Sincronizar" para enviar preço e estoque.',
    );
  });

  it('criar no Mercado Livre: tarifa confirmada repete com confirmarTarifa; cancelar a tarifa não cria nem recarrega', async () => {
    const { a, s, d } = montar();
    // Waits for the opening load so that the totals below count only the reloads made by the
    // creation.
    await vi.waitFor(() => expect(s.produto.listarCanaisDoProduto).toHaveBeenCalledTimes(1));
    // The contents do not matter here, because the fake type dialog answers 'gold_pro' whatever it
    // is given.
    vi.mocked(s.mercadoLivre.prepararAnuncio).mockResolvedValue(
      new PreparoAnuncioMercadoLivre({
        tipos: [],
        precoCentavos: 1,
        estoque: 1,
        fotos: 0,
        garantiaDias: 0,
        pendencias: [],
      }),
    );
    const tarifa = new ResultadoAnuncioMercadoLivre({
      ok: false,
      mensagem: 'Tarifa maior',
      exigeConfirmacao: true,
    });
    const criado = new ResultadoAnuncioMercadoLivre({ ok: true, itemId: 'MLB9' });
    // The first attempt asks for the fee to be confirmed and the second creates the listing, so
    // one run of criarMl uses both answers.
    vi.mocked(s.mercadoLivre.criarAnuncio).mockResolvedValueOnce(tarifa).mockResolvedValueOnce(criado);
    await a.criarMl();
    expect(vi.mocked(s.mercadoLivre.criarAnuncio).mock.calls).toEqual([
      [7, 'gold_pro'],
      [7, 'gold_pro', { confirmarTarifa: true }],
    ]);
    expect(d.mostrarResultadoAnuncio).toHaveBeenCalledWith(criado);
    // One opening load plus one reload after the final answer; the attempt that only asked about
    // the fee adds none.
    expect(s.produto.listarCanaisDoProduto).toHaveBeenCalledTimes(2);

    vi.mocked(s.mercadoLivre.criarAnuncio).mockResolvedValueOnce(tarifa);
    vi.mocked(d.confirmarTarifa).mockResolvedValueOnce(false);
    await a.criarMl();
    // Two calls from the first run and one from this one: refusing the fee stops before the
    // repeat, so the dialog and reload counts stay as they were.
    expect(s.mercadoLivre.criarAnuncio).toHaveBeenCalledTimes(3);
    expect(d.mostrarResultadoAnuncio).toHaveBeenCalledTimes(1);
    expect(s.produto.listarCanaisDoProduto).toHaveBeenCalledTimes(2);
  });

  it('Kabum sem oferta: pergunta e cria pelo SKU que o servidor procurou; recusar recarrega sem mensagem', async () => {
    const { a, s, d, avisos } = montar();
    const falta = new OfertaKabumNaoEncontradaException({
      mensagem: 'x',
      sku: 'P7',
      ean: '789',
      precoCentavos: 1000,
      estoque: 3,
    });
    // Rejects on every call, not just once, because both the accepted and the refused run below
    // need the offer to be missing.
    vi.mocked(s.kabum.vincularOferta).mockRejectedValue(falta);
    await a.vincularKabum();
    expect(s.kabum.vincularOferta).toHaveBeenCalledWith(7, null);
    // The SKU comes from the exception; the row has no code, as the null in the call above shows.
    expect(s.kabum.criarOferta).toHaveBeenCalledWith(7, 'P7');
    expect(avisos).toEqual([
      'Oferta criada na Kabum e vinculada ao produto. Ela já fica à venda quando a Kabum aceitar.',
    ]);
    vi.mocked(d.confirmarCriacaoOferta).mockResolvedValueOnce(false);
    // Taken just before the second run, so the check is on the one added reload, not on how many
    // loads came before.
    const antes = vi.mocked(s.produto.listarCanaisDoProduto).mock.calls.length;
    await a.vincularKabum();
    // Still the one notice from the first run: declining ends the operation without a text to
    // show.
    expect(avisos).toHaveLength(1);
    expect(vi.mocked(s.produto.listarCanaisDoProduto).mock.calls.length).toBe(antes + 1);
  });

  it('liberar prejuízo pergunta antes e não marca o canal', async () => {
    const { a, s, d, avisos } = montar();
    vi.mocked(d.confirmarLiberacao).mockResolvedValueOnce(false);
    await a.liberarPrejuizo('shopee');
    expect(s.precificacao.liberarPrejuizo).not.toHaveBeenCalled();
    // The refusal was scripted for one call, so this run gets the default consent.
    await a.liberarPrejuizo('shopee');
    expect(s.precificacao.liberarPrejuizo).toHaveBeenCalledWith(7, 'shopee');
    expect(avisos).toEqual(['Produto liberado neste canal.']);
  });
});
