// Test support of the sale result's invoice roads: the sale's lines, the notes the server answers,
// and the result tab over a recording fake server and scripted dialog answers.
import { expect, vi } from 'vitest';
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

/**
 * One company id shared by the lines, the sale, the client and the notes built here, so records
 * made by different helpers belong together without the test saying so.
 */
const E = '0190a000-0000-7000-8000-000000000001';
export const VENDA = '0190a000-0000-7000-8000-0000000000aa';
export const utf8 = (t: string) => new TextEncoder().encode(t);
/**
 * Lives as long as the module and is never set back, so an item's number depends on how many were
 * built before it. A test should take the id from the item it built, not write it out.
 */
let proximoItem = 1;

/**
 * Builds a sale line from defaults, with `d` spread last so that a given field wins. Nothing is
 * recomputed: `item({ quantidade: 3 })` still has a `valorTotal` of 1000. The counter goes into
 * both the id and the description, so the seventh item ends in `000000000007` and is called "Item
 * 7".
 */
export function item(d: Partial<ConstructorParameters<typeof ItemVenda>[0]>): ItemVenda {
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

export const fiscalCompleto = { ncm: '61091000', cfop: '5102', csosnIcms: '102', unidadeMedida: 'UN' };
/**
 * A function and not a constant, so each call takes a fresh id and two such lines in one sale stay
 * distinct.
 */
export const produtoCompleto = () => item({ tipo: 'produto', produtoId: 1, ...fiscalCompleto });
export const servico = () => item({ tipo: 'servico', servicoId: 3, descricao: 'Ajuste' });

/**
 * The amounts are fixed and not summed from `itens`: the sale and its single cash payment are both
 * 4590 cents (45.90). A test that overrides `valorTotal` through `venda` changes the sale only,
 * and the payment stays at 4590.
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

export const clienteCompleto = new Cliente({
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
export function nota(
  tipo: TipoNotaFiscal,
  status: StatusNotaFiscal = 'autorizada',
  d: Partial<ConstructorParameters<typeof NotaFiscal>[0]> = {},
) {
  // Both stay null for any status other than `autorizada`, so a refused or pending note has
  // nothing to print from.
  let xml: string | null = null;
  let chaveAcesso: string | null = null;
  // A service note gets its XML but no access key; `chaveAcesso` stays null on this branch.
  if (status === 'autorizada' && tipo === 'nfse') xml = xmlNfseExemplo().xml;
  else if (status === 'autorizada') {
    // The key and the XML come from the same example, so they agree with each other. The NFC-e
    // needs model 65 and its QR code data, while the NF-e takes the example's defaults.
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
  // `d` comes last and overrides single fields, but the XML, key and protocol were already derived
  // from the `status` argument. To get a note without them, pass the status as the second
  // argument, not inside `d`.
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
export const comoTexto = (t: string | RegExp) => (typeof t === 'string' ? t : expect.stringMatching(t));

/**
 * Maps each dialog's name to the value its promise resolves to, so a test writes the plain answer
 * and `montar` wraps it in the async function.
 */
type Respostas = Partial<{ [K in keyof DialogosNotas]: Awaited<ReturnType<DialogosNotas[K]>> }>;

/**
 * Wires a started controller to fakes and hands back the logs the tests read: `chamadas` for
 * server calls, `perguntas` for dialogs opened, `textos` for notices shown. With no options the
 * emissions are authorised and the confirmation of two notes is accepted, while the other dialogs
 * answer as if dismissed or declined.
 */
export function montar(
  itens: ItemVenda[],
  opcoes: {
    venda?: Partial<ConstructorParameters<typeof Venda>[0]>;
    dialogos?: Respostas;
    notas?: Partial<Record<TipoNotaFiscal, NotaFiscal | Error>>;
    clientes?: Record<number, Cliente>;
    /**
     * `null` means a product that exists without an NCM; an id left out makes `produto.obter`
     * throw.
     */
    ncmProdutos?: Record<number, string | null>;
    /**
     * Keyed by the name given to `registrar`, which has a prefix for some calls: `emitirNfce`, but
     * `produto.obter`.
     */
    falhas?: Partial<Record<string, Error>>;
    /** The lines as the server holds them, when they differ from the device's. */
    itensServidor?: ItemVenda[] | Error;
  } = {},
) {
  const chamadas: string[] = [];
  // Logs first and throws after, so a call made to fail still shows in `chamadas`. Arguments are
  // written as JSON: `emitirNfse` without a service order reads `emitirNfse(null, "0190a000-…")`,
  // with the quotes around the sale's id.
  const registrar = (nome: string, ...args: unknown[]) => {
    chamadas.push(`${nome}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
    const falha = opcoes.falhas?.[nome];
    if (falha) throw falha;
  };
  // Runs after `registrar`, so an error in `falhas` wins over whatever `notas` holds for that
  // type. A type not listed gets a new authorised note at each call.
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
        // Not logged in `chamadas`; a test that cares about this read checks the mock itself. An
        // empty `itensServidor` is kept as an empty answer, since `??` falls back to the device's
        // lines only when the option is absent.
        const r = opcoes.itensServidor ?? itens;
        if (r instanceof Error) throw r;
        return r;
      }),
      definirCpfNotaPaulista: vi.fn(async (vendaId: string, cpf: string) => {
        registrar('definirCpfNotaPaulista', vendaId, cpf);
        // The answer does not echo the CPF, so a test checks it in `chamadas` and not in the
        // returned sale.
        return new Venda({ id: vendaId, empresaId: E, numero: 12, usuarioId: 1 });
      }),
      definirClienteNotaFiscal: vi.fn(async (vendaId: string, clienteId: number) => {
        registrar('definirClienteNotaFiscal', vendaId, clienteId);
        return new Venda({ id: vendaId, empresaId: E, numero: 12, usuarioId: 1 });
      }),
      atualizarDadosFiscaisItem: vi.fn(async (itemId: string, ncm: string | null, ...resto: unknown[]) => {
        // `resto` starts at the third argument, so index 5 is the call's eighth one, the options
        // object. The five arguments between the NCM and the options are left out of the log.
        const opcoesItem = resto[5] ?? {};
        // Only the last two characters of the id are logged, which keeps expectations short: the
        // item numbered 3 appears as `"03"`.
        registrar('atualizarDadosFiscaisItem', itemId.slice(-2), ncm, opcoesItem);
        // Building this answer also advances the item counter, so items made after such a call
        // skip a number.
        return item({});
      }),
    },
    produto: {
      obter: vi.fn(async (produtoId: number) => {
        registrar('produto.obter', produtoId);
        const ncm = opcoes.ncmProdutos?.[produtoId];
        // Tests for `undefined` and not for a falsy value, so that a product with a null NCM is
        // still found.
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
        registrar('configuracaoFiscal.obter');
        return new ConfiguracaoFiscalResumo({ ambiente: 'homologacao' } as never);
      }),
    },
  };
  const r = opcoes.dialogos ?? {};
  // Kept apart from `chamadas`, so each list gives its own order but not how questions and server
  // calls interleave.
  const perguntas: string[] = [];
  const abrir = (nome: string) => perguntas.push(nome);
  const dialogos: DialogosNotas = {
    confirmarDuasNotas: vi.fn(async (nfce) => {
      abrir(`duasNotas(${nfce})`);
      // `??` and not `||`, so a scripted `false` is kept as a refusal and does not turn into the
      // default yes.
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
      return r.cpfNotaFiscal ?? null;
    }),
    destinatario: vi.fn(async (p) => {
      // Logs the title and the id of the client the dialog opens with, or `-` when there is none,
      // which shows whether it was asked to complete a known client or to find one.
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
      // Both printer transports report success, so a thermal print failure cannot be provoked
      // through the options.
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
  // Started here, before the return, so tests act on the controller directly and must not start it
  // again.
  c.iniciar();
  // Reads the mock when called, so call it after the action under test. It keeps the first
  // argument of each notice and drops the others.
  const textos = () => avisos.mostrar.mock.calls.map(([t]) => t as string);
  return { c, chamadas, perguntas, textos, servidor, dialogos };
}
