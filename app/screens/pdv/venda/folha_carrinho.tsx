// The compact layout's cart: a bottom sheet that opens at 85 % of the height and is dragged by its
// handle between 50 % and 95 %.
import { Box, Drawer } from '@mantine/core';
import { type ReactNode, useRef, useState } from 'react';
import { CORES_TALVEX } from '../../../../design_system/cores_talvex';
import { TEXTOS_PDV as T } from './textos_pdv';

const INICIAL = 85;
const MINIMA = 50;
const MAXIMA = 95;

/** The sheet's height (in % of the window) for a handle dragged to `y` pixels from the top. */
export function alturaArrastada(y: number, alturaJanela: number): number {
  const pct = ((alturaJanela - y) / alturaJanela) * 100;
  return Math.min(MAXIMA, Math.max(MINIMA, pct));
}

export function FolhaCarrinho({
  aberta,
  aoFechar,
  children,
}: {
  aberta: boolean;
  aoFechar: () => void;
  children: ReactNode;
}) {
  const [altura, setAltura] = useState(INICIAL);
  const arrastando = useRef(false);
  return (
    <Drawer
      opened={aberta}
      onClose={() => {
        setAltura(INICIAL);
        aoFechar();
      }}
      position="bottom"
      size={`${altura}%`}
      title={T.carrinho}
      // The body takes what the title bar leaves, whatever that bar's height (taller under a
      // finger, where its close button grows): the cart's last button stays on the screen.
      styles={{
        content: { borderRadius: '16px 16px 0 0', display: 'flex', flexDirection: 'column' },
        body: { flex: 1, minHeight: 0, padding: 0 },
      }}
    >
      <Box
        role="separator"
        aria-orientation="horizontal"
        aria-label={T.carrinho}
        onPointerDown={(e) => {
          arrastando.current = true;
          e.currentTarget.setPointerCapture(e.pointerId);
        }}
        onPointerMove={(e) => {
          if (arrastando.current) setAltura(alturaArrastada(e.clientY, window.innerHeight));
        }}
        onPointerUp={() => {
          arrastando.current = false;
        }}
        style={{
          position: 'absolute',
          top: 6,
          left: 0,
          right: 0,
          height: 20,
          cursor: 'ns-resize',
          touchAction: 'none',
        }}
      >
        <Box mx="auto" w={44} h={5} style={{ borderRadius: 3, background: CORES_TALVEX.cinzaDesabilitado }} />
      </Box>
      <Box h="100%" data-testid="folha-carrinho">
        {children}
      </Box>
    </Drawer>
  );
}
