// One marketplace channel card: its fields, started once from the first summary it was given and
// never reset by a later one (the user's typing and choices stay), the save with its fourteen
// arguments, the lists of the shipping options, and the busy flags of the connection and tool
// flows (`conexao_canal.ts`, `ferramentas_canal.ts`). Credentials are write-only: the secret
// fields start empty, an empty one keeps the stored value, and they are cleared once saved.

import { textoNumeroCampo } from '../../../../core/formatadores_numero';
import { LIMITES_MARKUP, lerDecimal } from '../../../../core/leitura_decimal';
import { Notificador } from '../../../../core/notificador';
import type { EndpointAmazon } from '../../../../server_client/protocol/marketplace/amazon_endpoint';
import type { CanalLogisticaShopee } from '../../../../server_client/protocol/marketplace/canal_logistica_shopee';
import type { EndpointConfiguracaoCanalMarketplace } from '../../../../server_client/protocol/marketplace/configuracao_canal_marketplace_endpoint';
import type { ConfiguracaoCanalMarketplaceResumo } from '../../../../server_client/protocol/marketplace/configuracao_canal_marketplace_resumo';
import type { EndpointIfood } from '../../../../server_client/protocol/marketplace/ifood_endpoint';
import type { EndpointKabum } from '../../../../server_client/protocol/marketplace/kabum_endpoint';
import type { EndpointMercadoLivre } from '../../../../server_client/protocol/marketplace/mercado_livre_endpoint';
import type { EndpointShopee } from '../../../../server_client/protocol/marketplace/shopee_endpoint';
import type { TipoLogisticoMercadoLivre } from '../../../../server_client/protocol/marketplace/tipo_logistico_mercado_livre';
import type { AbrirUrl } from '../../../plataforma/abrir_url';
import type { Avisos } from '../../../widgets/base_tela/avisos';
import { textoFalha } from '../../../widgets/base_tela/texto_falha';
import type { FlagConectividade } from '../../../widgets/carga/selo_offline';
import type { DependenciasCustosCanal } from './custos_canal_form_controller';
import type { DialogosCanal } from './dialogos_canal';
import { argumentosSalvar, type CamposCartao, canaisShopeeDe } from './regras_canal_marketplace';
import { TEXTOS_ENVIO as E, NOME_CANAL, TEXTOS_MARKETPLACE as T } from './textos_configuracao_marketplace';

export interface ServicosMarketplace {
  readonly configuracaoCanalMarketplace: Pick<
    EndpointConfiguracaoCanalMarketplace,
    'listarResumos' | 'salvar'
  >;
  readonly mercadoLivre: Pick<
    EndpointMercadoLivre,
    | 'testarConexao'
    | 'gerarUrlAutorizacao'
    | 'desconectar'
    | 'tiposLogisticos'
    | 'listarAnuncios'
    | 'explorar'
  >;
  readonly shopee: Pick<
    EndpointShopee,
    'gerarUrlAutorizacao' | 'desconectar' | 'canaisDeEntrega' | 'listarLogs'
  >;
  readonly kabum: Pick<
    EndpointKabum,
    'testarConexao' | 'testarGravacao' | 'explorarCatalogo' | 'listarOfertas'
  >;
  readonly ifood: Pick<
    EndpointIfood,
    'testarConexao' | 'gerarCodigoVinculo' | 'concluirVinculo' | 'desconectar' | 'enviarCatalogoMercado'
  >;
  readonly amazon: Pick<
    EndpointAmazon,
    'testarConexao' | 'gerarUrlAutorizacao' | 'conectarComToken' | 'desconectar'
  >;
  readonly precificacao: DependenciasCustosCanal['precificacao'];
  readonly abrirUrl: AbrirUrl;
  readonly avisos: Avisos;
  /** KaBuM's catalogue imports, when the app has them. */
  readonly abrirImportacoesKabum?: () => void;
  /** The device's online flag; always online when not given. */
  readonly conectividade?: FlagConectividade;
}

/** The flags that keep one flow from running twice at once (their buttons are disabled). */
export type FlagOcupacao =
  | 'salvando'
  | 'conectando'
  | 'testando'
  | 'testandoGravacao'
  | 'listando'
  | 'explorandoCatalogo'
  | 'enviandoCatalogoIfood';

