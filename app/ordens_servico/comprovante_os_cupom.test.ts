/*
 * Checks where a service-order receipt goes and what it says: the print dialog with an A4 or roll
 * PDF, or the bytes sent to a network or Bluetooth printer. `montar` builds in-memory dependencies
 * that record the jobs, the bytes and the notices, and `preparar` must be awaited before printing,
 * because it stores the settings that decide the route. The later tests cover a refused print, a
 * company that cannot be fetched, the test print and the time limit on the dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImpressaoSemRespostaException } from '../../core/layout_pdf_com_timeout';
import { mm } from '../../core/pdf/gerar_pdf';
import { lerTextoPdf } from '../../core/pdf/ler_texto_pdf_teste';
import { PreferenciasMemoria } from '../../core/preferencias';
import { Empresa } from '../../server_client/protocol/empresas/empresa';
import { AdiantamentoOrdemServico } from '../../server_client/protocol/ordens_servico/adiantamento_ordem_servico';
import { OrdemServico } from '../../server_client/protocol/ordens_servico/ordem_servico';
import { ConfiguracaoImpressora } from '../impressao/configuracao_impressora';
import { FORMATO_A4, formatoRolo } from '../impressao/servico_impressao';
import { ServicoImpressaoMemoria } from '../impressao/servico_impressao_memoria';
import type { AcaoAviso } from '../widgets/base_tela/avisos';
import {
  imprimirComprovanteEntregaOs,
  imprimirComprovanteOsTeste,
  imprimirComprovanteRecebimentoOs,
  imprimirReciboAdiantamentoOs,
} from './comprovante_os_cupom';

const E = '00000000-0000-0000-0000-000000000001';
/**
 * Number 12 is what the expected document names end in; being other than 0, it keeps the
 * provisional naming by id out of these tests.
 */
const os = new OrdemServico({
  empresaId: E,
  numero: 12,
  clienteId: 1,
  usuarioAberturaId: 1,
  equipamentoMarcaModelo: 'Moto G',
  equipamentoMarca: 'Motorola',
});

/**
 * Makes fresh preferences and recorders on each call, so no job or notice leaks from one test into
 * another.
 */
function montar(
  opcoes: {
    formato?: string;
    /**
     * The printer's kind and its address, in the order `ConfiguracaoImpressora.salvar` takes them.
     */
    impressora?: [string, string];
    /**
     * What the fake printer answers; left out, it accepts the bytes.
     */
    respostaCupom?: boolean;
    semEmpresa?: boolean;
  } = {},
) {
  const preferencias = new PreferenciasMemoria();
  const servico = new ServicoImpressaoMemoria();
  const enviados: { via: string; bytes: Uint8Array }[] = [];
  const avisos: { texto: string; acao?: AcaoAviso }[] = [];
  // A transport that prints nothing: it notes the route it was made for along with the bytes, so a
  // test can tell which transport was chosen and with what address.
  const imprimir = (via: string) => ({
    imprimir: async (bytes: Uint8Array) => {
      enviados.push({ via, bytes });
      return opcoes.respostaCupom ?? true;
    },
  });
  const d = {
    preferencias,
    servico,
    transportes: {
      rede: (h: string, p: number) => imprimir(`rede ${h}:${p}`),
      bluetooth: (e: string) => imprimir(`bluetooth ${e}`),
    },
    obterEmpresa: async () => {
      // Rejects as `fetch` does when the network fails, which is how the company becomes
      // unavailable.
      if (opcoes.semEmpresa) throw new TypeError('Failed to fetch');
      return new Empresa({
        razaoSocial: 'Zé Ltda',
        nomeFantasia: 'Assistência Zé',
        emailContato: 'ze@exemplo.com',
      });
    },
    avisos: { mostrar: (texto: string, acao?: AcaoAviso) => avisos.push({ texto, acao }) },
  };
  const preparar = async () => {
    // Written only when given, so that a case can run with no stored format at all.
    if (opcoes.formato !== undefined)
      await preferencias.gravarTexto('formato_comprovante_os', opcoes.formato);
    // The port is fixed here, which is why the network route is expected to end in 9100.
    if (opcoes.impressora) await ConfiguracaoImpressora.salvar(preferencias, ...opcoes.impressora, 9100);
  };
  return { d, servico, enviados, avisos, preparar };
}

