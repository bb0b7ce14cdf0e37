// The cache remembers whose data it holds: another owner finds it empty, and the previous
// owner's unsent operations wait aside until that owner signs in again.
import { describe, expect, it } from 'vitest';
import { criarCacheLocalComDonoMemoria } from './cache_local_dono_memoria';
import { donoDaSessao } from './dono_sessao';
import { OperacaoOutbox } from './outbox/operacao_outbox';
import { VendaLocal } from './vendas/venda_local';

const ANA = {
  empresaId: '0190aaaa-0000-7000-8000-000000000001',
  authUserId: '0190aaaa-0000-7000-8000-0000000000a1',
};
const BETO = { empresaId: ANA.empresaId, authUserId: '0190aaaa-0000-7000-8000-0000000000b2' };
const OUTRA_EMPRESA = { empresaId: '0190bbbb-0000-7000-8000-000000000002', authUserId: ANA.authUserId };

const T0 = new Date('2025-06-01T12:00:00.000Z');
let n = 0;
const operacao = (status: 'pendente' | 'erro' | 'confirmada' = 'pendente') =>
  new OperacaoOutbox({
    id: `0190-op-${++n}`,
    tipo: 'aplicarDesconto',
    payload: { vendaId: `0190-v-${n}`, desconto: 100 },
    criadaEm: T0,
    status,
  });

async function cacheComDados() {
  const cache = criarCacheLocalComDonoMemoria();
  await cache.prepararParaDono(ANA);
  await cache.salvarVendaLocal(
    new VendaLocal({ id: '0190-v-a', status: 'aberta', valorTotal: 0, desconto: 0, criadaEm: T0 }),
  );
  await cache.substituirUsuarios([{ id: 1, nome: 'Ana', matricula: '1', administrador: true, ativo: true }]);
  const pendente = operacao();
  const comErro = operacao('erro');
  const confirmada = operacao('confirmada');
  for (const o of [pendente, comErro, confirmada]) await cache.enfileirarOperacao(o);
  return { cache, pendente, comErro, confirmada };
}

describe('dono do cache', () => {
  it('o mesmo dono encontra tudo como deixou', async () => {
    const { cache } = await cacheComDados();
    await cache.prepararParaDono({ ...ANA });
    expect(await cache.contarOperacoesPendentesOuComErro()).toBe(2);
    expect(await cache.buscarVendaLocal('0190-v-a')).not.toBeNull();
  });

  it.each([
    ['outro usuário da empresa', BETO],
    ['outra empresa do mesmo usuário', OUTRA_EMPRESA],
  ])('%s encontra o cache vazio, e as operações não enviadas ficam à parte', async (_caso, dono) => {
    const { cache, pendente, comErro } = await cacheComDados();
    await cache.prepararParaDono(dono);
    expect(await cache.buscarTodasOperacoes()).toEqual([]);
    expect(await cache.buscarVendaLocal('0190-v-a')).toBeNull();
    expect(
      (await cache.buscarOperacoesRetidas()).map((r) => [r.operacao.id, r.operacao.status, r.dono]),
    ).toEqual([
      [pendente.id, 'pendente', ANA],
      [comErro.id, 'erro', ANA],
    ]);
  });

  it('as operações retidas voltam, na ordem, quando o dono entra de novo, e não antes', async () => {
    const { cache, pendente, comErro } = await cacheComDados();
    await cache.prepararParaDono(BETO);
    const deBeto = operacao();
    await cache.enfileirarOperacao(deBeto);
    await cache.limparTudo(); // Beto signs out after his own operation went through
    await cache.prepararParaDono(OUTRA_EMPRESA);
    expect(await cache.buscarOperacoesPendentesOuComErro()).toEqual([]);
    await cache.prepararParaDono(ANA);
    expect((await cache.buscarOperacoesPendentesOuComErro()).map((o) => o.id)).toEqual([
      pendente.id,
      comErro.id,
    ]);
    expect(await cache.buscarOperacoesRetidas()).toEqual([]);
    // A new operation goes after them.
    const nova = operacao();
    await cache.enfileirarOperacao(nova);
    expect((await cache.buscarOperacoesPendentesOuComErro()).at(-1)!.id).toBe(nova.id);
  });

  it('um cache sem dono gravado é assumido como está', async () => {
    const cache = criarCacheLocalComDonoMemoria();
    await cache.abrir();
    await cache.enfileirarOperacao(operacao());
    await cache.salvarVendaLocal(
      new VendaLocal({ id: '0190-v-x', status: 'aberta', valorTotal: 0, desconto: 0, criadaEm: T0 }),
    );
    await cache.prepararParaDono(BETO);
    expect(await cache.contarOperacoesPendentesOuComErro()).toBe(1);
    expect(await cache.buscarVendaLocal('0190-v-x')).not.toBeNull();
  });

  it('separar as pendências antes de um limpa-tudo alheio as guarda para o dono gravado', async () => {
    const { cache, pendente, comErro } = await cacheComDados();
    await cache.separarOperacoesPendentes();
    await cache.limparTudo();
    expect((await cache.buscarOperacoesRetidas()).map((r) => [r.operacao.id, r.dono.authUserId])).toEqual([
      [pendente.id, ANA.authUserId],
      [comErro.id, ANA.authUserId],
    ]);
    await cache.prepararParaDono(BETO);
    await cache.prepararParaDono(ANA);
    expect(await cache.contarOperacoesPendentesOuComErro()).toBe(2);
  });

  it('antes de abrir, ler as retidas falha com o erro de estado do cache', async () => {
    await expect(criarCacheLocalComDonoMemoria().buscarOperacoesRetidas()).rejects.toThrow(
      'CacheLocalIo.abrir() precisa ser chamado antes de usar o cache.',
    );
  });
});

describe('donoDaSessao', () => {
  it.each([
    [null, null],
    [{ authUserId: 'U1', scopeNames: new Set(['usuario']) }, null],
    [
      { authUserId: 'U1', scopeNames: new Set(['usuario', 'empresa:ABC']) },
      { empresaId: 'abc', authUserId: 'u1' },
    ],
  ])('%j dá %j', (sessao, dono) => {
    expect(donoDaSessao(sessao)).toEqual(dono);
  });
});
