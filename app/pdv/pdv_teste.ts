// Test support: the point of sale over a cache in memory and the stand-in server in process,
// the reference data downloaded, and the online flag under the test's hand.
import { v7 } from 'uuid';
import { MonitorConectividadeBase } from '../../server_client/runtime/monitor_conectividade';
import {
  type OpcoesSimuladorEmMemoria,
  simuladorEmMemoria,
} from '../../servidor_simulado/nucleo/simulador_em_memoria';
import { criarCacheLocalMemoria } from '../local_db/cache_local_memoria';
import { ConectividadeController } from '../local_db/conectividade_controller';
import { ReferenciaSyncService } from '../local_db/referencia_sync_service';
import { EnvioOutbox } from '../outbox/envio_outbox';
import { PdvSyncService } from '../outbox/pdv_sync_service';
import { PdvRepository } from './pdv_repository';

/**
 * `caixaAberto` (the default): the server has a register open, so sales can be made in it.
 * `arquivo`: the cache's named in-memory file, which the test may have prepared (an older file).
 */
export async function montarPdv({
  caixaAberto = true,
  podeEnviar,
  arquivo,
  ...opcoes
}: OpcoesSimuladorEmMemoria & { caixaAberto?: boolean; podeEnviar?: () => boolean; arquivo?: string } = {}) {
  const servidor = await simuladorEmMemoria(opcoes);
  if (caixaAberto) await servidor.client.caixa.abrir(0, 'de outro aparelho', v7());
  const cache = criarCacheLocalMemoria({
    fetch: servidor.fetchSim,
    ...(arquivo !== undefined && { arquivo }),
  });
  await new ReferenciaSyncService(servidor.client, cache).sincronizarTudo();
  servidor.chamadas.length = 0;
  const monitor = new MonitorConectividadeBase(true);
  const conectividade = new ConectividadeController();
  conectividade.escutar(monitor);
  const envio = new EnvioOutbox(cache, servidor.client, podeEnviar);
  const repo = new PdvRepository(servidor.client, cache, conectividade, envio);
  const sync = new PdvSyncService(cache, envio);
  return {
    ...servidor,
    cache,
    conectividade,
    envio,
    repo,
    sync,
    online: (valor: boolean) => monitor.informar(valor),
    /** Kind and state of every queued operation, in the order queued. */
    fila: async () => (await cache.buscarTodasOperacoes()).reverse().map((o) => `${o.tipo}:${o.status}`),
  };
}

/** A promise the test settles by hand, to hold a call of the stand-in server back. */
export function adiado() {
  let liberar!: () => void;
  const promessa = new Promise<void>((r) => {
    liberar = r;
  });
  return { promessa, liberar };
}

/** A service order opened on the server with one service line (customer 3): a sale to close. */
export async function abrirOsComServico(client: Awaited<ReturnType<typeof montarPdv>>['client']) {
  const os = await client.ordemServico.abrir(3, 'M', 'X', null, null, null, null, null, crypto.randomUUID());
  await client.ordemServico.adicionarItemServico(os.id, 2, 1, crypto.randomUUID());
  return os;
}
