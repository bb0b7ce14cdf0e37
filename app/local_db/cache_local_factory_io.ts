// The application's cache: the SQLite engine in its dedicated worker, opened only by the tab
// that owns the app's lock.
import {
  AppAbertoEmOutraAbaException,
  type TravaAbaUnica,
  travaAbaUnica,
} from '../plataforma/trava_aba_unica';
import { CacheLocalIo } from './cache_local_io';
import { CanalWorker } from './canal_worker';

/** A new cache object with no connection; `abrir` starts the worker and opens the file. */
export function criarCacheLocal(trava: TravaAbaUnica = travaAbaUnica()): CacheLocalIo {
  return new CacheLocalIo(async () => {
    // A second tab would find the database's files held by the first one.
    if (!(await trava.adquirir())) throw new AppAbertoEmOutraAbaException();
    return CanalWorker.criar();
  });
}
