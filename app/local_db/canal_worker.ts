// The browser's way to the engine: one dedicated worker holding the database on OPFS.
import { type CanalCache, valorDaResposta } from './canal_cache';
import type { MensagemPedido, PedidoCache, RespostaCache } from './protocolo_cache';

interface Pendente {
  resolver(valor: unknown): void;
  rejeitar(erro: unknown): void;
}

export class CanalWorker implements CanalCache {
  private _proximoId = 1;
  private readonly _pendentes = new Map<number, Pendente>();
  private _falha: Error | null = null;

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
    return new CanalWorker(
      new Worker(new URL('./cache_worker.ts', import.meta.url), { type: 'module', name: 'talvexshop-cache' }),
    );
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
    for (const p of this._pendentes.values()) p.rejeitar(falha);
    this._pendentes.clear();
  }
}
