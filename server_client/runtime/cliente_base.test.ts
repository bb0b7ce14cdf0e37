/*
 * Drives the generated client and checks what it sends and how it turns answers into values or
 * errors. clienteTeste takes a function that gives the answer for each request and records the
 * requests in pedidos, in order, so a test scripts answers and then reads back addresses, headers
 * and bodies. Later groups drive ChavesIdempotencia directly with a fake clock, and the last one
 * hands the exchange to a callback while the client keeps token renewal and error mapping.
 */
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { TimeoutException } from '../../core/erros';
import { EndpointUsuario } from '../protocol/auth/usuario_endpoint';
import { Client } from '../protocol/client';
import { ValidacaoException } from '../protocol/core/validacao_exception';
import { LancamentoFinanceiro } from '../protocol/financeiro/lancamento_financeiro';
import { Protocol } from '../protocol/protocol';
import { chamadaDe } from './chamada_endpoint';
import { ChavesIdempotencia, ehEscrita, VALIDADE_CHAVE_MS } from './chaves_idempotencia';
import type { TrocaExterna } from './cliente_base';
import { clienteTeste } from './cliente_teste';
import { ErroStatusServidor } from './erros_status';
import { MonitorConectividadeBase } from './monitor_conectividade';
import type { DesfechoHttp } from './troca_http';

const UUID = '0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b';

describe('chamada de endpoint: pedido', () => {
  it('acrescenta a barra ao endereço base e envia ao nome do endpoint', async () => {
    const { client, pedidos } = clienteTeste(() => ({ corpo: '[]' }), 'http://servidor.teste/api');
    expect(client.urlBase).toBe('http://servidor.teste/api/');
    await client.usuario.listar();
    expect(pedidos[0]!.url).toBe('http://servidor.teste/api/usuario');
  });

  // Bodies are compared as exact strings: the arguments in the order of the method's parameters,
  // then the method name last.
  it.each([
    [
      'usuario.atualizar',
      (c: Client) => c.usuario.atualizar(7, 'Ana', '12', false),
      '{"usuarioId":7,"nome":"Ana","matricula":"12","ativo":false,"method":"atualizar"}',
    ],
    [
      'appVersao.verificar com 57',
      (c: Client) => c.appVersao.verificar(57),
      '{"plataforma":"android","versionCodeAtual":57,"method":"verificar"}',
    ],
    [
      'usuarioPermissao.definirPermissao',
      (c: Client) => c.usuarioPermissao.definirPermissao(3, 9, 'somenteLeitura'),
      '{"usuarioId":3,"moduloId":9,"nivel":"somenteLeitura","method":"definirPermissao"}',
    ],
    [
      'emailIdp.verifyRegistrationCode com o id em maiúsculas (vai em minúsculas)',
      (c: Client) => c.emailIdp.verifyRegistrationCode(UUID.toUpperCase(), '123456'),
      `{"accountRequestId":"${UUID}","verificationCode":"123456","method":"verifyRegistrationCode"}`,
    ],
    ['um método sem parâmetros', (c: Client) => c.usuario.listar(), '{"method":"listar"}'],
  ])('%s envia o corpo exato', async (_nome, chamar, corpo) => {
    const { client, pedidos } = clienteTeste(() => ({ corpo: 'null' }));
    // Only the request matters here. The answer null may not suit the method's result type, and
    // such a failure is ignored.
    await chamar(client).catch(() => undefined);
    expect(pedidos[0]!.corpo).toBe(corpo);
  });

  it('um argumento UUID que não é UUID falha pela promessa, sem pedido', async () => {
    const { client, pedidos } = clienteTeste();
    // The bad id surfaces as a rejected promise, not as a synchronous throw, and in a list one bad
    // item is enough even after a valid one.
    await expect(client.venda.obter('venda-1')).rejects.toThrow('The provided UUID is invalid.');
    await expect(client.caixa.listarMovimentos([UUID, 'x'])).rejects.toThrow('The provided UUID is invalid.');
    expect(pedidos).toEqual([]);
  });

  it('a renovação do token vai sem cabeçalho de autorização', async () => {
    // A 500 rather than a 401, so that neither call starts a renewal and pedidos holds exactly one
    // request for each.
    const { client, pedidos } = clienteTeste(() => ({ status: 500 }));
    client.provedorChave = {
      renovaTokens: true,
      cabecalhoAutorizacao: async () => 'Bearer abc',
      renovar: async () => 'ignorada',
    };
    await client.jwtRefresh.refreshAccessToken('r').catch(() => undefined);
    await client.usuario.listar().catch(() => undefined);
    expect(pedidos[0]!.cabecalhos.authorization).toBeUndefined();
    expect(pedidos[1]!.cabecalhos.authorization).toBe('Bearer abc');
  });
});

