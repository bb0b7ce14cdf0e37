// The outermost gate: shows its child while no mandatory update is known, checks the server in
// the background, offers an optional update in a dialog and replaces the child with the
// mandatory page once one is known.
import { type ReactNode, useEffect } from 'react';
import { useNotificador } from '../../design_system/use_notificador';
import type { AtualizacaoGateController } from './atualizacao_gate_controller';
import type { AtualizacaoServico } from './atualizacao_servico';
import { DialogoAtualizacao, TelaAtualizacaoObrigatoria } from './tela_atualizacao';

export function AtualizacaoGate({
  controller,
  servico,
  children,
}: {
  controller: AtualizacaoGateController;
  servico: AtualizacaoServico;
  children: ReactNode;
}) {
  useEffect(() => controller.iniciar(), [controller]);
  const obrigatoria = useNotificador(controller, () => controller.infoObrigatoria);
  const dialogo = useNotificador(controller, () => controller.dialogo);
  const texto = useNotificador(controller, () => controller.textoVersaoInstalada);

  if (obrigatoria)
    return <TelaAtualizacaoObrigatoria servico={servico} info={obrigatoria} textoVersaoInstalada={texto} />;
  return (
    <>
      {children}
      <DialogoAtualizacao
        servico={servico}
        info={dialogo}
        textoVersaoInstalada={texto}
        aoFechar={(adiar) => controller.fecharDialogo(adiar)}
      />
    </>
  );
}
