// The label editor's own icons, in the app's outlined style.
import { IconeTraco, type PropsIcone } from '../../../design_system/icone_traco';

/**
 * In these icons `nome` follows the spread of the props, so a `nome` passed in by a caller cannot
 * replace it.
 */
export function IconeSalvar(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="salvar">
      <path d="M5 3h11l3 3v15H5z" />
      <path d="M8 3v5h7V3M8 21v-7h8v7" />
    </IconeTraco>
  );
}

/**
 * Six upright strokes of equal height, from y 5 to 19; the uneven gaps between them make the bars.
 */
export function IconeCodigoBarras(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="codigo-barras">
      <path d="M4 5v14M7 5v14M11 5v14M14 5v14M17 5v14M20 5v14" />
    </IconeTraco>
  );
}

export function IconeTexto(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="texto">
      <path d="M4 6V4h16v2M12 4v16M9 20h6" />
    </IconeTraco>
  );
}

/**
 * SVG's y grows downwards, so the shaft runs from 19 up to 5.
 */
export function IconeSetaCima(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="seta-cima">
      <path d="M12 19V5M6 11l6-6 6 6" />
    </IconeTraco>
  );
}

export function IconeSetaBaixo(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="seta-baixo">
      <path d="M12 5v14M6 13l6 6 6-6" />
    </IconeTraco>
  );
}
