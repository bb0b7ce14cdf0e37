// The automatic fill as the product form starts it: the current values in, the choice applied.
import type { HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { abrirPreenchimentoAutomatico } from './preenchimento_automatico/preenchimento_automatico_dialog';
import type { ProdutoFormController } from './produto_form_controller';
import type { ServicosProdutoFormTela } from './produto_form_screen';

export async function preencherAutomaticamente(
  controller: ProdutoFormController,
  dialogos: HospedeDialogos,
  servicos: ServicosProdutoFormTela,
): Promise<void> {
  const id = controller.estado.produto?.id;
  if (id == null) return;
  const escolha = await abrirPreenchimentoAutomatico(dialogos, servicos, controller.valoresAtuais(), id);
  if (escolha) controller.aplicarPreenchimento(escolha);
}
