// A search field with its results in a bordered list under it (at most 220 px high); choosing one
// hands it to the owner and empties the field. See `BuscaDropdownController`.
import { Box, Loader, ScrollArea, Stack, Text, TextInput, UnstyledButton } from '@mantine/core';
import { useEstado } from '../../design_system/use_notificador';
import { BuscaDropdownController } from './busca_dropdown_controller';
import { IconeBusca } from './icones_cadastro';
import { useControladorTela } from './use_controlador_tela';

export interface BuscaDropdownProps<T> {
  /** The field's hint, also its accessible name. */
  readonly dica: string;
  readonly buscar: (texto: string) => Promise<readonly T[]>;
  readonly titulo: (item: T) => string;
  readonly subtitulo?: (item: T) => string;
  readonly aoEscolher: (item: T) => void;
  readonly desabilitado?: boolean;
  readonly focoInicial?: boolean;
  readonly testId?: string;
}

export function BuscaDropdown<T>({
  dica,
  buscar,
  titulo,
  subtitulo,
  aoEscolher,
  desabilitado = false,
  focoInicial = false,
  testId,
}: BuscaDropdownProps<T>) {
  const controller = useControladorTela(() => new BuscaDropdownController<T>((t) => buscar(t)));
  const { texto, resultados, buscando } = useEstado(controller);
  return (
    <Stack gap={4} data-testid={testId}>
      <TextInput
        aria-label={dica}
        placeholder={dica}
        value={texto}
        disabled={desabilitado}
        data-autofocus={focoInicial || undefined}
        leftSection={<IconeBusca />}
        rightSection={buscando ? <Loader size={16} aria-label={dica} /> : null}
        onChange={(e) => controller.alterar(e.currentTarget.value)}
      />
      {resultados.length > 0 && (
        <Box style={{ border: '1px solid var(--mantine-color-gray-4)', borderRadius: 4 }}>
          <ScrollArea.Autosize mah={220} type="auto">
            <Stack gap={0} role="listbox" aria-label={dica}>
              {resultados.map((item, i) => (
                <UnstyledButton
                  // The results carry no id of their own here; their order is the answer's.
                  // biome-ignore lint/suspicious/noArrayIndexKey: a result list replaced whole
                  key={i}
                  role="option"
                  aria-selected={false}
                  px="sm"
                  py={6}
                  onClick={() => {
                    controller.escolher();
                    aoEscolher(item);
                  }}
                >
                  <Text size="sm" fw={500}>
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
          </ScrollArea.Autosize>
        </Box>
      )}
    </Stack>
  );
}
