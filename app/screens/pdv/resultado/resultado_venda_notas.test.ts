// The invoice roads of the sale result against a recording fake server: the order of the calls of
// each road, the texts the operator is told, the fiscal data completed before an emission, the
// printouts of authorised notes and the buttons' state after each answer.
import '../../../../fiscal/src/teste/dom_parser_node';
import { describe, expect, it, vi } from 'vitest';
import { ArmazenamentoChaveValorMemoria, PreferenciasChaveValor } from '../../../../core/preferencias';
import { xmlNfeExemplo, xmlNfseExemplo } from '../../../../fiscal/src/teste/exemplos_xml';
import { lerImagemDoDisco } from '../../../../fiscal/src/teste/imagens_node';
import { Cliente } from '../../../../server_client/protocol/cadastros/cliente';
import { ConfiguracaoFiscalResumo } from '../../../../server_client/protocol/fiscal/configuracao_fiscal_resumo';
import { NotaFiscal } from '../../../../server_client/protocol/fiscal/nota_fiscal';
import type { StatusNotaFiscal } from '../../../../server_client/protocol/fiscal/status_nota_fiscal';
import type { TipoNotaFiscal } from '../../../../server_client/protocol/fiscal/tipo_nota_fiscal';
import { ItemVenda } from '../../../../server_client/protocol/pdv/item_venda';
import { PagamentoVendaInput } from '../../../../server_client/protocol/pdv/pagamento_venda_input';
import { Venda } from '../../../../server_client/protocol/pdv/venda';
import { ServicoImpressaoMemoria } from '../../../impressao/servico_impressao_memoria';
import { appLocalizationsPt } from '../../../l10n/app_localizations_pt';
import type { DialogosNotas } from './emissao_notas_venda';
import { ResultadoVendaController } from './resultado_venda_controller';
import type { DadosResultadoVenda } from './resultado_venda_dados';

const E = '0190a000-0000-7000-8000-000000000001';
const VENDA = '0190a000-0000-7000-8000-0000000000aa';
const utf8 = (t: string) => new TextEncoder().encode(t);
/**
 * This counter is shared by the whole module and is never reset. Tables passed to it.each call
 * item() while the suite is being collected, before any test body runs, so the number a line gets
 * depends on its place in the file. That is why expectations read the id from the built line
 * instead of spelling it out.
 */
let proximoItem = 1;

/**
 * Builds a sale line with a unique id. The seventh call yields an id ending in 000000000007 and
 * the description "Item 7". The overrides are spread last, so an explicit null or empty string in
 * them replaces the default, which is how tests make a line incomplete.
 */
function item(d: Partial<ConstructorParameters<typeof ItemVenda>[0]>): ItemVenda {
  const n = proximoItem++;
  return new ItemVenda({
    id: `0190a000-0000-7000-8000-${String(n).padStart(12, '0')}`,
    empresaId: E,
    vendaId: VENDA,
    descricao: `Item ${n}`,
    quantidade: 1,
    valorUnitario: 1000,
    valorTotal: 1000,
    ...d,
  });
}

/**
 * With these four fields a product line passes the fiscal check without a question. Tests spread
 * them first and then blank a single one, such as ncm or cfop, so that just that gap sends the
 * line down the completion road.
 */
const fiscalCompleto = { ncm: '61091000', cfop: '5102', csosnIcms: '102', unidadeMedida: 'UN' };
const produtoCompleto = () => item({ tipo: 'produto', produtoId: 1, ...fiscalCompleto });
/**
 * A service line carries no fiscal fields. Its tipo is what divides a sale between the goods
 * invoices and the NFS-e, so adding one of these to a product turns the sale into a two-invoice
 * sale.
 */
const servico = () => item({ tipo: 'servico', servicoId: 3, descricao: 'Ajuste' });

/**
 * The sale's total and its single payment are 4590 whatever lines are passed: two default lines of
 * 1000 add up to 2000 and the total stays 4590. Nothing here ties the amounts together, so a test
 * about amounts has to set them itself.
 */
function dadosCom(
  itens: ItemVenda[],
  venda: Partial<ConstructorParameters<typeof Venda>[0]> = {},
): DadosResultadoVenda {
  return {
    venda: new Venda({ id: VENDA, empresaId: E, numero: 12, usuarioId: 1, valorTotal: 4590, ...venda }),
    itens,
    pagamentos: [new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: 4590 })],
    nomeFantasia: 'Loja Talvex',
    cnpj: '11.222.333/0001-81',
    razaoSocial: 'Talvex Comércio Ltda',
    endereco: 'Rua A, 1',
    inscricaoEstadual: '110042490114',
    simplesNacional: true,
  };
}

/**
 * A recipient the NF-e accepts with no dialog. Tests derive insufficient ones by spreading it into
 * a new Cliente with an empty bairro or with consumidorFinal set, which leaves this shared
 * instance untouched.
 */
const clienteCompleto = new Cliente({
  id: 40,
  empresaId: E,
  fantasia: 'Marina',
  razaoSocial: 'Marina Souza',
  cpfCnpj: '529.982.247-25',
  endereco: 'Av. Paulista',
  numero: '1000',
  bairro: 'Bela Vista',
  codigoMunicipioIbge: '3550308',
  uf: 'SP',
});

