// The one screen of every table report: the filter bar, the print and spreadsheet actions, and
// the body (progress, the friendly error, the empty text, or the notices, the table and the
// totals). The table draws only the rows in view once it holds more than a few hundred.
import { Box, Group, Stack, Text } from '@mantine/core';
import { useMemo, useState } from 'react';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { useEstado } from '../../../design_system/use_notificador';
import type { DependenciasDocumento } from '../../impressao/imprimir_documento';
import { useLocalizacoesAtuais } from '../../l10n/app_localizations_contexto';
import type { SalvadorArquivo } from '../../plataforma/salvar_arquivo';
import type { DadosRelatorioTabela, DefinicaoRelatorioTabela } from '../../relatorios/dados_relatorio_tabela';
import { TEXTO_NENHUM_REGISTRO } from '../../relatorios/textos_relatorios';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import { VistaCarga } from '../../widgets/carga/vista_carga';
import { IconeDocumento } from '../../widgets/icones/icones_cadastro';
import { IconeGrade } from '../../widgets/icones/icones_menu';
import { BarraFiltrosRelatorio } from './barra_filtros_relatorio';
import type { ServicosBarraFiltros } from './barra_filtros_relatorio_controller';
import { BotoesAcoesTela } from './botoes_acoes_tela';
import { largurasPorTexto, TabelaVirtual } from './tabela_virtual';
import { TelaRelatorioTabelaController } from './tela_relatorio_tabela_controller';
import { TEXTO_TABELA } from './textos_relatorios_tela';

/** What every report screen is given by the menu's screen table. */
export interface ServicosRelatorio {
  /**
   * Goes to the filter bar as it is; the controller works with the other four.
   */
  readonly barra: ServicosBarraFiltros;
  readonly impressao: DependenciasDocumento;
  readonly salvador: SalvadorArquivo;
  readonly avisos: Avisos;
  readonly conectividade: FlagConectividade;
}

/**
 * The keys are the names the controller gives its two actions. Kept outside the component, the
 * elements stay the same from one render to the next.
 */
const ICONES = { imprimir: <IconeDocumento />, exportar: <IconeGrade /> };

/**
 * Filters applied in the bar go to the controller, which puts them in force and loads; its
 * notifications come back through useEstado and redraw the bar, the buttons and the body from one
 * state.
 */
export function TelaRelatorioTabela({
  definicao,
  servicos,
}: {
  definicao: DefinicaoRelatorioTabela;
  servicos: ServicosRelatorio;
}) {
  const localizacoes = useLocalizacoesAtuais();
  // The first props are held for the life of the component, so the controller, the test id and the
  // bar's options always speak of the same report. A later definicao or servicos prop is ignored:
  // showing another report takes a new mount, for example under another key.
  const [inicial] = useState(() => ({ definicao, servicos }));
  const controller = useControladorTela(
    () => new TelaRelatorioTabelaController(inicial.definicao, { ...inicial.servicos, localizacoes }),
  );
  // The controller builds a new state object before each notification, so the filters, the load
  // and the busy and online flags read here belong to the same moment.
  const estado = useEstado(controller);
  const c = inicial.definicao.controles;
  return (
    <AppScaffold
      corpo={
        <Stack h="100%" p={12} gap={12} data-testid={`relatorio-${inicial.definicao.chave}`}>
          <BarraFiltrosRelatorio
            inicial={estado.filtros}
            aoAplicar={(v) => controller.aplicar(v)}
            controles={c}
            servicos={inicial.servicos.barra}
          />
          <BotoesAcoesTela acoes={controller.acoes} estado={estado} icones={ICONES} />
          <Box style={{ flex: 1, minHeight: 0 }}>
            <VistaCarga
              carga={estado.carga}
              online={estado.online}
              indicadorEmCadaCarga
              vazio={{ eVazio: (c) => c.dados.linhas.length === 0, texto: TEXTO_NENHUM_REGISTRO }}
            >
              {({ dados }) => <CorpoRelatorio dados={dados} />}
            </VistaCarga>
          </Box>
        </Stack>
      }
    />
  );
}

/**
 * The table's box takes the height the notices and totals leave. Its minHeight of 0 lets it shrink
 * below its content, so the rows scroll inside the table instead of pushing the totals off the
 * screen.
 */
function CorpoRelatorio({ dados }: { dados: DadosRelatorioTabela }) {
  // The widths depend on the figures alone. Starting or ending a print redraws the screen with the
  // same dados object, so the texts are not measured again.
  const colunas = useMemo(() => {
    // At most 500 rows are measured per column: with 10,000 rows every 20th is read, so a longer
    // text on a row between them does not widen its column. A row with fewer cells than columns
    // counts as empty text there, as it does when drawn.
    const larguras = largurasPorTexto(
      dados.colunas.map((c) => c.titulo),
      dados.linhas.length,
      (i, j) => dados.linhas[i]!.celulas[j] ?? '',
    );
    // There is one width for each title, in the columns' order, so the index j is always present.
    return dados.colunas.map((c, j) => ({ ...c, largura: larguras[j]! }));
  }, [dados]);
  return (
    <Stack h="100%" gap={8}>
      {dados.avisos.map((aviso) => (
        <Text key={aviso} size="xs" c="dimmed">
          {aviso}
        </Text>
      ))}
      <Box style={{ flex: 1, minHeight: 0 }}>
        <TabelaVirtual
          rotulo={TEXTO_TABELA}
          colunas={colunas}
          quantidade={dados.linhas.length}
          celula={(i, j) => dados.linhas[i]!.celulas[j] ?? ''}
          acaoDaLinha={(i) => dados.linhas[i]!.aoTocar}
        />
      </Box>
      {dados.totais.length > 0 && (
        <Group gap={16} wrap="wrap" data-testid="totais-relatorio">
          {dados.totais.map(([rotulo, valor]) => (
            <Text key={rotulo} fw={700}>
              {`${rotulo}: ${valor}`}
            </Text>
          ))}
        </Group>
      )}
    </Stack>
  );
}
