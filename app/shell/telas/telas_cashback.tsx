// The cashback credits, loaded on first use.
import { CashbackScreen } from '../../screens/cashback/cashback_screen';
import { avisosSnackBar } from '../../widgets/base_tela/avisos';
import type { TelasDoGrupo } from './servicos_telas';

/**
 * Needs nothing from the shell's hooks, so its entry builds the screen directly from the run's
 * services, without a wrapper component.
 */
export const TELAS: TelasDoGrupo = {
  CashbackScreen: (s) => (
    <CashbackScreen
      servicos={{ cashback: s.client.cashback, avisos: avisosSnackBar, conectividade: s.conectividade }}
    />
  ),
};