/** An answer of the server, with the printout's XML of an authorised one. */
function nota(
  tipo: TipoNotaFiscal,
  status: StatusNotaFiscal = 'autorizada',
  d: Partial<ConstructorParameters<typeof NotaFiscal>[0]> = {},
) {
  // Both stay null unless the status is autorizada, so a pending, rejected or cancelled answer has
  // nothing to print from. An NFS-e gets an XML and no access key.
  let xml: string | null = null;
  let chaveAcesso: string | null = null;
  if (status === 'autorizada' && tipo === 'nfse') xml = xmlNfseExemplo().xml;
  else if (status === 'autorizada') {
    // The NFC-e model is given a QR code because the coupon is not produced without one; a later
    // test authorises a note lacking it and expects no printout.
    const m =
      tipo === 'nfce'
        ? xmlNfeExemplo({
            modelo: 65,
            nfce: { qrCode: 'https://sefaz.test/qr?p=1', urlChave: 'https://sefaz.test' },
          })
        : xmlNfeExemplo();
    xml = m.xml;
    chaveAcesso = m.chave;
  }
  // The numbers end up in the printouts' base names: 77 gives NFCE_77 or NFE_77 and 5 gives
  // NFSE_5. The XML travels as UTF-8 bytes, and the overrides come last so a test can swap in its
  // own key, bytes or rejection reason.
  return new NotaFiscal({
    empresaId: E,
    tipo,
    numero: tipo === 'nfse' ? 5 : 77,
    status,
    chaveAcesso,
    protocoloAutorizacao: status === 'autorizada' ? '135' : null,
    xmlAssinado: xml === null ? null : utf8(xml),
    ...d,
  });
}

/** A text as it is, or a pattern. */
const comoTexto = (t: string | RegExp) => (typeof t === 'string' ? t : expect.stringMatching(t));

/**
 * Maps each dialog to the value its promise resolves to, so a test writes a plain answer such as
 * 'nfce' or false. A dialog left out falls back to the default given in its fake below.
 */
type Respostas = Partial<{ [K in keyof DialogosNotas]: Awaited<ReturnType<DialogosNotas[K]>> }>;

/**
 * Wires a real controller to fakes and returns it with two separate logs: chamadas for server
 * calls and perguntas for opened dialogs. Since the logs are separate, a test can check the order
 * within each one but not how a question and a call interleave.
 */
