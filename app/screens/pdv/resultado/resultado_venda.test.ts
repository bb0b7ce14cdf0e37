// The sale result's printing at start (thermal receipt, PDF, raffle tickets) by printer kind, the
// tickets' count of what came out, the shortcuts, the exchange receipt and the e-mail dialog.
import { describe, expect, it, vi } from 'vitest';
import { ArmazenamentoChaveValorMemoria, PreferenciasChaveValor } from '../../../../core/preferencias';
import { ResultadoEnvioEmail } from '../../../../server_client/protocol/core/resultado_envio_email';
import { ItemVenda } from '../../../../server_client/protocol/pdv/item_venda';
import { PagamentoVendaInput } from '../../../../server_client/protocol/pdv/pagamento_venda_input';
import { Venda } from '../../../../server_client/protocol/pdv/venda';
import { CupomSorteio } from '../../../../server_client/protocol/promocoes/cupom_sorteio';
import { Promocao } from '../../../../server_client/protocol/promocoes/promocao';
import { ConfiguracaoImpressora } from '../../../impressao/configuracao_impressora';
import { TEXTO_CUPOM_NAO_IMPRESSO } from '../../../impressao/cupom_termico';
import { ServicoImpressaoMemoria } from '../../../impressao/servico_impressao_memoria';
import { appLocalizationsPt } from '../../../l10n/app_localizations_pt';
import { CompartilharReciboController } from './compartilhar_recibo_controller';
import { ResultadoVendaController } from './resultado_venda_controller';
import type { DadosResultadoVenda } from './resultado_venda_dados';

const E = '0190a000-0000-7000-8000-000000000001';
const VENDA = '0190a000-0000-7000-8000-0000000000aa';

/**
 * Item, payment and sale total agree at 4590, so one cash payment covers the sale. Its number, 12,
 * comes back in the file names expected further down, such as `recibo-troca-venda-12.pdf`.
 */
const dados: DadosResultadoVenda = {
  venda: new Venda({ id: VENDA, empresaId: E, numero: 12, usuarioId: 1, valorTotal: 4590 }),
  itens: [
    new ItemVenda({
      empresaId: E,
      vendaId: VENDA,
      descricao: 'Camisa',
      quantidade: 1,
      valorUnitario: 4590,
      valorTotal: 4590,
    }),
  ],
  pagamentos: [new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: 4590 })],
  nomeFantasia: 'Loja Talvex',
  cnpj: '12.345.678/0001-95',
  razaoSocial: null,
  endereco: null,
  inscricaoEstadual: null,
  simplesNacional: true,
};

/**
 * The code is what the tests look for in the printed bytes, so each ticket needs its own.
 */
const cupom = (promocaoId: number, codigo: string) =>
  new CupomSorteio({ empresaId: E, promocaoId, vendaId: VENDA, codigo });
const promocao = (id: number, tipo: 'digital' | 'fisica') =>
  new Promocao({
    id,
    empresaId: E,
    nome: `Promo ${id}`,
    premio: 'Bicicleta',
    tipo,
    valorPorCupom: 1000,
    dataHoraSorteio: new Date(),
    slugPublico: `promo-${id}`,
  });

/**
 * Starts a controller over fakes and in-memory printing, and by default returns once the receipt's
 * PDF exists. That says nothing about the raffle tickets, so tests about them also wait for the
 * notice or the server call.
 */
