// The carrier settings: one card per carrier the server lists (its switch, environment and
// write-only credentials, saved on their own), and how each marketplace channel ships.
import { Notificador } from '../../../core/notificador';
import type { EndpointConfiguracaoTransportadora } from '../../../server_client/protocol/frete/configuracao_transportadora_endpoint';
import type { ConfiguracaoTransportadoraResumo } from '../../../server_client/protocol/frete/configuracao_transportadora_resumo';
import type { Transportadora } from '../../../server_client/protocol/frete/transportadora';
import type { CanalMarketplace } from '../../../server_client/protocol/marketplace/canal_marketplace';
import type { EndpointConfiguracaoCanalMarketplace } from '../../../server_client/protocol/marketplace/configuracao_canal_marketplace_endpoint';
import type { ConfiguracaoCanalMarketplaceResumo } from '../../../server_client/protocol/marketplace/configuracao_canal_marketplace_resumo';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { TelaCargaController } from '../../widgets/base_tela/tela_carga_controller';
import { textoFalha } from '../../widgets/base_tela/texto_falha';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import { NOME_TRANSPORTADORA, TEXTOS_TRANSPORTADORAS as T } from './textos_configuracao_transportadoras';

export interface ServicosTransportadoras {
  readonly configuracaoTransportadora: Pick<EndpointConfiguracaoTransportadora, 'listar' | 'salvar'>;
  readonly configuracaoCanalMarketplace: Pick<EndpointConfiguracaoCanalMarketplace, 'listarResumos'>;
  readonly avisos: Avisos;
  readonly conectividade?: FlagConectividade;
}

export interface CamposTransportadora {
  readonly ativo: boolean;
  readonly producao: boolean;
  readonly clientId: string;
  readonly clientSecret: string;
  readonly apiKey: string;
  readonly codigoContrato: string;
}

export interface EstadoCartaoTransportadora extends CamposTransportadora {
  readonly resumo: ConfiguracaoTransportadoraResumo;
  readonly salvando: boolean;
}

const aparadoOuNada = (t: string) => (t.trim() === '' ? null : t.trim());
const comoDigitadoOuNada = (t: string) => (t === '' ? null : t);

/**
 * The save's arguments after the carrier: Correios has a user and a password, SuperFrete and
 * Jadlog a token; a blank user keeps the stored one, as an empty field does, and secrets go as typed.
 * SuperFrete shows no contract field and sends back the code it was given.
 */
export function argumentosTransportadora(
  t: Transportadora,
  c: CamposTransportadora,
  codigoInicial: string | null,
): [boolean, string, string | null, string | null, string | null, string | null] {
  const correios = t === 'correios';
  return [
    c.ativo,
    c.producao ? 'producao' : 'homologacao',
    correios ? aparadoOuNada(c.clientId) : null,
    correios ? comoDigitadoOuNada(c.clientSecret) : null,
    correios ? null : comoDigitadoOuNada(c.apiKey),
    aparadoOuNada(t === 'superfrete' ? (codigoInicial ?? '') : c.codigoContrato),
  ];
}

export class CartaoTransportadoraController extends Notificador {
  private _estado: EstadoCartaoTransportadora;
  private _ativo = true;

  constructor(
    resumo: ConfiguracaoTransportadoraResumo,
    private readonly _s: Pick<ServicosTransportadoras, 'configuracaoTransportadora' | 'avisos'>,
    private readonly _aoSalvar: (r: ConfiguracaoTransportadoraResumo) => void,
    private readonly _codigoInicial = resumo.codigoContrato,
  ) {
    super();
    this._estado = {
      resumo,
      ativo: resumo.ativo,
      producao: resumo.ambiente === 'producao',
      clientId: '',
      clientSecret: '',
      apiKey: '',
      codigoContrato: resumo.codigoContrato ?? '',
      salvando: false,
    };
  }

  get estado(): EstadoCartaoTransportadora {
    return this._estado;
  }

