// The home dashboard drawn from one summary: the four sales cards, sales by day, the month's
// payment methods and best sellers, and the three counters; two columns of cards and stacked
// charts in the compact layout, four columns and the charts side by side otherwise.
import { formatarPercentual } from '../../../core/formatadores_numero';
import '@mantine/charts/styles.css';
import { BarChart, DonutChart } from '@mantine/charts';
import { ActionIcon, Box, Card, Group, SimpleGrid, Stack, Text, Tooltip } from '@mantine/core';
import { useElementSize } from '@mantine/hooks';
import { memo, type ReactNode } from 'react';
import { formatarCentavos as dinheiro, formatarMoedaSemSimbolo } from '../../../core/dinheiro';
import { formatarData } from '../../../core/formatadores_data';
import { AtualizarNoOverscroll } from '../../../design_system/atualizar_no_overscroll';
import { CORES_TALVEX } from '../../../design_system/cores_talvex';
import type { PropsIcone } from '../../../design_system/icone_traco';
import { IconeCalendario } from '../../../design_system/icones';
import { useEhCompacto } from '../../../design_system/layout_mode_scope';
import type { FormaPagamento } from '../../../server_client/protocol/pdv/forma_pagamento';
import type { DashboardResumo } from '../../../server_client/protocol/relatorios/dashboard_resumo';
import type { FormaPagamentoResumo } from '../../../server_client/protocol/relatorios/forma_pagamento_resumo';
import type { ProdutoMaisVendido } from '../../../server_client/protocol/relatorios/produto_mais_vendido';
import type { VendaDia } from '../../../server_client/protocol/relatorios/venda_dia';
import { ROTULO_FORMA_PAGAMENTO } from '../../../server_client/rotulos/forma_pagamento';
import { useAppLocalizations, useAppLocalizationsOuPadrao } from '../../l10n/app_localizations_contexto';
import { idiomaDosNumeros } from '../../l10n/texto_por_idioma';
import {
  IconeAlerta,
  IconeCartaoPresente,
  IconeDocumentoDevolvido,
  IconeRecibo,
  IconeSincronizar,
  IconeTerminalVenda,
} from '../../widgets/icones/icones_menu';
import {
  _ultimosDias,
  barrasRotuladas,
  diasVisiveis,
  fatiasFormas,
  fracaoTop,
  larguraBarra,
  larguraEixo,
  marcasEixo,
  medidasDonut,
  rotuloDia,
  ticketMedio,
  topoEixo,
} from './calculos_dashboard';

const NAVY = CORES_TALVEX.azulShop;
/** The accent orange, darkened so that white titles on it keep AA contrast. */
const LARANJA = CORES_TALVEX.laranjaTexto;
const VERMELHO = '#C62828';
const ATUALIZAR = 'Atualizar';

/**
 * One colour for each payment method, shared by the donut's slices and the legend's squares so
 * that the two match. The `Record` type makes a method added to `FormaPagamento` without a colour
 * a compile error.
 */
export const COR_FORMA: Readonly<Record<FormaPagamento, string>> = {
  dinheiro: '#2E7D32',
  debito: '#07083F',
  credito: '#FF8000',
  pix: '#00838F',
  valeTroca: '#757575',
  cashback: '#6A1B9A',
  valeAlimentacao: '#EF6C00',
  valeRefeicao: '#C62828',
  marketplace: '#EE4D2D',
};

/**
 * `memo` compares these three by identity. A caller that passes a new function on each render
 * would redraw both charts each time, so `aoRecarregar` has to be kept stable.
 */
export interface DashboardScreenProps {
  /**
   * A new summary must be a new object; one changed in place would compare equal and leave the old
   * figures on screen.
   */
  readonly resumo: DashboardResumo;
  readonly carregando: boolean;
  /**
   * Reached from the refresh button, which is disabled during a load, and from the overscroll
   * wrapper.
   */
  readonly aoRecarregar: () => void;
}

