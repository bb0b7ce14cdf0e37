// A cache over the engine in memory (Node tests and tools): the same statements, the same
// request protocol, a fresh database for each cache object.
import { CacheLocalIo } from './cache_local_io';
import { CanalMemoria, type OpcoesCanalMemoria } from './canal_memoria';

export function criarCacheLocalMemoria(opcoes: OpcoesCanalMemoria = {}): CacheLocalIo {
  return new CacheLocalIo(async () => new CanalMemoria(opcoes));
}
