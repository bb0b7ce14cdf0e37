// The reader's counts over the real cache engine in memory and a fake server: offline a count is
// one pending operation and no call; online it is sent once with its operation's id and told
// registered, refused (a typed refusal) or waiting (a lost connection); a failed write rejects
// and sends nothing; a quantity that is no finite number is never stored.
import { describe, expect, it } from 'vitest';
import type { Client } from '../../server_client/protocol/client';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { InventarioItemDetalhado } from '../../server_client/protocol/inventario/inventario_item_detalhado';
import { ErroConexao, TEXTO_SEM_CONEXAO } from '../../server_client/runtime/erros_status';
import { criarCacheLocalMemoria } from '../local_db/cache_local_memoria';
import { EnvioOutbox } from '../outbox/envio_outbox';
import { InventarioRepository, type NovaContagem } from './inventario_repository';

/**
 * Picks what the fake server does with the next count: return an item, throw a typed refusal, or
 * throw a connection error.
 */
type Resposta = 'aceita' | 'recusada' | 'semRede';

/**
 * Builds a separate cache, connectivity flag and call log for each test, so no stored operation
 * leaks between them. The cache starts closed; a test must await `abrir()` before storing.
 */
function montar({ abrirCache = true } = {}) {
  const chamadas: unknown[][] = [];
  // Read at the moment of each call, so `responder` still takes effect after the repository has
  // been built.
  let resposta: Resposta = 'aceita';
  const inventario = {
    registrarContagemPorProduto: async (...args: unknown[]) => {
      // Logged before the outcome is chosen, so a refused or lost send counts as a call too.
      chamadas.push(args);
      if (resposta === 'recusada')
        throw new ValidacaoException({ mensagem: 'O inventário nº 3 não está mais em andamento.' });
      if (resposta === 'semRede') throw new ErroConexao(true);
      return new InventarioItemDetalhado({
        inventarioItemId: '0190a0b0-0000-7000-8000-000000000001',
        produtoId: 4,
        codigo: '000004',
        descricao: 'Feijão',
        saldoSistema: 10,
        quantidadeEncontrada: 1,
        relocalizado: false,
      });
    },
  };
  // Only `inventario` exists behind the cast; a send through any other endpoint would fail at
  // once.
  const client = { inventario } as unknown as Pick<Client, 'venda' | 'caixa' | 'ordemServico' | 'inventario'>;
  const cache = criarCacheLocalMemoria();
  // The repository keeps this very object, so `online` must change `valor` in place; a replacement
  // object would go unnoticed.
  const conectividade = { valor: true };
  // Repository and sender share one cache, because the operation one stores is the operation the
  // other settles.
  const repo = new InventarioRepository(cache, conectividade, new EnvioOutbox(cache, client));
  return {
    cache,
    repo,
    chamadas,
    abrir: () => (abrirCache ? cache.abrir() : Promise.resolve()),
    responder: (r: Resposta) => {
      resposta = r;
    },
    online: (v: boolean) => {
      conectividade.valor = v;
    },
  };
}

/**
 * The spread comes last, so a test names only the fields it changes.
 */
const contagem = (d: Partial<NovaContagem> = {}): NovaContagem => ({
  inventarioId: 3,
  produto: { id: 4, codigo: '000004', descricao: 'Feijão' },
  quantidade: 2,
  vincularCodigoBarras: null,
  ...d,
});