describe('service-order receipt routing', () => {
  // The last test installs fake timers; without this restore, a test added after it would wait on
  // a clock that does not move.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each row holds the title, the options, the expected route and the expected page format. A null
  // format means the bytes must go to the receipt printer. The second row sets both the A4 format
  // and a network printer, to show that the format wins.
  it.each([
    ['nothing stored, no receipt printer', {}, 'dialogo', formatoRolo(mm(250))],
    [
      'format "a4" with a network printer',
      { formato: 'a4', impressora: ['rede', '10.0.0.5'] },
      'dialogo',
      FORMATO_A4,
    ],
    ['format "A4" in capitals (counts as "cupom")', { formato: 'A4' }, 'dialogo', formatoRolo(mm(250))],
    ['a "windows" receipt printer', { impressora: ['windows', ''] }, 'dialogo', formatoRolo(mm(250))],
    ['a network printer', { impressora: ['rede', '10.0.0.5'] }, 'rede 10.0.0.5:9100', null],
    [
      'a Bluetooth printer',
      { formato: 'cupom', impressora: ['bluetooth', 'dev-1'] },
      'bluetooth dev-1',
      null,
    ],
  ] as const)('%s → %s', async (_caso, opcoes, via, formato) => {
    const t = montar(opcoes as Parameters<typeof montar>[0]);
    await t.preparar();
    await imprimirComprovanteRecebimentoOs(t.d, null, os);
    // The two branches also check that the other route stayed unused, so a receipt printed twice
    // would fail.
    if (formato) {
      expect(t.enviados).toEqual([]);
      expect(t.servico.impressoes.map((i) => [i.via, i.trabalho.nome, i.trabalho.formato])).toEqual([
        [via, 'comprovante-recebimento-os-12.pdf', formato],
      ]);
      // The A4 and roll headers word the order number differently, so this text shows that the
      // right layout was drawn, not merely that the page size was right.
      expect(await lerTextoPdf(t.servico.impressoes[0]!.bytes)).toContain(
        formato === FORMATO_A4 ? 'O.S. nº 12 — COMPROVANTE DE RECEBIMENTO' : 'O.S. NÚMERO: 12',
      );
    } else {
      expect(t.servico.impressoes).toEqual([]);
      expect(t.enviados.map((e) => e.via)).toEqual([via]);
      // Latin-1 turns each byte into one character, so the plain title can be found among the
      // printer's control bytes.
      expect(Buffer.from(t.enviados[0]!.bytes).toString('latin1')).toContain('COMPROVANTE DE RECEBIMENTO');
    }
    expect(t.avisos).toEqual([]);
  });

  it('a printer that did not take the bytes is told, and the roll PDF is offered instead', async () => {
    const t = montar({ impressora: ['rede', '10.0.0.5'], respostaCupom: false });
    await t.preparar();
    await imprimirComprovanteEntregaOs(t.d, null, [], os, []);
    expect(t.avisos.map((a) => [a.texto, a.acao?.rotulo])).toEqual([
      ['Não foi possível imprimir o comprovante.', 'Imprimir em PDF'],
    ]);
    // The PDF is only offered at this point: nothing reaches the dialog until the notice's action
    // is run.
    expect(t.servico.impressoes).toEqual([]);
    t.avisos[0]!.acao!.executar();
    // The action returns before the PDF has been printed, so the job is polled for instead of
    // being read at once.
    await expect
      .poll(() => t.servico.impressoes.map((i) => i.trabalho.nome))
      .toEqual(['comprovante-entrega-os-12.pdf']);
  });

  it('prints the advance on its 200 mm roll, and without the company when it cannot be fetched', async () => {
    const t = montar({ semEmpresa: true });
    await t.preparar();
    const adiantamento = new AdiantamentoOrdemServico({
      empresaId: E,
      ordemServicoId: os.id,
      formaPagamento: 'pix',
      valor: 2000,
      caixaId: E,
      lancamentoId: E,
      usuarioId: 1,
    });
    await imprimirReciboAdiantamentoOs(t.d, adiantamento, null, os, 2000);
    const [impressao] = t.servico.impressoes;
    expect([impressao?.trabalho.nome, impressao?.trabalho.formato]).toEqual([
      'recibo-adiantamento-os-12.pdf',
      formatoRolo(mm(200)),
    ]);
    const texto = await lerTextoPdf(impressao!.bytes);
    // The text starts at the order number, so no company name or address was printed above it.
    expect(texto.startsWith('O.S. NÚMERO: 12\nRECIBO DE ADIANTAMENTO')).toBe(true);
    expect(texto).toMatch(/Assinatura da loja$/);
  });

  it('the test print follows the stored format: an A4 reception receipt of order 0', async () => {
    const t = montar({ formato: 'a4' });
    await t.preparar();
    await imprimirComprovanteOsTeste(t.d);
    const [impressao] = t.servico.impressoes;
    // The name keeps the 0 because the sample order carries the null UUID; any other order
    // numbered 0 would be named by the first eight characters of its id.
    expect(impressao?.trabalho.nome).toBe('comprovante-recebimento-os-0.pdf');
    const texto = await lerTextoPdf(impressao!.bytes);
    expect(texto).toContain(
      'O.S. nº 0 — COMPROVANTE DE RECEBIMENTO\nCliente: -\nModelo: Modelo de teste\nMarca: Marca de teste',
    );
    expect(texto).toContain('Serial: -\nNº Patrimônio: -\nAcessórios: -');
    expect(texto).toContain('DEFEITO/RECLAMAÇÃO\nDefeito de exemplo pra teste de impressão');
  });

  it('fails with ImpressaoSemRespostaException when the dialog stays open 25 s after the company and settings were read', async () => {
    // Installed before printing starts, so the time limit is set on the fake clock.
    vi.useFakeTimers();
    const t = montar();
    await t.preparar();
    let liberarEmpresa!: () => void;
    // Replaces the immediate answer with one the test releases by hand, which separates waiting
    // for the company from waiting for the dialog.
    t.d.obterEmpresa = () =>
      new Promise((r) => {
        liberarEmpresa = () =>
          r(new Empresa({ razaoSocial: 'Zé', nomeFantasia: 'Zé', emailContato: 'z@e.com' }));
      });
    t.servico.dialogoPreso = true;
    let resultado: unknown = 'pendente';
    // Not awaited, since the dialog never answers; both outcomes are written to `resultado`, which
    // can then be read between steps of the clock.
    void imprimirComprovanteRecebimentoOs(t.d, null, os).then(
      () => (resultado = 'impresso'),
      (e: unknown) => (resultado = e),
    );
    // The company's answer takes 30 s: that wait is not counted.
    await vi.advanceTimersByTimeAsync(30_000);
    liberarEmpresa();
    // At 24 s after the release, 54 s in all, the print must still be pending; one more second
    // reaches the 25 s limit. A limit counted from the call would already have failed here.
    await vi.advanceTimersByTimeAsync(24_000);
    expect(resultado).toBe('pendente');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(resultado).toBeInstanceOf(ImpressaoSemRespostaException);
  });
});
