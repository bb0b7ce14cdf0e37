// The sale screen's own icons, drawn as outlined strokes like the shell's.
import { IconeTraco, type PropsIcone } from '../../../design_system/icone_traco';

/**
 * `nome` comes after the spread, so the icon's own name wins over one carried in `p`. The other
 * icons here keep the same order.
 */
export function IconeCarrinho(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="carrinho">
      <circle cx="9" cy="20" r="1.5" />
      <circle cx="18" cy="20" r="1.5" />
      <path d="M2 3h3l2.7 12.1a2 2 0 0 0 2 1.6h7.6a2 2 0 0 0 2-1.6L21 7H6" />
    </IconeTraco>
  );
}

/**
 * The shackle starts and ends at y = 11, the top edge of the body, so moving the rectangle means
 * moving both ends of the path.
 */
export function IconeCadeado(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="cadeado">
      <rect x="4" y="11" width="16" height="10" rx="2" />
      <path d="M8 11V7a4 4 0 0 1 8 0v4" />
    </IconeTraco>
  );
}

export function IconeConfirmar(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="confirmar">
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </IconeTraco>
  );
}

/**
 * The two open strokes repeat the lower edge of the top sheet, 5 units further down each time (y =
 * 7, 12, 17), which makes a stack of three.
 */
export function IconeCategoria(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="categoria">
      <path d="M3 7l9-4 9 4-9 4-9-4z" />
      <path d="M3 12l9 4 9-4M3 17l9 4 9-4" />
    </IconeTraco>
  );
}

export function IconeCracha(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="cracha">
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <circle cx="9" cy="11" r="2" />
      <path d="M6 16c.6-1.4 1.7-2 3-2s2.4.6 3 2M15 10h3M15 13h3" />
    </IconeTraco>
  );
}

/**
 * Draws a bare plus, two 14-unit strokes crossing at (12, 12), with no circle around it, and goes
 * by the name "mais".
 */
export function IconeMaisCirculo(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="mais">
      <path d="M12 5v14M5 12h14" />
    </IconeTraco>
  );
}
