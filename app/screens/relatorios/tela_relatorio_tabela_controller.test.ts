// The report table's rules: only the newest load's answer shows under the filters in force, the
// printout and the spreadsheet belong to the figures shown (never to a newer choice over older
// figures), and both wait while a load for other filters runs or after it failed.
import { describe, expect, it, vi } from 'vitest';
import { Notificador } from '../../../core/notificador';
import { lerTextoPdf } from '../../../core/pdf/ler_texto_pdf_teste';
import { PreferenciasMemoria } from '../../../core/preferencias';
import { ServicoImpressaoMemoria } from '../../impressao/servico_impressao_memoria';
import { appLocalizationsPt } from '../../l10n/app_localizations_pt';
import { SalvadorArquivoMemoria } from '../../plataforma/salvar_arquivo';
import type { DadosRelatorioTabela, DefinicaoRelatorioTabela } from '../../relatorios/dados_relatorio_tabela';
import { coluna } from '../../relatorios/relatorio_tabela_pdf';
import { ValoresFiltros } from '../../relatorios/valores_filtros';
import { adiada } from '../../utils/cliente_falso_teste';
import { dadosAtuais, TelaRelatorioTabelaController } from './tela_relatorio_tabela_controller';

/**
 * The value is set before the listeners are told, because they read it when called. They run
 * inside mudar, which lets a test check the outcome on the next line without waiting.
 */
class FlagFalsa extends Notificador {
  constructor(public valor = true) {
    super();
  }
  mudar(valor: boolean) {
    this.valor = valor;
    this.notificar();
  }
}

/**
 * The number of rows marks an answer: tests give each load a different count and tell from it
 * which one is shown. The fixed date keeps the filters' description independent of the day the
 * tests run.
 */
const dadosDe = (filtros: ValoresFiltros, linhas = 1): DadosRelatorioTabela => ({
  colunas: [coluna('Nº'), coluna('Total', true)],
  linhas: Array.from({ length: linhas }, (_, i) => ({ celulas: [String(i + 1), 'R$ 1,00'], aoTocar: null })),
  totais: [['Total', `R$ ${linhas},00`]],
  avisos: [],
  filtrosAplicados: filtros.descricao({}, new Date(2025, 2, 10)),
});

/**
 * Every load is recorded with its filters and an open promise, so a test decides when and in what
 * order the answers arrive. cargas[0] is the load made by iniciar; each aplicar adds the next one.
 */
function montar() {
  const cargas: { filtros: ValoresFiltros; resposta: ReturnType<typeof adiada<DadosRelatorioTabela>> }[] = [];
  const xlsx = vi.fn(async (_f: ValoresFiltros) => Uint8Array.of(9));
  const definicao: DefinicaoRelatorioTabela = {
    titulo: 'Relatório de Vendas',
    chave: 'relatorio-vendas',
    filtrosIniciais: new ValoresFiltros(),
    controles: { mostrarPeriodo: true },
    carregar: (filtros) => {
      const resposta = adiada<DadosRelatorioTabela>();
      cargas.push({ filtros, resposta });
      return resposta.promessa;
    },
    gerarXlsx: xlsx,
  };
  const servico = new ServicoImpressaoMemoria();
  const salvador = new SalvadorArquivoMemoria();
  const avisos = { mostrar: vi.fn() };
  const conectividade = new FlagFalsa();
  const c = new TelaRelatorioTabelaController(definicao, {
    impressao: { preferencias: new PreferenciasMemoria(), servico },
    salvador,
    avisos,
    conectividade,
    localizacoes: () => appLocalizationsPt,
    // Months count from zero, so 2 is March; the PDF test expects this moment as "10/03/2025
    // 14:00".
    agora: () => new Date(2025, 2, 10, 14, 0),
  });
  // Asks each action in the order of acoes, imprimir and then exportar, against the state at the
  // time of the call.
  const disponivel = () => c.acoes.map((a) => a.disponivel(c.estado));
  return { c, cargas, xlsx, servico, salvador, avisos, conectividade, disponivel };
}

/**
 * A range of one day in March 2025: faixa(4) prints as "04/03/2025 a 04/03/2025". Each call makes
 * a new object, so toBe can tell which load's filters are held.
 */
const faixa = (dia: number) =>
  new ValoresFiltros({
    periodo: 'customizado',
    periodoCustomizado: { inicio: new Date(2025, 2, dia), fim: new Date(2025, 2, dia) },
  });

