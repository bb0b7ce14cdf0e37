// Registers a customer on the server without leaving the task at hand (the sale, the service
// order): a name and, optionally, a CPF/CNPJ and a phone. Closes with the created customer, or
// with nothing after "Cancelar"; a tap outside does not close it.
import { Button, Group, Modal, Stack, Text, TextInput } from '@mantine/core';
import { useNotificador } from '../../design_system/use_notificador';
import type { Cliente } from '../../server_client/protocol/cadastros/cliente';
import type { EndpointCliente } from '../../server_client/protocol/cadastros/cliente_endpoint';
import { client } from '../globais';
import { DialogoNovoClienteRapidoController } from './dialogo_novo_cliente_rapido_controller';
import type { FecharDialogo, HospedeDialogos } from './hospede_dialogos';
import { useControladorTela } from './use_controlador_tela';

export function DialogoNovoClienteRapido({
  fechar,
  cliente,
}: {
  fechar: FecharDialogo<Cliente>;
  /** The customer endpoint; the application's client when not given. */
  cliente?: Pick<EndpointCliente, 'criar'>;
}) {
  const controller = useControladorTela(
    () => new DialogoNovoClienteRapidoController(cliente ?? client.valor.cliente),
  );
  const { valores, errosCampos, salvando, erro } = useNotificador(controller, () => controller.estado);
  // Cancelling works at any time; a save still running is left to finish on the server.
  const cancelar = () => {
    controller.descartar();
    fechar(null);
  };
  const salvar = async () => {
    const criado = await controller.salvar();
    if (criado) {
      controller.descartar();
      fechar(criado);
    }
  };

  return (
    <Modal opened onClose={cancelar} closeOnClickOutside={false} title="Novo Cliente" size="auto" centered>
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void salvar();
        }}
      >
        <Stack gap={8} w={360} maw="100%">
          <TextInput
            label="Nome"
            data-autofocus
            value={valores.nome}
            error={errosCampos.nome}
            onChange={(e) => controller.definir('nome', e.currentTarget.value)}
          />
          <TextInput
            label="CPF/CNPJ (opcional)"
            value={valores.cpfCnpj}
            error={errosCampos.cpfCnpj}
            onChange={(e) => controller.definir('cpfCnpj', e.currentTarget.value)}
          />
          <TextInput
            label="Telefone (opcional)"
            value={valores.telefone}
            onChange={(e) => controller.definir('telefone', e.currentTarget.value)}
          />
          {erro !== null && (
            <Text c="red.7" size="sm" mt={8} role="alert">
              {erro}
            </Text>
          )}
          <Group justify="flex-end" mt="sm">
            <Button variant="subtle" onClick={cancelar}>
              Cancelar
            </Button>
            <Button type="submit" disabled={salvando}>
              Salvar
            </Button>
          </Group>
        </Stack>
      </form>
    </Modal>
  );
}

/** Opens the dialog in a screen's dialog host; resolves with the created customer or null. */
export function abrirDialogoNovoClienteRapido(dialogos: HospedeDialogos): Promise<Cliente | null> {
  return dialogos.mostrar<Cliente>((fechar) => <DialogoNovoClienteRapido fechar={fechar} />);
}