async function montar(
  opcoes: {
    /**
     * Left out, it means 'rede'; null means that no printer is saved.
     */
    transporte?: 'rede' | 'windows' | null;
    /** What the printer answers for each send, in order (true when not given). */
    respostas?: boolean[];
    /**
     * An `Error` makes the ticket lookup fail; left out, the sale has no tickets.
     */
    cupons?: CupomSorteio[] | Error;
    /** The tab's first frame; drawn at once when not given. */
    depoisDoQuadro?: () => Promise<void>;
    /** Returns before the receipt's PDF is there. */
    semEsperarRecibo?: boolean;
  } = {},
) {
  const preferencias = new PreferenciasChaveValor(new ArmazenamentoChaveValorMemoria());
  // Compared with undefined because `??` would also replace an explicit null, and the case without
  // a printer would run on the network one.
  const transporte = opcoes.transporte === undefined ? 'rede' : opcoes.transporte;
  if (transporte) await ConfiguracaoImpressora.salvar(preferencias, transporte, '10.0.0.9', 9100);
  const enviados: Uint8Array[] = [];
  // A copy, since `shift` below empties the list as the answers are used.
  const respostas = [...(opcoes.respostas ?? [])];
  // Bytes are recorded before the answer is given, so a refused send still counts in `enviados`.
  const rede = vi.fn((_host: string, _porta: number) => ({
    imprimir: async (bytes: Uint8Array) => {
      enviados.push(bytes);
      return respostas.shift() ?? true;
    },
  }));
  // Only promotions 1 and 2 exist here; another id is left out of the answer without an error,
  // which is how a ticket ends up unprintable.
  const servidor = {
    listarCuponsGerados: vi.fn(async () => {
      if (opcoes.cupons instanceof Error) throw opcoes.cupons;
      return opcoes.cupons ?? [];
    }),
    listarPromocoesPorIds: vi.fn(async (ids: readonly number[]) =>
      [promocao(1, 'digital'), promocao(2, 'fisica')].filter((p) => ids.includes(p.id!)),
    ),
  };
  const impressao = new ServicoImpressaoMemoria();
  const avisos = { mostrar: vi.fn() };
  const enviarPorEmail = vi.fn(async () => {});
  const c = new ResultadoVendaController({
    dados,
    l10n: () => appLocalizationsPt,
    impressao,
    preferencias,
    transportes: { rede, bluetooth: () => ({ imprimir: async () => true }) },
    servidor,
    urlServidor: 'https://api.talvex.test//',
    avisos,
    fecharAba: vi.fn(),
    enviarPorEmail,
    notas: { servidor: {} as never, dialogos: {} as never },
    depoisDoQuadro: opcoes.depoisDoQuadro ?? (async () => {}),
  });
  // The printer settings have to be saved before this call, as starting is what reads them.
  c.iniciar();
  if (!opcoes.semEsperarRecibo) {
    // The PDF is really generated, which can outlast the one second `waitFor` allows by default.
    await vi.waitFor(() => expect(c.estado.reciboBytes).not.toBeNull(), { timeout: 10_000 });
  }
  return { c, rede, enviados, servidor, impressao, avisos, enviarPorEmail };
}

/**
 * A single-byte encoding never fails on the printer's control bytes, so the readable text among
 * them can be searched.
 */
const texto = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes);