function montar(
  itens: ItemVenda[],
  opcoes: {
    venda?: Partial<ConstructorParameters<typeof Venda>[0]>;
    dialogos?: Respostas;
    /**
     * An Error here is thrown by the emission instead of being returned. A type left out is
     * answered with an authorised note.
     */
    notas?: Partial<Record<TipoNotaFiscal, NotaFiscal | Error>>;
    /**
     * An id missing from this map makes the client lookup throw, as if the server could not be
     * reached.
     */
    clientes?: Record<number, Cliente>;
    /**
     * Null and absent mean different things: null is a registered product without an NCM, while an
     * id not listed makes the lookup throw.
     */
    ncmProdutos?: Record<number, string | null>;
    /**
     * Keyed by the name handed to registrar, prefix included, so it is 'produto.atualizar' but
     * plain 'definirCpfNotaPaulista'. A key that matches no recorded name makes nothing fail.
     */
    falhas?: Partial<Record<string, Error>>;
    /** The lines as the server holds them, when they differ from the device's. */
    itensServidor?: ItemVenda[] | Error;
  } = {},
) {
  const chamadas: string[] = [];
  // Logs the call as text and only then throws the configured failure, so a failed call still
  // counts in chamadas. Arguments go through JSON: a null first argument reads emitirNfse(null,
  // "..."), strings keep their quotes, and object properties that are undefined vanish from the
  // text.
  const registrar = (nome: string, ...args: unknown[]) => {
    chamadas.push(`${nome}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
    const falha = opcoes.falhas?.[nome];
    if (falha) throw falha;
  };
  // Runs after the call has been logged, so an emission that throws still leaves its trace in
  // chamadas.
  const emitida = (tipo: TipoNotaFiscal) => {
    const r = opcoes.notas?.[tipo] ?? nota(tipo);
    if (r instanceof Error) throw r;
    return r;
  };
  const servidor = {
    notaFiscal: {
      emitirNfce: vi.fn(async (vendaId: string) => {
        registrar('emitirNfce', vendaId);
        return emitida('nfce');
      }),
      emitirNfe: vi.fn(async (vendaId: string) => {
        registrar('emitirNfe', vendaId);
        return emitida('nfe');
      }),
      emitirNfse: vi.fn(async (os: string | null, vendaId: string) => {
        registrar('emitirNfse', os, vendaId);
        return emitida('nfse');
      }),
    },
    venda: {
      listarItens: vi.fn(async () => {
        // This read is deliberately absent from chamadas, so expected call lists start with the
        // first lookup or write. Without itensServidor the server returns the same lines the
        // device holds.
        const r = opcoes.itensServidor ?? itens;
        if (r instanceof Error) throw r;
        return r;
      }),
      definirCpfNotaPaulista: vi.fn(async (vendaId: string, cpf: string) => {
        registrar('definirCpfNotaPaulista', vendaId, cpf);
        // The answer carries no CPF, and the one for the client below carries no client id. State
        // expected afterwards, such as clienteNotaId, therefore cannot have come from these
        // returned sales.
        return new Venda({ id: vendaId, empresaId: E, numero: 12, usuarioId: 1 });
      }),
      definirClienteNotaFiscal: vi.fn(async (vendaId: string, clienteId: number) => {
        registrar('definirClienteNotaFiscal', vendaId, clienteId);
        return new Venda({ id: vendaId, empresaId: E, numero: 12, usuarioId: 1 });
      }),
      atualizarDadosFiscaisItem: vi.fn(async (itemId: string, ncm: string | null, ...resto: unknown[]) => {
        // The rest array starts at the third argument, so index 5 is the eighth argument of the
        // call, the options object. The positional arguments between the NCM and the options are
        // not recorded. When no options are passed the log shows {}.
        const opcoesItem = resto[5] ?? {};
        // Only the last two digits of the id are logged, which keeps the text short: an id ending
        // in 000000000007 shows as "07". Expectations must cut the id the same way.
        registrar('atualizarDadosFiscaisItem', itemId.slice(-2), ncm, opcoesItem);
        // Building this answer takes another number from the shared counter, so a save shifts the
        // ids of lines created later.
        return item({});
      }),
    },
    produto: {
      obter: vi.fn(async (produtoId: number) => {
        registrar('produto.obter', produtoId);
        const ncm = opcoes.ncmProdutos?.[produtoId];
        // Compares with undefined on purpose: a null NCM must be returned as a successful lookup,
        // not treated as a missing product.
        if (ncm === undefined) throw new Error('não encontrado');
        return { ncm } as never;
      }),
      atualizar: vi.fn(async (produtoId: number, o: unknown) => {
        registrar('produto.atualizar', produtoId, o);
        return {} as never;
      }),
    },
    cliente: {
      obter: vi.fn(async (id: number) => {
        registrar('cliente.obter', id);
        const c = opcoes.clientes?.[id];
        if (!c) throw new Error('sem conexão');
        return c;
      }),
    },
    configuracaoFiscal: {
      obter: vi.fn(async () => {
        // In the expected lists this read follows an authorised NFS-e directly, before any goods
        // invoice that comes after it.
        registrar('configuracaoFiscal.obter');
        return new ConfiguracaoFiscalResumo({ ambiente: 'homologacao' } as never);
      }),
    },
  };
  const r = opcoes.dialogos ?? {};
  const perguntas: string[] = [];
  const abrir = (nome: string) => perguntas.push(nome);
  // Each fake notes its name before answering, so a cancelled dialog still appears in perguntas.
  // Apart from the two-invoice confirmation, which defaults to true, the unset answers are null or
  // false, meaning the operator cancels or declines.
  const dialogos: DialogosNotas = {
    confirmarDuasNotas: vi.fn(async (nfce) => {
      abrir(`duasNotas(${nfce})`);
      // The nullish operator matters here: an explicit false has to survive as a refusal instead
      // of turning into the default true.
      return r.confirmarDuasNotas ?? true;
    }),
    escolherNotaMercadoria: vi.fn(async () => {
      abrir('escolher');
      return r.escolherNotaMercadoria ?? null;
    }),
    incluirClienteNfse: vi.fn(async () => {
      abrir('clienteNfse');
      return r.incluirClienteNfse ?? false;
    }),
    cpfNotaFiscal: vi.fn(async () => {
      abrir('cpf');
      // An empty string must pass through unchanged, because it means "emit without a CPF", while
      // null means the operator cancelled. Using || here would turn the first into the second.
      return r.cpfNotaFiscal ?? null;
    }),
    destinatario: vi.fn(async (p) => {
      // Logs the title and the id of the client the dialog opens with, or a dash when it opens
      // with none, so one text tells both which note asked and whether the form was prefilled.
      abrir(`destinatario(${p.titulo}, ${p.cliente?.id ?? '-'})`);
      return r.destinatario ?? null;
    }),
    dadosFiscaisProduto: vi.fn(async (i) => {
      abrir(`fiscaisProduto(${i.length})`);
      return r.dadosFiscaisProduto ?? null;
    }),
    dadosFiscaisComplementares: vi.fn(async (i) => {
      abrir(`fiscaisAvulsos(${i.length})`);
      return r.dadosFiscaisComplementares ?? null;
    }),
  };
  const avisos = { mostrar: vi.fn() };
  const c = new ResultadoVendaController({
    dados: dadosCom(itens, opcoes.venda),
    l10n: () => appLocalizationsPt,
    impressao: new ServicoImpressaoMemoria(),
    preferencias: new PreferenciasChaveValor(new ArmazenamentoChaveValorMemoria()),
    transportes: {
      rede: () => ({ imprimir: async () => true }),
      bluetooth: () => ({ imprimir: async () => true }),
    },
    servidor: { listarCuponsGerados: async () => [], listarPromocoesPorIds: async () => [] },
    urlServidor: 'https://api.talvex.test',
    avisos,
    fecharAba: vi.fn(),
    enviarPorEmail: vi.fn(async () => {}),
    notas: { servidor, dialogos },
    lerImagem: lerImagemDoDisco,
  });
  // The controller is started here for every test, so test bodies go straight to the clicks.
  c.iniciar();
  // Reads the mock when called, not when built, so it must be called after the click has been
  // awaited. Only the first argument of a notice is kept.
  const textos = () => avisos.mostrar.mock.calls.map(([t]) => t as string);
  return { c, chamadas, perguntas, textos, servidor, dialogos };
}

describe('NFC-e', () => {
  it('sem CPF na venda pergunta; com o CPF dado grava-o, emite e mostra o cupom fiscal em rolo', async () => {
    const { c, chamadas, perguntas, textos } = montar([produtoCompleto()], {
      dialogos: { cpfNotaFiscal: '52998224725' },
    });
    // The argument picks the goods invoice: true takes the NFC-e road and false the NF-e road.
    await c.aoClicarMercadoria(true);
    expect(perguntas).toEqual(['cpf']);
    expect(chamadas).toEqual([`definirCpfNotaPaulista("${VENDA}", "52998224725")`, `emitirNfce("${VENDA}")`]);
    expect(textos()).toEqual(['Cupom Fiscal (NFC-e) autorizada (protocolo 135).']);
    // A zero margin is what marks the paper roll here; the A4 printout of the NF-e is expected to
    // have a margin above 50 points.
    expect(c.emFoco).toMatchObject({ tipo: 'nfce', nomeBase: 'NFCE_77', formato: { margemPt: 0 } });
    expect(c.estado).toMatchObject({ mostrandoDocumento: true, ocupado: false });
    // The shortcut returns true although the button is disabled, so the key counts as handled. The
    // unchanged length of chamadas checked next is what proves that no second emission was
    // started.
    expect([
      c.emissao.podeEmitirMercadoria,
      c.atalho({ ctrlKey: true, altKey: false, code: 'Digit5' }),
    ]).toEqual([false, true]);
    // The NF-e's shortcut does nothing once a goods invoice was taken.
    expect(chamadas).toHaveLength(2);
  });

  // Covers the three ways past or out of the CPF question. A CPF already on the sale skips it, an
  // empty answer emits with no CPF saved, and null stops before any server call.
  it.each([
    [
      'o CPF já na venda: sem pergunta',
      { venda: { cpfNotaPaulista: '52998224725' } },
      [],
      [`emitirNfce("${VENDA}")`],
    ],
    [
      '"Incluir CPF" desligado: emite sem gravar CPF',
      { dialogos: { cpfNotaFiscal: '' } },
      ['cpf'],
      [`emitirNfce("${VENDA}")`],
    ],
    ['"Cancelar" no CPF: nada é emitido', { dialogos: { cpfNotaFiscal: null } }, ['cpf'], []],
  ] as const)('%s', async (_nome, opcoes, perguntasEsperadas, chamadasEsperadas) => {
    const { c, chamadas, perguntas } = montar([produtoCompleto()], opcoes as never);
    await c.aoClicarMercadoria(true);
    expect(perguntas).toEqual(perguntasEsperadas);
    expect(chamadas).toEqual(chamadasEsperadas);
  });

  // The last column says whether the note counts as issued. A pending one does, so the button
  // locks and the same sale is not sent twice; a rejection, a cancellation or a failed call leaves
  // notaMercadoria null and the button usable.
  it.each([
    [
      'pendente sem motivo',
      nota('nfce', 'pendente'),
      'Cupom Fiscal (NFC-e) registrada (status pendente).',
      true,
    ],
    [
      'pendente com motivo',
      nota('nfce', 'pendente', { motivoRejeicao: 'SEFAZ em contingência' }),
      'Cupom Fiscal (NFC-e) registrada (status pendente): SEFAZ em contingência',
      true,
    ],
    [
      'rejeitada',
      nota('nfce', 'rejeitada', { motivoRejeicao: 'Rejeição 778: NCM inexistente' }),
      'Cupom Fiscal (NFC-e) rejeitada: Rejeição 778: NCM inexistente',
      false,
    ],
    ['cancelada', nota('nfce', 'cancelada'), 'Cupom Fiscal (NFC-e) cancelada.', false],
    ['falha da chamada', new TypeError('Failed to fetch'), /^Não foi possível emitir: /, false],
  ] as const)('%s: o texto dito e o botão depois', async (_nome, resposta, texto, emitida) => {
    const { c, textos } = montar([produtoCompleto()], {
      venda: { cpfNotaPaulista: '52998224725' },
      notas: { nfce: resposta },
    });
    await c.aoClicarMercadoria(true);
    expect(textos()).toEqual([comoTexto(texto)]);
    expect(c.estado.notas.notaMercadoria).toBe(emitida ? 'nfce' : null);
    expect(c.emissao.podeEmitirMercadoria).toBe(!emitida);
    // No printout without an authorisation: the receipt stays in focus.
    expect(c.estado.nfceBytes).toBeNull();
  });

  // The authorisation and the printout are independent: a note that cannot be printed must still
  // lock the button, or the operator could issue a second one for the same sale.
  it('autorizada sem QR code no XML: nenhum cupom, nada dito além da autorização, e o botão fica emitido', async () => {
    const semQr = xmlNfeExemplo({ modelo: 65 });
    const { c, textos } = montar([produtoCompleto()], {
      venda: { cpfNotaPaulista: '52998224725' },
      notas: { nfce: nota('nfce', 'autorizada', { chaveAcesso: semQr.chave, xmlAssinado: utf8(semQr.xml) }) },
    });
    await c.aoClicarMercadoria(true);
    expect(textos()).toEqual(['Cupom Fiscal (NFC-e) autorizada (protocolo 135).']);
    expect([c.estado.nfceBytes, c.estado.notas.notaMercadoria]).toEqual([null, 'nfce']);
  });

  // The bytes end in the middle of a character, so decoding them fails. The printing error has to
  // come as a second notice after the authorisation, and the note still counts as issued.
  it('autorizada com XML que não é UTF-8: a autorização é dita, e a falha como impressão', async () => {
    const { c, textos } = montar([produtoCompleto()], {
      venda: { cpfNotaPaulista: '52998224725' },
      notas: {
        nfce: nota('nfce', 'autorizada', {
          chaveAcesso: '1'.repeat(44),
          xmlAssinado: new Uint8Array([0x3c, 0xe7]),
        }),
      },
    });
    await c.aoClicarMercadoria(true);
    expect(textos()).toEqual([
      'Cupom Fiscal (NFC-e) autorizada (protocolo 135).',
      expect.stringMatching(/^Falha ao gerar o cupom fiscal: /),
    ]);
    expect(c.estado.notas.notaMercadoria).toBe('nfce');
  });

  it('uma falha ao gravar o CPF para a estrada', async () => {
    const { c, chamadas, textos } = montar([produtoCompleto()], {
      dialogos: { cpfNotaFiscal: '52998224725' },
      falhas: { definirCpfNotaPaulista: new TypeError('Failed to fetch') },
    });
    await c.aoClicarMercadoria(true);
    // The one logged call is the CPF save itself, recorded before it threw; the emission never
    // follows.
    expect(chamadas).toHaveLength(1);
    expect(textos()).toEqual([expect.stringMatching(/^Não foi possível salvar o CPF: /)]);
  });
});

describe('dados fiscais antes da nota', () => {
  it('as linhas são vistas como o servidor as tem: o aparelho não guarda os dados fiscais delas', async () => {
    const noServidor = produtoCompleto();
    // Same line and same id as the server's, with three fiscal fields blanked. If the check read
    // the device's copy it would look up the product or open a dialog, so the empty perguntas and
    // the single call show that the server's copy decides.
    const noAparelho = new ItemVenda({ ...noServidor, ncm: null, cfop: null, csosnIcms: null });
    const { c, chamadas, perguntas } = montar([noAparelho], {
      venda: { cpfNotaPaulista: '52998224725' },
      itensServidor: [noServidor],
    });
    await c.aoClicarMercadoria(true);
    expect([perguntas, chamadas]).toEqual([[], [`emitirNfce("${VENDA}")`]]);
    // When the server's lines cannot be read the road stops there. It does not fall back on the
    // device's copy, and the failure is told with the general emission text.
    const semServidor = montar([noAparelho], {
      venda: { cpfNotaPaulista: '52998224725' },
      itensServidor: new TypeError('Failed to fetch'),
    });
    await semServidor.c.aoClicarMercadoria(true);
    expect(semServidor.textos()).toEqual([expect.stringMatching(/^Não foi possível emitir: /)]);
    expect(semServidor.servidor.notaFiscal.emitirNfce).not.toHaveBeenCalled();
  });

  it('produto sem NCM na linha mas com NCM no cadastro: só a linha recebe o NCM, sem diálogo', async () => {
    const linha = item({ tipo: 'produto', produtoId: 8, ...fiscalCompleto, ncm: null });
    const { c, chamadas, perguntas } = montar([linha], {
      venda: { cpfNotaPaulista: '52998224725' },
      ncmProdutos: { 8: '85171231' },
    });
    await c.aoClicarMercadoria(true);
    expect(perguntas).toEqual([]);
    // The product is only read, since it already has the NCM. The line is saved with empty
    // options, which shows that just the NCM is sent and its CFOP and CSOSN are not resent.
    expect(chamadas).toEqual([
      'produto.obter(8)',
      `atualizarDadosFiscaisItem("${linha.id.slice(-2)}", "85171231", {})`,
      `emitirNfce("${VENDA}")`,
    ]);
  });

  it('sem NCM também no cadastro (ou cadastro inacessível): o diálogo do produto grava produto e linha', async () => {
    // Two different ways into the dialog: product 8 is found but has a null NCM, while product 9
    // is not listed and its lookup throws. The second line has an NCM and lacks only the CFOP, and
    // its product is looked up all the same.
    const semNcm = item({ tipo: 'produto', produtoId: 8, ...fiscalCompleto, ncm: null });
    const semCfop = item({ tipo: 'produto', produtoId: 9, ...fiscalCompleto, cfop: '' });
    const { c, chamadas, perguntas, dialogos } = montar([semNcm, semCfop, produtoCompleto()], {
      venda: { cpfNotaPaulista: '52998224725' },
      ncmProdutos: { 8: null },
      dialogos: {
        dadosFiscaisProduto: [
          { itemId: semNcm.id, produtoId: 8, ncm: '85171231', cfop: '5102', csosnIcms: '102', cstIcms: null },
          {
            itemId: semCfop.id,
            produtoId: 9,
            ncm: '61091000',
            cfop: '5405',
            csosnIcms: '500',
            cstIcms: null,
          },
        ],
      },
    });
    await c.aoClicarMercadoria(true);
    expect(perguntas).toEqual(['fiscaisProduto(2)']);
    // Both incomplete lines go into a single dialog, in sale order, and the complete third line is
    // left out.
    expect(vi.mocked(dialogos.dadosFiscaisProduto).mock.calls[0]).toEqual([[semNcm, semCfop], true]);
    // Both lookups come before the first write. Then, line by line, the product is saved before
    // the sale line: the product receives only the NCM, and the line receives the CFOP and tax
    // codes too. The emission waits for all four saves.
    expect(chamadas).toEqual([
      'produto.obter(8)',
      'produto.obter(9)',
      'produto.atualizar(8, {"ncm":"85171231"})',
      `atualizarDadosFiscaisItem("${semNcm.id.slice(-2)}", "85171231", {"cfop":"5102","csosnIcms":"102","cstIcms":null})`,
      'produto.atualizar(9, {"ncm":"61091000"})',
      `atualizarDadosFiscaisItem("${semCfop.id.slice(-2)}", "61091000", {"cfop":"5405","csosnIcms":"500","cstIcms":null})`,
      `emitirNfce("${VENDA}")`,
    ]);
  });

  it('avulso sem NCM ou unidade: o diálogo complementar; um avulso completo e os serviços não são vistos', async () => {
    // This line has its unit and lacks only the NCM, so one missing field is enough to open the
    // complementary dialog. The line beside it has both and is not passed on.
    const avulso = item({ tipo: 'avulso', descricao: 'Brinde', unidadeMedida: 'UN' });
    const avulsoCompleto = item({ tipo: 'avulso', ncm: '49011000', unidadeMedida: 'UN' });
    const { c, chamadas, dialogos } = montar([avulso, avulsoCompleto], {
      venda: { cpfNotaPaulista: '52998224725' },
      dialogos: {
        dadosFiscaisComplementares: [
          { itemId: avulso.id, ncm: null, unidadeMedida: 'PC', origemFiscal: 0, cest: null },
        ],
      },
    });
    await c.aoClicarMercadoria(true);
    expect(vi.mocked(dialogos.dadosFiscaisComplementares).mock.calls[0]).toEqual([[avulso]]);
    // An unregistered item has no product to update, so only the line is saved. The dialog
    // answered with a null NCM and the note is still emitted, which shows that the answer is not
    // checked again for completeness.
    expect(chamadas).toEqual([
      `atualizarDadosFiscaisItem("${avulso.id.slice(-2)}", null, {"unidadeMedida":"PC","origemFiscal":0,"cest":null})`,
      `emitirNfce("${VENDA}")`,
    ]);
  });

  // Four ways the completion stops the emission, each with its own text. The first two rely on the
  // default null answer of the dialogs. In the last row the itemId 'x' matches no line, which does
  // no harm because saving the product throws before the line's turn comes.
  it.each([
    [
      'diálogo do produto cancelado',
      { dialogos: {} },
      [item({ tipo: 'produto', produtoId: 8, ncm: null })],
      'Nota não emitida — informe os dados fiscais do(s) produto(s) com cadastro incompleto.',
    ],
    [
      'diálogo complementar cancelado',
      { dialogos: {} },
      [item({ tipo: 'avulso', ncm: null })],
      'Nota não emitida — informe os dados fiscais do(s) item(ns) não cadastrado(s).',
    ],
    [
      'a gravação só do NCM falha',
      {
        ncmProdutos: { 8: '85171231' },
        falhas: { atualizarDadosFiscaisItem: new TypeError('Failed to fetch') },
      },
      [item({ tipo: 'produto', produtoId: 8, ...fiscalCompleto, ncm: null })],
      /^Não foi possível sincronizar os dados fiscais: /,
    ],
    [
      'a gravação do diálogo falha',
      {
        falhas: { 'produto.atualizar': new TypeError('Failed to fetch') },
        dialogos: {
          dadosFiscaisProduto: [
            { itemId: 'x', produtoId: 8, ncm: '1', cfop: '5102', csosnIcms: '102', cstIcms: null },
          ],
        },
      },
      [item({ tipo: 'produto', produtoId: 8, ncm: null })],
      /^Não foi possível salvar os dados fiscais: /,
    ],
  ] as const)('%s: a nota não é emitida e o operador sabe por quê', async (_nome, opcoes, itens, texto) => {
    // The table is declared as const, so its lines are a readonly tuple and are copied into the
    // mutable array that montar expects.
    const { c, servidor, textos } = montar([...itens], {
      venda: { cpfNotaPaulista: '52998224725' },
      ...(opcoes as object),
    });
    await c.aoClicarMercadoria(true);
    expect(servidor.notaFiscal.emitirNfce).not.toHaveBeenCalled();
    expect(textos()).toEqual([comoTexto(texto)]);
    // A stop before the emission leaves nothing issued, so the button must stay usable for another
    // try.
    expect(c.emissao.podeEmitirMercadoria).toBe(true);
  });
});

describe('NF-e e o destinatário', () => {
  it('cliente da venda completo: emite sem diálogo e mostra o DANFE em A4', async () => {
    const { c, chamadas, perguntas } = montar([produtoCompleto()], {
      venda: { clienteId: 40 },
      clientes: { 40: clienteCompleto },
    });
    await c.aoClicarMercadoria(false);
    expect(perguntas).toEqual([]);
    // No definirClienteNotaFiscal here: the client already belongs to the sale, so a lookup to
    // check its data is all that precedes the emission.
    expect(chamadas).toEqual(['cliente.obter(40)', `emitirNfe("${VENDA}")`]);
    expect(c.emFoco).toMatchObject({
      tipo: 'nfe',
      nomeBase: 'NFE_77',
      formato: { margemPt: expect.any(Number) },
    });
    expect(c.emFoco!.formato.margemPt).toBeGreaterThan(50);
  });

  // The last column is what the dialog opens with. An end consumer is dropped and the dialog
  // starts empty, shown as a dash, while client 40 with a missing bairro is handed over to be
  // completed.
  it.each([
    [
      'consumidor final: o diálogo abre na busca',
      new Cliente({ ...clienteCompleto, consumidorFinal: true }),
      '-',
    ],
    [
      'endereço incompleto: o diálogo completa o cliente',
      new Cliente({ ...clienteCompleto, bairro: '' }),
      40,
    ],
  ] as const)(
    '%s; o escolhido é vinculado à venda e fica para a próxima nota',
    async (_nome, cliente, aberto) => {
      const { c, chamadas, perguntas } = montar([produtoCompleto()], {
        venda: { clienteId: 40 },
        clientes: { 40: cliente, 41: clienteCompleto },
        dialogos: { destinatario: new Cliente({ ...clienteCompleto, id: 41 }) },
      });
      await c.aoClicarMercadoria(false);
      expect(perguntas).toEqual([`destinatario(Destinatário da NF-e, ${aberto})`]);
      // Client 41 is taken straight from the dialog's answer with no lookup of its own, and it is
      // linked before the emission so that the server issues the note to the right recipient.
      expect(chamadas).toEqual([
        'cliente.obter(40)',
        `definirClienteNotaFiscal("${VENDA}", 41)`,
        `emitirNfe("${VENDA}")`,
      ]);
      expect(c.estado.notas.clienteNotaId).toBe(41);
    },
  );

  it('diálogo cancelado, ou vínculo recusado: nada é emitido', async () => {
    // This sale has no client, so the dialog opens directly and its default null answer cancels.
    const cancelado = montar([produtoCompleto()]);
    await cancelado.c.aoClicarMercadoria(false);
    expect(cancelado.textos()).toEqual([
      'Nota não emitida — a NF-e exige um cliente cadastrado com CPF/CNPJ, nome e endereço completo.',
    ]);
    const recusado = montar([produtoCompleto()], {
      dialogos: { destinatario: clienteCompleto },
      falhas: { definirClienteNotaFiscal: new TypeError('Failed to fetch') },
    });
    await recusado.c.aoClicarMercadoria(false);
    expect(recusado.textos()).toEqual([
      expect.stringMatching(/^Não foi possível vincular o cliente à venda: /),
    ]);
    for (const m of [cancelado, recusado]) expect(m.servidor.notaFiscal.emitirNfe).not.toHaveBeenCalled();
  });
});

describe('venda com produtos e serviços', () => {
  it('NF-e: confirma as duas notas, emite a NF-e e depois a NFS-e sem perguntar o cliente; o seletor alterna', async () => {
    const { c, chamadas, perguntas } = montar([produtoCompleto(), servico()], {
      venda: { clienteId: 40 },
      clientes: { 40: clienteCompleto },
    });
    await c.aoClicarMercadoria(false);
    expect(perguntas).toEqual(['duasNotas(false)']);
    // The goods invoice goes first on this road. The expected questions contain no clienteNfse, so
    // the NFS-e follows without asking about a client.
    expect(chamadas).toEqual([
      'cliente.obter(40)',
      `emitirNfe("${VENDA}")`,
      `emitirNfse(null, "${VENDA}")`,
      'configuracaoFiscal.obter()',
    ]);
    // The focus lands on the note issued last, here the NFS-e, and focarServico(false) brings the
    // NF-e back without another server call.
    expect([c.temDoisDocumentos, c.emFoco?.nomeBase]).toEqual([true, 'NFSE_5']);
    c.focarServico(false);
    expect(c.emFoco?.nomeBase).toBe('NFE_77');
    expect([c.emissao.podeEmitirMercadoria, c.emissao.podeEmitirServico]).toEqual([false, false]);
  });

  it('o destinatário da NF-e cancelado: a NFS-e sai assim mesmo', async () => {
    const { c, chamadas, textos } = montar([produtoCompleto(), servico()]);
    await c.aoClicarMercadoria(false);
    // Cancelling the recipient ends only the goods half. The service half goes on, so the operator
    // reads the refusal first and the authorisation second.
    expect(chamadas).toEqual([`emitirNfse(null, "${VENDA}")`, 'configuracaoFiscal.obter()']);
    expect(textos()).toEqual([
      'Nota não emitida — a NF-e exige um cliente cadastrado com CPF/CNPJ, nome e endereço completo.',
      'Nota Fiscal de Serviço (NFS-e) autorizada (protocolo 135).',
    ]);
  });

  // The two buttons ask different questions: the goods button confirms both notes, and the service
  // button asks which goods invoice goes along. Cancelling either one must leave chamadas empty,
  // with no client lookup or save begun.
  it('"Cancelar" nas duas notas, ou na escolha do botão da NFS-e: nada é emitido', async () => {
    const mercadoria = montar([produtoCompleto(), servico()], { dialogos: { confirmarDuasNotas: false } });
    await mercadoria.c.aoClicarMercadoria(true);
    const servicoBotao = montar([produtoCompleto(), servico()], {
      dialogos: { escolherNotaMercadoria: null },
    });
    await servicoBotao.c.aoClicarServico();
    expect([mercadoria.chamadas, servicoBotao.chamadas, servicoBotao.perguntas]).toEqual([
      [],
      [],
      ['escolher'],
    ]);
  });

  it('botão da NFS-e com NFC-e escolhida: pergunta o cliente, vincula, emite a NFS-e e depois a NFC-e', async () => {
    const { c, chamadas, perguntas } = montar([produtoCompleto(), servico()], {
      venda: { cpfNotaPaulista: '52998224725' },
      dialogos: { escolherNotaMercadoria: 'nfce', incluirClienteNfse: true, destinatario: clienteCompleto },
    });
    await c.aoClicarServico();
    expect(perguntas).toEqual(['escolher', 'clienteNfse', 'destinatario(Cliente da NFS-e, -)']);
    // The order is reversed when starting from the service button: the client is linked, the NFS-e
    // goes out, and the NFC-e comes last. The CPF already on the sale keeps its question away.
    expect(chamadas).toEqual([
      `definirClienteNotaFiscal("${VENDA}", 40)`,
      `emitirNfse(null, "${VENDA}")`,
      'configuracaoFiscal.obter()',
      `emitirNfce("${VENDA}")`,
    ]);
    // Compares the whole notes state, so a field added to it has to be added here too.
    expect(c.estado.notas).toEqual({ clienteNotaId: 40, notaMercadoria: 'nfce', notaServicoEmitida: true });
  });
});

describe('NFS-e', () => {
  it('só serviços: NF-e e NFC-e ficam indisponíveis (e seus atalhos); a NFS-e sem cliente sai em A4', async () => {
    const { c, chamadas, textos } = montar([servico()]);
    expect([c.emissao.podeEmitirMercadoria, c.emissao.podeEmitirServico]).toEqual([false, true]);
    await c.aoClicarMercadoria(true);
    // The click is made on purpose while the button is unavailable: the method itself must refuse,
    // since a shortcut can reach it without the button.
    expect(chamadas).toEqual([]);
    // The sale has no client and the fake declines to include one by default, so the NFS-e goes
    // out with no recipient linked.
    await c.aoClicarServico();
    expect(textos()).toEqual(['Nota Fiscal de Serviço (NFS-e) autorizada (protocolo 135).']);
    expect(c.emFoco).toMatchObject({ tipo: 'nfse', nomeBase: 'NFSE_5' });
  });

  // The last column here is the opposite of the one in the NFC-e table: true means the button can
  // be used again. A rejection or failed call allows a new try, and a pending note locks the
  // button.
  it.each([
    [
      'rejeitada',
      nota('nfse', 'rejeitada', { motivoRejeicao: 'E0312' }),
      'Nota Fiscal de Serviço (NFS-e) rejeitada: E0312',
      true,
    ],
    ['falha', new TypeError('Failed to fetch'), /^Não foi possível emitir a NFS-e: /, true],
    [
      'pendente',
      nota('nfse', 'pendente'),
      'Nota Fiscal de Serviço (NFS-e) registrada (status pendente).',
      false,
    ],
  ] as const)('%s', async (_nome, resposta, texto, podeDeNovo) => {
    const { c, textos } = montar([servico()], { notas: { nfse: resposta } });
    await c.aoClicarServico();
    expect(textos()).toEqual([comoTexto(texto)]);
    expect(c.emissao.podeEmitirServico).toBe(podeDeNovo);
  });
});