describe('tela de relatório em tabela', () => {
  it('uma resposta antiga que chega depois da nova não toma o lugar dela', async () => {
    const { c, cargas } = montar();
    c.iniciar();
    c.aplicar(faixa(1));
    c.aplicar(faixa(2));
    // The newest load answers first with 2 rows; the older ones follow with 5 and 7, so a length
    // of 2 proves that neither replaced it.
    cargas[2]!.resposta.resolver(dadosDe(cargas[2]!.filtros, 2));
    await vi.waitFor(() => expect(dadosAtuais(c.estado)?.filtros).toBe(cargas[2]!.filtros));
    cargas[1]!.resposta.resolver(dadosDe(cargas[1]!.filtros, 5));
    cargas[0]!.resposta.resolver(dadosDe(cargas[0]!.filtros, 7));
    // A timer turn lets the late answers run through their promise callbacks first; checked at
    // once, the state could look right merely because they had not arrived.
    await new Promise((r) => setTimeout(r, 0));
    expect(dadosAtuais(c.estado)?.dados.linhas).toHaveLength(2);
    expect(c.estado.filtros).toBe(cargas[2]!.filtros);
  });

  it('imprimir e exportar só valem para os números mostrados: nem durante outra carga, nem após ela falhar', async () => {
    const { c, cargas, disponivel } = montar();
    c.iniciar();
    expect(disponivel()).toEqual([false, false]);
    cargas[0]!.resposta.resolver(dadosDe(cargas[0]!.filtros));
    await vi.waitFor(() => expect(disponivel()).toEqual([true, true]));

    c.aplicar(faixa(3));
    // The old figures are still held, but they are not those of the filters in force.
    expect(disponivel()).toEqual([false, false]);
    // Called directly, past the disabled buttons: both methods check dadosAtuais themselves and
    // return at once, so these awaits end while the second load is still pending.
    await c.imprimir();
    await c.exportar();
    // Once this load fails nothing is loading any more, but the outcome is an error and no longer
    // the earlier figures, so the actions stay off.
    cargas[1]!.resposta.rejeitar(new Error('falhou'));
    await vi.waitFor(() => expect(c.estado.carga.resultado?.tipo).toBe('erro'));
    expect(disponivel()).toEqual([false, false]);
  });

  it('o PDF traz o período das linhas mostradas e o Excel é pedido com os filtros delas', async () => {
    const { c, cargas, servico, xlsx, salvador } = montar();
    c.iniciar();
    c.aplicar(faixa(4));
    cargas[1]!.resposta.resolver(dadosDe(cargas[1]!.filtros));
    await vi.waitFor(() => expect(dadosAtuais(c.estado)).not.toBeNull());
    await c.imprimir();
    const texto = await lerTextoPdf(servico.impressoes[0]!.bytes);
    expect(texto).toContain('Período: 04/03/2025 a 04/03/2025');
    expect(texto).toContain('Gerado em 10/03/2025 14:00');
    await c.exportar();
    // The load keeps its filters beside its figures, and the export reads them from there. These
    // are the ones of faixa(4), not the initial filters of cargas[0].
    expect(xlsx).toHaveBeenCalledWith(cargas[1]!.filtros);
    expect(salvador.salvos.map((s) => [s.nome, s.tipo.extensao])).toEqual([
      ['relatorio-vendas.xlsx', 'xlsx'],
    ]);
  });

  it('sem linhas, nenhum botão; durante uma ação os dois ficam desabilitados e voltam depois de uma falha', async () => {
    const { c, cargas, servico, avisos, disponivel } = montar();
    c.iniciar();
    // A load without rows still succeeds, so dadosAtuais is not null; it is the row count of 0
    // that keeps the actions off.
    cargas[0]!.resposta.resolver(dadosDe(cargas[0]!.filtros, 0));
    await vi.waitFor(() => expect(dadosAtuais(c.estado)).not.toBeNull());
    expect(disponivel()).toEqual([false, false]);

    c.aplicar(faixa(5));
    cargas[1]!.resposta.resolver(dadosDe(cargas[1]!.filtros));
    await vi.waitFor(() => expect(disponivel()).toEqual([true, true]));
    // With the dialog held open, the print's promise stays pending and the controller stays busy
    // until fecharDialogo.
    servico.dialogoPreso = true;
    const impressao = c.imprimir();
    // The PDF is built asynchronously, so the test waits for it to reach the print service before
    // looking at the buttons.
    await vi.waitFor(() => expect(servico.impressoes).toHaveLength(1));
    expect(disponivel()).toEqual([false, false]);
    servico.fecharDialogo();
    await impressao;
    expect(disponivel()).toEqual([true, true]);

    servico.dialogoPreso = false;
    // The controller turns the rejection into a notice with the error's message, so imprimir
    // itself resolves and the busy state ends.
    servico.mostrarDialogo = () => Promise.reject(new Error('impressora sumiu'));
    await c.imprimir();
    expect(avisos.mostrar).toHaveBeenCalledWith('impressora sumiu');
    expect(disponivel()).toEqual([true, true]);
  });

  it('offline as ações param; de volta online a tela carrega de novo; fechada, nada mais chega', async () => {
    const { c, cargas, conectividade, disponivel } = montar();
    c.iniciar();
    cargas[0]!.resposta.resolver(dadosDe(cargas[0]!.filtros));
    await vi.waitFor(() => expect(disponivel()).toEqual([true, true]));
    // The figures stay loaded; the online flag alone turns the actions off.
    conectividade.mudar(false);
    expect(disponivel()).toEqual([false, false]);
    conectividade.mudar(true);
    expect(cargas).toHaveLength(2);
    // The reload is still pending when the screen is discarded, so its 3 rows arrive too late and
    // the first load's single row stays.
    c.descartar();
    cargas[1]!.resposta.resolver(dadosDe(cargas[1]!.filtros, 3));
    await new Promise((r) => setTimeout(r, 0));
    // Read from the load itself, because the controller's own state is a snapshot that changes
    // only when it notifies.
    const { resultado } = c.carga.estado;
    // With any outcome other than "pronto" the expression gives false, which fails toBe(1) as a
    // wrong row count would.
    expect(resultado?.tipo === 'pronto' && resultado.valor.dados.linhas.length).toBe(1);
  });
});
