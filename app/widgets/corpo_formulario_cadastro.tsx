// The frame of a record form in a tab: the bar at the top, then the sections in one column at
// most 900 pixels wide, scrolling; and the form's dialogs. Offline it says that saving waits.
import { Box, Stack, Text, TextInput } from '@mantine/core';
import type { ReactNode } from 'react';
import { AppScaffold } from '../../design_system/app_scaffold';
import { useEstado } from '../../design_system/use_notificador';
import { useAppLocalizationsOuPadrao } from '../l10n/app_localizations_contexto';
import { textoPorIdioma } from '../l10n/texto_por_idioma';
import { TEXTOS_SEM_CONEXAO } from '../l10n/textos_conexao';
import { DialogosAbertos } from './dialogos_abertos';
import type { FormularioController } from './formulario_controller';
import type { HospedeDialogos } from './hospede_dialogos';

export function CorpoFormularioCadastro({
  barra,
  dialogos,
  online,
  children,
}: {
  barra: ReactNode;
  dialogos: HospedeDialogos;
  /** Offline the form says its server actions wait for the connection. */
  online: boolean;
  children: ReactNode;
}) {
  const l = useAppLocalizationsOuPadrao();
  return (
    <>
      <AppScaffold
        corpo={
          <Box style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            {barra}
            <Box style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
              <Stack gap={8} p={16} pt={0} maw={900} mx="auto">
                {!online && (
                  <Text size="sm" role="status">
                    {textoPorIdioma(l, TEXTOS_SEM_CONEXAO)}
                  </Text>
                )}
                {children}
              </Stack>
            </Box>
          </Box>
        }
      />
      <DialogosAbertos hospede={dialogos} />
    </>
  );
}

/** A field that takes the section's whole width, or its share of a row. */
export function Largo({ children }: { children: ReactNode }) {
  return <Box style={{ flex: 1, minWidth: 0, alignSelf: 'stretch' }}>{children}</Box>;
}

/** The state field (UF): two characters at most. */
export function CampoUfFormulario<V extends { readonly uf: string }>({
  controller,
  rotulo,
}: {
  // biome-ignore lint/suspicious/noExplicitAny: any form whose values have a UF
  controller: FormularioController<V, unknown, any>;
  rotulo: string;
}) {
  const { valores } = useEstado(controller);
  return (
    <TextInput
      label={rotulo}
      maxLength={2}
      value={valores.uf}
      onChange={(e) => controller.definir('uf', e.currentTarget.value as V['uf'])}
    />
  );
}
