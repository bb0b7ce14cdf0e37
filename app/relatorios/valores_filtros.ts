// The filters of every table report: one value object, the period bounds it stands for and the
// lines that describe it on a printout. Values are replaced, never changed in place, so a report
// keeps the filters its figures were loaded with.
import { formatarData } from '../../core/formatadores_data';
import { fimDoDia, inicioDoDia, mesAteHoje, type Periodo } from '../../core/periodo';
import type { Cliente } from '../../server_client/protocol/cadastros/cliente';
import type { FormaPagamento } from '../../server_client/protocol/pdv/forma_pagamento';
import type { StatusTrocaDevolucao } from '../../server_client/protocol/trocas_devolucoes/status_troca_devolucao';
import type { TipoSolicitacao } from '../../server_client/protocol/trocas_devolucoes/tipo_solicitacao';
import { ROTULO_FORMA_PAGAMENTO_DOCUMENTO } from '../../server_client/rotulos/forma_pagamento';
import { ROTULO_STATUS_TROCA, ROTULO_TIPO_SOLICITACAO } from '../../server_client/rotulos/trocas_devolucoes';
import { DESCRICAO_FILTRO_STATUS_VENDA } from './textos_relatorios';

export type FiltroPeriodo = 'hoje' | 'mesAtual' | 'customizado';
export const FILTROS_PERIODO: readonly FiltroPeriodo[] = ['hoje', 'mesAtual', 'customizado'];

export type FiltroStatusVenda = 'finalizadas' | 'canceladas' | 'todas';
export const FILTROS_STATUS_VENDA: readonly FiltroStatusVenda[] = ['finalizadas', 'canceladas', 'todas'];

/** Two calendar days, each a local date at 00:00. */
export type PeriodoDias = Periodo;

/** A period's bounds as sent: from 00:00 of its first day to 23:59:59.999 of its last (`core/periodo.ts`). */
export type Intervalo = Periodo;

export interface CamposFiltros {
  readonly periodo: FiltroPeriodo;
  readonly periodoCustomizado: PeriodoDias | null;
  readonly vendedorId: number | null;
  /** Kept only to describe the filter. */
  readonly vendedorNome: string | null;
  readonly cliente: Cliente | null;
  /** When set, the reports send no period. */
  readonly numeroVenda: number | null;
  readonly formaPagamento: FormaPagamento | null;
  readonly statusVenda: FiltroStatusVenda;
  readonly tipoTroca: TipoSolicitacao | null;
  readonly statusTroca: StatusTrocaDevolucao | null;
  /** Size of a ranking; 0 means all. */
  readonly limite: number;
  readonly ordenarPorValor: boolean;
  readonly categoriaId: number | null;
  /** The category's full path, kept only to describe the filter. */
  readonly categoriaNome: string | null;
  /** The idle-days threshold. */
  readonly dias: number;
}

const PADRAO: CamposFiltros = Object.freeze({
  periodo: 'hoje',
  periodoCustomizado: null,
  vendedorId: null,
  vendedorNome: null,
  cliente: null,
  numeroVenda: null,
  formaPagamento: null,
  statusVenda: 'finalizadas',
  tipoTroca: null,
  statusTroca: null,
  limite: 50,
  ordenarPorValor: false,
  categoriaId: null,
  categoriaNome: null,
  dias: 90,
});

export interface OpcoesDescricao {
  readonly comPeriodo?: boolean;
  readonly comVendedor?: boolean;
  readonly comCliente?: boolean;
  readonly comFormaPagamento?: boolean;
  readonly comStatusVenda?: boolean;
  readonly comCategoria?: boolean;
  readonly comTroca?: boolean;
}

