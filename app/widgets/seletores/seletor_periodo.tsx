// The one period picker of every screen: a dialog with a two-month calendar where a range is
// picked by its first and last days (the same day twice is a one-day range) and confirmed. It
// answers the period from 00:00 of the first day to 23:59:59.999 of the last, in local time, or
// nothing when dismissed. A screen opens it through its dialog host (`SeletorPeriodo`), through a
// button (`BotaoPeriodo`), or through a row of preset buttons with the range button at its end
// (`BotoesPeriodo`).
import '@mantine/dates/styles.css';
import { Button, type ButtonProps, Group, Modal, Stack, Text } from '@mantine/core';
import { DatePicker } from '@mantine/dates';
import { useState } from 'react';
import { formatarData } from '../../../core/formatadores_data';
import { type Periodo, periodoDosDias } from '../../../core/periodo';
import { dataDoSeletor, paraTextoSeletor } from '../../../design_system/campo_data_regras';
import { CORES_TALVEX } from '../../../design_system/cores_talvex';
import { IconeCalendario } from '../../../design_system/icones';

export const TEXTO_PERIODO_CUSTOMIZADO = 'Período customizado';

const TEXTOS = {
  titulo: 'Escolher período',
  cancelar: 'Cancelar',
  confirmar: 'Confirmar',
  escolha: 'Escolha o primeiro e o último dia.',
  faixa: (inicio: string, fim: string) => `${inicio} a ${fim}`,
} as const;

/** The days offered: from 1 January `anosAntes` years back up to 1 January of the next year. */
export function limitesPeriodo(agora: Date, anosAntes: number): { minimo: Date; maximo: Date } {
  return {
    minimo: new Date(agora.getFullYear() - anosAntes, 0, 1),
    maximo: new Date(agora.getFullYear() + 1, 0, 1),
  };
}

/** "dd/MM/yyyy — dd/MM/yyyy", or "Período customizado" without a period. */
export function textoPeriodo(periodo: Periodo | null, separador = ' — '): string {
  return periodo
    ? `${formatarData(periodo.inicio)}${separador}${formatarData(periodo.fim)}`
    : TEXTO_PERIODO_CUSTOMIZADO;
}

/** The calendar's pair of picked days (the second still missing while one is picked). */
type DiasEscolhidos = [string | null, string | null];

export interface SeletorPeriodoProps {
  /** The period the calendar starts on; none starts it on today's month. */
  readonly inicial: Periodo | null;
  readonly minimo: Date;
  readonly maximo: Date;
  readonly aoEscolher: (periodo: Periodo) => void;
  readonly aoFechar: () => void;
  readonly titulo?: string;
}