describe('resultado da venda ao abrir', () => {
  it('rede: o cupom térmico sai, e os bilhetes por promoção, com o link só na digital; o aviso conta os impressos', async () => {
    // Four tickets over three promotions: A1 and A2 of the digital one, B1 of the physical one,
    // and Z1 of promotion 9, which the fake server does not know.
    const { rede, enviados, avisos, servidor } = await montar({
      cupons: [cupom(1, 'A1'), cupom(2, 'B1'), cupom(1, 'A2'), cupom(9, 'Z1')],
    });
    await vi.waitFor(() => expect(avisos.mostrar).toHaveBeenCalled());
    expect(rede).toHaveBeenCalledWith('10.0.0.9', 9100);
    // Tickets of promotions 1, 2, 1 and 9 ask for each id once, in order of first appearance.
    expect(servidor.listarPromocoesPorIds).toHaveBeenCalledWith([1, 2, 9]);
    // The receipt, then one send per known promotion: A1 and A2 share theirs.
    expect(enviados).toHaveLength(3);
    expect(texto(enviados[0]!)).toContain('Loja Talvex');
    expect(texto(enviados[1]!)).toMatch(/A1[\s\S]*A2/);
    // `urlServidor` ends in two slashes, yet the link must hold just one before `vitrine`.
    expect(texto(enviados[1]!)).toContain('https://api.talvex.test/vitrine');
    expect(texto(enviados[2]!)).toContain('B1');
    expect(texto(enviados[2]!)).not.toContain('vitrine');
    // Z1's promotion was not returned: not printed, and not counted as printed.
    expect(avisos.mostrar.mock.calls).toEqual([
      ['3 bilhete(s) de sorteio impresso(s). 1 não puderam ser impressos.'],
    ]);
  });

  it('nada do recibo (configuração, térmica, PDF) começa antes de a aba ser desenhada; desenhada, tudo sai', async () => {
    // The promise's executor runs at once, so `desenhar` is already its resolver when `montar` is
    // called.
    let desenhar = () => {};
    const quadro = new Promise<void>((r) => {
      desenhar = r;
    });
    // Waiting for the receipt inside `montar` would hang here: the PDF cannot exist until
    // `desenhar` is called below.
    const { c, enviados } = await montar({ depoisDoQuadro: () => quadro, semEsperarRecibo: true });
    // An absence cannot be waited for, so anything that started too early gets 50 ms to show
    // itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(enviados).toHaveLength(0);
    expect(c.estado.reciboBytes).toBeNull();
    desenhar();
    await vi.waitFor(() => expect(c.estado.reciboBytes).not.toBeNull(), { timeout: 10_000 });
    // The receipt alone, as this sale has no tickets.
    expect(enviados).toHaveLength(1);
  });

  it('uma impressora que recusa: o cupom é avisado e os bilhetes dela não contam como impressos', async () => {
    // Answers are used up in sending order: the receipt is refused, promotion 1 accepted,
    // promotion 2 refused. That gives the receipt's warning first, then one ticket printed and one
    // not.
    const { avisos } = await montar({
      respostas: [false, true, false],
      cupons: [cupom(1, 'A1'), cupom(2, 'B1')],
    });
    await vi.waitFor(() => expect(avisos.mostrar).toHaveBeenCalledTimes(2));
    expect(avisos.mostrar.mock.calls).toEqual([
      [TEXTO_CUPOM_NAO_IMPRESSO],
      ['1 bilhete(s) de sorteio impresso(s). 1 não puderam ser impressos.'],
    ]);
  });

  // After the name come the saved printer, the thermal sends, whether the tickets are looked up at
  // all, and the print dialogs. On "windows" two promotions give two dialogs.
  it.each([
    ['sem impressora: nada sai, nem bilhetes', null, 0, false, 0],
    ['"windows": nada sai sozinho; cada promoção abre sua caixa de impressão', 'windows', 0, true, 2],
  ] as const)('%s', async (_nome, transporte, termicos, consultaCupons, dialogos) => {
    const { enviados, servidor, impressao, avisos } = await montar({
      transporte,
      cupons: [cupom(1, 'A1'), cupom(2, 'B1')],
    });
    // Without a printer no notice ever comes, so waiting for one would time out.
    if (consultaCupons) await vi.waitFor(() => expect(avisos.mostrar).toHaveBeenCalled());
    expect(enviados).toHaveLength(termicos);
    expect(servidor.listarCuponsGerados).toHaveBeenCalledTimes(consultaCupons ? 1 : 0);
    expect(impressao.impressoes.map((i) => i.trabalho.nome)).toEqual(
      Array.from({ length: dialogos }, () => 'bilhetes-sorteio.pdf'),
    );
  });

  it('bilhetes sem servidor avisam com o contexto; uma venda sem cupons não diz nada', async () => {
    const offline = await montar({ cupons: new Error('sem conexão') });
    await vi.waitFor(() => expect(offline.avisos.mostrar).toHaveBeenCalled());
    // Only the start is fixed; what follows depends on how the error is worded.
    expect(offline.avisos.mostrar.mock.calls[0]![0]).toMatch(/^Falha ao imprimir bilhetes de sorteio: /);
    const semCupons = await montar();
    // The silence is checked only after the lookup was made; before it, having no notice would
    // prove nothing.
    await vi.waitFor(() => expect(semCupons.servidor.listarCuponsGerados).toHaveBeenCalled());
    expect(semCupons.avisos.mostrar).not.toHaveBeenCalled();
  });
});

