// Icons drawn by the application's own screens; they take the size and colour of the text.
import { IconeTraco } from '../../../design_system/icone_traco';

/**
 * Takes only `tamanho`, like the other icons of this module: no other property is passed on to
 * `IconeTraco`.
 */
export function IconeIdioma({ tamanho }: { tamanho?: string | number }) {
  return (
    <IconeTraco tamanho={tamanho}>
      <path d="M4 5h9M8.5 3v2M11 5c-.8 4-3.5 7-7 8.5M6.5 9c1 2 2.8 3.6 5 4.5M13 21l4-9 4 9M14.3 18h5.4" />
    </IconeTraco>
  );
}

export function IconeSetaAbaixo({ tamanho }: { tamanho?: string | number }) {
  return (
    <IconeTraco tamanho={tamanho}>
      <path d="M7 10l5 5 5-5" />
    </IconeTraco>
  );
}

/**
 * A device frame with a downward arrow inside, unlike the circular arrow of `IconeAtualizar`.
 */
export function IconeAtualizacao({ tamanho }: { tamanho?: string | number }) {
  return (
    <IconeTraco tamanho={tamanho}>
      <rect x="6" y="2" width="12" height="20" rx="2" />
      <path d="M12 7v7M9 11l3 3 3-3M10 18h4" />
    </IconeTraco>
  );
}

/**
 * A bare tick, running from (20, 6) through (9, 17) to (4, 12), with no circle as in `IconeOk`.
 */
export function IconeMarca({ tamanho }: { tamanho?: string | number }) {
  return (
    <IconeTraco tamanho={tamanho}>
      <path d="M20 6L9 17l-5-5" />
    </IconeTraco>
  );
}
