// Sales and profit by product for a period, with the period's totals; printed as a PDF made on
// the device and exported as the spreadsheet the server builds.

import { Box, Group, Loader, Stack, Text } from '@mantine/core';
import { useMemo, useState } from 'react';
import { formatarQuantidade } from '../../../core/formatadores_numero';
import { useEstado } from '../../../design_system/use_notificador';
import type { RelatorioVendasLucro } from '../../../server_client/protocol/relatorios/relatorio_vendas_lucro';
import { useLocalizacoesAtuais } from '../../l10n/app_localizations_contexto';
import { moeda } from '../../relatorios/formatos_relatorio';
import {
  COLUNAS_VENDAS_LUCRO,
  TITULO_VENDAS_LUCRO,
  totaisVendasLucro,
} from '../../relatorios/relatorio_vendas_lucro_pdf';
import type { AcaoTela } from '../../widgets/acoes/acoes_tela';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { IconeDocumento } from '../../widgets/icones/icones_cadastro';
import { IconeGrade } from '../../widgets/icones/icones_menu';
import { BotoesAcoesTela } from './botoes_acoes_tela';
import {
  type DependenciasVendasLucro,
  type EstadoVendasLucro,
  RelatorioVendasLucroController,
  relatorioDisponivel,
} from './relatorio_vendas_lucro_controller';
import { largurasPorTexto, TabelaVirtual } from './tabela_virtual';
import { TelaRelatorioPorPeriodo } from './tela_relatorio_por_periodo';
import { ROTULO_EXPORTAR_EXCEL, TEXTO_TABELA } from './textos_relatorios_tela';

/**
 * Shows the report as a virtual table above a bar of totals, inside the frame shared by the
 * reports chosen by period. The frame is given the controller and hands the loaded report to
 * Corpo, while this screen reads the same controller's state for the toolbar. Corpo formats the
 * rows into texts once per list, measures the column widths from those texts and draws the cells
 * from them. Colours are decided from the raw centavos, never from the formatted text.
 */
const SEM_VENDAS = 'Nenhuma venda de produto no período.';
const VERDE = 'green.8';
const VERMELHO = 'red.8';

/**
 * Zero counts as not losing: -1 centavo is red, 0 and 1 are green.
 */
const corLucro = (centavos: number) => (centavos < 0 ? VERMELHO : VERDE);

function acoes(c: RelatorioVendasLucroController): AcaoTela<EstadoVendasLucro>[] {
  // The same test that imprimir and exportar make before they act, so a button is offered in just
  // the states where its press would do something.
  const disponivel = (e: EstadoVendasLucro) => relatorioDisponivel(e) !== null;
  return [
    { nome: 'imprimir', rotulo: 'Imprimir PDF', disponivel, executar: () => c.imprimir() },
    { nome: 'exportar', rotulo: ROTULO_EXPORTAR_EXCEL, disponivel, executar: () => c.exportar() },
  ];
}

export function RelatorioVendasLucroScreen({
  servicos,
}: {
  servicos: Omit<DependenciasVendasLucro, 'localizacoes'>;
}) {
  const localizacoes = useLocalizacoesAtuais();
  // Holds the services of the first render; a later servicos object is ignored.
  const [s] = useState(servicos);
  const controller = useControladorTela(() => new RelatorioVendasLucroController({ ...s, localizacoes }));
  // Built once for the controller. The actions need no rebuilding when the state changes, because
  // disponivel receives the state as an argument.
  const [lista] = useState(() => acoes(controller));
  const estado = useEstado(controller);
  return (
    <TelaRelatorioPorPeriodo
      controller={controller}
      titulo={TITULO_VENDAS_LUCRO}
      periodos={[
        ['hoje', 'Hoje'],
        ['mesAtual', 'Mês atual'],
      ]}
      vazio={{ eVazio: (r) => r.relatorio.linhas.length === 0, texto: SEM_VENDAS }}
      barra={
        <>
          <BotoesAcoesTela
            acoes={lista}
            estado={estado}
            variante="filled"
            icones={{ imprimir: <IconeDocumento />, exportar: <IconeGrade /> }}
          />
          {estado.ocupado && <Loader size="sm" />}
        </>
      }
    >
      {({ relatorio }) => <Corpo relatorio={relatorio} />}
    </TelaRelatorioPorPeriodo>
  );
}

/**
 * The row texts, the column titles and the cell renderer are tied by index: cell j of a row
 * belongs under title j. Adding or moving a column means changing the list below and
 * COLUNAS_VENDAS_LUCRO together.
 */
function Corpo({ relatorio }: { relatorio: RelatorioVendasLucro }) {
  const linhas = relatorio.linhas;
  // Keyed on the array of rows, so a redraw caused by something else, such as the busy flag, does
  // not format every row again.
  const textos = useMemo(
    () =>
      linhas.map((l) => [
        l.codigo,
        l.descricao,
        formatarQuantidade(l.quantidade),
        moeda(l.valorVendaUnitario),
        moeda(l.valorVendaTotal),
        moeda(l.valorCustoUnitario),
        moeda(l.valorCustoTotal),
        moeda(l.valorLucro),
      ]),
    [linhas],
  );
  // Depends on textos, which changes only with the rows, so the widths are not measured again
  // while the same report is shown.
  const colunas = useMemo(() => {
    const larguras = largurasPorTexto(COLUNAS_VENDAS_LUCRO, textos.length, (i, j) => textos[i]![j]!);
    // Columns 0 and 1 are the code and the description; from index 2 on they are quantities and
    // money, marked as numeric.
    return COLUNAS_VENDAS_LUCRO.map((titulo, j) => ({ titulo, numerico: j >= 2, largura: larguras[j]! }));
  }, [textos]);
  // The last column is the profit, the one cell drawn in bold and coloured by the row's own
  // valorLucro.
  const ultima = COLUNAS_VENDAS_LUCRO.length - 1;
  return (
    <Stack h="100%" gap={0}>
      <Box style={{ flex: 1, minHeight: 0 }} p={12}>
        <TabelaVirtual
          rotulo={TEXTO_TABELA}
          colunas={colunas}
          quantidade={textos.length}
          celula={(i, j) =>
            j === ultima ? (
              <Text span fw={600} c={corLucro(linhas[i]!.valorLucro)}>
                {textos[i]![j]}
              </Text>
            ) : (
              textos[i]![j]
            )
          }
        />
      </Box>
      <Group
        justify="flex-end"
        gap={16}
        wrap="wrap"
        p={12}
        bg="gray.1"
        style={{ borderTop: '1px solid #D1D5DB' }}
        data-testid="totais-vendas-lucro"
      >
        {totaisVendasLucro(relatorio).map(([rotulo, centavos], i) => (
          <Text key={rotulo}>
            {`${rotulo}: `}
            <Text span fw={700} c={corTotal(i, centavos, relatorio.valorTaxaPagamentoTotal)}>
              {moeda(centavos)}
            </Text>
          </Text>
        ))}
      </Group>
    </Stack>
  );
}

/** Sold and cost in the normal colour; the fee red once it takes a centavo; the profits by sign. */
function corTotal(indice: number, centavos: number, taxa: number): string | undefined {
  // The indices follow the order in which totaisVendasLucro returns its pairs; reordering them
  // there would colour the wrong totals here.
  if (indice < 2) return undefined;
  // Tests the report's own fee, not the amount printed in the bar, so the sign given to that
  // amount does not matter: a fee of 0 stays normal, 250 turns red.
  if (indice === 3) return taxa >= 1 ? VERMELHO : undefined;
  // Reached by the remaining totals: -500 is red, 0 is green.
  return corLucro(centavos);
}
