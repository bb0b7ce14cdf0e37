// The finance ledger's logic: the direction, status and period filters, the newest load's entries
// (at most 200) and the total of every matching entry, kept from the last load that succeeded;
// marking a pending entry paid and cancelling one, each followed by a reload. A picked period runs
// from 00:00 of its first day to 23:59:59.999 of its last.

import { fimDoDia, inicioDoDia } from '../../../core/periodo';
import type { LancamentoFinanceiro } from '../../../server_client/protocol/financeiro/lancamento_financeiro';
import type { EndpointLancamentoFinanceiro } from '../../../server_client/protocol/financeiro/lancamento_financeiro_endpoint';
import type { StatusLancamento } from '../../../server_client/protocol/financeiro/status_lancamento';
import type { FormaPagamento } from '../../../server_client/protocol/pdv/forma_pagamento';
import type { TotalVendas } from '../../../server_client/protocol/pdv/total_vendas';
import type { DirecaoPagamento } from '../../../server_client/protocol/trocas_devolucoes/direcao_pagamento';
import type { PeriodoDias } from '../../relatorios/valores_filtros';
import { CargaMaisRecente, type EstadoCarga } from '../../widgets/base_tela/carga_mais_recente';
import {
  ControladorTelaOnline,
  type DependenciasTelaOnline,
} from '../../widgets/base_tela/controlador_tela_online';

export const LIMITE_LANCAMENTOS = 200;

export interface Livro {
  readonly lancamentos: readonly LancamentoFinanceiro[];
  readonly total: TotalVendas;
}

export interface EstadoFinanceiro {
  readonly direcao: DirecaoPagamento | null;
  readonly status: StatusLancamento | null;
  readonly periodo: PeriodoDias | null;
  readonly carga: EstadoCarga<Livro>;
  /** The total of the last load that succeeded (the totals line keeps it through a failure). */
  readonly total: TotalVendas | null;
  readonly online: boolean;
}

export interface DependenciasFinanceiro extends DependenciasTelaOnline {
  readonly lancamentoFinanceiro: Pick<
    EndpointLancamentoFinanceiro,
    | 'listar'
    | 'totalFiltrado'
    | 'marcarComoPago'
    | 'cancelarLancamento'
    | 'registrarContaPagar'
    | 'registrarContaReceber'
  >;
}

/** The filters as both calls take them: direction, status, origin (none), first and last instant. */
export function argumentosFiltro(
  direcao: DirecaoPagamento | null,
  status: StatusLancamento | null,
  periodo: PeriodoDias | null,
) {
  return [
    direcao,
    status,
    null,
    periodo ? inicioDoDia(periodo.inicio) : null,
    periodo ? fimDoDia(periodo.fim) : null,
  ] as const;
}

export class FinanceiroController extends ControladorTelaOnline {
  readonly carga = new CargaMaisRecente<Livro>();
  private _direcao: DirecaoPagamento | null = null;
  private _status: StatusLancamento | null = null;
  private _periodo: PeriodoDias | null = null;
  private _total: TotalVendas | null = null;
  private _estado: EstadoFinanceiro;

  constructor(private readonly _d: DependenciasFinanceiro) {
    super(_d);
    this._estado = this._fotografar();
    this.carga.ouvir(() => {
      const r = this.carga.estado.resultado;
      if (r?.tipo === 'pronto') this._total = r.valor.total;
      this.notificar();
    });
  }

  get estado(): EstadoFinanceiro {
    return this._estado;
  }

  get endpoint(): DependenciasFinanceiro['lancamentoFinanceiro'] {
    return this._d.lancamentoFinanceiro;
  }

  protected aoIniciar(): void {
    this.carregar();
  }

  protected aoDescartar(): void {
    this.carga.descartar();
  }

  protected aoVoltarOnline(): void {
    this.carregar();
  }

  filtrar(mudanca: {
    direcao?: DirecaoPagamento | null;
    status?: StatusLancamento | null;
    periodo?: PeriodoDias | null;
  }) {
    if (mudanca.direcao !== undefined) this._direcao = mudanca.direcao;
    if (mudanca.status !== undefined) this._status = mudanca.status;
    if (mudanca.periodo !== undefined) this._periodo = mudanca.periodo;
    this.notificar();
    this.carregar();
  }

  carregar(): void {
    if (!this.ativo) return;
    const args = argumentosFiltro(this._direcao, this._status, this._periodo);
    const endpoint = this._d.lancamentoFinanceiro;
    void this.carga.carregar(async () => {
      const [lancamentos, total] = await Promise.all([
        endpoint.listar(...args, LIMITE_LANCAMENTOS, 0),
        endpoint.totalFiltrado(...args),
      ]);
      return { lancamentos, total };
    });
  }

  /** With the method the user chose; a failure is told and the list stays as it is. */
  async marcarComoPago(l: LancamentoFinanceiro, forma: FormaPagamento): Promise<void> {
    try {
      await this._d.lancamentoFinanceiro.marcarComoPago(l.id, forma, null);
      this.carregar();
    } catch (erro) {
      this.avisarFalha(erro);
    }
  }

  async cancelar(l: LancamentoFinanceiro): Promise<void> {
    try {
      await this._d.lancamentoFinanceiro.cancelarLancamento(l.id);
      this.carregar();
    } catch (erro) {
      this.avisarFalha(erro);
    }
  }

  protected override notificar(): void {
    this._estado = this._fotografar();
    super.notificar();
  }

  private _fotografar(): EstadoFinanceiro {
    return {
      direcao: this._direcao,
      status: this._status,
      periodo: this._periodo,
      carga: this.carga.estado,
      total: this._total,
      online: this.online,
    };
  }
}
