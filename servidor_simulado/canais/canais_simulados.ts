// The marketplace channels of each company as the stand-in server keeps them: the settings row
// of each channel (credentials kept, never answered), the account's connection state
// (not connected, authorisation pending, connected, expired), iFood's pending device-code link
// and the integration log. No marketplace is ever called: the authorisation pages and callbacks
// are the stand-in's own (`rotas_autorizacao_canais.ts`).
import { randomBytes } from 'node:crypto';
import type { BaseCalculoMarkup } from '../../server_client/protocol/marketplace/base_calculo_markup';
import { CanalMarketplace } from '../../server_client/protocol/marketplace/canal_marketplace';
import { ConfiguracaoCanalMarketplaceResumo } from '../../server_client/protocol/marketplace/configuracao_canal_marketplace_resumo';
import { MarketplaceLog } from '../../server_client/protocol/marketplace/marketplace_log';
import type { TipoLojaIfood } from '../../server_client/protocol/marketplace/tipo_loja_ifood';
import type { Uuid } from '../../server_client/runtime/valores';
import type { EstadoSimulador } from '../nucleo/estado';

export type EstadoConexao = 'desconectada' | 'conectada' | 'expirada';

/** The browser authorisations, by the path their callback carries. */
export const CAMINHO_AUTORIZACAO = {
  mercadoLivre: 'mercadolivre',
  shopee: 'shopee',
  amazon: 'amazon',
} as const;
export type CanalAutorizavel = keyof typeof CAMINHO_AUTORIZACAO;

export interface CanalSimulado {
  readonly canal: CanalMarketplace;
  ativo: boolean;
  baseCalculoMarkup: BaseCalculoMarkup;
  markupPercentual: number;
  clientId: string | null;
  clientSecret: string | null;
  apiKey: string | null;
  refreshToken: string | null;
  ambiente: string | null;
  urlApi: string | null;
  publicarAnunciosAutomaticamente: boolean;
  confirmarPedidosAutomaticamente: boolean;
  tipoLojaIfood: TipoLojaIfood;
  tipoLogistico: string | null;
  freteGratisModo: string;
  atualizadoEm: Date | null;
  conexao: EstadoConexao;
  shopId: number | null;
  sellerId: string | null;
  tokenExpiraEm: Date | null;
}

/** An authorisation page handed out and not yet answered: its state and the code it gives back. */
export interface AutorizacaoPendente {
  readonly empresaId: Uuid;
  readonly canal: CanalAutorizavel;
  readonly state: string;
  readonly codigo: string;
}

export interface VinculoIfoodPendente {
  readonly userCode: string;
  readonly codigoAutorizacao: string;
  readonly expiraEm: number;
}

/** An access token's life once an account is connected. */
export const VALIDADE_TOKEN_CANAL_MS = 6 * 60 * 60_000;
/** How long iFood's device code is valid. */
export const VALIDADE_CODIGO_IFOOD_S = 600;

export class CanaisEmpresa {
  readonly canais: ReadonlyMap<CanalMarketplace, CanalSimulado>;
  /** Newest first. */
  logs: MarketplaceLog[] = [];
  vinculoIfood: VinculoIfoodPendente | null = null;
  private _proximoLog = 1;

  constructor(readonly empresaId: Uuid) {
    this.canais = new Map(CanalMarketplace.valores.map((canal) => [canal, canalVazio(canal)]));
  }

  canal(canal: CanalMarketplace): CanalSimulado {
    return this.canais.get(canal)!;
  }

  registrar(
    canal: CanalMarketplace,
    tipo: string,
    ok: boolean,
    mensagem: string | null,
    referencia: string | null = null,
  ) {
    this.logs.unshift(
      new MarketplaceLog({
        id: this._proximoLog++,
        empresaId: this.empresaId,
        canal,
        tipo,
        referencia,
        ok,
        mensagem,
        criadoEm: new Date(),
      }),
    );
  }

  /** Connects the account: a token that lives a while, and the ids the marketplace gives. */
  conectar(
    canal: CanalMarketplace,
    ids: { shopId?: number | null; sellerId?: string | null },
    agora = Date.now(),
  ) {
    const c = this.canal(canal);
    c.conexao = 'conectada';
    c.shopId = ids.shopId ?? null;
    c.sellerId = ids.sellerId ?? null;
    c.tokenExpiraEm = new Date(agora + VALIDADE_TOKEN_CANAL_MS);
    this.registrar(
      canal,
      'conexao',
      true,
      'Conta conectada.',
      c.sellerId ?? (c.shopId === null ? null : String(c.shopId)),
    );
  }

  desconectar(canal: CanalMarketplace) {
    const c = this.canal(canal);
    c.conexao = 'desconectada';
    c.shopId = null;
    c.sellerId = null;
    c.tokenExpiraEm = null;
    c.refreshToken = null;
    this.registrar(canal, 'desconexao', true, 'Conta desvinculada.');
  }

