/*
 * Runs the session manager against a scripted client whose answers and recorded requests each test
 * controls. A test usually stores a record or puts one straight into the storage, triggers a call,
 * a renewal or the start-up, then compares the requests sent, the current record and the stored
 * text. The clock is injected, so a token's distance from expiry is exact. The first group covers
 * when a renewal happens and what it returns; the second covers restoring, checking and leaving a
 * session.
 */
import { describe, expect, it } from 'vitest';
import { SucessoAutenticacao } from '../modulos/autenticacao/sucesso_autenticacao';
import { ArmazenamentoSeguroMemoria } from './armazenamento_seguro';
import { clienteTeste, type PedidoGravado, type RespostaRoteirizada } from './cliente_teste';
import { CHAVE_SESSAO, GerenciadorSessao } from './gerenciador_sessao';

/**
 * The manager receives this instant as its clock, so a record made with 20 seconds is exactly 20
 * seconds from expiry however slowly the test runs.
 */
const AGORA = Date.UTC(2026, 0, 10, 12, 0, 0);
const UUID = '0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b';

/**
 * A null number of seconds gives a record with no expiry date. The default "r1" differs from the
 * "r2" of the renewed record, so a request body shows which of the two was used.
 */
function sessao(token: string, expiraEmSegundos: number | null, refreshToken: string | null = 'r1') {
  return new SucessoAutenticacao({
    authStrategy: 'jwt',
    token,
    tokenExpiresAt: expiraEmSegundos === null ? null : new Date(AGORA + expiraEmSegundos * 1000),
    refreshToken,
    authUserId: UUID,
    scopeNames: new Set(['empresa:1']),
  });
}

type Servidor = (p: PedidoGravado) => RespostaRoteirizada | Promise<RespostaRoteirizada>;

/** A server that renews tokens and answers the status endpoint; `outros` handles the rest. */
function montar(opcoes: { renovacao?: Servidor; assinado?: Servidor; outros?: Servidor } = {}) {
  // Requests are routed by the end of their URL. Without a hook, a renewal gives "novo" valid for
  // 3600 s, isSignedIn gives true, any other status method gets an empty body and the remaining
  // endpoints get an empty list.
  const teste = clienteTeste(async (p) => {
    if (p.url.endsWith('/jwtRefresh')) {
      return (
        opcoes.renovacao?.(p) ?? {
          corpo: JSON.stringify({
            ...sessao('novo', 3600, 'r2').toJson(),
            __className__: 'autenticacao.SucessoAutenticacao',
          }),
        }
      );
    }
    if (p.url.endsWith('/autenticacao.status')) {
      if (p.json.method === 'isSignedIn') return opcoes.assinado?.(p) ?? { corpo: 'true' };
      return { corpo: '' };
    }
    return opcoes.outros?.(p) ?? { corpo: '[]' };
  });
  const armazenamento = new ArmazenamentoSeguroMemoria();
  const gerenciador = new GerenciadorSessao(teste.client, armazenamento, () => AGORA);
  // The manager needs the client in its constructor and the client needs the manager for its
  // header, so this side of the link can be set only after both exist.
  teste.client.provedorChave = gerenciador;
  const chamadas = (sufixo: string) => teste.pedidos.filter((p) => p.url.endsWith(sufixo));
  return { ...teste, armazenamento, gerenciador, chamadas };
}

/**
 * The class name carries its module prefix. The manager tells a refusal by the exception's class,
 * so the body must name one of the four refusal classes to count as "falhaNaoAutorizado".
 */
const recusa = (nome: string): RespostaRoteirizada => ({
  status: 401,
  corpo: JSON.stringify({ className: `autenticacao.${nome}`, data: {} }),
});

