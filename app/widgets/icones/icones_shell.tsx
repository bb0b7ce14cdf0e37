// The icons of the shell's own frame (home, synchronisation, offline, sign-out, alerts, sound, the
// menu, back, close, expand), drawn as outlined strokes like the menu's (`icones_menu.tsx`, which
// also hands them on, so the shell reads every icon from one place).
import { IconeTraco, type PropsIcone } from '../../../design_system/icone_traco';

/**
 * Walls and door are one open stroke, so no line crosses the doorway between x 10 and 14.
 */
export function IconeCasa(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="casa">
      <path d="M3 11l9-8 9 8M5 9v12h5v-6h4v6h5V9" />
    </IconeTraco>
  );
}

/**
 * The second arrow is the first turned by half around (12, 12): its corner at (4, 9) becomes (20,
 * 15).
 */
export function IconeSincronizar(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="sincronizar">
      <path d="M20 12a8 8 0 0 0-14-5.3L4 9M4 4v5h5M4 12a8 8 0 0 0 14 5.3l2-2.3M20 20v-5h-5" />
    </IconeTraco>
  );
}

/**
 * Repeats the arrows of `IconeSincronizar` and adds the mark in the middle; a change to the arrows
 * belongs in both, or the picture jumps when one replaces the other.
 */
export function IconeSincronizarProblema(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="sincronizar-problema">
      <path d="M20 12a8 8 0 0 0-14-5.3L4 9M4 4v5h5M4 12a8 8 0 0 0 14 5.3l2-2.3M20 20v-5h-5M12 8v4M12 15h.01" />
    </IconeTraco>
  );
}

/**
 * The cloud is two open pieces. The gaps between their ends, near (7, 7) and (18, 18), are where
 * the slash passes.
 */
export function IconeNuvemDesligada(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="nuvem-desligada">
      <path d="M2 2l20 20M8 6.5A6 6 0 0 1 17.7 10H18a4 4 0 0 1 2.3 7.3M17 18H7a5 5 0 0 1-1.5-9.8" />
    </IconeTraco>
  );
}

export function IconeSair(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="sair">
      <path d="M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4M16 17l5-5-5-5M21 12H9" />
    </IconeTraco>
  );
}

export function IconeAvisoImportante(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="aviso-importante">
      <circle cx="12" cy="12" r="10" />
      <path d="M12 7v6M12 17h.01" />
    </IconeTraco>
  );
}

/**
 * Both waves are centred on y 12, the speaker's middle: 8.5 to 15.5 and 5 to 19.
 */
export function IconeSomLigado(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="som-ligado">
      <path d="M11 5L6 9H2v6h4l5 4zM15.5 8.5a5 5 0 0 1 0 7M19 5a10 10 0 0 1 0 14" />
    </IconeTraco>
  );
}

/**
 * Keeps the speaker of `IconeSomLigado` unchanged, with the cross centred on the same y 12 in
 * place of the waves.
 */
export function IconeSomDesligado(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="som-desligado">
      <path d="M11 5L6 9H2v6h4l5 4zM23 9l-6 6M17 9l6 6" />
    </IconeTraco>
  );
}

export function IconeMenu(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="menu">
      <path d="M3 6h18M3 12h18M3 18h18" />
    </IconeTraco>
  );
}

/**
 * Shaft and head meet at (5, 12), so the tip has to move in both subpaths.
 */
export function IconeVoltar(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="voltar">
      <path d="M19 12H5M12 19l-7-7 7-7" />
    </IconeTraco>
  );
}

export function IconeX(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="x">
      <path d="M18 6L6 18M6 6l12 12" />
    </IconeTraco>
  );
}

export function IconeExpandir(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="expandir">
      <path d="M6 9l6 6 6-6" />
    </IconeTraco>
  );
}
