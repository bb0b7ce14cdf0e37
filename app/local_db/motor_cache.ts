// The engine behind the request protocol: owns the one SQLite connection and runs each request
// whole before the next one starts. The parts of a reference download wait while any other
// request is waiting, so a tap at the counter runs after at most the one part already running,
// and while the page answers a touch or a key (it tells of each), so its frame gets the cores.
import { StateError } from '../../core/erros';
import { type BancoSqlite, desfazer } from './banco_sqlite';
import { prepararArquivo } from './migracoes_cache';
import {
  type AvisoInteracao,
  erroParaTransporte,
  MENSAGEM_CACHE_FECHADO,
  type MensagemPedido,
  type PassoTransacao,
  PEDIDOS_DE_CARGA,
  type PedidoCache,
  type RespostaCache,
  type ValorSql,
} from './protocolo_cache';
import { BUSCAS_REFERENCIA } from './referencia/cache_referencia';
import { MotorReferencia } from './referencia/motor_referencia';
import { PaginasCarga } from './referencia/paginas_carga';

/**
 * Long enough for the next request of a tap to arrive from the page, short beside a part: on a
 * slow device of few cores the page's answer to a request, and its next request, can take tens
 * of milliseconds.
 */
export const PAUSA_CARGA_MS = 25;

/**
 * The longest a load's parts wait after the page took a key or a finger's release, for the
 * frame that answers it (the page says when it is drawn, on a fast device much sooner). On a
 * device of few cores the parts would otherwise take the core the page draws with; the download
 * itself goes on between the cashier's touches.
 */
export const PAUSA_INTERACAO_MS = 150;

/** While a finger is down the parts wait for its release, but never longer than this. */
export const PAUSA_TOQUE_MAXIMA_MS = 1000;

/**
 * While the cashier works (an input in the last `JANELA_INTERACAO_MS`), a part of a download
 * writes at most this many rows: a touch that comes while one runs waits less for it. Idle, the
 * parts are as long as the load asks (fewer commits).
 */
export const LINHAS_PARTE_INTERAGINDO = 100;
export const JANELA_INTERACAO_MS = 2000;

interface PedidoEmEspera {
  readonly pedido: PedidoCache;
  resolver(valor: unknown): void;
  rejeitar(erro: unknown): void;
}

/**
 * Lets the thread take the messages that arrived while a request ran (a request that waits
 * nothing would otherwise be followed by the next load part before they are read).
 */
function cederVez(): Promise<void> {
  return new Promise((resolver) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolver();
    };
    port2.postMessage(null);
  });
}

export class MotorCache {
  private _banco: BancoSqlite | null = null;
  private readonly _referencia = new MotorReferencia();
  /** Every other request, in the order received. */
  private readonly _frente: PedidoEmEspera[] = [];
  /** The loads' requests, in the order received. */
  private readonly _carga: PedidoEmEspera[] = [];
  private _servindo = false;

  private readonly _paginas: PaginasCarga;

  /**
   * `abrirBanco` opens the database file (the only step that waits); `pausaCargaMs` is how long
   * a load's next part waits after another request (see `_pausa`); `transporte` is how a
   * download's pages are fetched (the platform's fetch unless a test gives another).
   */
  constructor(
    private readonly _abrirBanco: () => Promise<BancoSqlite>,
    private readonly _pausaCargaMs = PAUSA_CARGA_MS,
    transporte: typeof fetch = (...a) => globalThis.fetch(...a),
  ) {
    this._paginas = new PaginasCarga(transporte, () => this._esperarEntrada());
  }

  /**
   * Runs one request once the one running has finished: after every other request received
   * before it and, for a load's request, also after every other request waiting then. Each
   * queue keeps its order, so a load's parts and its swap run in the order sent.
   */
  atender(pedido: PedidoCache): Promise<unknown> {
    // A page's fetch waits on the network: the requests go on meanwhile.
    if (pedido.tipo === 'buscarPaginaCarga') return this._paginas.buscar(pedido);
    return new Promise((resolver, rejeitar) => {
      (PEDIDOS_DE_CARGA.has(pedido.tipo) ? this._carga : this._frente).push({ pedido, resolver, rejeitar });
      void this._servir();
    });
  }