describe('renovação do token antes das chamadas', () => {
  // The two rows stand on either side of the 30 s margin: now + 30 s is past an expiry 20 s away,
  // so it renews, but not past one 40 s away.
  it.each([
    [20, 1, 'Bearer novo'],
    [40, 0, 'Bearer velho'],
  ])('um token que vence em %i s causa %i renovação', async (segundos, renovacoes, cabecalho) => {
    const t = montar();
    await t.gerenciador.armazenar(sessao('velho', segundos));
    await t.client.usuario.listar();
    expect(t.chamadas('/jwtRefresh')).toHaveLength(renovacoes);
    expect(t.chamadas('/usuario')[0]!.cabecalhos.authorization).toBe(cabecalho);
  });

  // With 600 s left the header comes from memory alone. With 20 s left the renewal reads the
  // storage once, to take the refresh token from the stored record.
  it.each([
    [600, 0],
    [20, 1],
  ])(
    'um token que vence em %i s: o registro guardado é lido %i vez antes da chamada',
    async (segundos, leituras) => {
      const t = montar();
      await t.gerenciador.armazenar(sessao('velho', segundos));
      // The original method is bound before being replaced, so the counter can still reach it with
      // the right "this". Counting starts after the record is stored, which leaves only the reads
      // caused by the call.
      const ler = t.armazenamento.ler.bind(t.armazenamento);
      let lidas = 0;
      t.armazenamento.ler = (chave) => {
        lidas++;
        return ler(chave);
      };
      await t.client.usuario.listar();
      expect(lidas).toBe(leituras);
    },
  );

  it('duas chamadas juntas perto do vencimento causam uma só renovação e ambas levam o cabeçalho novo', async () => {
    const t = montar();
    await t.gerenciador.armazenar(sessao('velho', 10));
    // The second call asks for its header while the first renewal is still running and receives
    // the same promise, so both wait for "novo".
    await Promise.all([t.client.usuario.listar(), t.client.usuarioPermissao.listarModulos()]);
    expect(t.chamadas('/jwtRefresh')).toHaveLength(1);
    expect(
      t.pedidos.filter((p) => !p.url.endsWith('/jwtRefresh')).map((p) => p.cabecalhos.authorization),
    ).toEqual(['Bearer novo', 'Bearer novo']);
  });

  it('a renovação guarda e publica o registro novo, e vai sem autorização', async () => {
    const t = montar();
    const vistos: (string | null)[] = [];
    // Subscribed before the first record is stored, because ouvir does not replay the current one;
    // that is why "velho" is the first value seen.
    t.gerenciador.ouvir((s) => vistos.push(s?.token ?? null));
    await t.gerenciador.armazenar(sessao('velho', 5));
    await t.client.usuario.listar();
    expect(vistos).toEqual(['velho', 'novo']);
    // A renewal that asked for the header would wait for the renewal in progress, which is itself,
    // and never end.
    expect(t.chamadas('/jwtRefresh')[0]!.cabecalhos.authorization).toBeUndefined();
    expect(t.chamadas('/jwtRefresh')[0]!.corpo).toBe('{"refreshToken":"r1","method":"refreshAccessToken"}');
    expect(await t.armazenamento.ler(CHAVE_SESSAO)).toContain('"token":"novo"');
  });

  // With 600 s left an unforced renewal would answer "ignorada", so there would be no new token to
  // repeat the call with.
  it('um 401 com o token ainda bom por mais de 30 s não renova nem repete', async () => {
    const t = montar({ outros: () => ({ status: 401 }) });
    await t.gerenciador.armazenar(sessao('velho', 600));
    await expect(t.client.usuario.listar()).rejects.toMatchObject({ statusCode: 401 });
    expect(t.chamadas('/jwtRefresh')).toHaveLength(0);
    expect(t.chamadas('/usuario')).toHaveLength(1);
  });

  it('depois de uma recusa do token de renovação, não volta a pedir com o mesmo cabeçalho', async () => {
    const t = montar({ renovacao: () => recusa('TokenRenovacaoExpiradoException') });
    await t.gerenciador.armazenar(sessao('velho', 5));
    expect(await t.gerenciador.renovar(false)).toBe('falhaNaoAutorizado');
    // The header is still "Bearer velho" and the last result was a refusal, so the second call
    // answers from memory. Only a forced renewal skips this shortcut.
    expect(await t.gerenciador.renovar(false)).toBe('falhaNaoAutorizado');
    expect(t.chamadas('/jwtRefresh')).toHaveLength(1);
    expect(t.gerenciador.atual?.token).toBe('velho');
  });

  // Forcing skips the expiry test but not the need for a refresh token: 600 s left with "r1"
  // renews, while the same record without a refresh token is still ignored.
  it.each([
    ['sem data de vencimento', sessao('t', null), false, 'ignorada'],
    ['sem token de renovação', sessao('t', 5, null), false, 'ignorada'],
    ['forçada sem token de renovação', sessao('t', 600, null), true, 'ignorada'],
    ['forçada com o token ainda bom', sessao('t', 600), true, 'sucesso'],
  ] as const)('renovação %s: %s', async (_n, registro, forcado, resultado) => {
    const t = montar();
    await t.gerenciador.armazenar(registro);
    expect(await t.gerenciador.renovar(forcado)).toBe(resultado);
  });

  // A 503 is not one of the refusal classes, so it is not remembered as a refusal and a later call
  // may try again.
  it('uma falha de rede na renovação é falhaOutra e mantém o registro', async () => {
    const t = montar({ renovacao: () => ({ status: 503 }) });
    await t.gerenciador.armazenar(sessao('velho', 5));
    expect(await t.gerenciador.renovar(false)).toBe('falhaOutra');
    expect(t.gerenciador.atual?.token).toBe('velho');
  });
});