/** Drawn again only when its summary or loading changes (a change of the online flag leaves its charts be). */
export const DashboardScreen = memo(function DashboardScreen({
  resumo: r,
  carregando,
  aoRecarregar,
}: DashboardScreenProps) {
  const l = useAppLocalizations();
  const compacto = useEhCompacto();
  const vendas = (n: number) => l.dashboardQuantidadeVendas(n);
  // Measures the box inside the daily sales card, not the whole screen: beside the other chart it
  // gets about three fifths of the row. The width is 0 until the first measurement.
  const { ref, width } = useElementSize();
  // The number of days for the card's subtitle, found with the same rule and the same fallback of
  // 700 as the chart, so that text and bars agree. At width 500 a list of 30 days gives 14, while
  // a list of 10 gives 10. Change the rule here and in `GraficoVendasDia` together.
  const dias = _ultimosDias(r.vendasPorDia, diasVisiveis(width || 700)).length;
  return (
    <AtualizarNoOverscroll
      carregando={carregando}
      aoAtualizar={aoRecarregar}
      filho={
        <Stack p={12} gap={12} data-testid="dashboard">
          <Group justify="flex-end">
            <Tooltip label={ATUALIZAR}>
              <ActionIcon
                variant="subtle"
                aria-label={ATUALIZAR}
                disabled={carregando}
                onClick={aoRecarregar}
              >
                <IconeSincronizar />
              </ActionIcon>
            </Tooltip>
          </Group>
          <SimpleGrid cols={compacto ? 2 : 4} spacing={12}>
            <CartaoKpi
              titulo={l.dashboardVendasHoje}
              valor={dinheiro(r.vendasHojeTotal)}
              subtitulo={vendas(r.vendasHojeQuantidade)}
              icone={IconeTerminalVenda}
              cor={NAVY}
              teste="kpi-vendas-hoje"
            />
            <CartaoKpi
              titulo={l.dashboardVendasMes}
              valor={dinheiro(r.vendasMesTotal)}
              subtitulo={vendas(r.vendasMesQuantidade)}
              icone={IconeCalendario}
              cor={NAVY}
              teste="kpi-vendas-mes"
            />
            <CartaoKpi
              titulo={l.dashboardTicketMedioHoje}
              valor={dinheiro(ticketMedio(r.vendasHojeTotal, r.vendasHojeQuantidade))}
              icone={IconeRecibo}
              cor={LARANJA}
            />
            <CartaoKpi
              titulo={l.dashboardTicketMedioMes}
              valor={dinheiro(ticketMedio(r.vendasMesTotal, r.vendasMesQuantidade))}
              icone={IconeRecibo}
              cor={LARANJA}
            />
          </SimpleGrid>
          <Box style={{ display: 'flex', flexDirection: compacto ? 'column' : 'row', gap: 12 }}>
            <Box style={{ flex: 3, minWidth: 0 }}>
              <CartaoGrafico
                titulo={l.dashboardVendasPorDia}
                subtitulo={l.dashboardUltimosDias(dias)}
                altura={260}
              >
                <Box ref={ref} h="100%">
                  <GraficoVendasDia dias={r.vendasPorDia} largura={width} />
                </Box>
              </CartaoGrafico>
            </Box>
            <Box style={{ flex: 2, minWidth: 0 }}>
              <CartaoGrafico titulo={l.dashboardFormasPagamento} subtitulo={l.dashboardMesAtual} altura={260}>
                <GraficoFormasPagamento formas={r.formasPagamento} />
              </CartaoGrafico>
            </Box>
          </Box>
          <CartaoGrafico
            titulo={l.dashboardProdutosMaisVendidos}
            subtitulo={l.dashboardMesAtual}
            altura={220}
          >
            <ListaTopProdutos produtos={r.produtosMaisVendidos} />
          </CartaoGrafico>
          <SimpleGrid cols={compacto ? 1 : 3} spacing={12}>
            <CartaoKpi
              titulo={l.dashboardEstoqueBaixo}
              valor={String(r.estoqueBaixoContagem)}
              icone={IconeAlerta}
              cor={VERMELHO}
            />
            <CartaoKpi
              titulo={l.dashboardTrocasDevolucoes}
              valor={String(r.trocasDevolucoesMes)}
              subtitulo={l.dashboardEsteMes}
              icone={IconeDocumentoDevolvido}
              cor={NAVY}
            />
            <CartaoKpi
              titulo={l.dashboardPromocoesAtivas}
              valor={String(r.promocoesAtivas)}
              icone={IconeCartaoPresente}
              cor={NAVY}
            />
          </SimpleGrid>
        </Stack>
      }
    />
  );
});

