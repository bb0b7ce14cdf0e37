// The banner above the tab content while the cache could not be made ready: why, when the next
// try comes, and a button to try at once. It takes no room while the cache is ready.
import { Button, Group, Text } from '@mantine/core';
import { useNotificador } from '../../design_system/use_notificador';
import { IconeAvisoImportante } from '../widgets/icones_menu';
import type { PreparoCacheController } from './preparo_cache_controller';
import {
  TEXTO_CACHE_ESPERA,
  TEXTO_CACHE_NAO_PRONTO,
  TEXTO_TENTANDO,
  TEXTO_TENTAR_AGORA,
  textoProximaTentativa,
} from './textos_preparo_cache';

const LARANJA = '#E65100';

export function FaixaCacheNaoPronto({
  preparo,
}: {
  readonly preparo: Pick<PreparoCacheController, 'ouvir' | 'estado' | 'tentarAgora'>;
}) {
  const estado = useNotificador(preparo, () => preparo.estado);
  if (estado.fase === 'pronto' || estado.falhas === 0) return null;
  const tentando = estado.fase === 'preparando';
  return (
    <Group
      data-testid="faixa-cache-nao-pronto"
      role="alert"
      bg={LARANJA}
      px={12}
      py={6}
      gap={8}
      wrap="nowrap"
      style={{ color: 'white', flexShrink: 0 }}
    >
      <IconeAvisoImportante tamanho={22} />
      <Text c="white" fw={600} fz={13} lineClamp={3} style={{ flex: 1 }}>
        {`${TEXTO_CACHE_NAO_PRONTO}: ${estado.mensagem ?? ''} ${TEXTO_CACHE_ESPERA} `}
        {tentando || estado.proximaEmMs === null ? TEXTO_TENTANDO : textoProximaTentativa(estado.proximaEmMs)}
      </Text>
      <Button bg="white" c={LARANJA} disabled={tentando} onClick={() => preparo.tentarAgora()}>
        {TEXTO_TENTAR_AGORA}
      </Button>
    </Group>
  );
}
