// A screen's controller for as long as the screen is shown: made once, started when the view is
// mounted and discarded when it goes away (started again if React mounts the view again).
import { useEffect, useState } from 'react';

export interface ControladorDeTela {
  /** Starts the first load; called again after `descartar` when the view is mounted again. */
  iniciar(): void;
  /** Stops timers and makes late answers change nothing. */
  descartar(): void;
}

export function useControladorTela<C extends ControladorDeTela>(criar: () => C): C {
  const [controlador] = useState(criar);
  useEffect(() => {
    controlador.iniciar();
    return () => controlador.descartar();
  }, [controlador]);
  return controlador;
}
