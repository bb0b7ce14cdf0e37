// The ledger's direction arrows.
import { IconeTraco, type PropsIcone } from '../../../design_system/icone_traco';

/**
 * Points down: the shaft runs from y 4 to y 20, with the head at the bottom.
 */
export function IconeSetaEntrada(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="seta-entrada">
      <path d="M12 4v16M6 14l6 6 6-6" />
    </IconeTraco>
  );
}

/**
 * Points up, its head at y 4.
 */
export function IconeSetaSaida(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="seta-saida">
      <path d="M12 20V4M6 10l6-6 6 6" />
    </IconeTraco>
  );
}
