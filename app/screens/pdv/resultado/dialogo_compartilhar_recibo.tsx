// The e-mail dialog of the sale result: the address, the send button and the answer under the
// field. A tap outside closes it; a send still running ends without showing its answer.
import { Button, Group, Loader, Modal, Stack, Text, TextInput } from '@mantine/core';
import { useEstado } from '../../../../design_system/use_notificador';
import { useControladorTela } from '../../../widgets/base_tela/use_controlador_tela';
import type { FecharDialogo } from '../../../widgets/dialogos/hospede_dialogos';
import type { CompartilharReciboController } from './compartilhar_recibo_controller';
import { TEXTOS_RESULTADO as T } from './textos_resultado';

/**
 * The controller holds the address, the sending flag and the message; this component draws them
 * and passes typing and submit back. The only value given to fechar is null, as there is nothing
 * to answer.
 */
export function DialogoCompartilharRecibo({
  criar,
  fechar,
}: {
  /**
   * Passed on to the hook as a factory, not called here at each render.
   */
  criar: () => CompartilharReciboController;
  fechar: FecharDialogo<never>;
}) {
  const c = useControladorTela(criar);
  const e = useEstado(c);
  return (
    <Modal opened onClose={() => fechar(null)} title={T.compartilharDocumento(c.rotulo)} centered>
      <form
        onSubmit={(ev) => {
          // Without this the browser would submit the form itself and reload the page.
          ev.preventDefault();
          // Not awaited: an error while building or sending the document is caught inside enviar
          // and becomes the message shown below the field. A blank address also ends as a message,
          // with nothing sent.
          void c.enviar();
        }}
      >
        <Stack gap="sm" maw={380}>
          <Text>{T.enviarEmail}</Text>
          <TextInput
            label={T.emailCliente}
            type="email"
            inputMode="email"
            data-autofocus
            value={e.email}
            onChange={(ev) => c.alterarEmail(ev.currentTarget.value)}
          />
          {e.mensagem && (
            <Text size="sm" role="status" data-testid="mensagem-email">
              {e.mensagem}
            </Text>
          )}
          <Button type="submit" disabled={e.enviando} leftSection={e.enviando ? <Loader size={14} /> : null}>
            {T.enviarDocumento(c.rotulo)}
          </Button>
          <Group justify="flex-end">
            <Button variant="subtle" onClick={() => fechar(null)}>
              {T.fechar}
            </Button>
          </Group>
        </Stack>
      </form>
    </Modal>
  );
}
