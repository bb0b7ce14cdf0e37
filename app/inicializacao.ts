// Start-up, in order: the referral code, the one Client with its connectivity monitor and
// session manager, the session restore (not awaited), the online flag following the monitor,
// then the three settings the first frame needs: language and privacy
// regime, consent, layout mode. Start-up itself starts no replay and no download.
import { IpGeoClient } from '../core/geolocalizacao/ip_geo_client';
import { definirFraseRecusa } from '../core/mensagem_erro_amigavel';
import { ConsentController } from '../design_system/consent_controller';
import { GeoLocaleController } from '../design_system/geo_locale_controller';
import { LayoutModeController } from '../design_system/layout_mode_controller';
import { Client } from '../server_client/protocol/client';
import { ArmazenamentoSeguroNavegador } from '../server_client/runtime/armazenamento_seguro';
import { GerenciadorSessao } from '../server_client/runtime/gerenciador_sessao';
import { MonitorConectividadeNavegador } from '../server_client/runtime/monitor_conectividade';
import { guardarCodigoIndicacaoDaUrl } from './codigo_indicacao';
import { URL_GEOLOCALIZACAO } from './configuracao/configuracao_geolocalizacao';
import { URL_SERVIDOR } from './configuracao/configuracao_servidor';
import * as globais from './globais/globais';
import { IDIOMAS_SUPORTADOS } from './l10n/lookup_app_localizations';
import { fraseRecusaNoIdioma } from './l10n/textos_recusas';
import { ConectividadeController } from './local_db/conectividade_controller';
import { pedirArmazenamentoPersistente } from './plataforma/armazenamento_persistente';
import { criarPreferenciasNavegador } from './plataforma/preferencias_navegador';

export interface ControladoresIniciais {
  readonly geo: GeoLocaleController;
  readonly consentimento: ConsentController;
  readonly layout: LayoutModeController;
}

export async function iniciarAplicativo(): Promise<ControladoresIniciais> {
  // Every failure shown names a refusal by its sentence, never by its class.
  definirFraseRecusa(fraseRecusaNoIdioma);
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

  // Unsent work must not be evicted by the browser; a refusal changes nothing else.
  void pedirArmazenamentoPersistente();
  // The one online flag follows the monitor from the first frame (the cache's start-up, which
  // comes after it, uses the same flag).
  globais.conectividadeController.definir(new ConectividadeController()).escutar(monitor);

  const geo = new GeoLocaleController(preferencias, new IpGeoClient(URL_GEOLOCALIZACAO));
  await geo.carregar(IDIOMAS_SUPORTADOS);
  const consentimento = new ConsentController(preferencias);
  await consentimento.carregar();
  const layout = new LayoutModeController(preferencias);
  await layout.carregar();
  return { geo, consentimento, layout };
}
