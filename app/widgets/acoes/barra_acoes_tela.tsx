// A screen's toolbar drawn from its action list, and the list's keyboard shortcuts while the
// screen's tab is shown. Each button is enabled exactly when its action is available.
import { useEffect, useRef } from 'react';
import { AppToolbarAcoes } from '../../../design_system/app_toolbar_acoes';
import { BotaoToolbarGrande } from '../../../design_system/botao_toolbar_grande';
import { CORES_TALVEX } from '../../../design_system/cores_talvex';
import { type AcaoTela, executarPorTecla } from './acoes_tela';

export function BarraAcoesTela<E>({ acoes, estado }: { acoes: readonly AcaoTela<E>[]; estado: E }) {
  return (
    <AppToolbarAcoes
      acoes={acoes.map((a) => (
        <BotaoToolbarGrande
          key={a.nome}
          icone={a.icone}
          cor={a.cor ?? CORES_TALVEX.branco}
          rotulo={a.tecla ? `${a.rotulo} (${a.tecla})` : a.rotulo}
          aoTocar={a.disponivel(estado) ? () => void a.executar() : undefined}
        />
      ))}
    />
  );
}

/** The actions' keys on the window while `ativo` (the screen's tab is the active one). */
export function useAtalhosAcoes<E>(acoes: readonly AcaoTela<E>[], estado: E, ativo: boolean): void {
  const atual = useRef({ acoes, estado });
  atual.current = { acoes, estado };
  useEffect(() => {
    if (!ativo) return;
    const aoTeclar = (e: KeyboardEvent) => {
      if (!e.defaultPrevented) executarPorTecla(atual.current.acoes, e, atual.current.estado);
    };
    window.addEventListener('keydown', aoTeclar);
    return () => window.removeEventListener('keydown', aoTeclar);
  }, [ativo]);
}