/**
 * The coloured title strip shared by both kinds of card. `icone` is renamed to `Icone` because JSX
 * treats a lowercase tag as an HTML element; without an icon the title stands alone.
 */
function Cabecalho({
  titulo,
  cor,
  icone: Icone,
}: {
  titulo: string;
  cor: string;
  icone?: (p: PropsIcone) => ReactNode;
}) {
  return (
    <Group gap={6} wrap="nowrap" px={10} py={6} bg={cor} c={CORES_TALVEX.branco}>
      {Icone && <Icone tamanho={16} />}
      {/* A title that does not fit wraps whole words onto a second line rather than lose its end. */}
      <Text fw={600} size="sm" lh={1.25} c={CORES_TALVEX.branco} style={{ minWidth: 0 }}>
        {titulo}
      </Text>
    </Group>
  );
}

/**
 * A card of fixed proportions whose value stays on one line. Because the card is declared a size
 * container, `11cqw` means 11% of its own width: about 22 pixels on a card 200 wide, reaching the
 * cap of 26 near 236. Without `containerType` the unit would follow some outer container or the
 * viewport, and long amounts could overflow narrow cards.
 */
export function CartaoKpi({
  titulo,
  valor,
  subtitulo,
  icone,
  cor,
  teste,
}: {
  titulo: string;
  /**
   * Text already formatted by the caller, since the cards hold both money and plain counts.
   */
  valor: string;
  /**
   * When absent or empty, its line is left out and the value is centred alone.
   */
  subtitulo?: string;
  icone: (p: PropsIcone) => ReactNode;
  cor: string;
  teste?: string;
}) {
  return (
    <Card
      p={0}
      radius="md"
      withBorder
      data-testid={teste}
      style={{ aspectRatio: '1.6', containerType: 'inline-size', display: 'flex', flexDirection: 'column' }}
    >
      <Cabecalho titulo={titulo} cor={cor} icone={icone} />
      <Stack gap={2} px={10} style={{ flex: 1, justifyContent: 'center', minHeight: 0 }}>
        <Text fw={700} style={{ fontSize: 'min(26px, 11cqw)', whiteSpace: 'nowrap' }} data-valor>
          {valor}
        </Text>
        {subtitulo && (
          <Text size="xs" c="dimmed">
            {subtitulo}
          </Text>
        )}
      </Stack>
    </Card>
  );
}

/**
 * Frames a chart or list between a title strip and a subtitle. The body has a definite height
 * because the contents ask for 100% of it; with an automatic height those percentages would have
 * nothing to resolve against.
 */
export function CartaoGrafico({
  titulo,
  subtitulo,
  altura,
  children,
}: {
  titulo: string;
  subtitulo: string;
  /**
   * Height of the body alone; the title and the subtitle add to it.
   */
  altura: number;
  children: ReactNode;
}) {
  return (
    <Card p={0} radius="md" withBorder>
      <Cabecalho titulo={titulo} cor={NAVY} />
      <Box h={altura} p={8}>
        {children}
      </Box>
      <Text size="xs" c="dimmed" px={10} pb={8}>
        {subtitulo}
      </Text>
    </Card>
  );
}

const SemDados = ({ texto }: { texto: string }) => (
  <Box h="100%" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    <Text c="dimmed">{texto}</Text>
  </Box>
);

