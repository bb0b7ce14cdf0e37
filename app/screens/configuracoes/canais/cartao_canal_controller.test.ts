/*
 * Exercises the channel card controller, the connection and tool flows that run on it, and the
 * screen controller that builds the cards, with no network and no real dialogs. The helpers at the
 * top build a summary, a set of mocked services and a set of scripted dialogs, and `cartao` joins
 * them into a started card. A test then types into the card or runs a flow, and checks the card's
 * state, the notices collected in `avisos`, the dialogs recorded in `mostrados` and the calls the
 * mocks received. Loads begun by `iniciar` are not returned to the caller, so their effects are
 * awaited with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValidacaoException } from '../../../../server_client/protocol/core/validacao_exception';
import { CanalLogisticaShopee } from '../../../../server_client/protocol/marketplace/canal_logistica_shopee';
import type { CanalMarketplace } from '../../../../server_client/protocol/marketplace/canal_marketplace';
import { CodigoVinculoIfoodTela } from '../../../../server_client/protocol/marketplace/codigo_vinculo_ifood_tela';
import { ConfiguracaoCanalMarketplaceResumo } from '../../../../server_client/protocol/marketplace/configuracao_canal_marketplace_resumo';
import { ResultadoMarketplace } from '../../../../server_client/protocol/marketplace/resultado_marketplace';
import { executarAcaoConexao } from './acoes_cartao_canal';
import { CartaoCanalController, type ServicosMarketplace } from './cartao_canal_controller';
import { conectarPeloNavegador, testarGravacaoKabum, vincularIfood } from './conexao_canal';
import { ConfiguracaoMarketplaceController } from './configuracao_marketplace_controller';
import type { DialogosCanal } from './dialogos_canal';
import { enviarCatalogoIfood, explorarMercadoLivre, verRegistros } from './ferramentas_canal';

/**
 * The overrides are spread last, so they win over the defaults. By default the credentials are
 * configured but no account is connected, so a card built from it asks for no shipping lists when
 * it starts.
 */
const resumo = (canal: CanalMarketplace, d: Partial<ConfiguracaoCanalMarketplaceResumo> = {}) =>
  new ConfiguracaoCanalMarketplaceResumo({
    canal,
    ativo: false,
    baseCalculoMarkup: 'custo',
    markupPercentual: 30,
    credenciaisConfiguradas: true,
    ...d,
  });
const resultado = (ok: boolean, mensagem: string | null = null) => new ResultadoMarketplace({ ok, mensagem });

/** Dialog answers given in advance; every dialog shown is recorded. */
function dialogosFalsos(
  respostas: { campos?: (readonly string[] | null)[]; confirmar?: boolean; vinculo?: string | null } = {},
) {
  const mostrados: { tipo: string; p: unknown }[] = [];
  // Copied because the answers are taken off with `shift`, which would otherwise empty the
  // caller's array.
  const campos = [...(respostas.campos ?? [])];
  let fecharResultado: (() => void) | null = null;
  // Records the dialog before handing back its answer, so a test can see a dialog that is still
  // open.
  const anotar = <R>(tipo: string, p: unknown, r: R): R => {
    mostrados.push({ tipo, p });
    return r;
  };
  const d: DialogosCanal = {
    // `??` keeps an explicit `false`, so a test can refuse; only a missing answer counts as a yes.
    confirmar: async (p) => anotar('confirmar', p, respostas.confirmar ?? true),
    // This promise stays pending until the test calls `fecharResultado`, which is how a flow can
    // be observed while its result dialog is open. A test that awaits such a flow without closing
    // the dialog would hang.
    resultado: (p) => anotar('resultado', p, new Promise<void>((r) => (fecharResultado = r))),
    // Answers are used in the order given. Once they run out the dialog returns null, the same as
    // a user cancelling.
    campos: async (p) => anotar('campos', p, campos.shift() ?? null),
    vinculoIfood: async (p) => anotar('vinculo', p, respostas.vinculo ?? null),
    lista: async (p) => anotar('lista', p, undefined),
  };
  // The wrapper reads the variable when it is called. Returning the variable itself would hand out
  // the null it holds now, before any result dialog has set the resolver.
  return { d, mostrados, fecharResultado: () => fecharResultado?.() };
}

