// Outlined icons of the synchronisation screen; they take the colour of the text around them.
import type { ReactNode } from 'react';
import { IconeTraco, type PropsIcone } from '../../../design_system/icone_traco';

/** The screen's icons are 24 px unless given a size. */
function Icone({ tamanho = 24, ...resto }: PropsIcone & { readonly children: ReactNode }) {
  return <IconeTraco tamanho={tamanho} {...resto} />;
}

export function IconeRelogio({ rotulo }: { rotulo?: string }) {
  return (
    <Icone rotulo={rotulo}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </Icone>
  );
}

export function IconeConfirmado({ rotulo }: { rotulo?: string }) {
  return (
    <Icone rotulo={rotulo}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12.5l2.5 2.5L16 9.5" />
    </Icone>
  );
}

export function IconeFalha({ rotulo }: { rotulo?: string }) {
  return (
    <Icone rotulo={rotulo}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16.5v.01" />
    </Icone>
  );
}

/** The sync icon of the screen's tab. */
export function IconeSincronizacao({ tamanho }: { tamanho?: number }) {
  return (
    <Icone tamanho={tamanho}>
      <path d="M20 11a8 8 0 0 0-14.6-4.5M4 4v3h3M4 13a8 8 0 0 0 14.6 4.5M20 20v-3h-3" />
    </Icone>
  );
}
