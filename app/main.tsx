/*
 * Starts the app in the browser: it registers the service worker, waits for the start-up data,
 * gathers the services into one `ServicosApp` object and renders the root component with it. The
 * services are made here, outside the components, so rendering again does not make a second set.
 * The cache takes a separate path: it is handed over as a function, and a zero-delay timer calls
 * that function once the render has been requested, so loading its module does not hold up the
 * first screen.
 */
import '@mantine/core/styles.css';
import '@mantine/dates/styles.css';
import '@mantine/notifications/styles.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { LoginBiometrico } from '../login/login_biometrico';
import { MyApp, type ServicosApp } from './app_raiz';
import { AtualizacaoServico } from './atualizacao/atualizacao_servico';
import * as globais from './globais/globais';
import { iniciarAplicativo } from './inicializacao';
import type { ServicosCache } from './inicializacao_cache';
import { abrirUrlNavegador } from './plataforma/abrir_url';
import { BiometriaWebAuthn } from './plataforma/biometria_webauthn';
import { CicloVidaNavegador } from './plataforma/ciclo_vida';
import { CofreBiometricoSeguro } from './plataforma/cofre_biometrico_seguro';
import { InstaladorServiceWorker } from './plataforma/instalador_atualizacao';
import { ReprodutorAlertaNavegador } from './plataforma/reprodutor_alerta';
import { registrarServiceWorker } from './plataforma/service_worker';
import { travaAbaUnica } from './plataforma/trava_aba_unica';
import { PortaoAbaUnicaController } from './screens/aba_unica/portao_aba_unica_controller';
import { exportarEstoqueNoNavegador } from './screens/produtos/exportar_planilha_estoque';
import { AlertaSonoro, SOM_NOVO_PEDIDO } from './shell/alerta_sonoro';
import { avisosSnackBar } from './widgets/base_tela/avisos';

/** The cache and the counter, started once, after the first frame (see `inicializacao_cache.ts`). */
let cache: Promise<ServicosCache> | null = null;
function servicosCache(): Promise<ServicosCache> {
  // The promise is stored before the import settles, so a caller that asks while the start is
  // still running joins it instead of starting a second cache.
  cache ??= import('./inicializacao_cache').then((m) => m.iniciarCache());
  return cache;
}

async function main(): Promise<void> {
  registrarServiceWorker();
  // The globals below are read only after this wait; moving those reads above it would take them
  // before the start-up has run.
  const { geo, consentimento, layout } = await iniciarAplicativo();
  const client = globais.client.valor;
  const preferencias = globais.preferencias.valor;
  const servicos: ServicosApp = {
    client,
    sessao: globais.sessao.valor,
    preferencias,
    loginBiometrico: new LoginBiometrico(
      new CofreBiometricoSeguro(globais.armazenamentoSeguro.valor, new BiometriaWebAuthn()),
    ),
    atualizacao: new AtualizacaoServico(client.appVersao, preferencias, new InstaladorServiceWorker()),
    cicloVida: new CicloVidaNavegador(),
    abaUnica: new PortaoAbaUnicaController(travaAbaUnica()),
    cache: servicosCache,
    conectividade: globais.conectividadeController.valor,
    permissoes: globais.obterPermissoesUsuarioController(),
    // Made now, so the first tap anywhere unlocks the sound for the alerts that come later.
    alerta: new AlertaSonoro(preferencias, new ReprodutorAlertaNavegador(SOM_NOVO_PEDIDO)),
    exportarEstoque: () => exportarEstoqueNoNavegador(client),
    abrirUrl: abrirUrlNavegador,
    avisos: avisosSnackBar,
  };
  // Not awaited, so the first render does not wait for the single-tab gate to finish starting.
  void servicos.abaUnica.iniciar();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp geo={geo} consentimento={consentimento} layout={layout} servicos={servicos} />
    </StrictMode>,
  );
  // Ready before the user signs in; a stored sign-in asks for it at once anyway.
  setTimeout(() => void servicosCache(), 0);
}

void main();
