// A service order and its lines, as the cache keeps them.
import type { StatusOrdemServico } from '../../../server_client/protocol/ordens_servico/status_ordem_servico';
import type { TipoItemOrdemServico } from '../../../server_client/protocol/ordens_servico/tipo_item_ordem_servico';
import { ItemDocumentoLocal, type ItemDocumentoLocalDados } from '../item_documento_local';

export interface OrdemServicoLocalDados {
  readonly id: string;
  readonly numero?: number | null;
  readonly clienteId: number;
  readonly status: StatusOrdemServico;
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
  status: StatusOrdemServico;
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

export interface ItemOrdemServicoLocalDados extends ItemDocumentoLocalDados<TipoItemOrdemServico> {
  readonly ordemServicoId: string;
}

export class ItemOrdemServicoLocal extends ItemDocumentoLocal<TipoItemOrdemServico> {
  readonly ordemServicoId: string;

  constructor(d: ItemOrdemServicoLocalDados) {
    super(d);
    this.ordemServicoId = d.ordemServicoId;
    Object.freeze(this);
  }
}
