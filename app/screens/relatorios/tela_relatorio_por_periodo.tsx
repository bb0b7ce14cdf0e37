// The frame of a report chosen by a period (the ABC/XYZ curve, sales and profit): its bar (the
// title, the refresh button, the preset periods with the range picker, then what the report adds)
// over the report's load, drawn at every load with the indicator, its error with "Tentar
// novamente" and the empty text.
import { ActionIcon, Box, Divider, Group, Stack, Title, Tooltip } from '@mantine/core';
import type { ReactNode } from 'react';
import type { Notificador } from '../../../core/notificador';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { useEstado } from '../../../design_system/use_notificador';
import type { PeriodoDias } from '../../relatorios/valores_filtros';
import type { EstadoCarga } from '../../widgets/base_tela/carga_mais_recente';
import { VistaCarga } from '../../widgets/carga/vista_carga';
import { IconeSincronizar } from '../../widgets/icones/icones_menu';
import { BotoesPeriodo } from '../../widgets/seletores/seletor_periodo';
import { ROTULO_ATUALIZAR } from './textos_relatorios_tela';

/** The years before the current one the range picker offers. */
const ANOS_ANTES_SELETOR = 2;

/** What the frame reads and drives of the report's controller. */
/** `P`: the preset periods. */
export interface RelatorioDoPeriodoNaTela<P extends string, T> extends Pick<Notificador, 'ouvir'> {
  readonly estado: {
    readonly periodo: P | 'customizado';
    readonly faixa: PeriodoDias | null;
    readonly carga: EstadoCarga<T>;
    readonly online: boolean;
  };
  carregar(): void;
  escolherPeriodo(periodo: P): void;
  escolherFaixa(faixa: PeriodoDias): void;
}

export function TelaRelatorioPorPeriodo<P extends string, T>({
  controller,
  titulo,
  periodos,
  barra,
  alinharBarraEmBaixo = false,
  rolar = false,
  vazio,
  children,
}: {
  controller: RelatorioDoPeriodoNaTela<P, T>;
  titulo: string;
  /** The preset periods, each with its button's text. */
  periodos: readonly (readonly [P, string])[];
  /** What the report adds to its bar after the periods. */
  barra: ReactNode;
  /** The bar's items lined up by their bottom edge (a labelled field among buttons). */
  alinharBarraEmBaixo?: boolean;
  /** The report's body scrolls in the frame (a body that does not scroll itself). */
  rolar?: boolean;
  vazio: { readonly eVazio: (valor: T) => boolean; readonly texto: string };
  children: (valor: T) => ReactNode;
}) {
  const { periodo, faixa, carga, online } = useEstado(controller);
  return (
    <AppScaffold
      corpo={
        <Stack h="100%" gap={0}>
          <Group p={12} gap={8} wrap="wrap" align={alinharBarraEmBaixo ? 'flex-end' : undefined}>
            <Title order={2}>{titulo}</Title>
            <Tooltip label={ROTULO_ATUALIZAR}>
              <ActionIcon
                variant="subtle"
                aria-label={ROTULO_ATUALIZAR}
                disabled={carga.carregando || !online}
                onClick={() => controller.carregar()}
              >
                <IconeSincronizar />
              </ActionIcon>
            </Tooltip>
            <BotoesPeriodo
              opcoes={periodos}
              escolhido={periodo}
              faixa={faixa}
              separador=" — "
              anosAntes={ANOS_ANTES_SELETOR}
              aoEscolher={(p) => controller.escolherPeriodo(p)}
              aoEscolherFaixa={(f) => controller.escolherFaixa(f)}
            />
            {barra}
          </Group>
          <Divider />
          <Box style={{ flex: 1, minHeight: 0, ...(rolar && { overflow: 'auto' }) }}>
            <VistaCarga
              carga={carga}
              online={online}
              indicadorEmCadaCarga
              aoTentarDeNovo={() => controller.carregar()}
              vazio={vazio}
            >
              {children}
            </VistaCarga>
          </Box>
        </Stack>
      }
    />
  );
}
