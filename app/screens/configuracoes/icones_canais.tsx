// Outlined icons of the channel settings and cost screens; they take the colour of the text.
import { IconeTraco, type PropsIcone } from '../../../design_system/icone_traco';

export function IconeOk(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="ok">
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12.5l2.5 2.5L16 9.5" />
    </IconeTraco>
  );
}

export function IconeErro(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="erro">
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16.5h.01" />
    </IconeTraco>
  );
}

export function IconeLinkQuebrado(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="link-quebrado">
      <path d="M9 17H7a5 5 0 0 1 0-10h2M15 7h2a5 5 0 0 1 4 8M8 12h3M3 3l18 18" />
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
