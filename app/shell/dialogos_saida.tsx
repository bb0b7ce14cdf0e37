// The sign-out's question about unsent operations, and its failure.
import { Button, Group, Modal, Stack, Text } from '@mantine/core';
import { estiloBotaoPerigo } from '../../design_system/estilo_botao_perigo';
import { useNotificador } from '../../design_system/use_notificador';
import type { SaidaController } from './saida_controller';
import { textoPerdaOperacoes } from './sair_do_aplicativo';

/**
 * Both dialogs follow the controller's state and keep none of their own, so a button closes its
 * dialog by making the controller change that state. Closing the question in any other way, such
 * as with Escape, goes through onClose and answers false, the same as staying connected; just the
 * danger button answers true.
 */
export function DialogosSaida({ saida }: { saida: SaidaController }) {
  // A null in either field means that its dialog is closed. The question's text is built only when
  // there is a value, because the modal's children are evaluated even while it is closed.
  const { perguntaPerda, erro } = useNotificador(saida, () => saida.estado);
  return (
    <>
      <Modal
        opened={perguntaPerda !== null}
        onClose={() => saida.responder(false)}
        title="Operações não enviadas"
        centered
      >
        <Stack>
          <Text data-testid="texto-perda-operacoes">
            {perguntaPerda !== null && textoPerdaOperacoes(perguntaPerda)}
          </Text>
          <Group justify="flex-end">
            <Button variant="default" onClick={() => saida.responder(false)}>
              Continuar conectado
            </Button>
            <Button {...estiloBotaoPerigo} onClick={() => saida.responder(true)}>
              Sair e descartar
            </Button>
          </Group>
        </Stack>
      </Modal>
      <Modal
        opened={erro !== null}
        onClose={() => saida.dispensarErro()}
        title="Não foi possível sair"
        centered
      >
        <Stack>
          <Text role="alert" data-testid="erro-saida">
            {erro}
          </Text>
          <Group justify="flex-end">
            <Button onClick={() => saida.dispensarErro()}>OK</Button>
          </Group>
        </Stack>
      </Modal>
    </>
  );
}
