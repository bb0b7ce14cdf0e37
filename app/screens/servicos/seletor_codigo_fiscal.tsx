// The code pickers of the service dialog: a search over a built-in table, run at once on every
// change, and the matching rows; a tapped row answers its code, "Cancelar" or a tap outside
// answers nothing.
import { Box, Button, Center, Group, Modal, Stack, Text, TextInput, UnstyledButton } from '@mantine/core';
import { useState } from 'react';
import type { FecharDialogo } from '../../widgets/dialogos/hospede_dialogos';
import { IconeBusca } from '../../widgets/icones/icones_cadastro';
import { ListaPreguicosa } from '../../widgets/listas/lista_preguicosa';
import type { LinhaCodigoFiscal } from './servico_form_controller';
import { TEXTOS_SERVICOS as T } from './textos_servicos';

const ALTURA_LINHA = 64;

export function SeletorCodigoFiscal({
  titulo,
  buscar,
  fechar,
}: {
  titulo: string;
  buscar: (texto: string) => LinhaCodigoFiscal[];
  fechar: FecharDialogo<string>;
}) {
  const [texto, setTexto] = useState('');
  const linhas = buscar(texto);
  return (
    <Modal opened onClose={() => fechar(null)} title={titulo} size="auto" centered>
      <Stack w={480} maw="100%" h={420} gap="sm">
        <TextInput
          data-autofocus
          label={T.buscarCodigo}
          leftSection={<IconeBusca />}
          value={texto}
          onChange={(e) => setTexto(e.currentTarget.value)}
        />
        <Box style={{ flex: 1, minHeight: 0 }}>
          {linhas.length === 0 ? (
            <Center h="100%">
              <Text c="dimmed">{T.nenhumCodigo}</Text>
            </Center>
          ) : (
            <ListaPreguicosa
              itens={linhas}
              alturaLinha={ALTURA_LINHA}
              rotulo={titulo}
              chave={(l) => l.codigo}
              linha={(l) => (
                <UnstyledButton w="100%" h={ALTURA_LINHA} px="xs" onClick={() => fechar(l.codigo)}>
                  <Text fw={600} size="sm">
                    {l.titulo}
                  </Text>
                  <Text size="xs" c="dimmed" lineClamp={2}>
                    {l.subtitulo}
                  </Text>
                </UnstyledButton>
              )}
            />
          )}
        </Box>
        <Group justify="flex-end">
          <Button variant="subtle" onClick={() => fechar(null)}>
            {T.cancelar}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}
