// Icons of the report screens that the menu does not have.
import { IconeTraco, type PropsIcone } from '../../../design_system/icone_traco';

export function IconeCarteira(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="carteira">
      <path d="M19 7V5a2 2 0 0 0-2-2H5a2 2 0 0 0 0 4h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5" />
      <path d="M16 14h.01" />
    </IconeTraco>
  );
}

export function IconeSetaDireita(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="seta-direita">
      <path d="M9 6l6 6-6 6" />
    </IconeTraco>
  );
}