/**
 * Builds new mocks on each call, so call counts do not leak between cards. The default answers are
 * mostly successes and empty lists; `listarResumos` lists only `mercadoLivre`, so a test that
 * reads the status of another channel has to replace that answer.
 */
function servicosFalsos(
  extra: Partial<{ [K in keyof ServicosMarketplace]: Partial<ServicosMarketplace[K]> }> = {},
) {
  const avisos: string[] = [];
  const s = {
    configuracaoCanalMarketplace: {
      listarResumos: vi.fn(async () => [resumo('mercadoLivre')]),
      salvar: vi.fn(async (canal: CanalMarketplace, ..._resto: unknown[]) =>
        resumo(canal, { credenciaisConfiguradas: true }),
      ),
    },
    mercadoLivre: {
      testarConexao: vi.fn(async () => resultado(true, 'Conectado.')),
      gerarUrlAutorizacao: vi.fn(async () => 'https://auth.example/ml?state=1'),
      desconectar: vi.fn(async () => undefined),
      tiposLogisticos: vi.fn(async () => []),
      listarAnuncios: vi.fn(async () => []),
      explorar: vi.fn(async () => resultado(true, 'achou')),
    },
    shopee: {
      gerarUrlAutorizacao: vi.fn(async () => 'https://auth.example/shopee'),
      desconectar: vi.fn(async () => undefined),
      canaisDeEntrega: vi.fn(async () => []),
      listarLogs: vi.fn(async () => []),
    },
    kabum: {
      testarConexao: vi.fn(async () => resultado(true)),
      testarGravacao: vi.fn(async () => resultado(true, 'nada mudou')),
      explorarCatalogo: vi.fn(async () => resultado(true)),
      listarOfertas: vi.fn(async () => []),
    },
    ifood: {
      testarConexao: vi.fn(async () => resultado(true)),
      gerarCodigoVinculo: vi.fn(
        async () =>
          new CodigoVinculoIfoodTela({ userCode: 'ABCD', urlVerificacao: '', expiraEmSegundos: 601 }),
      ),
      concluirVinculo: vi.fn(async () => resultado(true)),
      desconectar: vi.fn(async () => undefined),
      enviarCatalogoMercado: vi.fn(async () => resultado(false)),
    },
    amazon: {
      testarConexao: vi.fn(async () => resultado(true)),
      gerarUrlAutorizacao: vi.fn(async () => 'https://auth.example/amazon'),
      conectarComToken: vi.fn(async () => resultado(true)),
      desconectar: vi.fn(async () => undefined),
    },
    precificacao: { listarParametros: vi.fn(async () => []), salvarParametros: vi.fn() },
    abrirUrl: vi.fn(() => true),
    avisos: { mostrar: (t: string) => void avisos.push(t) },
  };
  // Merges service by service: overriding one method of `shopee` leaves its other mocks in place.
  // A plain spread over `s` would drop them.
  for (const [k, v] of Object.entries(extra)) Object.assign((s as Record<string, object>)[k]!, v);
  // The intersection gives the controller the type it wants while tests keep the mock methods,
  // such as `mockResolvedValue` and `mock.calls`.
  return { s: s as unknown as ServicosMarketplace & typeof s, avisos };
}

/**
 * Builds and starts a card the way the screen would. The default arguments are evaluated on each
 * call, so two cards in one test share neither services nor dialogs unless they are passed in.
 */
function cartao(r: ConfiguracaoCanalMarketplaceResumo, t = servicosFalsos(), dialogos = dialogosFalsos()) {
  const salvos: ConfiguracaoCanalMarketplaceResumo[] = [];
  // Stands in for the screen: it records the summary and gives it back to the card. Reading `c`
  // here is fine because the callback runs only after a save or a status read, when the constant
  // is already assigned.
  const c = new CartaoCanalController(r, t.s, dialogos.d, (x) => {
    salvos.push(x);
    c.definirResumo(x);
  });
  // Without this the card counts as not shown, and `avisar`, `ocupar` and the steps after a server
  // answer would do nothing.
  c.iniciar();
  return { c, ...t, ...dialogos, salvos };
}

