/*
 * Checks how a catalogue definition becomes a table report, and how definitions are grouped by
 * area. A fake client returns one prepared report and records the arguments of each call, so a
 * test can run the loader and the spreadsheet export and then compare what both sent. The clock is
 * a fixed date passed in as a function, which makes the month's bounds exact. Grouping is tested
 * apart, with definitions alone and no client.
 */
import { describe, expect, it } from 'vitest';
import { ColunaRelatorioGeral } from '../../server_client/protocol/relatorios_gerais/coluna_relatorio_geral';
import { DefinicaoRelatorio } from '../../server_client/protocol/relatorios_gerais/definicao_relatorio';
import { LinhaRelatorioGeral } from '../../server_client/protocol/relatorios_gerais/linha_relatorio_geral';
import { RelatorioGeral } from '../../server_client/protocol/relatorios_gerais/relatorio_geral';
import { TotalRelatorioGeral } from '../../server_client/protocol/relatorios_gerais/total_relatorio_geral';
import { agruparPorArea } from '../screens/relatorios/central_relatorios_controller';
import { clienteFalso } from '../utils/cliente_falso_teste';
import { definicaoRelatorioGeral, type EndpointRelatorioGeral } from './relatorio_geral';

/**
 * Months count from zero, so this is 10 March 2025 at 09:00 local time.
 */
const AGORA = new Date(2025, 2, 10, 9);
const definicao = (id: string, area: string, filtros: string[] = []) =>
  new DefinicaoRelatorio({ id, nome: `Relatório ${id}`, area, descricao: '', filtros });

/**
 * One column of each sort that matters: plain text, a number kind and a date. 15:00 UTC is still 5
 * March in Brazil's time zones, which keeps the expected day stable there.
 */
const relatorio = new RelatorioGeral({
  id: 'x',
  titulo: 'x',
  colunas: [
    new ColunaRelatorioGeral({ titulo: 'Produto', tipo: 'texto' }),
    new ColunaRelatorioGeral({ titulo: 'Valor', tipo: 'moeda' }),
    new ColunaRelatorioGeral({ titulo: 'Quando', tipo: 'data' }),
  ],
  linhas: [new LinhaRelatorioGeral({ celulas: ['Café', '123456', '2025-03-05T15:00:00.000Z'] })],
  totais: [new TotalRelatorioGeral({ rotulo: 'Total', valor: '123456', tipo: 'moeda' })],
  avisos: ['cortado'],
  filtrosAplicados: ['Período: mês'],
});

describe('relatórios gerais', () => {
  // Each case pairs the filters a definition declares with the four arguments expected: id, start,
  // end, days. The unknown filter "outro" changes nothing, and an undeclared filter is sent as
  // null.
  it.each([
    [[], ['x', null, null, null]],
    [
      ['periodo', 'dias'],
      ['x', new Date(2025, 2, 1), new Date(2025, 2, 10, 23, 59, 59, 999), 90],
    ],
    [
      ['dias', 'outro'],
      ['x', null, null, 90],
    ],
  ])('filtros %j: pedido com %j (o mês atual e 90 dias de início)', async (filtros, args) => {
    const falso = clienteFalso<EndpointRelatorioGeral>({
      'relatorioGeral.gerar': relatorio,
      'relatorioGeral.gerarXlsx': Uint8Array.of(1),
    });
    const d = definicaoRelatorioGeral(definicao('x', 'Fiscal', filtros), falso.client, () => AGORA);
    expect(d.chave).toBe('relatorio-x');
    expect([d.controles.mostrarPeriodo, d.controles.mostrarDias]).toEqual([
      filtros.includes('periodo'),
      filtros.includes('dias'),
    ]);
    const dados = await d.carregar(d.filtrosIniciais);
    await d.gerarXlsx(d.filtrosIniciais);
    // Comparing with a list of one also proves that a single request was made. The export must
    // send the same arguments as the load.
    expect(falso.argumentos('relatorioGeral.gerar')).toEqual([args]);
    expect(falso.argumentos('relatorioGeral.gerarXlsx')).toEqual([args]);
    expect(dados.colunas.map((c) => c.numerico)).toEqual([false, true, false]);
    // The money cell arrives as centavos in a text: 123456 / 100 = 1234.56, written R$ 1.234,56.
    expect(dados.linhas[0]!.celulas).toEqual(['Café', 'R$ 1.234,56', '05/03/2025']);
    expect(dados.totais).toEqual([['Total', 'R$ 1.234,56']]);
    expect([dados.avisos, dados.filtrosAplicados]).toEqual([['cortado'], ['Período: mês']]);
  });

  it('agrupa por área na ordem em que cada área aparece, mantendo a ordem dentro dela', () => {
    // Fiscal appears first and again last, so sorting the areas by name or grouping only
    // neighbours would fail here.
    const grupos = agruparPorArea([
      definicao('1', 'Fiscal'),
      definicao('2', 'Financeiro'),
      definicao('3', 'Fiscal'),
    ]);
    expect(grupos.map((g) => [g.area, g.definicoes.map((d) => d.id)])).toEqual([
      ['Fiscal', ['1', '3']],
      ['Financeiro', ['2']],
    ]);
  });
});
