// Writes sent again under their idempotency key: applied once, the first answer given to the
// repeat (also to one that arrives while the first runs), a call not applied running afresh.
import { v7 } from 'uuid';
import { afterEach, describe, expect, it } from 'vitest';
import { EntradaEstoqueItem } from '../../server_client/protocol/cadastros/entrada_estoque_item';
import { Client } from '../../server_client/protocol/client';
import { ChavesIdempotencia, VALIDADE_CHAVE_MS } from '../../server_client/runtime/chaves_idempotencia';
import { cadastrosDaEmpresa } from '../cadastros/cadastros_simulados';
import { financeiroDaEmpresa } from '../financeiro/financeiro_simulado';
import { pdvDaEmpresa } from '../vendas/pdv_simulado';
import { EMAIL_DEMO, PREFIXO_ESCOPO_EMPRESA } from './estado';
import {
  LIMITES_IDEMPOTENCIA,
  type RespostaGravada,
  RespostasIdempotentes,
  TAMANHO_MAXIMO_CHAVE,
  TEXTO_CHAVE_LONGA,
} from './idempotencia_simulada';
import { iniciarServidorReal } from './servidor_real_teste';
import { simuladorEmMemoria } from './simulador_em_memoria';

describe('chave de idempotência no servidor simulado', () => {
  it('sangria, entrada de estoque e conta a pagar repetidas depois de a resposta se perder mudam o servidor uma vez', async () => {
    // Name of the call whose answer is to be lost, or null. The hook runs after the call was
    // applied and clears the name before throwing, so one answer is lost and the repeat gets
    // through. The `TypeError` is what `fetch` throws when the network fails.
    let perder: string | null = null;
    const s = await simuladorEmMemoria({
      depoisDaChamada: (chamada) => {
        if (chamada !== perder) return;
        perder = null;
        throw new TypeError('fetch failed');
      },
    });
    // Runs the same call twice with the same arguments, the first losing its answer. The first
    // must reject with -1, otherwise nothing was lost and the repeat would prove nothing. The
    // result returned is the repeat's.
    const duasVezes = async <T>(chamada: string, fazer: () => Promise<T>): Promise<T> => {
      perder = chamada;
      await expect(fazer()).rejects.toMatchObject({ statusCode: -1 });
      return fazer();
    };
    await s.client.caixa.abrir(0, null, v7());
    await duasVezes('caixa.lancarSangria', () => s.client.caixa.lancarSangria(5000, 'cofre'));
    // Read before the entry and kept as the baseline: the checks below add 3 to this object's
    // `estoqueAtual`, so they need the entry to store a new record and leave this one unchanged.
    const produto = cadastrosDaEmpresa(s.sim.estado, s.empresaId, 200).produtos.find(
      (p) => p.controlaEstoque,
    )!;
    const entrada = new EntradaEstoqueItem({
      produtoId: produto.id!,
      quantidade: 3,
      precoVenda: produto.precoVenda,
    });
    const [depois] = await duasVezes('entradaEstoque.darEntrada', () =>
      s.client.entradaEstoque.darEntrada([entrada]),
    );
    // An entry applied twice would show 6 more here, not 3.
    expect(depois!.estoqueAtual).toBe(produto.estoqueAtual + 3);
    await duasVezes('lancamentoFinanceiro.registrarContaPagar', () =>
      s.client.lancamentoFinanceiro.registrarContaPagar(12_000, 'Distribuidora'),
    );

    expect(s.pdv().movimentos.map((m) => [m.tipo, m.valor])).toEqual([['sangria', 5000]]);
    expect(
      cadastrosDaEmpresa(s.sim.estado, s.empresaId, 200).produtosPorId.get(produto.id!)!.estoqueAtual,
    ).toBe(produto.estoqueAtual + 3);
    const contas = financeiroDaEmpresa(s.sim.estado, s.empresaId, s.pdv()).listar(
      { direcao: null, status: null, origem: 'contaPagar', dataInicio: null, dataFim: null },
      10,
      0,
    );
    expect(contas.map((c) => c.valor)).toEqual([12_000]);
    // Answered, the same arguments again are another withdrawal.
    await s.client.caixa.lancarSangria(5000, 'cofre');
    expect(s.pdv().movimentos).toHaveLength(2);
  });

  it('a repetição que chega enquanto a primeira corre espera a resposta dela; uma não aplicada corre de novo; outra chamada com a chave é recusada', async () => {
    const respostas = new RespostasIdempotentes();
    let vezes = 0;
    let liberar!: () => void;
    // Stays pending until `liberar` is called, and the body carries the number of runs so far. A
    // second run would replace `liberar`, leaving the first promise unsettled and the test
    // hanging.
    const aplicada = (): Promise<RespostaGravada> => {
      vezes++;
      return new Promise((r) => {
        liberar = () => r({ status: 200, corpo: `{"vez":${vezes}}`, tipo: 'json' });
      });
    };
    // `responder` has to start the call before it first waits, since `liberar` is called below in
    // the same turn and is only set once `aplicada` runs.
    const primeira = respostas.responder('u', 'k', 'a', aplicada);
    const repetida = respostas.responder('u', 'k', 'a', aplicada);
    liberar();
    expect(await Promise.all([primeira, repetida])).toEqual([
      { status: 200, corpo: '{"vez":1}', tipo: 'json' },
      { status: 200, corpo: '{"vez":1}', tipo: 'json' },
    ]);
    // Same owner and key but another call, `b` in place of `a`: the answer is null and the
    // function is not run. If it ran, this would wait forever on a new pending promise.
    expect(await respostas.responder('u', 'k', 'b', aplicada)).toBeNull();

    // Refused, nothing was applied: the key is free, its repeat runs.
    const recusada = async (): Promise<RespostaGravada> => ({ status: 400, corpo: '{}', tipo: 'json' });
    const aceita = async (): Promise<RespostaGravada> => ({ status: 200, corpo: '{}', tipo: 'json' });
    await respostas.responder('u', 'r', 'a', recusada);
    expect(await respostas.responder('u', 'r', 'a', aceita)).toEqual({
      status: 200,
      corpo: '{}',
      tipo: 'json',
    });
  });

  it('uma repetição que chega enquanto a primeira corre e falha corre de novo e leva a própria resposta', async () => {
    const respostas = new RespostasIdempotentes();
    let falhar!: () => void;
    // The first call fails only when `falhar` is called, which leaves time for the repeat to
    // arrive while it is still running.
    const falha = (): Promise<RespostaGravada> =>
      new Promise((r) => {
        falhar = () => r({ status: 500, corpo: '', tipo: null });
      });
    let vezes = 0;
    // Counts its runs in the body, so `{"vez":1}` shows that it ran once, and a later `{"vez":1}`
    // that it did not run again.
    const aceita = async (): Promise<RespostaGravada> => ({
      status: 200,
      corpo: `{"vez":${++vezes}}`,
      tipo: 'json',
    });
    const primeira = respostas.responder('u', 'k', 'a', falha);
    const repetida = respostas.responder('u', 'k', 'a', aceita);
    // Gives the event loop one turn, so the repeat is already waiting on the first call when that
    // one fails.
    await new Promise((r) => setTimeout(r, 0));
    falhar();
    expect(await Promise.all([primeira, repetida])).toEqual([
      { status: 500, corpo: '', tipo: null },
      { status: 200, corpo: '{"vez":1}', tipo: 'json' },
    ]);
    // The repeat's own 200 is now what the key holds, so a third call is given it without running
    // `aceita` again; a new run would answer 2.
    expect(await respostas.responder('u', 'k', 'a', aceita)).toEqual({
      status: 200,
      corpo: '{"vez":1}',
      tipo: 'json',
    });
  });
});

