// The report centre: the general reports the server offers to the user, one section per area,
// each opening in a tab of its own as a report table.
import { Box, Group, Stack, Text, Title, UnstyledButton } from '@mantine/core';
import { useState } from 'react';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { AppSecao } from '../../../design_system/app_secao';
import { CORES_TALVEX } from '../../../design_system/cores_talvex';
import { useEstado, useNotificador } from '../../../design_system/use_notificador';
import type { DefinicaoRelatorio } from '../../../server_client/protocol/relatorios_gerais/definicao_relatorio';
import { useLocalizacoesAtuais } from '../../l10n/app_localizations_contexto';
import { definicaoRelatorioGeral, type EndpointRelatorioGeral } from '../../relatorios/relatorio_geral';
import type { AbasTelas, IconeAba } from '../../widgets/base_tela/abas';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { VistaCarga } from '../../widgets/carga/vista_carga';
import {
  IconeCaixaProduto,
  IconeChecklist,
  IconeGraficoBarras,
  IconeLoja,
  IconeRecibo,
  IconeTerminalVenda,
} from '../../widgets/icones/icones_menu';
import { agruparPorArea, CentralRelatoriosController } from './central_relatorios_controller';
import { IconeCarteira, IconeSetaDireita } from './icones_relatorios';
import { type ServicosRelatorio, TelaRelatorioTabela } from './tela_relatorio_tabela';

export const TITULO_CENTRAL = 'Central de Relatórios';
const INTRODUCAO = 'Relatórios de gestão por área. Você vê só os que tem permissão de abrir.';
const SEM_RELATORIOS = 'Nenhum relatório disponível para o seu usuário.';

/**
 * Keyed by the area text exactly as it arrives in a report's definition, accents and capitals
 * included. An area missing here, or spelled differently, does not fail: it gets the fallback icon
 * of iconeDaArea.
 */
const ICONE_AREA: Readonly<Record<string, IconeAba>> = {
  'Comercial e caixa': IconeTerminalVenda,
  'Estoque e logística': IconeCaixaProduto,
  Financeiro: IconeCarteira,
  Fiscal: IconeRecibo,
  Marketplace: IconeLoja,
  'Gestão e auditoria': IconeChecklist,
};

/**
 * The own-key check comes before the lookup because the area is text from the server: a name such
 * as 'constructor' would otherwise find a function inherited from Object.prototype and be rendered
 * as an icon. 'Fiscal' gives the receipt, while an unlisted 'Compras' gives the bar chart.
 */
export const iconeDaArea = (area: string): IconeAba =>
  Object.hasOwn(ICONE_AREA, area) ? ICONE_AREA[area]! : IconeGraficoBarras;

export interface ServicosCentralRelatorios extends ServicosRelatorio {
  /** The shell's tabs, which the screen opens and closes. */
  readonly abas: AbasTelas;
  readonly client: EndpointRelatorioGeral;
}

/**
 * The controller loads the definitions, VistaCarga hands them over once they are ready, and
 * agruparPorArea turns them into sections at render time. The server has already chosen what this
 * user may open, so an empty list is a normal answer and shows a message of its own.
 */
export function CentralRelatoriosScreen({ servicos }: { servicos: ServicosCentralRelatorios }) {
  const localizacoes = useLocalizacoesAtuais();
  const shell = servicos.abas;
  // Keeps the services of the first render, so a new object from the parent changes neither the
  // client under the controller nor the one given to the tabs. Only the shell above follows the
  // current props.
  const [s] = useState(servicos);
  const controller = useControladorTela(
    () => new CentralRelatoriosController(s.client, { ...s, localizacoes }),
  );
  // The load and the controller are separate notifiers: the list comes from the first, the
  // connection flag from the second, and VistaCarga needs both.
  const carga = useEstado(controller.carga);
  const online = useNotificador(controller, () => controller.online);

  // The id in the prefix tells the tabs of different reports apart: an id of 'vendas' gives
  // 'relatorio-geral-vendas'. The content is passed as a function, so it is built by the shell and
  // not on the click itself.
  const abrir = (d: DefinicaoRelatorio) =>
    shell.abrirAba({
      construirConteudo: () => <RelatorioGeralScreen definicao={d} servicos={s} />,
      icone: iconeDaArea(d.area),
      prefixo: `relatorio-geral-${d.id}`,
      titulo: d.nome,
    });

  return (
    <AppScaffold
      corpo={
        <VistaCarga carga={carga} online={online}>
          {(definicoes) => (
            <Stack p="md" gap={8} data-testid="central-relatorios">
              <Title order={2}>{TITULO_CENTRAL}</Title>
              <Text c="dimmed">{INTRODUCAO}</Text>
              {definicoes.length === 0 && <Text>{SEM_RELATORIOS}</Text>}
              {agruparPorArea(definicoes).map(({ area, definicoes: lista }) => {
                // The capital letter matters: JSX takes a lower-case tag for an HTML element, not
                // for the component held in the variable.
                const Icone = iconeDaArea(area);
                return (
                  <AppSecao
                    key={area}
                    titulo={area}
                    filhos={lista.map((d) => (
                      <UnstyledButton key={d.id} w="100%" onClick={() => abrir(d)} c={CORES_TALVEX.branco}>
                        <Group wrap="nowrap" gap={12}>
                          <Icone tamanho={22} />
                          <Box style={{ flex: 1, minWidth: 0 }}>
                            <Text fw={600}>{d.nome}</Text>
                            <Text size="sm">{d.descricao}</Text>
                          </Box>
                          <IconeSetaDireita tamanho={18} />
                        </Group>
                      </UnstyledButton>
                    ))}
                  />
                );
              })}
            </Stack>
          )}
        </VistaCarga>
      }
    />
  );
}

/** One general report in its own tab, through the report table. */
export function RelatorioGeralScreen({
  definicao,
  servicos,
}: {
  definicao: DefinicaoRelatorio;
  servicos: ServicosCentralRelatorios;
}) {
  // The lazy initialiser builds the table definition once per mounted tab, so it keeps its
  // identity across renders. A different definicao given to the same mounted component would be
  // ignored; each tab is opened for a single report, so that does not arise here.
  const [tabela] = useState(() => definicaoRelatorioGeral(definicao, servicos.client));
  return <TelaRelatorioTabela definicao={tabela} servicos={servicos} />;
}
