// Outlined icons of states and row actions shared by the settings and fiscal screens: verified,
// warning, done, missing, paused, and the image placeholder of a missing logo.
import { IconeTraco, type PropsIcone } from '../../../design_system/icone_traco';

export function IconeVerificado(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="verificado">
      <path d="M12 2l2.4 1.8 3-.2.9 2.9 2.5 1.7-.9 2.9.9 2.9-2.5 1.7-.9 2.9-3-.2L12 22l-2.4-1.8-3 .2-.9-2.9-2.5-1.7.9-2.9-.9-2.9 2.5-1.7.9-2.9 3 .2z" />
      <path d="M8.5 12l2.5 2.5 4.5-5" />
    </IconeTraco>
  );
}

export function IconeAviso(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="aviso">
      <path d="M12 3L2 21h20L12 3z" />
      <path d="M12 10v5M12 18h.01" />
    </IconeTraco>
  );
}

export function IconeConcluido(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="concluido">
      <circle cx="12" cy="12" r="10" />
      <path d="M7.5 12.5l3 3 6-6.5" />
    </IconeTraco>
  );
}

export function IconeFaltando(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="faltando">
      <circle cx="12" cy="12" r="10" />
      <path d="M9 9l6 6M15 9l-6 6" />
    </IconeTraco>
  );
}

export function IconePausa(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="pausa">
      <circle cx="12" cy="12" r="10" />
      <path d="M10 9v6M14 9v6" />
    </IconeTraco>
  );
}

export function IconeImagem(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="imagem">
      <rect x="3" y="3" width="18" height="18" rx="2" />
      <circle cx="9" cy="9" r="2" />
      <path d="M21 15l-5-5L5 21" />
    </IconeTraco>
  );
}

export function IconeCheck(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="check">
      <path d="M5 12.5l4.5 4.5L19 7" />
    </IconeTraco>
  );
}

export function IconeEditar(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="editar">
      <path d="M4 20h4L19 9l-4-4L4 16v4z" />
      <path d="M13.5 6.5l4 4" />
    </IconeTraco>
  );
}

export function IconeRecarregar(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="recarregar">
      <path d="M20 12a8 8 0 1 1-2.3-5.7" />
      <path d="M20 4v5h-5" />
    </IconeTraco>
  );
}

export function IconeCancelar(p: PropsIcone) {
  return (
    <IconeTraco {...p} nome="cancelar">
      <circle cx="12" cy="12" r="10" />
      <path d="M5 19L19 5" />
    </IconeTraco>
  );
}

/** Green for done, orange for what is missing. */
export const COR_OK = '#388E3C';
export const COR_FALTA = '#F57C00';

/**
 * A state in green or orange: a verified seal or a warning sign ("selo"), or a check or a cross
 * mark ("marca").
 */
export function IconeSituacao({
  ok,
  forma = 'selo',
  tamanho = 18,
  rotulo,
}: {
  ok: boolean;
  forma?: 'selo' | 'marca';
  tamanho?: number;
  rotulo?: string;
}) {
  const Icone = forma === 'selo' ? (ok ? IconeVerificado : IconeAviso) : ok ? IconeConcluido : IconeFaltando;
  return (
    <span style={{ display: 'inline-flex', color: ok ? COR_OK : COR_FALTA, flexShrink: 0 }}>
      <Icone tamanho={tamanho} rotulo={rotulo} />
    </span>
  );
}