describe('guarda das chaves no servidor simulado', () => {
  const aplicada = (corpo: string) => async (): Promise<RespostaGravada> => ({
    status: 200,
    corpo,
    tipo: 'json',
  });
  // The probe of these tests: a body of `"de novo"` means the key was not held and the call ran,
  // any other body came from the store. A probe that runs is itself stored, which matters for the
  // checks after it.
  const outra = async (): Promise<RespostaGravada> => ({ status: 200, corpo: '"de novo"', tipo: 'json' });

  it('12.000 chamadas de outro dono não tiram a chave do primeiro; a mesma chave de outro dono é dele', async () => {
    const respostas = new RespostasIdempotentes();
    await respostas.responder('primeiro', 'k', 'contaPagar', aplicada('"primeira"'));
    for (let i = 0; i < 12_000; i++) {
      await respostas.responder('outro', `k${i}`, `sangria ${i}`, aplicada('{}'));
    }
    expect(await respostas.responder('primeiro', 'k', 'contaPagar', outra)).toMatchObject({
      corpo: '"primeira"',
    });
    // This owner used `k0` to `k11999` but not `k`, so its call runs, although the first owner
    // holds the same key for the same call.
    expect(await respostas.responder('outro', 'k', 'contaPagar', outra)).toMatchObject({
      corpo: '"de novo"',
    });
  });

  it('a mesma chave e a mesma chamada do mesmo usuário em outra empresa aplicam de novo; de volta à primeira, não', async () => {
    const s = await simuladorEmMemoria();
    // Each write of this client carries the same key, so with equal arguments the company is the
    // one thing that differs between the payments below.
    const comChaveFixa = (sessao: typeof s.sessao) => {
      const client = new Client('http://simulado/', {
        fetch: s.fetchSim,
        chavesIdempotencia: new ChavesIdempotencia(() => 'chave-fixa'),
      });
      client.provedorChave = sessao;
      return client;
    };
    const pagar = (client: Client) =>
      client.lancamentoFinanceiro.registrarContaPagar(12_000, 'Distribuidora');
    // Reads the payables straight from the server's state, one entry per payment applied, so an
    // answer merely repeated adds nothing to the list.
    const contas = (empresaId: string) =>
      financeiroDaEmpresa(s.sim.estado, empresaId, pdvDaEmpresa(s.sim.estado, empresaId))
        .listar({ direcao: null, status: null, origem: 'contaPagar', dataInicio: null, dataFim: null }, 10, 0)
        .map((c) => c.contraparte);
    const admin = comChaveFixa(s.sessao);
    await pagar(admin);

    // The same account, now in a second company of its own.
    const estado = s.sim.estado;
    const conta = estado.contas.get(EMAIL_DEMO)!;
    const outraEmpresa = v7();
    estado.empresas.set(outraEmpresa, { ...estado.empresas.get(s.empresaId)!, slugLoja: 'outra-loja' });
    estado.adicionarUsuario(outraEmpresa, conta.authUserId, 'Administrador Demo', '001', true);
    // The old scope must go first: `empresaDaConta` takes the first company scope in the set, so
    // adding the new one beside it would leave the account in its first company.
    conta.escopos.clear();
    conta.escopos.add(`${PREFIXO_ESCOPO_EMPRESA}${outraEmpresa}`);
    await pagar(admin);
    expect([contas(s.empresaId), contas(outraEmpresa)]).toEqual([['Distribuidora'], ['Distribuidora']]);

    conta.escopos.clear();
    conta.escopos.add(`${PREFIXO_ESCOPO_EMPRESA}${s.empresaId}`);
    // Back in the first company, the key finds the answer stored there before the switch, so
    // neither list grows.
    await pagar(admin);
    expect([contas(s.empresaId), contas(outraEmpresa)]).toEqual([['Distribuidora'], ['Distribuidora']]);
  });

  it('a chave dura os 15 minutos em que o cliente a repete, e sai depois', async () => {
    let agora = 0;
    // The second argument is the store's clock, so the test moves time by setting `agora` and does
    // not wait.
    const respostas = new RespostasIdempotentes(LIMITES_IDEMPOTENCIA, () => agora);
    await respostas.responder('u', 'k', 'a', aplicada('"primeira"'));
    // The limit is inclusive: at exactly `VALIDADE_CHAVE_MS` the key still answers, one
    // millisecond later the call runs afresh. The repeat served here does not extend the key's
    // life, or the next check would still find it.
    agora = VALIDADE_CHAVE_MS;
    expect(await respostas.responder('u', 'k', 'a', outra)).toMatchObject({ corpo: '"primeira"' });
    agora = VALIDADE_CHAVE_MS + 1;
    expect(await respostas.responder('u', 'k', 'a', outra)).toMatchObject({ corpo: '"de novo"' });
  });

  it('cada usuário guarda no máximo tantas chaves e tantos bytes, as mais velhas saindo primeiro; a mais nova fica', async () => {
    const respostas = new RespostasIdempotentes({
      ...LIMITES_IDEMPOTENCIA,
      chavesPorDono: 3,
      bytesPorDono: 1000,
    });
    // Four keys against a limit of three, so `a`, the oldest, leaves.
    for (const k of ['a', 'b', 'c', 'd']) await respostas.responder('u', k, k, aplicada('{}'));
    expect(respostas.tamanho).toBe(3);
    // This probe runs and stores `a` again, pushing out `b`. The store then holds `c`, `d` and
    // `a`, which is why `d` can still be checked next.
    expect(await respostas.responder('u', 'a', 'a', outra)).toMatchObject({ corpo: '"de novo"' });
    expect(await respostas.responder('u', 'd', 'd', outra)).toMatchObject({ corpo: '{}' });
    // An answer larger than the whole budget stays alone, and the call is not stored.
    await respostas.responder('u', 'grande', 'x'.repeat(10_000), aplicada('"'.padEnd(600, 'y')));
    expect(respostas.tamanho).toBe(1);
    // The stored body is a quote followed by 599 `y`, so the pattern tells it from `"de novo"`.
    expect(await respostas.responder('u', 'grande', 'x'.repeat(10_000), outra)).toMatchObject({
      corpo: expect.stringMatching(/^"y/),
    });
  });

  it('todos juntos guardam no máximo tantos bytes: o mais pesado perde as suas mais velhas primeiro, o leve fica', async () => {
    // Each answer here weighs about 150 bytes; the store takes about twenty of them.
    const respostas = new RespostasIdempotentes({ ...LIMITES_IDEMPOTENCIA, bytesTotais: 3_000 });
    const corpo = `"${'x'.repeat(60)}"`;
    const escrever = (dono: string, n: number) =>
      respostas.responder(dono, `${dono}-${n}`, `c${n}`, aplicada(corpo));
    // True when the stored answer comes back. Asking for a key that is gone runs `outra` and
    // stores its answer, so the order of the checks below matters; `?.` covers the null of a key
    // held for another call.
    const guardada = async (dono: string, n: number) =>
      (await respostas.responder(dono, `${dono}-${n}`, `c${n}`, outra))?.corpo === corpo;
    await escrever('leve', 0);
    for (let n = 0; n < 200; n++) {
      await escrever('pesado', n);
      // Checked after each write, so the limit has to hold all along and not only once the writing
      // ends.
      expect(respostas.bytes).toBeLessThanOrEqual(3_000);
    }
    // The light owner's key is the oldest of all and still stays: the room is taken from whoever
    // holds the most bytes, not from the oldest key overall.
    expect(await guardada('leve', 0)).toBe(true);
    expect(await guardada('pesado', 199)).toBe(true);
    expect(await guardada('pesado', 0)).toBe(false);
    // A second heavy caller takes the place of the first one's oldest while it is the lighter one.
    for (let n = 0; n < 5; n++) await escrever('outro', n);
    // Five answers of about 150 bytes make some 750 of the 3,000, well below what the first heavy
    // owner holds, so it is that owner who gives way.
    for (let n = 0; n < 5; n++) expect(await guardada('outro', n)).toBe(true);
    expect(await guardada('leve', 0)).toBe(true);
    expect(respostas.bytes).toBeLessThanOrEqual(3_000);
  });

  it('só as escritas guardam a chave: uma leitura com chave não fica', async () => {
    const s = await simuladorEmMemoria();
    // Sends the request by hand, to put a key on a read whatever the client itself would do.
    const pedir = (metodo: string, corpo: Record<string, unknown>) =>
      s.fetchSim(new URL('http://simulado/empresa'), {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${s.sessao.atual!.token}`,
          'idempotency-key': v7(),
        },
        body: new TextEncoder().encode(JSON.stringify({ ...corpo, method: metodo })),
      });
    // Each read carries a new key and must answer 200; a refused read would also leave the store
    // empty and prove nothing.
    for (let i = 0; i < 3; i++) expect((await pedir('obter', {})).status).toBe(200);
    expect(s.sim.estado.idempotencia.tamanho).toBe(0);
  });
});

describe('chave e corpo de uma escrita numa conexão real', () => {
  let fechar: (() => Promise<void>) | null = null;
  afterEach(() => fechar?.());

  async function iniciar() {
    const servidor = await iniciarServidorReal();
    fechar = servidor.fechar;
    // Plain `fetch`, so the test picks the key itself; without `chave` the header is left out
    // altogether, not sent empty.
    const escrever = (endpoint: string, corpo: string, chave?: string) =>
      fetch(`${servidor.url}${endpoint}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${servidor.sessao.atual!.token}`,
          ...(chave !== undefined && { 'idempotency-key': chave }),
        },
        body: corpo,
      });
    return { ...servidor, escrever };
  }

  it('uma chave do tamanho de um UUID é aceita; uma mais longa é recusada com 400, nada aplicado nem guardado', async () => {
    const { client, sim, escrever } = await iniciar();
    const criar = (fantasia: string) => JSON.stringify({ fantasia, cpfCnpj: null, method: 'criar' });
    const uuid = v7();
    expect((await escrever('cliente', criar('Ana'), uuid)).status).toBe(200);
    expect((await escrever('cliente', criar('Ana'), uuid)).status).toBe(200);
    // One key is a single character over the limit. The other is far longer, yet fits Node's
    // default 16 KiB for headers, so it reaches the server's own check and gets its text.
    for (const chave of ['k'.repeat(TAMANHO_MAXIMO_CHAVE + 1), 'k'.repeat(15_000)]) {
      const resposta = await escrever('cliente', criar('Bia'), chave);
      expect(resposta.status).toBe(400);
      expect(await resposta.text()).toBe(TEXTO_CHAVE_LONGA);
    }
    // The one key held is the UUID's, used twice for `Ana`; the refused keys left nothing.
    expect(sim.estado.idempotencia.tamanho).toBe(1);
    const nomes = (await client.cliente.listar(500, 500)).map((c) => c.fantasia);
    expect(nomes.filter((n) => n === 'Ana')).toHaveLength(1);
    expect(nomes).not.toContain('Bia');
  });

  it('JSON fundo demais numa escrita responde 400, com chave como sem ela, e o servidor segue atendendo', async () => {
    const { client, escrever } = await iniciar();
    await client.caixa.abrir(0, null, v7());
    // 400,000 nested arrays in 800,000 characters: very deep, but small enough that the answer
    // expected is 400 and not the 413 of a body too large.
    const fundo = '['.repeat(400_000) + ']'.repeat(400_000);
    // Joined as text, because `JSON.stringify` would have to recurse through a value this deep.
    const corpo = `{"clienteId":${fundo},"id":"${v7()}","method":"iniciarVenda"}`;
    const status: Record<string, number> = {};
    for (const [caso, chave] of [
      ['com chave', v7()],
      ['sem chave', undefined],
    ] as const) {
      status[caso] = (await escrever('venda', corpo, chave)).status;
    }
    expect(status).toEqual({ 'com chave': 400, 'sem chave': 400 });
    // An ordinary call afterwards shows that neither refusal brought the server down.
    expect((await client.cliente.criar('Caio', null)).fantasia).toBe('Caio');
  });
});