/**
 * Takes the full list and the width measured by the parent, and does its own cut to the days that
 * fit. Everything below works from `mostrados`, so positions in the data, the labels and the
 * tooltip refer to the same day.
 */
export function GraficoVendasDia({ dias, largura }: { dias: readonly VendaDia[]; largura: number }) {
  // Applies to a list without days. Days that exist but sold nothing still draw the chart, with an
  // axis top of 1 and the single mark 0.
  if (dias.length === 0) return <SemDados texto="Sem dados no período" />;
  const mostrados = _ultimosDias(dias, diasVisiveis(largura || 700));
  // Positions within `mostrados`, not within `dias`. At width 200 with 7 days, 5 labels fit, the
  // step is 2, and bars 0, 2, 4 and 6 are labelled.
  const rotuladas = barrasRotuladas(largura || 700, mostrados.length);
  // The position serves as the category key, so the axis and tooltip callbacks get back an index
  // with which to find the day.
  const dados = mostrados.map((d, i) => ({ i, total: d.total, dia: d.dia }));
  // Based on the days shown, so a large total on a hidden day does not flatten the visible bars. A
  // largest total of 10,000 centavos gives a top of 12,000.
  const topo = topoEixo(mostrados);
  // For a top of 12,000 the raw step of 3,000 becomes 2,500, and the marks run from 0 to 10,000.
  const marcas = marcasEixo(topo);
  // Marks are in centavos, hence the division by 100. The same function measures the labels for
  // the axis width and draws them; using two different formats could cut the longer one.
  const rotuloEixo = (v: number) => formatarMoedaSemSimbolo(v / 100);
  // Domain and ticks are both given, so the library does not pick its own scale. On the horizontal
  // axis, `interval: 0` keeps a tick for each bar and leaves the choice of visible labels to
  // `rotuladas`.
  return (
    <BarChart
      h="100%"
      data={dados}
      dataKey="i"
      series={[{ name: 'total', label: 'Total', color: NAVY }]}
      maxBarWidth={larguraBarra(mostrados.length)}
      barProps={{ radius: [4, 4, 0, 0] }}
      // Room on the right for the last day's label, centred under the last bar.
      barChartProps={{ margin: { right: 16 } }}
      gridAxis="y"
      withTooltip
      tooltipAnimationDuration={150}
      valueFormatter={(v) => dinheiro(v)}
      tooltipProps={{
        // The label arrives untyped and is turned back into an index; the optional access covers a
        // label that matches no day.
        labelFormatter: (i: unknown) => formatarData(mostrados[Number(i)]?.dia),
      }}
      yAxisProps={{
        domain: [0, topo],
        ticks: marcas,
        width: larguraEixo(marcas.map(rotuloEixo)),
        tick: { fontSize: 12 },
        tickFormatter: rotuloEixo,
      }}
      xAxisProps={{
        interval: 0,
        height: 28,
        tick: { fontSize: 10 },
        // Bars outside the chosen set get an empty text instead of losing their tick. The index is
        // valid because `dados` was built from `mostrados`.
        tickFormatter: (i: number) => (rotuladas.has(i) ? rotuloDia(mostrados[i]!.dia) : ''),
      }}
      data-testid="grafico-vendas-dia"
      data-barras={mostrados.length}
    />
  );
}

/**
 * Draws the donut and its legend from the same sorted slices. The hooks stand before the early
 * return because React needs them to run in the same order on each render.
 */