export class ValoresFiltros implements CamposFiltros {
  readonly periodo!: FiltroPeriodo;
  readonly periodoCustomizado!: PeriodoDias | null;
  readonly vendedorId!: number | null;
  readonly vendedorNome!: string | null;
  readonly cliente!: Cliente | null;
  readonly numeroVenda!: number | null;
  readonly formaPagamento!: FormaPagamento | null;
  readonly statusVenda!: FiltroStatusVenda;
  readonly tipoTroca!: TipoSolicitacao | null;
  readonly statusTroca!: StatusTrocaDevolucao | null;
  readonly limite!: number;
  readonly ordenarPorValor!: boolean;
  readonly categoriaId!: number | null;
  readonly categoriaNome!: string | null;
  readonly dias!: number;

  constructor(campos: Partial<CamposFiltros> = {}) {
    Object.assign(this, PADRAO, campos);
    Object.freeze(this);
  }

  /** The same values with some replaced. */
  com(mudancas: Partial<CamposFiltros>): ValoresFiltros {
    return new ValoresFiltros({ ...this, ...mudancas });
  }

  copiar(): ValoresFiltros {
    return this.com({});
  }

  /** The period's bounds in local time, built as calendar date-times (never by adding durations). */
  intervalo(agora: Date = new Date()): Intervalo {
    switch (this.periodo) {
      case 'hoje':
        return { inicio: inicioDoDia(agora), fim: fimDoDia(agora) };
      case 'mesAtual':
        return mesAteHoje(agora);
      case 'customizado': {
        const faixa = this.periodoCustomizado;
        return { inicio: inicioDoDia(faixa?.inicio ?? agora), fim: fimDoDia(faixa?.fim ?? agora) };
      }
    }
  }

  /** One line per applied filter the caller asks for, in a fixed order. */
  descricao(opcoes: OpcoesDescricao = {}, agora: Date = new Date()): string[] {
    const { comPeriodo = true } = opcoes;
    const linhas: string[] = [];
    if (this.numeroVenda !== null) linhas.push(`Venda nº ${this.numeroVenda}`);
    else if (comPeriodo) {
      const { inicio, fim } = this.intervalo(agora);
      linhas.push(`Período: ${formatarData(inicio)} a ${formatarData(fim)}`);
    }
    if (opcoes.comVendedor && this.vendedorId !== null)
      linhas.push(`Vendedor: ${this.vendedorNome ?? this.vendedorId}`);
    if (opcoes.comCliente && this.cliente) linhas.push(`Cliente: ${this.cliente.fantasia}`);
    if (opcoes.comFormaPagamento && this.formaPagamento)
      linhas.push(`Forma de pagamento: ${ROTULO_FORMA_PAGAMENTO_DOCUMENTO[this.formaPagamento]}`);
    if (opcoes.comStatusVenda) linhas.push(`Status: ${DESCRICAO_FILTRO_STATUS_VENDA[this.statusVenda]}`);
    if (opcoes.comCategoria && this.categoriaId !== null)
      linhas.push(`Categoria: ${this.categoriaNome ?? this.categoriaId}`);
    if (opcoes.comTroca && this.tipoTroca) linhas.push(`Tipo: ${ROTULO_TIPO_SOLICITACAO[this.tipoTroca]}`);
    if (opcoes.comTroca && this.statusTroca) linhas.push(`Status: ${ROTULO_STATUS_TROCA[this.statusTroca]}`);
    return linhas;
  }
}

/** The filter bar's eleven controls, each shown when its flag is true. */
export interface ControlesFiltro {
  readonly mostrarPeriodo?: boolean;
  readonly mostrarVendedor?: boolean;
  readonly mostrarCliente?: boolean;
  readonly mostrarNumeroVenda?: boolean;
  readonly mostrarFormaPagamento?: boolean;
  readonly mostrarStatusVenda?: boolean;
  readonly mostrarTroca?: boolean;
  readonly mostrarLimite?: boolean;
  readonly mostrarOrdenacao?: boolean;
  readonly mostrarCategoria?: boolean;
  readonly mostrarDias?: boolean;
}
