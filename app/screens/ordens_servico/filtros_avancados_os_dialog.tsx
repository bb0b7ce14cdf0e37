// The advanced filters of the service-order list, edited on a copy: "Aplicar" and "Limpar" answer
// the new filters, "Cancelar" or a tap outside answer nothing.
import { ActionIcon, Button, Group, Modal, Select, Stack, Text, Tooltip } from '@mantine/core';
import { useState } from 'react';
import { formatarData } from '../../../core/formatadores_data';
import type { Usuario } from '../../../server_client/protocol/auth/usuario';
import { PrioridadeOrdemServico } from '../../../server_client/protocol/ordens_servico/prioridade_ordem_servico';
import { SituacaoOrdemServico } from '../../../server_client/protocol/ordens_servico/situacao_ordem_servico';
import { ROTULO_PRIORIDADE_OS, ROTULO_SITUACAO_OS } from '../../ordens_servico/rotulos_os';
import type { PeriodoDias } from '../../relatorios/valores_filtros';
import type { FecharDialogo, HospedeDialogos } from '../../widgets/dialogos/hospede_dialogos';
import { IconeFechar } from '../../widgets/icones/icones_cadastro';
import { limitesPeriodo, SeletorPeriodo } from '../../widgets/seletores/seletor_periodo';
import { type FiltrosAvancadosOs, SEM_FILTROS } from './lista_os_controller';
import { TEXTOS_LISTA_OS as T } from './textos_lista_os';

// The entry that stands for no filter.
const TODAS = 'todas';

export function FiltrosAvancadosOsDialog({
  inicial,
  usuarios,
  dialogos,
  fechar,
}: {
  inicial: FiltrosAvancadosOs;
  usuarios: readonly Usuario[];
  dialogos: HospedeDialogos;
  fechar: FecharDialogo<FiltrosAvancadosOs>;
}) {
  const [f, setF] = useState(inicial);
  const mudar = (parte: Partial<FiltrosAvancadosOs>) => setF((atual) => ({ ...atual, ...parte }));
  const escolherPeriodo = async (campo: 'entrada' | 'pronto' | 'saida', titulo: string) => {
    // The days offered reach three years back.
    const periodo = await dialogos.mostrar<PeriodoDias>((fecharSeletor) => (
      <SeletorPeriodo
        titulo={titulo}
        inicial={f[campo]}
        {...limitesPeriodo(new Date(), 3)}
        aoEscolher={fecharSeletor}
        aoFechar={() => fecharSeletor(null)}
      />
    ));
    if (periodo) mudar({ [campo]: periodo });
  };
  const linhaPeriodo = (campo: 'entrada' | 'pronto' | 'saida', titulo: string) => {
    const p = f[campo];
    return (
      <Group justify="space-between" wrap="nowrap">
        <Stack gap={0}>
          <Text fw={600} size="sm">
            {titulo}
          </Text>
          <Text size="sm" c="dimmed">
            {p ? `${formatarData(p.inicio)} — ${formatarData(p.fim)}` : T.qualquerData}
          </Text>
        </Stack>
        <Group gap={4} wrap="nowrap">
          {p && (
            <Tooltip label={T.limparPeriodo}>
              <ActionIcon
                variant="subtle"
                aria-label={`${T.limparPeriodo}: ${titulo}`}
                onClick={() => mudar({ [campo]: null })}
              >
                <IconeFechar />
              </ActionIcon>
            </Tooltip>
          )}
          <Button
            variant="outline"
            size="xs"
            aria-label={`${T.escolher}: ${titulo}`}
            onClick={() => void escolherPeriodo(campo, titulo)}
          >
            {T.escolher}
          </Button>
        </Group>
      </Group>
    );
  };
  return (
    <Modal opened onClose={() => fechar(null)} title={T.filtrosAvancados} centered size={420}>
      <Stack gap="sm">
        <Select
          label={T.situacao}
          data={[
            { value: TODAS, label: T.todas },
            ...SituacaoOrdemServico.valores.map((s) => ({ value: s, label: ROTULO_SITUACAO_OS[s] })),
          ]}
          value={f.situacao ?? TODAS}
          allowDeselect={false}
          onChange={(v) => mudar({ situacao: v && v !== TODAS ? (v as SituacaoOrdemServico) : null })}
        />
        <Select
          label={T.prioridade}
          data={[
            { value: TODAS, label: T.todas },
            ...PrioridadeOrdemServico.valores.map((p) => ({ value: p, label: ROTULO_PRIORIDADE_OS[p] })),
          ]}
          value={f.prioridade ?? TODAS}
          allowDeselect={false}
          onChange={(v) => mudar({ prioridade: v && v !== TODAS ? (v as PrioridadeOrdemServico) : null })}
        />
        <Select
          label={T.tecnicoResponsavel}
          data={[
            { value: TODAS, label: T.todos },
            ...usuarios.map((u) => ({ value: String(u.id), label: u.nome })),
          ]}
          value={f.tecnicoId === null ? TODAS : String(f.tecnicoId)}
          allowDeselect={false}
          onChange={(v) => mudar({ tecnicoId: v && v !== TODAS ? Number(v) : null })}
        />
        {linhaPeriodo('entrada', T.entrada)}
        {linhaPeriodo('pronto', T.pronto)}
        {linhaPeriodo('saida', T.saida)}
        <Group justify="flex-end" mt="sm">
          <Button variant="subtle" onClick={() => fechar(SEM_FILTROS)}>
            {T.limpar}
          </Button>
          <Button variant="subtle" onClick={() => fechar(null)}>
            {T.cancelar}
          </Button>
          <Button onClick={() => fechar(f)}>{T.aplicar}</Button>
        </Group>
      </Stack>
    </Modal>
  );
}