export function GraficoFormasPagamento({ formas }: { formas: readonly FormaPagamentoResumo[] }) {
  const { ref, width } = useElementSize();
  const idioma = idiomaDosNumeros(useAppLocalizationsOuPadrao());
  const percentual = (v: number) => formatarPercentual(v, { idioma });
  const fatias = fatiasFormas(formas);
  // Tests the slices, not `formas`: methods listed with a total under one centavo have been
  // filtered out, so a list that is not empty can still end here.
  if (fatias.length === 0) return <SemDados texto="Sem vendas no mês" />;
  // Before the first measurement, 300 selects the side by side layout with a radius of 32. At
  // width 400 the radius is about 42.7, so the ring is some 5.5 thick.
  const m = medidasDonut(width || 300);
  // Side by side, its 5 parts against the donut's 4 match the 4 of 9 that `medidasDonut` assumes.
  // A long list scrolls inside the card, which needs `minHeight: 0` so the column can shrink. The
  // percentages are rounded one by one and may not add up to 100: three equal methods show 33
  // each. Rows are keyed by method, so a method must appear once.
  const legenda = (
    <Stack gap={4} style={{ overflowY: 'auto', minHeight: 0, flex: m.ladoALado ? 5 : 1 }}>
      {fatias.map((f) => (
        <Group key={f.forma} gap={6} wrap="nowrap">
          <Box w={10} h={10} bg={COR_FORMA[f.forma]} style={{ borderRadius: 2, flexShrink: 0 }} />
          <Text size="xs" truncate>
            {`${ROTULO_FORMA_PAGAMENTO[f.forma]} — ${dinheiro(f.total)} (${percentual(f.participacao)})`}
          </Text>
        </Group>
      ))}
    </Stack>
  );
  // Slice angles come from the totals in centavos, not from the rounded shares. The text in the
  // centre is the share of the largest method, which is first after the sort and exists because
  // the empty case has returned.
  return (
    <Box
      ref={ref}
      h="100%"
      data-testid="grafico-formas"
      style={{ display: 'flex', flexDirection: m.ladoALado ? 'row' : 'column', gap: 8, alignItems: 'center' }}
    >
      <Box
        style={{
          flex: m.ladoALado ? 4 : undefined,
          height: m.ladoALado ? undefined : 110,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <DonutChart
          data={fatias.map((f) => ({
            name: ROTULO_FORMA_PAGAMENTO[f.forma],
            value: f.total,
            color: COR_FORMA[f.forma],
          }))}
          size={m.raioExterno * 2}
          thickness={m.raioExterno - m.raioInterno}
          paddingAngle={2}
          withTooltip={false}
          // A drawing without tooltips has nothing for the keyboard: no Tab stop on its slices.
          pieProps={{ rootTabIndex: -1 }}
          chartLabel={percentual(fatias[0]!.participacao)}
          styles={{ label: { fontSize: m.tamanhoTexto, fontWeight: 700, fill: NAVY } }}
        />
      </Box>
      {legenda}
    </Box>
  );
}

/**
 * Shows the products in the order received and numbers them by position; nothing is sorted here,
 * so the summary must bring the best seller first.
 */
export function ListaTopProdutos({ produtos }: { produtos: readonly ProdutoMaisVendido[] }) {
  if (produtos.length === 0) return <SemDados texto="Sem vendas no mês" />;
  // The first product fills its bar and the others are drawn against it: 50 against 200 gives 25%.
  // A first value of 0 leaves all the bars empty.
  const referencia = produtos[0]!.valorTotal;
  // Rows that do not fit the card's height are clipped, without scrolling.
  return (
    <Stack gap={8} h="100%" style={{ overflow: 'hidden' }} data-testid="top-produtos">
      {produtos.map((p, i) => (
        <Group key={p.produtoId} gap={8} wrap="nowrap">
          <Text fw={700} c={NAVY} w={28} style={{ flexShrink: 0 }}>{`${i + 1}º`}</Text>
          <Box style={{ flex: 1, minWidth: 0 }}>
            <Text size="sm" truncate>
              {p.descricao}
            </Text>
            <Box h={6} bg="gray.2" style={{ borderRadius: 3, overflow: 'hidden' }}>
              <Box h={6} bg={CORES_TALVEX.laranja} w={`${fracaoTop(p.valorTotal, referencia) * 100}%`} />
            </Box>
          </Box>
          <Text size="sm" fw={600} style={{ flexShrink: 0 }}>
            {dinheiro(p.valorTotal)}
          </Text>
        </Group>
      ))}
    </Stack>
  );
}
