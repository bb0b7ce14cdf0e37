// The ABC/XYZ curve: the Pareto curve of the value sold, the 3-by-3 matrix of class pairs (a tap
// narrows the table to one pair), and the product table; exported as the server's spreadsheet.
import { formatarNumero, formatarPercentual, formatarQuantidade } from '../../../core/formatadores_numero';
import '@mantine/charts/styles.css';
import { LineChart } from '@mantine/charts';
import {
  Box,
  Button,
  Card,
  Center,
  Group,
  Loader,
  Stack,
  Text,
  TextInput,
  UnstyledButton,
  VisuallyHidden,
} from '@mantine/core';
import { useMemo, useState } from 'react';
import { formatarMoeda } from '../../../core/dinheiro';
import { CORES_TALVEX } from '../../../design_system/cores_talvex';
import { useEstado } from '../../../design_system/use_notificador';
import type { ClassificacaoAbc } from '../../../server_client/protocol/relatorios/classificacao_abc';
import type { LinhaCurvaAbcXyz } from '../../../server_client/protocol/relatorios/linha_curva_abc_xyz';
import { useLocalizacoesAtuais } from '../../l10n/app_localizations_contexto';
import {
  _resumoCelulas,
  CLASSES_ABC,
  CLASSES_XYZ,
  linhasDoPar,
  type ParClasses,
  percentualAcumulado,
  pontosCurva,
} from '../../relatorios/curva_abc_xyz';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { IconeDownload } from '../../widgets/icones/icones_menu';
import { CurvaAbcXyzController, type DependenciasCurva } from './curva_abc_xyz_controller';
import { largurasPorTexto, TabelaVirtual } from './tabela_virtual';
import { TelaRelatorioPorPeriodo } from './tela_relatorio_por_periodo';
import { TEXTO_TABELA } from './textos_relatorios_tela';

const TITULO = 'Curva ABC/XYZ';
const SEM_PRODUTOS = 'Nenhum produto com controle de estoque cadastrado.';
/**
 * The order is a contract with TabelaCurva: each row of texts follows it position by position,
 * index 2 is the class drawn as a badge, and the columns from index 3 on are numeric. Moving or
 * inserting a column means changing all three places.
 */
const COLUNAS = [
  'Código',
  'Descrição',
  'Classe',
  'Qtd. vendida',
  'Valor total',
  '% acumulado',
  'Estoque atual',
];

/** A green, B orange, C red: text dark enough for AA over white and over their 15 % backgrounds. */
const COR_ABC: Readonly<Record<ClassificacaoAbc, string>> = {
  a: '#1B5E20',
  b: CORES_TALVEX.laranjaTextoHover,
  c: '#B71C1C',
};
const FUNDO_ABC: Readonly<Record<ClassificacaoAbc, string>> = {
  a: 'rgba(46, 125, 50, 0.15)',
  b: 'rgba(255, 128, 0, 0.15)',
  c: 'rgba(198, 40, 40, 0.15)',
};
const FUNDO_SELECIONADO = 'rgba(255, 128, 0, 0.15)';

/**
 * The controller owns the period, the sub-periods text, the selected pair and the load; this
 * component only draws its snapshot and sends the user's choices back. TelaRelatorioPorPeriodo
 * calls the child function with the loaded rows, while the pair comes from the snapshot, so a tap
 * on the matrix narrows the table without a new request.
 */
