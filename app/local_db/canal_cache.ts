// How the cache's owner reaches the engine: one request at a time, answered through a promise.
import { erroDoTransporte, type PedidoCache, type RespostaCache } from './protocolo_cache';

export interface CanalCache {
  pedir<T>(pedido: PedidoCache): Promise<T>;
  /** Ends the engine (after a failed opening); pending requests fail. */
  fechar(): void;
}

/** The answer's value, or its failure rebuilt with its kind. */
export function valorDaResposta<T>(resposta: RespostaCache): T {
  if (!resposta.ok) throw erroDoTransporte(resposta.erro);
  return resposta.valor as T;
}
