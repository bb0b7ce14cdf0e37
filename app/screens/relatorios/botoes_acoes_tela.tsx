// A screen's actions as a wrapping row of outlined buttons, each enabled exactly when its action
// is available (the same list the toolbar and the shortcuts read).
import { Button, Group } from '@mantine/core';
import type { ReactNode } from 'react';
import { CORES_TALVEX } from '../../../design_system/cores_talvex';
import type { AcaoTela } from '../../widgets/acoes/acoes_tela';

export function BotoesAcoesTela<E>({
  acoes,
  estado,
  variante = 'outline',
  icones = {},
}: {
  acoes: readonly AcaoTela<E>[];
  estado: E;
  variante?: 'outline' | 'filled';
  /** Icons by action name, for actions declared outside a view. */
  icones?: Readonly<Record<string, ReactNode>>;
}) {
  return (
    <Group gap={8} wrap="wrap">
      {acoes.map((a) => (
        <Button
          key={a.nome}
          variant={variante}
          color={CORES_TALVEX.azulShop}
          leftSection={a.icone ?? icones[a.nome]}
          disabled={!a.disponivel(estado)}
          onClick={() => void a.executar()}
        >
          {a.rotulo}
        </Button>
      ))}
    </Group>
  );
}
