import '@mantine/core/styles.css';
import { MantineProvider } from '@mantine/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Client } from '../server_client/protocol/client';
import { URL_SERVIDOR } from './configuracao_servidor';
import { pedirArmazenamentoPersistente } from './plataforma/armazenamento_persistente';
import { registrarServiceWorker } from './plataforma/service_worker';
import { travaAbaUnica } from './plataforma/trava_aba_unica';
import { PortaoAbaUnica } from './screens/aba_unica/portao_aba_unica';
import { PortaoAbaUnicaController } from './screens/aba_unica/portao_aba_unica_controller';
import { TelaInicial } from './screens/inicio/tela_inicial';

const client = new Client(URL_SERVIDOR);
registrarServiceWorker();
// Keeps the cache and its unsent operations out of the browser's automatic eviction.
void pedirArmazenamentoPersistente();
const portaoAba = new PortaoAbaUnicaController(travaAbaUnica());
void portaoAba.iniciar();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MantineProvider>
      <PortaoAbaUnica controller={portaoAba}>
        <TelaInicial client={client} />
      </PortaoAbaUnica>
    </MantineProvider>
  </StrictMode>,
);