describe('chamada de endpoint: respostas', () => {
  it('decodifica o resultado pelo tipo do método', async () => {
    const { client } = clienteTeste(() => ({ corpo: '{"financeiro":"acessoTotal"}' }));
    expect([...(await client.usuarioPermissao.minhasPermissoes())]).toEqual([['financeiro', 'acessoTotal']]);
    const vazio = clienteTeste(() => ({ corpo: '{}' }));
    expect((await vazio.client.usuarioPermissao.minhasPermissoes()).size).toBe(0);
  });

  it('um nível desconhecido em minhasPermissoes faz falhar a resposta inteira', async () => {
    const { client } = clienteTeste(() => ({ corpo: '{"financeiro":"todos"}' }));
    await expect(client.usuarioPermissao.minhasPermissoes()).rejects.toThrow(
      'Value "todos" cannot be converted to "NivelPermissao"',
    );
  });

  // Columns are status, body and the expected text. A 400 puts the body after a colon, a status
  // without its own class puts it after data, and a 500 whose className is unknown falls back to
  // the plain status error.
  it.each([
    [400, '', 'ErroRequisicaoInvalida: Bad request, statusCode = 400'],
    [400, 'campo x inválido', 'ErroRequisicaoInvalida: Bad request: campo x inválido, statusCode = 400'],
    [401, '', 'ErroNaoAutorizado: Unauthorized, statusCode = 401'],
    [403, '', 'ErroProibido: Forbidden, statusCode = 403'],
    [404, '', 'ErroNaoEncontrado: Not found, statusCode = 404'],
    [409, 'conflito', 'ErroStatusServidor: Unknown error, data: conflito, statusCode = 409'],
    [
      500,
      '{"className":"Desconhecida","data":{}}',
      'ErroInternoServidor: Internal server error, statusCode = 500',
    ],
  ])('status %i com corpo "%s"', async (status, corpo, texto) => {
    const { client } = clienteTeste(() => ({ status, corpo }));
    const erro = await client.usuario.listar().catch((e) => e);
    expect(erro).toBeInstanceOf(ErroStatusServidor);
    expect(erro.statusCode).toBe(status);
    expect(String(erro)).toBe(texto);
  });

  it('um corpo de recusa tipada é lançado como essa recusa', async () => {
    const corpo = JSON.stringify({ className: 'ValidacaoException', data: { mensagem: 'Nome obrigatório' } });
    const { client } = clienteTeste(() => ({ status: 400, corpo }));
    const erro = await client.usuario.criar('', 'a@b.c', '1').catch((e) => e);
    expect(erro).toBeInstanceOf(ValidacaoException);
    expect(String(erro)).toBe('ValidacaoException(mensagem: Nome obrigatório)');
  });

  it('sem servidor, a chamada falha com o código -1 e diz se faltou a rede ou o servidor', async () => {
    // Port 0 lets the system pick a free port. The server is closed before the port is given back,
    // so nothing listens there and the connection is refused.
    const porta = await new Promise<number>((r) => {
      const s = createServer();
      s.listen(0, '127.0.0.1', () => {
        const p = (s.address() as { port: number }).port;
        s.close(() => r(p));
      });
    });
    const client = new Client(`http://127.0.0.1:${porta}/`);
    // The monitor only changes semRede and the message; the status code is -1 with or without a
    // network.
    const monitor = new MonitorConectividadeBase(true);
    client.monitorConectividade = monitor;
    const comRede = await client.usuario.listar().catch((e) => e);
    expect(comRede).toBeInstanceOf(ErroStatusServidor);
    expect(comRede.statusCode).toBe(-1);
    expect(comRede.semRede).toBe(false);
    expect(comRede.message).toBe('Não foi possível falar com o servidor. Tente novamente em instantes.');
    // What the network layer said stays for diagnosis.
    expect(comRede.cause).toBeInstanceOf(TypeError);

    monitor.informar(false);
    const semRede = await client.usuario.listar().catch((e) => e);
    expect(semRede.statusCode).toBe(-1);
    expect(semRede.semRede).toBe(true);
    expect(semRede.message).toBe('Sem conexão com a internet. Verifique a rede e tente de novo.');
  });

  // The head never comes; or the head comes and the body stops half-way and never ends.
  const cabecaPendurada = ((_u: unknown, init?: RequestInit) =>
    new Promise((_r, rejeitar) =>
      init?.signal?.addEventListener('abort', () => rejeitar(new DOMException('abort', 'AbortError'))),
    )) as typeof fetch;
  // Takes no init, so it ignores the abort signal, and its stream never closes: the time limit
  // itself has to end the wait for the body.
  const corpoPendurado = (async () =>
    new Response(
      new ReadableStream({
        start: (c) => c.enqueue(new TextEncoder().encode('[{"__className__":')),
      }),
    )) as typeof fetch;
  it.each([
    ['a cabeça', cabecaPendurada],
    ['o corpo', corpoPendurado],
  ])(
    'sem %s da resposta dentro do limite, falha por tempo esgotado (não é erro de status)',
    async (_n, f) => {
      const client = new Client('http://x/', { fetch: f, tempoLimiteMs: 5 });
      await expect(client.usuario.listar()).rejects.toBeInstanceOf(TimeoutException);
    },
  );
});

