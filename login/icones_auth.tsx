// The icons of the sign-in form: they take the size and colour of the surrounding text.
import { IconeTraco } from '../design_system/icone_traco';

/**
 * `CampoSenha` shows it while the password is visible: the icon tells the present state, not what
 * a press will do.
 */
export function IconeOlho({ tamanho }: { tamanho?: string | number }) {
  return (
    <IconeTraco tamanho={tamanho}>
      <path d="M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </IconeTraco>
  );
}

/**
 * Shown while the password is hidden. The outline is split into two arcs, leaving gaps where the
 * stroke from (3,3) to (21,21) crosses it.
 */
export function IconeOlhoRiscado({ tamanho }: { tamanho?: string | number }) {
  return (
    <IconeTraco tamanho={tamanho}>
      <path d="M10.6 5.1A10.9 10.9 0 0 1 12 5c6.5 0 10 7 10 7a17.6 17.6 0 0 1-3.2 4.2M6.6 6.6A17.4 17.4 0 0 0 2 12s3.5 7 10 7a10.6 10.6 0 0 0 5.4-1.6" />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2M3 3l18 18" />
    </IconeTraco>
  );
}

/**
 * Uses the same circle as `IconeCancela`, so a requirement's mark keeps its outline when it
 * changes.
 */
export function IconeConfere({ tamanho }: { tamanho?: string | number }) {
  return (
    <IconeTraco tamanho={tamanho}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12.5l2.5 2.5L16 9.5" />
    </IconeTraco>
  );
}

/**
 * Both strokes cross at (12,12), the centre of the circle.
 */
export function IconeCancela({ tamanho }: { tamanho?: string | number }) {
  return (
    <IconeTraco tamanho={tamanho}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9 9l6 6M15 9l-6 6" />
    </IconeTraco>
  );
}

/**
 * Seven separate strokes in one path, each begun by its own M.
 */
export function IconeDigital({ tamanho }: { tamanho?: string | number }) {
  return (
    <IconeTraco tamanho={tamanho}>
      <path d="M12 11v3a8 8 0 0 1-1.5 4.7M8 8.9A4 4 0 0 1 16 11v1.5M16 16a14 14 0 0 1-.8 3.5M5 15.5A12 12 0 0 0 5.5 11 6.5 6.5 0 0 1 17 7M19 11c0 1.8-.2 3.5-.5 5M8 12a4 4 0 0 1 0-1M8.5 15a16 16 0 0 1-.5 4" />
    </IconeTraco>
  );
}
