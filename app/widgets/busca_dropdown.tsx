// The one search-as-you-type picker: a text field and, under it, the newest search's results;
// tapping one hands it to the screen and empties the field.
import { Box, Divider, Loader, ScrollArea, Stack, Text, TextInput, UnstyledButton } from '@mantine/core';
import { Fragment, useLayoutEffect } from 'react';
import { useEstado } from '../../design_system/use_notificador';
import { BuscaDropdownController } from './busca_dropdown_controller';
import { IconeBusca } from './icones_cadastro';
import { useControladorTela } from './use_controlador_tela';

export interface BuscaDropdownProps<T> {
  readonly dica: string;
  readonly buscar: (texto: string) => Promise<readonly T[]>;
  readonly rotulo: (item: T) => string;
  readonly subtitulo?: (item: T) => string;
  readonly aoSelecionar: (item: T) => void;
}

export function BuscaDropdown<T>({ dica, buscar, rotulo, subtitulo, aoSelecionar }: BuscaDropdownProps<T>) {
  const controller = useControladorTela(() => new BuscaDropdownController<T>(buscar));
  useLayoutEffect(() => {
    controller.buscar = buscar;
  });
  const { texto, resultados, carregando } = useEstado(controller);
  return (
    <Stack gap={4} w="100%">
      <TextInput
        aria-label={dica}
        placeholder={dica}
        value={texto}
        leftSection={<IconeBusca />}
        rightSection={carregando ? <Loader size={16} /> : null}
        onChange={(e) => void controller.definirTexto(e.currentTarget.value)}
      />
      {resultados.length > 0 && (
        <Box
          role="listbox"
          aria-label={dica}
          style={{ border: '1px solid #E0E0E0', borderRadius: 6, background: 'white', color: '#212121' }}
        >
          <ScrollArea.Autosize mah={220}>
            {resultados.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order is the rows' identity
              <Fragment key={i}>
                {i > 0 && <Divider />}
                <UnstyledButton
                  role="option"
                  aria-selected={false}
                  w="100%"
                  px={10}
                  py={6}
                  onClick={() => {
                    aoSelecionar(item);
                    controller.selecionado();
                  }}
                >
                  <Text size="sm">{rotulo(item)}</Text>
                  {subtitulo && (
                    <Text size="xs" c="gray.7">
                      {subtitulo(item)}
                    </Text>
                  )}
                </UnstyledButton>
              </Fragment>
            ))}
          </ScrollArea.Autosize>
        </Box>
      )}
    </Stack>
  );
}