describe('chamada de endpoint: 401', () => {
  // A client whose provider counts renewals. Each request takes the next status from respostas and
  // gets 200 once they run out, so [401] means one 401 and then success. With assinado false the
  // provider gives no header, as when nobody is signed in.
  function comProvedor(resultadoRenovacao: 'sucesso' | 'falhaOutra', respostas: number[], assinado = true) {
    let token = 'velho';
    let renovacoes = 0;
    const teste = clienteTeste(() => ({ status: respostas.shift() ?? 200, corpo: '[]' }));
    teste.client.provedorChave = {
      renovaTokens: true,
      // Reads token at call time, so the request repeated after a renewal carries the new one.
      cabecalhoAutorizacao: async () => (assinado ? `Bearer ${token}` : null),
      renovar: async () => {
        renovacoes++;
        if (resultadoRenovacao === 'sucesso') token = 'novo';
        return resultadoRenovacao;
      },
    };
    return { ...teste, renovacoes: () => renovacoes };
  }

  it('renova uma vez e repete a chamada uma vez com o cabeçalho novo', async () => {
    const t = comProvedor('sucesso', [401]);
    await t.client.usuario.listar();
    expect(t.renovacoes()).toBe(1);
    expect(t.pedidos.map((p) => p.cabecalhos.authorization)).toEqual(['Bearer velho', 'Bearer novo']);
  });

  it('a segunda chamada não é repetida outra vez', async () => {
    // Both answers are 401: the first brings the renewal and the repeat, and the second goes to
    // the caller, which gives two requests and no third.
    const t = comProvedor('sucesso', [401, 401]);
    await expect(t.client.usuario.listar()).rejects.toMatchObject({ statusCode: 401 });
    expect(t.pedidos).toHaveLength(2);
  });

  it('um 401 de uma chamada sem entrada (a senha errada no login) não renova nem repete', async () => {
    // Nobody is signed in: the provider gives no header.
    const t = comProvedor('sucesso', [401], false);
    await expect(t.client.emailIdp.login('ana@loja.com.br', 'errada')).rejects.toMatchObject({
      statusCode: 401,
    });
    expect(t.pedidos).toHaveLength(1);
    expect(t.renovacoes()).toBe(0);
  });

  it('sem renovação bem-sucedida, o 401 vai para quem chamou', async () => {
    const t = comProvedor('falhaOutra', [401]);
    await expect(t.client.usuario.listar()).rejects.toMatchObject({ statusCode: 401 });
    expect(t.pedidos).toHaveLength(1);
  });
});

/**
 * A readable result for the cash methods below. It must decode, since an answer that cannot be
 * read counts as an uncertain outcome in desfechoIncerto and would keep the key that these tests
 * expect to be freed.
 */
const LANCAMENTO = Protocol.instancia().encode(
  new LancamentoFinanceiro({
    empresaId: UUID,
    numero: 1,
    direcao: 'saida',
    origem: 'sangriaCaixa',
    valor: 5000,
    usuarioId: 1,
  }),
);

