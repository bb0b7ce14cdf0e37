// A page pushed over a tab's content (the register over the sale, the history over the register):
// a title bar with its way back, and the page filling the tab until it is left.
import { ActionIcon, Box, Text } from '@mantine/core';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { CORES_TALVEX } from '../../../../design_system/cores_talvex';
import { focarAoMostrarAba } from '../../../../design_system/foco_aba';
import { IconeVoltar } from '../../../widgets/icones/icones_menu';

export function PaginaSobreposta({
  titulo,
  rotuloVoltar,
  aoVoltar,
  children,
}: {
  titulo: string;
  rotuloVoltar: string;
  aoVoltar: () => void;
  children: ReactNode;
}) {
  const raiz = useRef<HTMLDivElement>(null);
  // What lies beneath stays drawn but out of reach while the page is up: neither Tab nor a field
  // the screen focuses as it changes underneath (the sale starting under the register) takes the
  // focus from the page. Left, the focus lost with it goes where the screen beneath wants it.
  useLayoutEffect(() => {
    const pagina = raiz.current;
    const pai = pagina?.parentElement;
    if (!pagina || !pai) return;
    const abaixo = [...pai.children].filter(
      (e): e is HTMLElement => e !== pagina && e instanceof HTMLElement && !e.inert,
    );
    for (const e of abaixo) e.inert = true;
    return () => {
      for (const e of abaixo) e.inert = false;
      // Once the page has left the document, where a focus inside it is lost.
      queueMicrotask(() => focarAoMostrarAba(pai));
    };
  }, []);
  return (
    <Box
      ref={raiz}
      pos="absolute"
      inset={0}
      style={{ zIndex: 150, display: 'flex', flexDirection: 'column', background: CORES_TALVEX.fundoTela }}
      role="region"
      aria-label={titulo}
    >
      <Box
        data-superficie="escura"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '4px 8px',
          color: CORES_TALVEX.branco,
        }}
      >
        <ActionIcon variant="subtle" color="white" size={40} aria-label={rotuloVoltar} onClick={aoVoltar}>
          <IconeVoltar tamanho={20} />
        </ActionIcon>
        <Text fw={700} c="white" component="h2" fz={18} m={0}>
          {titulo}
        </Text>
      </Box>
      <Box style={{ flex: 1, minHeight: 0 }}>{children}</Box>
    </Box>
  );
}