  private async _servir() {
    if (this._servindo) {
      this._acordar?.();
      return;
    }
    this._servindo = true;
    try {
      for (;;) {
        // A pause ended early by an input's end is measured again; one that a request of the
        // counter ended lets it through first.
        while (this._frente.length === 0 && this._carga.length > 0) {
          const resta =
            Math.max(this._fimDeOutro + this._pausaCargaMs, this._cargaLivreEm) - performance.now();
          if (resta <= 0) {
            await cederVez();
            break;
          }
          await this._pausa(resta);
        }
        const proximo = this._frente.shift() ?? this._carga.shift();
        if (!proximo) return;
        try {
          proximo.resolver(await this._executar(proximo.pedido));
        } catch (e) {
          proximo.rejeitar(e);
        } finally {
          if (!PEDIDOS_DE_CARGA.has(proximo.pedido.tipo)) this._fimDeOutro = performance.now();
        }
      }
    } finally {
      this._servindo = false;
    }
  }

  /** Until when the loads' parts wait for the page's input (see `adiarCarga`). */
  private _cargaLivreEm = Number.NEGATIVE_INFINITY;

  /**
   * The page took an input: the loads' parts, and the reading of a page fetched, wait (a part
   * already running ends first) while a finger is down and after its release or a key until the
   * page's answer is drawn (`PAUSA_INTERACAO_MS` at most), or `ms` from now when given; the
   * counter's own requests are served meanwhile, as always.
   */
  adiarCarga(entrada: AvisoInteracao['interacao'] | number): void {
    const agora = performance.now();
    this._ultimaEntrada = agora;
    if (typeof entrada === 'number') {
      this._cargaLivreEm = Math.max(this._cargaLivreEm, agora + entrada);
    } else if (entrada === 'toque') {
      this._dedoPousado = true;
      this._cargaLivreEm = Math.max(this._cargaLivreEm, agora + PAUSA_TOQUE_MAXIMA_MS);
    } else if (entrada === 'quadro') {
      // The answer is drawn: the load goes on, unless a finger came down again meanwhile. A tap's
      // write is sent once that frame is drawn, so the load first waits the moment it waits after
      // a request of the counter: otherwise the write would come just after a part had started.
      if (!this._dedoPousado) this._cargaLivreEm = Math.min(this._cargaLivreEm, agora + this._pausaCargaMs);
    } else {
      // The release ends the finger's wait: only the frame that answers it is left.
      if (entrada === 'soltura') this._dedoPousado = false;
      this._cargaLivreEm = agora + PAUSA_INTERACAO_MS;
    }
    for (const liberar of [...this._liberacoes]) liberar();
  }

  /** A finger is down on the page (a touch told, its release not yet). */
  private _dedoPousado = false;

  private _ultimaEntrada = Number.NEGATIVE_INFINITY;

  /** The rows the next part of a download's pages writes, of the `pedidas` (see `LINHAS_PARTE_INTERAGINDO`). */
  linhasDaParte(pedidas: number): number {
    return performance.now() - this._ultimaEntrada < JANELA_INTERACAO_MS
      ? Math.min(pedidas, LINHAS_PARTE_INTERAGINDO)
      : pedidas;
  }

  /** Resolves once the wait of `adiarCarga` is over (at once when there is none). */
  private async _esperarEntrada(): Promise<void> {
    for (let resta = this._cargaLivreEm - performance.now(); resta > 0; ) {
      await new Promise<void>((resolver) => {
        const fim = () => {
          clearTimeout(relogio);
          this._liberacoes.delete(fim);
          resolver();
        };
        const relogio = setTimeout(fim, resta);
        this._liberacoes.add(fim);
      });
      resta = this._cargaLivreEm - performance.now();
    }
  }

  /** The waits for an input's end, woken when it ends sooner than they were set for. */
  private readonly _liberacoes = new Set<() => void>();

  /** Wakes `_pausa` when a request arrives. */
  private _acordar: (() => void) | null = null;

  /**
   * When the last request other than a load's ended. The pause after it holds even when the
   * load's next part arrives later, the engine idle meanwhile.
   */
  private _fimDeOutro = Number.NEGATIVE_INFINITY;

