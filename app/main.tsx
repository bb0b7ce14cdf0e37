import '@mantine/core/styles.css';
import '@mantine/dates/styles.css';
import '@mantine/notifications/styles.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app_raiz';
import { AtualizacaoServico } from './atualizacao/atualizacao_servico';
import { CofreBiometricoSeguro } from './auth/cofre_biometrico_seguro';
import { LoginBiometrico } from './auth/login_biometrico';
import * as globais from './globais';
import { iniciarAplicativo } from './inicializacao';
import { BiometriaWebAuthn } from './plataforma/biometria_webauthn';
import { CicloVidaNavegador } from './plataforma/ciclo_vida';
import { InstaladorServiceWorker } from './plataforma/instalador_atualizacao';
import { registrarServiceWorker } from './plataforma/service_worker';
import { travaAbaUnica } from './plataforma/trava_aba_unica';
import { PortaoAbaUnicaController } from './screens/aba_unica/portao_aba_unica_controller';

async function main(): Promise<void> {
  registrarServiceWorker();
  const { geo, consentimento, layout } = await iniciarAplicativo();
  const client = globais.client.valor;
  const preferencias = globais.preferencias.valor;
  const servicos = {
    client,
    sessao: globais.sessao.valor,
    localDb: globais.localDb.valor,
    preferencias,
    loginBiometrico: new LoginBiometrico(
      new CofreBiometricoSeguro(globais.armazenamentoSeguro.valor, new BiometriaWebAuthn()),
    ),
    atualizacao: new AtualizacaoServico(client.appVersao, preferencias, new InstaladorServiceWorker()),
    cicloVida: new CicloVidaNavegador(),
    abaUnica: new PortaoAbaUnicaController(travaAbaUnica()),
  };
  void servicos.abaUnica.iniciar();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp geo={geo} consentimento={consentimento} layout={layout} servicos={servicos} />
    </StrictMode>,
  );
}

void main();
