// The inventory history: the first 200 inventories, read once when the tab opens, and the lines
// of the one selected (only the newest selection's answer is kept). A blind inventory still in
// progress keeps its expected balances hidden here too.
import type { Inventario } from '../../../server_client/protocol/inventario/inventario';
import type { EndpointInventario } from '../../../server_client/protocol/inventario/inventario_endpoint';
import type { InventarioItemDetalhado } from '../../../server_client/protocol/inventario/inventario_item_detalhado';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { CargaMaisRecente } from '../../widgets/base_tela/carga_mais_recente';
import { TelaCargaController } from '../../widgets/base_tela/tela_carga_controller';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';

export const LIMITE_HISTORICO = 200;

export interface ServicosInventarioHistorico {
  readonly inventario: Pick<EndpointInventario, 'listarHistorico' | 'listarItens'>;
  readonly avisos: Avisos;
  readonly conectividade?: FlagConectividade;
}

export interface EstadoInventarioHistorico {
  readonly selecionado: Inventario | null;
}

/** Whether the screens may show the inventory's expected balances. */
export const saldoVisivel = (inventario: Pick<Inventario, 'status' | 'ocultarSaldoEsperado'>) =>
  inventario.status !== 'emAndamento' || !inventario.ocultarSaldoEsperado;

export class InventarioHistoricoController extends TelaCargaController<
  readonly Inventario[],
  EstadoInventarioHistorico
> {
  readonly linhas = new CargaMaisRecente<readonly InventarioItemDetalhado[]>();

  constructor(private readonly _s: ServicosInventarioHistorico) {
    super({ selecionado: null }, _s.avisos, _s.conectividade);
  }

  protected obter(): Promise<readonly Inventario[]> {
    return this._s.inventario.listarHistorico(LIMITE_HISTORICO, 0);
  }

  override descartar(): void {
    super.descartar();
    this.linhas.descartar();
  }

  selecionar(inventario: Inventario): Promise<void> {
    this.mudar({ selecionado: inventario });
    return this.linhas.carregar(() => this._s.inventario.listarItens(inventario.id!));
  }

  /** Back to the list, as it was loaded. */
  voltar(): void {
    this.linhas.descartar();
    this.mudar({ selecionado: null });
  }
}
