// The theme and date settings every screen runs under; the application root wraps everything
// in it once.

import 'dayjs/locale/pt-br';
import './acessibilidade.css';
import { MantineProvider, type MantineThemeOverride } from '@mantine/core';
import { DatesProvider } from '@mantine/dates';
import { type ReactNode, useMemo } from 'react';
import { buildTemaShop, type RotulosFechar } from './tema_shop';

export function ProvedorTemaTalvex({
  children,
  tema,
  rotulosFechar,
}: {
  children: ReactNode;
  tema?: MantineThemeOverride;
  /** The names of the close buttons of dialogs and notices, in the language in force. */
  rotulosFechar?: RotulosFechar;
}) {
  const janela = rotulosFechar?.janela;
  const aviso = rotulosFechar?.aviso;
  const temaShop = useMemo(
    () => buildTemaShop(janela && aviso ? { janela, aviso } : undefined),
    [janela, aviso],
  );
  return (
    <MantineProvider theme={tema ?? temaShop}>
      <DatesProvider settings={{ locale: 'pt-br', firstDayOfWeek: 0 }}>{children}</DatesProvider>
    </MantineProvider>
  );
}