describe('chamada de endpoint: chave de idempotência das escritas', () => {
  // Requests record header names in lower case, so the lookup uses that form; null stands for a
  // request without a key.
  const chave = (p: { cabecalhos: Record<string, string> }) => p.cabecalhos['idempotency-key'] ?? null;

  it('a escrita leva uma chave; a repetida depois de uma resposta perdida leva a mesma, e a respondida libera', async () => {
    // One answer for each of the six calls below. The keys come out as A, A, A, B, C, D: the
    // network failure and the 503 keep A, the 200 frees it, the fourth call takes B and frees it,
    // the other arguments take C, and the last call gets D.
    const respostas: (number | 'rede')[] = ['rede', 503, 200, 200, 400, 200];
    const { client, pedidos } = clienteTeste(() => {
      const r = respostas.shift();
      if (r === 'rede') throw new TypeError('fetch failed');
      return { status: r ?? 200, corpo: r === 200 || r === undefined ? LANCAMENTO : '' };
    });
    const sangria = () => client.caixa.lancarSangria(5000, 'cofre').catch(() => undefined);
    await sangria(); // lost on the way
    await sangria(); // the server failed half-way
    await sangria(); // answered
    await sangria(); // a new action
    await client.caixa.lancarSangria(700, null).catch(() => undefined); // other arguments
    await sangria(); // refused before (400 without a refusal body): the new one below
    const chaves = pedidos.map(chave);
    expect(chaves.every((c) => typeof c === 'string' && c.length > 0)).toBe(true);
    expect(chaves[1]).toBe(chaves[0]);
    expect(chaves[2]).toBe(chaves[0]);
    expect(new Set([chaves[0], chaves[3], chaves[4]]).size).toBe(3);
    expect(chaves[5]).not.toBe(chaves[3]);
  });

  it('a recusa tipada libera a chave; a repetição depois de renovar o token leva a mesma; as leituras não levam', async () => {
    const recusa = JSON.stringify({ className: 'ValidacaoException', data: { mensagem: 'Não.' } });
    // The refusal goes to the first call, then the 401 and the 200 both go to the second, and the
    // reads get an empty list.
    const respostas = [{ status: 400, corpo: recusa }, { status: 401 }, { status: 200, corpo: LANCAMENTO }];
    const { client, pedidos } = clienteTeste(() => respostas.shift() ?? { corpo: '[]' });
    client.provedorChave = {
      renovaTokens: true,
      cabecalhoAutorizacao: async () => 'Bearer t',
      renovar: async () => 'sucesso',
    };
    const reforco = () => client.caixa.lancarReforco(100, null).catch(() => undefined);
    await reforco();
    await reforco(); // 401, renewed and repeated
    await client.caixa.detalhes(UUID).catch(() => undefined);
    await client.usuario.listar();
    const [recusada, renovada, repetida, detalhes, lista] = pedidos.map(chave);
    expect(renovada).not.toBe(recusada);
    expect(repetida).toBe(renovada);
    expect([detalhes, lista]).toEqual([null, null]);
  });
});

describe('validade da chave de uma resposta perdida', () => {
  it('a mesma escrita leva a mesma chave até 15 minutos depois; a partir daí, outra', () => {
    // Clock and key maker are injected, so the life of a key is tested without waiting and keys
    // come out as k1, k2 and so on.
    let agora = 1_000_000;
    let n = 0;
    const chaves = new ChavesIdempotencia(
      () => `k${++n}`,
      () => agora,
    );
    const perdida = new ErroStatusServidor('sem rede', -1);
    const primeira = chaves.tomar('caixa\n{}');
    chaves.concluir('caixa\n{}', primeira, perdida);
    // A key lives 900,000 ms from its first use. At an age of 899,999 the same key comes back, and
    // that retake does not restart its life, so 1 ms later the age is 900,000 and a new key is
    // made.
    agora += VALIDADE_CHAVE_MS - 1;
    expect(chaves.tomar('caixa\n{}')).toBe(primeira);
    agora += 1;
    expect(chaves.tomar('caixa\n{}')).not.toBe(primeira);
  });

  it('a chave em espera passa a outro carregamento e vale lá até o fim da sua vida; respondida, não fica em espera', () => {
    let agora = 1_000_000;
    let n = 0;
    // Each call gives an instance with an empty map, like a page loaded anew, over the same clock
    // and counter, so a new key in any of them differs from the earlier ones.
    const novas = () =>
      new ChavesIdempotencia(
        () => `k${++n}`,
        () => agora,
      );
    const antes = novas();
    const primeira = antes.tomar('caixa\n{}');
    antes.concluir('caixa\n{}', primeira, new ErroStatusServidor('sem rede', -1));
    const espera = antes.emEspera('caixa\n{}');
    expect(espera).toEqual({ chave: primeira, desde: 1_000_000 });

    agora += VALIDADE_CHAVE_MS - 1;
    const depois = novas();
    // retomar keeps the original desde, so the key has 1 ms of life left here instead of a fresh
    // 15 minutes.
    depois.retomar('caixa\n{}', espera!);
    expect(depois.tomar('caixa\n{}')).toBe(primeira);
    const tarde = novas();
    agora += 1;
    // Now the key's age is exactly 900,000 ms, which is no longer under the limit: retomar ignores
    // it and the instance stays empty.
    tarde.retomar('caixa\n{}', espera!);
    expect(tarde.emEspera('caixa\n{}')).toBeNull();
    expect(tarde.tomar('caixa\n{}')).not.toBe(primeira);

    const respondida = depois.tomar('caixa\n{"valor":1}');
    // A null error means the write was answered, so its key is freed at once.
    depois.concluir('caixa\n{"valor":1}', respondida, null);
    expect(depois.emEspera('caixa\n{"valor":1}')).toBeNull();
  });
});