describe('ações do resultado', () => {
  it('Ctrl+1 mostra o recibo, Ctrl+2 imprime o de troca, Ctrl+7 abre o e-mail; outras teclas ficam com o navegador', async () => {
    // With no printer nothing is printed at the start, so each job in `impressoes` comes from an
    // action of this test.
    const { c, impressao, enviarPorEmail } = await montar({ transporte: null });
    const tecla = (code: string, ctrlKey = true) => c.atalho({ ctrlKey, altKey: false, code });
    // An unused digit, a digit without Ctrl, and Ctrl+P: false means the key was not taken.
    expect([tecla('Digit8'), tecla('Digit1', false), tecla('KeyP')]).toEqual([false, false, false]);
    expect(tecla('Digit1')).toBe(true);
    expect(c.estado.mostrandoDocumento).toBe(true);
    // Holds the print dialog open, so that the busy state lasts long enough to be observed.
    impressao.dialogoPreso = true;
    expect(tecla('Digit2')).toBe(true);
    await vi.waitFor(() => expect(c.estado.ocupado).toBe(true));
    // While busy there are no shortcuts.
    expect(tecla('Digit7')).toBe(false);
    // Being busy starts before the job reaches the print service, so the dialog is closed only
    // once the job is there.
    await vi.waitFor(() => expect(impressao.impressoes).toHaveLength(1));
    impressao.dialogoPreso = false;
    impressao.fecharDialogo();
    await vi.waitFor(() => expect(c.estado.ocupado).toBe(false));
    expect(impressao.impressoes.map((i) => i.trabalho.nome)).toEqual(['recibo-troca-venda-12.pdf']);
    expect(tecla('Digit7')).toBe(true);
    expect(enviarPorEmail).toHaveBeenCalledTimes(1);
    await c.imprimir();
    // The last job is checked because the exchange receipt is still first in the list.
    expect(impressao.impressoes.at(-1)?.trabalho.nome).toBe('Recibo_Pedido_12.pdf');
  });
});

describe('enviar por e-mail', () => {
  // No ready document is given, yet the cases below expect PDF bytes to be sent, so the controller
  // has to produce the receipt itself.
  const montarEmail = (enviar: () => Promise<ResultadoEnvioEmail>) => {
    const servidor = { enviarReciboPorEmail: vi.fn(enviar) };
    const c = new CompartilharReciboController({
      dados,
      documento: null,
      l10n: () => appLocalizationsPt,
      servidor,
    });
    c.iniciar();
    return { c, servidor };
  };

  it.each([
    [
      'aceito',
      async () => new ResultadoEnvioEmail({ sucesso: true }),
      'recibo enviado para cliente@loja.com.',
    ],
    [
      'recusado',
      async () => new ResultadoEnvioEmail({ sucesso: false, erro: 'E-mail inválido.' }),
      'Não foi possível enviar: E-mail inválido.',
    ],
    [
      'sem motivo',
      async () => new ResultadoEnvioEmail({ sucesso: false }),
      'Não foi possível enviar: erro desconhecido',
    ],
    [
      'sem conexão',
      async (): Promise<ResultadoEnvioEmail> => {
        // `fetch` rejects with a `TypeError` when the network fails; `enviar` must turn that into
        // a message instead of rejecting too.
        throw new TypeError('Failed to fetch');
      },
      /^Não foi possível enviar: /,
    ],
  ] as const)('%s', async (_nome, enviar, mensagem) => {
    const { c, servidor } = montarEmail(enviar);
    // The spaces are deliberate: the server must receive the address trimmed.
    c.alterarEmail('  cliente@loja.com ');
    await c.enviar();
    // `toMatch` takes a string as a substring and a regular expression as a pattern, so one line
    // serves the whole table.
    expect(c.estado.mensagem).toMatch(mensagem);
    expect(c.estado.enviando).toBe(false);
    // The mock takes its type from `enviar`, which has no parameters, so the arguments it really
    // received need a cast to be read.
    const [vendaId, destinatario, bytes, tipo] = servidor.enviarReciboPorEmail.mock.calls[0] as unknown as [
      string,
      string,
      Uint8Array,
      string,
    ];
    expect([vendaId, destinatario, tipo]).toEqual([VENDA, 'cliente@loja.com', 'recibo']);
    // A PDF file opens with these five characters, which shows that a document was sent and not
    // empty bytes.
    expect(new TextDecoder('latin1').decode(bytes.slice(0, 5))).toBe('%PDF-');
  });

  it('um endereço em branco pede o e-mail e não chama o servidor', async () => {
    const { c, servidor } = montarEmail(async () => new ResultadoEnvioEmail({ sucesso: true }));
    // Not empty as typed: it becomes so only once trimmed.
    c.alterarEmail('   ');
    await c.enviar();
    expect(c.estado.mensagem).toBe('Informe um e-mail de destino.');
    expect(servidor.enviarReciboPorEmail).not.toHaveBeenCalled();
  });
});
