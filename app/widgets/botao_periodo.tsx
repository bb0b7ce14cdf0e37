// "Escolher período": a button that opens a calendar of day ranges; the range is handed over once
// both its days are picked (one day twice is a one-day range), and the calendar closes. Closing
// it any other way changes nothing.
import '@mantine/dates/styles.css';
import { Button, Popover } from '@mantine/core';
import { DatePicker } from '@mantine/dates';
import { useState } from 'react';
import { dataDoSeletor, paraTextoSeletor } from '../../design_system/campo_data_regras';
import { IconeCalendario } from '../../design_system/icones';

export interface BotaoPeriodoProps {
  readonly rotulo: string;
  readonly inicio: Date;
  readonly fim: Date;
  readonly minimo: Date;
  readonly maximo: Date;
  readonly desabilitado?: boolean;
  readonly aoEscolher: (primeiro: Date, ultimo: Date) => void;
}

export function BotaoPeriodo({
  rotulo,
  inicio,
  fim,
  minimo,
  maximo,
  desabilitado,
  aoEscolher,
}: BotaoPeriodoProps) {
  const [aberto, setAberto] = useState(false);
  const [valor, setValor] = useState<[string | null, string | null]>([null, null]);
  const abrir = () => {
    setValor([paraTextoSeletor(inicio), paraTextoSeletor(fim)]);
    setAberto(true);
  };
  return (
    <Popover opened={aberto} onChange={setAberto} position="bottom-end" trapFocus withinPortal>
      <Popover.Target>
        <Button
          variant="light"
          leftSection={<IconeCalendario />}
          disabled={desabilitado}
          onClick={() => (aberto ? setAberto(false) : abrir())}
        >
          {rotulo}
        </Button>
      </Popover.Target>
      <Popover.Dropdown>
        <DatePicker
          type="range"
          allowSingleDateInRange
          value={valor}
          defaultDate={paraTextoSeletor(fim) ?? undefined}
          minDate={paraTextoSeletor(minimo) ?? undefined}
          maxDate={paraTextoSeletor(maximo) ?? undefined}
          onChange={(novo) => {
            setValor(novo);
            const [a, b] = novo;
            const primeiro = a ? dataDoSeletor(a) : null;
            const ultimo = b ? dataDoSeletor(b) : null;
            if (primeiro && ultimo) {
              setAberto(false);
              aoEscolher(primeiro, ultimo);
            }
          }}
        />
      </Popover.Dropdown>
    </Popover>
  );
}
