// The theme and date settings every screen runs under; the application root wraps everything
// in it once.

import 'dayjs/locale/pt-br';
import './acessibilidade.css';
import { MantineProvider, type MantineThemeOverride } from '@mantine/core';
import { DatesProvider } from '@mantine/dates';
import { type ReactNode, useMemo } from 'react';
import { buildTemaShop, type RotulosTema } from './tema_shop';

export function ProvedorTemaTalvex({
  children,
  tema,
  rotulos,
}: {
  children: ReactNode;
  tema?: MantineThemeOverride;
  /** The names of the library's own buttons (close, show password), in the language in force. */
  rotulos?: RotulosTema;
}) {
  const janela = rotulos?.janela;
  const aviso = rotulos?.aviso;
  const mostrarSenha = rotulos?.mostrarSenha;
  const temaShop = useMemo(
    () => buildTemaShop(janela && aviso && mostrarSenha ? { janela, aviso, mostrarSenha } : undefined),
    [janela, aviso, mostrarSenha],
  );
  return (
    <MantineProvider theme={tema ?? temaShop}>
      <DatesProvider settings={{ locale: 'pt-br', firstDayOfWeek: 0 }}>{children}</DatesProvider>
    </MantineProvider>
  );
}
