// The one yes-or-no question before a destructive action: a title, a text and two buttons. Only
// the "yes" button goes on; closing the dialog any other way counts as "no".
import { Button, Group, Modal, Stack, Text } from '@mantine/core';
import { estiloBotaoPerigo } from '../../../design_system/estilo_botao_perigo';
import type { HospedeDialogos } from './hospede_dialogos';

export interface PerguntaConfirmacao {
  readonly titulo: string;
  readonly texto: string;
  readonly rotuloSim: string;
  /** "Cancelar" when not given. */
  readonly rotuloNao?: string;
  /** The "yes" button in the danger style (removals); filled otherwise. */
  readonly perigo?: boolean;
  /** False keeps the question open on a tap outside (it stays until a button answers). */
  readonly fecharAoClicarFora?: boolean;
}

/** Asks; true only when the user chose "yes". */
export type Confirmar = (pergunta: PerguntaConfirmacao) => Promise<boolean>;

/** Asks through a screen's dialog host. */
export function confirmarCom(hospede: HospedeDialogos): Confirmar {
  return async (pergunta) =>
    (await hospede.mostrar<true>((fechar) => (
      <DialogoConfirmacao pergunta={pergunta} aoResponder={(sim) => fechar(sim ? true : null)} />
    ))) === true;
}

export function DialogoConfirmacao({
  pergunta,
  aoResponder,
}: {
  pergunta: PerguntaConfirmacao;
  aoResponder: (sim: boolean) => void;
}) {
  return (
    <Modal
      opened
      onClose={() => aoResponder(false)}
      closeOnClickOutside={pergunta.fecharAoClicarFora ?? true}
      title={pergunta.titulo}
      centered
    >
      <Stack>
        <Text>{pergunta.texto}</Text>
        <Group justify="flex-end">
          <Button variant="subtle" onClick={() => aoResponder(false)}>
            {pergunta.rotuloNao ?? 'Cancelar'}
          </Button>
          <Button {...(pergunta.perigo ? estiloBotaoPerigo : {})} onClick={() => aoResponder(true)}>
            {pergunta.rotuloSim}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}
