// The look-up button beside a CNPJ or postcode field; while the look-up runs it shows a
// progress ring and cannot be pressed again.

import { Button, Loader } from '@mantine/core';
import type { ReactNode } from 'react';

export interface BotaoBuscaCnpjProps {
  habilitado: boolean;
  buscando: boolean;
  aoPressionar: () => void;
  rotulo: string;
  /** Drawn at 18 pixels in currentColor. */
  icone: ReactNode;
}

export function BotaoBuscaCnpj({ habilitado, buscando, aoPressionar, rotulo, icone }: BotaoBuscaCnpjProps) {
  return (
    <Button
      disabled={!habilitado || buscando}
      onClick={aoPressionar}
      leftSection={
        buscando ? (
          <Loader role="status" size={16} color="white" aria-label="Buscando" />
        ) : (
          <span style={{ display: 'inline-flex', fontSize: 18 }}>{icone}</span>
        )
      }
    >
      {rotulo}
    </Button>
  );
}