describe('campos do cartão', () => {
  it.each([
    [30, '30'],
    [12.5, '12,5'],
  ])('o markup guardado %d aparece como %j', (markup, texto) => {
    expect(cartao(resumo('kabum', { markupPercentual: markup })).c.estado.markup).toBe(texto);
  });

  it('Shopee guardada com ids soltos começa manual com os canais marcados e os salva ordenados', async () => {
    const t = cartao(resumo('shopee', { tipoLogistico: ' 80, x ,12 ' }));
    // ' 80, x ,12 ' loses its spaces and the part that is not a number, leaving 80 and 12 in the
    // order read. A stored text with ids also turns the automatic choice off.
    expect([t.c.estado.automaticoShopee, [...t.c.estado.canaisShopeeEscolhidos]]).toEqual([false, [80, 12]]);
    await t.c.salvar();
    // Index 12 is the thirteenth argument of `salvar`, `tipoLogistico`. The arguments are
    // positional, so inserting one before it shifts this index.
    expect(t.s.configuracaoCanalMarketplace.salvar.mock.calls[0]?.[12]).toBe('12,80');
  });

  it('um resumo novo não desfaz o que foi digitado; os rótulos seguem o resumo', () => {
    const t = cartao(resumo('amazon', { credenciaisConfiguradas: false }));
    t.c.definir('markup', '45');
    t.c.definir('clientSecret', 'novo');
    // The newer summary carries a markup of 10, yet the field keeps '45': `definirResumo` replaces
    // only `resumo` and does not rebuild the fields from it.
    t.c.definirResumo(resumo('amazon', { contaConectada: true, markupPercentual: 10 }));
    expect([t.c.estado.markup, t.c.estado.clientSecret, t.c.estado.resumo.contaConectada]).toEqual([
      '45',
      'novo',
      true,
    ]);
  });
});

describe('salvar', () => {
  // The dot is accepted only as a thousands separator: '1.234' reads as 1234 and breaks the 1000
  // maximum, while '12.5' is refused as badly written. Messages starting with 'Markup: ' come from
  // the reader's `invalido` result; the first row takes the other branch, with its fixed text.
  it.each([
    ['', 'Markup inválido.'],
    ['trinta', 'Markup: Valor inválido'],
    ['12.5', 'Markup: Valor inválido. Use vírgula para as casas decimais (ex.: 1,5).'],
    ['1e9', 'Markup: Valor inválido'],
    ['1.234', 'Markup: O valor máximo é 1.000%.'],
    ['-150', 'Markup: O valor mínimo é -100%.'],
  ])('markup %j não salva', async (markup, aviso) => {
    const t = cartao(resumo('mercadoLivre'));
    t.c.definir('markup', markup);
    await t.c.salvar();
    expect([t.avisos, t.s.configuracaoCanalMarketplace.salvar.mock.calls.length]).toEqual([[aviso], 0]);
  });

  it('Shopee manual sem canal marcado é recusada antes de enviar', async () => {
    const t = cartao(resumo('shopee'));
    // The summary has no stored ids, so the card starts automatic with nothing marked; switching
    // to manual leaves the selection empty.
    t.c.definir('automaticoShopee', false);
    await t.c.salvar();
    expect(t.avisos).toEqual(['Marque pelo menos um canal de entrega ou use "Automático".']);
    expect(t.s.configuracaoCanalMarketplace.salvar).not.toHaveBeenCalled();
  });

  it('salva, limpa as credenciais (o ambiente fica) e entrega o resumo à tela', async () => {
    const t = cartao(resumo('kabum', { credenciaisConfiguradas: false, ambiente: 'dev' }));
    t.c.definir('apiKey', 'chave ');
    t.c.definir('markup', '12,5');
    await t.c.salvar();
    // The first nine arguments show the conversions: '12,5' goes as the number 12.5, untouched
    // credentials go as null, and the key keeps its trailing space because it is not trimmed.
    expect(t.s.configuracaoCanalMarketplace.salvar.mock.calls[0]?.slice(0, 9)).toEqual([
      'kabum',
      false,
      'custo',
      12.5,
      null,
      null,
      'chave ',
      null,
      'dev',
    ]);
    expect([t.c.estado.apiKey, t.c.estado.ambiente, t.c.estado.salvando]).toEqual(['', 'dev', false]);
    // `credenciaisConfiguradas` turns true through the summary returned by `salvar`, which travels
    // through the save callback into `definirResumo`; the card does not set it by itself.
    expect([t.salvos.length, t.c.estado.resumo.credenciaisConfiguradas, t.avisos]).toEqual([
      1,
      true,
      ['Kabum: configuração salva.'],
    ]);
  });

  it('uma falha mostra o texto amigável e mantém o que foi digitado, segredos incluídos', async () => {
    const t = cartao(
      resumo('ifood'),
      servicosFalsos({
        configuracaoCanalMarketplace: {
          salvar: vi.fn(async () =>
            Promise.reject(new ValidacaoException({ mensagem: 'Client ID inválido.' })),
          ),
        },
      }),
    );
    t.c.definir('clientSecret', 'segredo');
    await t.c.salvar();
    // The secrets are cleared only after the server has answered, so a rejection skips that step
    // and the user can correct and retry without typing them again. The busy flag is released in
    // the `finally`.
    expect([t.avisos, t.c.estado.clientSecret, t.c.estado.salvando]).toEqual([
      ['Client ID inválido.'],
      'segredo',
      false,
    ]);
  });
});

