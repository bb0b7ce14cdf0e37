// The engine behind the request protocol: one request at a time, failures that keep their kind.
import { describe, expect, it } from 'vitest';
import { StateError } from '../../core/erros';
import { CacheLocalIo } from './cache_local_io';
import { abrirArquivoMemoria, CanalMemoria } from './canal_memoria';
import {
  LINHAS_PARTE_INTERAGINDO,
  MotorCache,
  PAUSA_INTERACAO_MS,
  PAUSA_TOQUE_MAXIMA_MS,
} from './motor_cache';
import { produtoTeste } from './produto_teste';
import { ErroSqlite, MENSAGEM_CACHE_FECHADO, type PedidoCache } from './protocolo_cache';
import { DESTINOS_REFERENCIA, valoresProduto } from './referencia/cache_referencia';
import { destinoMotor, LINHAS_POR_PARTE } from './referencia/carga_referencia';
import { PaginasCarga } from './referencia/paginas_carga';

/**
 * The record form feeds the cache's own load, which takes records; `produto` turns the same record
 * into the row of values that a raw `adicionarCarga` request carries.
 */
const produtoCache = (id: number) => produtoTeste(id);
const produto = (id: number) => valoresProduto(produtoCache(id));

const destino = destinoMotor(DESTINOS_REFERENCIA.produtos);
/**
 * `as const` keeps `tipo` a literal, so the object fits the request union. As a request that is
 * not a load's, it goes to the front queue, and its end starts the pause that the loads' parts
 * respect.
 */
const contar = { tipo: 'consultar', sql: 'SELECT count(*) AS n FROM produtos' } as const;

