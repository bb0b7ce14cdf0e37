// A screen that works on the local cache shows only once the cache is the session's owner's:
// until then a progress line (and, after a failed try, why, with a way to try at once), so a
// screen opened right after signing in never reads a cache that is not open yet.
import { Button, Center, Loader, Stack, Text } from '@mantine/core';
import type { ReactNode } from 'react';
import { useNotificador } from '../../design_system/use_notificador';
import { useServicosShell } from './servicos_shell';
import { TEXTO_CACHE_NAO_PRONTO, TEXTO_PREPARANDO_CACHE, TEXTO_TENTAR_AGORA } from './textos_preparo_cache';

export function ComCachePronto({ children }: { children: ReactNode }) {
  const { preparoCache } = useServicosShell();
  const estado = useNotificador(preparoCache, () => preparoCache.estado);
  if (estado.fase === 'pronto') return children;
  return (
    <Center h="100%" p={16}>
      <Stack align="center" gap={12} role="status">
        {estado.fase === 'preparando' && <Loader role="status" aria-label={TEXTO_PREPARANDO_CACHE} />}
        <Text ta="center">
          {estado.fase === 'falhou'
            ? `${TEXTO_CACHE_NAO_PRONTO}: ${estado.mensagem ?? ''}`
            : TEXTO_PREPARANDO_CACHE}
        </Text>
        {estado.fase === 'falhou' && (
          <Button variant="outline" onClick={() => preparoCache.tentarAgora()}>
            {TEXTO_TENTAR_AGORA}
          </Button>
        )}
      </Stack>
    </Center>
  );
}
