// Test-only pages (built only for the browser tests): mount one screen of the app inside the
// theme and localisation, after the test signs in through `window.paginaTeste.entrar`.
import '@mantine/core/styles.css';
import '@mantine/notifications/styles.css';
import { Box } from '@mantine/core';
import { Notifications } from '@mantine/notifications';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { URL_SERVIDOR } from '../../app/configuracao/configuracao_servidor';
import * as globais from '../../app/globais/globais';
import { AppLocalizationsProvider } from '../../app/l10n/app_localizations_contexto';
import { lookupAppLocalizations } from '../../app/l10n/lookup_app_localizations';
import { fraseRecusaNoIdioma } from '../../app/l10n/textos_recusas';
import { definirFraseRecusa } from '../../core/mensagem_erro_amigavel';
import { ProvedorTemaTalvex } from '../../design_system/provedor_tema_talvex';
import { Client } from '../../server_client/protocol/client';
import { ArmazenamentoSeguroMemoria } from '../../server_client/runtime/armazenamento_seguro';
import { GerenciadorSessao } from '../../server_client/runtime/gerenciador_sessao';

/**
 * The handle a browser test holds on the page. `iniciarPaginaTeste` assigns it, so it exists only
 * once that has run; `entrar` rejects when the sign-in does, and then nothing is mounted.
 */
declare global {
  interface Window {
    paginaTeste: { entrar(email: string, senha: string): Promise<void>; remontar(): void };
  }
}

/**
 * `tela` is a function because it is called at each mounting, after the globals are set: a page
 * that reads `globais.client.valor` inside it gets the client created here.
 */
export function iniciarPaginaTeste(tela: () => ReactNode): void {
  definirFraseRecusa(fraseRecusaNoIdioma);
  const client = globais.client.definir(new Client(URL_SERVIDOR));
  const sessao = globais.sessao.definir(new GerenciadorSessao(client, new ArmazenamentoSeguroMemoria()));
  // The session needs the client to be built, so the client gets its key provider only afterwards.
  client.provedorChave = sessao;
  const idioma = new URLSearchParams(window.location.search).get('idioma') ?? 'pt';
  const raiz = createRoot(document.getElementById('root')!);
  const estado = document.getElementById('estado')!;
  // Also the `key` of the box around the screen: a new number makes React drop the old screen with
  // its state instead of updating it.
  let montagem = 0;

  const montar = () => {
    montagem++;
    raiz.render(
      <ProvedorTemaTalvex>
        <AppLocalizationsProvider localizacoes={lookupAppLocalizations(idioma)}>
          <Notifications position="bottom-center" />
          <Box key={montagem} h="100dvh">
            {tela()}
          </Box>
        </AppLocalizationsProvider>
      </ProvedorTemaTalvex>,
    );
    // Written once the render is requested, which React may still have to draw; a test should wait
    // for the screen's own elements too.
    estado.textContent = `montado ${montagem}`;
  };

  window.paginaTeste = {
    async entrar(email, senha) {
      await sessao.armazenar(await client.emailIdp.login(email, senha));
      montar();
    },
    /** A fresh screen, as when its tab is opened again. */
    remontar: montar,
  };
  // Comes last, so a test that sees "pronto" finds `window.paginaTeste` already set.
  estado.textContent = 'pronto';
}
