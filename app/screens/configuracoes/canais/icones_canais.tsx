// The channel card's own icon; the shared ones are in app/widgets/icones/icones_acoes.tsx.
import { IconeTraco, type PropsIcone } from '../../../../design_system/icone_traco';

export function IconeLinkQuebrado(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="link-quebrado">
      <path d="M9 17H7a5 5 0 0 1 0-10h2M15 7h2a5 5 0 0 1 4 8M8 12h3M3 3l18 18" />
    </IconeTraco>
  );
}