describe('InventarioRepository', () => {
  it('offline: uma operação pendente, nenhuma chamada, e a contagem guardada no aparelho', async () => {
    const t = montar();
    await t.abrir();
    t.online(false);
    // The message is null because no send was tried, so there is no failure to describe.
    expect(await t.repo.registrarContagemPorProduto(contagem())).toEqual({
      tipo: 'aguardando',
      mensagem: null,
    });
    expect(t.chamadas).toEqual([]);
    const [op, ...outras] = await t.cache.buscarOperacoesPendentesOuComErro();
    expect(outras).toEqual([]);
    expect(op).toMatchObject({
      tipo: 'registrarContagemInventario',
      status: 'pendente',
      documentoId: null,
      payload: { inventarioId: 3, produtoId: 4, quantidade: 2, origem: 'leitorFisico' },
    });
    // Checked apart because `toMatchObject` ignores extra keys: without a barcode the key must be
    // absent, not null.
    expect(Object.keys(op!.payload)).not.toContain('vincularCodigoBarras');
    const [local] = await t.repo.contagensDoAparelho(3);
    // The shared id ties the count to its operation, which is where the count's status comes from.
    expect(local).toMatchObject({
      contagem: { operacaoId: op!.id, descricao: 'Feijão' },
      status: 'pendente',
    });
  });

  it.each([
    ['aceita', { tipo: 'registrada' }, 'confirmada', null],
    [
      'recusada',
      { tipo: 'recusada', mensagem: 'O inventário nº 3 não está mais em andamento.' },
      'erro',
      'O inventário nº 3 não está mais em andamento.',
    ],
    ['semRede', { tipo: 'aguardando', mensagem: TEXTO_SEM_CONEXAO }, 'erro', TEXTO_SEM_CONEXAO],
  ] as const)(
    'online, o servidor %s: uma chamada com o id da operação',
    async (r, situacao, status, mensagem) => {
      const t = montar();
      await t.abrir();
      t.responder(r);
      // A refusal and a lost connection both leave the operation in `erro`; only the returned
      // `tipo` separates final from waiting.
      expect(await t.repo.registrarContagemPorProduto(contagem({ vincularCodigoBarras: '789' }))).toEqual(
        situacao,
      );
      // Reads every operation, since a confirmed one is neither pending nor failed.
      const [op] = await t.cache.buscarTodasOperacoes();
      // Comparing the whole log proves a single call, its argument order, and that the id sent is
      // the stored one.
      expect(t.chamadas).toEqual([[3, 4, 2, 'leitorFisico', '789', { operacaoId: op!.id }]]);
      expect(op).toMatchObject({ status, mensagemErro: mensagem });
      expect((await t.repo.contagensDoAparelho(3))[0]).toMatchObject({ status, mensagemErro: mensagem });
    },
  );

  it('duas contagens do mesmo produto são duas operações, cada uma com a sua quantidade', async () => {
    const t = montar();
    await t.abrir();
    t.online(false);
    await t.repo.registrarContagemPorProduto(contagem({ quantidade: 3 }));
    await t.repo.registrarContagemPorProduto(contagem({ quantidade: -1 }));
    // The -1 is kept as given: the repository demands a finite quantity, not a positive one, and
    // does not merge counts of one product.
    expect((await t.repo.contagensDoAparelho(3)).map((c) => c.contagem.quantidade)).toEqual([3, -1]);
    expect(await t.repo.contagensDoAparelho(99)).toEqual([]);
  });

  it('uma gravação que falha rejeita e não envia nada; uma quantidade não finita nem é gravada', async () => {
    // `abrir` is not called here, so the write itself fails and the send after it is never
    // reached.
    const t = montar({ abrirCache: false });
    await expect(t.repo.registrarContagemPorProduto(contagem())).rejects.toThrow(
      'CacheLocalIo.abrir() precisa ser chamado antes de usar o cache.',
    );
    expect(t.chamadas).toEqual([]);
    // Opened now so that the rejections below can come only from the quantity check, and so the
    // final read works.
    await t.cache.abrir();
    // `Number('1e400')` exceeds the range of a double and becomes Infinity, the way an overlong
    // typed number would.
    for (const quantidade of [Number.NaN, Number.POSITIVE_INFINITY, Number('1e400')]) {
      await expect(t.repo.registrarContagemPorProduto(contagem({ quantidade }))).rejects.toThrow(
        'Informe uma quantidade válida.',
      );
    }
    // Also covers the first attempt: its failed write left no operation behind.
    expect(await t.cache.buscarTodasOperacoes()).toEqual([]);
  });
});
