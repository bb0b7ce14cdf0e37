// The bar at the top of a record form in a tab: its title, "Excluir" (only for a stored record),
// "Salvar", and the close button; the first two are disabled while a save or delete runs and offline.
import { ActionIcon, Button, Group, Text, Tooltip } from '@mantine/core';
import { IconeFechar, IconeLixeira, IconeSalvar } from './icones_cadastro';
import { TEXTOS_FORMULARIO_CADASTRO as T } from './textos_formulario_cadastro';

export function BarraFormularioCadastro({
  titulo,
  comRegistro,
  salvando,
  online,
  aoSalvar,
  aoExcluir,
  aoFechar,
}: {
  titulo: string;
  comRegistro: boolean;
  salvando: boolean;
  /** Offline, "Salvar" and "Excluir" are disabled. */
  online: boolean;
  aoSalvar: () => void;
  aoExcluir: () => void;
  aoFechar: () => void;
}) {
  return (
    <Group justify="space-between" wrap="nowrap" p={12} style={{ flexShrink: 0 }}>
      <Text component="h2" fz={18} fw={700} m={0} truncate>
        {titulo}
      </Text>
      <Group gap={8} wrap="nowrap">
        {comRegistro && (
          <Button
            variant="subtle"
            color="red"
            leftSection={<IconeLixeira />}
            disabled={salvando}
            onClick={aoExcluir}
          >
            {T.excluir}
          </Button>
        )}
        <Button
          leftSection={<IconeSalvar />}
          disabled={salvando || !online}
          loading={salvando}
          onClick={aoSalvar}
        >
          {T.salvar}
        </Button>
        <Tooltip label={T.fechar}>
          <ActionIcon variant="subtle" size="lg" aria-label={T.fechar} onClick={aoFechar}>
            <IconeFechar />
          </ActionIcon>
        </Tooltip>
      </Group>
    </Group>
  );
}
