// A thin vertical line between groups of toolbar buttons.

import { brancoComOpacidade } from './cores_talvex';

export function DivisorToolbar() {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'block',
        width: 1,
        height: 40,
        marginInline: 4,
        background: brancoComOpacidade(0.24),
      }}
    />
  );
}
