// Renders a component under the application's theme in jsdom, for component tests. jsdom lacks
// the media queries and resize observer that Mantine reads.

import { cleanup, type RenderOptions, type RenderResult, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach } from 'vitest';
import { ProvedorTemaTalvex } from './provedor_tema_talvex';

function prepararJsdom(): void {
  if (!window.matchMedia) {
    window.matchMedia = (query: string): MediaQueryList => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    });
  }
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  Element.prototype.scrollIntoView ??= () => {};
}

// The test run has no globals, so Testing Library cannot register its own clean-up.
afterEach(() => cleanup());

function Tema({ children }: { children: ReactNode }) {
  return <ProvedorTemaTalvex>{children}</ProvedorTemaTalvex>;
}

/** `opcoes`: the root's own, such as `onCaughtError` for a test that makes an error boundary catch. */
export function renderizarComTema(
  ui: ReactElement,
  opcoes: Omit<RenderOptions, 'wrapper'> = {},
): RenderResult {
  prepararJsdom();
  return render(ui, { ...opcoes, wrapper: Tema });
}
