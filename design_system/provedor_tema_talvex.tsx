// The theme and date settings every screen runs under; the application root wraps everything
// in it once.

import 'dayjs/locale/pt-br';
import { MantineProvider, type MantineThemeOverride } from '@mantine/core';
import { DatesProvider } from '@mantine/dates';
import type { ReactNode } from 'react';
import { buildTemaShop } from './tema_shop';

const TEMA_SHOP = buildTemaShop();

export function ProvedorTemaTalvex({
  children,
  tema = TEMA_SHOP,
}: {
  children: ReactNode;
  tema?: MantineThemeOverride;
}) {
  return (
    <MantineProvider theme={tema}>
      <DatesProvider settings={{ locale: 'pt-br', firstDayOfWeek: 0 }}>{children}</DatesProvider>
    </MantineProvider>
  );
}
