// The few icons the shared components draw themselves.
import { IconeTraco } from './icone_traco';

export function IconeCalendario() {
  return (
    <IconeTraco>
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M16 3v4M8 3v4M3 10h18" />
    </IconeTraco>
  );
}
