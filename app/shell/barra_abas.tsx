// The wide layout's tab strip: one tab per open screen, scrolling sideways when wider than the
// window; the active one on white with a navy line along its bottom edge.
import { Box, Group, UnstyledButton } from '@mantine/core';
import { CORES_TALVEX } from '../../design_system/cores_talvex';
import { IconeX } from '../widgets/icones_menu';
import type { AbaAberta } from './app_shell_controller';

const CINZA_INATIVO = 'rgba(0, 0, 0, 0.54)';

export function BarraAbas({
  abas,
  abaAtivaId,
  ativar,
  fechar,
}: {
  abas: readonly AbaAberta[];
  abaAtivaId: string;
  ativar: (id: string) => void;
  fechar: (id: string) => void;
}) {
  return (
    <Box
      role="tablist"
      aria-label="Abas abertas"
      style={{ display: 'flex', overflowX: 'auto', flexShrink: 0 }}
    >
      {abas.map((aba) => (
        <AbaWidget key={aba.id} aba={aba} ativa={aba.id === abaAtivaId} ativar={ativar} fechar={fechar} />
      ))}
    </Box>
  );
}

function AbaWidget({
  aba,
  ativa,
  ativar,
  fechar,
}: {
  aba: AbaAberta;
  ativa: boolean;
  ativar: (id: string) => void;
  fechar: (id: string) => void;
}) {
  const cor = ativa ? CORES_TALVEX.azulShop : CINZA_INATIVO;
  const Icone = aba.icone;
  return (
    <Group
      gap={6}
      wrap="nowrap"
      px={12}
      style={{
        flexShrink: 0,
        height: 40,
        background: ativa ? CORES_TALVEX.branco : 'transparent',
        borderBottom: `2px solid ${ativa ? CORES_TALVEX.azulShop : 'transparent'}`,
        color: cor,
      }}
    >
      <UnstyledButton
        role="tab"
        aria-selected={ativa}
        data-aba-id={aba.id}
        onClick={() => ativar(aba.id)}
        style={{ display: 'flex', alignItems: 'center', gap: 6, color: cor, height: '100%' }}
      >
        <Icone tamanho={16} />
        <span style={{ fontSize: 12.5, fontWeight: ativa ? 600 : 400, whiteSpace: 'nowrap' }}>
          {aba.titulo}
        </span>
      </UnstyledButton>
      {aba.fechavel && (
        <UnstyledButton
          aria-label={`Fechar ${aba.titulo}`}
          onClick={() => fechar(aba.id)}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 20,
            height: 20,
            borderRadius: '50%',
            color: cor,
          }}
        >
          <IconeX tamanho={14} />
        </UnstyledButton>
      )}
    </Group>
  );
}
