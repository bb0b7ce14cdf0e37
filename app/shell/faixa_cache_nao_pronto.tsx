// The banner above the tab content while the cache could not be made ready: why, when the next
// try comes, and a button to try at once. It takes no room while the cache is ready.
import { Button } from '@mantine/core';
import { useNotificador } from '../../design_system/use_notificador';
import { FaixaAlerta } from './faixa_alerta';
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
  const texto = `${TEXTO_CACHE_NAO_PRONTO}: ${estado.mensagem ?? ''} ${TEXTO_CACHE_ESPERA} ${
    tentando || estado.proximaEmMs === null ? TEXTO_TENTANDO : textoProximaTentativa(estado.proximaEmMs)
  }`;
  return (
    <FaixaAlerta cor={LARANJA} testId="faixa-cache-nao-pronto" texto={texto}>
      <Button bg="white" c={LARANJA} disabled={tentando} onClick={() => preparo.tentarAgora()}>
        {TEXTO_TENTAR_AGORA}
      </Button>
    </FaixaAlerta>
  );
}
