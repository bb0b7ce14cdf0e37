// A message a flow awaits: a failure shown with its friendly text until "OK".
import { Button, Group, Modal, Stack, Text } from '@mantine/core';
import { mensagemErroAmigavel } from '../../core/mensagem_erro_amigavel';
import type { HospedeDialogos } from './hospede_dialogos';

/** A message with one "OK"; completes when it is closed. */
export async function informar(dialogos: HospedeDialogos, titulo: string, texto: string): Promise<void> {
  await dialogos.mostrar<true>((fechar) => (
    <Modal opened centered title={titulo} onClose={() => fechar(null)}>
      <Stack gap="md">
        <Text role="alert">{texto}</Text>
        <Group justify="flex-end">
          <Button onClick={() => fechar(true)}>OK</Button>
        </Group>
      </Stack>
    </Modal>
  ));
}

/** Titled with `titulo`; the body is the friendly text of the failure. */
export function exibirErro(dialogos: HospedeDialogos, titulo: string, erro: unknown): Promise<void> {
  return informar(dialogos, titulo, mensagemErroAmigavel(erro));
}
