// Start-up, in order: the referral code, the one Client with its connectivity monitor and
// session manager, the session restore (not awaited), the local cache (closed), the reference
// download, the point-of-sale repository (whose first use makes the online flag) and the
// replay, the online flag following the monitor, the replay on every return to online and
// every 120 seconds, then the three settings the first frame needs: language and privacy
// regime, consent, layout mode. Start-up itself starts no replay and no download.
import { IpGeoClient } from '../core/geolocalizacao/ip_geo_client';
import { ConsentController } from '../design_system/consent_controller';
import { GeoLocaleController } from '../design_system/geo_locale_controller';
import { LayoutModeController } from '../design_system/layout_mode_controller';
import { Client } from '../server_client/protocol/client';
import { ArmazenamentoSeguroNavegador } from '../server_client/runtime/armazenamento_seguro';
import { GerenciadorSessao } from '../server_client/runtime/gerenciador_sessao';
import { MonitorConectividadeNavegador } from '../server_client/runtime/monitor_conectividade';
import { guardarCodigoIndicacaoDaUrl } from './codigo_indicacao';
import { URL_GEOLOCALIZACAO } from './configuracao_geolocalizacao';
import { URL_SERVIDOR } from './configuracao_servidor';
import * as globais from './globais';
import { GuardaDonoCache } from './guarda_dono_cache';
import { IDIOMAS_SUPORTADOS } from './l10n/lookup_app_localizations';
import { ligarSincronizacao } from './ligar_sincronizacao';
import { criarCacheLocalComDono } from './local_db/cache_local_dono';
import { ConectividadeController } from './local_db/conectividade_controller';
import { ReferenciaSyncService } from './local_db/referencia_sync_service';
import { OrdemServicoRepository } from './ordens_servico/ordem_servico_repository';
import { EnvioOutbox } from './pdv/envio_outbox';
import { GravacaoOutbox } from './pdv/gravacao_outbox';
import { PdvRepository } from './pdv/pdv_repository';
import { PdvSyncService } from './pdv/pdv_sync_service';
import { pedirArmazenamentoPersistente } from './plataforma/armazenamento_persistente';
import { criarPreferenciasNavegador } from './plataforma/preferencias_navegador';

export interface ControladoresIniciais {
  readonly geo: GeoLocaleController;
  readonly consentimento: ConsentController;
  readonly layout: LayoutModeController;
}

export async function iniciarAplicativo(): Promise<ControladoresIniciais> {
  const preferencias = globais.preferencias.definir(criarPreferenciasNavegador());
  await guardarCodigoIndicacaoDaUrl(preferencias, window.location.href);

  const client = globais.client.definir(new Client(URL_SERVIDOR));
  const monitor = globais.monitorConectividade.definir(new MonitorConectividadeNavegador());
  client.monitorConectividade = monitor;
  const armazenamento = globais.armazenamentoSeguro.definir(new ArmazenamentoSeguroNavegador());
  const sessao = globais.sessao.definir(new GerenciadorSessao(client, armazenamento));
  client.provedorChave = sessao;
  // The first frame may show while the stored sign-in is still being restored and checked.
  void sessao.iniciar().catch(() => undefined);

  // Opened only when first used (the signed-in root, or emptying it at sign-out), and only by
  // the tab that owns the app.
  const localDb = globais.localDb.definir(criarCacheLocalComDono());
  // Unsent work must not be evicted by the browser; a refusal changes nothing else.
  void pedirArmazenamentoPersistente();

  const referencia = globais.referenciaSyncService.definir(new ReferenciaSyncService(client, localDb));
  // The repository's first use makes the one online flag, true until the monitor says otherwise.
  const conectividade = globais.conectividadeController.definir(new ConectividadeController());
  const guarda = globais.guardaDonoCache.definir(new GuardaDonoCache(sessao, localDb));
  const envio = globais.envioOutbox.definir(new EnvioOutbox(localDb, client, () => guarda.liberado));
  globais.pdvRepository.definir(new PdvRepository(client, localDb, conectividade, envio));
  globais.ordemServicoRepository.definir(
    new OrdemServicoRepository(client, localDb, new GravacaoOutbox(localDb, conectividade, envio)),
  );
  const pdvSync = globais.pdvSyncService.definir(new PdvSyncService(localDb, envio));
  ligarSincronizacao({ conectividade, monitor, referencia, pdvSync, guarda });

  const geo = new GeoLocaleController(preferencias, new IpGeoClient(URL_GEOLOCALIZACAO));
  await geo.carregar(IDIOMAS_SUPORTADOS);
  const consentimento = new ConsentController(preferencias);
  await consentimento.carregar();
  const layout = new LayoutModeController(preferencias);
  await layout.carregar();
  return { geo, consentimento, layout };
}
