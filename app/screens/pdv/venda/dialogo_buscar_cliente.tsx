// "Buscar Cliente": a search field over the results; a tap on a row closes with that customer,
// "Cancelar" with nothing.
import { Box, Button, Group, Modal, Stack, TextInput } from '@mantine/core';
import { useEstado } from '../../../../design_system/use_notificador';
import type { Cliente } from '../../../../server_client/protocol/cadastros/cliente';
import { useControladorTela } from '../../../widgets/base_tela/use_controlador_tela';
import { VistaCarga } from '../../../widgets/carga/vista_carga';
import type { FecharDialogo, HospedeDialogos } from '../../../widgets/dialogos/hospede_dialogos';
import { IconeBusca } from '../../../widgets/icones/icones_cadastro';
import { DialogoBuscarClienteController } from './dialogo_buscar_cliente_controller';
import { ListaClientesEncontrados } from './lista_clientes_encontrados';
import { TEXTOS_BUSCAR_CLIENTE as T } from './textos_buscar_cliente';

/**
 * Two sources drive the drawing: the controller's own state is the text typed, and its `resultado`
 * is the load of customers. The field therefore shows each character at once, while the list below
 * changes only when a search is loaded.
 */
export function DialogoBuscarCliente({
  buscar,
  fechar,
}: {
  /**
   * Gets the field's text as it stands, untrimmed, so typed spaces reach the search. It must also
   * take the empty text, which is what the controller asks for first.
   */
  buscar: (texto: string) => Promise<readonly Cliente[]>;
  fechar: FecharDialogo<Cliente>;
}) {
  const controller = useControladorTela(() => new DialogoBuscarClienteController(buscar));
  const texto = useEstado(controller);
  // Subscribed apart from the controller, which notifies only when the text changes: an answer
  // that arrives after the typing has stopped would otherwise not be drawn.
  const carga = useEstado(controller.resultado);
  return (
    <Modal opened onClose={() => fechar(null)} title={T.titulo} size={420} centered>
      <Stack gap={8} h={420} maw="100%">
        <TextInput
          aria-label={T.dica}
          placeholder={T.dica}
          leftSection={<IconeBusca tamanho={18} />}
          data-autofocus
          value={texto}
          onChange={(e) => controller.alterarTexto(e.currentTarget.value)}
        />
        <Box style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <VistaCarga
            carga={carga}
            indicadorEmCadaCarga
            vazio={{ eVazio: (l) => l.length === 0, texto: T.nenhum }}
          >
            {(clientes) => <ListaClientesEncontrados clientes={clientes} aoEscolher={(c) => fechar(c)} />}
          </VistaCarga>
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

export function abrirDialogoBuscarCliente(
  dialogos: HospedeDialogos,
  buscar: (texto: string) => Promise<readonly Cliente[]>,
): Promise<Cliente | null> {
  // The host supplies `fechar`, and what the dialog hands it becomes the promise's answer: the
  // tapped customer, or null from "Cancelar" and from the window's own closing.
  return dialogos.mostrar<Cliente>((fechar) => <DialogoBuscarCliente buscar={buscar} fechar={fechar} />);
}
