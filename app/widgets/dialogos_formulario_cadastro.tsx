// The dialogs of a record form in a tab, over the form's own dialog host.
import { confirmarCom } from './dialogo_confirmacao';
import { informar } from './dialogos_simples';
import type { DialogosFormularioCadastro } from './formulario_aba_cadastro_controller';
import type { HospedeDialogos } from './hospede_dialogos';
import { TEXTOS_FORMULARIO_CADASTRO as T } from './textos_formulario_cadastro';

export function dialogosFormularioCadastro(hospede: HospedeDialogos): DialogosFormularioCadastro {
  const confirmar = confirmarCom(hospede);
  return {
    informar: (titulo, texto) => informar(hospede, titulo, texto),
    confirmarExclusao: (titulo, texto) =>
      confirmar({ titulo, texto, rotuloNao: T.cancelar, rotuloSim: T.excluir, perigo: true }),
  };
}
