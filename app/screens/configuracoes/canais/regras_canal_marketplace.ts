// What a marketplace channel card shows and sends, as plain functions of its fields and of the
// channel's summary: the save's fourteen arguments, the connection block's status line and
// buttons, the shipping choices and the lines of the tools' viewers.
import { formatarCentavosSemMilhar } from '../../../../core/dinheiro';
import { formatarDataHora } from '../../../../core/formatadores_data';
import type { AnuncioMercadoLivreResumo } from '../../../../server_client/protocol/marketplace/anuncio_mercado_livre_resumo';
import type { BaseCalculoMarkup } from '../../../../server_client/protocol/marketplace/base_calculo_markup';
import type { CanalMarketplace } from '../../../../server_client/protocol/marketplace/canal_marketplace';
import type { ConfiguracaoCanalMarketplaceResumo } from '../../../../server_client/protocol/marketplace/configuracao_canal_marketplace_resumo';
import type { MarketplaceLog } from '../../../../server_client/protocol/marketplace/marketplace_log';
import type { OfertaKabumResumo } from '../../../../server_client/protocol/marketplace/oferta_kabum_resumo';
import type { TipoLogisticoMercadoLivre } from '../../../../server_client/protocol/marketplace/tipo_logistico_mercado_livre';
import type { TipoLojaIfood } from '../../../../server_client/protocol/marketplace/tipo_loja_ifood';
import {
  TEXTOS_BOTOES_CONEXAO as B,
  type CanalConectavel,
  TEXTOS_ENVIO as E,
  TEXTOS_FERRAMENTAS as F,
  TEXTOS_CONEXAO,
} from './textos_configuracao_marketplace';

/** Credentials are a client id and a secret everywhere but KaBuM, which has one API key. */
export const usaClientIdSecret = (canal: CanalMarketplace): canal is CanalConectavel => canal !== 'kabum';

/** The Shopee delivery channel ids of a stored choice: every piece that is a whole number. */
export function canaisShopeeDe(tipoLogistico: string | null): ReadonlySet<number> {
  const ids = new Set<number>();
  for (const peca of (tipoLogistico ?? '').split(',')) {
    const texto = peca.trim();
    if (/^[+-]?\d+$/.test(texto)) ids.add(Number(texto));
  }
  return ids;
}

/** What the card sends from its own fields. */
export interface CamposCartao {
  readonly ativo: boolean;
  readonly baseCalculoMarkup: BaseCalculoMarkup;
  readonly clientId: string;
  readonly clientSecret: string;
  readonly apiKey: string;
  readonly ambiente: string;
  readonly urlApi: string;
  readonly ambienteAmazon: string;
  readonly ambienteShopee: string;
  readonly publicarAuto: boolean;
  readonly confirmarAuto: boolean;
  readonly tipoLojaIfood: TipoLojaIfood;
  readonly tipoLogistico: string;
  readonly freteGratisModo: string;
  readonly automaticoShopee: boolean;
  readonly canaisShopeeEscolhidos: ReadonlySet<number>;
}

/** The save's arguments, in the endpoint's order; a null keeps what the server holds. */
export interface ArgumentosSalvarCanal {
  readonly canal: CanalMarketplace;
  readonly ativo: boolean;
  readonly baseCalculoMarkup: BaseCalculoMarkup;
  readonly markupPercentual: number;
  readonly clientId: string | null;
  readonly clientSecret: string | null;
  readonly apiKey: string | null;
  readonly urlApi: string | null;
  readonly ambiente: string | null;
  readonly publicarAnunciosAutomaticamente: boolean | null;
  readonly confirmarPedidosAutomaticamente: boolean | null;
  readonly tipoLojaIfood: TipoLojaIfood | null;
  readonly tipoLogistico: string | null;
  readonly freteGratisModo: string | null;
}

const aparadoOuNada = (texto: string) => (texto.trim() === '' ? null : texto.trim());
const comoDigitadoOuNada = (texto: string) => (texto === '' ? null : texto);

