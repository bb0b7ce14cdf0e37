// Every open tab's content, stacked: only the active one shows, the others keep their state.
// Each sits in its own error boundary, so one screen that fails to draw takes only its tab down.
import { Box } from '@mantine/core';
import { useAppShell } from './app_shell_scope';
import { LimiteErroAba } from './limite_erro_aba';

export function PilhaAbas() {
  const shell = useAppShell();
  const abas = shell.abas;
  const ativa = abas.some((a) => a.id === shell.abaAtivaId) ? shell.abaAtivaId : abas[0]!.id;
  return (
    <Box style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      {abas.map((aba) => (
        <Box
          key={aba.id}
          role="tabpanel"
          aria-label={aba.titulo}
          data-aba-id={aba.id}
          hidden={aba.id !== ativa}
          style={{ position: 'absolute', inset: 0, display: aba.id === ativa ? 'block' : 'none' }}
        >
          <LimiteErroAba fechar={aba.fechavel ? () => shell.fecharAba(aba.id) : null}>
            {aba.conteudo}
          </LimiteErroAba>
        </Box>
      ))}
    </Box>
  );
}
