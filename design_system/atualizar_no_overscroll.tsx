// Reloads a list when the user pulls past its end: once per gesture, never while the owner is
// still loading. Touch and wheel events are only watched, never consumed.

import { type ReactNode, type TouchEvent, useEffect, useRef, type WheelEvent } from 'react';
import { estaNoFimDaRolagem, GatilhoOverscroll } from './gatilho_overscroll';

// A wheel or trackpad has no end event: a pause this long ends its gesture.
const PAUSA_FIM_ROLAGEM_MS = 250;

export interface AtualizarNoOverscrollProps {
  filho: ReactNode;
  aoAtualizar: () => void;
  carregando: boolean;
}

// The scrollable the event happened in: the nearest ancestor of the target that scrolls, or the
// wrapper itself when the content fits.
function rolavelDoEvento(alvo: EventTarget, raiz: HTMLElement): HTMLElement {
  for (let el = alvo instanceof HTMLElement ? alvo : null; el && el !== raiz; el = el.parentElement) {
    const { overflowY } = getComputedStyle(el);
    if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight) return el;
  }
  return raiz;
}

export function AtualizarNoOverscroll({ filho, aoAtualizar, carregando }: AtualizarNoOverscrollProps) {
  const raiz = useRef<HTMLDivElement>(null);
  const gatilho = useRef<GatilhoOverscroll | null>(null);
  gatilho.current ??= new GatilhoOverscroll();
  const ultimoY = useRef<number | null>(null);
  const fimRolagem = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(fimRolagem.current), []);

  const overscroll = (alvo: EventTarget, quantidade: number) => {
    if (!raiz.current || !estaNoFimDaRolagem(rolavelDoEvento(alvo, raiz.current))) return;
    if (gatilho.current!.aoOverscroll(quantidade, carregando)) aoAtualizar();
  };
  const fimDoGesto = () => {
    ultimoY.current = null;
    gatilho.current!.aoFimDoGesto();
  };

  return (
    <div
      ref={raiz}
      style={{ height: '100%', minHeight: 0 }}
      onTouchStart={(e: TouchEvent) => {
        ultimoY.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(e: TouchEvent) => {
        const y = e.touches[0]?.clientY;
        if (y === undefined) return;
        // A finger moving up pushes the content past its end: a positive overscroll.
        const quantidade = ultimoY.current === null ? 0 : ultimoY.current - y;
        ultimoY.current = y;
        overscroll(e.target, quantidade);
      }}
      onTouchEnd={fimDoGesto}
      onTouchCancel={fimDoGesto}
      onWheel={(e: WheelEvent) => {
        overscroll(e.target, e.deltaY);
        clearTimeout(fimRolagem.current);
        fimRolagem.current = setTimeout(fimDoGesto, PAUSA_FIM_ROLAGEM_MS);
      }}
    >
      {filho}
    </div>
  );
}
