// The company's exchanges, returns and guarantees, as the server filters them by a search text, a
// kind and a status (the first 100). The customers' names are read once per tab and kept; a
// failed read leaves the customer's number. Typing waits 350 ms before loading; only the newest
// load's answer shows.
import type { Cliente } from '../../../server_client/protocol/cadastros/cliente';
import type { EndpointCliente } from '../../../server_client/protocol/cadastros/cliente_endpoint';
import type { StatusTrocaDevolucao } from '../../../server_client/protocol/trocas_devolucoes/status_troca_devolucao';
import type { TipoSolicitacao } from '../../../server_client/protocol/trocas_devolucoes/tipo_solicitacao';
import type { TrocaDevolucao } from '../../../server_client/protocol/trocas_devolucoes/troca_devolucao';
import type { EndpointTrocaDevolucao } from '../../../server_client/protocol/trocas_devolucoes/troca_devolucao_endpoint';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { EsperaBusca } from '../../widgets/base_tela/espera_busca';
import { TelaCargaController } from '../../widgets/base_tela/tela_carga_controller';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import { TEXTOS_TROCAS as T } from './textos_trocas_devolucoes';

export const LIMITE_TROCAS = 100;

/**
 * Opening a record or a new request is left to callbacks, so the controller does not depend on how
 * screens are opened.
 */
export interface DependenciasListaTrocas {
  readonly trocaDevolucao: Pick<EndpointTrocaDevolucao, 'listar'>;
  readonly cliente: Pick<EndpointCliente, 'obter'>;
  readonly avisos: Avisos;
  readonly conectividade?: FlagConectividade;
  readonly abrirDetalhe: (troca: TrocaDevolucao) => void;
  readonly abrirNova: () => void;
}

export interface EstadoListaTrocas {
  readonly busca: string;
  readonly tipo: TipoSolicitacao | null;
  readonly status: StatusTrocaDevolucao | null;
  /** The customers read so far, by id. */
  readonly clientes: ReadonlyMap<number, Cliente>;
}

/**
 * The filters and the customers read live in this state, and the base class loads the list through
 * `obter`. Changing a filter therefore means changing the state first and reloading after, as
 * `obter` takes its arguments from there.
 */
export class ListaTrocasDevolucoesController extends TelaCargaController<
  readonly TrocaDevolucao[],
  EstadoListaTrocas
> {
  private readonly _espera = new EsperaBusca();

  constructor(private readonly _d: DependenciasListaTrocas) {
    super({ busca: '', tipo: null, status: null, clientes: new Map() }, _d.avisos, _d.conectividade);
  }

  /**
   * The waiting search is cancelled before the base class winds down, or its timer could still
   * start a load on a discarded controller.
   */
  override descartar(): void {
    this._espera.cancelar();
    super.descartar();
  }

  /**
   * The text enters the state at once, so the field follows the typing, and only the load waits.
   */
  alterarBusca(busca: string): void {
    this.mudar({ busca });
    this._espera.agendar(() => void this.recarregar());
  }

  /** The keyboard's search action: at once. */
  buscarAgora(): void {
    // Without this, the load still waiting from the last keystroke would run as well and ask for
    // the same text twice.
    this._espera.cancelar();
    void this.recarregar();
  }

  filtrarTipo(tipo: TipoSolicitacao | null): void {
    this.mudar({ tipo });
    void this.recarregar();
  }

  filtrarStatus(status: StatusTrocaDevolucao | null): void {
    this.mudar({ status });
    void this.recarregar();
  }

  /**
   * A record without a customer has its own label. For customer 7, the number is shown while it
   * has not been read, after a failed read, and also when it was read but has no `fantasia`.
   */
  nomeCliente(troca: Pick<TrocaDevolucao, 'clienteId'>): string {
    if (troca.clienteId === null) return T.semCliente;
    return this.estado.clientes.get(troca.clienteId)?.fantasia ?? T.clienteNumero(troca.clienteId);
  }

  abrirDetalhe(troca: TrocaDevolucao): void {
    this._d.abrirDetalhe(troca);
  }

  abrirNova(): void {
    this._d.abrirNova();
  }

  /**
   * The filters are taken together before the first wait, so a change made meanwhile cannot mix
   * into this request. A search of nothing but spaces is sent as null, meaning no text filter.
   */
  protected async obter(): Promise<readonly TrocaDevolucao[]> {
    const { busca, tipo, status } = this.estado;
    const texto = busca.trim();
    const trocas = await this._d.trocaDevolucao.listar(
      tipo,
      status,
      null,
      texto === '' ? null : texto,
      LIMITE_TROCAS,
      0,
    );
    // Waited for, so the rows appear with their names already known. A failed customer read does
    // not reject here and so cannot fail the list.
    await this._lerClientes(trocas);
    return trocas;
  }

  private async _lerClientes(trocas: readonly TrocaDevolucao[]): Promise<void> {
    const conhecidos = this.estado.clientes;
    // Drops repeats, records without a customer and those already read: with ids 7, 7, null and 9,
    // and 9 known, only 7 is asked for.
    const faltam = [...new Set(trocas.map((t) => t.clienteId))].filter(
      (id): id is number => id !== null && !conhecidos.has(id),
    );
    if (faltam.length === 0) return;
    // Lets each read succeed or fail by itself. A failed id is not stored, so the next load that
    // contains it asks again.
    const lidos = await Promise.allSettled(faltam.map((id) => this._d.cliente.obter(id)));
    // The controller may have been discarded during the reads, and its state must not change after
    // that.
    if (!this.ativo) return;
    // Copied from the state as it is now and not from `conhecidos`, because an overlapping load
    // may have added customers during the wait. The copy also leaves the previous state's map
    // untouched.
    const clientes = new Map(this.estado.clientes);
    // The results come in the order of `faltam`, so the index leads back to the customer's id.
    lidos.forEach((r, i) => {
      if (r.status === 'fulfilled') clientes.set(faltam[i]!, r.value);
    });
    this.mudar({ clientes });
  }
}
