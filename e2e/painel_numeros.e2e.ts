// The home dashboard's sales-by-day chart in Chromium, with a day of sales in the thousands: every
// label of the vertical axis whole inside the chart and written in Portuguese, and the labels under
// the bars apart from one another, at the desktop's and the phone's widths.
import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { semearVendas } from '../servidor_simulado/vendas/vendas_semeadas';
import { abrirApp, entrar, esperarShell } from './app_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const SENHA = 'senhaE2e123';
const PRODUTOS = 100;

interface Rotulo {
  readonly texto: string;
  readonly esquerda: number;
  readonly direita: number;
}

describe('o gráfico de vendas por dia', () => {
  let navegador: Browser;
  let servidor: ServidorE2e | null = null;

  beforeAll(async () => {
    navegador = await abrirNavegador();
  });
  afterEach(async () => {
    await servidor?.parar();
    servidor = null;
  });
  afterAll(async () => {
    await navegador?.close();
  });

  it.each([
    [1366, 768],
    [390, 844],
  ])('a %i px os rótulos dos eixos aparecem inteiros e não se sobrepõem', async (largura, altura) => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    // Today's sales reach the thousands of reais.
    semearVendas(servidor.simulador.estado, 60, PRODUTOS);
    const { pagina, erros } = await novaPagina(navegador, { viewport: { width: largura, height: altura } });
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    const grafico = pagina.getByTestId('grafico-vendas-dia').first();
    await grafico.waitFor({ timeout: 20_000 });

    const rotulos = () =>
      grafico.evaluate((g) => {
        const caixa = g.getBoundingClientRect();
        const ler = (seletor: string) =>
          [...g.querySelectorAll<SVGTextElement>(seletor)]
            .filter((t) => (t.textContent ?? '').trim() !== '')
            .map((t) => {
              const r = t.getBoundingClientRect();
              return { texto: t.textContent ?? '', esquerda: r.left, direita: r.right };
            });
        return {
          esquerda: caixa.left,
          direita: caixa.right,
          y: ler('.recharts-yAxis-tick-labels .recharts-cartesian-axis-tick-value'),
          x: ler('.recharts-xAxis-tick-labels .recharts-cartesian-axis-tick-value'),
        };
      });
    // The axis is drawn once the summary has come, and the chart may lay itself out again after
    // that: what is wrong is read again until nothing is.
    const problemas = async () => {
      const { esquerda, direita, y, x } = await rotulos();
      if (!y.some((r) => r.texto.includes('.'))) return ['o eixo vertical ainda sem os valores'];
      const achados: string[] = [];
      for (const r of y) {
        if (!/^\d{1,3}(\.\d{3})*,\d{2}$/.test(r.texto)) achados.push(`rótulo "${r.texto}" fora do formato`);
        if (r.esquerda < esquerda) achados.push(`rótulo "${r.texto}" cortado à esquerda`);
      }
      const ordenados = [...x].sort((a: Rotulo, b: Rotulo) => a.esquerda - b.esquerda);
      for (let i = 1; i < ordenados.length; i++) {
        if (ordenados[i]!.esquerda <= ordenados[i - 1]!.direita)
          achados.push(`"${ordenados[i - 1]!.texto}" e "${ordenados[i]!.texto}" sobrepostos`);
      }
      if (ordenados.length === 0) achados.push('o eixo horizontal sem rótulos');
      else if (ordenados.at(-1)!.direita > direita)
        achados.push(`"${ordenados.at(-1)!.texto}" cortado à direita`);
      return achados;
    };
    await expect.poll(problemas).toEqual([]);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });
});