export interface EstadoCartaoCanal extends CamposCartao, Readonly<Record<FlagOcupacao, boolean>> {
  /** The channel's latest summary: its connection and credentials state come from here. */
  readonly resumo: ConfiguracaoCanalMarketplaceResumo;
  readonly markup: string;
  readonly tiposLogisticos: readonly TipoLogisticoMercadoLivre[];
  readonly avisoTiposLogisticos: string | null;
  readonly canaisShopee: readonly CanalLogisticaShopee[];
  readonly avisoCanaisShopee: string | null;
}

export type CampoEditavel = Exclude<keyof CamposCartao, 'canaisShopeeEscolhidos'> | 'markup';

function estadoInicial(r: ConfiguracaoCanalMarketplaceResumo): EstadoCartaoCanal {
  const tipoLogistico = r.tipoLogistico ?? '';
  return {
    resumo: r,
    ativo: r.ativo,
    publicarAuto: r.publicarAnunciosAutomaticamente,
    confirmarAuto: r.confirmarPedidosAutomaticamente,
    tipoLojaIfood: r.tipoLojaIfood,
    baseCalculoMarkup: r.baseCalculoMarkup,
    markup: textoNumeroCampo(r.markupPercentual),
    clientId: '',
    clientSecret: '',
    apiKey: '',
    ambiente: r.ambiente ?? '',
    urlApi: r.urlApi ?? '',
    ambienteAmazon: r.ambiente === 'sandbox' ? 'sandbox' : 'producao',
    ambienteShopee: r.ambiente === 'teste' ? 'teste' : 'producao',
    tipoLogistico,
    tiposLogisticos: [],
    freteGratisModo: r.freteGratisModo,
    automaticoShopee: tipoLogistico.trim() === '',
    canaisShopeeEscolhidos: canaisShopeeDe(tipoLogistico),
    canaisShopee: [],
    avisoCanaisShopee: null,
    avisoTiposLogisticos: null,
    salvando: false,
    conectando: false,
    testando: false,
    testandoGravacao: false,
    listando: false,
    explorandoCatalogo: false,
    enviandoCatalogoIfood: false,
  };
}

export class CartaoCanalController extends Notificador {
  private _estado: EstadoCartaoCanal;
  private _ativo = false;
  private _listasPedidas = false;

  constructor(
    resumo: ConfiguracaoCanalMarketplaceResumo,
    readonly servicos: ServicosMarketplace,
    readonly dialogos: DialogosCanal,
    /** The screen replaces every entry of this channel with the summary given. */
    private readonly _aoSalvar: (resumo: ConfiguracaoCanalMarketplaceResumo) => void,
  ) {
    super();
    this._estado = estadoInicial(resumo);
  }

  get estado(): EstadoCartaoCanal {
    return this._estado;
  }

  get canal() {
    return this._estado.resumo.canal;
  }

  /** The card is shown: answers may change it. */
  get ativo(): boolean {
    return this._ativo;
  }

  /** Shown: the shipping lists load once, when the account is connected at that moment. */
  iniciar(): void {
    this._ativo = true;
    if (this._listasPedidas) return;
    this._listasPedidas = true;
    const { canal, contaConectada } = this._estado.resumo;
    if (!contaConectada) return;
    if (canal === 'mercadoLivre') void this.carregarTiposLogisticos();
    if (canal === 'shopee') void this.carregarCanaisShopee();
  }

  descartar(): void {
    this._ativo = false;
  }

  /** A newer summary of this card's channel; the typed fields stay as they are. */
  definirResumo(resumo: ConfiguracaoCanalMarketplaceResumo): void {
    this.mudar({ resumo });
  }

  definir<K extends CampoEditavel>(campo: K, valor: EstadoCartaoCanal[K]): void {
    this.mudar({ [campo]: valor } as Partial<EstadoCartaoCanal>);
  }

  marcarCanalShopee(id: number, marcado: boolean): void {
    const canal = this._estado.canaisShopee.find((c) => c.id === id);
    if (canal && !canal.habilitado) return;
    const escolhidos = new Set(this._estado.canaisShopeeEscolhidos);
    if (marcado) escolhidos.add(id);
    else escolhidos.delete(id);
    this.mudar({ canaisShopeeEscolhidos: escolhidos });
  }

