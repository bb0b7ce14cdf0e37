// The date-range picker of the list's filters: a two-month calendar, the days from 1,095 days ago
// to 365 days ahead; answers the first and last days chosen (local dates), or nothing.
import '@mantine/dates/styles.css';
import { Button, Group, Modal, Stack, Text } from '@mantine/core';
import { DatePicker } from '@mantine/dates';
import dayjs from 'dayjs';
import { useState } from 'react';
import { formatarData } from '../../../core/formatadores_data';
import { dataDoSeletor } from '../../../design_system/campo_data_regras';
import type { FecharDialogo } from '../../widgets/hospede_dialogos';
import type { PeriodoDias } from './lista_os_controller';
import { TEXTOS_LISTA_OS as T } from './textos_lista_os';

const DIA_MS = 86_400_000;
const texto = (d: Date | null | undefined) => (d ? dayjs(d).format('YYYY-MM-DD') : null);

export function SeletorPeriodoOs({
  titulo,
  inicial,
  fechar,
}: {
  titulo: string;
  inicial: PeriodoDias | null;
  fechar: FecharDialogo<PeriodoDias>;
}) {
  const [agora] = useState(() => Date.now());
  const [faixa, setFaixa] = useState<[string | null, string | null]>([
    texto(inicial?.inicio),
    texto(inicial?.fim),
  ]);
  const inicio = faixa[0] ? dataDoSeletor(faixa[0]) : null;
  const fim = faixa[1] ? dataDoSeletor(faixa[1]) : null;
  return (
    <Modal opened onClose={() => fechar(null)} title={titulo} centered size="auto">
      <Stack gap={12}>
        <DatePicker
          type="range"
          allowSingleDateInRange
          numberOfColumns={2}
          value={faixa}
          onChange={(v) => setFaixa([v[0] ? String(v[0]) : null, v[1] ? String(v[1]) : null])}
          minDate={new Date(agora - 1095 * DIA_MS)}
          maxDate={new Date(agora + 365 * DIA_MS)}
          defaultDate={faixa[0] ?? texto(new Date(agora)) ?? undefined}
        />
        <Text size="sm" aria-live="polite">
          {inicio ? `${formatarData(inicio)} — ${fim ? formatarData(fim) : '…'}` : T.escolhaOsDias}
        </Text>
        <Group justify="flex-end">
          <Button variant="subtle" onClick={() => fechar(null)}>
            {T.cancelar}
          </Button>
          <Button disabled={!inicio || !fim} onClick={() => inicio && fim && fechar({ inicio, fim })}>
            {T.confirmar}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}
