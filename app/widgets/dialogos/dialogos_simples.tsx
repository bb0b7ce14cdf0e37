// The two plain dialogs a flow awaits: a question answered yes or no, and a failure shown with
// its friendly text until "OK". Closing a question any other way answers no.
import { Button, Group, Modal, Stack, Text } from '@mantine/core';
import type { ReactNode } from 'react';
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import type { HospedeDialogos } from './hospede_dialogos';

export interface Pergunta {
  readonly titulo: string;
  readonly texto?: string;
  /** What the question is about, under the text (a list of what would change). */
  readonly detalhe?: ReactNode;
  readonly rotuloNao: string;
  readonly rotuloSim: string;
  /** The "yes" button in red, for a destructive action. */
  readonly perigo?: boolean;
  /** Whether a tap outside closes it (as no). */
  readonly fecharAoTocarFora?: boolean;
}

export async function perguntar(dialogos: HospedeDialogos, p: Pergunta): Promise<boolean> {
  const resposta = await dialogos.mostrar<boolean>((fechar) => (
    <Modal
      opened
      centered
      title={p.titulo}
      onClose={() => fechar(false)}
      closeOnClickOutside={p.fecharAoTocarFora ?? true}
    >
      <Stack gap="md">
        {p.texto && <Text style={{ whiteSpace: 'pre-line' }}>{p.texto}</Text>}
        {p.detalhe}
        <Group justify="flex-end">
          <Button variant="subtle" onClick={() => fechar(false)}>
            {p.rotuloNao}
          </Button>
          <Button color={p.perigo ? 'red' : undefined} onClick={() => fechar(true)}>
            {p.rotuloSim}
          </Button>
        </Group>
      </Stack>
    </Modal>
  ));
  return resposta === true;
}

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
