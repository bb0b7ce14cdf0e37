// A cash register session opened on the device (or taken from the server), as the cache keeps it.
import type { StatusCaixa } from '../../../server_client/protocol/pdv/status_caixa';

export interface CaixaLocalDados {
  readonly id: string;
  readonly status: StatusCaixa;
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
  /**
   * Kept only on the device: the expected cash its closing voucher printed as an estimate (the
   * server's figure not yet known). Null when no estimate is on paper, or once the voucher with
   * the server's figures was printed.
   */
  readonly esperadoImpresso?: number | null;
  /**
   * Kept only on the device: a refusal of the server took back something done here while the
   * register was open (a sale's finishing), so the register may differ from its voucher for it.
   */
  readonly recusaNoCaixa?: boolean;
}

export class CaixaLocal {
  readonly id: string;
  status: StatusCaixa;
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
  readonly esperadoImpresso: number | null;
  readonly recusaNoCaixa: boolean;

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
    this.esperadoImpresso = d.esperadoImpresso ?? null;
    this.recusaNoCaixa = d.recusaNoCaixa ?? false;
  }

  /**
   * Closed here with an estimate on paper that the server's figure contradicts (a sale refused
   * after the voucher was printed, say): the voucher to print again is the server's.
   */
  get comprovanteDesatualizado(): boolean {
    return (
      this.status === 'fechado' &&
      this.esperadoImpresso !== null &&
      this.valorFechamentoEsperado !== null &&
      this.diferenca !== null &&
      this.esperadoImpresso !== this.valorFechamentoEsperado
    );
  }
}
