// What the screens of the menu get from the run's services, handed by the screen table (the one
// place that reads the application's globals) to each group's module. Each is read when a
// screen is first drawn: the cache's services exist only once the signed-in shell shows.
import type { ReactNode } from 'react';
import type { Preferencias } from '../../../core/preferencias';
import type { Client } from '../../../server_client/protocol/client';
import type { GerenciadorSessao } from '../../../server_client/runtime/gerenciador_sessao';
import type { InventarioRepository } from '../../inventario/inventario_repository';
import type { CacheLocal } from '../../local_db/cache_local';
import type { ConectividadeController } from '../../local_db/conectividade_controller';
import type { ReferenciaSyncService } from '../../local_db/referencia_sync_service';
import type { OrdemServicoRepository } from '../../ordens_servico/ordem_servico_repository';
import type { PdvSyncService } from '../../outbox/pdv_sync_service';
import type { PdvRepository } from '../../pdv/pdv_repository';
import type { AbasTelas } from '../../widgets/base_tela/abas';
import type { ArgumentosTelaDetalhe, NomeTela } from '../telas_menu';

export interface ServicosTelas {
  readonly client: Client;
  readonly conectividade: ConectividadeController;
  readonly localDb: CacheLocal;
  readonly pdvSyncService: PdvSyncService;
  readonly preferencias: Preferencias;
  readonly referencia: ReferenciaSyncService;
  readonly ordemServicoRepository: OrdemServicoRepository;
  readonly pdvRepository: PdvRepository;
  readonly inventarioRepository: InventarioRepository;
  readonly sessao: Pick<GerenciadorSessao, 'atual'>;
  /** The shell's tabs, which the screens open and close. */
  readonly abas: AbasTelas;
}

/** Builds a screen of the group for the tab `idAba`, titled `titulo`. */
export type ConstrutorTelaDoGrupo = (servicos: ServicosTelas, idAba: string, titulo: string) => ReactNode;

/** A group's module: its ready screens by name. */
export type TelasDoGrupo = Partial<Record<NomeTela, ConstrutorTelaDoGrupo>>;

/** A group's record screens (opened from a list), each with its record's argument. */
export type DetalhesDoGrupo = {
  readonly [N in keyof ArgumentosTelaDetalhe]?: (
    servicos: ServicosTelas,
    argumentos: ArgumentosTelaDetalhe[N],
  ) => ReactNode;
};
