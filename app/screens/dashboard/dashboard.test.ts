/*
 * Checks the dashboard's calculations against worked values, then drives the home tab's controller
 * through tab changes, connection changes and a refused load. The calculation cases take plain
 * numbers or small built lists and need no screen. The controller cases share one summary object
 * and a fake client that records its calls, so the number of recorded calls shows whether an event
 * started a load. Loads settle asynchronously, so a test waits for the controller's state before
 * the next event that depends on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Notificador } from '../../../core/notificador';
import { PermissaoNegadaException } from '../../../server_client/protocol/auth/permissao_negada_exception';
import type { Client } from '../../../server_client/protocol/client';
import { DashboardResumo } from '../../../server_client/protocol/relatorios/dashboard_resumo';
import { FormaPagamentoResumo } from '../../../server_client/protocol/relatorios/forma_pagamento_resumo';
import { VendaDia } from '../../../server_client/protocol/relatorios/venda_dia';
import { appLocalizationsPt } from '../../l10n/app_localizations_pt';
import { adiada, clienteFalso } from '../../utils/cliente_falso_teste';
import { AbasTeste } from '../../widgets/base_tela/abas_teste';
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
import { HomeController, limitesDashboard } from './home_controller';

/**
 * Consecutive days from 1 March 2025 (month index 2). By default the totals grow by 100 from 0, so
 * `dias(3)` holds 0, 100 and 200.
 */
const dias = (n: number, total = (i: number) => i * 100) =>
  Array.from(
    { length: n },
    (_, i) => new VendaDia({ dia: new Date(2025, 2, i + 1), total: total(i), quantidade: 1 }),
  );

describe('cálculos do dashboard', () => {
  // The widths sit on both sides of the limits at 420 and 700. At 700 the limit is infinite, so
  // all 30 days stay.
  it.each([
    [419, 7, 20],
    [420, 14, 16],
    [699, 14, 16],
    [700, 30, 10],
  ])('gráfico de 30 dias em %i px: %i barras de %i px', (largura, barras, larguraDaBarra) => {
    const mostrados = _ultimosDias(dias(30), diasVisiveis(largura));
    expect(mostrados).toHaveLength(barras);
    // The cut drops the oldest days, so the last bar is 30 March at any width.
    expect(mostrados.at(-1)!.dia).toEqual(new Date(2025, 2, 30));
    expect(larguraBarra(mostrados.length)).toBe(larguraDaBarra);
  });

  it('rótulos a cada passo e no último, sem um passo colado ao último; eixo até 1,2 vez o maior, ou 1 sem vendas', () => {
    // 700 / 34 gives room for 20 labels, so the step is 30 / 20 rounded up, 2. Index 28 falls on a
    // step but sits 1 away from the last, 29, so it is left out.
    expect([...barrasRotuladas(700, 30)]).toEqual([...Array.from({ length: 14 }, (_, i) => i * 2), 29]);
    // Room for 2 labels makes the step 4; index 4 is only 2 away from the last and is dropped.
    expect([...barrasRotuladas(100, 7)]).toEqual([0, 6]);
    expect([...barrasRotuladas(700, 7)]).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(topoEixo(dias(3))).toBeCloseTo(240);
    expect(topoEixo(dias(3, () => 0))).toBe(1);
    expect(rotuloDia(new Date(2025, 2, 5))).toBe('5/3');
  });

  // Top 203,221 / 4 is 50,805, which rounds to a step of 50,000. Top 1200 / 4 is 300, nearest 250,
  // and 1250 would pass the top. Top 6 / 4 is 1.5, which takes step 2.
  it.each([
    // topo do eixo (centavos), marcas
    [1, [0]],
    [203_221, [0, 50_000, 100_000, 150_000, 200_000]],
    [1200, [0, 250, 500, 750, 1000]],
    [6, [0, 2, 4, 6]],
  ])('o eixo de topo %i marca %j em passos redondos', (topo, marcas) => {
    expect(marcasEixo(topo)).toEqual(marcas);
  });

  it('a largura do eixo cabe o maior rótulo inteiro, nunca menos que 48', () => {
    // Four characters need 4 * 7 + 12 = 40, so the minimum of 48 applies; eight need 68.
    expect(larguraEixo(['0,00', '0,01'])).toBe(48);
    // "1.693,51" was cut to "693,51" in 48 pixels.
    expect(larguraEixo(['0,00', '1.693,51'])).toBeGreaterThanOrEqual(8 * 7);
    expect(larguraEixo(['10.000.000,00'])).toBeGreaterThan(larguraEixo(['1.693,51']));
  });

  it('tickets médios: zero sem vendas', () => {
    expect(ticketMedio(0, 0)).toBe(0);
    expect(ticketMedio(1000, 3)).toBeCloseTo(333.33, 2);
  });

  it('formas: só com total, maior primeiro (empate mantém a ordem do servidor); todas zero, nenhuma', () => {
    const f = (forma: 'pix' | 'dinheiro' | 'debito', total: number) =>
      new FormaPagamentoResumo({ forma, total, quantidade: 1 });
    // The shares are taken from the kept sum of 500. The two methods tied at 100 stay in the order
    // given.
    expect(fatiasFormas([f('pix', 100), f('dinheiro', 300), f('debito', 100), f('pix', 0)])).toEqual([
      { forma: 'dinheiro', total: 300, participacao: 60 },
      { forma: 'pix', total: 100, participacao: 20 },
      { forma: 'debito', total: 100, participacao: 20 },
    ]);
    expect(fatiasFormas([f('pix', 0)])).toEqual([]);
    expect(fatiasFormas([f('pix', 5)])[0]!.participacao).toBe(100);
  });

  // At 600 the radius would be 64 and is capped at 46. At 300 it is 133.3 / 2 * 0.48 = 32. At 200
  // the 110 band gives 26.4, whose text of 10.56 is raised to 12.
  it.each([
    [600, true, 46, 18],
    [300, true, 32, 12.8],
    [200, false, 26.4, 12],
  ])('rosca em %i px: lado a lado %s, raio %f, texto %f', (largura, lado, raio, texto) => {
    const m = medidasDonut(largura);
    expect([m.ladoALado, m.raioExterno, m.tamanhoTexto]).toEqual([
      lado,
      expect.closeTo(raio, 5),
      expect.closeTo(texto, 5),
    ]);
    expect(m.raioInterno).toBeCloseTo(raio * 0.87, 5);
  });

  it('barras dos mais vendidos contra o primeiro; primeiro com zero deixa todas vazias', () => {
    expect(fracaoTop(50, 200)).toBe(0.25);
    // A value above the first one's is capped, so a bar cannot outgrow its track.
    expect(fracaoTop(300, 200)).toBe(1);
    expect(fracaoTop(10, 0)).toBe(0);
  });

  it('limites do dia e do mês: 00:30 do dia 1 dá o mesmo instante aos dois', () => {
    const agora = new Date(2025, 2, 1, 0, 30);
    expect(limitesDashboard(agora)).toEqual([agora, new Date(2025, 2, 1), new Date(2025, 2, 1)]);
  });
});