  definir<K extends keyof CamposTransportadora>(campo: K, valor: CamposTransportadora[K]): void {
    this._mudar({ [campo]: valor } as Partial<EstadoCartaoTransportadora>);
  }

  /** The labels follow a newer summary; what was typed stays. */
  definirResumo(resumo: ConfiguracaoTransportadoraResumo): void {
    this._mudar({ resumo });
  }

  descartar(): void {
    this._ativo = false;
  }

  async salvar(): Promise<void> {
    if (this._estado.salvando) return;
    const t = this._estado.resumo.transportadora;
    this._mudar({ salvando: true });
    try {
      const salvo = await this._s.configuracaoTransportadora.salvar(
        t,
        ...argumentosTransportadora(t, this._estado, this._codigoInicial),
      );
      if (!this._ativo) return;
      this._mudar({ clientId: '', clientSecret: '', apiKey: '' });
      this._aoSalvar(salvo);
      this._s.avisos.mostrar(`${NOME_TRANSPORTADORA[t]}${T.salva}`);
    } catch (erro) {
      if (this._ativo) this._s.avisos.mostrar(textoFalha(erro));
    } finally {
      if (this._ativo) this._mudar({ salvando: false });
    }
  }

  private _mudar(parte: Partial<EstadoCartaoTransportadora>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}

/** One channel's shipping, as the logistics summary describes it. */
export function descricaoLogisticaCanal(
  c: Pick<ConfiguracaoCanalMarketplaceResumo, 'canal' | 'ativo' | 'tipoLogistico' | 'freteGratisModo'>,
): string {
  const status = c.ativo ? 'ativo' : 'inativo';
  const tipo = c.tipoLogistico?.trim() ? c.tipoLogistico : null;
  const linhas: Readonly<Record<CanalMarketplace, () => string>> = {
    mercadoLivre: () =>
      `Mercado Livre (${status}): frete pelo Mercado Envios — tipo logístico: ${tipo ?? 'padrão da conta'}; frete grátis: ${c.freteGratisModo}.`,
    kabum: () => `Kabum (${status}): o frete é definido pela plataforma.`,
    shopee: () =>
      `Shopee (${status}): frete pelos canais da Shopee — ${tipo ? `canais de entrega: ${tipo}` : 'sem canal padrão definido'}.`,
    amazon: () => `amazon (${status}).`,
    ifood: () => `ifood (${status}).`,
  };
  return linhas[c.canal]();
}

export interface DadosTransportadoras {
  readonly cartoes: readonly CartaoTransportadoraController[];
  readonly canais: readonly ConfiguracaoCanalMarketplaceResumo[];
}

export class ConfiguracaoTransportadorasController extends TelaCargaController<DadosTransportadoras, object> {
  private _cartoes: readonly CartaoTransportadoraController[] = [];

  constructor(private readonly _s: ServicosTransportadoras) {
    super({}, _s.avisos, _s.conectividade);
  }

  override descartar(): void {
    super.descartar();
    for (const c of this._cartoes) c.descartar();
  }

  /** The carriers decide the load; a failure of the channels only hides their summary. */
  protected async obter(): Promise<DadosTransportadoras> {
    const transportadoras = await this._s.configuracaoTransportadora.listar();
    const canais = await this._s.configuracaoCanalMarketplace.listarResumos().catch(() => []);
    for (const c of this._cartoes) c.descartar();
    this._cartoes = transportadoras.map(
      (r) => new CartaoTransportadoraController(r, this._s, (salvo) => this._aoSalvar(salvo)),
    );
    return { cartoes: this._cartoes, canais };
  }

  private _aoSalvar(salvo: ConfiguracaoTransportadoraResumo): void {
    if (!this.ativo) return;
    for (const c of this._cartoes) {
      if (c.estado.resumo.transportadora === salvo.transportadora) c.definirResumo(salvo);
    }
  }
}