  async salvar(): Promise<void> {
    const e = this._estado;
    const leitura = lerDecimal(e.markup, LIMITES_MARKUP);
    if (leitura.tipo !== 'numero') {
      this.avisar(leitura.tipo === 'invalido' ? T.markupRecusado(leitura.mensagem) : T.markupInvalido);
      return;
    }
    const markup = leitura.valor;
    if (this.canal === 'shopee' && !e.automaticoShopee && e.canaisShopeeEscolhidos.size === 0) {
      this.avisar(T.marqueUmCanal);
      return;
    }
    await this.comOcupacao('salvando', async () => {
      const a = argumentosSalvar(this.canal, e, markup);
      const salvo = await this.servicos.configuracaoCanalMarketplace.salvar(
        a.canal,
        a.ativo,
        a.baseCalculoMarkup,
        a.markupPercentual,
        a.clientId,
        a.clientSecret,
        a.apiKey,
        a.urlApi,
        a.ambiente,
        a.publicarAnunciosAutomaticamente,
        a.confirmarPedidosAutomaticamente,
        a.tipoLojaIfood,
        a.tipoLogistico,
        a.freteGratisModo,
      );
      if (!this._ativo) return;
      this.mudar({ clientId: '', clientSecret: '', apiKey: '' });
      this._aoSalvar(salvo);
      this.avisar(`${NOME_CANAL[this.canal]}${T.salva}`);
    });
  }

  /** Reads this channel's summary again and hands it to the screen. */
  async atualizarStatus(): Promise<void> {
    await this.semOcupacao(async () => {
      const resumos = await this.servicos.configuracaoCanalMarketplace.listarResumos();
      if (!this._ativo) return;
      const resumo = resumos.find((r) => r.canal === this.canal);
      if (!resumo) throw new Error(`O servidor não listou o canal ${NOME_CANAL[this.canal]}.`);
      this._aoSalvar(resumo);
    });
  }

  async carregarTiposLogisticos(): Promise<void> {
    try {
      const tipos = await this.servicos.mercadoLivre.tiposLogisticos();
      if (!this._ativo) return;
      this.mudar({ tiposLogisticos: tipos, avisoTiposLogisticos: tipos.length === 0 ? E.semTipos : null });
    } catch (erro) {
      if (this._ativo) this.mudar({ avisoTiposLogisticos: `${E.falhaTipos}${textoFalha(erro)}` });
    }
  }

  async carregarCanaisShopee(): Promise<void> {
    try {
      const canais = await this.servicos.shopee.canaisDeEntrega();
      if (!this._ativo) return;
      this.mudar({ canaisShopee: canais, avisoCanaisShopee: canais.length === 0 ? E.shopeeSemCanais : null });
    } catch (erro) {
      if (this._ativo) this.mudar({ avisoCanaisShopee: `${E.shopeeFalhaCanais}${textoFalha(erro)}` });
    }
  }

  /**
   * Runs a flow with its flag on (a second start while it runs does nothing, unless the flow
   * is not `exclusivo`); a failure is told in a snack bar. Once the card is gone nothing changes and nothing is shown.
   */
  async comOcupacao(flag: FlagOcupacao, tarefa: () => Promise<void>, exclusivo = true): Promise<void> {
    if (exclusivo && this._estado[flag]) return;
    this.mudar({ [flag]: true } as Partial<EstadoCartaoCanal>);
    try {
      await tarefa();
    } catch (erro) {
      this.avisar(textoFalha(erro));
    } finally {
      if (this._ativo) this.mudar({ [flag]: false } as Partial<EstadoCartaoCanal>);
    }
  }

  /** A flow without a flag: its failure is told in a snack bar. */
  async semOcupacao(tarefa: () => Promise<void>): Promise<void> {
    try {
      await tarefa();
    } catch (erro) {
      this.avisar(textoFalha(erro));
    }
  }

  /** Sets or clears a flow's flag by hand, for flows that hold it across steps. */
  ocupar(flag: FlagOcupacao, ligado: boolean): void {
    if (this._ativo) this.mudar({ [flag]: ligado } as Partial<EstadoCartaoCanal>);
  }

  avisar(texto: string): void {
    if (this._ativo) this.servicos.avisos.mostrar(texto);
  }

  private mudar(parte: Partial<EstadoCartaoCanal>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
