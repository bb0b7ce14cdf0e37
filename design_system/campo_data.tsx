// A read-only date field that opens a calendar. The owner keeps the date and passes it back in
// `valor`; a closed calendar without a choice changes nothing.

import '@mantine/dates/styles.css';
import { DatePickerInput } from '@mantine/dates';
import {
  DATA_MAXIMA,
  DATA_MINIMA,
  dataDoSeletor,
  dataInicialDoSeletor,
  paraTextoSeletor,
} from './campo_data_regras';
import { IconeCalendario } from './icones';

export interface CampoDataProps {
  rotulo: string;
  valor?: Date | null;
  aoAlterar: (data: Date) => void;
  /** The first and last days offered; the whole supported range when not given. */
  minimo?: Date;
  maximo?: Date;
}

export function CampoData({
  rotulo,
  valor,
  aoAlterar,
  minimo = DATA_MINIMA,
  maximo = DATA_MAXIMA,
}: CampoDataProps) {
  return (
    <DatePickerInput
      label={rotulo}
      value={paraTextoSeletor(valor)}
      valueFormat="DD/MM/YYYY"
      defaultDate={dataInicialDoSeletor(valor, new Date())}
      minDate={minimo}
      maxDate={maximo}
      rightSection={<IconeCalendario />}
      rightSectionPointerEvents="none"
      onChange={(texto) => {
        const data = texto ? dataDoSeletor(texto) : null;
        if (data) aoAlterar(data);
      }}
    />
  );
}