describe('conexão', () => {
  it.each([
    [
      true,
      'https://auth.example/ml',
      'Autorize o app no Mercado Livre e depois toque em "Atualizar status".',
    ],
    [false, 'https://auth.example/ml', 'Não foi possível abrir o navegador.'],
    [true, 'não é um endereço', 'O servidor enviou um endereço de autorização inválido.'],
  ])('abrir a autorização (abriu: %s, %s)', async (abre, url, aviso) => {
    const t = cartao(
      resumo('mercadoLivre'),
      servicosFalsos({ mercadoLivre: { gerarUrlAutorizacao: vi.fn(async () => url) } }),
    );
    // In the last row the launcher would answer true, so the notice there comes from the address
    // being refused and not from the browser.
    t.s.abrirUrl.mockReturnValue(abre);
    const fluxo = conectarPeloNavegador(t.c);
    // Checked before awaiting: the flag has to be on as soon as the flow starts, or a second click
    // could start another one.
    expect(t.c.estado.conectando).toBe(true);
    await fluxo;
    // The zero shows that the flow does not read the summary again. The user still has to
    // authorize in the browser, and the notice tells them to refresh the status afterwards.
    expect([
      t.avisos,
      t.c.estado.conectando,
      t.s.configuracaoCanalMarketplace.listarResumos.mock.calls.length,
    ]).toEqual([[aviso], false, 0]);
  });

  it('refresh token: cancelado não chama; campos vazios vão vazios; ok relê o resumo', async () => {
    const cancelado = cartao(resumo('amazon'), servicosFalsos(), dialogosFalsos({ campos: [null] }));
    await executarAcaoConexao(cancelado.c, 'conectarComToken');
    expect(cancelado.s.amazon.conectarComToken).not.toHaveBeenCalled();

    const t = cartao(resumo('amazon'), servicosFalsos(), dialogosFalsos({ campos: [['  ', '']] }));
    // The default list holds only `mercadoLivre`; without this answer the re-read would not find
    // `amazon` and would end in a failure notice.
    t.s.configuracaoCanalMarketplace.listarResumos.mockResolvedValue([
      resumo('amazon', { contaConectada: true, sellerId: 'A1' }),
    ]);
    await executarAcaoConexao(t.c, 'conectarComToken');
    // A confirmed dialog with blank fields still calls the server, with the spaces trimmed away.
    // Only a cancelled dialog, which answers null, stops the flow.
    expect(t.s.amazon.conectarComToken).toHaveBeenCalledWith('', '');
    expect([t.avisos, t.c.estado.resumo.sellerId]).toEqual([['Conta conectada.'], 'A1']);
  });

  it('refresh token recusado mostra a mensagem do servidor e não relê', async () => {
    const t = cartao(
      resumo('amazon'),
      servicosFalsos({
        amazon: { conectarComToken: vi.fn(async () => resultado(false, 'Token recusado.')) },
      }),
      dialogosFalsos({ campos: [['x', 'y']] }),
    );
    await executarAcaoConexao(t.c, 'conectarComToken');
    expect([t.avisos, t.s.configuracaoCanalMarketplace.listarResumos.mock.calls.length]).toEqual([
      ['Token recusado.'],
      0,
    ]);
  });

  it.each([
    ['', 0],
    ['   ', 0],
    [' COD-1 ', 1],
  ])('iFood: o código de autorização %j', async (codigo, chamadas) => {
    const t = cartao(resumo('ifood'), servicosFalsos(), dialogosFalsos({ vinculo: codigo }));
    await vincularIfood(t.c);
    // Minutes are rounded up: 601 seconds is just over 10 minutes and is shown as 11.
    expect(t.mostrados[0]?.p).toMatchObject({ minutos: 11, abrirPortal: null });
    // A code made only of spaces counts as no code, while ' COD-1 ' is trimmed and sent as
    // 'COD-1'.
    expect(t.s.ifood.concluirVinculo).toHaveBeenCalledTimes(chamadas);
    if (chamadas) expect(t.s.ifood.concluirVinculo).toHaveBeenCalledWith('COD-1');
    expect(t.c.estado.conectando).toBe(false);
  });

  it('iFood: o portal abre pelo lançador; a falha do código é dita e solta o botão', async () => {
    const t = cartao(
      resumo('ifood'),
      servicosFalsos({
        ifood: {
          gerarCodigoVinculo: vi.fn(
            async () =>
              new CodigoVinculoIfoodTela({
                userCode: 'X',
                urlVerificacao: 'https://portal.example/',
                expiraEmSegundos: 60,
              }),
          ),
        },
      }),
    );
    await vincularIfood(t.c);
    // The recorded parameters are the very object the flow gave the dialog, so calling its
    // callback acts like the user pressing the portal button.
    (t.mostrados[0]!.p as { abrirPortal: () => void }).abrirPortal();
    expect(t.s.abrirUrl).toHaveBeenCalledWith('https://portal.example/');

    const falha = cartao(
      resumo('ifood'),
      servicosFalsos({
        ifood: { gerarCodigoVinculo: vi.fn(async () => Promise.reject(new Error('sem rede'))) },
      }),
    );
    await vincularIfood(falha.c);
    // The empty `mostrados` shows that the code is requested before the dialog opens, so a failure
    // leaves no dialog behind.
    expect([falha.avisos, falha.c.estado.conectando, falha.mostrados]).toEqual([['sem rede'], false, []]);
  });

  it('desconectar pergunta, desconecta e relê: o cartão volta a "não conectada"', async () => {
    const t = cartao(resumo('shopee', { contaConectada: true, shopId: 9 }));
    // What the card shows after disconnecting comes from this re-read, not from the card clearing
    // its own connection fields.
    t.s.configuracaoCanalMarketplace.listarResumos.mockResolvedValue([resumo('shopee')]);
    await executarAcaoConexao(t.c, 'desconectar');
    expect(t.mostrados[0]?.p).toMatchObject({ titulo: 'Desconectar a Shopee?' });
    expect(t.s.shopee.desconectar).toHaveBeenCalled();
    expect(t.c.estado.resumo.contaConectada).toBe(false);
  });

  it('atualizar status sem o canal na lista é uma falha dita', async () => {
    const t = cartao(resumo('kabum'));
    await t.c.atualizarStatus();
    // The default list has no `kabum`, so `atualizarStatus` throws inside `semOcupacao`, which
    // turns the error into this notice. The save callback is not reached, so the old summary
    // stays.
    expect(t.avisos).toEqual(['O servidor não listou o canal Kabum.']);
    expect(t.salvos).toEqual([]);
  });

  it('o teste fica ocupado até fechar o resultado', async () => {
    const t = cartao(resumo('mercadoLivre', { contaConectada: true }));
    // Not awaited yet, because the flow cannot finish until the result dialog is closed further
    // down.
    const fluxo = executarAcaoConexao(t.c, 'testarConexao');
    await vi.waitFor(() => expect(t.mostrados.length).toBe(1));
    expect(t.mostrados[0]?.p).toEqual({
      ok: true,
      titulo: 'Conexão com o Mercado Livre',
      mensagem: 'Conectado.',
      largura: 560,
    });
    // The server has already answered here; the flag stays on because the flow also waits for the
    // dialog.
    expect(t.c.estado.testando).toBe(true);
    t.fecharResultado();
    await fluxo;
    expect(t.c.estado.testando).toBe(false);
  });

  it('o teste de gravação da Kabum só chama com um SKU', async () => {
    const vazio = cartao(resumo('kabum'), servicosFalsos(), dialogosFalsos({ campos: [['  ']] }));
    await testarGravacaoKabum(vazio.c);
    expect(vazio.s.kabum.testarGravacao).not.toHaveBeenCalled();
  });
});