describe('quais chamadas escrevem', () => {
  // Expected values follow three rules in ehEscrita: an unlisted verb writes, so darEntrada does;
  // gerar reads only alone or with the listed endings, so gerarXlsx reads while
  // gerarVariacoesEmLote writes; and sign-in endpoints, emailIdp or those with a dot in the name,
  // do not count as writes.
  it.each([
    ['caixa', 'lancarSangria', true],
    ['entradaEstoque', 'darEntrada', true],
    ['lancamentoFinanceiro', 'registrarContaPagar', true],
    ['produto', 'gerarVariacoesEmLote', true],
    ['caixa', 'detalhes', false],
    ['relatorioVendas', 'gerarXlsx', false],
    ['usuarioPermissao', 'minhasPermissoes', false],
    ['emailIdp', 'login', false],
    ['autenticacao.status', 'signOutDevice', false],
  ])('%s.%s: %s', (endpoint, metodo, escreve) => {
    expect(ehEscrita(endpoint, metodo)).toBe(escreve);
  });
});

describe('chamada cuja troca outra thread faz', () => {
  const listarUsuarios = chamadaDe((c) => new EndpointUsuario(c).listar());

  it('leva o corpo (e o da chamada seguinte), renova uma vez depois de um 401 e repete', async () => {
    const { client } = clienteTeste();
    let renovacoes = 0;
    client.provedorChave = {
      renovaTokens: true,
      // The count goes into the header, so Bearer 0 and Bearer 1 show which request came after the
      // renewal.
      cabecalhoAutorizacao: async () => `Bearer ${renovacoes}`,
      renovar: async () => {
        renovacoes++;
        return 'sucesso';
      },
    };
    const pedidos: Parameters<TrocaExterna<number>>[0][] = [];
    const valor = await client.chamarEndpointPor<number>(
      listarUsuarios,
      async (pedido) => {
        // The first answer is a 401, so the client renews and calls this exchange again; the
        // second is a finished value, which comes back without being decoded.
        pedidos.push(pedido);
        return pedidos.length === 1
          ? { tipo: 'resposta', status: 401, texto: '' }
          : { tipo: 'valor', valor: 7 };
      },
      listarUsuarios,
    );
    expect(valor).toBe(7);
    expect(pedidos.map((p) => [p.endereco, p.cabecalhos.authorization, p.corpo, p.corpoSeguinte])).toEqual([
      ['http://servidor.teste/usuario', 'Bearer 0', '{"method":"listar"}', '{"method":"listar"}'],
      ['http://servidor.teste/usuario', 'Bearer 1', '{"method":"listar"}', '{"method":"listar"}'],
    ]);
  });

  it.each<[string, DesfechoHttp, (e: unknown) => void]>([
    [
      'um status',
      { tipo: 'resposta', status: 500, texto: '' },
      (e) => expect(e).toMatchObject({ statusCode: 500 }),
    ],
    [
      'uma recusa',
      {
        tipo: 'resposta',
        status: 400,
        texto: JSON.stringify({ className: 'ValidacaoException', data: { mensagem: 'Não.' } }),
      },
      (e) => expect(e).toBeInstanceOf(ValidacaoException),
    ],
    ['a rede', { tipo: 'semConexao' }, (e) => expect(e).toMatchObject({ statusCode: -1 })],
    ['o limite', { tipo: 'tempoEsgotado' }, (e) => expect(e).toBeInstanceOf(TimeoutException)],
  ])('%s falha como numa chamada qualquer', async (_caso, desfecho, conferir) => {
    const { client } = clienteTeste();
    // The catch hands the error over as a value; a call that resolved would pass its result to
    // conferir and fail there.
    conferir(await client.chamarEndpointPor(listarUsuarios, async () => desfecho).catch((e: unknown) => e));
  });

  it('uma escrita não vai por fora', async () => {
    const { client } = clienteTeste();
    const escrita = chamadaDe((c) => new EndpointUsuario(c).atualizar(7, 'Ana', '12', false));
    // The callback would succeed, so the rejection has to come from the client refusing a write.
    await expect(
      client.chamarEndpointPor(escrita, async () => ({ tipo: 'valor', valor: 1 })),
    ).rejects.toThrow('só leituras');
  });
});