  /** The token ran out without a renewal: the account must be connected again. */
  expirar(canal: CanalMarketplace, agora = Date.now()) {
    const c = this.canal(canal);
    if (c.conexao !== 'conectada') return;
    c.conexao = 'expirada';
    c.tokenExpiraEm = new Date(agora - 1000);
    this.registrar(canal, 'token', false, 'A autorização expirou.');
  }
}

function canalVazio(canal: CanalMarketplace): CanalSimulado {
  return {
    canal,
    ativo: false,
    baseCalculoMarkup: 'custo',
    markupPercentual: 0,
    clientId: null,
    clientSecret: null,
    apiKey: null,
    refreshToken: null,
    ambiente: null,
    urlApi: null,
    publicarAnunciosAutomaticamente: false,
    confirmarPedidosAutomaticamente: true,
    tipoLojaIfood: 'mercado',
    tipoLogistico: null,
    freteGratisModo: 'automatico',
    atualizadoEm: null,
    conexao: 'desconectada',
    shopId: null,
    sellerId: null,
    tokenExpiraEm: null,
  };
}

/** What the server holds for KaBuM is one key; for the others a client id and its secret. */
export function credenciaisConfiguradas(c: CanalSimulado): boolean {
  return c.canal === 'kabum' ? c.apiKey !== null : c.clientId !== null && c.clientSecret !== null;
}

/** The summary the app reads: whether credentials are set, never the credentials. */
export function resumoDoCanal(c: CanalSimulado): ConfiguracaoCanalMarketplaceResumo {
  return new ConfiguracaoCanalMarketplaceResumo({
    canal: c.canal,
    ativo: c.ativo,
    baseCalculoMarkup: c.baseCalculoMarkup,
    markupPercentual: c.markupPercentual,
    credenciaisConfiguradas: credenciaisConfiguradas(c),
    ambiente: c.ambiente,
    urlApi: c.urlApi,
    contaConectada: c.conexao === 'conectada',
    shopId: c.shopId,
    sellerId: c.sellerId,
    confirmarPedidosAutomaticamente: c.confirmarPedidosAutomaticamente,
    tipoLojaIfood: c.tipoLojaIfood,
    tokenExpiraEm: c.tokenExpiraEm,
    publicarAnunciosAutomaticamente: c.publicarAnunciosAutomaticamente,
    tipoLogistico: c.tipoLogistico,
    freteGratisModo: c.freteGratisModo,
    atualizadoEm: c.atualizadoEm,
  });
}

/** A random token for an authorisation's state and codes. */
export const tokenAleatorio = (bytes = 16) => randomBytes(bytes).toString('hex');

/** The memory of the channels per server state: pending authorisations are looked up by state. */
interface CanaisDoEstado {
  readonly porEmpresa: Map<Uuid, CanaisEmpresa>;
  readonly autorizacoes: Map<string, AutorizacaoPendente>;
}

const porEstado = new WeakMap<EstadoSimulador, CanaisDoEstado>();

function canaisDoEstado(estado: EstadoSimulador): CanaisDoEstado {
  let c = porEstado.get(estado);
  if (!c) {
    c = { porEmpresa: new Map(), autorizacoes: new Map() };
    porEstado.set(estado, c);
  }
  return c;
}

/** The company's channels, made with nothing set at the first call (and again after a reset). */
export function canaisDaEmpresa(estado: EstadoSimulador, empresaId: Uuid): CanaisEmpresa {
  const { porEmpresa } = canaisDoEstado(estado);
  let canais = porEmpresa.get(empresaId);
  if (!canais) {
    canais = new CanaisEmpresa(empresaId);
    porEmpresa.set(empresaId, canais);
  }
  return canais;
}

/** A new authorisation of the channel; an earlier one of the same company and channel stops working. */
export function novaAutorizacao(
  estado: EstadoSimulador,
  empresaId: Uuid,
  canal: CanalAutorizavel,
): AutorizacaoPendente {
  const { autorizacoes } = canaisDoEstado(estado);
  for (const [state, a] of autorizacoes) {
    if (a.empresaId === empresaId && a.canal === canal) autorizacoes.delete(state);
  }
  const pendente = { empresaId, canal, state: tokenAleatorio(), codigo: tokenAleatorio(8) };
  autorizacoes.set(pendente.state, pendente);
  return pendente;
}

export function autorizacaoPendente(estado: EstadoSimulador, state: string): AutorizacaoPendente | undefined {
  return canaisDoEstado(estado).autorizacoes.get(state);
}

/** The callback's answer: connects the account when state and code match, once. */
export function concluirAutorizacao(
  estado: EstadoSimulador,
  state: string,
  codigo: string,
): AutorizacaoPendente | null {
  const { autorizacoes } = canaisDoEstado(estado);
  const pendente = autorizacoes.get(state);
  if (!pendente || pendente.codigo !== codigo) return null;
  autorizacoes.delete(state);
  const ids = {
    mercadoLivre: { shopId: 123456789 },
    shopee: { shopId: 550011 },
    amazon: { sellerId: 'A1SIMULADO' },
  }[pendente.canal];
  canaisDaEmpresa(estado, pendente.empresaId).conectar(pendente.canal, ids);
  return pendente;
}