export function argumentosSalvar(
  canal: CanalMarketplace,
  c: CamposCartao,
  markupPercentual: number,
): ArgumentosSalvarCanal {
  const comSegredo = usaClientIdSecret(canal);
  const ambientes: Readonly<Record<CanalMarketplace, string | null>> = {
    shopee: c.ambienteShopee,
    amazon: c.ambienteAmazon,
    mercadoLivre: null,
    kabum: aparadoOuNada(c.ambiente),
    ifood: aparadoOuNada(c.ambiente),
  };
  const tipoLogistico: Readonly<Record<CanalMarketplace, string | null>> = {
    mercadoLivre: c.tipoLogistico,
    shopee: c.automaticoShopee ? '' : [...c.canaisShopeeEscolhidos].sort((a, b) => a - b).join(','),
    kabum: null,
    amazon: null,
    ifood: null,
  };
  return {
    canal,
    ativo: c.ativo,
    baseCalculoMarkup: c.baseCalculoMarkup,
    markupPercentual,
    // A field of blanks keeps the stored client id, as an empty one does.
    clientId: comSegredo ? aparadoOuNada(c.clientId) : null,
    // Secrets go exactly as typed: a blank inside or around one is part of it.
    clientSecret: comSegredo ? comoDigitadoOuNada(c.clientSecret) : null,
    apiKey: canal === 'kabum' ? comoDigitadoOuNada(c.apiKey) : null,
    urlApi: canal === 'kabum' || canal === 'amazon' ? aparadoOuNada(c.urlApi) : null,
    ambiente: ambientes[canal],
    publicarAnunciosAutomaticamente: canal === 'shopee' ? c.publicarAuto : null,
    confirmarPedidosAutomaticamente: canal === 'ifood' ? c.confirmarAuto : null,
    tipoLojaIfood: canal === 'ifood' ? c.tipoLojaIfood : null,
    tipoLogistico: tipoLogistico[canal],
    freteGratisModo: canal === 'mercadoLivre' ? c.freteGratisModo : null,
  };
}

/** The connection block's bold status text. */
export function textoStatusConexao(
  canal: CanalConectavel,
  r: Pick<ConfiguracaoCanalMarketplaceResumo, 'contaConectada' | 'shopId' | 'sellerId'>,
): string {
  if (!r.contaConectada) return TEXTOS_CONEXAO[canal].naoConectada;
  const vendedor = r.sellerId ?? '—';
  switch (canal) {
    case 'mercadoLivre':
      // The seller is the shop id the server links; an account linked without one shows the dash.
      return `Conta conectada (vendedor ${r.shopId ?? r.sellerId ?? '—'})`;
    case 'shopee':
      return `Conta conectada (loja ${r.shopId ?? '—'})`;
    case 'amazon':
      return `Conta conectada (vendedor ${vendedor})`;
    case 'ifood':
      return `Loja conectada (${vendedor})`;
  }
}

export type AcaoConexao =
  | 'conectar'
  | 'vincularIfood'
  | 'conectarComToken'
  | 'atualizarStatus'
  | 'testarConexao'
  | 'verAnuncios'
  | 'explorarMercadoLivre'
  | 'enviarCatalogoIfood'
  | 'desconectar'
  | 'verRegistros';

export interface BotaoConexao {
  readonly acao: AcaoConexao;
  readonly rotulo: string;
  readonly habilitado: boolean;
  /** The filled main button, or the text button of the log. */
  readonly forma: 'cheio' | 'contorno' | 'texto';
}

export interface OcupacaoCartao {
  readonly conectando: boolean;
  readonly testando: boolean;
  readonly listando: boolean;
  readonly enviandoCatalogoIfood: boolean;
}

