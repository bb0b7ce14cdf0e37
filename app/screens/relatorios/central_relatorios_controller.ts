// The report centre's logic: the general reports the server offers to the signed-in user,
// loaded once when the tab opens (and again when the connection returns), grouped by area in the
// order each area first comes.
import type { DefinicaoRelatorio } from '../../../server_client/protocol/relatorios_gerais/definicao_relatorio';
import type { EndpointRelatorioGeral } from '../../relatorios/relatorio_geral';
import { CargaMaisRecente, type EstadoCarga } from '../../widgets/base_tela/carga_mais_recente';
import {
  ControladorTelaOnline,
  type DependenciasTelaOnline,
} from '../../widgets/base_tela/controlador_tela_online';

export interface GrupoRelatorios {
  readonly area: string;
  readonly definicoes: readonly DefinicaoRelatorio[];
}

export function agruparPorArea(definicoes: readonly DefinicaoRelatorio[]): GrupoRelatorios[] {
  const grupos = new Map<string, DefinicaoRelatorio[]>();
  for (const d of definicoes) {
    const lista = grupos.get(d.area);
    if (lista) lista.push(d);
    else grupos.set(d.area, [d]);
  }
  return [...grupos].map(([area, lista]) => ({ area, definicoes: lista }));
}

export class CentralRelatoriosController extends ControladorTelaOnline {
  readonly carga = new CargaMaisRecente<readonly DefinicaoRelatorio[]>();

  constructor(
    private readonly _client: EndpointRelatorioGeral,
    base: DependenciasTelaOnline,
  ) {
    super(base);
  }

  get estado(): EstadoCarga<readonly DefinicaoRelatorio[]> {
    return this.carga.estado;
  }

  protected aoIniciar(): void {
    this._carregar();
  }

  protected aoDescartar(): void {
    this.carga.descartar();
  }

  protected aoVoltarOnline(): void {
    if (this.carga.estado.resultado?.tipo !== 'pronto') this._carregar();
  }

  private _carregar(): void {
    void this.carga.carregar(() => this._client.relatorioGeral.listar());
  }
}