export function CurvaAbcXyzScreen({ servicos }: { servicos: Omit<DependenciasCurva, 'localizacoes'> }) {
  const localizacoes = useLocalizacoesAtuais();
  const [s] = useState(servicos);
  const controller = useControladorTela(() => new CurvaAbcXyzController({ ...s, localizacoes }));
  // e.linhas holds the rows of the last load that succeeded, so the export button can stay enabled
  // after a later load failed. It is disabled with no rows, during an export, and offline.
  const e = useEstado(controller);
  return (
    <TelaRelatorioPorPeriodo
      controller={controller}
      titulo={TITULO}
      periodos={[
        ['ultimos30', 'Últimos 30 dias'],
        ['ultimos90', 'Últimos 90 dias'],
      ]}
      alinharBarraEmBaixo
      rolar
      vazio={{ eVazio: (linhas) => linhas.length === 0, texto: SEM_PRODUTOS }}
      barra={
        <>
          <form
            onSubmit={(ev) => {
              // Without this the browser would submit the form itself and reload the page. Typing
              // only stores the text; Enter loads the report with it. A text that is not a whole
              // number goes to the server as null.
              ev.preventDefault();
              controller.carregar();
            }}
          >
            <TextInput
              w={130}
              label="Sub-períodos"
              description="Pra Curva XYZ"
              inputWrapperOrder={['label', 'input', 'description']}
              inputMode="numeric"
              value={e.textoPeriodos}
              onChange={(ev) => controller.definirTextoPeriodos(ev.currentTarget.value)}
            />
          </form>
          <Button
            variant="outline"
            color={CORES_TALVEX.azulShop}
            leftSection={e.exportando ? <Loader size={14} /> : <IconeDownload />}
            disabled={e.linhas.length === 0 || e.exportando || !e.online}
            onClick={() => void controller.exportar()}
          >
            Exportar XLSX
          </Button>
        </>
      }
    >
      {(linhas) => (
        <Corpo linhas={linhas} selecao={e.selecao} aoAlternar={(par) => controller.alternarSelecao(par)} />
      )}
    </TelaRelatorioPorPeriodo>
  );
}

/**
 * The matrix and the chart describe every loaded row, and only the table obeys the selected pair.
 * That keeps the other cells' figures in view, so the user can go from one pair straight to
 * another.
 */
function Corpo({
  linhas,
  selecao,
  aoAlternar,
}: {
  linhas: readonly LinhaCurvaAbcXyz[];
  selecao: ParClasses | null;
  aoAlternar: (par: ParClasses) => void;
}) {
  // The summary and the curve depend on the rows alone, so tapping a cell recomputes just the
  // filtered list.
  const resumo = useMemo(() => _resumoCelulas(linhas), [linhas]);
  const pontos = useMemo(() => pontosCurva(linhas), [linhas]);
  const filtradas = useMemo(() => linhasDoPar(linhas, selecao), [linhas, selecao]);
  // The table's box grows with its rows up to 560 pixels: 36 plus 34 per row plus 4. Ten rows give
  // 380; sixteen would give 584 and are cut to 560, the rest being reached by scrolling. An empty
  // pair still gets the height of one row, 74.
  return (
    <Stack p={12} gap={12}>
      <Group align="stretch" gap={12} wrap="wrap">
        <Card withBorder radius="md" p="sm">
          <Matriz resumo={resumo} selecao={selecao} aoAlternar={aoAlternar} />
        </Card>
        <Card
          withBorder
          radius="md"
          p="sm"
          style={{ flex: 1, minWidth: 280 }}
          data-testid="grafico-curva-abc"
        >
          <Text fw={600} size="sm" mb={4}>
            Curva ABC (% acumulado do valor vendido)
          </Text>
          <LineChart
            h={190}
            data={pontos as { produtos: number; acumulado: number }[]}
            dataKey="produtos"
            series={[{ name: 'acumulado', label: '% acumulado', color: CORES_TALVEX.laranjaTexto }]}
            withDots={false}
            curveType="linear"
            xAxisLabel="% dos produtos"
            xAxisProps={{ tickFormatter: (v: number) => formatarNumero(v, { casasMaximas: 1 }) }}
            yAxisProps={{ domain: [0, 100], ticks: [0, 25, 50, 75, 100] }}
            valueFormatter={(v) => formatarPercentual(v, { fixas: true })}
          />
        </Card>
      </Group>
      <Box h={Math.min(560, 36 + Math.max(1, filtradas.length) * 34 + 4)}>
        <TabelaCurva linhas={filtradas} />
      </Box>
    </Stack>
  );
}

/**
 * Columns are the ABC classes and rows the XYZ ones, yet the key of a cell puts the ABC letter
 * first. The component keeps no selection of its own: a tap reports the pair, and the controller
 * decides whether that selects or clears it.
 */