// Some tests go through `CanalMemoria`, as the page's requests do. Those about waiting build
// `MotorCache` directly, because they choose the pause length or call `adiarCarga`. They run on
// real timers, so each sleep is picked to fall clearly inside or outside the wait under test.
describe('motor do cache', () => {
  it('um pedido chegado durante a abertura espera por ela', async () => {
    const canal = new CanalMemoria();
    // Not awaited on purpose: the query has to arrive while the opening still runs. Executed
    // before the opening ended, it would fail with the closed-cache error instead of counting 0
    // rows.
    const abrir = canal.pedir({ tipo: 'abrir' });
    const consulta = canal.pedir<unknown[]>({ tipo: 'consultar', sql: 'SELECT count(*) AS n FROM produtos' });
    await abrir;
    expect(await consulta).toEqual([{ n: 0 }]);
  });

  it('as falhas atravessam a fronteira com o seu tipo', async () => {
    const canal = new CanalMemoria();
    // With `never` as the result type, `antes` is typed as the error alone. Should the request
    // succeed by mistake, its value would reach the instance check below and fail there.
    const antes = await canal
      .pedir<never>({ tipo: 'consultar', sql: 'SELECT 1' })
      .catch((e: StateError) => e);
    expect(antes).toBeInstanceOf(StateError);
    expect(antes.message).toBe(MENSAGEM_CACHE_FECHADO);

    await canal.pedir({ tipo: 'abrir' });
    const sqlite = await canal
      .pedir<never>({ tipo: 'executar', sql: 'INSERT INTO usuarios (id) VALUES (1)' })
      .catch((e: ErroSqlite) => e);
    expect(sqlite).toBeInstanceOf(ErroSqlite);
    // SQLite's extended code for a NOT NULL violation, 19 + 5 * 256; the plain constraint code 19
    // would not tell which kind of constraint failed.
    expect(sqlite.codigo).toBe(1299);
    expect(sqlite.message).toMatch(/NOT NULL constraint failed: usuarios.nome/);
  });

  it('uma transação que falha no meio é desfeita inteira', async () => {
    const canal = new CanalMemoria();
    await canal.pedir({ tipo: 'abrir' });
    const inserir =
      "INSERT INTO usuarios (id, nome, matricula, administrador, ativo) VALUES (?, 'A', '1', 0, 1)";
    await canal.pedir({ tipo: 'transacao', passos: [{ sql: inserir, linhas: [[1]] }] });
    // The delete has one empty row of values, so it runs once with nothing bound; an empty
    // `linhas` would not run it at all. The inserts of 2 and 3 succeed and the second 2 fails, so
    // the rollback must remove both new rows and bring back the deleted row 1.
    await expect(
      canal.pedir({
        tipo: 'transacao',
        passos: [
          { sql: 'DELETE FROM usuarios', linhas: [[]] },
          { sql: inserir, linhas: [[2], [3], [2]] },
        ],
      }),
    ).rejects.toBeInstanceOf(ErroSqlite);
    expect(await canal.pedir({ tipo: 'consultar', sql: 'SELECT id FROM usuarios' })).toEqual([{ id: 1 }]);
  });

  it('um pedido chegado com partes de uma carga na fila passa à frente delas; a carga segue na sua ordem', async () => {
    const canal = new CanalMemoria();
    await canal.pedir({ tipo: 'abrir' });
    await canal.pedir({ tipo: 'iniciarCarga', destino });
    const ordem: string[] = [];
    const anotar = (nome: string) => (p: Promise<unknown>) => p.then(() => ordem.push(nome));
    // Sent without awaiting, so that the parts and the swap are all queued when the query arrives.
    const partes = [1, 2, 3].map((n) =>
      anotar(`parte ${n}`)(canal.pedir({ tipo: 'adicionarCarga', tabela: 'produtos', linhas: [produto(n)] })),
    );
    const troca = anotar('troca')(canal.pedir({ tipo: 'concluirCarga', tabela: 'produtos' }));
    const consulta = canal.pedir<{ n: number }[]>({
      tipo: 'consultar',
      sql: 'SELECT count(*) AS n FROM produtos',
    });
    // Registered before `Promise.all` attaches its own handlers, so the name is already in `ordem`
    // when the wait below ends, while `consulta` itself keeps the rows to check.
    anotar('consulta')(consulta);
    await Promise.all([...partes, troca, consulta]);
    // The query ran on the old table, before the parts still waiting and the swap.
    expect(await consulta).toEqual([{ n: 0 }]);
    // Compared with part 2, not part 1: a part already running when the query arrives is allowed
    // to finish first.
    expect(ordem.indexOf('consulta')).toBeLessThan(ordem.indexOf('parte 2'));
    expect(ordem.filter((o) => o !== 'consulta')).toEqual(['parte 1', 'parte 2', 'parte 3', 'troca']);
    expect(await canal.pedir({ tipo: 'consultar', sql: 'SELECT count(*) AS n FROM produtos' })).toEqual([
      { n: 3 },
    ]);
  });

  it('depois de outro pedido a carga espera um momento: o pedido seguinte de um toque passa à frente', async () => {
    const motor = new MotorCache(() => abrirArquivoMemoria('pausa-carga'), 500);
    await motor.atender({ tipo: 'abrir' });
    await motor.atender({ tipo: 'iniciarCarga', destino });
    const ordem: string[] = [];
    const parte = motor
      .atender({ tipo: 'adicionarCarga', tabela: 'produtos', linhas: [produto(1)] })
      .then(() => ordem.push('parte'));
    // The product read, then (once its answer is in) the write.
    await motor.atender(contar);
    // Far less than the 500 ms pause counted from the end of the count, so the write arrives while
    // the part is still held, and wakes the engine to be served first.
    await new Promise((r) => setTimeout(r, 20));
    await motor.atender({ tipo: 'executar', sql: "INSERT INTO usuarios VALUES (1, 'A', '1', 0, 1)" });
    ordem.push('escrita');
    await parte;
    expect(ordem).toEqual(['escrita', 'parte']);
  });

  it('a pausa vale também para a parte que chega depois, com o motor parado entre os dois', async () => {
    const motor = new MotorCache(() => abrirArquivoMemoria('pausa-carga-depois'), 500);
    await motor.atender({ tipo: 'abrir' });
    await motor.atender({ tipo: 'iniciarCarga', destino });
    const ordem: string[] = [];
    await motor.atender(contar);
    // The count was answered with both queues empty, so the serving loop has ended and this part
    // starts a new one. It is still held, because the pause is measured from the stored end of the
    // last counter request, not from the part's arrival.
    const parte = motor
      .atender({ tipo: 'adicionarCarga', tabela: 'produtos', linhas: [produto(1)] })
      .then(() => ordem.push('parte'));
    await new Promise((r) => setTimeout(r, 20));
    await motor.atender({ tipo: 'executar', sql: "INSERT INTO usuarios VALUES (1, 'A', '1', 0, 1)" });
    ordem.push('escrita');
    await parte;
    expect(ordem).toEqual(['escrita', 'parte']);
  });

  it('um dedo pousado adia as partes da carga até soltar e o quadro seguinte ser desenhado; os pedidos do balcão passam nesse meio tempo', async () => {
    // With a pause of 0 after other requests, only the touch can hold the part back.
    const motor = new MotorCache(() => abrirArquivoMemoria('pausa-toque'), 0);
    await motor.atender({ tipo: 'abrir' });
    await motor.atender({ tipo: 'iniciarCarga', destino });
    const ordem: string[] = [];
    motor.adiarCarga('toque');
    const parte = motor
      .atender({ tipo: 'adicionarCarga', tabela: 'produtos', linhas: [produto(1)] })
      .then(() => ordem.push('parte'));
    // Longer than the wait after a release: the finger is still down.
    await new Promise((r) => setTimeout(r, PAUSA_INTERACAO_MS + 50));
    expect(await motor.atender(contar)).toEqual([{ n: 0 }]);
    ordem.push('consulta');
    motor.adiarCarga('soltura');
    // Still inside the 150 ms that the release allows for the frame answering it, so the part must
    // not have run.
    await new Promise((r) => setTimeout(r, 20));
    expect(ordem).toEqual(['consulta']);
    // The page's answer drawn: the load goes on at once, not when the finger's wait would end.
    motor.adiarCarga('quadro');
    // The touch set its limit at 1000 ms and about 220 ms have passed, so this race ends near 720
    // ms. A part still bound to the finger's limit would be missing from `ordem`.
    await Promise.race([parte, new Promise((r) => setTimeout(r, PAUSA_TOQUE_MAXIMA_MS / 2))]);
    expect(ordem).toEqual(['consulta', 'parte']);
  });

  it('desenhada a resposta a um toque, a carga ainda espera um momento pela escrita que o toque manda depois do quadro', async () => {
    const pausa = 100;
    const motor = new MotorCache(() => abrirArquivoMemoria('pausa-quadro'), pausa);
    await motor.atender({ tipo: 'abrir' });
    await motor.atender({ tipo: 'iniciarCarga', destino });
    // The pause after the opening's requests is over: only the tap holds the load back.
    await new Promise((r) => setTimeout(r, pausa + 20));
    const ordem: string[] = [];
    motor.adiarCarga('toque');
    const parte = motor
      .atender({ tipo: 'adicionarCarga', tabela: 'produtos', linhas: [produto(1)] })
      .then(() => ordem.push('parte'));
    motor.adiarCarga('soltura');
    // The release set the wait to 150 ms from now; the drawn frame shortens it to the 100 ms of
    // `pausa`, not to nothing. The write sent some 20 ms later therefore still goes ahead of the
    // part.
    motor.adiarCarga('quadro');
    await new Promise((r) => setTimeout(r, 20));
    await motor.atender({ tipo: 'executar', sql: "INSERT INTO usuarios VALUES (1, 'A', '1', 0, 1)" });
    ordem.push('escrita');
    await parte;
    expect(ordem).toEqual(['escrita', 'parte']);
  });

  it('com o caixa trabalhando, as partes das páginas baixadas são curtas; parado, do tamanho pedido', () => {
    // Never opened: the size of a part depends only on the clock and the last input told, not on
    // the database.
    const motor = new MotorCache(() => abrirArquivoMemoria('partes-curtas'));
    expect(motor.linhasDaParte(LINHAS_POR_PARTE)).toBe(LINHAS_POR_PARTE);
    motor.adiarCarga('tecla');
    expect(motor.linhasDaParte(LINHAS_POR_PARTE)).toBe(LINHAS_PARTE_INTERAGINDO);
    // The limit is a ceiling: a request for fewer rows keeps its own size.
    expect(motor.linhasDaParte(10)).toBe(10);
  });

  it('a página baixada só é lida quando a vez chega', async () => {
    let liberar = () => {};
    // Stands in for the engine's wait for the page's input. The promise runs its callback at once,
    // so `liberar` is already the real release when the test calls it.
    const vez = new Promise<void>((r) => {
      liberar = r;
    });
    const paginas = new PaginasCarga(
      async () => new Response('[]', { status: 200 }),
      () => vez,
    );
    let lida = false;
    const pagina = paginas
      .buscar({
        tabela: 'produtos',
        pedido: {
          endereco: 'https://api.talvex.test/produto',
          corpo: '{}',
          cabecalhos: {},
          tempoLimiteMs: 1000,
        },
        corpoSeguinte: null,
        tamanhoPagina: 500,
        tipoResultado: 'lista<Produto>',
      })
      .then((r) => {
        lida = true;
        return r;
      });
    // The stubbed response is ready immediately, so after 50 ms only the turn can be keeping the
    // page unread.
    await new Promise((r) => setTimeout(r, 50));
    expect(lida).toBe(false);
    liberar();
    expect(await pagina).toEqual({ tipo: 'valor', valor: 0 });
  });
});

