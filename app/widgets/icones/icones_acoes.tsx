// Outlined icons of the screens' actions and states; they take the size and colour of the text.
import { IconeTraco, type PropsIcone } from '../../../design_system/icone_traco';

/**
 * `nome` comes after the spread, here and in the other icons of this module, so a `nome` inside
 * `p` cannot replace the fixed one.
 */
export function IconeOk(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="ok">
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12.5l2.5 2.5L16 9.5" />
    </IconeTraco>
  );
}

/**
 * The second path is a bar from y 7.5 to 13, then a `h.01` segment: a stroke with almost no
 * length, which shows as the dot.
 */
export function IconeErro(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="erro">
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16.5h.01" />
    </IconeTraco>
  );
}

export function IconeSalvar(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="salvar">
      <path d="M5 3h11l3 3v13a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z" />
      <path d="M7 3v5h8V3M7 21v-7h10v7" />
    </IconeTraco>
  );
}

/**
 * The open arc starts at (20, 11), which is also the corner of the arrowhead; move both together
 * or the head comes off the arc.
 */
export function IconeAtualizar(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="atualizar">
      <path d="M20 11a8 8 0 1 0-2.3 5.7M20 4v7h-7" />
    </IconeTraco>
  );
}

export function IconeOlho(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="olho">
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </IconeTraco>
  );
}

/**
 * The slash ends on the circle: 9 / √2 is about 6.4, and 12 ∓ 6.4 gives 5.6 and 18.4.
 */
export function IconeCancelar(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="cancelar">
      <circle cx="12" cy="12" r="9" />
      <path d="M5.6 5.6l12.8 12.8" />
    </IconeTraco>
  );
}

/**
 * The cloud's outline is left open along the bottom, from x 7 to 18, where the arrow comes out.
 */
export function IconeNuvemBaixar(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="nuvem-baixar">
      <path d="M7 18a5 5 0 0 1-.6-10A6 6 0 0 1 18 9a4 4 0 0 1 0 9M12 12v8M9 17l3 3 3-3" />
    </IconeTraco>
  );
}

export function IconeDado(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="dado">
      <rect x="4" y="4" width="16" height="16" rx="3" />
      <path d="M8.5 8.5h.01M15.5 15.5h.01M12 12h.01M15.5 8.5h.01M8.5 15.5h.01" />
    </IconeTraco>
  );
}

export function IconeDesfazer(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="desfazer">
      <path d="M9 14L4 9l5-5" />
      <path d="M4 9h10.5a5.5 5.5 0 0 1 0 11H11" />
    </IconeTraco>
  );
}

/**
 * Each link starts and ends on a circle's rim: (8.6, 13.5) lies 2.6 and 1.5 from the centre (6,
 * 12), a distance of 3, the radius.
 */
export function IconeCompartilhar(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="compartilhar">
      <circle cx="18" cy="5" r="3" />
      <circle cx="6" cy="12" r="3" />
      <circle cx="18" cy="19" r="3" />
      <path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4" />
    </IconeTraco>
  );
}
