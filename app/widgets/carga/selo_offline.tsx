// The "Offline" badge of the top bars (the shell's header, the sign-in and company set-up bars),
// shown while the device has no connection.
import { Box } from '@mantine/core';
import type { Notificador } from '../../../core/notificador';
import { useNotificador } from '../../../design_system/use_notificador';
import { IconeNuvemDesligada } from '../icones/icones_menu';

/** The online flag a view follows. */
export type FlagConectividade = Pick<Notificador, 'ouvir'> & { readonly valor: boolean };

export const CORES_SELO_OFFLINE = { fundo: '#FFE0B2', borda: '#FB8C00', texto: '#8A3A00' } as const;

export function SeloOffline({ conectividade }: { conectividade: FlagConectividade }) {
  const online = useNotificador(conectividade, () => conectividade.valor);
  if (online) return null;
  return (
    <Box
      data-testid="badge-offline"
      role="status"
      mx={8}
      px={10}
      py={3}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        borderRadius: 16,
        background: CORES_SELO_OFFLINE.fundo,
        border: `1px solid ${CORES_SELO_OFFLINE.borda}`,
        color: CORES_SELO_OFFLINE.texto,
        fontSize: 12,
        fontWeight: 600,
        flexShrink: 0,
      }}
    >
      <IconeNuvemDesligada tamanho={16} />
      Offline
    </Box>
  );
}
