// The browser's way to the engine: one dedicated worker holding the database on OPFS.
import { depoisDoQuadro } from '../../core/depois_do_quadro';
import { type CanalCache, valorDaResposta } from './canal_cache';
import type { AvisoInteracao, MensagemPedido, PedidoCache, RespostaCache } from './protocolo_cache';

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
}

export class CanalWorker implements CanalCache {
  private _proximoId = 1;
  private readonly _pendentes = new Map<number, Pendente>();
  private _falha: Error | null = null;
  private readonly _fimAvisos = new AbortController();

  constructor(private readonly _worker: Worker) {
    _worker.onmessage = (evento: MessageEvent<RespostaCache>) => {
      const pendente = this._pendentes.get(evento.data.id);
      if (!pendente) return;
      this._pendentes.delete(evento.data.id);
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
   * Tells the worker of each touch and key the page takes, as it comes (before the app acts on
   * it), and of the frame drawn after a release or a key, so that a download's parts leave the
   * cores to the frame that answers it.
   */
  avisarEntradas(
    alvo: Pick<EventTarget, 'addEventListener'>,
    quadro: () => Promise<void> = depoisDoQuadro,
  ): void {
    const enviar = (interacao: AvisoInteracao['interacao']) => {
      if (!this._falha) this._worker.postMessage({ interacao } satisfies AvisoInteracao);
    };
    for (const [tipo, interacao] of Object.entries(ENTRADAS)) {
      const avisar = () => {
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
      this._pendentes.set(id, { resolver: resolver as (v: unknown) => void, rejeitar });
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
  }
}
