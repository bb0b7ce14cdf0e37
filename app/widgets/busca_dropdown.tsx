// The one search-as-you-type picker: a field whose answers show in a list under it (at most 220
// pixels tall, scrolling); a tapped row is handed to `aoSelecionar` and the field empties.
import { Box, Divider, Loader, ScrollArea, Text, TextInput, UnstyledButton } from '@mantine/core';
import { Fragment } from 'react';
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
  const c = useControladorTela(() => new BuscaDropdownController<T>(buscar));
  const { texto, resultados, buscando } = useEstado(c);
  return (
    <Box w="100%">
      <TextInput
        aria-label={dica}
        placeholder={dica}
        leftSection={<IconeBusca />}
        rightSection={buscando ? <Loader size={16} /> : null}
        value={texto}
        onChange={(e) => void c.definirTexto(e.currentTarget.value)}
      />
      {resultados.length > 0 && (
        <Box mt={4} bg="white" style={{ border: '1px solid var(--mantine-color-gray-3)', borderRadius: 6 }}>
          <ScrollArea.Autosize mah={220} type="auto">
            {resultados.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order is the list's
              <Fragment key={i}>
                {i > 0 && <Divider />}
                <UnstyledButton
                  w="100%"
                  px="sm"
                  py={6}
                  onClick={() => {
                    aoSelecionar(item);
                    c.limpar();
                  }}
                >
                  <Text size="sm" c="dark">
                    {rotulo(item)}
                  </Text>
                  {subtitulo && (
                    <Text size="xs" c="dimmed">
                      {subtitulo(item)}
                    </Text>
                  )}
                </UnstyledButton>
              </Fragment>
            ))}
          </ScrollArea.Autosize>
        </Box>
      )}
    </Box>
  );
}
