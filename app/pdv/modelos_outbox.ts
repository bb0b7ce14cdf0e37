// Documents made or changed on the device and kept in the cache: a sale and its items, a cash
// register opening, a service order and its items. The repositories read a record, change the
// fields that may change and save it again; an item is never changed in place (a changed item
// is a new record with the same id).

export interface VendaLocalDados {
  readonly id: string;
  readonly numero?: number | null;
  readonly clienteId?: number | null;
  /** "aberta", "finalizada" or another `StatusVenda` name from the server. */
  readonly status: string;
  /** `FormaPagamento` name of the first payment. */
  readonly formaPagamento?: string | null;
  /** The payments given at finishing, as JSON: [{"formaPagamento":…,"valor":…}, …]. */
  readonly pagamentosJson?: string | null;
  readonly cpfNotaPaulista?: string | null;
  /** Centavos: the item totals less the discount, never below 0. */
  readonly valorTotal: number;
  /** Centavos. */
  readonly desconto: number;
  readonly criadaEm: Date;
  readonly finalizadaEm?: Date | null;
}

export class VendaLocal {
  readonly id: string;
  readonly numero: number | null;
  clienteId: number | null;
  status: string;
  formaPagamento: string | null;
  pagamentosJson: string | null;
  cpfNotaPaulista: string | null;
  valorTotal: number;
  desconto: number;
  readonly criadaEm: Date;
  finalizadaEm: Date | null;

  constructor(d: VendaLocalDados) {
    this.id = d.id;
    this.numero = d.numero ?? null;
    this.clienteId = d.clienteId ?? null;
    this.status = d.status;
    this.formaPagamento = d.formaPagamento ?? null;
    this.pagamentosJson = d.pagamentosJson ?? null;
    this.cpfNotaPaulista = d.cpfNotaPaulista ?? null;
    this.valorTotal = d.valorTotal;
    this.desconto = d.desconto;
    this.criadaEm = d.criadaEm;
    this.finalizadaEm = d.finalizadaEm ?? null;
  }
}

export interface ItemVendaLocalDados {
  readonly id: string;
  readonly vendaId: string;
  /** "produto", "servico" or "avulso". */
  readonly tipo: string;
  readonly produtoId?: number | null;
  readonly servicoId?: number | null;
  readonly descricao: string;
  readonly quantidade: number;
  /** Centavos. */
  readonly valorUnitario: number;
  /** Centavos. */
  readonly valorTotal: number;
}

export class ItemVendaLocal {
  readonly id: string;
  readonly vendaId: string;
  readonly tipo: string;
  readonly produtoId: number | null;
  readonly servicoId: number | null;
  readonly descricao: string;
  readonly quantidade: number;
  readonly valorUnitario: number;
  readonly valorTotal: number;

  constructor(d: ItemVendaLocalDados) {
    this.id = d.id;
    this.vendaId = d.vendaId;
    this.tipo = d.tipo;
    this.produtoId = d.produtoId ?? null;
    this.servicoId = d.servicoId ?? null;
    this.descricao = d.descricao;
    this.quantidade = d.quantidade;
    this.valorUnitario = d.valorUnitario;
    this.valorTotal = d.valorTotal;
    Object.freeze(this);
  }
}

export interface CaixaLocalDados {
  readonly id: string;
  /** "aberto" or "fechado". */
  readonly status: string;
  /** Centavos in the drawer at opening. */
  readonly valorAbertura: number;
  readonly observacaoAbertura?: string | null;
  /** Kept only on the device; empty when the row was made from a server answer alone. */
  readonly usuarioAberturaNome: string;
  readonly abertoEm: Date;
  readonly valorFechamentoContado?: number | null;
  readonly valorFechamentoEsperado?: number | null;
  /** Counted less expected, as the server computed it. */
  readonly diferenca?: number | null;
  readonly observacaoFechamento?: string | null;
  readonly usuarioFechamentoNome?: string | null;
  readonly fechadoEm?: Date | null;
}

export class CaixaLocal {
  readonly id: string;
  status: string;
  readonly valorAbertura: number;
  readonly observacaoAbertura: string | null;
  readonly usuarioAberturaNome: string;
  readonly abertoEm: Date;
  valorFechamentoContado: number | null;
  readonly valorFechamentoEsperado: number | null;
  readonly diferenca: number | null;
  observacaoFechamento: string | null;
  usuarioFechamentoNome: string | null;
  fechadoEm: Date | null;

  constructor(d: CaixaLocalDados) {
    this.id = d.id;
    this.status = d.status;
    this.valorAbertura = d.valorAbertura;
    this.observacaoAbertura = d.observacaoAbertura ?? null;
    this.usuarioAberturaNome = d.usuarioAberturaNome;
    this.abertoEm = d.abertoEm;
    this.valorFechamentoContado = d.valorFechamentoContado ?? null;
    this.valorFechamentoEsperado = d.valorFechamentoEsperado ?? null;
    this.diferenca = d.diferenca ?? null;
    this.observacaoFechamento = d.observacaoFechamento ?? null;
    this.usuarioFechamentoNome = d.usuarioFechamentoNome ?? null;
    this.fechadoEm = d.fechadoEm ?? null;
  }
}

export interface OrdemServicoLocalDados {
  readonly id: string;
  readonly numero?: number | null;
  readonly clienteId: number;
  /** "aberta", "fechada" or "cancelada". */
  readonly status: string;
  readonly descricaoProblema?: string | null;
  readonly observacoes?: string | null;
  /** Centavos: the sum of the item totals. */
  readonly valorTotal: number;
  readonly abertaEm: Date;
  readonly fechadaEm?: Date | null;
}

export class OrdemServicoLocal {
  readonly id: string;
  readonly numero: number | null;
  readonly clienteId: number;
  status: string;
  readonly descricaoProblema: string | null;
  readonly observacoes: string | null;
  valorTotal: number;
  readonly abertaEm: Date;
  readonly fechadaEm: Date | null;

  constructor(d: OrdemServicoLocalDados) {
    this.id = d.id;
    this.numero = d.numero ?? null;
    this.clienteId = d.clienteId;
    this.status = d.status;
    this.descricaoProblema = d.descricaoProblema ?? null;
    this.observacoes = d.observacoes ?? null;
    this.valorTotal = d.valorTotal;
    this.abertaEm = d.abertaEm;
    this.fechadaEm = d.fechadaEm ?? null;
  }
}

export interface ItemOrdemServicoLocalDados {
  readonly id: string;
  readonly ordemServicoId: string;
  /** "produto" or "servico". */
  readonly tipo: string;
  readonly produtoId?: number | null;
  readonly servicoId?: number | null;
  readonly descricao: string;
  readonly quantidade: number;
  readonly valorUnitario: number;
  readonly valorTotal: number;
}

export class ItemOrdemServicoLocal {
  readonly id: string;
  readonly ordemServicoId: string;
  readonly tipo: string;
  readonly produtoId: number | null;
  readonly servicoId: number | null;
  readonly descricao: string;
  readonly quantidade: number;
  readonly valorUnitario: number;
  readonly valorTotal: number;

  constructor(d: ItemOrdemServicoLocalDados) {
    this.id = d.id;
    this.ordemServicoId = d.ordemServicoId;
    this.tipo = d.tipo;
    this.produtoId = d.produtoId ?? null;
    this.servicoId = d.servicoId ?? null;
    this.descricao = d.descricao;
    this.quantidade = d.quantidade;
    this.valorUnitario = d.valorUnitario;
    this.valorTotal = d.valorTotal;
    Object.freeze(this);
  }
}
