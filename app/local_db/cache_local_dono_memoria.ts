// The owner-keeping cache over the engine in memory, for Node tests.
import { CacheLocalComDono } from './cache_local_dono';
import { CanalMemoria, type OpcoesCanalMemoria } from './canal_memoria';

export function criarCacheLocalComDonoMemoria(opcoes: OpcoesCanalMemoria = {}): CacheLocalComDono {
  return new CacheLocalComDono(async () => new CanalMemoria(opcoes));
}
