// What a screen does not need in its first frame (most of its controls, the focus that makes a
// layout happen at once) comes once that frame is drawn: a tab opened on a slow device shows
// itself sooner.
import { useEffect, useState } from 'react';
import { depoisDoQuadro } from '../../../../core/depois_do_quadro';

/** False while the screen's first frame is being made, true once it is drawn. */
export function usePrimeiroQuadroDesenhado(): boolean {
  const [desenhado, setDesenhado] = useState(false);
  useEffect(() => {
    let montado = true;
    void depoisDoQuadro().then(() => {
      if (montado) setDesenhado(true);
    });
    return () => {
      montado = false;
    };
  }, []);
  return desenhado;
}
