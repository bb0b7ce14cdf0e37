// The temporary password of a new user, shown once: only "OK" closes the dialog (a tap outside
// does not), and the password is forgotten then.
import { ActionIcon, Button, Group, Modal, Text, Tooltip } from '@mantine/core';
import { useNotificador } from '../../../design_system/use_notificador';
import { useAppLocalizations } from '../../l10n/app_localizations_contexto';
import { IconeCopiar } from '../../widgets/icones/icones_cadastro';
import type { UsuariosController } from './usuarios_controller';

export function SenhaProvisoriaDialog({ controller }: { controller: UsuariosController }) {
  const l = useAppLocalizations();
  const senha = useNotificador(controller, () => controller.senhaProvisoria);
  if (senha === null) return null;
  return (
    <Modal
      key={senha}
      opened
      onClose={() => {}}
      closeOnClickOutside={false}
      closeOnEscape={false}
      withCloseButton={false}
      title={l.usuarioSenhaProvisoria}
      centered
    >
      <Text size="sm">{l.usuarioSenhaProvisoriaAviso}</Text>
      <Group mt={16} gap="xs" wrap="nowrap">
        <Text
          fw={700}
          fz="lg"
          style={{ letterSpacing: '0.08em', userSelect: 'text' }}
          data-testid="senha-provisoria"
        >
          {senha}
        </Text>
        <Tooltip label={l.copiar}>
          <ActionIcon
            variant="subtle"
            aria-label={l.copiar}
            onClick={() => void controller.copiarSenhaProvisoria()}
          >
            <IconeCopiar tamanho={18} />
          </ActionIcon>
        </Tooltip>
      </Group>
      <Group justify="flex-end" mt="md">
        <Button onClick={() => controller.fecharSenhaProvisoria()}>{l.ok}</Button>
      </Group>
    </Modal>
  );
}