function Matriz({
  resumo,
  selecao,
  aoAlternar,
}: {
  resumo: ReturnType<typeof _resumoCelulas>;
  selecao: ParClasses | null;
  aoAlternar: (par: ParClasses) => void;
}) {
  const borda = '1px solid #D1D5DB';
  return (
    <table style={{ borderCollapse: 'collapse' }} aria-label="Matriz ABC/XYZ">
      <thead>
        <tr>
          <th style={{ border: borda, width: 40 }} />
          {CLASSES_ABC.map((abc) => (
            <th key={abc} scope="col" style={{ border: borda, padding: 6, color: COR_ABC[abc] }}>
              {abc.toUpperCase()}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {CLASSES_XYZ.map((xyz) => (
          <tr key={xyz}>
            <th scope="row" style={{ border: borda, padding: 6 }}>
              {xyz.toUpperCase()}
            </th>
            {CLASSES_ABC.map((abc) => {
              // The key joins both letters, so column 'a' and row 'x' read 'ax'. The assertion
              // relies on the summary having an entry for all nine pairs, including those no
              // product falls in; a missing one would break the render at r.quantidade.
              const r = resumo.get(abc + xyz)!;
              // With nothing selected the first comparison is undefined against a letter, hence
              // false, and selecao.xyz is never read on null.
              const selecionada = selecao?.abc === abc && selecao.xyz === xyz;
              return (
                <td
                  key={abc}
                  style={{
                    border: borda,
                    padding: 0,
                    background: selecionada ? FUNDO_SELECIONADO : undefined,
                  }}
                >
                  <UnstyledButton
                    w="100%"
                    px={12}
                    py={6}
                    aria-pressed={selecionada}
                    data-celula={abc + xyz}
                    onClick={() => aoAlternar({ abc, xyz })}
                  >
                    <Center style={{ flexDirection: 'column' }}>
                      <VisuallyHidden>{`${(abc + xyz).toUpperCase()}:`}</VisuallyHidden>
                      <Text fw={700}>{r.quantidade}</Text>
                      <Text size="xs" c="dimmed">
                        {formatarMoeda(r.valor / 100)}
                      </Text>
                    </Center>
                  </UnstyledButton>
                </td>
              );
            })}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function TabelaCurva({ linhas }: { linhas: readonly LinhaCurvaAbcXyz[] }) {
  // The texts are formatted once per list of rows because they serve twice: to measure the column
  // widths and to fill the cells. Totals arrive in cents, so 12345 is divided to 123.45 before
  // formatting.
  const textos = useMemo(
    () =>
      linhas.map((l) => [
        l.codigo,
        l.descricao,
        (l.classificacaoAbc + l.classificacaoXyz).toUpperCase(),
        formatarQuantidade(l.quantidadeVendida),
        formatarMoeda(l.valorVendaTotal / 100),
        percentualAcumulado(l.percentualAcumulado),
        formatarQuantidade(l.estoqueAtual),
      ]),
    [linhas],
  );
  // Widths come from the texts of the rows now listed, so they may change when a class pair is
  // chosen.
  const colunas = useMemo(() => {
    const larguras = largurasPorTexto(COLUNAS, textos.length, (i, j) => textos[i]![j]!);
    return COLUNAS.map((titulo, j) => ({ titulo, numerico: j >= 3, largura: larguras[j]! }));
  }, [textos]);
  return (
    <TabelaVirtual
      rotulo={TEXTO_TABELA}
      colunas={colunas}
      quantidade={textos.length}
      celula={(i, j) => {
        // textos and linhas share the row index, which lets the badge show the joined text, such
        // as 'AX', while its colours come from the raw ABC class alone. Filtering or sorting one
        // list without the other would colour the wrong rows.
        if (j !== 2) return textos[i]![j];
        const abc = linhas[i]!.classificacaoAbc;
        return (
          <Text
            span
            fw={700}
            fz={12}
            px={8}
            py={2}
            style={{ background: FUNDO_ABC[abc], color: COR_ABC[abc], borderRadius: 12 }}
          >
            {textos[i]![j]}
          </Text>
        );
      }}
    />
  );
}
