// Outlined icons of the registration screens; they take the size and colour of the text around
// them unless given a size.
import { IconeTraco, type PropsIcone } from '../../../design_system/icone_traco';

/**
 * Spreads `p` whole and sets no `nome` of its own, as do the other icons of this module.
 */
export function IconePessoa(p: PropsIcone) {
  return (
    <IconeTraco {...p}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4 3.6-7 8-7s8 3 8 7" />
    </IconeTraco>
  );
}

/**
 * The shoulder line stops at (14.3, 15) to leave room for the plus sign centred on (19, 17).
 */
export function IconePessoaMais(p: PropsIcone) {
  return (
    <IconeTraco {...p}>
      <circle cx="10" cy="8" r="4" />
      <path d="M2 21c0-4 3.6-7 8-7 1.6 0 3 .4 4.3 1M19 14v6M16 17h6" />
    </IconeTraco>
  );
}

export function IconeEscudo(p: PropsIcone) {
  return (
    <IconeTraco {...p}>
      <path d="M12 3l8 3v6c0 5-3.4 8.4-8 9-4.6-.6-8-4-8-9V6l8-3z" />
    </IconeTraco>
  );
}

/**
 * Half a shield, left open on the right for a gear. The gear's eight teeth run from about 3 to 4.5
 * units from its centre (17, 16), just clear of the circle of radius 2.5.
 */
export function IconePainelAdministrador(p: PropsIcone) {
  return (
    <IconeTraco {...p}>
      <path d="M11 3L4 6v5c0 4.6 3 8.2 7 9" />
      <circle cx="17" cy="16" r="2.5" />
      <path d="M17 11.5V13M17 19v1.5M12.5 16H14M20 16h1.5M13.8 12.8l1 1M19.2 18.2l1 1M13.8 19.2l1-1M19.2 13.8l1-1" />
    </IconeTraco>
  );
}

/**
 * The shaft starts on the rim of the bow: (10.8, 12.2) is 2.8 away from the centre on both axes,
 * about 4 in all.
 */
export function IconeChave(p: PropsIcone) {
  return (
    <IconeTraco {...p}>
      <circle cx="8" cy="15" r="4" />
      <path d="M10.8 12.2L20 3M16 7l3 3M14 9l2 2" />
    </IconeTraco>
  );
}

/**
 * Only the front sheet is a full rectangle; the back one is an open path that stops where the
 * front would cover it.
 */
export function IconeCopiar(p: PropsIcone) {
  return (
    <IconeTraco {...p}>
      <rect x="9" y="9" width="12" height="12" rx="2" />
      <path d="M5 15H4a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1h10a1 1 0 0 1 1 1v1" />
    </IconeTraco>
  );
}

export function IconeMais(p: PropsIcone) {
  return (
    <IconeTraco {...p}>
      <path d="M12 5v14M5 12h14" />
    </IconeTraco>
  );
}

/**
 * The eye's outline is two open pieces, leaving gaps around the slash from (3, 3) to (21, 21).
 */
export function IconeOlhoRiscado(p: PropsIcone) {
  return (
    <IconeTraco {...p}>
      <path d="M10.6 5.1A9.8 9.8 0 0 1 12 5c5 0 9 4.5 10 7-.4 1-1.2 2.3-2.3 3.5M6.6 6.6C4.4 8 2.8 10.2 2 12c1 2.5 5 7 10 7 1.9 0 3.6-.6 5.1-1.5" />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2M3 3l18 18" />
    </IconeTraco>
  );
}

export function IconeBusca(p: PropsIcone) {
  return (
    <IconeTraco {...p}>
      <circle cx="11" cy="11" r="7" />
      <path d="M21 21l-4.3-4.3" />
    </IconeTraco>
  );
}

export function IconeAnexo(p: PropsIcone) {
  return (
    <IconeTraco {...p}>
      <path d="M21 11.5l-8.6 8.6a5.5 5.5 0 0 1-7.8-7.8l8.6-8.6a3.7 3.7 0 0 1 5.2 5.2l-8.6 8.6a1.8 1.8 0 0 1-2.6-2.6l7.9-7.9" />
    </IconeTraco>
  );
}

export function IconeDocumento(p: PropsIcone) {
  return (
    <IconeTraco {...p}>
      <path d="M14 3H6a1 1 0 0 0-1 1v16a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V8l-5-5z" />
      <path d="M14 3v5h5M9 13h6M9 17h6" />
    </IconeTraco>
  );
}

/**
 * Two separate pieces with zigzag edges. At the sides the upper one stops at y 12 and the lower
 * one starts at y 16, and that gap is the break.
 */
export function IconeImagemQuebrada(p: PropsIcone) {
  return (
    <IconeTraco {...p}>
      <path d="M21 12V5a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v7l3-3 4 4 3-3M3 16v3a1 1 0 0 0 1 1h16a1 1 0 0 0 1-1v-3l-3 3-4-4-3 3-4-4z" />
    </IconeTraco>
  );
}

export function IconeVideo(p: PropsIcone) {
  return (
    <IconeTraco {...p}>
      <rect x="2" y="6" width="14" height="12" rx="2" />
      <path d="M16 10l6-3v10l-6-3z" />
    </IconeTraco>
  );
}

export function IconeLixeira(p: PropsIcone) {
  return (
    <IconeTraco {...p}>
      <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13a1 1 0 0 0 1 1h8a1 1 0 0 0 1-1l1-13M9 7V4h6v3" />
    </IconeTraco>
  );
}

export function IconeFechar(p: PropsIcone) {
  return (
    <IconeTraco {...p}>
      <path d="M6 6l12 12M18 6L6 18" />
    </IconeTraco>
  );
}

/**
 * Same shapes as the `IconeSalvar` of the action icons, but without a `nome`; a change to the
 * drawing has to be made in both to keep them alike. The record form's bar uses this one.
 */
export function IconeSalvar(p: PropsIcone) {
  return (
    <IconeTraco {...p}>
      <path d="M5 3h11l3 3v13a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z" />
      <path d="M7 3v5h8V3M7 21v-7h10v7" />
    </IconeTraco>
  );
}

/**
 * The map pin is left open at its lower right, where the magnifier centred on (16.5, 12.5) takes
 * its place.
 */
export function IconeBuscaLocal(p: PropsIcone) {
  return (
    <IconeTraco {...p}>
      <path d="M12 21s-6-5.3-6-10a6 6 0 0 1 9.5-4.9" />
      <circle cx="16.5" cy="12.5" r="3" />
      <path d="M18.7 14.7L21 17" />
    </IconeTraco>
  );
}

/**
 * The box has no upper right corner: its outline runs from (18, 14) round to (10, 6), and the
 * arrow leaves through that gap.
 */
export function IconeAbrirFora(p: PropsIcone) {
  return (
    <IconeTraco {...p}>
      <path d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />
    </IconeTraco>
  );
}
