// The browser's way to the engine: one dedicated worker holding the database on OPFS.
import { depoisDoQuadro } from '../../core/depois_do_quadro';
import { type CanalCache, valorDaResposta } from './canal_cache';
import {
  type AvisoInteracao,
  type MensagemPedido,
  PEDIDOS_DE_CARGA,
  type PedidoCache,
  type RespostaCache,
} from './protocolo_cache';

/** The inputs the page tells the worker of: a finger down, its release or loss, a key. */
const ENTRADAS: Readonly<Record<string, AvisoInteracao['interacao']>> = {
  pointerdown: 'toque',
  pointerup: 'soltura',
  pointercancel: 'soltura',
  keydown: 'tecla',
};

interface Pendente {
  resolver(valor: unknown): void;
  rejeitar(erro: unknown): void;
  /** A request of a download (a page's fetch or one of the load's parts). */
  readonly deCarga: boolean;
}

const ehDeCarga = (pedido: PedidoCache) =>
  pedido.tipo === 'buscarPaginaCarga' || PEDIDOS_DE_CARGA.has(pedido.tipo);

export class CanalWorker implements CanalCache {
  private _proximoId = 1;
  private readonly _pendentes = new Map<number, Pendente>();
  private _falha: Error | null = null;
  private readonly _fimAvisos = new AbortController();
  /** The download's requests awaiting their answer: while there are none, no input is told. */
  private _pendentesDeCarga = 0;

  constructor(private readonly _worker: Worker) {
    _worker.onmessage = (evento: MessageEvent<RespostaCache>) => {
      const pendente = this._pendentes.get(evento.data.id);
      if (!pendente) return;
      this._pendentes.delete(evento.data.id);
      if (pendente.deCarga) this._pendentesDeCarga--;
      try {
        pendente.resolver(valorDaResposta(evento.data));
      } catch (e) {
        pendente.rejeitar(e);
      }
    };
    _worker.onerror = (evento) => {
      evento.preventDefault();
      this._encerrar(
        new Error(`O cache local não pôde ser iniciado${evento.message ? `: ${evento.message}` : '.'}`),
      );
    };
  }

  static criar(): CanalWorker {
    const canal = new CanalWorker(
      new Worker(new URL('./cache_worker.ts', import.meta.url), { type: 'module', name: 'talvexshop-cache' }),
    );
    canal.avisarEntradas(window);
    return canal;
  }

  /**
   * While a download runs, tells the worker of each touch and key the page takes, as it comes
   * (before the app acts on it), and of the frame drawn after a release or a key, so that the
   * download's parts leave the cores to the frame that answers it. With no download's request
   * awaiting its answer the inputs cost the page nothing, but a finger told down is always told
   * up, so the worker never waits for a release it will not hear.
   */
  avisarEntradas(
    alvo: Pick<EventTarget, 'addEventListener'>,
    quadro: () => Promise<void> = depoisDoQuadro,
  ): void {
    let dedoAvisado = false;
    const enviar = (interacao: AvisoInteracao['interacao']) => {
      if (!this._falha) this._worker.postMessage({ interacao } satisfies AvisoInteracao);
    };
    for (const [tipo, interacao] of Object.entries(ENTRADAS)) {
      const avisar = () => {
        const baixando = this._pendentesDeCarga > 0;
        if (!baixando && !(interacao === 'soltura' && dedoAvisado)) return;
        if (interacao === 'toque') dedoAvisado = true;
        else if (interacao === 'soltura') dedoAvisado = false;
        enviar(interacao);
        // The app answers a release or a key in the frame that follows: once it is drawn, the
        // download goes on.
        if (interacao !== 'toque') void quadro().then(() => enviar('quadro'));
      };
      alvo.addEventListener(tipo, avisar, { capture: true, passive: true, signal: this._fimAvisos.signal });
    }
  }

  pedir<T>(pedido: PedidoCache): Promise<T> {
    if (this._falha) return Promise.reject(this._falha);
    const id = this._proximoId++;
    return new Promise<T>((resolver, rejeitar) => {
      const deCarga = ehDeCarga(pedido);
      if (deCarga) this._pendentesDeCarga++;
      this._pendentes.set(id, { resolver: resolver as (v: unknown) => void, rejeitar, deCarga });
      this._worker.postMessage({ id, pedido } satisfies MensagemPedido);
    });
  }

  fechar() {
    this._worker.terminate();
    this._encerrar(new Error('O cache local foi encerrado.'));
  }

  private _encerrar(falha: Error) {
    this._falha = falha;
    this._fimAvisos.abort();
    for (const p of this._pendentes.values()) p.rejeitar(falha);
    this._pendentes.clear();
    this._pendentesDeCarga = 0;
  }
}
