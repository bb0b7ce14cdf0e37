// Start-up of the local cache and the counter, loaded after the first frame (the sign-in screen
// needs none of it): the local cache (closed), the reference download, the outbox's one way to
// the server, the point-of-sale, inventory-reader and service-order repositories and the replay, then the replay
// on every return to online and every 120 seconds. Each global is assigned once; the screens
// read them only from the signed-in shell, which waits for this.
import * as globais from './globais/globais';
import { InventarioRepository } from './inventario/inventario_repository';
import { ligarSincronizacao } from './ligar_sincronizacao';
import { type CacheLocalComDono, criarCacheLocalComDono } from './local_db/cache_local_dono';
import { GuardaDonoCache } from './local_db/guarda_dono_cache';
import { ReferenciaSyncService } from './local_db/referencia_sync_service';
import { OrdemServicoRepository } from './ordens_servico/ordem_servico_repository';
import { EnvioOutbox } from './outbox/envio_outbox';
import { GravacaoOutbox } from './outbox/gravacao_outbox';
import { PdvSyncService } from './outbox/pdv_sync_service';
import { PdvRepository } from './pdv/pdv_repository';

/** What the signed-in root and company set-up take from the cache's start-up. */
export interface ServicosCache {
  readonly localDb: CacheLocalComDono;
  readonly referencia: ReferenciaSyncService;
  readonly replay: PdvSyncService;
  readonly guardaDono: GuardaDonoCache;
}

export function iniciarCache(): ServicosCache {
  const client = globais.client.valor;
  const sessao = globais.sessao.valor;
  const conectividade = globais.conectividadeController.valor;
  // Opened only when first used (the signed-in root, or emptying it at sign-out), and only by
  // the tab that owns the app.
  const localDb = globais.localDb.definir(criarCacheLocalComDono());
  const referencia = globais.referenciaSyncService.definir(new ReferenciaSyncService(client, localDb));
  const guardaDono = globais.guardaDonoCache.definir(new GuardaDonoCache(sessao, localDb));
  const envio = globais.envioOutbox.definir(new EnvioOutbox(localDb, client, () => guardaDono.liberado));
  globais.pdvRepository.definir(new PdvRepository(client, localDb, conectividade, envio));
  globais.inventarioRepository.definir(new InventarioRepository(localDb, conectividade, envio));
  globais.ordemServicoRepository.definir(
    new OrdemServicoRepository(client, localDb, new GravacaoOutbox(localDb, conectividade, envio)),
  );
  const replay = globais.pdvSyncService.definir(new PdvSyncService(localDb, envio));
  ligarSincronizacao({
    conectividade,
    monitor: globais.monitorConectividade.valor,
    referencia,
    pdvSync: replay,
    guarda: guardaDono,
  });
  return { localDb, referencia, replay, guardaDono };
}