/** The connection block's buttons, in order, as the channel and its summary allow them. */
export function botoesConexao(
  canal: CanalConectavel,
  r: Pick<ConfiguracaoCanalMarketplaceResumo, 'contaConectada' | 'credenciaisConfiguradas' | 'tipoLojaIfood'>,
  o: OcupacaoCartao,
): BotaoConexao[] {
  const conectada = r.contaConectada;
  const configurada = r.credenciaisConfiguradas;
  const botoes: BotaoConexao[] = [];
  const por = (
    acao: AcaoConexao,
    rotulo: string,
    habilitado: boolean,
    forma: BotaoConexao['forma'] = 'contorno',
  ) => botoes.push({ acao, rotulo, habilitado, forma });
  if (canal === 'ifood') {
    por('vincularIfood', conectada ? B.vincularDeNovo : B.vincular, configurada && !o.conectando, 'cheio');
  } else {
    por('conectar', conectada ? B.reconectar : B.conectar, configurada && !o.conectando, 'cheio');
  }
  if (canal === 'amazon') por('conectarComToken', B.conectarComToken, configurada);
  por('atualizarStatus', B.atualizarStatus, true);
  if (conectada && canal !== 'shopee') por('testarConexao', B.testarConexao, !o.testando);
  if (conectada && canal === 'mercadoLivre') {
    por('verAnuncios', B.verAnuncios, !o.listando);
    por('explorarMercadoLivre', B.explorarMercadoLivre, !o.testando);
  }
  if (conectada && canal === 'ifood' && r.tipoLojaIfood === 'mercado') {
    por(
      'enviarCatalogoIfood',
      o.enviandoCatalogoIfood ? B.enviando : B.enviarCatalogoIfood,
      !o.enviandoCatalogoIfood,
    );
  }
  if (conectada) por('desconectar', B.desconectar, true);
  por('verRegistros', B.verRegistros, true, 'texto');
  return botoes;
}

/** The minutes the iFood code is said to last: the ceiling of its seconds over 60. */
export const minutosDoCodigo = (expiraEmSegundos: number): number => Math.ceil(expiraEmSegundos / 60);

// ---- shipping options

export interface ItemEscolha {
  readonly valor: string;
  readonly rotulo: string;
}

/** The logistics type drop-down: automatic, the account's types, and a stored type it no longer offers. */
export function itensTipoLogistico(
  tipos: readonly TipoLogisticoMercadoLivre[],
  atual: string,
): ItemEscolha[] {
  const itens: ItemEscolha[] = [{ valor: '', rotulo: E.automaticoConta }];
  for (const t of tipos)
    itens.push({ valor: t.id, rotulo: t.padraoDaConta ? `${t.nome}${E.padraoDaConta}` : t.nome });
  if (atual !== '' && !tipos.some((t) => t.id === atual)) {
    itens.push({ valor: atual, rotulo: `${atual}${E.naoDisponivel}` });
  }
  return itens;
}

/** The small text under the logistics type drop-down. */
export function textoSobTipoLogistico(tipos: readonly TipoLogisticoMercadoLivre[], atual: string): string {
  if (atual !== '') return tipos.find((t) => t.id === atual)?.descricao ?? E.tipoIndisponivel;
  const padrao = tipos.find((t) => t.padraoDaConta);
  return `${E.usaPadrao}${padrao ? ` (hoje: ${padrao.nome})` : ''}.`;
}

export const explicacaoFreteGratis = (modo: string): string =>
  E.modosFrete.find((m) => m.valor === modo)?.explicacao ?? '';

// ---- the tools' viewers

export interface LinhaVisor {
  readonly titulo: string;
  readonly subtitulo: string;
  readonly detalhe?: string;
  /** A leading mark: true a check, false an error mark. */
  readonly ok?: boolean;
}

export function linhaAnuncio(a: AnuncioMercadoLivreResumo): LinhaVisor {
  let subtitulo = `${formatarCentavosSemMilhar(a.precoCentavos)} • estoque ${a.quantidade} • ${a.status}`;
  if (a.sku !== null) subtitulo += ` • SKU ${a.sku}`;
  if (a.temVariacoes) subtitulo += ' • tem variações (ainda não suportado)';
  return { titulo: `${a.id} — ${a.titulo}`, subtitulo };
}

export function linhaOferta(o: OfertaKabumResumo): LinhaVisor {
  const preco = o.precoCentavos === null ? '-' : formatarCentavosSemMilhar(o.precoCentavos);
  let detalhe = `${preco} · estoque ${o.quantidade ?? '-'}`;
  if (o.ean !== null) detalhe += ` · EAN ${o.ean}`;
  return {
    titulo: `SKU ${o.sku}${o.ativa ? '' : F.inativa}`,
    subtitulo: o.titulo ?? F.semTitulo,
    detalhe,
  };
}

export function linhaLog(l: MarketplaceLog): LinhaVisor {
  const quando = formatarDataHora(l.criadoEm);
  return {
    titulo: l.referencia === null ? l.tipo : `${l.tipo} - ${l.referencia}`,
    subtitulo: l.mensagem === null ? quando : `${quando}\n${l.mensagem}`,
    ok: l.ok,
  };
}
