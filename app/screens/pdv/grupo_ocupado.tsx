// Controls disabled while the sale screen is busy, all by one fieldset: the browser disables
// every button and field inside it (the design system's controls take its look from that), so
// the busy flag of an edit redraws no control, only this attribute.
//
// An edit usually ends within a few frames: disabling at once would restyle and repaint every
// card and cart control twice per tap (a flicker nobody can read, and the dearest part of a tap
// on a slow tablet). The look comes only once an edit outlasts `ATRASO_DESATIVAR_MS`; until then
// the controller itself drops a second tap, and the sale's writes are stored one after another.
import { type ReactNode, useEffect, useState } from 'react';
import type { Notificador } from '../../../core/notificador';
import { useNotificador } from '../../../design_system/use_notificador';
import css from './pdv.module.css';

/** How long an edit runs before its controls look disabled. */
export const ATRASO_DESATIVAR_MS = 200;

/** What says the screen is busy (an edit or the checkout running), and when that changes. */
export interface FonteOcupado extends Pick<Notificador, 'ouvir'> {
  readonly ocupado: boolean;
}

/** Whether the controls are disabled: only once the busy flag has stood for the delay. */
export function useDesativadoComAtraso(ocupado: boolean, atrasoMs = ATRASO_DESATIVAR_MS): boolean {
  const [desativado, setDesativado] = useState(false);
  useEffect(() => {
    if (!ocupado) {
      setDesativado(false);
      return;
    }
    const relogio = setTimeout(() => setDesativado(true), atrasoMs);
    return () => clearTimeout(relogio);
  }, [ocupado, atrasoMs]);
  return ocupado && desativado;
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
  const desativado = useDesativadoComAtraso(ocupado);
  return (
    <fieldset
      className={linha ? css.grupoLinha : css.grupoLista}
      disabled={desativado}
      data-ocupado={ocupado}
      data-testid={testId}
    >
      {children}
    </fieldset>
  );
}