describe('ferramentas', () => {
  it('explorar o Mercado Livre com os campos vazios manda nada e ainda chama', async () => {
    const t = cartao(
      resumo('mercadoLivre', { contaConectada: true }),
      servicosFalsos(),
      dialogosFalsos({ campos: [['', ' ']] }),
    );
    const fluxo = explorarMercadoLivre(t.c);
    // Blank fields become null here, unlike the refresh token flow, which sends empty strings.
    await vi.waitFor(() => expect(t.s.mercadoLivre.explorar).toHaveBeenCalledWith(null, null));
    t.fecharResultado();
    await fluxo;
  });

  it('os registros vêm da mesma leitura em qualquer cartão', async () => {
    // Log entries are read through the `shopee` service even on an `amazon` card. Each pass builds
    // its own card, so the count of one is per card.
    for (const canal of ['amazon', 'shopee'] as const) {
      const t = cartao(resumo(canal));
      await verRegistros(t.c);
      expect(t.s.shopee.listarLogs).toHaveBeenCalledTimes(1);
      expect(t.mostrados[0]).toMatchObject({ tipo: 'lista', p: { titulo: 'Registro de integração' } });
    }
  });

  it('o envio do catálogo do iFood recusado sem mensagem usa o texto fixo', async () => {
    const t = cartao(resumo('ifood', { contaConectada: true }));
    // The default mock answers `ok: false` with a null message, which is the case that needs the
    // fixed text.
    await enviarCatalogoIfood(t.c);
    expect([t.avisos, t.c.estado.enviandoCatalogoIfood]).toEqual([
      ['Não foi possível enviar o catálogo.'],
      false,
    ]);
  });
});