describe('carga em partes', () => {
  it('as linhas de uma chamada vão em pedidos curtos, entre os quais o motor atende outros', async () => {
    const pedidos: PedidoCache[] = [];
    const canal = new CanalMemoria();
    const cache = new CacheLocalIo(async () => {
      // Notes each request before passing it on to a real engine, so the test sees both how the
      // load was split and what it stored.
      return {
        pedir: <T>(p: PedidoCache) => {
          pedidos.push(p);
          return canal.pedir<T>(p);
        },
        fechar: () => canal.fechar(),
      };
    });
    await cache.abrir();
    // Two full parts and one row over, so the split must also send a short last part.
    const registros = Array.from({ length: 2 * LINHAS_POR_PARTE + 1 }, (_, i) => produtoCache(i + 1));
    const carga = await cache.iniciarCarga('produtos');
    await carga.adicionar(registros);
    await carga.concluir();
    // The parts' commits skip the sync; every other write is synced as before.
    expect(await canal.pedir({ tipo: 'consultar', sql: 'PRAGMA synchronous' })).toEqual([{ synchronous: 2 }]);
    const partes = pedidos.flatMap((p) => (p.tipo === 'adicionarCarga' ? [p.linhas.length] : []));
    expect(partes).toEqual([LINHAS_POR_PARTE, LINHAS_POR_PARTE, 1]);
    // Sorted with a numeric comparison, since the search's order is not what is tested and the
    // default sort would compare the ids as text, placing 10 before 2.
    expect((await cache.buscarProdutos(null)).map((p) => p.id).sort((a, b) => a - b)).toEqual(
      registros.map((r) => r.id),
    );
  });
});
