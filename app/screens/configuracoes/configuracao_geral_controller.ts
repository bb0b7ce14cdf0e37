// The store-wide options: one switch, saved the moment it is flipped. The switch always shows the
// record the server answered last, so a failed save puts it back where it was.
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import type { Configuracao } from '../../../server_client/protocol/empresas/configuracao';
import type { EndpointConfiguracao } from '../../../server_client/protocol/empresas/configuracao_endpoint';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { TelaCargaController } from '../../widgets/base_tela/tela_carga_controller';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';

export interface DependenciasConfiguracaoGeral {
  readonly configuracao: Pick<EndpointConfiguracao, 'obter' | 'atualizar'>;
  readonly avisos: Avisos;
  readonly conectividade?: FlagConectividade;
}

export interface EstadoConfiguracaoGeral {
  readonly configuracao: Configuracao | null;
  readonly salvando: boolean;
}

export class ConfiguracaoGeralController extends TelaCargaController<Configuracao, EstadoConfiguracaoGeral> {
  constructor(private readonly _d: DependenciasConfiguracaoGeral) {
    super({ configuracao: null, salvando: false }, _d.avisos, _d.conectividade);
  }

  /** The switch flipped: sends the new value alone (the mail settings are kept by the server). */
  async alternarNotaPaulista(valor: boolean): Promise<void> {
    if (this.estado.salvando || !this.estado.configuracao) return;
    this.mudar({ salvando: true });
    try {
      const configuracao = await this._d.configuracao.atualizar(null, null, null, valor);
      if (this.ativo) this.mudar({ configuracao });
    } catch (erro) {
      this.avisar(mensagemErroAmigavel(erro));
    } finally {
      if (this.ativo) this.mudar({ salvando: false });
    }
  }

  protected obter(): Promise<Configuracao> {
    return this._d.configuracao.obter();
  }

  protected override aoCarregar(configuracao: Configuracao): void {
    this.mudar({ configuracao });
  }
}