describe('listas de envio', () => {
  it('carregam uma vez ao começar, só com a conta conectada; falha e vazio viram aviso', async () => {
    const semConta = cartao(resumo('mercadoLivre'));
    semConta.c.definirResumo(resumo('mercadoLivre', { contaConectada: true }));
    // The first start happened inside `cartao` with no account connected, and it already marked
    // the lists as requested. Connecting later and starting again therefore loads nothing.
    semConta.c.iniciar();
    expect(semConta.s.mercadoLivre.tiposLogisticos).not.toHaveBeenCalled();

    // The default mock returns an empty list, which is reported as a notice of its own, different
    // from the one for a failed read.
    const ml = cartao(resumo('mercadoLivre', { contaConectada: true }));
    await vi.waitFor(() =>
      expect(ml.c.estado.avisoTiposLogisticos).toBe(
        'O Mercado Livre não informou tipos do Mercado Envios nesta conta. Use "Automático".',
      ),
    );
    const shopee = cartao(
      resumo('shopee', { contaConectada: true }),
      servicosFalsos({ shopee: { canaisDeEntrega: vi.fn(async () => Promise.reject(new Error('fora'))) } }),
    );
    await vi.waitFor(() =>
      expect(shopee.c.estado.avisoCanaisShopee).toBe('Não consegui ler os canais da loja: fora'),
    );
  });

  it('um canal Shopee desabilitado não se marca nem se desmarca', async () => {
    const t = cartao(
      resumo('shopee', { contaConectada: true, tipoLogistico: '7' }),
      servicosFalsos({
        shopee: {
          canaisDeEntrega: vi.fn(async () => [
            new CanalLogisticaShopee({ id: 7, nome: 'Correios', habilitado: false }),
            new CanalLogisticaShopee({ id: 8, nome: 'Xpress', habilitado: true }),
          ]),
        },
      }),
    );
    // The list has to arrive first: an id missing from the loaded list is not blocked, so
    // unmarking 7 before then would succeed.
    await vi.waitFor(() => expect(t.c.estado.canaisShopee.length).toBe(2));
    t.c.marcarCanalShopee(7, false);
    t.c.marcarCanalShopee(8, true);
    // Channel 7 was chosen in the stored text and stays chosen although it is disabled; 8 is
    // enabled and is added after it.
    expect([...t.c.estado.canaisShopeeEscolhidos]).toEqual([7, 8]);
  });
});

