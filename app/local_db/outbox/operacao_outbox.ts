// One piece of work done on the device that the server has still to receive: its kind, the
// arguments of the server call (the payload), when it was queued and where it stands. Each
// kind's payload has one type (`PayloadsOutbox`), against which the writers, the replay and the
// table of each kind's document key are checked.
import { FormatException } from '../../../core/erros';
import type { OrigemContagemInventario } from '../../../server_client/protocol/inventario/origem_contagem_inventario';
import type { FormaPagamento } from '../../../server_client/protocol/pdv/forma_pagamento';
import { lerEnum, type Uuid } from '../../../server_client/runtime/valores';

/** A payment as queued: method and amount, then each other field only when it is given. */
export type PagamentoPayload = {
  readonly formaPagamento: FormaPagamento;
  readonly valor: number;
  readonly parcelas?: number;
  readonly valeTrocaCodigo?: string;
  readonly cashbackCodigo?: string;
};

/** A line added to a document: the line's id, its document, the quantity (then the kind's own keys). */
export type LinhaPayload<D extends string> = { readonly id: Uuid } & { readonly [k in D]: Uuid } & {
  readonly quantidade: number;
};

/**
 * The payload of each kind, keys in the order the writers put them. Optional keys are left out
 * when they have no value.
 */
export type PayloadsOutbox = {
  readonly iniciarVenda: { readonly id: Uuid; readonly clienteId?: number };
  readonly adicionarItemPorProduto: LinhaPayload<'vendaId'> & { readonly produtoId: number };
  readonly adicionarItemPorCodigoBarras: LinhaPayload<'vendaId'> & { readonly codigoBarras: string };
  readonly adicionarItemPorServico: LinhaPayload<'vendaId'> & { readonly servicoId: number };
  readonly adicionarItemAvulso: LinhaPayload<'vendaId'> & {
    readonly descricao: string;
    /** Centavos. */
    readonly valorUnitario: number;
  };
  /** Names only the line; its sale is the operation's `documentoId`. */
  readonly removerItem: { readonly itemId: Uuid };
  readonly aplicarDesconto: { readonly vendaId: Uuid; readonly desconto: number };
  readonly alterarCliente: { readonly vendaId: Uuid; readonly clienteId: number };
  readonly finalizar: {
    readonly vendaId: Uuid;
    readonly pagamentos: readonly PagamentoPayload[];
    readonly cpfNotaPaulista?: string;
    readonly vendedorId: number;
  };
  readonly cancelar: { readonly vendaId: Uuid };
  readonly abrirOs: {
    readonly id: Uuid;
    readonly clienteId: number;
    readonly equipamentoMarca: string;
    readonly equipamentoMarcaModelo: string;
    readonly operadora?: string;
    readonly equipamentoNumeroSerie?: string;
    readonly equipamentoPatrimonio?: string;
    readonly acessorios?: string;
    readonly descricaoProblema?: string;
  };
  readonly adicionarItemProdutoOs: LinhaPayload<'ordemServicoId'> & { readonly produtoId: number };
  readonly adicionarItemServicoOs: LinhaPayload<'ordemServicoId'> & { readonly servicoId: number };
  /** Names only the line; its order is the operation's `documentoId`. */
  readonly removerItemOs: { readonly itemId: Uuid };
  readonly fecharOs: {
    readonly ordemServicoId: Uuid;
    readonly observacoes?: string;
    readonly pagamentos?: readonly PagamentoPayload[];
  };
  readonly cancelarOs: { readonly ordemServicoId: Uuid };
  readonly registrarContagemInventario: {
    readonly inventarioId: number;
    readonly produtoId: number;
    readonly quantidade: number;
    readonly origem: OrigemContagemInventario;
    readonly vincularCodigoBarras?: string;
  };
  readonly abrirCaixa: { readonly id: Uuid; readonly valorAbertura: number; readonly observacao?: string };
  readonly fecharCaixa: {
    readonly caixaId: Uuid;
    readonly valorContado: number;
    readonly observacao?: string;
  };
};

