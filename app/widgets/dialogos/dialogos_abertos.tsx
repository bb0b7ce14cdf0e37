// Draws a host's open dialogs; each keeps its own state while it stays open.
import { Fragment } from 'react';
import { useNotificador } from '../../../design_system/use_notificador';
import type { HospedeDialogos } from './hospede_dialogos';

export function DialogosAbertos({ hospede }: { hospede: HospedeDialogos }) {
  const abertos = useNotificador(hospede, () => hospede.abertos);
  return (
    <>
      {abertos.map((d) => (
        <Fragment key={d.id}>{d.conteudo(d.fechar)}</Fragment>
      ))}
    </>
  );
}
