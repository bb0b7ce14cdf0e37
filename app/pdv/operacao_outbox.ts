// One piece of work done on the device that the server has still to receive: its kind, the
// arguments of the server call (the payload), when it was queued and where it stands.
import { FormatException } from '../../core/erros';
import { lerEnum } from '../../server_client/runtime/valores';

const TIPOS = Object.freeze([
  'iniciarVenda',
  'adicionarItemPorProduto',
  'adicionarItemPorCodigoBarras',
  'adicionarItemPorServico',
  'adicionarItemAvulso',
  'removerItem',
  'aplicarDesconto',
  'alterarCliente',
  'finalizar',
  'cancelar',
  'abrirOs',
  'adicionarItemProdutoOs',
  'adicionarItemServicoOs',
  'removerItemOs',
  'fecharOs',
  'cancelarOs',
  'registrarContagemInventario',
  'abrirCaixa',
  'fecharCaixa',
] as const);

export type TipoOperacaoOutbox = (typeof TIPOS)[number];

export const TipoOperacaoOutbox = Object.freeze({
  valores: TIPOS as readonly TipoOperacaoOutbox[],
  /** The kind stored under this name; any other name fails with an argument error. */
  doNome: (nome: unknown): TipoOperacaoOutbox => lerEnum(nome, TIPOS, 'TipoOperacaoOutbox'),
});

const STATUS = Object.freeze(['pendente', 'confirmada', 'erro'] as const);

export type StatusOperacaoOutbox = (typeof STATUS)[number];

export const StatusOperacaoOutbox = Object.freeze({
  valores: STATUS as readonly StatusOperacaoOutbox[],
  doNome: (nome: unknown): StatusOperacaoOutbox => lerEnum(nome, STATUS, 'StatusOperacaoOutbox'),
});

/** Plain JSON values, keys in the order the writer put them. */
export type PayloadOutbox = Readonly<Record<string, unknown>>;

export interface OperacaoOutboxDados {
  readonly id: string;
  readonly tipo: TipoOperacaoOutbox;
  readonly payload: PayloadOutbox;
  readonly criadaEm: Date;
  readonly status: StatusOperacaoOutbox;
  readonly mensagemErro?: string | null;
  /**
   * The sale, service order or cash register the operation belongs to. Left out, it is taken
   * from the payload; a removal, whose payload names only the line, is given its document.
   */
  readonly documentoId?: string | null;
  /** The place in the replay order, given when the operation is queued; null before. */
  readonly sequencia?: number | null;
}

export class OperacaoOutbox {
  readonly id: string;
  readonly tipo: TipoOperacaoOutbox;
  readonly payload: PayloadOutbox;
  readonly criadaEm: Date;
  readonly status: StatusOperacaoOutbox;
  readonly mensagemErro: string | null;
  /**
   * Operations of one document reach the server in the order they were queued: a later one is
   * never sent while an earlier one of the same document is unconfirmed. Null: independent
   * (an inventory count, which adds up whatever the order).
   */
  readonly documentoId: string | null;
  readonly sequencia: number | null;

  constructor(d: OperacaoOutboxDados) {
    this.id = d.id;
    this.tipo = d.tipo;
    this.payload = congelar(d.payload);
    this.criadaEm = d.criadaEm;
    this.status = d.status;
    this.mensagemErro = d.mensagemErro ?? null;
    this.documentoId = d.documentoId === undefined ? documentoDoPayload(d.tipo, d.payload) : d.documentoId;
    this.sequencia = d.sequencia ?? null;
    Object.freeze(this);
  }

  /** The same operation in another state, its message and everything else unchanged. */
  copyWith(status: StatusOperacaoOutbox): OperacaoOutbox {
    return new OperacaoOutbox({ ...this, status });
  }
}

/** The payload key that names each kind's document; null for a removal (it names a line) and a count. */
export const CHAVE_DOCUMENTO: Readonly<Record<TipoOperacaoOutbox, string | null>> = {
  iniciarVenda: 'id',
  adicionarItemPorProduto: 'vendaId',
  adicionarItemPorCodigoBarras: 'vendaId',
  adicionarItemPorServico: 'vendaId',
  adicionarItemAvulso: 'vendaId',
  removerItem: null,
  aplicarDesconto: 'vendaId',
  alterarCliente: 'vendaId',
  finalizar: 'vendaId',
  cancelar: 'vendaId',
  abrirOs: 'id',
  adicionarItemProdutoOs: 'ordemServicoId',
  adicionarItemServicoOs: 'ordemServicoId',
  removerItemOs: null,
  fecharOs: 'ordemServicoId',
  cancelarOs: 'ordemServicoId',
  registrarContagemInventario: null,
  abrirCaixa: 'id',
  fecharCaixa: 'caixaId',
};

/** Removals name the line: its document is that of the operation that added it. */
export const ADICOES_DA_REMOCAO: Readonly<
  Partial<Record<TipoOperacaoOutbox, readonly TipoOperacaoOutbox[]>>
> = {
  removerItem: [
    'adicionarItemPorProduto',
    'adicionarItemPorCodigoBarras',
    'adicionarItemPorServico',
    'adicionarItemAvulso',
  ],
  removerItemOs: ['adicionarItemProdutoOs', 'adicionarItemServicoOs'],
};

/**
 * Whether the kind belongs to a document (a sale, service order or register), whose operations
 * must reach the server in order: every kind but the inventory count, which adds up in any order.
 */
export const pertenceADocumento = (tipo: TipoOperacaoOutbox) => tipo !== 'registrarContagemInventario';

/** The document an operation's payload names, as lower-case id text; null when none. */
export function documentoDoPayload(tipo: TipoOperacaoOutbox, payload: PayloadOutbox): string | null {
  const chave = CHAVE_DOCUMENTO[tipo];
  const valor = chave === null ? undefined : payload[chave];
  return typeof valor === 'string' ? valor.toLowerCase() : null;
}

function congelar<T>(valor: T): T {
  if (valor !== null && typeof valor === 'object' && !Object.isFrozen(valor)) {
    for (const v of Object.values(valor)) congelar(v);
    Object.freeze(valor);
  }
  return valor;
}

/**
 * The payload as stored: JSON with the keys in the writer's order and the quantity always
 * written with a fraction (2 as 2.0), so it reads back as a real number anywhere.
 */
export function payloadParaJson(payload: PayloadOutbox): string {
  const membros = Object.entries(payload).map(([chave, valor]) => {
    const texto =
      chave === 'quantidade' && typeof valor === 'number' && Number.isSafeInteger(valor)
        ? `${valor}.0`
        : JSON.stringify(valor);
    return `${JSON.stringify(chave)}:${texto}`;
  });
  return `{${membros.join(',')}}`;
}

/** A stored payload back as a map; text that is not a JSON object fails. */
export function payloadDoJson(texto: string): PayloadOutbox {
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    throw new FormatException(`Dados inválidos numa operação pendente do PDV: ${texto.slice(0, 80)}`);
  }
  if (valor === null || typeof valor !== 'object' || Array.isArray(valor)) {
    throw new FormatException(`Dados inválidos numa operação pendente do PDV: ${texto.slice(0, 80)}`);
  }
  return valor as PayloadOutbox;
}
