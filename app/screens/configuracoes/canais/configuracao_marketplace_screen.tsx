// The marketplace settings tab: the title, the note and one card per channel the server lists.
import { Stack, Text, Title } from '@mantine/core';
import { useEffect, useState } from 'react';
import { AppScaffold } from '../../../../design_system/app_scaffold';
import { useEstado, useNotificador } from '../../../../design_system/use_notificador';
import { type Avisos, avisosSnackBar } from '../../../widgets/base_tela/avisos';
import { useControladorTela } from '../../../widgets/base_tela/use_controlador_tela';
import { VistaCarga } from '../../../widgets/carga/vista_carga';
import { DialogosAbertos } from '../../../widgets/dialogos/dialogos_abertos';
import { HospedeDialogos } from '../../../widgets/dialogos/hospede_dialogos';
import { CartaoCanal } from './cartao_canal';
import type { ServicosMarketplace } from './cartao_canal_controller';
import { ConfiguracaoMarketplaceController } from './configuracao_marketplace_controller';
import { dialogosCanalMantine } from './dialogos_canal_mantine';
import { TEXTOS_MARKETPLACE as T } from './textos_configuracao_marketplace';

export interface ConfiguracaoMarketplaceScreenProps {
  readonly servicos: Omit<ServicosMarketplace, 'avisos'> & { readonly avisos?: Avisos };
}

export function ConfiguracaoMarketplaceScreen({ servicos }: ConfiguracaoMarketplaceScreenProps) {
  const [hospede] = useState(() => new HospedeDialogos());
  const controller = useControladorTela(
    () =>
      new ConfiguracaoMarketplaceController(
        { ...servicos, avisos: servicos.avisos ?? avisosSnackBar },
        dialogosCanalMantine(hospede),
      ),
  );
  const estado = useEstado(controller);
  const online = useNotificador(controller, () => controller.conectividade.online);
  useEffect(() => () => hospede.fecharTodos(), [hospede]);
  return (
    <AppScaffold
      corpo={
        <>
          {/* A failed load shows its one line under the title, at the top of the screen. */}
          <Stack p={16} gap={12} maw={720}>
            <Title order={2} fz={22}>
              {T.titulo}
            </Title>
            <VistaCarga
              carga={estado}
              online={online}
              indicadorEmCadaCarga
              forma="linha"
              aoTentarDeNovo={() => void controller.carregar()}
            >
              {(cartoes) => (
                <Stack gap={12} data-testid="tela-configuracao-marketplace">
                  <Text size="sm">{T.nota}</Text>
                  {cartoes.map((c, i) => (
                    // A card's state is bound to its position, as the server lists the channels.
                    // biome-ignore lint/suspicious/noArrayIndexKey: the position is the card's identity
                    <CartaoCanal key={i} controller={c} online={online} />
                  ))}
                </Stack>
              )}
            </VistaCarga>
          </Stack>
          <DialogosAbertos hospede={hospede} />
        </>
      }
    />
  );
}