export type TipoOperacaoOutbox = keyof PayloadsOutbox;

/**
 * The key that names a kind's document: the document's own key where the payload has one, else
 * the id of a document the kind creates; none for a removal (it names a line) or a count.
 */
type ChaveDocumento<P> = [Extract<keyof P, 'vendaId' | 'ordemServicoId' | 'caixaId'>] extends [never]
  ? Extract<keyof P, 'id'>
  : Extract<keyof P, 'vendaId' | 'ordemServicoId' | 'caixaId'>;

/** The payload key that names each kind's document; null for a removal and a count. */
export const CHAVE_DOCUMENTO: {
  readonly [K in TipoOperacaoOutbox]: ChaveDocumento<PayloadsOutbox[K]> | null;
} = {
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

const TIPOS = Object.freeze(Object.keys(CHAVE_DOCUMENTO) as TipoOperacaoOutbox[]);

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

/**
 * A payload as stored: plain JSON values, keys in the order the writer put them. One read back
 * from the file may be of an older version, so the replay checks each value it reads.
 */
export type PayloadOutbox = Readonly<Record<string, unknown>>;

/** A kind with its payload, as a writer makes a new operation. */
export type TipoComPayload = {
  [K in TipoOperacaoOutbox]: { readonly tipo: K; readonly payload: PayloadsOutbox[K] };
}[TipoOperacaoOutbox];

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
  /** The class name of the server's refusal, when the last failure was one. */
  readonly recusa?: string | null;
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
   * (an inventory count, which adds up whatever the order). Always lower-case id text.
   */
  readonly documentoId: string | null;
  readonly sequencia: number | null;
  /**
   * The class name of the server's refusal when the last send failed because the server said no
   * (not because the answer was lost): the document's own way out is then offered to the user.
   */
  readonly recusa: string | null;

  constructor(d: OperacaoOutboxDados) {
    this.id = d.id;
    this.tipo = d.tipo;
    this.payload = congelar(d.payload);
    this.criadaEm = d.criadaEm;
    this.status = d.status;
    this.mensagemErro = d.mensagemErro ?? null;
    const documento = d.documentoId === undefined ? documentoDoPayload(d.tipo, d.payload) : d.documentoId;
    this.documentoId = documento === null ? null : documento.toLowerCase();
    this.sequencia = d.sequencia ?? null;
    this.recusa = d.recusa ?? null;
    Object.freeze(this);
  }

  /** A new operation, pending, its payload of its kind's type. */
  static nova(
    d: TipoComPayload & { readonly id: string; readonly criadaEm: Date; readonly documentoId?: string },
  ): OperacaoOutbox {
    return new OperacaoOutbox({ ...d, status: 'pendente' });
  }

  /** The same operation in another state, its message and everything else unchanged. */
  copyWith(status: StatusOperacaoOutbox): OperacaoOutbox {
    return new OperacaoOutbox({ ...this, status });
  }
}

/** Removals name the line: its document is that of the operation that added it. */
export const ADICOES_DA_REMOCAO = {
  removerItem: [
    'adicionarItemPorProduto',
    'adicionarItemPorCodigoBarras',
    'adicionarItemPorServico',
    'adicionarItemAvulso',
  ],
  removerItemOs: ['adicionarItemProdutoOs', 'adicionarItemServicoOs'],
} as const satisfies Readonly<Partial<Record<TipoOperacaoOutbox, readonly TipoOperacaoOutbox[]>>>;

/**
 * Whether the kind belongs to a document (a sale, service order or register), whose operations
 * must reach the server in order: every kind but the inventory count, which adds up in any order.
 */
export const pertenceADocumento = (tipo: TipoOperacaoOutbox) => tipo !== 'registrarContagemInventario';

/** The document an operation's payload names, as text; null when none. */
function documentoDoPayload(tipo: TipoOperacaoOutbox, payload: PayloadOutbox): string | null {
  const chave = CHAVE_DOCUMENTO[tipo];
  const valor = chave === null ? undefined : payload[chave];
  return typeof valor === 'string' ? valor : null;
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
