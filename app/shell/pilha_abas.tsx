// Every open tab's content, stacked in the page's one main region: only the active one shows,
// the others keep their state. Each sits in its own error boundary, so one screen that fails to
// draw takes only its tab down. The active tab's title is the page's heading.
import { Box, VisuallyHidden } from '@mantine/core';
import { useEffect } from 'react';
import { focarAoMostrarAba } from '../../design_system/foco_aba';
import { RegiaoPrincipal } from '../../design_system/regiao_principal';
import { useAppLocalizations } from '../l10n/app_localizations_contexto';
import { tituloDaAba } from './app_shell_controller';
import { useAppShell } from './app_shell_scope';
import { LimiteErroAba } from './limite_erro_aba';

export const idTituloAba = (id: string) => `aba-${id}`;
export const idPainelAba = (id: string) => `painel-${id}`;

export function PilhaAbas() {
  const l = useAppLocalizations();
  const shell = useAppShell();
  const abas = shell.abas;
  const ativa = abas.find((a) => a.id === shell.abaAtivaId) ?? abas[0]!;
  // The shell shown after sign-in and each tab shown again (the one under a closed tab) take the
  // focus, where it would otherwise be left on the page's body.
  useEffect(() => {
    const quadro = requestAnimationFrame(() =>
      focarAoMostrarAba(document.getElementById(idPainelAba(ativa.id))),
    );
    return () => cancelAnimationFrame(quadro);
  }, [ativa.id]);
  return (
    <RegiaoPrincipal style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <VisuallyHidden component="h1">{tituloDaAba(ativa, l)}</VisuallyHidden>
      {abas.map((aba) => (
        <Box
          key={aba.id}
          role="tabpanel"
          id={idPainelAba(aba.id)}
          aria-label={tituloDaAba(aba, l)}
          data-aba-id={aba.id}
          hidden={aba.id !== ativa.id}
          style={{ position: 'absolute', inset: 0, display: aba.id === ativa.id ? 'block' : 'none' }}
        >
          <LimiteErroAba fechar={aba.fechavel ? () => shell.fecharAba(aba.id) : null}>
            {aba.conteudo}
          </LimiteErroAba>
        </Box>
      ))}
    </RegiaoPrincipal>
  );
}
