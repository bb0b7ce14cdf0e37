// What the shell's parts talk to, handed down from the signed-in root: the server client, the
// outbox counts, the online flag, the alert sound, the life cycle, the sign-out and whether the
// cache is ready.
import { createContext, type ReactNode, useContext } from 'react';
import { StateError } from '../../core/erros';
import type { Client } from '../../server_client/protocol/client';
import type { AbrirUrl } from '../plataforma/abrir_url';
import type { CicloVida } from '../plataforma/ciclo_vida';
import type { Avisos } from '../widgets/base_tela/avisos';
import type { FlagConectividade } from '../widgets/carga/selo_offline';
import type { AlertaSonoro } from './alerta_sonoro';
import type { EmpresaSessao } from './empresa_sessao';
import type { PreparoCacheController } from './preparo_cache_controller';
import type { SaidaController } from './saida_controller';
import type { ContagensOutbox } from './sincronizacao_badge_controller';

export interface ServicosShell {
  readonly client: Pick<Client, 'empresa' | 'avisoVenda' | 'dashboard'>;
  readonly contagensOutbox: ContagensOutbox;
  readonly conectividade: FlagConectividade;
  readonly alerta: AlertaSonoro;
  readonly cicloVida: CicloVida;
  readonly saida: SaidaController;
  readonly versaoInstalada: () => Promise<{ readonly nome: string }>;
  readonly exportarEstoque: () => Promise<void>;
  readonly abrirUrl: AbrirUrl;
  readonly avisos: Avisos;
  /** Whether the cache is ready for the session, and its retry; whether its first download ended. */
  readonly preparoCache: Pick<
    PreparoCacheController,
    'ouvir' | 'estado' | 'tentarAgora' | 'downloadTerminado'
  >;
  /** The signed-in company the header shows; screens that change it publish the new one. */
  readonly empresaSessao: EmpresaSessao;
}

const Contexto = createContext<ServicosShell | null>(null);

export function ServicosShellScope({ servicos, children }: { servicos: ServicosShell; children: ReactNode }) {
  return <Contexto.Provider value={servicos}>{children}</Contexto.Provider>;
}

export function useServicosShell(): ServicosShell {
  const servicos = useContext(Contexto);
  if (!servicos) throw new StateError('ServicosShellScope ausente acima desta tela.');
  return servicos;
}
