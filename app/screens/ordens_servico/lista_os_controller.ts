// The service-order list: the server's orders (at most 100) for the search text, the status and
// the advanced filters; the search waits 350 ms after the last keystroke. Each load first fetches
// the customers it does not know yet, so the table shows their names; the users are read once for
// the technician column and filter. The list works on the server only and loads again when the
// device is back online. A picked period runs from the start of its first day to the last
// millisecond of its last day.
import { Notificador } from '../../../core/notificador';
import { fimDoDia, inicioDoDia } from '../../../core/periodo';
import type { Usuario } from '../../../server_client/protocol/auth/usuario';
import type { Cliente } from '../../../server_client/protocol/cadastros/cliente';
import type { Client } from '../../../server_client/protocol/client';
import type { OrdemServico } from '../../../server_client/protocol/ordens_servico/ordem_servico';
import type { PrioridadeOrdemServico } from '../../../server_client/protocol/ordens_servico/prioridade_ordem_servico';
import type { SituacaoOrdemServico } from '../../../server_client/protocol/ordens_servico/situacao_ordem_servico';
import type { StatusOrdemServico } from '../../../server_client/protocol/ordens_servico/status_ordem_servico';
import type { PeriodoDias } from '../../relatorios/valores_filtros';
import { CargaMaisRecente } from '../../widgets/base_tela/carga_mais_recente';
import { EsperaBusca } from '../../widgets/base_tela/espera_busca';
import type { ControladorDeTela } from '../../widgets/base_tela/use_controlador_tela';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';

export interface FiltrosAvancadosOs {
  readonly situacao: SituacaoOrdemServico | null;
  readonly prioridade: PrioridadeOrdemServico | null;
  readonly tecnicoId: number | null;
  readonly entrada: PeriodoDias | null;
  readonly pronto: PeriodoDias | null;
  readonly saida: PeriodoDias | null;
}

export const SEM_FILTROS: FiltrosAvancadosOs = {
  situacao: null,
  prioridade: null,
  tecnicoId: null,
  entrada: null,
  pronto: null,
  saida: null,
};

export const filtrosAtivos = (f: FiltrosAvancadosOs) => Object.values(f).some((v) => v !== null);

export const LIMITE_LISTA_OS = 100;

export interface ServicosListaOs {
  readonly ordemServico: Pick<Client['ordemServico'], 'listar'>;
  readonly cliente: Pick<Client['cliente'], 'obter'>;
  readonly usuario: Pick<Client['usuario'], 'listar'>;
  readonly conectividade: FlagConectividade;
}

/** The period as the list sends it: none, or from 00:00 of the first day to 23:59:59.999 of the last. */
export function limitesPeriodo(p: PeriodoDias | null): [Date | null, Date | null] {
  return p ? [inicioDoDia(p.inicio), fimDoDia(p.fim)] : [null, null];
}

export interface EstadoListaOs {
  readonly busca: string;
  readonly status: StatusOrdemServico | null;
  readonly filtros: FiltrosAvancadosOs;
  readonly usuarios: readonly Usuario[];
  readonly clientes: ReadonlyMap<number, Cliente>;
  readonly online: boolean;
}

export class ListaOsController extends Notificador implements ControladorDeTela {
  readonly carga = new CargaMaisRecente<readonly OrdemServico[]>();
  private _estado: EstadoListaOs;
  private _ativo = false;
  private readonly _espera = new EsperaBusca();
  private _pararConectividade: (() => void) | null = null;

  constructor(private readonly _s: ServicosListaOs) {
    super();
    this._estado = {
      busca: '',
      status: null,
      filtros: SEM_FILTROS,
      usuarios: [],
      clientes: new Map(),
      online: _s.conectividade.valor,
    };
  }

  get estado(): EstadoListaOs {
    return this._estado;
  }

  iniciar(): void {
    this._ativo = true;
    this._pararConectividade = this._s.conectividade.ouvir(() => {
      const online = this._s.conectividade.valor;
      if (online === this._estado.online) return;
      this._mudar({ online });
      if (online) {
        this.recarregar();
        if (this._estado.usuarios.length === 0) void this._carregarUsuarios();
      }
    });
    this.recarregar();
    void this._carregarUsuarios();
  }

  descartar(): void {
    this._ativo = false;
    this._espera.cancelar();
    this._pararConectividade?.();
    this._pararConectividade = null;
    this.carga.descartar();
  }

  definirBusca(busca: string): void {
    this._mudar({ busca });
    this._espera.agendar(() => this.recarregar());
  }

  /** The keyboard's search action: at once (a pending wait still fires later). */
  submeterBusca(): void {
    this.recarregar();
  }

  definirStatus(status: StatusOrdemServico | null): void {
    this._mudar({ status });
    this.recarregar();
  }

  aplicarFiltros(filtros: FiltrosAvancadosOs): void {
    this._mudar({ filtros });
    this.recarregar();
  }

  recarregar(): void {
    if (!this._ativo) return;
    const { busca, status, filtros } = this._estado;
    const texto = busca.trim();
    void this.carga.carregar(async () => {
      const ordens = await this._s.ordemServico.listar(
        status,
        null,
        texto === '' ? null : texto,
        filtros.situacao,
        filtros.prioridade,
        filtros.tecnicoId,
        ...limitesPeriodo(filtros.entrada),
        ...limitesPeriodo(filtros.pronto),
        ...limitesPeriodo(filtros.saida),
        LIMITE_LISTA_OS,
        0,
      );
      await this._conhecerClientes(ordens);
      return ordens;
    });
  }

  /** The customer's name, or "Cliente #<id>" for one that could not be fetched. */
  nomeCliente(clienteId: number): string | null {
    return this._estado.clientes.get(clienteId)?.fantasia ?? null;
  }

  private async _conhecerClientes(ordens: readonly OrdemServico[]): Promise<void> {
    const faltam = [...new Set(ordens.map((o) => o.clienteId))].filter(
      (id) => !this._estado.clientes.has(id),
    );
    if (faltam.length === 0) return;
    const achados = await Promise.all(faltam.map((id) => this._s.cliente.obter(id).catch(() => null)));
    if (!this._ativo) return;
    const clientes = new Map(this._estado.clientes);
    for (const c of achados) if (c?.id != null) clientes.set(c.id, c);
    this._mudar({ clientes });
  }

  private async _carregarUsuarios(): Promise<void> {
    try {
      const usuarios = await this._s.usuario.listar();
      if (this._ativo) this._mudar({ usuarios });
    } catch {
      // Without users the technician column shows the ids and the filter stays empty.
    }
  }

  private _mudar(parte: Partial<EstadoListaOs>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
