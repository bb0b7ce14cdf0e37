// Controls disabled while the sale screen is busy, all by one fieldset: the browser disables
// every button and field inside it (the design system's controls take its look from that), so
// the busy flag of an edit redraws no control, only this attribute.
import type { ReactNode } from 'react';
import type { Notificador } from '../../../core/notificador';
import { useNotificador } from '../../../design_system/use_notificador';
import css from './pdv.module.css';

/** What says the screen is busy (an edit or the checkout running), and when that changes. */
export interface FonteOcupado extends Pick<Notificador, 'ouvir'> {
  readonly ocupado: boolean;
}

export function GrupoOcupado({
  fonte,
  children,
  linha = false,
  testId,
}: {
  fonte: FonteOcupado;
  children: ReactNode;
  /** Inside a row of controls (the search bar's button) rather than filling its area. */
  linha?: boolean;
  testId?: string;
}) {
  const ocupado = useNotificador(fonte, () => fonte.ocupado);
  return (
    <fieldset
      className={linha ? css.grupoLinha : css.grupoLista}
      disabled={ocupado}
      data-ocupado={ocupado}
      data-testid={testId}
    >
      {children}
    </fieldset>
  );
}