describe('início e saída', () => {
  it('sem registro guardado não há sessão nem chamadas', async () => {
    const t = montar();
    await t.gerenciador.iniciar();
    expect(t.gerenciador.atual).toBeNull();
    expect(t.pedidos).toHaveLength(0);
  });

  // The token still has 600 s, so only the forced renewal of the start-up check explains "novo".
  it('restaura o registro, renova forçado e confirma com o servidor', async () => {
    const t = montar();
    await t.armazenamento.gravar(CHAVE_SESSAO, JSON.stringify(sessao('velho', 600).toJson()));
    await t.gerenciador.iniciar();
    expect(t.gerenciador.atual?.token).toBe('novo');
    expect(t.chamadas('/autenticacao.status').map((p) => p.json.method)).toEqual(['isSignedIn']);
  });

  // A refused renewal signs out without asking isSignedIn, while the second case asks first; hence
  // toContain rather than an exact list.
  it.each([
    ['a renovação foi recusada', { renovacao: () => recusa('TokenRenovacaoNaoEncontradoException') }],
    ['o servidor diz que a sessão não existe', { assinado: () => ({ corpo: 'false' }) }],
  ])('sai do aparelho quando %s', async (_n, servidor) => {
    const t = montar(servidor);
    await t.armazenamento.gravar(CHAVE_SESSAO, JSON.stringify(sessao('velho', 600).toJson()));
    await t.gerenciador.iniciar();
    expect(t.gerenciador.atual).toBeNull();
    expect(await t.armazenamento.ler(CHAVE_SESSAO)).toBeNull();
    expect(t.chamadas('/autenticacao.status').map((p) => p.json.method)).toContain('signOutDevice');
  });

  it.each([
    ['sem conexão', () => Promise.reject(new TypeError('fetch failed'))],
    ['erro 503', () => ({ status: 503 })],
    ['erro 500', () => ({ status: 500 })],
  ] as const)('mantém a sessão guardada numa falha passageira (%s)', async (_n, falha) => {
    const t = montar({ renovacao: falha as Servidor, assinado: falha as Servidor });
    await t.armazenamento.gravar(CHAVE_SESSAO, JSON.stringify(sessao('velho', 600).toJson()));
    await t.gerenciador.iniciar();
    // The start-up swallows errors of its check, so the direct call also shows that the check
    // itself does not reject on a passing failure.
    await t.gerenciador.verificar();
    expect(t.gerenciador.atual?.token).toBe('velho');
    expect(await t.armazenamento.ler(CHAVE_SESSAO)).not.toBeNull();
  });

  it('o início espera a verificação no máximo o limite dado, e ela segue depois', async () => {
    let liberar: () => void = () => {};
    // The isSignedIn answer stays pending until liberar is called, which keeps the check running
    // beyond the 1 ms limit.
    const t = montar({ assinado: () => new Promise((r) => (liberar = () => r({ corpo: 'false' }))) });
    await t.armazenamento.gravar(CHAVE_SESSAO, JSON.stringify(sessao('velho', 600).toJson()));
    await t.gerenciador.iniciar(1);
    expect(t.gerenciador.atual).not.toBeNull();
    liberar();
    // The start-up has already returned, so no promise is left to await for the end of the check;
    // polling waits for the sign-out it causes.
    await expect.poll(() => t.gerenciador.atual).toBeNull();
  });

  it('sair do aparelho apaga o registro mesmo se o servidor falhar, e diz se o servidor respondeu', async () => {
    const t = montar({ outros: () => ({ status: 500 }) });
    await t.gerenciador.armazenar(sessao('velho', 600));
    expect(await t.gerenciador.sairDispositivo()).toBe(true);
    const falha = montar();
    await falha.gerenciador.armazenar(sessao('velho', 600));
    // The rejection only turns the result to false. Erasing the record and publishing null come
    // after the catch, so they happen either way.
    falha.client.modules.autenticacao.status.signOutDevice = () => Promise.reject(new Error('sem rede'));
    expect(await falha.gerenciador.sairDispositivo()).toBe(false);
    expect(falha.gerenciador.atual).toBeNull();
    expect(await falha.armazenamento.ler(CHAVE_SESSAO)).toBeNull();
  });

  // Storing accepts any strategy; the error arises when the header is built, and no renewal is
  // tried first because the strategy is not "jwt".
  it('uma estratégia desconhecida não tem provedor de chave', async () => {
    const t = montar();
    await t.gerenciador.armazenar(new SucessoAutenticacao({ ...sessao('x', 600), authStrategy: 'outra' }));
    await expect(t.client.usuario.listar()).rejects.toThrow('estratégia "outra"');
  });
});
