// The two screens with their own period buttons: what each call sends, and that the sales-and-
// profit printout and spreadsheet carry the period of the report shown.
import { describe, expect, it, vi } from 'vitest';
import { Notificador } from '../../../core/notificador';
import { lerTextoPdf } from '../../../core/pdf/ler_texto_pdf_teste';
import { PreferenciasMemoria } from '../../../core/preferencias';
import type { Client } from '../../../server_client/protocol/client';
import { LinhaCurvaAbcXyz } from '../../../server_client/protocol/relatorios/linha_curva_abc_xyz';
import { RelatorioVendasLucro } from '../../../server_client/protocol/relatorios/relatorio_vendas_lucro';
import { ServicoImpressaoMemoria } from '../../impressao/servico_impressao_memoria';
import { appLocalizationsPt } from '../../l10n/app_localizations_pt';
import { SalvadorArquivoMemoria } from '../../plataforma/salvar_arquivo';
import { adiada, clienteFalso } from '../../utils/cliente_falso_teste';
import { CurvaAbcXyzController } from './curva_abc_xyz_controller';
import { RelatorioVendasLucroController, relatorioDisponivel } from './relatorio_vendas_lucro_controller';

/**
 * Drives the two controllers directly, without rendering, against a fake client that records the
 * arguments of each call. The clock is stopped at 10:30 on the first of a month, so bounds compare
 * exactly and "today" and "this month" begin at the same midnight. Each montar builds a controller
 * on the shared base and starts it, which already makes one load; the tests then change choices
 * and compare the calls. Deferred promises hold a load open where a test needs one still running.
 */
const AGORA = new Date(2025, 2, 1, 10, 30);
const DIA = 24 * 60 * 60 * 1000;
/**
 * A notifier with a valor is all the connectivity these tests supply; it stays true throughout, so
 * no test here covers going offline.
 */
const online = Object.assign(new Notificador(), { valor: true });
const base = { avisos: { mostrar: vi.fn() }, conectividade: online, localizacoes: () => appLocalizationsPt };
/**
 * Months count from 0, so 2 is March. The end is the midnight that opens day 10, as a picked day
 * comes, not the end that is sent.
 */
const MARCO = { inicio: new Date(2025, 2, 1), fim: new Date(2025, 2, 10) };
/**
 * The same day 10 at its last millisecond: the end expected in requests, so that the whole last
 * day counts.
 */
const FIM_10_MARCO = new Date(2025, 2, 10, 23, 59, 59, 999);

/**
 * No rows and zero totals are enough, since these tests look at the period and the availability,
 * not at the amounts.
 */
const relatorio = new RelatorioVendasLucro({
  linhas: [],
  valorVendaTotalGeral: 0,
  valorCustoTotalGeral: 0,
  valorLucroTotalGeral: 0,
  valorTaxaPagamentoTotal: 0,
  valorLucroLiquidoTotal: 0,
});

describe('vendas e lucro', () => {
  // responder answers each gerar call and may return a promise; the spreadsheet is a fixed single
  // byte.
  function montar(responder: (...args: unknown[]) => unknown = () => relatorio) {
    const falso = clienteFalso<Pick<Client, 'relatorioVendasLucro'>>({
      'relatorioVendasLucro.gerar': responder,
      'relatorioVendasLucro.gerarXlsx': Uint8Array.of(1),
    });
    const servico = new ServicoImpressaoMemoria();
    const salvador = new SalvadorArquivoMemoria();
    const c = new RelatorioVendasLucroController({
      ...base,
      client: falso.client,
      impressao: { preferencias: new PreferenciasMemoria(), servico },
      salvador,
      agora: () => AGORA,
    });
    // Starts the opening load for the default period, so the first recorded gerar call belongs to
    // it and not to the test's own choices.
    c.iniciar();
    return { c, falso, servico, salvador };
  }

  it('abre com hoje de 00:00 até agora; "Mês atual" no dia 1 começa nesse dia; a faixa vai até 23:59:59.999', () => {
    const { c, falso } = montar();
    c.escolherPeriodo('mesAtual');
    c.escolherFaixa(MARCO);
    // Nothing is awaited before this: each choice sends its request at once, even with the earlier
    // one unfinished. The opening call and the month's call are equal because the clock stands on
    // day 1.
    expect(falso.argumentos('relatorioVendasLucro.gerar')).toEqual([
      [new Date(2025, 2, 1), AGORA],
      [new Date(2025, 2, 1), AGORA],
      [MARCO.inicio, FIM_10_MARCO],
    ]);
  });

  it('o PDF e o Excel levam o período do relatório mostrado; ambos esperam a carga de outra escolha', async () => {
    // The first promise belongs to the opening load and is never resolved; the second belongs to
    // the first choice of the range.
    const respostas = [adiada<RelatorioVendasLucro>(), adiada<RelatorioVendasLucro>()];
    let n = 0;
    // Calls 0 and 1 take the deferred promises; from call 2 on the index runs past the array and
    // the report is returned directly.
    const { c, falso, servico, salvador } = montar(() => respostas[n++]?.promessa ?? relatorio);
    c.escolherFaixa(MARCO);
    // Only the newer load is answered. The report must become available although the opening load
    // is still pending.
    respostas[1]!.resolver(relatorio);
    await vi.waitFor(() => expect(relatorioDisponivel(c.estado)).not.toBeNull());
    c.escolherPeriodo('hoje');
    // Checked in the same turn as the choice: the new load is already running, so the earlier
    // report, though still valid for its own period, may not be printed.
    expect(relatorioDisponivel(c.estado)).toBeNull();
    // With no report available imprimir resolves without reaching the print service, hence the
    // empty list of print jobs.
    await c.imprimir();
    expect(servico.impressoes).toHaveLength(0);
    c.escolherFaixa(MARCO);
    await vi.waitFor(() => expect(relatorioDisponivel(c.estado)).not.toBeNull());

    await c.imprimir();
    const texto = await lerTextoPdf(servico.impressoes[0]!.bytes);
    // Both days come from the period stored with the report; the end at 23:59:59.999 still prints
    // as day 10.
    expect(texto).toContain('01/03/2025 — 10/03/2025');
    expect(servico.impressoes[0]!.trabalho.nome).toBe('relatorio-vendas-lucro.pdf');
    await c.exportar();
    // Exactly one export, with the same bounds the report was loaded with.
    expect(falso.argumentos('relatorioVendasLucro.gerarXlsx')).toEqual([[MARCO.inicio, FIM_10_MARCO]]);
    expect(salvador.salvos[0]!.nome).toBe('relatorio-vendas-lucro.xlsx');
  });
});

