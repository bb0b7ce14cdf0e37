// The online payment gateway: the provider's credentials and the on/off switch, handed to the
// server, which keeps them. The access token and the webhook secret are write-only: the server
// only says whether each is set, their fields start empty after every load and save, and an
// empty (or blank) field keeps the stored one.
import { segredoOuNada, textoOuNada } from '../../../core/texto_formulario';
import type { EndpointConfiguracaoPagamento } from '../../../server_client/protocol/pagamentos/configuracao_pagamento_endpoint';
import type { ConfiguracaoPagamentoResumo } from '../../../server_client/protocol/pagamentos/configuracao_pagamento_resumo';
import type { Avisos } from '../../widgets/base_tela/avisos';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import type { EstadoFormulario } from '../../widgets/formularios/formulario_controller';
import { FormularioTelaController } from '../../widgets/formularios/formulario_tela_controller';
import { TEXTOS_CONFIGURACAO_PAGAMENTO as T } from './textos_configuracao_pagamento';

export interface ValoresGateway {
  readonly accessToken: string;
  readonly publicKey: string;
  readonly webhookSecret: string;
  readonly ativo: boolean;
}

export interface EstadoGateway extends EstadoFormulario<ValoresGateway> {
  /** The server's summary as answered last. */
  readonly resumo: ConfiguracaoPagamentoResumo | null;
}

export interface DependenciasGateway {
  readonly configuracaoPagamento: Pick<EndpointConfiguracaoPagamento, 'obter' | 'atualizar'>;
  readonly avisos: Avisos;
  readonly conectividade?: FlagConectividade;
}

/** The save's arguments, in the endpoint's order. */
export function argumentosGateway(v: ValoresGateway): [string | null, string | null, string | null, boolean] {
  return [segredoOuNada(v.accessToken), textoOuNada(v.publicKey), segredoOuNada(v.webhookSecret), v.ativo];
}

/** Switching on needs a token, stored or typed; the refusal's text, or null. */
export function recusaAtivacao(v: ValoresGateway, resumo: ConfiguracaoPagamentoResumo | null): string | null {
  if (!v.ativo || resumo?.temAccessToken === true || segredoOuNada(v.accessToken) !== null) return null;
  return T.semToken;
}

export class ConfiguracaoPagamentoController extends FormularioTelaController<
  ValoresGateway,
  ConfiguracaoPagamentoResumo,
  ConfiguracaoPagamentoResumo,
  EstadoGateway
> {
  constructor(private readonly _d: DependenciasGateway) {
    super(
      { valores: { accessToken: '', publicKey: '', webhookSecret: '', ativo: false }, resumo: null },
      {},
      _d.avisos,
      _d.conectividade,
    );
  }

  override async salvar(): Promise<ConfiguracaoPagamentoResumo | null> {
    if (this.estado.salvando) return null;
    const recusa = recusaAtivacao(this.estado.valores, this.estado.resumo);
    if (recusa !== null) {
      this.avisar(recusa);
      return null;
    }
    return super.salvar();
  }

  protected obter(): Promise<ConfiguracaoPagamentoResumo> {
    return this._d.configuracaoPagamento.obter();
  }

  protected aoCarregar(resumo: ConfiguracaoPagamentoResumo): void {
    this.mudar({
      resumo,
      valores: {
        accessToken: '',
        publicKey: resumo.mercadoPagoPublicKey ?? '',
        webhookSecret: '',
        ativo: resumo.ativo,
      },
    });
  }

  protected async enviar(v: ValoresGateway): Promise<ConfiguracaoPagamentoResumo> {
    const resumo = await this._d.configuracaoPagamento.atualizar(...argumentosGateway(v));
    if (this.ativo) {
      // The secrets leave the screen once sent; the key and the switch keep what they show.
      this.mudar({ resumo, valores: { ...this.estado.valores, accessToken: '', webhookSecret: '' } });
      this.avisar(T.salva);
    }
    return resumo;
  }
}