  /**
   * After a request of the counter, the load waits a moment (`ms`, what is left of it): a tap is
   * a few requests one after the other (the product read, then the write), and the next would
   * otherwise wait for a part.
   */
  private _pausa(ms: number): Promise<void> {
    return new Promise((resolver) => {
      const fim = () => {
        clearTimeout(relogio);
        this._acordar = null;
        this._liberacoes.delete(fim);
        resolver();
      };
      const relogio = setTimeout(fim, ms);
      this._acordar = () => {
        if (this._frente.length > 0) fim();
      };
      // An input's wait ended sooner: the loop measures what is left of the pause again.
      this._liberacoes.add(fim);
    });
  }

  /** The same, answered in the message form that crosses the worker boundary. */
  async responder({ id, pedido }: MensagemPedido): Promise<RespostaCache> {
    try {
      return { id, ok: true, valor: await this.atender(pedido) };
    } catch (e) {
      return { id, ok: false, erro: erroParaTransporte(e) };
    }
  }

  private async _executar(pedido: PedidoCache): Promise<unknown> {
    if (pedido.tipo === 'abrir') return this._abrir();
    const banco = this._banco;
    if (!banco) throw new StateError(MENSAGEM_CACHE_FECHADO);
    const r = this._referencia;
    switch (pedido.tipo) {
      case 'consultar':
        return banco.selectObjects(pedido.sql, [...(pedido.parametros ?? [])]);
      case 'buscarReferencia':
        return r.buscar(
          banco,
          pedido.busca,
          pedido.filtros,
          pedido.texto,
          pedido.limite ?? null,
          pedido.apos ?? null,
        );
      case 'gravarReferencia':
        r.gravarLinha(banco, pedido.busca, pedido.valores);
        return null;
      case 'apagarReferencia':
        r.apagarLinha(banco, pedido.busca, pedido.id);
        return null;
      case 'executar':
        banco.exec({ sql: pedido.sql, bind: [...(pedido.parametros ?? [])] });
        return null;
      case 'transacao':
        executarTransacao(banco, pedido.passos);
        return null;
      case 'sequencia':
        for (const sql of pedido.comandos) banco.exec(sql);
        return null;
      case 'iniciarCarga':
        this._paginas.descartar(pedido.destino.tabela);
        r.iniciarCarga(banco, pedido.destino);
        return null;
      case 'adicionarCarga':
        r.adicionarCarga(banco, pedido.tabela, pedido.linhas);
        return null;
      case 'adicionarPaginaCarga': {
        const linhas = this._paginas.tomar(pedido.tabela, this.linhasDaParte(pedido.linhas));
        if (linhas.length > 0) r.adicionarCarga(banco, pedido.tabela, linhas);
        return this._paginas.restam(pedido.tabela);
      }
      case 'buscarPaginaCarga':
        return this._paginas.buscar(pedido);
      case 'concluirCarga':
        this._paginas.descartar(pedido.tabela);
        r.concluirCarga(banco, pedido.tabela);
        return null;
      case 'limparCarga':
        return r.limparCarga(banco, pedido.destino);
      case 'abandonarCarga':
        this._paginas.descartar(pedido.destino.tabela);
        r.abandonarCarga(banco, pedido.destino);
        return null;
    }
  }

  private async _abrir(): Promise<null> {
    if (this._banco) return null;
    const banco = await this._abrirBanco();
    try {
      // Deleted rows are overwritten with zeros, so what the cache empties is gone from the file.
      banco.exec('PRAGMA secure_delete = ON');
      prepararArquivo(banco);
      // The searches are made ready now, so the first search finds them so.
      this._referencia.prepararBuscas(banco, BUSCAS_REFERENCIA);
    } catch (e) {
      // Nothing stays half open: the next opening starts over (every step is repeatable).
      banco.close();
      throw e;
    }
    this._banco = banco;
    return null;
  }
}

function executarTransacao(banco: BancoSqlite, passos: readonly PassoTransacao[]) {
  banco.exec('BEGIN');
  try {
    for (const passo of passos) {
      const instrucao = banco.prepare(passo.sql);
      try {
        for (const valores of passo.linhas) {
          if (valores.length > 0) instrucao.bind(valores as ValorSql[]);
          instrucao.step();
          instrucao.reset(true);
        }
      } finally {
        instrucao.finalize();
      }
    }
    banco.exec('COMMIT');
  } catch (e) {
    desfazer(banco);
    throw e;
  }
}