describe('curva ABC/XYZ', () => {
  // Only the id and the two classes vary, as the selection test needs; the other numbers are
  // filler and are not meant to add up.
  const linha = (produtoId: number, abc: 'a' | 'b' | 'c', xyz: 'x' | 'y' | 'z') =>
    new LinhaCurvaAbcXyz({
      produtoId,
      codigo: String(produtoId),
      descricao: `Produto ${produtoId}`,
      quantidadeVendida: 1,
      valorVendaTotal: 100,
      percentualValor: 10,
      percentualAcumulado: 10,
      classificacaoAbc: abc,
      classificacaoXyz: xyz,
      estoqueAtual: 1,
    });

  function montar(responder: (...args: unknown[]) => unknown = () => [linha(1, 'a', 'x')]) {
    const falso = clienteFalso<Pick<Client, 'curvaAbcXyz'>>({
      'curvaAbcXyz.gerar': responder,
      'curvaAbcXyz.gerarXlsx': Uint8Array.of(1),
    });
    const salvador = new SalvadorArquivoMemoria();
    const c = new CurvaAbcXyzController({ ...base, client: falso.client, salvador, agora: () => AGORA });
    c.iniciar();
    return { c, falso, salvador };
  }

  // Surrounding spaces are ignored, while a word or an empty text is sent as null.
  it.each([
    ['6', 6],
    [' 12 ', 12],
    ['doze', null],
    ['', null],
  ])('sub-períodos "%s" → %j, com os últimos 90 dias até agora', (texto, periodos) => {
    const { c, falso } = montar();
    c.definirTextoPeriodos(texto);
    c.carregar();
    // Only the last call is compared, as the opening load was sent before the text was set. The
    // start is 90 times 24 hours before the clock, so it falls at a time of day and not at
    // midnight.
    expect(falso.argumentos('curvaAbcXyz.gerar').at(-1)).toEqual([
      new Date(AGORA.getTime() - 90 * DIA),
      AGORA,
      periodos,
    ]);
  });

  it('faixa de 1 a 10 de março vai até 23:59:59.999 do dia 10; a exportação corre mesmo durante uma carga', async () => {
    // Never resolved, so a load is running for the whole test, including during the export.
    const pendente = adiada<LinhaCurvaAbcXyz[]>();
    const { c, falso, salvador } = montar(() => pendente.promessa);
    c.escolherPeriodo('ultimos30');
    c.escolherFaixa(MARCO);
    // slice(1) drops the opening load. The 6 is the number of sub-periods sent when no text has
    // been typed.
    expect(falso.argumentos('curvaAbcXyz.gerar').slice(1)).toEqual([
      [new Date(AGORA.getTime() - 30 * DIA), AGORA, 6],
      [MARCO.inicio, FIM_10_MARCO, 6],
    ]);
    await c.exportar();
    // The export goes out although no report was ever loaded: its arguments come from the choice
    // in force, unlike the sales report, whose export needs a report on screen.
    expect(falso.argumentos('curvaAbcXyz.gerarXlsx')).toEqual([[MARCO.inicio, FIM_10_MARCO, 6]]);
    expect(salvador.salvos[0]!.nome).toBe('curva-abc-xyz.xlsx');
  });

  it('a seleção de classes sobrevive a uma recarga; as linhas da última carga boa ficam após uma falha', async () => {
    // Read at each call, so one controller can load well first and fail on the reload.
    let falhar = false;
    const { c } = montar(() =>
      falhar ? Promise.reject(new Error('x')) : [linha(1, 'a', 'x'), linha(2, 'b', 'z')],
    );
    await vi.waitFor(() => expect(c.estado.linhas).toHaveLength(2));
    c.alternarSelecao({ abc: 'b', xyz: 'z' });
    falhar = true;
    c.carregar();
    // Waits for the failure itself to be recorded; checking earlier would only show the state
    // before the reload ended.
    await vi.waitFor(() => expect(c.estado.carga.resultado?.tipo).toBe('erro'));
    expect(c.estado.selecao).toEqual({ abc: 'b', xyz: 'z' });
    expect(c.estado.linhas).toHaveLength(2);
    // Choosing the selected pair a second time clears the selection.
    c.alternarSelecao({ abc: 'b', xyz: 'z' });
    expect(c.estado.selecao).toBeNull();
  });
});
