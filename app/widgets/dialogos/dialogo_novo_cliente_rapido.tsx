// Registers a customer on the server without leaving the task at hand (the sale, the service
// order): a name and, optionally, a CPF/CNPJ and a phone. Closes with the created customer, or
// with nothing after "Cancelar"; a tap outside does not close it.
import type { Cliente } from '../../../server_client/protocol/cadastros/cliente';
import type { EndpointCliente } from '../../../server_client/protocol/cadastros/cliente_endpoint';
import { useControladorTela } from '../base_tela/use_controlador_tela';
import { CampoTextoFormulario } from '../formularios/campo_formulario';
import { DialogoFormulario } from '../formularios/dialogo_formulario';
import { DialogoNovoClienteRapidoController } from './dialogo_novo_cliente_rapido_controller';
import type { FecharDialogo, HospedeDialogos } from './hospede_dialogos';
import { TEXTOS_CLIENTE_RAPIDO as T } from './textos_cliente_rapido';

export function DialogoNovoClienteRapido({
  fechar,
  cliente,
}: {
  fechar: FecharDialogo<Cliente>;
  /** The customer endpoint, given by the screen that opens the dialog. */
  cliente: Pick<EndpointCliente, 'criar'>;
}) {
  const controller = useControladorTela(() => new DialogoNovoClienteRapidoController(cliente));
  return (
    <DialogoFormulario
      controller={controller}
      fechar={fechar}
      titulo={T.titulo}
      rotuloConfirmar={T.salvar}
      rotuloCancelar={T.cancelar}
      largura={360}
    >
      <CampoTextoFormulario controller={controller} campo="nome" rotulo={T.nome} focoInicial />
      <CampoTextoFormulario controller={controller} campo="cpfCnpj" rotulo={T.cpfCnpj} />
      <CampoTextoFormulario controller={controller} campo="telefone" rotulo={T.telefone} />
    </DialogoFormulario>
  );
}

/** Opens the dialog in a screen's dialog host; resolves with the created customer or null. */
export function abrirDialogoNovoClienteRapido(
  dialogos: HospedeDialogos,
  cliente: Pick<EndpointCliente, 'criar'>,
): Promise<Cliente | null> {
  return dialogos.mostrar<Cliente>((fechar) => (
    <DialogoNovoClienteRapido fechar={fechar} cliente={cliente} />
  ));
}
