// The one main region of a page, the target of "Pular para o conteúdo".
import { Box, type BoxProps } from '@mantine/core';
import type { ReactNode } from 'react';

export const ID_CONTEUDO_PRINCIPAL = 'conteudo-principal';

export function RegiaoPrincipal({ children, ...props }: BoxProps & { children: ReactNode }) {
  return (
    <Box component="main" id={ID_CONTEUDO_PRINCIPAL} tabIndex={-1} {...props}>
      {children}
    </Box>
  );
}
