import '@mantine/core/styles.css';
import { MantineProvider } from '@mantine/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Client } from '../server_client/protocol/client';
import { URL_SERVIDOR } from './configuracao_servidor';
import { registrarServiceWorker } from './plataforma/service_worker';
import { TelaInicial } from './screens/inicio/tela_inicial';

const client = new Client(URL_SERVIDOR);
registrarServiceWorker();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MantineProvider>
      <TelaInicial client={client} />
    </MantineProvider>
  </StrictMode>,
);
