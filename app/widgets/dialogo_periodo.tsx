// The date-range picker of the report and ledger screens: a dialog with a two-month calendar that
// answers the picked first and last days (local dates at 00:00), or nothing when dismissed.
import '@mantine/dates/styles.css';
import { Button, Group, Modal, Stack, Text } from '@mantine/core';
import { DatePicker } from '@mantine/dates';
import dayjs from 'dayjs';
import { useState } from 'react';
import { formatarData } from '../../core/formatadores_data';
import { dataDoSeletor } from '../../design_system/campo_data_regras';
import type { PeriodoDias } from '../relatorios/valores_filtros';

/** The days offered: from 1 January `anosAntes` years back up to 1 January of the next year. */
export function limitesPeriodo(agora: Date, anosAntes: number): { minimo: Date; maximo: Date } {
  return {
    minimo: new Date(agora.getFullYear() - anosAntes, 0, 1),
    maximo: new Date(agora.getFullYear() + 1, 0, 1),
  };
}

const texto = (d: Date | null | undefined) => (d ? dayjs(d).format('YYYY-MM-DD') : null);

export interface DialogoPeriodoProps {
  readonly aberto: boolean;
  readonly inicial: PeriodoDias | null;
  readonly anosAntes: number;
  readonly aoEscolher: (faixa: PeriodoDias) => void;
  readonly aoFechar: () => void;
  readonly titulo?: string;
}

export function DialogoPeriodo({ aberto, ...props }: DialogoPeriodoProps) {
  // A fresh picker at every opening, starting on the range in force.
  return aberto ? <Conteudo {...props} /> : null;
}

function Conteudo({
  inicial,
  anosAntes,
  aoEscolher,
  aoFechar,
  titulo = 'Escolher período',
}: Omit<DialogoPeriodoProps, 'aberto'>) {
  const [{ minimo, maximo }] = useState(() => limitesPeriodo(new Date(), anosAntes));
  const [faixa, setFaixa] = useState<[string | null, string | null]>([
    texto(inicial?.inicio),
    texto(inicial?.fim),
  ]);
  const inicio = faixa[0] ? dataDoSeletor(faixa[0]) : null;
  // A range of one day is picked by choosing the same day twice.
  const fim = faixa[1] ? dataDoSeletor(faixa[1]) : null;
  return (
    <Modal opened onClose={aoFechar} title={titulo} centered size="auto">
      <Stack gap={12}>
        <DatePicker
          type="range"
          allowSingleDateInRange
          numberOfColumns={2}
          value={faixa}
          onChange={(v) => setFaixa([v[0] ? String(v[0]) : null, v[1] ? String(v[1]) : null])}
          minDate={minimo}
          maxDate={maximo}
          defaultDate={faixa[0] ?? texto(new Date()) ?? undefined}
        />
        <Text size="sm" aria-live="polite">
          {inicio
            ? `${formatarData(inicio)} a ${fim ? formatarData(fim) : '…'}`
            : 'Escolha o primeiro e o último dia.'}
        </Text>
        <Group justify="flex-end">
          <Button variant="default" onClick={aoFechar}>
            Cancelar
          </Button>
          <Button disabled={!inicio || !fim} onClick={() => inicio && fim && aoEscolher({ inicio, fim })}>
            Confirmar
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}