const resumo = new DashboardResumo({
  vendasHojeTotal: 0,
  vendasHojeQuantidade: 0,
  vendasMesTotal: 0,
  vendasMesQuantidade: 0,
  vendasPorDia: [],
  formasPagamento: [],
  produtosMaisVendidos: [],
  estoqueBaixoContagem: 0,
  trocasDevolucoesMes: 0,
  promocoesAtivas: 0,
});

describe('aba inicial', () => {
  // `iniciar` makes the first load; `seguirAbas` then records which tab is shown and starts no
  // load itself. That is why the counts below begin at 1.
  function montar(responder: () => unknown) {
    const falso = clienteFalso<Pick<Client, 'dashboard'>>({ 'dashboard.resumo': responder });
    const conectividade = new (class extends Notificador {
      valor = true;
      mudar(valor: boolean) {
        this.valor = valor;
        this.notificar();
      }
    })();
    const c = new HomeController({
      client: falso.client,
      avisos: { mostrar: vi.fn() },
      conectividade,
      localizacoes: () => appLocalizationsPt,
    });
    const abas = new AbasTeste();
    c.iniciar();
    c.seguirAbas(abas);
    return { c, falso, abas, conectividade };
  }
  const abrir = (abas: AbasTeste, titulo: string) =>
    abas.abrirAba({ construirConteudo: () => null, icone: () => null, prefixo: titulo, titulo });

  it('volta à aba inicial recarrega uma vez; trocar entre outras abas não; com carga em curso, nada', async () => {
    const { c, falso, abas } = montar(() => resumo);
    await vi.waitFor(() => expect(c.estado.resumo).toBe(resumo));
    abrir(abas, 'a');
    abrir(abas, 'b');
    abas.ativarAba('a-0');
    expect(falso.chamadas).toHaveLength(1);
    abas.ativarAba('home');
    expect(falso.chamadas).toHaveLength(2);
    // Coming back while that load still runs starts no second one.
    const pendente = adiada<DashboardResumo>();
    // This promise is left unsettled, so the load stays in progress and the return to the home tab
    // is ignored.
    const outro = montar(() => pendente.promessa);
    abrir(outro.abas, 'x');
    outro.abas.ativarAba('home');
    expect(outro.falso.chamadas).toHaveLength(1);
  });

  it('a volta da conexão recarrega a aba inicial mostrada; atrás de outra aba, ela espera ser mostrada de novo', async () => {
    const { c, falso, abas, conectividade } = montar(() => resumo);
    await vi.waitFor(() => expect(c.estado.resumo).toBe(resumo));
    conectividade.mudar(false);
    conectividade.mudar(true);
    expect(falso.chamadas).toHaveLength(2);
    // The load must end first: a return to the home tab during a running load is skipped, and the
    // last count would stay at 2.
    await vi.waitFor(() => expect(c.estado.carregando).toBe(false));
    abrir(abas, 'pdv');
    conectividade.mudar(false);
    conectividade.mudar(true);
    expect(falso.chamadas).toHaveLength(2);
    abas.ativarAba('home');
    expect(falso.chamadas).toHaveLength(3);
  });

  it('uma recarga mantém o resumo anterior; a recusa de permissão fica distinta das outras falhas', async () => {
    // The answer is chosen when a load asks for it, so setting `erro` changes the loads that
    // follow.
    let erro: unknown = null;
    const { c } = montar(() => (erro ? Promise.reject(erro) : resumo));
    await vi.waitFor(() => expect(c.estado.resumo).toBe(resumo));
    c.carregar();
    expect(c.estado).toMatchObject({ carregando: true, resumo });
    erro = new PermissaoNegadaException({ modulo: 'vendas', nivelNecessario: 'somenteLeitura' });
    c.carregar();
    await vi.waitFor(() => expect(c.estado.resultado?.tipo).toBe('erro'));
    // The check on `tipo` lets TypeScript reach `erro`; any other outcome would pass `false` on
    // and fail the assertion.
    expect(c.estado.resultado?.tipo === 'erro' && c.estado.resultado.erro).toBeInstanceOf(
      PermissaoNegadaException,
    );
  });
});
