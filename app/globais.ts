// The application-wide services, each built once at start-up (see inicializacao.ts).
import type { Preferencias } from '../core/preferencias';
import type { Client } from '../server_client/protocol/client';
import type { ArmazenamentoSeguro } from '../server_client/runtime/armazenamento_seguro';
import type { GerenciadorSessao } from '../server_client/runtime/gerenciador_sessao';
import type { MonitorConectividade } from '../server_client/runtime/monitor_conectividade';
import { GlobalUnico } from './global_unico';
import type { CacheLocal } from './local_db/cache_local';

export const client = new GlobalUnico<Client>('client');
/** The session manager attached to `client` as its key provider. */
export const sessao = new GlobalUnico<GerenciadorSessao>('sessao');
export const monitorConectividade = new GlobalUnico<MonitorConectividade>('monitorConectividade');
export const localDb = new GlobalUnico<CacheLocal>('localDb');
export const preferencias = new GlobalUnico<Preferencias>('preferencias');
/** One secure storage for the whole run, so its key is made once. */
export const armazenamentoSeguro = new GlobalUnico<ArmazenamentoSeguro>('armazenamentoSeguro');
