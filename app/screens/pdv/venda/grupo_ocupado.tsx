// Controls disabled while the sale screen is busy, all by one fieldset: the browser disables
// every button and field inside it (the design system's controls take its look from that), so
// the busy flag of an edit redraws no control, only this element's attributes.
//
// The controls wait before they look disabled: an add usually ends within a few frames, and
// disabling them at once would restyle and repaint every card and cart control twice per tap (a
// flicker nobody can read, and the dearest part of a tap on a slow tablet). Until
// `ATRASO_DESATIVAR_MS` the controller itself drops a second add and holds a checkout pressed
// meanwhile until the edit ends, and the sale's writes are stored one after another. An edit
// that replaces the cart's lines disables them at once (`ocupadoSemDemora`): a click on a line
// meanwhile would act on one about to go.
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import type { Notificador } from '../../../../core/notificador';
import css from '.././pdv.module.css';

/** How long an edit runs before its controls look disabled. */
export const ATRASO_DESATIVAR_MS = 200;

/** What says the screen is busy (an edit or the checkout running), and when that changes. */
export interface FonteOcupado extends Pick<Notificador, 'ouvir'> {
  readonly ocupado: boolean;
  /** Busy with an edit whose controls are disabled without the delay. */
  readonly ocupadoSemDemora?: boolean;
}

/**
 * The fieldset follows the busy flag by itself, setting its two attributes, with no drawing of
 * the screen's components: a tap sets the flag and clears it again, and on a slow tablet each
 * drawing of these groups was a part of the tap's frame.
 */
export function GrupoOcupado({
  fonte,
  children,
  linha = false,
  atrasoMs = 0,
  testId,
}: {
  fonte: FonteOcupado;
  children: ReactNode;
  /** Inside a row of controls (the search bar's button) rather than filling its area. */
  linha?: boolean;
  /** How long the busy flag stands before the controls look disabled (see above); 0: at once. */
  atrasoMs?: number;
  testId?: string;
}) {
  const grupo = useRef<HTMLFieldSetElement>(null);
  useLayoutEffect(() => {
    const el = grupo.current;
    if (!el) return;
    let relogio: ReturnType<typeof setTimeout> | null = null;
    // The flag has stood for the delay since it was last set.
    let passou = false;
    const aplicar = () => {
      const ocupado = fonte.ocupado;
      if (!ocupado) {
        if (relogio !== null) clearTimeout(relogio);
        relogio = null;
        passou = false;
      } else if (atrasoMs > 0 && !passou && relogio === null) {
        relogio = setTimeout(() => {
          relogio = null;
          passou = true;
          aplicar();
        }, atrasoMs);
      }
      const desativado = ocupado && (atrasoMs === 0 || passou || fonte.ocupadoSemDemora === true);
      if (el.disabled !== desativado) el.disabled = desativado;
      const marca = String(ocupado);
      if (el.dataset.ocupado !== marca) el.dataset.ocupado = marca;
    };
    aplicar();
    const parar = fonte.ouvir(aplicar);
    return () => {
      parar();
      if (relogio !== null) clearTimeout(relogio);
    };
  }, [fonte, atrasoMs]);
  return (
    <fieldset ref={grupo} className={linha ? css.grupoLinha : css.grupoLista} data-testid={testId}>
      {children}
    </fieldset>
  );
}
