// The header's account menu: one entry, "Sair", the same text in every language.
import { Avatar, Menu, Tooltip, UnstyledButton } from '@mantine/core';
import { useNotificador } from '../../design_system/use_notificador';
import { useAppLocalizations } from '../l10n/app_localizations_contexto';
import { textoPorIdioma } from '../l10n/texto_por_idioma';
import { IconePessoa } from '../widgets/icones/icones_cadastro';
import { IconeSair } from '../widgets/icones/icones_menu';
import { useServicosShell } from './servicos_shell';
import { TEXTOS_SHELL } from './textos_shell';

export function MenuUsuario() {
  const { saida } = useServicosShell();
  const { ocupado } = useNotificador(saida, () => saida.estado);
  const conta = textoPorIdioma(useAppLocalizations(), TEXTOS_SHELL.conta);
  return (
    <Menu position="bottom-end" offset={16} withinPortal>
      <Menu.Target>
        <Tooltip label={conta}>
          <UnstyledButton aria-label={conta} data-alvo-toque>
            <Avatar size={32} radius="xl" color="gray" variant="filled">
              <IconePessoa tamanho={20} />
            </Avatar>
          </UnstyledButton>
        </Tooltip>
      </Menu.Target>
      <Menu.Dropdown>
        <Menu.Item
          h={48}
          leftSection={
            <span style={{ color: '#D32F2F', display: 'inline-flex' }}>
              <IconeSair tamanho={20} />
            </span>
          }
          disabled={ocupado}
          onClick={() => void saida.sair()}
        >
          Sair
        </Menu.Item>
      </Menu.Dropdown>
    </Menu>
  );
}
