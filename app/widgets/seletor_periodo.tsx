// The period button of the list filters: "Período customizado", or the chosen range's dates; it
// opens a calendar of ranges between the given limits, and a range of two picked days becomes the
// period (its end the last moment of the last day). Closing without both days changes nothing.
import '@mantine/dates/styles.css';
import { Button, Popover } from '@mantine/core';
import { DatePicker } from '@mantine/dates';
import { useState } from 'react';
import { formatarData } from '../../core/formatadores_data';
import { type Periodo, periodoDosDias } from '../../core/periodo';
import { dataDoSeletor, paraTextoSeletor } from '../../design_system/campo_data_regras';

export const TEXTO_PERIODO_CUSTOMIZADO = 'Período customizado';

export function textoPeriodo(periodo: Periodo | null): string {
  return periodo
    ? `${formatarData(periodo.inicio)} — ${formatarData(periodo.fim)}`
    : TEXTO_PERIODO_CUSTOMIZADO;
}

export function SeletorPeriodo({
  periodo,
  aoEscolher,
  minimo,
  maximo,
  desabilitado = false,
}: {
  periodo: Periodo | null;
  aoEscolher: (periodo: Periodo) => void;
  minimo: Date;
  maximo: Date;
  desabilitado?: boolean;
}) {
  const [aberto, setAberto] = useState(false);
  const [escolha, setEscolha] = useState<[string | null, string | null]>([null, null]);
  return (
    <Popover opened={aberto} onChange={setAberto} position="bottom-start" withinPortal trapFocus>
      <Popover.Target>
        <Button
          variant="outline"
          disabled={desabilitado}
          onClick={() => {
            setEscolha([paraTextoSeletor(periodo?.inicio), paraTextoSeletor(periodo?.fim)]);
            setAberto((a) => !a);
          }}
          data-testid="seletor-periodo"
        >
          {textoPeriodo(periodo)}
        </Button>
      </Popover.Target>
      <Popover.Dropdown>
        <DatePicker
          type="range"
          value={escolha}
          minDate={minimo}
          maxDate={maximo}
          defaultDate={paraTextoSeletor(periodo?.inicio ?? new Date()) ?? undefined}
          onChange={(valor) => {
            setEscolha(valor);
            const [a, b] = valor;
            const inicio = a ? dataDoSeletor(a) : null;
            const fim = b ? dataDoSeletor(b) : null;
            if (inicio && fim) {
              setAberto(false);
              aoEscolher(periodoDosDias(inicio, fim));
            }
          }}
        />
      </Popover.Dropdown>
    </Popover>
  );
}
