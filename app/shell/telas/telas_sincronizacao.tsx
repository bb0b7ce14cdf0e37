// The synchronisation screen (opened from the shell's outbox badge), loaded on first use.
import { SincronizacaoScreen } from '../../screens/sincronizacao/sincronizacao_screen';
import type { TelasDoGrupo } from './servicos_telas';

export const TELAS: TelasDoGrupo = {
  SincronizacaoScreen: (s) => <SincronizacaoScreen localDb={s.localDb} pdvSyncService={s.pdvSyncService} />,
};