/** The picker itself, open while it is drawn. */
export function SeletorPeriodo({
  inicial,
  minimo,
  maximo,
  aoEscolher,
  aoFechar,
  titulo = TEXTOS.titulo,
}: SeletorPeriodoProps) {
  const [dias, setDias] = useState<DiasEscolhidos>([
    paraTextoSeletor(inicial?.inicio),
    paraTextoSeletor(inicial?.fim),
  ]);
  const primeiro = dias[0] ? dataDoSeletor(dias[0]) : null;
  const ultimo = dias[1] ? dataDoSeletor(dias[1]) : null;
  return (
    <Modal opened onClose={aoFechar} title={titulo} centered size="auto">
      <Stack gap={12}>
        <DatePicker
          type="range"
          allowSingleDateInRange
          numberOfColumns={2}
          value={dias}
          onChange={(v) => setDias([v[0] ? String(v[0]) : null, v[1] ? String(v[1]) : null])}
          minDate={minimo}
          maxDate={maximo}
          defaultDate={dias[0] ?? paraTextoSeletor(new Date()) ?? undefined}
        />
        <Text size="sm" aria-live="polite">
          {primeiro
            ? TEXTOS.faixa(formatarData(primeiro), ultimo ? formatarData(ultimo) : '…')
            : TEXTOS.escolha}
        </Text>
        <Group justify="flex-end">
          <Button variant="default" onClick={aoFechar}>
            {TEXTOS.cancelar}
          </Button>
          <Button
            disabled={!primeiro || !ultimo}
            onClick={() => primeiro && ultimo && aoEscolher(periodoDosDias(primeiro, ultimo))}
          >
            {TEXTOS.confirmar}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}

export interface BotaoPeriodoProps {
  readonly rotulo: string;
  /** The period the calendar starts on. */
  readonly periodo: Periodo | null;
  readonly minimo: Date;
  readonly maximo: Date;
  readonly aoEscolher: (periodo: Periodo) => void;
  readonly desabilitado?: boolean;
  /** The button's look (the calendar icon is always in front). */
  readonly botao?: Pick<ButtonProps, 'variant' | 'color' | 'size'> & {
    readonly 'aria-pressed'?: boolean;
    readonly 'data-testid'?: string;
  };
}

/** A button that opens the picker; a confirmed period is handed over and the picker closes. */
export function BotaoPeriodo({
  rotulo,
  periodo,
  minimo,
  maximo,
  aoEscolher,
  desabilitado = false,
  botao = { variant: 'outline' },
}: BotaoPeriodoProps) {
  const [aberto, setAberto] = useState(false);
  return (
    <>
      <Button
        {...botao}
        leftSection={<IconeCalendario />}
        disabled={desabilitado}
        onClick={() => setAberto(true)}
      >
        {rotulo}
      </Button>
      {aberto && (
        <SeletorPeriodo
          inicial={periodo}
          minimo={minimo}
          maximo={maximo}
          aoFechar={() => setAberto(false)}
          aoEscolher={(p) => {
            setAberto(false);
            aoEscolher(p);
          }}
        />
      )}
    </>
  );
}

export interface BotoesPeriodoProps<P extends string> {
  readonly opcoes: readonly (readonly [valor: P, rotulo: string])[];
  /** The preset in force, or "customizado"; null while no period is in force. */
  readonly escolhido: P | 'customizado' | null;
  readonly faixa: Periodo | null;
  /** Between the two dates of the range button (" a ", " — "). */
  readonly separador: string;
  readonly anosAntes: number;
  readonly aoEscolher: (valor: P) => void;
  readonly aoEscolherFaixa: (faixa: Periodo) => void;
  /** The range button's label with no range picked. */
  readonly rotuloSemFaixa?: string;
}

/**
 * The period buttons of the reports, the ledger and the orders list: one button per preset, the
 * one in force filled in the dark navy, and the range button, which reads the range in force.
 */
export function BotoesPeriodo<P extends string>({
  opcoes,
  escolhido,
  faixa,
  separador,
  anosAntes,
  aoEscolher,
  aoEscolherFaixa,
  rotuloSemFaixa = TEXTO_PERIODO_CUSTOMIZADO,
}: BotoesPeriodoProps<P>) {
  // Worked out at each drawing: a screen left open across New Year offers the new year's days.
  const { minimo, maximo } = limitesPeriodo(new Date(), anosAntes);
  const estilo = (ativo: boolean) =>
    ({ variant: ativo ? 'filled' : 'outline', color: CORES_TALVEX.azulShop, 'aria-pressed': ativo }) as const;
  const customizado = escolhido === 'customizado';
  return (
    <Group gap={8} wrap="wrap">
      {opcoes.map(([valor, rotulo]) => (
        <Button key={valor} {...estilo(escolhido === valor)} onClick={() => aoEscolher(valor)}>
          {rotulo}
        </Button>
      ))}
      <BotaoPeriodo
        rotulo={customizado && faixa ? textoPeriodo(faixa, separador) : rotuloSemFaixa}
        periodo={faixa}
        minimo={minimo}
        maximo={maximo}
        aoEscolher={aoEscolherFaixa}
        botao={estilo(customizado)}
      />
    </Group>
  );
}
