// The application-wide services, each built once at start-up (see inicializacao.ts) and alive
// for the whole run. A read before the assignment, or a second assignment, fails naming it.
import type { Preferencias } from '../../core/preferencias';
import type { Client } from '../../server_client/protocol/client';
import type { ArmazenamentoSeguro } from '../../server_client/runtime/armazenamento_seguro';
import type { GerenciadorSessao } from '../../server_client/runtime/gerenciador_sessao';
import type { MonitorConectividade } from '../../server_client/runtime/monitor_conectividade';
import type { InventarioRepository } from '../inventario/inventario_repository';
import type { CacheLocalComDono } from '../local_db/cache_local_dono';
import type { ConectividadeController } from '../local_db/conectividade_controller';
import type { GuardaDonoCache } from '../local_db/guarda_dono_cache';
import type { ReferenciaSyncService } from '../local_db/referencia_sync_service';
import type { OrdemServicoRepository } from '../ordens_servico/ordem_servico_repository';
import type { EnvioOutbox } from '../outbox/envio_outbox';
import type { PdvSyncService } from '../outbox/pdv_sync_service';
import type { PdvRepository } from '../pdv/pdv_repository';
import { PermissoesUsuarioController } from '../permissoes/permissoes_usuario_controller';
import { GlobalUnico } from './global_unico';

export const client = new GlobalUnico<Client>('client');
/** The session manager attached to `client` as its key provider. */
export const sessao = new GlobalUnico<GerenciadorSessao>('sessao');
export const monitorConectividade = new GlobalUnico<MonitorConectividade>('monitorConectividade');
export const localDb = new GlobalUnico<CacheLocalComDono>('localDb');
export const preferencias = new GlobalUnico<Preferencias>('preferencias');
/** One secure storage for the whole run, so its key is made once. */
export const armazenamentoSeguro = new GlobalUnico<ArmazenamentoSeguro>('armazenamentoSeguro');
export const referenciaSyncService = new GlobalUnico<ReferenciaSyncService>('referenciaSyncService');
/** The one online flag the repositories share; made at its first use, by `pdvRepository`. */
export const conectividadeController = new GlobalUnico<ConectividadeController>('conectividadeController');
/** The one way outbox operations reach the server, shared by every writer and the replay. */
export const envioOutbox = new GlobalUnico<EnvioOutbox>('envioOutbox');
export const pdvRepository = new GlobalUnico<PdvRepository>('pdvRepository');
export const pdvSyncService = new GlobalUnico<PdvSyncService>('pdvSyncService');
/** The inventory reader's counts, local first through the same outbox. */
export const inventarioRepository = new GlobalUnico<InventarioRepository>('inventarioRepository');
/** The service orders' local-first repository, over the same cache, outbox and online flag. */
export const ordemServicoRepository = new GlobalUnico<OrdemServicoRepository>('ordemServicoRepository');
/** Whether the cache is the signed-in session's owner's (see guarda_dono_cache.ts). */
export const guardaDonoCache = new GlobalUnico<GuardaDonoCache>('guardaDonoCache');
/** Made at its first use, by the signed-in root. */
export const permissoesUsuarioController = new GlobalUnico<PermissoesUsuarioController>(
  'permissoesUsuarioController',
);

/** The permissions controller, made on the first call; its loads read the client then. */
export function obterPermissoesUsuarioController(): PermissoesUsuarioController {
  if (!permissoesUsuarioController.definido) {
    permissoesUsuarioController.definir(new PermissoesUsuarioController(() => client.valor.usuarioPermissao));
  }
  return permissoesUsuarioController.valor;
}
