// A search field with its results under it, for records of one type: a small spinner while the
// newest search runs, a bordered list at most 220 pixels high, and choosing a result runs the
// action and clears the field.
import { Box, Loader, Stack, Text, TextInput, UnstyledButton } from '@mantine/core';
import { useEffect, useState } from 'react';
import { useEstado } from '../../design_system/use_notificador';
import { BuscaDropdownController } from './busca_dropdown_controller';

export interface BuscaDropdownProps<T> {
  readonly rotulo: string;
  readonly buscar: (texto: string) => Promise<readonly T[]>;
  readonly titulo: (item: T) => string;
  readonly subtitulo?: (item: T) => string;
  readonly chave: (item: T) => string | number;
  readonly aoEscolher: (item: T) => void;
  readonly largura?: number;
}

export function BuscaDropdown<T>({
  rotulo,
  buscar,
  titulo,
  subtitulo,
  chave,
  aoEscolher,
  largura,
}: BuscaDropdownProps<T>) {
  const [controller] = useState(() => new BuscaDropdownController<T>(buscar));
  useEffect(() => () => controller.descartar(), [controller]);
  const { texto, resultados, buscando } = useEstado(controller);
  return (
    <Box w={largura} pos="relative">
      <TextInput
        label={rotulo}
        value={texto}
        onChange={(e) => void controller.definirTexto(e.currentTarget.value)}
        rightSection={buscando ? <Loader size={14} aria-label="Buscando" /> : null}
      />
      {resultados.length > 0 && (
        <Box
          role="listbox"
          aria-label={rotulo}
          pos="absolute"
          left={0}
          right={0}
          bg="white"
          style={{
            zIndex: 20,
            maxHeight: 220,
            overflowY: 'auto',
            border: '1px solid #D1D5DB',
            borderRadius: 4,
          }}
        >
          <Stack gap={0}>
            {resultados.map((item) => (
              <UnstyledButton
                key={chave(item)}
                role="option"
                aria-selected={false}
                px={10}
                py={6}
                onClick={() => {
                  controller.limpar();
                  aoEscolher(item);
                }}
              >
                <Text size="sm" fw={600}>
                  {titulo(item)}
                </Text>
                {subtitulo && (
                  <Text size="xs" c="dimmed">
                    {subtitulo(item)}
                  </Text>
                )}
              </UnstyledButton>
            ))}
          </Stack>
        </Box>
      )}
    </Box>
  );
}
