// The period buttons of the report and ledger screens: one button per preset, the one in force
// filled in the dark navy, and a date-range button that opens the picker and reads the range in
// force once one is picked.
import { Button, Group } from '@mantine/core';
import { useState } from 'react';
import { formatarData } from '../../core/formatadores_data';
import { CORES_TALVEX } from '../../design_system/cores_talvex';
import { IconeCalendario } from '../../design_system/icones';
import type { PeriodoDias } from '../relatorios/valores_filtros';
import { DialogoPeriodo } from './dialogo_periodo';

export const ROTULO_PERIODO_CUSTOMIZADO = 'Período customizado';

export interface BotoesPeriodoProps<P extends string> {
  readonly opcoes: readonly (readonly [valor: P, rotulo: string])[];
  /** The preset in force, or "customizado". */
  readonly escolhido: P | 'customizado';
  readonly faixa: PeriodoDias | null;
  /** Between the two dates of the range button (" a ", " — "). */
  readonly separador: string;
  readonly anosAntes: number;
  readonly aoEscolher: (valor: P) => void;
  readonly aoEscolherFaixa: (faixa: PeriodoDias) => void;
  /** The range button's label with no range picked. */
  readonly rotuloSemFaixa?: string;
}

export function BotoesPeriodo<P extends string>({
  opcoes,
  escolhido,
  faixa,
  separador,
  anosAntes,
  aoEscolher,
  aoEscolherFaixa,
  rotuloSemFaixa = ROTULO_PERIODO_CUSTOMIZADO,
}: BotoesPeriodoProps<P>) {
  const [escolhendo, setEscolhendo] = useState(false);
  const botao = (ativo: boolean) => ({
    variant: ativo ? 'filled' : 'outline',
    color: CORES_TALVEX.azulShop,
    'aria-pressed': ativo,
  });
  const customizado = escolhido === 'customizado';
  return (
    <Group gap={8} wrap="wrap">
      {opcoes.map(([valor, rotulo]) => (
        <Button key={valor} {...botao(escolhido === valor)} onClick={() => aoEscolher(valor)}>
          {rotulo}
        </Button>
      ))}
      <Button {...botao(customizado)} leftSection={<IconeCalendario />} onClick={() => setEscolhendo(true)}>
        {customizado && faixa
          ? `${formatarData(faixa.inicio)}${separador}${formatarData(faixa.fim)}`
          : rotuloSemFaixa}
      </Button>
      <DialogoPeriodo
        aberto={escolhendo}
        inicial={faixa}
        anosAntes={anosAntes}
        aoFechar={() => setEscolhendo(false)}
        aoEscolher={(f) => {
          setEscolhendo(false);
          aoEscolherFaixa(f);
        }}
      />
    </Group>
  );
}