describe('depois de fechar', () => {
  it('nenhuma resposta muda o cartão nem mostra aviso', async () => {
    // Assigned when the flow asks for the address. The test calls it right after `descartar`, so
    // that request has to happen before the flow's first pause.
    let responder!: (v: string) => void;
    const t = cartao(
      resumo('shopee'),
      servicosFalsos({
        shopee: { gerarUrlAutorizacao: vi.fn(() => new Promise<string>((r) => (responder = r))) },
      }),
    );
    const fluxo = conectarPeloNavegador(t.c);
    t.c.descartar();
    responder('https://auth.example/');
    await fluxo;
    // The address is still opened once after the card is gone; what `descartar` silences is the
    // notice.
    expect([t.avisos, t.s.abrirUrl.mock.calls.length]).toEqual([[], 1]);
  });
});

describe('ConfiguracaoMarketplaceController', () => {
  it('um cartão por resumo, na ordem; salvar troca o resumo dos cartões daquele canal', async () => {
    const t = servicosFalsos();
    // Two entries share the `shopee` channel on purpose: cards are made per summary, and a save
    // has to reach both.
    t.s.configuracaoCanalMarketplace.listarResumos.mockResolvedValue([
      resumo('shopee'),
      resumo('kabum'),
      resumo('shopee', { ativo: true }),
    ]);
    const tela = new ConfiguracaoMarketplaceController(t.s, dialogosFalsos().d);
    tela.iniciar();
    await vi.waitFor(() => expect(tela.estado.resultado?.tipo).toBe('pronto'));
    // Any state other than `pronto` gives an empty list here, which the next check then rejects.
    const cartoes = tela.estado.resultado?.tipo === 'pronto' ? tela.estado.resultado.valor : [];
    expect(cartoes.map((c) => c.canal)).toEqual(['shopee', 'kabum', 'shopee']);
    cartoes[2]!.definir('markup', '7');
    tela.aoSalvar(resumo('shopee', { contaConectada: true, shopId: 4 }));
    // Both `shopee` cards take the new summary and `kabum` keeps its own. The '7' typed in the
    // third card survives, since only `resumo` is replaced.
    expect(cartoes.map((c) => c.estado.resumo.contaConectada)).toEqual([true, false, true]);
    expect(cartoes[2]!.estado.markup).toBe('7');
  });

  it('uma carga falha mostra o erro; tentar de novo monta os cartões', async () => {
    const t = servicosFalsos();
    // The answers are queued: the load begun by `iniciar` takes the rejection and the explicit
    // `carregar` takes the list.
    t.s.configuracaoCanalMarketplace.listarResumos
      .mockRejectedValueOnce(new Error('sem rede'))
      .mockResolvedValueOnce([resumo('ifood')]);
    const tela = new ConfiguracaoMarketplaceController(t.s, dialogosFalsos().d);
    tela.iniciar();
    await vi.waitFor(() => expect(tela.estado.resultado?.tipo).toBe('erro'));
    await tela.carregar();
    expect(tela.estado.resultado).toMatchObject({ tipo: 'pronto', valor: [{ canal: 'ifood' }] });
  });
});
