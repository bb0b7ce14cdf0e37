// The computed commissions tab: the server's totals per salesperson over a period of whole days
// (the current month up to the end of today at first), and on request the commissioned items of
// one salesperson in that period. Only the newest load's answer shows.
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import { diasAntes, mesAteHoje, type Periodo, periodoDosDias } from '../../../core/periodo';
import type { ApuradoPorVendedor } from '../../../server_client/protocol/comissoes/apurado_por_vendedor';
import type { ComissaoItemVenda } from '../../../server_client/protocol/comissoes/comissao_item_venda';
import type { EndpointComissaoRelatorio } from '../../../server_client/protocol/comissoes/comissao_relatorio_endpoint';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { TelaCargaController } from '../../widgets/base_tela/tela_carga_controller';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';

/** The picker offers no day earlier than this many days before today. */
export const DIAS_MAXIMOS_PERIODO = 1095;

export interface DependenciasComissaoApurada {
  readonly comissaoRelatorio: Pick<
    EndpointComissaoRelatorio,
    'listarApuradoPorVendedor' | 'listarDetalhePorVendedor'
  >;
  readonly avisos: Avisos;
  readonly conectividade?: FlagConectividade;
  readonly agora?: () => Date;
}

export interface EstadoComissaoApurada {
  readonly periodo: Periodo;
}

export type DetalheVendedor =
  | { readonly tipo: 'itens'; readonly itens: readonly ComissaoItemVenda[] }
  | { readonly tipo: 'erro'; readonly mensagem: string };

export class ComissaoApuradaController extends TelaCargaController<
  readonly ApuradoPorVendedor[],
  EstadoComissaoApurada
> {
  private readonly _agora: () => Date;

  constructor(private readonly _d: DependenciasComissaoApurada) {
    const agora = _d.agora ?? (() => new Date());
    super({ periodo: mesAteHoje(agora()) }, _d.avisos, _d.conectividade);
    this._agora = agora;
  }

  /** The days the picker offers. */
  limitesSeletor(): { readonly minimo: Date; readonly maximo: Date } {
    const hoje = this._agora();
    return { minimo: diasAntes(hoje, DIAS_MAXIMOS_PERIODO), maximo: hoje };
  }

  /** A range picked by whole days: from the first day's start to the last day's end. */
  escolherPeriodo(primeiro: Date, ultimo: Date): Promise<void> {
    this.mudar({ periodo: periodoDosDias(primeiro, ultimo) });
    return this.recarregar();
  }

  /** The items of one row in the current period, or the friendly text of the failure. */
  async detalhe(linha: ApuradoPorVendedor): Promise<DetalheVendedor | null> {
    const { inicio, fim } = this.estado.periodo;
    let detalhe: DetalheVendedor;
    try {
      detalhe = {
        tipo: 'itens',
        itens: await this._d.comissaoRelatorio.listarDetalhePorVendedor(linha.vendedorId, inicio, fim),
      };
    } catch (erro) {
      detalhe = { tipo: 'erro', mensagem: mensagemErroAmigavel(erro) };
    }
    return this.ativo ? detalhe : null;
  }

  protected obter(): Promise<readonly ApuradoPorVendedor[]> {
    const { inicio, fim } = this.estado.periodo;
    return this._d.comissaoRelatorio.listarApuradoPorVendedor(inicio, fim);
  }
}
